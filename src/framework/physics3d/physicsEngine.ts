import { asDouble } from '../../engine/asDouble';
import { objectList } from '../../engine/objectList';
import { Body, Box, ContactMaterial, Cylinder, GSSolver, Material, NaiveBroadphase, Narrowphase, Plane, Quaternion, Shape, Sphere, Vec3, World, type ContactEquation, type FrictionEquation } from 'cannon-es';

/**
 * The one place, with the physics wrapper built on it, that talks to cannon-es.
 *
 * Conventions the game relies on:
 * - Units are metres, kilograms and seconds; y is up.
 * - A world steps once per `stepWorld` call by exactly the time given: no substeps, no
 *   interpolation, and never cannon-es `fixedStep`, which reads the wall clock.
 * - Broad phase: every pair is tested (`NaiveBroadphase`'s pairs and order); a scene holds a few dozen bodies.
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
const _boxToSphere = new Vec3();
const _boxTurnBack = new Quaternion();
/** Metres beyond a box's reach still tested: far more than the rounding of the stock test's sums. */
const BOX_REACH_MARGIN = 1e-6;
/** Metres by which two bodies' reach spheres must be apart before their pair is dropped, for the same reason. */
const BODY_REACH_MARGIN = 1e-6;
// what the pair loop hands the shape tests, as the stock loop hands its own scratch
const Narrowphase_xi = new Vec3();
const Narrowphase_xj = new Vec3();
const Narrowphase_qi = new Quaternion();
const Narrowphase_qj = new Quaternion();

type Resolver = (this: Narrowphase, ...args: unknown[]) => boolean | void;

/** The world poses of a body's shapes and the body pose they were worked out from. */
interface ShapePoses {
    /** The shapes, in the body's order, whose poses these are. */
    shapes: Shape[];
    px: number; py: number; pz: number;
    qx: number; qy: number; qz: number; qw: number;
    x: Vec3[];
    q: Quaternion[];
    /** The shapes' bounding radii the reach below was worked out from. */
    radii: Float64Array;
    /** A sphere holding every shape's bounding sphere: its centre x, y, z and its radius (infinite with a plane). */
    reach: Float64Array;
    /** The narrow-phase pass these poses were last confirmed in. */
    pass: number;
}

/** Counts narrow-phase passes: nothing moves a body or changes its shapes during one, so a body's poses are confirmed once a pass. */
let narrowPass = 0;

type PosedBody = Body & { shapePoses?: ShapePoses };

/**
 * The stock all-pairs broad phase, giving the same pairs in the same order, with two changes:
 * - the pairs go into lists kept from step to step (filled to `count`) instead of the world's
 *   own, which cannon-es empties at each step and so regrows at each step;
 * - a body that is static or asleep is paired only with the bodies that are neither, found once a
 *   step: the stock loop tries every pair and drops those where both are. Most of a court is static.
 * Only the game's narrow phase reads the kept lists: with another one, with constraints in the
 * world (their pair filter reads the world's lists) or with bounding boxes on, it is the stock one.
 */
class GameBroadphase extends NaiveBroadphase {
    /** Whether the last step's pairs are in `pairsA`/`pairsB` rather than the world's lists. */
    kept = false;
    count = 0;
    readonly pairsA: Body[] = objectList();
    readonly pairsB: Body[] = objectList();
    /** Indices in the world's list of the bodies neither static nor asleep, ascending. */
    private readonly _moving: number[] = [];

    override collisionPairs(world: World, p1: Body[], p2: Body[]): void {
        if (world.constraints.length !== 0 || this.useBoundingBoxes || !(world.narrowphase instanceof GameNarrowphase)) {
            this.kept = false;
            super.collisionPairs(world, p1, p2);
            return;
        }
        this.kept = true;
        this.count = 0;
        const bodies = world.bodies, n = bodies.length, moving = this._moving;
        let nMoving = 0;
        for (let i = 0; i !== n; i++) {
            const b = bodies[i];
            if ((b.type & Body.STATIC) === 0 && b.sleepState !== Body.SLEEPING) moving[nMoving++] = i;
        }
        // moving[0 .. before) are the moving bodies ahead of body i
        let before = 0;
        for (let i = 0; i !== n; i++) {
            const bi = bodies[i];
            if (before < nMoving && moving[before] === i) {
                for (let j = 0; j !== i; j++) this._test(bi, bodies[j]);
                before++;
            } else {
                for (let k = 0; k !== before; k++) this._test(bi, bodies[moving[k]]);
            }
        }
    }

