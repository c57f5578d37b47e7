/*
 * Shows a full-screen trial offer: a 3D scene with the player's model, a panel of ability bars and
 * trait labels, and a progress display for his fragments. The model id travels from create through
 * the layer's field into onStart, which builds the 3D scene, reads the config row and only then
 * fills the panels. Two ways lead out, and both end in close: a watched video passes through a
 * prize screen first, the skip button goes there directly. On the video path the id is also left
 * in Module.tryModelId, so the loan outlives the layer.
 */
import { Vector3 } from 'three';
import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import type { Sprite } from '../engine/display/Sprite';
import { Scene3D } from '../engine/d3/Scene3D';
import { ActionAlphaTo } from '../framework/action/actionAlphaTo';
import { ActionBreath } from '../framework/action/actionBreath';
import { ActionDelay } from '../framework/action/actionDelay';
import { ActionFuncs } from '../framework/action/actionFunc';
import { ActionParallel } from '../framework/action/actionParallel';
import { ActionSequence } from '../framework/action/actionSequence';
import { configReaderInst } from '../framework/config/configReader';
import { platformInst } from '../framework/platform/platform';
import { SceneManagerInst } from '../framework/scene/sceneManager';
import { ScriptAdapter } from '../framework/script/scriptAdapter';
import { ScriptLayerBase } from '../framework/script/scriptLayerBase';
import { ModelReader, type ModelRow } from '../config/modelReader';
import { ModelUpgradeReader } from '../config/modelUpgradeReader';
import { Module } from '../modules/modules';
import { coverStage, overlayCamera, PlayerScene3d } from '../panel/PlayerScene3d';
import { fittedScale } from '../prefabs/player/playerFit';
import { popInAt } from '../public/popInAt';
import { Sys } from '../systems/system';
import { layerModelTrailUI } from '../ui/layerModelTrailUI';
import { showPicture } from '../ui/ui';
import { constance } from '../utils/constance';
import { PrizeType } from '../utils/enum';
import { utils } from '../utils/utils';

const ABILITY_BAR_WIDTH = 178;
const PROGRESS_WIDTH = 252;
const VIDEO_SHOW_MS = 150;
const SKIP_SHOW_MS = 1150;
const SKIP_FADE_MS = 1500;
const SKIP_START_ALPHA = 0.1;
const AD_POSITION = '内容_球员试用';
/**
 * Added to the model id to form the reported item id, so model 3 is reported as 1204.
 */
const FRAGMENT_ITEM_BASE = 1201;
const OWNED_METHOD = '物品_碎片足够获得';
const MODEL_SCALE = fittedScale(1);

/** The offered player, standing left of the ability panel, in the selected player's jersey and shoes. */
export class ModelTrailScene3d extends PlayerScene3d {
    static create(): Scene3D {
        const scene = new Scene3D('modelTrailScene3d');
        scene.left = scene.right = scene.top = scene.bottom = null;
        scene.mouseEnabled = false;
        scene.addComponentInstance(new ModelTrailScene3d());
        return scene;
    }

    override onStart(): void {
        super.onStart();
        coverStage(this.scene);
        this._camera();
    }

    /**
     * Both onStart and addPlayer call this, so a model added before the scene has started still
     * gets a camera. The check on this.camera keeps the second call from adding another one.
     */
    private _camera(): void {
        if (this.camera) return;
        const camera = overlayCamera(25, 30);
        camera.fieldOfView = 29.6;
        // The camera stands 25 in front of the origin and 6 above it, and aims at a height of 0.6,
        // so it looks down by about 12 degrees. A model at a negative x therefore appears left of
        // the centre.
        camera.transform.localPosition = new Vector3(0, 6, 25);
        camera.transform.lookAt(new Vector3(0, 0.6, 0), new Vector3(0, 1, 0));
        this.scene.addChild(camera);
        this.camera = camera;
    }

    /** Builds the offered player and stands him on the left, a little lower on tall screens. */
    addPlayer(modelId: number): void {
        this._camera();
        const selected = Module.selectModel;
        // Without a player system both links fall back to 0, and the model is requested with those
        // ids.
        const avatarId = Sys.player?.getModelLinkAvatarId(selected) ?? 0;
        const shoeId = Sys.player?.getModelLinkShoeId(selected) ?? 0;
        const model = utils.requireModel(modelId, avatarId, shoeId);
        // With no model the method stops before any field is written, so modelId and the outfit
        // ids keep their earlier values.
        if (!model) return;
        this.model = model;
        this.modelId = modelId;
        this.avatarId = avatarId;
        this.shoeId = shoeId;
        // The test is strict: a ratio of 2 takes the first position, while exactly 1.8 still takes
        // the second, which is further left and higher.
        model.transform.localPosition = ScriptAdapter.getAspectRatio() > 1.8 ? new Vector3(-1, 1.2, 0) : new Vector3(-1.2, 1.3, 0);
        const s = model.transform.localScale;
        // Multiplies the scale the model arrives with instead of replacing it, so differences
        // between the three axes are kept.
        model.transform.localScale = new Vector3(s.x * MODEL_SCALE, s.y * MODEL_SCALE, s.z * MODEL_SCALE);
        this.scene.addChild(model);
        utils.safePlayPlayerAni(model, 'stand');
    }
}

