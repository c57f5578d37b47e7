// FLAC for the game's sounds: mono 8-bit samples, lossless, a little over half the WAV's bytes.
// Each block of samples takes the predictor (fixed, order 0 to 4, or linear with coefficients fitted
// to the block, order up to 12) and the Rice partitioning that code it in the fewest bits. Browsers
// decode it with their audio decoder like a WAV.
import { createHash } from 'node:crypto';

export const BLOCK = 4096;
const BITS = 8;
const MAX_PARTITION_ORDER = 6;
/** The linear predictors tried on each block. */
const LPC_ORDERS = [1, 2, 3, 4, 6, 8, 10, 12];
/** Bits of each quantised linear coefficient. */
const LPC_PRECISION = 12;
const ESCAPE = 15;

class BitWriter {
    private _bytes: number[] = [];
    private _acc = 0;
    private _n = 0;

    /** Writes the low `bits` bits of `value`, highest first (`bits` at most 24). */
    write(value: number, bits: number): void {
        for (let i = bits - 1; i >= 0; i--) {
            this._acc = (this._acc << 1) | ((value >>> i) & 1);
            if (++this._n === 8) this._flush();
        }
    }

    /** A count in unary: `q` zeros, then a one. */
    unary(q: number): void {
        for (let i = 0; i < q; i++) this.write(0, 1);
        this.write(1, 1);
    }

    /** Pads to the byte boundary with zeros. */
    align(): void {
        if (this._n > 0) this.write(0, 8 - this._n);
    }

    get length(): number {
        return this._bytes.length;
    }

    bytes(from = 0): number[] {
        return this._bytes.slice(from);
    }

    private _flush(): void {
        this._bytes.push(this._acc & 0xff);
        this._acc = 0;
        this._n = 0;
    }
}

export function crc8(bytes: readonly number[]): number {
    let c = 0;
    for (const b of bytes) {
        c ^= b;
        for (let i = 0; i < 8; i++) c = c & 0x80 ? ((c << 1) ^ 0x07) & 0xff : (c << 1) & 0xff;
    }
    return c;
}

export function crc16(bytes: readonly number[]): number {
    let c = 0;
    for (const b of bytes) {
        c ^= b << 8;
        for (let i = 0; i < 8; i++) c = c & 0x8000 ? ((c << 1) ^ 0x8005) & 0xffff : (c << 1) & 0xffff;
    }
    return c;
}

/** The residual of the fixed predictor of `order` over a block (the first `order` samples are its warm-up). */
export function fixedResidual(x: ArrayLike<number>, order: number): number[] {
    const r: number[] = [];
    for (let i = order; i < x.length; i++) {
        switch (order) {
            case 0: r.push(x[i]); break;
            case 1: r.push(x[i] - x[i - 1]); break;
            case 2: r.push(x[i] - 2 * x[i - 1] + x[i - 2]); break;
            case 3: r.push(x[i] - 3 * x[i - 1] + 3 * x[i - 2] - x[i - 3]); break;
            default: r.push(x[i] - 4 * x[i - 1] + 6 * x[i - 2] - 4 * x[i - 3] + x[i - 4]);
        }
    }
    return r;
}

const fold = (v: number): number => (v >= 0 ? v * 2 : -v * 2 - 1);

/** The Rice parameter that codes the folded values in the fewest bits, and that count. */
function bestRice(u: readonly number[], from: number, to: number): { k: number; bits: number } {
    let best = { k: 0, bits: Infinity };
    for (let k = 0; k < ESCAPE; k++) {
        let bits = 4;
        for (let i = from; i < to; i++) bits += (u[i] >>> k) + 1 + k;
        if (bits < best.bits) best = { k, bits };
    }
    return best;
}

interface Coding {
    order: number;
    /** The linear predictor's quantised coefficients (newest sample first) and shift; null for a fixed predictor. */
    lpc: { coefs: number[]; shift: number } | null;
    partitionOrder: number;
    ks: number[];
    bits: number;
    folded: number[];
}

/**
 * The linear predictor of `order` fitted to a block (autocorrelation under a Welch window, then
 * Levinson-Durbin), quantised to `LPC_PRECISION` bits; null when the block gives none.
 */
export function lpcCoefficients(x: ArrayLike<number>, order: number): { coefs: number[]; shift: number } | null {
    const n = x.length;
    if (n <= order) return null;
    const w = new Float64Array(n);
    for (let i = 0; i < n; i++) {
        const t = (2 * i) / (n - 1 || 1) - 1;
        w[i] = x[i] * (1 - t * t);
    }
    const r = new Float64Array(order + 1);
    for (let lag = 0; lag <= order; lag++) {
        let sum = 0;
        for (let i = lag; i < n; i++) sum += w[i] * w[i - lag];
        r[lag] = sum;
    }
    if (r[0] === 0) return null;
    let a = new Float64Array(order + 1);
    let err = r[0];
    for (let i = 1; i <= order; i++) {
        let acc = r[i];
        for (let j = 1; j < i; j++) acc -= a[j] * r[i - j];
        const k = acc / err;
        const next = a.slice();
        next[i] = k;
        for (let j = 1; j < i; j++) next[j] = a[j] - k * a[i - j];
        a = next;
        err *= 1 - k * k;
        if (!(err > 0)) return null;
    }
    const real = Array.from(a.subarray(1));
    const peak = Math.max(...real.map(Math.abs));
    if (!Number.isFinite(peak) || peak === 0) return null;
    const limit = 1 << (LPC_PRECISION - 1);
    const shift = Math.max(0, Math.min(15, LPC_PRECISION - 1 - Math.ceil(Math.log2(peak * (1 + 1e-9)))));
    return { coefs: real.map((c) => Math.max(-limit, Math.min(limit - 1, Math.round(c * 2 ** shift)))), shift };
}

