/*
 * Checks the markers of the match view: the ring under the user's player, the team-mates' rings,
 * the ball marker, the drill's ball ring, and the player rings and indicator that a test has to
 * build itself. A test enters a view through the kit, puts players in states or places, sends the
 * game events by hand and then reads the markers' nodes and materials. Timed motion is checked by
 * advancing the engine clock. The engine, the event manager and the sprite pool are shared by all
 * tests, so a test must put back what it changes there.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Quaternion, Vector3 } from 'three';
import type { Component } from '../../../engine/Component';
import { engine } from '../../../engine/Engine';
import type { Sprite3D } from '../../../engine/d3/Sprite3D';
import { EventManagerInst } from '../../../framework/utils/eventManager';
import { constance } from '../../../utils/constance';
import { PlayerState, PlayerType, ShootMethod, Train } from '../../../utils/enum';
import { Sprite3dCacheInst } from '../../../framework/utils/sprite3dCache';
import { MatchKit, type MatchFixture } from '../../matchTestKit';
import { Node3dFleche } from './node3dFleche';
import type { Node3dFlecheBall } from './node3dFlecheBall';
import type { Node3dFlecheBallOwner } from './node3dFlecheBallOwner';
import type { Node3dFlecheFriend } from './node3dFlecheFriend';
import { Node3dFlechePlayer } from './node3dFlechePlayer';
import { Node3dIndicator } from './node3dIndicator';
import { enterView, single } from '../viewTestKit';

beforeAll(() => MatchKit.loadTables());
// Runs after a failed test too, so a match left half way does not leak into the next one. The last
// test also leaves by itself, so leaving twice must stay allowed.
afterEach(() => MatchKit.leave());

const ev = constance.event;
/**
 * The payload must have the shape the listener reads: a player for a position, an array of holder
 * and ball for a new owner, a Vector3 for the ball's place.
 */
const send = (name: string, payload: unknown) => EventManagerInst.dispatchEvent(name, payload);
const nodeOf = (c: Component) => c.owner as Sprite3D;
/**
 * Colours are compared as plain arrays, because the ring gives its materials clones of the colour
 * constants and not the constants themselves.
 */
const rgba = (v: { toArray(): number[] }) => v.toArray();

const enter = enterView;


describe('the speed ring under the user', () => {
    // A row holds the state, its param, the speed as a share of the sprint speed, then the
    // expected progress, both colours and whether the ring blinks.
    const F = Node3dFleche;
    it.each([
        ['dribbling', PlayerState.dribble, null, 0, 1, F.ColorSprint, F.ColorSprintBg, true],
        ['in sprint2', PlayerState.sprint2, null, 0, 1, F.ColorSprint2, F.ColorSprint2Bg, true],
        ['charging a sprint', PlayerState.sprint, { hasPhase2Sprint: true, percent: 0.4 }, 0, 0.4, F.ColorSprint2, F.ColorSprintBg, false],
        ['in a plain sprint', PlayerState.sprint, { hasPhase2Sprint: false, percent: 0 }, 0, 1, F.ColorSprint, F.ColorSprintBg, true],
        ['at half the sprint speed', PlayerState.speedup, null, 0.5, 0.5, F.ColorSlow, F.ColorSlowBg, false],
        ['at the sprint speed', PlayerState.speedup, null, 1, 1, F.ColorSprint, F.ColorSprintBg, false],
    ])('%s', (_c, state, param, speedShare, value, color, background, blinks) => {
        const kit = enter();
        const ring = single<Node3dFleche>(kit, 'initFleche');
        // The ring hides itself on start and waits for a state of the user's player.
        expect(nodeOf(ring).active).toBe(false);
        const me = kit.player(0);
        kit.putInState(0, state, param);
        // The speed goes last, so the final refresh sees both the state and the speed. The first
        // four rows send speed 0 and still expect 1 or 0.4, since holding the ball or sprinting
        // outranks the speed; a share of 0.5 in speedup gives 0.5.
        send(ev.game_player_speed_change[0], { old: 0, new: speedShare * me.attr!.speedSprint.value, dataPlayer: me });
        expect([ring.visible, ring.material.value, rgba(ring.material.colorProgress), rgba(ring.material.colorBackground), ring.blinking]).toEqual([
            true, value, rgba(color), rgba(background), blinks,
        ]);
        expect(ring.blinkRing.active).toBe(blinks);
    });

    it('blinks 500 ms up and 1 ms down on the action clock, and hides in the hiding states and at the celebration', () => {
        const kit = enter();
        const ring = single<Node3dFleche>(kit, 'initFleche');
        kit.putInState(0, PlayerState.dribble);
        // At half time scale 500 ms of engine time are 250 ms for the action, half of the 500 ms
        // rise, so b should be near 0.5 and not at its end.
        kit.game.timeScale = 0.5;
        engine.clock.advance(500);
        expect(ring.blink.b).toBeGreaterThan(0.4);
        expect(ring.blink.b).toBeLessThan(0.6);
        // With b at 0.5 the outer radius is 0.7 + 0.15 = 0.85.
        expect(ring.blinkMaterial.maxRadius).toBeCloseTo(0.7 + 0.3 * ring.blink.b);
        // robots' events are ignored
        kit.putInState(3, PlayerState.fly);
        expect(nodeOf(ring).active).toBe(true);
        kit.putInState(0, PlayerState.slamDunk);
        expect(nodeOf(ring).active).toBe(false);
        kit.putInState(0, PlayerState.shoot);
        expect(nodeOf(ring).active).toBe(true);
        // The shoot state has just shown the ring again, so only the celebration can be what hides
        // it here.
        send(ev.match_celebrate, null);
        expect(nodeOf(ring).active).toBe(false);
    });
});

