import type { Sprite } from '../display/Sprite';

/**
 * A pointer event in stage pixels, and the names of the display tree's events.
 * A listener may keep the object; the input manager makes a new one for each dispatch.
 */
export class Event {
    static readonly MOUSE_DOWN = 'mousedown';
    static readonly MOUSE_MOVE = 'mousemove';
    static readonly MOUSE_UP = 'mouseup';
    static readonly MOUSE_OUT = 'mouseout';
    static readonly MOUSE_OVER = 'mouseover';
    static readonly CLICK = 'click';
    /** A node's size changed (the stage's: the screen was resized). */
    static readonly RESIZE = 'resize';
    /** A list's selection or a value changed. */
    static readonly CHANGE = 'change';
    /** A timeline played to its end. */
    static readonly COMPLETE = 'complete';
    /** A dialog finished opening. */
    static readonly OPEN = 'open';
    /** A dialog finished closing. */
    static readonly CLOSE = 'close';

    /** The mouse event names, for a quick "does this node listen?" test. */
    static readonly MOUSE_TYPES: readonly string[] = ['mousedown', 'mousemove', 'mouseup', 'mouseout', 'mouseover', 'click'];

    type = '';
    stageX = 0;
    stageY = 0;
    /** The deepest node hit. */
    target: Sprite | null = null;
    /** The node whose listeners run now, as the event bubbles from the target to the stage. */
    currentTarget: Sprite | null = null;
    /** Pointer id: 0 for the mouse, the touch identifier for touches. */
    touchId = 0;
    private _stopped = false;

    constructor(type = '') {
        this.type = type;
    }

    /** Keeps the event from bubbling past the current node (its other listeners still run). */
    stopPropagation(): void {
        this._stopped = true;
    }

    get isPropagationStopped(): boolean {
        return this._stopped;
    }
}
