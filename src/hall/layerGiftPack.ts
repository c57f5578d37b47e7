/*
 * Offers three gifts and grants each one after its video. create hangs the view on the current
 * scene and hands over the close handler, and onStart then sets the buttons from what the player
 * owns. Around a video, an onBefore method reports the click and an onSuccess method writes the
 * ownership, shows the prize and calls updateUI. That call rereads Module, so ownership has to be
 * written before it. Whether the last gift or the close button ends the pack, both go through
 * close.
 */
import { engine } from '../engine/Engine';
import type { Handler } from '../engine/Handler';
import { configReaderInst } from '../framework/config/configReader';
import { SceneManagerInst } from '../framework/scene/sceneManager';
import { ScriptLayerBase } from '../framework/script/scriptLayerBase';
import { EventManagerInst } from '../framework/utils/eventManager';
import { GameReader } from '../config/gameReader';
import { Module } from '../modules/modules';
import { Sys } from '../systems/system';
import { layerGiftPackUI } from '../ui/layerGiftPackUI';
import { constance } from '../utils/constance';
import { BallState, PrizeType, TrickState } from '../utils/enum';
import { utils } from '../utils/utils';
import { scriptOn } from './hallLayouts';
import type SceneHall from './sceneHall';

const AD_POSITION = '物品_大礼包';
const AD_TYPE = '物品';
const AD_SCENE = 17;
/**
 * Added to the trick id to form the reported item id: trick 8 becomes 1709.
 */
const TRICK_ITEM_BASE = 1701;

/**
 * The gift pack: a trick, a pair of shoes and a ball of the game table, one rewarded video each.
 * A gift owned has its button greyed; once all three are owned the pack announces it and closes.
 * The close handler runs once, whichever way the pack closes.
 */
export default class LayerGiftPack extends ScriptLayerBase {
    _onCloseHandler: Handler | null = null;
    _sceneHall: SceneHall | null = null;
    private _closed = false;

    /**
     * The handler is stored before the view is added, since a pack with everything owned closes as
     * soon as it starts and needs it then. Without a current scene the view goes on the stage.
     */
    static create(onClose: Handler | null = null): layerGiftPackUI {
        const view = new layerGiftPackUI();
        const layer = view.getComponent(LayerGiftPack);
        if (layer) layer._onCloseHandler = onClose;
        (SceneManagerInst.fwGetScene() ?? engine.stage).addChild(view);
        return view;
    }

    private get ui(): layerGiftPackUI {
        return this.owner as layerGiftPackUI;
    }

    private get game(): GameReader | null {
        return configReaderInst.get(GameReader) ?? null;
    }

    /**
     * The table is read at each access. The fallback applies only to a missing table or value; an
     * id of 0 in the table is kept.
     */
    get giftTrick(): number { return this.game?.giftTrick ?? 8; }
    get giftShoe(): number { return this.game?.giftShoe ?? 2; }
    get giftBall(): number { return this.game?.giftBall ?? 7; }

    override onStart(): void {
        super.onStart();
        // Stays null when the scene carries no hall script; the grants then skip the 3D preview
        // and still go through.
        this._sceneHall = scriptOn<SceneHall>(SceneManagerInst.fwGetScene(), 'hall/sceneHall');
        this.ui.ani1.play(0, false);
        this.ui.ani2.play(0, true);
        this.updateUI();
        Sys.commit?.onEnterGiftPack();
        this.platformInst().commit('gt_ad_button_show', { ad_position: AD_POSITION, ad_position_type: AD_TYPE });
    }

    /**
     * The exit is reported here and not in close, so it follows the view being disabled, whatever
     * caused that.
     */
    override onDisable(): void {
        super.onDisable();
        Sys.commit?.onExitGiftPack();
    }

    onBeforeGetTrick(): boolean {
        return this._beforeVideo('物品_大礼包动作');
    }

