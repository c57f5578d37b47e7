/**
 * A small ball simulation that authors the shot clips: the ball starts at a clip's start point
 * with a chosen velocity and bounces off the rim and the board under gravity, and through the
 * net, until the moment the match takes the ball back. Positions are those of the basket at -z
 * as the shot tables store it, before the court is shortened (rim centre at z -30).
 */

import { HANDOFF_PERCENT } from '../../config/ballClipTimings';

export type Vec3 = readonly [number, number, number];

/** The rim, board and net as the clips see them (the backboard model is built to the same sizes). */
export const HOOP = {
    rimCentre: [0, 6, -30] as Vec3,
    rimRadius: 0.4,
    /** Tube radius of the drawn rim. */
    rimTube: 0.03,
    ballRadius: 0.25,
    /** Front face of the drawn board. */
    boardFaceZ: -30.8,
    boardHalfWidth: 1.75,
    boardBottom: 5.55,
    boardTop: 7.75,
    netDepth: 0.85,
} as const;

const GRAVITY = 9.8;
const RIM_BOUNCE = 0.5;
const BOARD_BOUNCE = 0.6;
/** Share of the sliding speed kept at a contact. */
const GRIP = 0.85;
const SUB_STEP = 1 / 600;
const MAX_SECONDS = 4;

export interface Contact {
    /** Match seconds from the clip's start. */
    time: number;
    kind: 'rim' | 'board';
    /** Speed into the surface, units per second. */
    speed: number;
}

export interface PathRun {
    /** Sampled positions, x y z in turn, one per `sampleStep` of match time from 0. */
    samples: number[];
    sampleStep: number;
    contacts: Contact[];
    /** Match seconds until the match takes the ball back. */
    handoff: number;
    /** Match seconds of the whole clip (the handoff falls at 92 % of it). */
    duration: number;
    /** Whether the ball went down through the hoop. */
    scored: boolean;
}

/** Horizontal distance of a point from the rim's axis. */
export function fromAxis(x: number, z: number): number {
    return Math.hypot(x - HOOP.rimCentre[0], z - HOOP.rimCentre[2]);
}

/**
 * Runs one clip. Returns null when the ball neither scores nor clearly leaves the rim within
 * a few seconds (the script needs another start velocity).
 */
export function runPath(start: Vec3, velocity: Vec3, sampleStep = 1 / 120): PathRun | null {
    const [cx, cy, cz] = HOOP.rimCentre;
    const touch = HOOP.ballRadius + HOOP.rimTube;
    const p = [start[0], start[1], start[2]];
    const v = [velocity[0], velocity[1], velocity[2]];
    const samples: number[] = [p[0], p[1], p[2]];
    const contacts: Contact[] = [];
    let handoff = -1;
    let scored = false;
    let wasAbove = p[1] > cy;
    let lastContact = -1;
    const steps = Math.round(MAX_SECONDS / SUB_STEP);
    const perSample = Math.max(1, Math.round(sampleStep / SUB_STEP));
    let end = steps;
    for (let i = 1; i <= end; i++) {
        const t = i * SUB_STEP;
        v[1] -= GRAVITY * SUB_STEP;
        const inNet = p[1] < cy && p[1] > cy - HOOP.netDepth && fromAxis(p[0], p[2]) < HOOP.rimRadius + 0.05;
        if (inNet && scored) {
            // the net slows the ball and gathers it towards the middle
            const k = 1 - 5 * SUB_STEP;
            v[0] = v[0] * k - (p[0] - cx) * 20 * SUB_STEP;
            v[2] = v[2] * k - (p[2] - cz) * 20 * SUB_STEP;
            v[1] *= 1 - 2.5 * SUB_STEP;
        }
        p[0] += v[0] * SUB_STEP;
        p[1] += v[1] * SUB_STEP;
        p[2] += v[2] * SUB_STEP;
        const rim = bounceOffRim(p, v, touch);
        if (rim > 0) {
            if (t - lastContact > 0.05) contacts.push({ time: t, kind: 'rim', speed: rim });
            lastContact = t;
        }
        const board = bounceOffBoard(p, v);
        if (board > 0) {
            if (t - lastContact > 0.05) contacts.push({ time: t, kind: 'board', speed: board });
            lastContact = t;
        }
        const above = p[1] > cy;
        if (wasAbove && !above && fromAxis(p[0], p[2]) < HOOP.rimRadius - HOOP.ballRadius * 0.4) scored = true;
        wasAbove = above;
        if (handoff < 0) {
            const d = fromAxis(p[0], p[2]);
            const caught = scored && p[1] <= cy - 0.6;
            // a miss is given back while it is still near the rim, moving away from it
            const outward = (p[0] - cx) * v[0] + (p[2] - cz) * v[2] > 0;
            const away = !scored && contacts.length > 0 && t - lastContact > 0.2 && outward && (d > 0.9 || (p[1] < cy - 0.3 && d > HOOP.rimRadius + HOOP.ballRadius));
            if (caught || away) {
                handoff = t;
                end = Math.min(steps, Math.round(t / HANDOFF_PERCENT / SUB_STEP));
            }
        }
        if (i % perSample === 0) samples.push(p[0], p[1], p[2]);
    }
    if (handoff < 0) return null;
    return { samples, sampleStep: perSample * SUB_STEP, contacts, handoff, duration: end * SUB_STEP, scored };
}

/** Keeps the ball off the rim's tube; the speed it hit the tube with, or 0. */
function bounceOffRim(p: number[], v: number[], touch: number): number {
    const [cx, cy, cz] = HOOP.rimCentre;
    let hx = p[0] - cx;
    let hz = p[2] - cz;
    const h = Math.hypot(hx, hz) || 1e-9;
    hx /= h;
    hz /= h;
    // nearest point of the rim's circle
    const qx = cx + hx * HOOP.rimRadius;
    const qz = cz + hz * HOOP.rimRadius;
    const dx = p[0] - qx;
    const dy = p[1] - cy;
    const dz = p[2] - qz;
    const d = Math.hypot(dx, dy, dz);
    if (d >= touch || d === 0) return 0;
    return reflect(p, v, dx / d, dy / d, dz / d, touch - d, RIM_BOUNCE);
}

/** Keeps the ball in front of the board; the speed it hit the board with, or 0. */
function bounceOffBoard(p: number[], v: number[]): number {
    const limit = HOOP.boardFaceZ + HOOP.ballRadius;
    if (p[2] >= limit || p[2] < HOOP.boardFaceZ - 0.5) return 0;
    if (Math.abs(p[0]) > HOOP.boardHalfWidth || p[1] < HOOP.boardBottom || p[1] > HOOP.boardTop) return 0;
    return reflect(p, v, 0, 0, 1, limit - p[2], BOARD_BOUNCE);
}

/** Pushes the ball out along the normal and bounces it; the speed into the surface, or 0 when it was leaving. */
function reflect(p: number[], v: number[], nx: number, ny: number, nz: number, depth: number, bounce: number): number {
    p[0] += nx * depth;
    p[1] += ny * depth;
    p[2] += nz * depth;
    const vn = v[0] * nx + v[1] * ny + v[2] * nz;
    if (vn >= 0) return 0;
    // normal part bounces back, the sliding part keeps most of its speed
    const tx = v[0] - vn * nx;
    const ty = v[1] - vn * ny;
    const tz = v[2] - vn * nz;
    v[0] = tx * GRIP - vn * bounce * nx;
    v[1] = ty * GRIP - vn * bounce * ny;
    v[2] = tz * GRIP - vn * bounce * nz;
    return -vn;
}
