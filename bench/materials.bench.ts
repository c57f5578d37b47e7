// The engine page's materials scene (outlined cartoon player, after-image, floor markers, ball
// with its ribbon trail) at 720 x 1280 in Chromium, with the outline, the trail and the motion
// blur on and off, each case three times in shuffled order: prints each frame split into the
// engine's JS (with its parts) and the waits for the GPU and the 2D raster, p50/p95/p99, with
// draw calls and programs, and ranks the cases by their JS p95.
import { caseLines, openBenchSite } from './kit/pageBench';
import type { CaseRun } from './kit/frameSplit';

interface BenchResult {
    error?: string;
    frames: number;
    results: CaseRun[];
    cases: string[];
    programs: number;
}

const site = await openBenchSite('materials');
if (site) {
    try {
        const r = await site.run<BenchResult>('', 600000);
        console.log(`materials: ${r.frames} frames a run, ${r.results.length / r.cases.length} shuffled runs a case (the middle one shown), 720 x 1280, Chromium ${site.browserVersion} (SwiftShader WebGL)`);
        for (const line of caseLines(r.results, r.cases)) console.log(line);
        console.log(`\nprograms built ${r.programs}`);
    } finally {
        await site.close();
    }
}
