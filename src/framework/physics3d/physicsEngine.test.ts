import { describe, expect, it } from 'vitest';
import { Body as CannonBody, Box, ContactEquation, GSSolver, type Material, NaiveBroadphase, Narrowphase, Quaternion, Shape, Sphere, Vec3, World } from 'cannon-es';
import {
    addCylinderAlongZ,
    addPlane,
    addShape,
    applyWorldImpulse,
    createBody,
    createContactMaterial,
    createMaterial,
    createPhysicsWorld,
    type Body,
    filtersCollide,
    onCollide,
    stepWorld,
} from './physicsEngine';

const DT = 1 / 60;

function ball(radius = 0.25, mass = 1, group = 2, mask = -1) {
    const b = createBody({ mass, group, mask });
    addShape(b, new Sphere(radius));
    return b;
}

function floor(group = 1, mask = -1) {
    const f = createBody({ mass: 0, group, mask });
    // turned -90 degrees about X so its +Z faces up
    addPlane(f, null, new Quaternion().setFromAxisAngle(new Vec3(1, 0, 0), -Math.PI / 2));
    return f;
}

describe('world settings', () => {
    it('tests every pair and solves with 10 iterations at tolerance 0.001', () => {
        const w = createPhysicsWorld(0, -9.8, 0);
        expect(w.broadphase).toBeInstanceOf(NaiveBroadphase);
        expect(w.solver).toBeInstanceOf(GSSolver);
        expect((w.solver as GSSolver).iterations).toBe(10);
        expect((w.solver as GSSolver).tolerance).toBe(0.001);
        expect(w.gravity.y).toBeCloseTo(-9.8);
    });

    it('steps exactly once per call, by the time given', () => {
        const w = createPhysicsWorld(0, -10, 0);
        const b = ball();
        w.addBody(b);
        stepWorld(w, 0.5);
        expect(w.time).toBeCloseTo(0.5);
        // one semi-implicit Euler step: v = g t, x = v t
        expect(b.velocity.y).toBeCloseTo(-5);
        expect(b.position.y).toBeCloseTo(-2.5);
        stepWorld(w, 0);
        stepWorld(w, Number.NaN);
        expect(w.time).toBeCloseTo(0.5);
    });

    it('refuses bad construction input', () => {
        expect(() => createPhysicsWorld(0, Number.NaN, 0)).toThrow(/gravity/);
        expect(() => createBody({ mass: -1 })).toThrow(/mass/);
        expect(() => addCylinderAlongZ(createBody(), 1, 1, 0, 8)).toThrow(/height/);
    });
});

describe('sphere against plane', () => {
    /** A ball dropped on a floor between two walls, bouncing about; its positions over 3 s. */
    function drop(stock: boolean) {
        const w = createPhysicsWorld(0, -9.8, 0);
        if (stock) w.narrowphase = new Narrowphase(w);
        const b = ball();
        b.position.set(0.3, 2, 0.1);
        b.velocity.set(2.5, 0, -1.2);
        w.addBody(b);
        w.addBody(floor());
        for (const [x, turn] of [[-2, Math.PI / 2], [2, -Math.PI / 2]] as const) {
            const wall = createBody({ mass: 0 });
            addPlane(wall, new Vec3(x, 0, 0), new Quaternion().setFromAxisAngle(new Vec3(0, 1, 0), turn));
            w.addBody(wall);
        }
        let made = 0;
        const create = w.narrowphase.createContactEquation.bind(w.narrowphase);
        w.narrowphase.createContactEquation = (...a: Parameters<Narrowphase['createContactEquation']>): ContactEquation => (made++, create(...a));
        const path: number[] = [];
        for (let i = 0; i < 180; i++) {
            stepWorld(w, DT);
            path.push(b.position.x, b.position.y, b.position.z);
        }
        return { path, made };
    }

    it('moves the ball as the stock test does, bit for bit, making contact equations only for planes it touches', () => {
        const stock = drop(true);
        const ours = drop(false);
        expect(ours.path).toEqual(stock.path);
        // the stock test makes one for each of the three planes at every step
        expect(stock.made).toBeGreaterThanOrEqual(3 * 180);
        expect(ours.made).toBeGreaterThan(0);
        expect(ours.made).toBeLessThan(stock.made / 3);
    });
});

