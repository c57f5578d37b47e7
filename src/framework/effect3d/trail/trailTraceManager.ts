import { Vector3 } from 'three';
import { MAX_UINT16_VERTICES } from '../../../engine/d3/mesh/DynamicMesh3D';
import { ObjectPool } from './objectPool';
import { TrailTrace } from './trailTrace';

const _dir = new Vector3();

/**
 * The samples of one trail, newest first, and the choice of which of them become the ribbon's
 * rows. Only samples whose id is a multiple of m = ceil(D / (L - 1)) are drawn, so the same
 * samples stay chosen while the trail moves on; the rows left over repeat the head (in front)
 * and the oldest chosen sample (behind).
 */
export class TrailTraceManager {
    readonly displayFrameCount: number;
    readonly vertexCountForLength: number;
    readonly vertexCountForWidth: number;
    readonly width: number;
    readonly multiDisplayFrameCount: number;

    private readonly _traces: TrailTrace[] = [];
    private readonly _pool = new ObjectPool<TrailTrace>(TrailTrace);
    private _nextId = 0;
    /** All at the origin: drawn while there is nothing to draw. Never recycled. */
    private readonly _defaultRows: Array<readonly Vector3[]> = [];
    private readonly _rows: Array<readonly Vector3[]> = [];
    private readonly _chosen: number[] = [];
    /** Reused argument list of the pool's `require` (the sample copies what it needs). */
    private readonly _args: unknown[] = [0, 0, 0, null, null];

    constructor(displayFrameCount: number, vertexCountForLength: number, vertexCountForWidth: number, width: number) {
        const D = displayFrameCount, L = vertexCountForLength, W = vertexCountForWidth;
        if (!Number.isInteger(D) || D < 1) throw new Error(`TrailTraceManager: sample count ${D} must be a whole number from 1`);
        if (!Number.isInteger(L) || !Number.isInteger(W) || L < 2 || W < 2) throw new Error(`TrailTraceManager: the ribbon needs at least 2 x 2 vertices, got ${L} x ${W}`);
        if (L * W > MAX_UINT16_VERTICES) throw new Error(`TrailTraceManager: ${L} x ${W} vertices exceed the ${MAX_UINT16_VERTICES} that 16-bit indices reach`);
        this.displayFrameCount = D;
        this.vertexCountForLength = L;
        this.vertexCountForWidth = W;
        this.width = width;
        this.multiDisplayFrameCount = Math.ceil(D / (L - 1));
        const origin = this._pool.require([width, W, 0]);
        const row = origin.getMeshVertex();
        for (let i = 0; i < L; i++) {
            origin.addRefence();
            this._defaultRows.push(row);
            this._rows.push(row);
        }
    }

    /** Samples held now, newest first. */
    get traces(): readonly TrailTrace[] {
        return this._traces;
    }

    /** Idle samples in the pool. */
    get pooledCount(): number {
        return this._pool.idleCount;
    }

    /**
     * Takes the head's position (or null when there is none) and returns the L rows to draw, each
     * W vertices. A position that differs from the newest sample's in x or z adds a sample; a
     * still head, a purely vertical move or no position drops the oldest, so a trail that stops
     * shrinks by one sample an update. The rows are valid until the next update.
     */
    updateTrace(position: Vector3 | null | undefined): ReadonlyArray<readonly Vector3[]> {
        const list = this._traces;
        const newest = list[0];
        if (position && (!newest || position.x !== newest.pos.x || position.z !== newest.pos.z)) {
            if (newest) _dir.subVectors(position, newest.pos);
            else _dir.set(0, 0, 0);
            if (list.length >= this.displayFrameCount) list.pop()!.removeRefence();
            const args = this._args;
            args[0] = this.width;
            args[1] = this.vertexCountForWidth;
            args[2] = this._nextId++;
            args[3] = position;
            args[4] = _dir;
            const t = this._pool.require(args);
            t.addRefence();
            list.unshift(t);
        } else if (list.length > 0) {
            list.pop()!.removeRefence();
        }
        return this._chooseRows();
    }

    /** The newest sample's position, or null when there is none. */
    getLastTracePosition(): Vector3 | null {
        return this._traces[0]?.pos ?? null;
    }

    /** Drops every sample at once (they are not given back to the pool). */
    cleanTrace(): void {
        this._traces.length = 0;
    }

    private _chooseRows(): ReadonlyArray<readonly Vector3[]> {
        const list = this._traces;
        const m = this.multiDisplayFrameCount;
        // the indices are written over in place: a `length = 0` would drop the list's storage each time
        const chosen = this._chosen;
        let count = 0;
        let i = 0;
        while (i < list.length && list[i].id % m !== 0) i++;
        for (; i < list.length; i += m) chosen[count++] = i;
        const L = this.vertexCountForLength;
        if (count === 0) {
            for (let r = 0; r < L; r++) this._rows[r] = this._defaultRows[r];
            return this._rows;
        }
        // [head] + chosen, then L - 1 - chosen rows more, appended and prepended in turn (appending first)
        const extra = L - 1 - count;
        const prepend = Math.floor(extra / 2);
        const head = list[0].getMeshVertex();
        let r = 0;
        for (let k = 0; k <= prepend; k++) this._rows[r++] = head;
        for (let k = 0; k < count; k++) this._rows[r++] = list[chosen[k]].getMeshVertex();
        const tail = list[chosen[count - 1]].getMeshVertex();
        while (r < L) this._rows[r++] = tail;
        return this._rows;
    }
}
