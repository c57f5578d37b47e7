import { afterEach, beforeEach, vi } from 'vitest';
import type { MemoryStorage } from '../engine/TextStorage';
import type { StartReply } from '../modules/modules';
import { pumpWithIo, requestsSettled, useWebClient, watchServer } from '../modules/recordTestKit';
import { startSystems, type SystemsRun } from './systemTestKit';

/** Steps a run's engine clock while real I/O runs, until `done` holds. */
export type IoPump = (run: SystemsRun, done: () => boolean, what: string) => Promise<void>;

/** A pump of `frameMs` a frame for at most `frames` frames (requests time out by frames). */
export const ioPump = (frameMs: number, frames: number): IoPump => (run, done, what) => pumpWithIo(run, done, what, frameMs, frames);

/** What the kit needs of the stand-in game server (kept outside src/, so the test makes it). */
export interface GameServerLike {
    listen(): Promise<string>;
    close(): Promise<void>;
    readonly store: { readonly data: { readonly accounts: Record<string, { currency: Record<string, number> }> } };
    readonly parkedCount: number;
}

export interface StandinServer<S extends GameServerLike> {
    readonly gs: S;
    readonly apiBase: string;
    /** The coin balance the server holds for the one account. */
    serverCoins(): number | undefined;
    /** The transport has reported a failed coin send. */
    failedCoinSend(): boolean;
}

/**
 * The stand-in game server for the tests of a describe block: a fresh one (`make`) listening
 * before each test and closed after it, the console's log and warn silenced (and recorded) meanwhile.
 */
export function useStandinServer<S extends GameServerLike>(make: () => S): StandinServer<S> {
    let gs: S;
    let apiBase = '';
    let unwatch = () => {};
    beforeEach(async () => {
        gs = make();
        unwatch = watchServer(gs);
        apiBase = (await gs.listen()) + '/api/tiravo_sarvo';
        vi.spyOn(console, 'log').mockImplementation(() => {});
        vi.spyOn(console, 'warn').mockImplementation(() => {});
    });
    afterEach(async () => {
        await gs.close();
        // the closed server fails what still hung on it; those failures log while the console is still quiet
        await requestsSettled();
        unwatch();
        vi.restoreAllMocks();
    });
    return {
        get gs() {
            return gs;
        },
        get apiBase() {
            return apiBase;
        },
        serverCoins: () => Object.values(gs.store.data.accounts)[0]?.currency['1'],
        failedCoinSend: () => vi.mocked(console.warn).mock.calls.some((c) => String(c[0]).includes('/user/currency') && String(c[0]).includes('failed')),
    };
}

/** A start of the game whose SDK client speaks to the given API base, the systems not yet started; `epochMs` is the client's clock. */
export async function startGame(storage: MemoryStorage, apiBase: string, epochMs?: number) {
    const run = await startSystems({ storage, noStart: true, reply: null, api: null, epochMs });
    const api = await useWebClient(run, apiBase);
    run.systemPlatform.api = () => api;
    return { run, api };
}

/** The start-up login, then the record and the systems as the loading scene starts them; the login's reply or null. */
export async function bootGame(game: Awaited<ReturnType<typeof startGame>>, pump: IoPump): Promise<StartReply | null> {
    let reply: StartReply | null | undefined;
    game.api.login((r: StartReply) => (reply = r), () => (reply = null));
    await pump(game.run, () => reply !== undefined, 'the login');
    game.run.Module.onInit(reply ?? null);
    game.run.start();
    await pump(game.run, () => game.run.finished > 0, 'the end of the systems\' start-up');
    return reply ?? null;
}

/** One whole start of the game against the server, over the given storage (the same storage again is the next start). */
export async function boot(storage: MemoryStorage, apiBase: string, pump: IoPump, epochMs?: number): Promise<SystemsRun> {
    const game = await startGame(storage, apiBase, epochMs);
    await bootGame(game, pump);
    return game.run;
}
