/*
 * Boots the game against a local game server and checks that coins and purchases survive a failed
 * coin send. Each case lets a first send land, makes the server fail calls, changes the coins in
 * the running game and waits for the failure. A second boot on the same `MemoryStorage` plays the
 * part of the next start: it must hold the new state from the record and bring the server up to
 * date. Passing that same storage object to both boots is what carries the state over.
 */
import { describe, expect, it, vi } from 'vitest';
import { GameServer } from '../../server/GameServer';
import type { Sprite } from '../engine/display/Sprite';
import { MemoryStorage } from '../engine/TextStorage';
import { boot as bootAt, ioPump, useStandinServer } from '../systems/standinTestKit';
import { enterHall, useGameConfig } from './hallTestKit';
import type LayerEquip from './layerEquip';

// The config module is handed over as a function, so it is not imported while this file loads.
useGameConfig(() => import('../GameConfig'));

/** Steps the engine clock, 16 ms a frame, while real I/O runs, until `done` holds (requests time out by frames, so short ones). */
const pump = ioPump(16, 6000);

describe('the coin pool against the stand-in game server', () => {
    const server = useStandinServer(() => new GameServer());
    const { serverCoins, failedCoinSend: failedSend } = server;
    // Two calls with one storage stand for two starts of the same player's game.
    const boot = (storage: MemoryStorage) => bootAt(storage, server.apiBase, pump);

    it('keeps the paid-out pool when its coin send fails: the next start has the coins and sends them', async () => {
        const storage = new MemoryStorage();
        const h = await enterHall((r) => { r.Module.onOfflineCoin = 2500; r.Module.coin = 100; }, () => {}, 1, { boot: () => boot(storage) });
        // Waiting for 100 on the server gives the later check a known old value; without it, a
        // first send still under way could meet the faults set below.
        await pump(h.run, () => serverCoins() === 100, 'the first coin send');
        h.run.engine.clock.step(16);
        const { default: Prize } = await import('./layerOnOfflinePrize');
        const view = h.scene.children.find((c) => (c as Sprite).getComponent?.(Prize)) as Sprite;
        h.step(700);
        // Set only now, so that entering the hall and the first send run against a working server.
        server.gs.setFaults({ failCalls: [1, 2, 3, 4, 5, 6] });
        view.getComponent(Prize)!.getCoinNormal();
        // the burst credits the pool as it is made; its coin send then fails
        await pump(h.run, () => h.run.Module.coin === 2600 && failedSend(), 'the credited pool and its failed coin send');
        // The pool of 2500 has moved into the 100 coins, giving 2600 locally, while the server
        // still has 100.
        expect(h.run.Module.onOfflineCoin).toBe(0);
        expect(serverCoins()).toBe(100);

        // Faults are lifted before the second boot, whose own send has to succeed.
        server.gs.setFaults({});
        const next = await boot(storage);
        expect([next.Module.coin, next.Module.onOfflineCoin]).toEqual([2600, 0]);
        await pump(next, () => serverCoins() === 2600, 'the coin send at the next start');
    });
});

describe('an equip-panel purchase against the stand-in game server', () => {
    const server = useStandinServer(() => new GameServer());
    const { serverCoins, failedCoinSend: failedSend } = server;
    const boot = (storage: MemoryStorage) => bootAt(storage, server.apiBase, pump);

    it.each([
        ['a coin shoe', 0, 7],
        ['a jersey', 1, 3],
    ] as const)('%s bought while the coin send fails: the next start has it owned and the coins lowered', async (_kind, tab, id) => {
        const storage = new MemoryStorage();
        const h = await enterHall((r) => { r.Module.coin = 3000; }, 'none', 1, { boot: () => boot(storage) });
        await pump(h.run, () => serverCoins() === 3000, 'the first coin send');
        h.run.engine.clock.step(16);
        const { utils } = await import('../utils/utils');
        // Keeps a successful purchase from opening the prize dialog over the panel.
        vi.spyOn(utils, 'showPrize').mockImplementation(() => {});
        h.hall.switchToEquip(tab);
        h.step(400);
        // The panel class is imported here as a type only, so the class itself comes from the
        // running engine's registry, which `getComponent` needs to find the script.
        const cls = h.run.engine.classes.get('hall/layerEquip') as unknown as typeof LayerEquip;
        const panel = (h.scene.children.find((c) => c.getComponent(cls)) as Sprite).getComponent(cls)!;
        const list = panel.view.list;
        const index = (list.array as Array<{ id: number }>).findIndex((r) => r.id === id);
        const row = list.array[index] as { unlockMethod: number; unlockValue?: number; coin?: number };
        // sold for coins
        row.unlockMethod = 1;
        // Read from the live row: shoes keep their price in `unlockValue`, jerseys in `coin`. The
        // final checks expect 3000 less this amount, so a changed table price does not break them.
        const price = (tab === 0 ? row.unlockValue : row.coin)!;
        server.gs.setFaults({ failCalls: [1, 2, 3, 4, 5, 6] });
        panel.onPressBtnCoin(String(id));
        await pump(h.run, failedSend, 'the failed coin send');
        expect(serverCoins()).toBe(3000);

        server.gs.setFaults({});
        const next = await boot(storage);
        // The two tabs record ownership in different places: shoes in `shoeData`, jerseys in the
        // list of owned avatar ids.
        const owned = tab === 0 ? next.Module.shoeData.isAchieve(id) : next.Module.ownAvatarIds.includes(id);
        expect([next.Module.coin, owned]).toEqual([3000 - price, true]);
        await pump(next, () => serverCoins() === 3000 - price, 'the coin send at the next start');
    });
});
