/*
 * Checks text drawn from a digit picture, first as pure cell arithmetic through `fontClipCells`,
 * then through a `FontClip` node whose size follows its value. The node part needs an initialised
 * engine and a fake loader that knows a single picture.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initEngine } from '../init';
import { engine } from '../Engine';
import { Texture } from '../Texture';
import { FontClip, fontClipCells } from './FontClip';
import type { SliceRect } from './NineSlice';

describe('fontClipCells', () => {
    // Each expected triple is source x, source y and target x, with cells 10 wide. Centring "5" in
    // a box of 30 starts at (30 - 10) / 2 = 10; right-aligning "55" in 50 starts at 50 - 20 = 30.
    // The unknown "x" yields no entry, yet "2" still lands at 20.
    it.each([
        { name: 'digits from a one-row sheet', value: '907', sheet: '0123456789', align: 'left' as const, box: null, spaceX: 0, expected: [[90, 0, 0], [0, 0, 10], [70, 0, 20]] },
        { name: 'gap between characters', value: '12', sheet: '0123456789', align: 'left' as const, box: null, spaceX: 3, expected: [[10, 0, 0], [20, 0, 13]] },
        { name: 'price sheet with a slash', value: '1/2', sheet: '0123456789/', align: 'left' as const, box: null, spaceX: 0, expected: [[10, 0, 0], [100, 0, 10], [20, 0, 20]] },
        { name: 'centred in a wider box', value: '5', sheet: '0123456789', align: 'center' as const, box: 30, spaceX: 0, expected: [[50, 0, 10]] },
        { name: 'right-aligned', value: '55', sheet: '0123456789', align: 'right' as const, box: 50, spaceX: 0, expected: [[50, 0, 30], [50, 0, 40]] },
        { name: 'unknown character keeps its place, draws nothing', value: '1x2', sheet: '0123456789', align: 'left' as const, box: null, spaceX: 0, expected: [[10, 0, 0], [20, 0, 20]] },
    ])('$name', ({ value, sheet, align, box, spaceX, expected }) => {
        const cellW = 10;
        const out: SliceRect[] = [];
        const n = fontClipCells(value, sheet, cellW * sheet.length, 16, spaceX, align, box, out);
        // Only the first `n` entries count, since the output array may be reused and hold older
        // cells beyond them.
        expect(out.slice(0, n).map((c) => [c.sx, c.sy, c.dx])).toEqual(expected);
        for (const c of out.slice(0, n)) expect([c.sw, c.sh, c.dw, c.dh]).toEqual([10, 16, 10, 16]);
    });

    it('cuts a sheet with a space into rows', () => {
        const out: SliceRect[] = [];
        // Two rows of five make cells of 50 / 5 = 10 by 40 / 2 = 20. "6" is the second character
        // of the second row, hence source (10, 20).
        const n = fontClipCells('62', '01234 56789', 50, 40, 0, 'left', null, out);
        expect(out.slice(0, n).map((c) => [c.sx, c.sy, c.sw, c.sh])).toEqual([[10, 20, 10, 20], [20, 0, 10, 20]]);
    });
});

describe('FontClip', () => {
    beforeEach(() => {
        initEngine();
        const t = new Texture('res/game/digits.png', 200, 30);
        // The loader answers at once with a picture already in hand, so the clip's size can be
        // read right after `skin` is set.
        (engine as unknown as { loader: unknown }).loader = { getRes: (p: string) => (p === t.url ? t : null) };
    });

    it('takes its natural size from the value and the cells, re-centring a centre-anchored clip', () => {
        const clip = new FontClip();
        clip.skin = 'res/game/digits.png';
        clip.anchorX = 0.5;
        clip.x = 100;
        clip.value = 12;
        // The default sheet has ten characters, so a cell is 200 / 10 = 20 wide and two digits
        // take 40.
        expect([clip.width, clip.height]).toEqual([40, 30]);
        // The left edge is 100 - 0.5 * 40 = 80; with four digits it moves to 100 - 0.5 * 80 = 60.
        expect(clip.getWorldMatrix().tx).toBe(80);
        clip.value = '1234';
        expect(clip.width).toBe(80);
        expect(clip.getWorldMatrix().tx).toBe(60);
        expect(clip.layoutCells()).toBe(4);
    });
});
