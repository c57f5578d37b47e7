import { CHEST, CROUCH, IDLE, STANCE, arms, legs, type J, type V } from './motionsBase';
import { k, pose, type Key, type Motion } from './playerPose';

/** Legs in the air after a jump: hanging, knees soft, toes pointed. */
export const LEGS_AIR: J = { lhip: [-14, 0, 4], lkn: [32, 0, 0], lan: [28, 0, 0], rhip: [-4, 0, -4], rkn: [22, 0, 0], ran: [28, 0, 0] };
const armsFollow: J = arms([-140, 0, -8], -30, [-168, 0, 6], -8);

export interface ShotShape {
    /** Clip share of the release. */
    release: number;
    /** How high the soles leave the floor at the release. */
    jump: number;
    /** Backward lean of a fadeaway, 0 to 1. */
    fade?: number;
    /** Degrees the body turns into the shot (a turnaround jumper). */
    turn?: number;
}

/**
 * A jump shot: gather at the chest, dip, rise with the ball over the forehead, release at the
 * top with the shooting arm straight, follow through in the air, land and straighten.
 */
export function jumpShot(s: ShotShape): Motion {
    const fade = s.fade ?? 0;
    const turn = s.turn ?? 0;
    const r = s.release;
    const after = (x: number) => r + (1 - r) * x;
    return {
        keys: [
            k(0, pose(STANCE, { rot: [0, turn, 0], ball: CHEST, r: 'side', l: 'side' })),
            k(r * 0.4, pose(CROUCH, { rot: [0, turn * 0.8, 0], ball: [-0.04, 0.45, 0.5], r: 'side', l: 'side', j: { ...CROUCH.j, spine: [18, 0, 0] } })),
            k(r * 0.78, { at: [0, s.jump * 0.65, 0], rot: [-fade * 10, turn * 0.2, 0], j: { ...LEGS_AIR, spine: [4, 0, 0], neck: [-10, 0, 0] }, ball: [-0.28, 1.95, 0.3], r: 'under', l: 'side' }),
            k(r, { at: [0, s.jump, 0], rot: [-fade * 18, 0, 0], j: { ...LEGS_AIR, neck: [-14, 0, 0], rha: [-40, 0, 0] }, ball: [-0.28, 2.38, 0.3], r: 'under', l: 'side' }),
            k(after(0.28), { at: [0, s.jump * 0.8, 0], rot: [-fade * 14, 0, 0], j: { ...LEGS_AIR, ...armsFollow, neck: [-16, 0, 0], rha: [60, 0, 0] } }),
            k(after(0.62), pose(CROUCH, { j: { ...CROUCH.j, ...arms([-50, 0, 20], -40, [-70, 0, -10], -30) } })),
            k(1, IDLE),
        ],
    };
}

export const shootMotion = jumpShot({ release: 0.43, jump: 0.6 });
export const shootBackMotion: Motion = {
    ...jumpShot({ release: 0.5 / 1.1, jump: 0.7, fade: 1 }),
};
export const shoot2NearMotion = jumpShot({ release: 0.4 / 0.9, jump: 0.42 });
export const shoot3BackMotion = jumpShot({ release: 0.5 / 1.1, jump: 0.75, fade: 0.6, turn: 25 });
export const shootFinalMotion = jumpShot({ release: 0.55 / 1.2, jump: 1.05, fade: 0.3 });

/** The final shot went in: fist pumps, a jump with both arms up, then a point at the crowd. */
export const shootFinalCelebrateMotion: Motion = {
    keys: [
        k(0, IDLE),
        k(0.12, pose(STANCE, { j: { ...STANCE.j, ...arms([-40, 0, 30], -120, [-90, 0, -40], -130) } })),
        k(0.24, pose(STANCE, { j: { ...STANCE.j, ...arms([-40, 0, 30], -110, [-20, 0, -30], -140) } })),
        k(0.36, pose(STANCE, { j: { ...STANCE.j, ...arms([-40, 0, 30], -120, [-90, 0, -40], -130) } })),
        k(0.5, pose(CROUCH, {})),
        k(0.62, { at: [0, 0.8, 0], j: { ...LEGS_AIR, neck: [-20, 0, 0], ...arms([-165, 0, 30], -10, [-165, 0, -30], -10) } }),
        k(0.76, pose(CROUCH, { j: { ...CROUCH.j, ...arms([-150, 0, 40], -10, [-150, 0, -40], -10) } })),
        k(0.9, pose(IDLE, { j: { ...IDLE.j, ...arms([-10, 0, 10], -20, [-100, 0, -20], -5), neck: [-6, -20, 0] } })),
        k(1, IDLE),
    ],
};

/** A pass: `hold` the ball, then push it to `out` at the release, arms following through. */
function passWith(release: number, hold: V, out: V, extra: (t: number) => Partial<Key['p']> = () => ({})): Motion {
    return {
        keys: [
            k(0, pose(STANCE, { ball: hold, r: 'side', l: 'side', ...extra(0) })),
            k(release * 0.5, pose(STANCE, { ball: [hold[0], hold[1] - 0.05, hold[2] - 0.12], r: 'side', l: 'side', ...extra(0.5) })),
            k(release, pose(STANCE, { ball: out, r: 'back', l: 'back', j: { ...STANCE.j, spine: [22, 0, 0], ...legs(-50, 60, -20, 40) }, ...extra(1) })),
            k(release + (1 - release) * 0.45, pose(STANCE, { j: { ...STANCE.j, spine: [20, 0, 0], ...arms([-85, 0, 12], -8, [-85, 0, -12], -8), lha: [40, 0, 0], rha: [40, 0, 0] }, ...extra(1) })),
            k(1, pose(STANCE, extra(1))),
        ],
    };
}