    /** The stock filter and bounding-sphere test, with the same sums. */
    private _test(a: Body, b: Body): void {
        if ((a.collisionFilterGroup & b.collisionFilterMask) === 0 || (b.collisionFilterGroup & a.collisionFilterMask) === 0) return;
        const pa = a.position, pb = b.position;
        const x = pb.x - pa.x, y = pb.y - pa.y, z = pb.z - pa.z;
        const boundingRadiusSum2 = (a.boundingRadius + b.boundingRadius) ** 2;
        if (x * x + y * y + z * z < boundingRadiusSum2) {
            const k = this.count++;
            this.pairsA[k] = a;
            this.pairsB[k] = b;
        }
    }
}

function sameShapes(a: readonly Shape[], b: readonly Shape[]): boolean {
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
    return true;
}

function sameRadii(c: ShapePoses, shapes: readonly Shape[]): boolean {
    const r = c.radii;
    for (let i = 0; i < shapes.length; i++) if (r[i] !== shapes[i].boundingSphereRadius) return false;
    return true;
}

/**
 * Whether no shape of one body can pass the narrow phase's bounding-sphere test against any shape
 * of the other: each shape's sphere lies within its body's reach sphere, so two reach spheres apart
 * keep every pair of shape spheres apart.
 */
function apart(a: ShapePoses, b: ShapePoses): boolean {
    const ra = a.reach, rb = b.reach;
    const x = rb[0] - ra[0], y = rb[1] - ra[1], z = rb[2] - ra[2];
    const r = ra[3] + rb[3] + BODY_REACH_MARGIN;
    // a plane's infinite reach squares to infinity, and NaN fails the test: such pairs stay
    return x * x + y * y + z * z > r * r;
}

/** The centre of the shapes' positions and the farthest reach of a shape's sphere from it. */
function keepReach(c: ShapePoses, shapes: readonly Shape[]): void {
    const n = shapes.length;
    let cx = 0, cy = 0, cz = 0;
    for (let i = 0; i < n; i++) {
        const x = c.x[i];
        cx += x.x; cy += x.y; cz += x.z;
    }
    if (n > 0) {
        cx /= n; cy /= n; cz /= n;
    }
    let reach = n > 0 ? 0 : -Infinity;
    if (c.radii.length !== n) c.radii = new Float64Array(n);
    for (let i = 0; i < n; i++) {
        const x = c.x[i], r = shapes[i].boundingSphereRadius;
        const dx = x.x - cx, dy = x.y - cy, dz = x.z - cz;
        const d = Math.sqrt(dx * dx + dy * dy + dz * dz) + r;
        if (!(d <= reach)) reach = d;
        c.radii[i] = r;
    }
    const e = c.reach;
    e[0] = cx; e[1] = cy; e[2] = cz; e[3] = reach;
}

/**
 * The world pose of each shape of the body, as the stock pair loop works it out (the same
 * products), kept until the body's pose or its shapes change: most bodies never move, and the
 * stock loop works the poses of a body's shapes out again for every pair and every shape of the
 * other body. A shape's offset and orientation are fixed once it is added. A body met again in
 * the same pass (the ball meets every static body) is not compared again.
 */
function shapePoses(b: PosedBody): ShapePoses {
    let c = b.shapePoses;
    if (c !== undefined && c.pass === narrowPass) return c;
    const p = b.position, q = b.quaternion, n = b.shapes.length;
    if (c !== undefined && c.px === p.x && c.py === p.y && c.pz === p.z && c.qx === q.x && c.qy === q.y && c.qz === q.z && c.qw === q.w && sameShapes(c.shapes, b.shapes)) {
        if (!sameRadii(c, b.shapes)) keepReach(c, b.shapes);
        c.pass = narrowPass;
        return c;
    }
    if (c === undefined) c = b.shapePoses = { shapes: [], px: asDouble(0), py: asDouble(0), pz: asDouble(0), qx: asDouble(0), qy: asDouble(0), qz: asDouble(0), qw: asDouble(0), x: [], q: [], radii: new Float64Array(0), reach: new Float64Array(4), pass: 0 };
    while (c.x.length < n) {
        c.x.push(new Vec3());
        c.q.push(new Quaternion());
    }
    for (let i = 0; i < n; i++) {
        q.mult(b.shapeOrientations[i], c.q[i]);
        q.vmult(b.shapeOffsets[i], c.x[i]);
        c.x[i].vadd(p, c.x[i]);
        c.shapes[i] = b.shapes[i];
    }
    if (c.shapes.length !== n) c.shapes.length = n;
    c.px = p.x; c.py = p.y; c.pz = p.z;
    c.qx = q.x; c.qy = q.y; c.qz = q.z; c.qw = q.w;
    keepReach(c, b.shapes);
    c.pass = narrowPass;
    return c;
}

