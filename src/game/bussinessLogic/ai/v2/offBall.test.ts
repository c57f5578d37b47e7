/*
 * Tests the robots that do not have the ball: stick holder, loose-ball runners, pass receiver,
 * attackers, defender and a robot held by a busy state. The `match` helper starts a real match and
 * `robot` builds a runner for one player whose steering is recorded instead of applied. Player,
 * ball and stick states are real here, so a test places everyone, sets the states, clears the
 * cache and, where the ball's owner matters, steps the clock and refreshes the shared data before
 * it runs. Results are read from the recorded directions, the strategy chosen or the player's
 * buffers.
 */
import { Vector3 } from 'three';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { engine } from '../../../../engine/Engine';
import { BallEvent, PlayerState, StickState } from '../../../../utils/enum';
import { MatchKit, type MatchFixture } from '../../../matchTestKit';
import { PlayerCtrl } from '../../controllor/playerCtrl';
import type { Ai } from '../ai';
import { AiData } from '../aiData';
import { AiFactory } from '../aiFactory';
import type { StrategyBase } from '../strategyBase';
import { StrategyAccept } from '../strategyAccept';
import { StrategyFrozen } from '../strategyFrozen';
import { StrategyAttackAssaulter } from './strategyAttackAssaulter';
import { StrategyAttackShooter } from './strategyAttackShooter';
import { StrategyDefencer } from './strategyDefencer';
import { StrategyGrabBallAround2 } from './strategyGrabBallAround2';
import { StrategyStick } from './strategyStick';

beforeAll(() => MatchKit.loadTables());
afterEach(() => {
    MatchKit.leave();
    vi.restoreAllMocks();
});

/**
 * What a test works with. All robots of one match share `data`, while each call of `robot` builds
 * a new runner with its own steering list, even for the same id.
 */
interface Match {
    kit: MatchKit;
    data: AiData;
    robot(id: number): { ai: Ai; steer: Vector3[]; get<T extends StrategyBase>(cls: new (ai: Ai) => T): T };
}

/** A started match whose runners are built by hand (the match's own controllers have none). */
function match(f: MatchFixture = {}, places: Array<[number, number]> = [[-12, 20], [12, 20], [-12, 14], [12, -20], [0, -14], [-12, -20]]): Match {
    const kit = MatchKit.enter(f);
    kit.scene.onMatchStart();
    // The index in `places` is the player id. By default team 0 (0 to 2) stands at positive z and
    // team 1 (3 to 5) at negative z.
    places.forEach(([x, z], id) => kit.place(id, x, z));
    kit.cache.clear();
    // Not refreshed here: tests that depend on who has the ball refresh it after handing the ball
    // over.
    const data = new AiData(kit.game);
    return {
        kit,
        data,
        robot(id) {
            const ai = AiFactory.create(data, new PlayerCtrl(id), id)!;
            const steer: Vector3[] = [];
            vi.spyOn(ai, 'adjustAIDirection').mockImplementation((d) => void steer.push(d.clone()));
            // Gives undefined when the runner has no such strategy; the cast hides that from the
            // type checker.
            return { ai, steer, get: (cls) => ai.strategyList.find((s) => s instanceof cls) as never };
        },
    };
}

/**
 * A flat unit direction; height is dropped before normalizing, so the length is 1 on the ground
 * plane.
 */
const towards = (from: Vector3, to: Vector3) => to.clone().sub(from).setY(0).normalize();
/**
 * The guard passes undefined on to the matcher, so a robot that did not steer fails the
 * expectation instead of breaking inside `distanceTo`.
 */
const close = (a: Vector3 | undefined, b: Vector3) => expect(a && a.distanceTo(b)).toBeLessThan(1e-9);
/**
 * Hands over the ball through its own state machine. The player's state is not set here; tests
 * that want a dribbler set that separately.
 */
const give = (kit: MatchKit, id: number) => kit.game.dataBall.fsm!.onEvent(BallEvent.touchPlayer, { dataPlayer: kit.player(id) });

