import { k, mirrorMotion, pose, type Motion, type Pose } from './playerPose';

/** Standing at ease: soft knees, arms hanging a little away from the body. */
export const IDLE: Pose = {
    at: [0, -0.04, 0],
    j: {
        spine: [3, 0, 0], chest: [2, 0, 0], neck: [-4, 0, 0],
        lsh: [-6, 0, 9], lel: [-14, 0, 0], rsh: [-6, 0, -9], rel: [-14, 0, 0],
        lhip: [-6, 4, 3], lkn: [10, 0, 0], lan: [-4, 0, 0], rhip: [-6, -4, -3], rkn: [10, 0, 0], ran: [-4, 0, 0],
    },
};

/** The ready stance: knees bent, back leaning, arms out. */
export const STANCE: Pose = {
    at: [0, -0.28, 0],
    j: {
        pelvis: [0, 0, 0], spine: [14, 0, 0], chest: [8, 0, 0], neck: [-18, 0, 0],
        lsh: [-28, 0, 26], lel: [-48, 0, 0], rsh: [-28, 0, -26], rel: [-48, 0, 0],
        lhip: [-40, 8, 8], lkn: [62, 0, 0], lan: [-22, 0, 0], rhip: [-40, -8, -8], rkn: [62, 0, 0], ran: [-22, 0, 0],
    },
};

/** One running stride: the left leg reaching forward, the right pushing off (mirror for the other). */
function stride(lean: number, reach: number, drop: number, bounce: number): [Pose, Pose] {
    const contact: Pose = {
        at: [0, -drop, 0],
        j: {
            spine: [lean, 8, 0], chest: [4, 6, 0], neck: [-lean * 0.8, -10, 0],
            lsh: [reach * 0.8, 0, 10], lel: [-85, 0, 0], rsh: [-reach * 0.9, 0, -10], rel: [-75, 0, 0],
            lhip: [-reach, 0, 2], lkn: [18, 0, 0], lan: [8, 0, 0],
            rhip: [reach * 0.6, 0, -2], rkn: [55, 0, 0], ran: [20, 0, 0],
        },
    };
    const flight: Pose = {
        at: [0, bounce, 0],
        j: {
            spine: [lean + 2, 0, 0], chest: [4, 0, 0], neck: [-lean * 0.8, 0, 0],
            lsh: [0, 0, 10], lel: [-80, 0, 0], rsh: [-10, 0, -10], rel: [-80, 0, 0],
            lhip: [-reach * 0.4, 0, 2], lkn: [70, 0, 0], lan: [10, 0, 0],
            rhip: [-reach * 0.1, 0, -2], rkn: [95, 0, 0], ran: [25, 0, 0],
        },
    };
    return [contact, flight];
}

/** A run cycle: contact, flight, the other contact, the other flight. */
export function runCycle(lean: number, reach: number, drop: number, bounce: number): Motion {
    const [c, f] = stride(lean, reach, drop, bounce);
    const other = mirrorMotion({ keys: [k(0, c), k(0, f)] }).keys;
    return { keys: [k(0, c), k(0.25, f), k(0.5, other[0].p), k(0.75, other[1].p), k(1, c)] };
}

/** Gentle breathing at ease. */
export const standMotion: Motion = {
    keys: [k(0, IDLE), k(0.5, pose(IDLE, { at: [0, -0.02, 0], j: { chest: [-1, 0, 0], lsh: [-4, 0, 11], rsh: [-4, 0, -11], neck: [-2, 0, 0] } })), k(1, IDLE)],
};

/** Waiting in the ready stance, bouncing and glancing about. */
export const waitMotion: Motion = {
    keys: [
        k(0, STANCE),
        k(0.25, pose(STANCE, { at: [0, -0.22, 0], j: { neck: [-16, 15, 0], chest: [8, 6, 0] } })),
        k(0.5, STANCE),
        k(0.75, pose(STANCE, { at: [0, -0.22, 0], j: { neck: [-16, -15, 0], chest: [8, -6, 0] } })),
        k(1, STANCE),
    ],
};

export const runMotion: Motion = runCycle(12, 42, 0.08, 0.06);
export const sprintMotion: Motion = runCycle(24, 55, 0.12, 0.1);

/** Where a dribbled ball meets the floor, beside and ahead of the right foot (body space). */
export const BOUNCE: readonly [number, number, number] = [-0.55, 0.25, 0.75];
/** The ball in the dribbling hand at the top of the bounce (root space). */
export const DRIBBLE_TOP: readonly [number, number, number] = [-0.55, -0.82, 0.55];

/** The right arm bouncing the ball once over a cycle: push, floor, catch. */
export function dribbleArm(push = 0, floor = 0.4, caught = 0.8): Motion {
    const up: Pose = { ball: DRIBBLE_TOP, r: 'top', j: { rsh: [-35, 0, -22], rel: [-55, 0, 0], rha: [-10, 0, 0] } };
    const down: Pose = { ballAt: BOUNCE, j: { rsh: [-30, 0, -20], rel: [-40, 0, 0], rha: [20, 0, 0] } };
    return { keys: [k(push, up), k(floor, down), k(caught, up), k(1, up)] };
}

export const dribbleMotion: Motion = {
    keys: runCycle(16, 30, 0.14, 0.0).keys,
    over: [dribbleArm(), { keys: [k(0, { j: { lsh: [-30, 0, 30], lel: [-60, 0, 0] } }), k(0.5, { j: { lsh: [-20, 0, 34], lel: [-55, 0, 0] } }), k(1, { j: { lsh: [-30, 0, 30], lel: [-60, 0, 0] } })] }],
};
