// The six real players of the players page, dressed in their jerseys and shoes and going through
// their clips, stepped headless in Node (the physics of a match has a bench of its own): prints
// frames per second and microseconds per frame of the clock step with their animators and scripts,
// and how much the heap grew while stepping (it should stay near 0).
import { engine } from '../src/engine/Engine';
import type { Sprite3D } from '../src/engine/d3/Sprite3D';
import { Scene3D } from '../src/engine/d3/Scene3D';
import { Animator } from '../src/engine/d3/animation/Animator';
import { engineWithModels, playerModelPaths } from '../src/prefabs/modelTestKit';
import { utils } from '../src/utils/utils';
import { DEMO_PLAYERS } from '../src/dev/demoModels';
import { heapMb, timeMs, warmUntilSteady } from './kit/steady';

const FRAMES = 3600;
const FRAME_MS = 1000 / 60;

engineWithModels(playerModelPaths(), { seed: 1 });
const scene = engine.stage.addChild(new Scene3D());
const players: Sprite3D[] = DEMO_PLAYERS.map((p) => {
    const body = utils.requireModel(p.model, p.jersey, p.shoe);
    if (!body) throw new Error(`no player ${p.model}`);
    scene.addChild(body);
    return body;
});
let frame = 0;
let cycles = 0;

function step(): void {
    // each player goes on to his next clip every second
    if (frame % 60 === 0) {
        players.forEach((body, i) => {
            const clips = DEMO_PLAYERS[i].clips;
            utils.safePlayPlayerAni(body, clips[(frame / 60) % clips.length], 0);
        });
        cycles++;
    }
    engine.clock.step(FRAME_MS);
    frame++;
}

// every clip of every player made before timing (they are made when first played)
const batches = warmUntilSteady(() => {
    for (let k = 0; k < 300; k++) step();
});
const before = heapMb();
const ms = timeMs(FRAMES, step);
const grew = heapMb() - before;
const animators = players.reduce((n, p) => n + (p.getComponent(Animator) ? 1 : 0), 0);
console.log(`d3 headless: ${animators} animated players   ${((FRAMES / ms) * 1000).toFixed(0)} frames/s   ${((ms * 1000) / FRAMES).toFixed(1)} µs/frame   heap ${grew >= 0 ? '+' : ''}${grew.toFixed(2)} MB over ${FRAMES} frames   (warmed ${batches} x 300 frames, ${cycles} clip rounds)`);
