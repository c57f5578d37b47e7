import { Euler, Matrix4, Quaternion, QuaternionKeyframeTrack, Vector3, VectorKeyframeTrack, type KeyframeTrack, type Object3D } from 'three';
import { BONE, JOINTS, MEASURES, scratchSkeleton, skeletonOf, type BodyKind, type BoneKey, type Vec3 } from './playerSkeleton';
import type { Grip, Key, Motion, Pose } from './playerPose';
import { trackName } from '../kit/rig';

/** Samples per second of the baked tracks: the keys are eased, the player sees smooth curves. */
const SAMPLE_HZ = 30;
const DEG = Math.PI / 180;

// channel layout of one flattened key
const AT = 0;
const ROT = 3;
const JOINT = 6;
const BALL = JOINT + JOINTS.length * 3;
const GRIP_R = BALL + 3;
const GRIP_L = GRIP_R + 3;
const HAND_R = GRIP_L + 3;
const HAND_L = HAND_R + 3;
// weights last: they run straight from key to key
const WEIGHT_R = HAND_L + 3;
const WEIGHT_L = WEIGHT_R + 1;
const WEIGHT_HR = WEIGHT_L + 1;
const WEIGHT_HL = WEIGHT_HR + 1;
const CHANNELS = WEIGHT_HL + 1;

/** Wrist targets from the ball's centre, in the root's frame, for the right hand (the left is mirrored). */
const GRIP_OFFSET: Record<Grip, Vec3> = {
    side: [-0.3, -0.04, -0.06],
    top: [-0.04, 0.34, -0.04],
    under: [-0.04, -0.34, -0.08],
    back: [-0.12, -0.03, -0.33],
};

/** Where an ungripped ball sits on the right palm, in the hand bone's frame. */
const PALM_BALL = new Vector3(0.27, -0.14, 0.05);

const _q = new Quaternion();
const _q2 = new Quaternion();
const _e = new Euler();
const _m = new Matrix4();
const _v = new Vector3();
const _s = new Vector3();
const _t = new Vector3();
const _el = new Vector3();
const _x = new Vector3();
const _y = new Vector3();
const _z = new Vector3();
const _pole = new Vector3();

interface Rig {
    root: Object3D;
    bones: Map<BoneKey, Object3D>;
    rest: Map<BoneKey, Vector3>;
    /** The bones of `JOINTS`, in that order. */
    joints: Object3D[];
    /** The ankle and toe bones with the depth of the sole under each. */
    soles: { bone: Object3D; depth: number }[];
}

const rigs = new Map<BodyKind, Rig>();
const noop = (): void => {};
/** three.js's hook from a quaternion to its object's Euler angles. */
interface ChangeSignal {
    _onChange(callback: () => void): unknown;
}

function rigOf(kind: BodyKind): Rig {
    let rig = rigs.get(kind);
    if (!rig) {
        const s = scratchSkeleton(kind);
        // only quaternions are read here: their Euler twins need not follow every write
        for (const bone of s.bones.values()) (bone.quaternion as unknown as ChangeSignal)._onChange(noop);
        const rest = new Map(skeletonOf(kind).map((b) => [b.key, new Vector3(...b.at)]));
        const joints = JOINTS.map((j) => s.bones.get(j)!);
        const soles = SOLES.map(([bone, depth]) => ({ bone: s.bones.get(bone)!, depth }));
        rig = { ...s, rest, joints, soles };
        rigs.set(kind, rig);
    }
    return rig;
}

function gripVector(g: Grip, left: boolean): Vec3 {
    const o = GRIP_OFFSET[g];
    return left ? [-o[0], o[1], o[2]] : o;
}

/** Root place and turn of a key, for turning a floor-fixed ball into the root's frame. */
function rootOf(kind: BodyKind, p: Pose, outPos: Vector3, outQ: Quaternion): void {
    const h = MEASURES[kind].hipHeight;
    outPos.set(p.at?.[0] ?? 0, h + (p.at?.[1] ?? 0), p.at?.[2] ?? 0);
    outQ.setFromEuler(_e.set((p.rot?.[0] ?? 0) * DEG, (p.rot?.[1] ?? 0) * DEG, (p.rot?.[2] ?? 0) * DEG));
}

interface Layer {
    times: number[];
    rows: Float64Array[];
    /** Channels this layer sets; the others come from the layers under it. */
    mask: Uint8Array;
}

/** Soles sit this far below the ankle and the toe bones. */
const ANKLE_SOLE = 0.16;
const TOE_SOLE = 0.06;

const SOLES = [['lan', ANKLE_SOLE], ['ran', ANKLE_SOLE], ['lto', TOE_SOLE], ['rto', TOE_SOLE]] as const;
/** Right hand, then left. */
const SIDES = [false, true] as const;

