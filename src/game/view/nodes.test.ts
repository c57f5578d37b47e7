/*
 * Enters whole matches with their 3D view through `MatchKit` and checks how the ball, backboard,
 * court, stick and trampoline nodes answer events and record changes. Each case enters its own
 * match, drives it by events or by setting states and records, advances it with `frames`,
 * `stepWorld` or the engine clock where time matters, and reads the nodes and bodies back. The
 * tables are loaded once. The event manager, engine and action time scale are shared between
 * cases, so the match is left, the spies are restored and the scale is put back to 1 after each
 * one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Quaternion, Vector3 } from 'three';
import { engine } from '../../engine/Engine';
import type { UnlitMaterial } from '../../engine/d3/material/UnlitMaterial';
import { ActionInterval } from '../../framework/action/actionInterval';
import type { PhyRigidBody } from '../../framework/physics3d/phyRigidBody';
import { EventManagerInst } from '../../framework/utils/eventManager';
import { constance } from '../../utils/constance';
import { PlayerState, ShootMethod, StickState, Train } from '../../utils/enum';
import { GameUtils } from '../bussinessLogic/gameUtils';
import { PlayerStateSlamDunk } from '../bussinessLogic/fsm/playerStateSlamDunk';
import { MatchKit } from '../matchTestKit';
import { TINT_MS } from './node3dGround';
import type { Node3dBackboard } from './node3dBackboard';
import { STICK_HAND_POSITION, STICK_HAND_TURN } from './node3dStick';

beforeAll(() => MatchKit.loadTables());
afterEach(() => {
    MatchKit.leave();
    vi.restoreAllMocks();
    ActionInterval.timeScale = 1;
});

const ev = constance.event;
const S = PlayerState;
/** The clips each board plays from now on (the models are pooled, so their last clip says nothing). */
function boardClips(kit: MatchKit): [string[], string[]] {
    // The index is the board's team: `played[0]` belongs to team 0's board, `played[1]` to team
    // 1's.
    const played: [string[], string[]] = [[], []];
    for (const t of [0, 1]) {
        const b: Node3dBackboard = kit.view!.getNode3dBackboard(t)!;
        // The real method is bound before the spy replaces it; calling `b.playerAni` from inside
        // the mock would call the mock again without end. Because the clip still plays, the
        // animator speed can be checked alongside the recorded names.
        const play = b.playerAni.bind(b);
        vi.spyOn(b, 'playerAni').mockImplementation((name: string, speed?: number) => {
            played[t].push(name);
            play(name, speed);
        });
    }
    return played;
}

