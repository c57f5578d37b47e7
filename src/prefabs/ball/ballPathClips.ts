import type { KeyframeTrack } from 'three';
import type { AnimationClip3D } from '../../engine/d3/animation/AnimationClip3D';
import { BALL_CLIP_SPEED } from '../../config/ballClipTimings';
import { constance } from '../../utils/constance';
import { moveTrack } from '../kit/rig';
import { runPath, type PathRun } from './ballPathSim';
import { BALL_PATH_SCRIPTS } from './ballPathScripts';

/** Match seconds between two keys of a shot clip. */
const KEY_STEP = 1 / 60;

const runs = new Map<string, PathRun>();

/** The simulated run behind a shot clip (made once, the same every time); null for an unknown name. */
export function ballPathRun(name: string): PathRun | null {
    let run = runs.get(name);
    if (run) return run;
    const script = BALL_PATH_SCRIPTS[name];
    if (!script) return null;
    const made = runPath(script.start, script.velocity, KEY_STEP);
    if (!made) throw new Error(`ball clip ${name}: its start velocity never frees the ball`);
    runs.set(name, (run = made));
    return run;
}

/**
 * The length in clip seconds that a shot clip's simulated run gives (its match seconds at the
 * ball's clip speed), to hold against the clip-timing table; null for an unknown name.
 */
export function simulatedBallClipLength(name: string): number | null {
    const run = ballPathRun(name);
    return run ? round(run.duration * BALL_CLIP_SPEED) : null;
}

/**
 * The position track of a shot clip: it moves the ball node itself (the track names no node),
 * in scene coordinates of the basket at -z before the court is shortened.
 */
export function ballPathTracks(name: string, length: number): KeyframeTrack[] {
    const run = ballPathRun(name);
    if (!run) return [];
    const keys: Array<[number, number, number, number]> = [];
    const s = run.samples;
    const scale = length / run.duration;
    for (let i = 0; i * 3 < s.length; i++) {
        const t = Math.min(i * run.sampleStep * scale, length);
        keys.push([t, s[i * 3], s[i * 3 + 1], s[i * 3 + 2]]);
        if (t >= length) break;
    }
    return [moveTrack('', keys)];
}

/** The mirroring and shift a clip's keys carry now; kept with the keys, which every copy of the model shares. */
interface KeysState {
    mirrorX: boolean;
    mirrorZ: boolean;
    shifted: boolean;
}

const keyStates = new WeakMap<AnimationClip3D, KeysState>();

/**
 * Brings a shot clip's position keys to the mirroring a ball path wants for the shooter's side
 * and team, in place: only the axes whose mirroring differs are flipped, and the court shift is
 * added to z once (flip x, then the shift, then flip z, key by key). The animator reads the same
 * key list, so the next play follows the new keys. False when the clip has no position track.
 */
export function mirrorBallClip(clip: AnimationClip3D, mirrorX: boolean, mirrorZ: boolean, shiftZ: number = constance.groundOffsetHalf): boolean {
    const track = clip.tracks.find((t) => t.name === '.position');
    if (!track) return false;
    let state = keyStates.get(clip);
    if (!state) keyStates.set(clip, (state = { mirrorX: false, mirrorZ: false, shifted: false }));
    const flipX = state.mirrorX !== mirrorX;
    const flipZ = state.mirrorZ !== mirrorZ;
    const shift = state.shifted ? 0 : shiftZ;
    const v = track.values;
    for (let i = 0; i < v.length; i += 3) {
        if (flipX) v[i] = -v[i];
        v[i + 2] += shift;
        if (flipZ) v[i + 2] = -v[i + 2];
    }
    state.mirrorX = mirrorX;
    state.mirrorZ = mirrorZ;
    state.shifted = true;
    return true;
}

function round(n: number): number {
    return Math.round(n * 1e4) / 1e4;
}
