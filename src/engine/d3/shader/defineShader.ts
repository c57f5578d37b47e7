import { ALPHATEST_DEFINE } from '../material/Material3D';
import { DEFAULT_STATE_BINDING } from './RenderState';
import { Shader3D } from './Shader3D';
import { SubShader, UniformPeriod, VertexChannel } from './SubShader';
import { LAYER_ATTRIBUTE, LAYER_CULL_UNIFORM } from './joinedPass';

/** One pass: its program texts, whether the material's state values bind it, and its own states. */
export interface PassDesc {
    vs: string;
    fs: string;
    /** The material's values `s_Cull` ... override the pass's own states (the default binding). */
    bound?: boolean;
    cull?: number;
    blend?: number;
    srcBlend?: number;
    dstBlend?: number;
    depthTest?: number;
    depthWrite?: boolean;
    /** A joined pass (see `joinedPass`): the cull code of each pass it draws, in order. */
    layerCulls?: readonly number[];
}

/** One sub-shader: the attribute and uniform maps, the sprite defines it supports, the material defines and the passes in order. */
export interface SubShaderDesc {
    attributes: Readonly<Record<string, VertexChannel>>;
    uniforms: Readonly<Record<string, UniformPeriod>>;
    spriteDefines?: readonly string[];
    classDefines?: readonly string[];
    passes: readonly PassDesc[];
}

/** The defines every engine material understands (alpha test); a class's define set starts from these. */
export const BASE_MATERIAL_DEFINES: readonly string[] = [ALPHATEST_DEFINE];

/** A class's own define set: the base material's plus the names it registers. */
export function classDefineSet(...names: string[]): readonly string[] {
    return [...BASE_MATERIAL_DEFINES, ...names];
}

/**
 * The one way a material's shader is defined: registers it under `name` with its sub-shaders
 * and their passes, in order. A name registered twice is a programming fault and throws.
 */
export function defineShader(name: string, subs: readonly SubShaderDesc[]): Shader3D {
    const shader = Shader3D.add(name);
    for (const d of subs) {
        // a joined pass reads its layer, fed by the renderer, and the layers' culls, written by the material
        const joined = d.passes.some((p) => p.layerCulls);
        const attributes = joined ? { ...d.attributes, [LAYER_ATTRIBUTE]: VertexChannel.PassLayer } : d.attributes;
        const uniforms = joined ? { ...d.uniforms, [LAYER_CULL_UNIFORM]: UniformPeriod.Material } : d.uniforms;
        const sub = new SubShader(attributes, uniforms, d.spriteDefines ?? [], d.classDefines ?? []);
        shader.addSubShader(sub);
        for (const p of d.passes) {
            const s = sub.addShaderPass(p.vs, p.fs, p.bound ? DEFAULT_STATE_BINDING : null, p.layerCulls ?? []).renderState;
            if (p.cull !== undefined) s.cull = p.cull;
            if (p.blend !== undefined) s.blend = p.blend;
            if (p.srcBlend !== undefined) s.srcBlend = p.srcBlend;
            if (p.dstBlend !== undefined) s.dstBlend = p.dstBlend;
            if (p.depthTest !== undefined) s.depthTest = p.depthTest;
            if (p.depthWrite !== undefined) s.depthWrite = p.depthWrite;
        }
    }
    return shader;
}
