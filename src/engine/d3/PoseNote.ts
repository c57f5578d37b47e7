import { Vector3, type Matrix4, type Object3D, type Quaternion } from 'three';
import { asDouble } from '../asDouble';

/** What a node owes: a pose worked out at its last update and written on demand. */
export interface OwedPose {
    settlePose(): void;
}

/**
 * What the engine keeps on a three.js object about its pose: the inputs and result of the last
 * time its world matrix was worked out (see `Transform3D`) and the pose it owes (`OwedPoses`).
 * One class for every object, kept on the object itself, so the reads of every pose access stay
 * on one shape (an object's `userData` takes whatever keys a game puts there).
 */
export class PoseNote {
    // the object's own pose vectors and world matrix values, which three.js never replaces: read
    // through the note, the checks of every kind of object stay on these few shapes
    position: Vector3;
    readonly quaternion: Quaternion;
    scale: Vector3;
    readonly world: ArrayLike<number>;
    px = asDouble(0);
    py = asDouble(0);
    pz = asDouble(0);
    qx = asDouble(0);
    qy = asDouble(0);
    qz = asDouble(0);
    qw = asDouble(0);
    sx = asDouble(0);
    sy = asDouble(0);
    sz = asDouble(0);
    /** The parent's stamp the world was worked out under; -1 when not worked out from the local pose. */
    parent = -1;
    /** Names one set of world-matrix values of this object; 0 before the first. */
    stamp = 0;
    /** Set once every write of the object's local pose counts in `writes` (`signalPoseWrites`). */
    signalled = false;
    /** Counts the writes of a signalled object's local pose. */
    writes = 0;
    /** `writes` when the world was last worked out from the local pose. */
    seen = -1;
    owed: OwedPose | undefined = undefined;
    owedItself = false;
    /** The world kept is the identity (a scene's): checked against constants, not the kept values. */
    keptIdentity = false;
    // the world matrix's values, as fields: one object to read, not one more array
    private _w0 = asDouble(0);
    private _w1 = asDouble(0);
    private _w2 = asDouble(0);
    private _w3 = asDouble(0);
    private _w4 = asDouble(0);
    private _w5 = asDouble(0);
    private _w6 = asDouble(0);
    private _w7 = asDouble(0);
    private _w8 = asDouble(0);
    private _w9 = asDouble(0);
    private _w10 = asDouble(0);
    private _w11 = asDouble(0);
    private _w12 = asDouble(0);
    private _w13 = asDouble(0);
    private _w14 = asDouble(0);
    private _w15 = asDouble(0);

    constructor(o: Object3D) {
        this.position = o.position;
        this.quaternion = o.quaternion;
        this.scale = o.scale;
        this.world = o.matrixWorld.elements;
    }

    /**
     * Writes a signalled object's position in one go (one count, past its components' own): `p`
     * taken through `m` with three.js's applyMatrix4 sums, in the same order.
     */
    putPositionThrough(p: Vector3, m: Matrix4): void {
        const px = p.x, py = p.y, pz = p.z;
        const e = m.elements;
        const w = 1 / (e[3] * px + e[7] * py + e[11] * pz + e[15]);
        const x = (e[0] * px + e[4] * py + e[8] * pz + e[12]) * w;
        const y = (e[1] * px + e[5] * py + e[9] * pz + e[13]) * w;
        const z = (e[2] * px + e[6] * py + e[10] * pz + e[14]) * w;
        const to = this.position as unknown as PoseVector;
        if (x !== to._x || y !== to._y || z !== to._z) this.writes++;
        to._x = x;
        to._y = y;
        to._z = z;
    }

