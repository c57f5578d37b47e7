/*
 * Runs the ball's state machine inside a match with a 3D scene, from the bare event table up to
 * whole shots, clips, passes and alley-oops. Events go in through the machine, a state answers
 * with itself or a successor, and the successor's record carries the impulse or velocity that the
 * ball leaves with. Results are read from the state, the ball's body, the match score and the
 * dispatched events. A step runs the machine before the physics world, and bodies made by a state
 * change join the world at its next step, so several tests depend on exact step counts.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Quaternion, Vector3 } from 'three';
import { GameReader } from '../../../config/gameReader';
import { PassImpulseReader } from '../../../config/passImpulseReader';
import { configReaderInst } from '../../../framework/config/configReader';
import { PhyCollider2dBody } from '../../../framework/physics3d/phyCollider2dBody';
import type { PhyRigidBody } from '../../../framework/physics3d/phyRigidBody';
import { EventManagerInst } from '../../../framework/utils/eventManager';
import { constance } from '../../../utils/constance';
import { BallEvent, BallPathTouchObj, BallState, PlayerState } from '../../../utils/enum';
import { FIXED_STEP } from '../../sceneGame';
import { MatchKit } from '../../matchTestKit';
import type { BallPath } from './ballPath';
import { BallFSM } from './ballFSM';
import type { BallStateBase } from './ballStateBase';
import { BallStateFactory } from './ballStateFactory';
import type { BallStateParam } from './ballStateParam';
import { RouteNode } from './routeNode';

beforeAll(() => MatchKit.loadTables());
afterEach(() => {
    MatchKit.leave();
    vi.restoreAllMocks();
});

const ev = constance.event;
const K = BallState;

/** A match with its 3D scene, the ball machine made, and the world holding every body. */
function match(court = 0) {
    const kit = MatchKit.enter({ view: true, selectGround: court });
    kit.game.dataBall.initFsm();
    // Lets the world take in the bodies that were made so far, so a test starts with all of them
    // present.
    kit.stepWorld(1);
    const fsm = kit.game.dataBall.fsm as BallFSM;
    // Looked up on each use, because a state change can give the ball new bodies and a kept
    // reference would go stale.
    const ball = () => kit.game.dataBall.phyBodyGroup!.getMainBody() as PhyRigidBody;
    /** One fixed step of the ball machine, then the world, as the match's step runs them. */
    const step = (count = 1) => {
        for (let i = 0; i < count; i++) {
            // Distances and directions between players are cached, so the cache is emptied before
            // the machine asks for them in a new step.
            kit.cache.clear();
            fsm.onStep(kit.world, FIXED_STEP);
            kit.stepWorld(1);
        }
    };
    return { kit, fsm, ball, step };
}

/** The rows of the event table, in `BallEvent` order: touch, track, board, physics, alleyoop, animation, restart. */
const MATRIX: Array<[string, number, Array<number | 'stay'>]> = [
    ['dribble', K.dribble, ['stay', K.trackPlayer, K.shoot, K.physics, K.alleyoop, 'stay', K.physics]],
    ['physics', K.physics, [K.dribble, K.trackPlayer, 'stay', 'stay', 'stay', 'stay', 'stay']],
    ['track', K.trackPlayer, [K.dribble, 'stay', 'stay', 'stay', 'stay', 'stay', K.physics]],
    ['shoot', K.shoot, ['stay', 'stay', 'stay', K.physics, 'stay', 'stay', K.physics]],
    ['animation', K.animation, ['stay', 'stay', 'stay', K.physics, 'stay', 'stay', K.physics]],
    ['alleyoop', K.alleyoop, [K.dribble, 'stay', 'stay', 'stay', 'stay', 'stay', 'stay']],
];

