import { Vector3 } from 'three';
import type { Handler } from '../../engine/Handler';
import type { Sprite3D } from '../../engine/d3/Sprite3D';
import { ActionInterval } from './actionInterval';
import type { Vec3Like } from './action3DLocalTransfer';

const _step = new Vector3();

/**
 * Moves a 3D node to a position. The change is taken from the local position but applied in
 * world axes; the two agree for a node whose parent carries no transform of its own.
 */
export class Action3DMoveTo extends ActionInterval<Sprite3D> {
    private readonly _position = new Vector3();
    private readonly _diffOnPreMs = new Vector3();

    constructor(ms: number, node: Sprite3D, position: Vec3Like, complete: Handler | null = null, progress: Handler | null = null) {
        super(ms, node, complete, progress);
        this._position.set(position.x, position.y, position.z);
    }

    protected override onReady(): void {
        super.onReady();
        this._diffOnPreMs.subVectors(this._position, this._targetObj.transform.localPosition).divideScalar(this._deltaMsTotal);
    }

    protected override loopHandler(ms: number): void {
        this._targetObj.transform.translate(_step.copy(this._diffOnPreMs).multiplyScalar(ms), false);
    }
}
