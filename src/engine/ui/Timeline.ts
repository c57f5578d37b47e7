import { EventDispatcher } from '../EventDispatcher';
import { engine } from '../Engine';
import type { Sprite } from '../display/Sprite';
import { Event } from '../input/Event';
import { Ease, type EaseFn } from '../tween/Ease';
import type { KeyFrame, TimelineDesc } from './LayoutDesc';

interface Key {
    frame: number;
    value: number | boolean | string;
    tween: boolean;
    ease: EaseFn;
}

interface Track {
    node: Sprite;
    prop: string;
    keys: Key[];
}

/** The value of a track of keys at a frame: held before the first key and after the last, eased between number keys. */
export function keyValueAt(keys: readonly Pick<Key, 'frame' | 'value' | 'tween' | 'ease'>[], frame: number): number | boolean | string {
    if (keys.length === 0) return 0;
    if (frame <= keys[0].frame) return keys[0].value;
    for (let i = 0; i < keys.length - 1; i++) {
        const a = keys[i], b = keys[i + 1];
        if (frame >= b.frame) continue;
        if (!a.tween || typeof a.value !== 'number' || typeof b.value !== 'number' || b.frame === a.frame) return a.value;
        return a.value + (b.value - a.value) * a.ease((frame - a.frame) / (b.frame - a.frame));
    }
    return keys[keys.length - 1].value;
}

function compile(k: KeyFrame): Key {
    return { frame: k.frame, value: k.value, tween: k.tween !== false && typeof k.value === 'number', ease: Ease.byName(k.ease) };
}

/**
 * A layout's keyframe animation of node properties, by whole frames at its frame rate, driven by
 * the clock. `play(start, loop)` shows the start frame at once; a one-shot stops on its last frame
 * and fires `Event.COMPLETE` (a loop fires it at each wrap). It stops when its nodes are destroyed.
 */
export class Timeline extends EventDispatcher {
    readonly name: string;
    readonly frameRate: number;
    /** Number of frames, the last key's frame + 1. */
    readonly count: number;
    loop = false;
    private readonly _tracks: Track[] = [];
    private _index = 0;
    private _playing = false;
    private _startMs = 0;
    private _startFrame = 0;

    constructor(desc: TimelineDesc, nodes: ReadonlyMap<number, Sprite>) {
        super();
        this.name = desc.name;
        this.frameRate = desc.frameRate && desc.frameRate > 0 ? desc.frameRate : 24;
        let last = 0;
        for (const t of desc.tracks) {
            const node = nodes.get(t.target);
            if (!node) {
                console.warn(`Timeline ${desc.name}: no node with compId ${t.target}`);
                continue;
            }
            const keys = t.keys.map(compile).sort((a, b) => a.frame - b.frame);
            if (keys.length === 0) continue;
            last = Math.max(last, keys[keys.length - 1].frame);
            this._tracks.push({ node, prop: t.prop, keys });
        }
        this.count = last + 1;
    }

    get isPlaying(): boolean {
        return this._playing;
    }

    /** The frame shown now. */
    get index(): number {
        return this._index;
    }

    /** Plays from a frame; `loop` repeats it until `stop`. */
    play(start = 0, loop = true): void {
        this.loop = loop;
        this._startFrame = Math.max(0, Math.min(this.count - 1, Math.floor(start)));
        this._startMs = engine.clock.now();
        this._playing = true;
        this.gotoFrame(this._startFrame);
        engine.clock.frameLoop(1, this, this._tick);
    }

    /** Stops where it is. */
    stop(): void {
        this._playing = false;
        engine.clock.clear(this, this._tick);
    }

    gotoAndStop(frame: number): void {
        this.stop();
        this.gotoFrame(frame);
    }

    /** Shows one frame without changing the playing state. */
    gotoFrame(frame: number): void {
        this._index = frame;
        for (const t of this._tracks) {
            if (t.node.destroyed) continue;
            (t.node as unknown as Record<string, unknown>)[t.prop] = keyValueAt(t.keys, frame);
        }
    }

    /** The value a node property takes at a frame (for tests and tools). */
    valueAt(node: Sprite, prop: string, frame: number): number | boolean | string | undefined {
        const t = this._tracks.find((tr) => tr.node === node && tr.prop === prop);
        return t ? keyValueAt(t.keys, frame) : undefined;
    }

    private _tick(): void {
        if (this._tracks.length > 0 && this._tracks.every((t) => t.node.destroyed)) {
            this.stop();
            return;
        }
        const advanced = Math.floor(((engine.clock.now() - this._startMs) * this.frameRate) / 1000 + 1e-9);
        let frame = this._startFrame + advanced;
        if (frame < this.count) {
            if (frame !== this._index) this.gotoFrame(frame);
            return;
        }
        if (!this.loop) {
            this.gotoFrame(this.count - 1);
            this.stop();
            this.event(Event.COMPLETE);
            return;
        }
        frame %= this.count;
        // wrap: restart the count from frame 0 so long runs keep whole frames
        this._startFrame = 0;
        this._startMs = engine.clock.now() - (frame * 1000) / this.frameRate;
        this.gotoFrame(frame);
        this.event(Event.COMPLETE);
    }
}
