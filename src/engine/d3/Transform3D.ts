import { Euler, MathUtils, Matrix4, Quaternion, Vector3, type Object3D } from 'three';
import { OwedPoses } from './OwedPoses';
import { PoseNote, parentNoteOf, poseNoteIfAny, poseNoteOf } from './PoseNote';

const _m = new Matrix4();
const _q = new Quaternion();
const _v = new Vector3();
const _e = new Euler(0, 0, 0, 'YXZ');
const _up = new Vector3(0, 1, 0);
// Setters keep their own scratch: callers often pass the shared ones above.
const _parentV = new Vector3();

let stamps = 0;

/**
 * The stamp of a hand-kept node's world matrix: a child's matrix depends on nothing else of it, so
 * the stamp changes only when those values did (a scene root, whose world matrix three.js never
 * writes, keeps one stamp, and its children's notes hold).
 */
function handKeptStamp(n: PoseNote): number {
    const e = n.world;
    // the local pose the note may hold is not what this world came from
    n.parent = -1;
    if (n.stamp !== 0 && (n.keptIdentity ? PoseNote.isIdentity(e) : n.sameWorld(e))) return n.stamp;
    n.keepWorld(e);
    n.keptIdentity = PoseNote.isIdentity(e);
    n.stamp = ++stamps;
    return n.stamp;
}

/** Whether the object's local pose is the one the note holds. */
function samePose(n: PoseNote): boolean {
    const p = n.position, q = n.quaternion, s = n.scale;
    return n.px === p.x && n.py === p.y && n.pz === p.z && n.qx === q.x && n.qy === q.y && n.qz === q.z && n.qw === q.w && n.sx === s.x && n.sy === s.y && n.sz === s.z;
}

function keepPose(n: PoseNote): void {
    const p = n.position, q = n.quaternion, s = n.scale;
    n.px = p.x; n.py = p.y; n.pz = p.z;
    n.qx = q.x; n.qy = q.y; n.qz = q.z; n.qw = q.w;
    n.sx = s.x; n.sy = s.y; n.sz = s.z;
}

/**
 * Brings the world matrix of `o` up to date with its ancestors, as three.js's
 * `updateWorldMatrix(true, false)` does and with the same products, but works a node's matrices
 * out again only when its local pose, its parent's world or the matrix itself changed since the
 * last time (what the note on the node records: anyone may work the matrix out again meanwhile,
 * the renderer does at every draw and three.js's own helpers do, so a note holds only while the
 * matrix is still its own). On a node whose pose writes are counted (`signalPoseWrites`) the
 * count stands in for both compares: three.js works an automatic world out only from the pose,
 * so a world it wrote under a pose since put back shows in the count too (a value written into
 * such a node's world by hand is not noticed, as three.js itself would write over it). Returns the
 * stamp of the world matrix the node now holds (a new one whenever it was worked out).
 *
 * On the way up it first settles the poses owed (`OwedPoses`): the node's own when `own` (as a
 * read of the node does), every ancestor's; all of them, nearest first, before any matrix is worked out.
 */
function refreshWorld(o: Object3D, n: PoseNote, own: boolean): number {
    const owed = n.owed;
    if (owed !== undefined && (n.owedItself || !own)) owed.settlePose();
    const parent = o.parent;
    const ps = parent === null ? 0 : parentStamp(parent);
    // three.js never writes this world matrix (a scene): only its stamp can change
    if (!o.matrixWorldAutoUpdate) return handKeptStamp(n);
    if (!o.matrixAutoUpdate || o.pivot !== null) {
        // three.js's own rules for nodes that keep their matrices by hand, the parent counting as just worked out
        o.updateWorldMatrix(false, false, true);
        return handKeptStamp(n);
    }
    if (n.signalled) {
        // every write of the pose counted, and anyone working the world out meanwhile worked it from that pose
        if (n.parent === ps && n.seen === n.writes) return n.stamp;
        // what updateMatrix and updateWorldMatrix do for a node without a pivot, with the same values
        n.composeWorld(o.matrix.elements, parent === null ? null : parent.matrixWorld.elements);
        n.seen = n.writes;
    } else {
        if (n.parent === ps && samePose(n) && n.sameWorld(n.world)) return n.stamp;
        o.updateMatrix();
        if (parent === null) o.matrixWorld.copy(o.matrix);
        else o.matrixWorld.multiplyMatrices(parent.matrixWorld, o.matrix);
        n.keepWorld(n.world);
        keepPose(n);
    }
    o.matrixWorldNeedsUpdate = false;
    n.keptIdentity = false;
    n.parent = ps;
    n.stamp = ++stamps;
    return n.stamp;
}

