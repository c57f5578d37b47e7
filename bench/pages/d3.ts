// Bench page: six procedural humanoids playing clips on a floor, drawn by the 3D renderer inside
// the 2D frame at 720 x 1280; times each whole frame (animators, painter, 3D draw, raster flush).
import { Vector3, Vector4 } from 'three';
import { engine } from '../../src/engine/Engine';
import { initBrowserEngine } from '../../src/engine/browser/initBrowserEngine';
import { BrowserHost } from '../../src/engine/browser/BrowserHost';
import { Renderer3D } from '../../src/engine/browser/Renderer3D';
import { Scene3D } from '../../src/engine/d3/Scene3D';
import { Camera3D } from '../../src/engine/d3/Camera3D';
import { MeshSprite3D } from '../../src/engine/d3/MeshSprite3D';
import { DirectionLight3D } from '../../src/engine/d3/DirectionLight3D';
import { PrimitiveMesh } from '../../src/engine/d3/mesh/PrimitiveMesh';
import { LitMaterial } from '../../src/engine/d3/material/LitMaterial';
import { Animator } from '../../src/engine/d3/animation/Animator';
import { buildHumanoid } from '../../src/dev/proceduralHumanoid';
import { OutlinedLitMaterial } from '../../src/dev/OutlinedLitMaterial';

const WARM_UP = 30;
const FRAMES = 300;
const FRAME_MS = 1000 / 60;

function run(): void {
    initBrowserEngine();
    const host = new BrowserHost();
    const r3d = Renderer3D.install();
    const scene = engine.stage.addChild(new Scene3D());
    const cam = scene.addChild(new Camera3D());
    cam.fieldOfView = 50;
    cam.transform.localPosition = new Vector3(0, 6, 11);
    cam.transform.lookAt(new Vector3(0, 1, 0));
    const sun = scene.addChild(new DirectionLight3D());
    sun.transform.localPosition = new Vector3(3, 8, 4);
    sun.transform.lookAt(new Vector3(0, 0, 0));
    const floor = scene.addChild(new MeshSprite3D(PrimitiveMesh.createPlane(14, 14)));
    floor.meshRenderer.sharedMaterial = new LitMaterial(new Vector4(0.8, 0.66, 0.45, 1));
    for (let i = 0; i < 6; i++) {
        const model = buildHumanoid(new OutlinedLitMaterial(new Vector4(0.3 + 0.1 * i, 0.2, 0.9 - 0.1 * i, 1))).getChildAt(0)!;
        scene.addChild(model);
        const m = model as unknown as { transform: { localPosition: Vector3 } };
        m.transform.localPosition = new Vector3(-4 + (i % 3) * 4, 0, -2 + Math.floor(i / 3) * 4);
        const a = model.getComponent(Animator)!;
        a.play(i % 2 === 0 ? 'run' : 'stand', 0, i / 6);
        a.speed = 0.8 + 0.1 * i;
    }
    const ctx = host.context;
    const frameMs: number[] = [];
    let drawCalls = 0;
    for (let f = 0; f < WARM_UP + FRAMES; f++) {
        const t0 = performance.now();
        engine.clock.step(FRAME_MS);
        ctx.getImageData(0, 0, 1, 1); // waits for this frame's 2D and 3D raster work
        const t1 = performance.now();
        if (f >= WARM_UP) frameMs.push(t1 - t0);
        drawCalls = r3d.lastFrameDrawCalls;
    }
    (globalThis as { __bench?: unknown }).__bench = { done: true, models: 6, frames: FRAMES, frameMs, drawCalls };
}

try {
    run();
} catch (e) {
    console.error(e);
    (globalThis as { __bench?: unknown }).__bench = { done: true, error: String(e) };
}
