/*
 * Tests the dunk, layup, step-on and super dunk cameras in a started match. `fly` puts a player
 * into a state and feeds it straight to the camera machine; the tests then read the machine's
 * switch log, the state object or the camera's position. Time moves only when a test advances the
 * engine clock, and several tests slow the match to 0.01 to tell real time from match time. The
 * random sources are shared by the whole engine, so they are seeded again after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Vector3 } from 'three';
import { engine } from '../../../engine/Engine';
import { EventManagerInst } from '../../../framework/utils/eventManager';
import { constance } from '../../../utils/constance';
import { CameraState, PlayerState, ShootMethod } from '../../../utils/enum';
import { RouteNode } from '../../bussinessLogic/fsm/routeNode';
import { MatchKit } from '../../matchTestKit';
import { DUNK_PRESETS, type CameraStateSlamDunk } from './cameraStateSlamDunk';
import type { CameraStateSlamDunkStepOn } from './cameraStateSlamDunkStepOn';
import { calcuYByRouteNodes, type CameraStateSlamDunkSuper } from './cameraStateSlamDunkSuper';
import { enterCameraState, round } from './cameraTestKit';

const ev = constance.event;
/** A started match whose player `id` stands at (x, z) and enters `state` reporting `param`, shooting by `method` at a hit value of 1. */
function fly(id: number, x: number, z: number, state: number, method: number, param: Record<string, unknown> = {}, handleAll = false) {
    return enterCameraState(id, x, z, state, param, {
        fixture: handleAll ? { chapterId: 1, sectionId: 1, isHandleAll: true } : {},
        // The shoot method and hit rate must be in place before the machine hears of the state,
        // since the camera may be chosen and planned from them at that moment.
        before: (p) => {
            p.dataDribble.shootMethod = method;
            p.dataDribble.hitRate = 1;
        },
    });
}

