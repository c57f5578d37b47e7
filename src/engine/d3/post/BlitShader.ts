import { defineShader, type PassDesc } from '../shader/defineShader';
import { Shader3D } from '../shader/Shader3D';
import { UniformPeriod, VertexChannel } from '../shader/SubShader';
import { RenderState } from '../shader/RenderState';

/** Name of the engine's plain copy used by blits that name no shader. */
export const BLIT_COPY_SHADER = 'Engine_BlitCopy';

/**
 * Full-screen programs read `a_PositionTexcoord` (xy: clip-space corner, zw: texture
 * coordinate with v up) and `u_ScreenTexture`. Render targets are sampled upright with these
 * coordinates: no top-to-bottom reversal is needed to show a target on the view.
 */
export const BLIT_VS = `precision highp float;
attribute vec4 a_PositionTexcoord;
varying vec2 v_Texcoord0;
void main() {
    gl_Position = vec4(a_PositionTexcoord.xy, 0.0, 1.0);
    v_Texcoord0 = a_PositionTexcoord.zw;
}
`;

export const COPY_FS = `precision mediump float;
uniform sampler2D u_ScreenTexture;
varying vec2 v_Texcoord0;
void main() {
    gl_FragColor = texture2D(u_ScreenTexture, v_Texcoord0);
}
`;

/** The attribute map of every full-screen program. */
export const SCREEN_ATTRIBUTES = { a_PositionTexcoord: VertexChannel.PositionTexcoord } as const;

/** A full-screen stage: no culling, no depth, blending by source alpha when asked for. */
export function screenPass(fs: string, vs: string = BLIT_VS, blend = false): PassDesc {
    return {
        vs,
        fs,
        cull: RenderState.CULL_NONE,
        depthWrite: false,
        depthTest: RenderState.DEPTHTEST_ALWAYS,
        blend: blend ? RenderState.BLEND_ENABLE_ALL : RenderState.BLEND_DISABLE,
        srcBlend: RenderState.BLENDPARAM_SRC_ALPHA,
        dstBlend: RenderState.BLENDPARAM_ONE_MINUS_SRC_ALPHA,
    };
}

/** Registers the copy shader once and returns it. */
export function blitCopyShader(): Shader3D {
    const found = Shader3D.find(BLIT_COPY_SHADER);
    if (found) return found;
    return defineShader(BLIT_COPY_SHADER, [{ attributes: SCREEN_ATTRIBUTES, uniforms: { u_ScreenTexture: UniformPeriod.Material }, passes: [screenPass(COPY_FS)] }]);
}
