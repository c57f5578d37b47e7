/*
 * Checks how players move with and without the ball: speeding up and slowing down, the charged
 * second sprint, turns, spins and dodges. A test enters a match, puts one player into a state and
 * steps its state machine alone, so the rest of the match does not interfere. Timed moves are
 * measured by counting steps of 1/60 s, with one step of tolerance where the summed time may round
 * either way. Dodges end on a clip event, which a test either dispatches itself or withholds to
 * see the wait give up.
 */
import { Quaternion, Vector3 } from 'three';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { StickReader } from '../../../config/stickReader';
import { configReaderInst } from '../../../framework/config/configReader';
import { EventManagerInst } from '../../../framework/utils/eventManager';
import { Module } from '../../../modules/modules';
import { constance } from '../../../utils/constance';
import { PlayerEvent, PlayerState, PlayerType, StickState, Trick, TrickState } from '../../../utils/enum';
import { MatchKit } from '../../matchTestKit';
import type { PlayerStateTurnAround } from './playerStateTurnAround';
import { hasPhase2Sprint } from './playerStateSpeedSprint';

beforeAll(() => MatchKit.loadTables());
// Both calls undo state shared between tests: the entered match and spies such as the one on
// console.warn.
afterEach(() => {
    MatchKit.leave();
    vi.restoreAllMocks();
});

const DT = 1 / 60;
/**
 * The axis that body rotations are built about; turning about it keeps a player upright.
 */
const Y = new Vector3(0, 1, 0);

function match(): MatchKit {
    const kit = MatchKit.enter({});
    kit.scene.onMatchStart();
    return kit;
}

/** Player `id` put in `state` with the given speed, then stepped once by the state machine alone. */
function stepOnce(kit: MatchKit, id: number, state: number, speed: number): number {
    kit.setState(id, state);
    // The speed is written after the state is entered, so the step starts from this value and not
    // from one the entry may have set.
    kit.player(id).speed = speed;
    kit.player(id).playerFSM.onStep(DT);
    return kit.player(id).playerFSM.playerState;
}

describe('speeds', () => {
    it('a speed-up entered at the top speed moves one step at it and becomes a sprint; a slow-down at 0 stands at once', () => {
        const kit = match();
        const p = kit.player(1);
        const top = p.attr!.speedSprint.value;
        kit.place(1, 0, 0);
        p.moveDir.set(1, 0, 0);
        // Entering 3 above the top shows the cap: the step must move at the top speed, top / 60,
        // and not at the speed it was given.
        expect(stepOnce(kit, 1, PlayerState.speedup, top + 3)).toBe(PlayerState.sprint);
        expect(kit.position(1).x).toBeCloseTo(top * DT, 9);
        expect(stepOnce(kit, 1, PlayerState.speeddown, 0)).toBe(PlayerState.stand);
        expect(stepOnce(kit, 1, PlayerState.dribbleSpeedDown, 0)).toBe(PlayerState.dribbleStand);
    });

    it('a speed-up accelerates from the speed it finds, by its rate', () => {
        const kit = match();
        const p = kit.player(1);
        expect(stepOnce(kit, 1, PlayerState.speedup, 2)).toBe(PlayerState.speedup);
        // One step adds a sixtieth of the acceleration. With a rate of 6, for example, 2 would
        // become 2.1.
        expect(p.speed).toBeCloseTo(2 + p.attr!.accelerationSpeedUp.value * DT, 9);
    });

    it('a stick used up while sprinting with it leaves a plain sprint at the same speed', () => {
        const kit = match();
        const p = kit.player(1);
        kit.game.dataStick.setState(StickState.achieve, p);
        // All uses are spent before the stick sprint is entered, so its first step already finds
        // the stick used up.
        for (let i = 0; i < configReaderInst.get(StickReader)!.maxUseTimes; i++) kit.game.dataStick.addUseTime();
        expect(stepOnce(kit, 1, PlayerState.sprintStick, 0)).toBe(PlayerState.sprint);
        // The helper set the speed to 0 before the step, so the sprint speed seen here was put in
        // by the states themselves.
        expect(p.speed).toBe(p.attr!.speedSprint.value);
        expect(kit.game.dataStick.state).toBe(StickState.disable);
    });
});

