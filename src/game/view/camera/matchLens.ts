import type { Camera3D } from '../../../engine/d3/Camera3D';

/** The match's lens: perspective, 60 degrees, near 0.03, far 200, over a near-white background. */
export function matchLens(camera: Camera3D): void {
    camera.orthographic = false;
    camera.nearPlane = 0.03;
    camera.farPlane = 200;
    camera.fieldOfView = 60;
    camera.clearColor.set(0.99, 0.99, 0.99, 1);
}
