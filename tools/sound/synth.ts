// Small synthesiser for the game's sounds: mono float buffers at one rate, a few oscillators,
// filters and envelopes, and 8-bit samples for the file writer (flac.ts). Everything is seeded,
// so a run writes the same bytes.

export const RATE = 11025;

export type Buf = Float32Array;

export function buffer(seconds: number): Buf {
    return new Float32Array(Math.max(1, Math.round(seconds * RATE)));
}

/** A repeatable random source in [0, 1). */
export function seeded(seed: number): () => number {
    let s = seed >>> 0 || 1;
    return () => {
        s = (s * 1664525 + 1013904223) >>> 0;
        return s / 4294967296;
    };
}

export type Shape = 'sine' | 'square' | 'saw' | 'triangle';

function wave(shape: Shape, phase: number): number {
    const p = phase - Math.floor(phase);
    switch (shape) {
        case 'sine': return Math.sin(p * 2 * Math.PI);
        case 'square': return p < 0.5 ? 1 : -1;
        case 'saw': return 2 * p - 1;
        case 'triangle': return p < 0.5 ? 4 * p - 1 : 3 - 4 * p;
    }
}

/** A tone whose frequency (Hz) and level follow functions of t in [0, 1] of its length. */
export function tone(seconds: number, freq: (t: number) => number, shape: Shape = 'sine', level: (t: number) => number = () => 1): Buf {
    const out = buffer(seconds);
    let phase = 0;
    for (let i = 0; i < out.length; i++) {
        const t = i / out.length;
        out[i] = wave(shape, phase) * level(t);
        phase += freq(t) / RATE;
    }
    return out;
}

/** White noise with a level over t in [0, 1]. */
export function noise(seconds: number, seed: number, level: (t: number) => number = () => 1): Buf {
    const rnd = seeded(seed);
    const out = buffer(seconds);
    for (let i = 0; i < out.length; i++) out[i] = (rnd() * 2 - 1) * level(i / out.length);
    return out;
}

/** Biquad band-pass (constant peak gain) over a cut-off that may move with t. */
export function bandpass(input: Buf, centre: (t: number) => number, q = 2): Buf {
    return biquad(input, centre, q, 'band');
}

export function lowpass(input: Buf, cut: (t: number) => number, q = 0.707): Buf {
    return biquad(input, cut, q, 'low');
}

export function highpass(input: Buf, cut: (t: number) => number, q = 0.707): Buf {
    return biquad(input, cut, q, 'high');
}

function biquad(input: Buf, freq: (t: number) => number, q: number, kind: 'low' | 'high' | 'band'): Buf {
    const out = new Float32Array(input.length);
    let x1 = 0, x2 = 0, y1 = 0, y2 = 0;
    for (let i = 0; i < input.length; i++) {
        const f = Math.min(freq(i / input.length), RATE * 0.45);
        const w = (2 * Math.PI * f) / RATE;
        const alpha = Math.sin(w) / (2 * q);
        const cos = Math.cos(w);
        let b0: number, b1: number, b2: number;
        if (kind === 'low') { b1 = 1 - cos; b0 = b1 / 2; b2 = b0; }
        else if (kind === 'high') { b1 = -(1 + cos); b0 = -b1 / 2; b2 = b0; }
        else { b0 = alpha; b1 = 0; b2 = -alpha; }
        const a0 = 1 + alpha, a1 = -2 * cos, a2 = 1 - alpha;
        const x = input[i];
        const y = (b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2) / a0;
        x2 = x1; x1 = x; y2 = y1; y1 = y;
        out[i] = y;
    }
    return out;
}

/** Adds `src` times `gain` into `dst` from `atSec` on, cutting what runs past the end. */
export function mixInto(dst: Buf, src: Buf, atSec = 0, gain = 1): Buf {
    const start = Math.round(atSec * RATE);
    for (let i = 0; i < src.length && start + i < dst.length; i++) if (start + i >= 0) dst[start + i] += src[i] * gain;
    return dst;
}

/** A new buffer as long as the longest (with its offset) of the parts. */
export function mix(parts: Array<[Buf, number?, number?]>): Buf {
    let len = 1;
    for (const [b, at = 0] of parts) len = Math.max(len, Math.round(at * RATE) + b.length);
    const out = new Float32Array(len);
    for (const [b, at = 0, gain = 1] of parts) mixInto(out, b, at, gain);
    return out;
}

export function scale(input: Buf, gain: number): Buf {
    return input.map((v) => v * gain);
}

/** Exponential decay from 1 reaching about 1 % at the end; `attack` is the share spent rising. */
export function decay(attack = 0.01, hardness = 4.6): (t: number) => number {
    return (t) => (t < attack ? t / attack : Math.exp(-hardness * (t - attack) / (1 - attack)));
}

/** Rise, hold, fall as shares of the length. */
export function envelope(attack: number, release: number): (t: number) => number {
    return (t) => Math.min(1, t / Math.max(attack, 1e-6), (1 - t) / Math.max(release, 1e-6));
}

export function lerp(a: number, b: number): (t: number) => number {
    return (t) => a + (b - a) * t;
}

/** Exponential glide from a to b. */
export function glide(a: number, b: number): (t: number) => number {
    return (t) => a * Math.pow(b / a, t);
}

/** Soft saturation, for punch without hard clipping. */
export function drive(input: Buf, amount: number): Buf {
    const k = Math.tanh(amount);
    return input.map((v) => Math.tanh(v * amount) / k);
}

/** Scales the buffer so its loudest sample reaches `peak`, and fades the last few ms out. */
export function normalise(input: Buf, peak = 0.9): Buf {
    let max = 0;
    for (const v of input) max = Math.max(max, Math.abs(v));
    const out = input.map((v) => (max > 0 ? (v / max) * peak : 0));
    const fade = Math.min(out.length, Math.round(0.004 * RATE));
    for (let i = 0; i < fade; i++) out[out.length - 1 - i] *= i / fade;
    return out;
}

/** 8-bit samples (-128 to 127) of a sound, with triangular dither from a seeded source; beyond [-1, 1] clips. */
export function quantise(input: Buf, seed = 1): Int8Array {
    const rnd = seeded(seed);
    const out = new Int8Array(input.length);
    for (let i = 0; i < input.length; i++) {
        const v = Math.max(-1, Math.min(1, input[i])) * 127 + (rnd() - rnd()) * 0.5;
        out[i] = Math.max(-128, Math.min(127, Math.round(v)));
    }
    return out;
}
