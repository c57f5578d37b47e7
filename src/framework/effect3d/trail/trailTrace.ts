import { Vector3 } from 'three';
import { PoolObject } from './poolObject';

const UP = new Vector3(0, 1, 0);
const _side = new Vector3();

/**
 * One sample of a trail: where the head was, which way it moved, and the row of vertices it
 * gives the ribbon: `count` points spread `width` wide, level and square to the direction of
 * travel. A sample without horizontal movement collapses onto its position.
 */
export class TrailTrace extends PoolObject {
    private _id = 0;
    private readonly _pos = new Vector3();
    private readonly _dir = new Vector3();
    private _width = 0;
    private _count = 0;
    private readonly _vertices: Vector3[] = [];
    private _dirty = true;

    get id(): number {
        return this._id;
    }

    get pos(): Vector3 {
        return this._pos;
    }

    get dir(): Vector3 {
        return this._dir;
    }

    /** `args`: width, vertex count, id, and optionally the position and the direction (copied; zero when missing). */
    override onReuse(args: readonly unknown[]): void {
        this._width = args[0] as number;
        this._count = args[1] as number;
        this._id = args[2] as number;
        const pos = args[3] as Vector3 | undefined;
        const dir = args[4] as Vector3 | undefined;
        if (pos) this._pos.set(pos.x, pos.y, pos.z);
        else this._pos.set(0, 0, 0);
        if (dir) this._dir.set(dir.x, dir.y, dir.z);
        else this._dir.set(0, 0, 0);
        this._dirty = true;
    }

    /** The row's vertices, rebuilt after a reuse; valid until the sample is reused. */
    getMeshVertex(): readonly Vector3[] {
        if (this._dirty) this._build();
        return this._vertices;
    }

    private _build(): void {
        this._dirty = false;
        const v = this._vertices;
        while (v.length < this._count) v.push(new Vector3());
        v.length = this._count;
        if (v.length === 0) return;
        _side.crossVectors(this._dir, UP);
        if (_side.lengthSq() > 0) _side.normalize();
        v[0].copy(this._pos).addScaledVector(_side, -this._width / 2);
        const step = v.length > 1 ? this._width / (v.length - 1) : 0;
        for (let k = 1; k < v.length; k++) v[k].copy(v[0]).addScaledVector(_side, k * step);
    }
}
