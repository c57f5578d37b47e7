import type { Handler } from '../Handler';
import { engine } from '../Engine';
import { Sprite } from '../display/Sprite';
import { Box } from '../display/Box';
import { Point } from '../display/Point';
import { Panel } from '../display/Panel';
import { Event } from '../input/Event';
import type { Dialog } from './Dialog';

/**
 * The layer of dialogs, a full-screen child of the stage above the scenes. Opening adds a dialog
 * on top and runs its pop-up effect; the effect reports back with `doOpen`. Closing runs the close
 * effect, which reports back with `doClose`; then the dialog is taken off (not destroyed).
 * A black backdrop lies under the top-most modal dialog and takes the touches around it;
 * `lock(true)` blocks every touch until unlocked; `lock(true, true)` keeps the last tap made while
 * blocked and `lock(false, true)` sends it again, so a tap made while a dialog pops in acts on
 * the dialog once it is up (any other unlock drops the kept tap). Fires `Event.OPEN` / `Event.CLOSE` with the dialog.
 */
export class DialogManager extends Sprite {
    /** Default effects, run with the dialog (none unless set). */
    popupEffectHandler: Handler | null = null;
    closeEffectHandler: Handler | null = null;
    /** Shown on top while locked, if set. */
    lockLayer: Sprite | null = null;
    /** The backdrop under the top-most modal dialog. */
    readonly maskLayer = new Panel();

    private readonly _dialogs: Dialog[] = [];
    private readonly _closing = new Map<Dialog, string | undefined>();
    private readonly _blocker = new Box();
    private _locked = false;
    private _keepTap = false;
    /**
     * The tap kept while locked, in the pixels of the dialog on top then (stage pixels when none),
     * so it lands where it was aimed once that dialog has popped in: pressed, and released (null while held).
     */
    private _kept: { id: number; on: Dialog | null; down: Point; up: Point | null } | null = null;
    private _restacking = false;

    constructor() {
        super();
        this.name = 'dialogLayer';
        this.left = this.right = this.top = this.bottom = 0;
        for (const n of [this.maskLayer, this._blocker]) {
            n.left = n.right = n.top = n.bottom = 0;
            n.on(Event.MOUSE_DOWN, this, this._swallow);
            n.on(Event.CLICK, this, this._swallow);
        }
        this._blocker.on(Event.MOUSE_DOWN, this, this._keepDown);
        this._blocker.on(Event.MOUSE_UP, this, this._keepUp);
        this.maskLayer.name = 'dialogMask';
        this.maskLayer.bgColor = '#000000';
        this.maskLayer.bgAlpha = 0.8;
        this._blocker.name = 'dialogLock';
        this.on(Event.RESIZE, this, this._centreAll);
    }

    /** Opacity of the backdrop. */
    get maskAlpha(): number { return this.maskLayer.bgAlpha; }
    set maskAlpha(v: number) { this.maskLayer.bgAlpha = v; }

    get maskColor(): string { return this.maskLayer.bgColor ?? '#000000'; }
    set maskColor(v: string) { this.maskLayer.bgColor = v; }

    /** The open dialogs, bottom first (closing ones included until they are off). */
    get dialogs(): readonly Dialog[] {
        this._prune();
        return this._dialogs;
    }

    isOpened(dialog: Dialog): boolean {
        this._prune();
        return this._dialogs.includes(dialog) && !this._closing.has(dialog);
    }

    /** Forgets dialogs that were destroyed or taken off by other code, so the backdrop does not stay behind. */
    private _prune(): void {
        let changed = false;
        for (let i = this._dialogs.length - 1; i >= 0; i--) {
            const d = this._dialogs[i];
            if (d.parent === this && !d.destroyed) continue;
            this._dialogs.splice(i, 1);
            this._closing.delete(d);
            changed = true;
        }
        if (changed) this._restack();
    }

    /** Opens a dialog on top; `closeOther` closes the others first. */
    open(dialog: Dialog, closeOther = false, showEffect = true): void {
        if (dialog.destroyed) {
            console.warn(`DialogManager.open: ${dialog.name || 'a dialog'} is destroyed`);
            return;
        }
        this._prune();
        if (closeOther) for (const d of this._dialogs.slice()) if (d !== dialog) this.close(d);
        this._closing.delete(dialog);
        const i = this._dialogs.indexOf(dialog);
        if (i >= 0) this._dialogs.splice(i, 1);
        this._dialogs.push(dialog);
        this.addChild(dialog);
        if (dialog.isPopupCenter) this._centre(dialog);
        this._restack();
        const effect = showEffect ? (dialog.popupEffect !== undefined ? dialog.popupEffect : this.popupEffectHandler) : null;
        if (effect) effect.runWith(dialog);
        else this.doOpen(dialog);
    }

    /** Opens a dialog as modal. */
    popup(dialog: Dialog, closeOther = false, showEffect = true): void {
        dialog.isModal = true;
        this.open(dialog, closeOther, showEffect);
    }

