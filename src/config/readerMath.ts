import { Quaternion, Vector3, Vector4 } from 'three';
import { PhyMath } from '../framework/physics3d/phyMath';

export { Quaternion, Vector3, Vector4 };

/** The first three numbers of a list as a vector; missing numbers read 0. */
export function vec3Of(list: readonly number[]): Vector3 {
    return new Vector3(list[0] ?? 0, list[1] ?? 0, list[2] ?? 0);
}

export function vec4Of(list: readonly number[]): Vector4 {
    return new Vector4(list[0] ?? 0, list[1] ?? 0, list[2] ?? 0, list[3] ?? 0);
}

/** The object frozen and typed read-only: a reader's shared value that callers copy before changing. */
export function frozen<T extends object>(value: T): Readonly<T> {
    return Object.freeze(value);
}

/** Rotation from Euler angles in radians, by the physics math's axis rule. */
export function rotationOf(x: number, y: number, z: number): Quaternion {
    return PhyMath.getAxisQuaternion(x, y, z, new Quaternion());
}
