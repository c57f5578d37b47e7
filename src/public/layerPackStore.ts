/*
 * Shows the packs a player has not bought as a scrolling list, each row with its own 3D player,
 * and starts their purchase. The layer keeps the row data and hands each drawn cell to the row
 * renderer, which fills it, rebuilds its buy button and creates or changes its 3D scene. A press
 * travels from the button to the layer by method name, then to the renderer, which calls the
 * payment flow. The purchase flags are the shared state: whatever ends or delivers an order leads
 * back to a refresh that reads them again. Meanwhile the layer moves each 3D player to its row's
 * height on every update.
 */
import { Vector3 } from 'three';
import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import { Animator } from '../engine/d3/animation/Animator';
import type { Camera3D } from '../engine/d3/Camera3D';
import { Scene3D } from '../engine/d3/Scene3D';
import type { Sprite3D } from '../engine/d3/Sprite3D';
import type { Sprite } from '../engine/display/Sprite';
import { configReaderInst } from '../framework/config/configReader';
import { platformInst } from '../framework/platform/platform';
import { ScriptBase3D } from '../framework/script/scriptBase3d';
import { ScriptButtonBase } from '../framework/script/scriptButtonBase';
import { ScriptLayerBase } from '../framework/script/scriptLayerBase';
import { SceneManagerInst } from '../framework/scene/sceneManager';
import { BallReader } from '../config/ballReader';
import { MarketReader, type MarketRow } from '../config/marketReader';
import { ShoeReader } from '../config/shoeReader';
import { Module } from '../modules/modules';
import { coverStage, overlayCamera, overlayHeight } from '../panel/PlayerScene3d';
import { fittedScale } from '../prefabs/player/playerFit';
import { packItemUI } from '../ui/item/packItemUI';
import { layerPackStoreUI } from '../ui/layerPackStoreUI';
import { showPicture } from '../ui/ui';
import { constance } from '../utils/constance';
import { utils } from '../utils/utils';
import LayerTips from './layerTips';
import { StorePayment } from './storePayment';
import { PACK_COUNT, packFlags } from './storeDeliveries';

const MODEL_DELAY_MS = 200;
const CLIPS = ['bounceBall', 'fingerRotateBall', 'handRotateBall', 'varietyShow', 'headBall'] as const;
/**
 * World units the camera sees from top to bottom, so heights run from 5 at the stage top to -5 at
 * its bottom.
 */
const ORTHO_SIZE = 10;
/** The player at the roster's own scale, fitted to our models like every fixed view's. */
const MODEL_SCALE = fittedScale(1);

/** The jersey a pack's player wears in his row. */
function packAvatar(modelId: number): number {
    return modelId === 22 ? 4 : modelId === 18 ? 1 : 0;
}

/** The next clip: never the one just played, and never "bounceBall" first. */
export function nextPackClip(last: string | null, random: () => number = () => engine.random.random()): string {
    // At most one clip drops out, so the pool holds four. The lower bound on the index covers a
    // random source that returns exactly 1: floor(1 * 4) is 4, which becomes 3.
    const pool = CLIPS.filter((c) => c !== last && !(last === null && c === 'bounceBall'));
    return pool[Math.min(pool.length - 1, Math.floor(random() * pool.length))];
}

/**
 * A pack row's live player: a 3D scene of its own with an orthographic camera that clears depth
 * only, the player standing at the row anchor's stage place and playing ball tricks one after
 * another. `update3dItemPosition` moves him with his row.
 */
export class PackStoreScene3d extends ScriptBase3D {
    _x = 0;
    _y = 0;
    _currModelIdx = -1;
    _currBallIdx = 0;
    _currShoeIdx = 0;
    _currAvatarIdx = 0;
    _posX = 0;
    _posY = 0;
    _modelPos = new Vector3();
    _model: Sprite3D | null = null;
    _ball: Sprite3D | null = null;
    private _clip: string | null = null;
    private _camera: Camera3D | null = null;

    /**
     * Only stores the values; the model is made in onStart. A pack without a ball or shoe gets id
     * 0 for it, so its player still has both.
     */
    static create(x: number, y: number, modelId: number, ballId: number | null, shoeId: number | null): Scene3D {
        const scene = new Scene3D('scenePackStore3d');
        scene.mouseEnabled = false;
        const view = new PackStoreScene3d();
        view._x = x;
        view._y = y;
        view._currModelIdx = modelId;
        view._currBallIdx = ballId ?? 0;
        view._currShoeIdx = shoeId ?? 0;
        scene.addComponentInstance(view);
        return scene;
    }