    /** Reports the end of a pop-up effect. */
    doOpen(dialog: Dialog): void {
        if (!this.isOpened(dialog)) return;
        dialog.onOpened();
        dialog.event(Event.OPEN);
        this.event(Event.OPEN, dialog);
    }

    /** Starts closing a dialog; `type` is handed to its close notification. */
    close(dialog: Dialog, type?: string, showEffect = true): void {
        if (!this.isOpened(dialog)) return;
        this._closing.set(dialog, type);
        this._restack();
        const effect = showEffect ? (dialog.closeEffect !== undefined ? dialog.closeEffect : this.closeEffectHandler) : null;
        if (effect) effect.runWith(dialog);
        else this.doClose(dialog);
    }

    /** Reports the end of a close effect: the dialog leaves the screen. */
    doClose(dialog: Dialog): void {
        if (!this._closing.has(dialog)) return;
        const type = this._closing.get(dialog);
        this._closing.delete(dialog);
        const i = this._dialogs.indexOf(dialog);
        if (i >= 0) this._dialogs.splice(i, 1);
        dialog.removeSelf();
        this._restack();
        dialog.onClosed(type);
        dialog.event(Event.CLOSE, type);
        this.event(Event.CLOSE, dialog);
    }

    closeAll(): void {
        for (const d of this._dialogs.slice()) this.close(d);
    }

    get locked(): boolean {
        return this._locked;
    }

    /**
     * Blocks (or frees) every touch on the screen below the busy layer. `keepTap` on locking keeps
     * the last tap made until the unlock; on unlocking it sends that tap again (press, and the
     * release if it came), dispatched in the next input phase.
     */
    lock(value: boolean, keepTap = false): void {
        const kept = this._kept;
        this._kept = null;
        this._locked = value;
        this._keepTap = value && keepTap;
        this._restack();
        if (value || !keepTap || !kept) return;
        const on = kept.on && !kept.on.destroyed && this.isOpened(kept.on) ? kept.on : null;
        if (kept.on && !on) return;
        const at = (p: Point) => (on ? on.localToGlobal(p, p) : p);
        const down = at(kept.down);
        engine.input.pointerDown(down.x, down.y, kept.id);
        if (kept.up) {
            const up = at(kept.up);
            engine.input.pointerUp(up.x, up.y, kept.id);
        }
    }

    private _keepDown(e: Event): void {
        if (!this._keepTap) return;
        const on = this._topOpen();
        this._kept = { id: e.touchId, on, down: this._keepPoint(on, e), up: null };
    }

    private _keepUp(e: Event): void {
        const kept = this._kept;
        if (kept && !kept.up && kept.id === e.touchId) kept.up = this._keepPoint(kept.on, e);
    }

    private _keepPoint(on: Dialog | null, e: Event): Point {
        const p = new Point(e.stageX, e.stageY);
        return on ? (on.globalToLocal(p, p) as Point) : p;
    }

    /** The top-most dialog that is not closing, if any. */
    private _topOpen(): Dialog | null {
        for (let i = this._dialogs.length - 1; i >= 0; i--) if (!this._closing.has(this._dialogs[i])) return this._dialogs[i];
        return null;
    }

    /** Puts the backdrop right under the top-most modal dialog that is not closing, and the lock on top. */
    protected override _childrenChanged(): void {
        super._childrenChanged();
        if (!this._restacking) this._prune();
    }

    private _restack(): void {
        if (this._restacking) return;
        this._restacking = true;
        try {
            this._prune();
            this._placeLayers();
        } finally {
            this._restacking = false;
        }
    }

    private _placeLayers(): void {
        let top: Dialog | null = null;
        for (let i = this._dialogs.length - 1; i >= 0 && !top; i--) {
            const d = this._dialogs[i];
            if (d.isModal && !this._closing.has(d)) top = d;
        }
        if (top) this.addChildAt(this.maskLayer, this.getChildIndex(top) - (this.maskLayer.parent === this && this.getChildIndex(this.maskLayer) < this.getChildIndex(top) ? 1 : 0));
        else this.maskLayer.removeSelf();
        if (this._locked) {
            this.addChild(this._blocker);
            if (this.lockLayer) this.addChild(this.lockLayer);
        } else {
            this._blocker.removeSelf();
            this.lockLayer?.removeSelf();
        }
    }

    private _centre(d: Dialog): void {
        const sx = d.scaleX, sy = d.scaleY;
        d.x = (this.width - d.width * sx) / 2 + d.pivotPixelX * sx;
        d.y = (this.height - d.height * sy) / 2 + d.pivotPixelY * sy;
    }

    private _centreAll(): void {
        for (const d of this._dialogs) if (d.isPopupCenter) this._centre(d);
    }

    private _swallow(e: Event): void {
        e.stopPropagation();
    }
}
