import { vi } from 'vitest';
import type { EngineParts } from '../engine/Engine';
import { MemoryStorage } from '../engine/TextStorage';
import { runCallback, type SdkCallback } from '../sdk/callback';
import type { RecordClient } from './recordServer';
import type { RecordTables } from './recordTables';
import type { ServerRecord } from './serverRecord';

/** Small tables for tests: four balls, three courts, five shoes (0 and 3 free), three reputation levels. */
export const testTables: Partial<RecordTables> = {
    maxPower: (packs) => (packs.length === 5 && packs.includes(1) ? 6 : 5),
    rookieMatchCount: () => 4,
    ballCount: () => 4,
    groundCount: () => 3,
    initEggs: () => [2, 0, 1],
    initDailyCoinLvl: () => new Array(10).fill(0),
    shoeUnlockMethods: () => [0, 1, 2, 0, 2],
    defaultShoeId: () => 3,
    defaultAvatarId: (modelId) => 100 + modelId,
    expLevelCount: () => 3,
};

export interface StartOptions {
    storage?: MemoryStorage;
    /** Wall-clock time of the start, ms since 1970 (tests run in UTC). */
    epochMs?: number;
    tables?: Partial<RecordTables>;
    /** Loads the shipped data tables and lets the record read them through the readers. */
    gameTables?: boolean;
}

/**
 * A fresh run: new engine, new player record and new singletons around it (the modules are loaded
 * anew), over the given storage, so a second call with the same storage is the next start.
 */
export async function startRun(options: StartOptions = {}) {
    vi.resetModules();
    const engineOptions = { storage: options.storage ?? new MemoryStorage(), epochMs: options.epochMs ?? Date.UTC(2026, 4, 10, 12) };
    if (options.gameTables) (await import('../config/tableTestKit')).loadGameTables(engineOptions);
    else (await import('../engine/init')).initEngine(engineOptions);
    const engine: EngineParts = (await import('../engine/Engine')).engine;
    const tables = await import('./recordTables');
    tables.setRecordTables(options.gameTables ? null : options.tables ?? testTables);
    const { Module } = await import('./modules');
    const { EventManagerInst } = await import('../framework/utils/eventManager');
    const { platformInst } = await import('../framework/platform/platform');
    const { recordServer } = await import('./recordServer');
    const { constance } = await import('../utils/constance');
    return { Module, engine, bus: EventManagerInst, platform: platformInst, recordServer, constance };
}

export type Run = Awaited<ReturnType<typeof startRun>>;

/** Every event the bus carries under the given names, as [name, payload]. */
export function recordEvents(run: Run, names: readonly string[]): Array<[string, unknown]> {
    const seen: Array<[string, unknown]> = [];
    for (const name of names) run.bus.addListener(name, seen, (payload: unknown) => seen.push([name, payload]));
    return seen;
}

type Answer = 'ok' | 'fail' | 'refuse' | 'hold';

/** A game-server client that keeps what it was sent and answers as told; held answers are released by hand. */
export class FakeClient implements RecordClient {
    readonly records: ServerRecord[] = [];
    readonly coins: number[] = [];
    logins = 0;
    answer: Answer = 'ok';
    loginAnswer: { First?: boolean; Data?: string } | null = null;
    private readonly _held: Array<{ ok: SdkCallback; fail: SdkCallback }> = [];

    setData(record: unknown, ok?: SdkCallback, fail?: SdkCallback): void {
        this.records.push(JSON.parse(JSON.stringify(record)) as ServerRecord);
        this._reply(ok, fail);
    }

    setCurrency(amount: number, _type: number, ok?: SdkCallback, fail?: SdkCallback): void {
        this.coins.push(amount);
        this._reply(ok, fail);
    }

    login(ok?: SdkCallback, fail?: SdkCallback): void {
        this.logins++;
        if (this.loginAnswer) runCallback(ok, { Status: 0, ...this.loginAnswer });
        else runCallback(fail);
    }

    get held(): number {
        return this._held.length;
    }

    /** Answers the oldest held request. */
    release(answer: 'ok' | 'fail'): void {
        const h = this._held.shift();
        if (!h) throw new Error('FakeClient: nothing is held');
        if (answer === 'ok') runCallback(h.ok, { Status: 0 });
        else runCallback(h.fail);
    }

    private _reply(ok: SdkCallback, fail: SdkCallback): void {
        if (this.answer === 'ok') runCallback(ok, { Status: 0 });
        else if (this.answer === 'fail') runCallback(fail);
        else if (this.answer === 'refuse') runCallback(fail, { Status: 2, Message: 'refused' });
        else this._held.push({ ok, fail });
    }
}

/** Points the run's record at a client double. */
export function useClient(run: Run, client: RecordClient | null): void {
    run.recordServer.client = () => client;
}
