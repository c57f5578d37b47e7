import { describe, expect, it, vi } from 'vitest';
import { GameServer } from '../../server/GameServer';
import { MemoryStorage } from '../engine/TextStorage';
import type { StartReply } from '../modules/modules';
import { bootGame, ioPump, startGame, useStandinServer } from './standinTestKit';

/** Steps the engine clock, 100 ms a frame, while real I/O runs, until `done` holds. */
const pump = ioPump(100, 2000);
const boot = (game: Awaited<ReturnType<typeof startGame>>) => bootGame(game, pump);

describe('start-up against the stand-in game server', () => {
    const server = useStandinServer(() => new GameServer());
    const account = () => Object.values(server.gs.store.data.accounts)[0];

    // A loaded machine answers late: the stepped clock waits for an answer on its way, however
    // many of its frames that would have taken.
    it.each([['at once', 0], ['slowly', 1500]])('with the server up, answering %s: goes on after the sign-in answer, and the first record reaches the server', async (_how, delayMs) => {
        server.gs.setFaults({ delayMs });
        const game = await startGame(new MemoryStorage(), server.apiBase);
        expect(await boot(game)).not.toBeNull();
        expect(game.run.finished).toBe(1);
        await pump(game.run, () => !!account()?.data, 'the first record upload');
        expect(JSON.parse(account()!.data!)).toMatchObject({ matchCount: 0, trickStates: game.run.Module.trickStates });
    });

    it('with the server down: goes on once the requests have failed, without uploading anything', async () => {
        await server.gs.close();
        const game = await startGame(new MemoryStorage(), server.apiBase);
        expect(await boot(game)).toBeNull();
        expect(game.run.finished).toBe(1);
        expect(vi.mocked(console.warn).mock.calls.some((c) => String(c[0]).startsWith('Sys:'))).toBe(false);
    });

    it('with the server hanging: goes on by the game server\'s time-out, whichever gives up first', async () => {
        const game = await startGame(new MemoryStorage(), server.apiBase);
        server.gs.setFaults({ hang: true });
        let reply: StartReply | null | undefined;
        game.api.login((r: StartReply) => (reply = r), () => (reply = null));
        await pump(game.run, () => reply !== undefined, 'the login');
        game.run.Module.onInit(null);
        const started = game.run.engine.clock.now();
        game.run.start();
        await pump(game.run, () => game.run.finished > 0, 'the end of the systems\' start-up');
        // The sign-in request's own time-out or the systems' guard, both of one game-server time-out.
        expect(game.run.engine.clock.now() - started).toBeLessThanOrEqual(game.run.Sys.startTimeoutMs + 100);
        expect(server.gs.store.data.accounts).toEqual({});
    });
});