/**
 * `refreshWorld` of a parent, the walk's own step for it. Most parents are a scene, owing nothing:
 * its stamp is read here, where the checks see only such roots, without another call up the tree.
 */
function parentStamp(parent: Object3D): number {
    const pn = parentNoteOf(parent);
    if (pn.owed === undefined && parent.parent === null && !parent.matrixWorldAutoUpdate) return handKeptStamp(pn);
    return refreshWorld(parent, pn, false);
}

/** Settles what a node owes when its clip moves the node itself; a walk up the tree settles the rest. */
function settleOwn(n: PoseNote): void {
    const owed = n.owed;
    if (owed !== undefined && n.owedItself) owed.settlePose();
}

/**
 * Copies `q` into a node's turn, leaving an equal one untouched: three.js works the node's Euler
 * angles out again on every write of its quaternion, and a body at rest is set its turn each step.
 */
function setTurn(to: Quaternion, q: Quaternion): void {
    // Object.is keeps a zero's sign: -0 and 0 give other Euler angles (atan2)
    if (Object.is(to.x, q.x) && Object.is(to.y, q.y) && Object.is(to.z, q.z) && Object.is(to.w, q.w)) return;
    to.copy(q);
}

/** `setTurn` of the product `a` × `b`, worked out with three.js's multiplyQuaternions sums, without a scratch quaternion. */
function setTurnOf(to: Quaternion, a: Quaternion, b: Quaternion): void {
    const qax = a.x, qay = a.y, qaz = a.z, qaw = a.w;
    const qbx = b.x, qby = b.y, qbz = b.z, qbw = b.w;
    const x = qax * qbw + qaw * qbx + qay * qbz - qaz * qby;
    const y = qay * qbw + qaw * qby + qaz * qbx - qax * qbz;
    const z = qaz * qbw + qaw * qbz + qax * qby - qay * qbx;
    const w = qaw * qbw - qax * qbx - qay * qby - qaz * qbz;
    if (Object.is(to.x, x) && Object.is(to.y, y) && Object.is(to.z, z) && Object.is(to.w, w)) return;
    to.set(x, y, z, w);
}

const _parentInv = new Matrix4();
let _parentInvStamp = -1;
/** The inverse of the turn in a parent's world matrix, for the stamp it was taken from. */
const _parentTurnInv = new Quaternion();
let _parentTurnStamp = -1;

/**
 * The inverse of the parent's world matrix, brought up to date first. A stamp names one set of
 * world-matrix values of one node, so the inverse is worked out again only when they changed.
 */
function parentInverse(parent: Object3D): Matrix4 {
    const ps = parentStamp(parent);
    if (ps !== _parentInvStamp) {
        _parentInv.copy(parent.matrixWorld).invert();
        _parentInvStamp = ps;
    }
    return _parentInv;
}

/** The inverse of the turn in the parent's world matrix, brought up to date first (as `parentInverse`). */
function parentTurnInverse(parent: Object3D): Quaternion {
    const ps = parentStamp(parent);
    if (ps !== _parentTurnStamp) {
        parent.matrixWorld.decompose(_parentV, _parentTurnInv, _parentV);
        _parentTurnInv.invert();
        _parentTurnStamp = ps;
    }
    return _parentTurnInv;
}

/** Euler angles worked out from their object's quaternion only when read (`lazyTurnAngles`). */
interface LazyEuler {
    isEuler: true;
    _q: Quaternion;
    /** The quaternion was written since the angles were last worked out from it. */
    _stale: boolean;
    _ex: number;
    _ey: number;
    _ez: number;
    _eorder: string;
    _onChangeCallback: () => void;
}

function settleAngles(e: LazyEuler): void {
    e._stale = false;
    // what three.js's own quaternion callback does on every write
    (e as unknown as Euler).setFromQuaternion(e._q, undefined, false);
}

/**
 * Every Euler method reads and writes the angles through `_x`, `_y`, `_z` and `_order`: here
 * each access first brings the angles up to date, so a read sees what the eager update would
 * have left, and a write of one angle keeps the others as they were. Each accessor is written
 * out: one made per key reads `this[key]`, which V8 keeps slow.
 */
