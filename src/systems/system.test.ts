/*
 * Runs the game's systems through start-up, shutdown and server reset against a `FakeApi`, which
 * decides whether a request is answered, failed or held back. Time moves only when a test steps
 * the engine clock, so the end of the starting frame and the time-out are reached exactly.
 * `run.finished` counts how often start-up reported its end, and most start-up tests check that it
 * stays at one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../engine/TextStorage';
import { FakeApi, startSystems } from './systemTestKit';

beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The spy also records the warnings, which the time-out test reads back.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('systems start-up', () => {
    it('goes on once, after the sign-in answer and the end of the starting frame, however early the others report', async () => {
        const api = new FakeApi();
        // `hold` keeps the sign-in answer back until `release`, so the client system stays
        // unreported for as long as the test wants.
        api.answers.getSign = 'hold';
        const run = await startSystems({ api });
        // 21 systems reported inside their starts; the date source and the client have not.
        expect(run.finished).toBe(0);
        // Ends the starting frame, which leaves only the held sign-in answer to wait for.
        run.engine.clock.step();
        expect(run.finished).toBe(0);
        api.release('ok', 'getSign');
        expect(run.finished).toBe(1);
        // A further minute must not bring a second finish.
        run.engine.clock.advance(60000, 1000);
        expect(run.finished).toBe(1);
    });

    it('goes on at the end of the starting frame when every request fails at once', async () => {
        const api = new FakeApi();
        // `answer` sets the outcome for all requests, where `answers` sets it for one by name.
        // Even with instant failures the finish waits for the frame's end, so it never comes from
        // inside the start itself.
        api.answer = 'fail';
        const run = await startSystems({ api });
        expect(run.finished).toBe(0);
        run.engine.clock.step();
        expect(run.finished).toBe(1);
    });

    it('goes on without a game-server client', async () => {
        const run = await startSystems({ api: null, reply: null });
        run.settle();
        expect(run.finished).toBe(1);
    });

    it('names a system that never reports and goes on after the time-out, and its late report counts for nothing', async () => {
        const api = new FakeApi();
        api.answers.getSign = 'hold';
        const run = await startSystems({ api });
        // Stops 100 ms short of the time-out; the 200 ms after it cross the limit.
        run.engine.clock.advance(run.Sys.startTimeoutMs - 100, 100);
        expect(run.finished).toBe(0);
        run.engine.clock.advance(200, 100);
        expect(run.finished).toBe(1);
        // One warning only, and it names the client: the other systems had all reported by then.
        expect(vi.mocked(console.warn).mock.calls.map((c) => String(c[0]))).toEqual([expect.stringMatching(/^Sys: client did not report/)]);
        api.release('ok', 'getSign');
        expect(run.finished).toBe(1);
    });

    it('a second start goes on once the one start has finished, and starts nothing again', async () => {
        const api = new FakeApi();
        api.answers.getSign = 'hold';
        const run = await startSystems({ api });
        const { Handler } = await import('../engine/Handler');
        let second = 0;
        run.Sys.onInit(new Handler(null, () => second++, null, false));
        run.engine.clock.step();
        // The second start waits along with the first, and the single `getSign` call shows that no
        // system was started again.
        expect([second, api.named('getSign').length]).toEqual([0, 1]);
        api.release('ok', 'getSign');
        expect([run.finished, second]).toEqual([1, 1]);
        // With start-up already finished the handler runs at once, without a clock step.
        run.Sys.onInit(new Handler(null, () => second++, null, false));
        expect(second).toBe(2);
    });

    it('makes every system reachable before the first one starts, and none before the start', async () => {
        const run = await startSystems({ noStart: true });
        expect(run.Sys.player).toBeUndefined();
        run.start();
        // These 23 names are the 21 systems that report inside their starts plus `date` and
        // `client`.
        const names = ['date', 'trick', 'difficuty', 'power', 'game', 'level', 'player', 'client', 'onOffline', 'lucky', 'ball',
            'ground', 'tips', 'cheeringTeam', 'trainReward', 'shoe', 'chapter', 'commit', 'interstitialAd', 'light',
            'gameOverReward', 'rookieGift', 'exp'] as const;
        for (const name of names) expect(run.Sys[name], name).toBeTruthy();
    });

    it('sends the first record of a new device once, at the end of the starting frame, and none when the login failed', async () => {
        for (const [reply, sent] of [[{ First: true }, 1], [null, 0]] as const) {
            // A fresh storage for each pass makes the device new both times, so the login reply
            // alone decides whether a record is sent.
            const run = await startSystems({ reply, storage: new MemoryStorage(), noStart: true });
            const client = new (await import('../modules/recordTestKit')).FakeClient();
            // The recording client has to be in place before `start()`, because the start itself
            // changes the record.
            run.recordServer.client = () => client;
            run.start();
            // The first day's chapters, the trick and court states and the starting player all change the server record.
            expect(run.Module.chapterDatas.length).toBe(3);
            run.settle();
            run.engine.clock.step();
            // Several changes within the start end up in one upload, not one each.
            expect(client.records.length, `login ${reply ? 'ok' : 'failed'}`).toBe(sent);
        }
    });
});

describe('systems shutdown and server reset', () => {
    it('stops the timers and listeners: energy no longer refills and the pool no longer fills', async () => {
        const run = await startSystems();
        run.settle();
        // Spends energy first, so that a refill timer still running would show as a rise above 4
        // in the two minutes below.
        run.Sys.power.tryEnterGameReducePower(true);
        run.Sys.onDestroy();
        const coins = run.Module.onOfflineCoin;
        run.engine.clock.advance(120000, 1000);
        expect([run.Module.power, run.Module.onOfflineCoin]).toEqual([4, coins]);
        // Shutdown clears `power` but leaves `chapter` reachable.
        expect(run.Sys.power).toBeUndefined();
        expect(run.Sys.chapter).toBeTruthy();
    });

    it('resets the server copy only on debug builds, answering once on the third request whatever its outcome', async () => {
        const api = new FakeApi();
        const run = await startSystems({ api });
        run.settle();
        let answered = 0;
        const { Handler } = await import('../engine/Handler');
        const handler = new Handler(null, () => answered++, null, false);
        run.Sys.resetServerDatas(handler);
        expect(api.named('setData')).toEqual([]);

        // The debug flag is asked at each reset, so switching it on after start-up is enough.
        run.systemPlatform.debugEnabled = () => true;
        // Failing the last of the three requests shows that the handler is answered on failure
        // too.
        api.answers.setScoreForce = 'fail';
        run.Sys.resetServerDatas(handler);
        // Only the last three calls are compared, since start-up made requests of its own; their
        // order is checked as well.
        expect(api.calls.slice(-3).map((c) => [c.name, c.args])).toEqual([
            ['setData', [{}]], ['setCurrency', [0, 1]], ['setScoreForce', [0, 3, 0]],
        ]);
        // Counts over both resets.
        expect(answered).toBe(1);
    });

    it.each([[0, true], [1, false], [2, true], [3, false], [4, true], [5, false]])('host kind %i is a Tencent host: %s', async (kind, expected) => {
        const run = await startSystems({ noStart: true });
        // The kind is read when asked, so the check works on systems that were never started.
        run.systemPlatform.hostKind = () => kind;
        expect(run.Sys.isTecentPlatform()).toBe(expected);
    });
});
