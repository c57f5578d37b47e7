import type { Vector4 } from 'three';
import { Material3D } from '../../engine/d3/material/Material3D';
import type { PassDesc } from '../../engine/d3/shader/defineShader';
import { joinedPass } from '../../engine/d3/shader/joinedPass';
import { RenderState } from '../../engine/d3/shader/RenderState';
import { Shader3D } from '../../engine/d3/shader/Shader3D';
import { ShaderLoaderInst } from '../utils/shaderLoader';
import { AlbedoMaterialBase } from './AlbedoMaterialBase';

const OUTLINE_COLOR = Shader3D.propertyNameToID('u_OutlineColor');
const OUTLINE_WIDTH = Shader3D.propertyNameToID('u_OutlineWidth');
const OUTLINE_LIGHTNESS = Shader3D.propertyNameToID('u_OutlineLightness');

/** Widest outline, in world units; wider rims come apart from the model at its joints. */
export const MAX_OUTLINE_WIDTH = 0.05;

function clamp(v: number, lo: number, hi: number): number {
    // NaN would reach the programs as NaN; treat it as the lower bound
    return v > lo ? (v < hi ? v : hi) : lo;
}

/**
 * The passes of an outlined material: the outline (the model pushed out along its normals,
 * front faces culled, so only the rim shows) and then the main pass (back faces culled), both
 * bound to the material's state values, joined into one draw per mesh that draws the same
 * picture. Reads the program texts, so call it inside `lazyInit`.
 */
export function outlineAndMainPasses(vs: string, fs: string): PassDesc[] {
    return [
        joinedPass([
            { vs: ShaderLoaderInst.require('vs_outline'), fs: ShaderLoaderInst.require('fs_outline'), bound: true, cull: RenderState.CULL_FRONT },
            { vs, fs, bound: true, cull: RenderState.CULL_BACK },
        ]),
    ];
}

/** The outline values of the outlined materials (an outline pass reads them; the after-image material only keeps them). */
export abstract class OutlinedMaterialBase extends AlbedoMaterialBase {
    /** The current uniform value, undefined until set. */
    get outlineColor(): Vector4 | undefined {
        return this.getVector4(OUTLINE_COLOR);
    }

    set outlineColor(c: Vector4) {
        this.setVector4(OUTLINE_COLOR, c);
    }

    /** Clamped to [0, 0.05] when set. */
    get outlineWidth(): number {
        return this.getNumber(OUTLINE_WIDTH) ?? 0;
    }

    set outlineWidth(v: number) {
        this.setNumber(OUTLINE_WIDTH, clamp(v, 0, MAX_OUTLINE_WIDTH));
    }

    /** Clamped to [0, 1] when set; 0.5 draws the outline colour as given. */
    get outlineLightness(): number {
        return this.getNumber(OUTLINE_LIGHTNESS) ?? 0;
    }

    set outlineLightness(v: number) {
        this.setNumber(OUTLINE_LIGHTNESS, clamp(v, 0, 1));
    }

    /**
     * The construction defaults of an opaque outlined material: the colour written, no alpha test,
     * the opaque queue, depth written and tested less, no blending. No cull value is set, so each
     * pass keeps its own until one is.
     */
    protected _opaqueOutlinedDefaults(): void {
        this._writeAlbedoColor();
        this.alphaTest = false;
        this.renderQueue = Material3D.RENDERQUEUE_OPAQUE;
        this.depthWrite = true;
        this.blend = RenderState.BLEND_DISABLE;
        this.depthTest = RenderState.DEPTHTEST_LESS;
    }
}

/** Render modes of the outlined materials: 0 opaque, 1 cut-out, 2 leaves everything as it is. */
export const OutlineRenderMode = { Opaque: 0, Cutout: 1, Keep: 2 } as const;

/**
 * Applies a render mode. Opaque sets a cull value, which then binds both passes to back-face
 * culling; cut-out leaves cull alone, so each pass keeps its own. Any other value is a fault.
 */
export function applyOutlineRenderMode(m: Material3D, mode: number): void {
    switch (mode) {
        case OutlineRenderMode.Opaque:
            m.alphaTest = false;
            m.renderQueue = Material3D.RENDERQUEUE_OPAQUE;
            m.depthWrite = true;
            m.cull = RenderState.CULL_BACK;
            m.blend = RenderState.BLEND_DISABLE;
            m.depthTest = RenderState.DEPTHTEST_LESS;
            return;
        case OutlineRenderMode.Cutout:
            m.renderQueue = Material3D.RENDERQUEUE_ALPHATEST;
            m.alphaTest = true;
            m.depthWrite = true;
            m.blend = RenderState.BLEND_DISABLE;
            m.depthTest = RenderState.DEPTHTEST_LESS;
            return;
        case OutlineRenderMode.Keep:
            return;
    }
    throw new Error('UnlitMaterial : renderMode value error.');
}
