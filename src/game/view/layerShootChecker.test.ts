/*
 * Plays a training match with a faked user state and sends position and state events by hand to
 * see when the shooting prompt freezes play. The helper fixes the score, ball ownership, shooting
 * area and distance to the rim, so the cases differ by area and distance alone. One test goes
 * through these guards; the other follows a single prompt from its slide to the user's shot.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { engine } from '../../engine/Engine';
import { ActionInterval } from '../../framework/action/actionInterval';
import { EventManagerInst } from '../../framework/utils/eventManager';
import { layerShootCheckerUI } from '../../ui/layerShootCheckerUI';
import { constance } from '../../utils/constance';
import { PlayerState, ShootArea, Train } from '../../utils/enum';
import { MatchKit } from '../matchTestKit';

const ev = constance.event;

function enter(distance: number, area: number = ShootArea.shoot2) {
    const kit = MatchKit.enter({ trainType: Train.match });
    const ui = kit.root.children.find((c) => c instanceof layerShootCheckerUI) as layerShootCheckerUI;
    // One frame has to pass before the events are sent, because the layer hides itself and
    // subscribes in onStart.
    engine.clock.step(16);
    const me = kit.player(0);
    vi.spyOn(me, 'score', 'get').mockReturnValue(2);
    vi.spyOn(me, 'isBallOwner', 'get').mockReturnValue(true);
    vi.spyOn(kit.cache, 'calcuShootArea').mockReturnValue(area);
    vi.spyOn(kit.cache, 'getPlayerDistance2Rim').mockReturnValue(distance);
    return { kit, ui, me };
}

describe('training shoot checker', () => {
    beforeAll(() => MatchKit.loadTables());
    afterEach(() => {
        vi.restoreAllMocks();
        ActionInterval.timeScale = 1;
        MatchKit.leave();
    });

    it.each([
        { name: 'close enough in a shooting area', distance: 1, area: ShootArea.shoot2, fires: true },
        { name: 'too far from the rim', distance: 100, area: ShootArea.shoot2, fires: false },
        { name: 'in the dunk area', distance: 1, area: ShootArea.slamDunk, fires: false },
    ])('a user holding the ball at 2 points $name: freezes play $fires', ({ distance, area, fires }) => {
        const { kit, ui, me } = enter(distance, area);
        expect(ui.visible).toBe(false);
        EventManagerInst.dispatchEvent(ev.game_player_pos[0], me);
        expect(ui.visible).toBe(fires);
        expect(kit.game.timeScale === 0.0001).toBe(fires);
    });

    it('slides its prompt in in real time, fires once, and goes when the user shoots', () => {
        const { kit, ui, me } = enter(1);
        const x = ui.img.x;
        EventManagerInst.dispatchEvent(ev.game_player_pos[0], me);
        expect(ui.img.x).toBe(x + 2000);
        // The slide takes 500 + 100 = 600 ms, so 700 ms of real time finish it although the match
        // stands nearly still.
        engine.clock.advance(700, 10);
        expect(ui.img.x).toBeCloseTo(x, 6);
        // Back at full speed, so that a second freeze by the repeated position event would show in
        // the time scale.
        kit.game.timeScale = 1;
        EventManagerInst.dispatchEvent(ev.game_player_pos[0], me);
        expect(kit.game.timeScale).toBe(1);
        // Player 3 counts as a robot, so the same shot state from it leaves the prompt up.
        kit.setState(3, PlayerState.shoot);
        EventManagerInst.dispatchEvent(ev.game_player_state[3], { dataPlayer: kit.player(3), param: {} });
        expect(ui.destroyed).toBe(false);
        kit.setState(0, PlayerState.shoot);
        EventManagerInst.dispatchEvent(ev.game_player_state[0], { dataPlayer: me, param: {} });
        expect(ui.destroyed).toBe(true);
    });
});
