import { EventDispatcher } from './EventDispatcher';
import type { Method } from './Handler';

/** Phases of one frame, in the order they run. Timers run between `scripts` and `tweens`. */
export type FramePhase = 'input' | 'scripts' | 'tweens' | 'draw';

class Timer {
    caller: unknown = null;
    /** The caller has a `destroyed` flag (a node, a component): its timers end once it is set. */
    mortal = false;
    method: Method | null = null;
    args: unknown[] | null = null;
    repeat = false;
    useFrames = false;
    jumpFrame = false;
    delay = 0;
    /** Due time in ms, or due frame number when `useFrames`. */
    due = 0;
}

interface LateCall {
    caller: unknown;
    method: Method;
    args: unknown[] | null;
}

const DEFAULT_FRAME_MS = 1000 / 60;

/** A timer's call: most timers bind no arguments, and a plain call is cheaper than `apply`. */
function fire(method: Method, caller: unknown, args: unknown[] | null): void {
    if (args === null) method.call(caller);
    else method.apply(caller, args);
}
function runHooks(list: ReadonlyArray<(dtMs: number) => void>, dt: number): void {
    for (let i = 0; i < list.length; i++) list[i](dt);
}

/** The arguments of a call bound without any (one shared list: `apply` copies it, and a fresh `[]` a call is garbage). */
const NO_ARGS = Object.freeze([]) as unknown as unknown[];

/**
 * The one time source. Driven frame by frame: by requestAnimationFrame in the browser,
 * by `step`/`advance` in tests. Each frame runs, in this order:
 *   1. input hooks (queued pointer events),
 *   2. script hooks (component start, then update and late update),
 *   3. frame loops and timers, in registration order,
 *   4. tween hooks,
 *   5. late calls (repeated until none is left),
 *   6. draw hooks.
 * Reading the time never advances it.
 *
 * `events` fires `Clock.SHOW` / `Clock.HIDE` when the app comes to the foreground or goes to the background.
 */
export class Clock {
    static readonly SHOW = 'show';
    static readonly HIDE = 'hide';

    readonly events = new EventDispatcher();

    /** Clock time in ms since start; advances only with frames. */
    currentTime = 0;
    /** Number of frames begun so far; the frame running now has this number. */
    currentFrame = 0;
    /** Length of the current frame in ms. */
    delta = 0;
    /** The frame length `advance` uses by default. */
    frameMs = DEFAULT_FRAME_MS;

    private _timers: Timer[] = [];
    /** Some timer has ended or been cleared since the list was last compacted. */
    private _ended = false;
    private _pool: Timer[] = [];
    private _laters: LateCall[] = [];
    /** The hooks of each phase, one list a field: a frame reaches them without a keyed lookup. */
    private readonly _inputHooks: Array<(dtMs: number) => void> = [];
    private readonly _scriptHooks: Array<(dtMs: number) => void> = [];
    private readonly _tweenHooks: Array<(dtMs: number) => void> = [];
    private readonly _drawHooks: Array<(dtMs: number) => void> = [];
    private _inFrame = false;
    private _foreground = true;
    private _epochBase = 0;
    private _epochSource: (() => number) | null = null;

    /** Clock time in ms. */
    now(): number {
        return this.currentTime;
    }

    /** Wall-clock time (ms since 1970) for dates: real in the browser, hand-set in tests. */
    epochMs(): number {
        return this._epochSource ? this._epochSource() : this._epochBase + this.currentTime;
    }

    /** Fixes the wall-clock reading: from now on it moves with clock time. */
    setEpoch(ms: number): void {
        this._epochSource = null;
        this._epochBase = ms - this.currentTime;
    }

    /** Lets the wall clock come from elsewhere (the browser driver passes Date.now). */
    setEpochSource(source: (() => number) | null): void {
        this._epochSource = source;
    }

    get foreground(): boolean {
        return this._foreground;
    }

    /** Reports a move to the foreground or the background; fires SHOW or HIDE once per change. */
    setForeground(value: boolean): void {
        if (value === this._foreground) return;
        this._foreground = value;
        this.events.event(value ? Clock.SHOW : Clock.HIDE);
    }

