/*
 * Checks PlayerFSM and the states it drives in three groups: which state an event leads to, how
 * the machine swaps states, and where movePlayer lets a player end up. Table checks put a state
 * straight into a bare DataPlayer; checks that need positions, buffers or several players enter a
 * MatchKit match. The tables are loaded once beforehand. After each test the match is left and the
 * spies are restored, because the event manager, the config readers and the spied prototypes are
 * shared between tests.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PlayerStateReader } from '../../../config/playerStateReader';
import { freshReaders } from '../../../config/tableTestKit';
import { configReaderInst } from '../../../framework/config/configReader';
import { EventManagerInst } from '../../../framework/utils/eventManager';
import { constance } from '../../../utils/constance';
import { PlayerEvent as E, PlayerState as S, PlayerType, StickState, Train } from '../../../utils/enum';
import { DataPlayer } from '../../dataAccess/dataPlayer';
import { MatchKit } from '../../matchTestKit';
import { PlayerStateBase } from './playerStateBase';
import { PlayerStateFactory } from './playerStateFactory';

beforeAll(() => MatchKit.loadTables());
afterEach(() => {
    MatchKit.leave();
    vi.restoreAllMocks();
});

const USER = PlayerType.player;
const ROBOT = PlayerType.robot;

/** A player of the given type in the given state, outside a match. */
function inState(state: number, type: number = USER): DataPlayer {
    const p = new DataPlayer();
    p.playerType = type;
    // This runs the machine's private setter, so the kept row, kind, step and own-rule mark follow
    // the new state and the cached answers are emptied. No old state exits and nothing is
    // announced.
    (p.playerFSM as unknown as { _state: PlayerStateBase })._state = PlayerStateFactory.createState(p, state)!;
    return p;
}

/**
 * Asks the state object instead of the machine, so the machine's slot cache plays no part; null
 * means the event is refused.
 */
const next = (state: number, event: number, type: number = USER) => inState(state, type).playerFSM.state.getNextStateOnEvent(event);

