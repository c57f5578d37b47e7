/*
 * Checks that frame time becomes whole steps of 1/60 s with the remainder carried over, and that
 * an overlong frame changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { FIXED_STEP, FixedStepClock } from './fixedStepClock';

/** The steps each frame runs, frames given in ms. */
function run(framesMs: readonly number[], clock = new FixedStepClock()): number[] {
    // Without a clock passed in, the call starts with no carried time.
    return framesMs.map((ms) => clock.take(ms / 1000));
}
const sum = (a: readonly number[]) => a.reduce((s, n) => s + n, 0);

describe('fixed steps from frame times', () => {
    // One step is about 16.67 ms: 70 ms hold 4.2 steps, 50.4 ms hold 3.02 and 410 ms hold 24.6.
    it.each([
        ['ten frames of 7 ms: the rest of each frame is carried, so 70 ms run 4 steps', [7, 7, 7, 7, 7, 7, 7, 7, 7, 7], 4],
        ['the same 70 ms in uneven frames run the same 4', [5, 30, 12, 23], 4],
        ['frames at 120 Hz run a step every other frame', [8.4, 8.4, 8.4, 8.4, 8.4, 8.4], 3],
        ['a long frame within the limit runs all its steps', [410], 24],
    ])('%s', (_c, frames, steps) => {
        expect(sum(run(frames))).toBe(steps);
    });

    it('drops a frame over 0.5 s whole and keeps what was carried before it', () => {
        const clock = new FixedStepClock();
        expect(run([10, 600], clock)).toEqual([0, 0]);
        expect(clock.leftSec).toBeCloseTo(0.01);
        // The carried 10 ms plus these 10 make 20, one step with about 3.3 ms left.
        expect(run([10], clock)).toEqual([1]);
        expect(clock.leftSec).toBeCloseTo(0.02 - FIXED_STEP);
    });
});