    get inFrame(): boolean {
        return this._inFrame;
    }

    /** Adds a callback to one phase of every frame (engine modules only). Returns a remover. */
    hook(phase: FramePhase, fn: (dtMs: number) => void): () => void {
        const list = phase === 'input' ? this._inputHooks : phase === 'scripts' ? this._scriptHooks : phase === 'tweens' ? this._tweenHooks : this._drawHooks;
        list.push(fn);
        return () => {
            const i = list.indexOf(fn);
            if (i >= 0) list.splice(i, 1);
        };
    }

    /**
     * Runs one frame of `frameMs` milliseconds. An `unseen` frame runs every phase but the draw
     * hooks: a frame nobody looks at (a test hurrying the game between two drawn ones).
     */
    step(frameMs: number = this.frameMs, unseen = false): void {
        if (this._inFrame) throw new Error('Clock.step: called from inside a frame');
        this._inFrame = true;
        try {
            this.delta = frameMs;
            this.currentTime += frameMs;
            this.currentFrame++;
            runHooks(this._inputHooks, frameMs);
            runHooks(this._scriptHooks, frameMs);
            this._runTimers();
            runHooks(this._tweenHooks, frameMs);
            if (this._laters.length > 0) this._runLaters();
            if (!unseen) runHooks(this._drawHooks, frameMs);
        } finally {
            this._inFrame = false;
        }
    }

    /** Runs frames of `frameMs` until `ms` have passed; the last frame takes the remainder. */
    advance(ms: number, frameMs: number = this.frameMs): void {
        let left = ms;
        while (left > 1e-9) {
            const dt = Math.min(frameMs, left);
            this.step(dt);
            left -= dt;
        }
    }

    /** Runs `count` frames of `frameMs`. */
    frames(count: number, frameMs: number = this.frameMs): void {
        for (let i = 0; i < count; i++) this.step(frameMs);
    }

    // ---- timers ----

    /** Calls the method every `frames` frames, starting `frames` frames from now. */
    frameLoop(frames: number, caller: unknown, method: Method, args: unknown[] | null = null, coverBefore = true): void {
        this._create(true, true, Math.max(1, frames), caller, method, args, coverBefore, false);
    }

    /** Calls the method once, `frames` frames from now. */
    frameOnce(frames: number, caller: unknown, method: Method, args: unknown[] | null = null, coverBefore = true): void {
        this._create(true, false, Math.max(1, frames), caller, method, args, coverBefore, false);
    }

    /**
     * Calls the method every `delayMs`. A frame that spans several periods calls it once,
     * unless `jumpFrame` asks to catch up with one call per period.
     */
    loop(delayMs: number, caller: unknown, method: Method, args: unknown[] | null = null, coverBefore = true, jumpFrame = false): void {
        this._create(false, true, delayMs, caller, method, args, coverBefore, jumpFrame);
    }

    /** Calls the method once, on the first frame at least `delayMs` from now. */
    once(delayMs: number, caller: unknown, method: Method, args: unknown[] | null = null, coverBefore = true): void {
        this._create(false, false, delayMs, caller, method, args, coverBefore, false);
    }

    /** Whether (caller, method) has a pending timer. */
    has(caller: unknown, method: Method): boolean {
        return this._find(caller, method) != null;
    }

    clear(caller: unknown, method: Method): void {
        const t = this._find(caller, method);
        if (t) this._end(t);
    }

    /** Ends every timer and late call of one caller (a node or script being destroyed). */
    clearAll(caller: unknown): void {
        if (caller == null) return;
        const timers = this._timers;
        for (let i = 0; i < timers.length; i++) if (timers[i].caller === caller) this._end(timers[i]);
        const laters = this._laters;
        let w = 0;
        for (let r = 0; r < laters.length; r++) if (laters[r].caller !== caller) laters[w++] = laters[r];
        laters.length = w;
    }

    /** Defers a call to the end of the current frame (or of the next one, outside a frame). Deduplicated by (caller, method). */
    callLater(caller: unknown, method: Method, args: unknown[] | null = null): void {
        const laters = this._laters;
        for (let i = 0; i < laters.length; i++) {
            const l = laters[i];
            if (l.caller === caller && l.method === method) {
                l.args = args;
                return;
            }
        }
        this._laters.push({ caller, method, args });
    }

