import { ALBEDO_UNIFORMS, MODEL_ATTRIBUTES, MODEL_UNIFORMS } from '../../engine/d3/shader/materialMaps';
import { UniformPeriod, VertexChannel } from '../../engine/d3/shader/SubShader';

export { ALBEDO_UNIFORMS };

/** Attributes of the lit materials: the engine's model attributes and the per-instance matrix. */
export const LIT_ATTRIBUTES = {
    ...MODEL_ATTRIBUTES,
    a_MvpMatrix: VertexChannel.MvpMatrix,
} as const;

/** The light buffer and specular exponent of the lit materials. */
export const LIGHT_UNIFORMS = {
    u_lightCount: UniformPeriod.Material,
    u_light: UniformPeriod.Material,
    u_shininess: UniformPeriod.Material,
} as const;

/** Everything the court-lit materials read: the model, its world matrix, the surface, the lights and the camera. */
export const LIT_UNIFORMS = {
    ...MODEL_UNIFORMS,
    ...LIGHT_UNIFORMS,
    u_WorldMat: UniformPeriod.Sprite,
    ...ALBEDO_UNIFORMS,
    u_CameraPos: UniformPeriod.Camera,
    u_Projection: UniformPeriod.Camera,
} as const;

/** The pictures of parts 1 and 2 of a merged model, read by the cartoon and outline programs under PARTTEXTURES. */
export const PART_TEXTURE_UNIFORMS = {
    u_AlbedoTexture1: UniformPeriod.Material,
    u_AlbedoTexture2: UniformPeriod.Material,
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