describe('the runner\'s start roles', () => {
    it.each([
        { owner: null, stick: null },
        { owner: 1, stick: null },
        { owner: 4, stick: null },
        { owner: 0, stick: 2 },
        { owner: null, stick: 4 },
    ])('never pass over a strategy that could start (ball with $owner, stick with $stick)', ({ owner, stick }) => {
        const { kit, data, robot } = match();
        if (owner !== null) {
            kit.setState(owner, PlayerState.dribble);
            give(kit, owner);
        }
        if (stick !== null) kit.game.dataStick.setState(StickState.achieve, kit.player(stick));
        kit.cache.clear();
        engine.clock.step();
        data.refresh();
        // Player 0 is left out; the other five each get a fresh runner on the same match.
        for (const id of [1, 2, 3, 4, 5]) {
            const { ai } = robot(id);
            const roles = ai.runRoles();
            for (const s of ai.strategyList) {
                // Roles are bit masks, and a strategy needs all its bits: with start roles 6 and
                // run roles 2 the overlap is 2, not 6. The runner may then skip it, which is only
                // right if its own start check would refuse too.
                if ((s.startRoles & roles) !== s.startRoles) expect(s.isStartEnable(), `${s.getName()} of ${id}`).toBe(false);
            }
            // Looked up before the run, as the run may change what can start. The runner must pick
            // this same one, the first startable in list order.
            const first = ai.strategyList.find((s) => s.isStartEnable());
            ai.onExecute(1);
            expect(ai.curStrategy).toBe(first);
        }
    });
});

describe('the stick holder', () => {
    it('goes for the nearest opponent that can be knocked over, else the first', () => {
        const { kit, robot } = match();
        const { steer, get } = robot(1);
        kit.game.dataStick.setState(StickState.achieve, kit.player(1));
        // From the origin, player 3 is 10 away, player 4 is 4 and player 5 is 6, so the first run
        // must head along +x to player 4.
        kit.place(1, 0, 0).place(3, 0, 10).place(4, 4, 0).place(5, 0, -6);
        kit.cache.clear();
        const s = get(StrategyStick);
        expect(s.isStartEnable()).toBe(true);
        s.execute(0.1);
        close(steer.at(-1), new Vector3(1, 0, 0));
        // Opponents in flight cannot be knocked over, so the robot falls back to the first of the
        // team, player 3 along +z, although he is the farthest.
        for (const id of [3, 4, 5]) kit.setState(id, PlayerState.fly);
        s.execute(0.1);
        close(steer.at(-1), new Vector3(0, 0, 1));
    });
});

describe('around a loose ball', () => {
    // Team 0's own basket is rim 0 and team 1's is rim 1. Player 2 is the one who shuttles toward
    // the basket his team attacks.
    it.each([
        { id: 1, aim: 'its own basket', rim: 0 },
        { id: 2, aim: 'the attacked basket', rim: 1 },
        { id: 4, aim: 'its own basket', rim: 1 },
    ])('player $id shuttles 10 toward $aim, a leg every 0.5 s of run time', ({ id, rim }) => {
        const { kit, data, robot } = match();
        const { steer, get } = robot(id);
        const s = get(StrategyGrabBallAround2);
        // Starting fixes both ends of the shuttle from where the player stands now, so moving him
        // later leaves them unchanged.
        s.onStartUp();
        const start = kit.position(id);
        close(s.moveStartPoint.clone(), start);
        close(s.moveEndPoint.clone(), start.clone().addScaledVector(towards(start, data.getRimPos(rim).clone()), 10));
        const out = towards(start, s.moveEndPoint.clone());
        const legs: number[] = [];
        // halfway along the shuttle, so that either end lies in a clear direction
        kit.place(id, start.x + out.x * 5, start.z + out.z * 5);
        kit.cache.clear();
        for (let i = 0; i < 5; i++) {
            s.execute(0.25);
            // The dot product with the outward direction is 1 on the way out and -1 on the way
            // back; rounding removes the float error.
            legs.push(Math.round(steer.at(-1)!.dot(out)));
            // steering is not applied here: the same direction again would send nothing
            kit.player(id).moveDir.set(0, 0, 0);
        }
        // Run time after each step is 0.25, 0.5, 0.75, 1 and 1.25, so the leg turns at 0.5 and
        // again at 1.
        expect(legs).toEqual([1, -1, -1, 1, 1]);
    });

    it('gives way to the chase in the run the ranking allows it', () => {
        const { kit, data, robot } = match();
        const { ai } = robot(2);
        // The ball is held first and then set loose by the physics event, so the run starts from a
        // ball that has had an owner.
        give(kit, 0);
        engine.clock.step();
        data.refresh();
        kit.game.dataBall.fsm!.onEvent(BallEvent.physics, null);
        // Team-mate 1 is 2 from the ball and player 2 is 6, so the chase belongs to the team-mate
        // and player 2 stays around it.
        kit.placeBall(0, 0.5, 0).place(1, 0, 2).place(2, 0, 6);
        kit.cache.clear();
        engine.clock.step();
        ai.onExecute(0.1);
        expect(ai.curStrategy?.getName()).toBe('StrategyGrabBallAround');
        kit.place(2, 0, 1);
        kit.cache.clear();
        engine.clock.step();
        // Moved to 1 from the ball, player 2 is now the nearer one. The change need not come in
        // the very next run, so up to 20 are allowed; the cap keeps a runner that never changes
        // from looping forever.
        for (let i = 0; i < 20 && ai.curStrategy?.getName() === 'StrategyGrabBallAround'; i++) ai.onExecute(0.1);
        expect(ai.curStrategy?.getName()).toBe('StrategGrabBall');
    });
});

