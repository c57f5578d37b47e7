/*
 * Checks that `asDouble` leaves a number's value unchanged, and that its zero is positive.
 */
import { describe, expect, it } from 'vitest';
import { asDouble } from './asDouble';

describe('asDouble', () => {
    it('gives back the same number', () => {
        for (const n of [0, 1, -1, 0.25, -7.5, 2 ** 31, -(2 ** 31) - 1, Number.MAX_SAFE_INTEGER, Infinity, -Infinity]) {
            expect(Object.is(asDouble(n), n)).toBe(true);
        }
        expect(asDouble(NaN)).toBeNaN();
    });

    it('gives a positive zero that acts as the literal one', () => {
        const z = asDouble(0);
        expect(Object.is(z, 0)).toBe(true);
        // Tells the zeros apart: a negative zero would give -Infinity here, and -π in the `atan2`
        // below.
        expect(1 / z).toBe(Infinity);
        expect(Math.atan2(z, -1)).toBe(Math.PI);
        expect(String(z)).toBe('0');
    });
});
