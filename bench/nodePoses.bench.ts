// World poses of the nodes the bodies move, timed in the middle of the seeded headless match (seed
// 7, court 2, after three warm matches), on the match's own nodes under its scene: a world position
// read of a node nothing moved, a world position set then read (the node's world worked out again),
// a world position set of the point the node holds and a world turn set of the turn it holds.
// Prints ns a call, the least and the median of the batches.
import { engine } from '../src/engine/Engine';
import type { Node } from '../src/engine/Node';
import { poseNoteIfAny } from '../src/engine/d3/PoseNote';
import { Sprite3D } from '../src/engine/d3/Sprite3D';
import type { Transform3D } from '../src/engine/d3/Transform3D';
import { Vector3, type Quaternion } from 'three';
import { loadMatchWorld, runMatch } from '../tools/matchRun';

const AT_STEP = 3500;
const BATCHES = 30;
const ROUNDS = 10000;

/** The transforms of the 3D nodes a body is bound to (their pose writes counted). */
function boundTransforms(n: Node, out: Transform3D[]): Transform3D[] {
    if (n instanceof Sprite3D && poseNoteIfAny(n.object)?.signalled) out.push(n.transform);
    for (const c of n.children) boundTransforms(c, out);
    return out;
}

type Case = [string, (ts: readonly Transform3D[], held: readonly Vector3[], turns: readonly Quaternion[], moved: readonly Vector3[]) => number];

const CASES: Case[] = [
    ['world position read, nothing moved', (ts) => {
        let sum = 0;
        for (let r = 0; r < ROUNDS; r++) for (let i = 0; i < ts.length; i++) sum += ts[i].position.x;
        return sum;
    }],
    ['world position set then read', (ts, held, _turns, moved) => {
        let sum = 0;
        for (let r = 0; r < ROUNDS; r++) {
            const to = (r & 1) === 0 ? moved : held;
            for (let i = 0; i < ts.length; i++) {
                ts[i].position = to[i];
                sum += ts[i].position.x;
            }
        }
        return sum;
    }],
    ['world position set, the point held', (ts, held) => {
        for (let r = 0; r < ROUNDS; r++) for (let i = 0; i < ts.length; i++) ts[i].position = held[i];
        return 0;
    }],
    ['world turn set, the turn held', (ts, _held, turns) => {
        for (let r = 0; r < ROUNDS; r++) for (let i = 0; i < ts.length; i++) ts[i].rotation = turns[i];
        return 0;
    }],
];

const quiet = console.log;
console.log = console.debug = console.info = console.warn = () => {};
loadMatchWorld();
for (let i = 0; i < 3; i++) runMatch({ seed: 7, court: 2, stepsPerFrame: 1 });
const ns: number[][] = CASES.map(() => []);
let nodes = 0;
let steps = 0;
let sink = 0;
runMatch({
    seed: 7,
    court: 2,
    stepsPerFrame: 1,
    onStep: () => {
        if (++steps !== AT_STEP) return;
        const ts = boundTransforms(engine.stage, []);
        nodes = ts.length;
        const held = ts.map((t) => t.position.clone());
        const turns = ts.map((t) => t.rotation.clone());
        const moved = held.map((p) => p.clone().add(new Vector3(0.01, 0, -0.01)));
        for (let b = 0; b < BATCHES; b++) {
            CASES.forEach(([, run], k) => {
                const t0 = process.hrtime.bigint();
                sink += run(ts, held, turns, moved);
                ns[k].push(Number(process.hrtime.bigint() - t0) / (ROUNDS * ts.length));
            });
        }
        // the match goes on from where it was
        ts.forEach((t, i) => {
            t.position = held[i];
            t.rotation = turns[i];
        });
    },
});
console.log = quiet;
console.log(`node poses: ${nodes} bound nodes at step ${AT_STEP}, ${BATCHES} batches of ${ROUNDS} rounds${sink === 0.5 ? ' ' : ''}`);
CASES.forEach(([name], k) => {
    const v = [...ns[k]].sort((a, b) => a - b);
    console.log(`  ${name.padEnd(40)} ${v[0].toFixed(1)} ns a call (median ${v[v.length >> 1].toFixed(1)})`);
});
