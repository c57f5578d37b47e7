/*
 * Shows a gain of fragments for a shoe or a player model and animates it into a progress bar.
 * `create` fills the fields before the view joins the scene, because `onStart` reads them to
 * choose between the egg layer first and the content at once. `show` paints the state before the
 * gain; one accepted button press then latches `_disableBtn` and starts `runAniGetProgress`, which
 * flies icons, fills the bar, calls the finish handler and removes the layer. The stored count is
 * read again when that animation is built, so the moment of granting has to agree with
 * `_isMultiEnable`.
 */
import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import type { Sprite } from '../engine/display/Sprite';
import type { Action } from '../framework/action/action';
import { ActionAlphaTo } from '../framework/action/actionAlphaTo';
import { ActionBreath } from '../framework/action/actionBreath';
import { ActionChangeTo } from '../framework/action/actionChangeTo';
import { ActionDelay } from '../framework/action/actionDelay';
import { ActionFuncs } from '../framework/action/actionFunc';
import { ActionInterval } from '../framework/action/actionInterval';
import { ActionMoveTo } from '../framework/action/actionMoveTo';
import { ActionParallel } from '../framework/action/actionParallel';
import { ActionPopShow } from '../framework/action/actionPopShow';
import { ActionRemoveSelf } from '../framework/action/actionRemoveSelf';
import { ActionRepeatForever } from '../framework/action/actionRepeatForever';
import { ActionRotateTo } from '../framework/action/actionRotateTo';
import { ActionScaleTo } from '../framework/action/actionScaleTo';
import { ActionSequence } from '../framework/action/actionSequence';
import { configReaderInst } from '../framework/config/configReader';
import { platformInst } from '../framework/platform/platform';
import { SceneManagerInst } from '../framework/scene/sceneManager';
import { ScriptLayerBase } from '../framework/script/scriptLayerBase';
import { ModelReader } from '../config/modelReader';
import { ShoeReader } from '../config/shoeReader';
import type { FinishedMatch } from '../systems/matchResult';
import { Module } from '../modules/modules';
import { Sys } from '../systems/system';
import { layerAddModelProgressUI } from '../ui/layerAddModelProgressUI';
import { showPicture } from '../ui/ui';
import { constance } from '../utils/constance';
import { PrizeType } from '../utils/enum';
import { SoundInst } from '../utils/sound';
import LayerEggReward from './layerEggReward';
import { popInAt } from './popInAt';

/** Shoe fragments: a shoe is always five of them. */
const SHOE_TOTAL = 5;
const BAR_WIDTH = 199;
/**
 * Where the flyers spread to before they head for the bar, indexed by flyer number.
 */
const SPREAD: ReadonlyArray<readonly [number, number]> = [[335, -51], [235, -61], [313, 25.5]];
/** Near the left end of the bar. */
const ARRIVAL = [-45, 261.5] as const;
/**
 * Has to match the flyer images listed in `runAniGetProgress` and the points in `SPREAD`.
 */
const ICONS = 3;

/** What the finish handler gets: the kind is `VIDEOPROGRESS` for shoe fragments too. */
export interface ProgressResult {
    prizeType: number;
    /**
     * The id of the shoe or model, not the number of fragments gained.
     */
    value: number;
    showEgg: boolean;
    egg: number | null;
    multi: boolean;
}

/**
 * The fragment layer: the fragment icon, the gain, and a bar that fills from the old count to the
 * new one; after a match it offers to triple the gain by video. It changes no record: the caller
 * grants the fragments (before opening it, or from its result when the video is offered).
 */
export default class LayerAddModelProgress extends ScriptLayerBase {
    _rewardType: number = PrizeType.SHOEPROGRESS;
    _rewardId = 0;
    _count = 1;
    _isMultiEnable = false;
    /**
     * Null means no egg. Index 0 is a real egg, so the checks compare with null and do not rely on
     * truthiness.
     */
    _eggIndex: number | null = null;
    _dataGame: FinishedMatch | null = null;
    _onFinishHandler: Handler | null = null;
    _multi = false;
    /**
     * Set by the first accepted press and not released again, so one layer runs one animation and
     * reports one result.
     */
    _disableBtn = false;
    _actProgress: Action | null = null;