describe('the ball node', () => {
    it('goes into the holder hand without bodies, back into the scene with new bodies at rest, and keeps listening', () => {
        const kit = MatchKit.enter({ view: true });
        kit.stepWorld(1);
        const ballNode = kit.view!.getNode3dBall()!;
        const hand = kit.view!.getNode3dPlayer(1)!.ballWrapper!;
        const moves = kit.record([ev.game_ball_position_change]);
        // The second round shows that the node still answers both events after the first release
        // has replaced its bodies.
        for (let round = 0; round < 2; round++) {
            // Fetched anew in each round, since the release at the end of the round before put a
            // different group on the record.
            const held = kit.game.dataBall.phyBodyGroup!;
            EventManagerInst.dispatchEvent(ev.game_ball_set_owner, [kit.player(1), kit.game.dataBall]);
            expect([ballNode.owner.parent, kit.world.hasBodyGroup(held)]).toEqual([hand, false]);
            expect(ballNode.owner.transform.localPosition.toArray()).toEqual([0, 0, 0]);
            // Emptied in place, because the recorder keeps pushing to this same array. What the
            // pick-up itself reported is dropped, so the check below covers just the time in the
            // hand.
            moves.length = 0;
            kit.frames(5);
            kit.stepWorld(3);
            expect(moves).toEqual([]);
            // The argument is the release point. The new body must stand there both in its wrapper
            // and in the physics engine's own object, with speed 0.
            EventManagerInst.dispatchEvent(ev.game_ball_lose_owner, new Vector3(3, 4, 5));
            const freed = kit.game.dataBall.phyBodyGroup!;
            const body = freed.getMainBody() as PhyRigidBody;
            expect(freed).not.toBe(held);
            expect([ballNode.owner.parent, body.getPosition().toArray(), body.physicsObj.position.toArray(), body.getSpeed()]).toEqual([kit.view!.scene, [3, 4, 5], [3, 4, 5], 0]);
            expect(kit.world.hasBodyGroup(freed)).toBe(true);
            kit.stepWorld(1);
        }
        // released while free: moved, no new bodies, the velocity kept
        const free = kit.game.dataBall.phyBodyGroup!;
        // The speed of 1 along x serves as a marker: a rebuilt body would start at rest, so
        // finding it again below proves that the body was moved and not replaced.
        (free.getMainBody() as PhyRigidBody).applyVelocity({ x: 1, y: 0, z: 0 });
        EventManagerInst.dispatchEvent(ev.game_ball_lose_owner, new Vector3(1, 3, 1));
        expect(kit.game.dataBall.phyBodyGroup).toBe(free);
        expect((free.getMainBody() as PhyRigidBody).getVelocity().x).toBe(1);
    });

    it('is rebuilt at (0, 2, 0) on a restart, whoever held it', () => {
        const kit = MatchKit.enter({ view: true });
        EventManagerInst.dispatchEvent(ev.game_ball_set_owner, [kit.player(0), kit.game.dataBall]);
        // Released away from (0, 2, 0), so the position check below can't pass just because the
        // ball stayed where it was.
        EventManagerInst.dispatchEvent(ev.game_ball_lose_owner, new Vector3(5, 1, 5));
        const before = kit.game.dataBall.phyBodyGroup;
        EventManagerInst.dispatchEvent(ev.match_restart);
        const body = kit.game.dataBall.phyBodyGroup!.getMainBody() as PhyRigidBody;
        expect(kit.game.dataBall.phyBodyGroup).not.toBe(before);
        expect([body.getPosition().toArray(), body.physicsObj.position.toArray(), body.getSpeed()]).toEqual([[0, 2, 0], [0, 2, 0], 0]);
    });

    it('plays a path clip at 0.52 x the time scale, 0.48 x the new scale after a change, reporting every frame until the finish', () => {
        const kit = MatchKit.enter({ view: true });
        const node = kit.view!.getNode3dBall()!;
        const path = { aniName: 'path_hit_edge_1', shootPlayer: kit.player(0), backboardAni: 'backboard_hit_edge_1' };
        const updates = kit.record([ev.game_ball_path_ani_update]);
        EventManagerInst.dispatchEvent(ev.game_ball_path_ani_start, path);
        expect(node.animator!.speed).toBeCloseTo(0.52, 9);
        kit.frames(3);
        // One report per frame: three frames, three entries. An entry holds its payload at index
        // 1, which is why the last one is read as `updates[2][1]`.
        expect(updates).toHaveLength(3);
        const u = updates[2][1] as { percent: number; position: Vector3 };
        expect(u.percent).toBeGreaterThan(0);
        expect(u.position.toArray()).toEqual(node.owner.transform.position.toArray());
        kit.game.timeScale = 0.25;
        // 0.48 x 0.25 = 0.12; with the starting factor it would be 0.13.
        expect(node.animator!.speed).toBeCloseTo(0.12, 9);
        kit.game.timeScale = 1;
        // Back at scale 1 the speed is 0.48 and not the 0.52 it started with: the starting factor
        // does not return within the same clip.
        expect(node.animator!.speed).toBeCloseTo(0.48, 9);
        EventManagerInst.dispatchEvent(ev.game_ball_path_ani_finish, path);
        kit.frames(3);
        // Three more frames after the finish add nothing, so the count is still 3.
        expect([updates.length, node.animator!.speed, node.bClipPlaying]).toEqual([3, 0, false]);
        kit.game.timeScale = 0.5;
        // A scale change after the finish must not wake the animator; with the clip still counted
        // as playing this would be 0.48 x 0.5 = 0.24.
        expect(node.animator!.speed).toBe(0);
    });

    it('lets go of a finished path clip: held it sits in the hand, released it starts there and follows its body', () => {
        const kit = MatchKit.enter({ view: true });
        const node = kit.view!.getNode3dBall()!;
        const hand = kit.view!.getNode3dPlayer(1)!.ballWrapper!;
        // a path whose first key lies at the far rim, as a rebound's does
        const path = { aniName: 'path_hit_edge_1', shootPlayer: kit.player(0), backboardAni: 'backboard_hit_edge_1' };
        EventManagerInst.dispatchEvent(ev.game_ball_path_ani_start, path);
        kit.frames(10);
        EventManagerInst.dispatchEvent(ev.game_ball_path_ani_finish, path);
        EventManagerInst.dispatchEvent(ev.game_ball_set_owner, [kit.player(1), kit.game.dataBall]);
        // Frames pass after the pick-up so that an animator still driving the node would show
        // itself by pulling the ball out of the hand.
        kit.frames(5);
        // A copy, because the ball's position changes after the release and the place in the hand
        // is needed for comparison.
        const inHand = node.owner.transform.position.clone();
        expect(node.owner.transform.localPosition.toArray()).toEqual([0, 0, 0]);
        expect(inHand.distanceTo(hand.transform.position)).toBeLessThan(1e-9);
        // No point is passed this time, so the new body has to start where the ball was in the
        // hand.
        EventManagerInst.dispatchEvent(ev.game_ball_lose_owner);
        const body = kit.game.dataBall.phyBodyGroup!.getMainBody() as PhyRigidBody;
        // The physics engine has its own vector class; `copy` reads just x, y and z, which is what
        // makes the cast work.
        expect(new Vector3().copy(body.physicsObj.position as unknown as Vector3).distanceTo(inHand)).toBeLessThan(1e-6);
        kit.world.enablePhysicsRigidBody = true;
        for (let i = 0; i < 5; i++) {
            kit.stepWorld(1);
            kit.frames(1);
        }
        const at = body.physicsObj.position;
        expect(node.owner.transform.position.distanceTo(new Vector3(at.x, at.y, at.z))).toBeLessThan(1e-6);
    });

    it('is hidden at the celebration', () => {
        const kit = MatchKit.enter({ view: true });
        EventManagerInst.dispatchEvent(ev.match_celebrate, 0);
        expect(kit.view!.getNode3dBall()!.owner.active).toBe(false);
    });
});

