import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import { ActionAlphaTo } from '../framework/action/actionAlphaTo';
import { ActionDelay } from '../framework/action/actionDelay';
import { ActionFuncs } from '../framework/action/actionFunc';
import { ActionSequence } from '../framework/action/actionSequence';
import { configReaderInst } from '../framework/config/configReader';
import { platformInst } from '../framework/platform/platform';
import { SceneManagerInst } from '../framework/scene/sceneManager';
import { ScriptLayerBase } from '../framework/script/scriptLayerBase';
import { trickReader } from '../config/trickReader';
import { Module } from '../modules/modules';
import { Sys } from '../systems/system';
import type { FinishedMatch } from '../systems/matchResult';
import type { layerPreviewUI } from '../ui/layerPreviewUI';
import { PrizeType, TrickState } from '../utils/enum';
import type HallParam from '../utils/hallParam';
import { SceneChanges, SceneNames } from '../utils/sceneChanges';
import { utils } from '../utils/utils';
import type { PreviewSceneParam } from './previewSceneParam';
import ScenePreview from './scenePreview';

const AD_POSITION = '物品_解锁动作';
const AD_POSITION_TYPE = '物品';
const SKIP_AFTER_MS = 1000;
const SKIP_FADE_MS = 1500;
const MASK_ALPHA = 0.5;
/** The lucky machine follows from this many matches on. */
const LUCKY_AFTER_MATCHES = 3;

/** The trick preview's panel: the trick's name, its unlock (free or by video) and, for a video, the skip. */
export default class LayerPreview extends ScriptLayerBase {
    private _goneOn = false;
    /** The trick was granted: a later tap on the unlock (the panel stays up until the next scene) grants nothing more. */
    private _granted = false;

    get ui(): layerPreviewUI {
        return this.owner as layerPreviewUI;
    }

    private get _param(): PreviewSceneParam | null {
        return SceneManagerInst.fwGetScene()?.getComponent(ScenePreview)?.param ?? null;
    }

    private get _match(): FinishedMatch | null {
        return this._param?.dataGame ?? null;
    }

    get trick(): number {
        return ScenePreview.trickOnOffer();
    }

    /** The unlock costs a video only for a trick row whose `video` is 1. */
    get needsVideo(): boolean {
        return configReaderInst.get(trickReader)?.getData(this.trick)?.video === 1;
    }

    override onAwake(): void {
        super.onAwake();
        this.layoutMasks();
    }

    override onStart(): void {
        super.onStart();
        const ui = this.ui;
        ui.labelName.text = configReaderInst.get(trickReader)?.getData(this.trick)?.name ?? '';
        const video = this.needsVideo;
        ui.spNoVideo.visible = !video;
        ui.spVideo.visible = video;
        ui.btnClose.visible = false;
        if (video) {
            ui.btnClose.alpha = 0.1;
            this.fwRunAction(new ActionSequence([
                new ActionDelay(SKIP_AFTER_MS),
                new ActionFuncs(Handler.create(this, () => { ui.btnClose.visible = true; })),
                new ActionAlphaTo(SKIP_FADE_MS, ui.btnClose, 1),
            ]));
            platformInst.commit('Button_Video_Unlock_Newmoves');
            platformInst.commit('gt_ad_button_show', { ad_position: AD_POSITION, ad_position_type: AD_POSITION_TYPE });
        }
        this.layoutMasks();
    }

    /** Dims the screen above and below the panel, leaving the demo clear between them. */
    layoutMasks(): void {
        const ui = this.ui;
        const stage = engine.stage;
        const top = ui.globalToLocal({ x: 0, y: 0 });
        const bottom = ui.globalToLocal({ x: stage.width, y: stage.height });
        const bgTop = ui.imgBg.y - ui.imgBg.height * ui.imgBg.scaleY * ui.imgBg.anchorY;
        const bgBottom = bgTop + ui.imgBg.height * ui.imgBg.scaleY;
        for (const [mask, y0, y1] of [[ui.mask1, top.y, bgTop + 50], [ui.mask2, bgBottom, bottom.y]] as const) {
            mask.graphics.clear();
            mask.pos(top.x, y0).size(bottom.x - top.x, Math.max(0, y1 - y0));
            mask.graphics.drawRect(0, 0, mask.width, mask.height, '#000000');
            mask.alpha = MASK_ALPHA;
        }
    }

    /** A free unlock is granted at once (the button does no more); a video unlock goes on to the video. */
    onBeforeClickUnlock(): boolean {
        if (!this.needsVideo) {
            this.onSuccessUnlockTrick();
            return false;
        }
        platformInst.commit('gt_ad_button_click', { ad_position: AD_POSITION, ad_position_type: AD_POSITION_TYPE, rit_scene_describe: 3 });
        return true;
    }

    onSuccessUnlockTrick(): void {
        if (this._granted) return;
        this._granted = true;
        const trick = this.trick;
        const match = this._match;
        if (match) Sys.commit.onGetTrickPrize(match);
        platformInst.commit('gt_get_item', { item_id: String(1701 + trick), item_name: '技能', item_type: '技能', item_lev: 0, method: '技能_游戏结束获得', item_num: 1 });
        Sys.trick.setTrickState(trick, TrickState.achieve);
        utils.showPrize({ prizeType: PrizeType.TRCIK, value: trick }, new Handler(this, this._onPrizeClosed, null, true));
        platformInst.commit('gt_guide', { guide_id: 20, guide_name: '解锁新动作' });
    }

    onPressBtnClose(): void {
        Sys.trick.setTrickState(this.trick, TrickState.enable);
        this.goOn();
    }

    /** The interstitial offer, then the lucky machine when a free play is due after 3 matches, else the hall. */
    goOn(): void {
        if (this._goneOn) return;
        this._goneOn = true;
        Sys.interstitialAd.tryTriggerAd();
        const hallParam = this._param?.hallParam ?? null;
        if (Sys.lucky.getEggEnableSeconds() <= 0 && Module.matchCount >= LUCKY_AFTER_MATCHES) utils.transitionToLucky(hallParam as HallParam);
        else SceneChanges.switchScene(SceneNames.hall, hallParam, false);
    }

    private _onPrizeClosed(): void {
        platformInst.commit('gt_guide', { guide_id: 21, guide_name: '点击继续' });
        const match = this._match;
        if (match) Sys.commit.onCloseTrickScene(match);
        this.goOn();
    }
}
