/*
 * Shows a won after-match item in two parts that work together: a flat screen with the item's
 * name, tags and unlock button, and a 3D scene added to it with the item's model. Each create
 * function fills its script before attaching it, because onStart looks up the reward row from that
 * record. The 3D scene is made when the pop-in has finished, at the centre of the light picture.
 * Its models are taken from shared caches and handed back on disable under the ids they were
 * requested by. The unlock press runs the close handler, then destroys the screen.
 */
import { Vector3, Vector4 } from 'three';
import { engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { Scene3D } from '../../engine/d3/Scene3D';
import type { Sprite3D } from '../../engine/d3/Sprite3D';
import { MeshSprite3D } from '../../engine/d3/MeshSprite3D';
import { Animator } from '../../engine/d3/animation/Animator';
import type { Sprite } from '../../engine/display/Sprite';
import { AvatarReader } from '../../config/avatarReader';
import { GameOverRewardReader } from '../../config/gameOverRewardReader';
import { ModelReader } from '../../config/modelReader';
import { ShoeReader } from '../../config/shoeReader';
import { ActionRotateTo } from '../../framework/action/actionRotateTo';
import { configReaderInst } from '../../framework/config/configReader';
import { platformInst } from '../../framework/platform/platform';
import { SceneManagerInst } from '../../framework/scene/sceneManager';
import { ScriptBase3D } from '../../framework/script/scriptBase3d';
import { ScriptLayerBase } from '../../framework/script/scriptLayerBase';
import { OutlineMaterial } from '../../framework/shader/OutlineMaterial';
import { MaterialCacheInst } from '../../framework/utils/materialCache';
import { Sprite3dCacheInst } from '../../framework/utils/sprite3dCache';
import type { GameOverRewardData } from '../../modules/GameOverRewardData';
import { coverStage, overlayCamera, overlayHeight } from '../../panel/PlayerScene3d';
import { fittedScale } from '../../prefabs/player/playerFit';
import { SHOW_CLIPS } from '../../utils/showClips';
import type { layerGameOverGetRewardUI } from '../../ui/layerGameOverGetRewardUI';
import { showPicture } from '../../ui/ui';
import { constance } from '../../utils/constance';
import { PrizeType } from '../../utils/enum';
import { SoundInst } from '../../utils/sound';
import { utils } from '../../utils/utils';

/**
 * The whole turn is one long action: 1296000 degrees in 10800000 ms is 120 degrees a second, or a
 * full turn every 3 s for 3 hours.
 */
const LIGHT_MS = 10800000;
const LIGHT_DEG = 1296000;
/** The shoe turns by 2 pi degrees (not radians) every half second. */
const SHOE_TURN_DEG = 2 * Math.PI;
/**
 * At about 6.28 degrees a step and two steps a second, a full turn takes roughly 57 steps, or 29
 * s.
 */
const SHOE_TURN_MS = 500;

/** The next ball trick: any of the five but the one just played. */
export function nextTrick(last: string | null, random: () => number = () => engine.random.random()): string {
    // With last null nothing is filtered out, so the first trick may be any clip. Later the clip
    // just played is missing from the pool, which rules out the same trick twice in a row.
    const pool = SHOW_CLIPS.filter((c) => c !== last);
    // With four clips left, a random value of 0.5 gives index 2. The min covers a generator that
    // returns 1 itself: index 4 would be past the end and is cut back to 3.
    return pool[Math.min(pool.length - 1, Math.floor(random() * pool.length))];
}

/** The item's 3D model at the light's height: a turning shoe, a player doing ball tricks, or the default player in the jersey. */
export class GameOverGetRewardScene3d extends ScriptBase3D {
    _data: GameOverRewardData | null = null;
    _modelId = 0;
    /** The stage point the item stands at. */
    _pos = { x: 0, y: 0 };
    /**
     * Null until build has placed a model, and again after onDisable. The timed callbacks check
     * it, so a late call finds nothing to act on.
     */
    item: Sprite3D | null = null;
    /**
     * Set for a player item, and kept apart from item because it goes back through its own recycle
     * call.
     */
    ball: Sprite3D | null = null;
    /** The clips played, in order (the trick loop never repeats one). */
    readonly played: string[] = [];
    /**
     * What build was asked for, kept because onDisable must hand the model back under the same
     * kind and ids it was taken with.
     */
    private _kind = 0;
    private _itemId = 0;
    private _avatarId = 0;
    private _shoeId = 0;

    static create(data: GameOverRewardData, modelId: number, pos: { x: number; y: number }): Scene3D {
        const scene = new Scene3D('gameOverGetRewardScene3d');
        scene.mouseEnabled = false;
        // The fields are filled before the component is attached, since onStart reads the record
        // and build needs the point for its height. The point is copied, so later changes to the
        // caller's object don't reach this scene.
        const s = new GameOverGetRewardScene3d();
        s._data = data;
        s._modelId = modelId;
        s._pos = { x: pos.x, y: pos.y };
        scene.addComponentInstance(s);
        return scene;
    }

    get scene(): Scene3D {
        return this.owner as unknown as Scene3D;
    }

    /** The model's height in the camera's view: the stage's top edge is 5, its bottom edge -5. */
    get height(): number {
        return overlayHeight(this._pos.y);
    }

    override onStart(): void {
        super.onStart();
        coverStage(this.scene);
        this.scene.addChild(overlayCamera(10, 200));
        // Without a record or a matching row the scene keeps its camera but shows no item.
        const row = this._data ? configReaderInst.get(GameOverRewardReader)?.getData(this._data.rewardId) : null;
        if (row) this.build(row.rewardType, row.rewardId);
        platformInst.commit(constance.commitEn.ButtonVideoGameoverReward);
    }

    private build(kind: number, id: number): void {
        const h = this.height;
        this._kind = kind;
        this._itemId = id;
        if (kind === PrizeType.SHOE) {
            const row = configReaderInst.get(ShoeReader)?.getData(id);
            const shoe = row ? Sprite3dCacheInst.requireSubSprite(constance.path.model.shoeSet, row.displayModel) : null;
            if (!shoe || !row) return;
            shoe.name = 'shoe';
            // The outline material goes on the shoe's first child; if that is not a mesh, the shoe
            // keeps the material it came with.
            const mesh = shoe.getChildAt(0) as MeshSprite3D | null;
            if (mesh instanceof MeshSprite3D) {
                const m = MaterialCacheInst.get(OutlineMaterial, row.image);
                m.outlineColor = new Vector4(0, 0, 0, 1);
                m.outlineLightness = 0.5;
                m.outlineWidth = 0.015;
                mesh.meshRenderer.sharedMaterial = m;
            }
            shoe.transform.localPosition = new Vector3(0, h - 0.2, 0);
            shoe.transform.localScale = new Vector3(3, 3, 3);
            this.scene.addChild(shoe);
            this.item = shoe;
            // onDisable stops this timer by the same caller and method, so both places must name
            // the same pair.
            engine.clock.loop(SHOE_TURN_MS, this, this.turnShoe);
            return;
        }
        if (kind === PrizeType.MODEL) {
            const model = utils.requireModel(id, 0, 0);
            if (!model) return;
            // These match the two zeros passed to requireModel above, and recycleModel is given
            // them later.
            this._avatarId = 0;
            this._shoeId = 0;
            const k = fittedScale(1.2);
            model.transform.localScale = new Vector3(k, k, k);
            model.transform.localPosition = new Vector3(0, h - 1, 0);
            this.scene.addChild(model);
            this.item = model;
            const ball = utils.requireBall(0);
            const hand = model.getChildByName(constance.linkAvatar.ball.wrapper) as Sprite3D | null;
            if (ball && hand) {
                // As a child of the model's own node, the ball follows that node through the trick
                // animation.
                hand.addChild(ball);
                this.ball = ball;
            }
            this.playTrick();
            engine.clock.frameLoop(1, this, this.checkTrick);
            return;
        }
        // Any kind other than shoe and player lands here: id is then a jersey, put on the default
        // model with shoe 0.
        const model = utils.requireModel(constance.modelId, id, 0);
        if (!model) return;
        this._avatarId = id;
        model.transform.localPosition = new Vector3(0, h - 0.8, 0);
        this.scene.addChild(model);
        this.item = model;
        // The stand clip is started by a deferred call, and the scene may have been disabled by
        // then, hence the check of item.
        engine.clock.callLater(this, () => this.item && utils.safePlayPlayerAni(this.item, 'stand'));
    }

    private turnShoe(): void {
        const t = this.item?.transform;
        if (!t) return;
        const e = t.localRotationEuler;
        t.localRotationEuler = new Vector3(e.x, e.y + SHOE_TURN_DEG, e.z);
    }

    private playTrick(): void {
        if (!this.item) return;
        // The list doubles as the memory of the last clip: its final entry is what nextTrick
        // leaves out, and an empty list gives null.
        const clip = nextTrick(this.played[this.played.length - 1] ?? null);
        this.played.push(clip);
        utils.safePlayPlayerAni(this.item, clip);
    }

    /** The next trick once the clip playing has reached its end. */
    checkTrick(): void {
        // normalizedTime is the share of the clip played on layer 0, so 1 means its end. Without
        // an item, an animator or a play state nothing happens, and the next frame looks again.
        const state = this.item?.getComponent(Animator)?.getCurrentAnimatorPlayState(0);
        if (state && state.normalizedTime >= 1) this.playTrick();
    }

    override onDisable(): void {
        super.onDisable();
        // The timers are cleared and item is emptied before the model is recycled, so nothing here
        // goes on turning or animating a model that is back in its cache.
        engine.clock.clear(this, this.turnShoe);
        engine.clock.clear(this, this.checkTrick);
        const item = this.item;
        this.item = null;
        // The ball hangs below the model, so it is given back before the model is.
        if (this.ball) utils.recycleBall(0, this.ball);
        this.ball = null;
        if (!item) return;
        if (this._kind === PrizeType.SHOE) {
            Sprite3dCacheInst.recycleSubSprite(constance.path.model.shoeSet, item);
        } else {
            // The ids mirror the requireModel calls in build: a player returns under its own model
            // id with 0 and 0, a jersey under the default model id with the jersey's id and 0.
            utils.recycleModel(item, this._kind === PrizeType.MODEL ? this._itemId : constance.modelId, this._avatarId, this._shoeId);
        }
    }
}

/**
 * The reveal of a completed after-match item: its live 3D model over a turning light, its name
 * (a player's two tags too) and the unlock button, the only way out, which hands the item back as
 * granted before the reveal goes.
 */
export default class LayerGameOverGetReward extends ScriptLayerBase {
    _data: GameOverRewardData | null = null;
    _modelId = 0;
    /**
     * Emptied on the first unlock press, so the item is handed back at most once.
     */
    _closeHandler: Handler | null = null;
    /**
     * Set when the pop-in ends; a value here also stops a second 3D scene from being made.
     */
    _scene3d: Scene3D | null = null;

    static create(data: GameOverRewardData, modelId: number, closeHandler: Handler | null): Sprite | null {
        const cls = engine.layouts.get('ui.layerGameOverGetRewardUI');
        const scene = SceneManagerInst.fwGetScene();
        // Without a registered layout or a current scene there is no reveal, and closeHandler is
        // not run.
        if (!cls || !scene) return null;
        const view = new cls();
        const script = view.getComponent(LayerGameOverGetReward);
        if (script) {
            script._data = data;
            script._modelId = modelId;
            script._closeHandler = closeHandler;
        }
        return scene.addChild(view);
    }

    get ui(): layerGameOverGetRewardUI {
        return this.owner as layerGameOverGetRewardUI;
    }

    get scene3d(): GameOverGetRewardScene3d | null {
        return this._scene3d?.getComponent(GameOverGetRewardScene3d) ?? null;
    }

    override onStart(): void {
        super.onStart();
        SoundInst.playSound(constance.path.sound.luckyEgg);
        const ui = this.ui;
        // Both name areas start hidden, and a missing row leaves them so.
        ui.boxPlayer.visible = false;
        ui.labelName2.visible = false;
        const row = this._data ? configReaderInst.get(GameOverRewardReader)?.getData(this._data.rewardId) : null;
        if (row?.rewardType === PrizeType.SHOE) {
            ui.labelName2.visible = true;
            ui.labelName2.text = configReaderInst.get(ShoeReader)?.getData(row.rewardId)?.name ?? '';
        } else if (row?.rewardType === PrizeType.MODEL) {
            const m = configReaderInst.get(ModelReader)?.getData(row.rewardId);
            ui.boxPlayer.visible = true;
            if (m) {
                ui.labelName1.text = m.name;
                // A tag without a colour entry takes picture 0: labelColor [3] gives
                // rewardReady_imgColor3.png for the first tag and rewardReady_imgColor0.png for
                // the second.
                showPicture(ui.imgLabelBg1, `res/result/rewardReady_imgColor${m.labelColor[0] ?? 0}.png`);
                showPicture(ui.imgLabelBg2, `res/result/rewardReady_imgColor${m.labelColor[1] ?? 0}.png`);
                ui.label1.text = m.label[0] ?? '';
                ui.label2.text = m.label[1] ?? '';
                ui.label1.stroke = ui.label2.stroke = 1;
                ui.label1.strokeColor = m.labelOutline[0] ?? '#000000';
                ui.label2.strokeColor = m.labelOutline[1] ?? '#000000';
            }
        } else if (row) {
            ui.labelName2.visible = true;
            ui.labelName2.text = configReaderInst.get(AvatarReader)?.getData(row.rewardId)?.name ?? '';
        }
        // The end angle counts from the present rotation, so the light starts turning without a
        // jump.
        this.fwRunAction(new ActionRotateTo(LIGHT_MS, ui.imgLight, ui.imgLight.rotation + LIGHT_DEG));
        this.platformInst().commit('gt_ad_button_show', { ad_position: '道具_进度奖励', ad_position_type: '道具' });
    }

    /** The box has popped in: the item's 3D scene at the light's stage point. */
    override onPopShowFinish(): void {
        if (this._scene3d || !this._data) return;
        const light = this.ui.imgLight;
        const p = light.localToGlobal({ x: light.width / 2, y: light.height / 2 });
        this._scene3d = GameOverGetRewardScene3d.create(this._data, this._modelId, p);
        this.owner.addChild(this._scene3d);
    }

    /** The unlock button: the item handed back as granted, then the reveal goes. */
    onVideoSuccess(): void {
        // The handler is taken out of its field before it runs, which keeps a second call from
        // granting again.
        const handler = this._closeHandler;
        this._closeHandler = null;
        // LayerGameOverReward's handler receives these as row and granted. It runs while this
        // screen still exists; the 3D scene is a child of the screen and leaves with it.
        if (this._data) handler?.runWith([this._data.rewardId, true]);
        this.owner.removeSelf();
        this.owner.destroy();
    }
}

export { LayerGameOverGetReward };
