import { Vector3, Quaternion } from 'three';
import type { Handler } from '../../engine/Handler';
import type { Transform3D } from '../../engine/d3/Transform3D';
import { signalPoseWrites } from '../../engine/d3/PoseNote';
import { PhyObj } from './phyObj';
import { PhysicsQuaternion, Vec3 } from './physicsEngine';
import type { QuatLike, Vec3Like } from './phyMath';

const _pos = new Vector3();
const _rot = new Quaternion();

// The pose copy hands the physics engine's vectors every step, and the player moves the engine's
// own: read in a function per kind, their values stay unboxed, where a read that has seen every
// caller's kind of vector boxes each number.
function ofBody(p: Vec3): Vector3 {
    return _pos.set(p.x, p.y, p.z);
}

function ofEngine(p: Vector3): Vector3 {
    return _pos.set(p.x, p.y, p.z);
}

function ofOther(p: Vec3Like): Vector3 {
    return _pos.set(p.x, p.y, p.z);
}

function turnOfBody(q: PhysicsQuaternion): Quaternion {
    return _rot.set(q.x, q.y, q.z, q.w);
}

function turnOfEngine(q: Quaternion): Quaternion {
    return _rot.set(q.x, q.y, q.z, q.w);
}

function turnOfOther(q: QuatLike): Quaternion {
    return _rot.set(q.x, q.y, q.z, q.w);
}

/**
 * Ties bodies to the game object they stand for: a transform id from the catalogue, and the 3D
 * node they move, if any (ground, backboards and rims have none). Several bodies may share one,
 * as the ball's rigid body and its 2D collider do. The change handlers run with the bind
 * transform after every move, so view nodes elsewhere can follow.
 */
export class PhyBindTransform extends PhyObj {
    private _transformId: number;
    private _transform: Transform3D | null;
    private _positionChangeHandler: Handler | null;
    private _quatChangeHandler: Handler | null;

    constructor(transformId: number, transform: Transform3D | null = null, positionChangeHandler: Handler | null = null, quatChangeHandler: Handler | null = null) {
        super();
        this._transformId = transformId;
        this._transform = transform;
        // its world is read many times a step, most often unchanged
        if (transform) signalPoseWrites(transform.object);
        this._positionChangeHandler = positionChangeHandler;
        this._quatChangeHandler = quatChangeHandler;
    }

    get transformId(): number {
        return this._transformId;
    }

    get transform(): Transform3D | null {
        return this._transform;
    }

    get positionChangeHandler(): Handler | null {
        return this._positionChangeHandler;
    }

    set positionChangeHandler(h: Handler | null) {
        this._positionChangeHandler = h;
    }

    get quatChangeHandler(): Handler | null {
        return this._quatChangeHandler;
    }

    set quatChangeHandler(h: Handler | null) {
        this._quatChangeHandler = h;
    }

    /** Moves the node (world position), then runs the position handler. */
    updatePosition(p: Vec3Like): void {
        if (this._transform) this._transform.position = p instanceof Vec3 ? ofBody(p) : p instanceof Vector3 ? ofEngine(p) : ofOther(p);
        this.dispatchPositionChange();
    }

    /** Turns the node (world rotation), then runs the rotation handler. */
    updateQuaternion(q: QuatLike): void {
        if (this._transform) this._transform.rotation = q instanceof PhysicsQuaternion ? turnOfBody(q) : q instanceof Quaternion ? turnOfEngine(q) : turnOfOther(q);
        this.dispatchQuaternionChange();
    }

    dispatchPositionChange(): void {
        this._positionChangeHandler?.runWith(this);
    }

    dispatchQuaternionChange(): void {
        this._quatChangeHandler?.runWith(this);
    }
}
