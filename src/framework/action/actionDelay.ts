import { ActionInterval } from './actionInterval';

/** Waits `ms` of action time and changes nothing. */
export class ActionDelay extends ActionInterval<null> {
    constructor(ms: number) {
        super(ms, null);
    }
}
