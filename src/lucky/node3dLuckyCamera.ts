/*
 * Sets up a level camera once, when its script awakes, from the stage's shape at that moment.
 */
import { Vector3 } from 'three';
import { engine } from '../engine/Engine';
import { Camera3D, CameraClearFlags } from '../engine/d3/Camera3D';
import { ScriptBase3D } from '../framework/script/scriptBase3d';
import { LUCKY_CAMERA_Z, luckyCameraFit } from './luckyGeometry';

/** The fixed camera: the machine's width fills the screen's and the top of the view is the entry height. */
export class Node3dLuckyCamera extends ScriptBase3D {
    static create(): Camera3D {
        const camera = new Camera3D('luckyCamera');
        camera.addComponent(Node3dLuckyCamera);
        return camera;
    }

    override onAwake(): void {
        super.onAwake();
        const camera = this.owner as unknown as Camera3D;
        // The aspect is height over width, so a 750 by 1500 stage gives 2 and a view twice as tall
        // as the scene is wide. The lower bound of 1 prevents a division by zero.
        const fit = luckyCameraFit(engine.stage.height / Math.max(1, engine.stage.width));
        camera.orthographic = false;
        camera.nearPlane = 0.03;
        camera.farPlane = 200;
        camera.fieldOfView = fit.fov;
        camera.clearFlag = CameraClearFlags.DepthOnly;
        camera.clearColor.set(0, 0, 0, 0);
        camera.transform.localPosition = new Vector3(0, fit.y, LUCKY_CAMERA_Z);
        // The target has the camera's own height, so the view stays level and its top edge lies at
        // sceneHeight at the machine's depth.
        camera.transform.lookAt(new Vector3(0, fit.y, 0), new Vector3(0, 1, 0));
    }
}
