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

/** How a piece is added: where, which atlas cell it shows, its bones and its vertex colour. */
export interface Piece extends Placement {
    /** Atlas cell; the whole texture when left out. */
    uv?: UvRect;
    /** A fixed pair of bone and weight for rigid parts, a function of the vertex position for bending ones. */
    skin?: SkinWeights | ((p: Vector3) => SkinWeights);
    /** Red, green, blue from 0 to 1; white when left out. */
    color?: readonly [number, number, number];
    /** Darkens faces that turn from a light above and in front, for materials that are not lit. */
    shade?: boolean;
}

const WHOLE: UvRect = [0, 0, 1, 1];
const WHITE = [1, 1, 1] as const;
/** Where the baked light of `shade` comes from. */
const SHADE_LIGHT = new Vector3(0.35, 0.85, 0.4).normalize();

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
    private readonly _color: number[] = [];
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

    /** Adds a geometry placed and dressed as the piece says; `matrix`, when given, replaces the placement. */
    add(geometry: BufferGeometry, piece: Piece = {}, matrix: Matrix4 | null = null): this {
        const m = matrix ? _m.copy(matrix) : placementMatrix(piece, _m);
        const uv = piece.uv ?? WHOLE;
        const skin = piece.skin ?? [0, 1];
        const rgb = piece.color ?? WHITE;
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
            if (nrm) _v.fromBufferAttribute(nrm, i).applyMatrix3(_n).normalize();
            else _v.set(0, 1, 0);
            this._nrm.push(_v.x, _v.y, _v.z);
            const k = piece.shade ? 0.62 + 0.38 * Math.max(0, _v.dot(SHADE_LIGHT)) : 1;
            this._color.push(rgb[0] * k, rgb[1] * k, rgb[2] * k, 1);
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
        g.setAttribute('color', new BufferAttribute(new Float32Array(this._color), 4));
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
