/*
 * Runs one play of the lucky machine from the 2D side: it builds the screen around the 3D scene,
 * takes the button presses and shows the prize. A one-second timer redraws the panel from
 * Sys.lucky until a shot begins. The shot then runs in the 3D scene, which reports the slot back
 * through onShootFinish. Closing the prize dialog switches to a newly built screen, so the state
 * of a shot is not reset here. The caption positions must be recorded in onStart before a press
 * moves them.
 */
import { AvatarReader } from '../config/avatarReader';
import { ModelReader } from '../config/modelReader';
import { ShoeReader } from '../config/shoeReader';
import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import type { Sprite } from '../engine/display/Sprite';
import { Event } from '../engine/input/Event';
import { configReaderInst } from '../framework/config/configReader';
import { platformInst } from '../framework/platform/platform';
import { ScriptSceneBase } from '../framework/script/scriptSceneBase';
import { Module } from '../modules/modules';
import { coverStage } from '../panel/PlayerScene3d';
import LayerCoinFly from '../public/layerCoinFly';
import LayerTips from '../public/layerTips';
import LayerTransition from '../public/layerTransition';
import { vexa } from '../sdk/vexa';
import { Sys } from '../systems/system';
import type { EggRewardResult } from '../systems/systemLucky';
import type { SceneLuckyUI } from '../ui/SceneLuckyUI';
import { layerLuckyHintUI } from '../ui/layerLuckyHintUI';
import { constance } from '../utils/constance';
import { PrizeType } from '../utils/enum';
import type HallParam from '../utils/hallParam';
import { SceneChanges, SceneNames } from '../utils/sceneChanges';
import { SoundInst } from '../utils/sound';
import { utils } from '../utils/utils';
import type { PrizeRecord } from '../utils/utilsServices';
import { registerLuckyScreen } from './luckyScreenRef';
import SceneLucky3d from './sceneLucky3d';

const WECHAT = 0;
const MUSIC_VOLUME = 0.7;
const UPDATE_MS = 1000;
const AD_DELAY_MS = 750;
/** The page of the cross-promotion ads this screen shares with the prize dialog. */
const AD_PAGE = 274;
const PRESS_DROP = 15;
/**
 * Stage height that must be left under the panel before a banner is asked for; exactly this much
 * is not enough.
 */
const BANNER_ROOM = 250;
/**
 * Height of the panel before scaling; updateImgBgPosition multiplies it by the panel's scaleY.
 */
const PANEL_HEIGHT = 544;
/** World units from the top of the view to the bottom of the machine in its aiming pose. */
const MACHINE_BOTTOM = 2 * constance.lucky.ballRadius + (constance.lucky.sceneHeight - 2 * constance.lucky.ballRadius) * constance.lucky.boxInitScale;
const BG_COLOR = '#101a33';
export const TOAST_REFRESHED = '刷新成功';
export const TOAST_NO_REFRESH = '当日刷新次数已达上限！';
export const TOAST_LATER = '稍后再来！';

/**
 * The lucky machine screen: the 3D machine over the top, the panel with the play or countdown
 * button and the refresh button below it, and the way back to the hall. The init parameter (the
 * hall parameter, or none) is only carried: to the hall on leaving, to the rebuilt screen after a prize.
 */
export default class SceneLucky extends ScriptSceneBase {
    /**
     * Read once, in onStart, so willShowTransitionPhase2 has an effect only when it is called
     * before that.
     */
    private _phase2 = false;
    private _scene3d: SceneLucky3d | null = null;
    /**
     * Unpressed y of each caption, in the order _pressLabels returns them. The two are matched by
     * index, so that order must not change between calls.
     */
    private _restY: number[] = [];
    /**
     * Set by the first press of the play button and not cleared in this class: one screen serves
     * one shot, and the next shot belongs to the rebuilt screen.
     */
    private _shooting = false;
    /**
     * Remembers that the captions are lowered, so that a move out of the button knows it has to
     * lift them.
     */
    private _pressed = false;

    get ui(): SceneLuckyUI {
        return this.owner as SceneLuckyUI;
    }

    get sceneLucky3d(): SceneLucky3d | null {
        return this._scene3d;
    }

    get hallParam(): HallParam | null {
        return (this.getInitParam() as HallParam | null) ?? null;
    }

    willShowTransitionPhase2(): void {
        this._phase2 = true;
    }