describe('dunk cameras', () => {
    beforeAll(() => MatchKit.loadTables());
    afterEach(() => {
        vi.restoreAllMocks();
        // Some tests replace the output of these sources, and seeding them again keeps the draws
        // of one test out of the next.
        engine.random.seed(1);
        engine.lookRandom.seed(2);
        MatchKit.leave();
    });

    // `preset` lists the accepted values: a contested dunk that goes in draws any of 0 to 7, while
    // the other cases must give exactly one.
    it.each([
        { who: 'a robot\'s alley-oop', id: 3, state: PlayerState.alleyoopFly, method: ShootMethod.alleyloop, param: {}, preset: [2] },
        { who: 'a blocked dunk of the user', id: 0, state: PlayerState.slamDunk, method: ShootMethod.sd360, param: { isSlamDunkBlock: true, blockPlayer: {} }, preset: [2] },
        { who: 'a contested dunk of the user that goes in', id: 0, state: PlayerState.slamDunk, method: ShootMethod.sd360, param: { isSlamDunkBlock: false, blockPlayer: {} }, preset: [0, 1, 2, 3, 4, 5, 6, 7] },
        { who: 'the user\'s own uncontested dunk', id: 0, state: PlayerState.slamDunk, method: ShootMethod.sd360, param: {}, preset: [-1] },
    ])('$who takes preset $preset', ({ id, state, method, param, preset }) => {
        const { fsm, log } = fly(id, 2, id === 0 ? -14 : 14, state, method, param);
        expect(log).toEqual([CameraState.slamDunk]);
        const s = fsm.state as CameraStateSlamDunk;
        if (param.blockPlayer) expect(s.blocker).not.toBeNull();
        expect(preset).toContain(s.preset);
    });

    it('draws the random preset from the look-only source, so the match\'s own sequence is left where it was', () => {
        // Entering the state already draws a preset. The sources are replaced after that, so the
        // counter sees just the explicit `planActionSlamDunk` call below.
        const { fsm } = fly(0, 2, -14, PlayerState.slamDunk, ShootMethod.sd360, { isSlamDunkBlock: false, blockPlayer: {} });
        const s = fsm.state as CameraStateSlamDunk;
        let matchDraws = 0;
        engine.random.use(() => (matchDraws++, 0.5));
        engine.lookRandom.use(() => 0.7);
        s.planActionSlamDunk();
        // 0.7 of the eight presets is 5.6, which comes out as preset 5.
        expect(s.preset).toBe(5);
        expect(matchDraws).toBe(0);
    });

    it('mirrors the fixed presets to the dunker\'s side (x = 0 counts as the negative one) and puts presets 3 to 7 at |x| - m', () => {
        const { fsm } = fly(3, 0, 14, PlayerState.alleyoopFly, ShootMethod.alleyloop);
        const s = fsm.state as CameraStateSlamDunk;
        const at = (preset: number, x0: number) => round(s.presetPoint(DUNK_PRESETS[preset], ...(DUNK_PRESETS[preset].start), x0, new Vector3()));
        // team 1 attacks the rim at +22.2: z offsets count towards -z
        expect(at(0, 0)).toEqual([8, 8, 0.2]);
        // The dunker's x decides the side: at 0 the camera stands at +8, and as soon as x is
        // positive it moves to -8.
        expect(at(0, 0.1)).toEqual([-8, 8, 0.2]);
        // Preset 4 starts with m = 6, so both x = 3 and x = -3 give 3 - 6 = -3: the distance from
        // the middle counts and the side does not.
        expect(at(4, 3)).toEqual(at(4, -3));
        expect(at(4, 3)[0]).toBe(-3);
    });

    it('runs preset 4 of an sd360 as 360 ms and 288 ms moves and a 72 ms hold on the match clock', () => {
        // Forcing the look-only draw to 4 selects the preset whose timing is measured.
        vi.spyOn(engine.lookRandom, 'int').mockReturnValue(4);
        const { cam, fsm } = fly(3, 2, 14, PlayerState.slamDunk, ShootMethod.sd360);
        const s = fsm.state as CameraStateSlamDunk;
        expect(s.preset).toBe(4);
        const x0 = 2;
        const end1 = s.presetPoint(DUNK_PRESETS[4], 6, -2.5, 8, x0, new Vector3());
        const end2 = s.presetPoint(DUNK_PRESETS[4], 2, 4, 8.5, x0, new Vector3());
        engine.clock.advance(360, 10);
        // The first move has just ended at 360 ms, so a small tolerance allows for how the clock's
        // steps fall around that moment.
        expect(cam.camera.transform.localPosition.distanceTo(end1)).toBeLessThan(0.2);
        // This reaches 660 ms, past the end of the second move at 360 + 288 = 648 and before the
        // hold ends at 720, so the camera must rest on the second end point.
        engine.clock.advance(300, 10);
        expect(cam.camera.transform.localPosition.distanceTo(end2)).toBeLessThan(1e-6);
    });

    it('keeps the dunk camera through a goal during the flight, shakes in real time at the release, then turns to the scorer', () => {
        const { fsm, log, p, kit } = fly(0, 2, -14, PlayerState.slamDunk, ShootMethod.sd360);
        // At this scale the 420 ms advanced below are just 4.2 ms of match time, so a shake on the
        // match clock could not finish.
        kit.game.timeScale = 0.01;
        fsm.switchToGoalPlayer(p);
        expect(log).toEqual([CameraState.slamDunk]);
        EventManagerInst.dispatchEvent(ev.game_player_ani_slamdunk_relase_ball[0], p);
        // A goal reported during the shake must still not switch at once; the log changes after
        // the clock has run.
        fsm.switchToGoalPlayer(p);
        expect(log).toEqual([CameraState.slamDunk]);
        engine.clock.advance(420, 10);
        expect(log).toEqual([CameraState.slamDunk, CameraState.goal]);
    });

    it('a blocked dunk hands back when the failed-dunk clip ends', () => {
        const { log, p } = fly(0, 2, -14, PlayerState.slamDunk, ShootMethod.sd360, { isSlamDunkBlock: true });
        EventManagerInst.dispatchEvent(ev.game_player_ani_slamdunk_fail_finish[0], p);
        expect(log).toEqual([CameraState.slamDunk, CameraState.follow]);
    });

    it.each([
        { method: ShootMethod.sdLayupNormal, keep: 12 },
        { method: ShootMethod.sdLayupThrow, keep: 15 },
    ])('a layup ($method) pushes to $keep from the rim centre, led sideways by its travel', ({ method, keep }) => {
        // The target has the player's own x of 2, so the lead is 3 * (2 - 2) = 0 and the distance
        // to the rim can be compared directly.
        const { cam, log } = fly(0, 2, -14, PlayerState.slamDunk, method, { targetPos: new Vector3(2, 0, -18) });
        expect(log).toEqual([CameraState.layup]);
        // The push is planned with 1000 ms, and the extra 100 make sure it has ended.
        engine.clock.advance(1100, 10);
        const rim = new Vector3(0, 6, -22.2);
        // the travel is straight down the court: no sideways lead
        expect(cam.camera.transform.localPosition.distanceTo(rim)).toBeCloseTo(keep, 3);
    });

    it('the step-on skill orbits at x = -10 on the right half, closing from 20 to 15 in real time', () => {
        const { cam, fsm, kit } = fly(3, 2, 10, PlayerState.slamDunkStepOn, ShootMethod.uniqueSdStepOn);
        const s = fsm.state as CameraStateSlamDunkStepOn;
        expect(s.sideX).toBe(-10);
        // With the match nearly stopped, 2000 ms of clock are 20 ms of match time, so the full
        // approach to 15 shows that the orbit runs in real time.
        kit.game.timeScale = 0.01;
        engine.clock.advance(2000, 10);
        const c = cam.camera.transform.localPosition;
        expect([c.x, c.y]).toEqual([-10, 6]);
        const p = kit.position(3);
        const g = new Vector3(0, 0, 22.2);
        // The expected point lies 15 beyond the player on the line from the rim's foot. Just its z
        // is compared, because `adjust` replaces x with `sideX`.
        const want = p.clone().add(p.clone().sub(g).normalize().multiplyScalar(15));
        expect(c.z).toBeCloseTo(want.z, 4);
    });

    it('the super dunk\'s camera never rises above 13; a trampoline route outside every box keeps the height', () => {
        const { fsm, kit } = fly(0, 2, -14, PlayerState.slamDunkSuper, ShootMethod.sdSuper);
        const s = fsm.state as CameraStateSlamDunkSuper;
        // A ball at 30 would put the camera at 30 + 5 = 35, so the result shows the cap of 13.
        kit.placeBall(2, 30, -14);
        expect(s.calcuCameraPos(new Vector3()).y).toBe(13);
        const route = RouteNode.createRouteNodes([{ x: 0, y: 1, z: 0 }, { x: 4, y: 5, z: 4 }]);
        // The point is halfway along both axes, so the height is halfway between 1 and 5.
        expect(calcuYByRouteNodes(route, new Vector3(2, 0, 2))).toBeCloseTo(3, 9);
        // x = 9 lies outside the span from 0 to 4, and one failing axis is enough to leave the
        // box.
        expect(calcuYByRouteNodes(route, new Vector3(9, 0, 2))).toBeNull();
        // The dunker stands near z = -14 while the route covers z from 0 to 4, so no pair matches
        // and the camera's present height must come back.
        s.route = route;
        const y = s.cameraPosition.y;
        expect(s.calcuCameraPos(new Vector3()).y).toBe(y);
    });
});
