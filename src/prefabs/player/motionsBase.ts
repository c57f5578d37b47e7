import { k, mirrorMotion, pose, type Motion, type Pose } from './playerPose';

export type V = readonly [number, number, number];
export type J = NonNullable<Pose['j']>;

/** Both legs with flat feet: hip and knee bends of each, toes turned out a little. */
export function legs(hl: number, kl: number, hr = hl, kr = kl, out = 6): J {
    return {
        lhip: [hl, out, out * 0.6], lkn: [kl, 0, 0], lan: [-(hl + kl), 0, 0],
        rhip: [hr, -out, -out * 0.6], rkn: [kr, 0, 0], ran: [-(hr + kr), 0, 0],
    };
}

/** Shoulder and elbow angles of both arms. */
export function arms(lsh: V, lel: number, rsh: V, rel: number): J {
    return { lsh, lel: [lel, 0, 0], rsh, rel: [rel, 0, 0] };
}

/** Standing at ease: soft knees, arms hanging a little away from the body. */
export const IDLE: Pose = {
    j: { spine: [3, 0, 0], chest: [2, 0, 0], neck: [-4, 0, 0], ...arms([-6, 0, 9], -14, [-6, 0, -9], -14), ...legs(-6, 10) },
};

/** The ready stance: knees bent, back leaning, arms out. */
export const STANCE: Pose = {
    j: { spine: [14, 0, 0], chest: [8, 0, 0], neck: [-18, 0, 0], ...arms([-28, 0, 26], -48, [-28, 0, -26], -48), ...legs(-40, 62, -40, 62, 8) },
};

/** A deeper crouch, to jump from or land in. */
export const CROUCH: Pose = {
    j: { spine: [26, 0, 0], chest: [8, 0, 0], neck: [-26, 0, 0], ...arms([-20, 0, 20], -40, [-20, 0, -20], -40), ...legs(-62, 96, -62, 96, 8) },
};

/** One running stride: the left leg reaching forward, the right pushing off (mirror for the other). */
function stride(lean: number, reach: number, bounce: number): [Pose, Pose] {
    const contact: Pose = {
        j: {
            spine: [lean, 8, 0], chest: [4, 6, 0], neck: [-lean * 0.8, -10, 0],
            ...arms([reach * 0.8, 0, 10], -85, [-reach * 0.9, 0, -10], -75),
            lhip: [-reach, 0, 2], lkn: [18, 0, 0], lan: [8, 0, 0],
            rhip: [reach * 0.6, 0, -2], rkn: [55, 0, 0], ran: [20, 0, 0],
        },
    };
    const flight: Pose = {
        at: [0, bounce, 0],
        j: {
            spine: [lean + 2, 0, 0], chest: [4, 0, 0], neck: [-lean * 0.8, 0, 0],
            ...arms([0, 0, 10], -80, [-10, 0, -10], -80),
            lhip: [-reach * 0.4, 0, 2], lkn: [70, 0, 0], lan: [10, 0, 0],
            rhip: [-reach * 0.1, 0, -2], rkn: [95, 0, 0], ran: [25, 0, 0],
        },
    };
    return [contact, flight];
}

/** A run cycle: contact, flight, the other contact, the other flight. */
export function runCycle(lean: number, reach: number, bounce: number): Motion {
    const [c, f] = stride(lean, reach, bounce);
    const other = mirrorMotion({ keys: [k(0, c), k(0, f)] }).keys;
    return { keys: [k(0, c), k(0.25, f), k(0.5, other[0].p), k(0.75, other[1].p), k(1, c)] };
}

/** Gentle breathing at ease. */
export const standMotion: Motion = {
    keys: [k(0, IDLE), k(0.5, pose(IDLE, { j: { chest: [-1, 0, 0], neck: [-2, 0, 0], lsh: [-4, 0, 11], rsh: [-4, 0, -11], ...legs(-8, 13) } })), k(1, IDLE)],
};

/** Waiting in the ready stance, bouncing and glancing about. */
export const waitMotion: Motion = {
    keys: [
        k(0, STANCE),
        k(0.25, pose(STANCE, { j: { neck: [-16, 15, 0], chest: [8, 6, 0], ...legs(-34, 52, -34, 52, 8) } })),
        k(0.5, STANCE),
        k(0.75, pose(STANCE, { j: { neck: [-16, -15, 0], chest: [8, -6, 0], ...legs(-34, 52, -34, 52, 8) } })),
        k(1, STANCE),
    ],
};

