import { CameraState } from '../../../utils/enum';
import { CameraStateCelebrate } from './cameraStateCelebrate';
import { CameraStateFactory, type CameraStateClass } from './cameraStateFactory';
import { CameraStateFollow } from './cameraStateFollow';
import { CameraStateGameRestart } from './cameraStateGameRestart';
import { CameraStateGoal } from './cameraStateGoal';
import { CameraStateHandBack } from './cameraStateHandBack';
import { CameraStateMatchInit } from './cameraStateMatchInit';
import { CameraStatePlayerShoot } from './cameraStatePlayerShoot';
import { CameraStateRobotShoot } from './cameraStateRobotShoot';

const STATES: ReadonlyArray<readonly [number, CameraStateClass]> = [
    [CameraState.matchInit, CameraStateMatchInit],
    [CameraState.gameRestart, CameraStateGameRestart],
    [CameraState.follow, CameraStateFollow],
    [CameraState.goal, CameraStateGoal],
    [CameraState.celebrate, CameraStateCelebrate],
    [CameraState.slamDunk, CameraStateHandBack],
    [CameraState.playerShoot, CameraStatePlayerShoot],
    [CameraState.robotShoot, CameraStateRobotShoot],
    [CameraState.layup, CameraStateHandBack],
    [CameraState.alleyoopPass, CameraStateHandBack],
    [CameraState.slamDunkSuper, CameraStateHandBack],
    [CameraState.quickLayupRun, CameraStateHandBack],
    [CameraState.finalShoot, CameraStateHandBack],
    [CameraState.slamDunkThrow, CameraStateHandBack],
    [CameraState.slamDunkStepOn, CameraStateHandBack],
];

/** Fills the state factory's table; `matchStart` has no class. */
export function registerCameraStates(): void {
    for (const [type, cls] of STATES) CameraStateFactory.classes.set(type, cls);
}
