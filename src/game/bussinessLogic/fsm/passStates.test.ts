/*
 * Checks the states of a pass one at a time: how the pass method is chosen, when the passer gives
 * up the ball, and how the receiver and the alley-oop pair behave. Players and ball are placed by
 * hand and a single player is stepped, with clip events dispatched in place of running clips. The
 * step helper empties the kit's cache first, so positions and facings are worked out again after
 * anything was moved. Where a choice is random, it is drawn many times and the set of results is
 * compared.
 */
import { Quaternion, Vector3 } from 'three';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { engine } from '../../../engine/Engine';
import { EventManagerInst } from '../../../framework/utils/eventManager';
import { constance } from '../../../utils/constance';
import { PassMethod, PlayerState, PlayerType, ShootMethod, Trick, TrickState } from '../../../utils/enum';
import { MatchKit, type MatchFixture } from '../../matchTestKit';
import { GameUtils } from '../gameUtils';
import { choosePassMethod } from './playerStatePass';
import type { PlayerStatePass } from './playerStatePass';
import type { PlayerStateAlleyoopWait } from './playerStateAlleyoopWait';

beforeAll(() => MatchKit.loadTables());
afterEach(() => {
    MatchKit.leave();
    vi.restoreAllMocks();
});

const Y = new Vector3(0, 1, 0);
const DT = 1 / 60;
const stateOf = (kit: MatchKit, id: number) => kit.player(id).playerFSM.playerState;
/**
 * Clearing comes before the step: values cached for an earlier placement would otherwise be used
 * for the new one.
 */
const stepState = (kit: MatchKit, id: number, dt = DT) => {
    kit.cache.clear();
    kit.player(id).playerFSM.onStep(dt);
};

function started(f: MatchFixture = {}): MatchKit {
    const kit = MatchKit.enter(f);
    kit.scene.onMatchStart();
    return kit;
}

/** Player `id` faces the floor angle `deg` (0 = +z). */
function face(kit: MatchKit, id: number, deg: number): void {
    // Sine goes to x and cosine to z, so 0 degrees is +z and 90 is +x. The body gets the same
    // angle, which keeps move direction and facing in agreement.
    const a = (deg * Math.PI) / 180;
    kit.player(id).moveDir.set(Math.sin(a), 0, Math.cos(a));
    kit.player(id).phyBodyGroup!.getMainBody()!.setQuaternion(new Quaternion().setFromAxisAngle(Y, a));
}

/** Every trick in a state: owned (achieve) or not. */
const tricks = (owned: number[]) => Array.from({ length: Trick.max }, (_, t) => (owned.includes(t) ? TrickState.achieve : 0));