/** A ball of radius 0.3 made of `material`, at `at` and moving at `velocity`. */
function thrownBall(material: Material, at: [number, number, number], velocity: [number, number, number]) {
    const b = ball(0.3);
    b.material = material;
    b.position.set(...at);
    b.velocity.set(...velocity);
    return b;
}

/** A stock world with the game's settings: stock narrow phase, stock contact material lookup. */
function stockWorld(): World {
    const solver = new GSSolver();
    solver.iterations = 10;
    solver.tolerance = 0.001;
    const w = new World({ gravity: new Vec3(0, -9.8, 0), broadphase: new NaiveBroadphase(), solver });
    w.allowSleep = false;
    return w;
}

describe('the pair loop and contact materials against stock cannon-es', () => {
    /**
     * A ball bouncing in a pen of four walls against a floor, a board (a box) and a rim of
     * cylinders; mid-run the board moves, a peg is added to the rim's body, the floor tilts, the
     * ball's contact with the floor gets a material of its own, and the peg is put elsewhere. The
     * ball's positions each step, and how many contacts each static body took.
     */
    function play(stock: boolean) {
        const w = stock ? stockWorld() : createPhysicsWorld(0, -9.8, 0);
        const ballMat = createMaterial(), floorMat = createMaterial(), hardMat = createMaterial();
        w.addContactMaterial(createContactMaterial(ballMat, hardMat, { friction: 0.3, restitution: 0.9 }));
        const b = thrownBall(ballMat, [0.2, 2.5, 0.4], [3.1, 4, 2.3]);
        const f = floor();
        f.material = floorMat;
        const pen = createBody({ mass: 0 });
        for (const [x, z, axis, turn] of [[-2, 0, 1, Math.PI / 2], [2, 0, 1, -Math.PI / 2], [0, -2, 0, 0], [0, 2, 1, Math.PI]] as const) {
            addPlane(pen, new Vec3(x, 0, z), new Quaternion().setFromAxisAngle(axis ? new Vec3(0, 1, 0) : new Vec3(1, 0, 0), turn));
        }
        const board = createBody({ mass: 0 });
        board.material = hardMat;
        addShape(board, new Box(new Vec3(0.8, 0.6, 0.1)), new Vec3(0, 2, -1.7));
        const rim = createBody({ mass: 0 });
        rim.material = hardMat;
        rim.position.set(0, 1.6, 0);
        for (let k = 0; k < 8; k++) {
            const a = (k / 8) * 2 * Math.PI;
            addCylinderAlongZ(rim, 0.06, 0.06, 0.5, 3, new Vec3(Math.cos(a) * 0.6, 0, Math.sin(a) * 0.6), new Quaternion().setFromAxisAngle(new Vec3(0, 1, 0), -a));
        }
        for (const body of [f, pen, board, rim, b]) w.addBody(body);
        // contacts of the floor, the pen, the board and the rim, between the changes
        const CHANGES = [150, 250, 350, 450];
        const touches = new Map<Body, number[]>([f, pen, board, rim].map((body) => [body, [0, 0, 0, 0, 0]]));
        let peg = new Sphere(0.35);
        let pegAt = new Vec3(0.9, -1.2, 0.5);
        const path: number[] = [];
        for (let i = 0; i < 600; i++) {
            // now and then a throw at the board, the rim and (once there) the peg, in turn, landing in 0.4 s
            if (i % 45 === 0) {
                const targets = [board.position.vadd(new Vec3(0, 2, -1.5)), new Vec3(0.6, 1.6, 0), ...(i >= 250 ? [rim.position.vadd(pegAt)] : [])];
                const t = targets[(i / 45) % targets.length];
                b.velocity.set((t.x - b.position.x) / 0.4, (t.y - b.position.y) / 0.4 + 0.5 * 9.8 * 0.4, (t.z - b.position.z) / 0.4);
            }
            if (i === 150) board.position.set(0.4, -0.3, 1.1);
            // the floor tilts, and so does its normal
            if (i === 300) f.quaternion.setFromAxisAngle(new Vec3(1, 0, 0.3).unit(), 0.08);
            if (i === 250) addShape(rim, peg, pegAt);
            if (i === 450) {
                // as many shapes as before, one of them elsewhere
                rim.removeShape(peg);
                peg = new Sphere(0.35);
                pegAt = new Vec3(-0.9, -1.2, -0.5);
                addShape(rim, peg, pegAt);
            }
            if (i === 350) w.addContactMaterial(createContactMaterial(ballMat, floorMat, { friction: 0.1, restitution: 0.95 }));
            stepWorld(w, DT);
            for (const c of w.contacts) for (const other of [c.bi, c.bj]) if (touches.has(other)) touches.get(other)![CHANGES.filter((at) => i >= at).length]++;
            path.push(b.position.x, b.position.y, b.position.z, b.velocity.x, b.velocity.y, b.velocity.z);
        }
        return { path, touches: [...touches.values()] };
    }

    it('moves the ball bit for bit as stock cannon-es does, through a moved body, an added shape, a turned body, an added contact material and a replaced shape', () => {
        const stock = play(true);
        const ours = play(false);
        const [floorTouches, , boardTouches, rimTouches] = stock.touches;
        // each change met the ball: the board before and after it moved, the rim once the peg was on it
        // and after it moved, the floor tilted and under its own contact material
        expect([boardTouches[0], boardTouches[1] + boardTouches[2], rimTouches[2] + rimTouches[3], rimTouches[4], floorTouches[3] + floorTouches[4]]).not.toContain(0);
        expect(ours.touches).toEqual(stock.touches);
        expect(ours.path).toEqual(stock.path);
    });
});

