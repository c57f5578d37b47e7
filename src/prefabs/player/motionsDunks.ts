import { CHEST, CROUCH, DRIBBLE_TOP, IDLE, STANCE, arms, legs, type J, type V } from './motionsBase';
import { LEGS_AIR } from './motionsShots';
import { k, pose, type Key, type Motion, type Pose } from './playerPose';

/** Sole height at which the hands reach the rim with the arms up. */
const RIM_REACH = 2.3;
/** Hanging on the rim: arms up, legs dangling a little forward. */
const HANG: J = { ...arms([-172, 0, 14], -10, [-172, 0, -14], -10), lhip: [-30, 0, 6], lkn: [40, 0, 0], lan: [30, 0, 0], rhip: [-20, 0, -6], rkn: [30, 0, 0], ran: [30, 0, 0], neck: [-10, 0, 0] };
/** Knees drawn up in the flight. */
const TUCK: J = { lhip: [-60, 0, 6], lkn: [90, 0, 0], lan: [30, 0, 0], rhip: [-40, 0, -6], rkn: [70, 0, 0], ran: [30, 0, 0] };

export interface DunkShape {
    /** Clip length and release, seconds. */
    length: number;
    release: number;
    /** Degrees turned about the vertical by the release (360 a full spin); the landing completes the last turn. */
    spin?: number;
    /** One hand (the right) instead of two. */
    oneHand?: boolean;
    /** Ball cocked behind the head before the slam. */
    cock?: boolean;
    /** How high the flight goes above the rim reach. */
    lift?: number;
}

/**
 * A dunk: gather, dip, take off from both feet, fly up with the ball (spinning as the style
 * asks), slam it through at the release, hang on the rim, drop and land.
 */
export function dunk(d: DunkShape): Motion {
    const L = d.length;
    const R = d.release / L;
    const t = (sec: number) => Math.min(1, sec / L);
    const spin = d.spin ?? 0;
    const endSpin = Math.ceil(spin / 360 - 1e-6) * 360;
    const lift = d.lift ?? 0.3;
    const grip: Pose = d.oneHand ? { r: 'under' } : { r: 'side', l: 'side' };
    const up: V = d.cock ? [-0.05, 2.05, -0.35] : [-0.05, 2.35, 0.2];
    const keys: Key[] = [
        k(0, pose(STANCE, { ball: CHEST, r: 'side', l: 'side' })),
        k(t(0.12), pose(CROUCH, { rot: [0, spin * 0.03, 0], ball: [-0.04, 0.42, 0.5], r: 'side', l: 'side' })),
        k(R * 0.45, { at: [0, RIM_REACH * 0.55 + lift, 0], rot: [0, spin * 0.35, 0], j: { ...TUCK, spine: [6, 0, 0], neck: [-14, 0, 0] }, ball: [-0.06, 1.2, 0.35], ...grip }),
        k(R * 0.8, { at: [0, RIM_REACH + lift, 0], rot: [d.cock ? -18 : 0, spin * 0.8, 0], j: { ...LEGS_AIR, spine: [d.cock ? -14 : 0, 0, 0], neck: [-18, 0, 0] }, ball: up, ...grip }),
        k(R, { at: [0, RIM_REACH, 0], rot: [8, spin, 0], j: { ...LEGS_AIR, spine: [14, 0, 0], neck: [-22, 0, 0] }, ball: [-0.06, 1.95, 0.85], ...grip }),
        k(t(d.release + 0.06), { at: [0, RIM_REACH - 0.05, 0], rot: [4, spin, 0], j: { ...HANG } }),
        k(t(d.release + 0.22), { at: [0, RIM_REACH - 0.15, 0], rot: [0, spin, 0], j: { ...HANG, lhip: [-10, 0, 6], rhip: [-5, 0, -6] } }),
        k(t(d.release + 0.42), pose(CROUCH, { rot: [0, endSpin, 0], j: { ...CROUCH.j, ...arms([-40, 0, 40], -30, [-40, 0, -40], -30) } })),
        k(1, pose(IDLE, { rot: [0, endSpin, 0] })),
    ];
    return { keys };
}

