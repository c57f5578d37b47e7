/*
 * Checks the motion blur effect by its pixels: the real effect and post-processing chain build
 * their commands, and a small processor model carries them out on one-row grey pictures. Each
 * frame passes from the source picture into the accumulated one and from there to the screen. The
 * accumulated texture is static and outlives a case, but its pixels live in the model, which each
 * rig creates anew. Cases therefore inherit the texture object and start with black contents, and
 * the first case must run first because it expects no texture yet.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Camera3D } from '../../engine/d3/Camera3D';
import type { BlitCommand } from '../../engine/d3/post/CommandBuffer3D';
import { PostProcess } from '../../engine/d3/post/PostProcess';
import { RenderTexture3D } from '../../engine/d3/post/RenderTexture3D';
import { RenderState } from '../../engine/d3/shader/RenderState';
import { Shader3D } from '../../engine/d3/shader/Shader3D';
import { ShaderLoaderInst } from '../utils/shaderLoader';
import { engineWithShaders } from '../shader/shaderTestKit';
import { PostProgressMotionBlur } from './postProgressMotionBlur';

const W = 4;

/**
 * What the GPU does with the effect's draws, on pictures of one row of grey levels: clears a
 * target marked for it, runs the stage's fragment program (a copy, or the picture with alpha
 * u_BlurAmount) and blends by the pass's own states.
 */
class CpuModel {
    readonly screen = new Float32Array(W);
    /**
     * Pictures are keyed by the texture object itself. One that was never written is created on
     * first use as all zeros, which is black.
     */
    private readonly _pictures = new Map<RenderTexture3D, Float32Array>();

    put(t: RenderTexture3D, grey: number[]): void {
        this._picture(t).set(grey);
    }

    run(commands: readonly BlitCommand[]): void {
        for (const c of commands) {
            // The stage is chosen by its subshader index, and its render states are resolved over
            // a copy of the defaults so that one pass cannot alter what the next one sees.
            const pass = c.shader!.subShaders[c.subShader].passes[0];
            const s = pass.resolve(null, { ...RenderState.DEFAULTS });
            const src = this._picture(c.source);
            const dst = c.dest ? this._picture(c.dest) : this.screen;
            // The mark is read when the command runs, not when it is built. It is taken away after
            // the clear, so the following draws into the same target, such as the blend after the
            // seed, keep their contents.
            if (c.dest?.clearOnNextDraw) {
                dst.fill(0);
                c.dest.clearOnNextDraw = false;
            }
            let alpha: number;
            // The program is recognised by comparing its source text with the loaded shaders. An
            // unexpected one throws, so a changed stage cannot pass as a plain copy.
            if (pass.fragmentSource === ShaderLoaderInst.fs_copyScreen) alpha = 1;
            else if (pass.fragmentSource === ShaderLoaderInst.fs_motionBlur) alpha = c.shaderData!.getNumber('u_BlurAmount')!;
            else throw new Error('CpuModel: unknown program');
            // Only this combination of states is modelled as a weighted mix; with anything else
            // the source overwrites the target and alpha has no effect.
            const blended = s.blend === RenderState.BLEND_ENABLE_ALL && s.srcBlend === 770 && s.dstBlend === 771;
            for (let i = 0; i < W; i++) dst[i] = blended ? src[i] * alpha + dst[i] * (1 - alpha) : src[i];
        }
    }

    private _picture(t: RenderTexture3D): Float32Array {
        let p = this._pictures.get(t);
        if (!p) this._pictures.set(t, (p = new Float32Array(W)));
        return p;
    }
}

function rig() {
    const blur = new PostProgressMotionBlur();
    const chain = new PostProcess();
    chain.addEffect(blur);
    const camera = new Camera3D();
    const source = new RenderTexture3D(W, 1);
    const gpu = new CpuModel();
    const stages: number[][] = [];
    /** Draws one frame whose camera picture is `grey`; returns what the view shows. */
    const frame = (grey: number[], width = W): number[] => {
        gpu.put(source, grey);
        const cmds = chain.build(camera, source, width, 1).commands;
        // The stage numbers are kept for each frame, so a case can tell a seeding frame (2, 1, 0)
        // from an ordinary one (1, 0).
        stages.push(cmds.map((c) => c.subShader));
        gpu.run(cmds);
        return Array.from(gpu.screen);
    };
    return { blur, frame, stages };
}

function near(got: number[], want: number[]): void {
    expect(got.length).toBe(want.length);
    // The model stores 32-bit floats, so values such as 0.8 are not exact and are compared to six
    // decimals.
    got.forEach((g, i) => expect(g, `pixel ${i} of [${got.join(', ')}]`).toBeCloseTo(want[i], 6));
}

