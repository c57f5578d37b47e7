import type { MemoryStorage } from '../engine/TextStorage';
import type { StartReply } from '../modules/modules';
import { startRun } from '../modules/recordTestKit';
import type { SdkCallback } from '../sdk/callback';
import type { FinishedMatch } from './matchResult';
import type { SystemsApi } from './systemPlatform';

type Answer = 'ok' | 'fail' | 'hold';

/** Runs a handler object or a function; the systems are loaded anew for each run, so their handlers are of another class copy. */
function callBack(cb: SdkCallback, data?: unknown): void {
    if (!cb) return;
    const h = cb as { runWith?: (d: unknown) => void; run?: () => void };
    if (typeof h.runWith === 'function' && typeof h.run === 'function') {
        if (data === undefined) h.run();
        else h.runWith(data);
        return;
    }
    (cb as (d?: unknown) => void)(data);
}

interface Call {
    name: string;
    args: unknown[];
    ok: SdkCallback;
    fail: SdkCallback;
}

/**
 * A game-server client that keeps every call and answers as told: the replies below by default,
 * a failure, or nothing until a test releases the call.
 */
export class FakeApi implements SystemsApi {
    readonly calls: Call[] = [];
    readonly held: Call[] = [];
    answer: Answer = 'ok';
    /** Per call name, an answer that overrides `answer`. */
    answers: Record<string, Answer> = {};
    scores: Record<number, number> = { 2: 0, 3: 0 };
    currency = 0;
    /** The days the server has taken, by key; `Today` answers for the day asked about. */
    signDays: string[] = [];
    invites: Array<{ OpenID: string; Avatar: string; Name: string }> = [];
    /** As the SDK client reports it; false after a start-up whose login got no answer. */
    reachable = true;
    /** The start-up deadline's remaining real time, when the test gives one. */
    startupRemainingMs?: () => number;

    named(name: string): Call[] {
        return this.calls.filter((c) => c.name === name);
    }

    /** Answers the oldest held call of that name (any name when none is given). */
    release(answer: 'ok' | 'fail', name?: string): void {
        const i = this.held.findIndex((c) => !name || c.name === name);
        if (i < 0) throw new Error(`FakeApi: no held call ${name ?? ''}`);
        const [call] = this.held.splice(i, 1);
        this._answer(call, answer);
    }

    getScore(type: number, ok?: SdkCallback, fail?: SdkCallback): void {
        this._call('getScore', [type], ok, fail);
    }

    setScore(score: number, type: number, currency: number, ok?: SdkCallback, fail?: SdkCallback): void {
        this._call('setScore', [score, type, currency], ok, fail);
    }

    setScoreForce(score: number, type: number, currency: number, ok?: SdkCallback, fail?: SdkCallback): void {
        this._call('setScoreForce', [score, type, currency], ok, fail);
    }

    getCurrency(ok?: SdkCallback, fail?: SdkCallback): void {
        this._call('getCurrency', [], ok, fail);
    }

    setCurrency(amount: number, type: number, ok?: SdkCallback, fail?: SdkCallback): void {
        this._call('setCurrency', [amount, type], ok, fail);
    }

    getSign(day: string, ok?: SdkCallback, fail?: SdkCallback): void {
        this._call('getSign', [day], ok, fail);
    }

    setSign(day: string, ok?: SdkCallback, fail?: SdkCallback): void {
        this._call('setSign', [day], ok, fail);
    }

    setData(record: unknown, ok?: SdkCallback, fail?: SdkCallback): void {
        this._call('setData', [record], ok, fail);
    }

    uploadEncodeUserInfo(name: string, avatar: string, ok?: SdkCallback, fail?: SdkCallback): void {
        this._call('uploadEncodeUserInfo', [name, avatar], ok, fail);
    }

    completeInvite(openId: string, ok?: SdkCallback, fail?: SdkCallback): void {
        this._call('completeInvite', [openId], ok, fail);
    }

    getInviteList(ok?: SdkCallback, fail?: SdkCallback): void {
        this._call('getInviteList', [], ok, fail);
    }

    login(ok?: SdkCallback, fail?: SdkCallback): void {
        this._call('login', [], ok, fail);
    }

    private _call(name: string, args: unknown[], ok: SdkCallback, fail: SdkCallback): void {
        const call = { name, args, ok, fail };
        this.calls.push(call);
        const answer = this.answers[name] ?? this.answer;
        if (answer === 'hold') this.held.push(call);
        else this._answer(call, answer);
    }

    private _answer(call: Call, answer: 'ok' | 'fail'): void {
        if (answer === 'fail') return callBack(call.fail);
        if (call.name === 'setSign') return this._claim(call);
        callBack(call.ok, { Status: 0, ...this._reply(call) });
    }