export const slamDunkBackMotion = dunk({ length: 1.3, release: 0.6, spin: 180, cock: true });
export const slamDunk360Motion = dunk({ length: 1.4, release: 0.72, spin: 360 });
export const slamDunk720Motion = dunk({ length: 1.5, release: 0.75, spin: 720, lift: 0.5 });
export const slamDunkRotateMotion = dunk({ length: 1.8, release: 1.1, spin: 540, lift: 0.9, cock: true });
export const slamDunkSuperMotion = dunk({ length: 1.6, release: 0.95, lift: 1.1, cock: true });

/** The windmill: the right arm swings the ball down, back and over in a full circle into the rim. */
export const slamDunkWindMotion: Motion = {
    // one hand and no grip: the ball rides the right palm round the circle
    keys: dunk({ length: 1.35, release: 0.65 }).keys.map((key) => k(key.t, { ...key.p, ball: undefined, r: undefined, l: undefined })),
    over: [
        {
            keys: [
                k(0, { j: { rsh: [-40, 0, -20], rel: [-70, 0, 0] } }),
                k(0.2, { j: { rsh: [10, 0, -25], rel: [-10, 0, 0] } }),
                k(0.3, { j: { rsh: [70, 0, -25], rel: [-5, 0, 0] } }),
                k(0.4, { j: { rsh: [150, 0, -20], rel: [-5, 0, 0] } }),
                k(0.48, { j: { rsh: [205, 0, -15], rel: [-10, 0, 0] } }),
                k(0.55, { j: { rsh: [220, 0, -12], rel: [-30, 0, 0] } }),
                k(0.7, { j: { rsh: [188, 0, -14], rel: [-10, 0, 0] } }),
                k(0.85, { j: { rsh: [320, 0, -30], rel: [-30, 0, 0] } }),
                k(1, { j: { rsh: [354, 0, -9], rel: [-14, 0, 0] } }),
            ],
        },
    ],
};

export interface LayupShape {
    length: number;
    release: number;
    spin?: number;
    /** Where the ball leaves the hand (root space). */
    out?: V;
    /** Right arm out sideways (a hook) rather than up in front. */
    hook?: boolean;
    lift?: number;
}

/**
 * A layup: the last dribble, a step, take off from the left foot with the right knee high,
 * the ball lifted on the right hand and let go at the top, then down onto both feet.
 */
export function layup(d: LayupShape): Motion {
    const L = d.length;
    const R = d.release / L;
    const t = (sec: number) => Math.min(1, sec / L);
    const spin = d.spin ?? 0;
    const endSpin = Math.ceil(spin / 360 - 1e-6) * 360;
    const out = d.out ?? (d.hook ? [-0.95, 1.75, 0.25] : [-0.45, 2.35, 0.45]);
    const lift = d.lift ?? 1.0;
    const knee: J = { lhip: [-8, 0, 4], lkn: [30, 0, 0], lan: [35, 0, 0], rhip: [-95, 0, -6], rkn: [105, 0, 0], ran: [25, 0, 0] };
    return {
        keys: [
            k(0, pose(STANCE, { ball: DRIBBLE_TOP, r: 'top' })),
            k(t(0.14), pose(STANCE, { ball: [-0.3, 0.2, 0.45], r: 'side', l: 'side', j: { ...STANCE.j, ...legs(-55, 60, 20, 40) } })),
            k(R * 0.5, { at: [0, lift * 0.6, 0], rot: [0, spin * 0.4, 0], j: { ...knee, spine: [6, 0, 0], neck: [-14, 0, 0] }, ball: [-0.2, 1.0, 0.45], r: 'under', l: 'side' }),
            k(R, { at: [0, lift, 0], rot: [0, spin, 0], j: { ...knee, spine: [0, 0, d.hook ? 14 : 0], neck: [-20, 0, 0], lsh: [-60, 0, 40], lel: [-50, 0, 0] }, ball: out, r: 'under' }),
            k(t(d.release + 0.18), { at: [0, lift * 0.8, 0], rot: [0, spin, 0], j: { ...LEGS_AIR, neck: [-18, 0, 0], ...arms([-60, 0, 40], -50, [d.hook ? -90 : -165, 0, d.hook ? -90 : -10], -5), rha: [50, 0, 0] } }),
            k(t(d.release + 0.38), pose(CROUCH, { rot: [0, endSpin, 0] })),
            k(1, pose(IDLE, { rot: [0, endSpin, 0] })),
        ],
    };
}