describe('bodies whose shapes sit off their centre', () => {
    it('a shape grown in place is met on the next step', () => {
        const w = createPhysicsWorld(0, 0, 0);
        const b = ball(0.25);
        b.position.set(3, 2, 0);
        const post = createBody({ mass: 0 });
        const knob = new Sphere(0.5);
        addShape(post, knob, new Vec3(3, 0, 0));
        w.addBody(post);
        w.addBody(b);
        stepWorld(w, DT);
        expect(w.contacts.length).toBe(0);
        knob.radius = 1.8;
        knob.updateBoundingSphereRadius();
        post.updateBoundingRadius();
        stepWorld(w, DT);
        expect(w.contacts.map((c) => [c.bi, c.bj])).toEqual([[post, b]]);
    });
});

describe('the broad phase against stock cannon-es', () => {
    /**
     * Balls dropped in a heap on a floor beside static boxes, one ball asleep, one kinematic body
     * sweeping through and a ball that only meets the floor (its filter): every kind of pair the
     * stock loop skips or keeps. Per step, the contacts in order (as indices of the bodies) and
     * every body's position.
     */
    function heap(stock: boolean) {
        const w = createPhysicsWorld(0, -9.8, 0);
        if (stock) {
            w.broadphase = new NaiveBroadphase();
            w.broadphase.setWorld(w);
            w.narrowphase = new Narrowphase(w);
        }
        const bodies: Body[] = [floor()];
        for (const [x, z] of [[0.5, 0], [-0.6, 0.3]]) {
            const box = createBody({ mass: 0 });
            addShape(box, new Box(new Vec3(0.3, 0.3, 0.3)));
            box.position.set(x, 0.3, z);
            bodies.push(box);
        }
        for (let k = 0; k < 6; k++) {
            // the last one lands on the floor only
            const b = k === 5 ? ball(0.2, 1, 4, 1) : ball(0.2);
            b.position.set(0.3 * Math.sin(k * 2.1), 1 + 0.45 * k, 0.3 * Math.cos(k * 1.7));
            bodies.splice(k % 2 ? 1 : bodies.length, 0, b);
        }
        const sleeper = ball(0.25);
        sleeper.position.set(0.05, 0.25, 0.1);
        sleeper.sleep();
        bodies.push(sleeper);
        const sweeper = new CannonBody({ mass: 0, type: CannonBody.KINEMATIC });
        addShape(sweeper, new Box(new Vec3(0.1, 0.5, 0.1)));
        sweeper.position.set(-1.5, 0.5, 0);
        sweeper.velocity.set(1, 0, 0);
        bodies.splice(3, 0, sweeper);
        for (const b of bodies) w.addBody(b);
        const contacts: number[] = [];
        const path: number[] = [];
        for (let i = 0; i < 240; i++) {
            stepWorld(w, DT);
            contacts.push(-1);
            for (const c of w.contacts) contacts.push(bodies.indexOf(c.bi), bodies.indexOf(c.bj));
            for (const b of bodies) path.push(b.position.x, b.position.y, b.position.z);
        }
        return { contacts, path };
    }

    it('meets the same pairs in the same order and moves every body bit for bit', () => {
        const stock = heap(true);
        const ours = heap(false);
        // the heap met itself, the sleeper and the boxes
        expect(stock.contacts.filter((k) => k >= 0).length).toBeGreaterThan(200);
        expect(ours.contacts).toEqual(stock.contacts);
        expect(ours.path).toEqual(stock.path);
    });
});

