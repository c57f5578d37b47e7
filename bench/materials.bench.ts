// The engine page's materials scene (outlined cartoon player, after-image, floor markers, ball
// with its ribbon trail) at 720 x 1280 in Chromium: prints the frame time (median and 95th
// percentile) and the 3D draw calls with the outline, the trail and the motion blur on and off.
import { runPageBench, timingLine } from './kit/pageBench';

interface BenchResult {
    error?: string;
    frames: number;
    results: Array<{ name: string; frameMs: number[]; drawCalls: number }>;
}

const run = await runPageBench<BenchResult>('materials', 300000);
if (run) {
    const r = run.result;
    console.log(`materials: ${r.frames} frames a case, 720 x 1280, Chromium ${run.browserVersion} (SwiftShader WebGL)`);
    for (const c of r.results) console.log(`${timingLine(c.name, c.frameMs, 24)}   draw calls ${c.drawCalls}`);
}
