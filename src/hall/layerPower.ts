/*
 * Offers energy for a watched video and goes away after the reward or a skip. The message depends
 * on setIsPositivePop, which therefore has to be called before onStart runs. On success Sys.power
 * raises Module.power, and a powerFly event passes on the old and new values with the place the
 * flight starts from. A skip goes through the guess-ad panel first, and both ways end in
 * willClose.
 */
import { Handler } from '../engine/Handler';
import { ActionAlphaTo } from '../framework/action/actionAlphaTo';
import { ActionDelay } from '../framework/action/actionDelay';
import { ActionDelayVisible } from '../framework/action/actionDelayVisible';
import { ActionPopShow } from '../framework/action/actionPopShow';
import { ActionSequence } from '../framework/action/actionSequence';
import { ScriptLayerBase } from '../framework/script/scriptLayerBase';
import { EventManagerInst } from '../framework/utils/eventManager';
import { Module } from '../modules/modules';
import { adGuessPanel } from '../panel/AdGuessPanel';
import { Sys } from '../systems/system';
import type { layerPowerUI } from '../ui/layerPowerUI';
import { constance } from '../utils/constance';
import { utils } from '../utils/utils';

const WECHAT = 0;
const AD_POSITION = { ad_position: '内容_体力恢复', ad_position_type: '内容' };

/** The energy refill by rewarded video, opened by the plus buttons or when a match finds no energy. */
export default class LayerPower extends ScriptLayerBase {
    _isPositive = false;

    get ui(): layerPowerUI {
        return this.owner as layerPowerUI;
    }

    /** True when the player asked for energy, false when a match found none. */
    setIsPositivePop(isPositive: boolean): void {
        this._isPositive = isPositive;
    }

    override onStart(): void {
        super.onStart();
        const ui = this.ui;
        ui.btnVideo.visible = false;
        ui.btnShare.visible = false;
        ui.labelMsg.text = this._isPositive ? '看视频免费领' : '体力不足，看视频免费领';
        ui.btnClose.visible = false;
        ui.btnClose.alpha = 0.1;
        // The steps run one after another, so the close button waits for the video button's pop-in
        // as well. Its fade from 0.1 to 1 begins only once it is visible.
        this.fwRunAction(new ActionSequence([
            new ActionDelayVisible(300, ui.btnVideo, true),
            new ActionPopShow(ui.btnVideo),
            new ActionDelayVisible(1000, ui.btnClose, true),
            new ActionAlphaTo(1500, ui.btnClose, 1),
        ]));
        if (this.platformInst().hostKind() !== WECHAT) {
            ui.imgExportBg.visible = false;
            // The shift of 70 is added to each item's current y, so running this twice on one view
            // would move the items by 140.
            for (const n of [ui.labelPower, ui.spPower, ui.labelMsg]) n.y += 70;
            ui.boxRemind.visible = false;
            // willClose takes a visible tick as consent to reminders, so hiding it here also rules
            // out the request on these hosts.
            ui.spCheckOn.visible = false;
        }
        this.addLayerBanner();
        this.platformInst().commit(constance.commitEn.ButtonVideoClaimEnergy);
        this.platformInst().commit('gt_ad_button_show', AD_POSITION);
    }

    onBeforeGetPower(): boolean {
        this.platformInst().commit('gt_ad_button_click', { ...AD_POSITION, rit_scene_describe: 11 });
        return true;
    }

    onGetPowerSuccess(): void {
        Module.todayGetPowerTimes = Module.todayGetPowerTimes + 1;
        // Read before the refill, because the amount added depends on the cap: going from 3 to 5
        // reports 2, going from 0 to 3 reports 3.
        const oldPower = Module.power;
        Sys.power?.onVedioSuccessAddPower();
        const newPower = Module.power;
        const icon = this.ui.spPower;
        // The icon's global position is taken before willClose, which may remove the view at once.
        const p = icon.localToGlobal({ x: 0, y: 0 });
        this.willClose();
        EventManagerInst.dispatchEvent(constance.event.powerFly, { oldPower, newPower, flyStartPos: { x: p.x, y: p.y } });
        this.platformInst().commit('gt_get_item', {
            item_id: '1002', item_name: '体力', item_type: '体力', item_lev: '-', method: '内容_体力恢复', item_num: newPower - oldPower,
        });
    }

    /** A failed or cancelled video leaves the dialog as it is. */
    onGetPowerFail(): void {}

    /**
     * Only the banner goes right away; the dialog stays until the guess-ad panel runs the handler.
     */
    onPressBtnClose(): void {
        this.removeLayerBanner();
        adGuessPanel.showAdGuess(false, Handler.create(this, this.willClose));
    }

    /**
     * The visibility of the tick is the whole state of the choice; willClose reads it when the
     * dialog ends.
     */
    onPressBoxSubscribe(): void {
        this.ui.spCheckOn.visible = !this.ui.spCheckOn.visible;
    }

    /** With the reminder ticked the host is asked for its reminders first; the dialog goes either way. */
    willClose(): void {
        if (this.ui.spCheckOn.visible) {
            const close = Handler.create(this, this.close);
            utils.subscribe(close, Handler.create(this, this.close));
        } else this.close();
    }

    close(): void {
        this.owner.removeSelf();
    }
}
