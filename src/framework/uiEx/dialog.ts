import { engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { Event } from '../../engine/input/Event';
import type { Dialog } from '../../engine/ui/Dialog';
import type { Tween } from '../../engine/tween/Tween';
import { Ease } from '../../engine/tween/Ease';
import { ActionFuncs } from '../action/actionFunc';
import { ActionPopShow } from '../action/actionPopShow';
import { ActionSequence } from '../action/actionSequence';
import { platformInst } from '../platform/platform';
import { OwnedWorkBase } from '../utils/ownedWork';

/** A dialog view as the controller drives it: the running close tween is kept on it. */
export type DialogView = Dialog & { _effectTween?: Tween | null };

export type DialogViewClass = new () => Dialog;

const CLOSE_MS = 300;

/**
 * Base of the game's modal dialogs: a plain object that owns one dialog view (a generated layout),
 * made on the first show and kept for later ones. The engine's dialog manager pops the view up
 * with a pop-in and closes it with a 300 ms shrink to the screen centre. Buttons inside the view
 * find their methods on the controller (the view's `controller`).
 *
 * Subclasses set `_viewCls` in their constructor and override `initDialog`, `beforeOpened`,
 * `onClick`, `onOpened` and `close`, calling the base first. Listeners and actions are dropped at
 * every close, so controllers register theirs in `beforeOpened` or `onOpened`, not `initDialog`.
 */
export class DialogController extends OwnedWorkBase {
    protected _viewCls: DialogViewClass | null = null;
    protected _view: DialogView | null = null;
    protected _param: unknown = null;
    /** Fit the view to the stage when it is made. */
    autoResize = true;
    protected _viewScale = 1;
    /** Run once at the start of the next close, then cleared. */
    closeCallBack: Handler | null = null;
    protected _isLayerAddBanner = false;
    protected _isBannerVisibleBeforeAdd = false;
    readonly popupEffectHandler: Handler = new Handler(this, this.popupEffect, null, false);
    readonly closeEffectHandler: Handler = new Handler(this, this.closeEffect, null, false);
    /** Between a show and its opened hook the dialog manager is locked (a tap then is kept for after). */
    private _opening = false;

    get view(): DialogView | null {
        return this._view;
    }

    show(param: unknown = null): void {
        this._isLayerAddBanner = false;
        this._param = param;
        // taps made during the pop-in are kept and act on the dialog once it is up
        engine.dialogs.lock(true, true);
        this._opening = true;
        if (!this._view) this._makeView();
        this.beforeOpened();
        (this._view as DialogView).popup();
    }

    /** Shows the banner ad; the position is ignored. */
    addLayerBanner(_position = 0): void {
        platformInst.addBanner();
        this._isLayerAddBanner = true;
    }

    /** Hides the banner this dialog asked for, unless it was up when the dialog opened. */
    removeLayerBanner(): void {
        if (!this._isLayerAddBanner) return;
        this._isLayerAddBanner = false;
        if (!this._isBannerVisibleBeforeAdd) platformInst.removeBanner();
    }

    /** Called once, right after the view was made. */
    initDialog(): void {}

    /** Called at every show, before the view pops up. */
    beforeOpened(): void {}

    /** Called for any click on the view. */
    onClick(_e: Event): void {}

    /** The pop-in has finished: the manager is unlocked and the banner state recorded. Add a banner after calling the base. */
    onOpened(): void {
        this._opening = false;
        engine.dialogs.lock(false, true);
        this._isBannerVisibleBeforeAdd = platformInst.isBannerVisible();
    }

    /**
     * Starts the shrink and runs `closeCallBack` at once (not after the shrink); code that must
     * wait for the view to leave the screen waits about 300 ms more. The callback may show the
     * dialog again (the next of several prizes).
     */
    close(type?: string): void {
        this.beforeClose();
        if (this._opening) {
            // closed before its pop-in ended: the opened hook that unlocks will not come
            this._opening = false;
            engine.dialogs.lock(false);
        }
        this._view?.close(type);
        const cb = this.closeCallBack;
        this.closeCallBack = null;
        // dropped before the callback runs, so a callback that shows the dialog again keeps that showing's work
        this.onDestroy();
        this.runCloseCallBack(cb);
    }

    /** Runs the close callback of the closing showing; subclasses hand it their result. */
    protected runCloseCallBack(cb: Handler | null): void {
        cb?.run();
    }

    beforeClose(): void {
        this.removeLayerBanner();
    }

    /** Drops the controller's actions and listeners; the view and the controller stay for the next show. */
    onDestroy(): void {
        this.fwStopAllRunningActions();
        this.fwRemoveAllSelfListeners();
    }

    /** Run by the dialog manager as the view opens: a pop-in at the view's scale, deaf to the action time scale. */
    popupEffect(view: DialogView): void {
        // a show during the shrink of the last close takes the view back
        if (view._effectTween) {
            view._effectTween.clear();
            view._effectTween = null;
        }
        view.scale(this._viewScale, this._viewScale);
        const pop = new ActionPopShow(view, 0.6);
        pop.ignoreTimeScale = true;
        const done = new ActionFuncs(Handler.create(engine.dialogs, engine.dialogs.doOpen, [view]));
        done.ignoreTimeScale = true;
        this.fwRunAction(new ActionSequence([pop, done]));
    }

    /** Run by the dialog manager as the view closes: shrinks it into the stage centre, then lets the manager take it off. */
    closeEffect(view: DialogView): void {
        view._effectTween?.clear();
        const stage = engine.stage;
        view._effectTween = engine.tween.to(
            view,
            { x: stage.width / 2, y: stage.height / 2, scaleX: 0, scaleY: 0 },
            CLOSE_MS,
            Ease.strongOut,
            Handler.create(this, this._closed, [view]),
        );
    }

    private _closed(view: DialogView): void {
        view._effectTween = null;
        engine.dialogs.doClose(view);
    }

    private _makeView(): void {
        const cls = this._viewCls;
        if (!cls) throw new Error(`${this.constructor.name}: no view class set before the first show`);
        const view = new cls() as DialogView;
        view.controller = this;
        const stage = engine.stage;
        if (this.autoResize) {
            // the design width across the stage: height r x stage height at scale 1 / r, r = design / stage width
            view.height = (stage.height * stage.designWidth) / stage.width;
            this._viewScale = stage.width / stage.designWidth;
        }
        view.pivotX = view.width / 2;
        view.pivotY = view.height / 2;
        view.on(Event.CLICK, this, this.onClick);
        view.on(Event.OPEN, this, this.onOpened);
        view.popupEffect = this.popupEffectHandler;
        view.closeEffect = this.closeEffectHandler;
        this._view = view;
        this.initDialog();
    }
}
