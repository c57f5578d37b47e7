/*
 * Flies the camera from beside the passer to the catch point over the time the ball needs for the
 * passer's distance to it, turning to the ball at each step of the move. Until the passer's state
 * changes, the aim is the ball node in the scene; from then on reported ball positions are stored
 * and take precedence. The move has no completion handler, so its end does not hand the camera to
 * another state.
 */
import { Vector3 } from 'three';
import { Handler } from '../../../engine/Handler';
import type { Sprite3D } from '../../../engine/d3/Sprite3D';
import type { Action } from '../../../framework/action/action';
import { constance } from '../../../utils/constance';
import { bodyPosition } from '../../bussinessLogic/calcuCache';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { CameraStateBase } from './cameraStateBase';
import { currentSceneGame3d } from '../currentSceneGame3d';

/** An alley-oop pass: from low in front of the passer to the catch point, in the ball's own time, watching the ball. */
export class CameraStateAlleyoopPass extends CameraStateBase {
    /**
     * Null until the first reported position arrives; lookAtBall falls back to the ball node while
     * it is.
     */
    private _ball: Vector3 | null = null;
    private _move: Action | null = null;

    get passer(): DataPlayer {
        return this.param as DataPlayer;
    }

    override onInit(): void {
        const p = this.passer;
        const e = bodyPosition(p.phyBodyGroup);
        const param = p.playerFSM.playerStateParam as { alleyoopPoint?: Vector3 } | null;
        // Without a catch point the passer's own place is used, which makes the distance and the
        // flight time 0.
        const k = param?.alleyoopPoint ?? e;
        // Distance over speed gives seconds, hence the 1000: 5 units at a speed of 10 would take
        // 500 ms.
        const flyMs = (e.distanceTo(k) / constance.ballSpeed) * 1000;
        // Ten units along z towards the rim the passer's team attacks, which lies at negative z
        // for team 0.
        this.placeCamera(new Vector3(e.x, 0.3, e.z + (p.teamId === 0 ? -10 : 10)));
        this.lookAtBall();
        this._move = this.fwRunAction(this.moveAction(flyMs, k, false, null, new Handler(this, this.lookAtBall)));
        this.fwAddSelfListener(constance.event.game_player_state[p.id], this.onPasserState);
    }

    override onDestroy(): void {
        this._move?.stop();
        this._move = null;
        super.onDestroy();
    }

    private onPasserState(): void {
        if (this._destroyed) return;
        // Removed on the first change, so the ball listener is added once however many states the
        // passer goes through.
        this.fwRemoveSelfListener(constance.event.game_player_state[this.passer.id], this.onPasserState);
        this.fwAddSelfListener(constance.event.game_ball_position_change, this.onBallPosition);
    }

    private onBallPosition(position: Vector3): void {
        // Copied, so a vector the sender later reuses cannot move the stored point.
        if (position) this._ball = (this._ball ?? new Vector3()).copy(position);
    }

    /** At the last ball position heard, else at the ball node. */
    lookAtBall(): void {
        // The move calls this at each step, and a step may still arrive after the state is
        // destroyed.
        if (this._destroyed) return;
        const node = currentSceneGame3d()?.getNode3dBall()?.owner as Sprite3D | undefined;
        const at = this._ball ?? node?.transform.position;
        if (at) this.lookAt(at);
        this.dispatchCameraChangeEvent();
    }
}