export const passMotion = passWith(0.25 / 0.6, CHEST, [-0.04, 0.6, 1.05]);

/** A spinning pass: turn round on one foot and let it go half-way through. */
export const passRotateMotion: Motion = {
    keys: [
        k(0, pose(STANCE, { ball: CHEST, r: 'side', l: 'side' })),
        k(0.25, pose(STANCE, { rot: [0, -120, 0], ball: [-0.2, 0.5, 0.45], r: 'side', l: 'side', j: { ...STANCE.j, ...legs(-50, 80, -20, 40) } })),
        k(0.5, pose(STANCE, { rot: [0, -250, 0], ball: [-0.55, 0.65, 0.95], r: 'back', l: 'side', j: { ...STANCE.j, ...legs(-30, 50, -45, 70), spine: [18, -10, 0] } })),
        k(0.75, pose(STANCE, { rot: [0, -340, 0], j: { ...STANCE.j, ...arms([-40, 0, 40], -30, [-80, 0, -30], -10) } })),
        k(1, pose(STANCE, { rot: [0, -360, 0] })),
    ],
};

/** A jump pass from over the head. */
export const passJumpMotion: Motion = {
    keys: [
        k(0, pose(STANCE, { ball: CHEST, r: 'side', l: 'side' })),
        k(0.18, pose(CROUCH, { ball: [-0.04, 0.5, 0.45], r: 'side', l: 'side' })),
        k(0.36, { at: [0, 0.45, 0], j: { ...LEGS_AIR, spine: [-4, 0, 0] }, ball: [-0.02, 1.55, 0.05], r: 'side', l: 'side' }),
        k(0.475, { at: [0, 0.55, 0], j: { ...LEGS_AIR, spine: [14, 0, 0] }, ball: [-0.02, 1.35, 0.85], r: 'back', l: 'back' }),
        k(0.62, { at: [0, 0.3, 0], j: { ...LEGS_AIR, spine: [16, 0, 0], ...arms([-100, 0, 10], -10, [-100, 0, -10], -10) } }),
        k(0.8, pose(CROUCH, {})),
        k(1, STANCE),
    ],
};

/** A pass behind the back: the right hand swings the ball round to the left. */
export const passBackMotion: Motion = {
    keys: [
        k(0, pose(STANCE, { j: { ...STANCE.j, rsh: [-30, 0, -25], rel: [-40, 0, 0] } })),
        k(0.2, pose(STANCE, { rot: [0, -10, 0], j: { ...STANCE.j, rsh: [20, 0, -30], rel: [-20, 0, 0] } })),
        k(0.417, pose(STANCE, { rot: [0, 15, 0], j: { ...STANCE.j, spine: [16, 15, 0], rsh: [45, 40, -10], rel: [-70, 0, 0], rha: [-20, 0, 0] } })),
        k(0.65, pose(STANCE, { rot: [0, 10, 0], j: { ...STANCE.j, rsh: [30, 30, -20], rel: [-50, 0, 0] } })),
        k(1, STANCE),
    ],
};

/** A lob: scooped up from low in front and lifted high over the defence. */
export const alleyoopPassMotion: Motion = {
    keys: [
        k(0, pose(STANCE, { ball: CHEST, r: 'side', l: 'side' })),
        k(0.22, pose(CROUCH, { ball: [-0.04, -0.1, 0.65], r: 'side', l: 'side' })),
        k(0.44, pose(IDLE, { ball: [-0.04, 1.45, 0.8], r: 'under', l: 'side', j: { ...IDLE.j, spine: [-6, 0, 0], neck: [-20, 0, 0], ...legs(-6, 8) } })),
        k(0.66, pose(IDLE, { j: { ...IDLE.j, neck: [-18, 0, 0], ...arms([-150, 0, 20], -10, [-160, 0, -20], -10) } })),
        k(1, STANCE),
    ],
};

/** Jumping to block with both arms straight up. */
export const blockJumpMotion: Motion = {
    keys: [
        k(0, STANCE),
        k(0.18, pose(CROUCH, { j: { ...CROUCH.j, ...arms([-30, 0, 30], -60, [-30, 0, -30], -60) } })),
        k(0.45, { at: [0, 1.05, 0], j: { ...LEGS_AIR, spine: [-4, 0, 0], neck: [-22, 0, 0], ...arms([-172, 0, 12], -6, [-172, 0, -12], -6) } }),
        k(0.62, { at: [0, 0.8, 0], j: { ...LEGS_AIR, neck: [-18, 0, 0], ...arms([-160, 0, 20], -10, [-160, 0, -20], -10) } }),
        k(0.84, pose(CROUCH, { j: { ...CROUCH.j, ...arms([-60, 0, 30], -40, [-60, 0, -30], -40) } })),
        k(1, STANCE),
    ],
};

/** A block landed: a clenched fist pulled down, chest out. */
export const blockSuccessMotion: Motion = {
    keys: [
        k(0, pose(CROUCH, {})),
        k(0.3, pose(STANCE, { j: { ...STANCE.j, spine: [-4, 0, 0], neck: [-8, 0, 0], ...arms([-30, 0, 40], -50, [-120, 0, -40], -140) } })),
        k(0.55, pose(STANCE, { j: { ...STANCE.j, spine: [20, 0, 0], neck: [-20, 0, 0], ...arms([-30, 0, 40], -50, [-40, 0, -20], -150) } })),
        k(1, STANCE),
    ],
};