    /**
     * Works a signalled object's matrix `m` out from its pose, read past its components, and its
     * world from the parent's world `pw` (null at a root, where it is the matrix), with three.js's
     * compose and multiplyMatrices sums in their order, and keeps the world's values: one pass in
     * locals, with no scratch vectors and nothing read back.
     */
    composeWorld(m: number[], pw: ArrayLike<number> | null): void {
        const p = this.position as unknown as PoseVector, s = this.scale as unknown as PoseVector;
        const q = this.quaternion as unknown as { _x: number; _y: number; _z: number; _w: number };
        const x = q._x, y = q._y, z = q._z, w = q._w;
        const x2 = x + x, y2 = y + y, z2 = z + z;
        const xx = x * x2, xy = x * y2, xz = x * z2;
        const yy = y * y2, yz = y * z2, zz = z * z2;
        const wx = w * x2, wy = w * y2, wz = w * z2;
        const sx = s._x, sy = s._y, sz = s._z;
        const b11 = (1 - (yy + zz)) * sx, b21 = (xy + wz) * sx, b31 = (xz - wy) * sx;
        const b12 = (xy - wz) * sy, b22 = (1 - (xx + zz)) * sy, b32 = (yz + wx) * sy;
        const b13 = (xz + wy) * sz, b23 = (yz - wx) * sz, b33 = (1 - (xx + yy)) * sz;
        const b14 = p._x, b24 = p._y, b34 = p._z;
        m[0] = b11; m[1] = b21; m[2] = b31; m[3] = 0;
        m[4] = b12; m[5] = b22; m[6] = b32; m[7] = 0;
        m[8] = b13; m[9] = b23; m[10] = b33; m[11] = 0;
        m[12] = b14; m[13] = b24; m[14] = b34; m[15] = 1;
        const e = this.world as number[];
        if (pw === null) {
            for (let i = 0; i < 16; i++) e[i] = m[i];
            this.keepWorld(e);
            return;
        }
        const a11 = pw[0], a12 = pw[4], a13 = pw[8], a14 = pw[12];
        const a21 = pw[1], a22 = pw[5], a23 = pw[9], a24 = pw[13];
        const a31 = pw[2], a32 = pw[6], a33 = pw[10], a34 = pw[14];
        const a41 = pw[3], a42 = pw[7], a43 = pw[11], a44 = pw[15];
        // the matrix's bottom row is 0, 0, 0, 1: its terms are kept to keep the sums' zeros and order
        const b41 = 0, b42 = 0, b43 = 0, b44 = 1;
        e[0] = this._w0 = a11 * b11 + a12 * b21 + a13 * b31 + a14 * b41;
        e[4] = this._w4 = a11 * b12 + a12 * b22 + a13 * b32 + a14 * b42;
        e[8] = this._w8 = a11 * b13 + a12 * b23 + a13 * b33 + a14 * b43;
        e[12] = this._w12 = a11 * b14 + a12 * b24 + a13 * b34 + a14 * b44;
        e[1] = this._w1 = a21 * b11 + a22 * b21 + a23 * b31 + a24 * b41;
        e[5] = this._w5 = a21 * b12 + a22 * b22 + a23 * b32 + a24 * b42;
        e[9] = this._w9 = a21 * b13 + a22 * b23 + a23 * b33 + a24 * b43;
        e[13] = this._w13 = a21 * b14 + a22 * b24 + a23 * b34 + a24 * b44;
        e[2] = this._w2 = a31 * b11 + a32 * b21 + a33 * b31 + a34 * b41;
        e[6] = this._w6 = a31 * b12 + a32 * b22 + a33 * b32 + a34 * b42;
        e[10] = this._w10 = a31 * b13 + a32 * b23 + a33 * b33 + a34 * b43;
        e[14] = this._w14 = a31 * b14 + a32 * b24 + a33 * b34 + a34 * b44;
        e[3] = this._w3 = a41 * b11 + a42 * b21 + a43 * b31 + a44 * b41;
        e[7] = this._w7 = a41 * b12 + a42 * b22 + a43 * b32 + a44 * b42;
        e[11] = this._w11 = a41 * b13 + a42 * b23 + a43 * b33 + a44 * b43;
        e[15] = this._w15 = a41 * b14 + a42 * b24 + a43 * b34 + a44 * b44;
    }

    /** Whether `e` (a matrix's elements) holds the values kept here; the translation first, what moves most often. */
    sameWorld(e: ArrayLike<number>): boolean {
        return e[12] === this._w12 && e[13] === this._w13 && e[14] === this._w14 && e[0] === this._w0 && e[1] === this._w1 && e[2] === this._w2 && e[3] === this._w3 && e[4] === this._w4 && e[5] === this._w5 && e[6] === this._w6 && e[7] === this._w7 && e[8] === this._w8 && e[9] === this._w9 && e[10] === this._w10 && e[11] === this._w11 && e[15] === this._w15;
    }

    /** Whether `e` holds the identity, as `sameWorld` would find it against a kept identity. */
    static isIdentity(e: ArrayLike<number>): boolean {
        return e[12] === 0 && e[13] === 0 && e[14] === 0 && e[0] === 1 && e[1] === 0 && e[2] === 0 && e[3] === 0 && e[4] === 0 && e[5] === 1 && e[6] === 0 && e[7] === 0 && e[8] === 0 && e[9] === 0 && e[10] === 1 && e[11] === 0 && e[15] === 1;
    }

