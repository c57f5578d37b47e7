import { classDefineSet, defineShader } from '../../engine/d3/shader/defineShader';
import type { AlbedoTexture } from '../../engine/d3/material/AlbedoMaterial';
import { Shader3D } from '../../engine/d3/shader/Shader3D';
import { SpriteDefine } from '../../engine/d3/shader/SubShader';
import { ShaderLoaderInst } from '../utils/shaderLoader';
import { MAX_LIGHT_COUNT, writePointLights, writeShininess } from './LightBuffer';
import { LIT_ATTRIBUTES, LIT_UNIFORMS, OUTLINE_UNIFORMS, PART_TEXTURE_UNIFORMS } from './materialMaps';
import { OutlinedMaterialBase, applyOutlineRenderMode, outlineAndMainPasses } from './OutlinedMaterialBase';
import type { PointLight } from './PointLight';

const PART_TEXTURES = [Shader3D.propertyNameToID('u_AlbedoTexture1'), Shader3D.propertyNameToID('u_AlbedoTexture2')];

/**
 * A model lit by the court lights in a cartoon style, with a dark rim: an outline pass and then
 * the main pass, joined into one draw. The material sets no cull value, so each pass keeps its own until one is set.
 * Its programs sample the albedo texture without the ALBEDOTEXTURE define.
 */
export class BlinnPhoneOutlineMaterial extends OutlinedMaterialBase {
    static readonly s_shaderName = 'tarnel_BlinnPhoneOutlineMaterial';
    static s_bInit = false;
    static readonly maxLightCount = MAX_LIGHT_COUNT;
    /** A model merged from parts: part n (its u from 2n to 2n + 1) samples its own picture. */
    static readonly SHADERDEFINE_PARTTEXTURES = 'PARTTEXTURES';
    static shaderDefines: readonly string[] = [];

    static lazyInit(): void {
        if (BlinnPhoneOutlineMaterial.s_bInit) return;
        const passes = outlineAndMainPasses(ShaderLoaderInst.require('vs_blinnphone'), ShaderLoaderInst.require('fs_blinnphoneCartoon'));
        BlinnPhoneOutlineMaterial.s_bInit = true;
        BlinnPhoneOutlineMaterial.shaderDefines = classDefineSet(BlinnPhoneOutlineMaterial.SHADERDEFINE_ALBEDOTEXTURE, BlinnPhoneOutlineMaterial.SHADERDEFINE_TILINGOFFSET, BlinnPhoneOutlineMaterial.SHADERDEFINE_PARTTEXTURES);
        defineShader(BlinnPhoneOutlineMaterial.s_shaderName, [
            {
                attributes: LIT_ATTRIBUTES,
                uniforms: { ...LIT_UNIFORMS, ...OUTLINE_UNIFORMS, ...PART_TEXTURE_UNIFORMS },
                spriteDefines: [SpriteDefine.BONE],
                classDefines: BlinnPhoneOutlineMaterial.shaderDefines,
                passes,
            },
        ]);
    }

    constructor() {
        super();
        BlinnPhoneOutlineMaterial.lazyInit();
        this.setShaderName(BlinnPhoneOutlineMaterial.s_shaderName);
        this._opaqueOutlinedDefaults();
    }

    /**
     * The pictures of parts 1 and 2 of a merged model (part 0 takes the albedo texture); with
     * none given the material samples its albedo texture alone again.
     */
    setPartTextures(parts: readonly (AlbedoTexture | null)[] | null): void {
        if (!parts) {
            this.removeDefine(BlinnPhoneOutlineMaterial.SHADERDEFINE_PARTTEXTURES);
            return;
        }
        PART_TEXTURES.forEach((id, i) => this.setTexture(id, parts[i] ?? null));
        this.addDefine(BlinnPhoneOutlineMaterial.SHADERDEFINE_PARTTEXTURES);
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
