import type { Object3D } from 'three';
import { MeshSprite3D } from './MeshSprite3D';
import { DynamicMesh3D } from './mesh/DynamicMesh3D';
import { hostOf } from './hostOf';
import type { Mesh3D } from './mesh/Mesh3D';
import type { Sprite3D } from './Sprite3D';

/** A scene that asks its batches to write their copies once its world matrices are made for a draw. */
export interface BatchHost {
    addBatch(batch: QuadBatch3D): void;
    removeBatch(batch: QuadBatch3D): void;
}

/** Whether `o` and each of its ancestors up to `root` show. */
function shownUnder(o: Object3D, root: Object3D): boolean {
    for (let p: Object3D | null = o; p !== null; p = p.parent) {
        if (!p.visible) return false;
        if (p === root) return true;
    }
    return false;
}

/**
 * Copies of one small mesh (a blob shadow's quad), each following a node, drawn as one mesh in
 * world space: one draw where each copy drawn by its own node would make one each. Its scene has
 * it write the copies at every frame it draws, before the draw is readied, each shown follower's
 * in the order they came; a follower not shown takes no place. The batch's own node
 * must keep the scene's origin and axes (its world matrix the identity), and sorts before the
 * draws of its material's queue that come at the same render order.
 */
export class QuadBatch3D extends MeshSprite3D {
    readonly capacity: number;
    private readonly _shape: Float32Array;
    private readonly _shapeVertices: number;
    private readonly _shapeIndices: number;
    private readonly _dynamic: DynamicMesh3D;
    private readonly _followers: Sprite3D[] = [];
    private _host: BatchHost | null = null;

    constructor(shape: Mesh3D, capacity: number, name = 'batch') {
        if (!Number.isInteger(capacity) || capacity < 1) throw new Error(`QuadBatch3D: capacity ${capacity} is not a whole number above 0`);
        const g = shape.geometry;
        const pos = g.getAttribute('position');
        if (!pos) throw new Error(`QuadBatch3D: ${shape.name || 'the shape'} has no positions`);
        const uv = g.getAttribute('uv');
        const n = pos.count;
        const index = g.index;
        const k = index ? index.count : n;
        const dynamic = new DynamicMesh3D(n * capacity, k * capacity, name);
        super(dynamic, name);
        this.capacity = capacity;
        this._dynamic = dynamic;
        this._shapeVertices = n;
        this._shapeIndices = k;
        const s = (this._shape = new Float32Array(n * 5));
        for (let i = 0; i < n; i++) {
            s[i * 5] = pos.getX(i);
            s[i * 5 + 1] = pos.getY(i);
            s[i * 5 + 2] = pos.getZ(i);
            s[i * 5 + 3] = uv ? uv.getX(i) : 0;
            s[i * 5 + 4] = uv ? uv.getY(i) : 0;
        }
        const ids = dynamic.indexData;
        for (let c = 0; c < capacity; c++) for (let j = 0; j < k; j++) ids[c * k + j] = c * n + (index ? index.getX(j) : j);
        dynamic.commitIndices();
        // the copies spread over the scene: its own bounds would only ever be a guess
        this.object.frustumCulled = false;
        this.object.renderOrder = -1;
        this.meshRenderer.setDrawCount(0);
    }

    get followers(): readonly Sprite3D[] {
        return this._followers;
    }

    /** Has a copy follow `node`; false when the batch is full (the node had better draw itself). */
    follow(node: Sprite3D): boolean {
        if (this._followers.includes(node)) return true;
        if (this._followers.length >= this.capacity) return false;
        this._followers.push(node);
        return true;
    }

    unfollow(node: Sprite3D): void {
        const i = this._followers.indexOf(node);
        if (i >= 0) this._followers.splice(i, 1);
    }

    /** Writes a copy at each shown follower's world matrix; flat decals, their normals face +Y (unlit, they read none). */
    refresh(): void {
        const root = this._root();
        const d = this._dynamic;
        const v = d.vertexData;
        const s = this._shape;
        const n = this._shapeVertices;
        let used = 0;
        let moved = false;
        for (let f = 0; f < this._followers.length; f++) {
            const follower = this._followers[f];
            if (!shownUnder(follower.object, root)) continue;
            const e = follower.transform.worldMatrix.elements;
            for (let i = 0; i < n; i++) {
                const x = s[i * 5], y = s[i * 5 + 1], z = s[i * 5 + 2];
                const at = (used * n + i) * 8;
                // as the GPU would take the follower's world matrix: x' = M * (x, y, z, 1)
                const wx = Math.fround(e[0] * x + e[4] * y + e[8] * z + e[12]);
                const wy = Math.fround(e[1] * x + e[5] * y + e[9] * z + e[13]);
                const wz = Math.fround(e[2] * x + e[6] * y + e[10] * z + e[14]);
                const u = s[i * 5 + 3], w = s[i * 5 + 4];
                if (v[at] === wx && v[at + 1] === wy && v[at + 2] === wz && v[at + 4] === 1 && v[at + 6] === u && v[at + 7] === w) continue;
                v[at] = wx;
                v[at + 1] = wy;
                v[at + 2] = wz;
                v[at + 3] = 0;
                v[at + 4] = 1;
                v[at + 5] = 0;
                v[at + 6] = u;
                v[at + 7] = w;
                moved = true;
            }
            used++;
        }
        // copies that stay put send nothing, and leave a scene that holds still unchanged
        if (moved) d.commitVertices();
        this.meshRenderer.setDrawCount(used * this._shapeIndices);
    }

    protected override _onActivated(): void {
        super._onActivated();
        this._host = hostOf<BatchHost>(this, 'addBatch', 'removeBatch');
        this._host?.addBatch(this);
    }

    protected override _onDeactivated(): void {
        super._onDeactivated();
        this._host?.removeBatch(this);
        this._host = null;
    }

    private _root(): Object3D {
        let o: Object3D = this.object;
        while (o.parent !== null) o = o.parent;
        return o;
    }
}
