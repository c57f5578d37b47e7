/*
 * Assembles a vertex and fragment program from shared snippets, registers the pair as a shader the
 * first time it is needed, and drives it through a material. Optional features are switched by
 * defines, while a render mode sets alpha test, queue and blend, depth and cull states together.
 * Those values are stored by Material3D, which also writes state changes onto pass materials
 * already built. Registration has to come before the shader is selected by name.
 */
import { Vector4 } from 'three';
import { Material3D } from './Material3D';
import { AlbedoMaterial } from './AlbedoMaterial';
import { defineShader } from '../shader/defineShader';
import { ALBEDO_UNIFORMS, FOG_UNIFORMS, MODEL_UNIFORMS } from '../shader/materialMaps';
import { VertexChannel, SpriteDefine } from '../shader/SubShader';
import { RenderState } from '../shader/RenderState';
import { ALBEDO_DECLARATIONS, FOG_FRAGMENT, FOG_FRAGMENT_DECLARATIONS, FOG_VERTEX, FOG_VERTEX_DECLARATIONS, FRAGMENT_PRECISION, SKIN_DECLARATIONS, SKINNED_POSITION, TILED_TEXCOORD, VERTEX_PRECISION, albedoSample, alphaTestOf } from '../shader/glsl';

/** The unlit program: albedo colour times texture (ALBEDOTEXTURE) times vertex colour (ENABLEVERTEXCOLOR), alpha test, fog. */
export const UNLIT_VS = `${VERTEX_PRECISION}
attribute vec4 a_Position;
attribute vec2 a_Texcoord0;
#ifdef ENABLEVERTEXCOLOR
attribute vec4 a_Color;
varying vec4 v_Color;
#endif
${SKIN_DECLARATIONS}
uniform mat4 u_MvpMatrix;
uniform vec4 u_TilingOffset;

varying vec2 v_Texcoord0;
${FOG_VERTEX_DECLARATIONS}
void main() {
${SKINNED_POSITION}    gl_Position = u_MvpMatrix * position;
${TILED_TEXCOORD}#ifdef ENABLEVERTEXCOLOR
    v_Color = a_Color;
#endif
${FOG_VERTEX}}
`;

/**
 * Vertex colour is multiplied in before the alpha test, so its alpha counts towards the cut. The
 * v_Color varying sits under the same define in both programs, since they must agree on it.
 */
export const UNLIT_FS = `${FRAGMENT_PRECISION}
${ALBEDO_DECLARATIONS}#ifdef ENABLEVERTEXCOLOR
varying vec4 v_Color;
#endif
${FOG_FRAGMENT_DECLARATIONS}
varying vec2 v_Texcoord0;

void main() {
${albedoSample('color')}#ifdef ENABLEVERTEXCOLOR
    color *= v_Color;
#endif
${alphaTestOf('color')}${FOG_FRAGMENT}    gl_FragColor = color;
}
`;

/** Render modes of the engine's plain materials. */
export const RenderMode = { Opaque: 0, Cutout: 1, Transparent: 2, Additive: 3 } as const;

/**
 * Must match the name in the #ifdef lines of both programs; a mismatch would leave the switch
 * without effect.
 */
const ENABLEVERTEXCOLOR = 'ENABLEVERTEXCOLOR';

/**
 * The engine's plain unlit material: albedo colour times texture (times vertex colour with
 * ENABLEVERTEXCOLOR), alpha test, fog. Shader "Engine_Unlit".
 */
export class UnlitMaterial extends AlbedoMaterial {
    static readonly SHADER_NAME = 'Engine_Unlit';
    private static _registered = false;

    private _renderMode: number = RenderMode.Opaque;

