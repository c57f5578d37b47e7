import type { Quaternion, Vector3 } from 'three';
import type { Handler } from '../../engine/Handler';
import type { Body } from './physicsEngine';
import type { PhyBindTransform } from './phyBindTransform';
import { PhyObj } from './phyObj';
import type { QuatLike, Vec3Like } from './phyMath';

/**
 * Common base of rigid bodies and 2D colliders: the bind transform and the collide listener.
 * Pose reads come from the bound node, not from the physics engine; a body must be bound to a
 * node to answer them.
 *
 * Collide listeners run with (body, other body) behind their bound arguments, more than once
 * over a body's life, so they must be reusable handlers (not once-handlers from the pool).
 */
export class PhyBodyBase extends PhyObj {
    protected _body: Body | null = null;
    protected _bindTransform: PhyBindTransform | null = null;
    protected _collideHandler: Handler | null = null;
    /** The listener's id when it was set: a pooled handler that has been recycled since is not run. */
    protected _collideHandlerId = 0;

    override get physicsObj(): Body | null {
        return this._body;
    }

    isRigidBody(): boolean {
        return false;
    }

    setCollideListener(handler: Handler | null): void {
        this._collideHandler = handler;
        this._collideHandlerId = handler ? handler.id : 0;
    }

    cleanCollideListener(): void {
        this._collideHandler = null;
        this._collideHandlerId = 0;
    }

    /** The listener, or null when none is set or it has been recycled. */
    getCollideListener(): Handler | null {
        const h = this._collideHandler;
        return h !== null && h.id === this._collideHandlerId && h.id !== 0 ? h : null;
    }

    bindNodeTransform(bind: PhyBindTransform | null): void {
        this._bindTransform = bind;
    }

    getBindNodeTransform(): PhyBindTransform | null {
        return this._bindTransform;
    }

    /** The bound node's world position; owned by the node, copy what you keep. */
    getPosition(): Vector3 {
        return (this._bindTransform?.transform as NonNullable<PhyBindTransform['transform']>).position;
    }

    getQuaternion(): Quaternion {
        return (this._bindTransform?.transform as NonNullable<PhyBindTransform['transform']>).rotation;
    }

    getScale(): Vector3 {
        return (this._bindTransform?.transform as NonNullable<PhyBindTransform['transform']>).scale;
    }

    /** Moves the engine body, if any; with `sync` also the bound node (and its position handler). */
    setPosition(p: Vec3Like, sync = true): void {
        this._body?.position.set(p.x, p.y, p.z);
        if (sync) this._bindTransform?.updatePosition(p);
    }

    /** Turns the engine body, if any; with `sync` also the bound node (and its rotation handler). */
    setQuaternion(q: QuatLike, sync = true): void {
        this._body?.quaternion.set(q.x, q.y, q.z, q.w);
        if (sync) this._bindTransform?.updateQuaternion(q);
    }
}
