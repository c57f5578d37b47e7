import type { KeyframeTrack } from 'three';
import { moveTrack, turnTrack } from '../kit/rig';
import { boardClipOf } from '../../config/backboardClipTimings';
import { BALL_PATH_SCRIPTS } from '../ball/ballPathScripts';
import { ballPathRun } from '../ball/ballPathClips';
import { HOOP } from '../ball/ballPathSim';

/** Bone names of every backboard model. */
export const BOARD_BONES = { base: 'bb_base', board: 'bb_board', rim: 'bb_rim', net: 'bb_net', net2: 'bb_net2' } as const;

/** Rest positions of the net bones under their parents (the board clips move them from there). */
export const NET_REST = { net: [0, -0.42, 0.78] as [number, number, number], net2: [0, -0.42, 0] as [number, number, number] };

const RATE = 60;
/** Seconds the board keeps moving after the last thing that shook it. */
const SETTLE = 0.7;

/** One shake of a part: when, how hard (radians for turns, units for moves), how fast it dies. */
interface Kick {
    time: number;
    size: number;
    hz: number;
    decay: number;
    /** Held bent for this long before it springs back (a dunk that hangs on the rim). */
    hold?: number;
}

/** Damped swings added up, sampled at 60 per second: the rest value is 0. */
function swing(kicks: Kick[], length: number): Array<[number, number]> {
    const keys: Array<[number, number]> = [];
    const n = Math.ceil(length * RATE);
    for (let i = 0; i <= n; i++) {
        const t = Math.min(i / RATE, length);
        let v = 0;
        for (const k of kicks) {
            const dt = t - k.time;
            if (dt < 0) continue;
            const hold = k.hold ?? 0;
            if (dt < hold) v += k.size * Math.min(1, dt / 0.06);
            else v += k.size * Math.exp(-(dt - hold) / k.decay) * Math.cos(2 * Math.PI * k.hz * (dt - hold));
        }
        keys.push([t, v]);
    }
    return keys;
}

/** The net pulled down and let go: keys of the two net bones' positions. */
function swish(time: number, depth: number, length: number): KeyframeTrack[] {
    const s = swing([{ time, size: depth, hz: 2.4, decay: 0.18 }], length);
    return [
        moveTrack(BOARD_BONES.net, s.map(([t, v]) => [t, NET_REST.net[0], NET_REST.net[1] - Math.max(0, v) * 0.5, NET_REST.net[2]])),
        moveTrack(BOARD_BONES.net2, s.map(([t, v]) => [t, NET_REST.net2[0], NET_REST.net2[1] - Math.max(0, v), NET_REST.net2[2]])),
    ];
}

interface BoardMotion {
    length: number;
    rim: Kick[];
    board: Kick[];
    /** Time the ball drops through the net, or none. */
    swishAt?: number;
    swishDepth?: number;
}

function tracksOf(m: BoardMotion): KeyframeTrack[] {
    const tracks: KeyframeTrack[] = [];
    tracks.push(turnTrack(BOARD_BONES.rim, [1, 0, 0], swing(m.rim, m.length)));
    tracks.push(turnTrack(BOARD_BONES.board, [1, 0, 0], swing(m.board, m.length)));
    tracks.push(...swish(m.swishAt ?? m.length + 1, m.swishDepth ?? 0.3, m.length));
    return tracks;
}

/** The board's own clips: restart, a made shot, the dunks. */
const OWN: Record<string, BoardMotion> = {
    ready: { length: 0.6, rim: [{ time: 0, size: 0.02, hz: 5, decay: 0.12 }], board: [] },
    shoot: { length: 1, rim: [{ time: 0, size: 0.015, hz: 6, decay: 0.15 }], board: [], swishAt: 0.02, swishDepth: 0.35 },
    slamdunk: { length: 1.4, rim: [{ time: 0, size: 0.32, hz: 3.2, decay: 0.22, hold: 0.25 }], board: [{ time: 0, size: 0.03, hz: 5, decay: 0.25 }], swishAt: 0.05, swishDepth: 0.45 },
    slamdunkBreak: { length: 1.8, rim: [{ time: 0, size: 0.55, hz: 2.6, decay: 0.35, hold: 0.35 }], board: [{ time: 0, size: 0.07, hz: 4, decay: 0.4 }], swishAt: 0.05, swishDepth: 0.5 },
    slamDunkStepOn: { length: 1.8, rim: [{ time: 0, size: 0.42, hz: 2.8, decay: 0.3, hold: 0.7 }], board: [{ time: 0, size: 0.04, hz: 5, decay: 0.3 }] },
};

/** The clip that goes with a ball path: the rim rings at each rim touch, the board shakes at each board touch. */
function pathMotion(ballClip: string): BoardMotion {
    const run = ballPathRun(ballClip)!;
    const rim: Kick[] = [];
    const board: Kick[] = [];
    for (const c of run.contacts) {
        if (c.kind === 'rim') rim.push({ time: c.time, size: Math.min(0.09, 0.012 * c.speed), hz: 7, decay: 0.12 });
        else board.push({ time: c.time, size: Math.min(0.025, 0.004 * c.speed), hz: 6, decay: 0.15 });
    }
    const last = run.contacts.length ? run.contacts[run.contacts.length - 1].time : 0;
    let swishAt: number | undefined;
    if (run.scored) {
        // the ball meets the net as it drops below the rim
        for (let i = 0; i * 3 < run.samples.length; i++) {
            if (run.samples[i * 3 + 1] < HOOP.rimCentre[1] - 0.2) {
                swishAt = i * run.sampleStep;
                break;
            }
        }
    }
    return { length: round(Math.max(run.duration, last, swishAt ?? 0) + SETTLE), rim, board, swishAt, swishDepth: 0.3 };
}

function boardMotions(): Map<string, BoardMotion> {
    const out = new Map<string, BoardMotion>(Object.entries(OWN));
    for (const ball of Object.keys(BALL_PATH_SCRIPTS)) {
        const name = boardClipOf(ball);
        // the shared miss clip follows the first plain miss
        if (!out.has(name)) out.set(name, pathMotion(ball));
    }
    return out;
}

// worked out on first use: running the ball paths costs a long task that a page load need not wait for
let motions: Map<string, BoardMotion> | null = null;

function knownMotions(): Map<string, BoardMotion> {
    return (motions ??= boardMotions());
}

/** The length in seconds of every board clip the model authors, to hold against the clip-timing table. */
export function authoredBoardClipLengths(): Record<string, number> {
    return Object.fromEntries([...knownMotions()].map(([name, m]) => [name, m.length]));
}

/** The bone tracks of a board clip. */
export function backboardTracks(name: string): KeyframeTrack[] {
    const m = knownMotions().get(name);
    return m ? tracksOf(m) : [];
}

function round(n: number): number {
    return Math.round(n * 1000) / 1000;
}
