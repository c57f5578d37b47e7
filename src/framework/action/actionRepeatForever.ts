import { Handler } from '../../engine/Handler';
import type { Action } from './action';
import { liveHandler } from './liveHandler';

/**
 * Runs its children one after another, endlessly, until stopped; it never completes.
 * Children are interval actions (a sequence would use up its list on the first cycle), and a
 * child's own complete handler runs on every cycle, so it must be reusable.
 */
export class ActionRepeatForever implements Action {
    protected _actionSeq: Action[] | null;
    protected _curActIdx = -1;
    protected _completeHandlerForCurAct: Handler | null = null;
    /** Kept for the Action interface; a repeat never completes, so it never runs. */
    protected _completeHandler: Handler | null = null;
    protected _isRunning = false;
    private _curActHandlerId = 0;
    /** Children started inside one call chain; a chain longer than a cycle means no child waits a frame. */
    private _syncStarts = 0;

    constructor(list: ReadonlyArray<Action> = []) {
        this._actionSeq = list.slice();
    }

    push(action: Action): void {
        (this._actionSeq ??= []).push(action);
    }

    run(): this | undefined {
        if (this._isRunning) return undefined;
        this._isRunning = true;
        this.runNext();
        return this;
    }

    stop(): void {
        if (!this._isRunning) return;
        this._isRunning = false;
        const list = this._actionSeq;
        if (list && this._curActIdx >= 0) list[this._curActIdx]?.setCompleteHandler_Protected(this._takeCurActHandler());
        if (list) for (const child of list) child.stop();
        this._actionSeq = null;
    }

    pause(): void {
        this._current()?.pause();
    }

    resume(): void {
        this._current()?.resume();
    }

    isRunning(): boolean {
        return this._isRunning;
    }

    setCompleteHandler_Protected(handler: Handler | null): void {
        this._completeHandler = handler;
    }

    getCompleteHandler_Protected(): Handler | null {
        return this._completeHandler;
    }

    protected runNext(): void {
        const cur = this._current();
        if (cur) {
            const own = this._takeCurActHandler();
            cur.setCompleteHandler_Protected(own);
            own?.run();
        }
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
        this._completeHandlerForCurAct = next.getCompleteHandler_Protected();
        this._curActHandlerId = this._completeHandlerForCurAct ? this._completeHandlerForCurAct.id : 0;
        next.setCompleteHandler_Protected(Handler.create(this, this.runNext, null, true));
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

    private _takeCurActHandler(): Handler | null {
        const own = liveHandler(this._completeHandlerForCurAct, this._curActHandlerId);
        this._completeHandlerForCurAct = null;
        this._curActHandlerId = 0;
        return own;
    }
}