/** The residual of a quantised linear predictor over a block (the first `coefs.length` samples are its warm-up). */
export function lpcResidual(x: ArrayLike<number>, coefs: readonly number[], shift: number): number[] {
    const r: number[] = [];
    for (let i = coefs.length; i < x.length; i++) {
        let sum = 0;
        for (let j = 0; j < coefs.length; j++) sum += coefs[j] * x[i - 1 - j];
        r.push(x[i] - (sum >> shift));
    }
    return r;
}

/** The cheapest Rice partitioning of a residual after `order` warm-up samples, `head` bits before it. */
function partition(n: number, order: number, head: number, folded: number[], lpc: Coding['lpc'], best: Coding | null): Coding | null {
    for (let p = 0; p <= MAX_PARTITION_ORDER; p++) {
        const parts = 1 << p;
        if (n % parts !== 0 || n / parts <= order) break;
        const size = n / parts;
        const ks: number[] = [];
        let bits = head + 6;
        for (let i = 0; i < parts; i++) {
            const from = i === 0 ? 0 : i * size - order;
            const r = bestRice(folded, from, (i + 1) * size - order);
            ks.push(r.k);
            bits += r.bits;
        }
        if (!best || bits < best.bits) best = { order, lpc, partitionOrder: p, ks, bits, folded };
    }
    return best;
}

/** The cheapest predictor and partitioning of one block. */
function plan(x: ArrayLike<number>): Coding {
    let best: Coding | null = null;
    for (let order = 0; order <= Math.min(4, x.length - 1); order++) {
        best = partition(x.length, order, order * BITS, fixedResidual(x, order).map(fold), null, best);
    }
    for (const order of LPC_ORDERS) {
        const lpc = order < x.length ? lpcCoefficients(x, order) : null;
        if (!lpc) continue;
        const head = order * BITS + 4 + 5 + order * LPC_PRECISION;
        best = partition(x.length, order, head, lpcResidual(x, lpc.coefs, lpc.shift).map(fold), lpc, best);
    }
    return best!;
}

/** A frame number as FLAC writes it (UTF-8's byte pattern, up to 31 bits). */
export function utf8Number(n: number): number[] {
    if (n < 0x80) return [n];
    let bytes = 2;
    while (n >= 2 ** (5 * bytes + 1)) bytes++;
    const out: number[] = [];
    for (let i = 0; i < bytes - 1; i++) {
        out.unshift(0x80 | (n & 0x3f));
        n = Math.floor(n / 64);
    }
    out.unshift(((0xff00 >> bytes) & 0xff) | n);
    return out;
}

function frame(w: BitWriter, x: ArrayLike<number>, index: number): void {
    const start = w.length;
    w.write(0x3ffe, 14);
    w.write(0, 1);
    w.write(0, 1); // fixed block size
    w.write(0b0111, 4); // block size - 1 in 16 bits after the header
    w.write(0, 4); // sample rate from the stream info
    w.write(0, 4); // mono
    w.write(0b001, 3); // 8 bits a sample
    w.write(0, 1);
    for (const b of utf8Number(index)) w.write(b, 8);
    w.write(x.length - 1, 16);
    w.write(crc8(w.bytes(start)), 8);
    const c = plan(x);
    w.write(0, 1);
    w.write(c.lpc ? 0b100000 | (c.order - 1) : 0b001000 | c.order, 6);
    w.write(0, 1);
    for (let i = 0; i < c.order; i++) w.write(x[i] & 0xff, BITS);
    if (c.lpc) {
        w.write(LPC_PRECISION - 1, 4);
        w.write(c.lpc.shift, 5);
        for (const q of c.lpc.coefs) w.write(q & ((1 << LPC_PRECISION) - 1), LPC_PRECISION);
    }
    w.write(0, 2); // Rice, 4-bit parameters
    w.write(c.partitionOrder, 4);
    const size = x.length >> c.partitionOrder;
    for (let i = 0; i < c.ks.length; i++) {
        const k = c.ks[i];
        w.write(k, 4);
        const from = i === 0 ? 0 : i * size - c.order;
        for (let j = from; j < (i + 1) * size - c.order; j++) {
            const u = c.folded[j];
            w.unary(u >>> k);
            if (k > 0) w.write(u & ((1 << k) - 1), k);
        }
    }
    w.align();
    const crc = crc16(w.bytes(start));
    w.write(crc >> 8, 8);
    w.write(crc & 0xff, 8);
}

/** A FLAC file of mono 8-bit samples (-128 to 127) at `rate` Hz. */
export function flac(samples: Int8Array, rate: number): Uint8Array {
    const w = new BitWriter();
    for (const ch of 'fLaC') w.write(ch.charCodeAt(0), 8);
    w.write(1, 1); // the stream info is the last metadata block
    w.write(0, 7);
    w.write(34, 24);
    const block = Math.min(BLOCK, Math.max(16, samples.length));
    w.write(block, 16);
    w.write(block, 16);
    w.write(0, 24);
    w.write(0, 24);
    w.write(rate >>> 4, 16);
    w.write(rate & 0xf, 4);
    w.write(0, 3); // one channel
    w.write(BITS - 1, 5);
    w.write(0, 4); // total samples: 36 bits, the top 4 zero
    w.write(Math.floor(samples.length / 0x1000000), 8);
    w.write(samples.length & 0xffffff, 24);
    for (const b of createHash('md5').update(samples).digest()) w.write(b, 8);
    for (let at = 0, i = 0; at < samples.length; at += BLOCK, i++) frame(w, samples.subarray(at, at + BLOCK), i);
    return Uint8Array.from(w.bytes());
}
