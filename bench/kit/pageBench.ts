// Shared driver of the browser benchmarks: builds one bench page, serves it, runs it in
// Chromium and hands back what the page left in `globalThis.__bench` once it set `done`.
import { build } from 'vite';
import { chromium, type Browser } from 'playwright-core';
import { resolve } from 'node:path';
// @ts-expect-error plain JS tool module
import { findChromium } from '../../tools/findChromium.mjs';
// @ts-expect-error plain JS tool module
import { startStaticServer } from '../../tools/staticServer.mjs';
import type { CaseRun, SplitPart, SplitSamples } from './frameSplit';
import type { CpuProfile } from './cpuProfile';
import type { HeapSamplingProfile } from './heapSampling';

const root = resolve(import.meta.dirname, '../..');
const FLAGS = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--use-gl=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist'];

export function percentile(sorted: number[], p: number): number {
    if (sorted.length === 0) return NaN;
    const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
    return sorted[i];
}

export function median(values: number[]): number {
    return percentile(values.slice().sort((a, b) => a - b), 50);
}

/** p50, p95 and p99 of a list. */
export function spread(values: number[]): { p50: number; p95: number; p99: number; max: number } {
    const s = values.slice().sort((a, b) => a - b);
    return { p50: percentile(s, 50), p95: percentile(s, 95), p99: percentile(s, 99), max: s[s.length - 1] ?? NaN };
}

const ms = (v: number, digits = 2) => v.toFixed(digits).padStart(7);

/** "label  p50 … p95 … p99 …" in ms. */
export function percentileLine(label: string, values: number[], width = 30): string {
    const s = spread(values);
    return `${label.padEnd(width)} p50 ${ms(s.p50)}   p95 ${ms(s.p95)}   p99 ${ms(s.p99)}  ms`;
}

const PARTS: Array<[SplitPart, string]> = [
    ['input', 'input and loader'],
    ['scripts', 'scripts and animators'],
    ['timers', 'timers, actions, tweens'],
    ['late', 'late calls'],
    ['paint2d', '2D paint'],
    ['submit3d', '3D submit'],
];

/** The frame split of one run: the engine's JS with its parts, then the waits after it. */
export function splitLines(samples: SplitSamples, indent = '  '): string[] {
    const lines = [percentileLine(`${indent}engine JS per frame`, samples.js, 34)];
    for (const [part, label] of PARTS) lines.push(percentileLine(`${indent}  ${label}`, samples[part], 34));
    lines.push(percentileLine(`${indent}wait for the GPU (3D picture)`, samples.gpu, 34));
    lines.push(percentileLine(`${indent}wait for the 2D raster`, samples.raster2d, 34));
    return lines;
}

/**
 * Each case's middle run (by engine JS p95) split by part, then the cases ranked by the median
 * of their runs' JS p95 with the range of the runs, so a ranking within the noise shows as such.
 */
export function caseLines(runs: CaseRun[], cases: string[]): string[] {
    const lines: string[] = [];
    const ranking: Array<{ name: string; p95: number; low: number; high: number }> = [];
    for (const name of cases) {
        const own = runs.filter((x) => x.name === name);
        const p95s = own.map((x) => spread(x.samples.js).p95);
        const mid = own[p95s.indexOf(median(p95s))] ?? own[0];
        lines.push('', `${name}: draw calls ${mid.drawCalls}, engine JS p95 of the runs ${p95s.map((v) => v.toFixed(2)).join(' / ')} ms`);
        lines.push(...splitLines(mid.samples));
        ranking.push({ name, p95: median(p95s), low: Math.min(...p95s), high: Math.max(...p95s) });
    }
    lines.push('', 'cases by engine JS p95 (median of the runs, and their range):');
    const width = Math.max(...cases.map((c) => c.length)) + 2;
    for (const x of ranking.sort((a, b) => a.p95 - b.p95)) lines.push(`  ${x.name.padEnd(width)} ${x.p95.toFixed(2).padStart(6)} ms   [${x.low.toFixed(2)} - ${x.high.toFixed(2)}]`);
    return lines;
}

interface TraceEvent {
    name: string;
    tid: number;
    ts: number;
    tts?: number;
    args?: { data?: { message?: string } };
}

/** Thread-time parts of a frame, from the trace marks `FrameSplit.step` and its hooks leave. */
export type ThreadSplit = Record<'js' | 'scripts' | 'timers' | 'paint2d' | 'submit3d', number[]>;

const MARKS = new Set(['frame-start', 'input', 'scripts', 'tweens', 'paint-start', 'paint-end', 'present-start', 'present-end', 'frame-end']);

