import { Handler } from '../../engine/Handler';
import type { Action } from './action';
import { ActionBase } from './actionBase';
import { liveHandler } from './liveHandler';

/**
 * Runs its children one after another. Single use: each child is taken off the list as it
 * starts, and `stop` drops the list, so a stopped sequence run again completes at once.
 *
 * While a child runs, the sequence holds the child's own complete handler aside; when the child
 * completes, that handler runs first, then the next child starts (its `onReady` reads the
 * target as it is then). The sequence's own complete handler runs at most once.
 */
export class ActionSequence extends ActionBase {
    protected _actionSeq: Action[] | null;
    protected _curAct: Action | null = null;
    protected _completeHandlerForCurAct: Handler | null = null;
    private _curActHandlerId = 0;

    constructor(list: ReadonlyArray<Action | null | undefined> = [], complete: Handler | null = null) {
        super();
        this._actionSeq = [];
        for (const a of list) if (a) this._actionSeq.push(a);
        this.setCompleteHandler_Protected(complete);
    }

    /** Appends a child; none is ignored. */
    push(action: Action | null | undefined): void {
        if (!action) return;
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
        const cur = this._curAct;
        if (cur) {
            cur.setCompleteHandler_Protected(this._takeCurActHandler());
            if (cur.isRunning()) cur.stop();
        }
        this._curAct = null;
        this._actionSeq = null;
    }

    pause(): void {
        this._curAct?.pause();
    }

    resume(): void {
        this._curAct?.resume();
    }

    /** Called at the start and by each child's completion. */
    protected runNext(): void {
        const cur = this._curAct;
        if (cur) {
            const own = this._takeCurActHandler();
            cur.setCompleteHandler_Protected(own);
            this._curAct = null;
            own?.run();
        }
        // The child's own handler may have stopped the sequence: then no list is left and it completes here.
        const list = this._actionSeq;
        if (list && list.length > 0) {
            const next = list.shift() as Action;
            this._curAct = next;
            this._completeHandlerForCurAct = next.getCompleteHandler_Protected();
            this._curActHandlerId = this._completeHandlerForCurAct ? this._completeHandlerForCurAct.id : 0;
            next.setCompleteHandler_Protected(Handler.create(this, this.runNext, null, true));
            // A child already running is not restarted; its completion moves the sequence on.
            next.run();
            return;
        }
        this._isRunning = false;
        const done = this.getCompleteHandler_Protected();
        this.setCompleteHandler_Protected(null);
        done?.run();
    }

    private _takeCurActHandler(): Handler | null {
        const own = liveHandler(this._completeHandlerForCurAct, this._curActHandlerId);
        this._completeHandlerForCurAct = null;
        this._curActHandlerId = 0;
        return own;
    }
}