export const slamDunkLayupHookMotion = layup({ length: 1.2, release: 0.75, hook: true, lift: 1.1 });
export const slamDunkLayupNormalMotion = layup({ length: 1.1, release: 0.65 });
export const slamDunkLayupThrowMotion = layup({ length: 1.1, release: 0.65, out: [-0.1, 1.7, 0.9], lift: 0.9 });
export const slamDunkLayupBackMotion = layup({ length: 1.1, release: 0.65, spin: 180, out: [-0.1, 1.95, -0.3] });
export const slamDunkLayupRotateMotion = layup({ length: 1.1, release: 0.65, spin: 360 });
export const slamDunkLayupJellyMotion = layup({ length: 1.5, release: 1.0, spin: 200, lift: 1.3, out: [-0.5, 1.7, 0.7] });

/** Rising to meet a lob: both arms reaching, the flight ends at its top. */
export const alleyoopFlyMotion: Motion = {
    keys: [
        k(0, STANCE),
        k(0.22, pose(CROUCH, { j: { ...CROUCH.j, ...arms([-10, 0, 20], -30, [-10, 0, -20], -30) } })),
        k(0.5, { at: [0, 1.3, 0], j: { ...TUCK, neck: [-20, 0, 0], ...arms([-150, 0, 20], -20, [-150, 0, -20], -20) } }),
        k(0.695, { at: [0, RIM_REACH, 0], j: { ...LEGS_AIR, neck: [-24, 0, 0], ...arms([-170, 0, 16], -10, [-170, 0, -16], -10) } }),
        k(1, { at: [0, RIM_REACH + 0.1, 0], j: { ...LEGS_AIR, neck: [-24, 0, 0], ...arms([-172, 0, 14], -8, [-172, 0, -14], -8) } }),
    ],
};

/** The lob caught at the top of the flight and slammed home at once. */
export const alleyoopMotion: Motion = {
    keys: [
        k(0, { at: [0, RIM_REACH + 0.1, 0], j: { ...LEGS_AIR, neck: [-24, 0, 0] }, ball: [-0.05, 2.0, 0.1], r: 'side', l: 'side' }),
        k(0.15, { at: [0, RIM_REACH + 0.15, 0], rot: [-10, 0, 0], j: { ...LEGS_AIR, spine: [-10, 0, 0], neck: [-20, 0, 0] }, ball: [-0.05, 1.85, -0.2], r: 'side', l: 'side' }),
        k(0.25, { at: [0, RIM_REACH, 0], rot: [8, 0, 0], j: { ...LEGS_AIR, spine: [14, 0, 0], neck: [-22, 0, 0] }, ball: [-0.05, 1.55, 0.75], r: 'side', l: 'side' }),
        k(0.32, { at: [0, RIM_REACH - 0.05, 0], j: { ...HANG } }),
        k(0.5, { at: [0, RIM_REACH - 0.15, 0], j: { ...HANG, lhip: [-10, 0, 6], rhip: [-5, 0, -6] } }),
        k(0.72, pose(CROUCH, { j: { ...CROUCH.j, ...arms([-40, 0, 40], -30, [-40, 0, -40], -30) } })),
        k(1, IDLE),
    ],
};

