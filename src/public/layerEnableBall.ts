import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import { ActionAlphaTo } from '../framework/action/actionAlphaTo';
import { ActionDelay } from '../framework/action/actionDelay';
import { ActionFuncs } from '../framework/action/actionFunc';
import { ActionParallel } from '../framework/action/actionParallel';
import { ActionPopShow } from '../framework/action/actionPopShow';
import { ActionRepeatForever } from '../framework/action/actionRepeatForever';
import { ActionRotateTo } from '../framework/action/actionRotateTo';
import { ActionSequence } from '../framework/action/actionSequence';
import { SceneManagerInst } from '../framework/scene/sceneManager';
import { ScriptLayerBase } from '../framework/script/scriptLayerBase';
import { Sys } from '../systems/system';
import type { layerEnableBallUI } from '../ui/layerEnableBallUI';
import { showPicture } from '../ui/ui';
import { BallState, PrizeType } from '../utils/enum';
import { utils } from '../utils/utils';
import { popInAt } from './popInAt';

const MVP_LAYOUT = 'ui.layerMvpUI';

/**
 * The offer, after a won ranked match, of the next ball the rank has unlocked. Taking it grants
 * the ball (it becomes the selected one), shows it in the prize dialog and, once that closes,
 * opens the match's MVP screen; the later button only leaves, and the screen below goes on.
 */
export default class LayerEnableBall extends ScriptLayerBase {
    get view(): layerEnableBallUI {
        return this.owner as layerEnableBallUI;
    }

    override onStart(): void {
        super.onStart();
        const index = Sys.ball?.getBallIndexCanSetEnable();
        if (index !== undefined) showPicture(this.view.imgBall, utils.rewardIcon(PrizeType.BALL, index));
        this.runActionShow();
        this.addLayerBanner();
    }

    runActionShow(): void {
        const { box, imgTitle, imgLight, imgBall, btnUnlock, btnLater, label } = this.view;
        btnLater.visible = label.visible = false;
        btnLater.alpha = label.alpha = 0.1;
        this.fwRunAction(new ActionParallel([
            new ActionPopShow(box),
            popInAt(this, imgTitle, 100),
            popInAt(this, imgLight, 200),
            popInAt(this, imgBall, 200),
            popInAt(this, btnUnlock, 400),
            new ActionSequence([
                new ActionDelay(1500),
                new ActionFuncs(Handler.create(this, () => (btnLater.visible = label.visible = true))),
                new ActionParallel([new ActionAlphaTo(1000, btnLater, 1), new ActionAlphaTo(1000, label, 1)]),
            ]),
            new ActionRepeatForever([
                new ActionFuncs(new Handler(null, () => (imgLight.rotation = 0), null, false)),
                new ActionRotateTo(4000, imgLight, 360),
            ]),
        ]));
    }

    /** Takes the ball: granted and selected, shown, then the MVP screen once the dialog closes. No ball left: it only leaves. */
    onVideoSuccess(): void {
        const index = Sys.ball?.getBallIndexCanSetEnable();
        if (index === undefined) {
            this.onPressBtnClose();
            return;
        }
        Sys.ball.setBallState(index, BallState.achieve);
        this._leave();
        utils.showPrize({ prizeType: PrizeType.BALL, value: index }, Handler.create(null, LayerEnableBall.openMvp));
    }

    onPressBtnClose(): void {
        this._leave();
    }

    /** The MVP screen reads the finished match itself, from the match scene that is current. */
    static openMvp(): void {
        const cls = engine.layouts.get(MVP_LAYOUT);
        if (!cls) {
            console.warn(`LayerEnableBall: ${MVP_LAYOUT} is not built yet; no MVP screen`);
            return;
        }
        (SceneManagerInst.fwGetScene() ?? engine.stage).addChild(new cls());
    }

    private _leave(): void {
        this.owner.removeSelf();
        this.owner.destroy();
    }

}

export { LayerEnableBall };
