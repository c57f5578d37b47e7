// Commentator and coach calls: not words, but short voiced calls of a few syllables, each group
// with its own shape (rising cheers for goals, a falling groan for the other side's, a sharp
// single shout for a block, the coach's longer higher phrases), members varying within it.
import { bandpass, buffer, envelope, highpass, mixInto, noise, normalise, seeded, tone, type Buf } from './synth';

/**
 * Centre frequencies in Hz of the three band-passes that shape each vowel, lowest first. The
 * position matters: syllable takes each band's sharpness and gain from its index. The key order
 * matters too, since call picks a random vowel by its place in this list.
 */
const VOWELS = {
    a: [800, 1200, 2500],
    e: [500, 1850, 2500],
    i: [320, 2250, 2950],
    o: [500, 880, 2400],
    u: [330, 800, 2300],
} as const;
type Vowel = keyof typeof VOWELS;
/**
 * The empty string means the vowel starts at once, with no noise burst before it.
 */
type Onset = '' | 'h' | 's' | 'k' | 't';

interface Syllable {
    vowel: Vowel;
    onset: Onset;
    /**
     * Length of the vowel alone; the onset's time is added to it.
     */
    seconds: number;
    /** Pitch at the start and end of the vowel, Hz. */
    from: number;
    to: number;
    /**
     * Gain of the voiced part only; the onset noise keeps its own fixed gain.
     */
    level: number;
}

/**
 * Source and filter: a saw with a little breath noise goes through three parallel band-passes, and
 * their sum is laid after the onset burst. An 'h' before a 0.14 s vowel gives 0.05 + 0.14 = 0.19
 * s, or 2095 samples.
 */
function syllable(s: Syllable, formantScale: number, seed: number): Buf {
    const onsetSec = s.onset === '' ? 0 : s.onset === 'h' ? 0.05 : 0.04;
    const out = buffer(onsetSec + s.seconds);
    if (s.onset) {
        const centre = s.onset === 's' ? 4200 : s.onset === 'h' ? 1500 : 2600;
        // The burst lasts 10 ms longer than the onset, so it fades out under the vowel's rise
        // instead of leaving a dip between them.
        mixInto(out, bandpass(noise(onsetSec + 0.01, seed, envelope(0.2, 0.4)), () => centre, s.onset === 'h' ? 0.8 : 2), 0, s.onset === 'h' ? 0.35 : 0.6);
    }
    // t runs from 0 to 1 whatever the length, so multiplying by the seconds keeps the vibrato at
    // 5.5 Hz in short and long vowels alike; its depth is 1.2 % of the pitch.
    const vibrato = (t: number): number => 1 + 0.012 * Math.sin(t * s.seconds * 2 * Math.PI * 5.5);
    const source = tone(s.seconds, (t) => (s.from + (s.to - s.from) * t) * vibrato(t), 'saw', envelope(0.12, 0.3));
    const breath = noise(s.seconds, seed + 1, envelope(0.12, 0.3));
    // Both buffers are made from the same seconds, so their lengths match.
    for (let i = 0; i < source.length; i++) source[i] += breath[i] * 0.08;
    const voiced = buffer(s.seconds);
    // Higher bands are narrower and quieter: q is 6, 8, 10 and gain 1, 0.6, 0.3.
    VOWELS[s.vowel].forEach((f, k) => mixInto(voiced, bandpass(source, () => f * formantScale, 6 + k * 2), 0, [1, 0.6, 0.3][k]));
    return mixInto(out, voiced, onsetSec, s.level);
}

interface CallShape {
    /** Base pitch Hz and how much members may differ from it. */
    pitch: number;
    spread: number;
    /**
     * Factor on the vowel frequencies; it leaves the pitch alone.
     */
    formants: number;
    /** Syllables as [vowel, onset, seconds, pitch start and end as shares of the base, level]. */
    syllables: Array<[Vowel, Onset, number, number, number, number]>;
    gap: number;
}

/**
 * The seed settles everything random here, through one source drawn in a fixed order: base pitch,
 * then for each syllable the swap test, the new vowel if there is one, and the length. An extra or
 * moved draw changes all that follow it.
 */
