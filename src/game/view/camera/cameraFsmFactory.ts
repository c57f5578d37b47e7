import { Train } from '../../../utils/enum';
import { currentDataGame } from '../../sceneGameRef';
import type { Node3dCamera } from '../node3dCamera';
import { CameraFsm } from './cameraFsm';
import type { CameraFsmBase } from './cameraFsmBase';
import { CameraFsmRookieVideo } from './cameraFsmRookieVideo';

/** The camera machine of the running match: the intro video's scripted one, else the match's. */
export class CameraFsmFactory {
    static create(camera: Node3dCamera): CameraFsmBase {
        return currentDataGame()?.trainType === Train.rookieVideo ? new CameraFsmRookieVideo(camera) : new CameraFsm(camera);
    }
}