/**
 * The trial of a locked player before a match: a video lends him for the next match and gives a
 * fragment of him; skipping plays with the user's own player. The close handler hears once, after
 * the screen has gone, with the model id when taken and null when skipped.
 */
export default class LayerModelTrail extends ScriptLayerBase {
    /** The trait plates, by the roster's colour number. */
    static readonly uiPictures: readonly string[] = [0, 1, 2, 3].map((k) => `res/result/rewardReady_imgColor${k}.png`);
    abilityBarWidth = ABILITY_BAR_WIDTH;
    /**
     * -1 means that no id has been handed over; create overwrites it before the view is added.
     */
    _modelId = -1;
    _closeHandler: Handler | null = null;
    /**
     * Checked by close before it runs the handler. It starts as true, so a layer that was not
     * opened through create reports to nobody.
     */
    _noHandler = true;
    _row: ModelRow | null = null;
    _scene3d: Scene3D | null = null;
    /**
     * Set by the first close and never reset. It also turns away a video success that arrives
     * after the layer has gone.
     */
    private _closed = false;

    static create(modelId: number, handler: Handler | null = null): void {
        const view = new layerModelTrailUI();
        const layer = view.getComponent(LayerModelTrail);
        if (layer) {
            layer._modelId = modelId;
            layer._closeHandler = handler;
            layer._noHandler = handler == null;
        }
        // The fields above must be set before this call, because onStart reads _modelId. When
        // there is no current scene, the view is added to the bare stage.
        (SceneManagerInst.fwGetScene() ?? engine.stage).addChild(view);
    }

    private get ui(): layerModelTrailUI {
        return this.owner as layerModelTrailUI;
    }

    /**
     * Null until onStart has created the 3D scene, which is why callers use optional chaining.
     */
    get scene3d(): ModelTrailScene3d | null {
        return this._scene3d?.getComponent(ModelTrailScene3d) ?? null;
    }

    override onStart(): void {
        super.onStart();
        const ui = this.ui;
        this._scene3d = ModelTrailScene3d.create();
        this.owner.addChild(this._scene3d);
        this.scene3d?.addPlayer(this._modelId);
        // Must come before the two update calls below: the trait labels and the number of
        // fragments needed are read from this row.
        this._row = configReaderInst.get(ModelReader)?.getData(this._modelId) ?? null;
        this.updateModelAbility();
        this.updateVedioProgress();
        if (this._row) {
            ui.txtName.text = this._row.name;
            ui.txtModelName.text = this._row.nickName;
        }
        ui.btnClose.visible = false;
        // The alpha is lowered while the button is still hidden, so it fades in from 0.1 and does
        // not flash at full strength when it becomes visible.
        ui.btnClose.alpha = SKIP_START_ALPHA;
        const video = ui.btnVedio;
        // The two branches start together, so the skip button does not wait for the video button's
        // pop-in. It appears 1150 ms after the start and is opaque at about 2650 ms.
        this.fwRunAction(new ActionParallel([
            popInAt(this, video, VIDEO_SHOW_MS, new ActionBreath(video, video.scaleX, video.scaleY)),
            new ActionSequence([
                new ActionDelay(SKIP_SHOW_MS),
                new ActionFuncs(Handler.create(null, () => (ui.btnClose.visible = true))),
                new ActionAlphaTo(SKIP_FADE_MS, ui.btnClose, 1),
            ]),
        ]));
        this.addLayerBanner();
        Sys.commit?.onDisplaySkinTrialBtn();
        platformInst.commit('gt_ad_button_show', { ad_position: AD_POSITION, ad_position_type: '内容' });
    }