/**
 * cannon-es's narrow phase with changes that leave every contact as it was:
 * - a sphere and a plane apart make no contact equation: the stock test makes one for every such
 *   pair at each step and drops it when they do not touch (the ball against the floor and walls,
 *   about six a step), which fed only the garbage collector. The test here is the stock one's,
 *   step for step, so a pair that touches goes through it unchanged;
 * - a sphere farther from a box, along one of the box's own axes, than its radius past the box's
 *   half size makes no contact: every contact the stock test makes (side, corner or edge) lies
 *   within the radius on each axis, and a pair that may touch goes through the stock test unchanged;
 * - the pair loop is the stock one, except that shape poses are kept between steps (`shapePoses`)
 *   and the shape tests are looked up in a table instead of through the stock numbered getters;
 * - a pair of bodies whose reach spheres are apart (`apart`) is passed over: the stock loop would
 *   drop each of its shape pairs on their bounding spheres. The ball meets the boards and rims
 *   this way at most steps, whose bodies' bounding radii take in most of the court.
 */
class GameNarrowphase extends Narrowphase {
    /** The shape test for each `si.type | sj.type`, as the stock getters give it; null where there is none. */
    private readonly _resolvers: (Resolver | null)[] = [];

    constructor(world: World) {
        super(world);
        const self = this as unknown as Record<number, Resolver | undefined>;
        const top = 2 * Math.max(...Object.values(Shape.types));
        for (let k = 0; k < top; k++) this._resolvers.push(self[k] ?? null);
    }

    override getContacts(p1: Body[], p2: Body[], world: World, result: ContactEquation[], oldcontacts: ContactEquation[], frictionResult: FrictionEquation[], frictionPool: FrictionEquation[]): void {
        this.contactPointPool = oldcontacts;
        this.frictionEquationPool = frictionPool;
        this.result = result;
        this.frictionResult = frictionResult;
        narrowPass++;
        const qi = Narrowphase_qi, qj = Narrowphase_qj, xi = Narrowphase_xi, xj = Narrowphase_xj;
        const resolvers = this._resolvers;
        const bp = world.broadphase;
        let N = p1.length;
        if (bp instanceof GameBroadphase && bp.kept) {
            p1 = bp.pairsA;
            p2 = bp.pairsB;
            N = bp.count;
        }
        for (let k = 0; k !== N; k++) {
            const bi = p1[k], bj = p2[k];
            const posesI = shapePoses(bi), posesJ = shapePoses(bj);
            if (apart(posesI, posesJ)) continue;
            let bodyContactMaterial: ContactMaterial | null = null;
            if (bi.material && bj.material) bodyContactMaterial = world.getContactMaterial(bi.material, bj.material) || null;
            const justTest = (bi.type & Body.KINEMATIC && bj.type & Body.STATIC) || (bi.type & Body.STATIC && bj.type & Body.KINEMATIC) || (bi.type & Body.KINEMATIC && bj.type & Body.KINEMATIC);
            for (let i = 0; i < bi.shapes.length; i++) {
                qi.copy(posesI.q[i]);
                xi.copy(posesI.x[i]);
                const si = bi.shapes[i];
                for (let j = 0; j < bj.shapes.length; j++) {
                    qj.copy(posesJ.q[j]);
                    xj.copy(posesJ.x[j]);
                    const sj = bj.shapes[j];
                    if (!(si.collisionFilterMask & sj.collisionFilterGroup && sj.collisionFilterMask & si.collisionFilterGroup)) continue;
                    if (xi.distanceTo(xj) > si.boundingSphereRadius + sj.boundingSphereRadius) continue;
                    let shapeContactMaterial: ContactMaterial | null = null;
                    if (si.material && sj.material) shapeContactMaterial = world.getContactMaterial(si.material, sj.material) || null;
                    this.currentContactMaterial = shapeContactMaterial || bodyContactMaterial || world.defaultContactMaterial;
                    const resolver = resolvers[si.type | sj.type];
                    if (!resolver) continue;
                    const retval = si.type < sj.type
                        ? resolver.call(this, si, sj, xi, xj, qi, qj, bi, bj, si, sj, justTest)
                        : resolver.call(this, sj, si, xj, xi, qj, qi, bj, bi, si, sj, justTest);
                    if (retval && justTest) {
                        world.shapeOverlapKeeper.set(si.id, sj.id);
                        world.bodyOverlapKeeper.set(bi.id, bj.id);
                    }
                }
            }
        }
    }

