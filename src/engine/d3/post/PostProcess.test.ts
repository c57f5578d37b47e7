/*
 * Checks, without drawing anything, how a post-process chain becomes a list of recorded blits. The
 * chain tests add effects to a PostProcess, call build and follow the picture through the source
 * and dest of the returned commands. The last two tests cover when a camera needs its intermediate
 * target and the size check of render textures. build clears and returns the same command buffer
 * each time, so results must be taken out of it before the next build.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initEngine } from '../../init';
import { Camera3D } from '../Camera3D';
import { PostProcess } from './PostProcess';
import { PostProcessEffect } from './PostProcessEffect';
import type { PostProcessRenderContext } from './PostProcessRenderContext';
import { RenderTexture3D } from './RenderTexture3D';
import { ShaderData } from '../shader/ShaderData';
import { blitCopyShader } from './BlitShader';

/** Draws its source through once, tagged so the test can follow the chain. */
class Pass extends PostProcessEffect {
    readonly data = new ShaderData();
    constructor(readonly tag: string) {
        super();
    }
    override render(ctx: PostProcessRenderContext): void {
        ctx.command.blitScreenQuad(ctx.source, ctx.destination, this.data, blitCopyShader());
    }
}

/** Keeps a picture of its own across frames, like an accumulating blur. */
class Accumulate extends PostProcessEffect {
    /**
     * Static, so the picture outlives the effect instance and stays set after a test ends.
     */
    static history: RenderTexture3D | null = null;
    override render(ctx: PostProcessRenderContext): void {
        // Made at the first render with that frame's size. Later frames reuse it whatever their
        // size, as PostProcess resizes only its own intermediates.
        const h = (Accumulate.history ??= new RenderTexture3D(ctx.width, ctx.height, false, false));
        // The history must be filled before the next command reads it; commands are carried out in
        // the order recorded.
        ctx.command.blitScreenQuad(ctx.source, h);
        ctx.command.blitScreenQuad(h, ctx.destination);
    }
}

describe('post-process chain', () => {
    beforeEach(() => initEngine());

    const camera = () => new Camera3D();
    const picture = () => new RenderTexture3D(360, 640);

    it('runs each enabled effect on the picture so far, the last one into the view', () => {
        const pp = new PostProcess();
        const a = new Pass('a'), b = new Pass('b'), c = new Pass('c');
        pp.addEffect(a);
        pp.addEffect(b);
        pp.addEffect(c);
        // build reads enabled when it runs, so b stays in the list but takes no turn: a draws into
        // intermediate 0, and c, now last, gets null.
        b.enabled = false;
        const src = picture();
        const cmds = pp.build(camera(), src, 360, 640).commands;
        expect(cmds.map((x) => x.shaderData)).toEqual([a.data, c.data]);
        expect(cmds[0].source).toBe(src);
        expect(cmds[0].dest).not.toBeNull();
        expect(cmds[1].source).toBe(cmds[0].dest);
        expect(cmds[1].dest).toBeNull();
        expect([cmds[0].dest!.width, cmds[0].dest!.height]).toEqual([360, 640]);
    });

    it('alternates two intermediates along a long chain and reuses them next frame', () => {
        const pp = new PostProcess();
        for (const t of ['a', 'b', 'c', 'd']) pp.addEffect(new Pass(t));
        // The four effects get slots 0, 1, 0 and then null. The third may draw into slot 0 again
        // because it reads from slot 1.
        const first = pp.build(camera(), picture(), 100, 100).commands.map((x) => x.dest);
        expect(first[0]).not.toBe(first[1]);
        expect(first[2]).toBe(first[0]);
        expect(first[3]).toBeNull();
        const again = pp.build(camera(), picture(), 100, 100).commands.map((x) => x.dest);
        expect(again).toEqual(first);
        // a new view size resizes them
        const resized = pp.build(camera(), picture(), 50, 80).commands[0].dest!;
        expect([resized.width, resized.height]).toEqual([50, 80]);
    });

    it('with no enabled effect copies the picture into the view', () => {
        const pp = new PostProcess();
        const src = picture();
        const cmds = pp.build(camera(), src, 10, 10).commands;
        expect(cmds).toEqual([{ source: src, dest: null, shaderData: null, shader: null, subShader: 0 }]);
    });

    it('an effect may keep a picture of its own between frames', () => {
        const pp = new PostProcess();
        pp.addEffect(new Accumulate());
        const first = pp.build(camera(), picture(), 20, 20).commands.map((x) => x.dest);
        const second = pp.build(camera(), picture(), 30, 30).commands.map((x) => x.dest);
        // A lone effect is also the last, so its first dest is the history picture, which keeps
        // width 20 through the 30 x 30 frame.
        expect(second[0]).toBe(first[0]);
        expect(first[0]!.width).toBe(20);
    });

    it('a camera needs its intermediate target exactly while it has an enabled effect or asks for one', () => {
        const c = camera();
        expect(c.needsIntermediateTarget).toBe(false);
        c.postProcess = new PostProcess();
        expect(c.needsIntermediateTarget).toBe(false);
        const e = new Pass('x');
        c.postProcess.addEffect(e);
        expect(c.needsIntermediateTarget).toBe(true);
        // With the effect off, only the camera's own flag can keep the answer true.
        e.enabled = false;
        c.useIntermediateTarget = true;
        expect(c.needsIntermediateTarget).toBe(true);
        c.intermediateTarget = picture();
        c.releaseIntermediateTarget();
        expect(c.intermediateTarget).toBeNull();
    });

    it('refuses a render texture without pixels', () => {
        expect(() => new RenderTexture3D(0, 10)).toThrow(/size/);
    });
});
