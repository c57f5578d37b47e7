/*
 * Checks the systems whose state moves with the clock: energy, the coin pool filled while away,
 * the training countdown, the date source and the pacing of interstitial ads. Each test starts the
 * systems at a chosen time, steps the engine's own clock instead of really waiting, and reads the
 * result from the record in `Module` or from `Sys`. Starting again over the same `MemoryStorage`
 * plays the next launch, and the `epochMs` given there decides how long the user was away, or how
 * far the device clock was set back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../engine/TextStorage';
import { Train } from '../utils/enum';
import { startedSystems, startSystems, type SystemsRun } from './systemTestKit';

beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Mid-morning UTC, so even the longest absence below, 8 hours, ends on the same calendar day.
 */
const START = Date.UTC(2026, 4, 10, 10);
const HOUR = 3600000;
const DAY = 24 * HOUR;

/** Runs the game's frames for that many ms, a second a frame. */
function wait(run: SystemsRun, ms: number): void {
    // The second argument is the frame length, so anything that counts whole seconds sees each of
    // them pass.
    run.engine.clock.advance(ms, 1000);
}

describe('energy', () => {
    it('spending one point from full starts the clock; the point is back a minute later and the clock is none', async () => {
        const run = await startedSystems({ epochMs: START });
        const M = run.Module;
        // Read after start-up, which has already run frames, so later expectations are measured
        // from here and not from START.
        const t0 = run.engine.clock.epochMs();
        expect(M.power).toBe(5);
        expect(run.Sys.power.tryEnterGameReducePower(true)).toBe(true);
        // Leaving the full 5 stamps the current time, and a whole 60 s period lies ahead.
        expect([M.power, M.refreshPowerTime, run.Sys.power.calcuAddPowerSeconds()]).toEqual([4, t0, 60]);
        wait(run, 59000);
        expect([M.power, run.Sys.power.calcuAddPowerSeconds()]).toEqual([4, 1]);
        wait(run, 1000);
        expect([M.power, M.refreshPowerTime, run.Sys.power.calcuAddPowerSeconds()]).toEqual([5, null, undefined]);
        expect(run.commits).toContainEqual(['gt_get_item', expect.objectContaining({ method: '时间到了增长体力', item_num: 1 })]);
    });

    it('two points spent at once come back one a minute, the clock moving on to the second', async () => {
        const run = await startedSystems({ epochMs: START });
        const M = run.Module;
        const t0 = run.engine.clock.epochMs();
        // Only the first spend sets the stamp. The second finds a period already running and
        // leaves it at t0, so the two points share one queue.
        run.Sys.power.tryEnterGameReducePower(false);
        run.Sys.power.tryEnterGameReducePower(false);
        expect([M.power, M.refreshPowerTime]).toEqual([3, t0]);
        wait(run, 60000);
        // The stamp moves on by exactly one period instead of being cleared, since 4 is still
        // below full; reaching 5 clears it.
        expect([M.power, M.refreshPowerTime]).toEqual([4, t0 + 60000]);
        wait(run, 60000);
        expect([M.power, M.refreshPowerTime]).toEqual([5, null]);
    });

    it('refills the time away at the next start, keeping the part of a period already run', async () => {
        const storage = new MemoryStorage();
        const run = await startedSystems({ storage, epochMs: START });
        const t0 = run.engine.clock.epochMs();
        // Four spends leave 1 energy. The next start comes 150 s later: two whole periods give 1 +
        // 2 = 3, the stamp moves by 120 s, and the odd 30 s count towards the third point.
        for (let i = 0; i < 4; i++) run.Sys.power.tryEnterGameReducePower(true);
        const next = await startedSystems({ storage, epochMs: t0 + 150000 });
        expect([next.Module.power, next.Module.refreshPowerTime]).toEqual([3, t0 + 120000]);
        // 30 s of the period are left at the start; the starting frame has run since.
        expect(next.Sys.power.calcuAddPowerSeconds()).toBe(29);
    });

    it('a clock set back earns nothing until it passes the latest time seen; back to the real date, only the real time refills', async () => {
        const storage = new MemoryStorage();
        const run = await startedSystems({ storage, epochMs: START });
        for (let i = 0; i < 5; i++) run.Sys.power.tryEnterGameReducePower(true);
        const stamp = run.Module.refreshPowerTime;
        const back = await startedSystems({ storage, epochMs: START - DAY });
        // A day before the stamp, the elapsed time must not turn negative or shift the stamp:
        // energy stays at 0 and a full period is shown as left.
        expect([back.Module.power, back.Module.refreshPowerTime, back.Sys.power.calcuAddPowerSeconds()]).toEqual([0, stamp, 60]);
        wait(back, 30000);
        expect([back.Module.power, back.Module.refreshPowerTime]).toEqual([0, stamp]);
        // 90 s after the first start holds one whole period, so one point returns; the day between
        // the two clock settings adds nothing.
        const real = await startedSystems({ storage, epochMs: START + 90000 });
        expect(real.Module.power).toBe(1);
    });

    it('a point spent while the clock is set back starts its period at the latest time seen', async () => {
        const storage = new MemoryStorage();
        // Nothing is spent in this start. It is there to leave START in storage as the latest time
        // seen.
        await startedSystems({ storage, epochMs: START });
        const back = await startedSystems({ storage, epochMs: START - DAY });
        back.Sys.power.tryEnterGameReducePower(true);
        expect(back.Module.refreshPowerTime).toBeGreaterThanOrEqual(START);
        // With the stamp at START or later, 30 s is less than a period, so 4 stays 4. A stamp
        // taken from the set-back clock would be a day old here and would refill to 5.
        const real = await startedSystems({ storage, epochMs: START + 30000 });
        expect(real.Module.power).toBe(4);
    });

    it.each([
        // energy, clock age in s (null: none), energy after the video, clock after (null: none, else its age)
        [2, 30, 5, null],
        [5, null, 5, null],
        [1, 30, 4, 30],
        [0, null, 3, 0],
    ])('a video at %i energy with the clock %s s old gives %i energy, the clock %s', async (power, age, after, ageAfter) => {
        // A video adds 3 up to the full 5. From 2 that fills the bar and drops the clock; from 1
        // it gives 4 and the running period keeps its 30 s; from 0 with no clock it gives 3 and a
        // period starts now, at age 0.
        const run = await startedSystems({ epochMs: START });
        const M = run.Module;
        const t0 = run.engine.clock.epochMs();
        M.power = power;
        M.refreshPowerTime = age === null ? null : t0 - age * 1000;
        run.Sys.power.onVedioSuccessAddPower();
        expect([M.power, M.refreshPowerTime === null ? null : (t0 - M.refreshPowerTime) / 1000]).toEqual([after, ageAfter]);
        // The amount reported is 3 even where the cap let less through, as in the case that starts
        // at 5.
        expect(run.commits.at(-1)).toEqual(['gt_get_item', expect.objectContaining({ method: '看视频获得体力', item_num: 3 })]);
    });

    it('refuses a match at 0 energy', async () => {
        const run = await startedSystems({ epochMs: START });
        run.Module.power = 0;
        run.Module.refreshPowerTime = START;
        expect(run.Sys.power.tryEnterGameReducePower(true)).toBe(false);
        expect(run.Module.power).toBe(0);
    });
});

