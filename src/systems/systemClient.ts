import { SignReader } from '../config/signReader';
import { engine } from '../engine/Engine';
import type { Handler } from '../engine/Handler';
import { Local } from '../framework/local/local';
import { EventManagerInst } from '../framework/utils/eventManager';
import { platformInst } from '../framework/platform/platform';
import { dayKey, latestTimeMs } from '../modules/latestTime';
import { Module } from '../modules/modules';
import { ServerPush } from '../modules/ServerPush';
import { isReply, STATUS_REFUSED } from '../sdk/api/apiTypes';
import type { SdkCallback } from '../sdk/callback';
import { constance } from '../utils/constance';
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
/** Stored flag: a sign-in claimed here has not reached the server. */
export const SIGN_UNSYNCED_KEY = 'signUnsynced';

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
    /** Days claimed here go to the server one by one, tried again until it answers. */
    private readonly _claims = new ServerPush(SIGN_UNSYNCED_KEY, (done, fail) => this._sendClaims(done, fail), 'sign-in');

    override onInit(finishHandler: Handler): void {
        this._finish = finishHandler;
        if (Module.vipLevel > 1) platformInst.disableBanner();
        const api = systemPlatform.api();
        if (this._claims.pending) this._claims.push();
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

    /** Today's sign-in day key: the player's local date, by the game's time (never earlier than a time seen). */
    today(): string {
        return dayKey(Sys.date ? Sys.date.nowMs() : latestTimeMs());
    }

    /**
     * Signs today in: marked and stored here at once, then claimed on the server through a retried
     * send. False, with nothing changed, when today was claimed already.
     */
    signIn(): boolean {
        const day = this.today();
        if (Module.isTodaySign || Local.getString(constance.local.signLastDay, '') === day) return false;
        Module.setSignData(true, Module.signTotalDays + 1);
        Local.setString(constance.local.signLastDay, day);
        const claims = this._pendingClaims();
        if (!claims.includes(day)) Local.setJson(constance.local.signClaims, [...claims, day]);
        // Every host reads the sign-in state back at start, so every host must send it.
        this._claims.markChanged();
        this._claims.push();
        return true;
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

    /**
     * The server's sign-in state replaces the local one, except that a day claimed here stays
     * claimed, and its count stays, until the server has taken it. The prizes of the days signed
     * are granted again.
     */
    private _applySign(reply: SignReply): void {
        const served = typeof reply.Total === 'number' && Number.isSafeInteger(reply.Total) && reply.Total >= 0 ? reply.Total : Module.signTotalDays;
        const waiting = this._pendingClaims().length > 0;
        const total = waiting ? Math.max(served, Module.signTotalDays) : served;
        const today = reply.Today === true || Local.getString(constance.local.signLastDay, '') === this.today();
        Module.setSignData(today, total);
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
        api.getSign(this.today(), (reply?: SignReply) => {
            if (reply?.Status === STATUS_OK) this._applySign(reply);
            this._reportStart();
        }, () => this._reportStart());
        if (Module.nickName || Module.headUrl) api.uploadEncodeUserInfo(Module.nickName, Module.headUrl);
    }

    private _pendingClaims(): string[] {
        const list = Local.getJson<unknown>(constance.local.signClaims, []);
        return Array.isArray(list) ? list.filter((d): d is string => typeof d === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(d)) : [];
    }

    private _dropClaim(day: string): void {
        Local.setJson(constance.local.signClaims, this._pendingClaims().filter((d) => d !== day));
    }

    /** Sends the claims oldest first. One the server refused is dropped ("already signed" means taken); no answer tries again later. */
    private _sendClaims(done: () => void, fail: (reply?: unknown) => void): void {
        const api = systemPlatform.api();
        if (!api) return fail();
        const next = (): void => {
            const day = this._pendingClaims()[0];
            if (day === undefined) return done();
            api.setSign(day, () => {
                this._dropClaim(day);
                next();
            }, (reply?: unknown) => {
                if (!isReply(reply)) return fail();
                if (reply.Status !== STATUS_REFUSED) console.warn(`SystemClient: the server refused the sign-in of ${day} (Status ${reply.Status}); it stays claimed here`);
                this._dropClaim(day);
                next();
            });
        };
        next();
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
