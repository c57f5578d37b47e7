import { Vector3 } from 'three';
import { engine } from '../../../engine/Engine';
import { Handler } from '../../../engine/Handler';
import { MeshSprite3D } from '../../../engine/d3/MeshSprite3D';
import { CustomerMesh } from '../../mesh/customerMesh';
import { TrailTraceManager } from './trailTraceManager';

const _from = new Vector3();
const _step = new Vector3();

function present(v: number | null | undefined): boolean {
    return typeof v === 'number' && !Number.isNaN(v);
}

/**
 * A ribbon that follows a moving point. Every `f` frames it asks its position getter where the
 * head is, adds the samples of the way there (f of them, evenly spaced, the last on the head),
 * and rewrites its mesh: row 0 at the head, columns across the ribbon, so texture v runs from
 * the head (0) to the tail (1). Draw it with a trail material.
 */
export class TrailSprite3d extends MeshSprite3D {
    readonly manager: TrailTraceManager;
    /** Frames between two updates. */
    readonly samplingInterval: number;
    private readonly _ribbon: CustomerMesh;
    private _getter: Handler | null = null;
    /** Filled by the getter at each update; a coordinate left unset (NaN) or null means no head now. */
    private readonly _pos = new Vector3();

    constructor(displayFrameCount: number, samplingInterval: number, vertexCountForLength: number, vertexCountForWidth: number, width: number) {
        const manager = new TrailTraceManager(displayFrameCount, vertexCountForLength, vertexCountForWidth, width);
        const ribbon = new CustomerMesh(1, vertexCountForWidth - 1, 1, vertexCountForLength - 1);
        super(ribbon, 'trail');
        this.manager = manager;
        this._ribbon = ribbon;
        this.samplingInterval = samplingInterval >= 1 ? Math.floor(samplingInterval) : 1;
    }

    get ribbon(): CustomerMesh {
        return this._ribbon;
    }

    /**
     * The handler is run with a vector to fill with the head's current position, at every
     * update. A once-handler would go back to the handler pool after its first run and then
     * serve someone else, so the trail keeps a reusable copy of it and returns it to the pool.
     */
    setPositionGetter(getter: Handler | null): void {
        if (getter?.once) {
            const copy = new Handler(getter.caller, getter.method, getter.args, false);
            getter.recover();
            getter = copy;
        }
        this._getter = getter;
    }

    /** Updates every `samplingInterval` frames from now on; a second start replaces the first. */
    start(): void {
        engine.clock.frameLoop(this.samplingInterval, this, this._update);
    }

    /** Ends the updates and forgets the samples; the mesh keeps its last shape, so hide the node too. */
    stop(): void {
        engine.clock.clear(this, this._update);
        this.manager.cleanTrace();
    }

    private _update(): void {
        if (engine.viewless) return;
        const p = this._pos.set(Number.NaN, Number.NaN, Number.NaN);
        // a lone vector argument is passed as it is, without a list made for it
        this._getter?.runWith(p);
        const f = this.samplingInterval;
        const m = this.manager;
        let rows;
        if (present(p.x) && present(p.y) && present(p.z)) {
            const last = m.getLastTracePosition();
            if (last) {
                _from.copy(last);
                for (let r = 1; r < f; r++) m.updateTrace(_step.copy(_from).lerp(p, r / f));
                rows = m.updateTrace(p);
            } else rows = m.updateTrace(p);
        } else {
            for (let r = 1; r < f; r++) m.updateTrace(null);
            rows = m.updateTrace(null);
        }
        const ribbon = this._ribbon;
        for (let s = 0; s < rows.length; s++) {
            const row = rows[s];
            for (let l = 0; l < row.length; l++) ribbon.setVertex(l, s, row[l]);
        }
        // the renderer shares the mesh's buffers and bounds, so uploading is all a change needs
        ribbon.refreshMesh();
    }
}
