import { Handler } from '../engine/Handler';
import type { Sprite } from '../engine/display/Sprite';
import type { Action } from '../framework/action/action';
import { ActionDelay } from '../framework/action/actionDelay';
import { ActionFuncs } from '../framework/action/actionFunc';
import { ActionPopShow } from '../framework/action/actionPopShow';
import { ActionSequence } from '../framework/action/actionSequence';

/** What runs the pop-in and keeps it: a script or a dialog controller. */
export interface ActionOwner {
    fwRunAction(action: Action): unknown;
}

/**
 * Hides a node now and shows it `ms` later popping in (then `after`, when given), the pop-in
 * built at that moment so it starts from the node's scale then. The owner keeps the pop-in, so
 * it stops with the owner's other actions.
 */
export function popInAt(owner: ActionOwner, node: Sprite, ms: number, after: Action | null = null): Action {
    node.visible = false;
    return new ActionSequence([
        new ActionDelay(ms),
        new ActionFuncs(Handler.create(null, () => {
            node.visible = true;
            owner.fwRunAction(after ? new ActionSequence([new ActionPopShow(node), after]) : new ActionPopShow(node));
        })),
    ]);
}
