/*
 * Changes a node's local scale at a constant rate: `onReady` divides the gap between target and
 * current scale by the duration, and `loopHandler` adds that rate times the ms of each step.
 */
import { Vector3 } from 'three';
import type { Handler } from '../../engine/Handler';
import type { Sprite3D } from '../../engine/d3/Sprite3D';
import { ActionInterval } from './actionInterval';
import type { Vec3Like } from './action3DLocalTransfer';

const _scale = new Vector3();

/** Scales a 3D node's local scale to a vector. */
export class Action3DScaleTo extends ActionInterval<Sprite3D> {
    private readonly _scaleTo = new Vector3();
    private readonly _diffOnPreMs = new Vector3();

    constructor(ms: number, node: Sprite3D, scale: Vec3Like, complete: Handler | null = null, progress: Handler | null = null) {
        super(ms, node, complete, progress);
        this._scaleTo.set(scale.x, scale.y, scale.z);
    }

    protected override onReady(): void {
        super.onReady();
        // Measured from the scale the node has here, not at construction; going from 2 to 3 over
        // 200 ms gives 0.005 per ms.
        this._diffOnPreMs.subVectors(this._scaleTo, this._targetObj.transform.localScale).divideScalar(this._deltaMsTotal);
    }

    protected override loopHandler(ms: number): void {
        const t = this._targetObj.transform;
        t.localScale = _scale.copy(t.localScale).addScaledVector(this._diffOnPreMs, ms);
    }
}
