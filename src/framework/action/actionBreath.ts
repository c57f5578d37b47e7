import { ActionRepeatForever } from './actionRepeatForever';
import { ActionScaleTo, type Scalable } from './actionScaleTo';

/**
 * The breathing of a button: endlessly to 1.15 of the base scale over 700 ms and back. The base
 * is (sx, sy) when both are above 0, else the node's scale at construction.
 */
export class ActionBreath extends ActionRepeatForever {
    constructor(node: Scalable, sx = -1, sy = -1) {
        const given = sx > 0 && sy > 0;
        const bx = given ? sx : node.scaleX;
        const by = given ? sy : node.scaleY;
        super([new ActionScaleTo(700, node, bx * 1.15, by * 1.15), new ActionScaleTo(700, node, bx, by)]);
    }
}
