import { Box, Sphere } from 'cannon-es';
import type { Handler } from '../../engine/Handler';
import {
    addCylinderAlongZ,
    addPlane,
    addShape,
    applyWorldForce,
    applyWorldImpulse,
    Body,
    createBody,
    onCollide,
    PhysicsQuaternion,
    Vec3,
    type CollideEvent,
    type World,
} from './physicsEngine';
import { PhyBodyBase } from './phyBodyBase';
import type { PhyMaterial } from './phyMaterial';
import { PhyMath, type QuatLike, type Vec3Like } from './phyMath';
import type { PhyWorld } from './phyWorld';

/** The physics engine's body and world, with the back-reference to the wrapper that made them. */
export type WrappedBody = Body & { wrapperObj?: PhyRigidBody };
export type WrappedWorld = World & { wrapperObj?: PhyWorld };

// boundary conversions; the shape calls copy what they are given
const _offset = new Vec3();
const _orient = new PhysicsQuaternion();
const _vec = new Vec3();
const _point = new Vec3();

function offsetOf(v: Vec3Like | null | undefined): Vec3 | null {
    return PhyMath.toPhyVec3(v, _offset);
}

function orientOf(q: QuatLike | null | undefined): PhysicsQuaternion | null {
    return PhyMath.toPhyQuat(q, _orient);
}

/**
 * A body simulated by the physics engine. Mass 0 makes it immovable (floors, walls, rims, pegs).
 * Shapes take an offset and an orientation in the body's frame; a plane faces its local +Z with
 * the solid side behind, a cylinder lies along its local Z.
 */
export class PhyRigidBody extends PhyBodyBase {
    protected _material: PhyMaterial | null;
    /** Ends the subscription to the engine body's collide notification. */
    protected _collideFunc: (() => void) | null = null;
    /** (this, other), refilled for each notification. */
    private readonly _pair: [PhyRigidBody, PhyRigidBody | null] = [this, null];

    constructor(mass: number, collisionGroup: number, collisionMask: number, material: PhyMaterial | null = null) {
        super();
        this._material = material;
        const body = createBody({ mass, material: material?.physicsObj ?? null, group: collisionGroup, mask: collisionMask }) as WrappedBody;
        body.wrapperObj = this;
        this._body = body;
    }

    override get physicsObj(): WrappedBody {
        return this._body as WrappedBody;
    }

    override isRigidBody(): boolean {
        return true;
    }

    addSphere(radius: number, offset?: Vec3Like | null, orientation?: QuatLike | null): void {
        addShape(this.physicsObj, new Sphere(radius), offsetOf(offset), orientOf(orientation));
    }

    addBox(halfExtents: Vec3Like, offset?: Vec3Like | null, orientation?: QuatLike | null): void {
        addShape(this.physicsObj, new Box(new Vec3(halfExtents.x, halfExtents.y, halfExtents.z)), offsetOf(offset), orientOf(orientation));
    }

    /** A cylinder along the local Z of `orientation`, the top radius at +Z. */
    addCylinder(radiusTop: number, radiusBottom: number, height: number, segments: number, offset?: Vec3Like | null, orientation?: QuatLike | null): void {
        addCylinderAlongZ(this.physicsObj, radiusTop, radiusBottom, height, segments, offsetOf(offset), orientOf(orientation));
    }

    /** An infinite plane through `offset` facing the local +Z of `orientation`. */
    addPlane(offset?: Vec3Like | null, orientation?: QuatLike | null): void {
        addPlane(this.physicsObj, offsetOf(offset), orientOf(orientation));
    }

    /** A new vector with the linear velocity; the caller may change it freely. */
    getVelocity(): Vec3 {
        return this.physicsObj.velocity.clone();
    }

    /** Replaces the linear velocity. */
    applyVelocity(v: Vec3Like): void {
        this.physicsObj.velocity.set(v.x, v.y, v.z);
    }

    getSpeed(): number {
        return this.physicsObj.velocity.length();
    }

    /**
     * With `local`, force and point are in the body's frame; otherwise both are in world terms.
     * Without a point the force acts at the body's centre, so it never turns the body.
     */
    applyForce(force: Vec3Like, point: Vec3Like | null = null, local = true): void {
        const body = this.physicsObj;
        _vec.set(force.x, force.y, force.z);
        if (local) body.applyLocalForce(_vec, point ? _point.set(point.x, point.y, point.z) : _point.set(0, 0, 0));
        else applyWorldForce(body, _vec, point ? _point.set(point.x, point.y, point.z) : null);
    }

    /** As `applyForce`, for an impulse. */
    applyImpulse(impulse: Vec3Like, point: Vec3Like | null = null, local = true): void {
        const body = this.physicsObj;
        _vec.set(impulse.x, impulse.y, impulse.z);
        if (local) body.applyLocalImpulse(_vec, point ? _point.set(point.x, point.y, point.z) : _point.set(0, 0, 0));
        else applyWorldImpulse(body, _vec, point ? _point.set(point.x, point.y, point.z) : null);
    }

    /** Mass 0 makes the body immovable, any other mass movable. */
    setMass(mass: number): void {
        const body = this.physicsObj;
        body.mass = mass > 0 ? mass : 0;
        body.type = mass > 0 ? Body.DYNAMIC : Body.STATIC;
        body.updateMassProperties();
    }

    getMaterial(): PhyMaterial | null {
        return this._material;
    }

    /**
     * Listens for contacts. The handler runs with (this body, the other body) during the world's
     * engine step, before any node moves; a contact with a body that is in no world, or waits to
     * be removed from its world, is dropped.
     */
    override setCollideListener(handler: Handler | null): void {
        this.cleanCollideListener();
        super.setCollideListener(handler);
        if (handler) this._collideFunc = onCollide(this.physicsObj, (e) => this._onCollide(e));
    }

    override cleanCollideListener(): void {
        super.cleanCollideListener();
        if (this._collideFunc) {
            this._collideFunc();
            this._collideFunc = null;
        }
    }

    /** Copies the engine body's rotation, then its position, to the bound node. */
    onFrameLoop(_ms: number): void {
        const bind = this._bindTransform;
        if (!bind) return;
        const body = this.physicsObj;
        bind.updateQuaternion(body.quaternion);
        bind.updatePosition(body.position);
    }

    private _onCollide(e: CollideEvent): void {
        const handler = this.getCollideListener();
        if (!handler) return;
        const other = e.body as WrappedBody;
        const otherWrapper = other.wrapperObj;
        const world = (other.world as WrappedWorld | null)?.wrapperObj;
        if (!otherWrapper || !world || world.isBodyInRemoveCache(otherWrapper)) return;
        this._pair[1] = otherWrapper;
        handler.runWith(this._pair);
        this._pair[1] = null;
    }
}
