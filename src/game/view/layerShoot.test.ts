/*
 * Runs the shoot-timing layer inside a match built by MatchKit, with the clock stepped by hand and
 * the random source replaced where a draw matters. Most cases place the arrow at a chosen angle,
 * call the tap handler directly and read the result from the shooter's dribble data, the match's
 * time scale and the recorded perfect events. Others let time pass to check the time bar, the
 * tilting dial, the scripted training shot and the layer's removal.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { engine } from '../../engine/Engine';
import { EventManagerInst } from '../../framework/utils/eventManager';
import { layerShootUI } from '../../ui/layerShootUI';
import { constance } from '../../utils/constance';
import { ShootBallMethod, ShootQuality, Train } from '../../utils/enum';
import { GameUtils } from '../bussinessLogic/gameUtils';
import { MatchKit } from '../matchTestKit';
import LayerShoot from './layerShoot';

const Q = ShootQuality;

/**
 * The disturb level and time scale are put in place before the layer is attached, because it reads
 * both as it starts. The defaults give an undisturbed shot at scale 0.15. Perfect events are
 * recorded only from here on.
 */
function open(f: Parameters<typeof MatchKit.enter>[0] = {}, level = 0, scale = 0.15) {
    const kit = MatchKit.enter(f);
    vi.spyOn(GameUtils, 'getDisturbLevel').mockReturnValue(level);
    kit.game.timeScale = scale;
    const ui = new layerShootUI();
    kit.root.addChild(ui);
    engine.clock.step(16);
    const shoot = ui.getComponent(LayerShoot)!;
    const perfects = kit.record([constance.event.game_player_shoot_perfect]);
    return { kit, ui, shoot, perfects };
}

/** A tap with the arrow held at an angle. */
function tapAt(ui: layerShootUI, shoot: LayerShoot, degrees: number): void {
    // The angle is written right before the handler runs, with no clock step between, so the
    // running swing cannot move the arrow away from it. The fake event carries only
    // stopPropagation, the one member the handler uses.
    ui.boxArrow.rotation = degrees;
    shoot.onMouseDownMask({ stopPropagation() {} } as never);
}

