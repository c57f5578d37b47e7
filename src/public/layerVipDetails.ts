import { Vector3 } from 'three';
import { engine } from '../engine/Engine';
import { Animator } from '../engine/d3/animation/Animator';
import { Scene3D } from '../engine/d3/Scene3D';
import type { Sprite3D } from '../engine/d3/Sprite3D';
import type { Sprite } from '../engine/display/Sprite';
import { ActionAlphaTo } from '../framework/action/actionAlphaTo';
import { ActionRepeatForever } from '../framework/action/actionRepeatForever';
import { configReaderInst } from '../framework/config/configReader';
import { ScriptAdapter } from '../framework/script/scriptAdapter';
import { ScriptBase3D } from '../framework/script/scriptBase3d';
import { ScriptLayerBase } from '../framework/script/scriptLayerBase';
import { EventManagerInst } from '../framework/utils/eventManager';
import { MarketReader2 } from '../config/marketReader2';
import { Module } from '../modules/modules';
import { coverStage, overlayCamera, overlayHeight } from '../panel/PlayerScene3d';
import { fittedScale } from '../prefabs/player/playerFit';
import type { layerVipDetailsUI } from '../ui/layerVipDetailsUI';
import { showPicture } from '../ui/ui';
import { constance } from '../utils/constance';
import { ShopItemId } from '../utils/enum';
import { utils } from '../utils/utils';
import { nextPackClip } from './layerPackStore';
import LayerTips from './layerTips';
import { StorePayment } from './storePayment';

const MAX_LEVEL = 5;
const TABS = 5;
const ORTHO_SIZE = 10;
const GLOW_MS = 500;
const GLOW_LOW = 0.2;
/** The player at the roster's own scale, fitted to our models like every fixed view's. */
const MODEL_SCALE = fittedScale(1);
/** The lone ball is drawn larger than in a player's hand, to fill the space a player would. */
const LONE_BALL_SCALE = 4;
const S = ShopItemId;

/** The item on sale by current level (rows) and tab 1 to 5 (columns); null where the tab's level is owned. */
const ITEM_BY_LEVEL_TAB: ReadonlyArray<ReadonlyArray<number | null>> = [
    [S.vip1, S.vip1to2, S.vip1to3, S.vip1to4, S.vip1to5],
    [null, S.vip2, S.vip2to3, S.vip2to4, S.vip2to5],
    [null, null, S.vip3, S.vip3to4, S.vip3to5],
    [null, null, null, S.vip4, S.vip4to5],
    [null, null, null, null, S.vip5],
    [null, null, null, null, null],
];

const dressIcon = (name: string) => constance.path.atlasImg.dressIcon + '/' + name + '.png';
/** The name picture of each tab. */
const TAB_NAMES = ['name18', 'name19', 'ballName8', 'name20', 'name22'].map(dressIcon);

/** The market item that buys every level above `level` up to `tab`; null when `tab` is owned already. */
export function calcShopItemId(level: number, tab: number): number | null {
    return ITEM_BY_LEVEL_TAB[level]?.[tab - 1] ?? null;
}

/**
 * The live content of a tab: its level's player with a ball in his hand playing one ball trick
 * after another (never the same twice in a row), or for the spiral-ball tab that ball alone. It
 * is a 3D scene laid over the whole stage, its camera clearing depth only.
 */
export class SceneVipDetails3d extends ScriptBase3D {
    _vipIndex = 1;
    _playerY = 0;
    _ballY = 0;
    _model: Sprite3D | null = null;
    _modelId = -1;
    _ball: Sprite3D | null = null;
    _ballId = 0;
    /** The clip playing now ('' when nothing plays), for tests. */
    clip = '';
    private _x = 0;

    static create(_x: number, playerY: number, ballY: number, tab = 1): Scene3D {
        const scene = new Scene3D('sceneVipDetails3d');
        scene.mouseEnabled = false;
        const view = new SceneVipDetails3d();
        view._playerY = playerY;
        view._ballY = ballY;
        view._vipIndex = tab;
        scene.addComponentInstance(view);
        return scene;
    }

