import { Vector3 } from 'three';
import { Handler } from '../../../engine/Handler';
import type { Action } from '../../../framework/action/action';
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
