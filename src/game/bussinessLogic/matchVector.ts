import { Vector3, type Quaternion } from 'three';
import { PhyMath, type Vec3Like } from '../../framework/physics3d/phyMath';

const _from = new Vector3();
const _to = new Vector3();

/** `direction` between two engine vectors: reads that see one kind of vector keep their numbers unboxed. */
function unitBetween(out: Vector3, from: Vector3, to: Vector3): Vector3 {
    out.set(to.x - from.x, to.y - from.y, to.z - from.z);
    const len = out.length();
    if (len > 0) out.multiplyScalar(1 / len);
    else out.set(0, 0, 0);
    return out;
}

/**
 * Vector rules every match module shares. A unit vector between two coincident points is the
 * zero vector, never NaN, and turning toward a zero vector keeps the old facing.
 */
export class MatchVector {
    /** The unit vector from `from` to `to` into `out`; the zero vector when the points coincide. */
    static direction(out: Vector3, from: Vec3Like, to: Vec3Like): Vector3 {
        if (from instanceof Vector3 && to instanceof Vector3) return unitBetween(out, from, to);
        return unitBetween(out, _from.set(from.x, from.y, from.z), _to.set(to.x, to.y, to.z));
    }

    /** `v` scaled to unit length in place; the zero vector stays zero. */
    static normalize(v: Vector3): Vector3 {
        const len = v.length();
        if (len > 0) v.multiplyScalar(1 / len);
        else v.set(0, 0, 0);
        return v;
    }

    static isZero(v: Vec3Like): boolean {
        return v.x === 0 && v.y === 0 && v.z === 0;
    }

    /**
     * The rotation under which a model at `from` faces `to` (both on the floor plane), into `out`;
     * false and `out` untouched when the two coincide on the floor, so the caller keeps its facing.
     */
    static lookAt(out: Quaternion, from: Vec3Like, to: Vec3Like): boolean {
        if (from.x === to.x && from.z === to.z) return false;
        out.copy(PhyMath.calcuLookAtQuaternion(from, to));
        return true;
    }
}