    get scene(): Scene3D {
        return this.owner as unknown as Scene3D;
    }

    override onStart(): void {
        super.onStart();
        coverStage(this.scene);
        this.scene.addChild(overlayCamera(10, 200, ORTHO_SIZE));
        const w = ORTHO_SIZE / Math.max(ScriptAdapter.getAspectRatio(), 0.001);
        this._x = -0.26 * w;
        this._build();
    }

    override onUpdate(): void {
        // the panel pops in and the stage may change size: the view keeps covering the stage
        coverStage(this.scene);
    }

    override onDisable(): void {
        super.onDisable();
        engine.clock.clear(this, this.onAniPlayFinishCheck);
        this._release();
    }

    /** The player of a tab: the first player of that level's own item; none for tab 3. */
    getModelIdByVipLvl(index: number): number | null {
        const row = configReaderInst.get(MarketReader2)?.getItemDataByItemId(index - 1);
        return row?.modelId?.[0] ?? null;
    }

    changeModel(tab: number): void {
        engine.clock.clear(this, this.onAniPlayFinishCheck);
        this._release();
        this._vipIndex = tab;
        this._build();
    }

    /** Plays a ball trick other than `leaveOut`. */
    updatePlayerAni(leaveOut: string): void {
        this.clip = nextPackClip(leaveOut);
        utils.safePlayPlayerAni(this._model, this.clip);
    }

    onAniPlayFinishCheck(): void {
        const state = this._model?.getComponent(Animator)?.getCurrentAnimatorPlayState(0);
        if (state && state.normalizedTime >= 1) this.updatePlayerAni(this.clip);
    }

    private _build(): void {
        const modelId = this.getModelIdByVipLvl(this._vipIndex);
        if (modelId === null) {
            this._buildLoneBall();
            return;
        }
        const model = utils.requireModel(modelId, 0, 0);
        if (!model) return;
        this._model = model;
        this._modelId = modelId;
        model.transform.localPosition = new Vector3(this._x, overlayHeight(this._playerY, ORTHO_SIZE), 0);
        const s = model.transform.localScale;
        model.transform.localScale = new Vector3(s.x * MODEL_SCALE, s.y * MODEL_SCALE, s.z * MODEL_SCALE);
        this.scene.addChild(model);
        this.linkBall(this._vipIndex === MAX_LEVEL ? constance.fireBall : 0);
        // the first trick is never the plain bounce
        this.updatePlayerAni('bounceBall');
        engine.clock.frameLoop(1, this, this.onAniPlayFinishCheck);
    }

    private _buildLoneBall(): void {
        const ball = utils.requireBall(constance.vortelBall);
        this._ballId = constance.vortelBall;
        this._ball = ball;
        this.clip = '';
        if (!ball) return;
        ball.transform.localPosition = new Vector3(this._x, overlayHeight(this._ballY, ORTHO_SIZE), 0);
        const s = ball.transform.localScale;
        ball.transform.localScale = new Vector3(s.x * LONE_BALL_SCALE, s.y * LONE_BALL_SCALE, s.z * LONE_BALL_SCALE);
        this.scene.addChild(ball);
    }

    /** Puts a ball into the player's hand. */
    linkBall(ballId: number): void {
        const ball = utils.requireBall(ballId);
        this._ballId = ballId;
        this._ball = ball;
        const wrapper = this._model?.getChildByName(constance.linkAvatar.ball.wrapper);
        if (ball && wrapper) wrapper.addChild(ball);
    }

    recycleModel(): void {
        if (this._model) utils.recycleModel(this._model, this._modelId, 0, 0);
        this._model = null;
        this._modelId = -1;
    }

