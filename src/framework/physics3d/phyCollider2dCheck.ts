import type { Handler } from '../../engine/Handler';
import type { PhyCollider2dBody } from './phyCollider2dBody';

/**
 * The overlap test of a world's 2D colliders, run after each simulation step. Colliders join and
 * leave only through the world's queues, at the end of a step.
 */
export class PhyCollider2dCheck {
    private readonly _colliders: PhyCollider2dBody[] = [];
    /** The pass's colliders; emptied by writing nulls (a `length = 0` would drop the storage every pass). */
    private readonly _pass: (PhyCollider2dBody | null)[] = [];
    /** (earlier collider, later collider), refilled for each listener call. */
    private readonly _pair: (PhyCollider2dBody | null)[] = [null, null];
    /** The pass's rectangles by pass index (x min, x max, z min, z max), read once until a listener runs. */
    private readonly _rects: number[] = [];
    /** Per pass index, the reading `_rects` holds; a listener may move anything, so each call starts a new one. */
    private readonly _rectReading: number[] = [];
    /** Per pass index: enabled, group, mask and listener, read at the start of a pass and again after each listener call. */
    private readonly _on: boolean[] = [];
    private readonly _groups: number[] = [];
    private readonly _masks: number[] = [];
    private readonly _listeners: (Handler | null)[] = [];
    private _reading = 0;

    /** Enables the collider and appends it. */
    addCollider2d(c: PhyCollider2dBody): PhyCollider2dBody {
        c.setEnable(true);
        this._colliders.push(c);
        return c;
    }

    /** Disables the collider, drops its listener and takes the first with its id out of the list. */
    removeCollider2d(c: PhyCollider2dBody): void {
        c.setEnable(false);
        c.cleanCollideListener();
        const list = this._colliders;
        for (let i = 0; i < list.length; i++) {
            if (list[i].id === c.id) {
                list.splice(i, 1);
                return;
            }
        }
    }

    /** Colliders in join order; do not modify. */
    get colliders(): readonly PhyCollider2dBody[] {
        return this._colliders;
    }

    /**
     * Reports every overlapping pair whose tags match and of which at least one has a listener.
     * Both listeners get the earlier collider first. A's enabled flag and listener are read once:
     * if A's listener disables A, A still meets the rest of the pass, but B's listener runs only
     * while both are still enabled. A rectangle is read when a pair first needs it and kept until a
     * listener runs, so a listener's move counts for the following pairs.
     */
    doCheck(): void {
        const pass = this._pass;
        const src = this._colliders;
        const n = src.length;
        for (let i = 0; i < n; i++) pass[i] = src[i];
        this._reading++;
        this._readFlags(n);
        const on = this._on, groups = this._groups, masks = this._masks, listeners = this._listeners;
        const r = this._rects;
        for (let i = 0; i < n; i++) {
            if (!on[i]) continue;
            const a = pass[i]!;
            const groupA = groups[i], maskA = masks[i];
            const handlerA = listeners[i];
            // A's rectangle, held while the reading it came from lasts
            let readingA = -1, ax = 0, axMax = 0, az = 0, azMax = 0;
            for (let j = i + 1; j < n; j++) {
                if (!on[j]) continue;
                if ((maskA & groups[j]) === 0 || (masks[j] & groupA) === 0) continue;
                const handlerB = listeners[j];
                if (!handlerA && !handlerB) continue;
                if (readingA !== this._reading) {
                    const k = this._rect(i, a) * 4;
                    readingA = this._reading;
                    ax = r[k]; axMax = r[k + 1]; az = r[k + 2]; azMax = r[k + 3];
                }
                const b = pass[j]!;
                const kb = this._rect(j, b) * 4;
                const bx = r[kb], bz = r[kb + 2];
                if (Math.min(axMax, r[kb + 1]) < Math.max(ax, bx) || Math.min(azMax, r[kb + 3]) < Math.max(az, bz)) continue;
                if (handlerA) {
                    this._report(handlerA, a, b);
                    this._readFlags(n);
                }
                if (handlerB && on[i] && on[j]) {
                    this._report(handlerB, a, b);
                    this._readFlags(n);
                }
            }
        }
        for (let i = 0; i < n; i++) {
            pass[i] = null;
            listeners[i] = null;
        }
    }

    /** Whether two rectangles overlap; touching edges count. */
    isInterset(a: PhyCollider2dBody, b: PhyCollider2dBody): boolean {
        const ax = a.getXMin(), bx = b.getXMin();
        if (Math.min(ax + a.getXLen(), bx + b.getXLen()) < Math.max(ax, bx)) return false;
        const az = a.getZMin(), bz = b.getZMin();
        return !(Math.min(az + a.getZLen(), bz + b.getZLen()) < Math.max(az, bz));
    }

    /** Reads the collider's rectangle into the pass's list, once a reading; `isInterset`'s sums. */
    private _rect(i: number, c: PhyCollider2dBody): number {
        if (this._rectReading[i] === this._reading) return i;
        this._rectReading[i] = this._reading;
        const p = c.getPosition();
        const xl = c.getXLen(), zl = c.getZLen();
        const r = this._rects, k = i * 4;
        // the same sums as the collider's getXMin and getZMin, and isInterset's edges
        const x = p.x - xl / 2, z = p.z - zl / 2;
        r[k] = x;
        r[k + 1] = x + xl;
        r[k + 2] = z;
        r[k + 3] = z + zl;
        return i;
    }

    /** What the pass reads of each collider besides its rectangle: nothing but a listener can change it. */
    private _readFlags(n: number): void {
        const pass = this._pass;
        for (let i = 0; i < n; i++) {
            const c = pass[i]!;
            this._on[i] = c.getEnable();
            this._groups[i] = c.getCollisionFilterGroup();
            this._masks[i] = c.getCollisionFilterMask();
            this._listeners[i] = c.getCollideListener();
        }
    }

    private _report(h: Handler, a: PhyCollider2dBody, b: PhyCollider2dBody): void {
        const pair = this._pair;
        pair[0] = a;
        pair[1] = b;
        this._reading++;
        h.runWith(pair);
        pair[0] = pair[1] = null;
    }
}
