import { engine } from '../Engine';
import { MOUSE_ID } from '../input/InputManager';

/** Converts client pixels to stage pixels; the host gives its own. */
export type ToStage = (clientX: number, clientY: number, out: { x: number; y: number }) => { x: number; y: number };

const _p = { x: 0, y: 0 };

/**
 * Feeds the page's mouse and touch events to the engine's input, in stage pixels. The mouse is
 * pointer 0; a touch is its identifier plus one (browsers number touches from 0). A press starts
 * on the game's element (the stack of canvases); moves and the release are followed over the
 * whole window so a drag that leaves it still ends. Touches are kept from scrolling the page
 * and from emulating mouse events.
 */
export class BrowserInput {
    private _mouseDown = false;

    constructor(private readonly _target: HTMLElement, private readonly _toStage: ToStage) {
        const win = _target.ownerDocument.defaultView as Window;
        _target.addEventListener('mousedown', this._onMouseDown);
        win.addEventListener('mousemove', this._onMouseMove);
        win.addEventListener('mouseup', this._onMouseUp);
        win.addEventListener('blur', this._onBlur);
        _target.ownerDocument.documentElement.addEventListener('mouseleave', this._onLeave);
        const opts = { passive: false } as const;
        _target.addEventListener('touchstart', this._onTouchStart, opts);
        _target.addEventListener('touchmove', this._onTouchMove, opts);
        _target.addEventListener('touchend', this._onTouchEnd, opts);
        _target.addEventListener('touchcancel', this._onTouchCancel, opts);
        _target.addEventListener('contextmenu', this._onContextMenu);
    }

    dispose(): void {
        const c = this._target;
        const win = c.ownerDocument.defaultView as Window;
        c.removeEventListener('mousedown', this._onMouseDown);
        win.removeEventListener('mousemove', this._onMouseMove);
        win.removeEventListener('mouseup', this._onMouseUp);
        win.removeEventListener('blur', this._onBlur);
        c.ownerDocument.documentElement.removeEventListener('mouseleave', this._onLeave);
        c.removeEventListener('touchstart', this._onTouchStart);
        c.removeEventListener('touchmove', this._onTouchMove);
        c.removeEventListener('touchend', this._onTouchEnd);
        c.removeEventListener('touchcancel', this._onTouchCancel);
        c.removeEventListener('contextmenu', this._onContextMenu);
    }

    private readonly _onMouseDown = (e: MouseEvent): void => {
        if (e.button !== 0) return;
        e.preventDefault();
        this._mouseDown = true;
        this._toStage(e.clientX, e.clientY, _p);
        engine.input.pointerDown(_p.x, _p.y, MOUSE_ID);
    };

    private readonly _onMouseMove = (e: MouseEvent): void => {
        this._toStage(e.clientX, e.clientY, _p);
        engine.input.pointerMove(_p.x, _p.y, MOUSE_ID);
    };

    private readonly _onMouseUp = (e: MouseEvent): void => {
        if (e.button !== 0 || !this._mouseDown) return;
        this._mouseDown = false;
        this._toStage(e.clientX, e.clientY, _p);
        engine.input.pointerUp(_p.x, _p.y, MOUSE_ID);
    };

    /** The window lost the mouse: a press in progress ends without a click. */
    private readonly _onBlur = (): void => {
        this._mouseDown = false;
        engine.input.pointerCancel(MOUSE_ID);
    };

    /** The mouse left the page: hovering ends; a drag goes on, since the browser still reports its release. */
    private readonly _onLeave = (): void => {
        if (!this._mouseDown) engine.input.pointerCancel(MOUSE_ID);
    };

    private readonly _onTouchStart = (e: TouchEvent): void => this._touches(e, 0);
    private readonly _onTouchMove = (e: TouchEvent): void => this._touches(e, 1);
    private readonly _onTouchEnd = (e: TouchEvent): void => this._touches(e, 2);
    private readonly _onTouchCancel = (e: TouchEvent): void => this._touches(e, 3);

    private readonly _onContextMenu = (e: Event): void => e.preventDefault();

    private _touches(e: TouchEvent, phase: 0 | 1 | 2 | 3): void {
        if (e.cancelable) e.preventDefault();
        const input = engine.input;
        const list = e.changedTouches;
        for (let i = 0; i < list.length; i++) {
            const t = list[i];
            const id = t.identifier + 1;
            if (phase === 3) {
                input.pointerCancel(id);
                continue;
            }
            this._toStage(t.clientX, t.clientY, _p);
            if (phase === 0) input.pointerDown(_p.x, _p.y, id);
            else if (phase === 1) input.pointerMove(_p.x, _p.y, id);
            else input.pointerUp(_p.x, _p.y, id);
        }
    }
}
