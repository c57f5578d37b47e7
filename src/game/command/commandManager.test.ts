/*
 * Checks what CommandManager passes on to the match flow when the user drags or lets go. A logging
 * double stands in for the flow, so each test reads the outcome as a list of directions and words.
 * Gestures are sent only after onMatchStart. Releases are tried with double taps switched off and
 * on, and held ones are aged by hand through onUICommandUpdate.
 */
import { Vector3 } from 'three';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { EventManagerInst } from '../../framework/utils/eventManager';
import { constance } from '../../utils/constance';
import { PlayerState, Train } from '../../utils/enum';
import { MatchKit } from '../matchTestKit';
import type { BussinessLogicPart } from '../sceneGameRef';
import { CommandManager } from './commandManager';

beforeAll(() => MatchKit.loadTables());
afterEach(() => {
    MatchKit.leave();
    // handleAll changes this shared flag, so it goes back to true before the next test.
    constance.isDisableDoubleClick = true;
});

/** A match flow that only logs what the gesture manager hands it. */
function flowDouble() {
    const log: Array<string | Vector3> = [];
    const logic: BussinessLogicPart = {
        init: () => {},
        onUICommandMatchStart: () => {},
        onUICommandUpdate: () => {},
        // The copy keeps the logged direction unchanged if the caller reuses its vector.
        onGestureStartRun: (dir) => log.push(dir.clone()),
        onGestureStopRun: () => log.push('stop'),
        onGestureDoubleClick: () => log.push('double'),
        exit: () => {},
    };
    return { log, logic };
}

const STEP = 1 / 60;

describe('drags', () => {
    it('turn drags into directions on the court as the match camera sees it (it looks down the court toward -z), flat', () => {
        const { log, logic } = flowDouble();
        const kit = MatchKit.enter({ trainType: Train.match, view: true, parts: { bussinessLogic: () => logic } });
        kit.scene.onMatchStart();
        // the follow camera behind the user's player on the court's middle line
        kit.place(0, 0, 10);
        EventManagerInst.dispatchEvent(constance.event.match_start, kit.game);
        kit.frames(1);
        const commands = kit.scene.commandManager!;
        // straight up the screen, to the right
        commands.onGestureStartRun(new Vector3(0, 0, -120));
        commands.onGestureStartRun(new Vector3(50, 0, 0));
        // Rounding absorbs float error from the camera, and adding 0 turns -0 into 0, which
        // toEqual would tell apart. Drags of length 120 and 50 both come out with length 1.
        const got = (log as Vector3[]).map((d) => [d.x, d.y, d.z].map((v) => Math.round(v * 1e6) / 1e6 + 0));
        expect(got).toEqual([[0, 0, -1], [1, 0, 0]]);
    });

    it('send nothing for a drag back on its starting point, and still keep the raw drag', () => {
        const { log, logic } = flowDouble();
        const kit = MatchKit.enter({ trainType: Train.match, parts: { bussinessLogic: () => logic } });
        kit.scene.onMatchStart();
        const commands = kit.scene.commandManager!;
        commands.onGestureStartRun(new Vector3(0, 0, 0));
        expect(log).toEqual([]);
        expect(commands.isGestrueWorking()).toBe(true);
        commands.onGestureStartRun(new Vector3(3, 0, 4));
        // The raw drag comes back at its full length of 5, not scaled to (0.6, 0, 0.8).
        expect(commands.getLastDir()).toEqual(new Vector3(3, 0, 4));
    });
});

describe('releases', () => {
    function handleAll(doubleClickOff: boolean) {
        constance.isDisableDoubleClick = doubleClickOff;
        const { log, logic } = flowDouble();
        const kit = MatchKit.enter({ chapterId: 1, sectionId: 1, isHandleAll: true, parts: { bussinessLogic: () => logic } });
        kit.scene.onMatchStart();
        const commands = new CommandManager();
        commands.init(true);
        return { kit, log, commands };
    }

    it('are delivered at once while the catalogue switches double taps off', () => {
        const { log, commands } = handleAll(true);
        commands.onGestureStopRun();
        expect(log).toEqual(['stop']);
    });

    it('with double taps on: one is held just over 0.3 s of steps; a second within 0.3 s switches and drops the first', () => {
        const { log, commands } = handleAll(false);
        commands.onGestureStopRun();
        let steps = 0;
        while (log.length === 0 && steps < 100) {
            commands.onUICommandUpdate(STEP);
            steps++;
        }
        expect(log).toEqual(['stop']);
        // 0.3 / (1 / 60) is 18, so the release comes out on step 19, the first one past 0.3 s.
        expect(steps).toBe(Math.floor(0.3 / STEP) + 1);

        // Emptied in place, because the double keeps writing to this same array.
        log.length = 0;
        commands.onGestureStopRun();
        for (let i = 0; i < 10; i++) commands.onUICommandUpdate(STEP);
        commands.onGestureStopRun();
        // The second release came after 10 steps, about 0.17 s. Another full second would bring
        // out the first release if it were still held.
        for (let i = 0; i < 60; i++) commands.onUICommandUpdate(STEP);
        expect(log).toEqual(['double']);
    });

    it('with double taps on, are delivered at once while the user\'s player holds the ball', () => {
        const { kit, log, commands } = handleAll(false);
        kit.setState(kit.game.dataPlayerManager.getDataPlayerMe().id, PlayerState.dribble);
        // No update step follows, so a release that was held back would leave the log empty.
        commands.onGestureStopRun();
        expect(log).toEqual(['stop']);
    });
});
