/*
 * Shows the offer for one special player, either as a trial before a match or as a sale, with him
 * moving live in a 3D view. LayerZephon.create stores the mode and the caller's handler before the
 * layer joins the stage, because onStart picks the buttons from them. The 3D view is added once
 * the pop-in has ended; it borrows a model, switches clips frame by frame and gives the model back
 * when disabled. A trial answer goes to the handler, while a sale goes through StorePayment and
 * ends with the purchase event that removes the layer.
 */
import { Vector3 } from 'three';
import { engine } from '../engine/Engine';
import type { Handler } from '../engine/Handler';
import { Animator } from '../engine/d3/animation/Animator';
import { Scene3D } from '../engine/d3/Scene3D';
import type { Sprite3D } from '../engine/d3/Sprite3D';
import { ActionAlphaTo } from '../framework/action/actionAlphaTo';
import { ActionRotateTo } from '../framework/action/actionRotateTo';
import { configReaderInst } from '../framework/config/configReader';
import { platformInst } from '../framework/platform/platform';
import { SceneManagerInst } from '../framework/scene/sceneManager';
import { ScriptBase3D } from '../framework/script/scriptBase3d';
import { ScriptLayerBase } from '../framework/script/scriptLayerBase';
import { MarketReader, type MarketRow } from '../config/marketReader';
import { SkillReader } from '../config/skillReader';
import { coverStage, layoutFit, overlayCamera } from '../panel/PlayerScene3d';
import { fittedScale } from '../prefabs/player/playerFit';
import { StorePayment } from '../public/storePayment';
import { layerZephonUI } from '../ui/layerZephonUI';
import { constance } from '../utils/constance';
import { ShopItemId } from '../utils/enum';
import { utils } from '../utils/utils';
import { log } from '../engine/log';

const CANCEL_FADE_MS = 1500;
// one turn every 8 s, for eight hours
const LIGHT_MS = 28800000;
/**
 * 1296000 / 360 = 3600 turns in 28800 s, which makes 8 s a turn. One long action does the work of
 * a repeating one.
 */
const LIGHT_DEG = 1296000;
const MODEL_SCALE = fittedScale(1.2);
const CLIPS = ['native_flyTackle', 'native_zephonCelebrate'] as const;

/** The offer's market row: the first whose players hold the special player. */
export function zephonMarketRow(): MarketRow | null {
    // Without a market reader the loop runs over an empty list and the result is null, which
    // callers have to handle.
    for (const row of configReaderInst.get(MarketReader)?.getAllData() ?? []) {
        if (row.modelId?.includes(constance.modelIdZephon)) return row;
    }
    return null;
}

/**
 * The special player live in a 3D view of his own over the offer, at the height of the node he
 * was created for, alternating his flying tackle and his celebration.
 */
export class ZephonScene3d extends ScriptBase3D {
    _x = 0;
    _y = 0;
    /** The offer's layout size against the view's (`layoutFit`). */
    _fit = 1;
    _model: Sprite3D | null = null;
    _isPlayFlyTackle = false;

    static create(x: number, y: number, fit = 1): Scene3D {
        const scene = new Scene3D('sceneZephon3d');
        // The view lies over the offer, so it must not take the taps meant for the buttons.
        scene.mouseEnabled = false;
        const view = new ZephonScene3d();
        // The fields are filled before the component is added, since onStart reads them to place
        // and scale the model.
        view._x = x;
        view._y = y;
        view._fit = fit;
        scene.addComponentInstance(view);
        return scene;
    }

    get scene(): Scene3D {
        return this.owner as unknown as Scene3D;
    }

    /** The clip playing now, for tests. */
    clip = '';

    override onStart(): void {
        super.onStart();
        coverStage(this.scene);
        this.scene.addChild(overlayCamera(10, 200));
        const model = utils.requireModel(constance.modelIdZephon, 0, 0);
        // Without a model the view stays empty, and no frame loop is started.
        if (!model) return;
        const s = model.transform.localScale;
        const k = MODEL_SCALE * this._fit;
        // Multiplies the model's own scale instead of replacing it, so its proportions stay.
        model.transform.localScale = new Vector3(s.x * k, s.y * k, s.z * k);
        // Maps the stage height onto 10 world units with y turned upwards: a node at the top gets
        // 5, one in the middle 0, one at the bottom -5. At height 1000 a node at y = 250 gets 5 -
        // 2.5 = 2.5. The max keeps a stage of height 0 from dividing by zero.
        model.transform.localPosition = new Vector3(0, 5 - (10 * this._y) / Math.max(1, engine.stage.height), 0);
        this.scene.addChild(model);
        this._model = model;
        this._playNext();
        engine.clock.frameLoop(1, this, this._checkClip);
    }

    override onDisable(): void {
        super.onDisable();
        engine.clock.clear(this, this._checkClip);
        // Takes the same id and the same two zeros as requireModel above. The field is then
        // cleared, so a second disable cannot give the model back twice.
        if (this._model) utils.recycleModel(this._model, constance.modelIdZephon, 0, 0);
        this._model = null;
    }

    private _playNext(): void {
        // Flipped before use and false at first, so the flying tackle always comes first.
        this._isPlayFlyTackle = !this._isPlayFlyTackle;
        this.clip = this._isPlayFlyTackle ? CLIPS[0] : CLIPS[1];
        utils.safePlayPlayerAni(this._model, this.clip);
    }

