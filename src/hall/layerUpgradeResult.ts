import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import type { Image } from '../engine/display/Image';
import type { Sprite } from '../engine/display/Sprite';
import type { Action } from '../framework/action/action';
import { ActionAlphaTo } from '../framework/action/actionAlphaTo';
import { ActionDelay } from '../framework/action/actionDelay';
import { ActionFuncs } from '../framework/action/actionFunc';
import { ActionMoveTo } from '../framework/action/actionMoveTo';
import { ActionParallel } from '../framework/action/actionParallel';
import { ActionPopShow } from '../framework/action/actionPopShow';
import { ActionRepeatForever } from '../framework/action/actionRepeatForever';
import { ActionRotateTo } from '../framework/action/actionRotateTo';
import { ActionScaleTo } from '../framework/action/actionScaleTo';
import { ActionScrollNumber } from '../framework/action/actionScrollNumber';
import { ActionSequence } from '../framework/action/actionSequence';
import { ActionWidthTo } from '../framework/action/actionWidthTo';
import { configReaderInst } from '../framework/config/configReader';
import { HostKind } from '../framework/platform/hostKind';
import { platformInst } from '../framework/platform/platform';
import { SceneManagerInst } from '../framework/scene/sceneManager';
import { ScriptLayerBase } from '../framework/script/scriptLayerBase';
import { ModelReader } from '../config/modelReader';
import { ModelUpgradeReader } from '../config/modelUpgradeReader';
import { vexa } from '../sdk/vexa';
import { layerUpgradeResultUI } from '../ui/layerUpgradeResultUI';
import { constance } from '../utils/constance';

const SLOTS = 6;
const BAR_WIDTH = 260;
const COMBAT_WIDTH = 304;
const LIGHT_TURN_MS = 5000;
const BADGE_NUMBER_MS = 600;
const BURST_FRAMES = ['res/upgrade/2.png', 'res/upgrade/3.png', 'res/upgrade/4.png', 'res/upgrade/5.png'];
const MARKER_WIDTH = 40;

/** Combat value at a level counted from the level a new player starts at; the divisor is the nine steps. */
function combatAt(min: number, max: number, stepsTaken: number): number {
    return Math.min(Math.ceil(min + (max - min) * stepsTaken / 9), max);
}

/**
 * The celebration of a level just reached: the badge from the old to the new level, the four
 * ability bars with the slot this level filled, and the combat value counting up. Nothing can be
 * pressed before the continue button shows; closing leaves the scene, then runs the caller's handler.
 */
export default class LayerUpgradeResult extends ScriptLayerBase {
    /** The burst's later frames, swapped in by code. */
    static readonly uiPictures: readonly string[] = BURST_FRAMES;
    _modelId = -1;
    _trainLevel = 2;
    _closeHandler: Handler | null = null;
    _combatOld = 0;
    _combatNew = 0;
    _combatMin = 0;
    _combatMax = 0;
    _idUpgrading = -1;
    _stockUpgrading = -1;
    private _closed = false;

    /** Opens the screen for `modelId`, which has just reached `level` (2 to 10). */
    static show(modelId: number, level: number, closeHandler: Handler | null = null): void {
        const view = new layerUpgradeResultUI();
        (SceneManagerInst.fwGetScene() ?? engine.stage).addChild(view);
        const layer = view.getComponent(LayerUpgradeResult);
        if (!layer) return;
        layer._modelId = modelId;
        layer._trainLevel = level;
        layer._closeHandler = closeHandler;
        const row = configReaderInst.get(ModelReader)?.getData(modelId);
        const min = row?.combatMin ?? 0, max = row?.combatMax ?? 0;
        const d = constance.defaultModelLv;
        layer._combatMin = min;
        layer._combatMax = max;
        layer._combatOld = combatAt(min, max, level - 1 - d);
        layer._combatNew = combatAt(min, max, level - d);
    }

    private get ui(): layerUpgradeResultUI {
        return this.owner as layerUpgradeResultUI;
    }

    override onStart(): void {
        super.onStart();
        this.initUI();
        this.runAction();
        this.addLayerBanner();
    }

