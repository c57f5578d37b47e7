/*
 * Turns the camera to the player passed as the state's parameter. After a step-on dunk the shake
 * sequence runs first and calls goalShot when it completes; otherwise onInit calls goalShot at
 * once. That waits, then moves the camera while each step re-aims it at the stored point.
 */
import { Vector3 } from 'three';
import { Handler } from '../../../engine/Handler';
import type { Action } from '../../../framework/action/action';
import { ActionSequence } from '../../../framework/action/actionSequence';
import { ShootMethod } from '../../../utils/enum';
import { bodyPosition } from '../../bussinessLogic/calcuCache';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { CameraStateBase } from './cameraStateBase';

const WAIT_MS = 700;
const MOVE_MS = 500;

/** After a goal: a turn to the scorer, 10 behind him and 4 up; a step-on dunk skill shakes the camera first. */
export class CameraStateGoal extends CameraStateBase {
    /**
     * Holds the shake sequence, then the shot's, so onDestroy stops whichever is running.
     */
    private _work: Action | null = null;
    private readonly _display = new Vector3();

    get scorer(): DataPlayer {
        return this.param as DataPlayer;
    }

    override onInit(): void {
        if (this.scorer.dataDribble.shootMethod === ShootMethod.uniqueSdStepOn) {
            const steps: Action[] = [...this.shakeActions(), this.delayAction(400), this.delayAction(800)];
            this._work = this.fwRunAction(new ActionSequence(steps, Handler.create(this, this.goalShot)));
        } else {
            this.goalShot();
        }
    }

    override onDestroy(): void {
        this._work?.stop();
        this._work = null;
        super.onDestroy();
    }

    private goalShot(): void {
        if (this._destroyed) return;
        const scorer = this.scorer;
        const param = scorer.playerFSM.playerStateParam as { playerDisplayPos?: Vector3 } | null;
        // Copied once, so the shot stays on this point if the scorer moves. With the point at (3,
        // 1, -15), team 0's camera goes to (3, 4, -5) and team 1's to (3, 4, -25).
        const d = this._display.copy(param?.playerDisplayPos ?? bodyPosition(scorer.phyBodyGroup));
        d.y = 1;
        const w = new Vector3(d.x, 4, d.z + (scorer.teamId === 0 ? 10 : -10));
        this._work = this.fwRunAction(new ActionSequence([this.delayAction(WAIT_MS), this.moveAction(MOVE_MS, w, false, null, new Handler(this, this.onShotStep))]));
    }

    private onShotStep(): void {
        if (this._destroyed) return;
        this.lookAt(this._display);
        this.dispatchCameraChangeEvent();
    }
}
