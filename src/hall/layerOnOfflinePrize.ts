/*
 * Pays out the coins gathered in Module.onOfflineCoin, either once or tripled. onStart follows
 * changes of the pool, fills the labels and starts the count-up; a claim then passes through
 * LayerGiveupMultiCoin, which receives one handler for each amount. Both handlers end in getCoin,
 * which reports the claim, lets the coins fly, empties the pool and closes. The dialog stores no
 * amount of its own, so Module's pool is the one source for what is shown and paid.
 */
import { Handler } from '../engine/Handler';
import { ActionDelay } from '../framework/action/actionDelay';
import { ActionFuncs } from '../framework/action/actionFunc';
import { ActionPopShow } from '../framework/action/actionPopShow';
import { ActionScrollNumber } from '../framework/action/actionScrollNumber';
import { ActionSequence } from '../framework/action/actionSequence';
import { ScriptLayerBase } from '../framework/script/scriptLayerBase';
import { EventManagerInst } from '../framework/utils/eventManager';
import LayerGiveupMultiCoin from '../game/view/layerGiveupMultiCoin';
import { Module } from '../modules/modules';
import type { layerOnOfflinePrizeUI } from '../ui/layerOnOfflinePrizeUI';
import { constance } from '../utils/constance';
import { utils } from '../utils/utils';

const WECHAT = 0;
const AD_POSITION = { ad_position: '物品_日常金币收益', ad_position_type: '物品' };

/** The coin pool's pay-out: once, or three times over by video through the confirm dialog. Its only way out is a claim. */
export default class LayerOnOfflinePrize extends ScriptLayerBase {
    get ui(): layerOnOfflinePrizeUI {
        return this.owner as layerOnOfflinePrizeUI;
    }

    override onStart(): void {
        super.onStart();
        const ui = this.ui;
        if (this.platformInst().hostKind() !== WECHAT) {
            ui.boxRemind.visible = false;
            // More than a matter of looks: willClose reads this sprite's visibility, so with the
            // tick hidden the dialog closes without a subscription request.
            ui.spCheckOn.visible = false;
        }
        // Keeps both labels in step with the pool while the dialog is open; a pool of 2500 shows
        // as 2500 and 7500.
        this.fwAddSelfListener(constance.event.module.onOfflineCoin, this.updateCoin);
        this.updateCoin();
        this.addLayerBanner();
        this.runActionShow();
        this.platformInst().commit(constance.commitEn.ButtonVideo3xOfflineRewards);
        this.platformInst().commit('gt_ad_button_show', AD_POSITION);
    }

    updateCoin(): void {
        this.ui.txtCoin.value = String(Module.onOfflineCoin);
        this.ui.fontCoin3.value = String(Module.onOfflineCoin * 3);
    }

    runActionShow(): void {
        const ui = this.ui;
        this.fwRunAction(new ActionPopShow(ui.imgBg));
        ui.spPower.visible = false;
        ui.txtCoin.visible = false;
        ui.btn_get3.visible = false;
        ui.btn_get1.visible = true;
        // The scroll's target is read here, when the sequence is built, about 650 ms before the
        // count-up ends.
        this.fwRunAction(new ActionSequence([
            new ActionDelay(150),
            new ActionFuncs(Handler.create(this, () => {
                ui.spPower.visible = true;
                ui.txtCoin.visible = true;
            })),
            new ActionScrollNumber(500, ui.txtCoin, Module.onOfflineCoin, 0),
            // the pool may have grown while it counted: end on what a claim pays
            new ActionFuncs(Handler.create(this, this.updateCoin)),
        ]));
    }

    getCoinNormal(): void {
        this.platformInst().commit(constance.commit.offlineCoin1Multi);
        // The offer decides which of the two handlers runs; the third argument is the tripled
        // amount.
        LayerGiveupMultiCoin.show(Handler.create(this, this.getCoinTrible), Handler.create(this, this.getCoinSingle), Module.onOfflineCoin * 3);
    }

    beforeCoinTriple(): boolean {
        return true;
    }

    getCoinSingle(): void {
        this.getCoin(1);
    }

    getCoinTrible(): void {
        this.getCoin(3);
    }

    /**
     * The pool is multiplied in place so that the hall layer's burst, which answers "flyCoin" at
     * once, flies and credits the whole amount; it is emptied only afterwards. An empty pool pays
     * nothing and keeps the dialog.
     */
    getCoin(multiplier: number): void {
        if (Module.onOfflineCoin <= 0) return;
        // Example: a pool of 2500 claimed at 3 gives 7500. With 100 coins held, the reported
        // coin_left is 7600, worked out before flyCoin is sent.
        const total = Module.onOfflineCoin * multiplier;
        Module.onOfflineCoin = total;
        const platform = this.platformInst();
        platform.commit('gt_get_coins', { method: '日常领取', coin_num: total, coin_left: Module.coin + total });
        platform.commit('gt_get_item', { item_id: '1001', item_name: '金币', item_type: '金币', item_lev: 0, method: '日常领取', item_num: total });
        EventManagerInst.dispatchEvent(constance.event.ui.flyCoin);
        platform.commit('gt_activity', { activity_id: 3, activity_name: '日常金币', reward_name: '放置金币', reward_num: total });
        // Emptied before willClose, so a second claim made while a subscription request is still
        // open stops at the check at the top.
        Module.onOfflineCoin = 0;
        this.willClose();
    }

    /**
     * The tick has no flag of its own: the sprite's visibility is the state that willClose reads.
     */
    onPressBoxSubscribe(): void {
        this.ui.spCheckOn.visible = !this.ui.spCheckOn.visible;
    }

    /**
     * Both answers to the subscription request lead to close, so the user's refusal does not hold
     * the dialog open.
     */
    willClose(): void {
        if (this.ui.spCheckOn.visible) utils.subscribe(Handler.create(this, this.close), Handler.create(this, this.close));
        else this.close();
    }

    close(): void {
        this.owner.removeSelf();
    }
}
