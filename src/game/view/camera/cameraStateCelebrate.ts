import { Vector3 } from 'three';
import { PLAYER_FIT } from '../../../prefabs/player/playerFit';
import { CameraStateBase } from './cameraStateBase';

// framed for players of the fixed views' height; moved back from the centre by as much as ours are taller
const STAND = new Vector3(0, 2, 6).divideScalar(PLAYER_FIT);
const LOOK_AT = new Vector3(0, 2, 0).divideScalar(PLAYER_FIT);

/** The end of the match: a fixed view of the winners around the court's centre. */
export class CameraStateCelebrate extends CameraStateBase {
    override onInit(): void {
        this.placeCamera(STAND);
        this.lookAt(LOOK_AT);
        this.dispatchCameraChangeEvent();
    }
}
