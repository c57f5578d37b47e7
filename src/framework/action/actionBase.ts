import type { Handler } from '../../engine/Handler';
import type { Action } from './action';
import { liveHandler } from './liveHandler';

/**
 * The running flag and the completion handler every timed action and composite keeps. The handler
 * is read back only while it is the one that was given: a pooled one-shot handler recycled
 * meanwhile reads as none.
 */
export abstract class ActionBase implements Action {
    protected _isRunning = false;
    protected _completeHandler: Handler | null = null;
    private _completeHandlerId = 0;

    abstract run(): unknown;
    abstract stop(): void;
    abstract pause(): void;
    abstract resume(): void;

    isRunning(): boolean {
        return this._isRunning;
    }

    setCompleteHandler_Protected(handler: Handler | null): void {
        this._completeHandler = handler;
        this._completeHandlerId = handler ? handler.id : 0;
    }

    getCompleteHandler_Protected(): Handler | null {
        return liveHandler(this._completeHandler, this._completeHandlerId);
    }
}
