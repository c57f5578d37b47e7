/*
 * Holds a trail's texture and its two end colours, passing each on to the shader's uniforms as it
 * is assigned. The shader is registered once, by the first material constructed. The constructor
 * sets only the render queue and alpha test, so the uniforms stay unwritten until a caller assigns
 * the properties.
 */
import { Vector4 } from 'three';
import { Material3D } from '../../engine/d3/material/Material3D';
import { Shader3D } from '../../engine/d3/shader/Shader3D';
import type { AlbedoTexture } from './AlbedoMaterialBase';
import { registerFlatShader } from './FlatShader';

const ALBEDO_TEXTURE = Shader3D.propertyNameToID('u_AlbedoTexture');
const COLOR_START = Shader3D.propertyNameToID('u_ColorStart');
const COLOR_END = Shader3D.propertyNameToID('u_ColorEnd');

/** A ribbon trail's texture, tinted from `colorStart` at its head (v = 0) to `colorEnd` at its tail (v = 1). */
export class TrailMaterial extends Material3D {
    static readonly s_shaderName = 'TrailMaterial';
    static s_bInit = false;

    private _albedoTexture: AlbedoTexture | null = null;
    /**
     * These zero vectors only give the getters something to return before the first assignment.
     * They are not in the material, so changing one in place has no effect on the uniforms; assign
     * a vector to write it.
     */
    private _colorStart = new Vector4(0, 0, 0, 0);
    private _colorEnd = new Vector4(0, 0, 0, 0);

    static lazyInit(): void {
        if (TrailMaterial.s_bInit) return;
        registerFlatShader(TrailMaterial.s_shaderName, 'fs_trail', ['u_AlbedoTexture', 'u_ColorStart', 'u_ColorEnd']);
        TrailMaterial.s_bInit = true;
    }

    constructor() {
        super();
        TrailMaterial.lazyInit();
        this.setShaderName(TrailMaterial.s_shaderName);
        this.renderQueue = Material3D.RENDERQUEUE_TRANSPARENT;
        this.alphaTest = false;
    }

    get albedoTexture(): AlbedoTexture | null { return this._albedoTexture; }
    set albedoTexture(t: AlbedoTexture | null) {
        this._albedoTexture = t;
        // The texture's wrap settings are left as they are, unlike in RepeatMaterial.
        this.setTexture(ALBEDO_TEXTURE, t);
    }

    get colorStart(): Vector4 { return this._colorStart; }
    set colorStart(c: Vector4) {
        this._colorStart = c;
        this.setVector4(COLOR_START, c);
    }

    get colorEnd(): Vector4 { return this._colorEnd; }
    set colorEnd(c: Vector4) {
        this._colorEnd = c;
        this.setVector4(COLOR_END, c);
    }
}