describe('coin pool', () => {
    /** A start after a background event `awayMs` before it, with the pool at `pool`. */
    async function returnAfter(awayMs: number, pool = 0) {
        // The background event notes the moment of leaving in `offlinePointTime`. The next start
        // is timed from that mark and not from START, so the absence is exactly `awayMs`.
        const storage = new MemoryStorage();
        const run = await startedSystems({ storage, epochMs: START });
        run.Module.onOfflineCoin = pool;
        run.bus.dispatchEvent('fw.strings.background', false);
        const next = await startedSystems({ storage, epochMs: run.Module.offlinePointTime + awayMs });
        return { storage, next };
    }

    // Time away earns one coin for each 12 s begun: 1 s and 11 s give 1, 13 s gives 2, and 8 hours
    // give 28800 / 12 = 2400. With 200 already in the pool that would make 2600, which the cap
    // cuts to 2500. A negative absence leaves the pool alone.
    it.each([
        ['1 s', 1000, 0, 1],
        ['11 s', 11000, 0, 1],
        ['13 s', 13000, 0, 2],
        ['8 hours', 8 * HOUR, 0, 2400],
        ['8 hours, near the cap', 8 * HOUR, 200, 2500],
        ['a clock set back', -HOUR, 7, 7],
    ])('credits the time away at the next start: %s', async (_what, away, pool, expected) => {
        const { next } = await returnAfter(away, pool);
        expect(next.Module.onOfflineCoin).toBe(expected);
    });

    it('a clock set back a day and then to the real date credits only the real time away', async () => {
        const { storage, next: back } = await returnAfter(-DAY, 7);
        expect(back.Module.onOfflineCoin).toBe(7);
        // Going to the background under the set-back clock must not move the mark a day into the
        // past. If it did, the next start would count 7200 coins and hit the cap; the real 10 s
        // give one, so 7 becomes 8.
        back.bus.dispatchEvent('fw.strings.background', false);
        const real = await startedSystems({ storage, epochMs: START + 10000 });
        expect(real.Module.onOfflineCoin).toBe(8);
    });

    it('credits the time away once, however often the game starts without going to the background', async () => {
        const { storage, next } = await returnAfter(HOUR);
        expect(next.Module.onOfflineCoin).toBe(300);
        // No background event comes before this start, so the hour already paid (300 coins) must
        // not be paid again; the one second past the mark adds a single coin.
        const third = await startedSystems({ storage, epochMs: next.Module.offlinePointTime + 1000 });
        expect(third.Module.onOfflineCoin).toBe(301);
    });

    it('fills 3 coins every 12 s the game runs, dropping the excess, up to the cap', async () => {
        const run = await startedSystems({ epochMs: START });
        wait(run, 24000);
        expect([run.Module.onOfflineCoin, run.Sys.onOffline.timeElapse]).toEqual([6, 0]);
        // One frame of 13 s. It fills once, and the second left over is dropped instead of
        // carried, so `timeElapse` is back at 0.
        run.engine.clock.advance(13000, 13000);
        expect([run.Module.onOfflineCoin, run.Sys.onOffline.timeElapse]).toEqual([9, 0]);
        // One below the cap, a fill of 3 may add only 1.
        run.Module.onOfflineCoin = 2499;
        wait(run, 12000);
        expect(run.Module.onOfflineCoin).toBe(2500);
    });
});