    /** Opens the layer on the current scene: kind, id, fragments gained, tripling offered, egg or none, match or none, finish handler. */
    static create(rewardType: number, rewardId: number, count: number, isMultiEnable: boolean, eggIndex: number | null = null,
        dataGame: FinishedMatch | null = null, onFinishHandler: Handler | null = null): void {
        const view = new layerAddModelProgressUI();
        view.name = 'layerAddModelProgress';
        const layer = view.getComponent(LayerAddModelProgress);
        if (layer) {
            layer._rewardType = rewardType;
            layer._rewardId = rewardId;
            // NaN and 0 become 1, 2.9 becomes 2 and -3 is raised to 1, so the gain shown is at
            // least one.
            layer._count = Math.max(1, Math.floor(count) || 1);
            layer._isMultiEnable = isMultiEnable;
            layer._eggIndex = eggIndex ?? null;
            layer._dataGame = dataGame;
            layer._onFinishHandler = onFinishHandler;
        }
        // With no current scene the layer goes straight onto the stage.
        (SceneManagerInst.fwGetScene() ?? engine.stage).addChild(view);
    }

    get view(): layerAddModelProgressUI {
        return this.owner as layerAddModelProgressUI;
    }

    private get _isShoe(): boolean {
        return this._rewardType === PrizeType.SHOEPROGRESS;
    }

    /**
     * The count that fills the bar. A model without a config row gives 0, which `setProgress` and
     * `_fill` check before dividing.
     */
    getVideoTimes(): number {
        if (this._isShoe) return SHOE_TOTAL;
        return configReaderInst.get(ModelReader)?.getData(this._rewardId)?.vedioTimes ?? 0;
    }

    /** The count before this gain: the stored one while the gain is still to be granted (video offered), else the stored one less the gain. */
    getOldProgress(): number {
        // With 3 stored and a gain of 2, the bar starts at 3 while the video is offered and at 1
        // otherwise. A missing record counts as 0.
        const stored = this._isShoe ? Module.shoeData.getProgress(this._rewardId) ?? 0 : Module.getDressDataByModelId(this._rewardId)?.vedioProgress ?? 0;
        return this._isMultiEnable ? stored : Math.max(0, stored - this._count);
    }

    getIcon(): string {
        return (this._isShoe ? configReaderInst.get(ShoeReader)?.getData(this._rewardId)?.iconProgress : configReaderInst.get(ModelReader)?.getData(this._rewardId)?.iconProgress) ?? '';
    }

    getName(): string {
        return (this._isShoe ? configReaderInst.get(ShoeReader)?.getData(this._rewardId)?.name : configReaderInst.get(ModelReader)?.getData(this._rewardId)?.nickName) ?? '';
    }

    /**
     * Shared by the show and the click event, so both report the same position for one kind of
     * reward.
     */
    private get _adPosition(): string {
        return this._isShoe ? '物品_解锁球鞋碎片' : '物品_解锁球员碎片';
    }

    override onStart(): void {
        super.onStart();
        const v = this.view;
        // With an egg the content stays hidden until the egg layer runs the handler; `show(false)`
        // then brings it up without the video button and without the pop-in.
        if (this._eggIndex !== null) {
            v.boxContent.visible = false;
            LayerEggReward.create(Handler.create(this, () => this.show(false)), this._eggIndex, null);
        } else {
            SoundInst.playSound(constance.path.sound.luckyEgg);
            this.show(this._isMultiEnable);
            this._popIn();
        }
        // The rotation returns to 0 before each turn of four seconds. Otherwise the second turn
        // would start at 360 and have nothing left to rotate.
        this.fwRunAction(new ActionRepeatForever([
            new ActionFuncs(new Handler(null, () => (v.imgLight.rotation = 0), null, false)),
            new ActionRotateTo(4000, v.imgLight, 360),
        ]));
        this.addLayerBanner();
    }

    /** Everything shown at the old count, with the video button or without. */
    show(withVideo: boolean): void {
        const v = this.view;
        v.boxContent.visible = true;
        // This sweep has to come first: the lines below hide the flyers, the unused bar, the text
        // and the buttons that do not apply, and a later sweep would bring them back.
        for (const child of v.boxContent.children) (child as Sprite).visible = true;
        const icon = this.getIcon();
        for (const img of [v.imgIcon, v.imgIconFly0, v.imgIconFly1, v.imgIconFly2]) showPicture(img, icon);
        v.imgIconFly0.visible = v.imgIconFly1.visible = v.imgIconFly2.visible = false;
        v.clipFontAddCount.value = String(this._count);
        const name = this.getName();
        v.txtModelName.text = name;
        v.labelName.text = name + ' 碎片';
        this.setProgress(this.getOldProgress());
        v.boxText.visible = false;
        const share = constance.NativeShareEnable;
        if (withVideo) {
            v.btnMulti.visible = v.btnContinue2.visible = true;
            v.btnShareToSkip.visible = v.btnContinue.visible = false;
            platformInst.commit(constance.commitEn.ButtonVideo3xFragments);
            platformInst.commit('gt_ad_button_show', { ad_position: this._adPosition, ad_position_type: '物品' });
        } else {
            v.btnShareToSkip.visible = true;
            v.btnMulti.visible = false;
            // Without the video the skip button is shown in any case, while both continue buttons
            // depend on the native share switch.
            v.btnContinue.visible = v.btnContinue2.visible = share;
        }
    }