describe('the ball state machine', () => {
    it.each(MATRIX)('%s answers every event by the table, handing the record on', (_name, kind, row) => {
        const { kit } = match();
        const param: BallStateParam = { dataPlayer: kit.player(0) };
        // Must keep the column order of the table, since the answers are matched by index.
        const events = [BallEvent.touchPlayer, BallEvent.trackPlayer, BallEvent.shootToBackboard, BallEvent.physics, BallEvent.alleyoop, BallEvent.animation, BallEvent.restart];
        // The state is made outside the machine. Its onEvent merely returns a successor, so one
        // state can be asked about all seven events in turn without being replaced.
        const state = BallStateFactory.createState(kit.game.dataBall, kind, null)!;
        events.forEach((e, i) => {
            const next = state.onEvent(e, param);
            // Compares identity, not kind: physics answering a physics event has to return the
            // very same object, not a fresh state of the same kind.
            if (row[i] === 'stay') expect(next, `event ${e}`).toBe(state);
            else expect([next.ballState, next.param], `event ${e}`).toEqual([row[i], param]);
        });
    });

    it('starts free without the physics entry: no release event, the simulation left as it is', () => {
        const kit = MatchKit.enter({ view: true });
        // Switched off first, so that a start which turned the simulation on would show in the
        // flags below.
        kit.world.enablePhysicsRigidBody = false;
        // Recording begins before the machine is made, so an event sent while it starts would be
        // caught too.
        const seen = kit.record([ev.game_ball_lose_owner, ev.game_ball_set_owner]);
        kit.game.dataBall.initFsm();
        const fsm = kit.game.dataBall.fsm!;
        expect([seen, kit.world.enablePhysicsRigidBody, fsm.getOwnerPlayerId(), fsm.isTimerChangeEnable()]).toEqual([[], false, null, true]);
        expect(kit.players.every((p) => fsm.isTouchPlayerEnable(p))).toBe(true);
    });

    it('swaps by ending the old state before the new one starts; restart keeps a free ball and frees a held one', () => {
        const { kit, fsm } = match();
        const log: string[] = [];
        const old = fsm.state;
        const destroy = old.onDestroy.bind(old);
        // Wraps the old state's own ending so the moment is logged and the real work still runs.
        old.onDestroy = () => {
            log.push('old.onDestroy');
            destroy();
        };
        // The new holder's event stands in for the start of the new state, as it is sent while
        // that state starts. The log array doubles as the key for removing the listener.
        EventManagerInst.addListener(ev.game_ball_set_owner, log, () => log.push('new.onStart'));
        // The ball is free already, so the restart must keep the same state object; a swap would
        // also put an extra entry in the log.
        fsm.onEvent(BallEvent.restart, {});
        expect(fsm.state).toBe(old);
        fsm.onEvent(BallEvent.touchPlayer, { dataPlayer: kit.player(0) });
        expect(log).toEqual(['old.onDestroy', 'new.onStart']);
        expect(fsm.getOwnerPlayerId()).toBe(0);
        EventManagerInst.removeCallerListeners(log);

        const held = fsm.state;
        // A touch by a second player while the ball is held is ignored: state and owner stay with
        // player 0.
        fsm.onEvent(BallEvent.touchPlayer, { dataPlayer: kit.player(1) });
        expect([fsm.state, fsm.getOwnerPlayerId()]).toEqual([held, 0]);
        const seen = kit.record([ev.game_ball_lose_owner]);
        // A held ball is let go by the restart: the machine moves to physics and announces the
        // lost owner once, with a null payload.
        fsm.onEvent(BallEvent.restart, {});
        expect([fsm.state.ballState, seen]).toEqual([K.physics, [[ev.game_ball_lose_owner, null]]]);
        expect(kit.world.enablePhysicsRigidBody).toBe(true);
        kit.end();
    });

    it('has its owner already as it now is when it tells of a new holder or of a lost one', () => {
        const { kit, fsm } = match();
        const seen: Array<number | null> = [];
        // Asks for the owner from inside the event, which is the moment that matters: listeners
        // may read it at once and must not see the previous value.
        const ask = () => seen.push(kit.game.dataBall.ownerPlayerId);
        EventManagerInst.addListener(ev.game_ball_set_owner, seen, ask);
        EventManagerInst.addListener(ev.game_ball_lose_owner, seen, ask);
        fsm.onEvent(BallEvent.touchPlayer, { dataPlayer: kit.player(2) });
        fsm.onEvent(BallEvent.physics, {});
        fsm.onEvent(BallEvent.touchPlayer, { dataPlayer: kit.player(4) });
        kit.putInState(1, PlayerState.accept);
        fsm.onEvent(BallEvent.trackPlayer, { acceptBallPlayer: kit.player(1), passBallPlayer: kit.player(4) });
        // Traced in order: the touch by player 2 reads 2, the release reads null, the touch by
        // player 4 reads 4, and the pass reads null because a ball in flight has no owner.
        expect([seen, fsm.getOwnerPlayerId()]).toEqual([[2, null, 4, null], null]);
        EventManagerInst.removeCallerListeners(seen);
        kit.end();
    });

    it('answers the clock, touch and owner questions by state', () => {
        const { kit, fsm } = match();
        const [a, b, opponent] = [kit.player(0), kit.player(1), kit.player(3)];
        // In order: the state, whether the clock runs, whether player 0 may touch the ball,
        // whether an opponent may, and the owner.
        const answers = () => [fsm.state.ballState, fsm.isTimerChangeEnable(), fsm.isTouchPlayerEnable(a), fsm.isTouchPlayerEnable(opponent), fsm.getOwnerPlayerId()];
        fsm.onEvent(BallEvent.touchPlayer, { dataPlayer: a });
        expect(answers()).toEqual([K.dribble, true, false, false, 0]);
        kit.putInState(1, PlayerState.accept);
        fsm.onEvent(BallEvent.trackPlayer, { acceptBallPlayer: b, passBallPlayer: a });
        // During a pass the passer's side may touch the ball but the opponent may not, and the
        // clock keeps running.
        expect(answers()).toEqual([K.trackPlayer, true, true, false, null]);
        fsm.onEvent(BallEvent.touchPlayer, { dataPlayer: b });
        fsm.onEvent(BallEvent.shootToBackboard, { dataPlayer: b, disableTouch: true });
        // A shot stops the clock, and disableTouch shuts out both sides.
        expect(answers()).toEqual([K.shoot, false, false, false, null]);
        // The match restart event is not a ball event: it lifts the touch ban and leaves the state
        // as it is. The same holds for the free ball below.
        EventManagerInst.dispatchEvent(ev.match_restart);
        expect(answers()).toEqual([K.shoot, false, true, true, null]);
        fsm.onEvent(BallEvent.physics, { disableTouch: true });
        expect(answers()).toEqual([K.physics, true, false, false, null]);
        EventManagerInst.dispatchEvent(ev.match_restart);
        expect(answers()).toEqual([K.physics, true, true, true, null]);
    });
});