    override spherePlane(si: Sphere, sj: Plane, xi: Vec3, xj: Vec3, qi: Quaternion, qj: Quaternion, bi: Body, bj: Body, rsi?: Shape | null, rsj?: Shape | null, justTest?: boolean): true | void {
        const n = _planeNormal.set(0, 0, 1);
        qj.vmult(n, n);
        n.negate(n);
        n.normalize();
        xi.vsub(xj, _planeToSphere);
        if (!(-_planeToSphere.dot(n) <= si.radius)) return;
        return super.spherePlane(si, sj, xi, xj, qi, qj, bi, bj, rsi, rsj, justTest);
    }

    override sphereBox(si: Sphere, sj: Box, xi: Vec3, xj: Vec3, qi: Quaternion, qj: Quaternion, bi: Body, bj: Body, rsi?: Shape | null, rsj?: Shape | null, justTest?: boolean): true | void {
        const d = _boxToSphere;
        xi.vsub(xj, d);
        qj.inverse(_boxTurnBack);
        _boxTurnBack.vmult(d, d);
        const reach = si.radius + BOX_REACH_MARGIN, h = sj.halfExtents;
        if (Math.abs(d.x) > h.x + reach || Math.abs(d.y) > h.y + reach || Math.abs(d.z) > h.z + reach) return;
        return super.sphereBox(si, sj, xi, xj, qi, qj, bi, bj, rsi, rsj, justTest);
    }
}

type OverlapKeeper = World['bodyOverlapKeeper'];

/** The stock keeper's tick; a list already empty is left alone (setting its length is a call into the runtime). */
function tickKeeper(k: OverlapKeeper): void {
    const tmp = k.current;
    k.current = k.previous;
    k.previous = tmp;
    if (k.current.length !== 0) k.current.length = 0;
}

/**
 * cannon-es's world, with the contact material of each pair of materials looked up once until the
 * contact materials change: the stock lookup builds a string key at every call, for every pair of
 * bodies at each step and again for every contact. Two stock calls of each step skip the lengths
 * they would set on lists already empty: the overlap keepers' tick, and the contact events with
 * nobody listening to them (their lists are filled only for listeners, and emptied after).
 */
class GameWorld extends World {
    override collisionMatrixTick(): void {
        const temp = this.collisionMatrixPrevious;
        this.collisionMatrixPrevious = this.collisionMatrix;
        this.collisionMatrix = temp;
        this.collisionMatrix.reset();
        tickKeeper(this.bodyOverlapKeeper);
        tickKeeper(this.shapeOverlapKeeper);
    }

    override emitContactEvents(): void {
        if (this.hasAnyEventListener('beginContact') || this.hasAnyEventListener('endContact') || this.hasAnyEventListener('beginShapeContact') || this.hasAnyEventListener('endShapeContact')) super.emitContactEvents();
    }

    /** (smaller material id, larger id, what the stock table holds for them), found so far. */
    private readonly _pairIds: number[] = [];
    private readonly _pairMaterials: (ContactMaterial | undefined)[] = [];

    override getContactMaterial(m1: Material, m2: Material): ContactMaterial {
        const lo = m1.id < m2.id ? m1.id : m2.id, hi = m1.id < m2.id ? m2.id : m1.id;
        const ids = this._pairIds;
        for (let i = 0, k = 0; k < ids.length; i++, k += 2) if (ids[k] === lo && ids[k + 1] === hi) return this._pairMaterials[i] as ContactMaterial;
        const found = super.getContactMaterial(m1, m2);
        ids.push(lo, hi);
        this._pairMaterials.push(found);
        return found;
    }

