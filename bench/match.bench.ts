// The match page at 720 x 1280 in Chromium, a seeded ranked match played by six robots with the
// whole match view on (cameras, HUD, effects), in seven scenarios: steady play (ribbon, markers,
// zones, shadows) and the motion blur forced on, each over 30 s of play; a burst storm on all six,
// the after-images, the celebration with the victory splash, a late match after 30 perfect shots
// and 30 flying tackles, and three matches in a row. Per scenario: the engine's JS per frame
// (p50, p95, p99, max) split by part, the match's fixed-step logic among the scripts, draw calls,
// triangles, shader programs (and how many came after the warm-up) and heap growth.
// Goals: JS p95 at most 4 ms of the wall clock, and at most 3 ms of thread time (--cpu) at a
// machine load under 20 (the load is printed with each scenario); a steady match frame at most
// 40 draw calls.
//   node --expose-gc --import tsx bench/match.bench.ts [scenario...] [--seed N] [--frames N] [--cpu] [--profile[=FILE]] [--alloc]
// --frames N (or --frames=N) times N frames in place of the scenario's own count: with SwiftShader
// at load 20-40 each frame waits 0.2-0.5 s for its picture, so `steady --cpu --frames 300` (5 s of
// play) takes 2-3 minutes, where the 1,800 frames of 30 s take a quarter of an hour; two builds are
// best compared by a few such runs back to back, the load moving the p95 more than the frame
// count does (runs of one build at load 18-30: p95 4.2-5.3 ms, p50 3.2-3.8 ms). With --profile,
// each scenario's timed frames run under the CPU profiler (an unminified build) and the functions
// and sources the frames' JS went to are printed too; --profile=FILE also keeps each scenario's
// profile as FILE-<scenario>.cpuprofile (DevTools opens it). With --cpu, the frames' engine JS is
// also read in thread time (time on the CPU, from a trace), which the machine's load changes far
// less than the wall-clock times. With --alloc, the timed frames run under the sampling heap
// profiler (an unminified build) and what they allocated is printed by function and source.
import { openBenchSite, percentileLine, spread, splitLines, type ThreadSplit } from './kit/pageBench';
import { writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { moduleLocator, profileLines } from './kit/cpuProfile';
import { allocationLines } from './kit/heapSampling';
import type { SplitSamples } from './kit/frameSplit';

const SCENARIOS = ['steady', 'storm', 'blur', 'afterImages', 'celebration', 'late', 'matches'] as const;
const GOAL_MS = 4;
/** The goal of the frames' engine JS in thread time (--cpu), p95, at a machine load under 20. */
const GOAL_CPU_MS = 3;
const GOAL_DRAWS = 40;

interface Timed {
    error?: string;
    scenario: string;
    seed: number;
    samples: SplitSamples;
    /** The match's fixed steps (commands and logic) per frame, ms. */
    logic: number[];
    drawCalls: number;
    triangles: number;
    programs: number;
    newPrograms: number;
    heapGrowthMb: number;
    heapSinceStartMb: number;
}

/**
 * The mean of each part over the slowest 5% of frames (by engine JS) and over the middle fifth:
 * a tail made by one part's spikes shows in that part alone, one made by a loaded machine in
 * every part alike.
 */
function tailLine(f: ThreadSplit): string {
    const order = f.js.map((_, i) => i).sort((a, b) => f.js[b] - f.js[a]);
    const slow = order.slice(0, Math.max(1, Math.ceil(order.length * 0.05)));
    const middle = order.slice(Math.floor(order.length * 0.4), Math.max(Math.floor(order.length * 0.4) + 1, Math.floor(order.length * 0.6)));
    const mean = (values: number[], at: number[]) => at.reduce((t, i) => t + values[i], 0) / at.length;
    const parts: Array<[string, number[]]> = [['JS', f.js], ['scripts', f.scripts], ['timers', f.timers], ['2D', f.paint2d], ['3D', f.submit3d]];
    return `    slowest 5% / middle fifth of frames: ${parts.map(([name, v]) => `${name} ${mean(v, slow).toFixed(2)} / ${mean(v, middle).toFixed(2)}`).join(', ')} ms`;
}

const args = process.argv.slice(2);
/** The value of `--name N` or `--name=N`, or undefined without the option. */
function option(name: string): string | undefined {
    const at = args.indexOf(`--${name}`);
    if (at >= 0) return args[at + 1];
    return args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
}
const only = args.filter((a) => (SCENARIOS as readonly string[]).includes(a));
const threadTime = args.includes('--cpu');
const profiled = args.some((a) => a === '--profile' || a.startsWith('--profile='));
const profileOut = args.find((a) => a.startsWith('--profile='))?.slice('--profile='.length);
const allocated = args.includes('--alloc');
const seed = Number(option('seed') ?? 1);
if (!Number.isInteger(seed)) throw new Error('match bench: --seed takes a whole number');
const frames = Number(option('frames') ?? 0);
if (!Number.isInteger(frames) || frames < 0) throw new Error('match bench: --frames takes a whole number of frames');
const site = await openBenchSite('match', { minify: profiled || allocated ? false : undefined });
if (site) {
    try {
        console.log(`match: a ranked match of six robots on court 0, seed ${seed}, 720 x 1280, Chromium ${site.browserVersion} (SwiftShader WebGL); goal: engine JS p95 <= ${GOAL_MS} ms, in thread time (--cpu) <= ${GOAL_CPU_MS} ms at load under 20`);
        const summary: string[] = [];
        for (const scenario of only.length ? only : SCENARIOS) {
            const query = `?scenario=${scenario}&seed=${seed}${frames > 0 ? `&frames=${frames}` : ''}`;
            // 30 s of play take a quarter of an hour of a loaded machine's SwiftShader (the GPU wait of each frame);
            // a profiled run prints its own frames' split (the sampling adds to their times)
            const p = profiled ? await site.profile<Timed>(query, 3600000) : null;
            const a = !p && allocated ? await site.allocations<Timed>(query, 3600000) : null;
            const traced = !p && !a && threadTime ? await site.threadTimes<Timed>(query, 3600000) : null;
            const load = loadavg()[0];
            const r = p ? p.result : a ? a.result : traced ? traced.result : await site.run<Timed>(query, 3600000);
            const js = spread(r.samples.js);
            console.log('');
            console.log(`${scenario}: ${r.samples.js.length} frames, max ${js.max.toFixed(2)} ms, draw calls ${r.drawCalls}${scenario === 'steady' ? ` (goal <= ${GOAL_DRAWS}: ${r.drawCalls <= GOAL_DRAWS ? 'meets' : 'misses'})` : ''}, triangles ${r.triangles}, programs ${r.programs} (${r.newPrograms} after the warm-up), heap ${r.heapGrowthMb.toFixed(2)} MB over the timed frames (${r.heapSinceStartMb.toFixed(1)} MB since the page's match was built)`);
            // the match's fixed steps run among the scripts: their line goes under the scripts' own
            const lines = splitLines(r.samples);
            lines.splice(3, 0, percentileLine('      of them fixed-step logic', r.logic, 34));
            for (const line of lines) console.log(line);
            if (traced) {
                const f = traced.frames;
                console.log(`  in thread time (on the CPU), ${f.js.length} frames:`);
                console.log(percentileLine('  engine JS per frame', f.js, 34));
                console.log(percentileLine('    scripts and animators', f.scripts, 34));
                console.log(percentileLine('    timers, actions, tweens', f.timers, 34));
                console.log(percentileLine('    2D paint', f.paint2d, 34));
                console.log(percentileLine('    3D submit', f.submit3d, 34));
                console.log(tailLine(f));
            }
            if (p) {
                for (const line of profileLines(p.profile, r.samples.js.length, moduleLocator(site.outDir), 40)) console.log(line);
                if (profileOut) writeFileSync(`${profileOut}-${scenario}.cpuprofile`, JSON.stringify(p.profile));
            }
            if (a) for (const line of allocationLines(a.heap, r.samples.js.length, moduleLocator(site.outDir), 30)) console.log(line);
            const cpuP95 = traced ? spread(traced.frames.js).p95 : 0;
            const cpu = traced ? `   thread time p95 ${cpuP95.toFixed(2)} ms  ${cpuP95 <= GOAL_CPU_MS ? 'meets' : 'misses'} the goal of ${GOAL_CPU_MS} ms (load ${load.toFixed(1)})` : '';
            summary.push(`  ${scenario.padEnd(12)} p95 ${js.p95.toFixed(2).padStart(6)} ms  ${js.p95 <= GOAL_MS ? 'meets' : 'misses'} the goal${cpu}`);
        }
        console.log('', 'engine JS p95 by scenario:', ...summary);
    } finally {
        await site.close();
    }
}
