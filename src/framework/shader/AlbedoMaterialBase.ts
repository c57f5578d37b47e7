import { DataTexture, RGBAFormat } from 'three';
import { ALBEDOTEXTURE_DEFINE, AlbedoMaterial, TILINGOFFSET_DEFINE, type AlbedoTexture } from '../../engine/d3/material/AlbedoMaterial';
import { Shader3D } from '../../engine/d3/shader/Shader3D';

export type { AlbedoTexture };

const ALBEDO_TEXTURE = Shader3D.propertyNameToID('u_AlbedoTexture');

/**
 * Sampled in place of a missing albedo texture. The lit programs always sample the texture, so
 * a model whose picture is still loading shows its plain colour instead of black.
 */
const WHITE = new DataTexture(new Uint8Array([255, 255, 255, 255]), 1, 1, RGBAFormat);
WHITE.name = 'white';
WHITE.needsUpdate = true;

/**
 * The surface of the framework's lit and outlined materials: the engine's standard surface,
 * with plain white sampled while there is no texture (each class sets its own ALBEDOTEXTURE
 * rule) and the alpha-test threshold also named `_Cutoff`.
 */
export abstract class AlbedoMaterialBase extends AlbedoMaterial {
    static readonly SHADERDEFINE_ALBEDOTEXTURE = ALBEDOTEXTURE_DEFINE;
    static readonly SHADERDEFINE_TILINGOFFSET = TILINGOFFSET_DEFINE;

    constructor() {
        super();
        this._bindAlbedoTexture(null);
    }

    /** The alpha-test threshold (used while alpha test is on). */
    get _Cutoff(): number {
        return this.alphaTestValue;
    }

    set _Cutoff(v: number) {
        this.alphaTestValue = v;
    }

    protected override _bindAlbedoTexture(t: AlbedoTexture | null): void {
        this.setTexture(ALBEDO_TEXTURE, t ?? WHITE);
    }
}