describe('sphere against a turned box', () => {
    const HALF = new Vec3(0.5, 0.3, 0.2);
    const R = 0.25;
    const TURN = new Quaternion().setFromAxisAngle(new Vec3(1, 1, 0.3).unit(), 0.7);

    /** The contacts of one step of a resting ball at `at` (box frame) against the turned box, with the stock or the game narrow phase. */
    function contactsAt(at: Vec3, stock: boolean): number[] {
        const w = createPhysicsWorld(0, 0, 0);
        if (stock) w.narrowphase = new Narrowphase(w);
        const box = createBody({ mass: 0 });
        addShape(box, new Box(HALF.clone()), new Vec3(0.1, 1, -0.2), TURN);
        box.position.set(0.3, 0.2, 0.1);
        const b = ball(R);
        const world = TURN.vmult(at).vadd(new Vec3(0.1, 1, -0.2)).vadd(box.position);
        b.position.copy(world);
        w.addBody(box);
        w.addBody(b);
        stepWorld(w, DT);
        return w.contacts.flatMap((c) => [c.ni.x, c.ni.y, c.ni.z, c.ri.x, c.ri.y, c.ri.z, c.rj.x, c.rj.y, c.rj.z]);
    }

    // faces, edges and corners of the box, each just inside and just beyond the ball's reach
    const spots: Vec3[] = [];
    for (const reach of [0.9, 1.1]) {
        for (const [sx, sy, sz] of [[1, 0, 0], [0, -1, 0], [0, 0, 1], [1, 1, 0], [-1, 0, 1], [0, 1, -1], [1, -1, 1], [-1, 1, -1]]) {
            const out = Math.hypot(sx, sy, sz);
            spots.push(new Vec3(sx * (HALF.x + (reach * R) / out), sy * (HALF.y + (reach * R) / out), sz * (HALF.z + (reach * R) / out)));
        }
    }

    it('makes the stock contacts at every face, edge and corner, and none beyond reach', () => {
        let touching = 0;
        for (const at of spots) {
            const stock = contactsAt(at, true);
            expect(contactsAt(at, false), `ball at ${at.toString()} in the box frame`).toEqual(stock);
            if (stock.length) touching++;
        }
        // both sides of the reach were met
        expect(touching).toBeGreaterThan(0);
        expect(touching).toBeLessThan(spots.length);
    });
});

