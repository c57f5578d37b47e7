/*
 * Compares FilterChain with ColorFilter.apply on a few pixels, then checks how chains are reused,
 * rebuilt and given new versions when a filter's matrix is edited in place, and how CSS colours
 * pass through them.
 */
import { describe, expect, it } from 'vitest';
import { ColorFilter } from '../display/ColorFilter';
import { FilterChain } from './FilterChain';

const PIXELS = [
    [255, 0, 0, 255],
    [12, 200, 90, 128],
    [255, 255, 255, 0],
    [0, 0, 0, 255],
];

describe('FilterChain', () => {
    it.each([
        ['tint then grey', [ColorFilter.tint('#ff8000'), ColorFilter.GREY]],
        ['grey then half alpha', [ColorFilter.GREY, ColorFilter.multiply(1, 1, 1, 0.5)]],
        ['brighten then tint', [new ColorFilter([1, 0, 0, 0, 40, 0, 1, 0, 0, 40, 0, 0, 1, 0, 40, 0, 0, 0, 1, 0]), ColorFilter.tint('#80ffff')]],
    ])('applies %s like the filters one by one, clamping in between', (_name, filters) => {
        // A call of then leaves the matrices of the chain it is called on as they were, so the
        // longer chain it returns has to be taken over at each step.
        let chain = new FilterChain();
        for (const f of filters) chain = chain.then(f);
        const data = PIXELS.flat();
        chain.filterAll(data);
        for (let i = 0; i < PIXELS.length; i++) {
            let want = PIXELS[i].slice();
            for (const f of filters) want = ColorFilter.apply(f.matrix, want);
            expect(chain.apply(PIXELS[i], [0, 0, 0, 0])).toEqual(want);
            expect(data.slice(i * 4, i * 4 + 4)).toEqual(want);
        }
    });

    it('filters pixels in place exactly as ColorFilter.apply does', () => {
        const m = ColorFilter.tint('#c08040').matrix;
        const data = new Uint8ClampedArray(PIXELS.flat());
        FilterChain.filterPixels(data, m);
        expect(Array.from(data)).toEqual(PIXELS.flatMap((p) => ColorFilter.apply(m, p)));
    });

    it('hands back the same chain for the same filters, and a new version after an edit', () => {
        const root = new FilterChain();
        const f = ColorFilter.multiply(1, 1, 1);
        const a = root.then(f);
        expect(root.then(f)).toBe(a);
        const v = a.version;
        // The chain holds a copy of the matrix, so an edit in place is noticed at the next call of
        // then, which refreshes the same chain object under a new version.
        f.matrix[0] = 0.5;
        const b = root.then(f);
        expect(b.version).not.toBe(v);
        expect(b.matrices[0][0]).toBe(0.5);
    });

    it('drops the chains built on a filter that changed', () => {
        const root = new FilterChain();
        const outer = ColorFilter.multiply(1, 1, 1);
        const inner = ColorFilter.multiply(1, 1, 1);
        root.then(outer).then(inner);
        // Index 6 is the green factor of the green row. The next call of then refreshes the outer
        // chain and drops its children, so inner is chained on afresh and sees the 0.
        outer.matrix[6] = 0;
        expect(root.then(outer).then(inner).matrices[0][6]).toBe(0);
    });

    it.each([
        ['#ff0000', 'rgb(79,79,79)'],
        ['#ff000080', 'rgba(79,79,79,0.502)'],
        ['red', 'red'],
    ])('maps the colour %s through grey to %s', (css, want) => {
        const grey = new FilterChain().then(ColorFilter.GREY);
        expect(grey.mapColor(css)).toBe(want);
        // The second call is answered from the chain's colour map and must give the same text.
        expect(grey.mapColor(css)).toBe(want);
    });

    it('leaves colours alone at the root', () => {
        expect(new FilterChain().mapColor('#123456')).toBe('#123456');
    });
});
