import { MAX_BONES } from '../shader/builtinUniforms';

/** Vertex-program pieces shared by the engine's own materials. */
export const SKIN_DECLARATIONS = `
#ifdef BONE
attribute vec4 a_BoneIndices;
attribute vec4 a_BoneWeights;
uniform mat4 u_Bones[${MAX_BONES}];
#endif
`;

/** Declares `mat4 skin`, the blend of the four bones (identity without BONE). */
export const SKIN_MATRIX = `
#ifdef BONE
    mat4 skin = u_Bones[int(a_BoneIndices.x)] * a_BoneWeights.x
        + u_Bones[int(a_BoneIndices.y)] * a_BoneWeights.y
        + u_Bones[int(a_BoneIndices.z)] * a_BoneWeights.z
        + u_Bones[int(a_BoneIndices.w)] * a_BoneWeights.w;
#else
    mat4 skin = mat4(1.0);
#endif
`;

export const FOG_FRAGMENT_DECLARATIONS = `
#ifdef FOG
uniform float u_FogStart;
uniform float u_FogRange;
uniform vec3 u_FogColor;
varying float v_FogDepth;
#endif
`;

export const FOG_FRAGMENT = `
#ifdef FOG
    color.rgb = mix(color.rgb, u_FogColor, clamp((v_FogDepth - u_FogStart) / max(u_FogRange, 0.0001), 0.0, 1.0));
#endif
`;
