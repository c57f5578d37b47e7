/** Longest frame handed to the clock: a debugger pause or a stalled tab must not jump timers by minutes. */
export const MAX_FRAME_MS = 1000;

/**
 * Turns requestAnimationFrame timestamps into frame lengths. The first frame after a start or a
 * return from the background gets the nominal length, so time spent hidden never reaches the
 * clock (the game's wall-clock dates come from the epoch source instead). Frames longer than half
 * a second still pass through, so the match can see and drop them.
 */
export class FrameDelta {
    private _last = -1;

    constructor(private readonly _nominalMs: number, private readonly _maxMs = MAX_FRAME_MS) {}

    /** Forgets the last timestamp; the next frame starts afresh. */
    reset(): void {
        this._last = -1;
    }

    /** The length in ms of the frame that starts at `timestampMs`. */
    next(timestampMs: number): number {
        const last = this._last;
        this._last = timestampMs;
        if (last < 0) return this._nominalMs;
        const dt = timestampMs - last;
        if (!(dt > 0)) return 0;
        return dt > this._maxMs ? this._maxMs : dt;
    }
}
