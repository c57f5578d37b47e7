// The match's sound effects and the result screens' short sounds, by file name (without the
// extension): bounces, swishes, rim and board knocks, whistles, crowd and little jingles.
import {
    bandpass, buffer, decay, drive, envelope, glide, highpass, lerp, lowpass, mix, mixInto, noise, normalise, seeded, tone, type Buf,
} from './synth';

/** A low thump that drops in pitch: ball on the floor, bodies colliding. */
function thump(seconds: number, from: number, to: number, seed: number): Buf {
    // The seed reaches only the click, so two thumps with the same length and pitches differ in
    // their first 0.03 s alone.
    const body = tone(seconds, glide(from, to), 'sine', decay(0.02, 6));
    const click = lowpass(noise(0.03, seed, decay(0.01, 5)), () => 2500);
    return mix([[body], [click, 0, 0.5]]);
}

/** Inharmonic partials with a long decay: metal rims, chimes. */
function ring(seconds: number, partials: number[], hardness = 5, seed = 1): Buf {
    const rnd = seeded(seed);
    const out = buffer(seconds);
    // Each partial is quieter and fades faster than the one before: the third has a gain of 1/3
    // and a decay of hardness + 3. The random factor shakes the pitch by up to 0.2 percent, so
    // 1000 Hz wanders between 998 and 1002.
    partials.forEach((f, i) => mixInto(out, tone(seconds, () => f * (1 + (rnd() - 0.5) * 0.004), 'sine', decay(0.003, hardness + i * 1.5)), 0, 1 / (i + 1)));
    return out;
}

/** Band-passed noise swelling and fading: air, net, clothes. */
function whoosh(seconds: number, from: number, to: number, seed: number, q = 1.5): Buf {
    return bandpass(noise(seconds, seed, envelope(0.4, 0.5)), glide(from, to), q);
}

/** A crowd: many band-passed noise voices swelling and breathing. */
function crowd(seconds: number, seed: number, swell: (t: number) => number): Buf {
    const rnd = seeded(seed);
    const out = buffer(seconds);
    for (let i = 0; i < 6; i++) {
        // Three draws per voice, in this order; adding or swapping one changes every later voice.
        // A centre lies between 400 and 1800 Hz.
        const centre = 400 + rnd() * 1400;
        const rate = 1.5 + rnd() * 3;
        const phase = rnd() * 6;
        // t runs from 0 to 1 over the sound, so t * seconds is time in seconds and the sway keeps
        // its speed whatever the length. The noise seeds are spread by ten, so crowds with
        // neighbouring seeds share no voice: 37 uses 370 to 375, 38 uses 380 to 385.
        mixInto(out, bandpass(noise(seconds, seed * 10 + i), (t) => centre * (1 + 0.1 * Math.sin(t * seconds * rate + phase)), 3), 0, 0.5);
    }
    return out.map((v, i) => v * swell(i / out.length));
}

/** The referee's pea whistle: a high tone with a fast warble. */
function whistle(seconds: number, freq: number): Buf {
    // 28 warbles a second, each 3 percent up and down: 2900 Hz swings between 2813 and 2987.
    const warble = (t: number): number => freq * (1 + 0.03 * Math.sin(t * seconds * 2 * Math.PI * 28));
    // The quiet octave above is computed from the same warble, so both tones move in step.
    return mix([[tone(seconds, warble, 'sine', envelope(0.05, 0.15))], [tone(seconds, (t) => warble(t) * 2, 'sine', envelope(0.05, 0.15)), 0, 0.2]]);
}

/** Notes (Hz, start s, length s) of a bright plucked timbre. */
function notes(list: Array<[number, number, number]>, shape: 'square' | 'triangle' | 'saw' = 'triangle'): Buf {
    // The pitch is constant within a note, and the list's start time becomes the start in the mix.
    // The halved gain leaves room for notes that overlap.
    const parts: Array<[Buf, number, number]> = list.map(([f, at, len]) => [lowpass(tone(len, () => f, shape, decay(0.02, 3.5)), () => 3500), at, 0.5]);
    return mix(parts);
}

const C = 261.63, E = 329.63, G = 392.0, A = 440, C5 = 523.25, E5 = 659.25, G5 = 783.99, C6 = 1046.5;

/**
 * Recipes are functions, so a sound is computed only when it is asked for. A part of a mix is a
 * sound, its start in seconds and its gain; the last two can be left out. The seeds are written
 * out, which keeps the noise repeatable.
 */
