import { Vector4, type Texture as ThreeTexture } from 'three';
import type { Texture } from '../../Texture';
import { Shader3D } from '../shader/Shader3D';
import { Material3D } from './Material3D';

/** A texture a material can be handed: a loaded picture or a three.js texture. */
export type AlbedoTexture = Texture | ThreeTexture;

export const ALBEDOTEXTURE_DEFINE = 'ALBEDOTEXTURE';
export const TILINGOFFSET_DEFINE = 'TILINGOFFSET';

const ALBEDO_COLOR = Shader3D.propertyNameToID('u_AlbedoColor');
const ALBEDO_TEXTURE = Shader3D.propertyNameToID('u_AlbedoTexture');
const ALPHA_TEST_VALUE = Shader3D.propertyNameToID('u_AlphaTestValue');
const TILING_OFFSET = Shader3D.propertyNameToID('u_TilingOffset');

/**
 * The standard surface of a material: albedo colour (times an intensity), albedo texture,
 * alpha-test threshold and texture tiling, written to `u_AlbedoColor`, `u_AlbedoTexture`,
 * `u_AlphaTestValue` and `u_TilingOffset`. Every engine and framework material with a surface
 * builds on it; a subclass chooses how a texture (or its absence) reaches the programs.
 */
export abstract class AlbedoMaterial extends Material3D {
    protected _albedoColor = new Vector4(1, 1, 1, 1);
    protected _albedoIntensity = 1;
    protected _albedoTexture: AlbedoTexture | null = null;
    /** Colour times intensity, as uploaded when the intensity is not 1. */
    private readonly _applied = new Vector4(1, 1, 1, 1);

    /** Red, green, blue, alpha; the vector given is kept, so change it and set it again to upload. */
    get albedoColor(): Vector4 {
        return this._albedoColor;
    }

    set albedoColor(c: Vector4) {
        this._albedoColor = c;
        this._writeAlbedoColor();
    }

    /** Scales the uploaded colour, keeping the colour itself. */
    get albedoIntensity(): number {
        return this._albedoIntensity;
    }

    set albedoIntensity(v: number) {
        this._albedoIntensity = v;
        this._writeAlbedoColor();
    }

    get albedoTexture(): AlbedoTexture | null {
        return this._albedoTexture;
    }

    set albedoTexture(t: AlbedoTexture | null) {
        this._albedoTexture = t;
        this._bindAlbedoTexture(t);
    }

    /** The alpha-test threshold, used while alpha test is on. */
    get alphaTestValue(): number {
        return this.getNumber(ALPHA_TEST_VALUE) ?? 0;
    }

    set alphaTestValue(v: number) {
        this.setNumber(ALPHA_TEST_VALUE, v);
    }

    /** Scale u, scale v, offset u, offset v; turns on TILINGOFFSET unless it is (1, 1, 0, 0). */
    get tilingOffset(): Vector4 | undefined {
        return this.getVector4(TILING_OFFSET);
    }

    set tilingOffset(v: Vector4) {
        this.setVector4(TILING_OFFSET, v);
        if (v.x !== 1 || v.y !== 1 || v.z !== 0 || v.w !== 0) this.addDefine(TILINGOFFSET_DEFINE);
        else this.removeDefine(TILINGOFFSET_DEFINE);
    }

    /** How a texture reaches the programs: by default it is sampled under ALBEDOTEXTURE, which none turns off. */
    protected _bindAlbedoTexture(t: AlbedoTexture | null): void {
        this.setTexture(ALBEDO_TEXTURE, t);
        if (t) this.addDefine(ALBEDOTEXTURE_DEFINE);
        else this.removeDefine(ALBEDOTEXTURE_DEFINE);
    }

    /** Uploads the colour: the vector itself, or a scaled copy while the intensity is not 1. */
    protected _writeAlbedoColor(): void {
        const c = this._albedoColor;
        const k = this._albedoIntensity;
        if (k === 1) {
            this.setVector4(ALBEDO_COLOR, c);
            return;
        }
        this._applied.set(c.x * k, c.y * k, c.z * k, c.w * k);
        this.setVector4(ALBEDO_COLOR, this._applied);
    }
}
