/*
 * Runs a WebAPI client over HTTP against a GameServer started for each test, and checks logins,
 * retries, sessions, reachability and what reaches the log. A test sets faults on the server,
 * starts a call with counting handlers from `outcome`, and waits with `waitFor` until the traffic
 * has got far enough. Only then does it move time by hand, because a clock moved before the
 * request or its failure has arrived would miss the timer under test. Timers follow `engine.clock`
 * while frames run and `realTime()` while the page is hidden. Login and reachability events are
 * collected next to the handlers, since a call's result and its announcement can differ.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Faults } from '../../../server/Faults';
import { GameServer } from '../../../server/GameServer';
import { settle, waitFor } from '../../../server/waitFor';
import { engine } from '../../engine/Engine';
import { EventDispatcher } from '../../engine/EventDispatcher';
import { initEngine } from '../../engine/init';
import type { SteppedTime } from '../../engine/RealTime';
import { appRequest } from '../http/appRequest';
import { Http } from '../http/Http';
import { runCallback } from '../callback';
import { SdkEvents } from '../sdkEvents';
import { DEVICE_ID_KEY } from '../web/deviceId';
import { WebAPI } from '../web/WebAPI';
import { ApiCore } from './ApiCore';
import type { ServerReply } from './apiTypes';
import { showDebugLines } from '../../engine/logTestKit';

/** A sign-in day key. */
const DAY = '2026-01-01';

/** The headless engine's real time, moved by hand where no frame runs. */
function realTime(): SteppedTime {
    // The cast relies on `initEngine` having run in `beforeEach`, which gives the engine a time
    // source with `pass` and `pending`.
    return engine.realTime as SteppedTime;
}

/** A call's outcome, filled in by its handlers. */
function outcome() {
    // The handlers count instead of setting a flag, so a call that ends twice shows up as `ok: 2`
    // or as one of each. They write to `o` and not to `this`, which lets them be passed on as bare
    // functions.
    const o = {
        ok: 0,
        failed: 0,
        reply: undefined as ServerReply | undefined,
        failArg: undefined as unknown,
        success: (r: ServerReply) => { o.ok++; o.reply = r; },
        fail: (r?: unknown) => { o.failed++; o.failArg = r; },
        // A getter, so that `waitFor` sees the present counts each time it asks; copying it out of
        // the object would freeze its value.
        get done() { return o.ok + o.failed > 0; },
    };
    return o;
}

