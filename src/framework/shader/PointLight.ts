import { Vector3, Vector4 } from 'three';

/**
 * One court light for the lit materials. `position.w` is 1 for a light at x, y, z and 0 for a
 * light shining along x, y, z. Colour components may exceed 1.
 */
export class PointLight {
    position = new Vector4(0, 0, 0, 0);
    ambient = new Vector3(0, 0, 0);
    diffuse = new Vector3(0, 0, 0);
    specular = new Vector3(0, 0, 0);
    /** Distance attenuation of a positioned light: 1 / (constant + linear d + quadratic d²). */
    constant = 1;
    linear = 0;
    quadratic = 0;
}
