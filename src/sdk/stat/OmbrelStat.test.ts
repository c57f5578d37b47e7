/*
 * Tests the statistics queue, the event contents and the retries against a recording transport and
 * a clock moved by hand, so nothing reaches a network and no test really waits. Each test starts
 * with a fresh engine, transport and statistics object, drives the boot and login handshake by
 * answering `rec.last`, and then reads the recorded bodies. The collector settings are shared by
 * the whole program, so they are set before and cleared after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../../engine/Engine';
import { initEngine } from '../../engine/init';
import { Http } from '../http/Http';
import { RecordingTransport, type RecordedRequest } from '../http/RecordingTransport';
import { SdkSettings } from '../sdkSettings';
import { OmbrelStat } from './OmbrelStat';
import type { StatEvent } from './statRecords';
import { WebOmbrelStat } from './WebOmbrelStat';

/**
 * The posted body as read back from its JSON.
 */
type Post = { app_id: string; is_server: boolean; events: StatEvent[] };

describe('OmbrelStat', () => {
    let rec: RecordingTransport;
    let http: Http;
    let sending: boolean;
    let stat: OmbrelStat;

    const posts = (): Post[] => rec.requests.map((r) => RecordingTransport.json(r) as Post);
    // Custom events are told apart by `event_name`; an event without one is listed by its label.
    const names = (r: RecordedRequest): unknown[] => (RecordingTransport.json(r) as Post).events.map((e) => e.parameters.event_name ?? e.label);

    beforeEach(() => {
        // A fixed start time lets the first test compute the expected `start_time`, which is in
        // seconds.
        initEngine({ epochMs: Date.UTC(2026, 0, 1) });
        http = new Http();
        rec = new RecordingTransport();
        http.request = rec.transport;
        http.timeoutMs = 0;
        // The object gets a function rather than the value, so a test can switch sending off after
        // construction.
        sending = true;
        // The address must not be empty, or `sendEvent` returns before it posts anything.
        SdkSettings.statUrl = 'http://stat.test/collect';
        SdkSettings.statAppId = 'app-9';
        stat = new WebOmbrelStat(http, () => sending);
        vi.spyOn(console, 'log').mockImplementation(() => {});
    });
    afterEach(() => {
        vi.restoreAllMocks();
        SdkSettings.statUrl = '';
        SdkSettings.statAppId = '';
    });

    /** Boot, user and loading done: the collector knows the player. */
    function bootAndLogin(): void {
        // The order matters: the boot post exists only after 100 ms, its answer sets `booted`, and
        // `sendLoaded` then posts the login event. Answering that one sets `inited`; without it
        // later custom events would stay in the queue.
        stat.init(undefined, undefined, 1057, 'hoops', '1.0.0');
        engine.clock.advance(100, 10);
        rec.last.complete({ code: 0 });
        stat.initUserInfo('oPlayer', 7);
        stat.sendLoaded();
        rec.last.complete({ code: 0 });
    }

    it('sends the boot event 100 ms after init, then the login event once the player is known and loaded', () => {
        stat.init(undefined, undefined, 1057, 'hoops', '1.0.0');
        // One 10 ms step short of the delay, so the next step must bring the boot post.
        engine.clock.advance(90, 10);
        expect(rec.requests).toHaveLength(0);
        engine.clock.advance(10, 10);
        const boot = posts()[0];
        expect(boot).toMatchObject({ app_id: 'app-9', is_server: false });
        expect(boot.events[0]).toMatchObject({
            id: 4005, label: 'mini_game_platform_times_event', start_time: Date.UTC(2026, 0, 1) / 1000,
            parameters: { event_id: 'event1002', event_name: '启动', game_id: 1057, game_id_name: '1057-hoops', net_type: 'wifi' },
        });
        rec.last.complete({ code: 0 });
        stat.initUserInfo('oPlayer', 7);
        // Knowing the player is not enough: `loaded` is still false, so only the boot post is
        // there.
        expect(rec.requests).toHaveLength(1);
        stat.sendLoaded();
        expect(posts()[1].events[0]).toMatchObject({ id: 4002, label: 'mini_game_platform_login', parameters: { user_id: 7, userName: 'oPlayer' } });
    });

    it('holds custom events until the login event has gone through, then sends them together, once', () => {
        stat.init(undefined, undefined, 1057, 'hoops', '1.0.0');
        // Called before even the boot event is out, so it has to wait in the queue.
        stat.shareStat(31, 310);
        engine.clock.advance(100, 10);
        rec.last.complete({ code: 0 });
        stat.initUserInfo('oPlayer', 7);
        stat.addOmbrelStat(1003, '单次时长', { duration: 5 });
        stat.sendLoaded();
        // Boot and login only; both custom events are still held because the login post is
        // unanswered.
        expect(rec.requests).toHaveLength(2);
        rec.last.complete({ code: 0 });
        expect(stat.inited).toBe(true);
        expect(rec.requests).toHaveLength(3);
        // The queue keeps the order of the calls.
        expect(names(rec.last)).toEqual(['点击分享', '单次时长']);
        stat.shareStat(1, 2);
        expect(rec.requests).toHaveLength(4);
        // A single name here shows that the queue was emptied and the first two events are not
        // posted again.
        expect(names(rec.last)).toEqual(['点击分享']);
    });

    // Each starter ends with the post under test as the unanswered `rec.last`; the login case
    // therefore has to answer the boot post first.
    it.each([
        ['the boot event', () => { stat.init(undefined, undefined, 1, 'g', '1'); engine.clock.advance(100, 10); }],
        ['the login event', () => {
            stat.init(undefined, undefined, 1, 'g', '1');
            engine.clock.advance(100, 10);
            rec.last.complete({});
            stat.initUserInfo('o', 1);
            stat.sendLoaded();
        }],
    ])('sends %s again 3 s after it failed', (_what, start) => {
        start();
        const n = rec.requests.length;
        const body = rec.last.body;
        rec.last.fail();
        // 2990 ms is the last step before the 3000 ms retry, so the count must not have moved yet.
        engine.clock.advance(2990, 10);
        expect(rec.requests).toHaveLength(n);
        engine.clock.advance(10, 10);
        expect(rec.requests).toHaveLength(n + 1);
        // The event is built once and kept, so the retry carries the same text.
        expect(rec.last.body).toBe(body);
    });

    it('only logs with sending off: nothing is posted and no handler runs', () => {
        sending = false;
        const done = vi.fn();
        stat.init(undefined, undefined, 1, 'g', '1');
        // Long enough for the boot timer at 100 ms and a retry 3 s later, had one been scheduled.
        engine.clock.advance(5000, 100);
        // Forced, so the event skips the queue and is stopped by the sending switch itself.
        stat.sendCustomEvent({ a: 1 }, true, done, done);
        expect(rec.requests).toHaveLength(0);
        expect(done).not.toHaveBeenCalled();
        expect(stat.booted).toBe(false);
    });

    it('keeps numbers and texts of the extra fields and drops the rest', () => {
        bootAndLogin();
        // 0 and the empty text are falsy but must survive, as fields are chosen by type and not by
        // truth.
        stat.addOmbrelStat(1000, 'x', { n: 0, s: '', o: { a: 1 }, f: true, u: undefined, z: null });
        const p = posts().pop()!.events[0].parameters;
        expect(p).toMatchObject({ n: 0, s: '', event_id: 'event1000', event_name: 'x' });
        for (const key of ['o', 'f', 'u', 'z']) expect(p).not.toHaveProperty(key);
    });

    it.each([
        ['order 0 and effect 0 leave both out', 0, 0, {}],
        ['a given order and effect are sent', 2, 5, { order_num: 2, effect_type: 5 }],
    ])('navigation statistic: %s', (_what, order, effect, expected) => {
        bootAndLogin();
        stat.navigationStat(2, 272, 11, 12, order, effect);
        const p = posts().pop()!.events[0].parameters;
        expect(p).toMatchObject({ event_id: 'event1001', location_id: 2, ad_page_id: 272, advid: 11, adid: 12, ...expected });
        // `toMatchObject` ignores surplus keys, so leaving a field out needs its own check.
        if (!order) expect(p).not.toHaveProperty('order_num');
        if (!effect) expect(p).not.toHaveProperty('effect_type');
    });

    it('posts nothing for an empty list', () => {
        bootAndLogin();
        const n = rec.requests.length;
        // The null body is what makes `sendEvent` stop for an empty list.
        expect(stat.getPostData([])).toBeNull();
        stat.sendAdShowTimeEvents(9, []);
        expect(rec.requests).toHaveLength(n);
    });

    it('sends one ad-shown event per visible-time record, in one post', () => {
        bootAndLogin();
        stat.sendAdShowTimeEvents(9, [
            { adPageId: 272, advid: 1, adid: 2, order: 1, effectType: 0, duration: 1500 },
            { adPageId: 272, advid: 1, adid: 3, order: 2, effectType: 1, duration: 200 },
        ]);
        const events = posts().pop()!.events;
        // Both records arrive in order within the last post, each with the shared platform id 9.
        expect(events.map((e) => [e.id, e.parameters.adid, e.parameters.duration, e.parameters.plat_id])).toEqual([[4007, 2, 1500, 9], [4007, 3, 200, 9]]);
    });

    it('sends a purchase again every 2 s until it goes through', () => {
        const done = vi.fn();
        // Neither `init` nor login has run: a purchase does not wait in the queue.
        stat.sendPurchaseEvent({ itemId: 3, itemName: 'pack', orderId: 'n1', amount: 600, time: 1234 }, done);
        for (let i = 0; i < 3; i++) {
            rec.last.fail();
            engine.clock.advance(2000, 10);
        }
        // The first post plus one for each of the three failures.
        expect(rec.requests).toHaveLength(4);
        expect(posts()[3].events[0]).toMatchObject({ id: SdkSettings.statRechargeEventId, start_time: 1234, parameters: { order_id: 'n1', order_type: 'weixin' } });
        rec.last.complete({});
        expect(done).toHaveBeenCalledTimes(1);
        // Five more retry periods pass without a post, so success ends the loop.
        engine.clock.advance(10000, 100);
        expect(rec.requests).toHaveLength(4);
    });

    it('reports 4g when the build cannot tell the network', () => {
        // Uses the base class directly, because the web build used elsewhere here reports 'wifi'.
        expect(new OmbrelStat(http, () => false).getNetType()).toBe('4g');
    });

    it('makes a random text of five digits, leading zeros dropped, and the time', () => {
        engine.random.seed(3);
        const text = stat.getRandom();
        const time = String(engine.clock.epochMs());
        expect(text.endsWith(time)).toBe(true);
        const head = text.slice(0, -time.length);
        // The five digits are all different, so at most one leading zero can fall away: 01234
        // becomes 1234, which leaves four or five digits.
        expect(head).toMatch(/^[1-9]\d{3,4}$/);
        expect(new Set(head).size).toBe(head.length);
    });
});