describe('training-reward countdown', () => {
    it('counts down from 1800 once per install, announcing every second, past 0', async () => {
        const storage = new MemoryStorage();
        const run = await startedSystems({ storage });
        const seen: number[] = [];
        run.bus.addListener('trainReward', seen, (s: number) => seen.push(s));
        run.Sys.trainReward.tryStartTimer();
        wait(run, 1000);
        // A second call while the countdown runs must neither restart it nor add another timer,
        // which would make the values fall by two a second.
        run.Sys.trainReward.tryStartTimer();
        wait(run, 1000);
        expect(seen).toEqual([1799, 1798]);
        wait(run, 1800000);
        // 1798 was left, and another 1800 ticks carry it past zero to -2; the countdown does not
        // stop by itself.
        expect(run.Module.timerTrainReward).toBe(-2);
        const next = await startedSystems({ storage });
        next.Sys.trainReward.tryStartTimer();
        // The started flag survives the restart, so this call does not begin a new countdown from
        // 1800, and the counter reads 0.
        expect([next.Module.timerStarted, next.Module.timerTrainReward]).toEqual([true, 0]);
    });
});

describe('date source', () => {
    it('is the local clock, or a time service\'s time carried forward', async () => {
        const run = await startedSystems({ epochMs: START });
        // The engine clock may hold fractions of a millisecond, while a Date keeps whole ones.
        expect(run.Sys.date.date.getTime()).toBe(Math.trunc(run.engine.clock.epochMs()));
        run.Sys.date.onPollAnswer({ time: START + HOUR });
        wait(run, 5000);
        expect(run.Sys.date.nowMs()).toBe(START + HOUR + 5000);
        // An answer without a time leaves the earlier one in force, still carried forward by the
        // game's clock.
        run.Sys.date.onPollAnswer({});
        expect(run.Sys.date.nowMs()).toBe(START + HOUR + 5000);
    });
});