describe('the backboards', () => {
    // Columns: label, shoot method, the param given to the slam dunk state, expected clip. With
    // `sd360` the breaking clip needs both a blocker and a failed block; when `blockPlayer` is
    // absent, the same `isSlamDunkBlock: false` gives the plain clip.
    it.each([
        ['a throw dunk', ShootMethod.uniqueSdThow, null, 'slamdunkBreak'],
        ['a step-on dunk', ShootMethod.uniqueSdStepOn, null, 'slamDunkStepOn'],
        ['a dunk over a blocker who failed', ShootMethod.sd360, { isSlamDunkBlock: false, blockPlayer: 'blocker' }, 'slamdunkBreak'],
        ['a blocked dunk', ShootMethod.sd360, { isSlamDunkBlock: true, blockPlayer: 'blocker' }, 'slamdunk'],
        ['a dunk nobody blocks', ShootMethod.sd360, { isSlamDunkBlock: false }, 'slamdunk'],
    ])('shake on %s: %s, on the board attacked only', (_n, method, param, clip) => {
        const kit = MatchKit.enter({ view: true });
        const dunker = kit.player(0);
        const played = boardClips(kit);
        // The order counts: the method and its flag go in first, then the state with the block's
        // outcome, and the shake event last, when the board can find both.
        dunker.dataDribble.shootMethod = method;
        dunker.dataDribble.isDataSettedOnDribble = true;
        kit.putInState(0, S.slamDunk, param);
        // This event has one key per player id, so the index has to match the dunker, here player
        // 0.
        EventManagerInst.dispatchEvent(ev.game_player_ani_slamdunk_shake_backboard[0], dunker);
        expect(played).toEqual([[], [clip]]);
    });

    // Columns: shoot method and expected clip; null means that the goal moves neither board. Shots
    // and layups play `shoot`, while the dunk and the alley-oop in the table play nothing here.
    it.each([
        [ShootMethod.shoot3, 'shoot'], [ShootMethod.shoot2, 'shoot'], [ShootMethod.shootFar, 'shoot'], [ShootMethod.uniqueFinalShoot, 'shoot'],
        [ShootMethod.sdLayupJelly, 'shoot'], [ShootMethod.uniqueQuickLayup, 'shoot'], [ShootMethod.sd360, null], [ShootMethod.alleyloop, null],
    ])('a goal by method %i plays %s on the board scored on, nothing on the other', (method, clip) => {
        const kit = MatchKit.enter({ view: true });
        const scorer = kit.player(0);
        const played = boardClips(kit);
        scorer.dataDribble.shootMethod = method;
        // Three players enter the goal state for the same goal, with the scorer in the middle. One
        // clip in the result shows that the others' entries, marked `isGoalPlayer: false`, add no
        // second one.
        kit.putInState(1, S.goal, { goalPlayer: scorer, isGoalPlayer: false });
        kit.putInState(0, S.goal, { goalPlayer: scorer, isGoalPlayer: true });
        kit.putInState(3, S.goal, { goalPlayer: scorer, isGoalPlayer: false });
        expect(played).toEqual([[], clip ? [clip] : []]);
    });

    it('plays a path clip on the board of the other team only, then "ready" on both at the restart, at the match pace', () => {
        const kit = MatchKit.enter({ view: true });
        const b1 = kit.view!.getNode3dBackboard(1)!;
        const played = boardClips(kit);
        // Set before the clip starts, so the board must take the current scale at the start (0.25)
        // as well as follow a later change (1).
        kit.game.timeScale = 0.25;
        EventManagerInst.dispatchEvent(ev.game_ball_path_ani_start, { aniName: 'path_hit_edge_1', shootPlayer: kit.player(0), backboardAni: 'backboard_hit_edge_1' });
        expect([played, b1.animator!.speed]).toEqual([[[], ['backboard_hit_edge_1']], 0.25]);
        kit.game.timeScale = 1;
        expect(b1.animator!.speed).toBe(1);
        // Player 4 shoots at the other basket, so this clip belongs to board 0 and board 1's list
        // must not grow.
        EventManagerInst.dispatchEvent(ev.game_ball_path_ani_start, { aniName: 'path_hit_edge_1', shootPlayer: kit.player(4), backboardAni: 'backboard_miss' });
        EventManagerInst.dispatchEvent(ev.match_restart);
        // Read per board in playing order: each has its one path clip followed by `ready` from the
        // restart.
        expect(played).toEqual([['backboard_miss', 'ready'], ['backboard_hit_edge_1', 'ready']]);
    });

    it('keeps team 0 board see-through by its table, the first row that fits winning', () => {
        const kit = MatchKit.enter({ view: true });
        const b0 = kit.view!.getNode3dBackboard(0)!;
        const b1 = kit.view!.getNode3dBackboard(1)!;
        const attacker = kit.player(3);
        // the shot and dunk states draw their own hit values and plans: here they keep the case's
        vi.spyOn(GameUtils, 'calcuHitRate').mockImplementation(() => attacker.dataDribble.hitRate);
        vi.spyOn(GameUtils, 'getDisturbLevel').mockReturnValue(0);
        // Made to do nothing, because the slam dunk state would otherwise choose its own method
        // and rate on entry and overwrite what `to` has set.
        vi.spyOn(PlayerStateSlamDunk.prototype, 'ensureSlamDunkMethodAndHitRate').mockImplementation(() => {});
        // Puts the attacker into a state with the given shot data and returns board 0's alpha
        // right after. The data must be written before the state is entered, since the alpha is
        // decided at entry. The defaults describe a two-point shot that is not certain to go in.
        const to = (state: number, hitRate = 0.5, method: number = ShootMethod.shoot2) => {
            attacker.dataDribble.hitRate = hitRate;
            attacker.dataDribble.shootMethod = method;
            attacker.dataDribble.isDataSettedOnDribble = true;
            kit.putInState(3, state);
            return b0.alpha;
        };
        expect(b0.alpha).toBe(0);
        // Standing between two dribbles gives the same 0.1, so the board does not flicker when the
        // attacker stops.
        expect([to(S.dribble), to(S.stand), to(S.dribble)]).toEqual([0.1, 0.1, 0.1]);
        // The same state gives two results by hit rate: at 0.5 the board stays at 0.1, while a
        // certain shot (1) makes it fully visible.
        expect([to(S.shoot, 0.5), to(S.shoot, 1)]).toEqual([0.1, 1]);
        expect([to(S.ready), to(S.dribble), to(S.ready)]).toEqual([0, 0.1, 0]);
        // A layup played through the slam dunk state follows the hit rate as a shot does, 0.1 at
        // 0.5 and 1 at 1. The real dunk `sd360` shows the board even at 0.5.
        expect([to(S.slamDunk, 0.5, ShootMethod.sdLayupHook), to(S.slamDunk, 1, ShootMethod.sdLayupHook), to(S.slamDunk, 0.5, ShootMethod.sd360)]).toEqual([0.1, 1, 1]);
        for (const s of [S.alleyoop, S.alleyoopWait, S.slamDunkThrow, S.slamDunkStepOn, S.slamDunkSuper, S.slamDunkTrampoline, S.finalShoot, S.quickLayupRun, S.quickLayupShoot]) {
            // Back to alpha 0 before each state; otherwise the 1 left by the state before would
            // satisfy the check on its own.
            to(S.ready);
            expect(to(s)).toBe(1);
        }
        // the own team's moves and team 1's board change nothing
        to(S.ready);
        // Player 0 attacks board 1, so board 0 has to keep the 0 from `ready`, and board 1 stays
        // opaque at 1.
        kit.putInState(0, S.slamDunk);
        expect([b0.alpha, b1.alpha]).toEqual([0, 1]);
    });

    it('in a drill each board hears the one opponent', () => {
        const kit = MatchKit.enter({ view: true, trainType: Train.slamDunk });
        // Listed by board: team 0's board listens to player 1 and team 1's board to player 0.
        expect([kit.view!.getNode3dBackboard(0)!.opponentIds(), kit.view!.getNode3dBackboard(1)!.opponentIds()]).toEqual([[1], [0]]);
        const played = boardClips(kit);
        kit.player(1).dataDribble.shootMethod = ShootMethod.sd360;
        EventManagerInst.dispatchEvent(ev.game_player_ani_slamdunk_shake_backboard[1], kit.player(1));
        // Keys 2 and 3 belong to ids that have no player in a drill. The payload is still player
        // 1, so a board listening to these keys as well would play the clip more than once.
        EventManagerInst.dispatchEvent(ev.game_player_ani_slamdunk_shake_backboard[2], kit.player(1));
        EventManagerInst.dispatchEvent(ev.game_player_ani_slamdunk_shake_backboard[3], kit.player(1));
        expect(played).toEqual([['slamdunk'], []]);
    });
});

