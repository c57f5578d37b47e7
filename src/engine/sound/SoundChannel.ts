import type { Handler } from '../Handler';

export type SoundKind = 'music' | 'sound';

/**
 * One playing sound: the music or an effect. The manager makes and drops channels; a back end
 * plays them and calls `ended()` once the sound has played all its loops.
 */
export class SoundChannel {
    readonly kind: SoundKind;
    readonly url: string;
    /** Times to play; 0 loops until stopped. */
    readonly loops: number;
    /** Where to begin, in ms from the start of the file. */
    readonly startTimeMs: number;
    /** Volume the back end applies, 0..1 (the manager's volume for the kind). */
    gain = 1;
    stopped = false;
    paused = false;
    /** The back end's own state for this channel. */
    backendData: unknown = null;

    /** @internal set by the manager */
    onEnded: ((channel: SoundChannel) => void) | null = null;
    /** @internal run when the sound ends by itself (never when stopped) */
    complete: Handler | null = null;
    /** @internal id of `complete` when handed over, so a recycled handler is not run */
    completeId = 0;

    constructor(kind: SoundKind, url: string, loops: number, startTimeMs: number) {
        this.kind = kind;
        this.url = url;
        this.loops = loops;
        this.startTimeMs = startTimeMs;
    }

    /** Called by the back end when the sound has played to its end. */
    ended(): void {
        if (this.stopped) return;
        this.stopped = true;
        this.onEnded?.(this);
    }
}
