import type { Handler } from '../../engine/Handler';
import type { Sprite3D } from '../../engine/d3/Sprite3D';
import { ActionLocalTransfer, type Vec3Like } from './action3DLocalTransfer';

/** Moves a 3D node by an offset in world axes; the change per ms is fixed at construction. */
export class Action3DMoveBy extends ActionLocalTransfer {
    constructor(ms: number, node: Sprite3D, offset: Vec3Like, complete: Handler | null = null, progress: Handler | null = null) {
        super(ms, node, offset, complete, progress);
        this._local = false;
    }
}
