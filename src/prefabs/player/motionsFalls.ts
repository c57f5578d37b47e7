import { CROUCH, IDLE, STANCE, arms, legs, type J } from './motionsBase';
import { LEGS_AIR } from './motionsShots';
import { k, pose, type Motion, type Pose } from './playerPose';

/** How far the root comes down when the body lies on the floor. */
const LYING = -1.45;
const FLAIL_A: J = { ...arms([-150, 0, 70], -20, [-110, 0, -80], -40), lhip: [-60, 0, 20], lkn: [60, 0, 0], rhip: [-20, 0, -25], rkn: [30, 0, 0], neck: [20, 0, 0] };
const FLAIL_B: J = { ...arms([-110, 0, 80], -40, [-150, 0, -70], -20), lhip: [-20, 0, 25], lkn: [30, 0, 0], rhip: [-60, 0, -20], rkn: [60, 0, 0], neck: [15, 0, 0] };

// The node itself flies the knock-down arc: these clips only turn and bend the body, so their
// root keys are free offsets.
const free = (p: Pose): Pose => ({ ...p, free: true });

/** Knocked off the feet: the body tips back as it is thrown up. */
export const fly1Motion: Motion = {
    keys: [
        k(0, free({ j: { ...IDLE.j } })),
        k(0.35, free({ rot: [-30, 0, 0], j: { spine: [-14, 0, 0], neck: [22, 0, 0], ...arms([-100, 0, 60], -20, [-100, 0, -60], -20), lhip: [-40, 0, 10], lkn: [40, 0, 0], rhip: [-20, 0, -10], rkn: [20, 0, 0] } })),
        k(1, free({ rot: [-62, 0, 0], j: FLAIL_A })),
    ],
};

/** Flailing in the air, over and over. */
export const fly2Motion: Motion = {
    keys: [k(0, free({ rot: [-62, 0, 0], j: FLAIL_A })), k(0.5, free({ rot: [-70, 0, 8], j: FLAIL_B })), k(1, free({ rot: [-62, 0, 0], j: FLAIL_A }))],
};

/** Down on the back with a bounce, a moment's daze, then up onto the feet again. */
export const fly3Motion: Motion = {
    keys: [
        k(0, free({ rot: [-62, 0, 0], j: FLAIL_A })),
        k(0.1, free({ at: [0, LYING, -0.4], rot: [-88, 0, 0], j: { ...arms([-150, 0, 60], -10, [-150, 0, -60], -10), ...legs(-30, 20, -10, 10), neck: [10, 0, 0] } })),
        k(0.18, free({ at: [0, LYING + 0.2, -0.4], rot: [-80, 0, 0], j: { ...arms([-140, 0, 70], -20, [-140, 0, -70], -20), ...legs(-50, 40, -30, 30) } })),
        k(0.26, free({ at: [0, LYING, -0.4], rot: [-88, 0, 0], j: { ...arms([-160, 0, 50], -10, [-160, 0, -50], -10), ...legs(-20, 10, -15, 10), neck: [0, 20, 0] } })),
        k(0.5, free({ at: [0, LYING, -0.4], rot: [-88, 0, 0], j: { ...arms([-160, 0, 50], -10, [-160, 0, -50], -10), ...legs(-20, 10, -15, 10), neck: [0, -20, 0] } })),
        k(0.64, free({ at: [0, -1.3, -0.3], rot: [-25, 0, 0], j: { spine: [30, 0, 0], ...arms([30, 0, 20], -10, [30, 0, -20], -10), lhip: [-100, 0, 10], lkn: [120, 0, 0], rhip: [-80, 0, -10], rkn: [90, 0, 0] } })),
        k(0.8, pose(CROUCH, { j: { ...CROUCH.j, ...arms([-10, 0, 30], -20, [-10, 0, -30], -20) } })),
        k(1, IDLE),
    ],
};

