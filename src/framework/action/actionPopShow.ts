import type { Handler } from '../../engine/Handler';
import { ActionFuncs } from './actionFunc';
import { ActionInterval } from './actionInterval';
import { ActionScaleTo, type Scalable } from './actionScaleTo';
import { ActionSequence } from './actionSequence';

/**
 * The pop-in of a panel: the node shrinks to `startFactor` of its scale at construction, then
 * grows past its scale and settles (1.2, 0.95, 1.0 of it over 150, 75 and 75 ms); the handler,
 * when given, runs one frame after that.
 */
export class ActionPopShow extends ActionSequence {
    constructor(node: Scalable, startFactor = 0.6, complete: Handler | null = null) {
        const sx = node.scaleX, sy = node.scaleY;
        node.scaleX = sx * startFactor;
        node.scaleY = sy * startFactor;
        super([
            new ActionScaleTo(150, node, sx * 1.2, sy * 1.2),
            new ActionScaleTo(75, node, sx * 0.95, sy * 0.95),
            new ActionScaleTo(75, node, sx, sy),
            complete ? new ActionFuncs(complete) : null,
        ]);
    }

    /** Set before `run`: applies to the steps not yet started. */
    set ignoreTimeScale(value: boolean) {
        for (const step of this._actionSeq ?? []) if (step instanceof ActionInterval) step.ignoreTimeScale = value;
    }
}
