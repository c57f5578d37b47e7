import { Component } from '../Component';
import type { Sprite } from './Sprite';

/**
 * A component script of a 2D node. Its mouse hooks (onMouseDown, onMouseUp, onMouseMove, onClick,
 * onMouseOver, onMouseOut) receive the owner's pointer events, also those bubbling up from its
 * children; a node whose script overrides one of them takes input.
 */
export class Script extends Component {
    declare owner: Sprite;
}