export const runMotion: Motion = runCycle(12, 42, 0.08);
export const sprintMotion: Motion = runCycle(24, 56, 0.14);

/** Running with the stick held high in the right hand. */
export const runStickMotion: Motion = {
    keys: runCycle(14, 44, 0.08).keys,
    over: [{ keys: [k(0, { j: { rsh: [-150, 0, -25], rel: [-35, 0, 0], rha: [-20, 0, 0] } }), k(0.5, { j: { rsh: [-140, 0, -25], rel: [-45, 0, 0], rha: [-20, 0, 0] } }), k(1, { j: { rsh: [-150, 0, -25], rel: [-35, 0, 0], rha: [-20, 0, 0] } })] }],
};

/** Where a dribbled ball meets the floor, beside and ahead of the right foot (body space). */
export const BOUNCE: V = [-0.5, 0.25, 0.72];
/** The ball in the dribbling hand at the top of the bounce (root space). */
export const DRIBBLE_TOP: V = [-0.5, -0.42, 0.5];

/** The right arm bouncing the ball once over a span of the clip: push, floor, catch. */
export function dribbleArm(push = 0, floor = 0.42, caught = 0.84, end = 1, bounce: V = BOUNCE, top: V = DRIBBLE_TOP): Motion {
    const up: Pose = { ball: top, r: 'top', j: { rsh: [-30, 0, -18], rel: [-50, 0, 0], rha: [-10, 0, 0] } };
    const down: Pose = { ballAt: bounce, j: { rsh: [-36, 0, -16], rel: [-38, 0, 0], rha: [24, 0, 0] } };
    return { keys: [k(push, up), k(floor, down), k(caught, up), k(end, up)] };
}

/** The free left arm held out to guard the ball. */
const leftGuard: Motion = {
    keys: [
        k(0, { j: { lsh: [-34, 0, 34], lel: [-62, 0, 0] } }),
        k(0.5, { j: { lsh: [-26, 0, 38], lel: [-56, 0, 0] } }),
        k(1, { j: { lsh: [-34, 0, 34], lel: [-62, 0, 0] } }),
    ],
};

export const dribbleMotion: Motion = { keys: runCycle(18, 30, 0.03).keys, over: [dribbleArm(), leftGuard] };

/** Dribble in place in the stance, for moves that start and end there. */
export const DRIBBLE_STANCE: Pose = pose(STANCE, { j: { ...STANCE.j, ...arms([-34, 0, 34], -62, [-30, 0, -18], -50) }, ball: DRIBBLE_TOP, r: 'top' });

/** A hop back while bouncing the ball once. */
export const dribbleBackMotion: Motion = {
    keys: [
        k(0, DRIBBLE_STANCE),
        k(0.3, pose(DRIBBLE_STANCE, { at: [0, 0.22, 0], rot: [-8, 0, 0], j: { ...DRIBBLE_STANCE.j, ...legs(-20, 40, -5, 30) } })),
        k(0.62, pose(DRIBBLE_STANCE, { j: { ...DRIBBLE_STANCE.j, ...legs(-50, 76, -50, 76, 8) } })),
        k(1, DRIBBLE_STANCE),
    ],
    over: [dribbleArm(0, 0.4, 0.78, 1, [-0.5, 0.25, 0.45])],
};

/** A spin move to the right, the ball kept close on the hip. */
function spin(turns: number, back: number): Motion {
    const hold: Pose = { ball: [-0.42, -0.28, 0.22], r: 'top' };
    return {
        keys: [
            k(0, pose(DRIBBLE_STANCE, hold)),
            k(0.2, pose(STANCE, { ...hold, rot: [0, -60 * turns, 0], j: { ...STANCE.j, ...legs(-50, 80, -30, 50), spine: [20, -10, 0], lsh: [-40, 0, 50], lel: [-70, 0, 0] } })),
            k(0.55, pose(STANCE, { ...hold, rot: [-back, -230 * turns, 0], j: { ...STANCE.j, ...legs(-30, 50, -55, 85), spine: [18, -15, 0], lsh: [-30, 0, 60], lel: [-60, 0, 0] } })),
            k(0.8, pose(STANCE, { ...hold, rot: [0, -345 * turns, 0], j: { ...STANCE.j, ...legs(-45, 70, -40, 64) } })),
            k(1, pose(DRIBBLE_STANCE, { rot: [0, -360 * turns, 0] })),
        ],
    };
}

