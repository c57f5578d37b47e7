import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameServer } from '../../server/GameServer';
import { MemoryStorage } from '../engine/TextStorage';
import type { StartReply } from '../modules/modules';
import { pumpWithIo, useWebClient } from '../modules/recordTestKit';
import { startSystems, type SystemsRun } from '../systems/systemTestKit';

/** Steps the engine clock, 100 ms a frame, while real I/O runs, until `done` holds. */
const pump = (run: SystemsRun, done: () => boolean, what: string) => pumpWithIo(run, done, what, 100, 2000);

/** One start of the game: the login at the stand-in server, then the record and the systems. */
async function boot(storage: MemoryStorage, apiBase: string): Promise<SystemsRun> {
    const run = await startSystems({ storage, noStart: true, reply: null, api: null });
    const api = await useWebClient(run, apiBase);
    run.systemPlatform.api = () => api;
    let reply: StartReply | null | undefined;
    api.login((r: StartReply) => (reply = r), () => (reply = null));
    await pump(run, () => reply !== undefined, 'the login');
    run.Module.onInit(reply ?? null);
    run.start();
    await pump(run, () => run.finished > 0, 'the end of the systems\' start-up');
    return run;
}

describe('a coin upgrade against the stand-in game server', () => {
    let gs: GameServer;
    let apiBase: string;

    beforeEach(async () => {
        gs = new GameServer();
        apiBase = (await gs.listen()) + '/api/tiravo_sarvo';
        vi.spyOn(console, 'log').mockImplementation(() => {});
        vi.spyOn(console, 'warn').mockImplementation(() => {});
    });
    afterEach(async () => {
        vi.restoreAllMocks();
        await gs.close();
    });

    const serverCoins = () => Object.values(gs.store.data.accounts)[0]?.currency['1'];
    const failedSend = () => vi.mocked(console.warn).mock.calls.some((c) => String(c[0]).includes('/user/currency') && String(c[0]).includes('failed'));

    it('whose coin send fails: the next start has the coins taken and the level raised, neither a free upgrade nor a lost one', async () => {
        const storage = new MemoryStorage();
        const run = await boot(storage, apiBase);
        const id = run.Module.selectModel;
        run.Module.coin = 1000;
        await pump(run, () => serverCoins() === 1000, 'the first coin send');
        const { configReaderInst } = await import('../framework/config/configReader');
        const { ModelUpgradeReader } = await import('../config/modelUpgradeReader');
        const price = configReaderInst.get(ModelUpgradeReader)!.getData(id)!.cost[0];
        gs.setFaults({ failCalls: [1, 2, 3, 4, 5, 6] });
        expect(run.Sys.player.upgradeModel(id, price)).toBe(true);
        expect(run.Sys.player.upgradeModel(id, 999999)).toBe(false);
        await pump(run, failedSend, 'the failed coin send');
        expect(serverCoins()).toBe(1000);

        gs.setFaults({});
        const next = await boot(storage, apiBase);
        expect([next.Module.coin, next.Module.getDressDataByModelId(id, false)?.lv]).toEqual([1000 - price, 2]);
        await pump(next, () => serverCoins() === 1000 - price, 'the coin send at the next start');
    });
});