    override onStart(): void {
        super.onStart();
        const ui = this.ui;
        SoundInst.musicVolume = MUSIC_VOLUME;
        SoundInst.playMusic(constance.path.sound.luckyBgm, false);
        const scene3d = SceneLucky3d.create();
        // The 3D scene goes directly above the background; the controls that must stay over it get
        // a higher zOrder below.
        ui.addChildAt(scene3d, ui.getChildIndex(ui.spBg) + 1);
        coverStage(scene3d);
        this._scene3d = scene3d.getComponent(SceneLucky3d);
        for (const n of [ui.imgBg, ui.imgCoinBg, ui.btnBack, ui.btnHint]) n.zOrder = 1;
        ui.imgCoinBg.visible = false;
        ui.btnHint.visible = platformInst.hostKind() === WECHAT;
        this._fillBackground();
        // Taken while the captions are at rest. Recording them after a press would make the
        // lowered position the new rest position.
        this._restY = this._pressLabels().map((n) => n.y);
        // Must be hidden before the first updateUI, which reports the button as shown only when it
        // finds it hidden.
        ui.btnLuckyVideo.visible = false;
        ui.btnRefreshVideo.visible = false;
        this.updateImgBgPosition();
        this.updateUI();
        engine.clock.loop(UPDATE_MS, this, this.updateUI);
        if (this._phase2) ui.addChild(LayerTransition.createPhase2());
        // Runs without arguments, so show takes its default of true. A shot started or a screen
        // destroyed within the 750 ms clears this call, and the ad is not added late.
        engine.clock.once(AD_DELAY_MS, this, this.updateManualBannerVisibility);
        ui.on(Event.MOUSE_DOWN, this, this._onDown);
        ui.on(Event.MOUSE_MOVE, this, this._onMove);
        ui.on(Event.MOUSE_UP, this, this._onUp);
        platformInst.commit('Button_Video_ShootMachine_Play');
        platformInst.commit('Button_Video_ShootMachine_Refresh');
        this.fwAddSelfListener(constance.event.module.coin, this.onEventCoinChange);
        // Fills the label at once; the listener alone would leave it unset until the coins next
        // change.
        this.onEventCoinChange();
    }

    override onDestroy(): void {
        // Timers go first, so that the delayed ad call cannot run after the ad has been removed on
        // the next line.
        engine.clock.clearAll(this);
        this.updateManualBannerVisibility(false);
        platformInst.removeBanner();
        super.onDestroy();
    }

    /** The panel: the play button when a play is due, else the countdown; the refresh button always. */
    updateUI(): void {
        const ui = this.ui;
        const s = Sys.lucky.getEggEnableSeconds();
        if (s > 0) {
            ui.btnLuckyFree.visible = false;
            // Tested before the button is made visible, so the report goes out once each time the
            // countdown appears and not on every one-second redraw.
            if (!ui.btnLuckyVideo.visible) platformInst.commit('gt_ad_button_show', { ad_position: '功能_投篮机', ad_position_type: '功能' });
            ui.btnLuckyVideo.visible = true;
            ui.labelTimer.text = utils.toTimeString(s);
        } else {
            ui.btnLuckyFree.visible = true;
            ui.btnLuckyVideo.visible = false;
        }
        ui.imgFree.visible = false;
        ui.btnRefreshVideo.visible = false;
        ui.btnRefreshFree.visible = true;
    }

    /** The press look of the play buttons' captions: 15 px lower while pressed. */
    updateBtnState(pressed = false): void {
        this._pressed = pressed;
        // Works from the recorded rest position, not the current one, so repeated calls do not add
        // up: a caption resting at 100 goes to 115, stays at 115 on a second pressed call and
        // returns to 100 on release. A caption without a recorded position starts from its current
        // y.
        this._pressLabels().forEach((n, i) => { n.y = (this._restY[i] ?? n.y) + (pressed ? PRESS_DROP : 0); });
    }

