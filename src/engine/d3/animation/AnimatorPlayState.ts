import type { AnimatorState } from './AnimatorState';
import { asDouble } from '../../asDouble';

/**
 * Where a layer is in its current state. `normalizedTime` is the play time over the clip's
 * duration: it grows past 1 on a looping clip (2.5 is half-way through the third cycle) and
 * stops at 1 on a clip that does not loop.
 */
export class AnimatorPlayState {
    animatorState: AnimatorState | null = null;
    /** Seconds into the current cycle. */
    time = asDouble(0);
    /** Whole cycles completed (looping clips). */
    cycles = 0;
    /** A clip that does not loop has reached its end. */
    finished = false;
    /** @internal index of the next event to fire in this cycle */
    _eventIndex = 0;
    /** @internal bumped by every play, so a play from inside an event ends the old clip's turn */
    _serial = 0;

    get duration(): number {
        return this.animatorState?.clip?.duration ?? 0;
    }

    get normalizedTime(): number {
        const d = this.duration;
        if (!this.animatorState) return 0;
        if (d <= 0) return this.finished ? 1 : 0;
        return this.cycles + this.time / d;
    }

    /** Points the event cursor at the first event not before the current time, so events still ahead fire. */
    resetEventCursor(): void {
        const events = this.animatorState?.clip?.events;
        if (!events) return;
        let i = 0;
        while (i < events.length && events[i].time < this.time) i++;
        this._eventIndex = i;
    }
}
