import { Handler } from '../../engine/Handler';
import { ActionDelay } from './actionDelay';
import { ActionFuncs } from './actionFunc';
import { ActionSequence } from './actionSequence';

export interface Showable {
    visible: boolean;
}

/**
 * Sets the node's `visible` to the opposite of `visible` one frame after `run`, waits `ms`,
 * then sets it to `visible` one frame after the wait.
 */
export class ActionDelayVisible extends ActionSequence {
    private _delay: ActionDelay;

    constructor(ms: number, node: Showable, visible: boolean, complete: Handler | null = null) {
        const delay = new ActionDelay(ms);
        super(
            [
                new ActionFuncs(new Handler(null, () => (node.visible = !visible))),
                delay,
                new ActionFuncs(new Handler(null, () => (node.visible = visible))),
            ],
            complete,
        );
        this._delay = delay;
    }

    /** Only the wait ignores the time scale; the two visibility steps keep following it. */
    set ignoreTimeScale(value: boolean) {
        this._delay.ignoreTimeScale = value;
    }
}
