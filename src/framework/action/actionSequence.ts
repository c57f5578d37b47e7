import { Handler } from '../../engine/Handler';
import type { Action } from './action';
import { ActionComposite } from './actionComposite';

/**
 * Runs its children one after another. Single use: each child is taken off the list as it
 * starts, and `stop` drops the list, so a stopped sequence run again completes at once.
 *
 * While a child runs, the sequence holds the child's own complete handler aside; when the child
 * completes, that handler runs first, then the next child starts (its `onReady` reads the
 * target as it is then). The sequence's own complete handler runs at most once.
 */
export class ActionSequence extends ActionComposite {
    protected _curAct: Action | null = null;

    constructor(list: ReadonlyArray<Action | null | undefined> = [], complete: Handler | null = null) {
        super(list.filter((a): a is Action => !!a));
        this.setCompleteHandler_Protected(complete);
    }

    /** The running child's own complete handler, set aside while the sequence listens for it. */
    protected get _completeHandlerForCurAct(): Handler | null {
        return this._completeHandlerSequence[0] ?? null;
    }

    /** Appends a child; none is ignored. */
    override push(action: Action | null | undefined): void {
        if (action) super.push(action);
    }

    stop(): void {
        if (!this._isRunning) return;
        this._isRunning = false;
        const cur = this._curAct;
        this.giveBackCompletion(cur, 0);
        if (cur?.isRunning()) cur.stop();
        this._curAct = null;
        this._actionSeq = null;
    }

    pause(): void {
        this._curAct?.pause();
    }

    resume(): void {
        this._curAct?.resume();
    }

    protected startChildren(): void {
        this.runNext();
    }

    /** Called at the start and by each child's completion. */
    protected runNext(): void {
        const cur = this._curAct;
        if (cur) {
            this._curAct = null;
            this.giveBackCompletion(cur, 0)?.run();
        }
        // The child's own handler may have stopped the sequence: then no list is left and it completes here.
        const list = this._actionSeq;
        if (list && list.length > 0) {
            const next = list.shift() as Action;
            this._curAct = next;
            this.takeOverCompletion(next, 0, Handler.create(this, this.runNext, null, true));
            // A child already running is not restarted; its completion moves the sequence on.
            next.run();
            return;
        }
        this._isRunning = false;
        const done = this.getCompleteHandler_Protected();
        this.setCompleteHandler_Protected(null);
        done?.run();
    }
}