    /** The slot `k` of ability row `row`, with its fill and level-up marker. */
    slot(row: number, k: number): { bg: Image; fill: Image; marker: Image } {
        const bg = this._bar(row).getChildByName('imgStockBg' + k) as Image;
        return { bg, fill: bg.getChildByName('imgActivated') as Image, marker: bg.getChildByName('imgLvUp') as Image };
    }

    initUI(): void {
        const ui = this.ui;
        const L = this._trainLevel;
        ui.clipFontLv.value = String(L);
        const model = configReaderInst.get(ModelReader)?.getData(this._modelId);
        const upgrade = configReaderInst.get(ModelUpgradeReader)?.getData(this._modelId);
        const steps = upgrade?.upgradeAttribute ?? [];
        for (let k = 0; k < 4; k++) {
            const m = Math.min(SLOTS - 1, Math.floor((upgrade?.maxAbility[k] ?? 0) / 20));
            const base = Math.floor((model?.ability[k] ?? 0) / 20) + 1;
            let taken = 0;
            for (let j = 0; j <= L - 2; j++) if (steps[j] === k) taken++;
            const filled = base + taken;
            for (let s = 0; s < SLOTS; s++) {
                const { bg, fill } = this.slot(k, s);
                bg.visible = s <= m;
                fill.visible = s <= filled - 1;
            }
            if (steps[L - 2] === k) this._stockUpgrading = Math.min(SLOTS - 1, filled - 1);
            this._bar(k).width = BAR_WIDTH / SLOTS * (m + 1) + (m === 0 ? 3 : 0);
        }
        this._idUpgrading = steps[L - 2] ?? -1;
        if (this._idUpgrading >= 0 && this._stockUpgrading >= 0) this.slot(this._idUpgrading, this._stockUpgrading).fill.visible = false;
        ui.imgCombatAdd.visible = false;
        ui.panelCombat.width = this._combatWidth(this._combatOld);
        ui.fontClipCombat.value = this.onScrollNumber(this._combatOld);
        ui.fontClipAdd.value = '+' + (this._combatNew - this._combatOld);
        this._follow(ui.imgEff, ui.imgEffPos);
        this._follow(ui.imgTitle, ui.imgTitlePos);
        this._follow(ui.imgLvBg, ui.imgLvBgPos);
    }

