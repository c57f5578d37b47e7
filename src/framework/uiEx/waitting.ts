import { engine } from '../../engine/Engine';
import { Image } from '../../engine/display/Image';
import { Sprite } from '../../engine/display/Sprite';
import { ActionRotateTo } from '../action/actionRotateTo';
import { ScriptAdapter } from '../script/scriptAdapter';
import { ScriptLayerBase } from '../script/scriptLayerBase';

const LAYER_NAME = 'fw.waitting';
const LAYER_SIZE = 10000;
/** Above every other stage child: scenes, dialogs and toasts. */
const LAYER_Z = 10000;
const SPINNER = 'res/hall/imgWait.png';
// 180 degrees a second, one turn every 2 s, for an hour
const SPIN_MS = 3600000;
const SPIN_DEG = 648000;

/**
 * The busy layer: a full-screen stage child above everything that swallows every touch while the
 * game waits for a payment, a rewarded video or a server answer, optionally dimmed with a spinner,
 * and that can take itself off after a time-out. Each `show` renews the layer that is up (its
 * dimming stays) and returns a new id; `waittingAvailable` tells whether an id's layer is still
 * the one up.
 */
export class Waitting extends ScriptLayerBase {
    /** Shows so far in the run; the id of the latest one. */
    static WaittingId = 0;

    /** Ms until the layer takes itself off; null (or not above 0) for no time-out. */
    _removeTime: number | null = null;
    _bShowMask = false;
    protected _imageRotate: Image | null = null;

    /** Shows the busy layer, or renews the one up; returns the show's id (1 for the first of the run). */
    static show(removeTimeMs: number | null = null, dimmed = false): number {
        const up = Waitting._layer();
        const script = up?.getComponent(Waitting);
        if (script) {
            script._removeTime = removeTimeMs;
            // not started yet: the start applies the time
            if (script._imageRotate) script._resetRemoveTimer();
        } else {
            const node = new Sprite();
            node.name = LAYER_NAME;
            node.zOrder = LAYER_Z;
            node.size(LAYER_SIZE, LAYER_SIZE);
            const layer = new Waitting();
            layer._removeTime = removeTimeMs;
            layer._bMask = true;
            // an invisible mask still takes every touch
            layer._nMaskAlpha = dimmed ? 0.5 : 0;
            layer._bShowMask = dimmed;
            node.addComponentInstance(layer);
            engine.stage.addChild(node);
        }
        return ++Waitting.WaittingId;
    }

    /** Takes the busy layer off the stage, if it is up. */
    static hide(): void {
        Waitting._layer()?.removeSelf();
    }

    /** Whether the layer is up and `id` is the latest show's. */
    static waittingAvailable(id: number): boolean {
        return Waitting._layer() !== null && id === Waitting.WaittingId;
    }

    private static _layer(): Sprite | null {
        return engine.stage.getChildByName(LAYER_NAME) as Sprite | null;
    }

    override onStart(): void {
        super.onStart();
        const img = new Image();
        img.skin = SPINNER;
        img.anchorX = img.anchorY = 0.5;
        img.scale(2, 2);
        const adapter = new ScriptAdapter();
        adapter._bCenterX = adapter._bCenterY = true;
        img.addComponentInstance(adapter);
        this.owner.addChild(img);
        this._imageRotate = img;
        this._resetRemoveTimer();
    }

    override onDisable(): void {
        super.onDisable();
        this.fwStopAllRunningActions();
        engine.clock.clear(this, this._removeSelf);
    }

    /** Replaces a pending removal by one after `_removeTime`, and starts or hides the spinner. */
    protected _resetRemoveTimer(): void {
        engine.clock.clear(this, this._removeSelf);
        if (this._removeTime != null && this._removeTime > 0) engine.clock.once(this._removeTime, this, this._removeSelf);
        this.fwStopAllRunningActions();
        const img = this._imageRotate;
        if (!img) return;
        img.visible = this._bShowMask;
        if (this._bShowMask) this.fwRunAction(new ActionRotateTo(SPIN_MS, img, SPIN_DEG));
    }

    private _removeSelf(): void {
        this._removeTime = null;
        this.owner.removeSelf();
    }
}
