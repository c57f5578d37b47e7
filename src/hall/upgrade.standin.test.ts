/*
 * Boots the game twice over one storage to show that a coin upgrade survives a failed send to the
 * server. The first run upgrades while sends fail; the second must start from the upgraded state
 * and bring the server's balance down to match.
 */
import { describe, expect, it } from 'vitest';
import { GameServer } from '../../server/GameServer';
import { MemoryStorage } from '../engine/TextStorage';
import { boot as bootAt, ioPump, useStandinServer } from '../systems/standinTestKit';

/** Steps the engine clock, 100 ms a frame, while real I/O runs, until `done` holds. */
const pump = ioPump(100, 2000);

describe('a coin upgrade against the stand-in game server', () => {
    const server = useStandinServer(() => new GameServer());
    const { serverCoins, failedCoinSend: failedSend } = server;
    const boot = (storage: MemoryStorage) => bootAt(storage, server.apiBase, pump);

    it('whose coin send fails: the next start has the coins taken and the level raised, neither a free upgrade nor a lost one', async () => {
        const storage = new MemoryStorage();
        const run = await boot(storage);
        const id = run.Module.selectModel;
        run.Module.coin = 1000;
        // The server must hold 1000 before faults begin, so that finding 1000 later shows the
        // upgrade's send did not arrive.
        await pump(run, () => serverCoins() === 1000, 'the first coin send');
        const { configReaderInst } = await import('../framework/config/configReader');
        const { ModelUpgradeReader } = await import('../config/modelUpgradeReader');
        const price = configReaderInst.get(ModelUpgradeReader)!.getData(id)!.cost[0];
        server.gs.setFaults({ failCalls: [1, 2, 3, 4, 5, 6] });
        expect(run.Sys.player.upgradeModel(id, price)).toBe(true);
        // A price above the balance is refused and must leave no trace: the next start still
        // expects level 2 and one price taken.
        expect(run.Sys.player.upgradeModel(id, 999999)).toBe(false);
        await pump(run, failedSend, 'the failed coin send');
        expect(serverCoins()).toBe(1000);

        // Sends can succeed again, and the shared storage carries the first run's state over.
        server.gs.setFaults({});
        const next = await boot(storage);
        expect([next.Module.coin, next.Module.getDressDataByModelId(id, false)?.lv]).toEqual([1000 - price, 2]);
        await pump(next, () => serverCoins() === 1000 - price, 'the coin send at the next start');
    });
});
