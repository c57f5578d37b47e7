import { Vector3 } from 'three';
import { engine } from '../engine/Engine';
import { Animator } from '../engine/d3/animation/Animator';
import type { Camera3D } from '../engine/d3/Camera3D';
import { Scene3D } from '../engine/d3/Scene3D';
import type { Sprite3D } from '../engine/d3/Sprite3D';
import type { Image } from '../engine/display/Image';
import { ActionFrameSequence } from '../framework/action/actionFrameSequence';
import { configReaderInst } from '../framework/config/configReader';
import { ScriptAdapter } from '../framework/script/scriptAdapter';
import { ScriptBase3D } from '../framework/script/scriptBase3d';
import { ScriptLayerBase } from '../framework/script/scriptLayerBase';
import { AvatarReader } from '../config/avatarReader';
import { BallReader } from '../config/ballReader';
import { RookieGiftReader, type RookieGiftRow } from '../config/rookieGiftReader';
import { ShoeReader } from '../config/shoeReader';
import { Module } from '../modules/modules';
import { coverStage, overlayCamera, overlayPoint } from '../panel/PlayerScene3d';
import { fittedScale } from '../prefabs/player/playerFit';
import { SHOW_CLIPS } from '../utils/showClips';
import { Sys } from '../systems/system';
import type { layerRookieGiftUI } from '../ui/layerRookieGiftUI';
import { loadPictures, showPicture } from '../ui/ui';
import { constance } from '../utils/constance';
import { PrizeType, RookieGiftState } from '../utils/enum';
import { utils } from '../utils/utils';

const H = 'res/hall/';
const GLOW_FRAMES = [1, 2, 3, 4, 5, 6].map((k) => `${H}rookieGift${k}.png`);
const GLOW_FRAME_MS = 60;
const DAYS = 3;
const PROGRESS_WIDTH = 273;
const PRIZE_METHOD = '新手奖励获得';
const TALL_SCREEN = 1.8;
const TALL_SCALE = 1.3;
const WIDE_SCALE = 1.6;

function giftRows(): readonly RookieGiftRow[] {
    return configReaderInst.get(RookieGiftReader)?.getAllData() ?? [];
}

/** The gift value of the first row of a prize kind; 0 without one. */
function giftValue(kind: number): number {
    return giftRows().find((r) => r.prizeType === kind)?.value ?? 0;
}

/**
 * The newcomer gift's player: the default player in the gift's jersey and shoes with the gift
 * ball in his hand, standing at a stage point, playing ball tricks one after another.
 */
export class RookieGiftScene3d extends ScriptBase3D {
    _camera: Camera3D | null = null;
    _model: Sprite3D | null = null;
    _ball: Sprite3D | null = null;
    _modelId = constance.modelId;
    _avatarId = 0;
    _shoeId = 0;
    _ballId = 0;
    /** The clip playing now ('' before the first). */
    clip = '';

    static create(): Scene3D {
        const scene = new Scene3D('rookieGiftScene3d');
        scene.mouseEnabled = false;
        scene.addComponentInstance(new RookieGiftScene3d());
        return scene;
    }

    private get scene(): Scene3D {
        return this.owner as unknown as Scene3D;
    }

    override onStart(): void {
        super.onStart();
        coverStage(this.scene);
        this._makeCamera();
    }

    private _makeCamera(): void {
        if (this._camera) return;
        this._camera = overlayCamera(10, 200, 10);
        this.scene.addChild(this._camera);
    }

    /** Builds the player with his feet at the stage point and starts his tricks. */
    addPlayer(point: { x: number; y: number }): void {
        this._makeCamera();
        this._modelId = constance.modelId;
        this._avatarId = giftValue(PrizeType.AVATAR);
        this._shoeId = giftValue(PrizeType.SHOE);
        this._ballId = giftValue(PrizeType.BALL);
        const model = utils.requireModel(this._modelId, this._avatarId, this._shoeId);
        if (!model) return;
        this._model = model;
        const ball = utils.requireBall(this._ballId);
        this._ball = ball;
        const holder = model.getChildByName(constance.linkAvatar.ball.wrapper);
        if (ball && holder) holder.addChild(ball);
        model.transform.localPosition = overlayPoint(point.x, point.y, new Vector3());
        const s = fittedScale(ScriptAdapter.getAspectRatio() > TALL_SCREEN ? TALL_SCALE : WIDE_SCALE);
        model.transform.localScale = new Vector3(s, s, s);
        this.scene.addChild(model);
        this.updatePlayerAni('');
        engine.clock.frameLoop(1, this, this._check);
    }

    /** Plays a ball trick other than the one just played. */
    updatePlayerAni(last: string): void {
        const pool = SHOW_CLIPS.filter((c) => c !== last);
        this.clip = pool[utils.randomInt(0, pool.length)];
        utils.safePlayPlayerAni(this._model, this.clip);
    }

