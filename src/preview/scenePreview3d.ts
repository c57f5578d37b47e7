import { engine } from '../engine/Engine';
import { Scene3D } from '../engine/d3/Scene3D';
import { ActionInterval } from '../framework/action/actionInterval';
import { ScriptScenePhysics3d } from '../framework/script/scriptScenePhysics3d';
import { EventManagerInst } from '../framework/utils/eventManager';
import { Module } from '../modules/modules';
import { constance } from '../utils/constance';
import { Preview } from '../utils/enum';
import { PreviewBallCtrl } from './previewBallCtrl';
import { PreviewCameraCtrl } from './previewCameraCtrl';
import { linkedAvatar, linkedShoe } from '../systems/linkedGear';
import { PreviewData } from './previewData';
import { PreviewGroundCtrl } from './previewGroundCtrl';
import { PreviewPlayerCtrl } from './previewPlayerCtrl';
import { PreviewTrickCtrl } from './previewTrickCtrl';

/**
 * The showroom: one court, one ball and one player in seven framings. It keeps what is on show
 * in its `PreviewData`, hands each request to its controllers in a fixed order and announces
 * the view with the "preview" event.
 */
export default class ScenePreview3d extends ScriptScenePhysics3d {
    readonly data = new PreviewData();
    cameraCtrl: PreviewCameraCtrl | null = new PreviewCameraCtrl();
    groundCtrl: PreviewGroundCtrl | null = new PreviewGroundCtrl();
    ballCtrl: PreviewBallCtrl | null = new PreviewBallCtrl();
    playerCtrl: PreviewPlayerCtrl | null = new PreviewPlayerCtrl();
    trickCtrl: PreviewTrickCtrl | null = new PreviewTrickCtrl();

    /** A new showroom scene, empty until its script starts; the caller adds it to its own scene. */
    static create(groundId: number, ballId: number, modelId: number, avatarId: number, trickId: number, previewType: number): Scene3D {
        const scene = new Scene3D('scenePreview3d');
        // the view is the screen, not the 10000-wide scene it is added to
        scene.left = scene.right = scene.top = scene.bottom = null;
        scene.pos(0, 0).size(engine.stage.width, engine.stage.height);
        const script = scene.addComponentInstance(new ScenePreview3d()) as ScenePreview3d;
        const d = script.data;
        d.groundId = groundId;
        d.ballId = ballId;
        d.modelId = modelId;
        d.avatarId = avatarId;
        d.trickId = trickId;
        d.previewType = previewType;
        d.scene = scene;
        for (const c of script._ctrls()) c.setPreviewData(d);
        return scene;
    }

    override onStart(): void {
        super.onStart();
        const d = this.data;
        this.setCamera();
        this.setGround(d.groundId);
        this.setBall(d.ballId);
        this.setPlayer(d.modelId, d.avatarId, d.shoeId);
        this.setTrick(d.trickId);
        this.preview(d.previewType);
    }

    setCamera(): void {
        this.cameraCtrl?.set();
    }

    /** Null keeps what is on show; with nothing on show the selected player in his linked jersey and shoes. */
    setPlayer(modelId: number | null, avatarId: number | null, shoeId: number | null): void {
        const d = this.data;
        const model = modelId ?? d.modelId ?? Module.selectModel;
        const avatar = avatarId ?? d.avatarId ?? linkedAvatar(model);
        const shoe = shoeId ?? d.shoeId ?? linkedShoe(model);
        Module.previewModel = model;
        this.playerCtrl?.set(model, avatar, shoe);
        d.modelId = model;
        d.avatarId = avatar;
        d.shoeId = shoe;
    }

    /** A new ball in a view where the player holds it goes into the hand at once. */
    setBall(ballId: number): void {
        this.ballCtrl?.set(ballId);
        this.data.ballId = ballId;
        this.playerCtrl?.updateBallState(this.data.previewType);
    }

    setGround(groundId: number): void {
        this.groundCtrl?.set(groundId);
        this.data.groundId = groundId;
    }

    setTrick(trickId: number): void {
        this.trickCtrl?.set(trickId);
        this.data.trickId = trickId;
        if (this.data.previewType === Preview.trick && this.cameraCtrl?.lastKind !== null) this.cameraCtrl?.preview(Preview.trick);
    }

    /** Shows a view; the event goes out on every call, for the view on show too. */
    preview(kind: number): void {
        this.cameraCtrl?.preview(kind);
        this.groundCtrl?.preview(kind);
        this.ballCtrl?.preview(kind);
        this.playerCtrl?.preview(kind);
        this.trickCtrl?.preview(kind);
        this.data.previewType = kind;
        EventManagerInst.dispatchEvent(constance.event.preview, this.data);
    }

    get rotate(): number {
        return this.data.playerRotation;
    }

    set rotate(angle: number) {
        this.playerCtrl?.setRotate(angle);
        this.data.playerRotation = angle;
    }

    override onSceneWillDestroy(): void {
        super.onSceneWillDestroy();
        this.cameraCtrl?.onDestroy();
        this.cameraCtrl = null;
        this.trickCtrl?.onDestroy();
        this.trickCtrl = null;
        this.playerCtrl?.onDestroy();
        this.playerCtrl = null;
        this.groundCtrl?.onDestroy();
        this.groundCtrl = null;
        this.ballCtrl?.onDestroy();
        this.ballCtrl = null;
        ActionInterval.timeScale = 1;
    }

    private _ctrls(): Array<{ setPreviewData(d: PreviewData): void }> {
        return [this.cameraCtrl, this.groundCtrl, this.ballCtrl, this.playerCtrl, this.trickCtrl].filter((c) => c !== null);
    }
}