describe('shoot-timing arrow', () => {
    // The perfect window and the chance of a lucky hit are read from the game tables, so these are
    // loaded before any layer opens.
    beforeAll(() => MatchKit.loadTables());
    afterEach(() => {
        vi.restoreAllMocks();
        MatchKit.leave();
    });

    // The grade is 1 minus the angle over 60, whichever side the arrow is on. At 20 degrees it is
    // 0.667 and rates good, at 40 it is 0.333 and rates bad. Only shoot3Back makes the slow motion
    // depend on the rating: 0.5 for perfect, 0.8 otherwise.
    it.each([
        { deg: 3, method: ShootBallMethod.shoot, quality: Q.perfect, hit: 1, perfect: 1, scale: 0.3 },
        { deg: 40, method: ShootBallMethod.shoot, quality: Q.bad, hit: 1 - 40 / 60, perfect: 0, scale: 0.3 },
        { deg: -3, method: ShootBallMethod.shoot3Back, quality: Q.perfect, hit: 1, perfect: 1, scale: 0.5 },
        { deg: 20, method: ShootBallMethod.shoot3Back, quality: Q.good, hit: 1 - 20 / 60, perfect: 0, scale: 0.8 },
        { deg: 10, method: ShootBallMethod.shoot2Near, quality: Q.good, hit: 1 - 10 / 60, perfect: 0, scale: 0.5 },
    ])('a tap at $deg degrees ($method) rates $quality with hit value $hit and slows the match to $scale', ({ deg, method, quality, hit, perfect, scale }) => {
        const { kit, ui, shoot, perfects } = open();
        vi.spyOn(GameUtils, 'calcuHitRateBase').mockReturnValue(0.25);
        kit.game.shootMethod = method;
        // Moves past the first 200 ms, in which taps are ignored.
        engine.clock.advance(250, 10);
        // the lucky draw fails
        engine.random.use(() => 0.9);
        tapAt(ui, shoot, deg);
        const d = kit.player(0).dataDribble;
        // Exact equality works because the expected values use the same arithmetic as the layer.
        expect([d.shootQuality, d.hitRate]).toEqual([quality, hit]);
        expect(perfects).toHaveLength(perfect);
        expect(kit.game.timeScale).toBe(scale);
    });

    it('at the window\'s edge (7.2 degrees at level 0) rates perfect, but the hit value\'s strict test leaves it to the base and the draw', () => {
        const { kit, ui, shoot, perfects } = open();
        vi.spyOn(GameUtils, 'calcuHitRateBase').mockReturnValue(0.25);
        engine.clock.advance(250, 10);
        engine.random.use(() => 0.9);
        tapAt(ui, shoot, 7.2);
        const d = kit.player(0).dataDribble;
        // The grade is 0.88, which passes the rating's inclusive test but not the strict one for a
        // sure hit. It exceeds 1 - 0.25 = 0.75, so a draw is made; 0.9 fails it and the grade
        // itself stays as the hit value.
        expect([d.shootQuality, d.hitRate]).toEqual([Q.perfect, 1 - 0.12]);
        expect(perfects).toHaveLength(0);
    });

    // With a base of 0.25 a lucky hit needs a grade above 0.75. Ten degrees give 0.833, so the
    // draw decides: 0.4 succeeds and 0.6 fails. Twenty degrees give 0.667, where even a draw of
    // 0.1 cannot help.
    it.each([
        { deg: -10, draw: 0.4, hit: 1 },
        { deg: -10, draw: 0.6, hit: 1 - 10 / 60 },
        { deg: -20, draw: 0.1, hit: 1 - 20 / 60 },
    ])('with a base of 0.25, $deg degrees and a draw of $draw give hit value $hit', ({ deg, draw, hit }) => {
        const { kit, ui, shoot } = open();
        vi.spyOn(GameUtils, 'calcuHitRateBase').mockReturnValue(0.25);
        engine.clock.advance(250, 10);
        engine.random.use(() => draw);
        tapAt(ui, shoot, deg);
        expect(kit.player(0).dataDribble.hitRate).toBeCloseTo(hit, 9);
    });

    // The 2304 ms come from 384 / 0.15 = 2560, of which the bar takes nine tenths.
    it('ignores taps in the first 200 ms, empties its bar at 2304 ms at scale 0.15 and grades where the arrow stands', () => {
        const { kit, ui, shoot } = open();
        const shake = vi.spyOn(shoot.platformInst(), 'shakeShort');
        engine.clock.advance(150, 10);
        // An angle of 0 would rate perfect, so the hidden pictures below show that the tap was
        // dropped, not graded badly.
        tapAt(ui, shoot, 0);
        expect(shake).not.toHaveBeenCalled();
        expect(ui.imgPerfect.visible || ui.imgGood.visible || ui.imgBad.visible).toBe(false);
        // Stops about 20 ms short of the bar's end; the 40 ms step further down then crosses it.
        engine.clock.advance(2304 - 150 - 20, 10);
        expect(ui.panelTimer.width).toBeGreaterThan(0);
        expect(ui.imgPerfect.visible || ui.imgGood.visible || ui.imgBad.visible).toBe(false);
        engine.clock.advance(40, 10);
        expect(ui.panelTimer.width).toBeLessThan(1e-6);
        expect(ui.imgPerfect.visible || ui.imgGood.visible || ui.imgBad.visible).toBe(true);
        // the time bar leaves the slow motion as the shot state set it
        expect(kit.game.timeScale).toBe(0.15);
        // a later tap still vibrates but changes nothing
        tapAt(ui, shoot, 59);
        // Only the late tap counts here, since the early one returned before the vibration.
        expect(shake).toHaveBeenCalledTimes(1);
        // The rating picture takes 200 ms to pop up and stands for 500 ms, so 750 ms covers the
        // layer's removal.
        engine.clock.advance(750, 10);
        expect(ui.destroyed).toBe(true);
    });

    it.each([
        { level: 1, window: 0.06, tilts: true, disturb: true },
        { level: 0, window: 0.12, tilts: false, disturb: false },
    ])('at disturb level $level: perfect window $window, dial tilt $tilts', ({ level, window, tilts, disturb }) => {
        const { ui, shoot } = open({}, level);
        expect(shoot.perfectWindow).toBeCloseTo(window, 9);
        expect(ui.imgTarget.skin).toBe(`res/game/imgShootTarget${level}.png`);
        expect(ui.imgShootDisturb.visible).toBe(disturb);
        const r0 = ui.imgShootBg.rotation;
        // The tilted dial turns steadily between 10 and -10 degrees, so 150 ms is enough to see it
        // move; at level 0 no tilt is started.
        engine.clock.advance(150, 10);
        expect(ui.imgShootBg.rotation !== r0).toBe(tilts);
    });

    it('the scripted shot of the training match swings at speed 16, stops at exactly 0 from 1 s on, and takes a tap only while frozen', () => {
        const { kit, ui, shoot, perfects } = open({ trainType: Train.match }, 0, 0.0001);
        // The layer decides whether it is scripted when it starts, so the one made by open is too
        // early for this mock. It is destroyed and a second one is built under the mock.
        vi.spyOn(GameUtils, 'isShootPauseGame').mockReturnValue(true);
        ui.destroy();
        const ui2 = new layerShootUI();
        kit.root.addChild(ui2);
        engine.clock.step(16);
        const s2 = ui2.getComponent(LayerShoot)!;
        expect(shoot).not.toBe(s2);
        expect(ui2.panel.visible).toBe(true);
        expect(ui2.imgFinger.visible).toBe(false);
        // Bounded at 2000 steps, or 32 seconds of clock time, so an arrow that never stops fails
        // the next check instead of hanging the test.
        for (let i = 0; i < 2000 && !ui2.spClick.visible; i++) engine.clock.step(16);
        expect(ui2.spClick.visible).toBe(true);
        expect(ui2.boxArrow.rotation).toBe(0);
        const stopped = ui2.boxArrow.rotation;
        engine.clock.advance(500, 10);
        expect(ui2.boxArrow.rotation).toBe(stopped);
        // Above 0.01 the match does not count as frozen, so this tap must leave the shot ungraded.
        kit.game.timeScale = 0.5;
        s2.onMouseDownMask({ stopPropagation() {} } as never);
        expect(ui2.imgPerfect.visible).toBe(false);
        kit.game.timeScale = 0.0001;
        s2.onMouseDownMask({ stopPropagation() {} } as never);
        // The accepted tap returns the match to normal speed. The arrow stands at exactly 0, so
        // the grade is 1 and the shot is a perfect hit.
        expect(kit.game.timeScale).toBe(1);
        expect(kit.player(0).dataDribble.hitRate).toBe(1);
        expect(perfects).toHaveLength(1);
    });

    it('goes at match over', () => {
        const { kit, ui } = open();
        EventManagerInst.dispatchEvent(constance.event.match_over, kit.game);
        expect(ui.destroyed).toBe(true);
    });
});
