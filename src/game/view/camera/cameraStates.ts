/*
 * Connects the camera state numbers to the classes that implement them. The table is plain data,
 * and importing the module registers nothing: `registerCameraStates` has to run before the factory
 * can find these classes in its table. A new camera state needs its class imported here and a pair
 * added to the list.
 */
import { CameraState } from '../../../utils/enum';
import { CameraStateCelebrate } from './cameraStateCelebrate';
import { CameraStateAlleyoopPass } from './cameraStateAlleyoopPass';
import { CameraStateFactory, type CameraStateClass } from './cameraStateFactory';
import { CameraStateFinalShoot } from './cameraStateFinalShoot';
import { CameraStateFollow } from './cameraStateFollow';
import { CameraStateGameRestart } from './cameraStateGameRestart';
import { CameraStateGoal } from './cameraStateGoal';
import { CameraStateMatchInit } from './cameraStateMatchInit';
import { CameraStatePlayerShoot } from './cameraStatePlayerShoot';
import { CameraStateQuickLayupRun } from './cameraStateQuickLayupRun';
import { CameraStateRobotShoot } from './cameraStateRobotShoot';
import { CameraStateSlamDunk } from './cameraStateSlamDunk';
import { CameraStateSlamDunkLayup } from './cameraStateSlamDunkLayup';
import { CameraStateSlamDunkStepOn } from './cameraStateSlamDunkStepOn';
import { CameraStateSlamDunkSuper } from './cameraStateSlamDunkSuper';
import { CameraStateSlamDunkThrow } from './cameraStateSlamDunkThrow';

/**
 * The number in a pair is the key under which the factory's table holds the class. The pairing is
 * not always by equal names: `layup` leads to `CameraStateSlamDunkLayup`. Keep each number to one
 * pair, since a second pair would set the same key again.
 */
const STATES: ReadonlyArray<readonly [number, CameraStateClass]> = [
    [CameraState.matchInit, CameraStateMatchInit],
    [CameraState.gameRestart, CameraStateGameRestart],
    [CameraState.follow, CameraStateFollow],
    [CameraState.goal, CameraStateGoal],
    [CameraState.celebrate, CameraStateCelebrate],
    [CameraState.slamDunk, CameraStateSlamDunk],
    [CameraState.playerShoot, CameraStatePlayerShoot],
    [CameraState.robotShoot, CameraStateRobotShoot],
    [CameraState.layup, CameraStateSlamDunkLayup],
    [CameraState.alleyoopPass, CameraStateAlleyoopPass],
    [CameraState.slamDunkSuper, CameraStateSlamDunkSuper],
    [CameraState.quickLayupRun, CameraStateQuickLayupRun],
    [CameraState.finalShoot, CameraStateFinalShoot],
    [CameraState.slamDunkThrow, CameraStateSlamDunkThrow],
    [CameraState.slamDunkStepOn, CameraStateSlamDunkStepOn],
];

/** Fills the state factory's table; `matchStart` has no class. */
export function registerCameraStates(): void {
    // Classes are stored, not instances, so no camera state is constructed here. Calling the
    // function again sets the same pairs once more.
    for (const [type, cls] of STATES) CameraStateFactory.classes.set(type, cls);
}
