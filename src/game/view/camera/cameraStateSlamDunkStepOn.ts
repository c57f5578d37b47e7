import type { Vector3 } from 'three';
import { bodyPosition } from '../../bussinessLogic/calcuCache';
import { CameraStateSkillOrbit } from './cameraStateSkillOrbit';

/** The step-on dunk skill: the orbit with the camera held at x = -10 or +10, opposite the player's half. */
export class CameraStateSlamDunkStepOn extends CameraStateSkillOrbit {
    protected readonly lookUp = 5;
    sideX = 10;

    override onInit(): void {
        this.sideX = bodyPosition(this.player.phyBodyGroup).x > 0 ? -10 : 10;
        super.onInit();
    }

    protected override adjust(camera: Vector3): void {
        camera.x = this.sideX;
    }
}