    private _check(): void {
        const state = this._model?.getComponent(Animator)?.getCurrentAnimatorPlayState(0);
        if (state && state.normalizedTime >= 1) this.updatePlayerAni(this.clip);
    }

    /** Gives the ball and the player back to the caches and drops the camera. */
    onPreDestroy(): void {
        engine.clock.clear(this, this._check);
        if (this._ball) utils.recycleBall(this._ballId, this._ball);
        if (this._model) utils.recycleModel(this._model, this._modelId, this._avatarId, this._shoeId);
        this._ball = this._model = null;
        this._camera?.destroy();
        this._camera = null;
        this.clip = '';
    }
}

/**
 * The newcomer gift: three gift days, one opening after the fifth match of a calendar day, each
 * claimed here once; the 3D player wears the whole outfit over the cards.
 */
export default class LayerRookieGift extends ScriptLayerBase {
    static readonly uiPictures: readonly string[] = GLOW_FRAMES;
    _scene3d: Scene3D | null = null;

    private get ui(): layerRookieGiftUI {
        return this.owner as layerRookieGiftUI;
    }

    get scene3d(): RookieGiftScene3d | null {
        return this._scene3d?.getComponent(RookieGiftScene3d) ?? null;
    }

    override onAwake(): void {
        super.onAwake();
        loadPictures(LayerRookieGift.uiPictures);
    }

    override onStart(): void {
        super.onStart();
        this.updateUI();
        this._scene3d = RookieGiftScene3d.create();
        this.owner.addChild(this._scene3d);
        this.scene3d?.addPlayer(this.ui.spPlayer.localToGlobal({ x: 0, y: 0 }));
        this.fwRunAction(new ActionFrameSequence(this.ui.imgEff, GLOW_FRAMES, GLOW_FRAME_MS));
    }

    override onDisable(): void {
        super.onDisable();
        this.closeScene3d();
    }

    updateUI(): void {
        for (let day = 0; day < DAYS; day++) this.updateItem(day);
        this.updateProgress();
        this.updateBtn();
    }

    /** A day before the shown one is ticked; the shown one is framed, and ticked once claimed; later days show neither. */
    updateItem(day: number): void {
        const card = (this.ui as unknown as Record<string, Image>)['item' + day];
        const shown = this._shownDay();
        showPicture(card.getChildByName('imgIcon') as Image, this.getIcon(day));
        const select = card.getChildByName('imgSelect') as Image;
        const mask = card.getChildByName('imgMask') as Image;
        select.visible = day === shown;
        mask.visible = day < shown || (day === shown && this._state(day) === RookieGiftState.achieve);
    }

    /** Today's matches up to 5; a day open or claimed reads as full. */
    updateProgress(): void {
        const need = constance.rookieGiftMatchCount;
        const state = this._state(this._shownDay());
        const done = state === RookieGiftState.enable || state === RookieGiftState.achieve ? need : Math.min(Module.todayMatchCount, need);
        this.ui.txtProgress.value = done + '/' + need;
        this.ui.imgProgress.width = (PROGRESS_WIDTH * done) / need;
    }

    updateBtn(): void {
        const open = this._state(this._shownDay()) === RookieGiftState.enable;
        this.ui.btnEnable.visible = open;
        this.ui.btnDisable.visible = !open;
    }

    /** The icon of a day's prize: the ball's, jersey's or shoe's; none for any other kind. */
    getIcon(day: number): string {
        const row = giftRows().find((r) => r.id === day);
        if (!row) return '';
        switch (row.prizeType) {
            case PrizeType.BALL: return configReaderInst.get(BallReader)?.getData(row.value)?.iconUrl ?? '';
            case PrizeType.AVATAR: return configReaderInst.get(AvatarReader)?.getData(row.value)?.iconUrl ?? '';
            case PrizeType.SHOE: return configReaderInst.get(ShoeReader)?.getData(row.value)?.iconUrl ?? '';
            default: return '';
        }
    }

    /** Claims the shown day's gift: granted, shown, marked taken, redrawn. */
    onPressBtnGift(): void {
        const day = this._shownDay();
        if (this._state(day) !== RookieGiftState.enable) return;
        const row = giftRows().find((r) => r.id === day);
        if (!row) return;
        const prize = { prizeType: row.prizeType, value: row.value };
        Sys.player?.getPrize(prize, PRIZE_METHOD);
        utils.showPrize(prize, null);
        Sys.rookieGift?.setAchieve();
        this.updateUI();
    }

    onPressBtnClose(): void {
        this.owner.removeSelf();
        this.closeScene3d();
    }

    /** Gives the 3D player back and removes his scene. */
    closeScene3d(): void {
        if (!this._scene3d) return;
        this.scene3d?.onPreDestroy();
        this._scene3d.removeSelf();
        this._scene3d = null;
    }

    private _shownDay(): number {
        return Sys.rookieGift?.getSelectDayIndex() ?? 0;
    }

    private _state(day: number): number {
        return Sys.rookieGift?.getState(day) ?? RookieGiftState.disable;
    }
}

export { LayerRookieGift };