/** Throws the ball off the board, runs in, leaps, catches it on the way up and slams it (played at 0.6 until the slam). */
export const slamDunkThrowMotion: Motion = {
    keys: [
        k(0, pose(STANCE, { ball: CHEST, r: 'side', l: 'side' })),
        k(0.08, pose(STANCE, { ball: [-0.05, 1.7, -0.3], r: 'side', l: 'side', rot: [-8, 0, 0], j: { ...STANCE.j, spine: [-10, 0, 0] } })),
        k(0.152, pose(STANCE, { ball: [-0.05, 1.5, 0.9], r: 'back', l: 'back', j: { ...STANCE.j, spine: [24, 0, 0], ...legs(-50, 60, 10, 30) } })),
        k(0.22, pose(STANCE, { j: { ...STANCE.j, ...arms([-100, 0, 10], -10, [-100, 0, -10], -10) } })),
        k(0.32, { j: { spine: [18, 0, 0], ...arms([30, 0, 10], -80, [-50, 0, -10], -80), lhip: [-45, 0, 2], lkn: [20, 0, 0], rhip: [25, 0, -2], rkn: [60, 0, 0] } }),
        k(0.42, { j: { spine: [18, 0, 0], ...arms([-50, 0, 10], -80, [30, 0, -10], -80), rhip: [-45, 0, 2], rkn: [20, 0, 0], lhip: [25, 0, -2], lkn: [60, 0, 0] } }),
        k(0.5, pose(CROUCH, { j: { ...CROUCH.j, ...arms([30, 0, 20], -30, [30, 0, -20], -30) } })),
        k(0.62, { at: [0, 1.6, 0], j: { ...TUCK, neck: [-22, 0, 0], ...arms([-160, 0, 20], -20, [-160, 0, -20], -20) } }),
        k(0.66, { at: [0, 2.1, 0], j: { ...LEGS_AIR, neck: [-24, 0, 0] }, ball: [-0.05, 2.0, 0.2], r: 'side', l: 'side' }),
        k(0.73, { at: [0, RIM_REACH + 0.3, 0], rot: [8, 0, 0], j: { ...LEGS_AIR, spine: [14, 0, 0], neck: [-22, 0, 0] }, ball: [-0.05, 1.55, 0.75], r: 'side', l: 'side' }),
        k(0.76, { at: [0, RIM_REACH + 0.2, 0], j: { ...HANG } }),
        k(0.86, { at: [0, RIM_REACH, 0], j: { ...HANG, lhip: [-10, 0, 6], rhip: [-5, 0, -6] } }),
        k(0.94, pose(CROUCH, { j: { ...CROUCH.j, ...arms([-40, 0, 40], -30, [-40, 0, -40], -30) } })),
        k(1, IDLE),
    ],
};

/** Runs up and steps onto the rim, springs higher off it and slams the ball down. */
export const slamDunkStepOnMotion: Motion = {
    keys: [
        k(0, pose(STANCE, { ball: CHEST, r: 'side', l: 'side' })),
        k(0.1, pose(CROUCH, { ball: [-0.04, 0.45, 0.5], r: 'side', l: 'side' })),
        k(0.25, { at: [0, 3.0, 0], j: { ...TUCK, rhip: [-90, 0, -6], rkn: [100, 0, 0], neck: [-16, 0, 0] }, ball: [-0.06, 1.0, 0.4], r: 'side', l: 'side' }),
        k(0.353, { at: [0, 5.9, 0], j: { spine: [20, 0, 0], lhip: [-20, 0, 6], lkn: [60, 0, 0], lan: [20, 0, 0], rhip: [-70, 0, -6], rkn: [110, 0, 0], ran: [-30, 0, 0], neck: [-22, 0, 0] }, ball: [-0.06, 0.9, 0.45], r: 'side', l: 'side' }),
        k(0.5, { at: [0, 6.5, 0], rot: [-12, 0, 0], j: { ...LEGS_AIR, spine: [-12, 0, 0], neck: [-14, 0, 0] }, ball: [-0.05, 1.8, -0.35], r: 'side', l: 'side' }),
        k(0.618, { at: [0, 3.6, 0], rot: [10, 0, 0], j: { ...TUCK, spine: [22, 0, 0], neck: [-26, 0, 0] }, ball: [-0.05, 1.2, 0.8], r: 'side', l: 'side' }),
        k(0.66, { at: [0, 3.4, 0], j: { ...HANG } }),
        k(0.78, { at: [0, 2.6, 0], j: { ...HANG, lhip: [-10, 0, 6], rhip: [-5, 0, -6] } }),
        k(0.9, pose(CROUCH, { j: { ...CROUCH.j, ...arms([-40, 0, 40], -30, [-40, 0, -40], -30) } })),
        k(1, IDLE),
    ],
};