describe('the transition table as written', () => {
    it.each([
        ['crazy', S.crazy, E.stopMove, USER, S.speeddown],
        ['stand', S.stand, E.startMove, ROBOT, S.speedup],
        ['stand', S.stand, E.attack, ROBOT, S.stand],
        ['stand', S.stand, E.touchStick, USER, S.standStick],
        ['stand', S.stand, E.shoot, USER, null],
        ['sprint2', S.sprint2, E.stopMove, ROBOT, S.crash],
        ['dribble', S.dribble, E.slamDunkSuper, USER, S.slamDunkSuper],
        ['dribble', S.dribble, E.slamDunkSuper, ROBOT, null],
        ['dribbleStand', S.dribbleStand, E.slamDunkSuper, ROBOT, null],
        ['dribbleStand', S.dribbleStand, E.pass, ROBOT, S.pass],
        ['dribble', S.dribble, E.quickLayup, ROBOT, S.quickLayupRun],
        ['ready', S.ready, E.restart, USER, null],
        ['ready', S.ready, E.alleyoopWait, ROBOT, S.alleyoopWait],
        ['ready', S.ready, E.touchStick, ROBOT, S.standStick],
        ['ready', S.ready, E.startMove, ROBOT, null],
        ['acceptTouch', S.acceptTouch, E.hit, USER, null],
        ['acceptTouch', S.acceptTouch, E.fly, USER, null],
        ['acceptTouch', S.acceptTouch, E.shoot, ROBOT, S.shoot],
        ['turnAround', S.turnAround, E.dribbleBack, USER, null],
        ['turnAround', S.turnAround, E.elbow, USER, null],
        ['turnAround', S.turnAround, E.dribbleRoll, USER, null],
        ['turnAround', S.turnAround, E.dribbleBackRoll, USER, null],
        ['speedupStick', S.speedupStick, E.fly, ROBOT, S.flyStick],
        ['crashStick', S.crashStick, E.flyStand, ROBOT, S.flyStandStick],
        ['sprintStick', S.sprintStick, E.hit, ROBOT, S.hitStick],
        ['accept', S.accept, E.touchBall, ROBOT, S.acceptTouch],
        ['alleyoopWait', S.alleyoopWait, E.touchBall, ROBOT, S.alleyoop],
        ['elbow', S.elbow, E.elbow, ROBOT, S.elbow],
        ['slamDunk', S.slamDunk, E.slamDunkFail, ROBOT, S.slamDunkFail],
        ['shoot', S.shoot, E.pass, ROBOT, null],
    ])('%s (%i) takes event %i of player type %i to %s', (_name, state, event, type, result) => {
        expect(next(state, event, type)).toBe(result);
    });

    // State numbers 0 to 51. A number without a state would make the loops below throw, since the
    // setter reads the row at once.
    const ALL = Array.from({ length: 52 }, (_, i) => i);
    const REFUSE_GOAL: readonly number[] = [S.goal, S.ready, S.alleyoopWait, S.alleyoopFly, S.blockJump, S.blockSuccess, S.blockFly, S.slamDunkFail, S.quickLayupRun];
    const KNOCKED_DOWN_STICK = [S.flyStick, S.flyStandStick, S.hitStick];

    it('leads restart to ready in every state but ready, and goal to goal in all but nine', () => {
        for (const s of ALL) {
            // The three states open only to the user are asked as the user and the rest as a
            // robot, so no type is paired with a state it cannot enter.
            const type = ([S.crazy, S.getBall, S.slamDunkSuper] as readonly number[]).includes(s) ? USER : ROBOT;
            expect(next(s, E.restart, type), `restart in ${S[s]}`).toBe(s === S.ready ? null : S.ready);
            expect(next(s, E.goal, type), `goal in ${S[s]}`).toBe(REFUSE_GOAL.includes(s) ? null : S.goal);
        }
    });

    it('lets the knocked-down stick states take only goal and restart', () => {
        for (const s of KNOCKED_DOWN_STICK) {
            // Tries event numbers 0 to 29 and keeps those not refused in ascending order, so the
            // expected list also relies on goal being numbered below restart.
            const taken = Array.from({ length: 30 }, (_, e) => e).filter((e) => next(s, e) !== null);
            expect(taken, S[s]).toEqual([E.goal, E.restart]);
        }
    });

    it('admits only the user to crazy, getBall and slamDunkSuper, and no row to robots alone', () => {
        const reader = configReaderInst.get(PlayerStateReader)!;
        const userOnly = ALL.filter((s) => reader.getStateData(s)!.playerType === USER);
        expect(userOnly).toEqual([S.crazy, S.getBall, S.slamDunkSuper]);
        expect(ALL.filter((s) => reader.getStateData(s)!.playerType === ROBOT)).toEqual([]);
    });

    it('holds the ball by the row, also in the intermediate states built on the ball-holding base', () => {
        for (const s of [S.alleyoopWait, S.alleyoopFly, S.finalShootCelebrate]) expect(inState(s).isBallOwner).toBe(false);
        expect([S.dribble, S.pass, S.alleyoop].map((s) => inState(s).isBallOwner)).toEqual([true, true, true]);
    });
});

