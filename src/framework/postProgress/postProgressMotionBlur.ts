import { PostProcessEffect } from '../../engine/d3/post/PostProcessEffect';
import type { PostProcessRenderContext } from '../../engine/d3/post/PostProcessRenderContext';
import { SCREEN_ATTRIBUTES, screenPass } from '../../engine/d3/post/BlitShader';
import { RenderTexture3D } from '../../engine/d3/post/RenderTexture3D';
import { defineShader } from '../../engine/d3/shader/defineShader';
import { Shader3D } from '../../engine/d3/shader/Shader3D';
import { ShaderData } from '../../engine/d3/shader/ShaderData';
import { UniformPeriod } from '../../engine/d3/shader/SubShader';
import { ShaderLoaderInst } from '../utils/shaderLoader';

const BLUR_AMOUNT = Shader3D.propertyNameToID('u_BlurAmount');

/**
 * Motion blur by accumulation: each frame is blended into a kept picture, which is shown, so
 * moving things leave fading copies: accumulated = frame x (1 - blurAmount) + accumulated x
 * blurAmount. The first draw (and the first after `needRefresh`) seeds the picture with the
 * frame itself. One picture serves every instance for the whole run, at the drawing surface's
 * size when it was made.
 */
export class PostProgressMotionBlur extends PostProcessEffect {
    static readonly s_shaderName = 'PostProgressMotionBlur';
    static s_bInit = false;
    static readonly pass_screenReverse = 0;
    static readonly pass_motionBlur = 1;
    static readonly pass_screen = 2;
    private static _accumulation: RenderTexture3D | null = null;

    /** Share of the previous accumulated picture kept each frame, 0 to 1. */
    blurAmount = 0;
    private _refresh = false;
    private _shader: Shader3D | null;
    private readonly _stageData = [new ShaderData(), new ShaderData(), new ShaderData()];

    static lazyInit(): void {
        if (PostProgressMotionBlur.s_bInit) return;
        const copyFs = ShaderLoaderInst.require('fs_copyScreen');
        const stages = [
            screenPass(copyFs, ShaderLoaderInst.require('vs_copyScreenReverse')),
            screenPass(ShaderLoaderInst.require('fs_motionBlur'), ShaderLoaderInst.require('vs_motionBlur'), true),
            screenPass(copyFs, ShaderLoaderInst.require('vs_copyScreen')),
        ];
        PostProgressMotionBlur.s_bInit = true;
        defineShader(
            PostProgressMotionBlur.s_shaderName,
            stages.map((p) => ({
                attributes: SCREEN_ATTRIBUTES,
                uniforms: { u_ScreenTexture: UniformPeriod.Material, u_BlurAmount: UniformPeriod.Material },
                passes: [p],
            })),
        );
    }

    /** The shared accumulated picture, null before the first draw. */
    static get accumulation(): RenderTexture3D | null {
        return PostProgressMotionBlur._accumulation;
    }

    constructor() {
        super();
        PostProgressMotionBlur.lazyInit();
        this._shader = Shader3D.find(PostProgressMotionBlur.s_shaderName);
    }

    /** Clears the accumulated picture at the start of its next draw (when there is one). */
    clean(): void {
        const acc = PostProgressMotionBlur._accumulation;
        if (acc) acc.clearOnNextDraw = true;
    }

    /** Makes the next draw start the accumulation afresh from the frame, leaving no old streaks. */
    needRefresh(): void {
        this._refresh = true;
    }

    override render(context: PostProcessRenderContext): void {
        if (!this._shader) this._shader = Shader3D.find(PostProgressMotionBlur.s_shaderName);
        const shader = this._shader;
        if (!shader) return;
        const cmd = context.command;
        const source = context.source;
        let acc = PostProgressMotionBlur._accumulation;
        if (!acc || this._refresh) {
            if (!acc) acc = PostProgressMotionBlur._accumulation = new RenderTexture3D(context.width, context.height, false, false);
            acc.clearOnNextDraw = this._refresh;
            this._refresh = false;
            cmd.blitScreenQuad(source, acc, this._stageData[PostProgressMotionBlur.pass_screen], shader, PostProgressMotionBlur.pass_screen);
        }
        const blend = this._stageData[PostProgressMotionBlur.pass_motionBlur];
        blend.setNumber(BLUR_AMOUNT, 1 - this.blurAmount);
        cmd.blitScreenQuad(source, acc, blend, shader, PostProgressMotionBlur.pass_motionBlur);
        cmd.blitScreenQuad(acc, context.destination, this._stageData[PostProgressMotionBlur.pass_screenReverse], shader, PostProgressMotionBlur.pass_screenReverse);
    }
}
