import { CameraState } from '../../../utils/enum';
import { CameraStateCelebrate } from './cameraStateCelebrate';
import { CameraStateAlleyoopPass } from './cameraStateAlleyoopPass';
import { CameraStateFactory, type CameraStateClass } from './cameraStateFactory';
import { CameraStateFinalShoot } from './cameraStateFinalShoot';
import { CameraStateFollow } from './cameraStateFollow';
import { CameraStateGameRestart } from './cameraStateGameRestart';
import { CameraStateGoal } from './cameraStateGoal';
import { CameraStateHandBack } from './cameraStateHandBack';
import { CameraStateMatchInit } from './cameraStateMatchInit';
import { CameraStatePlayerShoot } from './cameraStatePlayerShoot';
import { CameraStateQuickLayupRun } from './cameraStateQuickLayupRun';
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
    [CameraState.alleyoopPass, CameraStateAlleyoopPass],
    [CameraState.slamDunkSuper, CameraStateHandBack],
    [CameraState.quickLayupRun, CameraStateQuickLayupRun],
    [CameraState.finalShoot, CameraStateFinalShoot],
    [CameraState.slamDunkThrow, CameraStateHandBack],
    [CameraState.slamDunkStepOn, CameraStateHandBack],
];

/** Fills the state factory's table; `matchStart` has no class. */
export function registerCameraStates(): void {
    for (const [type, cls] of STATES) CameraStateFactory.classes.set(type, cls);
}
