/*
 * Keeps two colours and a shape flag on the script side and passes each to the shader as a uniform
 * when it is set. The shader is registered once, by the first material constructed. Single-channel
 * setters change the stored vector and then go through the whole-colour setter, so each write to a
 * colour uniform takes one path.
 */
import { Vector4 } from 'three';
import { Material3D } from '../../engine/d3/material/Material3D';
import { Shader3D } from '../../engine/d3/shader/Shader3D';
import { registerFlatShader } from './FlatShader';

/**
 * These names must match the list given to registerFlatShader in lazyInit, which declares them as
 * uniforms set per material.
 */
const COLOR_OUTLINE = Shader3D.propertyNameToID('u_ColorOutline');
const COLOR_CENTER = Shader3D.propertyNameToID('u_ColorCenter');
const IS_CIRCLE = Shader3D.propertyNameToID('u_IsCircle');

/**
 * A see-through floor marker whose colour runs from a centre colour to an edge colour: across
 * the shape, or radially around its middle when `isCircle`. Single channels are properties of
 * their own so a property tween can animate one (the centre alpha of a blinking zone).
 */
export class GradientMaterial extends Material3D {
    static readonly s_shaderName = 'GradientMaterial';
    static s_bInit = false;

    /**
     * The channels x, y, z and w hold red, green, blue and alpha. Setting one channel on a new
     * material therefore sends the other three as 0.
     */
    private _colorOutline = new Vector4(0, 0, 0, 0);
    private _colorCenter = new Vector4(0, 0, 0, 0);
    private _isCircle = false;

    static lazyInit(): void {
        if (GradientMaterial.s_bInit) return;
        registerFlatShader(GradientMaterial.s_shaderName, 'fs_gradient', ['u_ColorOutline', 'u_ColorCenter', 'u_IsCircle']);
        // Set only after registration, so if that throws, the next material constructed tries
        // again.
        GradientMaterial.s_bInit = true;
    }

    constructor() {
        super();
        // Registration comes first so that the shader is defined by the time it is chosen by name.
        GradientMaterial.lazyInit();
        this.setShaderName(GradientMaterial.s_shaderName);
        this.renderQueue = Material3D.RENDERQUEUE_TRANSPARENT;
        this.alphaTest = false;
    }

    /** The vector given is kept; nothing is written until first set. */
    get colorOutline(): Vector4 { return this._colorOutline; }
    /**
     * Later channel writes change the caller's own vector, so two materials given the same one
     * would share those changes. Changing a vector from outside sends nothing until a setter runs.
     */
    set colorOutline(c: Vector4) {
        this._colorOutline = c;
        this.setVector4(COLOR_OUTLINE, c);
    }

    get colorOutlineR(): number { return this._colorOutline.x; }
    /**
     * Assigning the vector back to the property looks redundant, but it is what sends the uniform;
     * changing x alone would not.
     */
    set colorOutlineR(v: number) { this._colorOutline.x = v; this.colorOutline = this._colorOutline; }
    get colorOutlineG(): number { return this._colorOutline.y; }
    set colorOutlineG(v: number) { this._colorOutline.y = v; this.colorOutline = this._colorOutline; }
    get colorOutlineB(): number { return this._colorOutline.z; }
    set colorOutlineB(v: number) { this._colorOutline.z = v; this.colorOutline = this._colorOutline; }
    get colorOutlineA(): number { return this._colorOutline.w; }
    set colorOutlineA(v: number) { this._colorOutline.w = v; this.colorOutline = this._colorOutline; }

    get colorCenter(): Vector4 { return this._colorCenter; }
    set colorCenter(c: Vector4) {
        this._colorCenter = c;
        this.setVector4(COLOR_CENTER, c);
    }

    get colorCenterR(): number { return this._colorCenter.x; }
    set colorCenterR(v: number) { this._colorCenter.x = v; this.colorCenter = this._colorCenter; }
    get colorCenterG(): number { return this._colorCenter.y; }
    set colorCenterG(v: number) { this._colorCenter.y = v; this.colorCenter = this._colorCenter; }
    get colorCenterB(): number { return this._colorCenter.z; }
    set colorCenterB(v: number) { this._colorCenter.z = v; this.colorCenter = this._colorCenter; }
    /**
     * With a centre of (1, 0, 0, 0.5), setting this to 0.2 sends (1, 0, 0, 0.2), so a tween of the
     * alpha keeps the colour.
     */
    get colorCenterA(): number { return this._colorCenter.w; }
    set colorCenterA(v: number) { this._colorCenter.w = v; this.colorCenter = this._colorCenter; }

    get isCircle(): boolean { return this._isCircle; }
    /**
     * The value is forced to a real boolean, so undefined counts as false. Until the first set the
     * getter gives false although no uniform has been written.
     */
    set isCircle(v: boolean) {
        this._isCircle = !!v;
        this.setBool(IS_CIRCLE, this._isCircle);
    }
}