describe('the pass method', () => {
    function methods(f: MatchFixture, passer: number, receiverAt: [number, number], draws = 40): Set<number> {
        const kit = started(f);
        // Player 0 passes to player 1; a passer other than 0 passes to player 2.
        kit.place(passer, 0, 0).place(passer === 0 ? 1 : 2, receiverAt[0], receiverAt[1]);
        face(kit, passer, 0);
        const seen = new Set<number>();
        // The method is drawn again and again and collected in a set, so the result shows which
        // methods can occur, not how often.
        for (let i = 0; i < draws; i++) seen.add(choosePassMethod(kit.player(passer), kit.player(passer === 0 ? 1 : 2)));
        // The match is left here because the caller needs only the set.
        MatchKit.leave();
        return seen;
    }
    // The passer stands at the origin facing +z, so a positive z is in front of it and a negative
    // one behind.
    const AHEAD: [number, number] = [0, 8];
    const BEHIND: [number, number] = [0, -8];

    // For the user the owned tricks decide; for a robot the number of matches played does. With a
    // count of 0 a robot passes to the front even when the receiver is behind; from 1 it also
    // turns or passes back, and at 7 the jump pass joins in.
    it.each([
        { name: 'the user without pass tricks', f: { trickStates: tricks([]) }, passer: 0, at: AHEAD, expected: [PassMethod.front] },
        { name: 'the user with only the jump pass', f: { trickStates: tricks([Trick.passJump]) }, passer: 0, at: AHEAD, expected: [PassMethod.front, PassMethod.jump] },
        { name: 'the user with only the jump pass, receiver behind', f: { trickStates: tricks([Trick.passJump]) }, passer: 0, at: BEHIND, expected: [PassMethod.front, PassMethod.jump] },
        { name: 'the user with the back pass, receiver behind', f: { trickStates: tricks([Trick.passBack]) }, passer: 0, at: BEHIND, expected: [PassMethod.back] },
        { name: 'a robot in the user\'s first match', f: { matchCount: 0 }, passer: 1, at: BEHIND, expected: [PassMethod.front] },
        { name: 'a robot from the second match, receiver ahead', f: { matchCount: 1 }, passer: 1, at: AHEAD, expected: [PassMethod.front, PassMethod.rotate] },
        { name: 'a robot from the second match, receiver behind', f: { matchCount: 1 }, passer: 1, at: BEHIND, expected: [PassMethod.back] },
        { name: 'a robot from the eighth match', f: { matchCount: 7 }, passer: 1, at: AHEAD, expected: [PassMethod.front, PassMethod.rotate, PassMethod.jump] },
    ])('$name: $expected', ({ f, passer, at, expected }) => {
        // Sixty draws make it unlikely that a possible method is missed. The results are sorted
        // because a set keeps the order of the draws, so `expected` must list the methods in
        // ascending order.
        expect([...methods(f, passer, at, 60)].sort()).toEqual(expected);
    });

    it('a back pass leaves the passer facing where it faced; another pass turns it to the receiver', () => {
        const kit = started({ trickStates: tricks([Trick.passBack]) });
        kit.place(0, 0, 0).place(1, 0, -8);
        // Facing +z with the receiver at z -8 puts it directly behind, which together with the
        // owned trick gives the back pass.
        face(kit, 0, 0);
        kit.setState(0, PlayerState.pass, kit.player(1));
        expect((kit.player(0).playerFSM.state as PlayerStatePass).passMethod).toBe(PassMethod.back);
        expect(kit.player(0).moveDir.z).toBeCloseTo(1, 9);
        kit.place(1, 8, 0);
        // The facing is set back to +z, so the turn to +x checked below can only come from the
        // second pass.
        face(kit, 0, 0);
        kit.setState(0, PlayerState.pass, kit.player(1));
        expect(kit.player(0).moveDir.x).toBeCloseTo(1, 9);
    });

    it('a pass to a receiver on the passer\'s own spot keeps its facing, without NaN', () => {
        const kit = started();
        // With both on one spot the vector between them is zero and has no direction, so the
        // passer must keep the +x it was facing.
        kit.place(0, 2, 2).place(1, 2, 2);
        face(kit, 0, 90);
        kit.setState(0, PlayerState.pass, kit.player(1));
        expect(kit.player(0).moveDir.toArray().every(Number.isFinite)).toBe(true);
        expect(kit.player(0).moveDir.x).toBeCloseTo(1, 9);
    });
});

