/*
 * Runs in three phases: onUpdate follows the runner, a drop in the match's time scale starts one
 * swing to the high point q, and the swing's end starts an endless chain of drift legs. Swing and
 * drift share the tweened progress p and the end point q, with each step placing the camera by p
 * between a start and q. Both tweens ignore the time scale, so they keep their pace while the
 * match is slowed.
 */
import { Vector3 } from 'three';
import { Handler } from '../../../engine/Handler';
import type { Action } from '../../../framework/action/action';
import { ActionChangeTo } from '../../../framework/action/actionChangeTo';
import { constance } from '../../../utils/constance';
import { bodyPosition } from '../../bussinessLogic/calcuCache';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { CameraStateBase } from './cameraStateBase';

const SWING_MS = 200;
const DRIFT_MS = 2000;
const _c = new Vector3();
const _look = new Vector3();

/** The quick-layup skill: follows the runner until the run slows the match, then swings up to a high view drifting to the court's centre, in real time. */
export class CameraStateQuickLayupRun extends CameraStateBase {
    readonly q = new Vector3();
    p = 0;
    private readonly _s = new Vector3();
    private _l0: Vector3 | null = null;
    private readonly _m = new Vector3();
    private _swing: Action | null = null;
    private _drift: Action | null = null;
    private _swinging = false;

    get runner(): DataPlayer {
        return this.param as DataPlayer;
    }

    override onInit(): void {
        const r = this.runner;
        const half = constance.groundOffsetHalf;
        // The high point lies across the centre line from the runner: x = 3 gives -6, while x = -3
        // or 0 gives 6. Its z is mirrored between the teams.
        this.q.set(bodyPosition(r.phyBodyGroup).x > 0 ? -6 : 6, 6, r.teamId === 0 ? -18 + half : 18 - half);
        this._s.copy(this.cameraPosition);
        this._l0 = this.camera.lookAtPos?.clone() ?? null;
        this.fwAddSelfListener(constance.event.match_time_scale, this.onTimeScale);
    }

    override onDestroy(): void {
        this._swing?.stop();
        this._drift?.stop();
        this._swing = this._drift = null;
        super.onDestroy();
    }

    override onUpdate(): void {
        // Once the swing begins the tweens own the camera; following here as well would overwrite
        // their placement.
        if (this._destroyed || this._swinging) return;
        const pos = bodyPosition(this.runner.phyBodyGroup);
        this.placeCamera(this.getFollowPosOffset(this.runner, pos, _c));
        this.lookAt(pos);
        this.dispatchCameraChangeEvent();
    }

    private onTimeScale(e: { oldScale: number; newScale: number }): void {
        // Only a real slowdown passes: 1 to 0.2 starts the swing, 0.2 to 1 does not. The negated
        // test also rejects a missing event, since comparing undefined values is false.
        if (this._destroyed || !(e?.newScale < e?.oldScale)) return;
        // Removed so that a second slowdown cannot restart the swing.
        this.fwRemoveSelfListener(constance.event.match_time_scale, this.onTimeScale);
        this._swinging = true;
        this._m.copy(bodyPosition(this.runner.phyBodyGroup));
        this.p = 0;
        this._swing = this.tween(SWING_MS, this.onSwingStep, this.onSwingEnd);
    }

    private tween(ms: number, step: (this: CameraStateQuickLayupRun) => void, end: (this: CameraStateQuickLayupRun) => void): Action {
        const a = new ActionChangeTo(ms, this as CameraStateQuickLayupRun, 'p', 1, Handler.create(this, end), new Handler(this, step));
        // Set before the action is run; at a scale of 0.2 a 200 ms swing tied to match time would
        // last a full second.
        a.ignoreTimeScale = true;
        return this.fwRunAction(a);
    }

    private onSwingStep(): void {
        if (this._destroyed) return;
        this.placeCamera(_c.copy(this.q).sub(this._s).multiplyScalar(this.p).add(this._s));
        if (this._l0) this.lookAt(_look.copy(this._m).sub(this._l0).multiplyScalar(this.p).add(this._l0));
        else this.lookAt(bodyPosition(this.runner.phyBodyGroup));
        this.dispatchCameraChangeEvent();
    }

    private onSwingEnd(): void {
        if (this._destroyed) return;
        this._swing = null;
        this.nextDrift();
    }

    /** Each leg closes on a point 0.3 of the way from the centre to the last one. */
    private nextDrift(): void {
        // Only x and z shrink, so the height stays 6: an x of 6 becomes 1.8, then 0.54, nearing
        // the centre without reaching it.
        this.q.x *= 0.3;
        this.q.z *= 0.3;
        // The tween runs p from its current value to 1, so it must return to 0 before each leg,
        // and the start must be the camera's present place.
        this.p = 0;
        this._s.copy(this.cameraPosition);
        this._drift = this.tween(DRIFT_MS, this.onDriftStep, this.onDriftEnd);
    }

    private onDriftStep(): void {
        if (this._destroyed) return;
        this.placeCamera(_c.copy(this.q).sub(this._s).multiplyScalar(this.p).add(this._s));
        this.lookAt(bodyPosition(this.runner.phyBodyGroup));
        this.dispatchCameraChangeEvent();
    }

    private onDriftEnd(): void {
        // Each leg starts the next, so the drift ends only when the state is destroyed.
        if (!this._destroyed) this.nextDrift();
    }
}
