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

/** A vector picture drawn once as pixels, at `scale` device pixels per picture pixel. */
interface Raster {
    source: unknown;
    scale: number;
    canvas: HTMLCanvasElement | OffscreenCanvas | null;
}

/** A picture decoded from SVG: drawn as it is, it is laid out and painted from its vectors at every draw. */
function isVector(source: unknown): boolean {
    if (typeof HTMLImageElement === 'undefined' || !(source instanceof HTMLImageElement)) return false;
    const src = source.src;
    return /^data:image\/svg/i.test(src) || /\.svg$/i.test(src.replace(/[?#].*$/, ''));
}

/**
 * Device pixels per picture pixel of a draw (the matrix's scale times how far the draw stretches
 * the picture), in half steps from 0.5 to 2, so a picture is drawn near 1:1 from few copies.
 */
export function rasterScale(m: readonly number[], stretch = 1): number {
    const s = Math.sqrt(Math.abs(m[0] * m[3] - m[1] * m[2])) * stretch;
    return Math.max(0.5, Math.min(2, Math.ceil(s * 2 - 1e-6) / 2));
}

const PLACEHOLDER_FILL = 'rgba(255,0,200,0.35)';
const PLACEHOLDER_LINE = '#ff00c8';

/**
 * Draws pictures into the painter's context: whole, in pieces (nine-slice cells, digit cells),
 * through colour filters (a filtered copy made once per picture and filter chain, from its pixels),
 * and as a placeholder box with the file name when the picture is missing.
 */
export class PictureDrawer {
    /**
     * The painter's matrix of the node being drawn (device pixels): vector pictures are drawn from
     * a copy in pixels made at its scale (`rasterScale`).
     */
    matrix: readonly number[] = [1, 0, 0, 1, 0, 0];
    private _filtered = new WeakMap<Texture, Filtered[]>();
    private _rasters = new WeakMap<Texture, Raster[]>();
    private readonly _vector = new WeakMap<object, boolean>();
    /** Pixels of `_img` per picture pixel, across and down (a raster copy's scale, else 1). */
    private _kx = 1;
    private _ky = 1;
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
        const f = t.frame;
        const fw = f ? f.width : t.width, fh = f ? f.height : t.height;
        this._resolve(t, chain, fw > 0 && fh > 0 ? Math.max(w / fw, h / fh) : 1);
        ctx.drawImage(this._img as CanvasImageSource, this._ox, this._oy, (f ? f.width : t.width) * this._kx, (f ? f.height : t.height) * this._ky, 0, 0, w, h);
    }

    /**
     * Draws the whole picture at its own size in one call where that copies it pixel for pixel,
     * as pieces of it at that size do: moved by whole device pixels only, a picture of whole
     * pixels, drawn from pixels (a vector picture from its copy at scale 1). Else it draws
     * nothing and returns false. (Drawn through an opacity under 1, one call and several round
     * their blend differently: the caller leaves those out.)
     */
    drawOneToOne(ctx: CanvasRenderingContext2D, t: Texture, chain: FilterChain): boolean {
        const m = this.matrix;
        if (m[0] !== 1 || m[1] !== 0 || m[2] !== 0 || m[3] !== 1 || !Number.isInteger(m[4]) || !Number.isInteger(m[5])) return false;
        const f = t.frame;
        const w = f ? f.width : t.width, h = f ? f.height : t.height;
        if (w <= 0 || h <= 0 || !Number.isInteger(w) || !Number.isInteger(h)) return false;
        this._resolve(t, chain, 1);
        // a vector picture whose copy could not be made is laid out from its vectors at each draw
        if (this._img === t.source && this._isVector(t.source)) return false;
        ctx.drawImage(this._img as CanvasImageSource, this._ox, this._oy, w, h, 0, 0, w, h);
        return true;
    }

    /** `count` pieces of the picture (source rectangles relative to its frame). */
    drawPieces(ctx: CanvasRenderingContext2D, t: Texture, chain: FilterChain, pieces: readonly SliceRect[], count: number): void {
        if (count <= 0) return;
        // the first piece (a nine-slice's corner, a digit's cell) tells how far the pieces stretch
        const p0 = pieces[0];
        this._resolve(t, chain, p0.sw > 0 && p0.sh > 0 ? Math.max(p0.dw / p0.sw, p0.dh / p0.sh) : 1);
        const img = this._img as CanvasImageSource, ox = this._ox, oy = this._oy, kx = this._kx, ky = this._ky;
        for (let i = 0; i < count; i++) {
            const p = pieces[i];
            ctx.drawImage(img, ox + p.sx * kx, oy + p.sy * ky, p.sw * kx, p.sh * ky, p.dx, p.dy, p.dw, p.dh);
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
        this._rasters = new WeakMap();
    }

    private _resolve(t: Texture, chain: FilterChain, stretch: number): void {
        this._kx = this._ky = 1;
        const copy = chain.isRoot ? null : this._filteredCopy(t, chain);
        if (copy) {
            this._img = copy as CanvasImageSource;
            this._ox = 0;
            this._oy = 0;
            return;
        }
        if (this._isVector(t.source)) {
            const raster = this._raster(t, rasterScale(this.matrix, stretch));
            if (raster) {
                const f = t.frame;
                this._img = raster as CanvasImageSource;
                this._ox = 0;
                this._oy = 0;
                this._kx = raster.width / (f ? f.width : t.width);
                this._ky = raster.height / (f ? f.height : t.height);
                return;
            }
        }
        const f = t.frame;
        this._img = t.source as CanvasImageSource;
        this._ox = f ? f.x : 0;
        this._oy = f ? f.y : 0;
    }

    private _isVector(source: unknown): boolean {
        if (source === null || typeof source !== 'object') return false;
        let v = this._vector.get(source);
        if (v === undefined) this._vector.set(source, (v = isVector(source)));
        return v;
    }

    /** The picture's frame drawn once from its vectors at `scale`, kept while its source stays. */
    private _raster(t: Texture, scale: number): HTMLCanvasElement | OffscreenCanvas | null {
        let list = this._rasters.get(t);
        if (!list) this._rasters.set(t, (list = []));
        for (let i = 0; i < list.length; i++) if (list[i].scale === scale && list[i].source === t.source) return list[i].canvas;
        for (let i = list.length - 1; i >= 0; i--) if (list[i].source !== t.source) list.splice(i, 1);
        const f = t.frame;
        const w = f ? f.width : t.width, h = f ? f.height : t.height;
        let canvas: HTMLCanvasElement | OffscreenCanvas | null = null;
        if (w > 0 && h > 0) {
            canvas = this._createCanvas(Math.max(1, Math.round(w * scale)), Math.max(1, Math.round(h * scale)));
            canvas.width = Math.max(1, Math.round(w * scale));
            canvas.height = Math.max(1, Math.round(h * scale));
            const c = canvas.getContext('2d') as CanvasRenderingContext2D | null;
            if (c) c.drawImage(t.source as CanvasImageSource, f ? f.x : 0, f ? f.y : 0, w, h, 0, 0, canvas.width, canvas.height);
            else canvas = null;
        }
        list.push({ source: t.source, scale, canvas });
        return canvas;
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