describe('a pass receiver', () => {
    it('nearer than 15 runs to the ball, or to its owner while someone holds it', () => {
        const { kit, data, robot } = match();
        const { steer, get } = robot(2);
        // The ball is 5 away along x, well under 15; its height of 0.5 must not show in the
        // direction.
        kit.place(2, 0, 10).placeBall(5, 0.5, 10);
        kit.setState(2, PlayerState.accept);
        kit.cache.clear();
        const s = get(StrategyAccept);
        s.onStartUp();
        // The choice between running at the ball and running along its flight is made at start-up,
        // from the distance at that moment.
        expect(s.isRunTowardsBall).toBe(true);
        s.execute(0.1);
        close(steer.at(-1), new Vector3(1, 0, 0));
        // With the ball in player 0's hands the same strategy, not started again, must turn to
        // him: from (0, 10) to the origin is -z.
        give(kit, 0);
        kit.place(0, 0, 0);
        engine.clock.step();
        data.refresh();
        s.execute(0.1);
        close(steer.at(-1), new Vector3(0, 0, -1));
    });

    it('farther away runs along the ball\'s flight, and keeps its course while the ball stands', () => {
        const { kit, robot } = match({ view: true });
        const { steer, get } = robot(2);
        // 30 apart along z, so start-up chooses to follow the flight.
        kit.place(2, 0, 20).placeBall(0, 3, -10);
        kit.setState(2, PlayerState.accept);
        kit.cache.clear();
        const s = get(StrategyAccept);
        s.onStartUp();
        expect(s.isRunTowardsBall).toBe(false);
        const body = kit.game.dataBall.phyBodyGroup!.getMainBody() as unknown as { applyVelocity(v: Vector3): void };
        // A standing ball has no direction to follow, so no steering may be sent and the robot
        // keeps its course.
        body.applyVelocity(new Vector3(0, 0, 0));
        s.execute(0.1);
        expect(steer).toEqual([]);
        body.applyVelocity(new Vector3(0, 3, 4));
        s.execute(0.1);
        // The velocity (0, 3, 4) has length 5, which gives (0, 0.6, 0.8): here the vertical part
        // is kept in the direction.
        close(steer.at(-1), new Vector3(0, 0.6, 0.8));
    });
});

describe('attackers by role', () => {
    it('the assaulter patrols (6, 0, -19.2) and (-6, 0, -19.2) for team 0, (±6, 0, 19.2) for team 1, switching nearer than 3', () => {
        const { kit, robot } = match();
        const a = robot(1).get(StrategyAttackAssaulter);
        expect(a.moveTargetPos.map((p) => p.toArray())).toEqual([[6, 0, -19.2], [-6, 0, -19.2]].map(([x, y, z]) => [x, y, expect.closeTo(z, 9)]));
        expect(robot(4).get(StrategyAttackAssaulter).moveTargetPos.map((p) => p.z)).toEqual([expect.closeTo(19.2, 9), expect.closeTo(19.2, 9)]);
        // From (4, -18) the first patrol point (6, -19.2) is about 2.33 away, under the limit of
        // 3, so the index must move on from 0 to 1.
        kit.place(1, 4, -18);
        kit.cache.clear();
        (a as unknown as { onMove(): void }).onMove();
        expect(a.curMoveTargetIndex).toBe(1);
    });

    it('the shooter turns inward at either end of its arc', () => {
        const { kit, robot } = match();
        const s = robot(1).get(StrategyAttackShooter);
        expect(s.moveTargetPos.map((p) => p.z)).toEqual([-18.2, -10.2, -7.2, -10.2, -18.2].map((z) => expect.closeTo(z, 9)));
        // Puts the shooter exactly on point `i` with that point as his target, so it counts as
        // reached, and returns the target chosen next.
        const at = (i: number) => {
            (s as unknown as { _curMoveTargetIndex: number })._curMoveTargetIndex = i;
            kit.place(1, s.moveTargetPos[i].x, s.moveTargetPos[i].z);
            kit.cache.clear();
            (s as unknown as { onMove(): void }).onMove();
            return s.curMoveTargetIndex;
        };
        // The end points have only one neighbour, so these results hold without fixing the random
        // number.
        expect([at(0), at(4)]).toEqual([1, 3]);
        // In the middle either neighbour is possible; a roll of 0.7 sends him on to point 3.
        vi.spyOn(engine.random, 'random').mockReturnValue(0.7);
        expect(at(2)).toBe(3);
    });
});

