import { Matrix4, Quaternion, Vector3, type Object3D } from 'three';
import { OwedPoses } from './OwedPoses';
import type { Transform3D } from './Transform3D';

/** Nodes below the root a snapshot keeps the local poses of; a deeper node is worked out at once. */
const MAX_DEPTH = 4;
const _local = new Matrix4();

/**
 * A node's world matrix as it is now, taken without working it out: what it is made of (the local
 * poses down from the root, the root's own world when kept by hand) is kept instead, and the
 * matrix is worked out from them only when asked for, with the products `Transform3D` makes, so
 * it is the one a read at the taking would have given. Most are never asked for (an animator's
 * owed pose that the next update replaces). A chain with a node that keeps its matrix by hand
 * or turns about a pivot is worked out at the taking.
 */
export class DeferredWorld {
    private readonly _pos: Vector3[] = [];
    private readonly _rot: Quaternion[] = [];
    private readonly _scale: Vector3[] = [];
    /** Local poses kept, root side first (the root's own when `_rootKept` is false). */
    private _n = 0;
    /** The root's world matrix is kept by hand (a scene) and held in `_world` until worked out. */
    private _rootKept = false;
    private _resolved = true;
    private readonly _world = new Matrix4();

    constructor() {
        for (let i = 0; i <= MAX_DEPTH; i++) {
            this._pos.push(new Vector3());
            this._rot.push(new Quaternion());
            this._scale.push(new Vector3());
        }
    }

    /** Takes the world matrix a read of `t` would give now (owed poses settled first). */
    take(t: Transform3D): void {
        const o = t.object;
        OwedPoses.settle(o);
        let n = 0;
        let root: Object3D = o;
        for (let x: Object3D | null = o; x !== null; x = x.parent) {
            root = x;
            if (!x.matrixWorldAutoUpdate) break;
            if (!x.matrixAutoUpdate || x.pivot !== null || n > MAX_DEPTH) return this._takeNow(t);
            n++;
        }
        this._rootKept = !root.matrixWorldAutoUpdate;
        if (this._rootKept) this._world.copy(root.matrixWorld);
        this._n = n;
        // the chain from o up, written root side first
        let i = n - 1;
        for (let x: Object3D | null = o; i >= 0; x = x!.parent, i--) {
            this._pos[i].copy(x!.position);
            this._rot[i].copy(x!.quaternion);
            this._scale[i].copy(x!.scale);
        }
        this._resolved = false;
    }

    /** The world matrix taken (owned here: copy what you keep). */
    get matrix(): Matrix4 {
        if (this._resolved) return this._world;
        this._resolved = true;
        const w = this._world;
        for (let i = 0; i < this._n; i++) {
            _local.compose(this._pos[i], this._rot[i], this._scale[i]);
            if (i === 0 && !this._rootKept) w.copy(_local);
            else w.multiplyMatrices(w, _local);
        }
        return w;
    }

    copy(from: DeferredWorld): void {
        this._n = from._n;
        this._rootKept = from._rootKept;
        this._resolved = from._resolved;
        this._world.copy(from._world);
        for (let i = 0; i < from._n; i++) {
            this._pos[i].copy(from._pos[i]);
            this._rot[i].copy(from._rot[i]);
            this._scale[i].copy(from._scale[i]);
        }
    }

    private _takeNow(t: Transform3D): void {
        this._world.copy(t.worldMatrix);
        this._resolved = true;
    }
}