    override addContactMaterial(cmat: ContactMaterial): void {
        this._forgetPairs();
        super.addContactMaterial(cmat);
    }

    override removeContactMaterial(cmat: ContactMaterial): void {
        this._forgetPairs();
        super.removeContactMaterial(cmat);
    }

    private _forgetPairs(): void {
        this._pairIds.length = 0;
        this._pairMaterials.length = 0;
    }
}

/**
 * cannon-es's Gauss-Seidel solver, except that with no equations it returns at once: the stock one
 * then sets the lengths of its kept lists and of the equation list, each a call into the runtime.
 * Most steps have no contact.
 */
class GameSolver extends GSSolver {
    constructor() {
        super();
        this.equations = objectList();
    }

    override solve(dt: number, world: World): number {
        if (this.equations.length === 0) return 0;
        return super.solve(dt, world);
    }

    override removeAllEquations(): void {
        if (this.equations.length !== 0) this.equations.length = 0;
    }
}

/** A world with the game's settings. Throws on non-finite gravity (a programming fault). */
export function createPhysicsWorld(gx: number, gy: number, gz: number): World {
    if (![gx, gy, gz].every(Number.isFinite)) throw new Error(`createPhysicsWorld: bad gravity (${gx}, ${gy}, ${gz})`);
    const solver = new GameSolver();
    solver.iterations = SOLVER_ITERATIONS;
    solver.tolerance = SOLVER_TOLERANCE;
    const world = new GameWorld({ gravity: new Vec3(gx, gy, gz), broadphase: new GameBroadphase(), solver });
    // Sleeping would make a resting ball ignore a later impulse-free nudge by the game; keep all awake.
    world.allowSleep = false;
    world.narrowphase = new GameNarrowphase(world);
    // a step empties these and fills them with equations: held so from the start
    world.contacts = objectList();
    world.frictionEquations = objectList();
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
    const body: PosedBody = new Body({
        mass,
        material: options.material ?? undefined,
        collisionFilterGroup: options.group ?? 1,
        collisionFilterMask: options.mask ?? -1,
    });
    // the pair loop keeps the shapes' poses on the body; with the field there from the start, a
    // body new to the loop has the shape of those it already knows
    body.shapePoses = undefined;
    return body;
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

/**
 * cannon-es gives many number fields a whole first value that a world's first steps turn into a
 * fraction (a world's time and step, an equation's parameters, a body's sleep time, a shape's
 * reach, a vector's components), and each such first fraction re-shapes every object of the
 * class: the compiled code that knew the old shape is thrown away, in the first match and again
 * when the next match builds its world and stores objects of the new shape where the old one was
 * known. A small world of the game's shape kinds in touch, stepped here before any match, makes
 * those changes once, while nothing is compiled yet. It reaches no game object.
 */
function settleShapes(): void {
    const world = createPhysicsWorld(0, -9.8, 0);
    const m = createMaterial();
    world.addContactMaterial(createContactMaterial(m, m, { friction: 0.3, restitution: 0.5 }));
    const floor = createBody({ material: m });
    addPlane(floor, null, floorOrientation());
    world.addBody(floor);
    const shapes: Array<(b: Body) => void> = [
        (b) => addShape(b, new Sphere(0.5)),
        (b) => addShape(b, new Box(new Vec3(0.5, 0.5, 0.5))),
        (b) => addCylinderAlongZ(b, 0.25, 0.25, 0.5, 8),
    ];
    for (let i = 0; i <= shapes.length; i++) {
        // the last body joins a world already stepped, as a match's late bodies do
        if (i === shapes.length) stepWorld(world, 1 / 60);
        const b = createBody({ mass: 1, material: m });
        shapes[i % shapes.length](b);
        b.position.set(i * 3, 0.2, 0);
        world.addBody(b);
    }
    stepWorld(world, 1 / 60);
    stepWorld(world, 1 / 60);
}

settleShapes();

export { Body, Box, ContactMaterial, Material, Quaternion as PhysicsQuaternion, Sphere, Vec3, World };
