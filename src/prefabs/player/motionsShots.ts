import { IDLE, STANCE } from './motionsBase';
import { k, pose, type Motion, type Pose } from './playerPose';

type V = readonly [number, number, number];

/** Ball held in both hands in front of the chest (root space). */
export const CHEST: V = [-0.05, 0.55, 0.5];

const legsDip: Pose['j'] = { lhip: [-55, 6, 6], lkn: [88, 0, 0], lan: [-30, 0, 0], rhip: [-55, -6, -6], rkn: [88, 0, 0], ran: [-30, 0, 0] };
const legsAir: Pose['j'] = { lhip: [-12, 0, 4], lkn: [30, 0, 0], lan: [25, 0, 0], rhip: [-4, 0, -4], rkn: [20, 0, 0], ran: [25, 0, 0] };
const legsLand: Pose['j'] = { lhip: [-45, 6, 8], lkn: [70, 0, 0], lan: [-25, 0, 0], rhip: [-45, -6, -8], rkn: [70, 0, 0], ran: [-25, 0, 0] };
const armsFollow: Pose['j'] = { rsh: [-168, 0, 6], rel: [-8, 0, 0], rha: [70, 0, 0], lsh: [-140, 0, -8], lel: [-30, 0, 0] };

export interface ShotShape {
    /** Clip share of the release. */
    release: number;
    /** Height of the jump at the release. */
    jump: number;
    /** Backward lean and drift of a fadeaway. */
    fade?: number;
    /** Turn of the body over the shot (a turnaround jumper). */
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
    return {
        keys: [
            k(0, pose(STANCE, { at: [0, -0.2, 0], rot: [0, turn, 0], ball: CHEST, r: 'side', l: 'side' })),
            k(r * 0.4, pose(STANCE, { at: [0, -0.42, 0], rot: [0, turn * 0.8, 0], j: { ...STANCE.j, ...legsDip, spine: [20, 0, 0] }, ball: [-0.05, 0.42, 0.5], r: 'side', l: 'side' })),
            k(r * 0.78, { at: [0, s.jump * 0.6, 0], rot: [-fade * 10, turn * 0.2, 0], j: { ...legsAir, spine: [4, 0, 0], neck: [-10, 0, 0] }, ball: [-0.12, 1.55, 0.3], r: 'under', l: 'side' }),
            k(r, { at: [0, s.jump, 0], rot: [-fade * 18, 0, 0], j: { ...legsAir, spine: [0, 0, 0], neck: [-14, 0, 0], rha: [-40, 0, 0] }, ball: [-0.14, 2.05, 0.45], r: 'under', l: 'side' }),
            k(r + (1 - r) * 0.25, { at: [0, s.jump * 0.85, 0], rot: [-fade * 14, 0, 0], j: { ...legsAir, ...armsFollow, neck: [-16, 0, 0] } }),
            k(r + (1 - r) * 0.62, pose(STANCE, { at: [0, -0.36, 0], j: { ...STANCE.j, ...legsLand, rsh: [-70, 0, -10], rel: [-30, 0, 0], lsh: [-50, 0, 20], lel: [-40, 0, 0] } })),
            k(1, IDLE),
        ],
    };
}

export const shootMotion = jumpShot({ release: 0.43, jump: 0.6 });
