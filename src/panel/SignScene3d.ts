import { Vector3 } from 'three';
import { engine } from '../engine/Engine';
import { Scene3D } from '../engine/d3/Scene3D';
import { ScriptAdapter } from '../framework/script/scriptAdapter';
import { PlayerScene3d } from './PlayerScene3d';
import { fittedScale } from '../prefabs/player/playerFit';

const PLAYER_SCALE = fittedScale(0.83);
const VIEW_HEIGHT = 10;

/**
 * The player of day 7 in the sign-in's last box: a 3D scene of its own whose orthographic camera
 * sees the whole stage, 10 units high, so a stage point maps to the place where the player stands.
 */
export class SignScene3d extends PlayerScene3d {
    /** A new 3D scene carrying the script, covering the stage whatever its parent; the caller adds it. */
    static create(): Scene3D {
        const scene = new Scene3D('signScene3d');
        scene.left = scene.right = scene.top = scene.bottom = null;
        scene.mouseEnabled = false;
        // drawn once the GPU has readied it: a first draw before that holds every frame behind it
        scene.showWhole = true;
        scene.addComponentInstance(new SignScene3d());
        return scene;
    }

    override onStart(): void {
        super.onStart();
        this.initCamera();
    }

    initCamera(): void {
        this.makeCamera(10, 200, VIEW_HEIGHT);
    }

    /** Lays the scene over the whole stage from inside its parent, however that parent is placed and scaled. */
    coverStage(): void {
        const scene = this.scene;
        const parent = scene.parent as Scene3D | null;
        if (!parent) return;
        const origin = parent.globalToLocal({ x: 0, y: 0 });
        const corner = parent.globalToLocal({ x: engine.stage.width, y: engine.stage.height });
        scene.pos(origin.x, origin.y);
        scene.size(corner.x - origin.x, corner.y - origin.y);
    }

    /** Stands the player with his feet at a stage point. */
    addPlayer(modelId: number, point: { x: number; y: number }, avatarId = 0): void {
        this.initCamera();
        const stage = engine.stage;
        const w = VIEW_HEIGHT / Math.max(ScriptAdapter.getAspectRatio(), 0.2);
        const at = new Vector3(w * (point.x / stage.width) - w / 2, VIEW_HEIGHT / 2 - VIEW_HEIGHT * (point.y / stage.height), 0);
        this.placePlayer(modelId, avatarId, at, PLAYER_SCALE);
    }
}