export const effects: Record<string, () => Buf> = {
    dribble: () => thump(0.16, 140, 60, 3),
    rim: () => mix([[ring(0.6, [610, 1490, 2330, 3170], 6, 4)], [thump(0.05, 400, 200, 5), 0, 0.4]]),
    backboard: () => mix([[lowpass(noise(0.25, 6, decay(0.005, 9)), () => 1400)], [thump(0.25, 190, 120, 7), 0, 0.8]]),
    backboardBreak: () => {
        const rnd = seeded(8);
        const out = buffer(1.1);
        // A shard starts within the first 0.8 s and lasts 0.25 s, so the latest ends at about 1.05
        // s, inside the 1.1 s buffer. Each takes four draws: two partials, the start and the gain.
        for (let i = 0; i < 26; i++) mixInto(out, ring(0.25, [2200 + rnd() * 2400, 3300 + rnd() * 1800], 9, 20 + i), rnd() * 0.8, 0.3 + rnd() * 0.3);
        mixInto(out, highpass(noise(1.1, 9, decay(0.002, 7)), () => 2000), 0, 0.7);
        return mixInto(out, thump(0.4, 120, 50, 10), 0, 0.9);
    },
    net: () => whoosh(0.4, 3600, 1800, 11, 1.2),
    shoot: () => mix([[whoosh(0.25, 900, 2200, 12)], [lowpass(noise(0.04, 13, decay(0.01, 6)), () => 1800), 0, 0.6]]),
    // The knock begins at 0.16 s and ends at 0.21 s, in the tail of the 0.22 s whoosh.
    pass: () => mix([[whoosh(0.22, 1600, 700, 14)], [lowpass(noise(0.05, 15, decay(0.01, 6)), () => 2200), 0.16, 0.8]]),
    accept: () => lowpass(noise(0.09, 16, decay(0.005, 7)), () => 1800),
    crash: () => drive(mix([[thump(0.32, 110, 45, 17)], [lowpass(noise(0.3, 18, decay(0.01, 5)), () => 900), 0, 0.7]]), 2),
    hit: () => drive(mix([[thump(0.26, 160, 60, 19)], [bandpass(noise(0.12, 20, decay(0.01, 6)), () => 1500), 0, 0.5]]), 2.5),
    fly: () => mix([[whoosh(0.55, 2400, 500, 21)], [thump(0.2, 120, 50, 22), 0.35, 0.6]]),
    flyTackle1: () => mix([[whoosh(0.5, 700, 2600, 23)], [tone(0.3, glide(220, 160), 'saw', envelope(0.1, 0.5)), 0.05, 0.15]]),
    flyTackle2: () => drive(mix([[whoosh(0.7, 500, 3200, 24, 1)], [thump(0.35, 90, 35, 25), 0.4, 1]]), 1.6),
    // The filter's centre swings between 800 and 2200 Hz. The 60 is radians over the whole sound,
    // about nine and a half swings, so a longer sound would swing more slowly.
    flyTackleStopRun: () => bandpass(noise(0.42, 26, envelope(0.05, 0.5)), (t) => 1500 + 700 * Math.sin(t * 60), 4),
    jump: () => tone(0.13, glide(1700, 2600), 'triangle', envelope(0.1, 0.5)),
    slamDunk1: () => slam(31, 1),
    slamDunk2: () => slam(32, 0.85),
    slamDunk3: () => slam(33, 1.2),
    // The dunk comes in at 0.9 s, overlapping the last tenth of the one-second rise so that no gap
    // opens before the impact.
    slamDunkSuper: () => mix([[tone(1.0, glide(120, 900), 'saw', envelope(0.8, 0.1)), 0, 0.25], [whoosh(1.0, 400, 4000, 34, 1), 0, 0.6], [slam(35, 1.1), 0.9, 1]]),
    uniqueSkill: () => mix([
        [notes([[C5, 0, 0.5], [E5, 0.08, 0.5], [G5, 0.16, 0.5], [C6, 0.24, 0.6]], 'triangle')],
        [highpass(noise(0.9, 36, envelope(0.3, 0.6)), () => 3000), 0, 0.15],
    ]),
    goal: () => mix([[crowd(1.4, 37, envelope(0.1, 0.5)), 0, 0.9], [notes([[G, 0, 0.25], [C5, 0.12, 0.5]], 'square'), 0, 0.5]]),
    beGoaled: () => mix([[notes([[E, 0, 0.3], [C, 0.18, 0.6]], 'saw'), 0, 0.7], [crowd(0.9, 38, envelope(0.2, 0.7)), 0, 0.3]]),
    start: () => whistle(0.55, 2900),
    '321': () => tone(0.16, () => 880, 'square', envelope(0.02, 0.3)),
    win: () => mix([[notes([[C5, 0, 0.2], [E5, 0.15, 0.2], [G5, 0.3, 0.2], [C6, 0.45, 0.9]], 'square')], [crowd(1.6, 39, envelope(0.2, 0.5)), 0.3, 0.6]]),
    lose: () => notes([[G, 0, 0.4], [394 * 0.94, 0.35, 0.4], [E * 1.06, 0.7, 0.4], [E, 1.05, 0.8]], 'saw'),
    win2: () => mix([[notes([[G, 0, 0.25], [C5, 0.2, 0.25], [E5, 0.4, 0.25], [G5, 0.6, 0.9], [C6, 0.6, 0.9]], 'square')], [crowd(1.5, 40, envelope(0.1, 0.4)), 0, 0.4]]),
    lose2: () => notes([[A, 0, 0.5], [G * 0.94, 0.4, 0.5], [E * 0.9, 0.8, 0.9]], 'triangle'),
    starFly: () => mix([[tone(0.5, glide(900, 2600), 'sine', envelope(0.05, 0.6)), 0, 0.5], [highpass(noise(0.5, 41, envelope(0.1, 0.7)), () => 3500), 0, 0.3]]),
    luckyEgg: () => mix([[thump(0.12, 500, 200, 42), 0, 0.6], [ring(0.6, [C6, C6 * 1.5, C6 * 2.01], 5, 43), 0.08, 0.6]]),
    coinFly: () => ring(0.3, [G5 * 2, G5 * 3.01], 7, 44),
    coinGet: () => mix([[ring(0.2, [2093, 3140], 8, 45)], [ring(0.3, [2637, 3950], 6, 46), 0.08]]),
    backClick: () => mix([[lowpass(noise(0.03, 47, decay(0.01, 8)), () => 3000)], [tone(0.05, () => 1200, 'sine', decay(0.01, 8)), 0, 0.5]]),
    // the shared screens: button clicks, the scene transition's swell, a fragment landing in its bar
    click: () => mix([[lowpass(noise(0.025, 53, decay(0.01, 9)), () => 4000)], [tone(0.04, () => 1500, 'sine', decay(0.01, 9)), 0, 0.5]]),
    layerTransition: () => mix([[whoosh(1.2, 300, 3200, 54, 1.2), 0, 0.8], [tone(1.2, glide(180, 720), 'triangle', envelope(0.5, 0.3)), 0, 0.35]]),
    addProgress: () => mix([[tone(0.22, glide(C5, G5 * 2), 'triangle', envelope(0.05, 0.6))], [ring(0.25, [E5 * 2, E5 * 3], 7, 55), 0.05, 0.4]]),
    // the other screens: the level-up, the lucky machine's pegs, a ball off a head, the cup flying
    // to its slot, the ball spun on a finger, tabs, a chapter unlocking, a dialog popping up
    gradeUp: () => mix([[notes([[C5, 0, 0.25], [E5, 0.09, 0.25], [G5, 0.18, 0.25], [C6, 0.27, 0.6]], 'square')], [tone(0.7, glide(1200, 3600), 'sine', envelope(0.1, 0.6)), 0.2, 0.25]]),
    luckyBallHit1: () => mix([[ring(0.22, [1320, 2870], 9, 56)], [thump(0.04, 700, 400, 57), 0, 0.5]]),
    luckyBallHit2: () => mix([[ring(0.22, [1560, 3390], 9, 58)], [thump(0.04, 800, 450, 59), 0, 0.5]]),
    luckyBallHit3: () => mix([[ring(0.22, [1760, 3820], 9, 60)], [thump(0.04, 900, 500, 61), 0, 0.5]]),
    // The wobble is 14 a second and 25 percent deep at first, between about 248 and 413 Hz; the
    // factor 1 - t flattens it to a steady 330 Hz at the end. The 0.35 inside the sine repeats the
    // tone's length and must change with it.
    ballHitHead: () => mix([[thump(0.2, 260, 90, 62)], [tone(0.35, (t) => 330 * (1 + 0.25 * Math.sin(t * 0.35 * 2 * Math.PI * 14) * (1 - t)), 'triangle', decay(0.01, 4)), 0.03, 0.4]]),
    cupFly: () => mix([[whoosh(0.5, 800, 3000, 63)], [ring(0.4, [E5 * 2, E5 * 3.01], 6, 64), 0.38, 0.6]]),
    // The level flutters 18 times a second between 0.1 and 1 of the envelope. The 0.6 in the sine
    // is the sound's length again, so change both together.
    fingerRotate: () => bandpass(noise(0.6, 65, (t) => envelope(0.15, 0.4)(t) * (0.55 + 0.45 * Math.sin(t * 0.6 * 2 * Math.PI * 18))), glide(900, 1500), 3),
    tabClick: () => mix([[lowpass(noise(0.02, 66, decay(0.01, 9)), () => 5000)], [tone(0.035, () => 1900, 'sine', decay(0.01, 9)), 0, 0.6]]),
    // The notes carry their own delay: the first starts at 0.15 s, just after the 0.12 s thump is
    // over.
    stageUnlock: () => mix([[thump(0.12, 600, 250, 67)], [ring(0.1, [2400, 3700], 9, 68), 0.02, 0.6], [notes([[G, 0.15, 0.3], [C5, 0.27, 0.3], [E5, 0.39, 0.3], [G5, 0.51, 0.7]], 'triangle'), 0, 0.9]]),
    popupSound: () => tone(0.14, glide(420, 1100), 'sine', envelope(0.08, 0.6)),
    groundEnv0: () => mix([[crowd(3.5, 48, envelope(0.3, 0.3)), 0, 0.35], [street(3.5, 49), 0, 0.6]]),
    groundEnv2: () => mix([[waves(3.5, 50), 0, 0.8], [crowd(3.5, 51, envelope(0.3, 0.3)), 0, 0.2]]),
    // Nine radians over the whole sound make about one and a half slow swells, between 0.4 and 1
    // of the envelope.
    groundEnv3: () => crowd(3.5, 52, (t) => envelope(0.2, 0.3)(t) * (0.7 + 0.3 * Math.sin(t * 9))),
};

