import type { EngineParts } from '../engine/Engine';
import { MemoryStorage } from '../engine/TextStorage';
import { runCallback, type SdkCallback } from '../sdk/callback';
import { appRequest } from '../sdk/http/appRequest';
import type { HttpTransport } from '../sdk/http/httpTypes';
import type { RecordClient } from './recordServer';
import type { ExpTaskRow, RecordTables } from './recordTables';
import type { ServerRecord } from './serverRecord';

function row(id: number, type: number, isDaily: boolean, targetCount: number[], exp: number[], title: string, desc: string): ExpTaskRow {
    return { id, type, isDaily, targetCount, exp, title, desc, btn: 0 };
}

/** The reputation tasks as the shipped table has them. */
export const testTaskRows: readonly ExpTaskRow[] = [
    row(0, 0, true, [1], [50], '天天来打球（每日）', '登录游戏'),
    row(1, 1, true, [1, 3, 5, 10], [30, 50, 70, 120], '街头之王（每日）', '今日完成排位赛%场'),
    row(2, 2, true, [15, 30, 50, 80], [30, 50, 100, 150], '我来Carry（每日）', '今日累计得分%分'),
    row(3, 4, false, [5, 10], [50, 100], '你被强化了', '将一名球员等级提升至%级'),
    row(4, 5, false, [5, 10, 20, 40, 70, 100, 150], [50, 100, 150, 150, 150, 300, 500], '常胜将军', '累计比赛胜利%场'),
    row(5, 6, false, [5, 10, 25, 50, 80, 120, 200], [30, 100, 150, 150, 150, 300, 500], '这就是扣篮', '累计完成%次扣篮'),
    row(6, 7, false, [5, 10, 25, 50, 80, 120, 200], [30, 100, 150, 150, 150, 300, 500], '神射手', '累计投进%个三分球'),
    row(7, 8, false, [1, 3, 5, 7, 9, 12], [100, 150, 150, 150, 150, 300], '挑战之路', '完成挑战模式第%章'),
    row(8, 9, false, [3, 6, 9, 15, 20], [100, 200, 200, 500, 500], '收藏家', '解锁%名球员'),
    row(9, 10, false, [1, 2, 3, 4, 5], [300, 300, 300, 300, 300], '最强阵容', '将%名球员升至满级'),
];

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
    expTaskRows: () => testTaskRows,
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
    // loaded here so the kit's other helpers run outside the test runner too
    const { vi } = await import('vitest');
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
    /** The sequence numbers of every record upload and coin send, in the order they were made. */
    readonly seqs: Array<number | undefined> = [];
    logins = 0;
    answer: Answer = 'ok';
    loginAnswer: { First?: boolean; Data?: string } | null = null;
    private readonly _held: Array<{ ok: SdkCallback; fail: SdkCallback }> = [];

    setData(record: unknown, ok?: SdkCallback, fail?: SdkCallback, seq?: number): void {
        this.records.push(JSON.parse(JSON.stringify(record)) as ServerRecord);
        this.seqs.push(seq);
        this._reply(ok, fail);
    }

    setCurrency(amount: number, _type: number, ok?: SdkCallback, fail?: SdkCallback, seq?: number): void {
        this.coins.push(amount);
        this.seqs.push(seq);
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

/** Points the run's record at the SDK's web client speaking to a real game server at `apiBase`. */
export async function useWebClient(run: Run, apiBase: string) {
    const { Http } = await import('../sdk/http/Http');
    const { EventDispatcher } = await import('../engine/EventDispatcher');
    const { WebAPI } = await import('../sdk/web/WebAPI');
    const http = new Http();
    http.request = trackedRequest;
    const events = new EventDispatcher();
    const api = new WebAPI(http, events, { kind: 1, nativeRuntime: false, mini: null, page: null });
    api.init(apiBase);
    run.recordServer.client = () => api;
    run.recordServer.loginEvents = () => events;
    return api;
}

/** The real requests of `trackedRequest` not yet answered or failed. */
const inFlight = new Set<Promise<void>>();

/** The real transport (`appRequest`), each request kept in `inFlight` until it is answered or has failed. */
export const trackedRequest: HttpTransport = (method, url, body, complete, fail, header) => {
    let end!: () => void;
    const settled = new Promise<void>((ok) => (end = ok));
    inFlight.add(settled);
    const done = () => (inFlight.delete(settled), end());
    return appRequest(method, url, body, (d) => {
        try { complete(d); } finally { done(); }
    }, (e) => {
        try { fail(e); } finally { done(); }
    }, header);
};

/**
 * Waits until every request sent through `trackedRequest` has been answered or has failed: one left
 * in flight when a test ends logs its failure after the test file has been torn down.
 */
export async function requestsSettled(): Promise<void> {
    while (inFlight.size > 0) await Promise.all([...inFlight]);
}

/** What `pumpWithIo` reads of a stand-in server: the requests it keeps unanswered on purpose. */
export interface ParkingServer {
    readonly parkedCount: number;
}

const watched = new Set<ParkingServer>();

/**
 * Tells `pumpWithIo` which requests a server keeps on purpose, until `unwatch`: the clock then
 * waits for every other request in flight to be answered or to fail before it steps again.
 */
export function watchServer(server: ParkingServer): () => void {
    watched.add(server);
    return () => watched.delete(server);
}

const parked = (): number => {
    let n = 0;
    for (const s of watched) n += s.parkedCount;
    return n;
};

/** How long a request on its way holds the clock at most, before the clock steps on regardless. */
const ON_ITS_WAY_MS = 30000;

/**
 * Waits while a request is on its way (neither settled nor parked by a watched server). The
 * clock steps 100 times faster than real time and the requests time out by it: on a loaded
 * machine a loopback answer can take longer than a whole time-out of stepped frames.
 */
async function requestsArrived(): Promise<void> {
    const since = performance.now();
    while (inFlight.size > parked() && performance.now() - since < ON_ITS_WAY_MS) {
        await Promise.race([...inFlight, new Promise((ok) => setTimeout(ok, 5))]);
    }
}

/**
 * Steps the engine clock (`frameMs` a frame, the clock's own by default) while real I/O runs,
 * until `done` holds; no frame runs while a request sent through `trackedRequest` is on its way.
 */
export async function pumpWithIo(run: Run, done: () => boolean, what: string, frameMs?: number, frames = 3000): Promise<void> {
    for (let i = 0; i < frames && !done(); i++) {
        await requestsArrived();
        if (done()) break;
        run.engine.clock.step(frameMs);
        await new Promise((ok) => setTimeout(ok, 1));
    }
    if (!done()) throw new Error(`${what} did not happen`);
}
