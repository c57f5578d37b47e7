import { UniformPeriod, VertexChannel } from './SubShader';

/** Attributes of skinned or plain models with normals and one texture coordinate. */
export const MODEL_ATTRIBUTES = {
    a_Position: VertexChannel.Position,
    a_Normal: VertexChannel.Normal,
    a_Texcoord0: VertexChannel.Texcoord0,
    a_BoneWeights: VertexChannel.BoneWeights,
    a_BoneIndices: VertexChannel.BoneIndices,
} as const;

/** What the engine feeds every drawn model: its matrix and, for skinned ones, the bones. */
export const MODEL_UNIFORMS = {
    u_MvpMatrix: UniformPeriod.Sprite,
    u_Bones: UniformPeriod.Custom,
} as const;

/** The standard surface values (see `AlbedoMaterial`). */
export const ALBEDO_UNIFORMS = {
    u_AlbedoTexture: UniformPeriod.Material,
    u_AlbedoColor: UniformPeriod.Material,
    u_TilingOffset: UniformPeriod.Material,
    u_AlphaTestValue: UniformPeriod.Material,
} as const;

export const FOG_UNIFORMS = {
    u_FogStart: UniformPeriod.Scene,
    u_FogRange: UniformPeriod.Scene,
    u_FogColor: UniformPeriod.Scene,
} as const;

/** The scene's ambient colour and its sun (the first active directional light). */
export const SUN_UNIFORMS = {
    u_AmbientColor: UniformPeriod.Scene,
    u_SunDirection: UniformPeriod.Scene,
    u_SunColor: UniformPeriod.Scene,
} as const;
