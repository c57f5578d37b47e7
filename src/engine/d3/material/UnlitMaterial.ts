import { Vector4, type Texture as ThreeTexture } from 'three';
import type { Texture } from '../../Texture';
import { Material3D } from './Material3D';
import { Shader3D } from '../shader/Shader3D';
import { SubShader, UniformPeriod, VertexChannel, SpriteDefine } from '../shader/SubShader';
import { DEFAULT_STATE_BINDING, RenderState } from '../shader/RenderState';
import { FOG_FRAGMENT, FOG_FRAGMENT_DECLARATIONS, SKIN_DECLARATIONS, SKIN_MATRIX } from './glsl';

const VS = `precision highp float;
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
#ifdef FOG
varying float v_FogDepth;
#endif
void main() {
${SKIN_MATRIX}
    gl_Position = u_MvpMatrix * (skin * a_Position);
#ifdef TILINGOFFSET
    v_Texcoord0 = a_Texcoord0 * u_TilingOffset.xy + u_TilingOffset.zw;
#else
    v_Texcoord0 = a_Texcoord0;
#endif
#ifdef ENABLEVERTEXCOLOR
    v_Color = a_Color;
#endif
#ifdef FOG
    v_FogDepth = gl_Position.w;
#endif
}
`;

const FS = `precision mediump float;
uniform vec4 u_AlbedoColor;
#ifdef ALBEDOTEXTURE
uniform sampler2D u_AlbedoTexture;
#endif
#ifdef ALPHATEST
uniform float u_AlphaTestValue;
#endif
#ifdef ENABLEVERTEXCOLOR
varying vec4 v_Color;
#endif
${FOG_FRAGMENT_DECLARATIONS}
varying vec2 v_Texcoord0;
void main() {
    vec4 color = u_AlbedoColor;
#ifdef ALBEDOTEXTURE
    color *= texture2D(u_AlbedoTexture, v_Texcoord0);
#endif
#ifdef ENABLEVERTEXCOLOR
    color *= v_Color;
#endif
#ifdef ALPHATEST
    if (color.a < u_AlphaTestValue) discard;
#endif
${FOG_FRAGMENT}
    gl_FragColor = color;
}
`;

/** Render modes of the engine's plain materials. */
export const RenderMode = { Opaque: 0, Cutout: 1, Transparent: 2, Additive: 3 } as const;

/**
 * The engine's plain unlit material: albedo colour times texture (times vertex colour with
 * ENABLEVERTEXCOLOR), alpha test, fog. Shader "Engine_Unlit"; values u_AlbedoColor,
 * u_AlbedoTexture, u_TilingOffset, u_AlphaTestValue.
 */
export class UnlitMaterial extends Material3D {
    static readonly SHADER_NAME = 'Engine_Unlit';
    private static _registered = false;

    private _albedoColor = new Vector4(1, 1, 1, 1);
    private _albedoIntensity = 1;
    private readonly _applied = new Vector4(1, 1, 1, 1);
    private _renderMode: number = RenderMode.Opaque;

    static register(): void {
        if (UnlitMaterial._registered) return;
        UnlitMaterial._registered = true;
        const shader = Shader3D.add(UnlitMaterial.SHADER_NAME);
        const sub = new SubShader(
            { a_Position: VertexChannel.Position, a_Texcoord0: VertexChannel.Texcoord0, a_Color: VertexChannel.Color, a_BoneWeights: VertexChannel.BoneWeights, a_BoneIndices: VertexChannel.BoneIndices },
            {
                u_MvpMatrix: UniformPeriod.Sprite,
                u_Bones: UniformPeriod.Custom,
                u_AlbedoColor: UniformPeriod.Material,
                u_AlbedoTexture: UniformPeriod.Material,
                u_TilingOffset: UniformPeriod.Material,
                u_AlphaTestValue: UniformPeriod.Material,
                u_FogStart: UniformPeriod.Scene,
                u_FogRange: UniformPeriod.Scene,
                u_FogColor: UniformPeriod.Scene,
            },
            [SpriteDefine.BONE],
            ['ALBEDOTEXTURE', 'ENABLEVERTEXCOLOR', 'TILINGOFFSET', 'ALPHATEST'],
        );
        shader.addSubShader(sub);
        sub.addShaderPass(VS, FS, DEFAULT_STATE_BINDING);
    }

