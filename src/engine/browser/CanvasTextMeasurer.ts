import type { TextMeasurer } from '../display/TextMeasurer';
import { CssFont } from './CssFont';

/** Anything with a Canvas2D `measureText` and `font`: a real context, or a stand-in in tests. */
export interface MeasureContext {
    font: string;
    measureText(text: string): { width: number };
}

const MAX_ENTRIES = 4000;

/**
 * Measures text widths with a canvas, so labels wrap and align exactly as the painter draws
 * them. Widths are cached per font and text; the cache is dropped whole when it grows large,
 * since labels re-measure the same few strings frame after frame.
 */
export class CanvasTextMeasurer implements TextMeasurer {
    private _cache = new Map<string, Map<string, number>>();
    private _entries = 0;
    private _font = '';

    /** `ctx` should be the measurer's own, since it keeps the last font it set. */
    constructor(private readonly _ctx: MeasureContext) {}

    /** Width in pixels of one line of a label's text, as the painter draws it. */
    measure(text: string, fontSize: number, font: string, bold: boolean): number {
        return this.measureCss(text, CssFont.of(fontSize, font, bold));
    }

    /** Width in pixels of `text` drawn in the CSS `font`. */
    measureCss(text: string, font: string): number {
        let byText = this._cache.get(font);
        const hit = byText?.get(text);
        if (hit !== undefined) return hit;
        if (this._entries >= MAX_ENTRIES) {
            this.clear();
            byText = undefined;
        }
        if (!byText) {
            byText = new Map();
            this._cache.set(font, byText);
        }
        if (this._font !== font) {
            this._ctx.font = font;
            this._font = font;
        }
        const width = this._ctx.measureText(text).width;
        byText.set(text, width);
        this._entries++;
        return width;
    }

    /** Forgets every width (after a web font finished loading, say). */
    clear(): void {
        this._cache.clear();
        this._entries = 0;
    }
}
