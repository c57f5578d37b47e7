// The match page at 720 x 1280 in Chromium, a ranked match played by its robots with the whole
// match view on, in seven scenarios: steady play (ribbon, markers, zones, shadows), a burst storm
// on all six, the motion blur, the after-images, the celebration with the victory splash, a late
// match after 30 perfect shots and 30 flying tackles, and three matches in a row. Per scenario:
// the engine's JS per frame (p50, p95, p99, max) split by part, draw calls, triangles, shader
// programs (and how many came after the warm-up) and heap growth. Goal: JS p95 at most 4 ms.
import { openBenchSite, spread, splitLines } from './kit/pageBench';
import type { SplitSamples } from './kit/frameSplit';

const SCENARIOS = ['steady', 'storm', 'blur', 'afterImages', 'celebration', 'late', 'matches'] as const;
const GOAL_MS = 4;

interface Timed {
    error?: string;
    scenario: string;
    samples: SplitSamples;
    drawCalls: number;
    triangles: number;
    programs: number;
    newPrograms: number;
    heapGrowthMb: number;
    heapSinceStartMb: number;
}

const only = process.argv.slice(2).filter((a) => (SCENARIOS as readonly string[]).includes(a));
const site = await openBenchSite('match');
if (site) {
    try {
        console.log(`match: a ranked match on court 0, 720 x 1280, Chromium ${site.browserVersion} (SwiftShader WebGL); goal: engine JS p95 <= ${GOAL_MS} ms`);
        const summary: string[] = [];
        for (const scenario of only.length ? only : SCENARIOS) {
            const r = await site.run<Timed>(`?scenario=${scenario}`, 300000);
            const js = spread(r.samples.js);
            console.log('');
            console.log(`${scenario}: ${r.samples.js.length} frames, max ${js.max.toFixed(2)} ms, draw calls ${r.drawCalls}, triangles ${r.triangles}, programs ${r.programs} (${r.newPrograms} after the warm-up), heap ${r.heapGrowthMb.toFixed(2)} MB over the timed frames (${r.heapSinceStartMb.toFixed(1)} MB since the page's match was built)`);
            for (const line of splitLines(r.samples)) console.log(line);
            summary.push(`  ${scenario.padEnd(12)} p95 ${js.p95.toFixed(2).padStart(6)} ms  ${js.p95 <= GOAL_MS ? 'meets' : 'misses'} the goal`);
        }
        console.log('', 'engine JS p95 by scenario:', ...summary);
    } finally {
        await site.close();
    }
}