describe('planes and restitution', () => {
    it.each([0.3, 0.8])('a sphere dropped on a plane rebounds by about the restitution %s', (e) => {
        const w = createPhysicsWorld(0, -9.8, 0);
        const mat = createMaterial();
        w.addContactMaterial(createContactMaterial(mat, mat, { friction: 0.9, restitution: e, contactEquationStiffness: 1e8, contactEquationRelaxation: 3, frictionEquationStiffness: 1e8, frictionEquationRelaxation: 3 }));
        const f = floor();
        f.material = mat;
        const b = ball(0.25);
        b.material = mat;
        b.position.set(0, 3, 0);
        w.addBody(f);
        w.addBody(b);
        let impact = 0;
        let rebound = 0;
        for (let i = 0; i < 240; i++) {
            const before = b.velocity.y;
            stepWorld(w, DT);
            if (impact === 0 && before < 0 && b.velocity.y > 0) {
                impact = -before;
                rebound = b.velocity.y;
                break;
            }
        }
        expect(impact).toBeGreaterThan(5);
        expect(rebound / impact).toBeGreaterThan(e - 0.1);
        expect(rebound / impact).toBeLessThan(e + 0.1);
    });

    it('an unturned plane faces +Z: a ball moving along -Z stops at its surface', () => {
        const w = createPhysicsWorld(0, 0, 0);
        const wall = createBody();
        addPlane(wall);
        const b = ball(0.25);
        b.position.set(0, 0, 3);
        b.velocity.set(0, 0, -6);
        w.addBody(wall);
        w.addBody(b);
        for (let i = 0; i < 120; i++) stepWorld(w, DT);
        expect(b.position.z).toBeGreaterThan(0.2);
        expect(b.velocity.z).toBeGreaterThanOrEqual(0);
    });
});

describe('cylinders declared along Z', () => {
    // A rod of radius 0.3 and length 10 on the Z axis, from z -5 to +5.
    it.each([
        { name: 'a ball on the axis stops at the rod end', y: 0, stopsBefore: -5 },
        { name: 'a ball 2 above the axis passes over the rod', y: 2, stopsBefore: null },
    ])('$name', ({ y, stopsBefore }) => {
        const w = createPhysicsWorld(0, 0, 0);
        const rod = createBody();
        addCylinderAlongZ(rod, 0.3, 0.3, 10, 12);
        const b = ball(0.25);
        b.position.set(0, y, -20);
        b.velocity.set(0, 0, 10);
        w.addBody(rod);
        w.addBody(b);
        let minVz = Infinity;
        let maxZ = -Infinity;
        for (let i = 0; i < 180; i++) {
            stepWorld(w, DT);
            minVz = Math.min(minVz, b.velocity.z);
            maxZ = Math.max(maxZ, b.position.z);
        }
        if (stopsBefore === null) {
            expect(b.position.z).toBeGreaterThan(5);
        } else {
            expect(maxZ).toBeLessThan(stopsBefore);
            expect(minVz).toBeLessThan(0);
        }
    });

    it('keeps the caller orientation on top of the pre-rotation: turned about Y it lies along X', () => {
        const w = createPhysicsWorld(0, 0, 0);
        const rod = createBody();
        addCylinderAlongZ(rod, 0.3, 0.3, 10, 12, null, new Quaternion().setFromAxisAngle(new Vec3(0, 1, 0), Math.PI / 2));
        const b = ball(0.25);
        b.position.set(-20, 0, 0);
        b.velocity.set(10, 0, 0);
        w.addBody(rod);
        w.addBody(b);
        let maxX = -Infinity;
        for (let i = 0; i < 180; i++) {
            stepWorld(w, DT);
            maxX = Math.max(maxX, b.position.x);
        }
        expect(maxX).toBeLessThan(-5);
    });
});

describe('impulses', () => {
    it('a world impulse at the body position moves it without spin; off centre it spins', () => {
        const b = ball(0.25, 1);
        b.position.set(3, 4, 5);
        applyWorldImpulse(b, new Vec3(0, 0, 2), new Vec3(3, 4, 5));
        expect(b.velocity.z).toBeCloseTo(2);
        expect(b.angularVelocity.length()).toBeCloseTo(0);

        const c = ball(0.25, 1);
        c.position.set(3, 4, 5);
        applyWorldImpulse(c, new Vec3(0, 0, 2), new Vec3(3, 4.25, 5));
        expect(c.velocity.z).toBeCloseTo(2);
        expect(c.angularVelocity.x).toBeGreaterThan(0);
    });

    it('static bodies ignore impulses', () => {
        const s = createBody({ mass: 0 });
        applyWorldImpulse(s, new Vec3(0, 10, 0));
        expect(s.velocity.length()).toBe(0);
    });
});