describe('the free ball', () => {
    it.each([
        ['rolling on the floor', 0.25, [3, 0, -4], [3 / 5, 0, -4 / 5]],
        ['in the air', 0.36, [3, 0, -4], [0, 0, 0]],
        ['at rest', 0.25, [0, 0, 0], [0, 0, 0]],
    ])('%s gets a rolling drag of friction 5 against its way, or none', (_n, y, v, dir) => {
        const m = match();
        // Held first and then released, because the machine's starting state skips the physics
        // entry that applies the given position and velocity.
        m.fsm.onEvent(BallEvent.touchPlayer, { dataPlayer: m.kit.player(0) });
        m.fsm.onEvent(BallEvent.physics, { pos: { x: 0, y, z: 0 }, velocity: { x: v[0], y: v[1], z: v[2] } });
        m.kit.stepWorld(1);
        // The world step has moved the ball, so it is put back at the height under test.
        m.ball().setPosition({ x: 0, y, z: 0 });
        // Just the machine is stepped here, so the force it sets can be read before the world uses
        // it.
        m.fsm.onStep(m.kit.world, FIXED_STEP);
        const f = m.ball().physicsObj.force;
        // A velocity of (3, 0, -4) has length 5 and direction (0.6, 0, -0.8), so the drag is (-3,
        // 0, 4). Adding 0 turns -0 into 0, which toEqual treats as different values.
        expect([f.x, f.y, f.z].map((c) => +c.toFixed(9) + 0)).toEqual(dir.map((c) => -5 * c + 0));
    });

    it('released from the hand with an impulse, moves by it from the step after the world takes its new bodies in', () => {
        const m = match(1);
        m.fsm.onEvent(BallEvent.touchPlayer, { dataPlayer: m.kit.player(0) });
        m.kit.stepWorld(1);
        m.fsm.onEvent(BallEvent.physics, { pos: { x: 0, y: 3, z: 0 }, impulse: { x: 0, y: 6, z: 3 } });
        const body = m.ball();
        // The new body is not yet in the world right after the release, so the first step below
        // just takes it in and the ball has not moved.
        expect(m.kit.world.physicsObj.bodies.includes(body.physicsObj)).toBe(false);
        m.kit.stepWorld(1);
        expect(body.getPosition().toArray()).toEqual([0, 3, 0]);
        m.kit.stepWorld(1);
        // One step of 1/60 at a speed of 3 along z comes to 0.05.
        expect(body.getPosition().z).toBeCloseTo(3 * FIXED_STEP, 4);
        expect(body.getPosition().y).toBeGreaterThan(3);
    });
});

