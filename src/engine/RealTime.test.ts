/*
 * Checks that `SteppedTime` makes its delayed calls in order of due time, whether moved by hand or
 * by a clock.
 */
import { describe, expect, it } from 'vitest';
import { Clock } from './Clock';
import { SteppedTime } from './RealTime';

describe('headless real time', () => {
    it('makes the calls of one long pass each at its own time, earliest first, new ones included', () => {
        const t = new SteppedTime();
        const seen: Array<[string, number]> = [];
        const note = (name: string) => () => seen.push([name, t.now()]);
        t.once(300, note('c'));
        t.once(100, () => {
            note('a')();
            t.once(50, note('b'));
            t.once(500, note('late'));
        });
        const cancel = t.once(200, note('cancelled'));
        t.once(300, note('c2'));
        cancel();
        // `a` runs at 100 and adds `b` for 150 and `late` for 600, so `b` still falls within this
        // pass and `late` is the one left pending. Calls due together, `c` and `c2`, keep the
        // order they were added in.
        t.pass(400);
        expect(seen).toEqual([['a', 100], ['b', 150], ['c', 300], ['c2', 300]]);
        expect([t.now(), t.pending]).toEqual([400, 1]);
    });

    it('moves with the frames of its clock, and without them by hand', () => {
        const clock = new Clock();
        const t = new SteppedTime(clock);
        let fired = 0;
        t.once(1000, () => fired++);
        clock.advance(990, 10);
        expect(fired).toBe(0);
        // Moves only `t`, from 990 to 1000; the clock stays at 990.
        t.pass(10);
        expect([fired, t.now(), clock.now()]).toEqual([1, 1000, 990]);
    });
});
