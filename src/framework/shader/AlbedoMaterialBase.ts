import { DataTexture, RGBAFormat, Vector4, type Texture as ThreeTexture } from 'three';
import type { Texture } from '../../engine/Texture';
import { Material3D } from '../../engine/d3/material/Material3D';
import { Shader3D } from '../../engine/d3/shader/Shader3D';

/** A texture the game can hand a material: a loaded picture or a three.js texture. */
export type AlbedoTexture = Texture | ThreeTexture;

const ALBEDO_COLOR = Shader3D.propertyNameToID('u_AlbedoColor');
const ALBEDO_TEXTURE = Shader3D.propertyNameToID('u_AlbedoTexture');
const ALPHA_TEST_VALUE = Shader3D.propertyNameToID('u_AlphaTestValue');

/**
 * Sampled in place of a missing albedo texture. The lit programs always sample the texture, so
 * a model whose picture is still loading shows its plain colour instead of black.
 */
const WHITE = new DataTexture(new Uint8Array([255, 255, 255, 255]), 1, 1, RGBAFormat);
WHITE.name = 'white';
WHITE.needsUpdate = true;

/**
 * The standard surface values of the framework's lit and outlined materials: albedo colour and
 * texture and the alpha-test threshold. Render-state values, queue and alpha test come from the
 * engine material.
 */
export abstract class AlbedoMaterialBase extends Material3D {
    protected _albedoColor = new Vector4(1, 1, 1, 1);
    protected _albedoTexture: AlbedoTexture | null = null;

    constructor() {
        super();
        this.setTexture(ALBEDO_TEXTURE, WHITE);
    }

    /** Red, green, blue, alpha; the vector given is kept, so change it and set it again to upload. */
    get albedoColor(): Vector4 {
        return this._albedoColor;
    }

    set albedoColor(c: Vector4) {
        this._albedoColor = c;
        this._writeAlbedoColor();
    }

    get albedoTexture(): AlbedoTexture | null {
        return this._albedoTexture;
    }

    set albedoTexture(t: AlbedoTexture | null) {
        this._albedoTexture = t;
        this.setTexture(ALBEDO_TEXTURE, t ?? WHITE);
    }

    /** The alpha-test threshold (used while alpha test is on). */
    get _Cutoff(): number {
        return this.getNumber(ALPHA_TEST_VALUE) ?? 0;
    }

    set _Cutoff(v: number) {
        this.setNumber(ALPHA_TEST_VALUE, v);
    }

    /** Writes the albedo colour uniform; a subclass that scales the colour overrides it. */
    protected _writeAlbedoColor(): void {
        this.setVector4(ALBEDO_COLOR, this._albedoColor);
    }
}
