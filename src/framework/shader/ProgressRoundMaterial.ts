import { Vector4 } from 'three';
import { Material3D } from '../../engine/d3/material/Material3D';
import { Shader3D } from '../../engine/d3/shader/Shader3D';
import { registerFlatShader } from './FlatShader';

const COLOR_PROGRESS = Shader3D.propertyNameToID('u_ColorProgress');
const COLOR_BACKGROUND = Shader3D.propertyNameToID('u_ColorBackground');
const MAX_RADIUS = Shader3D.propertyNameToID('u_MaxRadius');
const MIN_RADIUS = Shader3D.propertyNameToID('u_MinRadius');
const VALUE = Shader3D.propertyNameToID('u_Value');

/**
 * A ring on a square plane, filled to a fraction: from twelve o'clock clockwise (seen from the
 * plane's front) the part up to `value` of a turn in the progress colour, the rest in the
 * background colour, transparent outside. Radii count in half the plane's side, so a radius of
 * 1 touches the plane's edges.
 */
export class ProgressRoundMaterial extends Material3D {
    static readonly s_shaderName = 'ProgressRoundMaterial';
    static s_bInit = false;

    private _colorProgress = new Vector4(0, 0, 0, 0);
    private _colorBackground = new Vector4(0, 0, 0, 0);
    private _maxRadius = 0;
    private _minRadius = 0;
    private _value = 0;

    static lazyInit(): void {
        if (ProgressRoundMaterial.s_bInit) return;
        registerFlatShader(ProgressRoundMaterial.s_shaderName, 'fs_progressRound', ['u_ColorProgress', 'u_ColorBackground', 'u_MaxRadius', 'u_MinRadius', 'u_Value']);
        ProgressRoundMaterial.s_bInit = true;
    }

    constructor() {
        super();
        ProgressRoundMaterial.lazyInit();
        this.setShaderName(ProgressRoundMaterial.s_shaderName);
        this.renderQueue = Material3D.RENDERQUEUE_TRANSPARENT;
        this.alphaTest = false;
    }

    get colorProgress(): Vector4 { return this._colorProgress; }
    set colorProgress(c: Vector4) {
        this._colorProgress = c;
        this.setVector4(COLOR_PROGRESS, c);
    }

    get colorBackground(): Vector4 { return this._colorBackground; }
    set colorBackground(c: Vector4) {
        this._colorBackground = c;
        this.setVector4(COLOR_BACKGROUND, c);
    }

    get maxRadius(): number { return this._maxRadius; }
    set maxRadius(v: number) {
        this._maxRadius = v;
        this.setNumber(MAX_RADIUS, v);
    }

    get minRadius(): number { return this._minRadius; }
    set minRadius(v: number) {
        this._minRadius = v;
        this.setNumber(MIN_RADIUS, v);
    }

    /** Filled fraction of the ring, 0 to 1. */
    get value(): number { return this._value; }
    set value(v: number) {
        this._value = v;
        this.setNumber(VALUE, v);
    }
}
