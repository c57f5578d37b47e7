import { Vector3 } from 'three';
import { PLAYER_FIT } from '../../../prefabs/player/playerFit';
import { CameraStateBase } from './cameraStateBase';

// framed for players of the fixed views' height; moved back from the centre by as much as ours are taller,
// and looking a quarter unit higher so the tallest at the top of a dance jump stays under the score bar
const STAND = new Vector3(0, 2.25, 6).divideScalar(PLAYER_FIT);
const LOOK_AT = new Vector3(0, 2.25, 0).divideScalar(PLAYER_FIT);

/** The end of the match: a fixed view of the winners around the court's centre. */
export class CameraStateCelebrate extends CameraStateBase {
    override onInit(): void {
        this.placeCamera(STAND);
        this.lookAt(LOOK_AT);
        this.dispatchCameraChangeEvent();
    }
}
