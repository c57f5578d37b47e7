/*
 * Checks the match camera from the outside: events go in through the event manager, and the tests
 * read the sequence of camera states, the camera's transform, its culling mask and its blur. The
 * first group covers which state each player or match event opens, the second the follow view with
 * its blend, shake and blur, and the third the fly-over, the layers and the blur switch on the
 * camera node. Positions are compared only after the clock has been stepped by hand, or straight
 * after an event that must act at once. The match and the shared time scale outlive a case unless
 * cleaned up, which is why the hooks restore them.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Vector3 } from 'three';
import { engine } from '../../../engine/Engine';
import { ActionInterval } from '../../../framework/action/actionInterval';
import { EventManagerInst } from '../../../framework/utils/eventManager';
import { constance } from '../../../utils/constance';
import { CameraLayer, CameraState, CrashMethod, PlayerState, PlayerType, ShootMethod, Train } from '../../../utils/enum';
import { MatchKit } from '../../matchTestKit';
import type { Node3dCamera } from '../node3dCamera';
import { CameraFsm } from './cameraFsm';
import { CameraStateFollow } from './cameraStateFollow';
import { flyOverPoints } from './cameraStateMatchInit';

const ev = constance.event;

/**
 * Enters a match with its view and hooks a log into the camera machine. The log is attached after
 * entry, so the switch to the fly-over state is not in it and the first entry is normally the
 * follow state of the match start.
 */
function enter(f: Parameters<typeof MatchKit.enter>[0] = {}): { kit: MatchKit; cam: Node3dCamera; fsm: CameraFsm; log: number[] } {
    const kit = MatchKit.enter({ view: true, ...f });
    const cam = kit.view!.getNode3dCamera()!;
    const fsm = cam.fsm as CameraFsm;
    const log: number[] = [];
    fsm.switchLog = log;
    return { kit, cam, fsm, log };
}

function startMatch(): void {
    EventManagerInst.dispatchEvent(ev.match_start, null);
}

/**
 * Rounds to three decimals so that float noise does not matter. Adding 0 turns -0 into 0, which
 * toEqual would otherwise treat as different.
 */
const round = (v: Vector3): number[] => [v.x, v.y, v.z].map((n) => Math.round(n * 1000) / 1000 + 0);

