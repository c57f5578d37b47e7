/*
 * Checks that `Random` repeats a seeded sequence, keeps to its ranges and switches between
 * `Math.random`, a seeded generator and a given source.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Random } from './Random';

const draw = (r: Random, n: number) => Array.from({ length: n }, () => r.random());

describe('Random', () => {
    afterEach(() => vi.restoreAllMocks());

    it('repeats its sequence for one seed, and another seed gives another', () => {
        const a = new Random(), b = new Random(), c = new Random();
        a.seed(42);
        b.seed(42);
        c.seed(43);
        const first = draw(a, 50);
        expect(draw(b, 50)).toEqual(first);
        expect(draw(c, 50)).not.toEqual(first);
        a.seed(42);
        expect(draw(a, 50)).toEqual(first);
    });

    it('stays in [0, 1) and int(min, max) reaches both ends, never past them', () => {
        const r = new Random();
        r.seed(7);
        const values = draw(r, 2000);
        expect(values.every((v) => v >= 0 && v < 1)).toBe(true);
        // Six whole numbers are possible, from -2 + floor(v * 6), so 2000 draws should hit them
        // all.
        const ints = new Set(Array.from({ length: 2000 }, () => r.int(-2, 3)));
        expect([...ints].sort((x, y) => x - y)).toEqual([-2, -1, 0, 1, 2, 3]);
    });

    it.each([
        { name: 'the lowest value', value: 0, expected: 3 },
        { name: 'the highest value', value: 0.999999, expected: 5 },
    ])('int maps $name of the source into the range', ({ value, expected }) => {
        // With 0.999999 the result is 3 + floor(2.999997) = 5, so the top value is reached but not
        // passed.
        const r = new Random();
        r.use(() => value);
        expect(r.int(3, 5)).toBe(expected);
    });

    it('reads Math.random unless seeded, and again after unseed', () => {
        // The spy has to come before `new Random()`, because the instance stores the `Math.random`
        // function it finds when constructed. The seeded draw does not touch it, hence two calls
        // in the end.
        const spy = vi.spyOn(Math, 'random').mockReturnValue(0.25);
        const r = new Random();
        expect(r.random()).toBe(0.25);
        r.seed(1);
        expect(r.random()).not.toBe(0.25);
        r.unseed();
        expect(r.random()).toBe(0.25);
        expect(spy).toHaveBeenCalledTimes(2);
    });
});
