import { engine } from '../../engine/Engine';
import type { EventDispatcher } from '../../engine/EventDispatcher';
import { runCallback, type SdkCallback } from '../callback';
import type { Http } from '../http/Http';
import { SdkEvents } from '../sdkEvents';
import {
    failureOf, isLoginReply, isReply, sessionSeconds, STATUS_OK, STATUS_UNAUTHORIZED, UNAUTHORIZED, type LoginBody, type LoginReply, type ServerReply,
} from './apiTypes';
import { log } from '../../engine/log';

/** One game-server call on its way; `relogged` bounds the logins a refused session may cause. */
interface ApiCall {
    method: 'get' | 'post';
    path: string;
    data: Record<string, unknown> | null;
    success: SdkCallback;
    fail: SdkCallback;
    relogged: boolean;
}

/**
 * The game-server client's session handling: logs in, adds the session to every call, logs in
 * again when the session has run out or the server refuses it. The endpoints are in `API`.
 */
export class ApiCore {
    /** Transport failures of a login retried before giving up (after 2 s, then 4 s). */
    static readonly MaxRetry = 2;
    /** The longest the start-up waits for its login, in real time. */
    static readonly StartupLoginDeadlineMs = 10000;

    apiBase = '';
    openid = '';
    session = '';
    sessionValidity = 0;
    sessionExpire = 0;
    status = 1;
    retryCnt = 0;
    private _reachable = true;
    private _startupEndsAtMs = -1;
    /** Ends the start-up's wait when its login got no answer; set only while the start-up waits. */
    private _startupUnanswered: (() => void) | null = null;

    constructor(protected readonly http: Http, protected readonly events: EventDispatcher) {}

    init(apiBase: string): void {
        this.apiBase = apiBase ?? '';
        this.events.on(SdkEvents.EventNetTypeChanged, this, this.onNetTypeChanged);
    }

    onNetTypeChanged(netType: unknown): void {
        if (netType !== 0 && netType != null && this.Status === 1) this.login();
    }

    updateSession(): void {
        this.sessionExpire = engine.clock.now() + this.sessionValidity;
    }

    /** The build's login; the native adapter replaces it. Here nobody can log in. */
    login(_success?: SdkCallback, fail?: SdkCallback): void {
        this.events.event(SdkEvents.EventLogin);
        runCallback(fail);
    }

    /**
     * The login of the start-up: `login`, which the start-up waits for at most `deadlineMs` of real
     * time, also while the page is hidden, and not at all past its first unanswered attempt (a
     * refused connection). Then the failure handler runs, with no argument, so the start-up goes on
     * offline; the login itself goes on in the background with its retries, and a later success
     * reaches the game only as every login does, through `EventLogin`. The same deadline bounds
     * what the rest of the start-up asks (`startupRemainingMs`).
     */
    startupLogin(success?: SdkCallback, fail?: SdkCallback, deadlineMs = ApiCore.StartupLoginDeadlineMs): void {
        let settled = false;
        this._startupEndsAtMs = engine.realTime.now() + deadlineMs;
        const cancel = engine.realTime.once(deadlineMs, () => {
            if (settled) return;
            console.warn(`api: no login within ${deadlineMs / 1000} s; starting offline while the login goes on`);
            offline();
        });
        const offline = (): void => {
            settled = true;
            this._startupUnanswered = null;
            this._setReachable(false);
            runCallback(fail);
        };
        const end = (handler: SdkCallback) => (reply?: unknown): void => {
            if (settled) return;
            settled = true;
            this._startupUnanswered = null;
            cancel();
            runCallback(handler, reply);
        };
        this._startupUnanswered = () => {
            if (settled) return;
            cancel();
            console.warn('api: the game server does not answer; starting offline while the login goes on');
            offline();
        };
        this.login(end(success), end(fail));
    }

    /** Real time left of the start-up's deadline: all of it before the start-up login, none past it. */
    startupRemainingMs(): number {
        if (this._startupEndsAtMs < 0) return ApiCore.StartupLoginDeadlineMs;
        return Math.max(0, this._startupEndsAtMs - engine.realTime.now());
    }

    /** False from a login or call that got no answer until the server answers again. */
    get reachable(): boolean {
        return this._reachable;
    }

    /** Posts a login body to the server; the reply is kept and announced with `EventLogin`. */
    loginVexaServer(body: LoginBody, success?: SdkCallback, fail?: SdkCallback): void {
        if (!this.apiBase) {
            console.warn('api: no game-server address; playing without the server');
            this.events.event(SdkEvents.EventLogin);
            runCallback(fail);
            return;
        }
        this.loginServer(body, success, fail);
    }