    /** Both bars of each ability: a sixth of the bar at 0, the whole bar at 100. */
    updateModelAbility(): void {
        const ui = this.ui;
        const max = configReaderInst.get(ModelUpgradeReader)?.getData(this._modelId)?.maxAbility ?? [];
        const w = this.abilityBarWidth;
        for (let i = 0; i < 4; i++) {
            // Example: with a bar of 178 and an ability of 60, the width is 148.3 * 0.6 + 29.7,
            // about 118.7. A missing ability counts as 0 and still leaves the 29.7.
            const width = (w * 5 / 6) * (max[i] ?? 0) / 100 + w / 6;
            this._panel('spAbility', i).width = width;
            this._panel('spAbilityMax', i).width = width;
        }
        const row = this._row;
        // Without a config row the bars above are still drawn; only the plates and labels are left
        // alone.
        if (!row) return;
        const plates = [ui.imgLabelBg1, ui.imgLabelBg2];
        const labels = [ui.label1, ui.label2];
        // A row with fewer than two traits gets plate 0, an empty text and a black outline in the
        // place that is left over.
        for (let k = 0; k < 2; k++) {
            showPicture(plates[k], `${constance.path.atlasImg.result}/rewardReady_imgColor${row.labelColor[k] ?? 0}.png`);
            labels[k].text = row.label[k] ?? '';
            labels[k].stroke = 1;
            labels[k].strokeColor = row.labelOutline[k] ?? '#000000';
        }
    }

    /** Five cells for a player of five fragments, else the bar with held / needed. */
    updateVedioProgress(): void {
        const ui = this.ui;
        // Both displays are hidden first, so whichever branch runs shows its own and the other
        // stays away.
        ui.spProgress.visible = ui.spProgress5.visible = false;
        const dress = Module.getDressDataByModelId(this._modelId)!;
        const needed = this._row?.vedioTimes ?? 0;
        const held = dress.vedioProgress;
        if (needed === 5) {
            ui.spProgress5.visible = true;
            for (let i = 0; i < 5; i++) {
                // The cells are the fields box0 to box4. Child 0 marks a missing fragment and
                // child 1 a held one: with 2 held, cells 0 and 1 show child 1, and cells 2 to 4
                // show child 0.
                const cell = (ui as unknown as Record<string, Sprite>)['box' + i];
                (cell.getChildAt(0) as Sprite).visible = i >= held;
                (cell.getChildAt(1) as Sprite).visible = i < held;
            }
            return;
        }
        ui.spProgress.visible = true;
        // Capping the ratio at 1 keeps surplus fragments from drawing the bar too wide. 3 of 10
        // gives 252 * 0.3 = 75.6, and a needed count of 0 gives an empty bar instead of a division
        // by zero.
        ui.imgProgress.width = needed > 0 ? PROGRESS_WIDTH * Math.min(1, held / needed) : 0;
        ui.labelCount.text = held + '/' + needed;
    }

    onBeforeVideo(): void {
        platformInst.commit('gt_ad_button_click', { ad_position: AD_POSITION, ad_position_type: '内容', rit_scene_describe: 12 });
    }

    /** A watched video: one fragment, the player lent for the next match, then the prize or fragment screen. */
    onClickVedio(): void {
        // Once the layer is closed, a late success adds no fragment and lends no player.
        if (this._closed) return;
        const id = this._modelId;
        const dress = Sys.player?.addModelProgress(id);
        platformInst.commit('gt_get_item', {
            item_id: String(FRAGMENT_ITEM_BASE + id), item_name: '球员碎片', item_type: '球员碎片', item_lev: 0,
            method: '物品_游戏开始解锁球员碎片', item_num: 1,
        });
        Module.tryModelId = id;
        // On this path the layer closes when the prize screen runs this handler, so the caller
        // gets the id after the prize has been shown.
        const done = Handler.create(this, () => this.close(true));
        // The fragment has already been added at this point, so isOwn tells whether the player is
        // now owned. If he is, the whole player is granted and shown; otherwise just the fragment
        // is.
        if (dress?.isOwn) {
            Sys.player?.getPrize({ prizeType: PrizeType.MODEL, value: id }, OWNED_METHOD);
            utils.showPrize({ prizeType: PrizeType.MODEL, value: id }, done);
        } else {
            utils.showPrize({ prizeType: PrizeType.VIDEOPROGRESS, value: id }, done);
        }
        Sys.commit?.onSuccessTrailModel();
    }

    onPressBtnClose(): void {
        this.close(false);
    }

    /** Leaves the scene, then tells the caller once: the id when taken, null when skipped. */
    close(taken: boolean): void {
        if (this._closed) return;
        this._closed = true;
        Sys.commit?.onFinishTrailModel();
        // The 3D clean-up is called while its scene is still attached, before removeSelf takes the
        // whole view away.
        this.scene3d?.onPreDestroy();
        this.owner.removeSelf();
        const handler = this._closeHandler;
        // The field is cleared before the handler runs, so the closed layer keeps no reference to
        // its caller.
        this._closeHandler = null;
        if (!this._noHandler) handler?.runWith([taken ? this._modelId : null]);
    }

    /**
     * Finds a sprite by a composed field name such as spAbility2. The cast switches off the type
     * check, so a misspelt prefix gives undefined at run time and no compile error.
     */
    private _panel(prefix: string, i: number): Sprite {
        return (this.ui as unknown as Record<string, Sprite>)[prefix + i];
    }
}

export { LayerModelTrail };
