import { Vector3 } from 'three';
import type { Handler } from '../../engine/Handler';
import type { Sprite3D } from '../../engine/d3/Sprite3D';
import { ActionInterval } from './actionInterval';
import type { Vec3Like } from './action3DLocalTransfer';

const _step = new Vector3();

/**
 * Turns a 3D node by Euler angles in degrees, in its own frame. The change per ms is fixed at
 * construction, so the action may be stepped by hand without `onReady`.
 */
export class Action3DRotationBy extends ActionInterval<Sprite3D> {
    private readonly _diffOnPreMs = new Vector3();

    constructor(ms: number, node: Sprite3D, anglesDeg: Vec3Like, complete: Handler | null = null, progress: Handler | null = null) {
        super(ms, node, complete, progress);
        this._diffOnPreMs.set(anglesDeg.x, anglesDeg.y, anglesDeg.z).divideScalar(this._deltaMsTotal);
    }

    protected override loopHandler(ms: number): void {
        this._targetObj.transform.rotate(_step.copy(this._diffOnPreMs).multiplyScalar(ms), true, false);
    }
}
