import { Vector3, type Object3D, type Quaternion } from 'three';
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

    /** Writes a signalled object's position in one go: one count, past its components' own. */
    putPosition(v: Vector3): void {
        const to = this.position as unknown as PoseVector;
        const x = v.x, y = v.y, z = v.z;
        if (x !== to._x || y !== to._y || z !== to._z) this.writes++;
        to._x = x;
        to._y = y;
        to._z = z;
    }

    /** A signalled object's position and scale copied into plain vectors, read past their components. */
    readPose(position: Vector3, scale: Vector3): void {
        const p = this.position as unknown as PoseVector, s = this.scale as unknown as PoseVector;
        position.set(p._x, p._y, p._z);
        scale.set(s._x, s._y, s._z);
    }

    /** Whether `e` (a matrix's elements) holds the values kept here; the translation first, what moves most often. */
    sameWorld(e: ArrayLike<number>): boolean {
        return e[12] === this._w12 && e[13] === this._w13 && e[14] === this._w14 && e[0] === this._w0 && e[1] === this._w1 && e[2] === this._w2 && e[3] === this._w3 && e[4] === this._w4 && e[5] === this._w5 && e[6] === this._w6 && e[7] === this._w7 && e[8] === this._w8 && e[9] === this._w9 && e[10] === this._w10 && e[11] === this._w11 && e[15] === this._w15;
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
