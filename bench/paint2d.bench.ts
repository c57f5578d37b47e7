// Paints a 300-node layout in Chromium and prints the frame time (median and 95th percentile).
import { percentileLine, runPageBench } from './kit/pageBench';

interface BenchResult {
    error?: string;
    nodes: number;
    frames: number;
    paintMs: number[];
    frameMs: number[];
}

const run = await runPageBench<BenchResult>('paint2d', 120000);
if (run) {
    const r = run.result;
    console.log(`paint2d: ${r.nodes} nodes, ${r.frames} frames, 720 x 1280 canvas, Chromium ${run.browserVersion} (software raster)`);
    console.log(percentileLine('paint (tree walk + draw calls)', r.paintMs));
    console.log(percentileLine('frame (paint + raster flush)', r.frameMs));
}