export const dribbleRollMotion: Motion = spin(1, 0);
export const dribbleRollLeftMotion: Motion = mirrorMotion(spin(1, 0));
export const dribbleBackRollMotion: Motion = spin(1, 10);

/** Knocked by a hit: the head snaps back, arms fly up, a stumble, then steady again. */
export const hitMotion: Motion = {
    keys: [
        k(0, IDLE),
        k(0.14, { rot: [-16, 0, 0], j: { spine: [-12, 0, 0], chest: [-8, 0, 0], neck: [18, 0, 0], ...arms([-70, 0, 45], -30, [-70, 0, -45], -30), ...legs(-20, 30, 10, 20) } }),
        k(0.45, { rot: [-6, 0, 0], j: { spine: [10, 0, 0], neck: [-8, 0, 0], ...arms([-30, 0, 30], -40, [-30, 0, -30], -40), ...legs(-30, 50, -10, 40) } }),
        k(1, IDLE),
    ],
};

/** A shoulder charge: lunge with the right shoulder first. */
export const crashMotion: Motion = {
    keys: [
        k(0, STANCE),
        k(0.3, { rot: [0, 28, 0], j: { spine: [28, 10, 0], chest: [10, 8, 0], neck: [-25, -20, 0], ...arms([-60, 0, 30], -90, [-30, 0, -10], -100), ...legs(-70, 75, 25, 20) } }),
        k(0.6, { rot: [0, 22, 0], j: { spine: [24, 8, 0], neck: [-22, -16, 0], ...arms([-50, 0, 30], -80, [-25, 0, -12], -95), ...legs(-60, 70, 20, 25) } }),
        k(1, STANCE),
    ],
};

/** A swing of the stick from high behind down in front. */
export const crashStickMotion: Motion = {
    keys: [
        k(0, pose(STANCE, { j: { ...STANCE.j, rsh: [-160, 0, -20], rel: [-60, 0, 0] } })),
        k(0.18, pose(STANCE, { rot: [-6, -10, 0], j: { ...STANCE.j, spine: [0, -10, 0], rsh: [-200, 0, -15], rel: [-80, 0, 0] } })),
        k(0.42, { rot: [0, 20, 0], j: { spine: [34, 12, 0], neck: [-30, 0, 0], ...arms([-20, 0, 40], -40, [-40, 0, -10], -5), ...legs(-60, 70, 15, 25) } }),
        k(0.65, { rot: [0, 15, 0], j: { spine: [28, 8, 0], neck: [-24, 0, 0], ...arms([-20, 0, 35], -40, [-10, 0, -15], -10), ...legs(-50, 65, 10, 25) } }),
        k(1, IDLE),
    ],
};

/** Shielding the ball on the right hip and clearing space with the left elbow. */
export const elbowMotion: Motion = {
    keys: [
        k(0, DRIBBLE_STANCE),
        k(0.35, pose(STANCE, { rot: [0, -38, 0], ball: [-0.45, -0.3, 0.1], r: 'top', j: { ...STANCE.j, spine: [20, -12, 0], lsh: [-85, 0, 70], lel: [-135, 0, 0], neck: [-16, 30, 0] } })),
        k(0.62, pose(STANCE, { rot: [0, -20, 0], ball: [-0.45, -0.32, 0.2], r: 'top', j: { ...STANCE.j, lsh: [-60, 0, 55], lel: [-110, 0, 0] } })),
        k(1, DRIBBLE_STANCE),
    ],
};

/** Ball held in both hands in front of the chest (root space). */
export const CHEST: V = [-0.04, 0.58, 0.64];

/** Catching a pass: hands reaching out meet the ball and pull it in. */
export const acceptTouchMotion: Motion = {
    keys: [
        k(0, pose(STANCE, { ball: [-0.04, 0.62, 1.0], r: 'side', l: 'side' })),
        k(0.45, pose(STANCE, { ball: [-0.04, 0.58, 0.7], r: 'side', l: 'side', j: { ...STANCE.j, ...legs(-46, 70, -46, 70, 8) } })),
        k(1, pose(STANCE, { ball: CHEST, r: 'side', l: 'side' })),
    ],
};
