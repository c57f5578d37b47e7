/*
 * Plays whole shots in a test match and checks where the shot cameras stand, which camera state
 * runs and when it hands back to the follow camera. `shoot` builds each scene, and its `log`
 * collects the states the camera machine switches to from then on. The tests then send by hand the
 * events a shooting clip would send, and advance the engine clock in 10 ms steps. Match time is
 * that clock multiplied by `kit.game.timeScale`, so a test must settle the scale before it counts
 * milliseconds.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Vector3 } from 'three';
import { engine } from '../../../engine/Engine';
import { ActionInterval } from '../../../framework/action/actionInterval';
import { EventManagerInst } from '../../../framework/utils/eventManager';
import { constance } from '../../../utils/constance';
import { CameraState, PlayerState, ShootQuality } from '../../../utils/enum';
import { GameUtils } from '../../bussinessLogic/gameUtils';
import { MatchKit } from '../../matchTestKit';
import type { Node3dCamera } from '../node3dCamera';
import type { CameraFsm } from './cameraFsm';
import type { CameraStateRobotShoot } from './cameraStateRobotShoot';

const ev = constance.event;
/**
 * Rounds to two decimals. The added 0 turns a rounded -0 into 0, because `toEqual` tells the two
 * apart: -0.001 would otherwise come out as -0 and fail against 0.
 */
const round = (v: Vector3): number[] => [v.x, v.y, v.z].map((n) => Math.round(n * 100) / 100 + 0);

/** A started match whose player `id` stands at (x, z) and enters the shooting state; the test sends the clip events. */
function shoot(id: number, x: number, z: number, quality: number = ShootQuality.good) {
    const kit = MatchKit.enter({ view: true });
    const cam = kit.view!.getNode3dCamera()! as Node3dCamera;
    const fsm = cam.fsm as CameraFsm;
    const log: number[] = [];
    EventManagerInst.dispatchEvent(ev.match_start, kit.game);
    // The log is attached only after the match start has been announced, so camera switches made
    // by the start itself stay out of the expected lists.
    fsm.switchLog = log;
    kit.place(id, x, z);
    kit.frames(1);
    const p = kit.player(id);
    kit.setState(id, PlayerState.shoot);
    // the shooting state slows the match on entry; the tests pick their own scale
    kit.game.timeScale = 1;
    // Rate and quality are written before the camera machine hears of the shot, so its new state
    // finds them already in place.
    p.dataDribble.hitRate = 1;
    p.dataDribble.shootQuality = quality;
    // straight to the machine: on the bus the player node would play the shooting clip, whose own events would release and end the shot
    fsm.onEventPlayerStateChange({ dataPlayer: p, param: {} });
    return { kit, cam, fsm, log, p };
}

