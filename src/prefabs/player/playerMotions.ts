/*
 * Joins the clip names of the timing table to the keyed motions of six sibling modules. When a
 * body is built, its clip baking asks `motionOf` for a name and hands the motion to `bakeMotion`
 * together with the clip's length and loop flag, which come from the timing table and not from
 * here. Key times are shares of the clip, so a new length stretches a motion without touching its
 * keys. The module a motion sits in doesn't always follow from the clip's name: `alleyoop` is
 * among the dunks but `alleyoopPass` among the shots, and `blockFly` is among the falls.
 */
import type { PlayerClipName } from '../../config/playerClipTimings';
import type { Motion } from './playerPose';
import * as base from './motionsBase';
import * as shots from './motionsShots';
import * as dunks from './motionsDunks';
import * as falls from './motionsFalls';
import * as dances from './motionsDances';
import * as show from './motionsShow';

/** The keyed motion of every player clip; the type makes sure no clip of the table is left out. */
export const PLAYER_MOTIONS: Record<PlayerClipName, Motion> = {
    stand: base.standMotion,
    wait: base.waitMotion,
    run: base.runMotion,
    runStick: base.runStickMotion,
    sprint: base.sprintMotion,
    hit: base.hitMotion,
    crash: base.crashMotion,
    crashStick: base.crashStickMotion,
    native_slideTackle: falls.slideTackleMotion,
    native_flyTackle: falls.flyTackleMotion,
    native_flyTackle2: falls.flyTackle2Motion,
    dribble: base.dribbleMotion,
    dribbleBack: base.dribbleBackMotion,
    native_dribbleRoll: base.dribbleRollMotion,
    native_dribbleRoll_left: base.dribbleRollLeftMotion,
    native_dribbleBackRoll: base.dribbleBackRollMotion,
    shoot: shots.shootMotion,
    shootBack: shots.shootBackMotion,
    shoot2Near: shots.shoot2NearMotion,
    shoot3Back: shots.shoot3BackMotion,
    shootFinal: shots.shootFinalMotion,
    shootFinalCelebrate: shots.shootFinalCelebrateMotion,
    acceptTouch: base.acceptTouchMotion,
    pass: shots.passMotion,
    passRotate: shots.passRotateMotion,
    passJump: shots.passJumpMotion,
    pass_back: shots.passBackMotion,
    alleyoopPass: shots.alleyoopPassMotion,
    alleyoopFly: dunks.alleyoopFlyMotion,
    alleyoop: dunks.alleyoopMotion,
    elbow: base.elbowMotion,
    blockJump: shots.blockJumpMotion,
    blockSuccess: shots.blockSuccessMotion,
    blockFly: falls.blockFlyMotion,
    slamDunkFail: dunks.slamDunkFailMotion,
    flyStand: falls.flyStandMotion,
    fly1: falls.fly1Motion,
    fly2: falls.fly2Motion,
    fly3: falls.fly3Motion,
    slamDunkBack: dunks.slamDunkBackMotion,
    slamDunk360: dunks.slamDunk360Motion,
    slamDunk720: dunks.slamDunk720Motion,
    slamDunkWind: dunks.slamDunkWindMotion,
    slamDunkRotate: dunks.slamDunkRotateMotion,
    slamDunkLayupHook: dunks.slamDunkLayupHookMotion,
    slamDunkLayupNormal: dunks.slamDunkLayupNormalMotion,
    slamDunkLayupThrow: dunks.slamDunkLayupThrowMotion,
    slamDunkLayupBack: dunks.slamDunkLayupBackMotion,
    slamDunkLayupRotate: dunks.slamDunkLayupRotateMotion,
    slamDunkLayupJelly: dunks.slamDunkLayupJellyMotion,
    slamDunkThrow: dunks.slamDunkThrowMotion,
    native_slamDunkStepOn: dunks.slamDunkStepOnMotion,
    slamDunkSuper: dunks.slamDunkSuperMotion,
    slamDunkTrampoline: dunks.slamDunkTrampolineMotion,
    trampolineJump: dunks.trampolineJumpMotion,
    dance1: dances.dance1Motion,
    dance2: dances.dance2Motion,
    dance3: dances.dance3Motion,
    dance4: dances.dance4Motion,
    lostTouchHead: dances.lostTouchHeadMotion,
    lostCry: dances.lostCryMotion,
    native_zephonCelebrate: dances.zephonCelebrateMotion,
    bounceBall: show.bounceBallMotion,
    fingerRotateBall: show.fingerRotateBallMotion,
    handRotateBall: show.handRotateBallMotion,
    varietyShow: show.varietyShowMotion,
    headBall: show.headBallMotion,
};

/** The keyed motion of a player clip; null for a name the table does not hold. */
export function motionOf(clip: string): Motion | null {
    // The cast lets a plain string index the table and adds `undefined` to the result type, so the
    // compiler keeps the missing case in view; `??` then turns it into null. `bakeOnce` relies on
    // that null: it stores an empty track list for such a clip instead of calling `bakeMotion`.
    // For example, 'native_slideTackle' gives `falls.slideTackleMotion`, prefix included in the
    // lookup.
    return (PLAYER_MOTIONS as Record<string, Motion | undefined>)[clip] ?? null;
}