    /** One bar at a count, capped at the total: five boxes for five, else a fill and a count. */
    setProgress(count: number): void {
        const v = this.view;
        const total = this.getVideoTimes();
        const n = Math.min(count, total);
        // The five-box layout follows the total and not the kind, so a model that needs five uses
        // it too.
        const five = total === SHOE_TOTAL;
        v.spProgress5.visible = five;
        v.spProgress.visible = !five;
        if (five) for (let i = 0; i < SHOE_TOTAL; i++) this._fillBox(i, i < n);
        else {
            // A count of 7 out of 20 gives 199 * 7 / 20 = 69.65. A total of 0 gives an empty bar
            // and avoids dividing by zero.
            v.imgProgress.width = total > 0 ? (BAR_WIDTH * n) / total : 0;
            v.labelCount.text = `${Math.floor(n)}/${total}`;
        }
    }

    /**
     * The click is reported even after a choice has been made; the returned false then says that
     * the press must not go on.
     */
    onBeforePressBtnMulti(): boolean {
        platformInst.commit('gt_ad_button_click', { ad_position: this._adPosition, ad_position_type: '物品', rit_scene_describe: this._isShoe ? 1 : 2 });
        return !this._disableBtn;
    }

    /**
     * The latch closes before the animation starts, so a press during the flight changes nothing.
     * A gain of 2 is animated as 6, and `_multi` carries the tripling into the result.
     */
    onMultiVideoProgressSuccess(): void {
        if (this._disableBtn) return;
        this._disableBtn = true;
        this._multi = true;
        this.runAniGetProgress(3 * this._count);
        if (this._dataGame) Sys.commit?.onPressGetModelProgressMulti(this._dataGame, this._rewardType);
    }

    onPressBtnContinue2(): void {
        if (this._disableBtn) return;
        this._disableBtn = true;
        this.runAniGetProgress(this._isMultiEnable ? 1 : this._count);
        if (this._dataGame) Sys.commit?.onPressModelProgressContinue(this._dataGame, this._rewardType);
    }

    onPressBtnContinue(): void {
        if (this._disableBtn) return;
        this._disableBtn = true;
        this.runAniGetProgress(this._count);
        if (this._dataGame) Sys.commit?.onPressModelProgressContinue(this._dataGame, this._rewardType);
    }

    /**
     * Flies the gain's icons into the bar (three at most, the icons there are), then fills the bar
     * by the gain, shows the text, hands the result to the finish handler and goes.
     */
    runAniGetProgress(gain: number): void {
        const v = this.view;
        // A gain of 6 sends three icons and a gain of 2 sends two; the lower bound keeps at least
        // one in flight.
        const flyers = [v.imgIconFly0, v.imgIconFly1, v.imgIconFly2].slice(0, Math.max(1, Math.min(gain, ICONS)));
        // Picks the bar by visibility, so `show` must have run before.
        const bar = v.spProgress5.visible ? v.spProgress5 : v.spProgress;
        const flights = flyers.map((icon, k) => {
            icon.pos(v.imgIcon.x, v.imgIcon.y);
            icon.scale(0.5, 0.5);
            icon.visible = true;
            const [sx, sy] = SPREAD[k];
            // The wait of 0, 150 or 300 ms after the spread staggers the icons, so their sounds
            // and the pulses of the bar follow one another.
            return new ActionSequence([
                new ActionParallel([new ActionPopShow(icon), new ActionMoveTo(300, icon, sx, sy).setElasticType(ActionInterval.elasticIn)]),
                new ActionDelay(150 * k),
                new ActionFuncs(Handler.create(this, () => SoundInst.playSound(constance.path.sound.addProgress))),
                new ActionParallel([new ActionMoveTo(600, icon, ARRIVAL[0], ARRIVAL[1]), new ActionScaleTo(600, icon, 0.3, 0.3)]),
                new ActionFuncs(Handler.create(this, () => this._pulse(bar))),
                new ActionFuncs(Handler.create(this, () => (icon.visible = false))),
            ]);
        });
        // `_fill` and `_showText` run while this list is built, not when their turn comes. The old
        // count is therefore taken at the press, before the finish handler can grant anything, and
        // the text box turns visible at once although its fade waits for the flights. The handler
        // runs before the layer is removed.
        this.fwRunAction(new ActionSequence([
            new ActionParallel(flights),
            new ActionParallel([this._fill(gain), this._showText()]),
            new ActionDelay(200),
            new ActionFuncs(Handler.create(this, this._finish)),
            new ActionRemoveSelf(this.owner),
        ]));
    }