    get scene(): Scene3D {
        return this.owner as unknown as Scene3D;
    }

    override onStart(): void {
        super.onStart();
        coverStage(this.scene);
        const camera = overlayCamera(10, 200, ORTHO_SIZE);
        this.scene.addChild(camera);
        this._camera = camera;
        // Width of the view in world units, from the stage's proportions; the two lower limits
        // prevent a division by zero. On a 720 by 1280 stage it is 10 / 1.778 = 5.625, and an
        // anchor at x 180 lands at 5.625 * 0.25 - 2.8125, about -1.41.
        const w = ORTHO_SIZE / Math.max(engine.stage.height / Math.max(1, engine.stage.width), 0.001);
        this._posX = w * (this._x / engine.stage.width) - w / 2;
        this._posY = overlayHeight(this._y, ORTHO_SIZE);
        this._modelPos = new Vector3(this._posX, this._posY, 0);
        this._build();
        // Polls every frame for the end of a clip; onDisable must clear it with the same caller
        // and method.
        engine.clock.frameLoop(1, this, this._checkClip);
    }

    /**
     * Called when a cell is drawn again, possibly for another pack. Only the model id is compared,
     * so redrawing the same pack keeps the player and his running trick. The old parts are
     * released before the ids change, because recycling uses the ids they were requested with.
     */
    changeModel(modelId: number, ballId: number | null, shoeId: number | null): void {
        if (modelId === this._currModelIdx) return;
        this._release();
        this._currModelIdx = modelId;
        this._currBallIdx = ballId ?? 0;
        this._currShoeIdx = shoeId ?? 0;
        this._clip = null;
        this._build();
    }

    /**
     * Takes a stage height in pixels. Only the height changes; the horizontal place stays as
     * onStart computed it.
     */
    update3dItemPosition(stageY: number): void {
        // the view stays over the stage while its row moves; the model follows the row
        coverStage(this.scene);
        this._posY = overlayHeight(stageY, ORTHO_SIZE);
        if (this._model) this._model.transform.localPosition = new Vector3(this._posX, this._posY, 0);
    }

    /** The stage height the model stands at, for tests. */
    get modelHeight(): number {
        // NaN while no model is present, so a comparison with it fails instead of matching a real
        // height.
        return this._model?.transform.localPosition.y ?? NaN;
    }

    override onDisable(): void {
        super.onDisable();
        // The loop stops before the model is handed back, so no later frame asks a released player
        // for his clip.
        engine.clock.clear(this, this._checkClip);
        this._release();
        this._camera?.destroy();
        this._camera = null;
    }

    private _build(): void {
        this._currAvatarIdx = packAvatar(this._currModelIdx);
        const model = utils.requireModel(this._currModelIdx, this._currAvatarIdx, this._currShoeIdx);
        // Without a model the row simply stays empty: no ball is requested, and the frame check
        // finds no animator to act on.
        if (!model) return;
        // This is the place computed in onStart; after a change of model, the next
        // update3dItemPosition moves him to the row's current height. A clone is passed so that
        // the model does not share the stored vector.
        model.transform.localPosition = this._modelPos.clone();
        const s = model.transform.localScale;
        // Multiplies the scale the model came with instead of replacing it, so differences in
        // height between players in the roster survive.
        model.transform.localScale = new Vector3(s.x * MODEL_SCALE, s.y * MODEL_SCALE, s.z * MODEL_SCALE);
        this.scene.addChild(model);
        this._model = model;
        const ball = utils.requireBall(this._currBallIdx);
        const wrapper = model.getChildByName(constance.linkAvatar.ball.wrapper);
        if (ball && wrapper) wrapper.addChild(ball);
        // Kept even when the model has no wrapper to hang it on, so that _release still hands it
        // back.
        this._ball = ball;
        this._playNext();
    }

    private _release(): void {
        // The ball goes back on its own before the model it hangs under. Both calls need the ids
        // used in _build, the jersey included.
        if (this._ball) utils.recycleBall(this._currBallIdx, this._ball);
        if (this._model) utils.recycleModel(this._model, this._currModelIdx, this._currAvatarIdx, this._currShoeIdx);
        this._ball = this._model = null;
    }

    private _playNext(): void {
        this._clip = nextPackClip(this._clip);
        utils.safePlayPlayerAni(this._model, this._clip);
    }

    private _checkClip(): void {
        const state = this._model?.getComponent(Animator)?.getCurrentAnimatorPlayState(0);
        // A normalized time of 1 means the clip has played through once. With no model or no
        // animator there is no state, and nothing happens.
        if (state && state.normalizedTime >= 1) this._playNext();
    }
}