describe('the court', () => {
    it('darkens over 350 ms of real time while a unique skill runs, also in slow motion; a finish halfway lights up from dark', () => {
        const kit = MatchKit.enter({ view: true });
        const ground = kit.view!.getNode3dGround()!;
        // Tells real time from match time: half the fade is 175 ms, which at scale 0.1 would be
        // 17.5 ms of match time. That would leave the tint near 0.96, outside the range checked
        // below.
        kit.game.timeScale = 0.1;
        EventManagerInst.dispatchEvent(ev.game_player_uniqueSkill_start, kit.player(0));
        expect(ground.owner.layer).toBe(1);
        engine.clock.advance(TINT_MS / 2);
        // An even fade from 1 to 0.17 stands at about 0.585 halfway; the wide limits leave room
        // for the clock's frame steps.
        expect(ground.tint).toBeGreaterThan(0.4);
        expect(ground.tint).toBeLessThan(0.8);
        EventManagerInst.dispatchEvent(ev.game_player_uniqueSkill_finish, kit.player(0));
        // The finish does not turn round from the halfway value: the tint drops to the full dark
        // 0.17 at once and climbs from there, while the layer is already back at 0.
        expect([ground.tint, ground.owner.layer]).toEqual([0.17, 0]);
        // The extra 20 ms let a last frame fall after the end of the fade, so the tint can be
        // compared exactly.
        engine.clock.advance(TINT_MS + 20);
        expect(ground.tint).toBe(1);
        EventManagerInst.dispatchEvent(ev.game_player_uniqueSkill_start, kit.player(0));
        engine.clock.advance(TINT_MS + 20);
        expect(ground.tint).toBe(0.17);
        // the court's materials wear it
        const m = (ground as unknown as { materials(): UnlitMaterial[] }).materials();
        expect(m.length).toBeGreaterThanOrEqual(6);
        // A material without an albedo colour passes through the `?? 0.17` fallback; one that has
        // a colour must hold exactly the dark tint.
        expect(m.every((x) => (x.albedoColor?.x ?? 0.17) === 0.17)).toBe(true);
        // a second start while dark only sets the layer
        EventManagerInst.dispatchEvent(ev.game_player_uniqueSkill_start, kit.player(0));
        // Read without advancing the clock: a fade started afresh would have set the tint back to
        // 1 here.
        expect(ground.tint).toBe(0.17);
    });
});

