/*
 * Checks the timing and completion rules of `ActionInterval` by driving the engine clock by hand
 * in 16 ms frames. Actions write into a shared log whose entries start with the frame number, so
 * one list shows both the order and the frame of each event. Each test starts from a fresh engine,
 * log and time scale, which is why the expected frame numbers count from 0. The cases go from
 * plain stepping through elastic shaping, pause and manual stepping to handlers that are already
 * spent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { initEngine } from '../../engine/init';
import { engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { ActionInterval } from './actionInterval';
import { ActionTicker } from './actionTicker';
import { ActionDelay } from './actionDelay';
import { ActionFuncs } from './actionFunc';
import { ActionLog, ProbeAction, framesUntil } from './actionTestKit';

describe('ActionInterval', () => {
    let log: ActionLog;

    beforeEach(() => {
        initEngine();
        log = new ActionLog();
        ActionInterval.timeScale = 1;
    });
    // The time scale is static, so a value left behind by a test would change the speed of actions
    // created elsewhere.
    afterEach(() => {
        ActionInterval.timeScale = 1;
    });

    // The last step is cut to the time left, so the elapsed time is exactly 1000 whatever the
    // frame count. At scale 1, 1000 / 16 = 62.5 gives 63 frames; at 0.5 each step is 8 ms, giving
    // 125; at 2 it is 32 ms, and 31.25 rounds up to 32.
    it.each<[string, number, boolean, number]>([
        ['time scale 1', 1, false, 63],
        ['time scale 0.5', 0.5, false, 125],
        ['time scale 0.5, ignored', 0.5, true, 63],
        ['time scale 2', 2, false, 32],
    ])('a 1000 ms action on 16 ms frames completes after the expected frames (%s)', (_label, scale, ignore, frames) => {
        ActionInterval.timeScale = scale;
        const a = new ProbeAction('a', 1000, log, log.mark('done'));
        a.ignoreTimeScale = ignore;
        a.run();
        expect(framesUntil(() => !a.isRunning())).toBe(frames);
        expect(a.elapsed).toBe(1000);
        expect(a.stepped).toBe(1000);
        expect(log.take()).toEqual(['0:a.ready', `${frames}:a.fix`, `${frames}:done`]);
    });

    // Two 16 ms steps use up the 32 ms, so frame 3 has a timer entry but no step.
    it("steps after the frame's timers and before its late calls, from the frame after run", () => {
        const order: string[] = [];
        const later = { go() { order.push(`${engine.clock.currentFrame}:late`); } };
        const a = new ActionInterval(32, null, null, new Handler(null, () => {
            order.push(`${engine.clock.currentFrame}:step`);
            engine.clock.callLater(later, later.go);
        }));
        engine.clock.frameLoop(1, order, () => order.push(`${engine.clock.currentFrame}:timer`));
        a.run();
        engine.clock.frames(3, 16);
        expect(order).toEqual(['1:timer', '1:step', '1:late', '2:timer', '2:step', '2:late', '3:timer']);
    });

    // The zero-delay timer calls `run` inside frame 1, and that frame must not step the action as
    // well; its first 16 ms come with frame 2.
    it('starts stepping on the next frame when run from inside a frame', () => {
        const a = new ProbeAction('a', 1000, log);
        engine.clock.once(0, null, () => a.run());
        engine.clock.step(16);
        expect(a.elapsed).toBe(0);
        engine.clock.step(16);
        expect(a.elapsed).toBe(16);
        expect(ActionTicker.of(engine.clock).count).toBe(1);
        a.stop();
        engine.clock.step(16);
        expect(ActionTicker.of(engine.clock).count).toBe(0);
    });

    // A scale of 0 still steps the action, but by 0 ms, so it stays running at 10 × 16 = 160 and
    // needs no resume to go on to 176.
    it('follows a change of the time scale from the next step on', () => {
        const a = new ProbeAction('a', 1000, log);
        a.run();
        engine.clock.frames(10, 16);
        ActionInterval.timeScale = 0;
        engine.clock.frames(100, 16);
        expect(a.elapsed).toBe(160);
        expect(a.isRunning()).toBe(true);
        ActionInterval.timeScale = 1;
        engine.clock.step(16);
        expect(a.elapsed).toBe(176);
    });

    describe('elastic steps', () => {
        // Collects the size of every step through the progress handler, whose first argument is
        // the step in ms, until the action completes.
        function steps(type: number, ms = 1000): number[] {
            const out: number[] = [];
            const a = new ActionInterval(ms, null, null, new Handler(null, (step: number) => out.push(step)));
            a.setElasticType(type);
            a.run();
            framesUntil(() => !a.isRunning());
            return out;
        }

        // On the first frame the in shape gives 16 × 1.968 = 31.488 ms and the out shape 16 × 0.1
        // = 1.6 ms. Both must still add up to the full duration, since the shaping changes only
        // how the time is spread over the frames.
        it.each<[string, number, number, number, number]>([
            // in: f = 2 - 2 × 16 / 1000 = 1.968 on the first frame, clamped to 0.1 near the end
            ['in starts near twice the frame time and ends at a tenth', ActionInterval.elasticIn, 31.488, 1.6, 1.6],
            // out: f = 0.032, clamped to 0.1 on the first frame, close to 2 near the end
            ['out starts at a tenth and grows to twice', ActionInterval.elasticOut, 1.6, 30, 32],
        ])('%s', (_label, type, first, endMin, endMax) => {
            const s = steps(type);
            expect(s[0]).toBeCloseTo(first, 9);
            expect(s.reduce((x, y) => x + y, 0)).toBeCloseTo(1000, 9);
            // the last step is cut to the time left; the one before shows the shape near the end
            const nearEnd = s[s.length - 2];
            expect(nearEnd).toBeGreaterThanOrEqual(endMin - 1e-9);
            expect(nearEnd).toBeLessThanOrEqual(endMax + 1e-9);
        });
    });

    it('completes a zero-length action on its first frame step, not inside run', () => {
        const a = new ActionFuncs(log.mark('called'));
        a.run();
        expect(log.take()).toEqual([]);
        engine.clock.step(16);
        expect(log.take()).toEqual(['1:called']);
        expect(a.getDeltaMs()).toBe(0.001);
    });

    // NaN > 0 is false, so NaN takes the same path as 0 and negative values; stored as it is, it
    // would never compare as reached and the action would not end.
    it.each([0, -5, NaN])('stores a duration of %d as 0.001 ms', (ms) => {
        expect(new ActionDelay(ms).getDeltaMs()).toBe(0.001);
    });

    // Pausing keeps the elapsed time, so `resume` goes from 48 to 80, while `run` goes through
    // `onReady` again and resets it to 0 at frame 8. From there 100 ms takes 7 frames, hence 15.
    // The last `resume` finds no time left and starts nothing, which the empty ticker confirms.
    it('restarts on run after pause, continues on resume, and ignores resume after completion', () => {
        const a = new ProbeAction('a', 100, log, log.mark('done'));
        a.run();
        engine.clock.frames(3, 16);
        a.pause();
        engine.clock.frames(3, 16);
        expect(a.elapsed).toBe(48);
        a.resume();
        engine.clock.frames(2, 16);
        expect(a.elapsed).toBe(80);
        a.pause();
        a.run();
        expect(a.elapsed).toBe(0);
        framesUntil(() => !a.isRunning());
        a.resume();
        engine.clock.frames(3, 16);
        expect(log.take()).toEqual(['0:a.ready', '8:a.ready', '15:a.fix', '15:done']);
        expect(ActionTicker.of(engine.clock).count).toBe(0);
    });

    it('passes (step, target, elapsed) to the progress handler behind its bound arguments', () => {
        const calls: unknown[][] = [];
        const target = { t: 1 };
        // The rest parameter builds a new array on every call, so the saved entries stay as they
        // were although `onStep` refills one argument array of its own.
        const a = new ActionInterval(40, target, null, new Handler(null, (...args: unknown[]) => calls.push(args), ['bound']));
        a.run();
        framesUntil(() => !a.isRunning());
        expect(calls).toEqual([
            ['bound', 16, target, 16],
            ['bound', 16, target, 32],
            ['bound', 8, target, 40],
        ]);
    });

    // 48 ms is three frames. `onStep` compares the elapsed time with the duration after the
    // progress handler, without looking at the running flag, so a stop on frame 3 still completes.
    // On frame 2 only 32 ms have passed and no later step comes.
    it.each<[string, number, string[]]>([
        ['on its last step still completes', 3, ['3:a.fix', '3:done']],
        ['on an earlier step stops without completing', 2, []],
    ])('stopped by its own progress handler %s', (_label, stopAtFrame, expected) => {
        let a: ProbeAction | null = null;
        const progress = new Handler(null, () => {
            if (engine.clock.currentFrame === stopAtFrame) a?.stop();
        });
        a = new ProbeAction('a', 48, log, log.mark('done'), progress);
        a.run();
        log.take();
        engine.clock.frames(6, 16);
        expect(log.take()).toEqual(expected);
        expect(a.isRunning()).toBe(false);
    });

    // `onStep` takes the given ms uncut, so three steps of 20 end at 60 on a 50 ms action. The
    // clock's own frames add nothing, because `onManualStart` does not register with the ticker.
    it('steps by hand only, past the duration on the last step, without onReady', () => {
        const a = new ProbeAction('a', 50, log, log.mark('done'));
        a.onManualStart();
        engine.clock.frames(5, 16);
        expect(a.elapsed).toBe(0);
        a.onStep(20);
        a.onStep(20);
        expect(a.isRunning()).toBe(true);
        a.onStep(20);
        expect(a.isRunning()).toBe(false);
        expect(a.elapsed).toBe(60);
        expect(log.take()).toEqual(['5:a.fix', '5:done']);
    });

    it('never runs a spent once-handler that the pool has handed to someone else', () => {
        const a = new ProbeAction('a', 16, log, log.once('first'));
        a.run();
        engine.clock.step(16);
        // The action still refers to the handler object that ran on frame 1, now in use for
        // another callback. Its second completion must not fire that callback.
        const other = log.once('someone else'); // recycled from the pool
        a.run();
        engine.clock.step(16);
        // Probe entries such as a.fix contain a dot; dropping them leaves only what the handlers
        // wrote.
        expect(log.take().filter((l) => !l.includes('.'))).toEqual(['1:first']);
        other.run();
        expect(log.take()).toEqual(['2:someone else']);
    });
});
