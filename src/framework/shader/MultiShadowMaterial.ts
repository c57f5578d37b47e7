/*
 * Builds one shader whose first pass draws the body and whose further passes draw the ghosts, then
 * gives each material its own offsets and colours for them. The ghost programs come from a single
 * pair of texts: each copy has its offset and colour uniforms renamed with the ghost's index, so
 * all copies can hold different values in the same material. The first construction registers the
 * shader through `lazyInit`; later ones find the static flag set and reuse it. Setters check the
 * ghost index and then write through property ids resolved once at module load.
 */
import { Vector3, type Vector4 } from 'three';
import { Material3D } from '../../engine/d3/material/Material3D';
import { RenderState } from '../../engine/d3/shader/RenderState';
import { Shader3D } from '../../engine/d3/shader/Shader3D';
import { SpriteDefine, UniformPeriod } from '../../engine/d3/shader/SubShader';
import { ShaderLoaderInst } from '../utils/shaderLoader';
import type { AlbedoTexture } from './AlbedoMaterialBase';
import { MAX_LIGHT_COUNT, writePointLights, writeShininess } from './LightBuffer';
import { LIT_ATTRIBUTES, LIT_UNIFORMS, OUTLINE_UNIFORMS, PART_TEXTURE_UNIFORMS } from './materialMaps';
import { OutlinedMaterialBase } from './OutlinedMaterialBase';
import type { PointLight } from './PointLight';
import { classDefineSet, defineShader, type PassDesc } from '../../engine/d3/shader/defineShader';

/** Ghost indices that have uniform names. */
const NAMED_GHOSTS = 10;
/**
 * These base names must match the uniform names in the ghost program texts, because `perGhost`
 * searches for them literally and the uniform map is built from them.
 */
const OFFSET_NAME = 'u_shadowOffset';
const COLOR_NAME = 'u_albedoColorNoise';
/**
 * Position in each table is the ghost index, so OFFSET_IDS[2] is the id of u_shadowOffset2. The
 * setters index straight into them and build no name per call.
 */
const OFFSET_IDS: number[] = [];
const COLOR_IDS: number[] = [];
for (let i = 0; i < NAMED_GHOSTS; i++) {
    OFFSET_IDS.push(Shader3D.propertyNameToID(OFFSET_NAME + i));
    COLOR_IDS.push(Shader3D.propertyNameToID(COLOR_NAME + i));
}
const NOISE_TEXTURE = Shader3D.propertyNameToID('u_NoiseTexture');
const USE_NOISE = Shader3D.propertyNameToID('u_UseNoise');

/** Every occurrence of `name` in a program text becomes `name` followed by the ghost index. */
function perGhost(text: string, name: string, index: number): string {
    // Splitting and joining replaces all occurrences, where `replace` with a string would change
    // only the first and leave the declaration and its uses with different names. For index 1,
    // u_shadowOffset becomes u_shadowOffset1 throughout.
    return text.split(name).join(name + index);
}

/**
 * A player drawn once in the cartoon style and then as translucent ghost copies, each moved by
 * its own world-space offset. The ghost passes always draw: an idle ghost is hidden by an
 * offset far below the floor. Outline values are kept but nothing draws an outline.
 */
export class MultiShadowMaterial extends OutlinedMaterialBase {
    static readonly s_shaderName = 'MultiShadowMaterial';
    static s_bInit = false;
    /** Ghost copies drawn; at most 10 (the names resolved). */
    static readonly s_shadowCount = 3;
    static readonly maxLightCount = MAX_LIGHT_COUNT;
    static shaderDefines: readonly string[] = [];

    /**
     * Holds the caller's own vectors, keyed by ghost index. Colours have no such map; they are
     * read back from the material's values.
     */
    private readonly _shadowOffsets = new Map<number, Vector3>();
    private _noiseTexture: AlbedoTexture | null = null;