    runAction(): void {
        const ui = this.ui;
        const L = this._trainLevel;
        for (const n of [ui.imgLight, ui.imgBg, ui.btnShare, ui.btnClose, ui.imgCombatAdd, ui.imgEff]) n.visible = false;
        const rows = [ui.box0, ui.box1, ui.box2, ui.box3];
        const rowX = rows[0].x;
        const frameX = ui.imgProgressBg.x;
        const bgX = ui.imgBg.x;
        const badge = { x: ui.imgLvBg.x, y: ui.imgLvBg.y, sx: ui.imgLvBg.scaleX, sy: ui.imgLvBg.scaleY };
        for (const r of rows) r.x -= 400;
        ui.imgProgressBg.x -= 800;
        ui.imgBg.x -= 400;
        ui.imgLvBg.pos(badge.x - 500, badge.y + 500);
        ui.imgLvBg.alpha = 0;
        ui.clipFontLv.value = String(L - 1);
        // Every step is placed at its own time from the start, so frame rounding never adds up along the timeline.
        const wechat = platformInst.hostKind() === HostKind.WeChat;
        const late = wechat ? 50 : 0;
        const eff = ui.imgEff;
        const marker = this._idUpgrading >= 0 && this._stockUpgrading >= 0 ? this.slot(this._idUpgrading, this._stockUpgrading).marker : null;
        const slide = (node: Sprite, x: number, ms: number): Action => this._at(ms, null, new ActionSequence([
            new ActionMoveTo(150, node, x + 30, null), new ActionMoveTo(50, node, x, null),
        ]));
        const steps: Action[] = [
            new ActionPopShow(ui.imgTitle),
            new ActionMoveTo(300, ui.imgLvBg, badge.x, badge.y),
            new ActionAlphaTo(300, ui.imgLvBg, 1),
            this._at(BADGE_NUMBER_MS, () => (ui.clipFontLv.value = String(L))),
            this._at(300, () => { eff.skin = 'res/upgrade/1.png'; eff.visible = true; }),
            ...BURST_FRAMES.map((frame, i) => this._at(400 + 100 * i, () => (eff.skin = frame))),
            this._at(700, () => (eff.visible = false)),
            this._at(600, null, new ActionSequence([
                new ActionScaleTo(120, ui.imgLvBg, badge.sx * 1.2, badge.sy * 1.2),
                new ActionScaleTo(120, ui.imgLvBg, badge.sx, badge.sy),
            ])),
            this._at(1040, () => (ui.imgBg.visible = true), new ActionMoveTo(100, ui.imgBg, bgX, null)),
            this._at(1140, () => this.runActionLight()),
            ...rows.map((r, k) => slide(r, rowX, 1140 + 150 * k)),
            slide(ui.imgProgressBg, frameX, 1740),
            wechat ? this._at(1990, () => (ui.btnShare.visible = true)) : null,
            marker ? this._at(1940 + late, () => { marker.visible = true; marker.width = 0; }, new ActionWidthTo(500, marker, MARKER_WIDTH)) : null,
            this._at(2440 + late, () => (ui.imgCombatAdd.visible = true)),
            this._at(2540 + late, () => (ui.btnClose.visible = true), new ActionPopShow(ui.btnClose)),
            this._at(2840 + late, null, new ActionParallel([
                new ActionWidthTo(500, ui.panelCombat, this._combatWidth(this._combatNew)),
                new ActionScrollNumber(500, ui.fontClipCombat, this._combatNew, this._combatOld, Handler.create(this, this.onScrollNumber, null, false)),
                new ActionMoveTo(2000, ui.imgCombatAdd, null, ui.imgCombatAdd.y - 100),
                new ActionAlphaTo(2000, ui.imgCombatAdd, 0.001),
            ])),
        ].filter((a): a is Action => a !== null);
        this.fwRunAction(new ActionParallel(steps));
    }

    /** The rays behind the badge, turning once every five seconds without end. */
    runActionLight(): void {
        const light = this.ui.imgLight;
        light.visible = true;
        this.fwRunAction(new ActionRepeatForever([
            new ActionRotateTo(LIGHT_TURN_MS, light, 360),
            new ActionFuncs(Handler.create(null, () => (light.rotation = 0), null, false)),
        ]));
    }

    /** The combat count's text: the value, a slash and the maximum. */
    onScrollNumber(value: string | number): string {
        return `${value}/${this._combatMax}`;
    }

    onPressBtnShare(): void {
        vexa.share?.shareMessage('0', {});
    }

    /** Leaves the scene (its actions and banner go with it), then runs the handler, then reports the guide step. */
    onPressBtnClose(): void {
        if (this._closed) return;
        this._closed = true;
        this.owner.removeSelf();
        const handler = this._closeHandler;
        this._closeHandler = null;
        handler?.run();
        platformInst.commit('gt_guide', { guide_id: 24, guide_name: '等级提升点击继续' });
    }

    private _bar(row: number): Image {
        return (this.ui as unknown as Record<string, Image>)['imgProg' + row];
    }

    private _combatWidth(combat: number): number {
        return this._combatMax > 0 ? COMBAT_WIDTH * combat / this._combatMax : 0;
    }

    /** Puts a root child on the stage place of a marker inside the adapted panel. */
    private _follow(node: Sprite, marker: Sprite): void {
        const at = this.owner.globalToLocal(marker.localToGlobal({ x: marker.width * marker.anchorX, y: marker.height * marker.anchorY }));
        node.pos(at.x, at.y);
    }

    /**
     * Waits `ms` from the start of the timeline, then runs `fn` and starts `then`; the change
     * happens in the frame the wait ends, where a step of its own would take one more.
     */
    private _at(ms: number, fn: (() => void) | null, then: Action | null = null): Action {
        const wait = new ActionSequence([new ActionDelay(ms)], Handler.create(null, () => {
            fn?.();
            if (then) this.fwRunAction(then);
        }));
        return wait;
    }
}

export { LayerUpgradeResult };
