import type { Clock } from './Clock';

/**
 * Real time, which passes also while the page is hidden and the frame clock stands still (a hidden
 * page gets no animation frames). Only the time-outs of what the game waits for from outside use
 * it: an HTTP attempt and the start-up login's deadline. Everything else runs on the frame clock.
 */
export interface RealTime {
    /** Milliseconds since an arbitrary start; never goes back. */
    now(): number;
    /** Calls `fn` once, `ms` of real time from now; the returned function cancels the call. */
    once(ms: number, fn: () => void): () => void;
}

/** The system's own clock and timers: the browser's, or a live Node process's. */
export class WallTime implements RealTime {
    now(): number {
        return performance.now();
    }

    once(ms: number, fn: () => void): () => void {
        const id = setTimeout(fn, Math.max(0, ms));
        return () => clearTimeout(id);
    }
}

interface SteppedTimer {
    due: number;
    order: number;
    fn: (() => void) | null;
}

/**
 * Real time of a headless engine: it moves with the frame clock, as the clock's wall-clock date
 * does, and by `pass(ms)` for time that passes without frames (a hidden page). Calls fall due in
 * the order of their due times, those due together in the order they were asked for.
 */
export class SteppedTime implements RealTime {
    private _now = 0;
    private _order = 0;
    private _timers: SteppedTimer[] = [];

    /** With a clock, each frame lets its length pass, before anything else of the frame runs. */
    constructor(clock?: Clock) {
        clock?.hook('input', (dtMs) => this.pass(dtMs));
    }

    now(): number {
        return this._now;
    }

    once(ms: number, fn: () => void): () => void {
        const t: SteppedTimer = { due: this._now + Math.max(0, ms), order: this._order++, fn };
        this._timers.push(t);
        return () => {
            t.fn = null;
        };
    }

    /** Lets `ms` of real time pass, making the calls that fall due in it, each at its own time. */
    pass(ms: number): void {
        const end = this._now + Math.max(0, ms);
        for (let t = this._nextDue(end); t; t = this._nextDue(end)) {
            const fn = t.fn as () => void;
            t.fn = null;
            this._now = Math.max(this._now, t.due);
            fn();
        }
        this._now = end;
        // in place: this runs every frame, mostly with nothing to drop
        const list = this._timers;
        let w = 0;
        for (let r = 0; r < list.length; r++) if (list[r].fn) list[w++] = list[r];
        if (w < list.length) list.length = w;
    }

    /** Calls waiting; for tests and leak checks. */
    get pending(): number {
        return this._timers.filter((t) => t.fn).length;
    }

    private _nextDue(end: number): SteppedTimer | null {
        let next: SteppedTimer | null = null;
        for (const t of this._timers) {
            if (!t.fn || t.due > end + 1e-9) continue;
            if (!next || t.due < next.due || (t.due === next.due && t.order < next.order)) next = t;
        }
        return next;
    }
}
