/*
 * Checks the cameras of three skills, the alley-oop pass, the final shot and the quick-layup run,
 * by putting a player into the skill's state and sampling the camera while the clock advances. The
 * tests slow the match on purpose, because that separates moves timed on the match clock from
 * those timed in real time. Each test relies on the order of its steps: the starting point is read
 * first, then the scale is changed, then time passes.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Vector3 } from 'three';
import { engine } from '../../../engine/Engine';
import type { Sprite3D } from '../../../engine/d3/Sprite3D';
import { EventManagerInst } from '../../../framework/utils/eventManager';
import { constance } from '../../../utils/constance';
import { CameraState, PlayerState } from '../../../utils/enum';
import { MatchKit } from '../../matchTestKit';
import type { CameraStateFinalShoot } from './cameraStateFinalShoot';
import { enterCameraState, round } from './cameraTestKit';

const ev = constance.event;
const enterState = (id: number, x: number, z: number, state: number, param: Record<string, unknown> = {}) => enterCameraState(id, x, z, state, param);

describe('skill cameras', () => {
    beforeAll(() => MatchKit.loadTables());
    afterEach(() => MatchKit.leave());

    it('an alley-oop pass flies to the catch point in the ball\'s time on the match clock, watching the ball node, then the announced ball', () => {
        const k = new Vector3(0, 3, -16);
        const { kit, cam, log, p } = enterState(0, 0, -10, PlayerState.alleyoopPass, { alleyoopPoint: k });
        expect(log).toEqual([CameraState.alleyoopPass]);
        const e = kit.position(0);
        // The ball flies at 12 units a second, so a catch point 6 units away would take 500 ms.
        const flyMs = (e.distanceTo(k) / 12) * 1000;
        // low in front of the passer, 10 towards the basket team 0 attacks
        expect(round(cam.camera.transform.localPosition)).toEqual(round(new Vector3(e.x, 0.3, e.z - 10)));
        // Copied, so that the comparison keeps the ball node's position of this moment.
        const ball = (kit.view!.getNode3dBall()!.owner as Sprite3D).transform.position.clone();
        expect(round(cam.lookAtPos!)).toEqual(round(ball));
        kit.game.timeScale = 0.5;
        // A full flight time on the clock at scale 0.5 is half of it in match time. A camera on
        // real time would already have reached the catch point here.
        engine.clock.advance(flyMs, 10);
        // half the flight's match time at half speed: about halfway
        const halfway = new Vector3(e.x, 0.3, e.z - 10).lerp(k, 0.5);
        expect(cam.camera.transform.localPosition.distanceTo(halfway)).toBeLessThan(0.3);
        // the passer leaves his pass state: from now on the ball node's announcements count
        EventManagerInst.dispatchEvent(ev.game_player_state[0], { dataPlayer: p, param: {} });
        // The announced point lies far from the ball node, so a look that still followed the node
        // would fail the check after the next frame.
        EventManagerInst.dispatchEvent(ev.game_ball_position_change, new Vector3(1, 7, -20));
        engine.clock.step(16);
        expect(round(cam.lookAtPos!)).toEqual([1, 7, -20]);
        // Together with the earlier steps the clock has run twice the flight time plus 36 ms.
        // Halved by the scale that is the flight time plus 18 ms, just enough to arrive.
        engine.clock.advance(flyMs + 20, 10);
        expect(cam.camera.transform.localPosition.distanceTo(k)).toBeLessThan(1e-6);
    });

    it.each([
        { x: 3, sign: -1 },
        { x: 0, sign: 1 },
    ])('the final-shoot orbit of a shooter at x = $x sweeps with sign $sign, holds its first point 500 ms of real time, then hands to the goal camera', ({ x, sign }) => {
        const { kit, cam, fsm, log } = enterState(0, x, -12, PlayerState.finalShoot);
        expect(log).toEqual([CameraState.finalShoot]);
        const s = fsm.state as CameraStateFinalShoot;
        const first = s.route[0].pos.clone();
        const b = kit.position(0);
        // the first point is 22.5 degrees off the line to the rim, to the side of the sign
        const toRim = new Vector3(0, 0, -22.2).sub(new Vector3(b.x, 0, b.z)).normalize();
        const off = first.clone().sub(b).setY(0).normalize();
        // The sign of this cross product tells on which side of the line to the rim the camera
        // stands. For x = 0 the line runs along -z and the product reduces to `off.x`; with sign 1
        // it must be negative, so the camera starts on the -x side.
        expect(Math.sign(toRim.x * off.z - toRim.z * off.x)).toBe(-sign);
        // At this scale 490 ms are only 4.9 ms of match time. Leaving the first point within the
        // next 60 ms therefore proves that the hold runs on real time.
        kit.game.timeScale = 0.01;
        engine.clock.advance(490, 10);
        expect(cam.camera.transform.localPosition.distanceTo(first)).toBeLessThan(1e-6);
        engine.clock.advance(60, 10);
        expect(cam.camera.transform.localPosition.distanceTo(first)).toBeGreaterThan(0);
        engine.clock.advance(1200, 10);
        expect(log).toEqual([CameraState.finalShoot, CameraState.goal]);
    });

    it('the quick-layup run swings only at the first slow-down, to (-6, 6, -10.2) in 200 ms of real time, then drifts to the centre in 2000 ms legs', () => {
        const { kit, cam } = enterState(0, 3, -12, PlayerState.quickLayupRun);
        const at = () => round(cam.camera.transform.localPosition);
        const start = cam.camera.transform.localPosition.clone();
        // A rise in scale, from 0.5 to 1, must not set off the swing, so the camera may not be at
        // the swing's end point afterwards.
        EventManagerInst.dispatchEvent(ev.match_time_scale, { oldScale: 0.5, newScale: 1 });
        engine.clock.step(16);
        const following = at();
        expect(following).not.toEqual([-6, 6, -10.2]);
        kit.game.timeScale = 0.025;
        EventManagerInst.dispatchEvent(ev.match_time_scale, { oldScale: 1, newScale: 0.025 });
        // halfway through the swing: halfway from where the state began, not from the last follow point
        engine.clock.advance(100, 10);
        const half = start.clone().lerp(new Vector3(-6, 6, -10.2), 0.5);
        expect(cam.camera.transform.localPosition.distanceTo(half)).toBeLessThan(0.05);
        engine.clock.advance(100, 10);
        expect(at()).toEqual([-6, 6, -10.2]);
        engine.clock.advance(2000, 10);
        // Each leg covers 70 percent of what is left to x = 0, z = 0 and keeps the height: -6
        // becomes -1.8 and then -0.54, while -10.2 becomes -3.06 and then -0.918, rounded to
        // -0.92.
        expect(at()).toEqual([-1.8, 6, -3.06]);
        engine.clock.advance(2000, 10);
        expect(at()).toEqual([-0.54, 6, -0.92]);
    });
});
