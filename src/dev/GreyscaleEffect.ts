/*
 * Blends the camera's picture towards its own grey in a single full-screen pass. The shader is
 * registered once by name and shared, while each effect keeps its own `values`, so two effects can
 * run with different amounts.
 */
import { PostProcessEffect } from '../engine/d3/post/PostProcessEffect';
import type { PostProcessRenderContext } from '../engine/d3/post/PostProcessRenderContext';
import { SCREEN_ATTRIBUTES, screenPass } from '../engine/d3/post/BlitShader';
import { defineShader } from '../engine/d3/shader/defineShader';
import { Shader3D } from '../engine/d3/shader/Shader3D';
import { ShaderData } from '../engine/d3/shader/ShaderData';
import { UniformPeriod } from '../engine/d3/shader/SubShader';

/**
 * The three weights add up to 1, so white stays white, and pure red becomes a grey of 0.299. Alpha
 * passes through unchanged.
 */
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

    /**
     * An `amount` of 0 leaves the picture as it is, 0.5 goes halfway and 1 removes all colour.
     */
    constructor(amount = 1) {
        super();
        // Looks the name up first, so only the first effect defines the shader.
        this._shader = Shader3D.find(GreyscaleEffect.SHADER_NAME) ?? GreyscaleEffect._register();
        this.values.setNumber('u_Amount', amount);
    }

    override render(ctx: PostProcessRenderContext): void {
        ctx.command.blitScreenQuad(ctx.source, ctx.destination, this.values, this._shader);
    }

    private static _register(): Shader3D {
        return defineShader(GreyscaleEffect.SHADER_NAME, [
            { attributes: SCREEN_ATTRIBUTES, uniforms: { u_ScreenTexture: UniformPeriod.Material, u_Amount: UniformPeriod.Material }, passes: [screenPass(FS)] },
        ]);
    }
}
