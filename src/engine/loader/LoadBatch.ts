import type { Handler } from '../Handler';

/**
 * One call of `load` or `create`: counts its files and reports to the caller's handlers.
 * Handler ids are noted when the batch is made, so a pooled handler that was recycled and handed
 * to somebody else in the meantime is never run by us.
 */
export class LoadBatch {
    /** Distinct logical paths of the call. */
    readonly total: number;
    /** True when the call named one file: completion then gets its content (or null). */
    readonly single: boolean;
    /** Frame in which the call was made; nothing is reported before the next one. */
    readonly askedFrame: number;
    done = 0;
    failed = 0;
    result: unknown = null;
    finished = false;

    private _complete: Handler | null;
    private _completeId: number;
    private _progress: Handler | null;
    private _progressId: number;
    private _reported = 0;

    constructor(total: number, single: boolean, askedFrame: number, complete: Handler | null, progress: Handler | null) {
        this.total = total;
        this.single = single;
        this.askedFrame = askedFrame;
        this._complete = complete;
        this._completeId = complete ? complete.id : 0;
        this._progress = progress;
        this._progressId = progress ? progress.id : 0;
    }

    itemDone(ok: boolean, value: unknown): void {
        this.done++;
        if (!ok) this.failed++;
        if (this.single) this.result = ok ? value : null;
    }

    /**
     * Reports the fraction done when it grew, then completes once everything is in. The fraction
     * never goes down and reaches 1 exactly once, just before completion. Completion gets the
     * content of a single file (null on failure), or for a list whether every file loaded.
     */
    report(): void {
        const fraction = this.total === 0 ? 1 : Math.min(1, this.done / this.total);
        if (fraction > this._reported) {
            this._reported = fraction;
            const p = this._progress;
            if (p && p.id === this._progressId) guarded(p, fraction);
        }
        if (this.done < this.total || this.finished) return;
        this.finished = true;
        const c = this._complete;
        this._complete = this._progress = null;
        if (c && c.id === this._completeId) guarded(c, this.single ? this.result : this.failed === 0);
    }
}

/** One failing handler must not stop the other loads of the frame. */
function guarded(h: Handler, value: unknown): void {
    try {
        h.runWith([value]);
    } catch (e) {
        console.error('loader: a load handler failed:', e);
    }
}
