// Court 1 with both boards, the ball and the stick, and six real players in their jerseys and
// shoes playing clips, at 720 x 1280 in Chromium. Each case (ball trails, after-images, motion
// blur, each on alone, all on, none) runs three times in shuffled order; prints each frame split
// into the engine's JS (with its parts) and the waits for the GPU and the 2D raster, p50/p95/p99,
// with draw calls and programs, and ranks the cases by their JS p95.
import { caseLines, openBenchSite, percentileLine } from './kit/pageBench';
import type { CaseRun } from './kit/frameSplit';

interface BenchResult {
    error?: string;
    players: number;
    runs: CaseRun[];
    paced: { js: number[]; interval: number[] };
    programs: number;
    cases: string[];
}

const site = await openBenchSite('d3');
if (site) {
    try {
        const r = await site.run<BenchResult>('', 600000);
        console.log(`d3: court ${1} and ${r.players} players with balls, 720 x 1280, Chromium ${site.browserVersion} (SwiftShader WebGL); ${r.runs.length / r.cases.length} shuffled runs a case, the middle one shown`);
        for (const line of caseLines(r.runs, r.cases)) console.log(line);
        console.log(`\nprograms built ${r.programs}`);
        console.log('plain, frames left to the browser (nothing forced):');
        console.log(percentileLine('  engine JS per frame', r.paced.js, 34));
        console.log(percentileLine('  time between frames', r.paced.interval, 34));
    } finally {
        await site.close();
    }
}
