/*
 * Drives the speed lines by sending a dunk's state and release events by hand, then times one
 * flight with chosen random draws. The first test compares line positions over time, so lines that
 * are hidden but still moving would fail it. The second calls the flight directly and relies on
 * the order in which it takes its draws.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { engine } from '../../engine/Engine';
import { ActionInterval } from '../../framework/action/actionInterval';
import { EventManagerInst } from '../../framework/utils/eventManager';
import { layerSlamDunkSuperEffUI } from '../../ui/layerSlamDunkSuperEffUI';
import { constance } from '../../utils/constance';
import { PlayerState } from '../../utils/enum';
import { MatchKit } from '../matchTestKit';
import LayerSlamDunkSuperEff from './layerSlamDunkSuperEff';

const ev = constance.event;

function enter() {
    const kit = MatchKit.enter();
    const ui = kit.root.children.find((c) => c instanceof layerSlamDunkSuperEffUI) as layerSlamDunkSuperEffUI;
    engine.clock.step(16);
    return { kit, ui, script: ui.getComponent(LayerSlamDunkSuperEff)! };
}

describe('speed lines', () => {
    beforeAll(() => MatchKit.loadTables());
    afterEach(() => {
        ActionInterval.timeScale = 1;
        // Puts both generators back to fixed seeds, so that the draws of one test don't shift
        // those of the next.
        engine.random.seed(1);
        engine.lookRandom.seed(2);
        MatchKit.leave();
    });

    it('fly during the user\'s super dunk only, until its ball release', () => {
        const { kit, ui, script } = enter();
        expect(ui.visible).toBe(false);
        kit.setState(3, PlayerState.slamDunkSuper);
        EventManagerInst.dispatchEvent(ev.game_player_state[3], { dataPlayer: kit.player(3), param: {} });
        expect(ui.visible).toBe(false);
        // The trampoline dunk counts as well, while player 3's super dunk just before was passed
        // over as a robot's.
        kit.setState(0, PlayerState.slamDunkTrampoline);
        EventManagerInst.dispatchEvent(ev.game_player_state[0], { dataPlayer: kit.player(0), param: {} });
        expect(ui.visible).toBe(true);
        const lines = script.lines;
        expect(lines).toHaveLength(12);
        const before = lines.map((l) => [l.x, l.y]);
        engine.clock.advance(100, 10);
        expect(lines.map((l) => [l.x, l.y])).not.toEqual(before);
        EventManagerInst.dispatchEvent(ev.game_player_ani_slamdunk_relase_ball[3], kit.player(3));
        expect(ui.visible).toBe(true);
        EventManagerInst.dispatchEvent(ev.game_player_ani_slamdunk_relase_ball[0], kit.player(0));
        expect(ui.visible).toBe(false);
        const stopped = lines.map((l) => [l.x, l.y]);
        engine.clock.advance(100, 10);
        expect(lines.map((l) => [l.x, l.y])).toEqual(stopped);
    });

    it('a flight from 150 px to 350 px out takes 400 ms of real time, at the drawn angle, length and thickness', () => {
        const { ui, script } = enter();
        // A finished flight starts the next one only while the layer is visible, and the last
        // check needs that next flight.
        ui.visible = true;
        const line = script.lines[0];
        // The width is needed to solve the draws backwards: r1 = w * (0.2 + 0.1 * d), so d = (150
        // / w - 0.2) / 0.1 gives 150 px.
        const w = engine.stage.width;
        // angle 90 degrees, r1 150, r2 350, lengths 500 then 350, thickness 30
        const draws = [0.25, (150 / w - 0.2) / 0.1, 200 / (0.5 * w - 150), 0.5, 0.5, 0.5];
        // After the six chosen draws each further one is 0.5, which turns the next flight to 180
        // degrees.
        engine.lookRandom.use(() => draws.shift() ?? 0.5);
        ActionInterval.timeScale = 0.01;
        script.fly(line);
        expect([line.rotation, line.width, line.height]).toEqual([90, 500, 30]);
        // At 90 degrees the flight runs along y alone: 200 px at 500 px/s last 400 ms, so after
        // 390 ms it has covered about 195.
        const y0 = line.y;
        engine.clock.advance(390, 10);
        expect(line.y - y0).toBeLessThan(200);
        engine.clock.advance(20, 10);
        // the next flight has begun from its own r1
        expect(line.rotation).not.toBe(90);
    });
});