describe('routes', () => {
    const line = (...zs: number[]) => RouteNode.createRouteNodes(zs.map((z) => ({ x: 0, y: 0, z })));

    it('walks a route: nothing on one node, the end point exactly once, at most one node crossed per call', () => {
        const out = new Vector3();
        // One node leaves no segment to walk, which is how a finished route answers as well.
        expect(RouteNode.walkRoute(line(5), 1, 1, out)).toBeNull();
        const route = line(0, 1, 2, 10);
        // a step of 3 from 0: crosses node 1 only and goes 2 beyond it
        expect(RouteNode.walkRoute(route, 1, 3, out)!.z).toBe(3);
        // The route array itself is shortened as nodes are passed: node 0 is gone, and later calls
        // go on from what is left. A caller must therefore hand in the same array again.
        expect(route).toHaveLength(3);
        // the leftover of segment 1-2 was beyond node 2, carried on: 3 -> node 2 crossed, 2 + 1 past it
        expect(RouteNode.walkRoute(route, 1, 0.5, out)!.z).toBe(3.5);
        const seen: number[] = [];
        let p: Vector3 | null;
        // From 3.5 a step of 4 gives 7.5; the next would reach 11.5 but is held at the end point
        // 10, and the call after that returns null. The z is stored at once because the same
        // output vector is reused.
        while ((p = RouteNode.walkRoute(route, 1, 4, out))) seen.push(p.z);
        expect(seen).toEqual([7.5, 10]);
        // two equal points make no NaN
        const still = line(4, 4);
        // The segment has length 0, so its direction cannot come from a plain division by the
        // length.
        expect(RouteNode.walkRoute(still, 1, 1, out)!.toArray()).toEqual([0, 0, 4]);
    });

    /** Gives player 0 the ball at (x, z), then shoots with the record. */
    function shot(m: ReturnType<typeof match>, record: BallStateParam, at: [number, number] = [0, 5]) {
        m.kit.place(0, at[0], at[1]);
        m.fsm.onEvent(BallEvent.touchPlayer, { dataPlayer: m.kit.player(0) });
        // The height is set by hand after the touch, since the route is planned from where the
        // ball is at the moment of the shot.
        m.ball().setPosition({ x: at[0], y: 2.5, z: at[1] });
        m.fsm.onEvent(BallEvent.shootToBackboard, { dataPlayer: m.kit.player(0), ...record });
        return m.fsm.state as BallStateBase & { shootDirection: Vector3 };
    }

    // An offset of 0 is planned like a missing one, with a height of 4 over the route's end; 6 is
    // used as given.
    it.each([
        ['an offset of 0', { offsetY: 0 }, 4],
        ['an offset of 6', { offsetY: 6 }, 6],
    ])('plans 11 nodes to the attacked rim over the control point (%s)', (_n, record, offset) => {
        const m = match();
        const state = shot(m, record);
        const route = state.route;
        const rim = configReaderInst.get(GameReader)!.rimPosition[1];
        expect(route).toHaveLength(11);
        // The route ends 0.2 below the rim's stored height. Rounding to six places keeps float
        // noise out of the comparison.
        expect(route[10].pos.toArray().map((v) => +v.toFixed(6))).toEqual([rim.x, rim.y - 0.2, rim.z].map((v) => +v.toFixed(6)));
        // halfway along the floor, a quadratic curve's height is start/4 + control/2 + end/4
        const mid = 0.25 * 2.5 + 0.5 * (rim.y - 0.2 + offset) + 0.25 * (rim.y - 0.2);
        expect(route[5].pos.y).toBeCloseTo(mid, 9);
        // Halfway in z as well, which holds because the control point lies midway between start
        // and rim on the floor.
        expect(route[5].pos.z).toBeCloseTo((5 + rim.z) / 2, 9);
    });

    it('flies a straight route at 24 units per second with ignoreBezire', () => {
        const m = match();
        const state = shot(m, { ignoreBezire: true });
        // Cloned, so that the start stays fixed while the ball moves on.
        const from = m.ball().getPosition().clone();
        const dir = state.shootDirection.clone();
        m.step(10);
        const moved = m.ball().getPosition().clone().sub(from);
        // Ten steps of 1/60 at 24 per second come to 4 units, well short of the rim, so the end of
        // the route plays no part.
        expect(moved.length()).toBeCloseTo(24 * 10 * FIXED_STEP, 6);
        expect(moved.clone().normalize().dot(dir)).toBeCloseTo(1, 6);
    });

    it('a clean make goes into the basket, scores once and is driven down at 12', () => {
        // on court 1: court 0's pole box reaches into the rim and would catch the ball
        const m = match(1);
        const seen = m.kit.record([ev.game_ball_ani_shoot_into_basket, ev.match_goal]);
        shot(m, {});
        // The loop is bounded at 600 steps, ten seconds of match time, so a shot that does not end
        // fails the next expectation instead of hanging.
        for (let i = 0; i < 600 && m.fsm.state.ballState === K.shoot; i++) m.step();
        expect(m.fsm.state.ballState).toBe(K.physics);
        // The impulse travels in the successor's record, and this is where the way the shot ended
        // can be read.
        expect(m.fsm.state.param?.impulse).toEqual({ x: 0, y: -12, z: 0 });
        // The basket event comes before the goal event, so its listeners run before those of the
        // goal.
        expect(seen.map(([n]) => n)).toEqual([ev.game_ball_ani_shoot_into_basket, ev.match_goal]);
        expect(seen[0][1]).toEqual({ dataBall: m.kit.game.dataBall, shootPlayer: m.kit.player(0) });
        expect(m.kit.game.isGoal).toBe(true);
        expect(m.kit.player(0).score).toBe(3);
        // the impulse on the new sphere acts from the next step on
        expect(m.ball().getVelocity().y).toBeLessThan(-11);
    });

    it('a miss biased off the rim pops up at 8 and scores nothing', () => {
        const m = match();
        // A sideways shift of 0.4 is enough to make the shot count as a miss, with an upward
        // impulse in place of the downward one.
        const bias = { x: 0.4, y: 0, z: 0 };
        shot(m, { biasToRim: bias });
        for (let i = 0; i < 600 && m.fsm.state.ballState === K.shoot; i++) m.step();
        expect(m.fsm.state.param?.impulse).toEqual({ x: 0, y: 8, z: 0 });
        expect([m.kit.game.isGoal, m.kit.player(0).score]).toEqual([false, 0]);
    });

    it.each([
        [BallPathTouchObj.backboard, ev.game_ball_touch_backboard],
        [BallPathTouchObj.rim, ev.game_ball_touch_rim],
        [BallPathTouchObj.nothing, null],
    ])('a path ends its route at the clip start, touching by touchObj %i, and goes on to the clip', (touchObj, touch) => {
        const m = match();
        // A point in front of the rim that the planned route would not end at by itself, so
        // reaching it shows that the path's start point replaced the rim.
        const start = new Vector3(-0.5, 6.3, -21.9);
        const path = { aniName: 'path_hit_edge_1', startPoint: start, touchObj, isHit: true, shootPlayer: m.kit.player(0), backboardAni: 'backboard_hit_edge_1' } as unknown as BallPath;
        const seen = m.kit.record([ev.game_ball_touch_backboard, ev.game_ball_touch_rim, ev.game_ball_path_ani_start]);
        shot(m, { ballPath: path });
        for (let i = 0; i < 600 && m.fsm.state.ballState === K.shoot; i++) m.step();
        // The ball must be exactly where the clip begins, or it would jump when the animation
        // takes over.
        expect(m.ball().getPosition().distanceTo(start)).toBeLessThan(1e-9);
        expect(m.fsm.state.ballState).toBe(K.animation);
        // A touch is announced before the clip starts, and a path that touches nothing announces
        // just the start.
        expect(seen.map(([n]) => n)).toEqual([...(touch ? [touch] : []), ev.game_ball_path_ani_start]);
    });
});

