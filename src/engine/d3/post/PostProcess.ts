import type { Camera3D } from '../Camera3D';
import { CommandBuffer3D } from './CommandBuffer3D';
import type { PostProcessEffect } from './PostProcessEffect';
import type { PostProcessRenderContext } from './PostProcessRenderContext';
import { RenderTexture3D } from './RenderTexture3D';

/**
 * A camera's chain of effects. The camera draws into an intermediate target; each enabled
 * effect reads the picture so far and draws into the next target, the last one into the 3D
 * view. Two intermediates are reused (resized with the view); with no enabled effect the
 * picture is copied through.
 */
export class PostProcess {
    readonly effects: PostProcessEffect[] = [];
    readonly command = new CommandBuffer3D();
    private _pingPong: RenderTexture3D[] = [];
    /** The enabled effects of the frame being built; reused, as the chain is built every frame. */
    private readonly _active: PostProcessEffect[] = [];
    private readonly _ctx: PostProcessRenderContext = { camera: null as unknown as Camera3D, source: null as unknown as RenderTexture3D, destination: null, command: this.command, width: 0, height: 0 };

    addEffect(effect: PostProcessEffect): void {
        if (!this.effects.includes(effect)) this.effects.push(effect);
    }

    removeEffect(effect: PostProcessEffect): void {
        const i = this.effects.indexOf(effect);
        if (i >= 0) this.effects.splice(i, 1);
    }

    clearEffects(): void {
        this.effects.length = 0;
    }

    /**
     * Records the chain's draws for one frame of `camera`, whose picture is in `source`, into
     * `command` (cleared first) and returns it.
     */
    build(camera: Camera3D, source: RenderTexture3D, width: number, height: number): CommandBuffer3D {
        const cmd = this.command;
        cmd.clear();
        const active = this._active;
        active.length = 0;
        for (let i = 0; i < this.effects.length; i++) if (this.effects[i].enabled) active.push(this.effects[i]);
        if (active.length === 0) {
            cmd.blitScreenQuad(source, null);
            return cmd;
        }
        const ctx = this._ctx;
        ctx.camera = camera;
        ctx.width = width;
        ctx.height = height;
        let from = source;
        for (let i = 0; i < active.length; i++) {
            const last = i === active.length - 1;
            const to = last ? null : this._target(i % 2, width, height);
            ctx.source = from;
            ctx.destination = to;
            active[i].render(ctx);
            if (to) from = to;
        }
        return cmd;
    }

    destroy(): void {
        for (const t of this._pingPong) t.destroy();
        this._pingPong = [];
    }

    private _target(i: number, w: number, h: number): RenderTexture3D {
        let t = this._pingPong[i];
        if (!t) t = this._pingPong[i] = new RenderTexture3D(w, h);
        else if (t.width !== Math.ceil(w) || t.height !== Math.ceil(h)) t.setSize(w, h);
        t.clearOnNextDraw = true;
        return t;
    }
}
