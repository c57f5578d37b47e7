import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameServer } from '../../server/GameServer';
import { MemoryStorage } from '../engine/TextStorage';
import type { StartReply } from '../modules/modules';
import { pumpWithIo, useWebClient } from '../modules/recordTestKit';
import { startSystems, type SystemsRun } from './systemTestKit';

/** A start of the game whose SDK client speaks to the given API base, the systems not yet started. */
async function startGame(storage: MemoryStorage, apiBase: string) {
    const run = await startSystems({ storage, noStart: true, reply: null, api: null });
    const api = await useWebClient(run, apiBase);
    run.systemPlatform.api = () => api;
    return { run, api };
}

/** Steps the engine clock, 100 ms a frame, while real I/O runs, until `done` holds. */
const pump = (run: SystemsRun, done: () => boolean, what: string) => pumpWithIo(run, done, what, 100, 2000);

/** The start-up login, then the record and the systems as the loading scene starts them. */
async function boot(game: Awaited<ReturnType<typeof startGame>>): Promise<StartReply | null> {
    let reply: StartReply | null | undefined;
    game.api.login((r: StartReply) => (reply = r), () => (reply = null));
    await pump(game.run, () => reply !== undefined, 'the login');
    game.run.Module.onInit(reply ?? null);
    game.run.start();
    await pump(game.run, () => game.run.finished > 0, 'the end of the systems\' start-up');
    return reply ?? null;
}

describe('start-up against the stand-in game server', () => {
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

    const account = () => Object.values(gs.store.data.accounts)[0];

    it('with the server up: goes on after the sign-in answer, and the first record reaches the server', async () => {
        const game = await startGame(new MemoryStorage(), apiBase);
        expect(await boot(game)).not.toBeNull();
        expect(game.run.finished).toBe(1);
        await pump(game.run, () => !!account()?.data, 'the first record upload');
        expect(JSON.parse(account()!.data!)).toMatchObject({ matchCount: 0, trickStates: game.run.Module.trickStates });
    });

    it('with the server down: goes on once the requests have failed, without uploading anything', async () => {
        await gs.close();
        const game = await startGame(new MemoryStorage(), apiBase);
        expect(await boot(game)).toBeNull();
        expect(game.run.finished).toBe(1);
        expect(vi.mocked(console.warn).mock.calls.some((c) => String(c[0]).startsWith('Sys:'))).toBe(false);
    });

    it('with the server hanging: goes on by the game server\'s time-out, whichever gives up first', async () => {
        const game = await startGame(new MemoryStorage(), apiBase);
        gs.setFaults({ hang: true });
        let reply: StartReply | null | undefined;
        game.api.login((r: StartReply) => (reply = r), () => (reply = null));
        await pump(game.run, () => reply !== undefined, 'the login');
        game.run.Module.onInit(null);
        const started = game.run.engine.clock.now();
        game.run.start();
        await pump(game.run, () => game.run.finished > 0, 'the end of the systems\' start-up');
        // The sign-in request's own time-out or the systems' guard, both of one game-server time-out.
        expect(game.run.engine.clock.now() - started).toBeLessThanOrEqual(game.run.Sys.startTimeoutMs + 100);
        expect(gs.store.data.accounts).toEqual({});
    });
});
