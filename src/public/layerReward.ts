import type { Handler } from '../engine/Handler';
import { ScriptLayerBase } from '../framework/script/scriptLayerBase';
import { layerRewardUI } from '../ui/layerRewardUI';
import { Reward } from '../utils/enum';

/**
 * A reward layer that no screen of the game opens. It shows its layout as it is (the glow, three
 * copper eggs, a placeholder and "碎片加1"), grants nothing and changes no record; its button
 * takes it away and runs the close handler.
 */
export default class LayerReward extends ScriptLayerBase {
    _rewardType: number = Reward.coin;
    _rewardValue = 0;
    _closeHandler: Handler | null = null;
    _bShowEgg = false;

    /** A new reward layer for the caller to add. */
    static create(rewardType: number, rewardValue: number, closeHandler: Handler | null = null, showEgg = false): layerRewardUI {
        const view = new layerRewardUI();
        view.name = 'layerReward';
        const layer = view.getComponent(LayerReward);
        if (layer) {
            layer._rewardType = rewardType;
            layer._rewardValue = rewardValue;
            layer._closeHandler = closeHandler;
            layer._bShowEgg = showEgg;
        }
        return view;
    }

    override onStart(): void {
        super.onStart();
        this.saveRewardData();
    }

    /** Changes nothing, for any kind. */
    saveRewardData(): void {}

    onPressBtnClose(): void {
        const handler = this._closeHandler;
        this._closeHandler = null;
        this.owner.removeSelf();
        this.owner.destroy();
        handler?.run();
    }
}

export { LayerReward };
