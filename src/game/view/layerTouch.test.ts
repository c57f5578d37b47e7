import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Vector3 } from 'three';
import { engine } from '../../engine/Engine';
import { EventManagerInst } from '../../framework/utils/eventManager';
import { Module } from '../../modules/modules';
import { layerTouchUI } from '../../ui/layerTouchUI';
import { constance } from '../../utils/constance';
import { MatchKit } from '../matchTestKit';
import type { CommandManagerPart } from '../sceneGameRef';
import { NullAdManager } from '../../sdk/NullAdManager';
import type { SdkAdManager } from '../../sdk/sdkTypes';
import { vexa } from '../../sdk/vexa';
import LayerTouch from './layerTouch';

/** The commands the joystick sent, as [name, x, y, z]. */
class CommandLog {
    readonly calls: Array<[string, ...number[]]> = [];
    part(): CommandManagerPart {
        // The closures below push into this same array, so a test reads new calls from the log
        // without fetching the part again.
        const log = this.calls;
        return {
            init() {}, onUICommandUpdate() {}, exit() {}, isGestrueWorking: () => false, getLastDir: () => new Vector3(),
            // The numbers are copied out because the layer passes one vector that it overwrites on
            // the next move; keeping the reference would make earlier entries show the latest
            // direction.
            onGestureStartRun: (d: Readonly<Vector3>) => log.push(['run', d.x, d.y, d.z]),
            onGestureStopRun: () => log.push(['stop']),
        };
    }
}

function enter(log: CommandLog): { kit: MatchKit; touch: LayerTouch; ui: layerTouchUI } {
    const kit = MatchKit.enter({ parts: { commandManager: () => log.part() } });
    const ui = kit.root.children.find((c) => c instanceof layerTouchUI) as layerTouchUI;
    // the scene transition's second phase takes touches until it has uncovered the match
    for (let i = 0; i < 300 && kit.root.children.some((c) => c.name === 'layerTransition'); i++) engine.clock.step(16);
    return { kit, touch: ui.getComponent(LayerTouch)!, ui };
}

function startPlay(): void {
    EventManagerInst.dispatchEvent(constance.event.match_start, null);
    // 120 ms in steps of 10 carries the clock past the 100 ms delay between the start event and
    // the first accepted command.
    engine.clock.advance(120, 10);
}

