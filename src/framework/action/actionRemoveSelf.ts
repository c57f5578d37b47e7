import { Handler } from '../../engine/Handler';
import type { Node } from '../../engine/Node';
import { ActionInterval } from './actionInterval';

/** Takes its node off its parent on its first frame step and, unless told not to, destroys it. */
export class ActionRemoveSelf extends ActionInterval<Node> {
    constructor(node: Node, destroy = true) {
        super(0, node, Handler.create(null, ActionRemoveSelf.removeNode, [node, destroy], true));
    }

    private static removeNode(node: Node, destroy: boolean): void {
        node.removeSelf();
        if (destroy) node.destroy();
    }
}