describe('team-mate rings', () => {
    it('show under the team-mates the user does not steer, swapping at a handle-all switch', () => {
        const kit = enter({ chapterId: 1, sectionId: 1, isHandleAll: true });
        const rings = [0, 1, 2].map((m) => kit.view!.getSingle<Node3dFlecheFriend>(`initFlecheTeammates${m}`)!);
        // A ring shows nothing until its player has had a state event, so all three get one; ring
        // 0 stays hidden because the user steers player 0.
        for (const id of [0, 1, 2]) kit.putInState(id, PlayerState.stand);
        expect(rings.map((r) => nodeOf(r).active)).toEqual([false, true, true]);
        // Only the event is sent, with the newly steered player as payload: ring 1 gives way to
        // ring 0, and ring 2 is not touched.
        send(ev.match_selfPlayer_change, kit.player(1));
        expect(rings.map((r) => nodeOf(r).active)).toEqual([true, false, true]);
        kit.putInState(2, PlayerState.goal);
        expect(nodeOf(rings[2]).active).toBe(false);
    });

    it("in a drill the only ring is the user's own and never shows", () => {
        const kit = enter({ trainType: Train.crash });
        kit.putInState(0, PlayerState.stand);
        expect(nodeOf(kit.view!.getSingle<Node3dFlecheFriend>('initFlecheTeammates0')!).active).toBe(false);
        // No ring is built for a second member in a drill, so the lookup gives null and not a
        // hidden ring.
        expect(kit.view!.getSingle('initFlecheTeammates1')).toBeNull();
    });
});

describe('the ball marker', () => {
    it('follows the holder, hides for a pass or a sure dunk, stays for a blocked dunk, and bounces from 2 at the rim', () => {
        const kit = enter();
        const marker = single<Node3dFlecheBallOwner>(kit, 'initFlecheBallOwner');
        const n = nodeOf(marker);
        expect(n.active).toBe(false);
        kit.place(1, 2, -5);
        send(ev.game_ball_set_owner, [kit.player(1), kit.game.dataBall]);
        // Taking the ball shows the marker but does not move it; it goes under the holder with his
        // next position event, at height 0.06.
        send(ev.game_player_pos[1], kit.player(1));
        expect([n.active, marker.holderId, n.transform.localPosition.toArray()]).toEqual([true, 1, [2, 0.06, -5]]);
        // The marker judges the slam-dunk state by the shoot method, so the method has to be set
        // before the state.
        kit.player(1).dataDribble.shootMethod = ShootMethod.sd360;
        kit.putInState(1, PlayerState.slamDunk, { isSlamDunkBlock: true });
        expect(n.active).toBe(true);
        kit.putInState(1, PlayerState.pass);
        // Hiding also ends the motion. Were moving still true, the rim touch below would start no
        // bounce.
        expect([n.active, marker.moving]).toEqual([false, false]);
        // the dunk's slow motion is over
        kit.game.timeScale = 1;
        send(ev.game_ball_lose_owner, null);
        send(ev.game_ball_position_change, new Vector3(3, 1, 4));
        // The marker is hidden here and still follows the loose ball, so it is in the right place
        // when the rim touch shows it.
        expect(n.transform.localPosition.toArray()).toEqual([3, 0.02, 4]);
        send(ev.game_ball_touch_rim, null);
        expect([n.active, n.transform.localScale.toArray()]).toEqual([true, [2, 1, 2]]);
        // The bounce from 2 to 0.9 takes 1000 ms; the other 20 ms fall in the first pulse, which
        // has hardly left 0.9. The 700 ms after that bring the scale close to 0.7.
        engine.clock.advance(1020);
        expect(n.transform.localScale.x).toBeCloseTo(0.9, 1);
        engine.clock.advance(700);
        expect(n.transform.localScale.x).toBeCloseTo(0.7, 1);
    });
});

