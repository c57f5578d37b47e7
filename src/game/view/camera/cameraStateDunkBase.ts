import { Handler } from '../../../engine/Handler';
import type { Action } from '../../../framework/action/action';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { CameraStateBase } from './cameraStateBase';
import { releaseShake } from './shotCameraKit';

/** The dunks that shake the camera at the release and only then hand it to the goal camera on the dunker. */
export abstract class CameraStateDunkBase extends CameraStateBase {
    isShakeScreenFinish = false;
    protected _action: Action | null = null;

    get dunker(): DataPlayer {
        return this.param as DataPlayer;
    }

    override onDestroy(): void {
        this._action?.stop();
        this._action = null;
        super.onDestroy();
    }

    /** Stops the running action and shakes; the goal camera follows the shake. */
    protected shakeAtRelease(): void {
        this._action?.stop();
        this._action = releaseShake(this, Handler.create(this, this.onShakeFinish));
    }

    private onShakeFinish(): void {
        if (this._destroyed) return;
        this.isShakeScreenFinish = true;
        this.switchToGoalPlayer(this.dunker);
    }

    /** Whether a goal may take the camera now. */
    protected goalAllowed(): boolean {
        return this.isShakeScreenFinish;
    }

    /** A goal during the flight or the shake keeps the dunk camera. */
    override onEventPlayerGoal(player: DataPlayer): CameraStateBase | null {
        return this.goalAllowed() ? super.onEventPlayerGoal(player) : this;
    }
}
