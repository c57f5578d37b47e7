import { Vector3 } from 'three';
import type { Handler } from '../../engine/Handler';
import type { Sprite3D } from '../../engine/d3/Sprite3D';
import { ActionInterval } from './actionInterval';

export interface Vec3Like {
    x: number;
    y: number;
    z: number;
}

const _step = new Vector3();

/**
 * Moves a 3D node by an offset along its own axes. The change per ms is fixed at construction,
 * so the action may be stepped by hand without `onReady`.
 */
export class ActionLocalTransfer extends ActionInterval<Sprite3D> {
    protected readonly _diffOnPreMs = new Vector3();
    protected _local = true;

    constructor(ms: number, node: Sprite3D, offset: Vec3Like, complete: Handler | null = null, progress: Handler | null = null) {
        super(ms, node, complete, progress);
        this._diffOnPreMs.set(offset.x, offset.y, offset.z).divideScalar(this._deltaMsTotal);
    }

    protected override loopHandler(ms: number): void {
        this._targetObj.transform.translate(_step.copy(this._diffOnPreMs).multiplyScalar(ms), this._local);
    }
}