describe('followers while nothing draws', () => {
    it('the ball marker and the team-mate rings stay where they are and the marker does not spin while the engine is viewless; after, they follow and spin again', () => {
        const kit = enter();
        const owner = single<Node3dFlecheBallOwner>(kit, 'initFlecheBallOwner');
        const marker = nodeOf(owner);
        const mate = nodeOf(kit.view!.getSingle<Node3dFlecheFriend>('initFlecheTeammates1')!);
        kit.place(1, 2, -5);
        // The places are noted before the events, so the check below shows that none of the four
        // moved anything.
        const before = [marker.transform.localPosition.toArray(), mate.transform.localPosition.toArray()];
        // The flag belongs to the shared engine, so the finally block resets it even when an
        // expectation throws; otherwise later tests would run without a view.
        engine.viewless = true;
        try {
            send(ev.game_ball_set_owner, [kit.player(1), kit.game.dataBall]);
            send(ev.game_player_pos[1], kit.player(1));
            send(ev.game_ball_position_change, new Vector3(3, 1, 4));
            send(ev.game_ball_touch_rim, null);
            expect([marker.transform.localPosition.toArray(), mate.transform.localPosition.toArray(), owner.moving]).toEqual([...before, false]);
        } finally {
            engine.viewless = false;
        }
        // No new owner event is sent: the marker took player 1 as holder while viewless, so his
        // next position is enough to move it to him.
        send(ev.game_player_pos[1], kit.player(1));
        // The touch while viewless did not mark the marker as moving, so this one can start the
        // motion.
        send(ev.game_ball_touch_rim, null);
        expect([marker.transform.localPosition.toArray(), owner.moving]).toEqual([[2, 0.06, -5], true]);
        expect([mate.transform.localPosition.x, mate.transform.localPosition.z]).toEqual([2, -5]);
    });
});

describe('the drill ball ring', () => {
    it("shows under the loose ball and is gone for good after the user's goal", () => {
        const kit = enter({ trainType: Train.slamDunk });
        const ring = single<Node3dFlecheBall>(kit, 'initFlecheBall');
        // Unlike the other markers this ring does not hide on start, as the ball begins loose.
        expect(nodeOf(ring).active).toBe(true);
        send(ev.game_ball_position_change, new Vector3(1, 3, 2));
        expect(nodeOf(ring).transform.localPosition.toArray()).toEqual([1, 0.05, 2]);
        // The ring goes by whether the user's player owns the ball, not by the dribble state as
        // such.
        kit.putInState(0, PlayerState.dribble);
        expect(nodeOf(ring).active).toBe(false);
        kit.putInState(0, PlayerState.stand);
        expect(nodeOf(ring).active).toBe(true);
        kit.putInState(0, PlayerState.goal);
        // The same state showed the ring before the goal; now the finished flag keeps it hidden.
        kit.putInState(0, PlayerState.stand);
        expect([ring.finished, nodeOf(ring).active]).toEqual([true, false]);
    });
});

