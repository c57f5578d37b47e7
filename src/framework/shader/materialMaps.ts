import { UniformPeriod, VertexChannel } from '../../engine/d3/shader/SubShader';

/** Attributes of the lit materials: skinned or plain models with normals and one texture coordinate. */
export const LIT_ATTRIBUTES = {
    a_Position: VertexChannel.Position,
    a_Normal: VertexChannel.Normal,
    a_Texcoord0: VertexChannel.Texcoord0,
    a_BoneWeights: VertexChannel.BoneWeights,
    a_BoneIndices: VertexChannel.BoneIndices,
    a_MvpMatrix: VertexChannel.MvpMatrix,
} as const;

/** The albedo values every lit and outlined material carries. */
export const ALBEDO_UNIFORMS = {
    u_AlbedoTexture: UniformPeriod.Material,
    u_AlbedoColor: UniformPeriod.Material,
    u_TilingOffset: UniformPeriod.Material,
    u_AlphaTestValue: UniformPeriod.Material,
} as const;

/** The light buffer and specular exponent of the lit materials. */
export const LIGHT_UNIFORMS = {
    u_lightCount: UniformPeriod.Material,
    u_light: UniformPeriod.Material,
    u_shininess: UniformPeriod.Material,
} as const;

export const OUTLINE_UNIFORMS = {
    u_OutlineWidth: UniformPeriod.Material,
    u_OutlineColor: UniformPeriod.Material,
    u_OutlineLightness: UniformPeriod.Material,
} as const;

/** Attributes of the flat effect materials. */
export const FLAT_ATTRIBUTES = {
    a_Position: VertexChannel.Position,
    a_Texcoord0: VertexChannel.Texcoord0,
} as const;
