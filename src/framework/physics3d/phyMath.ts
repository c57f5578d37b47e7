import { Object3D, Quaternion, Vector2, Vector3 } from 'three';
import { Transform3D } from '../../engine/d3/Transform3D';
import { PhysicsQuaternion, Vec3 } from './physicsEngine';

/** Anything with x, y, z: the engine's vectors and the physics engine's alike. */
export interface Vec3Like {
    x: number;
    y: number;
    z: number;
}

export interface QuatLike {
    x: number;
    y: number;
    z: number;
    w: number;
}

/** A point of the flat curve of `bezier3DParallelY`: x is the height, y the main coordinate. */
export type BezierPoint = Vector2;

const _axisX = new Vector3(1, 0, 0);
const _axisY = new Vector3(0, 1, 0);
const _axisZ = new Vector3(0, 0, 1);
const _turn = new Quaternion();
const _lookAtTarget = new Vector3();
// belongs to no node: only its pose is used
const _lookAtTransform = new Transform3D(new Object3D());
_lookAtTransform.looksAlongMinusZ = true;

/** Static 3D helpers of the physics wrapper, the match and the views; angles in radians. */
export class PhyMath {
    /** Shared scratch vectors, never reset: valid only for the length of one computation. */
    static readonly Vec3TempUse = new Vector3();
    static readonly Vec3TempUse2 = new Vector3();
    static readonly Vec3TempUse3 = new Vector3();
    static readonly Vec3TempUse4 = new Vector3();
    static readonly QuatTempUse = new Quaternion();

    /** The shared scratch quaternion, set to the identity on every read. */
    static get tempQuaternion(): Quaternion {
        return PhyMath.QuatTempUse.identity();
    }

    /** An engine vector as a physics vector (into `out` when given); null for null. */
    static toPhyVec3(v: Vec3Like | null | undefined, out?: Vec3): Vec3 | null {
        if (!v) return null;
        return (out ?? new Vec3()).set(v.x, v.y, v.z);
    }

    /** A physics vector as an engine vector (into `out` when given); null for null. */
    static toVec3(v: Vec3Like | null | undefined, out?: Vector3): Vector3 | null {
        if (!v) return null;
        return (out ?? new Vector3()).set(v.x, v.y, v.z);
    }

    /** An engine quaternion as a physics quaternion (into `out` when given); null for null. */
    static toPhyQuat(q: QuatLike | null | undefined, out?: PhysicsQuaternion): PhysicsQuaternion | null {
        if (!q) return null;
        return (out ?? new PhysicsQuaternion()).set(q.x, q.y, q.z, q.w);
    }

    /** Angle between two unit vectors; rounding past ±1 gives 0 or π instead of NaN. */
    static forAngle(a: Vec3Like, b: Vec3Like): number {
        const d = a.x * b.x + a.y * b.y + a.z * b.z;
        if (d > 1) return 0;
        if (d < -1) return Math.PI;
        return Math.acos(d);
    }

    /**
     * Rotation from Euler angles, as Rz(z) · Rx(x) · Ry(y). Callers keep the (x, y, z) argument
     * order though the turns are applied Z first; a pure yaw (0, y, 0) is the turn about Y.
     */
    static getAxisQuaternion(x: number, y: number, z: number, out: Quaternion = new Quaternion()): Quaternion {
        out.identity();
        out.multiply(_turn.setFromAxisAngle(_axisZ, z));
        out.multiply(_turn.setFromAxisAngle(_axisX, x));
        out.multiply(_turn.setFromAxisAngle(_axisY, y));
        return out;
    }

    /**
     * The rotation that makes a model at `target` face `eye` (models look along their +Z).
     * The argument names follow the callers: the player's position first, the point to face second.
     */
    static calcuLookAtQuaternion(target: Vec3Like, eye: Vec3Like): Quaternion {
        const t = _lookAtTransform;
        t.localPosition.set(eye.x, eye.y, eye.z);
        // a look-at between equal points leaves the rotation alone: start from none
        t.localRotation.identity();
        // aiming the scratch's -Z from eye to target leaves its +Z pointing from target to eye
        t.lookAt(_lookAtTarget.set(target.x, target.y, target.z), _axisY);
        return t.rotation.clone();
    }

    /**
     * The path of a ball or a flying player that rises and falls while it moves: a Bezier curve
     * in the plane of height and the main axis of travel (x or z, whichever changes more; z on a
     * tie), while the side coordinate moves in equal steps. Excludes the start; for a whole count
     * it has `count` points and ends exactly at `end`.
     */
    static bezier3DParallelY(start: Vec3Like, end: Vec3Like, control: Vec3Like, count: number): Vector3[] {
        // no steps to divide the side coordinate into: the path is its end
        if (!(count > 0)) return [new Vector3(end.x, end.y, end.z)];
        const dx = end.x - start.x, dz = end.z - start.z;
        const mainIsX = Math.abs(dx) > Math.abs(dz);
        const main = (v: Vec3Like) => (mainIsX ? v.x : v.z);
        const side = (v: Vec3Like) => (mainIsX ? v.z : v.x);
        const s0 = side(start), ds = side(end) - s0;
        const curve = PhyMath.createBezierPoints(
            [new Vector2(start.y, main(start)), new Vector2(control.y, main(control)), new Vector2(end.y, main(end))],
            count,
        );
        const out: Vector3[] = [];
        for (let u = 0; u < curve.length; u++) {
            const h = curve[u].x, m = curve[u].y;
            const s = s0 + (ds * (u + 1)) / count;
            out.push(mainIsX ? new Vector3(m, h, s) : new Vector3(s, h, m));
        }
        return out;
    }

    /** Curve points at t = i / count for i = 1 .. below count, then the last control point. */
    static createBezierPoints(points: readonly BezierPoint[], count: number): BezierPoint[] {
        const out: BezierPoint[] = [];
        for (let i = 1; i < count; i++) out.push(PhyMath.multiPointBezier(points, i / count));
        out.push(points[points.length - 1].clone());
        return out;
    }

    /** The point at t of the Bezier curve of any number of control points. */
    static multiPointBezier(points: readonly BezierPoint[], t: number): BezierPoint {
        const n = points.length;
        let x = 0, y = 0;
        for (let k = 0; k < n; k++) {
            const w = PhyMath.erxiangshi(n - 1, k) * Math.pow(1 - t, n - 1 - k) * Math.pow(t, k);
            x += w * points[k].x;
            y += w * points[k].y;
        }
        return new Vector2(x, y);
    }

    /** The binomial coefficient C(n, k). */
    static erxiangshi(n: number, k: number): number {
        let num = 1, den = 1;
        for (let i = 0; i < k; i++) {
            num *= n - i;
            den *= i + 1;
        }
        return num / den;
    }
}