describe('camera machine', () => {
    beforeAll(() => MatchKit.loadTables());
    afterEach(() => {
        // The time scale is static and shared by all actions, so a slowed case would slow the ones
        // after it.
        ActionInterval.timeScale = 1;
        MatchKit.leave();
    });

    // who: 0 the user's player, 3 a robot of the other team
    it.each([
        { state: PlayerState.slamDunk, who: 3, hit: 0.5, method: ShootMethod.sd360, opens: CameraState.slamDunk },
        { state: PlayerState.slamDunk, who: 3, hit: 1, method: ShootMethod.sdLayupNormal, opens: CameraState.layup },
        { state: PlayerState.slamDunk, who: 3, hit: 0.99, method: ShootMethod.sdLayupNormal, opens: null },
        { state: PlayerState.slamDunk, who: 0, hit: 0, method: ShootMethod.sdLayupNormal, opens: CameraState.layup },
        { state: PlayerState.slamDunkThrow, who: 3, hit: 1, opens: CameraState.slamDunkThrow },
        { state: PlayerState.slamDunkThrow, who: 0, hit: 1, opens: null },
        { state: PlayerState.slamDunkThrow, who: 0, hit: 1, handleAll: true, opens: CameraState.slamDunkThrow },
        { state: PlayerState.slamDunkStepOn, who: 3, hit: 0, opens: CameraState.slamDunkStepOn },
        { state: PlayerState.slamDunkSuper, who: 0, hit: 0, opens: CameraState.slamDunkSuper },
        { state: PlayerState.slamDunkTrampoline, who: 3, hit: 0, opens: CameraState.slamDunkSuper },
        { state: PlayerState.shoot, who: 0, hit: 0, opens: CameraState.playerShoot },
        { state: PlayerState.shoot, who: 3, hit: 0.99, opens: null },
        { state: PlayerState.shoot, who: 3, hit: 1, opens: CameraState.robotShoot },
        { state: PlayerState.finalShoot, who: 3, hit: 0, opens: CameraState.finalShoot },
        { state: PlayerState.quickLayupShoot, who: 3, hit: 0, opens: CameraState.layup },
        { state: PlayerState.quickLayupRun, who: 0, hit: 0, opens: CameraState.quickLayupRun },
        { state: PlayerState.alleyoopFly, who: 3, hit: 0, opens: CameraState.slamDunk },
        { state: PlayerState.alleyoopPass, who: 0, hit: 0, opens: CameraState.alleyoopPass },
        { state: PlayerState.pass, who: 0, hit: 1, opens: null },
    ])('player $who entering state $state (hit $hit, method $method, handle-all $handleAll) opens camera $opens', ({ state, who, hit, method, handleAll, opens }) => {
        const { kit, log } = enter(handleAll ? { chapterId: 1, sectionId: 1, isHandleAll: true } : {});
        startMatch();
        const p = kit.player(who);
        // The routes branch on the player's type, so the table's meaning of who is confirmed
        // first.
        expect(p.playerType).toBe(who === 0 ? PlayerType.player : PlayerType.robot);
        // the shot's hit value and method as the state's entry left them
        kit.setState(who, state);
        // Set after the state's entry and before the event, because the machine reads the hit
        // value and the method at the moment the event arrives.
        p.dataDribble.hitRate = hit;
        if (method !== undefined) p.dataDribble.shootMethod = method;
        // Empties the array in place, since the machine holds a reference to this same one.
        // Switches caused by the start and by setState are dropped, which leaves only those of the
        // event below.
        log.length = 0;
        EventManagerInst.dispatchEvent(ev.game_player_state[who], { dataPlayer: p, param: {} });
        expect(log).toEqual(opens === null ? [] : [opens]);
    });

    it('turns to the scorer only on the scorer\'s own goal state, and drops self-player changes in goal and celebrate', () => {
        const { kit, fsm, log } = enter();
        startMatch();
        const scorer = kit.player(0);
        log.length = 0;
        // A team-mate also enters the goal state, but the goalPlayer in his param is someone else,
        // so the camera does not turn to him.
        kit.putInState(1, PlayerState.goal, { goalPlayer: scorer });
        expect(log).toEqual([]);
        kit.putInState(0, PlayerState.goal, { goalPlayer: scorer, playerDisplayPos: new Vector3(2, 0, -10) });
        expect(log).toEqual([CameraState.goal]);
        // The goal state is among those that drop a change of the user's player; the celebrate
        // state is tested the same way below.
        EventManagerInst.dispatchEvent(ev.match_selfPlayer_change, kit.player(1));
        expect(fsm.state!.getStateType()).toBe(CameraState.goal);
        EventManagerInst.dispatchEvent(ev.match_celebrate, 0);
        EventManagerInst.dispatchEvent(ev.match_selfPlayer_change, kit.player(1));
        expect(log).toEqual([CameraState.goal, CameraState.celebrate]);
    });

    it('replaces a follow state on a self-player change (800 ms blend) but keeps it on a second match start', () => {
        const { kit, fsm, log } = enter({ isHandleAll: true });
        startMatch();
        const first = fsm.state;
        // A second start must leave the same state object in place, not merely one of the same
        // type, or the running view would begin anew.
        startMatch();
        expect(fsm.state).toBe(first);
        EventManagerInst.dispatchEvent(ev.match_selfPlayer_change, kit.player(1));
        const next = fsm.state as CameraStateFollow;
        // Here a follow state does replace a follow state, since the new one carries another
        // player to follow.
        expect(next).not.toBe(first);
        expect(next.followParam).toEqual({ dataPlayer: kit.player(1), transitionSeconds: 800 });
        // One entry comes from the first match start and one from the player change; the second
        // start adds none.
        expect(log).toEqual([CameraState.follow, CameraState.follow]);
    });

    it('in a drill hears the state changes of players 0 and 1 only', () => {
        const { kit, log } = enter({ trainType: Train.shoot });
        startMatch();
        expect(kit.players.length).toBe(2);
        log.length = 0;
        kit.setState(1, PlayerState.shoot);
        // A robot's shot opens a camera only from a hit value of 1 up.
        kit.player(1).dataDribble.hitRate = 1;
        EventManagerInst.dispatchEvent(ev.game_player_state[1], { dataPlayer: kit.player(1), param: {} });
        expect(log).toEqual([CameraState.robotShoot]);
        log.length = 0;
        // A drill has no player 2, so his channel is sent player 1's data.
        EventManagerInst.dispatchEvent(ev.game_player_state[2], { dataPlayer: kit.player(1), param: {} });
        expect(log).toEqual([]);
    });
});