    /** Runs a pending late call of (caller, method) now, if there is one. */
    runCallLater(caller: unknown, method: Method): void {
        const i = this._laters.findIndex((l) => l.caller === caller && l.method === method);
        if (i < 0) return;
        const [l] = this._laters.splice(i, 1);
        l.method.apply(l.caller, l.args ?? NO_ARGS);
    }

    /** Number of pending timers (live ones only); for tests and leak checks. */
    get timerCount(): number {
        let n = 0;
        for (const t of this._timers) if (t.method) n++;
        return n;
    }

    private _find(caller: unknown, method: Method): Timer | null {
        const timers = this._timers;
        for (let i = 0; i < timers.length; i++) {
            const t = timers[i];
            if (t.method === method && t.caller === caller) return t;
        }
        return null;
    }

    private _create(useFrames: boolean, repeat: boolean, delay: number, caller: unknown, method: Method, args: unknown[] | null, coverBefore: boolean, jumpFrame: boolean): void {
        let t = coverBefore ? this._find(caller, method) : null;
        if (!t) {
            t = this._pool.pop() ?? new Timer();
            this._timers.push(t);
        }
        t.caller = caller;
        t.mortal = caller !== null && typeof caller === 'object' && 'destroyed' in caller;
        t.method = method;
        t.args = args;
        t.repeat = repeat;
        t.useFrames = useFrames;
        t.jumpFrame = jumpFrame;
        t.delay = delay;
        t.due = useFrames ? this.currentFrame + delay : this.currentTime + delay;
    }

    private _end(t: Timer): void {
        t.method = null;
        this._ended = true;
    }

    private _runTimers(): void {
        const timers = this._timers;
        const n = timers.length;
        const frame = this.currentFrame, time = this.currentTime;
        for (let i = 0; i < n; i++) {
            const t = timers[i];
            if (!t.method) continue;
            if (t.mortal && (t.caller as { destroyed?: boolean }).destroyed === true) {
                this._end(t);
                continue;
            }
            const now = t.useFrames ? frame : time;
            if (now < t.due - 1e-9) continue;
            const caller = t.caller, method = t.method, args = t.args;
            if (!t.repeat) {
                this._end(t);
                fire(method, caller, args);
                continue;
            }
            if (t.useFrames) {
                t.due += t.delay;
                fire(method, caller, args);
                continue;
            }
            if (t.delay <= 0) {
                t.due = now;
                fire(method, caller, args);
                continue;
            }
            if (t.jumpFrame) {
                while (t.method === method && t.caller === caller && now >= t.due - 1e-9) {
                    t.due += t.delay;
                    fire(method, caller, args);
                }
                continue;
            }
            t.due += t.delay;
            if (now >= t.due) t.due += Math.ceil((now - t.due) / t.delay + 1e-9) * t.delay;
            fire(method, caller, args);
        }
        // Drop the finished and cleared, keeping registration order.
        if (!this._ended) return;
        this._ended = false;
        let w = 0;
        for (let r = 0; r < timers.length; r++) {
            const t = timers[r];
            if (t.method) timers[w++] = t;
            else {
                t.caller = null;
                t.args = null;
                this._pool.push(t);
            }
        }
        timers.length = w;
    }

    private _runLaters(): void {
        for (let round = 0; round < 1000 && this._laters.length > 0; round++) {
            const batch = this._laters;
            this._laters = [];
            let i = 0;
            try {
                for (; i < batch.length; i++) {
                    const l = batch[i];
                    l.method.apply(l.caller, l.args ?? NO_ARGS);
                }
            } finally {
                // A late call that throws must not drop the ones after it: they run at the end of the next frame.
                if (i < batch.length - 1) {
                    const added = this._laters;
                    this._laters = batch.slice(i + 1);
                    for (const l of added) this.callLater(l.caller, l.method, l.args);
                }
            }
        }
        if (this._laters.length > 0) console.error('Clock: late calls keep scheduling late calls; the rest waits for the next frame');
    }
}
