// The physics world the match builds (the match's 3D scene, entered headless through the match
// test kit): floor, ceiling and walls, both boards and rims, the trampoline and the stick, the
// ball as the only moving body and the six players as the framework's 2D floor rectangles.
// The world alone is stepped by the match's fixed step while the ball is thrown at a rim every
// 2.5 s and the players run about; prints microseconds per step and how much the heap grew
// while stepping, on the street court (with its poles) and on court 1.
import { Vector3 } from 'three';
import { MatchKit } from '../src/game/matchTestKit';
import type { PhyRigidBody } from '../src/framework/physics3d/phyRigidBody';
import type { PhyBodyBase } from '../src/framework/physics3d/phyBodyBase';
import { heapMb, timeMs, warmUntilSteady } from './kit/steady';

const STEPS = 3600;
const RIM_Z = 22.2, RIM_RADIUS = 0.4, RIM_Y = 6;
const _v = new Vector3();
const _p = new Vector3();

function bench(court: number, label: string): void {
    const kit = quietly(() => MatchKit.enter({ selectGround: court, view: true }));
    const ball = kit.game.dataBall.phyBodyGroup!.getMainBody() as PhyRigidBody;
    const players = kit.players.map((p) => p.phyBodyGroup!.getMainBody() as PhyBodyBase);
    let i = 0;
    const step = () => {
        const t = i / 60;
        for (let k = 0; k < players.length; k++) {
            const a = t * 0.8 + k;
            players[k].setPosition(_p.set(Math.cos(a) * (3 + k), 0, Math.sin(a) * 6 + (k < 3 ? 8 : -8)));
        }
        if (i % 150 === 0) {
            // from 7 m out, an arc of 1.1 s onto the rim's near edge, the baskets in turn
            const s = (i / 150) % 2 === 0 ? 1 : -1;
            const from = _p.set(((i / 150) % 5) - 2, 2.2, s * (RIM_Z - 7));
            ball.setPosition(from, false);
            const T = 1.1;
            ball.applyVelocity(_v.set(-from.x / T, (RIM_Y + 0.1 - from.y) / T + 0.5 * 9.8 * T, (s * (RIM_Z - RIM_RADIUS) - from.z) / T));
        }
        kit.stepWorld(1);
        i++;
    };
    const batches = warmUntilSteady(() => {
        for (let k = 0; k < 300; k++) step();
    });
    const before = heapMb();
    const ms = timeMs(STEPS, step);
    const grew = heapMb() - before;
    console.log(`physics, the match world on ${label}: ${((ms * 1000) / STEPS).toFixed(1)} µs/step   heap ${grew >= 0 ? '+' : ''}${grew.toFixed(2)} MB over ${STEPS} steps   (warmed ${batches} x 300 steps)`);
    quietly(() => MatchKit.leave());
}

/** The match and its analytics write lines of their own as it starts and ends; they are no figures. */
function quietly<T>(fn: () => T): T {
    const kept = { log: console.log, info: console.info, debug: console.debug };
    console.log = console.info = console.debug = () => {};
    try {
        return fn();
    } finally {
        Object.assign(console, kept);
    }
}

bench(0, 'the street court (poles)');
bench(1, 'court 1');
