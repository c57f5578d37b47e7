import { engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { Texture3dCacheInst } from './texture3dCache';

/** Frames left alone after paths are added: the screen that is coming up draws its first frames first. */
export const IDLE_START_FRAMES = 10;

/**
 * Resources loaded in the frames after a screen is up (the atlases the start-up left for later):
 * one at a time, the next in a frame after the last one landed, so no frame decodes more than one
 * of them. A screen that wants one earlier loads it on first use as usual; it is then found cached
 * here. Nothing starts while `paused` answers true (by default while the 3D textures' background
 * list is paused, as it is during a match).
 */
export class IdleLoads {
    private _list: string[] = [];
    private _head = 0;
    private _inFlight = false;
    /** The first frame a load may start in. */
    private _notBefore = 0;

    constructor(private readonly _paused: () => boolean = () => Texture3dCacheInst.paused) {}

    /** Paths left to load, the one in flight included. */
    get pendingCount(): number {
        return this._list.length - this._head + (this._inFlight ? 1 : 0);
    }

    /** Adds paths to the end of the list; an idle list starts on them `IDLE_START_FRAMES` frames from now. */
    add(paths: readonly string[]): void {
        if (this.pendingCount === 0) this._notBefore = engine.clock.currentFrame + IDLE_START_FRAMES;
        for (const p of paths) if (p && !this._list.includes(p, this._head)) this._list.push(p);
        // asked of the clock, not kept here: a fresh engine (tests) has no loop of ours
        if (this.pendingCount > 0 && !engine.clock.has(this, this._tick)) engine.clock.frameLoop(1, this, this._tick);
    }

    /** Forgets the paths not started yet; one in flight still lands. */
    clear(): void {
        this._list = [];
        this._head = 0;
        this._stop();
    }

    private _tick(): void {
        if (this._inFlight || this._paused() || engine.clock.currentFrame < this._notBefore) return;
        while (this._head < this._list.length) {
            const path = this._list[this._head++];
            if (engine.loader.getRes(path) !== null) continue;
            this._inFlight = true;
            engine.loader.load(path, Handler.create(this, this._landed));
            return;
        }
        this._stop();
    }

    private _landed(): void {
        this._inFlight = false;
        if (this._head >= this._list.length) this._stop();
    }

    private _stop(): void {
        if (this._inFlight) return;
        this._list.length = this._head = 0;
        engine.clock.clear(this, this._tick);
    }
}

export const IdleLoadsInst = new IdleLoads();
