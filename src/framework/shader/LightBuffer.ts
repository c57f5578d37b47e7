import type { Material3D } from '../../engine/d3/material/Material3D';
import { Shader3D } from '../../engine/d3/shader/Shader3D';
import type { PointLight } from './PointLight';

/** Lights the programs hold; callers pass at most this many. */
export const MAX_LIGHT_COUNT = 4;
/** Reals per light in the buffer: position xyzw, ambient rgb, diffuse rgb, specular rgb, constant, linear, quadratic. */
export const LIGHT_FLOATS = 16;

const LIGHT_COUNT = Shader3D.propertyNameToID('u_lightCount');
const LIGHT = Shader3D.propertyNameToID('u_light');
const SHININESS = Shader3D.propertyNameToID('u_shininess');

/** The light buffer of `lights`, 16 reals a light. */
export function packPointLights(lights: readonly PointLight[]): Float32Array {
    const out = new Float32Array(LIGHT_FLOATS * lights.length);
    for (let i = 0; i < lights.length; i++) {
        const l = lights[i];
        const o = i * LIGHT_FLOATS;
        out[o] = l.position.x;
        out[o + 1] = l.position.y;
        out[o + 2] = l.position.z;
        out[o + 3] = l.position.w;
        out[o + 4] = l.ambient.x;
        out[o + 5] = l.ambient.y;
        out[o + 6] = l.ambient.z;
        out[o + 7] = l.diffuse.x;
        out[o + 8] = l.diffuse.y;
        out[o + 9] = l.diffuse.z;
        out[o + 10] = l.specular.x;
        out[o + 11] = l.specular.y;
        out[o + 12] = l.specular.z;
        out[o + 13] = l.constant;
        out[o + 14] = l.linear;
        out[o + 15] = l.quadratic;
    }
    return out;
}

/**
 * Hands a lit material its lights: the count and the buffer. An empty list (or none) sets the
 * count to 0 and leaves the old buffer, which the programs then ignore. The list is not kept.
 */
export function writePointLights(m: Material3D, lights: readonly PointLight[] | null | undefined): void {
    if (!lights || lights.length === 0) {
        m.setInt(LIGHT_COUNT, 0);
        return;
    }
    if (lights.length > MAX_LIGHT_COUNT) console.warn(`pointLights: ${lights.length} lights given; the programs draw the first ${MAX_LIGHT_COUNT}`);
    m.setInt(LIGHT_COUNT, lights.length);
    m.setBuffer(LIGHT, packPointLights(lights));
}

export function writeShininess(m: Material3D, v: number): void {
    m.setNumber(SHININESS, v);
}
