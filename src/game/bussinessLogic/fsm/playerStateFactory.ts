/*
 * Maps each player state value to its class and builds state objects from that map. One table
 * lists the pairs together with a flag for the event's parameter; at load it is spread into two
 * arrays indexed by state value, which the lookups then read. The last statement hands the creator
 * to the state base class, so that a state can ask for its successor by number without importing
 * this module. That makes loading this module a required step before states can change. An unknown
 * value yields null, which is why states write `?? this` and simply stay as they are.
 */
import { PlayerState } from '../../../utils/enum';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { PlayerStateBase } from './playerStateBase';
import { PlayerStateReady } from './playerStateReady';
import { PlayerStateAccept } from './playerStateAccept';
import { PlayerStateAcceptTouch } from './playerStateAcceptTouch';
import { PlayerStateAlleyoop } from './playerStateAlleyoop';
import { PlayerStateAlleyoopFly } from './playerStateAlleyoopFly';
import { PlayerStateAlleyoopPass } from './playerStateAlleyoopPass';
import { PlayerStateAlleyoopWait } from './playerStateAlleyoopWait';
import { PlayerStateGetBall } from './playerStateGetBall';
import { PlayerStatePass } from './playerStatePass';
import { PlayerStateSlamDunkStepOn } from './playerStateSlamDunkStepOn';
import { PlayerStateSlamDunkTrampoline } from './playerStateSlamDunkTrampoline';
import { PlayerStateTrampolineJump } from './playerStateTrampolineJump';
import { PlayerStateQuickLayupShoot } from './playerStateQuickLayupShoot';
import { PlayerStateQuickLayupRun } from './playerStateQuickLayupRun';
import { PlayerStateSlamDunkThrow } from './playerStateSlamDunkThrow';
import { PlayerStateSlamDunkSuper } from './playerStateSlamDunkSuper';
import { PlayerStateBlockFly } from './playerStateBlockFly';
import { PlayerStateBlockJump } from './playerStateBlockJump';
import { PlayerStateBlockSuccess } from './playerStateBlockSuccess';
import { PlayerStateCrash } from './playerStateCrash';
import { PlayerStateCrashStick } from './playerStateCrashStick';
import { PlayerStateCrazy } from './playerStateCrazy';
import { PlayerStateFinalShoot } from './playerStateFinalShoot';
import { PlayerStateFinalShootCelebrate } from './playerStateFinalShootCelebrate';
import { PlayerStateFly, PlayerStateFlyStick } from './playerStateFly';
import { PlayerStateFlyStandStick, PlayerStateFlySyand } from './playerStateFlySyand';
import { PlayerStateGoal } from './playerStateGoal';
import { PlayerStateHit, PlayerStateHitStick } from './playerStateHit';
import { PlayerStateShoot } from './playerStateShoot';
import { PlayerStateSlamDunk } from './playerStateSlamDunk';
import { PlayerStateSlamDunkFail } from './playerStateSlamDunkFail';
import { PlayerStateDribble } from './playerStateDribble';
import { PlayerStateDribbleBack } from './playerStateDribbleBack';
import { PlayerStateDribbleBackRoll } from './playerStateDribbleBackRoll';
import { PlayerStateDribbleRoll } from './playerStateDribbleRoll';
import { PlayerStateDribbleRotate } from './playerStateDribbleRotate';
import { PlayerStateDribbleSpeedDown } from './playerStateDribbleSpeedDown';
import { PlayerStateDribbleStand } from './playerStateDribbleStand';
import { PlayerStateElbow } from './playerStateElbow';
import { PlayerStateSpeedDown } from './playerStateSpeedDown';
import { PlayerStateSpeedDownStick } from './playerStateSpeedDownStick';
import { PlayerStateSpeedSprint } from './playerStateSpeedSprint';
import { PlayerStateSpeedSprint2 } from './playerStateSpeedSprint2';
import { PlayerStateSpeedSprintStick } from './playerStateSpeedSprintStick';
import { PlayerStateSpeedUp } from './playerStateSpeedUp';
import { PlayerStateSpeedUpStick } from './playerStateSpeedUpStick';
import { PlayerStateStand } from './playerStateStand';
import { PlayerStateStandStick } from './playerStateStandStick';
import { PlayerStateTurnAround } from './playerStateTurnAround';

/** A state class: made from the player and, for the states that take one, the event's parameter. */
export type PlayerStateClass = new (dataPlayer: DataPlayer, param?: unknown) => PlayerStateBase;

const S = PlayerState;

