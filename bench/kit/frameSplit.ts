// Page side of the browser benchmarks: runs frames of the engine and splits each into the
// engine's JS (its phases, the 2D paint and the 3D submit) and the waits that follow it: the GPU
// finishing the 3D picture and the 2D canvases' raster, each forced by a one-pixel read that the
// game itself never makes. Paced runs leave the frames to the browser and only time them.
import { engine } from '../../src/engine/Engine';
import type { BrowserHost } from '../../src/engine/browser/BrowserHost';
import type { Renderer3D } from '../../src/engine/browser/Renderer3D';

/** Milliseconds of one frame, by part. */
export interface FrameSample {
    /** The whole clock step: everything below but the waits. */
    js: number;
    /** Input and the loader taking in what arrived. */
    input: number;
    /** Component scripts and animators. */
    scripts: number;
    /** Frame loops, timers and tweens (the actions). */
    timers: number;
    /** Late calls. */
    late: number;
    paint2d: number;
    submit3d: number;
    /** Waiting for the GPU to finish the frame's 3D drawing. */
    gpu: number;
    /** Waiting for the 2D canvases' raster. */
    raster2d: number;
}

export type SplitPart = keyof FrameSample;
export const SPLIT_PARTS: SplitPart[] = ['js', 'input', 'scripts', 'timers', 'late', 'paint2d', 'submit3d', 'gpu', 'raster2d'];

/** Samples of many frames, one list per part. */
export type SplitSamples = Record<SplitPart, number[]>;

/** One timed run of a benchmark case. */
export interface CaseRun {
    name: string;
    samples: SplitSamples;
    drawCalls: number;
}

export function emptySamples(): SplitSamples {
    return Object.fromEntries(SPLIT_PARTS.map((p) => [p, []])) as unknown as SplitSamples;
}

const _px = new Uint8Array(4);

export class FrameSplit {
    private _input = 0;
    private _scripts = 0;
    private _tweens = 0;
    private _paintStart = 0;
    private _paint = 0;
    private _submit = 0;

    constructor(private readonly _host: BrowserHost, private readonly _r3d: Renderer3D | null) {
        // appended after the engine's own hooks: each marks the end of its phase
        engine.clock.hook('input', () => {
            this._input = performance.now();
            console.timeStamp('input');
        });
        engine.clock.hook('scripts', () => {
            this._scripts = performance.now();
            console.timeStamp('scripts');
        });
        engine.clock.hook('tweens', () => {
            this._tweens = performance.now();
            console.timeStamp('tweens');
        });
        const painter = _host.painter;
        const paint = painter.paint.bind(painter);
        painter.paint = (stage) => {
            console.timeStamp('paint-start');
            this._paintStart = performance.now();
            paint(stage);
            this._paint = performance.now() - this._paintStart;
            console.timeStamp('paint-end');
        };
        const compositor = _host.compositor;
        const present = compositor.present.bind(compositor);
        compositor.present = (views, layers) => {
            console.timeStamp('present-start');
            const t = performance.now();
            present(views, layers);
            this._submit = performance.now() - t;
            console.timeStamp('present-end');
        };
    }

    /** One frame of `ms`, timed by part, with the waits forced after it. */
    step(ms: number, out: SplitSamples): void {
        this._paint = this._submit = 0;
        // trace marks: a traced run reads the frame's thread time (time on the CPU) between them
        console.timeStamp('frame-start');
        const t0 = performance.now();
        engine.clock.step(ms);
        const t1 = performance.now();
        console.timeStamp('frame-end');
        const gl = this._r3d?.three.getContext();
        gl?.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, _px);
        const t2 = performance.now();
        this._host.context.getImageData(0, 0, 1, 1);
        const t3 = performance.now();
        out.js.push(t1 - t0);
        out.input.push(this._input - t0);
        out.scripts.push(this._scripts - this._input);
        out.timers.push(this._tweens - this._scripts);
        out.late.push(Math.max(0, this._paintStart - this._tweens));
        out.paint2d.push(this._paint);
        out.submit3d.push(this._submit);
        out.gpu.push(t2 - t1);
        out.raster2d.push(t3 - t2);
    }

    /** `count` frames left to the browser: the JS of each clock step and the time between frames, nothing forced. */
    async paced(count: number): Promise<{ js: number[]; interval: number[] }> {
        const js: number[] = [];
        const interval: number[] = [];
        const clock = engine.clock;
        const step = clock.step.bind(clock);
        let last = 0;
        clock.step = (ms?: number) => {
            const t = performance.now();
            if (last > 0) interval.push(t - last);
            last = t;
            step(ms);
            js.push(performance.now() - t);
        };
        this._host.start();
        while (js.length < count) await new Promise((ok) => requestAnimationFrame(() => ok(null)));
        this._host.stop();
        clock.step = step;
        return { js, interval };
    }
}

/** A seeded shuffle (same order every run), so repeated cases interleave instead of running in blocks. */
export function shuffled<T>(items: T[], seed = 7): T[] {
    const a = items.slice();
    let s = seed >>> 0;
    for (let i = a.length - 1; i > 0; i--) {
        s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
        const j = s % (i + 1);
        [a[i], a[j]] = [a[j], a[i]];
    }
    return a;
}

/** Runs `frames` frames (after `warmUp` untimed ones) and returns their samples. */
export function measure(split: FrameSplit, warmUp: number, frames: number, frameMs = 1000 / 60, before?: (f: number) => void): SplitSamples {
    const out = emptySamples();
    const scratch = emptySamples();
    for (let f = 0; f < warmUp + frames; f++) {
        before?.(f);
        split.step(frameMs, f < warmUp ? scratch : out);
    }
    return out;
}

/**
 * With `hold=1` in the page's address, waits until the driver has its profiler running
 * (`__benchGo`), saying so in `__bench.holding`; otherwise returns at once.
 */
export async function holdForDriver(): Promise<void> {
    if (new URLSearchParams(location.search).get('hold') !== '1') return;
    const g = globalThis as { __bench?: unknown; __benchGo?: boolean };
    g.__bench = { holding: true };
    while (!g.__benchGo) await new Promise((ok) => setTimeout(ok, 20));
    g.__bench = undefined;
}
