// Bench page: the players page (six players in their jerseys and shoes going through their
// clips) as the engine page shows it, at 720 x 1280. With "?load" it only notes when the six
// players were first shown (the start of the frame after the one that drew them), in ms since
// navigation; otherwise it then times frames, split into the engine's JS and the waits after it.
import { engine } from '../../src/engine/Engine';
import { initBrowserEngine } from '../../src/engine/browser/initBrowserEngine';
import { BrowserHost } from '../../src/engine/browser/BrowserHost';
import { Renderer3D } from '../../src/engine/browser/Renderer3D';
import { mountDemoModels } from '../../src/dev/demoModels';
import { FrameSplit, measure } from '../kit/frameSplit';

const WARM_UP = 30;
const FRAMES = 240;

async function run(): Promise<void> {
    initBrowserEngine();
    engine.stage.bgColor = '#0b1020';
    const host = new BrowserHost();
    const r3d = Renderer3D.install();
    engine.loader.basePath = '../../';
    const split = new FrameSplit(host, r3d);
    const demo = mountDemoModels(engine.stage, engine.stage.width, engine.stage.height);
    let drawnFrame = -1;
    let shownMs = -1;
    // the draw of the frame the players came in (they enter in the scripts phase), then the next frame's start
    engine.clock.hook('draw', () => {
        if (drawnFrame < 0 && demo.players.length === 6) drawnFrame = engine.clock.currentFrame;
    });
    engine.clock.hook('input', () => {
        if (shownMs < 0 && drawnFrame >= 0) shownMs = performance.now();
    });
    host.start();
    while (shownMs < 0) await new Promise((ok) => requestAnimationFrame(() => ok(null)));
    if (new URLSearchParams(location.search).has('load')) {
        (globalThis as { __bench?: unknown }).__bench = { done: true, shownMs };
        return;
    }
    // a second of the page as it runs, then frames one by one
    const from = engine.clock.currentTime;
    while (engine.clock.currentTime < from + 1000) await new Promise((ok) => requestAnimationFrame(() => ok(null)));
    host.stop();
    const samples = measure(split, WARM_UP, FRAMES);
    const drawCalls = r3d.lastFrameDrawCalls;
    const paced = await split.paced(FRAMES);
    (globalThis as { __bench?: unknown }).__bench = { done: true, shownMs, samples, paced, drawCalls, programs: r3d.three.info.programs?.length ?? 0 };
}

run().catch((e) => {
    console.error(e);
    (globalThis as { __bench?: unknown }).__bench = { done: true, error: String(e) };
});
