import { Body, Box, ContactMaterial, Cylinder, GSSolver, Material, NaiveBroadphase, Narrowphase, Plane, Quaternion, Sphere, Vec3, World, type Shape } from 'cannon-es';

/**
 * The one place, with the physics wrapper built on it, that talks to cannon-es.
 *
 * Conventions the game relies on:
 * - Units are metres, kilograms and seconds; y is up.
 * - A world steps once per `stepWorld` call by exactly the time given: no substeps, no
 *   interpolation, and never cannon-es `fixedStep`, which reads the wall clock.
 * - Broad phase: every pair is tested (`NaiveBroadphase`); a scene holds a few dozen bodies.
 * - Solver: Gauss-Seidel, 10 iterations, tolerance 0.001.
 * - Mass 0 makes a static body (floors, walls, boards, rims, pegs).
 * - Two bodies collide only when each one's group has a bit in the other one's mask.
 * - A plane is infinite, passes through its offset and faces its local +Z; the solid side is behind.
 * - A cylinder's axis is its local Z, with the top radius at +Z. cannon-es builds cylinders
 *   along Y, so `addCylinderAlongZ` turns the shape a quarter turn about X before the
 *   caller's own orientation.
 * - World-frame impulses and forces take their point relative to the body centre (cannon-es
 *   `applyImpulse(impulse, relativePoint)`); `applyWorldImpulse` takes a world point and does
 *   the subtraction. Local ones (`applyLocalImpulse`) take both vector and point in the body frame.
 * - A body's collide event fires on the first step of a contact with another body (not again
 *   while they stay in touch), once on each of the two bodies, during `stepWorld`.
 */

export const SOLVER_ITERATIONS = 10;
export const SOLVER_TOLERANCE = 0.001;

/** The event name cannon-es bodies dispatch on contact. */
export const COLLIDE_EVENT = Body.COLLIDE_EVENT_NAME;

/** What a body's collide listener receives; reused by cannon-es, valid only during the call. */
export interface CollideEvent {
    type: string;
    /** The other body. */
    body: Body;
    target: Body;
}

export interface BodyOptions {
    /** 0 (the default) makes the body static. */
    mass?: number;
    material?: Material | null;
    /** Collision group bits; 1 by default. */
    group?: number;
    /** Bits of the groups this body collides with; all by default. */
    mask?: number;
}

export interface ContactOptions {
    friction?: number;
    restitution?: number;
    contactEquationStiffness?: number;
    contactEquationRelaxation?: number;
    frictionEquationStiffness?: number;
    frictionEquationRelaxation?: number;
}

const _planeNormal = new Vec3();
const _planeToSphere = new Vec3();

/**
 * cannon-es's narrow phase, except that a sphere and a plane apart make no contact equation: the
 * stock test makes one for every such pair at each step and drops it when they do not touch (the
 * ball against the floor and walls, about six a step), which fed only the garbage collector. The
 * test here is the stock one's, step for step, so a pair that touches goes through it unchanged.
 */
class GameNarrowphase extends Narrowphase {
    override spherePlane(si: Sphere, sj: Plane, xi: Vec3, xj: Vec3, qi: Quaternion, qj: Quaternion, bi: Body, bj: Body, rsi?: Shape | null, rsj?: Shape | null, justTest?: boolean): true | void {
        const n = _planeNormal.set(0, 0, 1);
        qj.vmult(n, n);
        n.negate(n);
        n.normalize();
        xi.vsub(xj, _planeToSphere);
        if (!(-_planeToSphere.dot(n) <= si.radius)) return;
        return super.spherePlane(si, sj, xi, xj, qi, qj, bi, bj, rsi, rsj, justTest);
    }
}

/** A world with the game's settings. Throws on non-finite gravity (a programming fault). */
export function createPhysicsWorld(gx: number, gy: number, gz: number): World {
    if (![gx, gy, gz].every(Number.isFinite)) throw new Error(`createPhysicsWorld: bad gravity (${gx}, ${gy}, ${gz})`);
    const solver = new GSSolver();
    solver.iterations = SOLVER_ITERATIONS;
    solver.tolerance = SOLVER_TOLERANCE;
    const world = new World({ gravity: new Vec3(gx, gy, gz), broadphase: new NaiveBroadphase(), solver });
    // Sleeping would make a resting ball ignore a later impulse-free nudge by the game; keep all awake.
    world.allowSleep = false;
    world.narrowphase = new GameNarrowphase(world);
    return world;
}