describe('follow camera', () => {
    beforeAll(() => MatchKit.loadTables());
    afterEach(() => {
        ActionInterval.timeScale = 1;
        MatchKit.leave();
    });

    it('stands 15 beyond the player on the line from the attacked rim, backing off as far as the ball lies behind', () => {
        const { kit, cam } = enter();
        // The attacked rim is at z -22.2, so the line from it through the player runs towards
        // positive z and the camera belongs at -20 + 15 = -5.
        kit.place(0, 0, -20);
        kit.setState(0, PlayerState.dribbleStand);
        startMatch();
        const me = kit.player(0);
        expect(me.isBallOwner).toBe(true);
        expect(round(cam.camera.transform.localPosition)).toEqual([0, 4, -5]);
        // The camera looks past the player, 5 further on towards the rim side.
        expect(round(cam.lookAtPos!)).toEqual([0, 0, -25]);
        // Standing without a dribble lets go of the ball, so it can be placed apart from the
        // player.
        kit.setState(0, PlayerState.stand);
        expect(kit.game.dataBall.ownerPlayerId).toBeNull();
        kit.placeBall(3, 0.5, -16);
        engine.clock.step(16);
        // The ball at z -16 lies 4 behind the player. The camera backs off from z -5 to -0.2 and
        // rises from 4 to 5.2, while the ball's sideways offset of 3 leaves its x at 0.
        expect(round(cam.camera.transform.localPosition)).toEqual([0, 5.2, -0.2]);
    });

    it('after a restart shows the court from high above, then blends over 600 ms of match time (longer slowed)', () => {
        const { kit, cam, fsm, log } = enter();
        startMatch();
        log.length = 0;
        EventManagerInst.dispatchEvent(ev.match_restart, null);
        expect(round(cam.camera.transform.localPosition)).toEqual([0, 20, 40]);
        // At half speed the 600 ms blend takes 1200 ms of clock time. After a further 1000 ms only
        // about 500 ms of it have passed and it still runs; 300 ms later about 650 ms have passed
        // and it is done.
        ActionInterval.timeScale = 0.5;
        engine.clock.advance(40, 10);
        expect(log).toEqual([CameraState.gameRestart, CameraState.follow]);
        const follow = fsm.state as CameraStateFollow;
        expect(follow.followParam.transitionSeconds).toBe(600);
        engine.clock.advance(1000, 10);
        expect(follow.isTransitionRunning).toBe(true);
        expect(cam.camera.transform.localPosition.y).toBeLessThan(20);
        engine.clock.advance(300, 10);
        expect(follow.isTransitionRunning).toBe(false);
        // Asks the state for its own target with a fresh vector to write to, so the check does not
        // repeat the formula.
        const target = follow.getFollowPosOffset(kit.player(0), kit.position(0), new Vector3());
        expect(cam.camera.transform.localPosition.distanceTo(target)).toBeLessThan(1e-6);
    });

    it('shakes in real time when a flyTackle2 lands, not during a transition, and blurs only the followed player\'s own', () => {
        const { kit, cam } = enter();
        startMatch();
        const robot = kit.player(3);
        kit.setState(3, PlayerState.crash, { crashMethod: CrashMethod.flyTackle2 });
        // Fixes the param the state reports, so that the tackle method is certain when the landing
        // event is handled.
        robot.playerFSM.state.getParam = () => ({ crashMethod: CrashMethod.flyTackle2 });
        // If the shake ran on match time, 100 ms would count as 1 ms and the offset below could
        // not be reached.
        ActionInterval.timeScale = 0.01;
        const x = cam.camera.transform.localPosition.clone();
        EventManagerInst.dispatchEvent(ev.game_player_ani_crash_stopMove[3], { dataPlayer: robot });
        engine.clock.advance(100, 10);
        // 100 ms in, the camera is displaced by 1.5 sideways and 2 up; by 420 ms it must be back
        // exactly where it began.
        expect(round(cam.camera.transform.localPosition)).toEqual(round(x.clone().add(new Vector3(1.5, 2, 0))));
        engine.clock.advance(320, 10);
        expect(round(cam.camera.transform.localPosition)).toEqual(round(x));
        // the robot's tackle does not blur; the user's does, until it lands
        EventManagerInst.dispatchEvent(ev.game_player_ani_crash_start[3], { dataPlayer: robot });
        expect(cam.isMotionBlurOn).toBe(false);
        kit.setState(0, PlayerState.crash);
        kit.player(0).playerFSM.state.getParam = () => ({ crashMethod: CrashMethod.flyTackle2 });
        EventManagerInst.dispatchEvent(ev.game_player_ani_crash_start[0], { dataPlayer: kit.player(0) });
        expect(cam.isMotionBlurOn).toBe(true);
        // A goal ends the blur too, and the camera stays in its follow state while doing so.
        EventManagerInst.dispatchEvent(ev.match_goal, kit.game);
        expect(cam.isMotionBlurOn).toBe(false);
        expect(cam.fsm && (cam.fsm as CameraFsm).state?.getStateType()).toBe(CameraState.follow);
        // during a transition a landing does not shake
        EventManagerInst.dispatchEvent(ev.match_selfPlayer_change, kit.player(0));
        // The change to the same player has just begun a new blend, and the clock is not stepped
        // from here on, so any movement could only come from the landing event.
        const before = cam.camera.transform.localPosition.clone();
        EventManagerInst.dispatchEvent(ev.game_player_ani_crash_stopMove[3], { dataPlayer: robot });
        expect(((cam.fsm as CameraFsm).state as CameraStateFollow).isShakeRunning).toBe(false);
        expect(cam.camera.transform.localPosition).toEqual(before);
    });
});

