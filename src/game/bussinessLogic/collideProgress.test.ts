/*
 * Checks what a collision does to players, ball, counts and anger, in a started match where player
 * 0 is the user and the others serve as team-mates or robots. Tests either ask
 * `parseAttackAndHitPlayer` for its verdict, a first and a second attacker–victim pair, or send
 * two bodies through `onCollide` and look at the resulting states and events. Setup comes in a
 * fixed order: bodies are placed, states and speeds are given, and spies go on last so that they
 * record the collision alone. Chances are forced by setting a rate to 1 where an outcome depends
 * on them.
 */
import { Quaternion, Vector3 } from 'three';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { GameReader } from '../../config/gameReader';
import { engine } from '../../engine/Engine';
import { configReaderInst } from '../../framework/config/configReader';
import { EventManagerInst } from '../../framework/utils/eventManager';
import type { PhyBodyBase } from '../../framework/physics3d/phyBodyBase';
import { Module } from '../../modules/modules';
import { constance } from '../../utils/constance';
import { BallEvent, CrashMethod, PlayerEvent, PlayerState, StickState, Trick, TrickState } from '../../utils/enum';
import { bareBody, MatchKit, type MatchFixture } from '../matchTestKit';
import type { CollideProgress, HitPair } from './collideProgress';

beforeAll(() => MatchKit.loadTables());
// Leaving the match and restoring the spies keeps one test's listeners and recorded calls out of
// the next; `engine.random` and the event manager are shared by all of them.
afterEach(() => {
    MatchKit.leave();
    vi.restoreAllMocks();
});

/**
 * The collision handler is fetched after `onMatchStart`, and the assertion makes a missing one
 * fail in the test that uses it.
 */
function started(f: MatchFixture = {}): { kit: MatchKit; cp: CollideProgress } {
    const kit = MatchKit.enter(f);
    kit.scene.onMatchStart();
    return { kit, cp: kit.logic.collideProgress! };
}

/**
 * Looks the main body up on each call, so after a player's body group is replaced it returns the
 * new one.
 */
const body = (kit: MatchKit, id: number): PhyBodyBase => kit.player(id).phyBodyGroup!.getMainBody()!;
const ballBody = (kit: MatchKit): PhyBodyBase => kit.game.dataBall.phyBodyGroup!.getMainBody()!;
const stateOf = (kit: MatchKit, id: number) => kit.player(id).playerFSM.playerState;

/** Player `id` in `state`, running at `speed` along `dir`, facing it. */
function runner(kit: MatchKit, id: number, state: number, speed = 0, dir = new Vector3(0, 0, 1)): void {
    // The state goes first, so that the direction and speed given here are the last values
    // written.
    kit.setState(id, state);
    const p = kit.player(id);
    p.moveDir.copy(dir).normalize();
    p.speed = speed;
    // The yaw atan2(x, z) turns the body's forward +z onto the run: for (1, 0, 0) it is 90°. The
    // clear then drops any facing or distance stored before the turn.
    body(kit, id).setQuaternion(new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), Math.atan2(p.moveDir.x, p.moveDir.z)));
    kit.cache.clear();
}

/**
 * Flattens a pair to attacker id, victim id, whether he flies and the push length; null stays
 * null, so an absent pair can be compared too.
 */
const pairOf = (p: HitPair | null) => (p ? [p.attack.id, p.hit.id, p.isFly, p.hitDistance] : null);

