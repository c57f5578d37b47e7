import { Handler } from '../../engine/Handler';
import type { Action } from './action';
import { ActionComposite } from './actionComposite';

/**
 * Runs its children one after another, endlessly, until stopped; it never completes (its complete
 * handler can be set, as for any action, and never runs).
 * Children are interval actions (a sequence would use up its list on the first cycle), and a
 * child's own complete handler runs on every cycle, so it must be reusable.
 */
export class ActionRepeatForever extends ActionComposite {
    protected _curActIdx = -1;
    /** Children started inside one call chain; a chain longer than a cycle means no child waits a frame. */
    private _syncStarts = 0;

    /** The running child's own complete handler, set aside while the repeat listens for it. */
    protected get _completeHandlerForCurAct(): Handler | null {
        return this._completeHandlerSequence[0] ?? null;
    }

    stop(): void {
        if (!this._isRunning) return;
        this._isRunning = false;
        const list = this._actionSeq;
        this.giveBackCompletion(this._current(), 0);
        if (list) for (const child of list) child.stop();
        this._actionSeq = null;
    }

    pause(): void {
        this._current()?.pause();
    }

    resume(): void {
        this._current()?.resume();
    }

    protected startChildren(): void {
        this.runNext();
    }

    protected runNext(): void {
        const cur = this._current();
        if (cur) this.giveBackCompletion(cur, 0)?.run();
        const list = this._actionSeq;
        // The child's own handler may have stopped the repeat.
        if (!this._isRunning || !list || list.length === 0) return;
        if (this._syncStarts > list.length) {
            console.error('ActionRepeatForever: every child completes at once; stopping instead of looping forever');
            this.stop();
            return;
        }
        this._curActIdx = (this._curActIdx + 1) % list.length;
        const next = list[this._curActIdx];
        this.takeOverCompletion(next, 0, Handler.create(this, this.runNext, null, true));
        this._syncStarts++;
        try {
            next.run();
        } finally {
            this._syncStarts--;
        }
    }

    private _current(): Action | null {
        const list = this._actionSeq;
        return list && this._curActIdx >= 0 ? (list[this._curActIdx] ?? null) : null;
    }
}
