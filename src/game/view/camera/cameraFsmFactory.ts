import type { Node3dCamera } from '../node3dCamera';
import { CameraFsm } from './cameraFsm';
import type { CameraFsmBase } from './cameraFsmBase';

/** The camera machine of the running match. The intro video's scripted machine is not built yet: it runs this one too. */
export class CameraFsmFactory {
    static create(camera: Node3dCamera): CameraFsmBase {
        return new CameraFsm(camera);
    }
}
