import { CameraStateBase } from './cameraStateBase';

/**
 * Stands in for the shot, dunk, layup and skill cameras that are not built yet: it hands back to
 * the follow camera at once, so play stays in view; a goal still turns to the scorer from there.
 */
export class CameraStateHandBack extends CameraStateBase {
    override onInit(): void {
        this.switchToFollowSelfPlayer(0);
    }
}