describe('game-server client against the stand-in server', () => {
    let gs: GameServer;
    let base: string;
    let events: EventDispatcher;
    let api: WebAPI;
    let http: Http;
    let logins: unknown[];
    let logged: string[];

    beforeEach(async () => {
        initEngine();
        gs = new GameServer({ expireSec: 60 });
        base = (await gs.listen()) + '/api/tiravo_sarvo';
        http = new Http();
        http.request = appRequest;
        events = new EventDispatcher();
        logins = [];
        // An event without data is stored as `undefined`, so `[undefined]` means one announcement
        // without a reply, while `[]` means no announcement at all.
        events.on(SdkEvents.EventLogin, null, (reply?: unknown) => logins.push(reply));
        api = new WebAPI(http, events, { kind: 1, nativeRuntime: false, mini: null, page: null });
        api.init(base);
        logged = [];
        for (const level of ['log', 'warn', 'error', 'info', 'debug'] as const) {
            vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
                // Objects are written out as JSON, so a secret nested inside a logged object is
                // found by the text searches too.
                logged.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
            });
        }
    });
    afterEach(async () => {
        vi.restoreAllMocks();
        // Reads `gs` when the test has ended, so a test that puts a new server into the variable
        // gets that one closed.
        await gs.close();
    });

    // Logs in and insists on exactly one success. It adds one request and one login to the
    // server's counts, which is why later tests wait for `requests` to be 2 and not 1.
    async function login(): Promise<ServerReply> {
        const o = outcome();
        api.login(o.success, o.fail);
        await waitFor(() => o.done, 'the login');
        expect(o.ok).toBe(1);
        return o.reply as ServerReply;
    }

    // Runs one call to its end and returns the outcome without judging it, so it serves for
    // expected failures too. Tests that must move a clock while the call is open use `outcome`
    // directly.
    async function call(start: (success: (r: ServerReply) => void, fail: (r?: unknown) => void) => void) {
        const o = outcome();
        start(o.success, o.fail);
        await waitFor(() => o.done, 'the call');
        return o;
    }

    describe('login', () => {
        it('logs in with the device id kept in storage, platform 1', async () => {
            const first = await login();
            expect(first).toMatchObject({ Status: 0, First: true });
            expect(first.Data).toBeUndefined();
            const id = engine.storage.getItem(DEVICE_ID_KEY);
            expect(id).toMatch(/^[0-9a-f]{32}$/);
            // The second login sends the same stored id, so the server finds the same player:
            // `First` turns false while OpenID and UID stay.
            const again = await login();
            expect(again).toMatchObject({ First: false, OpenID: first.OpenID, UID: first.UID });
            expect(engine.storage.getItem(DEVICE_ID_KEY)).toBe(id);
            expect(logins).toEqual([first, again]);
        });

        it('retries a transport failure after 2 s and 4 s, then raises the login event without data', async () => {
            gs.setFaults({ failCalls: [1, 2, 3] });
            const sends = vi.spyOn(api, 'loginServer');
            const o = outcome();
            api.login(o.success, o.fail);
            // Each row is a pause and the sends made before it ends. In the first row 1980 ms pass
            // with still 1 send, and the last 20 ms bring the second; in the second row the third
            // send comes at 4000 ms and not at 3980.
            for (const [pauseMs, retries] of [[2000, 1], [4000, 2]]) {
                // The failure comes in over the network, so the retry timer exists only once
                // `retryCnt` has gone up.
                await waitFor(() => api.retryCnt === retries, `retry ${retries}`);
                engine.clock.advance(pauseMs - 20, 10);
                expect(sends).toHaveBeenCalledTimes(retries);
                engine.clock.advance(20, 10);
                expect(sends).toHaveBeenCalledTimes(retries + 1);
            }
            await waitFor(() => o.done, 'the failure');
            expect(o).toMatchObject({ ok: 0, failed: 1, failArg: undefined });
            expect(logins).toEqual([undefined]);
            expect(gs.counts.requests).toBe(3);

            // After the retries are used up, a later login gets a single attempt: one failed call
            // ends it, the sends go from 3 to 4, and no retry timer is left.
            gs.setFaults({ failCalls: [1] });
            const later = outcome();
            api.login(later.success, later.fail);
            await waitFor(() => later.done, 'the later failure');
            expect(later.failed).toBe(1);
            expect(sends).toHaveBeenCalledTimes(4);
            expect(engine.clock.timerCount).toBe(0);
        });

        it('fails at once and sends nothing without an API base', async () => {
            api.init('');
            const o = outcome();
            api.login(o.success, o.fail);
            // Nothing is awaited between the login and this check, so the failure must come before
            // `login` returns.
            expect(o.failed).toBe(1);
            expect(logins).toEqual([undefined]);
            // Gives a request sent by mistake the time to reach the server before the count is
            // read.
            await settle();
            expect(gs.counts.requests).toBe(0);
        });

        it('hands a refused login to the failure handler with the reply, without retrying', async () => {
            const sends = vi.spyOn(api, 'loginServer');
            const o = outcome();
            api.loginVexaServer({ Code: '', OpenID: '', Platform: 1 }, o.success, o.fail);
            await waitFor(() => o.done);
            expect(o.failed).toBe(1);
            expect(o.failArg).toMatchObject({ Status: 2 });
            // A refusal is an answer from the server, so it is not retried like a transport
            // failure. It raises no login event either, and the client stays logged out with
            // Status 1.
            expect(sends).toHaveBeenCalledTimes(1);
            expect(logins).toEqual([]);
            expect(api.Status).toBe(1);
        });

        it('fails at once, with no retry, no login event and none of the answer, a login answered without Status', async () => {
            // Bound before the spy takes its place; calling `http.POST` from inside the mock would
            // call the mock again without end.
            const post = http.POST.bind(http);
            vi.spyOn(http, 'POST').mockImplementation((url, body, ok, fail) => {
                // The answer carries an OpenID and a session but no Status, so the check on
                // `failArg` shows that neither is handed on to the caller.
                if (url.endsWith('/login')) runCallback(ok, { OpenID: 'oSomeone', Session: { ID: 'x'.repeat(32), Expire: 60 } });
                else post(url, body, ok, fail);
            });
            const o = outcome();
            api.login(o.success, o.fail);
            await waitFor(() => o.done, 'the failure');
            expect(o).toMatchObject({ ok: 0, failed: 1, failArg: undefined });
            expect([api.retryCnt, logins, engine.clock.timerCount]).toEqual([0, [], 0]);
            expect(logged.join('\n')).toContain('no Status');
        });

        it('fails a login that never answers once the retries have timed out', async () => {
            gs.setFaults({ hang: true });
            const o = outcome();
            api.login(o.success, o.fail);
            for (let i = 0; i < 3; i++) {
                await waitFor(() => gs.counts.requests === i + 1, `attempt ${i + 1}`);
                // Each step covers the 10 s time-out and the pause that follows: 12 s for the
                // first attempt, 14 s for the second. The third step of 16 s passes the last
                // time-out, after which no retry follows.
                engine.clock.advance(10000 + 2000 * (i + 1), 100);
            }
            expect(o).toMatchObject({ ok: 0, failed: 1 });
            expect(logins).toEqual([undefined]);
        });
    });

    describe('start-up login', () => {
        it('gives the start-up up after 10 s of real time while the page is hidden; the login goes on and is announced', async () => {
            gs.setFaults({ hang: true });
            // With the page in the background no frame runs, so the deadline has to be kept by
            // real time alone.
            engine.clock.setForeground(false);
            const o = outcome();
            api.startupLogin(o.success, o.fail);
            await waitFor(() => gs.counts.requests === 1, 'the hanging login');
            // 9990 ms leave the start-up waiting, and the next 10 ms complete the 10 s and end it.
            realTime().pass(9990);
            expect(o.done).toBe(false);
            realTime().pass(10);
            expect(o).toMatchObject({ ok: 0, failed: 1, failArg: undefined });

            // Back in the foreground with the server answering again: the retry 2 s later logs in.
            gs.setFaults({});
            engine.clock.setForeground(true);
            engine.clock.advance(2000, 100);
            await waitFor(() => logins.length === 1, 'the login in the background');
            expect(logins[0]).toMatchObject({ Status: 0, First: true });
            expect(api.Status).toBe(0);
            // The caller was already told of the failure, so the late success reaches the login
            // event but not the handlers.
            expect(o).toMatchObject({ ok: 0, failed: 1 });
        });

        it.each<[string, Partial<Faults>, { ok: number; failed: number }]>([
            ['a login that answers in time', {}, { ok: 1, failed: 0 }],
            ['a login whose every attempt fails', { failCalls: [1, 2, 3] }, { ok: 0, failed: 1 }],
        ])('ends once, with %s, and the deadline does nothing later', async (_what, faults, ended) => {
            gs.setFaults(faults);
            const o = outcome();
            api.startupLogin(o.success, o.fail);
            // At most 100 rounds of 100 ms, which is 10 s of engine time. The short settle in each
            // round lets an answer arrive and set the next timer before time moves on.
            for (let i = 0; i < 100 && !o.done; i++) {
                engine.clock.advance(100, 100);
                await settle(5);
            }
            // Moves on by twice the 10 s deadline: one still running would add a second failure to
            // the outcome. The check on `pending` below shows that no real-time timer is left
            // over.
            engine.clock.advance(20000, 100);
            await waitFor(() => logins.length === 1, 'the login announced');
            expect(o).toMatchObject(ended);
            expect(realTime().pending).toBe(0);
        });
    });

    describe('start-up against a server that does not answer', () => {
        const reach: boolean[] = [];
        beforeEach(() => {
            // The array is shared by the tests of this block, so it is emptied in place. This hook
            // runs after the outer one, so `events` is already the new dispatcher.
            reach.length = 0;
            events.on(SdkEvents.EventServerReachable, null, (r: boolean) => reach.push(r));
        });

        it('a refused connection ends the start-up at once, before the retries; a later retry that logs in makes the server reachable again', async () => {
            // Kept before closing, because the client goes on using the old base address and the
            // next server must listen on the same port.
            const port = new URL(base).port;
            await gs.close();
            const o = outcome();
            api.startupLogin(o.success, o.fail);
            await waitFor(() => o.done, 'the refused login');
            expect(o).toMatchObject({ ok: 0, failed: 1, failArg: undefined });
            expect([api.reachable, reach]).toEqual([false, [false]]);
            // A retry is already counted and waiting although the start-up has ended; it is the
            // one that logs in below.
            expect(api.retryCnt).toBe(1);

            // the server comes back on the same port before the 2 s retry
            gs = new GameServer({ expireSec: 60 });
            // The new server sits in the outer `gs`, so `afterEach` closes it; the first one is
            // closed already.
            await gs.listen(Number(port));
            engine.clock.advance(2000, 100);
            await waitFor(() => logins.length === 1, 'the retry');
            expect(logins[0]).toMatchObject({ Status: 0 });
            // `ok` stays 0 because the start-up caller had its answer before the retry succeeded.
            expect([api.reachable, reach, o.ok]).toEqual([true, [false, true], 0]);
        });

        it('one deadline: what is left of it shrinks with real time and is gone once the start-up login gave up', async () => {
            expect(api.startupRemainingMs()).toBe(ApiCore.StartupLoginDeadlineMs);
            gs.setFaults({ hang: true });
            const o = outcome();
            api.startupLogin(o.success, o.fail);
            await waitFor(() => gs.counts.requests === 1, 'the hanging login');
            realTime().pass(4000);
            // 10000 ms less the 4000 ms passed. A request that is merely still open does not yet
            // make the server unreachable.
            expect(api.startupRemainingMs()).toBe(6000);
            expect(api.reachable).toBe(true);
            realTime().pass(6000);
            expect([o.failed, api.startupRemainingMs(), api.reachable, reach]).toEqual([1, 0, false, [false]]);
        });

        it('a call left unanswered marks the server unreachable and the next answer reachable', async () => {
            await login();
            // The count of `failCalls` starts anew with `setFaults`, so 1 means the next request
            // and not the login made before.
            gs.setFaults({ failCalls: [1] });
            const failed = await call((s, f) => api.getSign(DAY, s, f));
            expect([failed.failed, api.reachable]).toEqual([1, false]);
            expect((await call((s, f) => api.getSign(DAY, s, f))).ok).toBe(1);
            // Just the two changes are announced; the login at the start, made while the server
            // counted as reachable, raised no event.
            expect([api.reachable, reach]).toEqual([true, [false, true]]);
        });
    });

    describe('session', () => {
        it('renews the session after each successful call', async () => {
            await login();
            const sends = vi.spyOn(api, 'loginServer');
            engine.clock.advance(50000, 100);
            expect((await call((s, f) => api.getSign(DAY, s, f))).ok).toBe(1);
            // The 60 s run again in full from the answer, not from the login.
            expect(api.sessionExpire).toBe(engine.clock.now() + 60000);
            engine.clock.advance(50000, 100);
            // 100 s have now passed since the login, more than the 60 s a session lasts, so Status
            // 0 is possible only because the first call renewed it.
            expect(api.Status).toBe(0);
            expect((await call((s, f) => api.getCurrency(s, f))).ok).toBe(1);
            expect(sends).not.toHaveBeenCalled();
        });

        it('logs in first when the session has run out', async () => {
            await login();
            // One millisecond beyond the 60 s, so the session is over by the client's own clock
            // before any request is made.
            engine.clock.advance(60000 + 1, 1);
            expect(api.Status).toBe(1);
            expect(api.Session).toBe('');
            const sends = vi.spyOn(api, 'loginServer');
            const o = await call((s, f) => api.getSign(DAY, s, f));
            expect(o.ok).toBe(1);
            expect(sends).toHaveBeenCalledTimes(1);
            expect(gs.counts.login).toBe(2);
        });

        it('logs in once more and repeats the call when the server refuses the session once', async () => {
            await login();
            // Only the server forgets the session; the client still takes it as valid. So the call
            // is sent, refused, and sent again after a new login, which makes 2 logins and 2
            // calls.
            gs.service.dropSessions();
            const o = await call((s, f) => api.getSign(DAY, s, f));
            expect(o.ok).toBe(1);
            expect(o.reply).toMatchObject({ Status: 0, Today: false, Total: 0 });
            expect(gs.counts).toMatchObject({ login: 2, calls: 2 });
        });

        it('fails, after one new login, a call whose session the server keeps refusing', async () => {
            await login();
            gs.setFaults({ unauthorized: true });
            const o = await call((s, f) => api.setSign(DAY, s, f));
            expect(o.failed).toBe(1);
            expect(o.failArg).toEqual({ Status: 1, Message: 'Unauthorized' });
            // Leaves time for a third try to show up. The count of 2 calls is the first one and
            // its single repeat, so a server that keeps refusing cannot cause an endless loop.
            await settle();
            expect(gs.counts).toMatchObject({ login: 2, calls: 2 });
        });

        it.each<[string, (ms: number) => void]>([
            ['while frames run', (ms) => engine.clock.advance(ms, 100)],
            ['while the page is hidden and no frame runs', (ms) => {
                // Frames stop here, so the time-out can only come from real time.
                engine.clock.setForeground(false);
                realTime().pass(ms);
            }],
        ])('fails a call to a hanging server after 10 s of real time %s', async (_when, pass) => {
            await login();
            gs.setFaults({ hang: true });
            const o = outcome();
            api.getSign(DAY, o.success, o.fail);
            await waitFor(() => gs.counts.requests === 2, 'the hanging request');
            // 9900 ms are short of the 10 s time-out and the next 200 ms go past it, a margin of
            // 100 ms on each side.
            pass(9900);
            expect(o.done).toBe(false);
            pass(200);
            expect(o).toMatchObject({ ok: 0, failed: 1, failArg: undefined });
        });

        it('takes a slow answer that comes within the time-out', async () => {
            await login();
            gs.setFaults({ delayMs: 40 });
            const o = await call((s, f) => api.getSign(DAY, s, f));
            expect(o).toMatchObject({ ok: 1, failed: 0, reply: { Status: 0 } });
        });

        it('fails a call whose answer comes after the time-out, and ignores that late answer', async () => {
            await login();
            // The server's 150 ms are real ones, while the clock below jumps 10.1 s at once, so
            // the time-out comes before the answer.
            gs.setFaults({ delayMs: 150 });
            const o = outcome();
            api.getSign(DAY, o.success, o.fail);
            await waitFor(() => gs.counts.requests === 2, 'the slow request');
            engine.clock.advance(10000 + 100, 100);
            expect(o).toMatchObject({ ok: 0, failed: 1 });
            // The login is the first answer and the late one the second. Waiting for it, and then
            // settling, makes sure that the client had its chance to react wrongly.
            await waitFor(() => gs.counts.answered === 2, 'the late answer');
            await settle();
            expect(o).toMatchObject({ ok: 0, failed: 1 });
        });

        it.each([
            ['malformed JSON', { malformed: true }],
            ['an HTTP error', { failCalls: [1] }],
        ])('fails a call answered with %s, with no argument', async (_what, faults) => {
            await login();
            gs.setFaults(faults);
            const o = await call((s, f) => api.getSign(DAY, s, f));
            expect(o).toMatchObject({ ok: 0, failed: 1, failArg: undefined });
        });
    });

    it('never writes the login code, the session or the saved record to the log', async () => {
        // Debug lines are switched on so that they are searched as well.
        showDebugLines();
        const first = await login();
        expect((await call((s, f) => api.setData({ secretField: 'kept-private' }, s, f))).ok).toBe(1);
        // Logs in again after saving, so that the reply carries the saved record and could leak
        // it.
        const second = await login();
        expect(second.Data).toBe('{"secretField":"kept-private"}');
        // A failing call is included so that what is logged on failure is searched too.
        gs.setFaults({ failCalls: [1] });
        await call((s, f) => api.getScore(2, s, f));
        const text = logged.join('\n');
        // Proves that lines were captured at all; with an empty log the checks for secrets would
        // pass without meaning anything.
        expect(text).toContain('First true');
        for (const secret of [engine.storage.getItem(DEVICE_ID_KEY), first.Session.ID, second.Session.ID, 'kept-private']) {
            expect(text).not.toContain(secret);
        }
    });

    describe('a Status 0 login reply without a usable session', () => {
        it.each<[string, unknown]>([
            ['a negative Expire', -60],
            ['an Expire of 0', 0],
            ['an Expire that is no number', 'soon'],
            ['an Expire of null', null],
        ])('with %s fails the login and the call behind it with only status and message, and logs no secret', async (_what, expire) => {
            const good = await login();
            expect((await call((s, f) => api.setData({ secretField: 'kept-private' }, s, f))).ok).toBe(1);
            gs.setFaults({ loginExpire: expire });
            const o = outcome();
            api.login(o.success, o.fail);
            await waitFor(() => o.done, 'the login');
            expect(o).toMatchObject({ ok: 0, failed: 1, failArg: { Status: 0, Message: 'OK' } });
            // `toMatchObject` accepts extra fields, so the keys are compared separately to show
            // that no session or record is passed on.
            expect(Object.keys(o.failArg as object)).toEqual(['Status', 'Message']);

            // With its sessions dropped, the server makes the next call depend on a new login,
            // which gets the bad Expire again. The call therefore fails with the login's Status 0
            // reply and not with the refusal.
            gs.service.dropSessions();
            const c = await call((s, f) => api.getSign(DAY, s, f));
            expect(c).toMatchObject({ ok: 0, failed: 1, failArg: { Status: 0, Message: 'OK' } });
            expect(Object.keys(c.failArg as object)).toEqual(['Status', 'Message']);
            // Only the first login was announced; neither of the two failed ones raised the event.
            expect(logins).toEqual([good]);

            const text = logged.join('\n');
            expect(text).toContain('no usable session');
            // Session ids and the device's login code are 32 hex digits.
            expect(text).not.toMatch(/[0-9a-f]{32}/);
            for (const secret of ['kept-private', good.OpenID]) expect(text).not.toContain(secret);
        });
    });
});