describe('clashes', () => {
    // Both stand still, so neither side wins and the verdict holds two pairs, one in each
    // direction, with neither player flying. `onCollide` then turns the two pairs into two players
    // in the hit state.
    it('of equal momentum push both back, each by the other\'s length', () => {
        const { kit, cp } = started();
        kit.place(0, 0, 0).place(3, 0, -1);
        runner(kit, 0, PlayerState.stand);
        runner(kit, 3, PlayerState.stand);
        const r = cp.parseAttackAndHitPlayer(kit.player(0), kit.player(3));
        expect([pairOf(r.first), pairOf(r.second)]).toEqual([[0, 3, false, 3], [3, 0, false, 3]]);
        cp.onCollide(body(kit, 0), body(kit, 3));
        expect([stateOf(kit, 0), stateOf(kit, 3)]).toEqual([PlayerState.hit, PlayerState.hit]);
    });

    // The robot is passed as the first argument in both cases, yet without the stick the user
    // comes out as the attacker: the roles follow from the players' condition, not from the
    // argument order.
    it.each([
        ['without the stick, the robot is the one hit', false, [[0, 3, false, 3], null]],
        ['with the stick, the user flies', true, [[3, 0, true, 3], null]],
    ])('leave a sprinting user alone unless the opponent holds the stick: %s', (_name, stick, pairs) => {
        const { kit, cp } = started();
        kit.place(0, 0, 0).place(3, 0, 1);
        runner(kit, 0, PlayerState.sprint, 10, new Vector3(0, 0, 1));
        runner(kit, 3, PlayerState.stand);
        if (stick) kit.game.dataStick.setState(StickState.achieve, kit.player(3));
        const r = cp.parseAttackAndHitPlayer(kit.player(3), kit.player(0));
        expect([pairOf(r.first), pairOf(r.second)]).toEqual(pairs);
    });

    // The robot runs from z = −1 straight at the user. Its own hit is the first pair in both
    // cases; the stick turns that hit into a flight and removes the second pair, the user's
    // answer.
    it.each([
        ['without the stick is hit back in the same clash', false, [[3, 0, false, 3], [0, 3, false, 3]]],
        ['with the stick is not hit back', true, [[3, 0, true, 3], null]],
    ])('a robot that beats the user %s', (_name, stick, pairs) => {
        const { kit, cp } = started();
        kit.place(0, 0, 0).place(3, 0, -1);
        runner(kit, 0, PlayerState.stand);
        runner(kit, 3, PlayerState.speedup, 10, new Vector3(0, 0, 1));
        if (stick) kit.game.dataStick.setState(StickState.achieve, kit.player(3));
        const r = cp.parseAttackAndHitPlayer(kit.player(0), kit.player(3));
        expect([pairOf(r.first), pairOf(r.second)]).toEqual(pairs);
    });

    // The victim lies along +z from the tackler, so `deg` is the angle between the run and the
    // line to him. The limit falls between 40° and 50°; past it the tackler is still the attacker,
    // but his victim is merely pushed.
    it.each([
        [40, true],
        [50, false],
    ])('a tackle %i degrees off its victim sends him flying: %s', (deg, flies) => {
        const { kit, cp } = started();
        kit.place(0, 0, 0).place(3, 0, -1);
        runner(kit, 0, PlayerState.stand);
        const off = (deg * Math.PI) / 180;
        runner(kit, 3, PlayerState.crash, 10, new Vector3(Math.sin(off), 0, Math.cos(off)));
        const r = cp.parseAttackAndHitPlayer(kit.player(3), kit.player(0));
        expect([r.first?.attack.id, r.first?.hit.id, r.first?.isFly]).toEqual([3, 0, flies]);
    });

    it('a carrier\'s successful dodge makes him the attacker, and he keeps the ball', () => {
        const { kit, cp } = started();
        kit.place(0, 0, 0).place(3, 0, -1);
        runner(kit, 0, PlayerState.speedup, 10, new Vector3(0, 0, -1));
        // The ball is handed over before `runner` sets the dribble, so the carrier's state and
        // speed below are the ones the clash sees.
        kit.game.dataBall.fsm!.onEvent(BallEvent.touchPlayer, { dataPlayer: kit.player(3) });
        runner(kit, 3, PlayerState.dribble, 0, new Vector3(0, 0, 1));
        // A dodge rate of 1 makes the dodge certain.
        kit.player(3).attr!.dribbleDodgeRate.value = 1;
        kit.player(0).attr!.collideStrength.value = 0;
        // Placed after the handover, so that event is not recorded and the check below means that
        // the clash itself sent the ball nothing.
        const ball = vi.spyOn(kit.game.dataBall.fsm!, 'onEvent');
        cp.onCollide(body(kit, 0), body(kit, 3));
        // Either dodge state is accepted; the test does not fix which one is taken.
        expect([PlayerState.dribbleBack, PlayerState.elbow]).toContain(stateOf(kit, 3));
        expect(kit.player(3).isBallOwner).toBe(true);
        expect(stateOf(kit, 0)).toBe(PlayerState.hit);
        expect(ball).not.toHaveBeenCalled();
        expect(kit.player(0).grabCount + kit.player(3).grabCount).toBe(0);
    });

    it.each([
        ['a tackler against a flying player', PlayerState.crash, PlayerState.fly],
        ['a runner against a flying player', PlayerState.speedup, PlayerState.fly],
        ['two flying players', PlayerState.fly, PlayerState.fly],
    ])('with nobody to hit change nothing and draw no chance: %s', (_name, stateA, stateB) => {
        const { kit, cp } = started();
        kit.place(0, 0, 0).place(3, 0, -1);
        runner(kit, 0, stateA, 10, new Vector3(0, 0, -1));
        runner(kit, 3, stateB);
        // The spy still calls through and is set after the players are ready, so the expected
        // count of 0 covers the verdict and the collision together.
        const random = vi.spyOn(engine.random, 'random');
        const r = cp.parseAttackAndHitPlayer(kit.player(0), kit.player(3));
        expect([r.success, r.first, r.second]).toEqual([false, null, null]);
        cp.onCollide(body(kit, 0), body(kit, 3));
        expect([stateOf(kit, 0), stateOf(kit, 3), random.mock.calls.length]).toEqual([stateA, stateB, 0]);
    });

    it('between team-mates, or with no player on the other side, do nothing', () => {
        const { kit, cp } = started();
        runner(kit, 0, PlayerState.speedup, 10);
        runner(kit, 1, PlayerState.stand);
        cp.onCollide(body(kit, 0), body(kit, 1));
        // A body whose transform id belongs to no player, so this collision has one player and
        // nothing to pair him with.
        const wall = bareBody(777, { x: 0, y: 0, z: 0 }).getMainBody()!;
        cp.onCollide(body(kit, 0), wall);
        expect([stateOf(kit, 0), stateOf(kit, 1)]).toEqual([PlayerState.speedup, PlayerState.stand]);
    });
});