    onBeforeGetShoes(): boolean {
        return this._beforeVideo('物品_大礼包球鞋');
    }

    onBeforeGetBall(): boolean {
        return this._beforeVideo('物品_大礼包篮球');
    }

    onSuccessGetTrick(): void {
        const id = this.giftTrick;
        this.platformInst().commit('gt_get_item', {
            item_id: String(TRICK_ITEM_BASE + id), item_name: '技能', item_type: '技能', item_lev: 0, method: '技能_大礼包看视频获得', item_num: 1,
        });
        // Has to come before updateUI, which greys the button from the state in Module.
        Sys.trick?.setTrickState(id, TrickState.achieve);
        Sys.tips?.markNeedTipsTrick(id);
        utils.showPrize({ prizeType: PrizeType.TRCIK, value: id }, null);
        // Runs after showPrize in each grant: for the last gift it closes the pack and runs the
        // close handler, and the prize dialog must be requested before that.
        this.updateUI();
        Sys.commit?.onGetGiftTrick();
    }

    onSuccessGetShoes(): void {
        const id = this.giftShoe;
        Sys.shoe?.setAchieve(id);
        // moves the shoe from whoever wore it; does nothing while the selected player is not owned
        Sys.player?.setShoeLinkModelId(id, Module.selectModel);
        const model = Module.selectModel;
        // Passes a null avatar when the player system is absent or knows none for this model.
        this._sceneHall?.scenePreview3d?.setPlayer(model, Sys.player?.getModelLinkAvatarId(model) ?? null, id);
        utils.showPrize({ prizeType: PrizeType.SHOE, value: id }, null);
        this.updateUI();
        Sys.commit?.onGetGiftShoe();
    }

    onSuccessGetBall(): void {
        const id = this.giftBall;
        Sys.ball?.setBallState(id, BallState.achieve);
        this._sceneHall?.scenePreview3d?.setBall(id);
        // The ball is put into use at once, so the player leaves the pack with it selected.
        Module.selectBall = id;
        utils.showPrize({ prizeType: PrizeType.BALL, value: id }, null);
        this.updateUI();
        Sys.commit?.onGetGiftBall();
    }

    onPressBtnClose(): void {
        this.close();
    }

    /** Greys the button of each gift owned; with all three owned, announces it and closes. */
    updateUI(): void {
        // A grant that arrives after the close still writes its gift and shows it, but must not
        // announce or close a second time.
        if (this._closed) return;
        const ui = this.ui;
        // Only the achieve state greys the button; any other state, or no entry for this id,
        // leaves it pressable.
        ui.btn0.disabled = Module.trickStates[this.giftTrick] === TrickState.achieve;
        ui.btn1.disabled = !!Module.shoeData.isAchieve(this.giftShoe);
        ui.btn2.disabled = Module.ballStates[this.giftBall] === BallState.achieve;
        if (ui.btn0.disabled && ui.btn1.disabled && ui.btn2.disabled) {
            // Listeners hear the event before the view is removed and before the close handler
            // runs. Closing by the button sends no event.
            EventManagerInst.dispatchEvent(constance.event.module.giftPack);
            this.close();
        }
    }

    /** Removes the pack and runs the close handler, once. */
    close(): void {
        if (this._closed) return;
        // Set before the removal and the handler, so a call to close from inside either returns at
        // once.
        this._closed = true;
        this.owner.removeSelf();
        // Taken out of the field before it runs, so the layer no longer holds the handler while
        // its code executes.
        const handler = this._onCloseHandler;
        this._onCloseHandler = null;
        handler?.run();
    }

    /**
     * Returns true in every case, so the click is reported but never holds the video back;
     * position tells the three buttons apart.
     */
    private _beforeVideo(position: string): boolean {
        this.platformInst().commit('gt_ad_button_click', { ad_position: position, ad_position_type: AD_TYPE, rit_scene_describe: AD_SCENE });
        return true;
    }
}

export { LayerGiftPack };
