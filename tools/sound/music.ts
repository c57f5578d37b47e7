// Music loops: two bars of a street beat (kick, snare, hats, bass and chord stabs), one per
// court and one for the intro film. Tails wrap round to the start so the loop has no seam.
import { RATE, bandpass, decay, drive, glide, highpass, lowpass, noise, seeded, tone, type Buf } from './synth';

interface Track {
    bpm: number;
    /** Root of the bass, Hz. */
    root: number;
    /** Chord roots per half bar, in semitones over the root. */
    chords: number[];
    /** 16 steps a bar: kick and snare. */
    kick: string;
    snare: string;
    swing: number;
    stab: 'square' | 'triangle' | 'saw';
    seed: number;
}

const TRACKS: Record<string, Track> = {
    bgm1: { bpm: 92, root: 55, chords: [0, 0, 5, 3], kick: 'x.....x...x.....', snare: '....x.......x...', swing: 0.12, stab: 'triangle', seed: 1 },
    bgm2: { bpm: 100, root: 49, chords: [0, 3, 5, 7], kick: 'x......xx.....x.', snare: '....x.......x..x', swing: 0.08, stab: 'square', seed: 2 },
    bgm3: { bpm: 88, root: 58.27, chords: [0, 8, 3, 10], kick: 'x..x......x.....', snare: '....x.......x...', swing: 0.15, stab: 'triangle', seed: 3 },
    bgm4: { bpm: 110, root: 61.74, chords: [0, 0, 7, 5], kick: 'x...x...x...x...', snare: '....x.......x...', swing: 0, stab: 'saw', seed: 4 },
    bgm5: { bpm: 96, root: 46.25, chords: [0, 5, 8, 7], kick: 'x.x.......x..x..', snare: '....x.......x...', swing: 0.1, stab: 'square', seed: 5 },
    bgm6: { bpm: 104, root: 51.91, chords: [0, 10, 8, 7], kick: 'x.....x.x.......', snare: '....x..x....x...', swing: 0.06, stab: 'triangle', seed: 6 },
    bgm7: { bpm: 120, root: 55, chords: [0, 3, 10, 5], kick: 'x...x...x...x..x', snare: '....x.......x...', swing: 0, stab: 'saw', seed: 7 },
    bgmHall: { bpm: 96, root: 65.41, chords: [0, 5, 9, 7], kick: 'x.......x.......', snare: '....x.......x...', swing: 0.1, stab: 'triangle', seed: 9 },
    luckyBgm: { bpm: 116, root: 73.42, chords: [0, 5, 7, 5], kick: 'x...x...x...x...', snare: '....x.......x...', swing: 0.05, stab: 'square', seed: 10 },
    bgmRookieVideo: { bpm: 84, root: 65.41, chords: [0, 9, 5, 7], kick: 'x.......x.x.....', snare: '....x.......x...', swing: 0.1, stab: 'triangle', seed: 8 },
};

/** Adds `src` at `at` samples, wrapping what runs past the end to the start. */
function addWrapped(dst: Buf, src: Buf, at: number, gain: number): void {
    for (let i = 0; i < src.length; i++) dst[(at + i) % dst.length] += src[i] * gain;
}

const semis = (n: number): number => Math.pow(2, n / 12);

function loop(t: Track): Buf {
    const stepSec = 60 / t.bpm / 4;
    const steps = 32;
    const out = new Float32Array(Math.round(steps * stepSec * RATE));
    const rnd = seeded(t.seed);
    const at = (step: number): number => Math.round((step + (step % 2 ? t.swing : 0)) * stepSec * RATE);
    const kick = tone(0.3, glide(130, 45), 'sine', decay(0.01, 6));
    const snare = highpass(noise(0.2, t.seed * 3, decay(0.005, 7)), () => 1200);
    const snareBody = tone(0.12, glide(240, 180), 'triangle', decay(0.01, 6));
    for (let s = 0; s < steps; s++) {
        const bar = s % 16;
        if (t.kick[bar] === 'x') addWrapped(out, kick, at(s), 0.9);
        if (t.snare[bar] === 'x') {
            addWrapped(out, snare, at(s), 0.45);
            addWrapped(out, snareBody, at(s), 0.3);
        }
        const hat = highpass(noise(s % 4 === 2 ? 0.09 : 0.04, t.seed * 100 + s, decay(0.005, 8)), () => 3800);
        addWrapped(out, hat, at(s), s % 2 ? 0.12 : 0.18);
    }
    // bass on the chord roots, an octave jump now and then; stabs on the off-beats
    for (let half = 0; half < 4; half++) {
        const root = t.root * semis(t.chords[half]);
        for (let k = 0; k < 8; k += 2) {
            const s = half * 8 + k;
            const f = root * (rnd() < 0.25 ? 2 : 1);
            const bass = lowpass(tone(stepSec * 1.8, () => f, 'saw', decay(0.02, 2.5)), () => 500);
            addWrapped(out, bass, at(s), 0.5);
        }
        for (const k of [2, 6]) {
            const s = half * 8 + k;
            for (const interval of [12, 15 + (t.chords[half] % 2), 19]) {
                const stab = bandpass(tone(stepSec * 1.5, () => root * semis(interval) * 2, t.stab, decay(0.01, 4)), () => 1600, 0.9);
                addWrapped(out, stab, at(s), 0.16);
            }
        }
    }
    return out;
}

/** The music files (name without extension). */
export function musicFiles(): Map<string, Buf> {
    const out = new Map<string, Buf>();
    for (const [name, track] of Object.entries(TRACKS)) out.set(name, normaliseLoop(loop(track)));
    return out;
}

/**
 * Squeezes the kick's peaks (so the loop is loud enough over 8-bit samples) and scales to a peak
 * of 0.85, without the end fade of the effects, which would click where the loop restarts.
 */
function normaliseLoop(b: Buf): Buf {
    let max = 0;
    for (const v of b) max = Math.max(max, Math.abs(v));
    const squeezed = drive(b.map((v) => (max > 0 ? v / max : 0)), 2.5);
    return squeezed.map((v) => v * 0.85);
}
