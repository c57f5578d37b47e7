import type { Handler } from '../../engine/Handler';

/**
 * The handler if it is still the one that was handed over, else null. A once-handler goes back
 * to the pool after it runs and comes out again with a new id for someone else; an action that
 * kept it must not run it a second time.
 */
export function liveHandler(handler: Handler | null, id: number): Handler | null {
    return handler !== null && handler.id === id && handler.id !== 0 ? handler : null;
}
