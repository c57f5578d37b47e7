/*
 * Checks how the remote configuration file is fetched, retried and read, and how `WebShare`
 * derives its switches from it. Setting `URL` sends a request to the recorder, and the test
 * answers it through `rec.last`, so nothing arrives until a test completes it. Time comes from the
 * engine clock, which a test must advance itself. Logins are simulated by raising the event on the
 * same dispatcher the configuration listens to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../../engine/Engine';
import { EventDispatcher } from '../../engine/EventDispatcher';
import { initEngine } from '../../engine/init';
import { Http } from '../http/Http';
import { RecordingTransport } from '../http/RecordingTransport';
import { SdkEvents } from '../sdkEvents';
import { RemoteConfig } from './RemoteConfig';
import { WebShare } from './WebShare';

describe('RemoteConfig', () => {
    let rec: RecordingTransport;
    let events: EventDispatcher;
    let remote: RemoteConfig;
    beforeEach(() => {
        // The start lies 17.25 s into a 30 s step, so the tests do not begin on a boundary by
        // chance.
        initEngine({ epochMs: Date.UTC(2026, 0, 1, 12, 0, 17, 250) });
        const http = new Http();
        rec = new RecordingTransport();
        http.request = rec.transport;
        events = new EventDispatcher();
        remote = new RemoteConfig(http, events);
        vi.spyOn(console, 'warn').mockImplementation(() => {});
    });
    afterEach(() => vi.restoreAllMocks());

    // 12750 ms later is exactly the next boundary, where the stamp equals the time itself; 95000
    // ms later is 112.25 s past noon, so the stamp is noon plus 90 s.
    it.each([0, 12750, 29999, 30000, 95000])('stamps the fetch with the 30 s step it falls in, %i ms later', (laterMs) => {
        engine.clock.advance(laterMs, 250);
        remote.URL = 'http://res.test/shareConfig.json';
        const t = Number(new URL(rec.last.url).searchParams.get('t'));
        const epoch = engine.clock.epochMs();
        expect(t % 30000).toBe(0);
        expect(epoch - t).toBeGreaterThanOrEqual(0);
        expect(epoch - t).toBeLessThan(30000);
    });

    // The setter returns early on an unchanged address, before it would fetch or register for the
    // login event again.
    it('fetches once for the same address set twice', () => {
        remote.URL = 'http://res.test/a.json';
        remote.URL = 'http://res.test/a.json';
        expect(rec.requests).toHaveLength(1);
    });

    it('reads nothing before the file arrives, then its keys, and announces it', () => {
        const loaded = vi.fn();
        events.on(SdkEvents.EventRemoteCfgLoaded, null, loaded);
        remote.URL = 'http://res.test/a.json';
        expect(remote.getItem('banner_offset')).toBeUndefined();
        rec.last.complete({ banner_offset: 12 });
        expect(remote.getItem('banner_offset')).toBe(12);
        expect(remote.isSuccess()).toBe(true);
        expect(loaded).toHaveBeenCalledWith({ banner_offset: 12 });
    });

    // An array is valid JSON but not an object with keys, so the completed request still counts as
    // a failure and the next login fetches again. After the good file the login handler finds the
    // success flag set and sends nothing.
    it('fetches again at each login until a fetch succeeds', () => {
        remote.URL = 'http://res.test/a.json';
        rec.last.complete([1, 2]);
        expect(remote.isSuccess()).toBe(false);
        events.event(SdkEvents.EventLogin, { Status: 0 });
        expect(rec.requests).toHaveLength(2);
        rec.last.complete({ share_enable: true });
        events.event(SdkEvents.EventLogin, { Status: 0 });
        expect(rec.requests).toHaveLength(2);
    });

    // Four requests are the first attempt plus `MaxRetryCnt` of 3. The clock has to move after
    // each failure for the next retry to go out, and it moves once more after the last one to show
    // that no fifth follows.
    it('gives a failing fetch three retries before it counts as failed', () => {
        remote.URL = 'http://res.test/a.json';
        for (let i = 0; i < 4; i++) {
            rec.last.fail();
            engine.clock.advance(5000, 100);
        }
        expect(rec.requests).toHaveLength(4);
        expect(remote.isSuccess()).toBe(false);
    });

    describe('switches read by the share', () => {
        // A null `file` leaves the request unanswered, which is the state before the configuration
        // has arrived.
        function share(version: string, file: Record<string, unknown> | null): WebShare {
            remote.URL = 'http://res.test/a.json';
            if (file) rec.last.complete(file);
            return new WebShare(remote, () => version, false);
        }

        // The running version may be at most the file's `game_version`: 1.0.4 and 1.0.5 pass
        // against 1.0.5, but 1.0.6 does not. A file without `game_version` allows no reward share
        // even when `share_enable` is true.
        it.each([
            ['1.0.5', { game_version: '1.0.5', share_enable: true }, true],
            ['1.0.4', { game_version: '1.0.5', share_enable: true }, true],
            ['1.0.6', { game_version: '1.0.5', share_enable: true }, false],
            ['1.0.5', { game_version: '1.0.5', share_enable: false }, false],
            ['1.0.5', { share_enable: true }, false],
            ['1.0.5', null, false],
        ])('version %s with %j may share for rewards: %s', (version, file, expected) => {
            expect(share(version, file).rewardShareEnable()).toBe(expected);
        });

        // A trigger's value comes back as it stands, so `slow` reads 0 and not false; false is the
        // answer for a missing key or a missing `game_trigger`.
        it.each([
            [{ game_trigger: { quick: true, slow: 0 } }, 'quick', true],
            [{ game_trigger: { quick: true, slow: 0 } }, 'slow', 0],
            [{ game_trigger: { quick: true } }, 'other', false],
            [{}, 'quick', false],
        ])('in %j the trigger %s reads %s', (file, key, expected) => {
            expect(share('1.0.0', file).vexaGameTriggerState(key)).toBe(expected);
        });

        // The third constructor argument marks the native runtime.
        it('the native runtime\'s host share always fails', () => {
            vi.spyOn(console, 'log').mockImplementation(() => {});
            const success = vi.fn(), fail = vi.fn();
            new WebShare(remote, () => '1', true).shareAppMessage('t', 'i', {}, success, fail);
            expect([success.mock.calls.length, fail.mock.calls.length]).toEqual([0, 1]);
        });
    });
});
