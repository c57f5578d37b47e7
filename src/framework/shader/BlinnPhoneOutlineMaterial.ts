import { Material3D } from '../../engine/d3/material/Material3D';
import { RenderState } from '../../engine/d3/shader/RenderState';
import { SpriteDefine, UniformPeriod } from '../../engine/d3/shader/SubShader';
import { ShaderLoaderInst } from '../utils/shaderLoader';
import { MAX_LIGHT_COUNT, writePointLights, writeShininess } from './LightBuffer';
import { ALBEDO_UNIFORMS, LIGHT_UNIFORMS, LIT_ATTRIBUTES, OUTLINE_UNIFORMS } from './materialMaps';
import { OutlinedMaterialBase, applyOutlineRenderMode } from './OutlinedMaterialBase';
import type { PointLight } from './PointLight';
import { classDefineSet, registerShader } from './ShaderRegistration';

/**
 * A model lit by the court lights in a cartoon style, with a dark rim: an outline pass (the
 * model pushed out along its normals, front faces culled) and then the main pass (back faces
 * culled). The material sets no cull value, so each pass keeps its own until one is set.
 * Its programs sample the albedo texture without the ALBEDOTEXTURE define.
 */
export class BlinnPhoneOutlineMaterial extends OutlinedMaterialBase {
    static readonly s_shaderName = 'tarnel_BlinnPhoneOutlineMaterial';
    static s_bInit = false;
    static readonly maxLightCount = MAX_LIGHT_COUNT;
    static readonly SHADERDEFINE_ALBEDOTEXTURE = 'ALBEDOTEXTURE';
    static readonly SHADERDEFINE_TILINGOFFSET = 'TILINGOFFSET';
    static shaderDefines: readonly string[] = [];

    static lazyInit(): void {
        if (BlinnPhoneOutlineMaterial.s_bInit) return;
        const outlineVs = ShaderLoaderInst.require('vs_outline');
        const outlineFs = ShaderLoaderInst.require('fs_outline');
        const vs = ShaderLoaderInst.require('vs_blinnphone');
        const fs = ShaderLoaderInst.require('fs_blinnphoneCartoon');
        BlinnPhoneOutlineMaterial.s_bInit = true;
        BlinnPhoneOutlineMaterial.shaderDefines = classDefineSet(BlinnPhoneOutlineMaterial.SHADERDEFINE_ALBEDOTEXTURE, BlinnPhoneOutlineMaterial.SHADERDEFINE_TILINGOFFSET);
        registerShader(BlinnPhoneOutlineMaterial.s_shaderName, [
            {
                attributes: LIT_ATTRIBUTES,
                uniforms: {
                    u_Bones: UniformPeriod.Custom,
                    ...LIGHT_UNIFORMS,
                    u_WorldMat: UniformPeriod.Sprite,
                    ...ALBEDO_UNIFORMS,
                    u_MvpMatrix: UniformPeriod.Sprite,
                    u_CameraPos: UniformPeriod.Camera,
                    u_Projection: UniformPeriod.Camera,
                    ...OUTLINE_UNIFORMS,
                },
                spriteDefines: [SpriteDefine.BONE],
                classDefines: BlinnPhoneOutlineMaterial.shaderDefines,
                passes: [
                    { vs: outlineVs, fs: outlineFs, bound: true, cull: RenderState.CULL_FRONT },
                    { vs, fs, bound: true, cull: RenderState.CULL_BACK },
                ],
            },
        ]);
    }

    constructor() {
        super();
        BlinnPhoneOutlineMaterial.lazyInit();
        this.setShaderName(BlinnPhoneOutlineMaterial.s_shaderName);
        this._writeAlbedoColor();
        this.alphaTest = false;
        this.renderQueue = Material3D.RENDERQUEUE_OPAQUE;
        this.depthWrite = true;
        this.blend = RenderState.BLEND_DISABLE;
        this.depthTest = RenderState.DEPTHTEST_LESS;
    }

    set shiness(v: number) {
        writeShininess(this, v);
    }

    set pointLights(lights: readonly PointLight[] | null) {
        writePointLights(this, lights);
    }

    /** 0 opaque, 1 cut-out, 2 no change; anything else throws and changes nothing. */
    set renderMode(mode: number) {
        applyOutlineRenderMode(this, mode);
    }
}