    keepWorld(e: ArrayLike<number>): void {
        this._w0 = e[0];
        this._w1 = e[1];
        this._w2 = e[2];
        this._w3 = e[3];
        this._w4 = e[4];
        this._w5 = e[5];
        this._w6 = e[6];
        this._w7 = e[7];
        this._w8 = e[8];
        this._w9 = e[9];
        this._w10 = e[10];
        this._w11 = e[11];
        this._w12 = e[12];
        this._w13 = e[13];
        this._w14 = e[14];
        this._w15 = e[15];
    }
}

interface Noted {
    poseNote?: PoseNote;
}

/** The object's note, or undefined when the engine has kept none yet. */
export function poseNoteIfAny(o: Object3D): PoseNote | undefined {
    return (o as Noted).poseNote;
}

/** The object's note, made on first use. */
export function poseNoteOf(o: Object3D): PoseNote {
    const n = (o as Noted).poseNote;
    if (n !== undefined) return n;
    return ((o as Noted).poseNote = new PoseNote(o));
}

/**
 * `poseNoteOf` for the parents a world walk reads, in a function of its own: its lookup then sees
 * the few kinds of parent (a scene, most often), where `poseNoteOf` sees every kind of object.
 */
export function parentNoteOf(o: Object3D): PoseNote {
    const n = (o as Noted).poseNote;
    return n !== undefined ? n : poseNoteOf(o);
}

interface PoseVector {
    _note: PoseNote;
    _x: number;
    _y: number;
    _z: number;
}

/**
 * A Vector3 whose component writes count on a note; every Vector3 method works through them. A
 * write of the value held does not count (a body at rest is set its place every step). Each
 * accessor is written out: one made per key reads `this[key]`, which V8 keeps slow.
 */
const poseVectorProto: Vector3 = Object.create(Vector3.prototype, {
    x: {
        get(this: PoseVector): number {
            return this._x;
        },
        set(this: PoseVector, v: number): void {
            const was = this._x;
            this._x = v;
            if (v !== was) this._note.writes++;
        },
    },
    y: {
        get(this: PoseVector): number {
            return this._y;
        },
        set(this: PoseVector, v: number): void {
            const was = this._y;
            this._y = v;
            if (v !== was) this._note.writes++;
        },
    },
    z: {
        get(this: PoseVector): number {
            return this._z;
        },
        set(this: PoseVector, v: number): void {
            const was = this._z;
            this._z = v;
            if (v !== was) this._note.writes++;
        },
    },
});

/** Made by one constructor, so every pose vector keeps one shape with number fields. */
const PoseVectorOf = function (this: PoseVector, n: PoseNote, x: number, y: number, z: number): void {
    this._note = n;
    this._x = x;
    this._y = y;
    this._z = z;
} as unknown as new (n: PoseNote, x: number, y: number, z: number) => PoseVector;
PoseVectorOf.prototype = poseVectorProto;

function poseVector(n: PoseNote, from: Vector3): Vector3 {
    return new PoseVectorOf(n, from.x, from.y, from.z) as unknown as Vector3;
}

interface ChangeSignal {
    _onChangeCallback: () => void;
    _onChange(callback: () => void): unknown;
}

function countChanges(v: unknown, n: PoseNote): void {
    const s = v as ChangeSignal;
    const sync = s._onChangeCallback;
    s._onChange(() => {
        n.writes++;
        sync();
    });
}

/**
 * Makes every later write of the object's position, turn (quaternion or Euler angles) and scale
 * count on its note, so a world read need not compare the pose. The position and scale become
 * new vectors holding the same values: a reference to the old ones taken before no longer moves
 * the object, so call this before the object's vectors are handed out (a node about to be bound).
 */
export function signalPoseWrites(o: Object3D): PoseNote {
    const n = poseNoteOf(o);
    if (n.signalled) return n;
    n.signalled = true;
    n.position = poseVector(n, o.position);
    n.scale = poseVector(n, o.scale);
    Object.defineProperty(o, 'position', { configurable: true, enumerable: true, value: n.position });
    Object.defineProperty(o, 'scale', { configurable: true, enumerable: true, value: n.scale });
    countChanges(o.quaternion, n);
    countChanges(o.rotation, n);
    return n;
}