/** The lowest sole of the rig as it stands. */
function lowestSole(rig: Rig): number {
    let low = Infinity;
    for (const sole of rig.soles) {
        sole.bone.getWorldPosition(_v);
        low = Math.min(low, _v.y - sole.depth);
    }
    return low;
}

/** How high the lowest sole of a key's pose is with the root at its rest height. */
function soleHeight(kind: BodyKind, p: Pose): number {
    const rig = rigOf(kind);
    const root = rig.bones.get('root')!;
    rootOf(kind, { ...p, at: [p.at?.[0] ?? 0, 0, p.at?.[2] ?? 0] }, root.position, root.quaternion);
    JOINTS.forEach((j, n) => {
        const v = p.j?.[j];
        rig.joints[n].quaternion.setFromEuler(_e.set((v?.[0] ?? 0) * DEG, (v?.[1] ?? 0) * DEG, (v?.[2] ?? 0) * DEG));
    });
    rig.root.updateMatrixWorld(true);
    return lowestSole(rig);
}

/** Flattens keys into channel rows; a ball or grip a key leaves out comes from its neighbours. */
function flatten(kind: BodyKind, keys: Key[], length: number, base: boolean): Layer & { hasBall: boolean } {
    if (keys.length === 0) throw new Error('bakeMotion: a motion needs at least one key');
    const rows = keys.map(() => new Float64Array(CHANNELS));
    const mask = new Uint8Array(CHANNELS);
    const hasBall = keys.some((key) => key.p.ball || key.p.ballAt || key.p.r || key.p.l);
    const mark = (from: number, count: number) => mask.fill(1, from, from + count);
    if (base) mask.fill(1);
    for (const key of keys) {
        if (key.p.at) mark(AT, 3);
        if (key.p.rot) mark(ROT, 3);
        JOINTS.forEach((j, n) => key.p.j?.[j] && mark(JOINT + n * 3, 3));
    }
    if (hasBall) {
        mark(BALL, 9);
        mark(WEIGHT_R, 2);
    }
    const hasHands = keys.some((key) => key.p.rh || key.p.lh);
    if (hasHands) {
        mark(HAND_R, 6);
        mark(WEIGHT_HR, 2);
    }
    keys.forEach((key, i) => {
        const p = key.p;
        const row = rows[i];
        row.set(p.at ?? [0, 0, 0], AT);
        // the height counts from the floor: put the lowest sole down, then lift by the key's height
        if (base && !p.free) row[AT + 1] -= soleHeight(kind, p);
        row.set(p.rot ?? [0, 0, 0], ROT);
        JOINTS.forEach((j, n) => row.set(p.j?.[j] ?? [0, 0, 0], JOINT + n * 3));
        row[WEIGHT_R] = p.r ? 1 : 0;
        row[WEIGHT_L] = p.l ? 1 : 0;
        row[WEIGHT_HR] = p.rh ? 1 : 0;
        row[WEIGHT_HL] = p.lh ? 1 : 0;
    });
    const fill = (at: number, value: (p: Pose, i: number) => Vec3 | null) => {
        const v: Array<Vec3 | null> = keys.map((key, i) => value(key.p, i));
        let last = v.find((x) => x) ?? ([0, 0, 0] as Vec3);
        for (let i = 0; i < v.length; i++) {
            if (v[i]) last = v[i]!;
            rows[i].set(last, at);
        }
        // keys before the first known value take the first one
        const first = v.findIndex((x) => x);
        for (let i = 0; i < first; i++) rows[i].set(v[first]!, at);
    };
    const pos = new Vector3();
    const q = new Quaternion();
    fill(BALL, (p, i) => {
        if (p.ball) return p.ball;
        if (!p.ballAt) return null;
        // the root where the key puts it, planted feet included
        rootOf(kind, { ...p, at: [rows[i][AT], rows[i][AT + 1], rows[i][AT + 2]] }, pos, q);
        const v = new Vector3(...p.ballAt).sub(pos).applyQuaternion(q.invert());
        return [v.x, v.y, v.z];
    });
    fill(GRIP_R, (p) => (p.r ? gripVector(p.r, false) : null));
    fill(GRIP_L, (p) => (p.l ? gripVector(p.l, true) : null));
    fill(HAND_R, (p) => p.rh ?? null);
    fill(HAND_L, (p) => p.lh ?? null);
    return { times: keys.map((key) => key.t * length), rows, mask, hasBall };
}

/** The curve's slope at key `j` of channel `c`: flat at a turning point, a held pose or an open end. */
function slopeAt(times: number[], rows: Float64Array[], c: number, j: number, loop: boolean, length: number): number {
    const n = times.length;
    const prev = j > 0 ? j - 1 : loop ? n - 2 : -1;
    const next = j < n - 1 ? j + 1 : loop ? 1 : -1;
    if (prev < 0 || next < 0) return 0;
    const a = rows[prev][c], b = rows[j][c], d = rows[next][c];
    if ((b - a) * (d - b) <= 0) return 0;
    const tp = j > 0 ? times[prev] : times[prev] - length;
    const tn = j < n - 1 ? times[next] : times[next] + length;
    return (d - a) / (tn - tp);
}

