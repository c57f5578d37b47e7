import { Vector3 } from 'three';
import { Scene3D } from '../engine/d3/Scene3D';
import { PlayerScene3d } from './PlayerScene3d';
import { fittedScale } from '../prefabs/player/playerFit';

/** The player's size in the dialog: he stands in the box, under the title. */
const PLAYER_SCALE = fittedScale(0.72);

/**
 * The live player of a player prize: a 3D scene of its own over the dialog, an orthographic
 * camera at (0, 0, 25) and the player standing in the middle.
 */
export class SceneGetPrize3d extends PlayerScene3d {
    /** A new 3D scene carrying the script, for the caller to add. */
    static create(): Scene3D {
        const scene = new Scene3D('scenePrize3d');
        // drawn over the dialog, it lets the dialog's buttons take the touches
        scene.mouseEnabled = false;
        scene.addComponentInstance(new SceneGetPrize3d());
        return scene;
    }

    override onStart(): void {
        super.onStart();
        this.initCamera();
    }

    initCamera(): void {
        this.makeCamera(25, 30);
        if (this.camera) this.camera.fieldOfView = 29.6;
    }

    addPlayer(modelId: number, avatarId = 0): void {
        this.initCamera();
        this.placePlayer(modelId, avatarId, new Vector3(0, -0.5, 0), PLAYER_SCALE);
    }
}
