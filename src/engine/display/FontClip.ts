import { Box } from './Box';
import type { HAlign } from './Label';
import type { SliceRect } from './NineSlice';

/**
 * Where each character of `value` comes from in a digit picture and where it is drawn.
 * The picture is cut into equal cells, one per character of `sheet` in order; a space in the
 * sheet starts a new row of cells. Characters not in the sheet keep their place but draw nothing.
 * `boxWidth` (the clip's width when set, else null) aligns the run. Returns the cells written.
 */
export function fontClipCells(value: string, sheet: string, texW: number, texH: number, spaceX: number, align: HAlign, boxWidth: number | null, out: SliceRect[]): number {
    const grid = sheetGrid(sheet);
    if (grid.rows.length === 0 || value.length === 0) return 0;
    const cw = texW / grid.cols, ch = texH / grid.rows.length;
    const run = value.length * cw + (value.length - 1) * spaceX;
    let x = 0;
    if (boxWidth !== null && align !== 'left') x = align === 'center' ? (boxWidth - run) / 2 : boxWidth - run;
    let n = 0;
    for (let i = 0; i < value.length; i++, x += cw + spaceX) {
        const c = value[i];
        let row = -1, col = -1;
        for (let r = 0; r < grid.rows.length && col < 0; r++) {
            col = grid.rows[r].indexOf(c);
            if (col >= 0) row = r;
        }
        if (col < 0) continue;
        const cell = (out[n] ??= { sx: 0, sy: 0, sw: 0, sh: 0, dx: 0, dy: 0, dw: 0, dh: 0 });
        cell.sx = col * cw; cell.sy = row * ch; cell.sw = cw; cell.sh = ch;
        cell.dx = x; cell.dy = 0; cell.dw = cw; cell.dh = ch;
        n++;
    }
    return n;
}

interface SheetGrid {
    rows: string[];
    cols: number;
}

const _grids = new Map<string, SheetGrid>();

/** The rows of a sheet and its widest row's length, parsed once per sheet text (clips are drawn every frame). */
function sheetGrid(sheet: string): SheetGrid {
    let g = _grids.get(sheet);
    if (!g) {
        const rows = sheet.split(' ').filter((r) => r.length > 0);
        g = { rows, cols: rows.reduce((m, r) => Math.max(m, r.length), 0) };
        _grids.set(sheet, g);
    }
    return g;
}

/** A text value drawn one character at a time from one picture cut into equal cells (a digit font). */
export class FontClip extends Box {
    /** Gap between characters in pixels. */
    spaceX = 0;
    align: HAlign = 'left';
    private _sheet = '0123456789';
    private _value = '';
    /** Reused by `layoutCells`; entries past its count are stale. */
    readonly cells: SliceRect[] = [];
    private _warned = false;

    get skin(): string {
        return this.texturePath ?? '';
    }
    set skin(path: string) {
        this.loadImage(path || null);
    }

    /** The characters of the picture's cells, in order. */
    get sheet(): string { return this._sheet; }
    set sheet(v: string) {
        if (v === this._sheet) return;
        this._sheet = v ?? '';
        this._sizeChanged();
    }

    get value(): string { return this._value; }
    set value(v: string | number | null | undefined) {
        const s = v == null ? '' : String(v);
        if (s === this._value) return;
        this._value = s;
        if (!this._warned && [...s].some((c) => c === ' ' || !this._sheet.includes(c))) {
            this._warned = true;
            console.warn(`FontClip: "${s}" has characters outside the sheet "${this._sheet}"`);
        }
        this._sizeChanged();
    }

    /** Size of one cell, 0 until the picture is loaded. */
    get cellWidth(): number {
        const t = this.texture;
        const cols = sheetGrid(this._sheet).cols;
        return t && cols > 0 ? t.width / cols : 0;
    }

    get cellHeight(): number {
        const t = this.texture;
        const rows = sheetGrid(this._sheet).rows.length;
        return t && rows > 0 ? t.height / rows : 0;
    }

    /** Computes the cells to draw now into `cells` and returns how many are valid (0 until the picture is loaded). */
    layoutCells(): number {
        const t = this.texture;
        return t ? fontClipCells(this._value, this._sheet, t.width, t.height, this.spaceX, this.align, this.hasWidth ? this.width : null, this.cells) : 0;
    }

    protected override measureWidth(): number {
        const n = this._value.length;
        return n === 0 ? 0 : n * this.cellWidth + (n - 1) * this.spaceX;
    }

    protected override measureHeight(): number {
        return this._value.length === 0 ? 0 : this.cellHeight;
    }
}
