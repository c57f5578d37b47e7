import { PostProcessEffect } from '../engine/d3/post/PostProcessEffect';
import type { PostProcessRenderContext } from '../engine/d3/post/PostProcessRenderContext';
import { BLIT_VS } from '../engine/d3/post/BlitShader';
import { Shader3D } from '../engine/d3/shader/Shader3D';
import { ShaderData } from '../engine/d3/shader/ShaderData';
import { SubShader, UniformPeriod, VertexChannel } from '../engine/d3/shader/SubShader';
import { RenderState } from '../engine/d3/shader/RenderState';

const FS = `precision mediump float;
uniform sampler2D u_ScreenTexture;
uniform float u_Amount;
varying vec2 v_Texcoord0;
void main() {
    vec4 c = texture2D(u_ScreenTexture, v_Texcoord0);
    float l = dot(c.rgb, vec3(0.299, 0.587, 0.114));
    gl_FragColor = vec4(mix(c.rgb, vec3(l), u_Amount), c.a);
}
`;

/** A one-stage effect of the engine page: drains the colour from the camera's picture. */
export class GreyscaleEffect extends PostProcessEffect {
    static readonly SHADER_NAME = 'Dev_Greyscale';
    readonly values = new ShaderData();
    private readonly _shader: Shader3D;

    constructor(amount = 1) {
        super();
        this._shader = Shader3D.find(GreyscaleEffect.SHADER_NAME) ?? GreyscaleEffect._register();
        this.values.setNumber('u_Amount', amount);
    }

    override render(ctx: PostProcessRenderContext): void {
        ctx.command.blitScreenQuad(ctx.source, ctx.destination, this.values, this._shader);
    }

    private static _register(): Shader3D {
        const shader = Shader3D.add(GreyscaleEffect.SHADER_NAME);
        const sub = new SubShader({ a_PositionTexcoord: VertexChannel.PositionTexcoord }, { u_ScreenTexture: UniformPeriod.Material, u_Amount: UniformPeriod.Material });
        shader.addSubShader(sub);
        const rs = sub.addShaderPass(BLIT_VS, FS).renderState;
        rs.cull = RenderState.CULL_NONE;
        rs.depthTest = RenderState.DEPTHTEST_ALWAYS;
        rs.depthWrite = false;
        return shader;
    }
}
