import { Shader3D } from '../shader/Shader3D';
import { SubShader, UniformPeriod, VertexChannel } from '../shader/SubShader';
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

const COPY_FS = `precision mediump float;
uniform sampler2D u_ScreenTexture;
varying vec2 v_Texcoord0;
void main() {
    gl_FragColor = texture2D(u_ScreenTexture, v_Texcoord0);
}
`;

/** Registers the copy shader once and returns it. */
export function blitCopyShader(): Shader3D {
    const found = Shader3D.find(BLIT_COPY_SHADER);
    if (found) return found;
    const shader = Shader3D.add(BLIT_COPY_SHADER);
    const sub = new SubShader({ a_PositionTexcoord: VertexChannel.PositionTexcoord }, { u_ScreenTexture: UniformPeriod.Material });
    shader.addSubShader(sub);
    const pass = sub.addShaderPass(BLIT_VS, COPY_FS);
    const rs = pass.renderState;
    rs.cull = RenderState.CULL_NONE;
    rs.blend = RenderState.BLEND_DISABLE;
    rs.depthTest = RenderState.DEPTHTEST_ALWAYS;
    rs.depthWrite = false;
    return shader;
}
