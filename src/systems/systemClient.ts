import { SignReader } from '../config/signReader';
import { engine } from '../engine/Engine';
import type { Handler } from '../engine/Handler';
import { EventManagerInst } from '../framework/utils/eventManager';
import { platformInst } from '../framework/platform/platform';
import { Module } from '../modules/modules';
import type { SdkCallback } from '../sdk/callback';
import { runCallback } from '../sdk/callback';
import { SdkEvents } from '../sdk/sdkEvents';
import { Sys } from './system';
import { SystemBase } from './systemBase';
import { systemPlatform, type SystemsApi } from './systemPlatform';
import { table } from './systemTables';

/** Score types of the game server. */
export const ScoreType = { rank: 2, todayWin: 3 } as const;
const STATUS_OK = 0;
const SIGN_METHOD = '物品_签到获得';

interface ScoreReply { Status?: number; Score?: unknown }
interface CurrencyReply { Status?: number; Currency?: unknown }
interface SignReply { Status?: number; Today?: unknown; Total?: unknown }

/** Raised on the game's event bus when the game server starts (true) or stops (false) answering. */
export const SERVER_REACHABLE_EVENT = 'client.serverReachable';
/** While the server does not answer, a login is tried after this pause, doubled each time up to the longest. */
const PROBE_FIRST_MS = 15000;
const PROBE_LONGEST_MS = 120000;

/**
 * Keeps the game server and the record in step: at start it fetches the rank score, today's
 * wins, the coin balance and the sign-in state (start-up waits for the sign-in answer only, and
 * never past the start-up's deadline for the server), and it sends scores and sign-ins. A start
 * whose login got no answer goes on from the stored record and fetches once the server answers.
 */
export class SystemClient extends SystemBase {
    private _finish: Handler | null = null;
    private _cancelDeadline: (() => void) | null = null;
    private _fetchOnLogin = false;
    private _probeMs = PROBE_FIRST_MS;

    override onInit(finishHandler: Handler): void {
        this._finish = finishHandler;
        if (Module.vipLevel > 1) platformInst.disableBanner();
        const api = systemPlatform.api();
        if (!api) {
            this._reportStart();
            return;
        }
        const events = systemPlatform.serverEvents();
        events?.on(SdkEvents.EventServerReachable, this, this._onReachable);
        events?.on(SdkEvents.EventLogin, this, this._onLogin);
        if (api.reachable === false) {
            // Every request now would wait for a login of its own: the stored record stands until the server answers.
            this._fetchOnLogin = true;
            this._planProbe();
            this._reportStart();
            return;
        }
        const leftMs = api.startupRemainingMs?.();
        if (leftMs !== undefined) this._cancelDeadline = engine.realTime.once(leftMs, () => this._reportStart());
        this._fetch(api);
    }

    override onDestroy(): void {
        this._cancelDeadline?.();
        this._cancelDeadline = null;
        engine.clock.clear(this, this._probe);
        const events = systemPlatform.serverEvents();
        events?.off(SdkEvents.EventServerReachable, this, this._onReachable);
        events?.off(SdkEvents.EventLogin, this, this._onLogin);
    }

    /** False while the game server leaves the game's requests unanswered. */
    get serverReachable(): boolean {
        return systemPlatform.api()?.reachable !== false;
    }

    /** Signs today in, locally and on the server. */
    signIn(): void {
        if (!Module.isTodaySign) Module.setSignData(true, Module.signTotalDays + 1);
        // Every host reads the sign-in state back at start, so every host must send it.
        systemPlatform.api()?.setSign();
    }

    uploadScore(score: number, success?: SdkCallback, fail?: SdkCallback): void {
        this._setScore(score, ScoreType.rank, success, fail);
    }

    uploadTodayWin(wins: number, success?: SdkCallback, fail?: SdkCallback): void {
        this._setScore(wins, ScoreType.todayWin, success, fail);
    }

    private _setScore(score: number, type: number, success?: SdkCallback, fail?: SdkCallback): void {
        const api = systemPlatform.api();
        if (!api) return runCallback(fail);
        api.setScore(score, type, 0, success, fail);
    }

    /** The server's sign-in state replaces the local one; the prizes of the days signed are granted again. */
    private _applySign(reply: SignReply): void {
        const total = typeof reply.Total === 'number' && Number.isFinite(reply.Total) ? reply.Total : Module.signTotalDays;
        Module.setSignData(reply.Today === true, total);
        const rows = table(SignReader).getAllData();
        for (let day = 0; day < Math.min(total, rows.length); day++) Sys.player?.getPrize(rows[day], SIGN_METHOD);
    }

    /** Asks for the server's copy of the scores, the coins and the sign-in; each answer is applied when it comes. */
    private _fetch(api: SystemsApi): void {
        api.getScore(ScoreType.rank, (reply?: ScoreReply) => {
            if (reply?.Status !== STATUS_OK || typeof reply.Score !== 'number') return;
            Sys.level?.parserServerScore(reply.Score);
            Sys.ball?.resetBallStateOnFetchLevel();
        });
        api.getScore(ScoreType.todayWin, (reply?: ScoreReply) => {
            if (reply?.Status === STATUS_OK && typeof reply.Score === 'number' && Number.isFinite(reply.Score)) Module.todayWinCnt = reply.Score;
        });
        api.getCurrency((reply?: CurrencyReply) => {
            if (reply?.Status === STATUS_OK && typeof reply.Currency === 'number') Module.applyServerCoin(reply.Currency);
        });
        api.getSign((reply?: SignReply) => {
            if (reply?.Status === STATUS_OK) this._applySign(reply);
            this._reportStart();
        }, () => this._reportStart());
        if (Module.nickName || Module.headUrl) api.uploadEncodeUserInfo(Module.nickName, Module.headUrl);
    }

    /** The start-up goes on, once. */
    private _reportStart(): void {
        this._cancelDeadline?.();
        this._cancelDeadline = null;
        const finish = this._finish;
        this._finish = null;
        finish?.run();
    }

    private _onReachable(reachable: boolean): void {
        EventManagerInst.dispatchEvent(SERVER_REACHABLE_EVENT, reachable);
    }

    /** A later login of an offline start brings the server's copy in, as a start's login would. */
    private _onLogin(reply?: unknown): void {
        const api = systemPlatform.api();
        if (!reply || !this._fetchOnLogin || !api) return;
        this._fetchOnLogin = false;
        engine.clock.clear(this, this._probe);
        this._fetch(api);
    }

    private _planProbe(): void {
        if (!engine.clock.has(this, this._probe)) engine.clock.once(this._probeMs, this, this._probe);
    }

    /** Tries a login while nothing else has reached the server since an offline start. */
    private _probe(): void {
        const api = systemPlatform.api();
        if (!this._fetchOnLogin || !api?.login) return;
        api.login(undefined, () => {
            this._probeMs = Math.min(PROBE_LONGEST_MS, this._probeMs * 2);
            if (this._fetchOnLogin) this._planProbe();
        });
    }
}