describe('the stick and the trampoline', () => {
    it('the stick follows its record: hidden, lying at its spot with its bodies, or in the hand without them', () => {
        const kit = MatchKit.enter({ view: true });
        const stick = kit.view!.getNode3dStick()!;
        const group = stick.fwGetPhyBodyGroup()!;
        const record = kit.game.dataStick;
        expect([stick.owner.active, kit.world.hasBodyGroup(group)]).toEqual([false, false]);
        record.setState(StickState.enable, null);
        expect([stick.owner.active, stick.owner.parent, kit.world.hasBodyGroup(group)]).toEqual([true, kit.view!.scene, true]);
        expect(stick.owner.transform.position.toArray()).toEqual(record.createPos.toArray());
        // The body is compared through the engine's own object, so a node that moved without
        // taking its body along fails.
        expect((group.getMainBody() as PhyRigidBody).physicsObj.position.toArray()).toEqual(record.createPos.toArray());
        record.setState(StickState.achieve, kit.player(2));
        const hand = kit.view!.getNode3dPlayer(2)!.ballWrapper!;
        // In the hand the bodies must be out of the world, otherwise the ball would bounce off a
        // stick that somebody carries.
        expect([stick.owner.active, stick.owner.parent, kit.world.hasBodyGroup(group)]).toEqual([true, hand, false]);
        expect(stick.owner.transform.localPosition.toArray()).toEqual(STICK_HAND_POSITION.toArray());
        // Compared by angle and not by components, since a quaternion and its negative describe
        // the same rotation.
        expect(stick.owner.transform.localRotation.angleTo(new Quaternion().setFromAxisAngle(new Vector3(1, 0, 0), STICK_HAND_TURN))).toBeCloseTo(0, 6);
        record.setState(StickState.disable, null);
        // Disabling just hides the stick and leaves it under the hand. Enabling it again therefore
        // has to move it back to the scene as well as show it, which the next lines check.
        expect([stick.owner.active, stick.owner.parent]).toEqual([false, hand]);
        record.setState(StickState.enable, null);
        expect([stick.owner.active, stick.owner.parent, kit.world.hasBodyGroup(group)]).toEqual([true, kit.view!.scene, true]);
    });

    it('the trampoline stands where the match places it with its bodies, is parked out of the world when put away, its clip speed set to the scale', () => {
        const kit = MatchKit.enter({ view: true });
        const node = kit.view!.getNode3dTrampoline()!;
        const group = kit.game.dataTrampoline.phyBodyGroup!;
        // Lets the opening second run out, after which the trampoline is parked by itself; placed
        // earlier, it could be moved away again by that parking.
        engine.clock.advance(1100);
        kit.placeTrampoline(-4, 6);
        expect([node.owner.transform.position.toArray(), kit.world.hasBodyGroup(group)]).toEqual([[-4, 0, 6], true]);
        expect(node.animator!.getCurrentAnimatorPlayState(0)!.animatorState!.name).toBe('show');
        EventManagerInst.dispatchEvent(ev.trampoline_jump);
        expect(node.animator!.getCurrentAnimatorPlayState(0)!.animatorState!.name).toBe('jump');
        // Two changes in a row tell setting from multiplying: the speed has to be the last scale,
        // 0.5, and not 0.25 x 0.5 = 0.125.
        kit.game.timeScale = 0.25;
        kit.game.timeScale = 0.5;
        expect(node.animator!.speed).toBe(0.5);
        kit.game.dataTrampoline.active = false;
        // Parked means moved to x = 100, far off the court, and also taken out of the world, so no
        // contact is left at the old spot.
        expect([node.owner.transform.position.toArray(), kit.world.hasBodyGroup(group)]).toEqual([[100, 0, 0], false]);
    });
});
