import { CameraStateSkillOrbit } from './cameraStateSkillOrbit';

/** The throw-down dunk skill: the orbit looking just above the player. */
export class CameraStateSlamDunkThrow extends CameraStateSkillOrbit {
    protected readonly lookUp = 1;
}