/**
 * The pack row's logic: fills a row from its market row, makes its player, and starts a purchase
 * through the store payment flow; the delivery itself is the flow's (`storeDeliveries`).
 */
export class PackStoreRender {
    constructor(readonly store: LayerPackStore) {}

    /**
     * Runs each time the list draws a cell, and cells are reused, so every branch sets both text
     * and visibility; a value left unset would show the previous pack's. Missing config rows give
     * empty names.
     */
    updateData(cell: packItemUI, row: MarketRow): void {
        const balls = configReaderInst.get(BallReader);
        const shoes = configReaderInst.get(ShoeReader);
        const ball = row.ballId?.[0];
        const shoe = row.shoeId?.[0];
        const ballName = ball !== undefined ? balls?.getData(ball)?.name ?? '' : '';
        const shoeName = shoe !== undefined ? shoes?.getData(shoe)?.name ?? '' : '';
        showPicture(cell.imgBg, row.bgPath);
        cell.packTitle.text = row.name + ' 礼包';
        showPicture(cell.imgItem0, row.slot0Path);
        showPicture(cell.imgItem1, row.slot1Path);
        showPicture(cell.imgItem2, row.slot2Path);
        cell.lblItem0.text = row.name;
        cell.fcItem0.visible = false;
        // The middle slot prefers the energy cap, then the ball's name, then the shoe's. The last
        // slot prefers coins, then the frame, then the shoe's name. A pack with the cap and 999
        // coins reads "+1" and "+999".
        if (row.hasStaminaUp) {
            cell.lblItem1.text = '体力上限';
            cell.fcItem1.value = '+1';
            cell.fcItem1.visible = true;
        } else {
            cell.lblItem1.text = ballName || shoeName;
            cell.fcItem1.visible = false;
        }
        if (row.coinamount > 0) {
            cell.lblItem2.text = '金币奖励';
            cell.fcItem2.value = '+' + row.coinamount;
            cell.fcItem2.visible = true;
        } else {
            cell.lblItem2.text = row.hasFrame ? '至尊头像框' : shoeName;
            cell.fcItem2.visible = false;
        }
        cell.ftPrice.value = String(row.price);
        // The old button script belongs to whichever pack the cell showed before. Left in place,
        // it would stay beside the new one and send the old id.
        cell.btnBuy.getComponent(ScriptButtonBase)?.destroy();
        const button = new ScriptButtonBase();
        button._spCallerLayer = this.store.owner;
        // The handler is found by this text on the layer, so renaming LayerPackStore.onPressBtnBuy
        // means changing it here as well.
        button._strFunName = 'onPressBtnBuy';
        button._strCallbackParam = String(row.id);
        button._nPressdScale = 0.9;
        button._isMouseDownTrigger = true;
        cell.btnBuy.addComponentInstance(button);
        // Read at drawing time only, which is why the list is refreshed both when an order starts
        // and when it ends.
        cell.btnBuy.disabled = StorePayment.inFlight;
        this._updateModel(cell, row);
    }

    private _updateModel(cell: packItemUI, row: MarketRow): void {
        const view = cell.spPlayer.getChildByName('scenePackStore3d')?.getComponent(PackStoreScene3d);
        const modelId = row.modelId?.[0] ?? 0;
        if (view) {
            view.changeModel(modelId, row.ballId?.[0] ?? null, row.shoeId?.[0] ?? null);
            return;
        }
        // The row's stage place is read when the delay ends, not when the cell is drawn. By then
        // the cell may be destroyed, or an earlier callback may have given it a scene; either way
        // this one stops, so a cell does not get two.
        engine.clock.once(MODEL_DELAY_MS, cell, () => {
            if (cell.destroyed || cell.spPlayer.getChildByName('scenePackStore3d')) return;
            const at = cell.spPlayer.localToGlobal({ x: 0, y: 0 });
            cell.spPlayer.addChild(PackStoreScene3d.create(at.x, at.y, modelId, row.ballId?.[0] ?? null, row.shoeId?.[0] ?? null));
        });
    }

    /** A buy press: one order at a time, the list disabled meanwhile; the delivery removes the row. */
    onPressBtnBuy(packId: number): void {
        const row = configReaderInst.get(MarketReader)?.getItemDataByItemId(packId) ?? null;
        // Checked again at the press, since a handler can still be called for a pack that has been
        // delivered. An id without a market row is ignored too.
        if (!row || packFlags()[packId] === 1) return;
        // Two ids travel with the order: itemId is the pack id itself, item is one higher, so pack
        // 3 goes out with itemId 3 and item 4.
        const started = StorePayment.buy({
            store: 'pack', itemId: packId, item: packId + 1, priceYuan: row.price, name: row.name,
            onEnd: () => this.store.refresh(),
        });
        if (started) this.store.refresh();
    }
}