describe('match camera node', () => {
    beforeAll(() => MatchKit.loadTables());
    afterEach(() => MatchKit.leave());

    it('flies over the court from beside it, and a match start cuts the fly-over for the follow view at once', () => {
        const points = flyOverPoints();
        // The path runs from index 0, beside the court at x 47.5, to index 19, on the centre line
        // at z 60.
        expect(points).toHaveLength(20);
        expect(round(points[0])).toEqual([47.5, 30, 3.95]);
        expect(round(points[19])).toEqual([0, 15.75, 60]);
        const { kit, cam, fsm } = enter();
        expect(fsm.state!.getStateType()).toBe(CameraState.matchInit);
        expect(cam.camera.nearPlane).toBe(0.03);
        engine.clock.advance(1000, 10);
        // A falling x shows that the fly-over is really under way before the start cuts it.
        expect(cam.camera.transform.localPosition.x).toBeLessThan(47.5);
        startMatch();
        const follow = fsm.state as CameraStateFollow;
        const target = follow.getFollowPosOffset(kit.player(0), kit.position(0), new Vector3());
        // No clock step follows the start, so the camera must have jumped to the follow position
        // instead of blending to it.
        expect(cam.camera.transform.localPosition.distanceTo(target)).toBeLessThan(1e-6);
    });

    it('ends the fly-over pushed in behind the user\'s player at his kick-off spot', () => {
        const { kit, cam, fsm } = enter();
        engine.clock.advance(4000, 10);
        expect(fsm.state!.getStateType()).toBe(CameraState.matchInit);
        const me = kit.player(0);
        // The match init state is still current but answers the follow state's position methods,
        // hence the cast. The kick-off spot is passed in place of the player's present position.
        const target = (fsm.state as CameraStateFollow).getFollowPosOffset(me, me.initPos, new Vector3());
        expect(cam.camera.transform.localPosition.distanceTo(target)).toBeLessThan(1e-6);
        const look = (fsm.state as CameraStateFollow).getFollowLookAtPosition(me, new Vector3());
        expect(cam.lookAtPos!.distanceTo(look)).toBeLessThan(1e-6);
    });

    it('draws layer 0, only layer 1 while a unique skill plays, and layer 0 again after it', () => {
        const { kit, cam } = enter();
        engine.clock.step(16);
        expect(cam.camera.cullingMask).toBe(1 << CameraLayer.noraml);
        EventManagerInst.dispatchEvent(ev.game_player_uniqueSkill_start, kit.player(0));
        // The mask is replaced, not added to: layer 0 gives 1 and layer 1 gives 2, never 3. It is
        // read without a clock step, so the event has to change it at once.
        expect(cam.camera.cullingMask).toBe(1 << CameraLayer.uniqueSkill);
        EventManagerInst.dispatchEvent(ev.game_player_uniqueSkill_finish, kit.player(0));
        expect(cam.camera.cullingMask).toBe(1 << CameraLayer.noraml);
    });

    it('switches the blur on from a clean picture and off in any order and any number of times', () => {
        const { cam } = enter();
        // Stopping a blur that was never started must do nothing.
        cam.stopMotionEff();
        expect(cam.isMotionBlurOn).toBe(false);
        cam.startMotionEff();
        cam.startMotionEff();
        expect(cam.isMotionBlurOn).toBe(true);
        // The second start must not stack another effect on the first.
        expect(cam.camera.postProcess!.effects).toHaveLength(1);
        expect(cam.motionBlur!.blurAmount).toBe(0.8);
        cam.stopMotionEff();
        cam.stopMotionEff();
        // Stopping takes away the whole post-process and the intermediate target, so the camera
        // renders as it did before the blur.
        expect(cam.camera.postProcess).toBeNull();
        expect(cam.camera.useIntermediateTarget).toBe(false);
    });
});