describe('sprints', () => {
    // Columns after the name: model, level, tackle card, expected answer. The card is enough on
    // its own, while model 23 needs level 2; model 0 has no second sprint even at level 10.
    it.each([
        ['a model without a second sprint', 0, 10, false, false],
        ['the tackle card on any model', 0, 1, true, true],
        ['the special player below his flying-tackle level', 23, 1, false, false],
        ['the special player at that level', 23, 2, false, true],
    ])('charge a second sprint: %s', (_name, modelId, modelLv, card, phase2) => {
        const kit = match();
        const p = kit.player(1);
        p.modelId = modelId;
        p.modelLv = modelLv;
        p.bFlyTacklyEnhance = card;
        expect(hasPhase2Sprint(p)).toBe(phase2);
    });

    it('announce the charge each step and become the second sprint in the step that reaches 2 s; never without a second sprint', () => {
        const kit = match();
        const p = kit.player(1);
        p.bFlyTacklyEnhance = true;
        // The returned list keeps growing as the event is sent, so its length can be compared with
        // the number of steps taken.
        const seen = kit.record([constance.event.game_player_sprint_percent_change[1]]);
        kit.setState(1, PlayerState.sprint);
        let steps = 0;
        while (p.playerFSM.playerState === PlayerState.sprint && steps < 200) {
            p.playerFSM.onStep(DT);
            steps++;
        }
        expect(p.playerFSM.playerState).toBe(PlayerState.sprint2);
        // One announcement per step, including the step that changes the state.
        expect(seen).toHaveLength(steps);
        // 2 s of steps, give or take the rounding of their sum
        expect([120, 121]).toContain(steps);

        p.bFlyTacklyEnhance = false;
        // Emptied in place, because the recorder goes on writing to this same array.
        seen.length = 0;
        kit.setState(1, PlayerState.sprint);
        // 200 steps are about 3.3 s, well past the 2 s charge, so a sprint able to change would
        // have done so.
        for (let i = 0; i < 200; i++) p.playerFSM.onStep(DT);
        expect([p.playerFSM.playerState, seen.length]).toEqual([PlayerState.sprint, 0]);
    });

    it.each([
        ['a robot', PlayerType.robot, false, false, PlayerState.crash],
        ['the user', PlayerType.player, false, false, PlayerState.speeddown],
        ['the user with the crash trick', PlayerType.player, true, false, PlayerState.crash],
        ['the user with the tackle card', PlayerType.player, false, true, PlayerState.crash],
    ])('end on release in a tackle or a slow-down: %s', (_name, type, trick, card, next) => {
        const kit = match();
        // In this match player 0 is the user and player 4 a robot, so the type picks which one is
        // released.
        const id = type === PlayerType.player ? 0 : 4;
        const p = kit.player(id);
        // A copy is changed and assigned back, which leaves the array that was there before
        // untouched.
        const tricks = Module.trickStates.slice();
        tricks[Trick.crash] = trick ? TrickState.achieve : TrickState.disable;
        Module.trickStates = tricks;
        p.bFlyTacklyEnhance = card;
        // The release must lead to the same next state from the first and from the second sprint,
        // so the state is entered afresh for both.
        for (const sprint of [PlayerState.sprint, PlayerState.sprint2]) {
            kit.setState(id, sprint);
            p.playerFSM.onEvent(PlayerEvent.stopMove, {});
            expect(p.playerFSM.playerState).toBe(next);
        }
    });
});