    static lazyInit(): void {
        if (MultiShadowMaterial.s_bInit) return;
        // All four texts are fetched before the flag is set, so if one of these calls throws, the
        // flag stays false and the next construction tries again.
        const bodyVs = ShaderLoaderInst.require('vs_blinnphone');
        const bodyFs = ShaderLoaderInst.require('fs_blinnphoneCartoon');
        const ghostVs = ShaderLoaderInst.require('vs_multiShadow');
        const ghostFs = ShaderLoaderInst.require('fs_multiShadow');
        MultiShadowMaterial.s_bInit = true;
        // Kept on the class and passed to the sub-shader below, so both work from the same list of
        // defines.
        MultiShadowMaterial.shaderDefines = classDefineSet(MultiShadowMaterial.SHADERDEFINE_ALBEDOTEXTURE, MultiShadowMaterial.SHADERDEFINE_TILINGOFFSET);
        const uniforms: Record<string, UniformPeriod> = {
            ...LIT_UNIFORMS,
            ...OUTLINE_UNIFORMS,
            ...PART_TEXTURE_UNIFORMS,
            u_NoiseTexture: UniformPeriod.Material,
            u_UseNoise: UniformPeriod.Material,
            u_View: UniformPeriod.Camera,
        };
        // The body comes first and writes depth, so its depth is already in place when the ghosts
        // are drawn after it.
        const passes: PassDesc[] = [{ vs: bodyVs, fs: bodyFs, bound: true, depthWrite: true, cull: RenderState.CULL_BACK }];
        // Each turn adds two uniforms and one pass. With a count of 3 the shader gets 1 + 3 = 4
        // passes and six numbered uniforms. A count above NAMED_GHOSTS would declare uniforms
        // whose offsets the constructor could not set, since `_ghostNamed` refuses those indices.
        for (let i = 0; i < MultiShadowMaterial.s_shadowCount; i++) {
            uniforms[OFFSET_NAME + i] = UniformPeriod.Material;
            uniforms[COLOR_NAME + i] = UniformPeriod.Material;
            // The vertex text carries the offset and the fragment text the colour, so each is
            // renamed for its own uniform only. The pass's own state has depth writing off, so a
            // ghost does not block what is drawn after it.
            passes.push({ vs: perGhost(ghostVs, OFFSET_NAME, i), fs: perGhost(ghostFs, COLOR_NAME, i), bound: true, depthWrite: false });
        }
        defineShader(MultiShadowMaterial.s_shaderName, [
            { attributes: LIT_ATTRIBUTES, uniforms, spriteDefines: [SpriteDefine.BONE], classDefines: MultiShadowMaterial.shaderDefines, passes },
        ]);
    }

    constructor() {
        super();
        // Must run before the shader name is set, since the name refers to the shader registered
        // here.
        MultiShadowMaterial.lazyInit();
        this.setShaderName(MultiShadowMaterial.s_shaderName);
        this._blendedLitDefaults(Material3D.RENDERQUEUE_TRANSPARENT);
        // A new vector per ghost is needed because the setter keeps the reference; one shared
        // vector would move all ghosts together when changed in place.
        for (let i = 0; i < MultiShadowMaterial.s_shadowCount; i++) this.setShadowOffset(i, new Vector3(0, 0, 0));
    }

    /** Keeps the offset (the vector itself) and writes it for that ghost. */
    setShadowOffset(index: number, offset: Vector3): void {
        // An index outside the id table would give an undefined id, so the call stops here with a
        // warning and leaves both the map and the material unchanged.
        if (!this._ghostNamed(index, 'setShadowOffset')) return;
        this._shadowOffsets.set(index, offset);
        this.setVector3(OFFSET_IDS[index], offset);
    }

    getShadowOffset(index: number): Vector3 | undefined {
        return this._shadowOffsets.get(index);
    }

    setAlbedoColorNoise(index: number, color: Vector4): void {
        if (!this._ghostNamed(index, 'setAlbedoColorNoise')) return;
        this.setVector4(COLOR_IDS[index], color);
    }

    /** The ghost's current colour value, undefined until set. */
    getAlbedoColorNoise(index: number): Vector4 | undefined {
        // Out-of-range indices give undefined without a warning, unlike the setter, so a caller
        // can probe for a colour quietly.
        return index >= 0 && index < NAMED_GHOSTS ? this.getVector4(COLOR_IDS[index]) : undefined;
    }

    get noiseTexture(): AlbedoTexture | null {
        return this._noiseTexture;
    }

    set noiseTexture(t: AlbedoTexture | null) {
        this._noiseTexture = t;
        this.setTexture(NOISE_TEXTURE, t);
    }

    /** 1 shades the ghosts with the noise texture, 0 does not. */
    get useNoise(): number {
        // There is no field behind this switch: the material's value is the only copy, and 0
        // stands in while none has been written.
        return this.getNumber(USE_NOISE) ?? 0;
    }

    set useNoise(v: number) {
        this.setNumber(USE_NOISE, v);
    }

    /**
     * Write-only, like `pointLights` below: neither has a getter, so reading them gives undefined.
     * The helpers in LightBuffer do the writing.
     */
    set shiness(v: number) {
        writeShininess(this, v);
    }

    set pointLights(lights: readonly PointLight[] | null) {
        writePointLights(this, lights);
    }

    private _ghostNamed(index: number, what: string): boolean {
        // The integer test matters as well as the range: 1.5 lies between 0 and 9 but has no entry
        // in the id tables. It also turns away NaN.
        if (Number.isInteger(index) && index >= 0 && index < NAMED_GHOSTS) return true;
        console.warn(`MultiShadowMaterial.${what}: ghost ${index} has no uniform; use 0 to ${MultiShadowMaterial.s_shadowCount - 1}`);
        return false;
    }
}
