import { Vector4 } from 'three';
import { Material3D } from '../../engine/d3/material/Material3D';
import { RenderState } from '../../engine/d3/shader/RenderState';
import { Shader3D } from '../../engine/d3/shader/Shader3D';
import { SpriteDefine, UniformPeriod, VertexChannel } from '../../engine/d3/shader/SubShader';
import { ShaderLoaderInst } from '../utils/shaderLoader';
import type { AlbedoTexture } from './AlbedoMaterialBase';
import { ALBEDO_UNIFORMS, LIT_ATTRIBUTES, OUTLINE_UNIFORMS } from './materialMaps';
import { OutlinedMaterialBase, applyOutlineRenderMode } from './OutlinedMaterialBase';
import { classDefineSet, registerShader } from './ShaderRegistration';

const ALBEDO_COLOR = Shader3D.propertyNameToID('u_AlbedoColor');

/**
 * An unlit textured model with the same dark rim as the cartoon material (outline pass, then
 * the main pass), under the scene's fog. Used for balls and reward previews.
 */
export class OutlineMaterial extends OutlinedMaterialBase {
    static readonly s_shaderName = 'OutlineMaterial';
    static s_bInit = false;
    static readonly SHADERDEFINE_ALBEDOTEXTURE = 'ALBEDOTEXTURE';
    static readonly SHADERDEFINE_TILINGOFFSET = 'TILINGOFFSET';
    static readonly SHADERDEFINE_ENABLEVERTEXCOLOR = 'ENABLEVERTEXCOLOR';
    static shaderDefines: readonly string[] = [];

    private _albedoIntensity = 1;
    /** Albedo colour times intensity, as uploaded. */
    private readonly _applied = new Vector4(1, 1, 1, 1);

    static lazyInit(): void {
        if (OutlineMaterial.s_bInit) return;
        const outlineVs = ShaderLoaderInst.require('vs_outline');
        const outlineFs = ShaderLoaderInst.require('fs_outline');
        const vs = ShaderLoaderInst.require('vs_unlit');
        const fs = ShaderLoaderInst.require('fs_unlit');
        OutlineMaterial.s_bInit = true;
        OutlineMaterial.shaderDefines = classDefineSet(OutlineMaterial.SHADERDEFINE_ALBEDOTEXTURE, OutlineMaterial.SHADERDEFINE_TILINGOFFSET, OutlineMaterial.SHADERDEFINE_ENABLEVERTEXCOLOR);
        registerShader(OutlineMaterial.s_shaderName, [
            {
                attributes: { ...LIT_ATTRIBUTES, a_Color: VertexChannel.Color },
                uniforms: {
                    u_Bones: UniformPeriod.Custom,
                    u_WorldMat: UniformPeriod.Sprite,
                    ...OUTLINE_UNIFORMS,
                    ...ALBEDO_UNIFORMS,
                    u_MvpMatrix: UniformPeriod.Sprite,
                    u_FogStart: UniformPeriod.Scene,
                    u_FogRange: UniformPeriod.Scene,
                    u_FogColor: UniformPeriod.Scene,
                },
                spriteDefines: [SpriteDefine.BONE],
                classDefines: OutlineMaterial.shaderDefines,
                passes: [
                    { vs: outlineVs, fs: outlineFs, bound: true, cull: RenderState.CULL_FRONT },
                    { vs, fs, bound: true, cull: RenderState.CULL_BACK },
                ],
            },
        ]);
    }

    constructor() {
        super();
        OutlineMaterial.lazyInit();
        this.setShaderName(OutlineMaterial.s_shaderName);
        this._writeAlbedoColor();
        this.alphaTest = false;
        this.renderQueue = Material3D.RENDERQUEUE_OPAQUE;
        this.depthWrite = true;
        this.blend = RenderState.BLEND_DISABLE;
        this.depthTest = RenderState.DEPTHTEST_LESS;
    }

    override get albedoTexture(): AlbedoTexture | null {
        return super.albedoTexture;
    }

    /** The first texture turns on ALBEDOTEXTURE for good, also after the texture is taken away. */
    override set albedoTexture(t: AlbedoTexture | null) {
        super.albedoTexture = t;
        this.addDefine(OutlineMaterial.SHADERDEFINE_ALBEDOTEXTURE);
    }

    get _AlbedoIntensity(): number {
        return this._albedoIntensity;
    }

    set _AlbedoIntensity(v: number) {
        this._albedoIntensity = v;
        this._writeAlbedoColor();
    }

    set renderMode(mode: number) {
        applyOutlineRenderMode(this, mode);
    }

    protected override _writeAlbedoColor(): void {
        const c = this._albedoColor;
        const k = this._albedoIntensity;
        this._applied.set(c.x * k, c.y * k, c.z * k, c.w * k);
        this.setVector4(ALBEDO_COLOR, this._applied);
    }
}
