import { Vector3 } from 'three';
import { Handler } from '../engine/Handler';
import type { Camera3D } from '../engine/d3/Camera3D';
import { Scene3D } from '../engine/d3/Scene3D';
import type { Sprite3D } from '../engine/d3/Sprite3D';
import { Action3DMoveTo } from '../framework/action/action3DMoveTo';
import { ActionDelay } from '../framework/action/actionDelay';
import { ActionFuncs } from '../framework/action/actionFunc';
import { ActionSequence } from '../framework/action/actionSequence';
import { configReaderInst } from '../framework/config/configReader';
import { ScriptAdapter } from '../framework/script/scriptAdapter';
import { ScriptScenePhysics3d } from '../framework/script/scriptScenePhysics3d';
import { ShoeReader } from '../config/shoeReader';
import { SkinReader } from '../config/skinReader';
import { coverStage, overlayCamera, overlayPoint } from '../panel/PlayerScene3d';
import { PLAYER_FIT } from '../prefabs/player/playerFit';
import { utils } from '../utils/utils';

/** Per stand, left to right: the clip, the wait before the drop and the drop's length. */
const DROPS: ReadonlyArray<{ clip: string; delayMs: number }> = [
    { clip: 'dance3', delayMs: 400 },
    { clip: 'stand', delayMs: 300 },
    { clip: 'dance2', delayMs: 500 },
];
const DROP_MS = 200;
const LIFT = 20;
const TALL_SCREEN = 1.8;
const TALL_SCALE = 0.8;

/** A stage point, with the world point it becomes once converted. */
export interface StagePoint { x: number; y: number }

/**
 * The three players of the pick-one reward, each dressed in his default jersey and the default
 * shoe and standing with his origin on a stage point; at start they drop onto their stands one
 * after another, and the finish handler runs once the last one (the right-hand one) has landed.
 */
export default class SceneTrainReward3d extends ScriptScenePhysics3d {
    _spPlayers: Sprite3D[] = [];
    _onAniFinishHandler: Handler | null = null;
    _camera: Camera3D | null = null;
    private _modelIds: number[] = [];
    private _avatarIds: number[] = [];
    private _shoeId = 0;

    /**
     * A new 3D scene with the camera and the players in place; the points are converted in place
     * to world coordinates. The caller adds the scene to its screen.
     */
    static create(modelIds: readonly number[], points: StagePoint[], onFinish: Handler | null): Scene3D {
        const scene = new Scene3D('sceneTrainReward3d');
        scene.mouseEnabled = false;
        const script = new SceneTrainReward3d();
        script._onAniFinishHandler = onFinish;
        scene.addComponentInstance(script);
        const at = new Vector3();
        for (const p of points) {
            overlayPoint(p.x, p.y, at);
            p.x = at.x;
            p.y = at.y;
        }
        const camera = overlayCamera(10, 200, 10);
        scene.addChild(camera);
        script._camera = camera;
        const skins = configReaderInst.get(SkinReader);
        script._shoeId = configReaderInst.get(ShoeReader)?.getDefaultId() ?? 0;
        modelIds.forEach((id, i) => {
            const avatar = skins?.getDefAvatarIdByModelId(id) ?? 0;
            const model = utils.requireModel(id, avatar, script._shoeId);
            if (!model) return;
            const p = points[i] ?? { x: 0, y: 0 };
            model.transform.localPosition = new Vector3(p.x, p.y, 0);
            scene.addChild(model);
            script._spPlayers.push(model);
            script._modelIds.push(id);
            script._avatarIds.push(avatar);
        });
        return scene;
    }

    private get scene(): Scene3D {
        return this.owner as unknown as Scene3D;
    }

    override onStart(): void {
        super.onStart();
        coverStage(this.scene);
        const tall = ScriptAdapter.getAspectRatio() > TALL_SCREEN;
        this._spPlayers.forEach((model, i) => {
            const s = tall ? new Vector3(TALL_SCALE, TALL_SCALE, TALL_SCALE) : model.transform.localScale.clone();
            model.transform.localScale = s.multiplyScalar(PLAYER_FIT);
            const drop = DROPS[i] ?? DROPS[DROPS.length - 1];
            utils.safePlayPlayerAni(model, drop.clip);
            const place = model.transform.localPosition.clone();
            model.transform.localPosition = new Vector3(place.x, place.y + LIFT, place.z);
            const steps = [new ActionDelay(drop.delayMs), new Action3DMoveTo(DROP_MS, model, place)];
            // the right-hand player lands last
            if (i === DROPS.length - 1) steps.push(new ActionFuncs(Handler.create(this, this._onLanded)));
            this.fwRunAction(new ActionSequence(steps));
        });
    }

    override onSceneWillDestroy(): void {
        super.onSceneWillDestroy();
        this.onPreDestroy();
    }

    override onDestroy(): void {
        super.onDestroy();
        this.onPreDestroy();
    }

    /** Gives the players back to the caches. */
    onPreDestroy(): void {
        this._spPlayers.forEach((model, i) => utils.recycleModel(model, this._modelIds[i], this._avatarIds[i], this._shoeId));
        this._spPlayers = [];
        this._modelIds = [];
        this._avatarIds = [];
        this._onAniFinishHandler = null;
    }

    private _onLanded(): void {
        const handler = this._onAniFinishHandler;
        this._onAniFinishHandler = null;
        handler?.run();
    }
}

export { SceneTrainReward3d };
