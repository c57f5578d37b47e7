/*
 * Offers a choice of players from the configuration, each to be won by watching a rewarded video.
 * The static create fills the layer's fields and adds the view to the scene; onStart then builds
 * the 3D scene over the view's marker nodes, and the buttons stay hidden until that scene calls
 * back. A watched video leads through _watched to onSuccessGetModel, which unlocks the player and
 * opens the prize dialog, and closing that dialog selects him and closes the screen. The flags
 * _picked and _closed keep the grant and the closing from happening twice.
 */
import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import type { Scene3D } from '../engine/d3/Scene3D';
import { configReaderInst } from '../framework/config/configReader';
import { SceneManagerInst } from '../framework/scene/sceneManager';
import { ScriptLayerBase } from '../framework/script/scriptLayerBase';
import { EventManagerInst } from '../framework/utils/eventManager';
import { GameReader } from '../config/gameReader';
import { Module } from '../modules/modules';
import { Sys } from '../systems/system';
import { layerTrainRewardUI } from '../ui/layerTrainRewardUI';
import { constance } from '../utils/constance';
import type { CommitKey } from '../utils/constance/commitNames';
import { PrizeType } from '../utils/enum';
import { utils } from '../utils/utils';
import SceneTrainReward3d from './sceneTrainReward3d';

const AD_POSITION = '物品_球员三选一';
const AD_TYPE = '物品';
const AD_SCENE = 18;
const TIMER_PREFIX = '领取倒计时: ';

/** The funnel's event keys: with the newcomer flag, and without it (the hall's case). */
const FUNNEL: Readonly<Record<'tapped' | 'watched', readonly [readonly CommitKey[], readonly CommitKey[]]>> = {
    tapped: [['x1TrainReward1', 'x1TrainReward2', 'x1TrainReward3'], ['x1TrainReward1_oldPlayer', 'x1TrainReward2_oldPlayer', 'x1TrainReward3_oldPlayer']],
    watched: [['x1TrainReward1OK', 'x1TrainReward2OK', 'x1TrainReward3OK'], ['x1TrainReward1OK_oldPlayer', 'x1TrainReward2OK_oldPlayer', 'x1TrainReward3OK_oldPlayer']],
};

/** "mm:ss" of a count of seconds, two digits each. */
export function trainTimerText(seconds: number): string {
    // Negative input counts as 0 and fractions are dropped, so 59.9 gives 00:59. Minutes are not
    // turned into hours: 3600 gives 60:00.
    const s = Math.max(0, Math.floor(seconds));
    const two = (v: number) => (v < 10 ? '0' : '') + v;
    return two(Math.floor(s / 60)) + ':' + two(s % 60);
}

/**
 * The pick-one player reward: three players drop onto their stands; one rewarded video owns the
 * one picked, and the pick ends the offer for good. Closing without a pick keeps the offer. The
 * close handler runs once, after the screen has gone.
 */
export default class LayerTrainReward extends ScriptLayerBase {
    _onCloseHandler: Handler | null = null;
    /**
     * Picks the newcomer set of event names and allows the extra event sent when the prize dialog
     * closes.
     */
    _isTrainPlayer = false;
    /**
     * Offered ids by position: index 0 belongs to btn0, index 1 to btn1 and index 2 to btn2.
     */
    _models: number[] = [];
    _scene3d: Scene3D | null = null;
    private _closed = false;
    /**
     * Set by the first successful video. The screen stays up behind the prize dialog after that,
     * so a further success must be ignored.
     */
    private _picked = false;

    /**
     * The fields are filled before the view is added, because onStart reads the ids. The list is
     * copied so that the layer never holds the configuration's own array; without a configuration
     * it is empty and no position grants anything.
     */
    static create(onClose: Handler | null = null, isTrainPlayer = false): layerTrainRewardUI {
        const view = new layerTrainRewardUI();
        const layer = view.getComponent(LayerTrainReward);
        if (layer) {
            layer._onCloseHandler = onClose;
            layer._isTrainPlayer = isTrainPlayer;
            layer._models = [...(configReaderInst.get(GameReader)?.trainRewardModels ?? [])];
        }
        (SceneManagerInst.fwGetScene() ?? engine.stage).addChild(view);
        return view;
    }

    private get ui(): layerTrainRewardUI {
        return this.owner as layerTrainRewardUI;
    }

    /**
     * Null until onStart has created the scene.
     */
    get scene3d(): SceneTrainReward3d | null {
        return this._scene3d?.getComponent(SceneTrainReward3d) ?? null;
    }