/** Advances the world by one step of `dtSec` seconds. A non-positive or non-finite step does nothing. */
export function stepWorld(world: World, dtSec: number): void {
    if (!(dtSec > 0) || !Number.isFinite(dtSec)) return;
    world.step(dtSec);
}

export function createBody(options: BodyOptions = {}): Body {
    const mass = options.mass ?? 0;
    if (!(mass >= 0)) throw new Error(`createBody: negative mass ${mass}`);
    return new Body({
        mass,
        material: options.material ?? undefined,
        collisionFilterGroup: options.group ?? 1,
        collisionFilterMask: options.mask ?? -1,
    });
}

export function createMaterial(name?: string): Material {
    return new Material(name);
}

/** A contact material between two materials; the options pass through unchanged. */
export function createContactMaterial(a: Material, b: Material, options: ContactOptions): ContactMaterial {
    return new ContactMaterial(a, b, options);
}

/** Adds a shape with an offset and orientation in the body frame (both optional). */
export function addShape(body: Body, shape: Shape, offset?: Vec3 | null, orientation?: Quaternion | null): Body {
    return body.addShape(shape, offset ?? undefined, orientation ?? undefined);
}

/** An infinite plane through `offset` facing the local +Z of `orientation`. */
export function addPlane(body: Body, offset?: Vec3 | null, orientation?: Quaternion | null): Body {
    return addShape(body, new Plane(), offset, orientation);
}

const _alongZ = new Quaternion().setFromAxisAngle(new Vec3(1, 0, 0), Math.PI / 2);

/** The quarter turn that lays a cannon-es (Y-axis) cylinder along Z. Do not modify. */
export const CYLINDER_TO_Z: Readonly<Quaternion> = _alongZ;

/**
 * A cylinder whose axis is the local Z of `orientation` (top radius at +Z), centred on `offset`.
 * Throws on negative radii or a non-positive height (programming faults).
 */
export function addCylinderAlongZ(body: Body, radiusTop: number, radiusBottom: number, height: number, segments: number, offset?: Vec3 | null, orientation?: Quaternion | null): Body {
    if (!(height > 0)) throw new Error(`addCylinderAlongZ: height must be positive, got ${height}`);
    const shape = new Cylinder(radiusTop, radiusBottom, height, Math.max(3, Math.floor(segments)));
    const q = new Quaternion();
    if (orientation) orientation.mult(_alongZ, q);
    else q.copy(_alongZ);
    return addShape(body, shape, offset, q);
}

const _rel = new Vec3();

/** Applies a world-frame impulse at a world point (the body's own position gives no spin). */
export function applyWorldImpulse(body: Body, impulse: Vec3, worldPoint?: Vec3 | null): void {
    if (worldPoint) worldPoint.vsub(body.position, _rel);
    else _rel.set(0, 0, 0);
    body.applyImpulse(impulse, _rel);
}

/** Applies a world-frame force at a world point until the next step. */
export function applyWorldForce(body: Body, force: Vec3, worldPoint?: Vec3 | null): void {
    if (worldPoint) worldPoint.vsub(body.position, _rel);
    else _rel.set(0, 0, 0);
    body.applyForce(force, _rel);
}

/** Whether two bodies' filters let them collide (each group in the other's mask). */
export function filtersCollide(a: Body, b: Body): boolean {
    return (a.collisionFilterGroup & b.collisionFilterMask) !== 0 && (b.collisionFilterGroup & a.collisionFilterMask) !== 0;
}

/** Subscribes to a body's collide event; returns the unsubscriber. */
export function onCollide(body: Body, listener: (e: CollideEvent) => void): () => void {
    const fn = listener as unknown as (e: { type: string }) => void;
    body.addEventListener(COLLIDE_EVENT, fn);
    return () => body.removeEventListener(COLLIDE_EVENT, fn);
}

/** A quarter turn down about X: a plane (facing +Z) turned by it faces +Y, a floor. */
export function floorOrientation(): Quaternion {
    return new Quaternion().setFromAxisAngle(new Vec3(1, 0, 0), -Math.PI / 2);
}

export { Body, Box, ContactMaterial, Material, Quaternion as PhysicsQuaternion, Sphere, Vec3, World };
