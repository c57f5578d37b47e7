import { Handler } from '../../engine/Handler';
import type { Action } from './action';
import { ActionComposite } from './actionComposite';

/**
 * Runs its children side by side and completes when none of them is running any more.
 * Each child's own complete handler runs when that child completes. An empty parallel never
 * completes; a stopped one runs no complete handler of its own, even when a child stopped on
 * its last step still completes. A child's own handler that stops the parallel does not keep
 * it from completing: nothing is left to wait for.
 */
export class ActionParallel extends ActionComposite {
    protected declare _actionSeq: Action[];
    private _starting = false;
    private _doneWhileStarting = false;

    constructor(list: ReadonlyArray<Action> = [], complete: Handler | null = null) {
        super(list);
        this.setCompleteHandler_Protected(complete);
    }

    protected startChildren(): void {
        const children = this._actionSeq;
        this.clearCompletions();
        for (let i = 0; i < children.length; i++) this.takeOverCompletion(children[i], i, Handler.create(this, this.onChildDone, [i], true));
        // A child that completes inside its own run (an empty sequence) must not end the
        // parallel before the later children have started.
        this._starting = true;
        this._doneWhileStarting = false;
        for (let i = 0; i < children.length; i++) children[i].run();
        this._starting = false;
        if (this._doneWhileStarting) this._completeIfIdle();
    }

    /** Stops every child; the parallel's complete handler does not run. */
    stop(): void {
        for (const child of this._actionSeq) child.stop();
        this._isRunning = false;
    }

    pause(): void {
        for (const child of this._actionSeq) child.pause();
    }

    resume(): void {
        for (const child of this._actionSeq) child.resume();
    }

    protected onChildDone(index: number): void {
        // A child stopped on its last step still completes; a parallel stopped before that stays silent.
        const stopped = !this._isRunning;
        this.giveBackCompletion(this._actionSeq[index], index)?.run();
        if (stopped) return;
        if (this._starting) {
            this._doneWhileStarting = true;
            return;
        }
        this._completeIfIdle();
    }

    private _completeIfIdle(): void {
        for (const child of this._actionSeq) if (child.isRunning()) return;
        this._isRunning = false;
        this.getCompleteHandler_Protected()?.run();
    }
}