describe('the ball and a player', () => {
    // The height limit for a standing player is 1.05 and includes that value. A ball at 1.06
    // passes him, while the alley-oop flight and the throw dunk still reach it.
    it.each([
        ['a standing player lets a ball 1.06 up pass', PlayerState.stand, 1.06, false],
        ['a standing player takes it at 1.05', PlayerState.stand, 1.05, true],
        ['a player flying to an alley-oop takes it at 1.06', PlayerState.alleyoopFly, 1.06, true],
        ['a throw dunker takes it at 1.06', PlayerState.slamDunkThrow, 1.06, true],
    ])('%s', (_name, state, y, touched) => {
        const { kit, cp } = started();
        kit.setState(1, state);
        kit.placeBall(0, y, 0);
        // A touch is read from the player in the parsed result; the fallback turns a missing one
        // into null, so both outcomes compare as plain values.
        expect(cp.parseCollodeType(ballBody(kit), body(kit, 1)).dataPlayer?.id ?? null).toBe(touched ? 1 : null);
    });

    it('hands a loose ball to the player who takes it, never an owned one', () => {
        const { kit, cp } = started();
        kit.placeBall(0, 0.5, 0);
        runner(kit, 1, PlayerState.stand);
        runner(kit, 2, PlayerState.stand);
        // The player's body comes first here and the ball's comes first in the second collision,
        // so both argument orders are covered. The second also finds the ball owned, and must
        // change neither the owner nor the other player's state.
        cp.onCollide(body(kit, 1), ballBody(kit));
        expect([kit.game.dataBall.ownerPlayerId, kit.player(1).isBallOwner]).toEqual([1, true]);
        cp.onCollide(ballBody(kit), body(kit, 2));
        expect([kit.game.dataBall.ownerPlayerId, stateOf(kit, 2)]).toEqual([1, PlayerState.stand]);
    });

    it('announces its touches of the ground, a board and a rim', () => {
        const { kit, cp } = started();
        const seen = kit.record([constance.event.game_ball_touch_ground, constance.event.game_ball_touch_backboard, constance.event.game_ball_touch_rim]);
        const ids = constance.phy.transformId;
        // The bare bodies carry nothing but a transform id and a position, so the id is what tells
        // the ground, a board and a rim apart. The recorded names must come in the order of the
        // three collisions.
        for (const id of [ids.ground, ids.backboard[1], ids.rim[0]]) cp.onCollide(bareBody(id, { x: 0, y: 0, z: 0 }).getMainBody()!, ballBody(kit));
        expect(seen.map(([n]) => n)).toEqual([constance.event.game_ball_touch_ground, constance.event.game_ball_touch_backboard, constance.event.game_ball_touch_rim]);
    });
});

