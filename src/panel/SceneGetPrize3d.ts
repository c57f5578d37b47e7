import { Vector3 } from 'three';
import { engine } from '../engine/Engine';
import { Camera3D, CameraClearFlags } from '../engine/d3/Camera3D';
import { Scene3D } from '../engine/d3/Scene3D';
import type { Sprite3D } from '../engine/d3/Sprite3D';
import { configReaderInst } from '../framework/config/configReader';
import { ScriptBase3D } from '../framework/script/scriptBase3d';
import { SkinReader } from '../config/skinReader';
import { ShoeReader } from '../config/shoeReader';
import { Sys } from '../systems/system';
import { utils } from '../utils/utils';

/** The player is drawn larger than the camera's default view would show him. */
const PLAYER_SCALE = 1.3;

/**
 * The live player of a player prize: a 3D scene of its own over the dialog, an orthographic
 * camera that clears depth only (the dialog shows through) and the player standing in the
 * middle. The player comes from the shared model caches and goes back to them.
 */
export class SceneGetPrize3d extends ScriptBase3D {
    camera: Camera3D | null = null;
    model: Sprite3D | null = null;
    modelId = -1;
    avatarId = -1;
    shoeId = -1;

    /** A new 3D scene carrying the script, for the caller to add. */
    static create(): Scene3D {
        const scene = new Scene3D('scenePrize3d');
        // drawn over the dialog, it lets the dialog's buttons take the touches
        scene.mouseEnabled = false;
        scene.addComponentInstance(new SceneGetPrize3d());
        return scene;
    }

    get scene(): Scene3D {
        return this.owner as unknown as Scene3D;
    }

    override onStart(): void {
        super.onStart();
        this.initCamera();
    }

    initCamera(): void {
        if (this.camera) return;
        const camera = new Camera3D();
        camera.orthographic = true;
        camera.nearPlane = 0.03;
        camera.farPlane = 30;
        camera.fieldOfView = 29.6;
        camera.clearFlag = CameraClearFlags.DepthOnly;
        camera.clearColor.set(0, 0, 0, 0);
        camera.transform.localPosition = new Vector3(0, 0, 25);
        camera.transform.lookAt(new Vector3(0, 0, 0), new Vector3(0, 1, 0));
        this.scene.addChild(camera);
        this.camera = camera;
    }

    /** Stands the player up in the jersey given, else his default one, in the shoes he wears. */
    addPlayer(modelId: number, avatarId = 0): void {
        this.initCamera();
        const jersey = avatarId !== 0 ? avatarId : configReaderInst.get(SkinReader)?.getDefSkinDataByModelId(modelId)?.avatarId ?? 0;
        const shoe = Sys.player?.getModelLinkShoeId(modelId) ?? configReaderInst.get(ShoeReader)?.getDefaultId() ?? 0;
        const model = utils.requireModel(modelId, jersey, shoe);
        if (!model) return;
        this.model = model;
        this.modelId = modelId;
        this.avatarId = jersey;
        this.shoeId = shoe;
        model.transform.localPosition = new Vector3(0, -0.5 * PLAYER_SCALE, 0);
        const s = model.transform.localScale;
        model.transform.localScale = new Vector3(s.x * PLAYER_SCALE, s.y * PLAYER_SCALE, s.z * PLAYER_SCALE);
        this.scene.addChild(model);
        engine.clock.callLater(this, this._stand);
    }

    private _stand(): void {
        if (this.model && !this.model.destroyed) utils.safePlayPlayerAni(this.model, 'stand');
    }

    /** Gives the player back to the caches and drops the camera. */
    onPreDestroy(): void {
        engine.clock.clear(this, this._stand);
        if (this.model) utils.recycleModel(this.model, this.modelId, this.avatarId, this.shoeId);
        this.model = null;
        this.modelId = this.avatarId = this.shoeId = -1;
        this.camera?.destroy();
        this.camera = null;
    }
}
