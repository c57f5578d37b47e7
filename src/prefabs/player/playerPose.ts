import type { JointKey, Vec3 } from './playerSkeleton';

/** Where a hand holds the ball: at its side, on top, under it or behind it (seen from the player). */
export type Grip = 'side' | 'top' | 'under' | 'back';

/**
 * One key of a clip. Angles are degrees (X, then Y, then Z) from the rest pose: with arms and
 * legs hanging straight down, a negative X swings a limb forward and a positive X bends the
 * knee; a positive X leans the spine forward; a left arm rises sideways with positive Z, a
 * right arm with negative Z.
 */
export interface Pose {
    /**
     * Root offset. Its height is how far the lowest sole is above the floor (0 stands, 1 jumps
     * one unit high), whatever the bends, so crouches keep the feet down on every body; with
     * `free` it is the plain offset of the root from its rest place (lying, diving).
     */
    at?: Vec3;
    free?: boolean;
    /** Root turn: whole-body spins about Y, dives and falls about X. */
    rot?: Vec3;
    j?: Partial<Record<JointKey, Vec3>>;
    /** Ball centre in the root's frame (moves and turns with the body). */
    ball?: Vec3;
    /** Ball centre in the body node's frame, for moments fixed to the floor (a dribble's bounce). */
    ballAt?: Vec3;
    /** Hands placed on the ball; the others keep their angles. */
    r?: Grip;
    l?: Grip;
    /** Wrists reaching for places in the root's frame (hands on the head), whatever the arm angles. */
    rh?: Vec3;
    lh?: Vec3;
}

export interface Key {
    /** Share of the clip's length, 0 to 1. */
    t: number;
    p: Pose;
}

/**
 * A clip's motion: keys in time order (a looping clip ends on its first pose). Layers in `over`
 * run on their own keys and replace only what their keys set: the legs may run a stride while
 * an arm dribbles to another beat.
 */
export interface Motion {
    keys: Key[];
    over?: Motion[];
}

/** A pose built from `base` with some joints, the root or the ball changed. */
export function pose(base: Pose, over: Pose = {}): Pose {
    return {
        ...base,
        ...over,
        j: { ...base.j, ...over.j },
    };
}

export function k(t: number, p: Pose): Key {
    return { t, p };
}

const MIRROR: Partial<Record<JointKey, JointKey>> = {
    lcl: 'rcl', lsh: 'rsh', lel: 'rel', lha: 'rha', lhip: 'rhip', lkn: 'rkn', lan: 'ran', lto: 'rto',
    rcl: 'lcl', rsh: 'lsh', rel: 'lel', rha: 'lha', rhip: 'lhip', rkn: 'lkn', ran: 'lan', rto: 'lto',
};

/** The same pose seen in a mirror across the body's middle: left and right swap. */
export function mirrorPose(p: Pose): Pose {
    const flip = (v: Vec3 | undefined): Vec3 | undefined => (v ? [v[0], -v[1], -v[2]] : undefined);
    const j: Partial<Record<JointKey, Vec3>> = {};
    for (const [name, v] of Object.entries(p.j ?? {}) as Array<[JointKey, Vec3]>) j[MIRROR[name] ?? name] = flip(v)!;
    const x = (v: Vec3 | undefined): Vec3 | undefined => (v ? [-v[0], v[1], v[2]] : undefined);
    return { at: x(p.at), free: p.free, rot: flip(p.rot), j, ball: x(p.ball), ballAt: x(p.ballAt), r: p.l, l: p.r, rh: x(p.lh), lh: x(p.rh) };
}

export function mirrorMotion(m: Motion): Motion {
    return { keys: m.keys.map((key) => k(key.t, mirrorPose(key.p))), over: m.over?.map(mirrorMotion) };
}

/** Stretches or shifts a motion's keys onto part of the clip (0 to 1 becomes `from` to `to`). */
export function span(keys: Key[], from: number, to: number): Key[] {
    return keys.map((key) => k(from + key.t * (to - from), key.p));
}