describe('steals, counts and anger', () => {
    it('a steal knocks the ball loose along the carrier\'s run at most at speed 5, and counts for the stealer', () => {
        const { kit, cp } = started();
        kit.place(0, 0, 0).place(3, 0, -1);
        runner(kit, 0, PlayerState.speedup, 10, new Vector3(0, 0, -1));
        kit.game.dataBall.fsm!.onEvent(BallEvent.touchPlayer, { dataPlayer: kit.player(3) });
        runner(kit, 3, PlayerState.dribble, 8, new Vector3(1, 0, 0));
        const ball = vi.spyOn(kit.game.dataBall.fsm!, 'onEvent');
        cp.onCollide(body(kit, 0), body(kit, 3));
        const physics = ball.mock.calls.find(([e]) => e === BallEvent.physics);
        // The carrier runs along +x at 8, and the impulse keeps that direction with its length cut
        // to 5, hence (5, 0, 0). The steal goes to player 0, who ran into him.
        expect((physics?.[1] as { impulse: Vector3 }).impulse.toArray()).toEqual([5, 0, 0]);
        expect([kit.player(0).grabCount, kit.player(3).grabCount]).toEqual([1, 0]);
    });

    it('counts a crash for an attacker in the crash state', () => {
        const { kit, cp } = started();
        kit.place(0, 0, 0).place(3, 0, -1);
        runner(kit, 0, PlayerState.crash, 10, new Vector3(0, 0, -1));
        runner(kit, 3, PlayerState.stand);
        cp.onCollide(body(kit, 0), body(kit, 3));
        expect(kit.player(0).crashCount).toBe(1);
    });

    // A function, like the gains in the table below, because the table is built while tests are
    // collected and the game table is loaded later, in `beforeAll`.
    const g = (): GameReader => configReaderInst.get(GameReader)!;
    // Knocking the carrier down earns two additions, the grab's and the crash's, while pushing him
    // earns the grab's alone. In the last two rows the flight and the carrier flag are set, so a
    // gain of 0 comes from who takes part or from the kind of match.
    it.each<[string, number, number, boolean, boolean, MatchFixture, () => number]>([
        ['pushing the carrier', 0, 3, false, true, {}, () => g().angerAddOnGrab],
        ['knocking the carrier down', 0, 3, true, true, {}, () => g().angerAddOnGrab + g().angerAddOnCrash],
        ['knocking another down', 0, 3, true, false, {}, () => g().angerAddOnCrash],
        ['being knocked down', 3, 0, true, false, {}, () => g().angerAddOnFly],
        ['being pushed', 3, 0, false, false, {}, () => g().angerAddOnHit],
        ['nothing for two robots', 4, 3, true, true, {}, () => 0],
        ['nothing in a handle-all match', 0, 3, true, true, { chapterId: 1, sectionId: 1, isHandleAll: true }, () => 0],
    ])('the user\'s gauge gains by %s', (_name, attack, hit, isFly, carrier, f, gain) => {
        const { kit, cp } = started(f);
        // Both players get the same multiplier, so each gain is halved whichever side the user is
        // on: he starts at 0.1 and must end at 0.1 + 0.5 × gain.
        const multi = 0.5;
        kit.player(attack).attr!.angerAddMulti.value = multi;
        kit.player(hit).attr!.angerAddMulti.value = multi;
        kit.player(0).angerValue = 0.1;
        cp.updateAngerValue(kit.player(attack), kit.player(hit), isFly, carrier);
        expect(kit.player(0).angerValue).toBeCloseTo(0.1 + multi * gain(), 9);
    });

    it('the gauge gains nothing when full or angry, and never passes 1', () => {
        const { kit, cp } = started();
        const me = kit.player(0);
        me.attr!.angerAddMulti.value = 1;
        // Starting from 0.99, the two additions of a carrier knocked down would pass 1, so the sum
        // has to be capped. The repeat finds the gauge full, and the last call at 0.5 shows that
        // an angry player gains nothing even with room left.
        me.angerValue = 0.99;
        cp.updateAngerValue(me, kit.player(3), true, true);
        expect(me.angerValue).toBe(1);
        cp.updateAngerValue(me, kit.player(3), true, true);
        expect(me.angerValue).toBe(1);
        me.angerValue = 0.5;
        me.bAngering = true;
        cp.updateAngerValue(me, kit.player(3), true, true);
        expect(me.angerValue).toBe(0.5);
    });

    // A robot needs a match count above 20, with 20 itself too low; for the user the trick
    // decides, and a count of 30 does not replace it.
    it.each([
        ['a robot above match count 20', 4, 21, false, PlayerEvent.flyStand],
        ['a robot at match count 20', 4, 20, false, PlayerEvent.fly],
        ['the user with the trick', 0, 0, true, PlayerEvent.flyStand],
        ['the user without it', 0, 30, false, PlayerEvent.fly],
    ])('a knocked-down player stands the flight off: %s', (_name, id, matchCount, trick, event) => {
        const { kit, cp } = started({ matchCount });
        // The array lives on `Module`, outside the kit, so the trick is set on a copy and the
        // original array stays unchanged.
        const tricks = Module.trickStates.slice();
        tricks[Trick.flyStand] = trick ? TrickState.achieve : TrickState.disable;
        Module.trickStates = tricks;
        // With the rate at 1 the chance cannot fail, so a plain `fly` event shows that the
        // condition before it was not met.
        kit.player(id).attr!.flyStandRate.value = 1;
        const events = vi.spyOn(kit.player(id).playerFSM, 'onEvent');
        const attacker = kit.player(id === 0 ? 3 : 1);
        cp.handleCollideOnPlayer({ attack: attacker, hit: kit.player(id), dir: new Vector3(1, 0, 0), isFly: true, flyDistance: 6, hitDistance: 4 }, false);
        expect(events.mock.calls[0][0]).toBe(event);
        // Holds in both outcomes: standing the flight off changes the event sent, not the 6 units
        // along `dir` between the start and end points.
        expect(kit.player(id).flyPositionEnd.x - kit.player(id).flyPositionStart.x).toBeCloseTo(6, 9);
    });
});

