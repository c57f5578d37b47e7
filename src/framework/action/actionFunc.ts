import type { Handler } from '../../engine/Handler';
import { ActionInterval } from './actionInterval';

/**
 * Runs a handler as its completion, on its first frame step (never inside `run`).
 * Inside an endless repeat the handler runs every cycle, so it must be reusable.
 */
export class ActionFuncs extends ActionInterval<null> {
    constructor(handler: Handler | null) {
        super(0, null, handler);
    }
}
