import { CustomAdConfig } from './CustomAdConfig';

const MAX_STEP = 1;

/** A to-and-fro roll between 0 and a maximum at `AdRollPerMs`, at most 1 px a frame. */
export class AdRoll {
    value = 0;
    max = 0;
    dir = 1;

    reset(max: number): void {
        this.max = max;
        this.value = 0;
        this.dir = 1;
    }

    /** One frame of `deltaMs`; turns at either end; returns the new value. */
    step(deltaMs: number): number {
        const step = Math.min(MAX_STEP, CustomAdConfig.AdRollPerMs * deltaMs);
        if (this.value >= this.max) this.dir = -1;
        else if (this.value <= 0) this.dir = 1;
        this.value = Math.min(this.max, Math.max(0, this.value + this.dir * step));
        return this.value;
    }
}
