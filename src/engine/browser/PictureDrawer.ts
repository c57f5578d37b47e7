import type { Texture } from '../Texture';
import type { SliceRect } from '../display/NineSlice';
import type { FilterChain } from './FilterChain';
import { CssFont } from './CssFont';

/** Makes an offscreen canvas; the painter's tests pass a stand-in. */
export type CanvasFactory = (width: number, height: number) => HTMLCanvasElement | OffscreenCanvas;

interface Filtered {
    chain: FilterChain;
    version: number;
    source: unknown;
    canvas: HTMLCanvasElement | OffscreenCanvas | null;
}

/** Filtered copies kept per picture; more than this many filter chains on one picture is a tween, not a style. */
const MAX_FILTERED = 8;
const PLACEHOLDER_FILL = 'rgba(255,0,200,0.35)';
const PLACEHOLDER_LINE = '#ff00c8';

/**
 * Draws pictures into the painter's context: whole, in pieces (nine-slice cells, digit cells),
 * through colour filters (a filtered copy made once per picture and filter chain, from its pixels),
 * and as a placeholder box with the file name when the picture is missing.
 */
export class PictureDrawer {
    private _filtered = new WeakMap<Texture, Filtered[]>();
    private _warned = new Set<string>();
    /** Drawable, and the frame's corner in it; set by `_resolve`, valid until the next call. */
    private _img: CanvasImageSource | null = null;
    private _ox = 0;
    private _oy = 0;

    constructor(private readonly _createCanvas: CanvasFactory) {}

    /** Whether the picture can be drawn (loaded, with a source); else the caller draws a placeholder. */
    static drawable(t: Texture): boolean {
        return !t.failed && t.source != null;
    }

    /** The whole picture stretched over 0,0 - w,h of the current transform. */
    drawWhole(ctx: CanvasRenderingContext2D, t: Texture, chain: FilterChain, w: number, h: number): void {
        if (w <= 0 || h <= 0) return;
        this._resolve(t, chain);
        const f = t.frame;
        ctx.drawImage(this._img as CanvasImageSource, this._ox, this._oy, f ? f.width : t.width, f ? f.height : t.height, 0, 0, w, h);
    }

    /** `count` pieces of the picture (source rectangles relative to its frame). */
    drawPieces(ctx: CanvasRenderingContext2D, t: Texture, chain: FilterChain, pieces: readonly SliceRect[], count: number): void {
        if (count <= 0) return;
        this._resolve(t, chain);
        const img = this._img as CanvasImageSource, ox = this._ox, oy = this._oy;
        for (let i = 0; i < count; i++) {
            const p = pieces[i];
            ctx.drawImage(img, ox + p.sx, oy + p.sy, p.sw, p.sh, p.dx, p.dy, p.dw, p.dh);
        }
    }

    /** A loud box with a cross and the file name, so missing art is seen at once. */
    drawPlaceholder(ctx: CanvasRenderingContext2D, url: string, w: number, h: number): void {
        if (w <= 0 || h <= 0) {
            w = 64;
            h = 64;
        }
        ctx.fillStyle = PLACEHOLDER_FILL;
        ctx.fillRect(0, 0, w, h);
        ctx.strokeStyle = PLACEHOLDER_LINE;
        ctx.lineWidth = 2;
        ctx.beginPath();
        ctx.rect(1, 1, w - 2, h - 2);
        ctx.moveTo(0, 0);
        ctx.lineTo(w, h);
        ctx.moveTo(w, 0);
        ctx.lineTo(0, h);
        ctx.stroke();
        const name = url.slice(url.lastIndexOf('/') + 1);
        const size = Math.max(9, Math.min(16, Math.floor(h / 4)));
        ctx.font = CssFont.of(size, 'sans-serif');
        ctx.textAlign = 'center';
        ctx.textBaseline = 'middle';
        ctx.fillStyle = '#ffffff';
        ctx.fillText(name, w / 2, h / 2, w - 4);
    }

    /** Forgets every filtered copy. */
    clear(): void {
        this._filtered = new WeakMap();
    }

    private _resolve(t: Texture, chain: FilterChain): void {
        const copy = chain.isRoot ? null : this._filteredCopy(t, chain);
        if (copy) {
            this._img = copy as CanvasImageSource;
            this._ox = 0;
            this._oy = 0;
            return;
        }
        const f = t.frame;
        this._img = t.source as CanvasImageSource;
        this._ox = f ? f.x : 0;
        this._oy = f ? f.y : 0;
    }

    private _filteredCopy(t: Texture, chain: FilterChain): HTMLCanvasElement | OffscreenCanvas | null {
        let list = this._filtered.get(t);
        if (!list) this._filtered.set(t, (list = []));
        for (let i = 0; i < list.length; i++) {
            const e = list[i];
            if (e.chain === chain && e.version === chain.version && e.source === t.source) return e.canvas;
        }
        if (list.length >= MAX_FILTERED) list.shift();
        const entry: Filtered = { chain, version: chain.version, source: t.source, canvas: this._makeCopy(t, chain) };
        list.push(entry);
        return entry.canvas;
    }

    private _makeCopy(t: Texture, chain: FilterChain): HTMLCanvasElement | OffscreenCanvas | null {
        const f = t.frame;
        const w = Math.max(1, Math.round(f ? f.width : t.width));
        const h = Math.max(1, Math.round(f ? f.height : t.height));
        try {
            const canvas = this._createCanvas(w, h);
            canvas.width = w;
            canvas.height = h;
            const c = canvas.getContext('2d') as CanvasRenderingContext2D | null;
            if (!c) return null;
            c.drawImage(t.source as CanvasImageSource, f ? f.x : 0, f ? f.y : 0, w, h, 0, 0, w, h);
            const pixels = c.getImageData(0, 0, w, h);
            chain.filterAll(pixels.data);
            c.putImageData(pixels, 0, 0);
            return canvas;
        } catch (e) {
            // A picture from another origin cannot be read back; it is drawn unfiltered.
            if (!this._warned.has(t.url)) {
                this._warned.add(t.url);
                console.warn(`Painter: cannot filter ${t.url}; drawn unfiltered:`, e);
            }
            return null;
        }
    }
}