function call(shape: CallShape, seed: number): Buf {
    const rnd = seeded(seed);
    // The spread is the full width around the pitch: 190 Hz with 0.3 gives 161.5 to 218.5 Hz, and
    // 0 keeps the pitch exact.
    const base = shape.pitch * (1 + (rnd() - 0.5) * shape.spread);
    const vowels = Object.keys(VOWELS) as Vowel[];
    // Each syllable has a 35 % chance of a redrawn vowel, which may turn out to be the same one,
    // and lasts 85 to 115 % of its written length.
    const parts = shape.syllables.map(([vowel, onset, seconds, from, to, level], i) => syllable({
        // members past the first swap a vowel or two, so no two calls of a group sound alike
        vowel: rnd() < 0.35 ? vowels[Math.floor(rnd() * vowels.length)] : vowel,
        onset,
        seconds: seconds * (0.85 + rnd() * 0.3),
        from: base * from,
        to: base * to,
        level,
    }, shape.formants, seed * 31 + i));
    let len = 0;
    // A gap follows the last syllable too. This sum must use the same rounding as the copying loop
    // below, or set could run past the end and throw.
    for (const p of parts) len += p.length + Math.round(shape.gap * 11025);
    const out = new Float32Array(len);
    let at = 0;
    for (const p of parts) {
        out.set(p, at);
        at += p.length + Math.round(shape.gap * 11025);
    }
    // Filtering comes first because it changes the peak that normalise measures.
    return normalise(highpass(out, () => 90), 0.85);
}

/**
 * Formant factors: 1.17 moves an 800 Hz band to 936 Hz.
 */
const MAN = 1, WOMAN = 1.17;

/**
 * Keys are the names that voiceFiles hands to group. Pitches are shares of the call's base: at 190
 * Hz, 1.45 to 1.1 falls from 275.5 to 209 Hz.
 */
const SHAPES: Record<string, CallShape> = {
    goal: { pitch: 190, spread: 0.3, formants: MAN, gap: 0.03, syllables: [['e', 'h', 0.14, 1, 1.3, 0.8], ['a', '', 0.32, 1.45, 1.1, 1]] },
    enemyGoal: { pitch: 140, spread: 0.25, formants: MAN, gap: 0.05, syllables: [['o', '', 0.25, 1.1, 1.05, 1], ['o', 'h', 0.35, 1, 0.7, 0.8]] },
    buzzer: { pitch: 210, spread: 0.2, formants: MAN, gap: 0.02, syllables: [['a', 'k', 0.12, 1, 1.1, 0.8], ['i', 't', 0.12, 1.2, 1.3, 0.8], ['a', '', 0.5, 1.5, 1.2, 1]] },
    shoot: { pitch: 170, spread: 0.3, formants: MAN, gap: 0, syllables: [['u', 'h', 0.16, 1.1, 0.95, 1]] },
    three: { pitch: 180, spread: 0.2, formants: MAN, gap: 0.02, syllables: [['i', 't', 0.09, 1, 1, 0.8], ['i', 't', 0.09, 1.12, 1.12, 0.8], ['i', 't', 0.2, 1.26, 1.35, 1]] },
    fadeaway: { pitch: 180, spread: 0.1, formants: MAN, gap: 0, syllables: [['e', 's', 0.12, 1.2, 1.15, 0.8], ['o', '', 0.55, 1.15, 0.75, 1]] },
    dunk: { pitch: 230, spread: 0.25, formants: MAN, gap: 0.02, syllables: [['a', 's', 0.12, 1, 1.15, 0.9], ['a', 'k', 0.3, 1.35, 1.05, 1]] },
    layup: { pitch: 200, spread: 0.25, formants: MAN, gap: 0.03, syllables: [['e', '', 0.12, 1.05, 1.1, 0.8], ['u', 'h', 0.18, 1.15, 1, 0.9]] },
    alleyoop: { pitch: 190, spread: 0.2, formants: MAN, gap: 0.02, syllables: [['a', '', 0.12, 1, 1, 0.8], ['i', '', 0.1, 1.05, 1.05, 0.7], ['u', '', 0.32, 1.4, 1.5, 1]] },
    pass: { pitch: 180, spread: 0.3, formants: MAN, gap: 0, syllables: [['e', 'h', 0.15, 1.2, 1.25, 1]] },
    hit: { pitch: 110, spread: 0.35, formants: MAN, gap: 0, syllables: [['u', 'h', 0.12, 1.1, 0.8, 1]] },
    start: { pitch: 200, spread: 0.2, formants: MAN, gap: 0.04, syllables: [['e', 's', 0.14, 1, 1, 0.9], ['o', 'k', 0.3, 1.3, 1.35, 1]] },
    win: { pitch: 200, spread: 0.2, formants: MAN, gap: 0.03, syllables: [['i', '', 0.12, 1, 1.05, 0.8], ['e', 'h', 0.12, 1.15, 1.2, 0.9], ['a', '', 0.45, 1.4, 1.55, 1]] },
    lose: { pitch: 150, spread: 0.15, formants: MAN, gap: 0.06, syllables: [['o', '', 0.3, 1, 0.95, 1], ['u', 'h', 0.45, 0.95, 0.7, 0.8]] },
    noGoal: { pitch: 160, spread: 0.2, formants: MAN, gap: 0, syllables: [['a', '', 0.5, 1.2, 0.8, 1]] },
    block: { pitch: 240, spread: 0.2, formants: MAN, gap: 0, syllables: [['o', 't', 0.22, 1.25, 1.05, 1]] },
    timing: { pitch: 220, spread: 0, formants: MAN, gap: 0.02, syllables: [['e', 's', 0.12, 1.1, 1.2, 0.9], ['e', 'k', 0.2, 1.4, 1.3, 1]] },
    gameOver: { pitch: 170, spread: 0, formants: MAN, gap: 0.04, syllables: [['e', 'k', 0.15, 1.2, 1.2, 1], ['o', '', 0.15, 1.05, 1, 0.9], ['a', 't', 0.4, 0.95, 0.75, 0.9]] },
    coach: { pitch: 240, spread: 0.15, formants: WOMAN, gap: 0.04, syllables: [
        ['i', 'h', 0.12, 1, 1.1, 0.9], ['a', 't', 0.14, 1.1, 1, 0.9], ['o', 'k', 0.12, 1, 0.95, 0.8], ['e', 's', 0.14, 1.05, 1.15, 0.9], ['a', '', 0.28, 1.2, 0.95, 1],
    ] },
    coachShout: { pitch: 260, spread: 0.1, formants: WOMAN, gap: 0.03, syllables: [['e', 's', 0.14, 1, 1.05, 0.9], ['o', 'k', 0.32, 1.3, 1.2, 1]] },
};