describe('moves with the ball', () => {
    it('a half turn sweeps the move direction by -pi and the body by +pi, over 0.5 s, and ends dribbling', () => {
        const kit = match();
        const p = kit.player(1);
        p.moveDir.set(1, 0, 0);
        // The new direction is exactly opposite to the old one, the case where either way round is
        // equally short and the signs of the sweeps have to be fixed by rule.
        kit.setState(1, PlayerState.turnAround, new Vector3(-1, 0, 0));
        const turn = p.playerFSM.state as PlayerStateTurnAround;
        expect([turn.moveSweep, turn.bodySweep]).toEqual([-Math.PI, Math.PI]);
        // Fifteen steps are 0.25 s, half of the turn's 0.5 s, so each sweep of pi has reached pi /
        // 2.
        for (let i = 0; i < 15; i++) p.playerFSM.onStep(DT);
        // a quarter of the way round: the move direction at -z, the body facing +z
        expect(p.moveDir.z).toBeCloseTo(-1, 6);
        const face = new Vector3(0, 0, 1).applyQuaternion(p.phyBodyGroup!.getMainBody()!.getQuaternion());
        expect(face.z).toBeCloseTo(1, 6);
        for (let i = 0; i < 15; i++) p.playerFSM.onStep(DT);
        // Thirty steps of 1/60 s may sum to just under 0.5 s; one more step is allowed in that
        // case.
        if (p.playerFSM.playerState === PlayerState.turnAround) p.playerFSM.onStep(DT);
        expect(p.playerFSM.playerState).toBe(PlayerState.dribble);
        expect(p.moveDir.x).toBeCloseTo(-1, 6);
    });

    it('a spin lasts 0.4 s without moving', () => {
        const kit = match();
        const p = kit.player(1);
        // A speed of 5 would carry the player 2 in 0.4 s, so an unchanged position shows that the
        // spin ignores it.
        p.speed = 5;
        p.moveDir.set(1, 0, 0);
        kit.setState(1, PlayerState.dribbleRotate);
        const at = kit.position(1);
        let steps = 0;
        while (p.playerFSM.playerState === PlayerState.dribbleRotate && steps < 100) {
            p.playerFSM.onStep(DT);
            steps++;
        }
        expect(p.playerFSM.playerState).toBe(PlayerState.dribble);
        // 0.4 s is 24 steps; 25 covers a sum that rounds just short.
        expect([24, 25]).toContain(steps);
        expect(kit.position(1)).toEqual(at);
    });

    it('after a dodge backwards the player runs the way it faces', () => {
        const kit = match();
        const p = kit.player(1);
        // A quarter turn about the vertical axis takes the forward direction from +z to +x. The
        // move direction is left at +z on purpose, so the results can only come from the facing.
        p.phyBodyGroup!.getMainBody()!.setQuaternion(new Quaternion().setFromAxisAngle(Y, Math.PI / 2));
        p.moveDir.set(0, 0, 1);
        // The body was turned by hand, so the cache is emptied to keep an earlier facing from
        // being used.
        kit.cache.clear();
        kit.setState(1, PlayerState.dribbleBack);
        // While dodging, the player moves against its facing, hence -1; when the clip has ended
        // the direction flips to +1, the way it faces.
        expect(p.moveDir.x).toBeCloseTo(-1, 9);
        p.playerFSM.onStep(DT);
        EventManagerInst.dispatchEvent(constance.event.game_player_ani_dribble_back_finish[1], p);
        p.playerFSM.onStep(DT);
        expect(p.playerFSM.playerState).toBe(PlayerState.dribble);
        expect(p.moveDir.x).toBeCloseTo(1, 9);
    });

    it('a dodge whose clip never ends is ended after the clip\'s length and 1 s, with one warning', () => {
        const kit = match();
        const p = kit.player(1);
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        kit.setState(1, PlayerState.elbow);
        let steps = 0;
        while (p.playerFSM.playerState === PlayerState.elbow && steps < 1000) {
            p.playerFSM.onStep(DT);
            steps++;
        }
        expect(p.playerFSM.playerState).toBe(PlayerState.dribble);
        expect(warn).toHaveBeenCalledTimes(1);
        // The warning names the clip that was waited for, so a fault in the data can be traced to
        // it.
        expect(String(warn.mock.calls[0][0])).toContain('elbow');
        // The extra second alone takes 60 steps, and the clip's length comes on top of it.
        expect(steps * DT).toBeGreaterThan(1);
    });
});