    override onStart(): void {
        super.onStart();
        const ui = this.ui;
        // The markers' origins in global coordinates, which the 3D scene turns into stand
        // positions so that the players line up with the 2D layout.
        const points = [ui.spPos0, ui.spPos1, ui.spPos2].map((n) => n.localToGlobal({ x: 0, y: 0 }));
        this._scene3d = SceneTrainReward3d.create(this._models, points, Handler.create(this, this.showHiddenBtns));
        this.owner.addChild(this._scene3d);
        ui.ani1.play(0, false);
        ui.ani2.play(0, true);
        this.updateUI();
        // Stays hidden until a trainReward event brings a time above 0.
        ui.labelTimer.visible = false;
        this.fwAddSelfListener(constance.event.module.trainReward, this.updateTimer);
        this.addLayerBanner();
        this.platformInst().commit('gt_ad_button_show', { ad_position: AD_POSITION, ad_position_type: AD_TYPE });
    }

    /**
     * Tied to the removal of the screen, so the gift pack is announced after a pick and after a
     * plain close alike.
     */
    override onDisable(): void {
        super.onDisable();
        EventManagerInst.dispatchEvent(constance.event.module.giftPack);
    }

    showHiddenBtns(): void {
        const ui = this.ui;
        for (const n of [ui.btn0, ui.btn1, ui.btn2, ui.sp0, ui.sp1, ui.sp2]) n.visible = true;
    }

    /**
     * Returning true lets the video go ahead; the tap is reported first, whether or not the video
     * is later watched to its end.
     */
    onBeforeGetModel0(): boolean { return this._beforeVideo(0); }
    onBeforeGetModel1(): boolean { return this._beforeVideo(1); }
    onBeforeGetModel2(): boolean { return this._beforeVideo(2); }

    onSuccessGetModel0(): void { this._watched(0); }
    onSuccessGetModel1(): void { this._watched(1); }
    onSuccessGetModel2(): void { this._watched(2); }

    /** Owns the player at the position, shows him and ends the offer; he is selected once the dialog closes. */
    onSuccessGetModel(position: number): void {
        const id = this._models[position];
        if (id === undefined || this._picked) return;
        // Set before the unlock and the dialog, so a repeated success returns at the check above.
        this._picked = true;
        Sys.player?.addModelProgressToUnlock(id);
        utils.showPrize({ prizeType: PrizeType.MODEL, value: id }, Handler.create(this, () => {
            Module.selectModel = id;
            Module.previewModel = id;
            if (this._isTrainPlayer) this.platformInst().commitOnce(constance.commit.x1TrainPrize);
            this.close();
        }));
        // Must follow the unlock, since the grey state is read from the ownership record.
        this.updateUI();
        Module.trainRewardSelected = true;
        Module.giftPackShowCount = Module.matchCount + 1;
        // Sent after the offer is marked as taken, so listeners already see trainRewardSelected as
        // true. The time itself is unchanged.
        EventManagerInst.dispatchEvent(constance.event.module.trainReward, Module.timerTrainReward);
    }

    /** Greys the button of every offered player already owned. */
    updateUI(): void {
        const ui = this.ui;
        [ui.btn0, ui.btn1, ui.btn2].forEach((btn, i) => {
            const id = this._models[i];
            // A position with no offered id, or a player without a record, leaves the button
            // enabled.
            btn.disabled = id !== undefined && !!Module.getDressDataByModelId(id, false)?.isOwn;
        });
    }

    /** The countdown line: minutes and seconds while time is left, hidden at 0 or below. */
    updateTimer(seconds?: unknown): void {
        // An event without a number falls back to the module's own countdown.
        const left = typeof seconds === 'number' ? seconds : Module.timerTrainReward;
        const label = this.ui.labelTimer;
        label.visible = left > 0;
        if (left > 0) label.text = TIMER_PREFIX + trainTimerText(left);
    }

    onPressBtnClose(): void {
        if (this._closed) return;
        this.platformInst().commitOnce(constance.commit[this._isTrainPlayer ? 'x1TrainClose' : 'x1TrainClose_oldPlayer']);
        this.close();
    }

    /** Removes the screen and its players, then runs the close handler, once. */
    close(): void {
        if (this._closed) return;
        this._closed = true;
        this.scene3d?.onPreDestroy();
        this.owner.removeSelf();
        const handler = this._onCloseHandler;
        // The handler is taken out of the field before it runs, and _closed is already set, so a
        // handler that calls close again changes nothing.
        this._onCloseHandler = null;
        handler?.run();
    }

    private _funnel(step: 'tapped' | 'watched', position: number): void {
        // The first index chooses the newcomer or hall set, the second the position; a position
        // without a key reports nothing.
        const key = FUNNEL[step][this._isTrainPlayer ? 0 : 1][position];
        if (key) this.platformInst().commitOnce(constance.commit[key]);
    }

    private _beforeVideo(position: number): boolean {
        this._funnel('tapped', position);
        this.platformInst().commit('gt_ad_button_click', { ad_position: AD_POSITION, ad_position_type: AD_TYPE, rit_scene_describe: AD_SCENE });
        return true;
    }

    private _watched(position: number): void {
        this._funnel('watched', position);
        this.onSuccessGetModel(position);
    }
}

export { LayerTrainReward };