/** The dunk: a rim clang over a low boom and the board's rattle. */
function slam(seed: number, pitch: number): Buf {
    // pitch scales the boom's starting tone and the clang but not the boom's end or the rattle: at
    // 0.85 the boom falls from 102 Hz to the same 40 Hz. The offsets of 100 and 200 give the three
    // parts different seeds.
    return drive(mix([
        [thump(0.5, 120 * pitch, 40, seed), 0, 1],
        [ring(0.7, [520 * pitch, 1280 * pitch, 2050 * pitch], 5, seed + 100), 0, 0.6],
        [lowpass(noise(0.4, seed + 200, (t) => decay(0.01, 5)(t) * (0.6 + 0.4 * Math.sin(t * 120))), () => 1200), 0.03, 0.6],
    ]), 1.8);
}

/** A street corner: distant traffic hum and a car passing. */
function street(seconds: number, seed: number): Buf {
    const hum = lowpass(noise(seconds, seed), () => 250);
    // The car's loudness is a bell around t = 0.55, about 1.9 s into a 3.5 s sound; a fifth of the
    // length to either side it has dropped to 37 percent.
    const car = bandpass(noise(seconds, seed + 1, (t) => Math.exp(-Math.pow((t - 0.55) * 5, 2))), lerp(500, 350), 1);
    return mix([[hum, 0, 0.6], [car, 0, 0.8]]);
}

/** Waves on a harbour wall. */
function waves(seconds: number, seed: number): Buf {
    // The squared sine peaks twice, at t = 0.25 and 0.75, and drives level and cutoff together, so
    // a wave gets brighter as it gets louder: 0.4 and 500 Hz between waves, 1 and 1200 Hz at the
    // crest.
    return lowpass(noise(seconds, seed, (t) => 0.4 + 0.6 * Math.pow(Math.sin(t * Math.PI * 2), 2)), (t) => 500 + 700 * Math.pow(Math.sin(t * Math.PI * 2), 2));
}

export function effect(name: string): Buf {
    // Gains inside a recipe only balance its parts; the final level is set here, lower for the
    // ground ambiences than for the rest. A name without a recipe throws.
    return normalise(effects[name](), name.startsWith('groundEnv') ? 0.6 : 0.9);
}
