/*
 * Drives Clock by hand, frame by frame, and compares what its callbacks wrote to a shared log with
 * the expected order. The first suite gives each test a new Clock and covers timers, frame loops,
 * late calls, the order of phases within a frame, and how ended timers are removed. The second
 * takes its clock from initEngine, so that scripts and pointer input run in the frame too, and
 * checks that one throwing callback does not lose the work queued behind it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Clock } from './Clock';
import { initEngine } from './init';
import { Node } from './Node';
import { Component } from './Component';
import { Button } from './display/Button';
import { Event } from './input/Event';

describe('Clock', () => {
    let clock: Clock;
    let log: string[];
    beforeEach(() => {
        clock = new Clock();
        log = [];
    });

    it('replaces a pending timer of the same (caller, method)', () => {
        const o = { f(this: void, tag: string) { log.push(tag); } };
        clock.once(100, o, o.f, ['first']);
        clock.once(50, o, o.f, ['second']);
        // 200 ms is past both delays, so the first timer would have logged as well had it
        // survived.
        clock.advance(200, 10);
        expect(log).toEqual(['second']);
    });

    it('keeps both when coverBefore is false', () => {
        const o = { f(tag: string) { log.push(tag); } };
        // Caller and method are the same in both calls, so only the last argument keeps the second
        // from replacing the first.
        clock.once(10, o, o.f, ['a'], false);
        clock.once(10, o, o.f, ['b'], false);
        clock.step(16);
        expect(log).toEqual(['a', 'b']);
    });

    it.each([
        ['a frame', false, ['input', 'scripts', 'loop', 'once', 'tweens', 'later', 'draw']],
        ['an unseen frame, without its draw', true, ['input', 'scripts', 'loop', 'once', 'tweens', 'later']],
    ])('runs %s in the documented order', (_name, unseen, order) => {
        clock.hook('input', () => log.push('input'));
        clock.hook('scripts', () => log.push('scripts'));
        clock.hook('tweens', () => log.push('tweens'));
        clock.hook('draw', () => log.push('draw'));
        const o = {};
        clock.frameLoop(1, o, () => {
            // Scheduled during the timer phase, yet expected after the tweens of the same frame,
            // which places the late calls between tweens and draw.
            log.push('loop');
            clock.callLater(o, () => log.push('later'));
        });
        clock.once(0, o, () => log.push('once'));
        clock.step(clock.frameMs, unseen);
        expect(log).toEqual(order);
        // the next frame draws again
        log.length = 0;
        // The unseen flag holds for one step only. The frame loop is still active here, so just
        // the last entry is compared.
        clock.step();
        expect(log.at(-1)).toBe('draw');
    });

    // f is queued twice but logs once, and g, queued while the late calls are already running,
    // does not wait for another frame.
    it('deduplicates late calls and runs those scheduled by a late call in the same frame', () => {
        const o = {};
        const f = () => {
            log.push('f');
            clock.callLater(o, g);
        };
        const g = () => log.push('g');
        clock.callLater(o, f);
        clock.callLater(o, f);
        clock.step();
        expect(log).toEqual(['f', 'g']);
    });

    it('clearAll drops the late calls of its caller only, keeping the others in order, also from inside a late call', () => {
        const a = {}, b = {}, c = {};
        clock.callLater(a, () => log.push('a1'));
        clock.callLater(b, () => log.push('b'));
        clock.callLater(a, () => log.push('a2'));
        clock.callLater(c, () => log.push('c'));
        // The calls of a lie on both sides of b's, so the removal has to pick out entries by
        // caller and cannot just cut off one end of the queue.
        clock.clearAll(a);
        clock.step();
        expect(log).toEqual(['b', 'c']);
        log.length = 0;
        clock.callLater(b, () => {
            log.push('b');
            clock.callLater(a, () => log.push('a'));
            clock.callLater(c, () => log.push('c'));
            // At this point the queue is being worked through and already holds the new calls of a
            // and c. Only a's may go, and c's must still run in this frame.
            clock.clearAll(a);
        });
        clock.step();
        expect(log).toEqual(['b', 'c']);
    });

    // The count is the steps divided by the interval, rounded down: 7 steps at every 3 frames give
    // 2 calls, and the seventh step is left over.
    it.each([
        { frames: 1, steps: 6, expected: 6 },
        { frames: 2, steps: 6, expected: 3 },
        { frames: 3, steps: 7, expected: 2 },
    ])('frameLoop every $frames frames fires $expected times in $steps frames', ({ frames, steps, expected }) => {
        let n = 0;
        clock.frameLoop(frames, {}, () => n++);
        clock.frames(steps);
        expect(n).toBe(expected);
    });

    // 100 ms holds three whole periods of 30 ms. With jumpFrame the loop makes up for all three in
    // the one frame, and without it a late loop fires once.
    it.each([
        { jump: false, frame: 100, expected: 1 },
        { jump: true, frame: 100, expected: 3 },
    ])('a loop of 30 ms over one $frame ms frame fires $expected times (jumpFrame $jump)', ({ jump, frame, expected }) => {
        let n = 0;
        clock.loop(30, {}, () => n++, null, true, jump);
        clock.step(frame);
        expect(n).toBe(expected);
    });

    // One timer ends through its caller's destroyed flag, with no call to the clock, and the other
    // through clearAll. Both fired in the first step only, and neither may still be counted after
    // the second.
    it('drops timers whose caller was destroyed, and clearAll ends them', () => {
        const a = { destroyed: false };
        const b = {};
        let na = 0, nb = 0;
        clock.loop(10, a, () => na++);
        clock.loop(10, b, () => nb++);
        clock.step(10);
        a.destroyed = true;
        clock.clearAll(b);
        clock.step(10);
        expect([na, nb]).toEqual([1, 1]);
        expect(clock.timerCount).toBe(0);
    });

    // The delay of 0 lets the timer end by firing. The others wait 1000 ms, so they are still
    // pending after one step and it is the end function that finishes them.
    it.each([
        ['fired once', 0, (_c: Clock, _o: { destroyed: boolean }, _f: () => void) => {}],
        ['cleared', 1000, (c: Clock, o: { destroyed: boolean }, f: () => void) => c.clear(o, f)],
        ['cleared with its caller', 1000, (c: Clock, o: { destroyed: boolean }) => c.clearAll(o)],
        ['left by a destroyed caller', 1000, (_c: Clock, o: { destroyed: boolean }) => (o.destroyed = true)],
    ])('gives the slot of a timer %s back, keeping the order of the rest', (_how, delayMs, end) => {
        // Reads the private array because an ended timer could still take up a slot there without
        // being counted as live.
        const slots = () => (clock as unknown as { _timers: unknown[] })._timers.length;
        const keep = {};
        clock.frameLoop(1, keep, () => log.push('first'));
        for (let i = 0; i < 50; i++) {
            const o = { destroyed: false };
            const f = () => log.push('ended');
            clock.once(delayMs, o, f);
            clock.step();
            end(clock, o, f);
            // Gives the clock one more frame to drop the timer that has just ended.
            clock.step();
        }
        clock.frameLoop(1, keep, () => log.push('last'), null, false);
        log.length = 0;
        clock.step();
        // After 50 ended timers only the two loops may remain, and the older one still runs first,
        // so freeing slots must not reorder the survivors.
        expect(log).toEqual(['first', 'last']);
        expect(slots()).toBe(2);
        expect(clock.timerCount).toBe(2);
    });

    it('a timer added inside a timer waits for the next frame', () => {
        const o = {};
        clock.once(0, o, () => {
            log.push('outer');
            // Due after one frame, but the frame that is running does not count: the inner call
            // comes in the second step.
            clock.frameOnce(1, o, () => log.push('inner'));
        });
        clock.step();
        expect(log).toEqual(['outer']);
        clock.step();
        expect(log).toEqual(['outer', 'inner']);
    });

    it('fires SHOW and HIDE once per change; epoch moves with clock time', () => {
        const o = {};
        clock.events.on(Clock.HIDE, o, () => log.push('hide'));
        clock.events.on(Clock.SHOW, o, () => log.push('show'));
        clock.setForeground(false);
        // A repeated state is no change, so it fires nothing. The first call did fire HIDE, which
        // means a new clock counts as being in the foreground.
        clock.setForeground(false);
        clock.setForeground(true);
        expect(log).toEqual(['hide', 'show']);
        clock.setEpoch(1000);
        clock.advance(500);
        expect(clock.epochMs()).toBeCloseTo(1500);
    });

    // The tag shows which caller a method ran with, since the clock passes the caller as `this`.
    // Both functions read log when they run, so they write to the array the current test was
    // given.
    const a = { tag: 'a' }, b = { tag: 'b' };
    function f(this: { tag: string }, n: string) { log.push(`f:${this.tag}:${n}`); }
    function g(this: { tag: string }, n: string) { log.push(`g:${this.tag}:${n}`); }
    // The table is built before any test runs, so clock is used only inside functions. They are
    // called in the test body, after beforeEach has made the clock.
    it.each([
        { name: 'a one-shot replaces a pending loop', first: () => clock.loop(10, a, f, ['1']), then: () => clock.once(25, a, f, ['2']), expected: ['f:a:2'] },
        { name: 'a loop replaces a pending one-shot', first: () => clock.once(10, a, f, ['1']), then: () => clock.loop(30, a, f, ['2']), expected: ['f:a:2', 'f:a:2'] },
        { name: 'a frame loop replaces a pending frame loop', first: () => clock.frameLoop(1, a, f, ['1']), then: () => clock.frameLoop(3, a, f, ['2']), expected: ['f:a:2', 'f:a:2'] },
        { name: 'another caller keeps its own', first: () => clock.once(10, a, f, ['1']), then: () => clock.once(10, b, f, ['2']), expected: ['f:a:1', 'f:b:2'] },
        { name: 'another method of the same caller keeps its own', first: () => clock.once(10, a, f, ['1']), then: () => clock.once(10, a, g, ['2']), expected: ['f:a:1', 'g:a:2'] },
    ])('$name', ({ first, then, expected }) => {
        first();
        then();
        // Six frames of 10 ms make 60 ms. A 25 ms one-shot fires once, a 30 ms loop fires at 30
        // and 60, and a loop of every third frame fires on frames 3 and 6. A replaced timer that
        // lived on would add entries tagged 1.
        clock.frames(6, 10);
        expect(log).toEqual(expected);
    });

    it('hands loops the frame time in ms through delta, also for uneven frames', () => {
        const seen: number[] = [];
        clock.frameLoop(1, {}, () => seen.push(clock.delta));
        for (const ms of [16, 33, 7]) clock.step(ms);
        expect(seen).toEqual([16, 33, 7]);
    });
});

describe('a frame callback that throws', () => {
    let log: string[];
    beforeEach(() => {
        log = [];
    });

    // Logs its start and its updates under a tag, or throws in onStart. A start that throws logs
    // nothing, so the expected lists also show that the failed component gets no update in the
    // frames that follow.
    class Starts extends Component {
        constructor(private readonly _tag: string, private readonly _fails = false) {
            super();
        }
        override onStart() {
            if (this._fails) throw new Error(`${this._tag} failed`);
            log.push(`${this._tag}.start`);
        }
        override onUpdate() { log.push(`${this._tag}.update`); }
    }

    // Each case schedules a failing piece of work and good work behind it in the same phase.
    it.each([
        {
            name: 'a script start: the scripts after it still start, then update',
            // Runs inside the test, after the log has been reset. The failing component is added
            // first, so the good one stands behind it in the start order.
            schedule: () => {
                const engine = initEngine();
                const n = new Node();
                n.addComponentInstance(new Starts('bad', true));
                n.addComponentInstance(new Starts('good'));
                engine.stage.addChild(n);
                return engine.clock;
            },
            expected: ['good.start', 'good.update', 'good.update'],
        },
        {
            name: 'a late call: the late calls after it still run, once',
            // The second call has to run exactly once over all three frames: neither lost through
            // the error nor repeated afterwards.
            schedule: () => {
                const { clock } = initEngine();
                clock.callLater({}, () => { throw new Error('late failed'); });
                clock.callLater({}, () => log.push('later'));
                return clock;
            },
            expected: ['later'],
        },
        {
            name: 'a pointer listener: the release queued after the press still arrives',
            schedule: () => {
                const engine = initEngine();
                const btn = engine.stage.addChild(new Button());
                btn.size(100, 100);
                btn.once(Event.MOUSE_DOWN, null, () => { throw new Error('down failed'); });
                btn.on(Event.MOUSE_UP, null, () => log.push('up'));
                btn.on(Event.CLICK, null, () => log.push('click'));
                // Both pointer calls only queue their events. The listener throws later, inside
                // the step, where the test expects the error. The point lies within the 100 x 100
                // button, so press and release together make a click.
                engine.input.pointerDown(50, 50);
                engine.input.pointerUp(50, 50);
                return engine.clock;
            },
            expected: ['up', 'click'],
        },
    ])('$name', ({ schedule, expected }) => {
        const c = schedule();
        // The error must still come out of step and not be swallowed.
        expect(() => c.step()).toThrow(/failed/);
        // Leaves two frames for work the error may have put off. These calls are not guarded, so a
        // failure that repeated itself would fail the test.
        c.frames(2);
        expect(log).toEqual(expected);
    });
});
