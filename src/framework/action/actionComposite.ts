import type { Handler } from '../../engine/Handler';
import type { Action } from './action';
import { ActionBase } from './actionBase';
import { liveHandler } from './liveHandler';

/**
 * The base of the composites: the list of children, the start, and the bookkeeping of a child's
 * own complete handler, set aside while the composite listens for that child's completion and
 * handed back when the child completes or is stopped. A handler recycled meanwhile (a pooled
 * one-shot handed to someone else) comes back as none, so it never runs twice.
 */
export abstract class ActionComposite extends ActionBase {
    protected _actionSeq: Action[] | null;
    /** The children's own complete handlers set aside, by slot (a child's position, or 0 for the running one). */
    protected readonly _completeHandlerSequence: Array<Handler | null> = [];
    private readonly _asideIds: number[] = [];

    constructor(list: ReadonlyArray<Action> = []) {
        super();
        this._actionSeq = list.slice();
    }

    push(action: Action): void {
        (this._actionSeq ??= []).push(action);
    }

    /** Starts the composite and returns it; nothing while it is already running. */
    run(): this | undefined {
        if (this._isRunning) return undefined;
        this._isRunning = true;
        this.startChildren();
        return this;
    }

    /** Called by `run` once the composite counts as running. */
    protected abstract startChildren(): void;

    /** Sets the child's own complete handler aside under `slot` and has `onDone` told instead. */
    protected takeOverCompletion(child: Action, slot: number, onDone: Handler): void {
        const own = child.getCompleteHandler_Protected();
        this._completeHandlerSequence[slot] = own;
        this._asideIds[slot] = own ? own.id : 0;
        child.setCompleteHandler_Protected(onDone);
    }

    /** Hands the child (when given) its own complete handler back from `slot` and returns that handler. */
    protected giveBackCompletion(child: Action | null | undefined, slot: number): Handler | null {
        const own = liveHandler(this._completeHandlerSequence[slot] ?? null, this._asideIds[slot] ?? 0);
        this._completeHandlerSequence[slot] = null;
        this._asideIds[slot] = 0;
        child?.setCompleteHandler_Protected(own);
        return own;
    }

    /** Forgets every handler set aside (a fresh start). */
    protected clearCompletions(): void {
        this._completeHandlerSequence.length = 0;
        this._asideIds.length = 0;
    }
}