    /** The panel's top just below the machine's aiming pose; the host banner where the room below allows. */
    updateImgBgPosition(): void {
        const stage = engine.stage;
        const aspect = stage.height / Math.max(1, stage.width);
        // The stage height cancels out, leaving 50 plus the stage width times MACHINE_BOTTOM /
        // sceneWidth. If that ratio were 0.5, a stage 720 wide would put the panel's top at 410
        // whatever its height.
        const top = 50 + (stage.height * MACHINE_BOTTOM) / (constance.lucky.sceneWidth * aspect);
        const panel = this.ui.imgBg;
        // The top is worked out in stage coordinates, while the panel's y is relative to this
        // screen.
        const local = this.ui.globalToLocal({ x: 0, y: top });
        panel.y = local.y;
        // With the top at 410 and scaleY 1, a stage 1280 high leaves 326 and gets the banner; one
        // 1200 high leaves 246 and does not. onDestroy removes the banner.
        if (stage.height - top - PANEL_HEIGHT * panel.scaleY > BANNER_ROOM) platformInst.addBanner();
    }

    updateManualBannerVisibility(show = true): void {
        // Does nothing when the SDK offers no ad object, so callers need not check for it.
        if (show) vexa.ad?.addAd(AD_PAGE, this.ui, { Menu: { pos: { x: 0, y: 200 }, newVersion: true }, Manual: { container: this.ui } });
        else vexa.ad?.removeAd(AD_PAGE);
    }

    onEventCoinChange(): void {
        // Fractions are cut, not rounded: 12.7 coins show as 12.
        this.ui.labelCoin.text = String(Math.floor(Module.coin));
    }

    onPressBtnStartShoot(): void {
        // A second press during the shot must not spend another drop.
        if (this._shooting) return;
        this._shooting = true;
        // Stops the one-second redraw and a still pending ad. Nothing restarts them on this
        // screen; the rebuilt one starts its own.
        engine.clock.clearAll(this);
        Sys.lucky.spendDrop();
        const ui = this.ui;
        ui.imgBg.visible = false;
        // The panel vanishes under the finger, so the captions are put back here without waiting
        // for the release.
        this.updateBtnState(false);
        this.updateManualBannerVisibility(false);
        this._scene3d?.onStartShoot();
        ui.btnBack.visible = false;
        ui.btnHint.visible = false;
        ui.imgCoinBg.visible = true;
        platformInst.commit(constance.commit.luckyPlayFree);
    }

    /** The countdown button offers no video: it only says to come back later. */
    OnBeforeLuckyVideo(): boolean {
        LayerTips.show(TOAST_LATER);
        return false;
    }

    onPressBtnRefresh(): void {
        // A refused refresh changes neither the rewards nor the day's count.
        if (!Sys.lucky.isFreeRefreshEnable()) {
            LayerTips.show(TOAST_NO_REFRESH);
            return;
        }
        this.refreshAllRewards();
        LayerTips.show(TOAST_REFRESHED);
        Module.todayLuckyRefreshFree = Module.todayLuckyRefreshFree - 1;
        Module.isLuckyFirstRefresh = false;
        this.updateUI();
    }

    /** Slot 0 may take a grand prize, the middle slots only eggs, slot 4 a grand prize unless slot 0 took one. */
    refreshAllRewards(): void {
        const lucky = Sys.lucky;
        // Slot 0 has to be drawn first because its result decides slot 4. A result of 3 or more is
        // a grand prize: 3 makes slot 4 eggs only, while 1 leaves it open to a grand prize.
        // onShootFinish splits eggs from grand prizes at the same 3.
        const first = lucky.onRefresh(0, false);
        for (const slot of [1, 2, 3]) lucky.onRefresh(slot, true);
        lucky.onRefresh(4, first >= 3);
        // The machine is redrawn once, after all five slots have their new rewards.
        this._scene3d?.updateEggs();
    }

    onPressBtnReturn(): void {
        SoundInst.stopMusic();
        SceneChanges.switchScene(SceneNames.hall, this.hallParam, true);
    }

    onPressBtnHint(): void {
        const hint = new layerLuckyHintUI();
        // Places the hint above the controls, which onStart put at zOrder 1.
        hint.zOrder = 2;
        this.ui.addChild(hint);
        platformInst.commit(constance.commit.luckyHint);
    }

    /** The ball settled: the prize is granted and shown, the way back offered again. */
    onShootFinish(slot: number): void {
        // Grants the prize, so it must run once per shot; the 3D scene keeps to that with its
        // finished flag.
        const result = Sys.lucky.onHitEgg(slot);
        // Results below 3 are eggs and carry the egg to show; from 3 up the record holds only the
        // prize itself.
        const prize: PrizeRecord = result.egg < 3
            ? { prizeType: result.rewardType, value: result.rewardValue, showEgg: true, egg: result.egg, ignoreCoinFly: true }
            : { prizeType: result.rewardType, value: result.rewardValue };
        utils.showPrize(prize, new Handler(this, this.onClosePrizePanel, null, true));
        const [name, num] = activityReward(result);
        platformInst.commit('gt_activity', { activity_id: 2, activity_name: '投篮机', reward_name: name, reward_num: num });
        const ui = this.ui;
        // The play panel stays hidden, as the next play needs the rebuilt screen.
        ui.imgCoinBg.visible = false;
        ui.btnBack.visible = true;
        ui.btnHint.visible = platformInst.hostKind() === WECHAT;
    }

