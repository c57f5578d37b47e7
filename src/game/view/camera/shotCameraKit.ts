import { Vector3 } from 'three';
import { Handler } from '../../../engine/Handler';
import type { Action } from '../../../framework/action/action';
import { ActionSequence } from '../../../framework/action/actionSequence';
import { configReaderInst } from '../../../framework/config/configReader';
import { GameReader } from '../../../config/gameReader';
import { bodyPosition } from '../../bussinessLogic/calcuCache';
import type { CameraStateBase } from './cameraStateBase';

const _t = new Vector3();

/** The rim a team attacks (at its height), into out. */
export function shotRim(teamId: number, out: Vector3): Vector3 {
    const rim = configReaderInst.get(GameReader)?.rimPosition[1 - teamId];
    return rim ? out.copy(rim) : out.set(0, 6, teamId === 0 ? -22.2 : 22.2);
}

/** The ball's body position now. */
export function ballPosition(state: CameraStateBase): Readonly<Vector3> {
    return bodyPosition(state.getDataGame()?.dataBall.phyBodyGroup ?? null);
}

/** A match-ending perfect shot: from 5 above the rim, drifting 2 aside over 5000 ms, watching the ball. */
export function runFinalShootView(state: CameraStateBase, rim: Readonly<Vector3>): Action {
    const watch = () => {
        state.lookAt(ballPosition(state));
        state.dispatchCameraChangeEvent();
    };
    state.placeCamera(_t.copy(rim).add(new Vector3(0, 5, 0)));
    watch();
    return state.fwRunAction(state.moveAction(5000, _t.copy(rim).add(new Vector3(2, 5, 0)), false, null, new Handler(null, watch)));
}

const _look = new Vector3();

/**
 * A move towards the rim centre that stops `keep` short of it (none when nearer), after a wait; the
 * look turns from the last look-at point to the rim lowered by `lookDrop`. `sideways` shifts the target's x.
 */
export function pushToRim(state: CameraStateBase, rim: Readonly<Vector3>, keep: number, ms: number, delayMs: number, lookDrop: number, sideways = 0): Action {
    const e = state.cameraPosition;
    const v = new Vector3().copy(rim).sub(e);
    const k = Math.max(v.length() - keep, 0);
    const target = e.clone().addScaledVector(v.normalize(), k);
    target.x += sideways;
    const l0 = (state.camera.lookAtPos ?? new Vector3()).clone();
    const end = new Vector3(rim.x, rim.y - lookDrop, rim.z);
    const step = (_stepMs: number, _node: unknown, t: number) => {
        state.lookAt(_look.copy(l0).lerp(end, Math.min(t / ms, 1)));
        state.dispatchCameraChangeEvent();
    };
    const move = state.moveAction(ms, target, false, null, new Handler(null, step));
    return state.fwRunAction(delayMs > 0 ? new ActionSequence([state.delayAction(delayMs), move]) : move);
}

/** The dunk's release shake: four real-time moves of 100 ms to 1.5 right and 2 up and back; then `done`. */
export function releaseShake(state: CameraStateBase, done: Handler): Action {
    return state.fwRunAction(new ActionSequence(state.shakeActions(), done));
}