describe('the animation state', () => {
    const update = (percent: number, z: number) => EventManagerInst.dispatchEvent(ev.game_ball_path_ani_update, { percent, position: new Vector3(0, 6, z), rotation: new Quaternion() });

    function clip(m: ReturnType<typeof match>, isHit: boolean, aniName = 'path_hit_edge_1') {
        const path = { aniName, isHit, shootPlayer: m.kit.player(0), startPoint: new Vector3(0, 6, -21.9), touchObj: 0, backboardAni: '' } as unknown as BallPath;
        m.fsm.onEvent(BallEvent.touchPlayer, { dataPlayer: m.kit.player(0) });
        m.fsm.onEvent(BallEvent.shootToBackboard, { dataPlayer: m.kit.player(0) });
        const anim = BallStateFactory.createState(m.kit.game.dataBall, K.animation, { ballPath: path, dataPlayer: m.kit.player(0) })!;
        // No event in the table leads to the animation state, so the state is handed to the
        // machine's own swap, which still ends the shot state and starts this one.
        (m.fsm as unknown as { swap(s: BallStateBase): void }).swap(anim);
        return path;
    }

    // The last two samples are (0, 6, -21.95) and (0, 5.9, -22). Over 1/60 s that is a velocity of
    // (0, -6, -3). A miss keeps all of it, while a make keeps the fall and drops the sideways
    // part.
    it.each([
        ['a make', true, [0, -6, 0]],
        ['a miss', false, [0, -6, -3]],
    ])('%s ends at the first sample at or above 0.92, leaving with the measured velocity', (_n, isHit, velocity) => {
        const m = match();
        const seen = m.kit.record([ev.game_ball_path_ani_finish, ev.game_ball_ani_shoot_into_basket]);
        clip(m, isHit);
        const dt = FIXED_STEP;
        for (const [pc, z] of [[0.5, -21.9], [0.919, -21.95]]) {
            EventManagerInst.dispatchEvent(ev.game_ball_path_ani_update, { percent: pc, position: new Vector3(0, 6, z), rotation: new Quaternion() });
            // The machine is stepped after each sample so that the velocity is measured between
            // samples one step apart; 0.919 is still short of the end.
            m.fsm.onStep(m.kit.world, dt);
            expect(m.fsm.state.ballState).toBe(K.animation);
        }
        EventManagerInst.dispatchEvent(ev.game_ball_path_ani_update, { percent: 0.92, position: new Vector3(0, 6 - 0.1, -22.0), rotation: new Quaternion() });
        m.fsm.onStep(m.kit.world, dt);
        expect(m.fsm.state.ballState).toBe(K.physics);
        const v = m.fsm.state.param!.velocity!;
        // Multiplying by dt turns the velocity back into the distance of one step, -0.1 in y and
        // -0.05 in z for the miss, before rounding.
        expect([v.x, v.y, v.z].map((c) => +(c * dt).toFixed(6))).toEqual(velocity.map((c) => +(c / 60).toFixed(6)));
        // Both outcomes announce the end of the clip, but the basket event follows for a make
        // alone.
        expect(seen.map(([n]) => n)).toEqual(isHit ? [ev.game_ball_path_ani_finish, ev.game_ball_ani_shoot_into_basket] : [ev.game_ball_path_ani_finish]);
        expect(m.kit.game.isGoal).toBe(isHit);
    });

    // A clip the ball lacks counts as having no play time, which leaves the half second. The other
    // limit comes to about 1.616 s.
    it.each([
        ['a clip the ball lacks', 'path_no_such_clip', 0.5],
        ['a clip whose updates never come', 'path_hit_edge_1', 0.5356 / 0.48 + 0.5],
    ])('%s ends by itself after its play time and half a second, warned once', (_n, name, limit) => {
        const m = match();
        // Keeps the expected warning out of the output and lets it be counted below.
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        const seen = m.kit.record([ev.game_ball_path_ani_finish, ev.game_ball_ani_shoot_into_basket]);
        clip(m, true, name);
        let steps = 0;
        while (m.fsm.state.ballState === K.animation && steps < 1000) {
            // No update events are sent, so no sample can end the clip and the state has to rely
            // on its own elapsed time.
            m.fsm.onStep(m.kit.world, FIXED_STEP);
            steps++;
        }
        // The state ends on the first step past the limit: 0.5 s is 30 steps, so it ends on step
        // 31, and 1.616 s is just under 97 steps, so it ends on step 97. The small addition keeps
        // 30 from being floored to 29 by rounding.
        expect(steps).toBe(Math.floor(limit / FIXED_STEP + 1e-9) + 1);
        expect(seen.map(([n]) => n)).toEqual([ev.game_ball_path_ani_finish, ev.game_ball_ani_shoot_into_basket]);
        // Filtered by clip name, so unrelated warnings do not disturb the count.
        expect(warn.mock.calls.filter((c) => String(c[0]).includes(name))).toHaveLength(1);
    });
});

