import { Color } from '../display/Color';
import type { ColorFilter } from '../display/ColorFilter';

const _rgba = [0, 0, 0, 0];

/**
 * The colour filters in force at one point of the tree walk: the ancestors' then the node's own,
 * applied one after another with clamping in between, as `ColorFilter.apply` would. Chains form
 * a tree keyed by the filter objects, so the painter steps from one to the next without
 * allocating once a layout has been drawn; a chain is rebuilt when a filter's values change.
 */
export class FilterChain {
    private static _ids = 0;

    /** Unique per chain and per change of its filters; caches of filtered pictures key on it. */
    version = ++FilterChain._ids;
    /** Copies of the matrices in force, outermost first; empty at the root. */
    readonly matrices: number[][] = [];
    readonly isRoot: boolean;

    private readonly _parent: FilterChain | null;
    private readonly _filter: ColorFilter | null;
    private _next: Map<ColorFilter, FilterChain> | null = null;
    private _colors: Map<string, string> | null = null;

    constructor(parent: FilterChain | null = null, filter: ColorFilter | null = null) {
        this._parent = parent;
        this._filter = filter;
        this.isRoot = parent === null;
        this._collect();
    }

    /** The chain with one more filter applied after this one's. */
    then(filter: ColorFilter): FilterChain {
        let next = this._next?.get(filter);
        if (!next) {
            next = new FilterChain(this, filter);
            (this._next ??= new Map()).set(filter, next);
        } else if (next._changed()) {
            next._collect();
            next._next = null;
            next._colors = null;
            next.version = ++FilterChain._ids;
        }
        return next;
    }

    /** A CSS colour text with the chain applied; texts that are no "#" or "0x" colour pass unchanged. */
    mapColor(css: string): string {
        if (this.isRoot) return css;
        let hit = this._colors?.get(css);
        if (hit !== undefined) return hit;
        const c = Color.parse(css, _rgba);
        hit = c ? FilterChain.toCss(this.apply(c, c)) : css;
        (this._colors ??= new Map()).set(css, hit);
        return hit;
    }

    /** One RGBA value (0..255) through every filter of the chain; `out` may be `rgba`. */
    apply(rgba: ArrayLike<number>, out: number[]): number[] {
        for (let i = 0; i < 4; i++) out[i] = rgba[i];
        for (const m of this.matrices) FilterChain.filterPixels(out, m);
        return out;
    }

    /**
     * Filters straight (not premultiplied) RGBA pixels in place through one matrix, as
     * `getImageData` gives them; each pixel comes out as `ColorFilter.apply` would give it.
     */
    static filterPixels(data: { length: number; [i: number]: number }, m: ArrayLike<number>): void {
        for (let i = 0; i < data.length; i += 4) {
            const r = data[i], g = data[i + 1], b = data[i + 2], a = data[i + 3];
            for (let row = 0; row < 4; row++) {
                const o = row * 5;
                const v = m[o] * r + m[o + 1] * g + m[o + 2] * b + m[o + 3] * a + m[o + 4];
                data[i + row] = v <= 0 ? 0 : v >= 255 ? 255 : Math.round(v);
            }
        }
    }

    /** Filters pixels in place through every filter of the chain. */
    filterAll(data: { length: number; [i: number]: number }): void {
        for (const m of this.matrices) FilterChain.filterPixels(data, m);
    }

    static toCss(c: ArrayLike<number>): string {
        return c[3] >= 255 ? `rgb(${c[0]},${c[1]},${c[2]})` : `rgba(${c[0]},${c[1]},${c[2]},${+(c[3] / 255).toFixed(3)})`;
    }

    private _changed(): boolean {
        const m = (this._filter as ColorFilter).matrix;
        const seen = this.matrices[this.matrices.length - 1];
        for (let i = 0; i < 20; i++) if (m[i] !== seen[i]) return true;
        return false;
    }

    private _collect(): void {
        this.matrices.length = 0;
        if (!this._parent || !this._filter) return;
        for (const m of this._parent.matrices) this.matrices.push(m);
        this.matrices.push(this._filter.matrix.slice());
    }
}
