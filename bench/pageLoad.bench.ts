// Page load to the hall, cold, on localhost: a returning player's record in the storage, a fresh
// browser context each run (nothing cached), the built game served on loopback with the stand-in
// game server; the time from the navigation's start until the hall's layer stands with its
// buttons, nothing above them or in the hall's layer held back from drawing while pictures load, and a frame has been
// drawn with it (the taps reach it from then on); the showroom, which
// the GPU readies meanwhile, may show later, and that time is printed beside it. Several runs; the
// median against the goal, and the median run's timeline (first script, loading phases, hall)
// with what it fetched, the pictures decoded by then (per group: count, megapixels, the largest)
// and its long tasks. Goal: at most 1.5 s. PROFILE=1 builds the game
// unminified and prints the functions that took the most time before the hall (self time, from
// the browser's sampling profiler); PROFILE_OUT=<folder> also keeps each load's profile there
// (load1.cpuprofile, ...; DevTools opens them). TRACE=1 traces each load and prints what the median run's
// main thread spent its time on before the hall: script, SVG pictures decoded, waits on the GPU
// process (SwiftShader's work shows there) and the rest; TRACE_OUT=<folder> keeps each load's
// trace there (load1.json, ...). AGAINST=<folder> also serves another
// build of the game there (`npx vite build --mode test --outDir <folder>`, say in main's worktree)
// and alternates the loads between the two, this build first, then that one first: the machine's
// load changes the figure by more than most changes do, so only loads side by side compare;
// AGAINST_PLAIN=1 serves that build without gzip (to weigh the compression itself).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { openGameSite, serveGame } from './kit/gameSite';
import { median } from './kit/pageBench';
import { loadSplit, type LoadSplit, type LoadTraceEvent } from './kit/loadSplit';

const RUNS = Number(process.env.RUNS ?? 7);
const GOAL_MS = 1500;
const RECORD = { trainType: '5', power: '3', coin: '1200', matchCount: '1', hasDoUpgradeGuide: 'true' };

// Runs in the page before its scripts (a string: the bench's transpiler would name its functions
// through a helper the page does not have): the record, the log lines of the start-up with their
// times, and a frame loop that notes the frame that built the hall's layer and the one after it.
const WATCH = `(record) => {
    for (const [k, v] of Object.entries(record)) localStorage.setItem(k, v);
    const marks = [];
    const load = (globalThis.__load = { marks, busy: [] });
    new PerformanceObserver((list) => { for (const e of list.getEntries()) load.busy.push([e.startTime, e.duration]); }).observe({ type: 'longtask', buffered: true });
    const log = console.log.bind(console);
    console.log = (...a) => {
        const s = String(a[0]);
        if (/^(js start|loading:)/.test(s)) marks.push([s.trim(), performance.now()]);
        log(...a);
    };
    // the pictures decoded by now: whole files and atlas pages (frames share their page's pixels)
    const census = (loader) => {
        const groups = new Map();
        for (const [url, v] of loader._cache) {
            if (!v || typeof v !== 'object' || !('source' in v) || v.frame || !v.source) continue;
            const group = /^res\\/res\\//.test(url) ? 'atlas pages' : /^res\\/res_3d\\//.test(url) ? '3D textures' : 'other pictures';
            const src = v.source.src || '';
            let e = groups.get(group);
            if (!e) groups.set(group, (e = { group, count: 0, mpx: 0, vector: 0, largest: [] }));
            e.count++;
            e.mpx += (v.width * v.height) / 1e6;
            if (/^data:image\\/svg|\\.svg$/i.test(src)) e.vector++;
            e.largest.push([url, v.width, v.height]);
        }
        for (const e of groups.values()) e.largest = e.largest.sort((a, b) => b[1] * b[2] - a[1] * a[2]).slice(0, 5);
        return [...groups.values()];
    };
    let built = -1;
    let scene = '';
    const look = () => {
        const g = globalThis.__game;
        const top = g && g.stage.getChildAt(0);
        const name = top ? String(top.name) : '';
        if (name !== scene) marks.push(['scene ' + (scene = name), performance.now()]);
        const hall = g && g.stage.getChildAt(0) && g.stage.getChildAt(0).getComponent(g.engine.classes.get('hall/sceneHall'));
        const upgrade = hall && hall._layerHall && hall._layerHall.ui && hall._layerHall.ui.spUpgrade;
        // a screen waiting for its pictures is not drawn yet: the hall counts once nothing above its
        // buttons holds, nor anything in its layer (the upgrade panel in it waits for pictures of its own)
        let held = false;
        for (let n = upgrade; n; n = n.parent) if (n.holdDraw) held = true;
        const holds = (n) => n.holdDraw || (n.children || []).some(holds);
        if (!held && upgrade && hall._layerHall.owner && holds(hall._layerHall.owner)) held = true;
        if (built < 0 && upgrade && upgrade.children.length > 0 && !held) {
            built = performance.now();
            marks.push(['hall layer built', built]);
        } else if (built >= 0 && load.hallMs === undefined) {
            load.hallMs = performance.now();
            performance.mark('pageLoad:hall');
            load.pictures = census(g.engine.loader);
        }
        // the showroom shows once the GPU has readied it, which may come after the hall's buttons
        const preview = hall && hall._scenePreview;
        if (load.showroomMs === undefined && preview && (preview.wholeReady || !preview.showWhole)) load.showroomMs = performance.now();
        if (load.hallMs !== undefined && load.showroomMs !== undefined) return;
        requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
}`;