describe('passes and alley-oops', () => {
    it('drops a pass at once when the receiver is not waiting, with the pass impulse laid flat', () => {
        const m = match();
        const [a, b] = [m.kit.player(0), m.kit.player(1)];
        m.kit.place(0, 0, 5).place(1, 6, 10);
        m.fsm.onEvent(BallEvent.touchPlayer, { dataPlayer: a });
        m.fsm.onEvent(BallEvent.trackPlayer, { acceptBallPlayer: b, passBallPlayer: a });
        // Both players have been moved, so the expected impulse must be worked out from fresh
        // distances and directions.
        m.kit.cache.clear();
        const want = configReaderInst.get(PassImpulseReader)!.getImpulseAlong(m.kit.cache.getPlayersDistance(a, b), m.kit.cache.getPlayersDirection(a, b) as Vector3);
        m.step();
        const impulse = m.fsm.state.param!.impulse!;
        expect(m.fsm.state.ballState).toBe(K.physics);
        // The table's impulse may have a height, but the dropped pass keeps just its x and z.
        expect([impulse.x, impulse.y, impulse.z]).toEqual([want.x, 0, want.z]);
    });

    it('homes a pass onto the receiver at 30 per second at flight height, then ends within 0.1 with ignoreAcceptState', () => {
        const m = match();
        const [a, b] = [m.kit.player(0), m.kit.player(1)];
        // Both players share z = 5, so the pass runs purely along x over 6 units.
        m.kit.place(0, 0, 5).place(1, 6, 5);
        m.fsm.onEvent(BallEvent.touchPlayer, { dataPlayer: a });
        m.fsm.onEvent(BallEvent.trackPlayer, { acceptBallPlayer: b, ignoreAcceptState: true, ballPos: { x: 0, y: 2, z: 5 } });
        m.step();
        // One step at 30 per second covers 0.5. The height goes from 2 straight to the flight
        // height of 1.
        expect(m.ball().getPosition().toArray().map((v) => +v.toFixed(6))).toEqual([0.5, 1, 5]);
        let steps = 1;
        while (m.fsm.state.ballState === K.trackPlayer && steps < 100) {
            m.step();
            steps++;
        }
        expect(m.fsm.state.ballState).toBe(K.physics);
        // Arriving hands on no record, so the free ball gets no impulse or velocity from the pass.
        expect(m.fsm.state.param).toBeNull();
        expect(Math.hypot(m.ball().getPosition().x - 6, m.ball().getPosition().z - 5)).toBeLessThanOrEqual(0.1);
        // Twelve steps of 0.5 cover the 6 units, and the thirteenth finds the ball within 0.1 and
        // ends the pass.
        expect(steps).toBe(13);
    });

    it('the alley-oop ball waits at the catch point for the flying catcher, sounds once, homes into his hand and ignores restart', () => {
        const m = match();
        const [passer, catcher] = [m.kit.player(0), m.kit.player(1)];
        m.kit.place(0, 0, 5).place(1, 2, -10);
        m.fsm.onEvent(BallEvent.touchPlayer, { dataPlayer: passer });
        // The catch point is away from the catcher, at z -15 against his -10, so waiting there
        // cannot be mistaken for homing onto him.
        const point = { x: 2, y: 5, z: -15 };
        const seen = m.kit.record(['alleyoop_sound']);
        m.fsm.onEvent(BallEvent.alleyoop, { alleyoopPlayer: catcher, alleyoopPoint: point, sound: 'alleyoop_sound' });
        const square = () => m.kit.game.dataBall.phyBodyGroup!.getBodies()[1] as PhyCollider2dBody;
        // One remaining node means that the route has been walked to its end.
        for (let i = 0; i < 600 && m.fsm.state.route.length > 1; i++) m.step();
        // Half a second more, to show that the ball neither drifts nor falls while the catcher has
        // not taken off.
        m.step(30);
        expect(m.ball().getPosition().distanceTo(new Vector3(point.x, point.y, point.z))).toBeLessThan(1e-9);
        expect(seen).toHaveLength(1);
        // The second body stays disabled through the wait and comes back once the ball has reached
        // the hand.
        expect(square().getEnable()).toBe(false);
        m.fsm.onEvent(BallEvent.restart, {});
        expect(m.fsm.state.ballState).toBe(K.alleyoop);

        // Entering the flying state is what releases the waiting ball to home in on the hand.
        m.kit.putInState(1, PlayerState.alleyoopFly);
        // Read again on each pass of the loop and cloned, since the hand is a scene node that can
        // move between steps.
        const hand = () => (m.kit.view!.getNode3dPlayer(1)!.ballWrapper!.transform.position.clone());
        for (let i = 0; i < 600 && m.ball().getPosition().distanceTo(hand()) > 0.1; i++) m.step();
        expect(m.ball().getPosition().distanceTo(hand())).toBeLessThanOrEqual(0.1);
        // Reaching the hand and enabling the second body take separate steps, so one more is run
        // before the check.
        m.step();
        expect(square().getEnable()).toBe(true);
        expect(seen).toHaveLength(1);
        // The ball does not change hands on arrival: the touch event makes the catcher its owner.
        m.fsm.onEvent(BallEvent.touchPlayer, { dataPlayer: catcher });
        expect([m.fsm.state.ballState, m.fsm.getOwnerPlayerId()]).toEqual([K.dribble, 1]);
    });
});