    private _fill(gain: number): Action {
        const v = this.view;
        const total = this.getVideoTimes();
        const old = Math.min(this.getOldProgress(), total);
        // The cap cuts off what does not fit: with 3 of 5 and a gain of 3, `next` is 5.
        const next = Math.min(old + gain, total);
        if (total === SHOE_TOTAL) {
            const steps: Action[] = [];
            // From 3 to 5 this fills box 3 after 500 ms and box 4 after 1000 ms. `let` gives each
            // handler its own index.
            for (let i = old; i < next; i++) steps.push(new ActionDelay(500), new ActionFuncs(Handler.create(this, () => this._fillBox(i, true))));
            return new ActionSequence(steps);
        }
        const steps: Action[] = [];
        for (let k = old + 1; k <= next; k++) steps.push(new ActionDelay(250), new ActionFuncs(Handler.create(this, () => (v.labelCount.text = `${k}/${total}`))));
        const width = total > 0 ? (BAR_WIDTH * next) / total : 0;
        // The bar grows in step with the number: from 7 to 10 out of 20 it takes 750 ms to reach
        // 99.5 while the label counts 8, 9, 10. With nothing to add, the change lasts 0 ms and the
        // step list is empty.
        return new ActionParallel([new ActionChangeTo(250 * (next - old), v.imgProgress, 'width', width), new ActionSequence(steps)]);
    }

    private _showText(): Action {
        const v = this.view;
        v.boxText.visible = true;
        v.txtModelName.alpha = v.labelMsg.alpha = 0.1;
        return new ActionParallel([new ActionAlphaTo(1000, v.txtModelName, 1), new ActionAlphaTo(1000, v.labelMsg, 1)]);
    }

    /** The bar swells and settles as an icon lands; a pulse still running is stopped first. */
    private _pulse(bar: Sprite): void {
        this._actProgress?.stop();
        // A stopped pulse may leave the bar partly swollen, so the next one starts from the normal
        // size.
        bar.scale(1, 1);
        const pulse = new ActionSequence([new ActionScaleTo(50, bar, 1.5, 1.5), new ActionScaleTo(50, bar, 1, 1)]);
        this._actProgress = pulse;
        this.fwRunAction(pulse);
    }

    private _fillBox(i: number, full: boolean): void {
        const box = this.view.spProgress5.getChildByName('box' + i);
        // A missing box is skipped, but a box that exists must have both an `empty` and a `full`
        // child.
        if (!box) return;
        (box.getChildByName('empty') as Sprite).visible = !full;
        (box.getChildByName('full') as Sprite).visible = full;
    }

    private _finish(): void {
        const handler = this._onFinishHandler;
        // Cleared before the call, so the handler cannot be run a second time, even from within
        // itself.
        this._onFinishHandler = null;
        const result: ProgressResult = { prizeType: PrizeType.VIDEOPROGRESS, value: this._rewardId, showEgg: this._eggIndex !== null, egg: this._eggIndex, multi: this._multi };
        handler?.runWith([result]);
    }

    /** Each element pops in at its moment; the video button breathes, the skip button fades in late. */
    private _popIn(): void {
        const v = this.view;
        // Relies on `show` having chosen the visible bar already.
        const bar = v.spProgress5.visible ? v.spProgress5 : v.spProgress;
        const at: Array<[Sprite, number]> = [[v.imgTitle, 50], [v.imgLight, 150], [v.imgIcon, 150], [v.boxInfo, 300], [bar, 400]];
        const steps: Action[] = at.map(([node, ms]) => popInAt(this, node, ms));
        if (this._isMultiEnable) {
            steps.push(popInAt(this, v.btnMulti, 600, new ActionBreath(v.btnMulti)));
            // `show` has just made this button visible. It is hidden again until 1600 ms, then
            // fades from 0.1 and is fully opaque at about 3100 ms.
            v.btnContinue2.visible = false;
            v.btnContinue2.alpha = 0.1;
            steps.push(new ActionSequence([
                new ActionDelay(1600),
                new ActionFuncs(Handler.create(this, () => (v.btnContinue2.visible = true))),
                new ActionAlphaTo(1500, v.btnContinue2, 1),
            ]));
        } else steps.push(popInAt(this, v.btnShareToSkip, 600));
        this.fwRunAction(new ActionParallel(steps));
    }

}

export { LayerAddModelProgress };
