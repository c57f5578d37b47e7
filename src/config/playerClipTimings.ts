import type { ClipTiming, ClipTimingTable } from '../engine/d3/animation/AnimationClip3D';

/** Family name of the player clips in the clip-timing table. */
export const PLAYER_CLIP_FAMILY = 'player';

type Ev = { name: string; time: number };
const ev = (name: string, time: number): Ev => ({ name, time });
const loop = (length: number): ClipTiming => ({ length, loop: true });
const once = (length: number, ...events: Ev[]): ClipTiming => ({ length, events });

/** A shot: the ball leaves the hands at `release`, the state ends with the clip. */
const shot = (length: number, release: number): ClipTiming => once(length, ev('onAniEventShootBall', release), ev('onAniEventShootFinish', length));
const pass = (length: number, release: number): ClipTiming => once(length, ev('onAniEventPassReleaseBall', release), ev('onAniEventPassFinish', length));

/**
 * A dunk that hangs on the rim: release into the rim at `release` (clip seconds, equal to the
 * method's flight time at speed 1), the board shakes as the hands grab the rim, slow motion
 * ends a moment later.
 */
const dunk = (length: number, release: number, recover = true): ClipTiming =>
    once(
        length,
        ev('onAniEventSlamDunkReleaseBall', release),
        ev('onAniEventSlamDunkShakeBackboard', release + 0.02),
        ...(recover ? [ev('onAniEventSpeedRecover', release + 0.1)] : []),
        ev('onAniEventSlamDunkFinish', length),
    );
/** A layup: the ball goes onto its layup path at `release`; no rim to hang on. */
const layup = (length: number, release: number): ClipTiming =>
    once(length, ev('onAniEventSlamDunkReleaseBall', release), ev('onAniEventSpeedRecover', release + 0.1), ev('onAniEventSlamDunkFinish', length));

/**
 * Player clips: lengths and events in seconds of clip time. A clip played at speed s with the
 * match time scale k reaches clip time t after t / (s k) seconds, so:
 * - shot releases lie after 0.384 s, the timing arrow's budget at speed 1, so the user's tap
 *   always comes before the ball leaves;
 * - dunk releases equal the dunk flight times of the game constants (sdBack 0.6, sd360 0.72 ...);
 *   "slamDunkThrow" plays at 0.6 until its release, so its 2.8 s flight is 1.68 s of clip;
 * - "slamDunkLayupJelly" serves both the jelly layup (0.95 s at speed 1) and the quick layup
 *   (1.1 / 1.2 s at speed 1.2, so 1.1 s of clip): 1.0 s splits the difference;
 * - "alleyoopFly" ends its flight at 0.417 s, the alley-oop flight time.
 */
