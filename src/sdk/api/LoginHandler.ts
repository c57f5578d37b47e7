/*
 * Keeps one login session for an address: setting `loginUrl` starts `login`, which runs the host
 * step `doLogin` and posts its body through `loginServer`. A good reply fills in the session and
 * raises the login event with the reply; a final failure raises it without data. Only a failed
 * host step is retried, while a failed post ends the login until the network changes or someone
 * calls for it again. Expiry has no timer but is worked out from `engine.clock` on each read.
 */
import { engine } from '../../engine/Engine';
import type { EventDispatcher } from '../../engine/EventDispatcher';
import type { Http } from '../http/Http';
import { SdkEvents } from '../sdkEvents';
import { isLoginReply, type LoginBody, type LoginReply } from './apiTypes';
import { log } from '../../engine/log';

/** Login states: none, logging in, logged in, failed. */
export const LoginStatus = { None: 0, LoggingIn: 1, LoggedIn: 2, Failed: 3 } as const;

/**
 * A session holder driven by a login address: the host's own login step (`doLogin`) gives a
 * body, which is posted to the address. Retries the host step after 2 s, three times.
 */
export class LoginHandler {
    /**
     * Counts the retries after the first attempt, so a host step that keeps failing runs four
     * times.
     */
    static readonly MaxRetry = 3;

    protected _status: number = LoginStatus.None;
    private _loginUrl = '';
    private _openID = '';
    private _session = '';
    validityTime = 0;
    sessionTime = 0;
    /**
     * Goes back to 0 only on a successful login, so once the retries are used up a further host
     * failure ends at once.
     */
    retryCnt = 0;

    constructor(protected readonly http: Http, protected readonly events: EventDispatcher) {}

    set loginUrl(url: string) {
        if (!url || url === this._loginUrl) return;
        // Listens before the login starts, so that a login failing at once can still be restarted
        // by a network change.
        this.events.on(SdkEvents.EventNetTypeChanged, this, this.onNetTypeChanged);
        this._loginUrl = url;
        this.login();
    }

    get loginUrl(): string {
        return this._loginUrl;
    }

    login(): void {
        this._status = LoginStatus.LoggingIn;
        if (this._loginUrl) this.doLogin();
        else log.debug('loginUrl is null!');
    }

    /** The host's own login step; ends in `loginServer` or `thirdLoginFail`. */
    protected doLogin(): void {
        this.thirdLoginFail();
    }

    loginServer(body: LoginBody): void {
        if (!this._loginUrl) {
            log.debug('loginUrl is null!');
            return;
        }
        log.debug(' platform login success');
        this.http.POST(this._loginUrl, body, (reply: unknown) => {
            if (isLoginReply(reply)) this.onLoginServer(reply);
            else this.loginFail();
        }, () => this.loginFail());
    }

    onLoginServer(reply: LoginReply): void {
        this._openID = String(reply.OpenID ?? '');
        this._session = reply.Session.ID;
        // Expire is in seconds: '30' or 30.9 both give 30000 ms.
        this.validityTime = Math.floor(Number(reply.Session.Expire)) * 1000;
        this.sessionTime = engine.clock.now() + this.validityTime;
        this.loginSuccess(reply);
    }

    loginSuccess(reply: LoginReply): void {
        this.retryCnt = 0;
        this._status = LoginStatus.LoggedIn;
        this.events.event(SdkEvents.EventLogin, reply);
    }

    loginFail(): void {
        this._status = LoginStatus.Failed;
        this.events.event(SdkEvents.EventLogin);
    }

    thirdLoginFail(): void {
        if (this.retryCnt < LoginHandler.MaxRetry) engine.clock.once(2000, this, this.failThenLogin);
        else this.loginFail();
    }

    failThenLogin(): void {
        // Raised before the login, because `doLogin` may fail synchronously and compare the count
        // straight away.
        this.retryCnt++;
        this.login();
    }

    onNetTypeChanged(netType: unknown): void {
        // The loose comparison leaves out undefined as well as null.
        if (netType !== 0 && netType != null && this._status === LoginStatus.Failed) this.login();
    }

    relogin(): void {
        if (this._status !== LoginStatus.LoggingIn) this.login();
    }

    get loginStatus(): number {
        // The stored status stays LoggedIn after the session has ended; only this getter reports
        // None. At exactly `sessionTime` the session still counts.
        if (this._status === LoginStatus.LoggedIn && engine.clock.now() > this.sessionTime) return LoginStatus.None;
        return this._status;
    }

    get session(): string {
        return engine.clock.now() > this.sessionTime ? '' : this._session;
    }

    updateSessionTime(): void {
        // Gives the session its full length again from now on, whatever was left of it.
        this.sessionTime = engine.clock.now() + this.validityTime;
    }

    get sessionEndTime(): number {
        return this.sessionTime;
    }

    get openID(): string {
        return this._openID;
    }
}