    /** As the server: a day key claimed a second time is refused with "already signed". */
    private _claim(call: Call): void {
        const day = call.args[0] as string;
        if (this.signDays.includes(day)) return callBack(call.fail, { Status: 4, Message: 'already signed' });
        this.signDays.push(day);
        callBack(call.ok, { Status: 0, Today: true, Total: this.signDays.length });
    }

    private _reply(call: Call): Record<string, unknown> {
        switch (call.name) {
            case 'getScore': return { Score: this.scores[call.args[0] as number] ?? 0 };
            case 'getCurrency': return { Currency: this.currency };
            case 'getSign': return { Today: this.signDays.includes(call.args[0] as string), Total: this.signDays.length };
            case 'getInviteList': return { Message: 'OK', List: this.invites };
            default: return {};
        }
    }
}

export interface SystemsOptions {
    storage?: MemoryStorage;
    /** Wall-clock time of the start, ms since 1970 (tests run in UTC). */
    epochMs?: number;
    /** The login reply handed to the record; null for a failed login. */
    reply?: StartReply | null;
    /** The systems' game-server client; null for none. */
    api?: FakeApi | null;
    /** Leaves `Sys.onInit` to the test. */
    noStart?: boolean;
}

/**
 * One start of the game over the shipped tables: a fresh engine, record and systems (modules
 * loaded anew), the record loaded with the login reply, then the systems started. A second call
 * with the same storage is the next start.
 */
export async function startSystems(options: SystemsOptions = {}) {
    const run = await startRun({ storage: options.storage, epochMs: options.epochMs, gameTables: true });
    (await import('../framework/fwRegister')).frameworkRegister();
    // The toasts the systems show, in order.
    const toasts: string[] = [];
    (await import('../utils/utilsServices')).utilsServices.toast = (text) => void toasts.push(text);
    const { Sys } = await import('./system');
    const { systemPlatform } = await import('./systemPlatform');
    const { Handler } = await import('../engine/Handler');
    const api = options.api === undefined ? new FakeApi() : options.api;
    systemPlatform.api = () => api;
    const commits: Array<[string, unknown]> = [];
    // What reaches the host adapter, past the facade's own rules (once per run, the guide-step throttle).
    const adapter = (run.platform as unknown as { _extImpl: { commit(name: string, data: unknown): void } })._extImpl;
    adapter.commit = (name: string, data: unknown) => {
        commits.push([name, data ?? null]);
    };
    // Loading the tables took a few frames: the record and the systems start at the given time.
    if (options.epochMs !== undefined) run.engine.clock.setEpoch(options.epochMs);
    run.Module.onInit(options.reply === undefined ? { First: false } : options.reply);
    let finished = 0;
    const finish = new Handler(null, () => finished++, null, false);
    const start = () => Sys.onInit(finish);
    if (!options.noStart) start();
    return {
        ...run,
        Sys,
        api,
        systemPlatform,
        commits,
        toasts,
        start,
        /** How often the start-up batch's continuation has run. */
        get finished() {
            return finished;
        },
        /** Steps frames until start-up has finished. */
        settle(limit = 10): void {
            for (let i = 0; i < limit && finished === 0; i++) run.engine.clock.step();
            if (finished === 0) throw new Error('the systems did not finish starting');
        },
        /** Names committed to analytics so far. */
        committed(): string[] {
            return commits.map(([name]) => name);
        },
    };
}

export type SystemsRun = Awaited<ReturnType<typeof startSystems>>;

/**
 * A finished match as the systems read it: the user's player (team 0) with the points of the
 * match unless told otherwise, one opponent with theirs, and the chapter section when there is one.
 */
export function matchOf(our: number, their: number, options: { section?: { chapter: number; section: number }; me?: Partial<{ score: number; shoot3Count: number; slamdunkCount: number }> } = {}): FinishedMatch {
    const me = { teamId: 0, score: our, shoot3Count: 0, slamdunkCount: 0, ...options.me };
    const mate = { teamId: 0, score: our - me.score, shoot3Count: 0, slamdunkCount: 0 };
    const opponent = { teamId: 1, score: their, shoot3Count: 0, slamdunkCount: 0 };
    const match = {
        dataSection: options.section ?? null,
        dataPlayerManager: { getDataPlayerMe: () => me, getDataPlayers: () => [me, mate, opponent] },
    };
    return match;
}

/** A start that has finished: the sign-in answered and the starting frame over. */
export async function startedSystems(options: SystemsOptions = {}): Promise<SystemsRun> {
    const run = await startSystems(options);
    run.settle();
    return run;
}