    loginServer(body: LoginBody, success: SdkCallback, fail: SdkCallback): void {
        this.http.POST(this.apiBase + '/login', body, (reply: unknown) => {
            // A garbage answer is a server that cannot be used, as one that does not answer.
            this._setReachable(isReply(reply));
            if (!isLoginReply(reply)) {
                // An answer, if not a good one: no retry. Only the status is handed on: the reply may
                // hold a session id, the open id and the saved record.
                if (!isReply(reply)) console.warn('api: the login answer has no Status; login failed');
                else if (reply.Status === STATUS_OK) console.warn('api: the login reply has no usable session; login failed');
                else console.warn(`api: login refused, Status ${reply.Status}`);
                runCallback(fail, failureOf(reply));
                return;
            }
            this._keepLogin(reply);
            log.debug(`api: login Status ${reply.Status}, First ${reply.First === true}`);
            this.events.event(SdkEvents.EventLogin, reply);
            runCallback(success, reply);
        }, () => this.loginFailed(success, fail));
    }

    /** A login that got no answer: tried again after 2 s and 4 s, then reported as failed. */
    loginFailed(success: SdkCallback, fail: SdkCallback): void {
        this._setReachable(false);
        this._startupUnanswered?.();
        if (this.retryCnt < ApiCore.MaxRetry) {
            this.retryCnt++;
            engine.clock.once(2000 * this.retryCnt, this, this._relogin, [success, fail], false);
            return;
        }
        console.warn('api: login failed, no answer from the game server');
        this.events.event(SdkEvents.EventLogin);
        runCallback(fail);
    }

    doGET(call: ApiCall): void {
        const query: Record<string, unknown> = { ...(call.data ?? {}), session: this.session };
        this.http.GET(this.apiBase + call.path, query, (reply: unknown) => this._onReply(call, reply), () => this._onTransportFail(call));
    }

    GET(path: string, query: Record<string, unknown> | null, success?: SdkCallback, fail?: SdkCallback): void {
        this._start({ method: 'get', path, data: query, success, fail, relogged: false });
    }

    doPOST(call: ApiCall): void {
        const url = this.apiBase + call.path + '?session=' + encodeURIComponent(this.session);
        this.http.POST(url, call.data ?? {}, (reply: unknown) => this._onReply(call, reply), () => this._onTransportFail(call));
    }

    POST(path: string, body: Record<string, unknown> | null, success?: SdkCallback, fail?: SdkCallback): void {
        this._start({ method: 'post', path, data: body, success, fail, relogged: false });
    }

    get OpenID(): string {
        return this.openid;
    }

    /** 0 logged in, 1 not (also once the session has run out). */
    get Status(): number {
        if (this.status === 0 && engine.clock.now() > this.sessionExpire) return 1;
        return this.status;
    }

    get Session(): string {
        return this.Status === 1 ? '' : this.session;
    }

    private _start(call: ApiCall): void {
        if (this.Status === 1) {
            this.login((reply?: ServerReply) => {
                if (isReply(reply) && reply.Status === STATUS_OK && this.Status === 0) this._send(call);
                else runCallback(call.fail, failureOf(reply));
            }, (reply?: unknown) => runCallback(call.fail, failureOf(reply)));
            return;
        }
        this._send(call);
    }

    private _send(call: ApiCall): void {
        if (call.method === 'get') this.doGET(call);
        else this.doPOST(call);
    }

    private _onReply(call: ApiCall, reply: unknown): void {
        if (!isReply(reply)) {
            console.warn(`api: ${call.path}: the server's answer is not a reply`);
            runCallback(call.fail);
            return;
        }
        this._setReachable(true);
        if (reply.Status === STATUS_OK) {
            this.updateSession();
            runCallback(call.success, reply);
            return;
        }
        if (reply.Status === STATUS_UNAUTHORIZED && reply.Message === UNAUTHORIZED && !call.relogged) {
            // One new login per call: a server that keeps refusing must not make us log in for ever.
            call.relogged = true;
            this.sessionExpire = 0;
            this.status = 1;
            this._start(call);
            return;
        }
        runCallback(call.fail, failureOf(reply));
    }

    private _onTransportFail(call: ApiCall): void {
        this._setReachable(false);
        runCallback(call.fail);
    }

    private _setReachable(reachable: boolean): void {
        if (this._reachable === reachable) return;
        this._reachable = reachable;
        this.events.event(SdkEvents.EventServerReachable, reachable);
    }

    private _relogin(success: SdkCallback, fail: SdkCallback): void {
        this.login(success, fail);
    }

    private _keepLogin(reply: LoginReply): void {
        this.openid = String(reply.OpenID ?? '');
        this.session = reply.Session.ID;
        this.sessionValidity = (sessionSeconds(reply.Session.Expire) as number) * 1000;
        this.sessionExpire = engine.clock.now() + this.sessionValidity;
        this.status = 0;
        this.retryCnt = 0;
    }
}