/** Pushed back on the feet: arms windmilling for balance (the node flies the short arc). */
export const flyStandMotion: Motion = {
    keys: [
        k(0, pose(STANCE, {})),
        k(0.3, free({ rot: [-18, 0, 0], j: { ...FLAIL_A, ...legs(-30, 60, -10, 40), spine: [-10, 0, 0] } })),
        k(0.6, free({ rot: [-10, 0, 0], j: { ...FLAIL_B, ...legs(-20, 40, -40, 70) } })),
        k(0.85, pose(CROUCH, { j: { ...CROUCH.j, ...arms([-40, 0, 60], -30, [-40, 0, -60], -30) } })),
        k(1, STANCE),
    ],
};

/** The blocker knocked away through the air, landing hard. */
export const blockFlyMotion: Motion = {
    keys: [
        k(0, { at: [0, 1.0, 0], j: { ...LEGS_AIR, ...arms([-170, 0, 12], -6, [-170, 0, -12], -6) } }),
        k(0.3, { at: [0, 0.9, 0], rot: [-35, 0, 0], j: { ...FLAIL_A } }),
        k(0.55, { at: [0, 0.3, 0], rot: [-20, 0, 0], j: { ...FLAIL_B } }),
        k(0.72, pose(CROUCH, { rot: [-8, 0, 0], j: { ...CROUCH.j, ...arms([-50, 0, 60], -30, [-50, 0, -60], -30) } })),
        k(1, IDLE),
    ],
};

/** Sliding in feet first: down on the hip, left leg out, then back up. */
export const slideTackleMotion: Motion = {
    keys: [
        k(0, STANCE),
        k(0.15, free({ at: [0, -0.9, 0], rot: [-30, 0, 0], j: { spine: [16, 0, 0], neck: [-10, 0, 0], ...arms([30, 0, 40], -20, [20, 0, -40], -20), lhip: [-70, 0, 6], lkn: [10, 0, 0], lan: [-10, 0, 0], rhip: [-30, 0, -10], rkn: [100, 0, 0] } })),
        k(0.6, free({ at: [0, -1.25, 0], rot: [-36, 0, 0], j: { spine: [20, 0, 0], neck: [-12, 0, 0], ...arms([40, 0, 45], -10, [30, 0, -45], -10), lhip: [-80, 0, 6], lkn: [0, 0, 0], lan: [-10, 0, 0], rhip: [-30, 0, -10], rkn: [110, 0, 0] } })),
        k(0.8, pose(CROUCH, { j: { ...CROUCH.j, ...arms([-10, 0, 30], -20, [-10, 0, -30], -20) } })),
        k(1, STANCE),
    ],
};

/** A flying dive, arms first, onto the belly; `dive` and `land` are shares of the clip. */
function dive(start: number, land: number): Motion {
    const air: J = { spine: [-10, 0, 0], neck: [-40, 0, 0], ...arms([-170, 0, 20], -10, [-170, 0, -20], -10), lhip: [20, 0, 8], lkn: [30, 0, 0], rhip: [10, 0, -8], rkn: [40, 0, 0] };
    return {
        keys: [
            k(0, STANCE),
            k(start, pose(CROUCH, { j: { ...CROUCH.j, ...arms([30, 0, 20], -30, [30, 0, -20], -30) } })),
            k(start + (land - start) * 0.4, free({ at: [0, -0.2, 0.3], rot: [70, 0, 0], j: air })),
            k(land, free({ at: [0, LYING, 0.8], rot: [88, 0, 0], j: { ...air, neck: [-50, 0, 0] } })),
            k(land + (1 - land) * 0.35, free({ at: [0, LYING + 0.05, 0.8], rot: [88, 0, 0], j: { ...air, ...arms([-90, 0, 60], -90, [-90, 0, -60], -90), neck: [-40, 0, 0] } })),
            k(land + (1 - land) * 0.7, pose(CROUCH, { j: { ...CROUCH.j, ...arms([-30, 0, 30], -20, [-30, 0, -30], -20) } })),
            k(1, STANCE),
        ],
    };
}

export const flyTackleMotion = dive(0.12, 0.62 / 1.1);
export const flyTackle2Motion = dive(0.25 / 1.4, 0.8 / 1.4);
