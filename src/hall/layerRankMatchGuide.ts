import { ScriptLayerBase } from '../framework/script/scriptLayerBase';
import { currentHall } from './hallScene';

/** The one-time notice that ranked matches are open: try one now, or have the hall show its opening. */
export default class LayerRankMatchGuide extends ScriptLayerBase {
    override onStart(): void {
        super.onStart();
        this.addLayerBanner();
    }

    onPressBtnTry(): void {
        this.owner.removeSelf();
        currentHall()?.startGame(true, null, null);
    }

    onPressBtnCancel(): void {
        this.owner.removeSelf();
        currentHall()?.showRankMatchOpenAni();
    }
}

export { LayerRankMatchGuide };