describe('the state machine', () => {
    it('starts in stand without an announcement', () => {
        const seen: unknown[] = [];
        // Listening starts before the player exists, so an announcement made during construction
        // would be caught. `seen` is also the listener's owner, which lets removeCallerListeners
        // find it.
        EventManagerInst.addListener(constance.event.game_player_state[0], seen, (e: unknown) => seen.push(e));
        const p = new DataPlayer();
        EventManagerInst.removeCallerListeners(seen);
        expect([p.playerFSM.playerState, seen]).toEqual([S.stand, []]);
    });

    it('accepts an event that leads to the state itself, announces nothing and lets the state update', () => {
        const kit = MatchKit.enter();
        const p = kit.player(1);
        const seen = kit.record([constance.event.game_player_state[1]]);
        // Attack leads back to the same state and shoot is refused; neither swaps the state, yet
        // both must reach this method with their param.
        const inner = vi.spyOn(PlayerStateBase.prototype, 'onEventUpdateInnerData');
        const id = p.playerFSM.stateId;
        expect(p.playerFSM.isAcceptEvent(E.attack)).toBe(true);
        p.playerFSM.onEvent(E.attack, 'x');
        p.playerFSM.onEvent(E.shoot, 'y');
        expect([seen, p.playerFSM.stateId, inner.mock.calls]).toEqual([[], id, [[E.attack, 'x'], [E.shoot, 'y']]]);
    });

    it('reads the transition table of the reader registered now, after the readers were registered again', () => {
        const p = inState(S.stand, ROBOT);
        // This question stores the accepted answer in the machine's slot for startMove. After
        // freshReaders the reader generation differs, so the next question empties the slots and
        // meets the mocked null; a stale slot would still say true.
        expect(p.playerFSM.isAcceptEvent(E.startMove)).toBe(true);
        freshReaders();
        const fresh = configReaderInst.get(PlayerStateReader)!;
        vi.spyOn(fresh, 'nextState').mockReturnValue(null);
        expect(p.playerFSM.isAcceptEvent(E.startMove)).toBe(false);
    });

    it('answers anew after the player changes type and after the state changes', () => {
        const p = inState(S.dribble, USER);
        expect(p.playerFSM.isAcceptEvent(E.slamDunkSuper)).toBe(true);
        // The answer kept for slamDunkSuper was worked out for the user. The machine compares the
        // player's type at each question, so a plain assignment is enough to discard it.
        p.playerType = ROBOT;
        expect(p.playerFSM.isAcceptEvent(E.slamDunkSuper)).toBe(false);
        expect(p.playerFSM.isAcceptEvent(E.startMove)).toBe(true);
        // startMove has just been kept as accepted under dribble; the setter empties the slots, so
        // ready answers from its own row.
        (p.playerFSM as unknown as { _state: PlayerStateBase })._state = PlayerStateFactory.createState(p, S.ready)!;
        expect([p.playerFSM.isAcceptEvent(E.startMove), p.playerFSM.isAcceptEvent(E.alleyoopWait)]).toEqual([false, true]);
    });

    it('gives a state with its own event rule every event, even one the table keeps in place, unless it names the one it decides', () => {
        const p = inState(S.stand, ROBOT);
        const stand = PlayerStateFactory.createState(p, S.stand)!;
        // The spy has to be in place before the state is assigned, because the setter compares
        // onEvent with the base method at that moment. The replaced method counts as an own rule,
        // so attack reaches it although the table would keep stand.
        const decide = vi.spyOn(stand, 'onEvent').mockReturnValue(stand);
        (p.playerFSM as unknown as { _state: PlayerStateBase })._state = stand;
        p.playerFSM.onEvent(E.attack, null);
        expect(decide).toHaveBeenCalledTimes(1);

        (p.playerFSM as unknown as { _state: PlayerStateBase })._state = PlayerStateFactory.createState(p, S.sprint)!;
        // Here the spy follows the assignment, so the machine keeps the mark taken from sprint's
        // real methods. startMove is not the event sprint decides, and the machine settles it
        // without calling onEvent.
        const sprint = vi.spyOn(p.playerFSM.state, 'onEvent');
        p.playerFSM.onEvent(E.startMove, null);
        expect([sprint.mock.calls.length, p.playerFSM.playerState]).toEqual([0, S.sprint]);
    });

    it('ignores a returned state of the same kind, even a new object', () => {
        const p = new DataPlayer();
        const current = PlayerStateFactory.createState(p, S.stand)!;
        // Replaced before the assignment, since the setter copies onStep once and a later spy
        // would not be called. The second stand object is dropped by swap because its playerState
        // equals the current one.
        const step = vi.spyOn(current, 'onStep').mockReturnValue(PlayerStateFactory.createState(p, S.stand)!);
        (p.playerFSM as unknown as { _state: PlayerStateBase })._state = current;
        p.playerFSM.onStep(1 / 60);
        expect(step).toHaveBeenCalledTimes(1);
        expect(p.playerFSM.state).toBe(current);
    });

    it('runs the new state\'s constructor before the old state\'s exit, then announces the record taken at the swap', () => {
        const kit = MatchKit.enter();
        const p = kit.player(2);
        // Gives the new state's constructor a speed to change; the speed event that follows marks
        // the moment of construction.
        p.speed = 3;
        const old = p.playerFSM.state;
        const order: string[] = [];
        // Owned by the old state, so the probe disappears when that state exits, and hasListener
        // tells whether the exit has already run.
        EventManagerInst.addListener('probe', old, () => {});
        kit.record([constance.event.game_player_speed_change[2]]);
        EventManagerInst.addListener(constance.event.game_player_speed_change[2], order, () => order.push(EventManagerInst.hasListener('probe') ? 'constructor, old listening' : 'constructor, old gone'));
        let reads = 0;
        // Numbers the reads: swap takes the record once for the announcement, giving 1, and the
        // later playerStateParam builds another, giving 2.
        vi.spyOn(PlayerStateBase.prototype, 'getParam').mockImplementation(() => ({ read: ++reads }));
        const seen = kit.record([constance.event.game_player_state[2]]);
        const serial = p.playerFSM.stateId;
        p.playerFSM.onEvent(E.restart);
        expect(order).toEqual(['constructor, old listening']);
        expect(EventManagerInst.hasListener('probe')).toBe(false);
        expect(seen).toEqual([[constance.event.game_player_state[2], { dataPlayer: p, param: { read: 1 } }]]);
        expect(p.playerFSM.playerStateParam).toEqual({ read: 2 });
        expect(p.playerFSM.stateId).toBeGreaterThan(serial);
        EventManagerInst.removeCallerListeners(order);
    });

    it('leaves ready at its first step: standStick for the stick\'s holder, else stand', () => {
        const kit = MatchKit.enter();
        kit.game.dataStick.setState(StickState.achieve, kit.player(1));
        for (const id of [1, 2]) {
            const fsm = kit.player(id).playerFSM;
            // Restart must put the player on its initial position before any step runs; the step
            // after it then picks the next state, which differs only by who holds the stick.
            fsm.onEvent(E.restart);
            expect(fsm.playerState).toBe(S.ready);
            expect(kit.position(id).toArray()).toEqual(kit.player(id).initPos.toArray());
            fsm.onStep(1 / 60);
        }
        expect([kit.player(1).playerFSM.playerState, kit.player(2).playerFSM.playerState]).toEqual([S.standStick, S.stand]);
    });

    it('gives the first ball-holding state of a possession the touch-ball buffer, the user only, once', () => {
        const kit = MatchKit.enter();
        for (const id of [0, 1]) {
            const p = kit.player(id);
            p.playerFSM.onEvent(E.touchBall);
            // A further event in the same possession; the count of 1 for player 0 below shows that
            // it adds no second buffer.
            p.playerFSM.onEvent(E.startMove);
            expect(p.dataDribble.isDataSettedOnDribble).toBe(true);
        }
        const touch = (id: number) => kit.player(id).bufferManager.buffers.filter((b) => b.id === 144).length;
        expect([touch(0), touch(1)]).toEqual([1, 0]);
        kit.player(0).playerFSM.onEvent(E.hit);
        expect(kit.player(0).playerFSM.playerState).toBe(S.hit);
        expect(kit.player(0).dataDribble.isDataSettedOnDribble).toBe(false);
    });
});

