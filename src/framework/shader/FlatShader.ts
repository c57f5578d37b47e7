import { RenderState } from '../../engine/d3/shader/RenderState';
import { UniformPeriod } from '../../engine/d3/shader/SubShader';
import { ShaderLoaderInst, type ShaderKey } from '../utils/shaderLoader';
import { FLAT_ATTRIBUTES } from './materialMaps';
import { BASE_MATERIAL_DEFINES, defineShader } from '../../engine/d3/shader/defineShader';

/**
 * Registers a flat effect shader: `vs_default` with the class's fragment program, one pass with
 * no binding map and its own see-through states (no depth write, back faces culled, blending by
 * source alpha, depth test less).
 */
export function registerFlatShader(name: string, fragment: ShaderKey, own: readonly string[]): void {
    const vs = ShaderLoaderInst.require('vs_default');
    const fs = ShaderLoaderInst.require(fragment);
    const uniforms: Record<string, UniformPeriod> = { u_MvpMatrix: UniformPeriod.Sprite };
    for (const u of own) uniforms[u] = UniformPeriod.Material;
    defineShader(name, [
        {
            attributes: FLAT_ATTRIBUTES,
            uniforms,
            spriteDefines: [],
            classDefines: BASE_MATERIAL_DEFINES,
            passes: [
                {
                    vs,
                    fs,
                    bound: false,
                    depthWrite: false,
                    cull: RenderState.CULL_BACK,
                    blend: RenderState.BLEND_ENABLE_ALL,
                    srcBlend: RenderState.BLENDPARAM_SRC_ALPHA,
                    dstBlend: RenderState.BLENDPARAM_ONE_MINUS_SRC_ALPHA,
                    depthTest: RenderState.DEPTHTEST_LESS,
                },
            ],
        },
    ]);
}
