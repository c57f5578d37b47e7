/*
 * Checks the colour arithmetic on plain numbers: filter matrices applied to single RGBA values,
 * and colour texts parsed into channels.
 */
import { describe, expect, it } from 'vitest';
import { ColorFilter } from './ColorFilter';
import { Color } from './Color';

describe('ColorFilter.apply', () => {
    // Results are rounded, then compared exactly: grey of red is 0.3086 * 255 = 78.69, so 79; the
    // tint's green is 200 * 128 / 255 = 100.39, so 100; half of alpha 255 is 127.5, so 128. The
    // last case reaches 300 and -50 before clamping.
    it.each([
        { name: 'identity keeps the colour', filter: new ColorFilter(), rgba: [12, 200, 99, 128], out: [12, 200, 99, 128] },
        { name: 'grey of pure red', filter: ColorFilter.grey(), rgba: [255, 0, 0, 255], out: [79, 79, 79, 255] },
        { name: 'grey keeps white white', filter: ColorFilter.grey(), rgba: [255, 255, 255, 200], out: [255, 255, 255, 200] },
        { name: 'tint multiplies by the colour', filter: ColorFilter.tint('#ff8000'), rgba: [200, 200, 200, 255], out: [200, 100, 0, 255] },
        { name: 'multiply with alpha', filter: ColorFilter.multiply(1, 1, 1, 0.5), rgba: [10, 20, 30, 255], out: [10, 20, 30, 128] },
        { name: 'offsets are clamped to 0..255', filter: new ColorFilter([1, 0, 0, 0, 100, 0, 1, 0, 0, -100, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0]), rgba: [200, 50, 7, 255], out: [255, 0, 7, 255] },
    ])('$name', ({ filter, rgba, out }) => {
        expect(ColorFilter.apply(filter.matrix, rgba)).toEqual(out);
    });

    it('rejects a matrix of the wrong length', () => {
        expect(() => new ColorFilter([1, 2, 3])).toThrow(/20 values/);
    });
});

describe('Color.parse', () => {
    // "red" fails for want of a prefix, "#12345" because five digits are neither 3, 6 nor 8.
    it.each([
        ['#fff', [255, 255, 255, 255]],
        ['#102030', [16, 32, 48, 255]],
        ['#10203080', [16, 32, 48, 128]],
        ['0xff0000', [255, 0, 0, 255]],
        ['red', null],
        ['#12345', null],
    ])('%s', (text, expected) => {
        expect(Color.parse(text)).toEqual(expected);
    });
});
