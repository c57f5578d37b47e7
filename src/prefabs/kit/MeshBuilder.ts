import { BufferAttribute, BufferGeometry, Euler, Matrix3, Matrix4, Quaternion, Vector3 } from 'three';
import { Mesh3D, type SubMesh } from '../../engine/d3/mesh/Mesh3D';

/** A rectangle of a texture in texture coordinates: left, bottom, right, top (v grows upwards). */
export type UvRect = readonly [u0: number, v0: number, u1: number, v1: number];

/** Up to four bones and their weights for one vertex. */
export type SkinWeights = readonly [i0: number, w0: number, i1?: number, w1?: number];

/** Where a piece goes: position, Euler angles in radians (XYZ) and scale, all optional. */
export interface Placement {
    at?: readonly [number, number, number];
    turn?: readonly [number, number, number];
    scale?: readonly [number, number, number];
}

const _m = new Matrix4();
const _n = new Matrix3();
const _q = new Quaternion();
const _e = new Euler();
const _p = new Vector3();
const _s = new Vector3();
const _v = new Vector3();

/** The matrix of a placement. */
export function placementMatrix(p: Placement, out = new Matrix4()): Matrix4 {
    _p.set(...(p.at ?? [0, 0, 0]));
    _q.setFromEuler(_e.set(...(p.turn ?? [0, 0, 0])));
    _s.set(...(p.scale ?? [1, 1, 1]));
    return out.compose(_p, _q, _s);
}

/**
 * Gathers shapes into one mesh: each piece is a three.js geometry moved into place, its texture
 * coordinates squeezed into a rectangle of an atlas, and (for skinned meshes) bound to bones.
 * `subMesh()` starts the next material slot; every slot keeps its own index range.
 */
export class MeshBuilder {
    private readonly _pos: number[] = [];
    private readonly _nrm: number[] = [];
    private readonly _uv: number[] = [];
    private readonly _skinIndex: number[] = [];
    private readonly _skinWeight: number[] = [];
    private readonly _index: number[] = [];
    private readonly _subs: SubMesh[] = [];
    private _subStart = 0;

    constructor(readonly skinned = false) {}

    get vertexCount(): number {
        return this._pos.length / 3;
    }

    /** Closes the current material slot; the pieces added next go into a new one. */
    subMesh(): this {
        if (this._index.length > this._subStart) this._subs.push({ start: this._subStart, count: this._index.length - this._subStart });
        this._subStart = this._index.length;
        return this;
    }

    /**
     * Adds a geometry. `skin` gives each vertex its bones (by its position in the mesh's space):
     * a fixed pair of bone and weight for rigid parts, a function for bending ones.
     */
    add(geometry: BufferGeometry, uv: UvRect, place: Placement | Matrix4 = {}, skin: SkinWeights | ((p: Vector3) => SkinWeights) = [0, 1]): this {
        const m = place instanceof Matrix4 ? _m.copy(place) : placementMatrix(place, _m);
        _n.getNormalMatrix(m);
        const pos = geometry.getAttribute('position');
        const nrm = geometry.getAttribute('normal');
        const tex = geometry.getAttribute('uv');
        const base = this.vertexCount;
        const flip = m.determinant() < 0;
        for (let i = 0; i < pos.count; i++) {
            _v.fromBufferAttribute(pos, i).applyMatrix4(m);
            this._pos.push(_v.x, _v.y, _v.z);
            if (this.skinned) {
                const w = typeof skin === 'function' ? skin(_v) : skin;
                this._skinIndex.push(w[0], w[2] ?? 0, 0, 0);
                this._skinWeight.push(w[1], w[3] ?? 0, 0, 0);
            }
            if (nrm) {
                _v.fromBufferAttribute(nrm, i).applyMatrix3(_n).normalize();
                this._nrm.push(_v.x, _v.y, _v.z);
            } else this._nrm.push(0, 1, 0);
            const u = tex ? tex.getX(i) : 0;
            const v = tex ? tex.getY(i) : 0;
            this._uv.push(uv[0] + u * (uv[2] - uv[0]), uv[1] + v * (uv[3] - uv[1]));
        }
        const push = (a: number, b: number, c: number) => {
            if (flip) this._index.push(base + a, base + c, base + b);
            else this._index.push(base + a, base + b, base + c);
        };
        const idx = geometry.index;
        if (idx) for (let i = 0; i < idx.count; i += 3) push(idx.getX(i), idx.getX(i + 1), idx.getX(i + 2));
        else for (let i = 0; i < pos.count; i += 3) push(i, i + 1, i + 2);
        geometry.dispose();
        return this;
    }

    /** The mesh of everything added; the open slot is closed first. */
    build(name: string): Mesh3D {
        this.subMesh();
        const g = new BufferGeometry();
        g.setAttribute('position', new BufferAttribute(new Float32Array(this._pos), 3));
        g.setAttribute('normal', new BufferAttribute(new Float32Array(this._nrm), 3));
        g.setAttribute('uv', new BufferAttribute(new Float32Array(this._uv), 2));
        if (this.skinned) {
            g.setAttribute('skinIndex', new BufferAttribute(new Uint16Array(this._skinIndex), 4));
            g.setAttribute('skinWeight', new BufferAttribute(new Float32Array(this._skinWeight), 4));
        }
        const count = this.vertexCount;
        g.setIndex(new BufferAttribute(count > 65535 ? new Uint32Array(this._index) : new Uint16Array(this._index), 1));
        const subs = this._subs.length > 0 ? this._subs.slice() : [{ start: 0, count: 0 }];
        return new Mesh3D(g, name, subs);
    }
}