export const PLAYER_CLIP_TIMINGS = {
    stand: loop(2.4),
    wait: loop(1.6),
    run: loop(0.66),
    runStick: loop(0.7),
    sprint: loop(0.5),
    hit: once(0.8),
    // the plain crash is timed by its state
    crash: once(0.8),
    crashStick: once(0.9, ev('onAniEventCrashFinish', 0.9)),
    native_slideTackle: once(1.0, ev('onAniEventCrashStopMove', 0.6), ev('onAniEventCrashFinish', 1.0)),
    native_flyTackle: once(1.1, ev('onAniEventCrashStopMove', 0.62), ev('onAniEventCrashFinish', 1.1)),
    native_flyTackle2: once(1.4, ev('onAniEventCrashStart', 0.25), ev('onAniEventCrashStopMove', 0.8), ev('onAniEventCrashFinish', 1.4)),

    dribble: loop(0.6),
    dribbleBack: once(0.7, ev('onAniEventDribbleBackFinish', 0.7)),
    native_dribbleRoll: once(0.8, ev('onAniEventDribbleRollFinish', 0.8)),
    native_dribbleRoll_left: once(0.8, ev('onAniEventDribbleRollFinish', 0.8)),
    native_dribbleBackRoll: once(0.9, ev('onAniEventDribbleBackRollFinish', 0.9)),

    shoot: shot(1.0, 0.43),
    shootBack: once(1.1, ev('onAniEventShootBackStopMove', 0.35), ev('onAniEventShootBall', 0.5), ev('onAniEventShootFinish', 1.1)),
    shoot2Near: shot(0.9, 0.4),
    shoot3Back: shot(1.1, 0.5),
    shootFinal: shot(1.2, 0.55),
    shootFinalCelebrate: once(2.0, ev('onAniEventCelebrateFinish', 2.0)),

    acceptTouch: once(0.5, ev('onAniEventAcceptTouchFinish', 0.5)),
    pass: pass(0.6, 0.25),
    passRotate: pass(0.8, 0.4),
    passJump: pass(0.8, 0.38),
    pass_back: pass(0.6, 0.25),
    alleyoopPass: pass(0.8, 0.35),
    alleyoopFly: once(0.6, ev('onAniEventAlleyoopFlyEnd', 0.417)),
    alleyoop: dunk(1.0, 0.25, false),

    elbow: once(0.7, ev('onAniEventElbowFinish', 0.7)),
    blockJump: once(0.8, ev('onAniEventBlockJumpFinish', 0.8)),
    blockSuccess: once(0.7, ev('onAniEventBlockSuccessFinish', 0.7)),
    blockFly: once(1.0, ev('onAniEventBlockFlyFinish', 1.0)),
    slamDunkFail: once(1.0, ev('onAniEventSlamDunkFailFinish', 1.0)),
    // played at 0.9 over the 623 ms standing fly arc
    flyStand: once(0.6, ev('onEventAniFlyStandFinish', 0.6)),
    fly1: once(0.45, ev('onAniEventFly1Finish', 0.45)),
    fly2: { length: 0.5, loop: true, events: [ev('onAniEventFly2Finish', 0.5)] },
    fly3: once(1.6, ev('onAniEventFly3Finish', 1.6)),

    slamDunkBack: dunk(1.3, 0.6),
    slamDunk360: dunk(1.4, 0.72),
    slamDunk720: dunk(1.5, 0.75),
    slamDunkWind: dunk(1.35, 0.65),
    slamDunkRotate: dunk(1.8, 1.1),
    slamDunkLayupHook: layup(1.2, 0.75),
    slamDunkLayupNormal: layup(1.1, 0.65),
    slamDunkLayupThrow: layup(1.1, 0.65),
    slamDunkLayupBack: layup(1.1, 0.65),
    slamDunkLayupRotate: layup(1.1, 0.65),
    slamDunkLayupJelly: layup(1.5, 1.0),
    slamDunkThrow: once(
        2.3,
        ev('onAniEventPassReleaseBall', 0.35),
        ev('onAniEventSlamDunkReleaseBall', 1.68),
        ev('onAniEventSlamDunkShakeBackboard', 1.7),
        ev('onAniEventSpeedRecover', 1.78),
        ev('onAniEventSlamDunkFinish', 2.3),
    ),
    native_slamDunkStepOn: once(
        1.7,
        ev('onAniEventStepOnRim', 0.6),
        ev('onAniEventSlamDunkReleaseBall', 1.05),
        ev('onAniEventSlamDunkShakeBackboard', 1.07),
        ev('onAniEventSpeedRecover', 1.15),
        ev('onAniEventSlamDunkFinish', 1.7),
    ),
    slamDunkSuper: dunk(1.6, 0.95, false),
    slamDunkTrampoline: dunk(2.5, 1.9, false),
    trampolineJump: once(0.6, ev('onAniEventTrampolineJump', 0.25), ev('onAniEventTrampolineJumpFinish', 0.6)),

    dance1: once(2.0, ev('onAniEventDanceFinish', 2.0)),
    dance2: once(2.2, ev('onAniEventDanceFinish', 2.2)),
    dance3: once(2.4, ev('onAniEventDanceFinish', 2.4)),
    // the winners' celebration keeps dancing until the scene ends
    dance4: loop(2.0),
    lostTouchHead: loop(2.0),
    lostCry: loop(1.6),
    native_zephonCelebrate: once(3.0, ev('onAniEventZephonDanceFinish', 3.0)),

    // ball tricks of the showroom and the reward views: they watch each one reach its end
    bounceBall: once(2.0),
    fingerRotateBall: once(2.6),
    handRotateBall: once(2.4),
    varietyShow: once(2.6),
    headBall: once(2.4),
} satisfies ClipTimingTable;

export type PlayerClipName = keyof typeof PLAYER_CLIP_TIMINGS;