/** Where time `t` falls among a layer's keys: a key held (`held`), or between keys `i` and `i + 1` at `u`. */
interface Segment {
    held: number;
    i: number;
    u: number;
}

/** Finds the segment of `t` (seconds) once for every channel of the layer. */
function segmentAt(times: number[], t: number, out: Segment): void {
    const n = times.length;
    out.held = n === 1 || t <= times[0] ? 0 : t >= times[n - 1] ? n - 1 : -1;
    if (out.held >= 0) return;
    let i = 0;
    while (i < n - 2 && t >= times[i + 1]) i++;
    out.i = i;
    out.u = (t - times[i]) / (times[i + 1] - times[i]);
}

/**
 * Eased value of one channel in segment `seg`: a Hermite curve through the keys whose slope is
 * flat at a turning point or a held pose, so held poses do not drift. Weights run straight.
 */
function channelAt(times: number[], rows: Float64Array[], c: number, seg: Segment, loop: boolean, length: number): number {
    if (seg.held >= 0) return rows[seg.held][c];
    const i = seg.i, u = seg.u;
    const t0 = times[i], t1 = times[i + 1];
    const p0 = rows[i][c], p1 = rows[i + 1][c];
    if (c >= WEIGHT_R) return p0 + (p1 - p0) * u;
    const m0 = slopeAt(times, rows, c, i, loop, length) * (t1 - t0), m1 = slopeAt(times, rows, c, i + 1, loop, length) * (t1 - t0);
    const u2 = u * u, u3 = u2 * u;
    return (2 * u3 - 3 * u2 + 1) * p0 + (u3 - 2 * u2 + u) * m0 + (-2 * u3 + 3 * u2) * p1 + (u3 - u2) * m1;
}

/**
 * Puts a two-bone arm's wrist on `target` (body space), bending the elbow toward `pole`, then
 * blends the result over the arm's own angles by `w`.
 */
function reach(rig: Rig, kind: BodyKind, left: boolean, target: Vector3, pole: Vector3, w: number): void {
    const sh = rig.bones.get(left ? 'lsh' : 'rsh')!;
    const el = rig.bones.get(left ? 'lel' : 'rel')!;
    const m = MEASURES[kind];
    const a = m.upperArm, b = m.forearm;
    sh.parent!.updateWorldMatrix(true, false);
    sh.getWorldPosition(_s);
    _v.subVectors(target, _s);
    const d = Math.min(Math.max(_v.length(), 0.05), a + b - 1e-3);
    _v.normalize();
    const cosA = (a * a + d * d - b * b) / (2 * a * d);
    const sinA = Math.sqrt(Math.max(0, 1 - cosA * cosA));
    // elbow: toward the pole, off the shoulder-target line
    _pole.copy(pole).addScaledVector(_v, -pole.dot(_v));
    if (_pole.lengthSq() < 1e-8) _pole.set(0, -1, 0).addScaledVector(_v, -_v.y);
    _pole.normalize();
    _el.copy(_s).addScaledVector(_v, a * cosA).addScaledVector(_pole, a * sinA);
    const cosE = (a * a + b * b - d * d) / (2 * a * b);
    const bend = Math.PI - Math.acos(Math.min(1, Math.max(-1, cosE)));
    // upper-arm frame: its +y points back to the shoulder, its +z the way the forearm bends
    _y.subVectors(_s, _el).normalize();
    _t.subVectors(target, _el).normalize();
    _z.copy(_t).addScaledVector(_y, -_t.dot(_y));
    if (_z.lengthSq() < 1e-8) _z.copy(_pole).negate().addScaledVector(_y, -_pole.dot(_y) * -1);
    _z.normalize();
    _x.crossVectors(_y, _z).normalize();
    _z.crossVectors(_x, _y);
    _m.makeBasis(_x, _y, _z);
    _q.setFromRotationMatrix(_m);
    sh.parent!.getWorldQuaternion(_q2);
    _q.premultiply(_q2.invert());
    sh.quaternion.slerp(_q, w);
    _q.setFromAxisAngle(_x.set(1, 0, 0), -bend);
    el.quaternion.slerp(_q, w);
}

/** `reach` toward `target` with the elbow's pole for that arm and the root's turn. */
function reachFor(rig: Rig, kind: BodyKind, rootBone: Object3D, target: Vector3, left: boolean, w: number): void {
    const s = left ? 1 : -1;
    // elbows drop and flare; above the shoulder they point forward instead of back
    _pole.set(0.7 * s, -0.5, target.y > rootBone.position.y + 1.2 ? 0.5 : -0.6).applyQuaternion(rootBone.quaternion);
    reach(rig, kind, left, target, _pole, Math.min(1, w));
}

