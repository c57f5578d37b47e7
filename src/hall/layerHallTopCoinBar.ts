/*
 * Puts a bar with the record's coins on the current scene and closes it from a back button. The
 * close handler is stored before the view joins the scene; waking and starting both write the
 * amount, and coin events then keep it current.
 */
import type { Handler } from '../engine/Handler';
import type { Sprite } from '../engine/display/Sprite';
import { SceneManagerInst } from '../framework/scene/sceneManager';
import { ScriptLayerBase } from '../framework/script/scriptLayerBase';
import { Module } from '../modules/modules';
import { layerHallTopCoinBarUI } from '../ui/layerHallTopCoinBarUI';
import { constance } from '../utils/constance';

/** A bar with the coin count and a back button. */
export default class LayerHallTopCoinBar extends ScriptLayerBase {
    _closeHandler: Handler | null = null;

    static create(closeHandler: Handler | null): Sprite {
        const view = new layerHallTopCoinBarUI();
        const bar = view.getComponent(LayerHallTopCoinBar);
        if (bar) bar._closeHandler = closeHandler;
        // With no current scene the view is still returned, but it has not been added anywhere.
        SceneManagerInst.fwGetScene()?.addChild(view);
        return view;
    }

    override onAwake(): void {
        super.onAwake();
        // drawn once before the start: the coins, not the layout's placeholder
        this.refreshCoin();
    }

    override onStart(): void {
        super.onStart();
        this.fwAddSelfListener(constance.event.module.coin, this.refreshCoin);
        this.refreshCoin();
    }

    refreshCoin(): void {
        (this.owner as layerHallTopCoinBarUI).labelCoin.value = String(Module.coin);
    }

    onPressBtnClose(): void {
        // The handler runs while the bar is still in place; a null one leaves just the removal.
        this._closeHandler?.run();
        this.owner.removeSelf();
    }
}
