import { Vector3 } from 'three';
import { CameraStateBase } from './cameraStateBase';

const STAND = new Vector3(0, 2, 6);
const LOOK_AT = new Vector3(0, 2, 0);

/** The end of the match: a fixed view of the winners around the court's centre. */
export class CameraStateCelebrate extends CameraStateBase {
    override onInit(): void {
        this.placeCamera(STAND);
        this.lookAt(LOOK_AT);
        this.dispatchCameraChangeEvent();
    }
}
