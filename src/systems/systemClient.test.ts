/*
 * Runs the client system's start-up against a fake server, with time moved by hand. `startWith`
 * builds the systems without starting them, puts its own event source and bus listener in place,
 * then starts. Each test sets how the server answers, advances the clock, raises login events and
 * checks which requests were made, in what order, and how often start-up finished.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventDispatcher } from '../engine/EventDispatcher';
import { SdkEvents } from '../sdk/sdkEvents';
import { SERVER_REACHABLE_EVENT } from './systemClient';
import { FakeApi, startSystems } from './systemTestKit';

/**
 * The order in which `_fetch` asks: rank score, today's wins, coins, sign-in.
 */
const STARTUP_FETCHES = ['getScore', 'getScore', 'getCurrency', 'getSign'];

/** A start whose SDK announcements go through `events`; the client answers as `api` is told. */
async function startWith(api: FakeApi) {
    // Started by hand below, because `onInit` subscribes to `serverEvents()` as it runs; a source
    // swapped in later would never be heard.
    const run = await startSystems({ api, noStart: true });
    const events = new EventDispatcher();
    run.systemPlatform.serverEvents = () => events;
    const relayed: boolean[] = [];
    run.bus.addListener(SERVER_REACHABLE_EVENT, relayed, (r: boolean) => relayed.push(r));
    run.start();
    return Object.assign(run, { events, relayed, asked: () => api.calls.map((c) => c.name) });
}

beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('client start-up against the server', () => {
    it('after a start-up login that got no answer: goes on at once from the stored record, and fetches once a later login answers', async () => {
        const api = new FakeApi();
        api.reachable = false;
        api.answer = 'fail';
        // Key 3 is `ScoreType.todayWin`, so this 4 must end up in `todayWinCnt`.
        api.scores[3] = 4;
        const run = await startWith(api);
        api.signDays = ['2000-01-01', run.Sys.client.today()];
        run.engine.clock.step();
        expect(run.finished).toBe(1);
        expect(run.asked()).toEqual([]);

        // a login tried 15 s later, then 30 s after its failure
        run.engine.clock.advance(15000, 100);
        expect(run.asked()).toEqual(['login']);
        // The first failure doubled the pause from 15 s to 30 s, so 29 s later there is still one
        // login and the next second brings the second.
        run.engine.clock.advance(29000, 100);
        expect(run.asked()).toEqual(['login']);
        run.engine.clock.advance(1000, 100);
        expect(run.asked()).toEqual(['login', 'login']);

        api.answer = 'ok';
        api.reachable = true;
        run.events.event(SdkEvents.EventServerReachable, true);
        run.events.event(SdkEvents.EventLogin, { Status: 0 });
        expect(run.relayed).toEqual([true]);
        expect(run.asked().slice(2)).toEqual(STARTUP_FETCHES);
        expect([run.Module.todayWinCnt, run.Module.isTodaySign, run.Module.signTotalDays]).toEqual([4, true, 2]);
        // the fetch runs once, and no more logins are tried
        run.events.event(SdkEvents.EventLogin, { Status: 0 });
        // Longer than the longest pause of 120 s, so a probe that outlived the login would show up
        // here.
        run.engine.clock.advance(300000, 1000);
        expect(run.asked()).toHaveLength(2 + STARTUP_FETCHES.length);
        expect(run.finished).toBe(1);
    });

    it('waits for the sign-in answer no longer than the start-up deadline has left, and still applies the late answer', async () => {
        const api = new FakeApi();
        api.answers.getSign = 'hold';
        api.startupRemainingMs = () => 3000;
        const run = await startWith(api);
        api.signDays = [run.Sys.client.today()];
        // 2900 ms falls short of the 3000 ms deadline; the next 200 ms pass it.
        run.engine.clock.advance(2900, 100);
        expect(run.finished).toBe(0);
        run.engine.clock.advance(200, 100);
        expect(run.finished).toBe(1);
        // The late answer also calls `_reportStart`, but the handler was already taken, so
        // `finished` stays 1.
        api.release('ok', 'getSign');
        expect([run.Module.isTodaySign, run.Module.signTotalDays, run.finished]).toEqual([true, 1, 1]);
        expect(run.asked()).toEqual(STARTUP_FETCHES);
    });

    it('a failed login without a reply fetches nothing, and a reachable start never probes', async () => {
        const api = new FakeApi();
        const run = await startWith(api);
        run.engine.clock.step();
        expect(run.finished).toBe(1);
        // Only an offline start sets `_fetchOnLogin`, so neither login event adds a fetch here.
        run.events.event(SdkEvents.EventLogin);
        run.events.event(SdkEvents.EventLogin, { Status: 0 });
        run.engine.clock.advance(60000, 1000);
        expect(run.asked()).toEqual(STARTUP_FETCHES);
    });
});