/** Launched by the trampoline: a high front flip, then down onto the rim. */
export const slamDunkTrampolineMotion: Motion = {
    keys: [
        k(0, { at: [0, 0.9, 0], j: { ...LEGS_AIR, ...arms([-160, 0, 20], -10, [-160, 0, -20], -10) }, ball: [-0.05, 1.9, 0.1], r: 'side', l: 'side' }),
        k(0.16, { at: [0, 3.0, 0], rot: [40, 0, 0], j: { ...TUCK, spine: [30, 0, 0] }, ball: [-0.04, 0.55, 0.55], r: 'side', l: 'side' }),
        k(0.3, { at: [0, 4.6, 0], rot: [180, 0, 0], j: { ...TUCK, lhip: [-100, 0, 6], lkn: [120, 0, 0], rhip: [-100, 0, -6], rkn: [120, 0, 0], spine: [35, 0, 0] }, ball: [-0.04, 0.4, 0.55], r: 'side', l: 'side' }),
        k(0.44, { at: [0, 5.0, 0], rot: [330, 0, 0], j: { ...TUCK, spine: [20, 0, 0] }, ball: [-0.04, 0.6, 0.5], r: 'side', l: 'side' }),
        k(0.6, { at: [0, 4.4, 0], rot: [360, 0, 0], j: { ...LEGS_AIR, spine: [-8, 0, 0], neck: [-18, 0, 0] }, ball: [-0.05, 1.8, -0.3], r: 'side', l: 'side' }),
        k(0.76, { at: [0, RIM_REACH, 0], rot: [368, 0, 0], j: { ...LEGS_AIR, spine: [14, 0, 0], neck: [-22, 0, 0] }, ball: [-0.05, 1.55, 0.75], r: 'side', l: 'side' }),
        k(0.79, { at: [0, RIM_REACH - 0.05, 0], rot: [364, 0, 0], j: { ...HANG } }),
        k(0.88, { at: [0, RIM_REACH - 0.15, 0], rot: [360, 0, 0], j: { ...HANG, lhip: [-10, 0, 6], rhip: [-5, 0, -6] } }),
        k(0.95, pose(CROUCH, { rot: [360, 0, 0] })),
        k(1, pose(IDLE, { rot: [360, 0, 0] })),
    ],
};

/** A hop onto the trampoline: feet meet the mat, knees give, arms swing up for the launch. */
export const trampolineJumpMotion: Motion = {
    keys: [
        k(0, pose(STANCE, { ball: CHEST, r: 'side', l: 'side' })),
        k(0.22, { at: [0, 1.0, 0], j: { ...TUCK, neck: [-10, 0, 0] }, ball: [-0.04, 0.6, 0.5], r: 'side', l: 'side' }),
        k(0.417, pose(CROUCH, { at: [0, 0.84, 0], ball: [-0.04, 0.4, 0.5], r: 'side', l: 'side', j: { ...CROUCH.j, ...legs(-70, 110, -70, 110, 8) } })),
        k(0.7, { at: [0, 1.2, 0], j: { ...LEGS_AIR, neck: [-16, 0, 0] }, ball: [-0.05, 1.8, 0.1], r: 'side', l: 'side' }),
        k(1, { at: [0, 1.5, 0], j: { ...LEGS_AIR, neck: [-16, 0, 0] }, ball: [-0.05, 1.9, 0.1], r: 'side', l: 'side' }),
    ],
};

/** A dunk knocked away: thrown back in the air, a rough landing, up again. */
export const slamDunkFailMotion: Motion = {
    keys: [
        k(0, { at: [0, RIM_REACH, 0], j: { ...LEGS_AIR, ...arms([-165, 0, 20], -10, [-165, 0, -20], -10) } }),
        k(0.25, { at: [0, 1.6, 0], rot: [-28, 0, 0], j: { ...TUCK, spine: [-16, 0, 0], neck: [16, 0, 0], ...arms([-100, 0, 60], -30, [-100, 0, -60], -30) } }),
        k(0.5, { at: [0, 0.4, 0], rot: [-14, 0, 0], j: { ...LEGS_AIR, ...arms([-70, 0, 60], -30, [-70, 0, -60], -30) } }),
        k(0.68, pose(CROUCH, { rot: [-6, 0, 0], j: { ...CROUCH.j, ...arms([-40, 0, 50], -40, [-40, 0, -50], -40) } })),
        k(1, IDLE),
    ],
};