describe('collision filtering and collide events', () => {
    it.each([
        { groupA: 2, maskA: 113, groupB: 1, maskB: 2, collide: true },
        { groupA: 2, maskA: 113, groupB: 32, maskB: 2, collide: true },
        { groupA: 2, maskA: 12, groupB: 1, maskB: 2, collide: false },
        { groupA: 2, maskA: 113, groupB: 1, maskB: 4, collide: false },
        { groupA: 4, maskA: 206, groupB: 8, maskB: 206, collide: true },
    ])('group $groupA/mask $maskA against group $groupB/mask $maskB: $collide', ({ groupA, maskA, groupB, maskB, collide }) => {
        const w = createPhysicsWorld(0, -9.8, 0);
        const b = ball(0.25, 1, groupA, maskA);
        b.position.set(0, 1, 0);
        const f = floor(groupB, maskB);
        expect(filtersCollide(b, f)).toBe(collide);
        const hits: string[] = [];
        onCollide(b, (e) => hits.push(e.body === f ? 'floor' : 'other'));
        onCollide(f, (e) => hits.push(e.body === b ? 'ball' : 'other'));
        w.addBody(f);
        w.addBody(b);
        for (let i = 0; i < 60; i++) stepWorld(w, DT);
        if (collide) {
            expect(hits).toEqual(['floor', 'ball']);
            expect(b.position.y).toBeGreaterThan(0.2);
        } else {
            expect(hits).toEqual([]);
            expect(b.position.y).toBeLessThan(-1);
        }
    });

    it('unsubscribing stops the events', () => {
        const w = createPhysicsWorld(0, -9.8, 0);
        const b = ball();
        b.position.set(0, 0.5, 0);
        const f = floor();
        let n = 0;
        const off = onCollide(b, () => n++);
        off();
        w.addBody(f);
        w.addBody(b);
        for (let i = 0; i < 60; i++) stepWorld(w, DT);
        expect(n).toBe(0);
    });
});

describe('world contact events against stock cannon-es', () => {
    /**
     * A bouncy ball dropped on a floor beside a box, so that contacts begin and end many times;
     * the world's four contact events are heard only from step 40 on, so the first ones come
     * after steps that nobody heard. Each event as "step:type:body-body" (shape events name the bodies).
     * Both worlds number their bodies and shapes alike: the stock pairing of overlaps goes by those numbers.
     */
    function heard(stock: boolean): string[] {
        CannonBody.idCounter = 0;
        Shape.idCounter = 0;
        const w = stock ? stockWorld() : createPhysicsWorld(0, -9.8, 0);
        const bouncy = createMaterial();
        w.addContactMaterial(createContactMaterial(bouncy, bouncy, { friction: 0, restitution: 0.9 }));
        const b = thrownBall(bouncy, [0.1, 1.5, 0], [0.9, 0, 0]);
        const f = floor();
        f.material = bouncy;
        const box = createBody({ mass: 0 });
        box.material = bouncy;
        addShape(box, new Box(new Vec3(0.4, 0.4, 0.4)), new Vec3(1.6, 0.4, 0));
        const names = new Map<CannonBody, string>([[b, 'ball'], [f, 'floor'], [box, 'box']]);
        for (const body of [f, box, b]) w.addBody(body);
        const log: string[] = [];
        let step = 0;
        for (; step < 40; step++) stepWorld(w, DT);
        for (const type of ['beginContact', 'endContact', 'beginShapeContact', 'endShapeContact']) {
            w.addEventListener(type, (e: { bodyA: CannonBody | null; bodyB: CannonBody | null }) => log.push(`${step}:${type}:${names.get(e.bodyA!)}-${names.get(e.bodyB!)}`));
        }
        for (; step < 400; step++) stepWorld(w, DT);
        return log;
    }

    it('fires the same begin and end events, body and shape, at the same steps', () => {
        const stock = heard(true);
        expect(stock.filter((e) => e.includes(':beginContact:')).length).toBeGreaterThan(2);
        expect(stock.some((e) => e.includes('endShapeContact') && e.includes('box'))).toBe(true);
        expect(heard(false)).toEqual(stock);
    });
});