    private _release(): void {
        if (this._ball) {
            // the lone ball was enlarged; a cached ball is handed out at its own size
            if (!this._model) {
                const s = this._ball.transform.localScale;
                this._ball.transform.localScale = new Vector3(s.x / LONE_BALL_SCALE, s.y / LONE_BALL_SCALE, s.z / LONE_BALL_SCALE);
            }
            utils.recycleBall(this._ballId, this._ball);
        }
        this._ball = null;
        this.recycleModel();
        this.clip = '';
    }
}

/**
 * The VIP screen: a tab per level with its benefits, the item that buys every level up to the
 * shown one, bought through the store payment flow. Nothing opens it: its entry only says it is
 * coming; adding its layout starts it.
 */
export default class LayerVipDetails extends ScriptLayerBase {
    static readonly uiPictures: readonly string[] = TAB_NAMES;

    _currTab = 0;
    _buyItemId: number | null = null;
    _buyOrderId = '';
    _truePrice = 0;
    _oriPrice = 0;
    _sceneVipDetails3d: SceneVipDetails3d | null = null;
    _marketReader: MarketReader2 | null = null;
    _ui: layerVipDetailsUI | null = null;

    /** The VIP screen's entry: the notice only. */
    static create(_tab = 0): void {
        LayerTips.show('敬请期待!');
    }

    override onStart(): void {
        super.onStart();
        const ui = (this._ui = this.owner as layerVipDetailsUI);
        this._marketReader = configReaderInst.get(MarketReader2) ?? null;
        this.platformInst().removeBanner();
        EventManagerInst.dispatchEvent(constance.event.ui.showHideLayerCloseBanner, false);
        if (this._currTab === 0) this._currTab = Module.vipLevel + 1;
        this._currTab = Math.min(this._currTab, TABS);
        const player = this._restGlobal(ui.spPlayer);
        const ball = this._restGlobal(ui.spBall);
        const scene = SceneVipDetails3d.create(player.x, player.y, ball.y, this._currTab);
        ui.boxPanel.addChild(scene);
        scene.zOrder = 0;
        this._sceneVipDetails3d = scene.getComponent(SceneVipDetails3d);
        for (const node of [ui.imgBtnPrev, ui.imgBtnNext, ui.imgDotVipBg1, ui.imgDotVipBg2, ui.imgDotVipBg3, ui.imgDotVipBg4, ui.imgDotVipBg5]) node.zOrder = 2;
        ui.imgNameBar.zOrder = ui.imgGetDaze.zOrder = 1;
        this.initProgressBgAni();
        this.updateUI();
        this.fwAddSelfListener(constance.event.purchase_complete, this._onDelivered);
        this.platformInst().commit(constance.commitEn.x1PayOpenVip);
    }

    override onDisable(): void {
        super.onDisable();
        if (this._isBannerVisibleBeforeAdd) this.platformInst().addBanner();
        EventManagerInst.dispatchEvent(constance.event.ui.showHideLayerCloseBanner, false);
    }

    /** Each lit mark's glow pulses for ever between 0.2 and 1. */
    initProgressBgAni(): void {
        for (const mark of this._marks()) {
            const glow = this._glow(mark);
            glow.visible = false;
            glow.alpha = GLOW_LOW;
            this.fwRunAction(new ActionRepeatForever([new ActionAlphaTo(GLOW_MS, glow, 1), new ActionAlphaTo(GLOW_MS, glow, GLOW_LOW)]));
        }
    }

    calcShopItemId(level: number, tab: number): number | null {
        return calcShopItemId(level, tab);
    }

