/*
 * Runs the intro camera inside a whole match from the test kit and checks it by camera position
 * and by the calls made at its end. The first test steps the clock at a fixed action speed, fires
 * match events midway to show that they leave the shot alone, then brackets the moment of the
 * finish from both sides. The second leaves the match during the first shot and lets more time
 * pass than all the shots take. Spies and the entered match are undone after each test, so neither
 * leaks into the next.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { engine } from '../../../engine/Engine';
import { ActionInterval } from '../../../framework/action/actionInterval';
import { EventManagerInst } from '../../../framework/utils/eventManager';
import { Module } from '../../../modules/modules';
import { Sys } from '../../../systems/system';
import { constance } from '../../../utils/constance';
import { Train } from '../../../utils/enum';
import { utils } from '../../../utils/utils';
import { MatchKit } from '../../matchTestKit';
import { CameraFsmRookieVideo } from './cameraFsmRookieVideo';

/**
 * Adding 0 turns a negative zero from the rounding into plain 0, which toEqual would otherwise
 * tell apart.
 */
const round = (n: number[]) => n.map((v) => Math.round(v * 100) / 100 + 0);

/** Advances the clock in 10 ms frames with the action time scale held at `scale` (the intro's own play changes it). */
function advanceAt(ms: number, scale: number): void {
    // A length that is not a multiple of 10 runs up to the next whole frame: 2500 / 1.3 + 40 is
    // about 1963, so 197 frames or 1970 ms pass.
    for (let t = 0; t < ms; t += 10) {
        ActionInterval.timeScale = scale;
        engine.clock.step(10);
    }
}

describe('intro-video camera', () => {
    beforeAll(() => MatchKit.loadTables());
    afterEach(() => {
        vi.restoreAllMocks();
        MatchKit.leave();
    });

    it('plays its shots whatever the match does, and at 1.3 times speed ends the intro about 16.5 s later, once', () => {
        const finish = vi.spyOn(Sys.game, 'onTrainFinish');
        // The real transition is replaced, so no drill scene is entered. The check inside runs at
        // the moment of the call and so proves that onTrainFinish has advanced the step before it.
        const next = vi.spyOn(utils, 'transitionToTrain').mockImplementation(() => {
            // the drill is entered with the step already advanced
            expect(Module.trainType).toBe(Train.slamDunk);
            return true;
        });
        const kit = MatchKit.enter({ trainType: Train.rookieVideo, view: true });
        const cam = kit.view!.getNode3dCamera()!;
        expect(cam.fsm).toBeInstanceOf(CameraFsmRookieVideo);
        // 1970 ms at 1.3 is about 2561 ms of action time, just past the 2500 ms opening move and
        // therefore inside the turn, which leaves the position alone.
        advanceAt(2500 / 1.3 + 40, 1.3);
        // step 2 cut, then the 18-degree turn
        const p = cam.camera.transform.localPosition;
        expect(round([p.x, p.y, p.z])).toEqual([-10, 2, 0]);
        EventManagerInst.dispatchEvent(constance.event.match_start, kit.game);
        EventManagerInst.dispatchEvent(constance.event.match_restart, null);
        EventManagerInst.dispatchEvent(constance.event.match_celebrate, 0);
        expect(round([p.x, p.y, p.z])).toEqual([-10, 2, 0]);
        // The shots add up to 21400 ms, about 16462 ms at 1.3. The clock now stands at 16310 ms,
        // just short of that, and the next 400 ms cross it.
        advanceAt(16300 - 2500 / 1.3 - 40, 1.3);
        expect(finish).not.toHaveBeenCalled();
        advanceAt(400, 1.3);
        expect(finish).toHaveBeenCalledTimes(1);
        expect(Module.trainType).toBe(Train.slamDunk);
        expect(next).toHaveBeenCalledTimes(1);
        expect(next).toHaveBeenCalledWith(true);
        advanceAt(5000, 1.3);
        expect(finish).toHaveBeenCalledTimes(1);
    });

    it('left early, never ends the intro', () => {
        const finish = vi.spyOn(Sys.game, 'onTrainFinish').mockImplementation(() => {});
        MatchKit.enter({ trainType: Train.rookieVideo, view: true });
        engine.clock.advance(1000, 10);
        MatchKit.leave();
        // Thirty seconds exceed the 21.4 s of shots, so a sequence that survived the leave would
        // show up as a call.
        engine.clock.advance(30000, 100);
        expect(finish).not.toHaveBeenCalled();
    });
});
