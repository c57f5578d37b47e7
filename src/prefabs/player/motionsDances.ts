import { CROUCH, IDLE, STANCE, arms, legs } from './motionsBase';
import { LEGS_AIR } from './motionsShots';
import { k, mirrorPose, pose, type Key, type Motion, type Pose } from './playerPose';

/** A pose and its mirror image on alternate beats, bouncing on the knees between them. */
function alternate(a: Pose, beats: number, bounce = true): Key[] {
    const keys: Key[] = [k(0, IDLE)];
    for (let i = 0; i < beats; i++) {
        const t = (i + 0.5) / (beats + 1);
        const p = i % 2 === 0 ? a : mirrorPose(a);
        keys.push(k(t, p));
        if (bounce) keys.push(k((i + 1) / (beats + 1), pose(p, { j: { ...p.j, ...legs(-24, 44) } })));
    }
    keys.push(k(1, IDLE));
    return keys;
}

/** Waving one arm up high and then the other, bouncing to the beat. */
export const dance1Motion: Motion = {
    keys: alternate({ rot: [0, 10, 0], j: { ...legs(-10, 16), spine: [0, 8, 6], neck: [-6, -10, 0], ...arms([-175, 0, 10], -20, [-10, 0, -30], -90) } }, 4),
};

/** Side steps with a clap on every step. */
export const dance2Motion: Motion = {
    keys: [
        k(0, IDLE),
        k(0.12, { at: [0.3, 0, 0], j: { spine: [4, 0, -8], ...legs(-14, 20, -4, 10), ...arms([-70, -30, 10], -80, [-70, 30, -10], -80) } }),
        k(0.24, { at: [0.3, 0, 0], j: { spine: [2, 0, -4], ...legs(-20, 36), ...arms([-40, 0, 40], -60, [-40, 0, -40], -60) } }),
        k(0.36, { at: [-0.3, 0, 0], j: { spine: [4, 0, 8], ...legs(-4, 10, -14, 20), ...arms([-70, -30, 10], -80, [-70, 30, -10], -80) } }),
        k(0.48, { at: [-0.3, 0, 0], j: { spine: [2, 0, 4], ...legs(-20, 36), ...arms([-40, 0, 40], -60, [-40, 0, -40], -60) } }),
        k(0.6, { at: [0.3, 0, 0], j: { spine: [4, 0, -8], ...legs(-14, 20, -4, 10), ...arms([-70, -30, 10], -80, [-70, 30, -10], -80) } }),
        k(0.72, { at: [0, 0.5, 0], j: { ...LEGS_AIR, ...arms([-165, 0, 30], -10, [-165, 0, -30], -10) } }),
        k(0.84, pose(CROUCH, { j: { ...CROUCH.j, ...arms([-150, 0, 40], -10, [-150, 0, -40], -10) } })),
        k(1, IDLE),
    ],
};

/** The disco point: one arm high across the body, the other hand on the hip, hips rocking. */
export const dance3Motion: Motion = {
    keys: alternate({ rot: [0, -15, 0], j: { pelvis: [0, 12, 0], spine: [0, -10, 8], neck: [-10, 20, 0], ...legs(-16, 28, -2, 6), ...arms([-40, 0, 60], -100, [-160, 0, -40], -5) } }, 5),
};

/** The winners jump with both arms up again and again. */
export const dance4Motion: Motion = {
    keys: [
        k(0, pose(CROUCH, { j: { ...CROUCH.j, ...arms([-120, 0, 50], -30, [-120, 0, -50], -30) } })),
        k(0.25, { at: [0, 0.7, 0], j: { ...LEGS_AIR, neck: [-20, 0, 0], ...arms([-165, 0, 35], -10, [-165, 0, -35], -10) } }),
        k(0.5, pose(CROUCH, { j: { ...CROUCH.j, ...arms([-120, 0, 50], -30, [-120, 0, -50], -30) } })),
        k(0.75, { at: [0, 0.6, 0], rot: [0, 20, 0], j: { ...LEGS_AIR, neck: [-20, 0, 0], ...arms([-165, 0, 35], -10, [-100, 0, -80], -90) } }),
        k(1, pose(CROUCH, { j: { ...CROUCH.j, ...arms([-120, 0, 50], -30, [-120, 0, -50], -30) } })),
    ],
};

/** Both hands on top of the head. */
const ON_HEAD = (sway: number): Pose => pose(IDLE, { rh: [-0.3, 2.02, 0.05], lh: [0.3, 2.02, 0.05], j: { ...IDLE.j, neck: [-6, 0, sway], spine: [0, 0, sway / 2] } });

/** Hands on the head in dismay, rocking from side to side. */
export const lostTouchHeadMotion: Motion = {
    keys: [k(0, ON_HEAD(8)), k(0.5, ON_HEAD(-8)), k(1, ON_HEAD(8))],
};

/** Head down and hands over the face; the shoulders shake with sobs. */
const SOB = (shake: number): Pose =>
    pose(IDLE, { rh: [-0.17, 1.42, 0.78], lh: [0.17, 1.42, 0.78], j: { ...IDLE.j, spine: [16 + shake, 0, 0], chest: [8 + shake, 0, 0], neck: [30 + shake, 0, 0], lcl: [0, 0, shake * 2], rcl: [0, 0, -shake * 2] } });

export const lostCryMotion: Motion = {
    keys: [k(0, SOB(0)), k(0.25, SOB(4)), k(0.5, SOB(0)), k(0.75, SOB(4)), k(1, SOB(0))],
};

const FLEX = arms([0, 0, 85], -125, [0, 0, -85], -125);

/** The star's own show: a double flex, a spin with arms spread, a finger to the sky. */
export const zephonCelebrateMotion: Motion = {
    keys: [
        k(0, IDLE),
        k(0.1, pose(STANCE, { j: { ...STANCE.j, ...FLEX, spine: [-6, 0, 0], neck: [-4, 0, 0] } })),
        k(0.22, pose(STANCE, { j: { ...STANCE.j, ...FLEX, spine: [-10, 0, 0], chest: [-6, 0, 0], neck: [-14, 0, 0], ...legs(-30, 40, -30, 40, 12) } })),
        k(0.34, pose(STANCE, { j: { ...STANCE.j, ...FLEX, spine: [-6, 0, 0] } })),
        k(0.44, pose(IDLE, { rot: [0, 120, 0], j: { ...IDLE.j, ...arms([-10, 0, 90], -5, [-10, 0, -90], -5) } })),
        k(0.56, { at: [0, 0.4, 0], rot: [0, 260, 0], j: { ...LEGS_AIR, ...arms([-10, 0, 95], -5, [-10, 0, -95], -5) } }),
        k(0.66, pose(CROUCH, { rot: [0, 360, 0], j: { ...CROUCH.j, ...arms([-30, 0, 70], -20, [-30, 0, -70], -20) } })),
        k(0.8, pose(IDLE, { rot: [0, 360, 0], j: { ...IDLE.j, neck: [-30, 0, 0], ...arms([-20, 0, 20], -60, [-178, 0, -8], -2) } })),
        k(0.92, pose(IDLE, { rot: [0, 360, 0], j: { ...IDLE.j, neck: [-30, 0, 0], ...arms([-20, 0, 20], -60, [-178, 0, -8], -2) } })),
        k(1, pose(IDLE, { rot: [0, 360, 0] })),
    ],
};
