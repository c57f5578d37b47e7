import { Euler, Quaternion } from 'three';
import type { Handler } from '../../engine/Handler';
import type { Sprite3D } from '../../engine/d3/Sprite3D';
import { ActionInterval } from './actionInterval';
import type { Vec3Like } from './action3DLocalTransfer';

const THETA = Math.PI / 6;
const SIN_THETA = Math.sin(THETA);
const _q = new Quaternion();
const _e = new Euler();

/**
 * Turns a 3D node's local rotation to Euler angles in radians (applied Z, then X, then Y:
 * Rz · Rx · Ry). The blend weights use a fixed 30-degree angle rather than the angle between
 * the two rotations: the spins of dunks and layups were tuned on that curve. It ends exactly on
 * the destination; a manual last step past the duration turns slightly beyond it.
 *
 * The start rotation is read at construction and again at `run`, so a manually started
 * instance keeps the one read at construction.
 */
export class Action3DRotationTo extends ActionInterval<Sprite3D> {
    private readonly _start = new Quaternion();
    private readonly _dest = new Quaternion();

    constructor(ms: number, node: Sprite3D, eulerRad: Vec3Like, complete: Handler | null = null, progress: Handler | null = null) {
        super(ms, node, complete, progress);
        this._start.copy(node.transform.localRotation);
        this._dest.setFromEuler(_e.set(eulerRad.x, eulerRad.y, eulerRad.z, 'ZXY'));
    }

    protected override onReady(): void {
        super.onReady();
        this._start.copy(this._targetObj.transform.localRotation);
    }

    protected override loopHandler(ms: number): void {
        const t = (this._deltaMsCost + ms) / this._deltaMsTotal;
        const a = Math.sin((1 - t) * THETA) / SIN_THETA;
        const b = Math.sin(t * THETA) / SIN_THETA;
        const s = this._start, d = this._dest;
        _q.set(a * s.x + b * d.x, a * s.y + b * d.y, a * s.z + b * d.z, a * s.w + b * d.w).normalize();
        this._targetObj.transform.localRotation = _q;
    }
}
