/*
 * Shades an albedo surface with ambient light plus the clamped diffuse term of one sun, using
 * shared GLSL pieces for skinning, fog and texture sampling. The two shader strings are registered
 * under a single name the first time a material is built, and each instance then picks that shader
 * by name. Colour, texture and tiling come from the base class, which writes them to the uniforms
 * declared here.
 */
import { Vector4 } from 'three';
import { AlbedoMaterial } from './AlbedoMaterial';
import { defineShader } from '../shader/defineShader';
import { FOG_UNIFORMS, MODEL_ATTRIBUTES, MODEL_UNIFORMS, SUN_UNIFORMS } from '../shader/materialMaps';
import { UniformPeriod, SpriteDefine } from '../shader/SubShader';
import { RenderState } from '../shader/RenderState';
import { ALBEDO_DECLARATIONS, FOG_FRAGMENT, FOG_FRAGMENT_DECLARATIONS, FOG_VERTEX, FOG_VERTEX_DECLARATIONS, FRAGMENT_PRECISION, MODEL_VERTEX_INPUTS, SKINNED_POSITION_NORMAL, VERTEX_PRECISION, albedoSample } from '../shader/glsl';

const VS = `${VERTEX_PRECISION}
${MODEL_VERTEX_INPUTS}
uniform mat4 u_MvpMatrix;
uniform mat4 u_WorldMat;
varying vec3 v_Normal;
varying vec2 v_Texcoord0;
${FOG_VERTEX_DECLARATIONS}
void main() {
${SKINNED_POSITION_NORMAL}    gl_Position = u_MvpMatrix * position;
    v_Normal = mat3(u_WorldMat) * normal;
    v_Texcoord0 = a_Texcoord0;
${FOG_VERTEX}}
`;

/**
 * Interpolation shortens the normal, so it is normalized again per pixel. The sun direction is
 * negated because it points away from the sun: a normal facing the sun gives 1, one at a right
 * angle 0, and one turned away is clamped to 0, leaving ambient alone. Alpha is not lit.
 */
const FS = `${FRAGMENT_PRECISION}
${ALBEDO_DECLARATIONS}uniform vec3 u_AmbientColor;
uniform vec3 u_SunDirection;
uniform vec3 u_SunColor;
${FOG_FRAGMENT_DECLARATIONS}
varying vec3 v_Normal;
varying vec2 v_Texcoord0;

void main() {
${albedoSample('color')}    float diffuse = max(dot(normalize(v_Normal), -u_SunDirection), 0.0);
    color.rgb *= u_AmbientColor + u_SunColor * diffuse;
${FOG_FRAGMENT}    gl_FragColor = color;
}
`;

/**
 * The engine's simple lit material: albedo lit by the scene's ambient colour and its sun
 * (the first active directional light). Shader "Engine_Lit".
 */
export class LitMaterial extends AlbedoMaterial {
    static readonly SHADER_NAME = 'Engine_Lit';
    private static _registered = false;

    static register(): void {
        if (LitMaterial._registered) return;
        LitMaterial._registered = true;
        defineShader(LitMaterial.SHADER_NAME, [
            {
                attributes: MODEL_ATTRIBUTES,
                uniforms: {
                    ...MODEL_UNIFORMS,
                    u_WorldMat: UniformPeriod.Sprite,
                    u_AlbedoColor: UniformPeriod.Material,
                    u_AlbedoTexture: UniformPeriod.Material,
                    ...SUN_UNIFORMS,
                    ...FOG_UNIFORMS,
                },
                spriteDefines: [SpriteDefine.BONE],
                classDefines: ['ALBEDOTEXTURE'],
                passes: [{ vs: VS, fs: FS, bound: true, cull: RenderState.CULL_BACK }],
            },
        ]);
    }

    constructor(color: Vector4 = new Vector4(1, 1, 1, 1)) {
        super();
        // Registration has to come first, since choosing a shader name that is not registered
        // throws.
        LitMaterial.register();
        this.setShaderName(LitMaterial.SHADER_NAME);
        this.albedoColor = color;
    }
}
