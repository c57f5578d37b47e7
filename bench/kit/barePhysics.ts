// The match's physics alone: a recording of every body of the match's cannon-es world before
// each of its steps (pose, velocity, force), and a stock cannon-es world with copies of the same
// bodies, shapes and materials that replays it, one step per recorded step. The replay sets each
// body as the match had it, so the bare world meets the same contacts the match world did.
import { Body, Box, Cylinder, GSSolver, NaiveBroadphase, Plane, Shape, Sphere, World } from 'cannon-es';

/** Floats kept of one body before one step: position, quaternion, velocity, angular velocity, force, torque. */
const PER_BODY = 19;

interface StepRecord {
    dtSec: number;
    bodies: Body[];
    state: Float64Array;
}

export class PhysicsRecording {
    readonly steps: StepRecord[] = [];
    world: World | null = null;

    /** Wraps cannon-es's step while `fn` runs, keeping what each step starts from. */
    record<T>(fn: () => T): T {
        const proto = World.prototype;
        const step = proto.step;
        const steps = this.steps;
        const self = this;
        proto.step = function (this: World, dt: number, ...rest: unknown[]) {
            self.world = this;
            const bodies = this.bodies.slice();
            const state = new Float64Array(bodies.length * PER_BODY);
            for (let i = 0; i < bodies.length; i++) writeState(bodies[i], state, i * PER_BODY);
            steps.push({ dtSec: dt, bodies, state });
            return (step as (...a: unknown[]) => void).call(this, dt, ...rest);
        } as typeof proto.step;
        try {
            return fn();
        } finally {
            proto.step = step;
        }
    }
}

type Vec = Body['position'];

function vectorsOf(b: Body): Vec[] {
    return [b.position, b.velocity, b.angularVelocity, b.force, b.torque];
}

function writeState(b: Body, s: Float64Array, k: number): void {
    s[k] = b.quaternion.x; s[k + 1] = b.quaternion.y; s[k + 2] = b.quaternion.z; s[k + 3] = b.quaternion.w;
    const v = vectorsOf(b);
    for (let i = 0; i < v.length; i++) {
        s[k + 4 + 3 * i] = v[i].x; s[k + 5 + 3 * i] = v[i].y; s[k + 6 + 3 * i] = v[i].z;
    }
}

/** Sets the body as recorded; the vector lists are made once a body, so the timed steps meet no garbage of the replay's. */
function readState(b: Body, v: Vec[], s: Float64Array, k: number): void {
    b.quaternion.set(s[k], s[k + 1], s[k + 2], s[k + 3]);
    for (let i = 0; i < v.length; i++) v[i].set(s[k + 4 + 3 * i], s[k + 5 + 3 * i], s[k + 6 + 3 * i]);
}

function copyShape(s: Shape): Shape {
    let c: Shape;
    if (s instanceof Sphere) c = new Sphere(s.radius);
    else if (s instanceof Plane) c = new Plane();
    else if (s instanceof Box) c = new Box(s.halfExtents.clone());
    else if (s instanceof Cylinder) c = new Cylinder(s.radiusTop, s.radiusBottom, s.height, s.numSegments);
    else throw new Error(`bare physics: no copy for shape type ${s.type}`);
    c.collisionFilterGroup = s.collisionFilterGroup;
    c.collisionFilterMask = s.collisionFilterMask;
    c.collisionResponse = s.collisionResponse;
    c.material = s.material;
    return c;
}

function copyBody(b: Body): Body {
    const c = new Body({
        mass: b.mass,
        type: b.type,
        material: b.material ?? undefined,
        collisionFilterGroup: b.collisionFilterGroup,
        collisionFilterMask: b.collisionFilterMask,
        linearDamping: b.linearDamping,
        angularDamping: b.angularDamping,
        fixedRotation: b.fixedRotation,
        collisionResponse: b.collisionResponse,
    });
    for (let i = 0; i < b.shapes.length; i++) c.addShape(copyShape(b.shapes[i]), b.shapeOffsets[i].clone(), b.shapeOrientations[i].clone());
    return c;
}

/** A stock cannon-es world (no game narrow phase) with the match world's gravity, solver settings and contact materials. */
function bareWorld(from: World): World {
    const solver = new GSSolver();
    const src = from.solver as GSSolver;
    solver.iterations = src.iterations;
    solver.tolerance = src.tolerance;
    const w = new World({ gravity: from.gravity.clone(), broadphase: new NaiveBroadphase(), solver });
    w.allowSleep = from.allowSleep;
    w.defaultContactMaterial = from.defaultContactMaterial;
    for (const cm of from.contactmaterials) w.addContactMaterial(cm);
    return w;
}

/** Replays the recording in a fresh bare world; returns the nanoseconds spent in its steps alone. */
export function replayBare(rec: PhysicsRecording): bigint {
    if (!rec.world) throw new Error('bare physics: nothing recorded');
    const w = bareWorld(rec.world);
    const copies = new Map<Body, Body>();
    const vectors = new Map<Body, Vec[]>();
    let ns = 0n;
    for (const s of rec.steps) {
        const want = s.bodies;
        let same = w.bodies.length === want.length;
        for (let i = 0; same && i < want.length; i++) same = w.bodies[i] === copies.get(want[i]);
        if (!same) {
            while (w.bodies.length) w.removeBody(w.bodies[w.bodies.length - 1]);
            for (const b of want) {
                let c = copies.get(b);
                if (!c) {
                    copies.set(b, (c = copyBody(b)));
                    vectors.set(c, vectorsOf(c));
                }
                w.addBody(c);
            }
        }
        for (let i = 0; i < want.length; i++) readState(w.bodies[i], vectors.get(w.bodies[i])!, s.state, i * PER_BODY);
        const t0 = process.hrtime.bigint();
        w.step(s.dtSec);
        ns += process.hrtime.bigint() - t0;
    }
    return ns;
}
