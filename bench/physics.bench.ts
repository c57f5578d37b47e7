// Steps a match-sized physics world (floor, ceiling, two rims of 16 short cylinders, a bouncing
// ball, nine floor rectangles with listeners) and prints the time per step and how much the heap
// grew while stepping. The wrapper and the 2D check allocate nothing per step; cannon-es itself
// leaves about 1.4 kB of garbage a step, so without --expose-gc the figure shows that.
import { Handler } from '../src/engine/Handler';
import { PhyBodyGroup } from '../src/framework/physics3d/phyBodyGroup';
import { PhyContact } from '../src/framework/physics3d/phyContact';
import { PhyMath } from '../src/framework/physics3d/phyMath';
import { PhyRigidBody } from '../src/framework/physics3d/phyRigidBody';
import { PhyWorld } from '../src/framework/physics3d/phyWorld';
import { ball, collider } from '../src/framework/physics3d/phyTestKit';

const STEPS = 3600;
const DT = 1 / 60;

function heapMb(): number {
    (globalThis as { gc?: () => void }).gc?.();
    return process.memoryUsage().heapUsed / 1048576;
}

function group(world: PhyWorld, ...bodies: Array<PhyRigidBody | ReturnType<typeof collider>>): void {
    const g = new PhyBodyGroup();
    for (const b of bodies) g.push(b);
    world.addBodyGroup(g);
}

function build(): PhyWorld {
    const w = new PhyWorld(0, -9.8, 0, 0.5);
    const mat = w.getSharedMaterial();
    w.addContact(new PhyContact(mat, mat, { friction: 0.9, restitution: 0.8, contactEquationStiffness: 1e8, contactEquationRelaxation: 3, frictionEquationStiffness: 1e8, frictionEquationRelaxation: 3 }));
    const floor = new PhyRigidBody(0, 1, -1, mat);
    floor.addPlane(null, PhyMath.getAxisQuaternion(-Math.PI / 2, 0, 0));
    const ceiling = new PhyRigidBody(0, 1, -1, mat);
    ceiling.addPlane({ x: 0, y: 15, z: 0 }, PhyMath.getAxisQuaternion(Math.PI / 2, 0, 0));
    group(w, floor, ceiling);
    for (const z of [-12.5, 12.5]) {
        const rim = new PhyRigidBody(0, 16, -1, mat);
        for (let i = 0; i < 16; i++) {
            const a = (i / 16) * Math.PI * 2;
            rim.addCylinder(0.02, 0.02, 0.12, 6, { x: Math.cos(a) * 0.23, y: 3.05, z: z + Math.sin(a) * 0.23 }, PhyMath.getAxisQuaternion(0, a, 0));
        }
        group(w, rim);
    }
    const b = ball(1, 0, 4, 0, 0.12);
    b.applyVelocity({ x: 0.7, y: 0, z: 3 });
    let hits = 0;
    const count = new Handler(null, () => hits++, null, false);
    b.setCollideListener(count);
    group(w, b);
    for (let i = 0; i < 9; i++) {
        const c = collider(10 + i, (i % 3) * 0.6 - 0.6, Math.floor(i / 3) * 0.6 - 0.6, 0.8, 0.8, 4, -1);
        c.setCollideListener(count);
        group(w, c);
    }
    w.step(DT);
    return w;
}

const world = build();
for (let i = 0; i < 120; i++) world.step(DT);
const before = heapMb();
const t0 = process.hrtime.bigint();
for (let i = 0; i < STEPS; i++) world.step(DT);
const ms = Number(process.hrtime.bigint() - t0) / 1e6;
const grew = heapMb() - before;
console.log(`physics: match-sized world   ${((ms * 1000) / STEPS).toFixed(1)} µs/step   heap ${grew >= 0 ? '+' : ''}${grew.toFixed(2)} MB over ${STEPS} steps`);