    /**
     * The static flag is shared by all instances, so constructing many materials defines the
     * shader once.
     */
    static register(): void {
        if (UnlitMaterial._registered) return;
        UnlitMaterial._registered = true;
        defineShader(UnlitMaterial.SHADER_NAME, [
            {
                attributes: { a_Position: VertexChannel.Position, a_Texcoord0: VertexChannel.Texcoord0, a_Color: VertexChannel.Color, a_BoneWeights: VertexChannel.BoneWeights, a_BoneIndices: VertexChannel.BoneIndices },
                uniforms: { ...MODEL_UNIFORMS, ...ALBEDO_UNIFORMS, ...FOG_UNIFORMS },
                spriteDefines: [SpriteDefine.BONE],
                classDefines: ['ALBEDOTEXTURE', ENABLEVERTEXCOLOR, 'TILINGOFFSET', 'ALPHATEST'],
                passes: [{ vs: UNLIT_VS, fs: UNLIT_FS, bound: true }],
            },
        ]);
    }

    /**
     * The shader is registered first because setShaderName throws on an unknown name. Going
     * through the renderMode setter at the end fills in the state values, which would otherwise be
     * undefined.
     */
    constructor() {
        super();
        UnlitMaterial.register();
        this.setShaderName(UnlitMaterial.SHADER_NAME);
        this._writeAlbedoColor();
        this.tilingOffset = new Vector4(1, 1, 0, 0);
        this.alphaTestValue = 0.5;
        this.renderMode = RenderMode.Opaque;
    }

    get enableVertexColor(): boolean {
        return this.hasDefine(ENABLEVERTEXCOLOR);
    }

    /**
     * Pass materials already built pick up the changed define at the next sync, which
     * getPassMaterials runs itself.
     */
    set enableVertexColor(on: boolean) {
        if (on) this.addDefine(ENABLEVERTEXCOLOR);
        else this.removeDefine(ENABLEVERTEXCOLOR);
    }

    get renderMode(): number {
        return this._renderMode;
    }

    /** 0 opaque, 1 cut-out, 2 transparent, 3 additive; anything else is a programming fault. */
    set renderMode(mode: number) {
        switch (mode) {
            case RenderMode.Opaque:
                this.alphaTest = false;
                this.renderQueue = Material3D.RENDERQUEUE_OPAQUE;
                this._states(true, RenderState.BLEND_DISABLE);
                break;
            case RenderMode.Cutout:
                this.alphaTest = true;
                this.renderQueue = Material3D.RENDERQUEUE_ALPHATEST;
                this._states(true, RenderState.BLEND_DISABLE);
                break;
            case RenderMode.Transparent:
                this.alphaTest = false;
                // Queue 3000 is at or above 2500, so Material3D also flags the pass materials as
                // transparent; cut-out at 2450 stays with the opaque objects.
                this.renderQueue = Material3D.RENDERQUEUE_TRANSPARENT;
                this._states(false, RenderState.BLEND_ENABLE_ALL, RenderState.BLENDPARAM_ONE_MINUS_SRC_ALPHA);
                break;
            case RenderMode.Additive:
                this.alphaTest = false;
                this.renderQueue = Material3D.RENDERQUEUE_TRANSPARENT;
                // The target keeps its full weight: source 0.8 at alpha 0.5 over 0.3 gives 0.4 +
                // 0.3 = 0.7, where Transparent gives 0.4 + 0.15 = 0.55.
                this._states(false, RenderState.BLEND_ENABLE_ALL, RenderState.BLENDPARAM_ONE);
                break;
            default:
                throw new Error('UnlitMaterial : renderMode value error.');
        }
        // Stored last, so a rejected mode throws with the previous mode and its states untouched.
        this._renderMode = mode;
    }

    /**
     * Writes all six values on every mode change so nothing lingers from the previous mode; going
     * from Additive to Opaque, for example, also resets the target factor.
     */
    private _states(depthWrite: boolean, blend: number, dst: number = RenderState.BLENDPARAM_ONE_MINUS_SRC_ALPHA): void {
        this.depthWrite = depthWrite;
        this.cull = RenderState.CULL_BACK;
        this.blend = blend;
        this.blendSrc = RenderState.BLENDPARAM_SRC_ALPHA;
        this.blendDst = dst;
        this.depthTest = RenderState.DEPTHTEST_LESS;
    }
}