const lazyEulerProto: Euler = Object.create(Euler.prototype, {
    _x: {
        get(this: LazyEuler): number {
            if (this._stale) settleAngles(this);
            return this._ex;
        },
        set(this: LazyEuler, v: number): void {
            if (this._stale) settleAngles(this);
            this._ex = v;
        },
    },
    _y: {
        get(this: LazyEuler): number {
            if (this._stale) settleAngles(this);
            return this._ey;
        },
        set(this: LazyEuler, v: number): void {
            if (this._stale) settleAngles(this);
            this._ey = v;
        },
    },
    _z: {
        get(this: LazyEuler): number {
            if (this._stale) settleAngles(this);
            return this._ez;
        },
        set(this: LazyEuler, v: number): void {
            if (this._stale) settleAngles(this);
            this._ez = v;
        },
    },
    _order: {
        get(this: LazyEuler): string {
            if (this._stale) settleAngles(this);
            return this._eorder;
        },
        set(this: LazyEuler, v: string): void {
            if (this._stale) settleAngles(this);
            this._eorder = v;
        },
    },
});

/**
 * three.js works an object's Euler angles out again on every write of its quaternion (a matrix,
 * an asin and two atan2), and bodies and bones have theirs written every step while almost
 * nothing reads the angles. This gives the object angles worked out only when read, with the
 * same values. Call it before anything wraps the object's change callbacks or keeps its `rotation`.
 */
function lazyTurnAngles(o: Object3D): void {
    const old = o.rotation;
    // already lazy, or its callbacks wrapped (`signalPoseWrites`)
    if (Object.getPrototypeOf(old) === lazyEulerProto || poseNoteIfAny(o)?.signalled) return;
    const q = o.quaternion;
    const e = Object.create(lazyEulerProto) as LazyEuler;
    e.isEuler = true;
    e._q = q;
    e._stale = false;
    e._ex = old.x;
    e._ey = old.y;
    e._ez = old.z;
    e._eorder = old.order;
    const angles = e as unknown as Euler;
    // three.js's own coupling, with the new angles
    e._onChangeCallback = () => {
        q.setFromEuler(angles, false);
    };
    (q as unknown as { _onChangeCallback: () => void })._onChangeCallback = () => {
        e._stale = true;
    };
    Object.defineProperty(o, 'rotation', { configurable: true, enumerable: true, value: angles });
}

/**
 * Local and world pose of one 3D node, read and written through its three.js object.
 *
 * Getters return vectors owned by the transform (one per property), refreshed on each read:
 * copy what you keep. Setters copy the value they get. Every read and write first settles the
 * poses this node and its ancestors owe (`OwedPoses`). Euler angles are degrees in YXZ order
 * (yaw about Y, then pitch about X, then roll about Z).
 */
export class Transform3D {
    private readonly _worldPos = new Vector3();
    private readonly _worldRot = new Quaternion();
    private readonly _worldRotOfStamp = new Quaternion();
    private _worldRotStamp = -1;
    private _note: PoseNote | undefined = undefined;
    private readonly _worldScale = new Vector3();
    private readonly _euler = new Vector3();
    /** Set for cameras, which look down their -Z: lookAt then aims -Z at the target. */
    looksAlongMinusZ = false;

    constructor(readonly object: Object3D) {
        lazyTurnAngles(object);
    }

    get localPosition(): Vector3 {
        OwedPoses.settle(this.object);
        return this.object.position;
    }

    set localPosition(v: Vector3) {
        OwedPoses.settle(this.object);
        this.object.position.copy(v);
    }

    get localRotation(): Quaternion {
        OwedPoses.settle(this.object);
        return this.object.quaternion;
    }

    set localRotation(q: Quaternion) {
        OwedPoses.settle(this.object);
        this.object.quaternion.copy(q);
    }

    get localScale(): Vector3 {
        OwedPoses.settle(this.object);
        return this.object.scale;
    }

    set localScale(v: Vector3) {
        OwedPoses.settle(this.object);
        this.object.scale.copy(v);
    }

    /** Local rotation as Euler degrees (YXZ). */
    get localRotationEuler(): Vector3 {
        OwedPoses.settle(this.object);
        _e.setFromQuaternion(this.object.quaternion, 'YXZ');
        return this._euler.set(MathUtils.radToDeg(_e.x), MathUtils.radToDeg(_e.y), MathUtils.radToDeg(_e.z));
    }

    set localRotationEuler(deg: Vector3) {
        OwedPoses.settle(this.object);
        _e.set(MathUtils.degToRad(deg.x), MathUtils.degToRad(deg.y), MathUtils.degToRad(deg.z), 'YXZ');
        this.object.quaternion.setFromEuler(_e);
    }

