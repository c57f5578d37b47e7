import type { Handler } from '../../engine/Handler';

/** What every timed action and composite offers; composites take any Action as a child. */
export interface Action {
    /** Starts the action; no effect while it runs. Composites return themselves when they start. */
    run(): unknown;
    /** Stops stepping; runs no handler. */
    stop(): void;
    pause(): void;
    resume(): void;
    isRunning(): boolean;
    /** For composites taking over a child's completion; not for screens. */
    setCompleteHandler_Protected(handler: Handler | null): void;
    getCompleteHandler_Protected(): Handler | null;
}
