// The players page at 720 x 1280 in Chromium: how long after navigation the six players first
// show, cold (a fresh browser context each time, five times), and each frame split into the
// engine's JS (with its parts) and the waits for the GPU and the 2D raster, p50/p95/p99, with
// draw calls and programs; then the frames as the browser paces them, nothing forced.
import { median, openBenchSite, percentileLine, splitLines } from './kit/pageBench';
import type { SplitSamples } from './kit/frameSplit';

const LOADS = 5;

interface Loaded {
    error?: string;
    shownMs: number;
}

interface Timed extends Loaded {
    samples: SplitSamples;
    paced: { js: number[]; interval: number[] };
    drawCalls: number;
    programs: number;
}

const site = await openBenchSite('players');
if (site) {
    try {
        const shown: number[] = [];
        for (let i = 0; i < LOADS; i++) shown.push((await site.run<Loaded>('?load', 120000)).shownMs);
        const r = await site.run<Timed>('', 300000);
        console.log(`players: six players, 720 x 1280, Chromium ${site.browserVersion} (SwiftShader WebGL)`);
        console.log(`six players shown after navigation, cold: median ${median(shown).toFixed(0)} ms   (${shown.map((v) => v.toFixed(0)).join(', ')})`);
        console.log(`frames one by one, ${r.samples.js.length} frames, draw calls ${r.drawCalls}, programs ${r.programs}:`);
        for (const line of splitLines(r.samples)) console.log(line);
        console.log('frames left to the browser (nothing forced):');
        console.log(percentileLine('  engine JS per frame', r.paced.js, 34));
        console.log(percentileLine('  time between frames', r.paced.interval, 34));
    } finally {
        await site.close();
    }
}
