import { Vector3 } from 'three';
import { Handler } from '../../../engine/Handler';
import { CameraStateBase } from './cameraStateBase';

const HIGH_VIEW = new Vector3(0, 20, 40);
const HAND_OVER_MS = 10;
const BLEND_MS = 600;

/** At a restart: the court from high above, handed to the follow camera after 10 ms of match time. */
export class CameraStateGameRestart extends CameraStateBase {
    override onInit(): void {
        this.placeCamera(HIGH_VIEW);
        const me = this.getDataPlayerMe();
        if (me) this.lookAt(me.initPos);
        this.fwRunAction(this.delayAction(HAND_OVER_MS)).setCompleteHandler_Protected(Handler.create(this, this.onHandOver));
    }

    private onHandOver(): void {
        if (!this._destroyed) this.switchToFollowSelfPlayer(BLEND_MS);
    }
}