describe('shot cameras', () => {
    beforeAll(() => MatchKit.loadTables());
    afterEach(() => {
        // The action time scale is static and outlives a match, so without this reset one test's
        // slow motion would stretch the moves of the next.
        ActionInterval.timeScale = 1;
        vi.restoreAllMocks();
        MatchKit.leave();
    });

    it('the user\'s shot from the long axis opens at x = +1, half as far again behind him, 3.5 up', () => {
        const { cam, log } = shoot(0, 0.2, -10);
        expect(log).toEqual([CameraState.playerShoot]);
        engine.clock.advance(120, 10);
        // The rim's foot is at z = -22.2, so he stands 12.2 from it. Half of that is 6.1, and -10
        // + 6.1 gives z = -3.9.
        expect(round(cam.camera.transform.localPosition)).toEqual([1, 3.5, -3.9]);
    });

    it('a plain shot follows the ball and hands back 2000 ms of match time after the release; slowed it takes longer', () => {
        const { kit, fsm, log, cam } = shoot(0, 3, -10);
        EventManagerInst.dispatchEvent(ev.game_player_ani_shoot_ball[0], kit.player(0));
        // the release sets the match's own slow motion; the test picks its own
        kit.game.timeScale = 0.5;
        // At scale 0.5 the 2000 ms of match time last 4000 ms on the clock. After 3900 ms the shot
        // camera must still run, and 200 ms later, at 4100, the follow camera must have taken
        // over.
        kit.placeBall(3, 3, -14);
        engine.clock.advance(3900, 10);
        expect(log).toEqual([CameraState.playerShoot]);
        engine.clock.advance(200, 10);
        expect(log).toEqual([CameraState.playerShoot, CameraState.follow]);
        expect(fsm.state!.getStateType()).toBe(CameraState.follow);
        expect(cam.camera.fieldOfView).toBe(60);
    });

    it.each([
        { x: 4, turn: 'right' },
        { x: -4, turn: 'left' },
    ])('a perfect shot from the $turn half turns the side view 60 degrees that way, and holds until the goal', ({ x }) => {
        const { kit, cam, log } = shoot(0, x, -10, ShootQuality.perfect);
        kit.placeBall(x, 3, -10);
        kit.frames(1);
        EventManagerInst.dispatchEvent(ev.game_player_ani_shoot_ball[0], kit.player(0));
        const c = cam.camera.transform.localPosition;
        // the ball's distance from the rim's foot, seen from the ball towards the rim turned 60 degrees
        const b = kit.game.dataBall.phyBodyGroup!.getMainBody()!.getPosition();
        const g = new Vector3(0, 0, -22.2);
        const u = g.clone().sub(new Vector3(b.x, 0, b.z));
        const th = b.x > 0 ? Math.PI / 3 : -Math.PI / 3;
        // Turns the vector from ball to rim's foot about the vertical axis through the ball,
        // keeping its length, and sets the height to 2. With the ball at x = 4, z = -10 the vector
        // is (-4, -12.2), and a turn of 60 degrees gives about x = -8.57, z = -12.64.
        const want = new Vector3(b.x + u.x * Math.cos(th) + u.z * Math.sin(th), 2, b.z - u.x * Math.sin(th) + u.z * Math.cos(th));
        expect(round(c)).toEqual(round(want));
        EventManagerInst.dispatchEvent(ev.game_ball_touch_rim, null);
        engine.clock.advance(3000, 10);
        expect(log).toEqual([CameraState.playerShoot]);
    });

    it('a shooting clip that ends without a release hands back 700 ms later', () => {
        const { kit, log } = shoot(0, 3, -10);
        EventManagerInst.dispatchEvent(ev.game_player_ani_shoot_finish[0], { dataPlayer: kit.player(0) });
        // 690 ms lies just inside the 700 ms wait and the further 30 ms just past it, which pins
        // the delay to within 30 ms.
        engine.clock.advance(690, 10);
        expect(log).toEqual([CameraState.playerShoot]);
        engine.clock.advance(30, 10);
        expect(log).toEqual([CameraState.playerShoot, CameraState.follow]);
    });

    it.each([0, 3])('a perfect match-ending shot by player %i watches from 5 above the rim', (id) => {
        // Mocked before the shot begins, so the answer is the same whether the code asks on
        // entering the state or at the release.
        vi.spyOn(GameUtils, 'isFinalShoot').mockReturnValue(true);
        const { kit, cam } = shoot(id, 3, id === 0 ? -10 : 10, ShootQuality.perfect);
        if (id !== 0) engine.clock.advance(100, 10);
        EventManagerInst.dispatchEvent(ev.game_player_ani_shoot_ball[id], kit.player(id));
        // Set again after the release, which changes the scale, so that the 5100 ms below cover
        // the whole drift of 5000 ms.
        kit.game.timeScale = 1;
        const rimZ = id === 0 ? -22.2 : 22.2;
        // The rim is 6 high, so 5 above it is 11. Only the sign of z differs between the two
        // players, as they attack opposite rims.
        expect(round(cam.camera.transform.localPosition)).toEqual([0, 11, rimZ]);
        engine.clock.advance(5100, 10);
        expect(round(cam.camera.transform.localPosition)).toEqual([2, 11, rimZ]);
    });

    it('a robot\'s scoring shot slides 2 aside behind him, then pushes to 14 from the rim, not at all when nearer', () => {
        const { kit, cam, fsm, log } = shoot(3, 0, 12);
        expect(log).toEqual([CameraState.robotShoot]);
        const state = fsm.state as CameraStateRobotShoot;
        const p1 = new Vector3(), p2 = new Vector3();
        // Fills both vectors: `p1` is where the slide starts and `p2` where it ends. He stands
        // 10.2 from the rim's foot and `p1` is 25.2 from it, which is 15 behind him.
        state.calcuCameraPos(p1, p2);
        // team 1 at x <= 0: the side step is (-dz, 0, dx) of the direction from the rim's foot
        expect(round(p1)).toEqual([0, 4, -3]);
        expect(round(p2)).toEqual([2, 4, -3]);
        engine.clock.advance(1100, 10);
        expect(round(cam.camera.transform.localPosition)).toEqual(round(p2));
        EventManagerInst.dispatchEvent(ev.game_player_ani_shoot_ball[3], kit.player(3));
        engine.clock.advance(1800, 10);
        const rim = new Vector3(0, 6, 22.2);
        // From (2, 4, -3) the rim is about 25.4 away, so the smaller value here is 14 and the push
        // has to cover about 11.4.
        expect(cam.camera.transform.localPosition.distanceTo(rim)).toBeCloseTo(Math.min(14, p2.distanceTo(rim)), 4);
    });
});