    /** Shows tab `_currTab`: its box and dot, arrows and name, the item on sale or the owned state. */
    updateUI(): void {
        const ui = this._ui;
        if (!ui) return;
        const n = this._currTab;
        for (let t = 1; t <= TABS; t++) {
            ui[`boxTab${t}` as 'boxTab1'].visible = t === n;
            ui[`imgDotVip${t}` as 'imgDotVip1'].visible = t === n;
        }
        ui.lblVipContents.text = 'VIP' + n + '福利';
        ui.imgBtnPrev.visible = n > 1;
        ui.imgBtnNext.visible = n < TABS;
        showPicture(ui.imgName, TAB_NAMES[n - 1]);
        this._buyItemId = this.calcShopItemId(Module.vipLevel, n);
        const row = this._buyItemId === null ? null : this._marketReader?.getItemDataByItemId(this._buyItemId) ?? null;
        this._buyOrderId = row?.orderId ?? '';
        this._truePrice = row?.price ?? 0;
        this._oriPrice = row?.fakeprice ?? 0;
        this.setProgressBar();
        ui.lblDiscount.visible = this._oriPrice > this._truePrice;
        if (ui.lblDiscount.visible) ui.lblDiscount.text = '原价:' + this._oriPrice + '元';
        const onSale = this._truePrice > 0;
        ui.lblToNextLvl.visible = ui.lblPrice.visible = onSale;
        ui.imgGetDaze.visible = ui.lblActivated.visible = !onSale;
        if (onSale) {
            ui.lblToNextLvl.text = '升级到VIP' + n;
            ui.lblPrice.text = '￥' + this._truePrice;
        }
        ui.btnPay.disabled = !onSale || StorePayment.inFlight;
    }

    /** Owned levels lit, the levels the item buys lit and glowing, the rest hidden; the price line. */
    setProgressBar(): void {
        const ui = this._ui;
        if (!ui) return;
        const level = Module.vipLevel;
        this._marks().forEach((mark, i) => {
            const t = i + 1;
            mark.visible = t <= this._currTab || t <= level;
            this._glow(mark).visible = level < t && t <= this._currTab;
        });
        ui.boxText.visible = this._truePrice > 0;
        if (ui.boxText.visible) {
            ui.lblRequire.text = this._truePrice + '元';
            ui.imgUpgradeTo.value = String(this._currTab);
        }
    }

    onBtnPrev(): void {
        if (this._currTab <= 1) return;
        this._showTab(this._currTab - 1);
    }

    onBtnNext(): void {
        if (this._currTab >= TABS) return;
        this._showTab(this._currTab + 1);
    }

    /** Buys the shown tab's item through the store payment flow; the button stays off while the order is in flight. */
    onPressBtnPay(): void {
        const itemId = this._buyItemId;
        if (itemId === null || this._truePrice <= 0) return;
        const started = StorePayment.buy({
            store: 'vip', itemId, item: itemId + 1, priceYuan: this._truePrice,
            onEnd: () => {
                if (!this.owner.destroyed) this.updateUI();
            },
        });
        if (started) this.updateUI();
    }

    onPressBtnClose(): void {
        this.owner.removeSelf();
    }

    /** After a confirmed VIP delivery: the tab above the new level, or closed once all are owned. */
    onPaySuccess(): void {
        this._currTab = Module.vipLevel + 1;
        if (this._currTab > TABS) {
            this.owner.removeSelf();
            return;
        }
        this._showTab(this._currTab);
    }

    private _onDelivered(payload?: { store?: string }): void {
        if (payload?.store === 'vip') this.onPaySuccess();
    }

    private _showTab(tab: number): void {
        this._currTab = tab;
        this.updateUI();
        this._sceneVipDetails3d?.changeModel(tab);
    }

    private _marks(): Sprite[] {
        const ui = this._ui!;
        return [ui.imgVip1, ui.imgVip2, ui.imgVip3, ui.imgVip4, ui.imgVip5];
    }

    private _glow(mark: Sprite): Sprite {
        return mark.getChildByName('imgGlow') as Sprite;
    }

    /** Where a node of the panel stands on the stage once the panel's pop-in is over. */
    private _restGlobal(node: Sprite): { x: number; y: number } {
        const panel = this._ui!.boxPanel;
        const [sx, sy] = [panel.scaleX, panel.scaleY];
        const rest = this._popShowScale;
        if (rest) panel.scale(rest[0], rest[1]);
        const at = node.localToGlobal({ x: 0, y: 0 });
        panel.scale(sx, sy);
        return at;
    }
}

export { LayerVipDetails };