    private _checkClip(): void {
        const state = this._model?.getComponent(Animator)?.getCurrentAnimatorPlayState(0);
        // normalizedTime reaches 1 when the clip has played through once; until then the frame
        // check does nothing.
        if (state && state.normalizedTime >= 1) this._playNext();
    }
}

/**
 * The special player's offer. Trial mode (before a match): try him for the match or decline,
 * the caller's handler hears once. Sale mode: buy him through the store payment flow; any
 * confirmed delivery closes the screen.
 */
export default class LayerZephon extends ScriptLayerBase {
    _isTrail = false;
    _ui: layerZephonUI | null = null;
    _trailCloseHandler: Handler | null = null;
    private _answered = false;

    static create(isTrail: boolean, handler: Handler | null = null): layerZephonUI {
        const view = new layerZephonUI();
        const script = view.getComponent(LayerZephon);
        if (script) {
            script._isTrail = isTrail;
            script._trailCloseHandler = handler;
        }
        // Joins the current scene, or the bare stage when there is none.
        (SceneManagerInst.fwGetScene() ?? engine.stage).addChild(view);
        return view;
    }

    override onStart(): void {
        super.onStart();
        const ui = (this._ui = this.owner as layerZephonUI);
        this.fwAddSelfListener(constance.event.purchase_complete, this.onPayComplete);
        const trial = this._isTrail;
        ui.btnCancel.visible = ui.btnTrail.visible = ui.imgTitle.visible = trial;
        ui.btnPay.visible = ui.btnClose.visible = ui.imgTitleOnSale.visible = !trial;
        if (trial) {
            // The decline button fades in over 1.5 s but is visible and enabled from the start, so
            // a tap on it counts even while it cannot be seen.
            ui.btnCancel.alpha = 0;
            this.fwRunAction(new ActionAlphaTo(CANCEL_FADE_MS, ui.btnCancel, 1));
        }
        const skill = configReaderInst.get(SkillReader)?.getData(constance.skillFlyTackle);
        // Without a skill row the texts of the layout stay.
        if (skill) {
            ui.txtSkillName.text = skill.name;
            ui.txtSkillDesc.text = skill.desc;
        }
        ui.imgSkillTips.visible = false;
        const row = zephonMarketRow();
        if (row) ui.labelPrice.text = '$' + row.price;
        this.fwRunAction(new ActionRotateTo(LIGHT_MS, ui.imgLight, LIGHT_DEG));
    }

    override onPopShowFinish(): void {
        const spot = this._ui?.spModel;
        // The name given in ZephonScene3d.create marks a view that is already there, so a repeated
        // call adds no second one; the two strings have to stay equal.
        if (!spot || spot.getChildByName('sceneZephon3d')) return;
        // Measured after the pop-in, when the layer has stopped moving; an earlier reading would
        // put the model at the wrong height.
        const at = spot.localToGlobal({ x: 0, y: 0 });
        spot.addChild(ZephonScene3d.create(at.x, at.y, layoutFit(spot)));
    }

    onPressBtnSkill(): void {
        if (this._ui) this._ui.imgSkillTips.visible = !this._ui.imgSkillTips.visible;
    }

    onPressBtnTrail(): void {
        if (!this._answer()) return;
        this._trailCloseHandler?.runWith([constance.modelIdZephon]);
        platformInst.commit(constance.commit.x1ZephonTrail);
    }

    onPressBtnCancel(): void {
        if (!this._answer()) return;
        this._trailCloseHandler?.runWith([null]);
    }

    onPressBtnClose(): void {
        this.owner.removeSelf();
    }

    /** Buys him: one order at a time; a pending payment keeps the button off. Without his market row nothing happens. */
    onPressBtnPay(): void {
        const row = zephonMarketRow();
        const ui = this._ui;
        if (!row || !row.orderId || !ui) return;
        log.debug('LayerZephon: paying for ' + row.orderId);
        // Shared by the two callbacks below: once onPending has run, onEnd no longer switches the
        // button back on.
        let pending = false;
        const started = StorePayment.buy({
            store: 'zephon', itemId: row.id, item: ShopItemId.zephon + 1, priceYuan: row.price,
            onPending: () => (pending = ui.btnPay.disabled = true),
            onEnd: () => {
                // The order can end after the layer is gone, so its button is touched only while
                // the layer still exists.
                if (!pending && !ui.destroyed) ui.btnPay.disabled = false;
            },
        });
        // buy may already have ended the order before it returns. Checking inFlight keeps the
        // button from being switched off with no later onEnd to release it.
        if (started && StorePayment.inFlight) ui.btnPay.disabled = true;
    }

    onPayComplete(): void {
        this.owner.removeSelf();
    }

    /** The trial's first answer; both buttons go off, so the handler runs once. */
    private _answer(): boolean {
        // The flag also covers a handler method called directly, which a disabled button would not
        // stop.
        if (this._answered) return false;
        this._answered = true;
        if (this._ui) this._ui.btnTrail.disabled = this._ui.btnCancel.disabled = true;
        return true;
    }
}

export { LayerZephon };
