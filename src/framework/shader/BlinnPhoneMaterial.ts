import { Material3D } from '../../engine/d3/material/Material3D';
import { classDefineSet, defineShader } from '../../engine/d3/shader/defineShader';
import { SpriteDefine } from '../../engine/d3/shader/SubShader';
import { ShaderLoaderInst } from '../utils/shaderLoader';
import { AlbedoMaterialBase } from './AlbedoMaterialBase';
import { MAX_LIGHT_COUNT, writePointLights, writeShininess } from './LightBuffer';
import { LIT_ATTRIBUTES, LIT_UNIFORMS } from './materialMaps';
import type { PointLight } from './PointLight';

/**
 * A textured model lit by up to four court lights (Blinn-Phong). Its one pass takes every render
 * state from the material, which sets them all: back faces culled, blending by source alpha,
 * depth test less, depth write on.
 */
export class BlinnPhoneMaterial extends AlbedoMaterialBase {
    static readonly s_shaderName = 'tarnel_BlinnPhoneMaterial';
    static s_bInit = false;
    static readonly maxLightCount = MAX_LIGHT_COUNT;
    /** The class's define names; filled at registration. */
    static shaderDefines: readonly string[] = [];

    static lazyInit(): void {
        if (BlinnPhoneMaterial.s_bInit) return;
        const vs = ShaderLoaderInst.require('vs_blinnphone');
        const fs = ShaderLoaderInst.require('fs_blinnphone');
        BlinnPhoneMaterial.s_bInit = true;
        BlinnPhoneMaterial.shaderDefines = classDefineSet(BlinnPhoneMaterial.SHADERDEFINE_ALBEDOTEXTURE, BlinnPhoneMaterial.SHADERDEFINE_TILINGOFFSET);
        defineShader(BlinnPhoneMaterial.s_shaderName, [
            { attributes: LIT_ATTRIBUTES, uniforms: LIT_UNIFORMS, spriteDefines: [SpriteDefine.BONE], classDefines: BlinnPhoneMaterial.shaderDefines, passes: [{ vs, fs, bound: true }] },
        ]);
    }

    constructor() {
        super();
        BlinnPhoneMaterial.lazyInit();
        this.setShaderName(BlinnPhoneMaterial.s_shaderName);
        this._blendedLitDefaults(Material3D.RENDERQUEUE_OPAQUE);
        this.depthWrite = true;
    }

    /** The specular exponent; no default is written, every user sets one. */
    set shiness(v: number) {
        writeShininess(this, v);
    }

    set pointLights(lights: readonly PointLight[] | null) {
        writePointLights(this, lights);
    }
}
