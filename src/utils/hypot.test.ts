/*
 * Holds hypot2 and hypot3 to the built-in Math.hypot, first over a seeded stream of generated
 * inputs, then over a table of special values. Results are compared with Object.is, which tells 0
 * from -0 and takes NaN as equal to itself.
 */
import { describe, expect, it } from 'vitest';
import { hypot2, hypot3 } from './hypot';

// A seeded source of awkward numbers: zeros of both signs, negatives, tiny and huge magnitudes
// (where the scaling matters) and court-sized values (where the rounding matters).
function numbers(seed: number): () => number {
    let s = seed >>> 0;
    // Math.imul keeps the low 32 bits of the product and >>> 0 makes the sum unsigned, so the
    // quotient lies in [0, 1).
    const next = () => ((s = (Math.imul(s, 1664525) + 1013904223) >>> 0) / 2 ** 32);
    return () => {
        const k = next();
        const v = next();
        if (k < 0.08) return k < 0.04 ? 0 : -0;
        if (k < 0.16) return v * 1e-300;
        if (k < 0.24) return -v * 1e300;
        // Rounds to 0 or to 5e-324, the smallest positive number, as v is below or above one half.
        if (k < 0.3) return v * 5e-324;
        return (v - 0.5) * 40;
    };
}

describe('hypot2 and hypot3', () => {
    it('give exactly the numbers Math.hypot gives, over many awkward inputs', () => {
        const r = numbers(48);
        let mismatches = 0;
        for (let i = 0; i < 200_000; i++) {
            const a = r(), b = r(), c = r();
            if (!Object.is(hypot2(a, b), Math.hypot(a, b))) mismatches++;
            if (!Object.is(hypot3(a, b, c), Math.hypot(a, b, c))) mismatches++;
        }
        expect(mismatches).toBe(0);
    });

    it.each([
        [NaN, 1, 2],
        [NaN, Infinity, 0],
        [1, NaN, -Infinity],
        [-Infinity, 0, 0],
        [-0, -0, -0],
        [0, 0, 0],
        [1e308, 1e308, 1e308],
        [-3, 4, 12],
        [5e-324, 5e-324, 0],
    ])('match Math.hypot on the special value %s, %s, %s', (a, b, c) => {
        expect(Object.is(hypot3(a, b, c), Math.hypot(a, b, c))).toBe(true);
        expect(Object.is(hypot2(a, b), Math.hypot(a, b))).toBe(true);
        expect(Object.is(hypot2(c, a), Math.hypot(c, a))).toBe(true);
    });
});
