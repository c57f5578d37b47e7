import { Box } from './Box';
import { layoutText } from './TextLayout';
import { textMeasurer } from './TextMeasurer';

export type HAlign = 'left' | 'center' | 'right';
export type VAlign = 'top' | 'middle' | 'bottom';

/**
 * Text with size, colour, alignment, optional word wrap and outline. Its natural size is the
 * measured text; lines are laid out again only when the text, the font or the width changes.
 * Measurement goes through the engine's text measurer, so headless runs are deterministic.
 */
export class Label extends Box {
    color = '#000000';
    italic = false;
    align: HAlign = 'left';
    valign: VAlign = 'top';
    /** Outline width in pixels, 0 for none. */
    stroke = 0;
    strokeColor = '#000000';
    /** "hidden" clips the text to the label's rectangle. */
    overflow: 'visible' | 'hidden' = 'visible';

    private _text = '';
    private _fontSize = 20;
    private _font = 'Arial';
    private _bold = false;
    private _wordWrap = false;
    private _leading = 0;
    private _lines: string[] = [];
    private _lineWidths: number[] = [];
    private _textWidth = 0;
    private _dirty = true;
    private _measuring = false;

    get text(): string { return this._text; }
    set text(v: string | number | null | undefined) {
        const s = v == null ? '' : String(v);
        if (s === this._text) return;
        this._text = s;
        this._textChanged();
    }

    get fontSize(): number { return this._fontSize; }
    set fontSize(v: number) { if (v !== this._fontSize) { this._fontSize = v; this._textChanged(); } }

    get font(): string { return this._font; }
    set font(v: string) { if (v !== this._font) { this._font = v; this._textChanged(); } }

    get bold(): boolean { return this._bold; }
    set bold(v: boolean) { if (v !== this._bold) { this._bold = v; this._textChanged(); } }

    get wordWrap(): boolean { return this._wordWrap; }
    set wordWrap(v: boolean) { if (v !== this._wordWrap) { this._wordWrap = v; this._textChanged(); } }

    /** Extra pixels between lines. */
    get leading(): number { return this._leading; }
    set leading(v: number) { if (v !== this._leading) { this._leading = v; this._textChanged(); } }

    /** The laid-out lines; a cached array, do not modify. */
    get lines(): readonly string[] {
        this._layout();
        return this._lines;
    }

    /** Measured width of each line. */
    get lineWidths(): readonly number[] {
        this._layout();
        return this._lineWidths;
    }

    /** Width of the widest line. */
    get textWidth(): number {
        this._layout();
        return this._textWidth;
    }

    /** Height of all lines with their leading. */
    get textHeight(): number {
        const n = this.lines.length;
        return n === 0 ? 0 : n * this._fontSize + (n - 1) * this._leading;
    }

    /** Top of the first line inside the label, after vertical alignment. */
    get textTop(): number {
        const free = this.height - this.textHeight;
        return this.valign === 'middle' ? free / 2 : this.valign === 'bottom' ? free : 0;
    }

    /** Left of one line inside the label, after horizontal alignment. */
    lineLeft(index: number): number {
        const free = this.width - (this.lineWidths[index] ?? 0);
        return this.align === 'center' ? free / 2 : this.align === 'right' ? free : 0;
    }

    protected override measureWidth(): number {
        return this.textWidth;
    }

    protected override measureHeight(): number {
        return this.textHeight;
    }

    protected override _sizeChanged(): void {
        if (this._wordWrap && !this._measuring) this._dirty = true;
        super._sizeChanged();
    }

    private _textChanged(): void {
        this._dirty = true;
        this._sizeChanged();
    }

    private _layout(): void {
        if (!this._dirty) return;
        this._dirty = false;
        this._measuring = true;
        try {
            const max = this._wordWrap && this.hasWidth ? this.width : null;
            this._textWidth = layoutText(this._text, this, textMeasurer(), max, this._lines, this._lineWidths);
        } finally {
            this._measuring = false;
        }
        if (this._text === '') {
            this._lines.length = 0;
            this._lineWidths.length = 0;
        }
    }
}
