import type { Stage } from '../display/Stage';
import { Sprite } from '../display/Sprite';
import { Event } from './Event';
import { MOUSE_HOOKS, hitTest } from './HitTest';

const enum Kind { Down, Move, Up, Cancel }

interface Queued {
    kind: Kind;
    x: number;
    y: number;
    id: number;
}

interface Pointer {
    pressed: boolean;
    downTarget: Sprite | null;
    over: Sprite | null;
    outside: boolean;
}

/** Pointer id the browser driver uses for the mouse; other ids are touches, which end with their release. */
export const MOUSE_ID = 0;

/**
 * Turns raw pointer input (stage pixels) into display-tree events. Calls are queued and
 * dispatched in the clock's input phase, or at once with `immediate`. Each event goes to the node
 * hit, then bubbles to the stage until a listener stops it; a click is a press and a release on
 * the same node; mouseout follows a pointer that leaves a node, leaves the stage or is cancelled.
 */
export class InputManager {
    /** Dispatch at the call instead of in the next input phase (handy in tests). */
    immediate = false;

    private readonly _stage: Stage;
    private _queue: Queued[] = [];
    private _spare: Queued[] = [];
    private readonly _pointers = new Map<number, Pointer>();

    constructor(stage: Stage) {
        this._stage = stage;
    }

    pointerDown(x: number, y: number, id = MOUSE_ID): void {
        this._push(Kind.Down, x, y, id);
    }

    pointerMove(x: number, y: number, id = MOUSE_ID): void {
        this._push(Kind.Move, x, y, id);
    }

    pointerUp(x: number, y: number, id = MOUSE_ID): void {
        this._push(Kind.Up, x, y, id);
    }

    /** The system took the pointer away (or it left the page): mouseout, and no release or click. */
    pointerCancel(id = MOUSE_ID): void {
        this._push(Kind.Cancel, 0, 0, id);
    }

    /** Number of pointers held down now. */
    get pressedCount(): number {
        let n = 0;
        for (const p of this._pointers.values()) if (p.pressed) n++;
        return n;
    }

    /** The node a pointer at (x, y) would land on; the stage when none takes it. */
    hitTest(x: number, y: number): Sprite {
        return hitTest(this._stage, x, y) ?? this._stage;
    }

    /** Dispatches everything queued; the clock's input phase calls it. */
    update(): void {
        if (this._queue.length === 0) return;
        const batch = this._queue;
        this._queue = this._spare;
        let i = 0;
        try {
            for (; i < batch.length; i++) {
                const q = batch[i];
                this._run(q.kind, q.x, q.y, q.id);
            }
        } finally {
            // A listener that throws must not swallow the events queued after it (a release would be lost): they go next frame.
            if (i < batch.length - 1) this._queue.unshift(...batch.slice(i + 1));
            batch.length = 0;
            this._spare = batch;
        }
    }

    private _push(kind: Kind, x: number, y: number, id: number): void {
        if (this.immediate) {
            this._run(kind, x, y, id);
            return;
        }
        this._queue.push({ kind, x, y, id });
    }

    private _run(kind: Kind, x: number, y: number, id: number): void {
        const stage = this._stage;
        let p = this._pointers.get(id);
        if (kind === Kind.Cancel) {
            if (p) {
                this._pointers.delete(id);
                this._rollOver(p, null, id, stage.mouseX, stage.mouseY);
            }
            return;
        }
        if (!p) {
            p = { pressed: false, downTarget: null, over: null, outside: false };
            this._pointers.set(id, p);
        }
        stage.mouseX = x;
        stage.mouseY = y;
        const outside = x < 0 || y < 0 || x >= stage.width || y >= stage.height;
        if (kind === Kind.Move && outside) {
            if (!p.outside) {
                p.outside = true;
                this._rollOver(p, null, id, x, y);
            }
            return;
        }
        p.outside = outside;
        const target = outside ? stage : this.hitTest(x, y);
        this._rollOver(p, target, id, x, y);
        switch (kind) {
            case Kind.Down:
                p.pressed = true;
                p.downTarget = target;
                this._dispatch(Event.MOUSE_DOWN, target, id, x, y);
                break;
            case Kind.Move:
                this._dispatch(Event.MOUSE_MOVE, target, id, x, y);
                break;
            case Kind.Up: {
                const clicked = p.pressed && p.downTarget === target;
                p.pressed = false;
                p.downTarget = null;
                if (id !== MOUSE_ID) this._pointers.delete(id);
                this._dispatch(Event.MOUSE_UP, target, id, x, y);
                if (clicked) this._dispatch(Event.CLICK, target, id, x, y);
                break;
            }
        }
    }

    /** Sends mouseout to the nodes the pointer left and mouseover to those it entered (up to their common ancestor). */
    private _rollOver(p: Pointer, next: Sprite | null, id: number, x: number, y: number): void {
        const old = p.over;
        if (old === next) return;
        p.over = next;
        if (old && !old.destroyed) this._dispatch(Event.MOUSE_OUT, old, id, x, y, next);
        if (next) this._dispatch(Event.MOUSE_OVER, next, id, x, y, old);
    }

    /** Runs listeners and script hooks from the target up; `stopAt` ends the walk at the first ancestor holding it. */
    private _dispatch(type: string, target: Sprite, id: number, x: number, y: number, stopAt: Sprite | null = null): void {
        const chain: Sprite[] = [];
        for (let n: unknown = target; n instanceof Sprite; n = n.parent) {
            if (stopAt && n.contains(stopAt)) break;
            chain.push(n);
        }
        if (chain.length === 0) return;
        const e = new Event(type);
        e.stageX = x;
        e.stageY = y;
        e.target = target;
        e.touchId = id;
        const hook = MOUSE_HOOKS[type];
        for (const node of chain) {
            if (node.destroyed) continue;
            e.currentTarget = node;
            node.event(type, e);
            for (const c of node.components.slice()) {
                if (c.isActive) c[hook](e);
            }
            if (e.isPropagationStopped) break;
        }
    }
}
