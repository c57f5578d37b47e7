/*
 * Checks LoginHandler and WebLoginHandler without a network: a RecordingTransport keeps the
 * requests, and the tests complete them by hand. Setting `loginUrl` starts a login at once, so
 * each script of host answers has to be in place before it. Replies are completed synchronously,
 * and only the retry pauses and the session's end need `engine.clock` to be advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../../engine/Engine';
import { EventDispatcher } from '../../engine/EventDispatcher';
import { initEngine } from '../../engine/init';
import { Http } from '../http/Http';
import { RecordingTransport } from '../http/RecordingTransport';
import { SdkEvents } from '../sdkEvents';
import { LoginHandler, LoginStatus } from './LoginHandler';
import { WebLoginHandler } from './WebLoginHandler';
import { showDebugLines } from '../../engine/logTestKit';

/** A host whose own login step answers from a script. */
class ScriptedLogin extends LoginHandler {
    /**
     * Used up from the front, one entry for each login attempt; a null entry or an empty list
     * counts as a failed host login.
     */
    hostAnswers: Array<string | null> = [];
    protected override doLogin(): void {
        const code = this.hostAnswers.shift() ?? null;
        if (code) this.loginServer({ Code: code, OpenID: '', Platform: 0 });
        else this.thirdLoginFail();
    }
}

describe('LoginHandler', () => {
    let rec: RecordingTransport;
    let http: Http;
    let events: EventDispatcher;
    let logins: unknown[];
    beforeEach(() => {
        initEngine();
        http = new Http();
        rec = new RecordingTransport();
        http.request = rec.transport;
        events = new EventDispatcher();
        logins = [];
        events.on(SdkEvents.EventLogin, null, (d?: unknown) => logins.push(d));
        vi.spyOn(console, 'log').mockImplementation(() => {});
        vi.spyOn(console, 'debug').mockImplementation(() => {});
    });
    afterEach(() => vi.restoreAllMocks());

    it('retries a failed host login every 2 s, three times, then fails with the login event', () => {
        const h = new ScriptedLogin(http, events);
        h.loginUrl = 'http://login.test/login';
        // The first attempt fails as soon as the address is set, and each 2 s brings one more. The
        // third retry, at 6 s, finds `retryCnt` at 3 and ends in the failure, so no event may be
        // seen before that.
        for (let i = 0; i < 3; i++) {
            expect(logins).toEqual([]);
            engine.clock.advance(2000, 10);
        }
        expect(h.retryCnt).toBe(3);
        expect(logins).toEqual([undefined]);
        expect(h.loginStatus).toBe(LoginStatus.Failed);
    });

    it('keeps the session of a good reply and lets it run out', () => {
        const h = new ScriptedLogin(http, events);
        h.hostAnswers = ['code-1'];
        h.loginUrl = 'http://login.test/login';
        expect(RecordingTransport.json(rec.last)).toEqual({ Code: 'code-1', OpenID: '', Platform: 0 });
        // Expire is given as text here; it is turned into a number, so '30' gives 30000 ms.
        const reply = { Status: 0, OpenID: 'o1', Session: { ID: 'sid', Expire: '30' } };
        rec.last.complete(reply);
        expect([h.loginStatus, h.session, h.openID]).toEqual([LoginStatus.LoggedIn, 'sid', 'o1']);
        expect(logins).toEqual([reply]);
        // The session still counts at exactly 30000 ms, so one more millisecond is needed to see
        // it end.
        engine.clock.advance(30001, 100);
        expect([h.loginStatus, h.session]).toEqual([LoginStatus.None, '']);
    });

    it('never writes the login body or the reply\'s session to the log', () => {
        showDebugLines();
        const h = new ScriptedLogin(http, events);
        h.hostAnswers = ['host-code-123'];
        h.loginUrl = 'http://login.test/login';
        rec.last.complete({ Status: 0, OpenID: 'o1', Session: { ID: 'sid-456', Expire: 30 } });
        const logged = [console.log, console.debug].flatMap((f) => vi.mocked(f).mock.calls.flat()).map((a) => JSON.stringify(a)).join(' ');
        // Shows that the log was captured, without which the two checks below would prove nothing.
        expect(logged).toContain('platform login success');
        expect(logged).not.toContain('host-code-123');
        expect(logged).not.toContain('sid-456');
    });

    it('logs in again on a network change only after a failure', () => {
        const h = new ScriptedLogin(http, events);
        h.hostAnswers = ['a'];
        h.loginUrl = 'http://login.test/login';
        // This reply is not accepted as a login, so it ends in Failed at once and leaves no retry
        // timer behind.
        rec.last.complete({ Status: 3 });
        expect(h.loginStatus).toBe(LoginStatus.Failed);
        h.hostAnswers = ['b'];
        events.event(SdkEvents.EventNetTypeChanged, 0);
        // A net type of 0 does not start a login even after a failure; type 4 below does, and
        // sends the second request.
        expect(rec.requests).toHaveLength(1);
        events.event(SdkEvents.EventNetTypeChanged, 4);
        expect(rec.requests).toHaveLength(2);
    });

    it('makes 32 hex digits for a generated id', () => {
        // A fixed seed makes the generated id the same in each run.
        engine.random.seed(11);
        const h = new WebLoginHandler(http, events, false, () => null);
        expect(h.generateUUID()).toMatch(/^[0-9a-f]{32}$/);
    });

    it('tries the native login hook once per run', () => {
        const hook = vi.fn();
        const h = new WebLoginHandler(http, events, true, () => hook);
        h.loginUrl = 'http://login.test/login';
        // 10 s would be enough for several retries 2 s apart, yet the hook may have been called
        // just once.
        engine.clock.advance(10000, 100);
        expect(hook).toHaveBeenCalledTimes(1);
    });
});
