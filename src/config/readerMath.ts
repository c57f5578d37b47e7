import { Euler, Quaternion, Vector3, Vector4 } from 'three';

export { Quaternion, Vector3, Vector4 };

const _euler = new Euler(0, 0, 0, 'ZXY');

/** The first three numbers of a list as a vector; missing numbers read 0. */
export function vec3Of(list: readonly number[]): Vector3 {
    return new Vector3(list[0] ?? 0, list[1] ?? 0, list[2] ?? 0);
}

export function vec4Of(list: readonly number[]): Vector4 {
    return new Vector4(list[0] ?? 0, list[1] ?? 0, list[2] ?? 0, list[3] ?? 0);
}

/**
 * Rotation from Euler angles in radians, turned about Z, then X, then Y, each on the right:
 * Rz(z) · Rx(x) · Ry(y), the axis-angle rule of the physics math.
 */
export function rotationOf(x: number, y: number, z: number): Quaternion {
    return new Quaternion().setFromEuler(_euler.set(x, y, z, 'ZXY'));
}
