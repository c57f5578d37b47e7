import { Vector3 } from 'three';
import type { Camera3D } from '../engine/d3/Camera3D';
import { Scene3D } from '../engine/d3/Scene3D';
import type { Sprite3D } from '../engine/d3/Sprite3D';
import { ScriptBase3D } from '../framework/script/scriptBase3d';
import { overlayCamera } from '../panel/PlayerScene3d';
import { coverStage } from '../panel/PlayerScene3d';
import { PLAYER_FIT } from '../prefabs/player/playerFit';
import { utils } from '../utils/utils';

/** Where each slot's player stands (the user's team at negative x) and his turn about his own vertical axis. */
export const VS_STANDS: ReadonlyArray<readonly [number, number, number, number]> = [
    [-1.2, 0.3, 0, 30], [-2, 0.3, -3, 30], [-0.4, 0.3, -3, 30],
    [1.2, 0.3, 0, -30], [0.6, 0.3, -3, -30], [2, 0.3, -3, -30],
];
/** Over a player's feet, in the screen's framing: the strength number sits there. */
const HEAD_HEIGHT = 2.2;

const _head = new Vector3();
const _stage = new Vector3();

/** The versus screen's six players, standing in a 3D view over the whole screen. */
export default class SceneVs3d extends ScriptBase3D {
    _spCamera: Camera3D | null = null;
    _spPlayers: Sprite3D[] = [];
    _modelIds: number[] = [];
    _avatarIds: number[] = [];
    _shoeIds: number[] = [];

    static create(): Scene3D {
        const scene = new Scene3D('sceneVs3d');
        scene.mouseEnabled = false;
        scene.addComponentInstance(new SceneVs3d());
        return scene;
    }

    private get scene(): Scene3D {
        return this.owner as unknown as Scene3D;
    }

    override onAwake(): void {
        super.onAwake();
        const camera = overlayCamera(25, 30);
        camera.transform.localPosition = new Vector3(0, 6, 25);
        camera.transform.lookAt(new Vector3(0, 0, 0), new Vector3(0, 1, 0));
        this.scene.addChild(camera);
        this._spCamera = camera;
        coverStage(this.scene);
    }

    addPlayer(slot: number, modelId: number, avatarId: number, shoeId: number): void {
        const model = utils.requireModel(modelId, avatarId, shoeId);
        if (!model) return;
        const [x, y, z, yaw] = VS_STANDS[slot] ?? VS_STANDS[0];
        model.transform.localPosition = new Vector3(x, y, z);
        const s = model.transform.localScale;
        model.transform.localScale = new Vector3(s.x * PLAYER_FIT, s.y * PLAYER_FIT, s.z * PLAYER_FIT);
        model.transform.rotate(new Vector3(0, yaw, 0), true, false);
        this.scene.addChild(model);
        this._spPlayers.push(model);
        this._modelIds.push(modelId);
        this._avatarIds.push(avatarId);
        this._shoeIds.push(shoeId);
        utils.safePlayPlayerAni(model, 'stand', 0);
    }

    /** The stage point over the head of the index-th player added (his roster scale times the screen's head height). */
    getPlayerHeadScreenPos(index: number): { x: number; y: number } {
        const model = this._spPlayers[index];
        if (!model || !this._spCamera) return { x: 0, y: 0 };
        const p = model.transform.localPosition;
        _head.set(p.x, p.y + (HEAD_HEIGHT * model.transform.localScale.x) / PLAYER_FIT, p.z);
        this._spCamera.worldToStage(_head, _stage);
        return { x: _stage.x, y: _stage.y };
    }

    override onSceneWillDestroy(): void {
        super.onSceneWillDestroy();
        this._spPlayers.forEach((model, i) => utils.recycleModel(model, this._modelIds[i], this._avatarIds[i], this._shoeIds[i]));
        this._spPlayers = [];
        this._modelIds = [];
        this._avatarIds = [];
        this._shoeIds = [];
    }
}

export { SceneVs3d };