/** The call files (name without extension) and the shape each is drawn from. */
export function voiceFiles(): Map<string, Buf> {
    // matchSoundSamples finds these by file stem, so renaming one that it looks up makes it throw.
    const out = new Map<string, Buf>();
    const group = (shape: string, names: string[], seed: number): void => {
        // Members step the seed by 7, so voiceGoal3 gets 100 + 2 * 7 = 114. With groups 100 apart,
        // up to 15 members fit before seeds reach the next group's.
        names.forEach((name, i) => out.set(name, call(SHAPES[shape], seed + i * 7)));
    };
    const numbered = (stem: string, count: number): string[] => Array.from({ length: count }, (_, i) => `${stem}${i + 1}`);
    group('goal', numbered('voiceGoal', 9), 100);
    group('enemyGoal', numbered('voiceEnemyGoal', 5), 200);
    group('buzzer', numbered('voiceBuzzerbeater', 2), 300);
    group('shoot', numbered('voiceShoot', 4), 400);
    group('three', numbered('voiceThree', 2), 500);
    group('fadeaway', ['voiceFadeaway'], 600);
    group('dunk', numbered('voiceSlamDunk', 4), 700);
    group('layup', numbered('voiceLayup', 3), 800);
    group('alleyoop', numbered('voiceAlleyoop', 2), 900);
    group('pass', numbered('voicePass', 4), 1000);
    group('hit', numbered('voiceHit', 5), 1100);
    group('start', numbered('voiceStart', 3), 1200);
    group('win', numbered('voiceWin', 3), 1300);
    group('lose', numbered('voiceLose', 2), 1400);
    group('noGoal', numbered('voiceNoGoal', 2), 1500);
    group('block', numbered('voiceBlock', 2), 1600);
    group('timing', ['voiceTiming'], 1700);
    group('gameOver', ['voiceGameover'], 1800);
    group('coach', numbered('voiceNovice', 9), 1900);
    // Two unnumbered names share one shape and differ only through their seeds, 2000 and 2007.
    group('coachShout', ['voiceLetsgo', 'voiceTrainCrash'], 2000);
    return out;
}
