// The six humanoids of the d3 bench stepped headless in Node, with a ball bouncing under the
// physics engine among six player boxes: prints animator and physics steps per second and how
// much the heap grew while stepping (it should stay near 0).
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { Vector3 } from 'three';
import { initEngine } from '../src/engine/init';
import { engine } from '../src/engine/Engine';
import { Scene3D } from '../src/engine/d3/Scene3D';
import { Animator } from '../src/engine/d3/animation/Animator';
import { buildHumanoid } from '../src/dev/proceduralHumanoid';
import { addPlane, addShape, Box, createBody, createContactMaterial, createMaterial, createPhysicsWorld, floorOrientation, Sphere, stepWorld, Vec3 } from '../src/framework/physics3d/physicsEngine';

const FRAMES = 6000;
const DT = 1 / 60;

// Without a collection before each reading the figure is garbage not yet collected, not growth.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

function heapMb(): number {
    collect();
    return process.memoryUsage().heapUsed / 1048576;
}

initEngine({ seed: 1 });
const scene = engine.stage.addChild(new Scene3D());
const animators: Animator[] = [];
for (let i = 0; i < 6; i++) {
    const model = buildHumanoid().getChildAt(0)!;
    scene.addChild(model);
    (model as unknown as { transform: { localPosition: Vector3 } }).transform.localPosition = new Vector3(-4 + (i % 3) * 4, 0, -2 + Math.floor(i / 3) * 4);
    const a = model.getComponent(Animator)!;
    a.play(i % 2 === 0 ? 'run' : 'stand', 0, i / 6);
    animators.push(a);
}

const world = createPhysicsWorld(0, -9.8, 0);
const mat = createMaterial();
world.addContactMaterial(createContactMaterial(mat, mat, { friction: 0.9, restitution: 0.8, contactEquationStiffness: 1e8, contactEquationRelaxation: 3, frictionEquationStiffness: 1e8, frictionEquationRelaxation: 3 }));
const floor = createBody({ mass: 0, material: mat });
addPlane(floor, null, floorOrientation());
world.addBody(floor);
for (let i = 0; i < 6; i++) {
    const b = createBody({ mass: 0, material: mat });
    addShape(b, new Box(new Vec3(0.3, 0.9, 0.3)));
    b.position.set(-4 + (i % 3) * 4, 0.9, -2 + Math.floor(i / 3) * 4);
    world.addBody(b);
}
const ball = createBody({ mass: 1, material: mat });
addShape(ball, new Sphere(0.25));
ball.position.set(0.5, 5, 0.3);
ball.velocity.set(1.5, 0, 1);
world.addBody(ball);

function frame(): void {
    engine.clock.step(DT * 1000);
    stepWorld(world, DT);
    // keep the ball in play so the solver always has work
    if (Math.abs(ball.velocity.y) < 0.05 && ball.position.y < 0.3) ball.velocity.set(ball.position.x > 0 ? -2 : 2, 6, ball.position.z > 0 ? -1 : 1);
}

for (let i = 0; i < 120; i++) frame();
const before = heapMb();
const t0 = process.hrtime.bigint();
for (let i = 0; i < FRAMES; i++) frame();
const ms = Number(process.hrtime.bigint() - t0) / 1e6;
const grew = heapMb() - before;
const fired = animators.reduce((n, a) => n + a.getCurrentAnimatorPlayState()!.cycles, 0);
console.log(`d3 headless: 6 humanoids + ball world   ${((FRAMES / ms) * 1000).toFixed(0)} animator+physics steps/s   ${((ms * 1000) / FRAMES).toFixed(1)} µs/step   heap ${grew >= 0 ? '+' : ''}${grew.toFixed(2)} MB over ${FRAMES} steps   (${fired} clip cycles)`);