    /** The world matrix, brought up to date with every ancestor (worked out again only where a pose changed). */
    get worldMatrix(): Matrix4 {
        refreshWorld(this.object, this.note, true);
        return this.object.matrixWorld;
    }

    /** The note on the object, kept here so a read need not look it up on the object. */
    private get note(): PoseNote {
        return (this._note ??= poseNoteOf(this.object));
    }

    get position(): Vector3 {
        const e = this.worldMatrix.elements;
        // setFromMatrixPosition's copy, on the one kind of vector it is here
        const p = this._worldPos;
        p.x = e[12];
        p.y = e[13];
        p.z = e[14];
        return p;
    }

    set position(p: Vector3) {
        const parent = this.object.parent;
        if (!parent) {
            OwedPoses.settle(this.object);
            this.object.position.copy(p);
            return;
        }
        settleOwn(this.note);
        // the parent's walk settles what the ancestors owe, which may move this node: before the write
        const inv = parentInverse(parent);
        const n = this.note;
        if (n.signalled) n.putPositionThrough(p, inv);
        else this.object.position.copy(p).applyMatrix4(inv);
    }

    get rotation(): Quaternion {
        const st = refreshWorld(this.object, this.note, true);
        // a stamp names one set of world values, and so one decomposition of them
        if (st !== this._worldRotStamp) {
            this.object.matrixWorld.decompose(_v, this._worldRotOfStamp, _v);
            this._worldRotStamp = st;
        }
        return this._worldRot.copy(this._worldRotOfStamp);
    }

    set rotation(q: Quaternion) {
        const parent = this.object.parent;
        if (!parent) {
            OwedPoses.settle(this.object);
            setTurn(this.object.quaternion, q);
            return;
        }
        settleOwn(this.note);
        setTurnOf(this.object.quaternion, parentTurnInverse(parent), q);
    }

    /** World scale (lossy under skewed parents). */
    get scale(): Vector3 {
        this.worldMatrix.decompose(_v, _q, this._worldScale);
        return this._worldScale;
    }

    /** Moves by `v`: along the node's own axes when `local`, else in world axes. */
    translate(v: Vector3, local = true): void {
        OwedPoses.settle(this.object);
        if (local) {
            this.object.position.add(_v.copy(v).applyQuaternion(this.object.quaternion));
            return;
        }
        const p = this.position;
        this.position = _v.copy(p).add(v);
    }

    /** Turns by Euler angles (degrees unless `radians`): about the node's own axes when `local`, else world axes. */
    rotate(euler: Vector3, local = true, radians = false): void {
        OwedPoses.settle(this.object);
        const k = radians ? 1 : MathUtils.DEG2RAD;
        _e.set(euler.x * k, euler.y * k, euler.z * k, 'YXZ');
        _q.setFromEuler(_e);
        if (local) {
            this.object.quaternion.multiply(_q);
            return;
        }
        const world = this.rotation;
        this.rotation = _q.multiply(world);
    }

    /** Turns the node so its +Z (a camera: its view, -Z) points at a world point, `up` being the world up. */
    lookAt(target: Vector3, up: Vector3 = _up): void {
        const pos = this.position;
        _v.subVectors(target, pos);
        if (_v.lengthSq() < 1e-12) return;
        // Matrix4.lookAt(eye, target, up) makes +Z point from target to eye.
        if (this.looksAlongMinusZ) _m.lookAt(pos, target, up);
        else _m.lookAt(target, pos, up);
        _q.setFromRotationMatrix(_m);
        this.rotation = _q;
    }

    /** The world direction of the node's +Z. */
    getForward(out: Vector3): Vector3 {
        const e = this.worldMatrix.elements;
        return out.set(e[8], e[9], e[10]).normalize();
    }

    /** The world direction of the node's +Y. */
    getUp(out: Vector3): Vector3 {
        const e = this.worldMatrix.elements;
        return out.set(e[4], e[5], e[6]).normalize();
    }

    /** The world direction of the node's +X. */
    getRight(out: Vector3): Vector3 {
        const e = this.worldMatrix.elements;
        return out.set(e[0], e[1], e[2]).normalize();
    }

    /** Copies the local pose of another transform. */
    copyLocal(from: Transform3D): void {
        OwedPoses.settle(this.object);
        OwedPoses.settle(from.object);
        this.object.position.copy(from.object.position);
        this.object.quaternion.copy(from.object.quaternion);
        this.object.scale.copy(from.object.scale);
    }
}
