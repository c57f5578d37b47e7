import { DataTexture, RGBAFormat } from 'three';
import { ALBEDOTEXTURE_DEFINE, AlbedoMaterial, TILINGOFFSET_DEFINE, type AlbedoTexture } from '../../engine/d3/material/AlbedoMaterial';
import { RenderState } from '../../engine/d3/shader/RenderState';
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

    /**
     * The construction defaults of a lit material blended by source alpha: the colour written, no
     * alpha test, back faces culled, depth tested less, the texture sampled under ALBEDOTEXTURE.
     */
    protected _blendedLitDefaults(queue: number): void {
        this._writeAlbedoColor();
        this.renderQueue = queue;
        this.alphaTest = false;
        this.cull = RenderState.CULL_BACK;
        this.blend = RenderState.BLEND_ENABLE_ALL;
        this.blendSrc = RenderState.BLENDPARAM_SRC_ALPHA;
        this.blendDst = RenderState.BLENDPARAM_ONE_MINUS_SRC_ALPHA;
        this.depthTest = RenderState.DEPTHTEST_LESS;
        this.addDefine(ALBEDOTEXTURE_DEFINE);
    }

    protected override _bindAlbedoTexture(t: AlbedoTexture | null): void {
        this.setTexture(ALBEDO_TEXTURE, t ?? WHITE);
    }
}