/** [state, class, takes the event's parameter], in the order of the `PlayerState` values. */
const STATES: ReadonlyArray<readonly [number, PlayerStateClass, boolean]> = [
    [S.standStick, PlayerStateStandStick, false],
    [S.speedupStick, PlayerStateSpeedUpStick, false],
    [S.speeddownStick, PlayerStateSpeedDownStick, false],
    [S.sprintStick, PlayerStateSpeedSprintStick, false],
    [S.flyStick, PlayerStateFlyStick, true],
    [S.flyStandStick, PlayerStateFlyStandStick, true],
    [S.hitStick, PlayerStateHitStick, true],
    [S.crashStick, PlayerStateCrashStick, true],
    [S.stand, PlayerStateStand, false],
    [S.speedup, PlayerStateSpeedUp, false],
    [S.speeddown, PlayerStateSpeedDown, false],
    [S.sprint, PlayerStateSpeedSprint, false],
    [S.sprint2, PlayerStateSpeedSprint2, false],
    [S.crazy, PlayerStateCrazy, false],
    [S.hit, PlayerStateHit, true],
    [S.fly, PlayerStateFly, true],
    [S.getBall, PlayerStateGetBall, false],
    [S.dribble, PlayerStateDribble, false],
    [S.dribbleSpeedDown, PlayerStateDribbleSpeedDown, false],
    [S.dribbleStand, PlayerStateDribbleStand, false],
    [S.slamDunk, PlayerStateSlamDunk, true],
    [S.shoot, PlayerStateShoot, true],
    [S.goal, PlayerStateGoal, true],
    [S.ready, PlayerStateReady, false],
    [S.turnAround, PlayerStateTurnAround, true],
    [S.pass, PlayerStatePass, true],
    [S.crash, PlayerStateCrash, true],
    [S.accept, PlayerStateAccept, false],
    [S.dribbleBack, PlayerStateDribbleBack, false],
    [S.elbow, PlayerStateElbow, false],
    [S.alleyoopPass, PlayerStateAlleyoopPass, true],
    [S.alleyoopWait, PlayerStateAlleyoopWait, false],
    [S.alleyoopFly, PlayerStateAlleyoopFly, false],
    [S.alleyoop, PlayerStateAlleyoop, false],
    [S.blockJump, PlayerStateBlockJump, true],
    [S.blockSuccess, PlayerStateBlockSuccess, false],
    [S.blockFly, PlayerStateBlockFly, false],
    [S.slamDunkFail, PlayerStateSlamDunkFail, true],
    [S.dribbleRotate, PlayerStateDribbleRotate, false],
    [S.acceptTouch, PlayerStateAcceptTouch, false],
    [S.slamDunkSuper, PlayerStateSlamDunkSuper, false],
    [S.flyStand, PlayerStateFlySyand, true],
    [S.slamDunkThrow, PlayerStateSlamDunkThrow, false],
    [S.quickLayupRun, PlayerStateQuickLayupRun, false],
    [S.quickLayupShoot, PlayerStateQuickLayupShoot, true],
    [S.finalShoot, PlayerStateFinalShoot, true],
    [S.finalShootCelebrate, PlayerStateFinalShootCelebrate, true],
    [S.trampolineJump, PlayerStateTrampolineJump, false],
    [S.slamDunkTrampoline, PlayerStateSlamDunkTrampoline, false],
    [S.dribbleRoll, PlayerStateDribbleRoll, false],
    [S.dribbleBackRoll, PlayerStateDribbleBackRoll, false],
    [S.slamDunkStepOn, PlayerStateSlamDunkStepOn, false],
];

/**
 * Indexed by the state value itself, so the order of the table's rows has no effect on a lookup. A
 * value with no row reads as undefined, which both static methods turn into null.
 */
const CLASSES: (PlayerStateClass | undefined)[] = [];
/**
 * Shares its index with `CLASSES`; the two are filled together and have to stay in step.
 */
const TAKES_PARAM: boolean[] = [];
// Runs once at load. If two rows carried the same state value, the later one would silently
// replace the earlier, so a new state needs its own value and exactly one row here.
for (const [state, cls, takesParam] of STATES) {
    CLASSES[state] = cls;
    TAKES_PARAM[state] = takesParam;
}

/** Turns a `PlayerState` value into a new state object. */
export class PlayerStateFactory {
    /** A new state object; null for a value outside the 52. The states marked above receive the parameter. */
    static createState(dataPlayer: DataPlayer, playerState: number, param: unknown = null): PlayerStateBase | null {
        // A negative or unlisted value finds nothing here and gives null instead of throwing.
        const cls = CLASSES[playerState];
        if (!cls) return null;
        // The flag decides whether the parameter gets through. For `goal` it is true, so
        // `PlayerStateGoal` receives the scorer, or null if the caller gave none; for `stand` it
        // is false, so a parameter passed by mistake is dropped. A state whose constructor starts
        // to take a parameter must have its flag switched to true as well, or it will see only its
        // default. Construction already acts on the player, as when `PlayerStateDribbleStand`
        // zeroes the speed, so build a state only when it is about to be entered.
        return TAKES_PARAM[playerState] ? new cls(dataPlayer, param) : new cls(dataPlayer);
    }

    /** The class that stands for a state. */
    static classOf(playerState: number): PlayerStateClass | null {
        // Only looks the class up and builds nothing, so asking has no effect on the player,
        // unlike `createState`.
        return CLASSES[playerState] ?? null;
    }
}

// The method is passed as a bare function, detached from its class. That works because its body
// reads the module's arrays and never uses `this`; a `this` added there would be undefined when
// the base class calls it.
PlayerStateBase.useCreator(PlayerStateFactory.createState);
