import type { Handler } from '../engine/Handler';
import type { Sprite } from '../engine/display/Sprite';
import { SceneManagerInst } from '../framework/scene/sceneManager';
import { layerHallTopPowerBarUI } from '../ui/layerHallTopPowerBarUI';
import { HallTopBarBase } from './hallTopBarBase';

/** The chapter map's bar: energy and a back button. */
export default class LayerHallTopPowerBar extends HallTopBarBase {
    _closeHandler: Handler | null = null;

    protected get fullText(): string {
        return 'Energy is full';
    }

    /** A new bar on the current scene; its back button runs the handler, then removes the bar. */
    static create(closeHandler: Handler | null): Sprite {
        const view = new layerHallTopPowerBarUI();
        const bar = view.getComponent(LayerHallTopPowerBar);
        if (bar) bar._closeHandler = closeHandler;
        SceneManagerInst.fwGetScene()?.addChild(view);
        return view;
    }

    onPressBtnClose(): void {
        this._closeHandler?.run();
        this.owner.removeSelf();
    }
}