describe('the markers no match kind builds', () => {
    it('are left out of every match until their build operations run; the player rings go under members 1 on', () => {
        const kit = enter();
        expect([kit.view!.getSingle('initIndicator'), kit.view!.getSingle('initFlechePlayer1')]).toEqual([null, null]);
        expect(kit.view!.built.filter((r) => r.includes('Indicator') || r.includes('FlechePlayer'))).toEqual([]);
        kit.view!.initFlechePlayer();
        // Member 0 gets no player ring, hence the null in first place.
        expect([0, 1, 2].map((m) => kit.view!.getSingle<Node3dFlechePlayer>(`initFlechePlayer${m}`)?.playerId ?? null)).toEqual([null, 1, 2]);
    });

    it('the player ring: at the kick-off spot, turned round, hidden until a state change, then shown by its own states, moved by its player and hidden at the celebration', () => {
        const kit = enter();
        kit.view!.initFlechePlayer();
        kit.frames(1);
        const ring = kit.view!.getSingle<Node3dFlechePlayer>('initFlechePlayer1')!;
        const n = nodeOf(ring);
        const start = kit.player(1).initPos;
        expect(n.transform.localPosition.toArray()).toEqual([start.x, 0.05, start.z]);
        // The angle to the identity rotation is half a turn, whichever way round it was made.
        expect(n.transform.localRotation.angleTo(new Quaternion())).toBeCloseTo(Math.PI);
        expect(n.active).toBe(false);
        // state -> shown
        const cases: [number, boolean][] = [
            [PlayerState.stand, true], [PlayerState.alleyoop, true], [PlayerState.alleyoopWait, true], [PlayerState.shoot, true],
            [PlayerState.fly, false], [PlayerState.slamDunk, false], [PlayerState.goal, false], [PlayerState.dribble, true],
        ];
        // The comma expression sets the state and then reads the node, so the states run in order
        // on one ring. Both alley-oop states show this ring, though they hide the user's own.
        // Dribble comes last to leave it shown for the next check.
        expect(cases.map(([state]) => (kit.putInState(1, state), n.active))).toEqual(cases.map(([, shown]) => shown));
        // another player's state is not its own
        kit.putInState(2, PlayerState.fly);
        expect(n.active).toBe(true);
        kit.place(1, 3, -4);
        send(ev.game_player_pos[1], kit.player(1));
        expect(n.transform.localPosition.toArray()).toEqual([3, 0.05, -4]);
        send(ev.match_celebrate, 0);
        expect(n.active).toBe(false);
    });

    it("the indicator: over the user's player at twice his height scale plus 1, hidden in its states, following a switch of player, deaf to robots, pooled again at the end", () => {
        const kit = enter({ chapterId: 1, sectionId: 1, isHandleAll: true });
        const indicator = kit.view!.initIndicator()!;
        kit.frames(1);
        const n = indicator.node;
        expect(n.active).toBe(false);
        const [me, mate] = [kit.player(0), kit.player(1)];
        // The indicator follows the player whose type is not robot, so the type is set before his
        // first event.
        me.playerType = PlayerType.player;
        kit.place(0, 2, 5);
        // The expected height is worked out from the body's real scale: a scale of 1 would put the
        // marker at 3.
        const scaleY = kit.view!.getNode3dPlayer(0)!.owner.transform.localScale.y;
        send(ev.game_player_pos[0], me);
        expect(n.transform.localPosition.toArray()).toEqual([2, 2 * scaleY + 1, 5]);
        // state -> shown
        const cases: [number, boolean][] = [
            [PlayerState.stand, true], [PlayerState.shoot, false], [PlayerState.dribble, true], [PlayerState.alleyoop, false],
            [PlayerState.flyStand, false], [PlayerState.sprint, true], [PlayerState.goal, false], [PlayerState.stand, true],
        ];
        expect(cases.map(([state]) => (kit.putInState(0, state), n.active))).toEqual(cases.map(([, shown]) => shown));
        // robots move and hide nothing
        kit.place(4, -6, -6);
        send(ev.game_player_pos[4], kit.player(4));
        kit.putInState(4, PlayerState.fly);
        expect([n.active, n.transform.localPosition.x]).toEqual([true, 2]);
        // the user takes his team-mate: the marker goes over him at once, shown by his state
        me.playerType = PlayerType.robot;
        // Both types are swapped before the switch event, so that a listener which asks for the
        // type finds the new one.
        mate.playerType = PlayerType.player;
        // Shoot is a hiding state, so the switch must move the marker to the mate and hide it in
        // one go.
        kit.putInState(1, PlayerState.shoot);
        kit.place(1, -1, 3);
        send(ev.match_selfPlayer_change, mate);
        expect([n.active, n.transform.localPosition.x, n.transform.localPosition.z]).toEqual([false, -1, 3]);
        kit.putInState(1, PlayerState.stand);
        expect(n.active).toBe(true);
        // The count is read before leaving and compared as a difference, since earlier tests may
        // have left nodes in the pool.
        const pooled = Sprite3dCacheInst.pooledCount(Node3dIndicator.path());
        MatchKit.leave();
        expect(Sprite3dCacheInst.pooledCount(Node3dIndicator.path())).toBe(pooled + 1);
        // The pooled node must come back without its script, or its next user would get the old
        // one with it.
        expect(n.getComponent(Node3dIndicator)).toBeNull();
    });
});