/** Each frame's engine JS and its parts in thread time (ms), from `frame-start` to `frame-end`. */
export function frameThreadTimes(events: TraceEvent[]): ThreadSplit {
    const marks = events.filter((e) => e.name === 'TimeStamp' && e.tts !== undefined && MARKS.has(e.args?.data?.message ?? '')).sort((a, b) => a.ts - b.ts);
    const out: ThreadSplit = { js: [], scripts: [], timers: [], paint2d: [], submit3d: [] };
    let at: Map<string, number> | null = null;
    for (const m of marks) {
        const name = m.args!.data!.message!;
        if (name === 'frame-start') at = new Map();
        if (!at) continue;
        at.set(name, m.tts! / 1000);
        if (name !== 'frame-end') continue;
        const t = at;
        const d = (a: string, b: string) => (t.has(a) && t.has(b) ? t.get(b)! - t.get(a)! : 0);
        out.js.push(d('frame-start', 'frame-end'));
        out.scripts.push(d('input', 'scripts'));
        out.timers.push(d('scripts', 'tweens'));
        out.paint2d.push(d('paint-start', 'paint-end'));
        out.submit3d.push(d('present-start', 'present-end'));
        at = null;
    }
    return out;
}

export interface BenchSite {
    readonly browserVersion: string;
    /** Where the page was built to. */
    readonly outDir: string;
    /** Opens the page (with `query`) in a fresh browser context and returns its result. */
    run<T extends { error?: string }>(query: string, timeoutMs: number): Promise<T>;
    /**
     * As `run`, with the page's timed frames under the CPU profiler: the page is loaded with
     * `hold=1`, waits (`holdForDriver`) until the profiler runs, then times its frames.
     */
    profile<T extends { error?: string }>(query: string, timeoutMs: number): Promise<{ result: T; profile: CpuProfile }>;
    /**
     * As `profile`, with the timed frames under a trace in place of the profiler: hands back
     * each frame's engine JS and its parts in thread time (on the CPU, whatever else the machine
     * runs), in ms.
     */
    threadTimes<T extends { error?: string }>(query: string, timeoutMs: number): Promise<{ result: T; frames: ThreadSplit }>;
    /**
     * As `profile`, with the timed frames under the sampling heap profiler (a sample every 4 KB
     * allocated, objects collected meanwhile kept): what the frames allocated, and where.
     */
    allocations<T extends { error?: string }>(query: string, timeoutMs: number): Promise<{ result: T; heap: HeapSamplingProfile }>;
    close(): Promise<void>;
}

export interface BenchSiteOptions {
    /** Chromium flags on top of the benchmarks' own. */
    chromeArgs?: string[];
    /**
     * Minify the build as shipped (the default, unless BENCH_MINIFY=0); without it stacks and
     * profiles name the functions.
     */
    minify?: boolean;
}

/**
 * Builds bench/pages/<name>.html, serves it and starts Chromium (with `options.chromeArgs` too), or
 * returns null (with a line saying so) when no Chromium is found. A page result with `error` set fails the benchmark.
 */