describe('the second flying tackle\'s knock-away', () => {
    it('sends flying every opponent within 15 (exactly 15 included) that takes it, and counts the steal', () => {
        const { kit } = started();
        // Distances from the tackler are 15, 10 and 15.01: the first is on the limit and the last
        // just beyond it.
        kit.place(0, 0, 0).place(3, 15, 0).place(4, 0, 10).place(5, 0, -15.01);
        kit.game.dataBall.fsm!.onEvent(BallEvent.touchPlayer, { dataPlayer: kit.player(3) });
        runner(kit, 3, PlayerState.dribble);
        // Player 4 is already flying before the knock-away, so his state must simply still be
        // `fly` afterwards; player 3 is the one whose change of state shows the effect.
        runner(kit, 4, PlayerState.fly);
        runner(kit, 5, PlayerState.stand);
        kit.putInState(0, PlayerState.crash, { crashMethod: CrashMethod.flyTackle2 });
        // The knock-away is started by this event and not by a collision, so the tackler must
        // already be in the crash state with the second tackle's method.
        EventManagerInst.dispatchEvent(constance.event.game_player_ani_crash_stopMove[0], { dataPlayer: kit.player(0) });
        expect([stateOf(kit, 3), stateOf(kit, 4), stateOf(kit, 5)]).toEqual([PlayerState.fly, PlayerState.fly, PlayerState.stand]);
        // He is thrown 8 straight away from the tackler at the origin, from x = 15 to x = 23. As
        // he carried the ball, the tackler is credited with one grab.
        expect(kit.player(3).flyPositionEnd.x).toBeCloseTo(15 + 8, 9);
        expect(kit.player(0).grabCount).toBe(1);
    });
});

describe('listening', () => {
    it('follows a replaced body group: the new main body is listened to, the old one no longer', () => {
        const { kit, cp } = started();
        // Kept before the swap, because `body` would return the new main body afterwards.
        const old = body(kit, 2);
        expect(old.getCollideListener()).toBe(cp.handler);
        // The assignment alone must move the listener: no call to the handler stands between it
        // and the two checks. The new body carries the same transform id as the player's old one.
        kit.player(2).phyBodyGroup = bareBody(constance.phy.transformId.player[2], { x: 0, y: 0, z: 0 });
        expect(old.getCollideListener()).toBeNull();
        expect(body(kit, 2).getCollideListener()).toBe(cp.handler);
    });
});