describe('the passer', () => {
    it('owns the ball until its pass-ball event and not after, and leaves at the clip end', () => {
        const kit = started();
        kit.place(0, 0, 0).place(1, 0, 8);
        kit.setState(0, PlayerState.pass, kit.player(1));
        const p = kit.player(0);
        // A plain step comes first, to show that time passing does not release the ball; the event
        // does.
        stepState(kit, 0);
        expect(p.isBallOwner).toBe(true);
        EventManagerInst.dispatchEvent(constance.event.game_player_ani_pass_ball[0], p);
        // Checked with no step in between: ownership ends inside the dispatch itself, while the
        // state stays until the clip has finished.
        expect(p.isBallOwner).toBe(false);
        expect(stateOf(kit, 0)).toBe(PlayerState.pass);
        EventManagerInst.dispatchEvent(constance.event.game_player_ani_pass_finish[0], p);
        stepState(kit, 0);
        expect(stateOf(kit, 0)).not.toBe(PlayerState.pass);
    });

    it.each([
        { who: 'the user, finger down', type: PlayerType.player, dragging: true, next: PlayerState.speedup },
        { who: 'the user, finger up', type: PlayerType.player, dragging: false, next: PlayerState.stand },
        { who: 'a robot', type: PlayerType.robot, dragging: false, next: PlayerState.speedup },
    ])('$who goes to $next when the pass clip ends', ({ type, dragging, next }) => {
        const kit = started();
        const id = type === PlayerType.player ? 0 : 1;
        kit.setState(id, PlayerState.pass, kit.player(id === 0 ? 1 : 0));
        // The finger is faked after the pass was entered, so what counts is whether it is down
        // when the clip ends.
        vi.spyOn(kit.scene.commandManager!, 'isGestrueWorking').mockReturnValue(dragging);
        // Sent in the order of the clip, release before finish, so the player no longer holds the
        // ball when it leaves the state.
        EventManagerInst.dispatchEvent(constance.event.game_player_ani_pass_ball[id], kit.player(id));
        EventManagerInst.dispatchEvent(constance.event.game_player_ani_pass_finish[id], kit.player(id));
        stepState(kit, id);
        expect(stateOf(kit, id)).toBe(next);
    });

    it('never leaves with the ball in its hand: a clip that never ends sends the release before the state goes', () => {
        const kit = started();
        const released = vi.fn();
        // The mock serves as both owner and handler. No state owns this listener, so it is removed
        // by hand at the end.
        EventManagerInst.addListener(constance.event.game_player_ani_pass_ball[1], released, released);
        kit.setState(1, PlayerState.pass, kit.player(2));
        vi.spyOn(console, 'warn').mockImplementation(() => {});
        // No clip event is sent at all, so the state has to fall back on its own time limits. 400
        // steps, about 6.7 s, bound the loop if it does not.
        for (let i = 0; i < 400 && stateOf(kit, 1) === PlayerState.pass; i++) stepState(kit, 1);
        expect(stateOf(kit, 1)).toBe(PlayerState.speedup);
        expect(released).toHaveBeenCalledTimes(1);
        EventManagerInst.removeCallerListeners(released);
    });
});

describe('the receiver', () => {
    it('sprints along its move direction for 1.5 s, then gives up into a sprint', () => {
        const kit = started();
        kit.place(2, 0, 0);
        face(kit, 2, 90);
        kit.setState(2, PlayerState.accept);
        const speed = kit.player(2).speed;
        expect(speed).toBe(kit.player(2).attr!.speedSprint.value);
        let t = 0;
        while (stateOf(kit, 2) === PlayerState.accept && t < 3) {
            // 0.125 is exact in binary, so the sums carry no rounding and the total can be
            // compared with toBe.
            stepState(kit, 2, 0.125);
            t += 0.125;
        }
        expect(stateOf(kit, 2)).toBe(PlayerState.sprint);
        // Twelve steps make 1.5 s and the thirteenth ends the state, giving 1.625.
        expect(t).toBe(1.625);
        // The distance is that of 1.5 s, not 1.625 s: the step that gives up adds no movement.
        expect(kit.position(2).x).toBeCloseTo(1.5 * speed, 3);
    });

    it('dribbles on when the catch clip ends; getBall lasts one step', () => {
        const kit = started();
        kit.setState(2, PlayerState.acceptTouch);
        stepState(kit, 2);
        expect(stateOf(kit, 2)).toBe(PlayerState.acceptTouch);
        // This event carries an empty record instead of the player, as clipEventPayload has it for
        // the same clip.
        EventManagerInst.dispatchEvent(constance.event.game_player_ani_accept_ball_finish[2], {});
        stepState(kit, 2);
        expect(stateOf(kit, 2)).toBe(PlayerState.dribble);
        kit.setState(0, PlayerState.getBall);
        stepState(kit, 0);
        expect(stateOf(kit, 0)).toBe(PlayerState.dribble);
    });
});