export async function openBenchSite(name: string, options: BenchSiteOptions = {}): Promise<BenchSite | null> {
    const exe: string | null = findChromium();
    if (!exe) {
        console.log(`${name}: no Chromium found (set CHROMIUM_PATH); skipped`);
        return null;
    }
    // BENCH_MINIFY=0: function names in stacks and profiles
    const minify = options.minify ?? process.env.BENCH_MINIFY !== '0';
    const outDir = resolve(root, `.cache/bench-${name}${minify ? '' : '-plain'}`);
    await build({
        root,
        configFile: false,
        base: './',
        publicDir: 'assets',
        logLevel: 'warn',
        mode: 'test',
        build: { outDir, emptyOutDir: true, minify, chunkSizeWarningLimit: 4096, rollupOptions: { input: resolve(root, `bench/pages/${name}.html`) } },
    });
    const server = await startStaticServer({ root: outDir });
    const browser: Browser = await chromium.launch({ executablePath: exe, args: [...FLAGS, ...(options.chromeArgs ?? [])] });
    const open = async <T extends { error?: string }>(query: string, timeoutMs: number, mode: 'plain' | 'profile' | 'trace' | 'alloc'): Promise<{ result: T; profile?: CpuProfile; frames?: ThreadSplit; heap?: HeapSamplingProfile }> => {
        const profiled = mode !== 'plain';
        const context = await browser.newContext({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
        try {
            const page = await context.newPage();
            page.on('pageerror', (e) => console.error('page error:', e.message));
            const q = profiled ? `${query}${query.includes('?') ? '&' : '?'}hold=1` : query;
            await page.goto(new URL(`bench/pages/${name}.html${q}`, server.url).href);
            type Page = { __bench?: { done?: boolean; holding?: boolean }; __benchGo?: boolean };
            let profile: CpuProfile | undefined;
            let frames: ThreadSplit | undefined;
            let heap: HeapSamplingProfile | undefined;
            if (mode === 'alloc') {
                await page.waitForFunction(() => (globalThis as Page).__bench?.holding === true || (globalThis as Page).__bench?.done === true, null, { timeout: timeoutMs, polling: 50 });
                const cdp = await context.newCDPSession(page);
                await cdp.send('HeapProfiler.enable');
                await cdp.send('HeapProfiler.startSampling', { samplingInterval: 4096, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true });
                await page.evaluate(() => ((globalThis as Page).__benchGo = true));
                await page.waitForFunction(() => (globalThis as Page).__bench?.done === true, null, { timeout: timeoutMs, polling: 50 });
                heap = (await cdp.send('HeapProfiler.stopSampling')).profile as unknown as HeapSamplingProfile;
            } else if (mode === 'trace') {
                await page.waitForFunction(() => (globalThis as Page).__bench?.holding === true || (globalThis as Page).__bench?.done === true, null, { timeout: timeoutMs, polling: 50 });
                const cdp = await context.newCDPSession(page);
                const events: TraceEvent[] = [];
                cdp.on('Tracing.dataCollected', (d) => {
                    events.push(...(d.value as unknown as TraceEvent[]));
                });
                const complete = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok));
                await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['devtools.timeline'] }, transferMode: 'ReportEvents' });
                await page.evaluate(() => ((globalThis as Page).__benchGo = true));
                await page.waitForFunction(() => (globalThis as Page).__bench?.done === true, null, { timeout: timeoutMs, polling: 50 });
                await cdp.send('Tracing.end');
                await complete;
                frames = frameThreadTimes(events);
            } else if (profiled) {
                await page.waitForFunction(() => (globalThis as Page).__bench?.holding === true || (globalThis as Page).__bench?.done === true, null, { timeout: timeoutMs, polling: 50 });
                const cdp = await context.newCDPSession(page);
                await cdp.send('Profiler.enable');
                await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
                await cdp.send('Profiler.start');
                await page.evaluate(() => ((globalThis as Page).__benchGo = true));
                await page.waitForFunction(() => (globalThis as Page).__bench?.done === true, null, { timeout: timeoutMs, polling: 50 });
                profile = (await cdp.send('Profiler.stop')).profile as unknown as CpuProfile;
            } else {
                await page.waitForFunction(() => (globalThis as Page).__bench?.done === true, null, { timeout: timeoutMs, polling: 50 });
            }
            const result = (await page.evaluate(() => (globalThis as unknown as { __bench: unknown }).__bench)) as T;
            if (result.error) throw new Error(`${name}: the page failed: ${result.error}`);
            return { result, profile, frames, heap };
        } finally {
            await context.close();
        }
    };
    return {
        browserVersion: browser.version(),
        outDir,
        async run<T extends { error?: string }>(query: string, timeoutMs: number): Promise<T> {
            return (await open<T>(query, timeoutMs, 'plain')).result;
        },
        async profile<T extends { error?: string }>(query: string, timeoutMs: number): Promise<{ result: T; profile: CpuProfile }> {
            const r = await open<T>(query, timeoutMs, 'profile');
            return { result: r.result, profile: r.profile! };
        },
        async threadTimes<T extends { error?: string }>(query: string, timeoutMs: number): Promise<{ result: T; frames: ThreadSplit }> {
            const r = await open<T>(query, timeoutMs, 'trace');
            return { result: r.result, frames: r.frames! };
        },
        async allocations<T extends { error?: string }>(query: string, timeoutMs: number): Promise<{ result: T; heap: HeapSamplingProfile }> {
            const r = await open<T>(query, timeoutMs, 'alloc');
            return { result: r.result, heap: r.heap! };
        },
        async close() {
            await browser.close();
            await server.close();
        },
    };
}

/** Runs bench/pages/<name>.html once and returns its result, or null when no Chromium is found. */
export async function runPageBench<T extends { error?: string }>(name: string, timeoutMs: number): Promise<{ result: T; browserVersion: string } | null> {
    const site = await openBenchSite(name);
    if (!site) return null;
    try {
        return { result: await site.run<T>('', timeoutMs), browserVersion: site.browserVersion };
    } finally {
        await site.close();
    }
}