describe('joystick', () => {
    beforeAll(() => {
        MatchKit.loadTables();
        // The tests assert straight after a pointer call without stepping the clock, so input has
        // to be delivered at once.
        engine.input.immediate = true;
    });
    afterEach(() => {
        // The setting is shared by the whole module and one test turns it off, so it is put back
        // for the next.
        Module.settingRocker = true;
        MatchKit.leave();
    });

    it.each([
        { drag: [200, 0], sent: [1, 0, 0], knob: [82.5 + 82.5, 82.5] },
        { drag: [0, 30], sent: [0, 0, 1], knob: [82.5, 82.5 + 30] },
        { drag: [-60, -80], sent: [-0.6, 0, -0.8], knob: [82.5 - 49.5, 82.5 - 66] },
    ])('a drag of $drag sends $sent and puts the knob at $knob', ({ drag, sent, knob }) => {
        const log = new CommandLog();
        const { ui } = enter(log);
        startPlay();
        engine.input.pointerDown(300, 700);
        expect(ui.imgTouchBg.visible).toBe(true);
        // The pad's own centre, 82.5 on both axes, must land on the touched stage point.
        const pad = ui.imgTouchBg.localToGlobal({ x: 82.5, y: 82.5 });
        expect([pad.x, pad.y].map(Math.round)).toEqual([300, 700]);
        engine.input.pointerMove(300 + drag[0], 700 + drag[1]);
        const [, x, y, z] = log.calls.at(-1)!;
        // Rounding to six decimals hides floating-point noise: (-60, -80) has length 100 and gives
        // -0.6 and -0.8.
        expect([x, y, z].map((v) => Math.round(v * 1e6) / 1e6)).toEqual(sent);
        expect([ui.imgTouchCenter.x, ui.imgTouchCenter.y].map((v) => Math.round(v * 100) / 100)).toEqual(knob);
        engine.input.pointerUp(300 + drag[0], 700 + drag[1]);
        expect(log.calls.at(-1)).toEqual(['stop']);
        expect(log.calls.filter((c) => c[0] === 'stop')).toHaveLength(1);
        expect(ui.imgTouchBg.visible).toBe(false);
        expect([ui.imgTouchCenter.x, ui.imgTouchCenter.y]).toEqual([82.5, 82.5]);
    });

    it('sends nothing until 100 ms after the start, and nothing for a move back onto the touch-down point', () => {
        const log = new CommandLog();
        enter(log);
        engine.input.pointerDown(300, 700);
        engine.input.pointerMove(350, 700);
        engine.input.pointerUp(350, 700);
        EventManagerInst.dispatchEvent(constance.event.match_start, null);
        // At 90 ms the delay is still running, so the move below leaves the log empty; 20 ms more
        // takes it past 100.
        engine.clock.advance(90, 10);
        engine.input.pointerDown(300, 700);
        engine.input.pointerMove(350, 700);
        expect(log.calls).toEqual([]);
        engine.clock.advance(20, 10);
        engine.input.pointerMove(300, 690);
        engine.input.pointerMove(300, 700);
        expect(log.calls).toEqual([['run', 0, 0, -1]]);
        expect(log.calls.flat().some((v) => Number.isNaN(v))).toBe(false);
    });

    it('a touch held across a goal sends no release, and the pad hides while the goal lasts', () => {
        const log = new CommandLog();
        const { kit, ui } = enter(log);
        startPlay();
        engine.input.pointerDown(300, 700);
        // The flag comes before the event because the goal handler redraws the pad from it, while
        // the finger is still down.
        kit.game.setGoal(true, 0);
        EventManagerInst.dispatchEvent(constance.event.match_goal, null);
        engine.input.pointerMove(300, 760);
        expect(ui.imgTouchBg.visible).toBe(false);
        engine.input.pointerUp(300, 760);
        expect(log.calls).toEqual([]);
        kit.game.setGoal(false);
        EventManagerInst.dispatchEvent(constance.event.match_restart, null);
        engine.input.pointerDown(300, 700);
        engine.input.pointerMove(300, 760);
        expect(log.calls).toEqual([['run', 0, 0, 1]]);
    });

    it('steers unseen with the joystick option off, and stops after the match is over', () => {
        Module.settingRocker = false;
        const log = new CommandLog();
        const { ui } = enter(log);
        startPlay();
        engine.input.pointerDown(300, 700);
        engine.input.pointerMove(400, 700);
        expect(ui.imgTouchBg.visible).toBe(false);
        expect(log.calls).toHaveLength(1);
        EventManagerInst.dispatchEvent(constance.event.match_over, null);
        // Commands are already off, so this release adds no stop and the count stays at one.
        engine.input.pointerUp(400, 700);
        expect(log.calls).toHaveLength(1);
    });

    it('opens the exit ad only for a touch that went down on the exit picture, wherever it is lifted', () => {
        const log = new CommandLog();
        const { touch, ui } = enter(log);
        startPlay();
        const shown: number[] = [];
        const savedAd = vexa.ad;
        vexa.ad = { ...new NullAdManager(), showAdFullScreen: (page: number) => shown.push(page) } as unknown as SdkAdManager;
        try {
            // Both conditions for the exit picture are forced here, so the test needs no ad-loaded
            // event.
            (touch as unknown as { _trainExit: boolean })._trainExit = true;
            ui.imgFakeBack.visible = true;
            const r = ui.imgFakeBack.getGlobalBounds();
            engine.input.pointerDown(r.x + 2, r.y + 2);
            engine.input.pointerUp(r.x - 200, r.y + 300);
            expect(shown).toEqual([308]);
            expect(log.calls).toEqual([]);
            // The reverse case: pressed outside and lifted on the picture, it counts as an
            // ordinary release and logs a stop.
            engine.input.pointerDown(r.x - 200, r.y + 300);
            engine.input.pointerUp(r.x + 2, r.y + 2);
            expect(shown).toEqual([308]);
            expect(log.calls).toEqual([['stop']]);
        } finally {
            // The ad manager is shared state, so it is restored even when an assertion throws.
            vexa.ad = savedAd;
        }
    });
});
