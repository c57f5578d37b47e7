import { Handler } from '../engine/Handler';

/** What SDK operations accept as a success or failure handler: a handler object or a plain function. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type SdkCallback = Handler | ((data?: any) => void) | null | undefined;

/**
 * Runs a caller's handler with one optional argument. A reply object is passed as one argument,
 * never spread, whatever kind of handler it is.
 */
export function runCallback(cb: SdkCallback, data?: unknown): void {
    if (!cb) return;
    if (cb instanceof Handler) {
        if (data === undefined) cb.run();
        else if (Array.isArray(data)) cb.runWith([data]);
        else cb.runWith(data);
        return;
    }
    if (data === undefined) cb();
    else cb(data);
}
