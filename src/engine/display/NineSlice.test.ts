/*
 * Checks the slicing arithmetic and the size grid parser as plain functions, with no engine or
 * drawing. `nineSlice` fills an array the caller passes in and returns how many records count, so
 * each test reads only the first `n`. Insets are given as top, right, bottom, left.
 */
import { describe, expect, it } from 'vitest';
import { nineSlice, parseSizeGrid, type SliceRect } from './NineSlice';

/**
 * Flattens records to source x, y, width, height, then the same for the destination; those past
 * `n` may be left from an earlier call.
 */
const rects = (out: SliceRect[], n: number) => out.slice(0, n).map((r) => [r.sx, r.sy, r.sw, r.sh, r.dx, r.dy, r.dw, r.dh]);

describe('nineSlice', () => {
    it('keeps corners, stretches edges along one axis and the middle along both', () => {
        const out: SliceRect[] = [];
        // The middle column goes from 30 - 20 = 10 to 100 - 20 = 80 px wide, the middle row from
        // 10 to 40 px high.
        const n = nineSlice(30, 20, [5, 10, 5, 10], 100, 50, out);
        expect(rects(out, n)).toEqual([
            [0, 0, 10, 5, 0, 0, 10, 5], [10, 0, 10, 5, 10, 0, 80, 5], [20, 0, 10, 5, 90, 0, 10, 5],
            [0, 5, 10, 10, 0, 5, 10, 40], [10, 5, 10, 10, 10, 5, 80, 40], [20, 5, 10, 10, 90, 5, 10, 40],
            [0, 15, 10, 5, 0, 45, 10, 5], [10, 15, 10, 5, 10, 45, 80, 5], [20, 15, 10, 5, 90, 45, 10, 5],
        ]);
    });

    // The count is columns times rows that have size in both source and destination. At width 12
    // the two 10 px insets shrink to 6 each, leaving 2 columns x 3 rows = 6.
    it.each([
        { name: 'zero insets: one stretched piece', insets: [0, 0, 0, 0] as const, tex: [30, 20], dst: [60, 40], count: 1 },
        { name: 'only left and right: three columns', insets: [0, 8, 0, 8] as const, tex: [30, 20], dst: [60, 40], count: 3 },
        { name: 'top only: two rows', insets: [6, 0, 0, 0] as const, tex: [30, 20], dst: [60, 40], count: 2 },
        { name: 'destination narrower than both insets: no middle column', insets: [5, 10, 5, 10] as const, tex: [30, 20], dst: [12, 40], count: 6 },
    ])('$name', ({ insets, tex, dst, count }) => {
        const out: SliceRect[] = [];
        const n = nineSlice(tex[0], tex[1], insets, dst[0], dst[1], out);
        expect(n).toBe(count);
        // the pieces tile the destination exactly
        const area = out.slice(0, n).reduce((a, r) => a + r.dw * r.dh, 0);
        // Compared with a tolerance, since scaled insets may be fractional.
        expect(area).toBeCloseTo(dst[0] * dst[1], 9);
    });

    it('shrinks insets larger than the destination in proportion, corners meeting in the middle', () => {
        const out: SliceRect[] = [];
        // Left 10 and right 30 fit the 40 px picture but not the 20 px destination, so both are
        // halved to 5 and 15.
        const n = nineSlice(40, 40, [10, 30, 10, 10], 20, 40, out);
        const left = out.slice(0, n).filter((r) => r.dx === 0 && r.dy === 0)[0];
        const right = out.slice(0, n).filter((r) => r.dx > 0 && r.dy === 0)[0];
        expect([left.dw, right.dx, right.dw]).toEqual([5, 5, 15]);
    });

    it('clamps insets larger than the picture itself', () => {
        const out: SliceRect[] = [];
        // 20 + 20 against a 10 px picture scales each to 5. That leaves no source for a middle
        // column, so only the two ends are returned.
        const n = nineSlice(10, 10, [0, 20, 0, 20], 100, 10, out);
        expect(rects(out, n)).toEqual([[0, 0, 5, 10, 0, 0, 5, 10], [5, 0, 5, 10, 95, 0, 5, 10]]);
    });

    it('reuses the records of the output array', () => {
        const out: SliceRect[] = [];
        nineSlice(30, 30, [5, 5, 5, 5], 60, 60, out);
        const first = out[0];
        // The first call left nine records; this one overwrites the first and leaves the array's
        // length alone, so the returned 1 is what limits reading.
        expect(nineSlice(30, 30, [0, 0, 0, 0], 60, 60, out)).toBe(1);
        expect(out[0]).toBe(first);
    });
});

// Spaces are trimmed, a fifth value is dropped and negatives become 0, while too few values or a
// non-number reject the whole text with null.
describe('parseSizeGrid', () => {
    it.each([
        ['10,20,30,40', [10, 20, 30, 40]],
        [' 4, 5 ,6,7,1', [4, 5, 6, 7]],
        ['-3,0,0,0', [0, 0, 0, 0]],
        ['1,2,3', null],
        ['a,b,c,d', null],
        ['', null],
    ])('%j', (text, expected) => {
        expect(parseSizeGrid(text)).toEqual(expected);
    });
});