/**
 * The pack store: a scrolling list of the packs not yet bought, each with its player live in 3D.
 * Opens only where the host takes payments; closes when every pack is bought.
 */
export default class LayerPackStore extends ScriptLayerBase {
    _listData: MarketRow[] = [];
    _ui: layerPackStoreUI | null = null;
    _itemUI: PackStoreRender | null = null;

    /** The store on the current scene, or the notice where the host takes no payments. */
    static create(): layerPackStoreUI | null {
        // Callers must expect null here: on such a host no layer is created at all.
        if (!platformInst.isPlatformPayable()) {
            LayerTips.show('敬请期待!');
            return null;
        }
        const view = new layerPackStoreUI();
        (SceneManagerInst.fwGetScene() ?? engine.stage).addChild(view);
        return view;
    }

    override onStart(): void {
        super.onStart();
        this._ui = this.owner as layerPackStoreUI;
        this._itemUI = new PackStoreRender(this);
        const flags = Module.purchasedPacks;
        // Fills a short or empty list up to one flag per pack and stores it, so a new player's
        // empty list becomes five zeros.
        if (flags.length < PACK_COUNT) Module.purchasedPacks = packFlags();
        const list = this._ui.listItems;
        list.repeatX = 1;
        list.spaceY = 15;
        list.direction = 'vertical';
        list.elasticBackTime = 200;
        list.elasticDistance = 100;
        list.selectEnable = true;
        list.itemRender = packItemUI;
        list.renderHandler = new Handler(this, this.onRenderItem, null, false);
        this._listData = this._unbought();
        list.array = this._listData;
        // Delivery of the last pack raises this event, which closes the layer by the same path as
        // the close button.
        this.fwAddSelfListener(constance.event.module.packStore, this.onPressBtnClose);
        this.fwAddSelfListener(constance.event.purchase_complete, this._onDelivered);
    }

    override onUpdate(): void {
        const list = this._ui?.listItems;
        if (!list) return;
        // Runs on each update because rows move while the list scrolls or springs back. Rows with
        // no cell, and cells whose player is not made yet, are passed over.
        for (let k = 0; k < this._listData.length; k++) {
            const cell = list.getCell(k) as packItemUI | null;
            const view = cell?.spPlayer.getChildByName('scenePackStore3d')?.getComponent(PackStoreScene3d);
            if (cell && view) view.update3dItemPosition(cell.spPlayer.localToGlobal({ x: 0, y: 0 }).y);
        }
    }

    onRenderItem(cell: Sprite, index: number): void {
        const row = this._listData[index];
        // The list may ask for an index beyond the data, and a market id outside the pack range
        // has no flag; both leave the cell untouched.
        if (row && row.id >= 0 && row.id < PACK_COUNT) this._itemUI?.updateData(cell as packItemUI, row);
    }

    /** The buy buttons pass the pack id as text. */
    onPressBtnBuy(param: string): void {
        const id = utils.toPositiveNumber(String(param));
        // The comparison also drops NaN, so text that is not a number starts no order.
        if (id >= 0) this._itemUI?.onPressBtnBuy(id);
    }

    onPressBtnClose(): void {
        this.owner.removeSelf();
    }

    /** Re-reads the unbought packs and redraws the rows (after a purchase, or when a press settles). */
    refresh(): void {
        // Can be called more than once for a single purchase, by the delivery event and by the
        // order's end; it rebuilds from the flags, so repeating it changes nothing.
        const list = this._ui?.listItems;
        if (!list) return;
        this._listData = this._unbought();
        list.array = this._listData;
        list.refresh();
    }

    private _onDelivered(payload?: { store?: string }): void {
        // Other stores' deliveries come through the same event and are ignored.
        if (payload?.store === 'pack') this.refresh();
    }

    private _unbought(): MarketRow[] {
        const market = configReaderInst.get(MarketReader);
        const flags = packFlags();
        const rows: MarketRow[] = [];
        for (let id = 0; id < PACK_COUNT; id++) {
            const row = market?.getItemDataByItemId(id);
            // Rows keep id order, and a pack missing from the market table is left out. Flags 0,
            // 0, 0, 1, 0 give rows 0, 1, 2 and 4.
            if (row && flags[id] === 0) rows.push(row);
        }
        return rows;
    }
}

export { LayerPackStore };
