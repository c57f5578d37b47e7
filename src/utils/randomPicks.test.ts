/*
 * Checks the random picks and name helpers of `utils` by fixing what the engine's random source
 * returns, so that results can be worked out by hand. The engine is set up with the same seed
 * before each case, and `draw` then replaces the source where a case needs a known value.
 * `overEveryOutcome` steps through the equally likely draws one by one, which turns the odds of a
 * weighted pick into an exact list of winners.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initEngine } from '../engine/init';
import { engine } from '../engine/Engine';
import { utils } from './utils';

/** Makes the random source return r next (and on every later draw). */
function draw(r: number): void {
    engine.random.use(() => r);
}

/** The results of `pick` with the draw set to the middle of each of `outcomes` equal slices. */
function overEveryOutcome<T>(outcomes: number, pick: () => T): T[] {
    const out: T[] = [];
    for (let k = 0; k < outcomes; k++) {
        // The middle of a slice keeps clear of its edges, where rounding could tip Math.floor into
        // the neighbour: with 6 outcomes, k = 2 draws 2.5 / 6, and 6 times that floors to 2.
        draw((k + 0.5) / outcomes);
        out.push(pick());
    }
    return out;
}

describe('random picks', () => {
    beforeEach(() => {
        initEngine({ seed: 7 });
    });

    // The first two rows return a without a draw, since b is a + 1 or a. In the last, -3 + floor(6
    // * 0.25) = -2.
    it.each<[number, number, number, number]>([
        [3, 4, 0.99, 3],
        [0, 0, 0.5, 0],
        [0, 10, 0, 0],
        [0, 10, 0.999999, 9],
        [5, 8, 0.5, 6],
        [-3, 3, 0.25, -2],
    ])('randomInt(%d, %d) with r = %d gives %d', (a, b, r, expected) => {
        draw(r);
        expect(utils.randomInt(a, b)).toBe(expected);
    });

    it('never reaches b when rounding would land on it', () => {
        // 4.4 - 1.4 is 3.0000000000000004, so the largest draw would give 1.4 + 3 = b
        draw(1 - 2 ** -53);
        expect(utils.randomInt(1.4, 4.4)).toBeCloseTo(3.4, 10);
    });

    it('randomReal spans [a, b)', () => {
        draw(0.25);
        expect(utils.randomReal(2, 6)).toBe(3);
    });

    describe('randomWidgetArray', () => {
        it.each<[string, number[], number, number, number[]]>([
            // weights [2, 3]: the draw n runs 0..5; index 0 wins n <= 2 (3 outcomes), index 1 the other 3
            ['the first non-zero weight wins one outcome more', [2, 3], 0, 2, [0, 0, 0, 1, 1, 1]],
            ['zeros before the first weight keep the bias on it', [0, 0, 5], 0, 3, [2, 2, 2, 2, 2, 2]],
            ['a zero in the middle never wins', [1, 0, 2], 0, 3, [0, 0, 2, 2]],
            ['a sub-range walks only its own weights', [9, 1, 1, 9], 1, 3, [1, 1, 2]],
        ])('%s', (_label, weights, from, to, expected) => {
            // The draw has total + 1 values. For [9, 1, 1, 9] over [1, 3) that is 3: n = 0 and 1
            // go to index 1, n = 2 to index 2.
            const outcomes = weights.slice(from, to).reduce((s, w) => s + w, 0) + 1;
            expect(overEveryOutcome(outcomes, () => utils.randomWidgetArray(weights, from, to))).toEqual(expected);
        });

        it.each<[number[], number, number]>([
            [[0, 0, 0], 0, 3],
            [[4, 0, 0], 1, 3],
            [[], 0, 0],
        ])('gives `from` when every weight of %j in [%d, %d) is 0', (weights, from, to) => {
            expect(overEveryOutcome(3, () => utils.randomWidgetArray(weights, from, to))).toEqual([from, from, from]);
        });

        it('stays in range with fractional weights', () => {
            for (const r of [0, 0.3, 0.7, 0.999]) {
                draw(r);
                // With r = 0.7, n = floor(1.8 * 0.7) = 1, which is above the total of 0.8, so no
                // index wins and `from` comes back.
                const i = utils.randomWidgetArray([0.4, 0.4], 0, 2);
                expect(i === 0 || i === 1).toBe(true);
            }
        });
    });

    describe('disorderArray', () => {
        it.each<[string, number[]]>([
            ['empty', []],
            ['one element', [4]],
        ])('keeps a list of %s as it is', (_label, list) => {
            expect(utils.disorderArray(list)).toEqual(list);
        });

        it('returns a permutation and leaves the input alone', () => {
            const list = [1, 2, 3, 4, 5, 6];
            const shuffled = utils.disorderArray(list);
            expect(list).toEqual([1, 2, 3, 4, 5, 6]);
            // sort() compares as text, which agrees with number order for single digits.
            expect([...shuffled].sort()).toEqual(list);
        });

        it('takes each element at the drawn position of what is left', () => {
            draw(0.99);
            // floor(3 * 0.99) = 2 takes 'c', floor(2 * 0.99) = 1 takes 'b', and the last element
            // needs no draw.
            expect(utils.disorderArray(['a', 'b', 'c'])).toEqual(['c', 'b', 'a']);
        });
    });

    it('createBidirectionalObject maps names to numbers and back', () => {
        const two = utils.createBidirectionalObject({ stand: 8, run: 9 });
        expect(two).toEqual({ stand: 8, run: 9, 8: 'stand', 9: 'run' });
    });

    it('createPlayerEvent appends the player ids', () => {
        expect(utils.createPlayerEvent('game_player_goal_', 3)).toEqual(['game_player_goal_0', 'game_player_goal_1', 'game_player_goal_2']);
        expect(utils.createPlayerEvent('x', 0)).toEqual([]);
    });
});
