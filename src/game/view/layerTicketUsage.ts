import { engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { ActionAlphaTo } from '../../framework/action/actionAlphaTo';
import { ActionDelay } from '../../framework/action/actionDelay';
import { ActionFuncs } from '../../framework/action/actionFunc';
import { ActionParallel } from '../../framework/action/actionParallel';
import { ActionPopShow } from '../../framework/action/actionPopShow';
import { ActionSequence } from '../../framework/action/actionSequence';
import { ScriptLayerBase } from '../../framework/script/scriptLayerBase';
import { Module } from '../../modules/modules';
import { layerTicketUsageUI } from '../../ui/layerTicketUsageUI';

/**
 * The prompt that offers to spend one video ticket instead of watching a rewarded video. It stands
 * on the stage itself, above the scene and any dialog, behind a mask that takes every touch.
 * Confirm and close each take the prompt away first and then run their handler. The reminder box
 * stops the prompts for the rest of the run: every later `show` spends a ticket at once.
 */
export default class LayerTicketUsage extends ScriptLayerBase {
    /** Set by the reminder box; lives in memory only, until the app restarts. */
    static _donShow = false;

    private _success: Handler | null = null;
    private _fail: Handler | null = null;

    /** Asks; `success` spends the ticket, `fail` goes on to the video. */
    static show(success: Handler | null, fail: Handler | null): void {
        if (LayerTicketUsage._donShow) {
            success?.run();
            return;
        }
        const view = new layerTicketUsageUI();
        view.name = 'layerTicketUsage';
        engine.stage.addChild(view);
        const prompt = view.getComponent(LayerTicketUsage);
        if (!prompt) {
            view.destroy();
            fail?.run();
            return;
        }
        prompt._success = success;
        prompt._fail = fail;
    }

    get view(): layerTicketUsageUI {
        return this.owner as layerTicketUsageUI;
    }

    onPressBtnConfirm(): void {
        this._close(this._success);
    }

    onPressBtnClose(): void {
        this._close(this._fail);
    }

    onPressBoxRemind(): void {
        const tick = this.view.spCheckOn;
        tick.visible = !tick.visible;
        LayerTicketUsage._donShow = tick.visible;
    }

    override onStart(): void {
        super.onStart();
        // The tickets owned when the prompt opens, the one on offer included.
        this.view.lblRemain.text = String(Module.videoTicket);
        this.runActionShow();
    }

    /** Panel in at once, the box at 450 ms, confirm popping in at 600 ms, close fading in from 1900 ms. */
    runActionShow(): void {
        const { imgBg, boxRemind, btnConfirm, btnClose } = this.view;
        boxRemind.visible = btnConfirm.visible = btnClose.visible = false;
        btnClose.alpha = 0.1;
        // the confirm button's own script breathes it from then on
        this.fwRunAction(new ActionParallel([
            new ActionPopShow(imgBg),
            new ActionSequence([new ActionDelay(450), new ActionFuncs(Handler.create(this, () => (boxRemind.visible = true)))]),
            new ActionSequence([
                new ActionDelay(600),
                new ActionFuncs(Handler.create(this, () => {
                    btnConfirm.visible = true;
                    this.fwRunAction(new ActionPopShow(btnConfirm));
                })),
                new ActionDelay(300 + 1000),
                new ActionFuncs(Handler.create(this, () => (btnClose.visible = true))),
                new ActionAlphaTo(1500, btnClose, 1),
            ]),
        ]));
    }

    /** Takes the prompt away before the handler runs, so a screen the handler opens finds it gone. */
    private _close(handler: Handler | null): void {
        this._success = this._fail = null;
        this.owner.removeSelf();
        this.owner.destroy();
        handler?.run();
    }
}

export { LayerTicketUsage };
