import { ALPHATEST_DEFINE } from '../../engine/d3/material/Material3D';
import { Shader3D } from '../../engine/d3/shader/Shader3D';
import { SubShader, type UniformPeriod, type VertexChannel } from '../../engine/d3/shader/SubShader';
import { DEFAULT_STATE_BINDING } from '../../engine/d3/shader/RenderState';

/** One pass of a framework shader: its program texts, whether material state values bind it, and its own states. */
export interface PassDesc {
    vs: string;
    fs: string;
    /** Material values `s_Cull` ... override the pass's own states (the engine's default binding). */
    bound: boolean;
    cull?: number;
    blend?: number;
    srcBlend?: number;
    dstBlend?: number;
    depthTest?: number;
    depthWrite?: boolean;
}

/** What one sub-shader needs: the attribute and uniform maps, the sprite defines it supports and the class defines. */
export interface SubShaderDesc {
    attributes: Readonly<Record<string, VertexChannel>>;
    uniforms: Readonly<Record<string, UniformPeriod>>;
    spriteDefines: readonly string[];
    classDefines: readonly string[];
    passes: readonly PassDesc[];
}

/** The defines every engine material understands (alpha test); class define sets start from these. */
export const BASE_MATERIAL_DEFINES: readonly string[] = [ALPHATEST_DEFINE];

/** A class's own define set: the base material's plus the names it registers. */
export function classDefineSet(...names: string[]): readonly string[] {
    return [...BASE_MATERIAL_DEFINES, ...names];
}

/** Registers a shader with its sub-shaders and passes, in order; a name registered twice throws. */
export function registerShader(name: string, subs: readonly SubShaderDesc[]): Shader3D {
    const shader = Shader3D.add(name);
    for (const d of subs) {
        const sub = new SubShader(d.attributes, d.uniforms, d.spriteDefines, d.classDefines);
        shader.addSubShader(sub);
        for (const p of d.passes) {
            const pass = sub.addShaderPass(p.vs, p.fs, p.bound ? DEFAULT_STATE_BINDING : null);
            const s = pass.renderState;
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
