/*
 * Draws a texture tiled over a plane, with the tile counts and the shift held as plain numbers.
 * Each setter stores its value in a private field for the getter and writes the same value to the
 * material's uniform, so the two stay in step only if changes go through the properties. The first
 * construction registers the shader, and each one then writes the starting counts and offsets.
 */
import { RepeatWrapping } from 'three';
import { Texture } from '../../engine/Texture';
import { Material3D } from '../../engine/d3/material/Material3D';
import { setTextureWrap, WrapMode } from '../../engine/d3/texture3d';
import { Shader3D } from '../../engine/d3/shader/Shader3D';
import type { AlbedoTexture } from './AlbedoMaterialBase';
import { registerFlatShader } from './FlatShader';

const ALBEDO_TEXTURE = Shader3D.propertyNameToID('u_AlbedoTexture');
const OFFSET_U = Shader3D.propertyNameToID('u_RepeatOffsetU');
const OFFSET_V = Shader3D.propertyNameToID('u_RepeatOffsetV');
const COUNT_U = Shader3D.propertyNameToID('u_RepeatCountU');
const COUNT_V = Shader3D.propertyNameToID('u_RepeatCountV');

/**
 * A texture repeated across a plane, `repeatCountU` times across and `repeatCountV` times
 * along, shifted by offsets counted in whole images (the scrolling arrows keep them in [0, 1)).
 * Its texture is set to repeat on both axes when assigned.
 */
export class RepeatMaterial extends Material3D {
    static readonly s_shaderName = 'RepeatMaterial';
    static s_bInit = false;

    private _albedoTexture: AlbedoTexture | null = null;
    private _repeatOffsetU = 0;
    private _repeatOffsetV = 0;
    private _repeatCountU = 1;
    private _repeatCountV = 1;

    static lazyInit(): void {
        if (RepeatMaterial.s_bInit) return;
        registerFlatShader(RepeatMaterial.s_shaderName, 'fs_repeat', ['u_AlbedoTexture', 'u_RepeatOffsetU', 'u_RepeatOffsetV', 'u_RepeatCountU', 'u_RepeatCountV']);
        // Set after registration, so a registration that throws is attempted again by the next
        // material.
        RepeatMaterial.s_bInit = true;
    }

    constructor() {
        super();
        RepeatMaterial.lazyInit();
        this.setShaderName(RepeatMaterial.s_shaderName);
        this.renderQueue = Material3D.RENDERQUEUE_TRANSPARENT;
        this.alphaTest = false;
        // The field initialisers above do not reach the uniforms, so the same defaults are
        // assigned again through the setters. Without this the program would get no counts or
        // offsets until a caller set them.
        this.repeatCountU = 1;
        this.repeatCountV = 1;
        this.repeatOffsetU = 0;
        this.repeatOffsetV = 0;
    }

    get albedoTexture(): AlbedoTexture | null { return this._albedoTexture; }
    /** The texture is set to repeat on both axes, which the program relies on. */
    set albedoTexture(t: AlbedoTexture | null) {
        this._albedoTexture = t;
        // Engine textures go through the engine's wrap helper, while three.js textures are changed
        // directly below. Wrapping belongs to the texture and not to this material, so another
        // material sharing the texture sees it repeat too.
        if (t instanceof Texture) setTextureWrap(t, WrapMode.Repeat, WrapMode.Repeat);
        else if (t && (t.wrapS !== RepeatWrapping || t.wrapT !== RepeatWrapping)) {
            // three.js applies a changed wrap mode to a texture already in use only after
            // `needsUpdate` is set. The check above skips this for a texture that already repeats,
            // which avoids uploading it again on each assignment.
            t.wrapS = t.wrapT = RepeatWrapping;
            t.needsUpdate = true;
        }
        // Null skips both branches above and is still written, which clears the earlier texture
        // from the uniform.
        this.setTexture(ALBEDO_TEXTURE, t);
    }

    get repeatOffsetU(): number { return this._repeatOffsetU; }
    set repeatOffsetU(v: number) {
        this._repeatOffsetU = v;
        this.setNumber(OFFSET_U, v);
    }

    get repeatOffsetV(): number { return this._repeatOffsetV; }
    set repeatOffsetV(v: number) {
        this._repeatOffsetV = v;
        this.setNumber(OFFSET_V, v);
    }

    get repeatCountU(): number { return this._repeatCountU; }
    set repeatCountU(v: number) {
        // With 6 images along one axis, an offset of 0.5 on that axis shifts by half an image,
        // which is a twelfth of the plane.
        this._repeatCountU = v;
        this.setNumber(COUNT_U, v);
    }

    get repeatCountV(): number { return this._repeatCountV; }
    set repeatCountV(v: number) {
        this._repeatCountV = v;
        this.setNumber(COUNT_V, v);
    }
}
