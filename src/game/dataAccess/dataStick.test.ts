/*
 * Checks the stick's cooldown, holding time, position and buffers by writing the match time by
 * hand and calling setState directly, so no simulation step is needed. The tables are loaded once,
 * and the cases enter matches through MatchKit. Since setState stamps the current match time, a
 * case must write the time before the change of state it belongs to. The last group checks the
 * trampoline's change event and the ball before the match starts.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { StickReader } from '../../config/stickReader';
import { configReaderInst } from '../../framework/config/configReader';
import { constance } from '../../utils/constance';
import { StickState, Train } from '../../utils/enum';
import { MatchKit } from '../matchTestKit';

beforeAll(() => MatchKit.loadTables());
// Runs after a failed case too, so its match is not left entered for the next one.
afterEach(() => MatchKit.leave());

describe('the stick', () => {
    // The pair 2 and 3 sits on either side of the threshold. shouldEnable does not look at the
    // match count, so the timing cases below need not set it.
    it.each([[2, false], [3, true]])('with %i finished matches may show: %s', (matches, may) => {
        expect(MatchKit.enter({ matchCount: matches }).game.dataStick.isMatchCountEnableStick()).toBe(may);
    });

    it('shows first 20 s of match time after kick-off, then 30 s after each removal', () => {
        const kit = MatchKit.enter();
        const g = kit.game;
        const stick = g.dataStick;
        g.matchMainLoopTotalTime = 19.99;
        expect(stick.shouldEnable()).toBe(false);
        g.matchMainLoopTotalTime = 20;
        expect(stick.shouldEnable()).toBe(true);
        stick.setState(StickState.enable, null);
        expect(stick.shouldEnable()).toBe(false);
        // Enable, achieve and disable all happen at 20, so the second cooldown counts from there:
        // 49.99 - 20 = 29.99 is too early, 50 - 20 = 30 is enough. The activation count rises only
        // on leaving disable, hence 1.
        stick.setState(StickState.achieve, kit.player(2));
        stick.setState(StickState.disable, null);
        g.matchMainLoopTotalTime = 49.99;
        expect(stick.shouldEnable()).toBe(false);
        g.matchMainLoopTotalTime = 50;
        expect([stick.shouldEnable(), stick.activations]).toEqual([true, 1]);
    });

    it('lies on one of the seven points of the stick table when it shows', () => {
        const kit = MatchKit.enter();
        const reader = configReaderInst.get(StickReader)!;
        // The cells randomPos0 to randomPos6 hold three numbers joined by a bar, split here into
        // the same shape as toArray gives.
        const points = Array.from({ length: 7 }, (_, i) => String(reader.get('randomPos' + i)).split('|').map(Number));
        for (let i = 0; i < 10; i++) {
            kit.game.dataStick.setState(StickState.enable, null);
            expect(points).toContainEqual(kit.game.dataStick.createPos.toArray());
            // Without going back to disable, the next enable would be ignored as the current state
            // and no new point drawn.
            kit.game.dataStick.setState(StickState.disable, null);
        }
    });

    // The first two rows test the time limit without uses; the last two stay 1 s after the
    // pick-up, so only the use count can decide.
    it.each([
        ['14.99 s after the pick-up', 54.99, 0, false],
        ['15 s after the pick-up', 55, 0, true],
        ['after 2 stick crashes', 41, 2, false],
        ['after 3 stick crashes', 41, 3, true],
    ])('taken at 40, is to go %s: %s', (_when, time, uses, goes) => {
        const kit = MatchKit.enter();
        kit.game.matchMainLoopTotalTime = 40;
        kit.game.dataStick.setState(StickState.enable, null);
        kit.game.dataStick.setState(StickState.achieve, kit.player(0));
        for (let i = 0; i < uses; i++) kit.game.dataStick.addUseTime();
        kit.game.matchMainLoopTotalTime = time;
        expect(kit.game.dataStick.shouldDisable()).toBe(goes);
    });

    it('ignores its current state, whatever the holder, and announces every change', () => {
        const kit = MatchKit.enter();
        const stick = kit.game.dataStick;
        const seen = kit.record([constance.event.game_stick_state]);
        stick.setState(StickState.enable, null);
        stick.setState(StickState.achieve, kit.player(0));
        stick.setState(StickState.achieve, kit.player(3));
        // The attempt with player 3 adds no third event and does not replace player 0 as holder.
        expect([seen.length, stick.dataPlayer]).toEqual([2, kit.player(0)]);
        expect(seen[1][1]).toBe(stick);
    });

    it('gives the holder its buffers and takes them back with the stick', () => {
        const kit = MatchKit.enter();
        const p = kit.player(1);
        const stick = kit.game.dataStick;
        const before = p.bufferManager.buffers.length;
        stick.setState(StickState.enable, null);
        stick.setState(StickState.achieve, p);
        expect(p.bufferManager.getBuffer(916)).not.toBeNull();
        // The null holder is what makes setState remove the buffers it recorded at the pick-up.
        stick.setState(StickState.disable, null);
        expect([p.bufferManager.getBuffer(916), p.bufferManager.buffers.length, stick.holderBuffers]).toEqual([null, before, []]);
    });
});

describe('the trampoline and the ball', () => {
    it('announces trampoline_active only on a real change', () => {
        const kit = MatchKit.enter();
        const seen = kit.record([constance.event.trampoline_active]);
        // The first goal finds the trampoline already inactive and announces nothing; the one
        // after activation switches it off, giving the single false.
        kit.game.setGoal(true, 0);
        kit.game.dataTrampoline.active = true;
        kit.game.dataTrampoline.active = true;
        kit.game.setGoal(true, 0);
        expect(seen.map(([, v]) => v)).toEqual([true, false]);
    });

    it('has no ball owner before the match starts', () => {
        const kit = MatchKit.enter({ trainType: Train.finish });
        expect(kit.game.dataBall.fsm).toBeNull();
        // The owner must be readable as null even while there is no state machine.
        expect(kit.game.dataBall.ownerPlayerId).toBeNull();
    });
});
