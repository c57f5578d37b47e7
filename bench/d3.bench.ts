// Six procedural humanoids playing clips on a floor at 720 x 1280 in Chromium: prints the frame
// time (median and 95th percentile) and the 3D draw calls of a frame.
import { runPageBench, timingLine } from './kit/pageBench';

interface BenchResult {
    error?: string;
    models: number;
    frames: number;
    frameMs: number[];
    drawCalls: number;
}

const run = await runPageBench<BenchResult>('d3', 180000);
if (run) {
    const r = run.result;
    console.log(`d3: ${r.models} humanoids on a floor, ${r.frames} frames, 720 x 1280, Chromium ${run.browserVersion} (SwiftShader WebGL)`);
    console.log(timingLine('frame (clips + paint + 3D draw + flush)', r.frameMs, 38));
    console.log(`3D draw calls per frame               ${r.drawCalls}`);
}