beforeEach(() => engineWithShaders());

// The accumulated picture is shared for the run, so these cases follow one another.
describe('PostProgressMotionBlur', () => {
    it('shows exactly the first frame, then leaves copies fading by the blur amount a frame', () => {
        const { blur, frame, stages } = rig();
        blur.blurAmount = 0.8;
        expect(PostProgressMotionBlur.accumulation).toBeNull();
        near(frame([0, 1, 0, 0]), [0, 1, 0, 0]);
        // The frame is drawn with alpha 1 - 0.8 = 0.2. The old white pixel keeps 1 x 0.8 = 0.8 and
        // the new one enters at 0.2; a frame later they stand at 0.64 and 0.16.
        near(frame([0, 0, 1, 0]), [0, 0.8, 0.2, 0]);
        near(frame([0, 0, 0, 1]), [0, 0.64, 0.16, 0.2]);
        expect(stages).toEqual([[2, 1, 0], [1, 0], [1, 0]]);
        expect([PostProgressMotionBlur.accumulation!.width, PostProgressMotionBlur.accumulation!.height]).toEqual([W, 1]);
    });

    it('converges on a still picture', () => {
        const { blur, frame } = rig();
        blur.blurAmount = 0.8;
        let shown: number[] = [];
        // The model starts from black here, and the remaining error shrinks by 0.8 each frame.
        // After 120 frames it is about 2e-12, far below the tolerance.
        for (let i = 0; i < 120; i++) shown = frame([0.5, 0.25, 1, 0]);
        near(shown, [0.5, 0.25, 1, 0]);
    });

    it('reseeds after needRefresh, so a start after a stop shows no old streaks', () => {
        const { blur, frame, stages } = rig();
        blur.blurAmount = 0.8;
        frame([1, 1, 1, 1]);
        blur.blurAmount = 0;
        blur.needRefresh();
        blur.blurAmount = 0.8;
        // Without the reseed the streaks of the white frame would still show, and the new pixel
        // would enter at only 0.2 of its brightness.
        near(frame([0, 0, 0.5, 0]), [0, 0, 0.5, 0]);
        near(frame([0, 0, 0, 0.5]), [0, 0, 0.4, 0.1]);
        expect(stages.slice(-2)).toEqual([[2, 1, 0], [1, 0]]);
    });

    it('shows each frame as it is with a blur amount of 0', () => {
        const { frame } = rig();
        frame([1, 0, 0, 0]);
        near(frame([0, 0.3, 0, 0]), [0, 0.3, 0, 0]);
    });

    it('clears the accumulated picture at the start of the next draw after clean', () => {
        const { blur, frame } = rig();
        blur.blurAmount = 0.5;
        frame([1, 1, 1, 1]);
        blur.clean();
        // After the clear only half of the new frame is visible: 1 x 0.5 = 0.5. The first frame
        // had left 0.5 everywhere, so without clean the result would be 0.75 and 0.25.
        near(frame([1, 1, 0, 0]), [0.5, 0.5, 0, 0]);
    });

    it('keeps the accumulated picture at its first size when the drawing surface grows', () => {
        const { frame } = rig();
        // The texture comes from an earlier case and was made with width 4. Asking for a frame of
        // width 8 must neither replace nor resize it.
        const acc = PostProgressMotionBlur.accumulation;
        frame([0, 0, 0, 0], 2 * W);
        expect(PostProgressMotionBlur.accumulation).toBe(acc);
        expect(acc!.width).toBe(W);
    });

    it('blends only in its blend stage, and never culls, tests or writes depth', () => {
        new PostProgressMotionBlur();
        const shader = Shader3D.find('PostProgressMotionBlur')!;
        const s = shader.subShaders.map((sub) => sub.passes[0].resolve(null, { ...RenderState.DEFAULTS }));
        // The list follows the subshader order, so the 1 in the middle is the blend stage between
        // the two copying stages.
        expect(s).toEqual([0, 1, 0].map((blend) => ({ cull: 0, blend, srcBlend: 770, dstBlend: 771, depthTest: 519, depthWrite: false })));
        expect(shader.subShaders.map((sub) => [sub.passes.length, Object.keys(sub.attributeMap), Object.keys(sub.uniformMap)])).toEqual(
            Array(3).fill([1, ['a_PositionTexcoord'], ['u_ScreenTexture', 'u_BlurAmount']]),
        );
    });
});