describe('the alley-oop catcher', () => {
    it('runs to its dunk point, stops 1 short, and jumps only once the ball is within 5.004 of it', () => {
        const kit = started();
        kit.place(2, 0, -2).placeBall(0, 3, 20);
        kit.setState(2, PlayerState.alleyoopWait);
        const wait = kit.player(2).playerFSM.state as PlayerStateAlleyoopWait;
        // A copy, so the expectations below do not shift if the state changes its own vector.
        const point = wait.dunkPoint.clone();
        expect(point.toArray()).toEqual(GameUtils.calcuSlamdunkPoint(kit.player(2)).toArray());
        expect(kit.player(2).dataDribble.shootMethod).toBe(ShootMethod.alleyloop);
        // Ten seconds of steps, ample for the run; the ball is far away, so the catcher must still
        // be waiting at the end.
        for (let i = 0; i < 600; i++) stepState(kit, 2);
        const at = kit.position(2);
        expect(Math.hypot(at.x - point.x, at.z - point.z)).toBeLessThanOrEqual(1);
        // The run stops in the first step that comes within 1, so it can overshoot that mark by
        // less than one step's travel, speed / 60. The 1e-9 absorbs rounding.
        expect(Math.hypot(at.x - point.x, at.z - point.z)).toBeGreaterThan(1 - kit.player(2).speed * DT - 1e-9);
        expect(stateOf(kit, 2)).toBe(PlayerState.alleyoopWait);
        // The distance the ball covers while the catcher is in the air. Jumping at that range
        // brings both to the dunk point together; 5.004 over a flight of 0.417 s means a ball
        // speed of 12.
        const reach = constance.ballSpeed * constance.slamDunkFlyTime[ShootMethod.alleyloop]!;
        // The ball is put 0.01 outside the reach and then 0.01 inside it, which pins the limit
        // from both sides.
        kit.placeBall(point.x, point.y, point.z + reach + 0.01);
        stepState(kit, 2);
        expect(stateOf(kit, 2)).toBe(PlayerState.alleyoopWait);
        kit.placeBall(point.x, point.y, point.z + reach - 0.01);
        stepState(kit, 2);
        expect(stateOf(kit, 2)).toBe(PlayerState.alleyoopFly);
    });

    // The flight time is the same for both distances, so the speed has to follow from the
    // distance: about 4.8 from 2 away and 14.4 from 6.
    it.each([2, 6])('reaches its dunk point in 0.417 s of match time from %i away', (distance) => {
        const kit = started();
        const point = GameUtils.calcuSlamdunkPoint(kit.player(2));
        kit.place(2, point.x + distance, point.z);
        // the wait makes the shot an alley-oop
        kit.setState(2, PlayerState.alleyoopWait).setState(2, PlayerState.alleyoopFly);
        let t = 0;
        while (t < 0.417 - 1e-9) {
            // The game runs at 0.8 during the jump, so a step is worth 0.8/60 s of match time. The
            // loop takes 32 of them, about 0.427 s, and the player must stop at the point without
            // running past it.
            stepState(kit, 2, DT * 0.8);
            t += DT * 0.8;
        }
        const at = kit.position(2);
        expect(Math.hypot(at.x - point.x, at.z - point.z)).toBeLessThan(1e-6);
        expect(kit.game.timeScale).toBe(0.8);
    });
});

describe('the alley-oop passer', () => {
    it('faces the catch point, slows the game to 0.8 and again at its clip end, unless a goal was recorded in that step', () => {
        for (const goal of [false, true]) {
            const kit = started();
            kit.place(1, 0, 0);
            // Seen from the origin the point lies at equal x and z, 45 degrees on the floor. The
            // facing should therefore have an x of about 0.7071, with the height of 8 left out.
            const point = new Vector3(5, 8, 5);
            kit.setState(1, PlayerState.alleyoopPass, { alleyoopPlayer: kit.player(2), alleyoopPoint: point });
            expect(kit.game.timeScale).toBe(0.8);
            const face0 = new Vector3(0, 0, 1).applyQuaternion(kit.player(1).phyBodyGroup!.getMainBody()!.getQuaternion());
            expect(face0.x).toBeCloseTo(Math.SQRT1_2, 6);
            // Set back by hand, so that a second slow-down at the clip's end can be told from the
            // first.
            kit.game.timeScale = 1;
            // The goal is recorded before the step that ends the pass; in that case the scale must
            // stay at 1.
            if (goal) GameUtils.setGoal(true, kit.player(2), kit.game);
            EventManagerInst.dispatchEvent(constance.event.game_player_ani_pass_ball[1], kit.player(1));
            EventManagerInst.dispatchEvent(constance.event.game_player_ani_pass_finish[1], kit.player(1));
            stepState(kit, 1);
            expect([stateOf(kit, 1), kit.game.timeScale]).toEqual([PlayerState.stand, goal ? 1 : 0.8]);
            // The second round enters a match of its own, so the first has to be left inside the
            // loop.
            MatchKit.leave();
        }
    });
});

// Has no effect when run; it is the one place that uses the imported `engine` as a value.
void engine;
