import { MAX_BONES } from './builtinUniforms';

/**
 * Pieces of program text that the engine's and the framework's programs share, each written
 * once here. Vertex pieces read `a_Position`, `a_Normal`, `a_Texcoord0` and the bone channels;
 * each piece ends with a line break.
 */

export const VERTEX_PRECISION = 'precision highp float;\n';

export const FRAGMENT_PRECISION = `#ifdef GL_FRAGMENT_PRECISION_HIGH
precision highp float;
#else
precision mediump float;
#endif
`;

export const SKIN_DECLARATIONS = `#ifdef BONE
attribute vec4 a_BoneIndices;
attribute vec4 a_BoneWeights;
uniform mat4 u_Bones[${MAX_BONES}];
#endif
`;

const SKIN = `    mat4 skin = u_Bones[int(a_BoneIndices.x)] * a_BoneWeights.x
        + u_Bones[int(a_BoneIndices.y)] * a_BoneWeights.y
        + u_Bones[int(a_BoneIndices.z)] * a_BoneWeights.z
        + u_Bones[int(a_BoneIndices.w)] * a_BoneWeights.w;
`;

/** Declares `vec4 position`, the model-space position, blended by the four bones under BONE. */
export const SKINNED_POSITION = `#ifdef BONE
${SKIN}    vec4 position = skin * a_Position;
#else
    vec4 position = a_Position;
#endif
`;

/** Declares `vec4 position` and `vec3 normal` in model space, blended by the four bones under BONE. */
export const SKINNED_POSITION_NORMAL = `#ifdef BONE
${SKIN}    vec4 position = skin * a_Position;
    vec3 normal = (skin * vec4(a_Normal, 0.0)).xyz;
#else
    vec4 position = a_Position;
    vec3 normal = a_Normal;
#endif
`;

/** Writes `v_Texcoord0`, scaled and shifted by `u_TilingOffset` under TILINGOFFSET. */
export const TILED_TEXCOORD = `#ifdef TILINGOFFSET
    v_Texcoord0 = a_Texcoord0 * u_TilingOffset.xy + u_TilingOffset.zw;
#else
    v_Texcoord0 = a_Texcoord0;
#endif
`;

export const FOG_VERTEX_DECLARATIONS = `#ifdef FOG
varying float v_FogDepth;
#endif
`;

/** After `gl_Position` is written: the depth the fog fades by. */
export const FOG_VERTEX = `#ifdef FOG
    v_FogDepth = gl_Position.w;
#endif
`;

export const FOG_FRAGMENT_DECLARATIONS = `#ifdef FOG
uniform float u_FogStart;
uniform float u_FogRange;
uniform vec3 u_FogColor;
varying float v_FogDepth;
#endif
`;

/** Fades `color` toward the fog colour with depth. */
export const FOG_FRAGMENT = `#ifdef FOG
    color.rgb = mix(color.rgb, u_FogColor, clamp((v_FogDepth - u_FogStart) / max(u_FogRange, 0.0001), 0.0, 1.0));
#endif
`;

/** The vertex inputs of a model with normals: position, normal, texture coordinate and, under BONE, the bones. */
export const MODEL_VERTEX_INPUTS = `attribute vec4 a_Position;
attribute vec3 a_Normal;
attribute vec2 a_Texcoord0;
${SKIN_DECLARATIONS}`;

/** The standard surface's values as a fragment program reads them. */
export const ALBEDO_DECLARATIONS = `uniform vec4 u_AlbedoColor;
#ifdef ALBEDOTEXTURE
uniform sampler2D u_AlbedoTexture;
#endif
#ifdef ALPHATEST
uniform float u_AlphaTestValue;
#endif
`;

/** Declares `vec4 <name>`: the albedo colour, times the texture under ALBEDOTEXTURE. */
export function albedoSample(name: string): string {
    return `    vec4 ${name} = u_AlbedoColor;
#ifdef ALBEDOTEXTURE
    ${name} *= texture2D(u_AlbedoTexture, v_Texcoord0);
#endif
`;
}

/** Under ALPHATEST, drops the fragment where `<name>` is below the threshold. */
export function alphaTestOf(name: string): string {
    return `#ifdef ALPHATEST
    if (${name}.a < u_AlphaTestValue) discard;
#endif
`;
}