describe('moving a player', () => {
    /** Player 1 moves from (x, z) along (dx, dz) by `distance` in one step of 1 s. */
    function move(from: [number, number], dir: [number, number], distance: number, state: number = S.stand) {
        const p = kit.player(1);
        kit.place(1, from[0], from[1]);
        (p.playerFSM as unknown as { _state: PlayerStateBase })._state = PlayerStateFactory.createState(p, state)!;
        // Direction and speed are set after the state is built, because a state's constructor may
        // write the speed, as PlayerStateAccept does.
        p.moveDir.set(dir[0], 0, dir[1]);
        p.speed = distance;
        p.playerFSM.state.movePlayer(1);
        const at = kit.position(1);
        return [at.x, at.z];
    }

    // `move` reads this variable, so each test has to assign it before calling `move`.
    let kit: MatchKit;
    // Comes to 27.4, the z of the box's middle, which puts its z edges at 24.9 and 29.9.
    const box = 35.2 - 7.8;

    // The first row aims at x = 18 and is held at 13.9; the second aims at z = 40 and is held at
    // 26.1. A distance of 0 tests the push by position alone: from (0.5, 26) the edge at 24.9 is
    // 1.1 away, so z becomes 24.9.
    it.each([
        ['clamped to the side bound', [13, 0], [1, 0], 5, [13.9, 0]],
        ['clamped to the end bound', [5, 20], [0, 1], 20, [5, (69 - 15.6) / 2 - 0.6]],
        ['inside a backboard box, to the nearest edge', [0.5, 26], [0, 1], 0, [0.5, box - 2.5]],
        ['inside the other box, to the nearest edge', [-2, -26], [0, -1], 0, [-2.5, -26]],
        ['in a tie for the nearest edge, to the high-z edge', [-1.5, box - 2.5 + 1], [0, 1], 0, [-1.5, box + 2.5]],
        ['on an edge away from the corners, where it is', [0, box - 2.5], [0, 1], 0, [0, box - 2.5]],
    ] as const)('a target %s', (_what, from, dir, distance, to) => {
        kit = MatchKit.enter({ trainType: Train.finish });
        const [x, z] = move(from as [number, number], dir as [number, number], distance);
        expect([x, z]).toEqual(to);
    });

    it('meets no backboard box off court 0', () => {
        kit = MatchKit.enter({ trainType: Train.finish, selectGround: 2 });
        expect(kit.game.ground).toBe(2);
        // The target is (0.5, 26), which the table above expects to be pushed to z = 24.9; here it
        // is reached unchanged.
        expect(move([0.5, 20], [0, 1], 6)).toEqual([0.5, 26]);
    });

    it.each([
        ['a state that refuses the trampoline is pushed out to 1.55', S.stand, [1, 0], [1.55, 0]],
        ['a state that takes it walks over it', S.dribble, [1, 0], [1, 0]],
        ['a target on its very centre stays', S.stand, [0, 0], [0, 0]],
    ] as const)('near an active trampoline, %s', (_what, state, target, to) => {
        kit = MatchKit.enter({ trainType: Train.finish });
        kit.placeTrampoline(0, 0);
        // Starting 1 short in x makes the step land exactly on the target. At (1, 0) a standing
        // player is 1 from the centre and is pushed along that line to 1.55; at the centre there
        // is no direction to push in.
        const [x, z] = move([target[0] - 1, target[1]], [1, 0], 1, state);
        expect(x).toBeCloseTo(to[0], 12);
        expect(z).toBeCloseTo(to[1], 12);
        // The same move with the trampoline switched off ends on the target itself, which ties the
        // push to this flag.
        kit.game.dataTrampoline.active = false;
        expect(move([target[0] - 1, target[1]], [1, 0], 1, state)).toEqual([target[0], target[1]]);
    });
});
