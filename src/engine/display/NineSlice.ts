/** One drawn piece: a source rectangle of the picture and where it goes in the node. */
export interface SliceRect {
    sx: number;
    sy: number;
    sw: number;
    sh: number;
    dx: number;
    dy: number;
    dw: number;
    dh: number;
}

/** Insets in layout order: top, right, bottom, left. */
export type Insets = readonly [number, number, number, number];

/** A `sizeGrid` text "top,right,bottom,left" (a fifth value is ignored) as insets, or null when it is not one. */
export function parseSizeGrid(text: string | null | undefined): [number, number, number, number] | null {
    if (!text) return null;
    const v = text.split(',').map((s) => Number(s.trim()));
    if (v.length < 4 || v.slice(0, 4).some((n) => !isFinite(n))) return null;
    return [Math.max(0, v[0]), Math.max(0, v[1]), Math.max(0, v[2]), Math.max(0, v[3])];
}

/** The two insets `fit` left, valid until its next call. */
let _fitA = 0, _fitB = 0;

/** Shrinks two insets in proportion when together they exceed `size`, into `_fitA` and `_fitB`. */
function fit(a: number, b: number, size: number): void {
    a = Math.max(0, a);
    b = Math.max(0, b);
    const sum = a + b;
    if (sum <= size || sum === 0) {
        _fitA = a;
        _fitB = b;
        return;
    }
    const k = Math.max(0, size) / sum;
    _fitA = a * k;
    _fitB = b * k;
}

const _xs = [0, 0, 0, 0], _xd = [0, 0, 0, 0], _ys = [0, 0, 0, 0], _yd = [0, 0, 0, 0];

/**
 * The pieces of a nine-slice picture of `texW` x `texH` drawn at `dstW` x `dstH`: corners keep
 * their size, edges stretch along one axis, the middle along both. Insets larger than the picture
 * or the destination shrink in proportion; pieces of zero size are left out.
 * Writes into `out` (reusing its records) and returns the number of pieces.
 */
export function nineSlice(texW: number, texH: number, insets: Insets, dstW: number, dstH: number, out: SliceRect[]): number {
    fit(insets[0], insets[2], texH);
    const st = _fitA, sb = _fitB;
    fit(insets[3], insets[1], texW);
    const sl = _fitA, sr = _fitB;
    fit(st, sb, dstH);
    const dt = _fitA, db = _fitB;
    fit(sl, sr, dstW);
    const dl = _fitA, dr = _fitB;
    _xs[0] = 0; _xs[1] = sl; _xs[2] = texW - sr; _xs[3] = texW;
    _xd[0] = 0; _xd[1] = dl; _xd[2] = dstW - dr; _xd[3] = dstW;
    _ys[0] = 0; _ys[1] = st; _ys[2] = texH - sb; _ys[3] = texH;
    _yd[0] = 0; _yd[1] = dt; _yd[2] = dstH - db; _yd[3] = dstH;
    let n = 0;
    for (let row = 0; row < 3; row++) {
        const sh = _ys[row + 1] - _ys[row], dh = _yd[row + 1] - _yd[row];
        if (sh <= 0 || dh <= 0) continue;
        for (let col = 0; col < 3; col++) {
            const sw = _xs[col + 1] - _xs[col], dw = _xd[col + 1] - _xd[col];
            if (sw <= 0 || dw <= 0) continue;
            const r = (out[n] ??= { sx: 0, sy: 0, sw: 0, sh: 0, dx: 0, dy: 0, dw: 0, dh: 0 });
            r.sx = _xs[col]; r.sy = _ys[row]; r.sw = sw; r.sh = sh;
            r.dx = _xd[col]; r.dy = _yd[row]; r.dw = dw; r.dh = dh;
            n++;
        }
    }
    return n;
}