interface ProfileNode {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number };
}

/** Prints the 25 functions with the most self time in a sampled profile. */
function selfTimes(profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] }): void {
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const ms = new Map<string, number>();
    profile.samples.forEach((id, i) => {
        const f = byId.get(id)!.callFrame;
        const key = `${f.functionName || '(anonymous)'} ${f.url.replace(/^.*\/assets\//, '')}:${f.lineNumber + 1}`;
        ms.set(key, (ms.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
    });
    console.log('  self time by function:');
    for (const [k, v] of [...ms].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`    ${v.toFixed(0).padStart(6)} ms  ${k}`);
}

interface Run {
    hallMs: number;
    /** The first frame after which the hall's showroom is drawn. */
    showroomMs: number;
    marks: Array<[string, number]>;
    requests: number;
    kb: number;
    jsKb: number;
    slowest: Array<[string, number]>;
    spans: Array<[string, number, number]>;
    /** Long tasks before the hall: start and length. */
    busy: Array<[number, number]>;
    /** Pictures decoded before the hall (whole files and atlas pages), by group. */
    pictures: PictureCensus;
    split?: LoadSplit;
}

/** The decoded pictures the loader holds: per group, how many, their megapixels and the largest. */
type PictureCensus = Array<{ group: string; count: number; mpx: number; vector: number; largest: Array<[string, number, number]> }>;

const PROFILE = !!process.env.PROFILE;
const PROFILE_OUT = process.env.PROFILE_OUT;
let profiled = 0;
const TRACE_OUT = process.env.TRACE_OUT;
let traced = 0;
const TRACE = !!process.env.TRACE;
const AGAINST = process.env.AGAINST;
const site = await openGameSite('pageLoad', { minify: !PROFILE });
if (site) {
    const other = AGAINST ? await serveGame(AGAINST, !process.env.AGAINST_PLAIN) : null;
    /** One cold load of the game at `url` in a fresh browser context. */
    const loadOnce = async (url: string): Promise<Run> => {
        const context = await site.browser.newContext({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
        try {
            const page = await context.newPage();
            page.on('pageerror', (e) => console.error('page error:', e.message));
            await page.addInitScript(`(${WATCH})(${JSON.stringify(RECORD)})`);
            const cdp = PROFILE ? await context.newCDPSession(page) : null;
            if (cdp) {
                await cdp.send('Profiler.enable');
                await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
                await cdp.send('Profiler.start');
            }
            const tracer = TRACE ? await context.newCDPSession(page) : null;
            const events: LoadTraceEvent[] = [];
            if (tracer) {
                tracer.on('Tracing.dataCollected', (d) => events.push(...(d.value as unknown as LoadTraceEvent[])));
                await tracer.send('Tracing.start', { traceConfig: { includedCategories: ['toplevel', 'devtools.timeline', 'blink', 'gpu', 'blink.user_timing'] }, transferMode: 'ReportEvents' });
            }
            await page.goto(url);
            await page.waitForFunction(() => (globalThis as unknown as { __load: { hallMs?: number } }).__load.hallMs !== undefined, null, { timeout: 120000, polling: 100 });
            // the showroom's time is read too, but the trace and the profile stop at the hall
            const showroom = page.waitForFunction(() => (globalThis as unknown as { __load: { showroomMs?: number } }).__load.showroomMs !== undefined, null, { timeout: 120000, polling: 100 });
            if (cdp) {
                const profile = (await cdp.send('Profiler.stop')).profile as Parameters<typeof selfTimes>[0];
                selfTimes(profile);
                if (PROFILE_OUT) {
                    mkdirSync(PROFILE_OUT, { recursive: true });
                    writeFileSync(join(PROFILE_OUT, `load${++profiled}.cpuprofile`), JSON.stringify(profile));
                }
            }
            let split: LoadSplit | undefined;
            if (tracer) {
                const complete = new Promise((ok) => tracer.once('Tracing.tracingComplete', ok));
                await tracer.send('Tracing.end');
                await complete;
                const hall = events.find((e) => e.name === 'pageLoad:hall');
                if (TRACE_OUT) {
                    mkdirSync(TRACE_OUT, { recursive: true });
                    writeFileSync(join(TRACE_OUT, `load${++traced}.json`), JSON.stringify({ traceEvents: events }));
                }
                if (hall) split = loadSplit(events, hall.ts);
            }
            await showroom;
            return { split, ...(await page.evaluate(() => {
                const l = (globalThis as unknown as { __load: { marks: Array<[string, number]>; hallMs: number; showroomMs: number; busy: Array<[number, number]>; pictures?: PictureCensus } }).__load;
                const res = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
                const before = res.filter((r) => r.responseEnd <= l.hallMs);
                return {
                    pictures: l.pictures ?? [],
                    hallMs: l.hallMs,
                    showroomMs: l.showroomMs,
                    busy: l.busy.filter(([at]) => at < l.hallMs),
                    marks: l.marks,
                    requests: before.length,
                    kb: before.reduce((s, r) => s + r.transferSize, 0) / 1024,
                    jsKb: before.filter((r) => r.name.endsWith('.js')).reduce((s, r) => s + r.transferSize, 0) / 1024,
                    spans: ((globalThis as unknown as { __spans?: boolean }).__spans ?? true) ? before.map((r) => [new URL(r.name).pathname, r.startTime, r.responseEnd] as [string, number, number]) : [],
                    slowest: before.slice().sort((a, b) => b.duration - a.duration).slice(0, 5).map((r) => [new URL(r.name).pathname, r.duration] as [string, number]),
                };
            })) };
        } finally {
            await context.close();
        }
    };
    try {
        const runs: Run[] = [];
        const otherRuns: Run[] = [];
        for (let i = 0; i < RUNS; i++) {
            if (!other) runs.push(await loadOnce(site.url));
            else if (i % 2 === 0) {
                runs.push(await loadOnce(site.url));
                otherRuns.push(await loadOnce(other.url));
            } else {
                otherRuns.push(await loadOnce(other.url));
                runs.push(await loadOnce(site.url));
            }
        }
        const times = runs.map((r) => r.hallMs);
        const mid = runs[times.indexOf(median(times))];
        console.log(`pageLoad: ${RUNS} cold loads of a returning player to the hall, Chromium ${site.browser.version()}, 720 x 1280`);
        console.log(`  runs: ${times.map((t) => t.toFixed(0)).join(' / ')} ms`);
        console.log(`  the median run's timeline (ms from the navigation's start):`);
        for (const [what, at] of mid.marks) console.log(`    ${at.toFixed(0).padStart(6)}  ${what}`);
        console.log(`    ${mid.hallMs.toFixed(0).padStart(6)}  hall drawn`);
        console.log(`    ${mid.showroomMs.toFixed(0).padStart(6)}  showroom shown (runs ${runs.map((r) => r.showroomMs.toFixed(0)).join(' / ')} ms, median ${median(runs.map((r) => r.showroomMs)).toFixed(0)} ms)`);
        console.log(`  fetched before the hall: ${mid.requests} files, ${mid.kb.toFixed(0)} KB (JavaScript ${mid.jsKb.toFixed(0)} KB); longest: ${mid.slowest.map(([p, d]) => `${p} ${d.toFixed(0)} ms`).join(', ')}`);
        for (const p of mid.pictures) {
            console.log(`  decoded before the hall, ${p.group}: ${p.count} (${p.vector} from SVG), ${p.mpx.toFixed(2)} Mpx; largest ${p.largest.map(([u, w, h]) => `${u.replace(/^res\//, '')} ${w}x${h}`).join(', ')}`);
        }
        const busyMs = mid.busy.reduce((s, [, d]) => s + d, 0);
        console.log(`  long tasks before the hall: ${mid.busy.length}, ${busyMs.toFixed(0)} ms in all; the longest: ${mid.busy.slice().sort((a, b) => b[1] - a[1]).slice(0, 6).map(([at, d]) => `${d.toFixed(0)} ms at ${at.toFixed(0)}`).join(', ')}`);
        if (mid.split) {
            const p = mid.split;
            console.log(`  main thread before the hall: busy ${p.busy.toFixed(0)} ms: script ${p.js.toFixed(0)}, SVG pictures decoded ${p.svg.toFixed(0)}, waiting on the GPU process ${p.gpuWait.toFixed(0)}, the rest (style, layout, paint, compositing, parsing) ${p.other.toFixed(0)}`);
        }
        if (process.env.SPANS) for (const [p, a, b] of mid.spans) console.log(`    ${a.toFixed(0).padStart(6)} ${b.toFixed(0).padStart(6)} ${p}`);
        if (other) {
            const theirs = otherRuns.map((r) => r.hallMs);
            const diffs = times.map((t, i) => t - theirs[i]);
            console.log(`  against ${AGAINST}, loaded side by side: its runs ${theirs.map((t) => t.toFixed(0)).join(' / ')} ms, median ${median(theirs).toFixed(0)} ms;`);
            console.log(`  this build minus that one, load by load: ${diffs.map((d) => d.toFixed(0)).join(' / ')} ms, median ${median(diffs).toFixed(0)} ms`);
            const shown = runs.map((r, i) => r.showroomMs - otherRuns[i].showroomMs);
            console.log(`  its showroom shown at median ${median(otherRuns.map((r) => r.showroomMs)).toFixed(0)} ms; this build minus that one: ${shown.map((d) => d.toFixed(0)).join(' / ')} ms, median ${median(shown).toFixed(0)} ms`);
        }
        console.log(`page load to the hall: median ${median(times).toFixed(0)} ms; goal <= ${GOAL_MS} ms: ${median(times) <= GOAL_MS ? 'meets' : 'misses'} the goal`);
    } finally {
        await other?.close();
        await site.close();
    }
}
