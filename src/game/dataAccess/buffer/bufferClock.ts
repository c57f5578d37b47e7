import type { BufferBase } from './bufferBase';
import { asDouble } from '../../../engine/asDouble';

/**
 * Buffers of one list that started (or restarted) their time between the same two passes: their
 * times are one running sum, added to once a pass, exactly as each one's own would be.
 */
export class AgeCohort {
    seconds = asDouble(0);
    members = 0;
    /** The least total time of its members, or more when one has left since it was last worked out. */
    due = Infinity;
}

/**
 * The ageing of one player's live buffers. A buffer's time is its cohort's sum, so a pass adds
 * the step's seconds once per cohort rather than once per buffer (a player holds some twenty
 * buffers that nearly all start together); the buffers themselves are looked at only in a pass
 * where some cohort reaches a member's total time.
 */
export class BufferClock {
    /**
     * The live cohorts and the spare ones, each list used up to its count: a list that pops down to
     * none drops its storage, and these often go from one cohort to none and back within a few passes.
     */
    private readonly _cohorts: AgeCohort[] = [];
    private _cohortCount = 0;
    private readonly _spare: AgeCohort[] = [];
    private _spareCount = 0;
    /** The cohort that buffers joining before the next pass share, once one has joined. */
    private _fresh: AgeCohort | null = null;

    /** The buffer joins the list: its time starts from 0 with the next pass. */
    join(b: BufferBase): void {
        b.clock = this;
        this.enter(b);
    }

    /** The buffer leaves the list, keeping its time as it stands. */
    leave(b: BufferBase): void {
        const c = b.cohort;
        if (c !== null) {
            b.holdAge(c.seconds);
            c.members--;
        }
        b.cohort = null;
        b.clock = null;
    }

    /** The buffer's time went back to 0: it counts again from the next pass. */
    restart(b: BufferBase): void {
        if (b.cohort !== null) b.cohort.members--;
        this.enter(b);
    }

    /** One pass of `seconds` over the list; true when some buffer's time is up in it (that buffer is marked). */
    advance(seconds: number, list: readonly BufferBase[]): boolean {
        this._fresh = null;
        const cohorts = this._cohorts;
        let n = this._cohortCount;
        let due = false;
        for (let i = n - 1; i >= 0; i--) {
            const c = cohorts[i];
            if (c.members <= 0) {
                cohorts[i] = cohorts[--n];
                this._spare[this._spareCount++] = c;
                continue;
            }
            c.seconds += seconds;
            if (c.seconds >= c.due) due = true;
        }
        this._cohortCount = n;
        if (!due) return false;
        for (let i = 0; i < n; i++) cohorts[i].due = Infinity;
        let ended = false;
        for (let i = 0; i < list.length; i++) {
            const b = list[i], c = b.cohort!;
            const total = b.getTotalSeconds();
            if (c.seconds >= total) {
                b.markEnded();
                ended = true;
            }
            if (total < c.due) c.due = total;
        }
        return ended;
    }

    private enter(b: BufferBase): void {
        let c = this._fresh;
        if (c === null) {
            c = this._spareCount > 0 ? this._spare[--this._spareCount] : new AgeCohort();
            c.seconds = 0;
            c.members = 0;
            c.due = Infinity;
            this._cohorts[this._cohortCount++] = c;
            this._fresh = c;
        }
        c.members++;
        const total = b.getTotalSeconds();
        if (total < c.due) c.due = total;
        b.cohort = c;
    }
}
