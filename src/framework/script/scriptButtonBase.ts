import { Handler, type Method } from '../../engine/Handler';
import type { Sprite } from '../../engine/display/Sprite';
import type { Event } from '../../engine/input/Event';
import { Dialog } from '../../engine/ui/Dialog';
import { ActionBreath } from '../action/actionBreath';
import { ActionDelayVisible } from '../action/actionDelayVisible';
import { ScriptAdapter } from './scriptAdapter';
import { ScriptBase } from './scriptBase';
import { ScriptLayerBase } from './scriptLayerBase';
import { ScriptSceneBase } from './scriptSceneBase';

/**
 * The script of a button in a layout: it shrinks while pressed, may appear late and breathe, and on
 * a click plays its sound and calls the method `_strFunName` of the layer, scene or dialog that owns
 * the button (`_spCallerLayer`, usually "@node:2", the layout's root). Layouts set the fields by name.
 */
export class ScriptButtonBase extends ScriptBase {
    /** The click sound of every trigger that does not play the back-click; the sound module installs it. */
    static soundHandler: (() => void) | null = null;
    /** The back-click sound, installed beside `soundHandler` so the framework need not know sound paths. */
    static backSoundHandler: (() => void) | null = null;

    _spCallerLayer: Sprite | null = null;
    _strFunName: string | null = null;
    /** When set, the only argument of the called method. */
    _strCallbackParam: string | null = null;
    /** Factor of the rest scale while pressed; forced to 1 on a breathing button. */
    _nPressdScale = 1;
    _bBreath = false;
    /** Above 0: hidden on each enable and shown this many ms later. */
    _nDelayShowMs = 0;
    _isPlayBackSound = false;
    /** Trigger on press instead of click; set by code. */
    _isMouseDownTrigger = false;

    protected _originalScaleX = 1;
    protected _originalScaleY = 1;

    /** Sets the scale and makes it the rest scale. */
    setScale(x: number, y: number): void {
        this.owner.scale(x, y);
        this._originalScaleX = x;
        this._originalScaleY = y;
    }

    override onEnable(): void {
        super.onEnable();
        // the rest scale is the adapted one: a screen adapter listed after this script wakes after this enable
        this.owner.getComponent(ScriptAdapter)?.adapt();
        this._originalScaleX = this.owner.scaleX;
        this._originalScaleY = this.owner.scaleY;
        if (this._bBreath) this._nPressdScale = 1;
        if (this._nDelayShowMs > 0) {
            this.fwRunAction(new ActionDelayVisible(this._nDelayShowMs, this.owner, true, Handler.create(this, this.tryRunBreathAction)));
        } else this.tryRunBreathAction();
    }

    tryRunBreathAction(): void {
        if (this._bBreath) this.fwRunAction(new ActionBreath(this.owner));
    }

    override onMouseDown(e: Event): void {
        if (this.owner.disabled) return;
        if (this._isMouseDownTrigger) {
            this.handleTrigger(e);
            return;
        }
        this.owner.scale(this._originalScaleX * this._nPressdScale, this._originalScaleY * this._nPressdScale);
    }

    override onMouseUp(_e: Event): void {
        this._restoreScale();
    }

    override onMouseOut(_e: Event): void {
        this._restoreScale();
    }

    override onClick(e: Event): void {
        e.stopPropagation();
        if (!this._isMouseDownTrigger) this.handleTrigger(e);
        this._restoreScale();
    }

    /**
     * The named method of the caller, bound to its owner object: the caller node's first layer
     * script, else its first scene script; failing that, the controller of a caller that is a dialog.
     */
    getCallerLayerFunc(name: string | null): Method | null {
        const layer = this._spCallerLayer;
        if (!layer || !name) return null;
        const script = layer.getComponent(ScriptLayerBase) ?? layer.getComponent(ScriptSceneBase);
        const fromScript = methodOf(script, name);
        if (fromScript) return fromScript;
        if (this.typeof(layer, Dialog)) return methodOf((layer as Dialog).controller, name);
        return null;
    }

    /** Plays the sound, then calls the method with the text parameter, or with the button's name and node. */
    handleTrigger(_e: Event | null): void {
        if (this._isPlayBackSound) ScriptButtonBase.backSoundHandler?.();
        else ScriptButtonBase.soundHandler?.();
        const fn = this.getCallerLayerFunc(this._strFunName);
        if (!fn) return;
        // The event's target may be a picture or label inside the button; the caller wants the button.
        const param = callbackParam(this._strCallbackParam);
        if (param !== null) fn(param);
        else fn(this.owner.name, this.owner);
    }

    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    typeof(obj: unknown, cls: abstract new (...args: any[]) => unknown): boolean {
        return obj instanceof cls;
    }

    private _restoreScale(): void {
        this.owner.scale(this._originalScaleX, this._originalScaleY);
    }
}

/** The text parameter, or null when unset or empty; a layout may have written it as a number. */
export function callbackParam(value: unknown): string | null {
    if (value === null || value === undefined) return null;
    const text = String(value);
    return text === '' ? null : text;
}

function methodOf(target: unknown, name: string): Method | null {
    if (!target) return null;
    const fn = (target as Record<string, unknown>)[name];
    return typeof fn === 'function' ? (fn as Method).bind(target) : null;
}