describe('interstitial pacing', () => {
    // `after` is the total game time in ms before the ad is asked for. Fields left out fall back
    // to a finished training and 3 matches, so each row shows only what it changes.
    type Case = { trainType?: number; matchCount?: number; after?: number; video?: boolean; shownToday?: boolean; shows: boolean };
    it.each<[string, Case]>([
        ['a user past training, 3 matches, 3 minutes in', { after: 180000, shows: true }],
        ['within the first 3 minutes of the day\'s first run', { after: 120000, shows: false }],
        ['within 3 minutes, an interstitial already shown today', { after: 1000, shownToday: true, shows: true }],
        ['before the training match, within the first minute', { trainType: Train.match, after: 59000, shownToday: true, shows: false }],
        ['before the third counted match', { matchCount: 2, after: 180000, shows: false }],
        ['right after a rewarded video', { video: true, after: 180000, shows: false }],
    ])('%s', async (_what, c) => {
        // The start is held back so that the training step, match count and daily flag are in the
        // record before the systems start.
        const run = await startSystems({ epochMs: START, noStart: true });
        const M = run.Module;
        M.trainType = c.trainType ?? Train.finish;
        M.matchCount = c.matchCount ?? 3;
        if (c.shownToday) M.dailyFirstLogin = false;
        run.start();
        run.settle();
        const shown: string[] = [];
        run.systemPlatform.showInterstitialAd = (ok) => {
            shown.push('ad');
            ok();
        };
        // For the video case the wait is split: 119 s, the video, then 61 s. The total is still
        // 180 s and over a minute has passed since the video, so the refusal can only come from
        // the video itself.
        wait(run, (c.after ?? 0) - (c.video ? 61000 : 0));
        if (c.video) {
            run.bus.dispatchEvent('fw.strings.rewardVideoSucc');
            wait(run, 61000);
        }
        expect(run.Sys.interstitialAd.tryTriggerAd()).toBe(c.shows);
        expect(shown.length).toBe(c.shows ? 1 : 0);
        if (c.shows) expect(run.committed().slice(-2)).toEqual(['interstitial_success', 'interstitial_start']);
    });

    it('after one is shown, the next waits a minute; the skip after a video restarts the minute', async () => {
        const run = await startSystems({ epochMs: START, noStart: true });
        run.Module.trainType = Train.finish;
        run.Module.matchCount = 5;
        run.Module.dailyFirstLogin = false;
        run.start();
        run.settle();
        const ad = run.Sys.interstitialAd;
        expect(ad.tryTriggerAd()).toBe(true);
        expect(run.Module.dailyFirstLogin).toBe(false);
        wait(run, 59000);
        expect(ad.tryTriggerAd()).toBe(false);
        run.bus.dispatchEvent('fw.strings.rewardVideoSucc');
        // By now 119 s have passed since the ad, so the minute alone would allow another. The
        // video makes this request fail, and that refusal starts a new minute: 59 s later is still
        // too early, 60 s is enough.
        wait(run, 60000);
        expect(ad.tryTriggerAd()).toBe(false);
        wait(run, 59000);
        expect(ad.tryTriggerAd()).toBe(false);
        wait(run, 1000);
        expect(ad.tryTriggerAd()).toBe(true);
    });
});