    constructor() {
        super();
        UnlitMaterial.register();
        this.setShaderName(UnlitMaterial.SHADER_NAME);
        this.setVector4('u_AlbedoColor', this._applied);
        this.setVector4('u_TilingOffset', new Vector4(1, 1, 0, 0));
        this.setNumber('u_AlphaTestValue', 0.5);
        this.renderMode = RenderMode.Opaque;
    }

    /** Red, green, blue, alpha; the object given is kept. */
    get albedoColor(): Vector4 {
        return this._albedoColor;
    }

    set albedoColor(c: Vector4) {
        this._albedoColor = c;
        this._writeColor();
    }

    get albedoIntensity(): number {
        return this._albedoIntensity;
    }

    set albedoIntensity(v: number) {
        this._albedoIntensity = v;
        this._writeColor();
    }

    get albedoTexture(): Texture | ThreeTexture | null {
        return this.getTexture('u_AlbedoTexture');
    }

    /** Setting a picture turns on ALBEDOTEXTURE; null turns it off. */
    set albedoTexture(t: Texture | ThreeTexture | null) {
        this.setTexture('u_AlbedoTexture', t);
        if (t) this.addDefine('ALBEDOTEXTURE');
        else this.removeDefine('ALBEDOTEXTURE');
    }

    get alphaTestValue(): number {
        return this.getNumber('u_AlphaTestValue') ?? 0.5;
    }

    set alphaTestValue(v: number) {
        this.setNumber('u_AlphaTestValue', v);
    }

    /** Scale u, scale v, offset u, offset v; turns on TILINGOFFSET unless it is (1, 1, 0, 0). */
    set tilingOffset(v: Vector4) {
        this.setVector4('u_TilingOffset', v);
        if (v.x !== 1 || v.y !== 1 || v.z !== 0 || v.w !== 0) this.addDefine('TILINGOFFSET');
        else this.removeDefine('TILINGOFFSET');
    }

    get tilingOffset(): Vector4 {
        return this.getVector4('u_TilingOffset') as Vector4;
    }

    get enableVertexColor(): boolean {
        return this.hasDefine('ENABLEVERTEXCOLOR');
    }

    set enableVertexColor(on: boolean) {
        if (on) this.addDefine('ENABLEVERTEXCOLOR');
        else this.removeDefine('ENABLEVERTEXCOLOR');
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
                this.renderQueue = Material3D.RENDERQUEUE_TRANSPARENT;
                this._states(false, RenderState.BLEND_ENABLE_ALL, RenderState.BLENDPARAM_ONE_MINUS_SRC_ALPHA);
                break;
            case RenderMode.Additive:
                this.alphaTest = false;
                this.renderQueue = Material3D.RENDERQUEUE_TRANSPARENT;
                this._states(false, RenderState.BLEND_ENABLE_ALL, RenderState.BLENDPARAM_ONE);
                break;
            default:
                throw new Error('UnlitMaterial : renderMode value error.');
        }
        this._renderMode = mode;
    }

    private _states(depthWrite: boolean, blend: number, dst: number = RenderState.BLENDPARAM_ONE_MINUS_SRC_ALPHA): void {
        this.depthWrite = depthWrite;
        this.cull = RenderState.CULL_BACK;
        this.blend = blend;
        this.blendSrc = RenderState.BLENDPARAM_SRC_ALPHA;
        this.blendDst = dst;
        this.depthTest = RenderState.DEPTHTEST_LESS;
    }

    private _writeColor(): void {
        const c = this._albedoColor;
        const k = this._albedoIntensity;
        this._applied.set(c.x * k, c.y * k, c.z * k, c.w * k);
        this.setVector4('u_AlbedoColor', this._applied);
    }
}
