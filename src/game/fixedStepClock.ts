import { constance } from '../utils/constance';
import { asDouble } from '../engine/asDouble';

/** The fixed step of the match, seconds. */
export const FIXED_STEP = 1 / 60;

/**
 * Turns frame times into whole fixed steps, carrying the rest over to the next frame, so uneven
 * frames run the same steps as even ones; a frame longer than `timeSecondIgnore` is dropped whole.
 */
export class FixedStepClock {
    /** Seconds of frame time not yet spent on whole steps. */
    leftSec = asDouble(0);

    /** How many whole steps a frame of `frameSec` runs. */
    take(frameSec: number): number {
        if (frameSec > constance.timeSecondIgnore) return 0;
        let t = this.leftSec + frameSec;
        let steps = 0;
        while (t >= FIXED_STEP) {
            t -= FIXED_STEP;
            steps++;
        }
        this.leftSec = t;
        return steps;
    }
}
