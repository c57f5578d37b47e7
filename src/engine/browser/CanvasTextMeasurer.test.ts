/*
 * Runs the measurer over a fake context whose text width is the number of characters times the
 * font's pixels, so widths can be worked out by hand. The context also counts font changes and
 * measure calls, which shows when the cache answered instead of the canvas.
 */
import { describe, expect, it } from 'vitest';
import { CanvasTextMeasurer, type MeasureContext } from './CanvasTextMeasurer';

/** A context whose glyphs are as wide as the font's pixel size, counting each font change and measure. */
function fakeContext(): MeasureContext & { fontSets: number; measures: number } {
    let font = '';
    return {
        fontSets: 0,
        measures: 0,
        get font() {
            return font;
        },
        set font(v: string) {
            font = v;
            this.fontSets++;
        },
        measureText(text: string) {
            this.measures++;
            return { width: text.length * parseInt(/(\d+)px/.exec(font)![1], 10) };
        },
    };
}

describe('CanvasTextMeasurer', () => {
    it('measures in the font asked for, even when fonts alternate', () => {
        const ctx = fakeContext();
        const m = new CanvasTextMeasurer(ctx);
        // The third call goes back to 10px after 20px, so a font not set again would give 40
        // instead of 20.
        expect([m.measureCss('abc', '10px a'), m.measureCss('abc', '20px a'), m.measureCss('ab', '10px a')]).toEqual([30, 60, 20]);
    });

    it('asks the canvas once per font and text', () => {
        const ctx = fakeContext();
        const m = new CanvasTextMeasurer(ctx);
        for (let i = 0; i < 5; i++) {
            m.measureCss('score', '24px a');
            m.measureCss('time', '24px a');
        }
        // Ten calls with two different texts in one font reach the canvas twice and set its font
        // once.
        expect(ctx.measures).toBe(2);
        expect(ctx.fontSets).toBe(1);
    });

    it('measures a label line in the font the painter draws it with', () => {
        const ctx = fakeContext();
        const m = new CanvasTextMeasurer(ctx);
        expect(m.measure('abcd', 18, 'Arial', true)).toBe(72);
        expect(ctx.font).toBe('bold 18px "Arial", sans-serif, "WenQuanYi Micro Hei", "PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", "Source Han Sans SC"');
    });

    it('keeps measuring right after the cache fills and is dropped', () => {
        const ctx = fakeContext();
        const m = new CanvasTextMeasurer(ctx);
        // 5000 different texts exceed the limit of 4000 entries, so the cache is emptied on the
        // 4001st call, and widths must stay right across that.
        for (let i = 0; i < 5000; i++) expect(m.measureCss(String(i), '1px a')).toBe(String(i).length);
        expect(m.measureCss('x', '2px a')).toBe(2);
        expect(m.measureCss('x', '2px a')).toBe(2);
    });
});