/** Bakes a motion into the tracks of the player skeleton: every joint, the root and the ball. */
export function bakeMotion(kind: BodyKind, motion: Motion, length: number, loop: boolean): KeyframeTrack[] {
    const rig = rigOf(kind);
    const first = flatten(kind, motion.keys, length, true);
    const layers = [first, ...(motion.over ?? []).map((m) => flatten(kind, m.keys, length, false))];
    const hasBall = layers.some((l) => l.hasBall);
    const count = Math.max(2, Math.ceil(length * SAMPLE_HZ) + 1);
    const sampleTimes: number[] = [];
    for (let i = 0; i < count; i++) sampleTimes.push(Math.min(length, (i * length) / (count - 1)));

    // the tracks' own value buffers, filled in place (a track keeps a Float32Array it is given)
    const jointQ = JOINTS.map(() => new Float32Array(count * 4));
    const rootQ = new Float32Array(count * 4);
    const rootP = new Float32Array(count * 3);
    const ballP = new Float32Array(count * 3);
    const joints = rig.joints;
    const row = new Float64Array(CHANNELS);
    const seg: Segment = { held: 0, i: 0, u: 0 };
    const rootBone = rig.bones.get('root')!;
    const restRoot = rig.rest.get('root')!;
    const ball = new Vector3();
    const target = new Vector3();

    for (let k = 0; k < count; k++) {
        const t = sampleTimes[k];
        for (const layer of layers) {
            segmentAt(layer.times, t, seg);
            for (let c = 0; c < CHANNELS; c++) if (layer.mask[c]) row[c] = channelAt(layer.times, layer.rows, c, seg, loop, length);
        }
        rootBone.position.set(restRoot.x + row[AT], restRoot.y + row[AT + 1], restRoot.z + row[AT + 2]);
        rootBone.quaternion.setFromEuler(_e.set(row[ROT] * DEG, row[ROT + 1] * DEG, row[ROT + 2] * DEG));
        for (let n = 0; n < joints.length; n++) {
            const o = JOINT + n * 3;
            joints[n].quaternion.setFromEuler(_e.set(row[o] * DEG, row[o + 1] * DEG, row[o + 2] * DEG));
        }
        rig.root.updateMatrixWorld(true);
        // between keys a swinging leg can reach lower than at either key: nothing goes through the floor
        const low = lowestSole(rig);
        if (low < 0) {
            rootBone.position.y -= low;
            rig.root.updateMatrixWorld(true);
        }
        for (const left of SIDES) {
            const w = row[left ? WEIGHT_HL : WEIGHT_HR];
            if (w <= 1e-3) continue;
            const h = left ? HAND_L : HAND_R;
            target.set(row[h], row[h + 1], row[h + 2]).applyQuaternion(rootBone.quaternion).add(rootBone.position);
            reachFor(rig, kind, rootBone, target, left, w);
        }
        if (hasBall) {
            ball.set(row[BALL], row[BALL + 1], row[BALL + 2]).applyQuaternion(rootBone.quaternion).add(rootBone.position);
            for (const left of SIDES) {
                const w = row[left ? WEIGHT_L : WEIGHT_R];
                if (w <= 1e-3) continue;
                const g = left ? GRIP_L : GRIP_R;
                target.set(row[g], row[g + 1], row[g + 2]).applyQuaternion(rootBone.quaternion).add(ball);
                reachFor(rig, kind, rootBone, target, left, w);
            }
        } else {
            rig.root.updateMatrixWorld(true);
            rig.bones.get('rha')!.updateWorldMatrix(true, false);
            ball.copy(PALM_BALL).applyMatrix4(rig.bones.get('rha')!.matrixWorld);
        }
        for (let n = 0; n < joints.length; n++) joints[n].quaternion.toArray(jointQ[n], k * 4);
        rootBone.quaternion.toArray(rootQ, k * 4);
        rootBone.position.toArray(rootP, k * 3);
        ball.toArray(ballP, k * 3);
    }

    const tracks: KeyframeTrack[] = [
        new VectorKeyframeTrack(trackName(BONE.root, 'position'), sampleTimes, rootP),
        new QuaternionKeyframeTrack(trackName(BONE.root, 'quaternion'), sampleTimes, rootQ),
        new VectorKeyframeTrack(trackName(BONE.ballPoint, 'position'), sampleTimes, ballP),
    ];
    JOINTS.forEach((j, n) => tracks.push(new QuaternionKeyframeTrack(trackName(BONE[j], 'quaternion'), sampleTimes, jointQ[n])));
    return tracks;
}