describe('the defender', () => {
    // The ids of the track buffers the player carries now, in list order; other buffers are left
    // out.
    const tracks = (kit: MatchKit, id: number) => kit.player(id).bufferManager.buffers.filter((b) => b.id === 108 || b.id === 109).map((b) => b.id);

    it.each([
        { distance: 50, buffers: Array(11).fill(108) },
        { distance: 10, buffers: [108, 108] },
        { distance: 2, buffers: [109] },
        { distance: 1, buffers: [] },
    ])('marking the ball owner from $distance carries $buffers.length track buffers, none once it finishes', ({ distance, buffers }) => {
        const { kit, data, robot } = match();
        kit.place(0, 0, 25).place(3, 0, 25 - distance);
        // With 4 and 5 in flight, player 3 is the only defender of his team on his feet to mark
        // the ball owner.
        kit.setState(4, PlayerState.fly).setState(5, PlayerState.fly).setState(0, PlayerState.dribble);
        give(kit, 0);
        kit.cache.clear();
        engine.clock.step();
        data.refresh();
        const d = robot(3).get(StrategyDefencer);
        expect(d.isStartEnable()).toBe(true);
        d.execute(0.1);
        // The second run checks that the buffers are replaced, not piled up: at distance 10 there
        // must still be two, not four.
        d.execute(0.1);
        expect(tracks(kit, 3)).toEqual(buffers);
        d.onFinish();
        expect(tracks(kit, 3)).toEqual([]);
    });

    it('re-adding its buffers at every run reuses the same objects, armed as new, never one twice', () => {
        const { kit, data, robot } = match();
        kit.place(0, 0, 25).place(3, 0, -25);
        kit.setState(4, PlayerState.fly).setState(5, PlayerState.fly).setState(0, PlayerState.dribble);
        give(kit, 0);
        const p = kit.player(3);
        const d = robot(3).get(StrategyDefencer);
        /** One run from z after an aging pass: the track buffers then, and whether each is new-armed and held once. */
        const run = (z: number) => {
            kit.place(3, 0, z);
            kit.cache.clear();
            engine.clock.step();
            data.refresh();
            // Ages the buffers by 0.25 s, so the zero working time expected below can only come
            // from arming them again.
            p.bufferManager.onStep(p, 0.25);
            d.execute(0.1);
            const held = p.bufferManager.buffers.filter((b) => b.id === 108 || b.id === 109);
            expect(held.map((b) => b.getWorkingSeconds())).toEqual(held.map(() => 0));
            // A set drops repeats, so equal sizes mean no buffer object is in the list twice.
            expect(new Set(held).size).toBe(held.length);
            return held;
        };
        const far = new Set(run(-25));
        expect(far.size).toBe(11);
        // The owner stands at z = 25, so these runs are from 10, 50, 2 and 50 away: the buffers
        // must shrink, grow back, change kind and grow back again.
        const steps = [15, -25, 23, -25].map(run);
        expect(steps.map((l) => l.map((b) => b.id))).toEqual([[108, 108], Array(11).fill(108), [109], Array(11).fill(108)]);
        // Both later far runs must use only objects seen in the first one; a newly made buffer
        // would not be in the set.
        expect(steps[1].every((b) => far.has(b)) && steps[3].every((b) => far.has(b))).toBe(true);
        d.onFinish();
        expect(tracks(kit, 3)).toEqual([]);
    });

    describe('run by its runner, which finishes and starts it again at every run', () => {
        /** Defender 3 marking the dribbler 0 from 10 (two track buffers), a run every call. */
        const marking = () => {
            const m = match();
            m.kit.place(0, 0, 25).place(3, 0, 15);
            m.kit.setState(4, PlayerState.fly).setState(5, PlayerState.fly).setState(0, PlayerState.dribble);
            give(m.kit, 0);
            const p = m.kit.player(3);
            const r = m.robot(3);
            const run = () => {
                m.kit.cache.clear();
                engine.clock.step();
                r.ai.onExecute(1);
                expect(r.ai.curStrategy).toBeInstanceOf(StrategyDefencer);
            };
            // `list` gives the ids of all the player's buffers, so a test can also see where the
            // track buffers stand among the others.
            return { ...m, p, r, run, list: () => p.bufferManager.buffers.map((b) => b.id) };
        };

        it.each([
            { what: 'still the last of the list, the same buffers stay where they stand, armed as new', other: false, order: [108, 108] },
            { what: 'behind a buffer added since, they come off and go on again after it', other: true, order: [3, 108, 108] },
        ])('$what', ({ other, order }) => {
            const { p, run, list } = marking();
            run();
            const before = list();
            const first = p.bufferManager.buffers.slice(-2);
            if (other) p.bufferManager.addBuffer(3);
            p.bufferManager.onStep(p, 0.25);
            run();
            // Whatever was there before the two track buffers stays in place; only the tail may
            // differ. With buffer 3 added, the pair moves behind it.
            expect(list()).toEqual([...before.slice(0, -2), ...order]);
            const held = p.bufferManager.buffers.slice(-2);
            expect(held.map((b) => b.getWorkingSeconds())).toEqual([0, 0]);
            // Two objects in the union of old and new means the very same pair was used again.
            expect(new Set([...held, ...first]).size).toBe(2);
        });

        it('a run that acts before its own move takes them off before it acts', () => {
            const { kit, p, r, run, list } = marking();
            run();
            const before = list();
            kit.game.dataStick.setState(StickState.enable, null);
            // The free stick lies 1 away from the defender, which gives the run something to act
            // on before marking.
            kit.place(3, kit.game.dataStick.createPos.x + 1, kit.game.dataStick.createPos.z);
            const seen: number[][] = [];
            // Replaces the recorder from the helper: it notes which buffers the player carries at
            // the moment he steers.
            vi.spyOn(r.ai, 'adjustAIDirection').mockImplementation(() => void seen.push(list()));
            run();
            const off = before.slice(0, -2);
            // One steering call, made with the track buffers already gone.
            expect(seen).toEqual([off]);
            expect(list()).toEqual(off);
        });
    });

    it('marking a player without the ball carries none', () => {
        const { kit, data, robot } = match();
        kit.place(0, 0, 25).place(3, 0, 22).place(1, 10, -20).place(4, 10, 0);
        kit.setState(5, PlayerState.fly).setState(0, PlayerState.dribble);
        give(kit, 0);
        kit.cache.clear();
        engine.clock.step();
        data.refresh();
        // Checks the set-up: player 4 is assigned to player 1, who does not have the ball. He is
        // 20 away, a distance at which marking the owner would bring track buffers.
        expect(data.planeDefence().get(4)?.id).toBe(1);
        robot(4).get(StrategyDefencer).execute(0.1);
        expect(tracks(kit, 4)).toEqual([]);
    });
});

describe('a busy robot', () => {
    const BUSY = [...StrategyFrozen.busyStates];

    it('holds through the 18 busy states and ends at the change to another', () => {
        // Pins the size of the set, so adding or removing a busy state has to be reflected here.
        expect(BUSY).toHaveLength(18);
        const { kit, robot } = match();
        const { ai } = robot(1);
        for (const state of BUSY) {
            kit.setState(1, state);
            ai.onExecute(1 / 60);
            expect(ai.curStrategy?.getName(), `state ${state}`).toBe('StrategyFrozen');
        }
        // One run in a state outside the set is enough for the runner to move to another strategy.
        kit.setState(1, PlayerState.stand);
        ai.onExecute(1 / 60);
        expect(ai.curStrategy?.getName()).not.toBe('StrategyFrozen');
    });
});
