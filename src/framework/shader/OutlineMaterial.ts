import { classDefineSet, defineShader } from '../../engine/d3/shader/defineShader';
import { FOG_UNIFORMS, MODEL_UNIFORMS } from '../../engine/d3/shader/materialMaps';
import { SpriteDefine, UniformPeriod, VertexChannel } from '../../engine/d3/shader/SubShader';
import { ShaderLoaderInst } from '../utils/shaderLoader';
import type { AlbedoTexture } from './AlbedoMaterialBase';
import { ALBEDO_UNIFORMS, LIT_ATTRIBUTES, OUTLINE_UNIFORMS, PART_TEXTURE_UNIFORMS } from './materialMaps';
import { OutlinedMaterialBase, applyOutlineRenderMode, outlineAndMainPasses } from './OutlinedMaterialBase';

/**
 * An unlit textured model with the same dark rim as the cartoon material (outline pass, then
 * the main pass, in one draw), under the scene's fog. Used for balls and reward previews.
 */
export class OutlineMaterial extends OutlinedMaterialBase {
    static readonly s_shaderName = 'OutlineMaterial';
    static s_bInit = false;
    static readonly SHADERDEFINE_ENABLEVERTEXCOLOR = 'ENABLEVERTEXCOLOR';
    static shaderDefines: readonly string[] = [];

    static lazyInit(): void {
        if (OutlineMaterial.s_bInit) return;
        const passes = outlineAndMainPasses(ShaderLoaderInst.require('vs_unlit'), ShaderLoaderInst.require('fs_unlit'));
        OutlineMaterial.s_bInit = true;
        OutlineMaterial.shaderDefines = classDefineSet(OutlineMaterial.SHADERDEFINE_ALBEDOTEXTURE, OutlineMaterial.SHADERDEFINE_TILINGOFFSET, OutlineMaterial.SHADERDEFINE_ENABLEVERTEXCOLOR);
        defineShader(OutlineMaterial.s_shaderName, [
            {
                attributes: { ...LIT_ATTRIBUTES, a_Color: VertexChannel.Color },
                uniforms: { ...MODEL_UNIFORMS, u_WorldMat: UniformPeriod.Sprite, ...OUTLINE_UNIFORMS, ...PART_TEXTURE_UNIFORMS, ...ALBEDO_UNIFORMS, ...FOG_UNIFORMS },
                spriteDefines: [SpriteDefine.BONE],
                classDefines: OutlineMaterial.shaderDefines,
                passes,
            },
        ]);
    }

    constructor() {
        super();
        OutlineMaterial.lazyInit();
        this.setShaderName(OutlineMaterial.s_shaderName);
        this._opaqueOutlinedDefaults();
    }

    /** The albedo intensity under the name the game sets it by. */
    get _AlbedoIntensity(): number {
        return this.albedoIntensity;
    }

    set _AlbedoIntensity(v: number) {
        this.albedoIntensity = v;
    }

    set renderMode(mode: number) {
        applyOutlineRenderMode(this, mode);
    }

    override get albedoTexture(): AlbedoTexture | null {
        return super.albedoTexture;
    }

    /** Any assignment, of a texture or of none, turns on ALBEDOTEXTURE for good; plain white is sampled while there is none. */
    override set albedoTexture(t: AlbedoTexture | null) {
        super.albedoTexture = t;
        this.addDefine(OutlineMaterial.SHADERDEFINE_ALBEDOTEXTURE);
    }
}
