import { engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { Panel } from '../../engine/display/Panel';
import type { Sprite } from '../../engine/display/Sprite';
import { Event } from '../../engine/input/Event';
import { ActionPopShow } from '../action/actionPopShow';
import type { Platform } from '../platform/platform';
import { platformHub } from '../platform/platformHub';
import { ScriptAdapter } from './scriptAdapter';
import { ScriptBase } from './scriptBase';

/** Side of the square mask: far beyond any screen, so it covers everything around the layer. */
const MASK_SIZE = 100000;

/**
 * The script on a screen layer's root: an optional mask behind the layer's children that takes
 * every touch around its controls, a pop-in of one child on each enable, a fit to the stage, and
 * the banner ad it asked for taken back when it closes (unless the banner was up before it).
 * Layouts set the underscored fields by name before the layer wakes.
 */
export class ScriptLayerBase extends ScriptBase {
    _bMask = false;
    _nMaskAlpha = 0.75;
    _bMaskClickClose = false;
    _isAutoResize = false;
    _mouseThrough = false;
    _maskColor = '#000000';
    _spPopShow: Sprite | null = null;

    protected _mask: Panel | null = null;
    protected _isLayerAddBanner = false;
    protected _isBannerVisibleBeforeAdd = false;
    /** The pop-in node's own scale, so an interrupted pop-in does not shrink the next one. */
    protected _popShowScale: [number, number] | null = null;

    override onAwake(): void {
        super.onAwake();
        if (this._isAutoResize) {
            const stage = engine.stage;
            const r = stage.designWidth / stage.width;
            this.owner.height = r * stage.height;
            this.owner.scale(1 / r, 1 / r);
        }
        this.initMask();
        this.owner.mouseThrough = this._mouseThrough;
    }

    /** The platform facade, looked up at the call. */
    platformInst(): Platform {
        const facade = platformHub.inst;
        if (!facade) throw new Error('ScriptLayerBase: the platform facade (framework/platform/platform) was never loaded');
        return facade;
    }

    /** Shows the banner ad; the position is ignored. */
    addLayerBanner(_position = 0): void {
        this.platformInst().addBanner();
        this._isLayerAddBanner = true;
    }

    /** Hides the banner this layer asked for, unless it was already up when the layer started. */
    removeLayerBanner(): void {
        if (!this._isLayerAddBanner) return;
        this._isLayerAddBanner = false;
        if (!this._isBannerVisibleBeforeAdd) this.platformInst().removeBanner();
    }

    /** Layers add their banner here, after calling the base, or later. */
    override onStart(): void {
        super.onStart();
        // No facade loaded (a layer on its own in a test): no banner can be up.
        this._isBannerVisibleBeforeAdd = platformHub.inst?.isBannerVisible() ?? false;
    }

    override onEnable(): void {
        const node = this._spPopShow;
        if (!node) return;
        node.getComponent(ScriptAdapter)?.adapt();
        if (this._popShowScale) node.scale(this._popShowScale[0], this._popShowScale[1]);
        else this._popShowScale = [node.scaleX, node.scaleY];
        this.fwRunAction(new ActionPopShow(node, 0.6, Handler.create(this, this.onPopShowFinish)));
    }

    override onDisable(): void {
        super.onDisable();
        this.removeLayerBanner();
    }

    /** Called when the pop-in of `_spPopShow` has finished. */
    onPopShowFinish(): void {}

    initMask(): void {
        if (!this._bMask) return;
        const mask = new Panel();
        mask.name = 'mask';
        mask.size(MASK_SIZE, MASK_SIZE);
        // centred on the layer, so it also covers the screen left of and above a layer placed inwards
        mask.pos(-MASK_SIZE / 2, -MASK_SIZE / 2);
        mask.bgColor = this._maskColor;
        mask.bgAlpha = this._nMaskAlpha;
        mask.zOrder = -1;
        mask.on(Event.CLICK, this, this.onClickMask);
        mask.on(Event.MOUSE_DOWN, this, this.onMouseDownMask);
        this.owner.addChild(mask);
        this._mask = mask;
    }

    onClickMask(e: Event): void {
        e.stopPropagation();
        if (!this._bMaskClickClose) return;
        this.owner.removeSelf();
        this.owner.destroy();
    }

    onMouseDownMask(e: Event): void {
        e.stopPropagation();
    }
}
