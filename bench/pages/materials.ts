// Bench page: the engine page's materials scene at 720 x 1280, frames split into the engine's JS
// and the waits after it, with the outline, the trail and the motion blur switched on and off,
// each case several times in shuffled order.
import { engine } from '../../src/engine/Engine';
import { initBrowserEngine } from '../../src/engine/browser/initBrowserEngine';
import { BrowserHost } from '../../src/engine/browser/BrowserHost';
import { Renderer3D } from '../../src/engine/browser/Renderer3D';
import { FrameSplit, measure, shuffled, type CaseRun } from '../kit/frameSplit';
import { BACKGROUND_TEXTURES, mountDemoMaterials, type DemoEffects, type DemoMaterials } from '../../src/dev/demoMaterials';

const WARM_UP = 20;
const FRAMES = 120;
const REPEATS = 3;
const FRAME_MS = 1000 / 60;

const CASES: Array<{ name: string; effects: DemoEffects }> = [
    { name: 'none', effects: { outline: false, trail: false, blur: false } },
    { name: 'outline', effects: { outline: true, trail: false, blur: false } },
    { name: 'trail', effects: { outline: false, trail: true, blur: false } },
    { name: 'blur', effects: { outline: false, trail: false, blur: true } },
    { name: 'outline + trail + blur', effects: { outline: true, trail: true, blur: true } },
];

function nextFrame(): Promise<void> {
    return new Promise((ok) => requestAnimationFrame(() => ok()));
}

async function run(): Promise<void> {
    initBrowserEngine();
    const host = new BrowserHost();
    const r3d = Renderer3D.install();
    // the page sits two folders below the published root that holds res/
    engine.loader.basePath = '../../';
    let demo: DemoMaterials | null = null;
    mountDemoMaterials(engine.stage, engine.stage.width, engine.stage.height, (d) => (demo = d));
    // let the programs, the model, the lights and every texture arrive
    for (let i = 0; i < 600; i++) {
        engine.clock.step(FRAME_MS);
        await nextFrame();
        const d = demo as DemoMaterials | null;
        if (d && d.player && d.lights.length > 0 && !engine.loader.busy && BACKGROUND_TEXTURES.every((p) => engine.loader.getTexture(p))) break;
    }
    if (!demo) throw new Error('the page did not build');
    const page = demo as DemoMaterials;
    const split = new FrameSplit(host, r3d);
    const results: CaseRun[] = [];
    for (const c of shuffled(CASES.flatMap((c) => Array.from({ length: REPEATS }, () => c)))) {
        page.setEffects(c.effects);
        const samples = measure(split, WARM_UP, FRAMES);
        results.push({ name: c.name, samples, drawCalls: r3d.lastFrameDrawCalls });
    }
    (globalThis as { __bench?: unknown }).__bench = { done: true, frames: FRAMES, results, cases: CASES.map((c) => c.name), programs: r3d.three.info.programs?.length ?? 0 };
}

run().catch((e) => {
    console.error(e);
    (globalThis as { __bench?: unknown }).__bench = { done: true, error: String(e) };
});