    /** The machine is built anew; after coins, an empty burst flies to the counter. */
    onClosePrizePanel(record?: PrizeRecord | PrizeRecord[] | null): void {
        // Of several prizes only the first decides whether coins fly.
        const prize = Array.isArray(record) ? record[0] : record;
        const scene = SceneChanges.switchScene(SceneNames.lucky, this.hallParam, true);
        // The burst is added to the new scene, because this one is being replaced; without a new
        // scene it is skipped.
        if (scene && prize?.prizeType === PrizeType.COIN && !prize.multi) {
            const burst = LayerCoinFly.create(0, true);
            burst.zOrder = 2;
            scene.addChild(burst);
        }
    }

    private _pressLabels(): Sprite[] {
        const ui = this.ui;
        return [ui.spFree, ui.spVideo, ui.spNextFree, ui.labelTimer];
    }

    private _fillBackground(): void {
        const bg = this.ui.spBg;
        const stage = engine.stage;
        const local = this.ui.globalToLocal({ x: stage.width, y: stage.height });
        // Grows the background to the stage's far corner but never shrinks it: 720 wide with the
        // corner at 800 becomes 800, with the corner at 600 it stays 720.
        bg.size(Math.max(bg.width, local.x), Math.max(bg.height, local.y));
        bg.graphics.drawRect(0, 0, bg.width, bg.height, BG_COLOR);
    }

    private _inPressArea(e: Event): boolean {
        // The free button's rectangle is tested even while the countdown button is the one
        // showing.
        const btn = this.ui.btnLuckyFree;
        const c = btn.localToGlobal({ x: btn.width / 2, y: btn.height / 2 });
        // Edges count as inside: a button of 200 by 80 centred at (360, 900) takes x 260 to 460
        // and y 860 to 940.
        return Math.abs(e.stageX - c.x) <= btn.width / 2 && Math.abs(e.stageY - c.y) <= btn.height / 2;
    }

    private _onDown(e: Event): void {
        e.stopPropagation();
        if (this._inPressArea(e)) this.updateBtnState(true);
    }

    private _onMove(e: Event): void {
        e.stopPropagation();
        // Sliding off the button lifts the captions and sliding onto it lowers them, even when the
        // press began elsewhere. A move outside with nothing lowered is ignored.
        if (this._pressed || this._inPressArea(e)) this.updateBtnState(this._inPressArea(e));
    }

    private _onUp(e: Event): void {
        e.stopPropagation();
        this.updateBtnState(false);
    }
}

/** The reward's name and count as the activity report gives them. */
function activityReward(r: EggRewardResult): [string, number] {
    // Kept as functions so that a table is read only for the reward types that need it; a missing
    // table or row gives an empty name.
    const model = () => configReaderInst.get(ModelReader)?.getData(r.rewardValue)?.nickName ?? '';
    const shoe = () => configReaderInst.get(ShoeReader)?.getData(r.rewardValue)?.name ?? '';
    switch (r.rewardType) {
        // Only for coins is the value an amount, so 50 coins report a count of 50. For the named
        // rewards below it is the key of a table row, and the count is 1.
        case PrizeType.COIN: return ['金币', r.rewardValue];
        case PrizeType.MODEL: return [model(), 1];
        case PrizeType.SHOE: return [shoe(), 1];
        case PrizeType.AVATAR: return [configReaderInst.get(AvatarReader)?.getData(r.rewardValue)?.name ?? '', 1];
        case PrizeType.VIDEOPROGRESS: return [model() + '碎片', 1];
        case PrizeType.SHOEPROGRESS: return [shoe() + '碎片', 1];
        default: return ['', 1];
    }
}

// Runs when the module loads. The 3D scene reaches this screen through luckyScreenRef, which
// spares it an import of this module and so an import cycle.
registerLuckyScreen(SceneLucky);

export { SceneLucky };
