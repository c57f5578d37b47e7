import { Vector3 } from 'three';
import { Camera3D } from '../../engine/d3/Camera3D';
import { ScriptBase } from '../../framework/script/scriptBase';

/**
 * Where the match camera stands before any camera state moves it: behind team 0's basket, inside
 * the court's sky and walls, as the follow camera frames a player at team 0's kick-off spot.
 */
const STAND = new Vector3(0, 9, 31);
const LOOK_AT = new Vector3(0, 0, 4);

/**
 * The match camera's component. For now it holds the camera still behind team 0's basket with
 * the whole court in view; its node's world matrix is what turns a drag into a court direction.
 */
export class Node3dCamera extends ScriptBase {
    /** A perspective camera node with this component, standing at its place; the caller adds it. */
    static create(): Camera3D {
        const camera = new Camera3D('camera');
        camera.fieldOfView = 60;
        camera.nearPlane = 0.1;
        camera.farPlane = 200;
        camera.clearColor.set(0.99, 0.99, 0.99, 1);
        camera.transform.localPosition = STAND.clone();
        camera.transform.lookAt(LOOK_AT.clone());
        camera.addComponent(Node3dCamera);
        return camera;
    }

    get camera(): Camera3D {
        return this.owner as unknown as Camera3D;
    }
}
