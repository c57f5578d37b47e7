/*
 * Drives a player controller through its gesture entry points and its timed steering, then reads
 * the result from the player's move direction, state machine and stored shot method. A test enters
 * a match through the kit, sets the player's state, direction and speed by hand, makes its calls
 * and compares. Angles are in degrees on the floor, from +z toward +x, the same sense in which the
 * controller turns the body. The match is shared global state that the controller looks up by
 * itself, so it has to be left before the next one is entered.
 */
import { Vector3 } from 'three';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Module } from '../../../modules/modules';
import { PlayerEvent, PlayerState, PlayerType, ShootArea, ShootMethod, Train, Trick, TrickState, UniqueSkill } from '../../../utils/enum';
import { MatchKit, type MatchFixture } from '../../matchTestKit';
import { PlayerCtrl } from './playerCtrl';

beforeAll(() => MatchKit.loadTables());
afterEach(() => {
    MatchKit.leave();
    vi.restoreAllMocks();
});

function started(f: MatchFixture = {}): MatchKit {
    const kit = MatchKit.enter(f);
    kit.scene.onMatchStart();
    return kit;
}

/**
 * A unit vector on the floor: 0 degrees gives (0, 0, 1) and 90 gives x = 1.
 */
const turn = (deg: number) => new Vector3(Math.sin((deg * Math.PI) / 180), 0, Math.cos((deg * Math.PI) / 180));
/**
 * The inverse of turn, in -180 to 180. Length does not matter, so an unnormalised blend can be
 * measured too.
 */
const angleOf = (v: Vector3) => (Math.atan2(v.x, v.z) * 180) / Math.PI;
/** Where a blend of +z toward 90 degrees by the turn of `rate` half-turns a second over dt ends. */
const blended90 = (rate: number, dt: number) => {
    // The controller moves along the straight chord between the two directions and then
    // normalises, so the angle gained is not the nominal one. At a rate of 10 and dt 1/60 the
    // share is 1/3, and (1/3, 0, 2/3) lies at about 26.6 degrees, not 30.
    const k = Math.min(1, (rate * dt * Math.PI) / (Math.PI / 2));
    return angleOf(new Vector3(k, 0, 1 - k));
};

describe('moves', () => {
    it('grant an immediate turn at most once per 0.3 s of match time', () => {
        const kit = started();
        const p = kit.player(4);
        p.moveDir.set(0, 0, 1);
        const ctrl = kit.logic.getPlayerCtrl(4)!;
        // the last grant counts from match time 0
        kit.game.matchMainLoopTotalTime = 0.29;
        // 0.29 - 0 is under the 0.3 gap, so the request is downgraded to a timed turn and the
        // direction stays at +z.
        ctrl.onGestureStartRun(turn(45), true);
        expect(angleOf(p.moveDir)).toBeCloseTo(0, 6);
        // A gesture ends by firing startMove at the state machine, so the player is put back in
        // stand before the next one.
        kit.setState(4, PlayerState.stand);
        kit.game.matchMainLoopTotalTime = 1;
        ctrl.onGestureStartRun(turn(90), true);
        expect(angleOf(p.moveDir)).toBeCloseTo(90, 6);
        kit.setState(4, PlayerState.stand);
        // 1.2 - 1 is too soon again. The refusal still replaces the target, which the next two
        // expectations tell apart from the unchanged direction.
        kit.game.matchMainLoopTotalTime += 0.2;
        ctrl.onGestureStartRun(turn(0), true);
        expect(angleOf(p.moveDir)).toBeCloseTo(90, 6);
        expect(ctrl.targetDir!.z).toBeCloseTo(1, 9);
        kit.setState(4, PlayerState.stand);
        // Match time is now 1.3, 0.3 after the grant at 1. It passes because a refused request
        // does not restart the gap; counted from the refusal at 1.2 it would fail.
        kit.game.matchMainLoopTotalTime += 0.1;
        ctrl.onGestureStartRun(turn(0), true);
        expect(angleOf(p.moveDir)).toBeCloseTo(0, 6);
    });

    it('do nothing for a player that refuses to move', () => {
        const kit = started();
        kit.setState(4, PlayerState.fly);
        kit.logic.getPlayerCtrl(4)!.onGestureStartRun(turn(90), true);
        // The refusal comes before the target is stored, so nothing is left for a later steering
        // step to act on.
        expect(kit.logic.getPlayerCtrl(4)!.targetDir).toBeNull();
        expect(kit.player(4).playerFSM.playerState).toBe(PlayerState.fly);
    });
});

describe('steering', () => {
    const dt = 1 / 60;
    /** Player 0 (the user) or 4 (a robot) facing +z, running at `speed`, steered toward `deg` for one step. */
    function steer(type: number, state: number, speed: number, deg: number) {
        const kit = started();
        const id = type === PlayerType.player ? 0 : 4;
        const p = kit.player(id);
        kit.setState(id, state);
        p.moveDir.set(0, 0, 1);
        p.speed = speed;
        const ctrl = new PlayerCtrl(id);
        ctrl.onGestureStartRun(turn(deg));
        // The gesture fires startMove, which may change state, direction and speed, so all three
        // are set again to make the single step start from known values.
        kit.setState(id, state);
        p.moveDir.set(0, 0, 1);
        p.speed = speed;
        ctrl.onTimerChangeDirection(p, dt);
        return { kit, p, ctrl };
    }

    it('turns a robot by at most its rate x pi x dt a step, whatever its speed', () => {
        const { p } = steer(PlayerType.robot, PlayerState.speedup, 0, 90);
        const rate = p.attr!.sensitivityChangeDirection.value;
        // Guards the setup: one step must cover less than the 90 degrees asked for, or the turn
        // would be capped at the target and the rate would not show.
        expect(rate * dt * 180).toBeLessThan(90);
        expect(angleOf(p.moveDir)).toBeCloseTo(blended90(rate, dt), 6);
    });

    it.each([
        ['at the immediate-turn speed', PlayerState.speedup, 0, 90],
        ['while receiving a pass, however fast', PlayerState.accept, 1000, 90],
        ['but by its rate above that speed', PlayerState.speedup, 1000, null],
    ])('turns the user at once %s', (_name, state, speedOver, expected) => {
        // A match entered just to read the user's speed limit. It is left before steer enters its
        // own.
        const probe = started();
        const limit = probe.player(0).attr!.speedChangeDirectionImmediately.value;
        MatchKit.leave();
        // The limit itself still turns at once because the controller compares with a strict
        // greater-than; 1000 above it falls back to the rate, unless the player is receiving.
        const { p } = steer(PlayerType.player, state, speedOver === 0 ? limit : limit + speedOver, 90);
        const rate = p.attr!.sensitivityChangeDirection.value;
        expect(angleOf(p.moveDir)).toBeCloseTo(expected ?? blended90(rate, dt), 6);
    });

    // The threshold is 100 degrees, so 120 turns around and 90 does not. At speed 0 the user's 90
    // degree turn completes in the one step.
    it.each([
        ['120 degrees off starts a turn-around with the target', 120, PlayerState.turnAround],
        ['90 degrees off is steered', 90, PlayerState.dribble],
    ])('%s', (_name, deg, state) => {
        const { p, ctrl } = steer(PlayerType.player, PlayerState.dribble, 0, deg);
        expect(p.playerFSM.playerState).toBe(state);
        if (state === PlayerState.dribble) expect(angleOf(p.moveDir)).toBeCloseTo(deg, 6);
        else expect(ctrl.targetDir).not.toBeNull();
    });

    it('forgets the target once reached and steers to the next one, and a state without timed turns is not steered', () => {
        const { p, ctrl } = steer(PlayerType.player, PlayerState.speedup, 0, 45);
        // The first step lands on the target but keeps it; this second call finds no angle left
        // and clears it.
        ctrl.onTimerChangeDirection(p, dt);
        expect(ctrl.targetDir).toBeNull();
        const next = turn(90);
        ctrl.onGestureStartRun(next);
        // Changing the caller's vector after the gesture must not move the target, because the
        // controller holds a copy. Without the copy the player would end at 0 degrees.
        next.set(0, 0, 1);
        ctrl.onTimerChangeDirection(p, dt);
        expect(angleOf(p.moveDir)).toBeCloseTo(90, 6);
        const frozen = steer(PlayerType.player, PlayerState.fly, 0, 45);
        expect(frozen.p.moveDir.z).toBe(1);
    });
});

describe('releases', () => {
    /** Player 0 placed on the axis (or far out to the side) at the first depth that lies in the area. */
    function placeIn(kit: MatchKit, area: number): void {
        const p = kit.player(0);
        // Pins both attributes, at 5.8 and 17.7, before the search, whatever the player came with.
        p.attr!.shootZ.value = 13.6 - 7.8;
        p.attr!.slamDunkZ.value = 25.5 - 7.8;
        for (const x of [0, 21]) {
            // Walks z from 0 down to -39.75 in quarter steps, first on the axis and then at x =
            // 21, and leaves the player at the first match.
            for (let d = 0; d < 40; d += 0.25) {
                kit.place(0, x, -d);
                // The player has just moved, so results cached for the previous spot must go
                // before the area is asked for.
                kit.cache.clear();
                if (kit.cache.calcuShootArea(kit.player(0)) === area) return;
            }
        }
        // Fails loudly when no spot fits, instead of letting a release run from the wrong place.
        throw new Error(`no depth in area ${area}`);
    }

    it.each([
        ['shoot3 area, ranked', Train.finish, ShootArea.shoot3, PlayerState.dribble, PlayerState.shoot, ShootMethod.shoot3],
        ['shoot2 area, ranked', Train.finish, ShootArea.shoot2, PlayerState.dribble, PlayerState.shoot, ShootMethod.shoot2],
        ['shoot2 area, training, while the touch-ball buffer shuts the shot: nothing', Train.match, ShootArea.shoot2, PlayerState.dribble, PlayerState.dribble, null],
        ['far area, ranked', Train.finish, ShootArea.shootFar, PlayerState.dribble, PlayerState.shoot, ShootMethod.shootFar],
        ['dunk box, training: nothing', Train.match, ShootArea.slamDunk, PlayerState.dribble, PlayerState.dribble, null],
        ['disabled area, training: nothing', Train.match, ShootArea.shootDisable, PlayerState.dribble, PlayerState.dribble, null],
        ['dunk box, ranked: a pass', Train.finish, ShootArea.slamDunk, PlayerState.dribble, PlayerState.pass, null],
        ['shoot3 area, no ball: a stop', Train.finish, ShootArea.shoot3, PlayerState.speedup, PlayerState.speeddown, null],
    ])('%s', (_name, trainType, area, from, to, method) => {
        const kit = started({ trainType });
        placeIn(kit, area);
        kit.setState(0, from);
        // No release sets sd360, so finding it afterwards shows that the method was left alone.
        kit.player(0).dataDribble.shootMethod = ShootMethod.sd360;
        kit.logic.onGestureStopRun();
        expect(kit.player(0).playerFSM.playerState).toBe(to);
        expect(kit.player(0).dataDribble.shootMethod).toBe(method ?? ShootMethod.sd360);
    });
    it.each([
        ['4 past the centre line, in the passer\'s band: an alley-oop', 4, PlayerState.alleyoopPass, PlayerState.alleyoopWait],
        ['1 past it, short of the band: a pass', 1, PlayerState.pass, PlayerState.accept],
    ])('a release %s to the team-mate waiting near the rim', (_name, depth, mine, mate) => {
        const kit = started({ trainType: Train.finish });
        // Players 2 to 5 are parked at z 22 to 24, far from the rim at negative z, which leaves
        // player 1 as the one mate near it.
        [[0, 24], [-12, 24], [12, 24], [-12, 22]].forEach(([x, z], i) => kit.place(i + 2, x, z));
        kit.place(0, 0, -depth).place(1, 3, -15);
        kit.setState(0, PlayerState.dribble);
        kit.cache.clear();
        kit.logic.onGestureStopRun();
        // The mate's accept state also shows that he was selected as receiver: the fallback choice
        // of a mate sends him no event.
        expect([kit.player(0).playerFSM.playerState, kit.player(1).playerFSM.playerState]).toEqual([mine, mate]);
    });
});

describe('special moves', () => {
    /** An angry user with the final shot as unique skill and the super dunk owned, every area test answering as given. */
    function angry(areas: { finalShoot: boolean; superDunk: boolean; dunk: boolean }) {
        const kit = started();
        const p = kit.player(0);
        kit.setState(0, PlayerState.dribble);
        Object.defineProperty(p, 'uniqueSkill', { get: () => UniqueSkill.finalShoot });
        p.bAngering = true;
        // The list is copied and replaced, so the array that was there before is not edited.
        const tricks = Module.trickStates.slice();
        tricks[Trick.sdSuper] = TrickState.achieve;
        Module.trickStates = tricks;
        vi.spyOn(kit.cache, 'checkInFinalShootArea').mockReturnValue(areas.finalShoot);
        vi.spyOn(kit.cache, 'checkInSlamDunkSuperArea').mockReturnValue(areas.superDunk);
        vi.spyOn(kit.cache, 'checkInSlamDunkArea').mockReturnValue(areas.dunk);
        // Spied on after the setup, so the events recorded are those of the check below. A
        // blocker's event goes to his own machine and does not appear.
        const events = vi.spyOn(p.playerFSM, 'onEvent');
        kit.logic.getPlayerCtrl(0)!.checkSpecialMoves(p);
        return events.mock.calls.map(([e]) => e);
    }

    // All areas may answer yes at once, so the single recorded event shows the order of the checks
    // and that the first success ends them.
    it.each([
        ['the unique skill before the super dunk and the dunk', { finalShoot: true, superDunk: true, dunk: true }, [PlayerEvent.finalShoot]],
        ['the super dunk before the dunk', { finalShoot: false, superDunk: true, dunk: true }, [PlayerEvent.slamDunkSuper]],
        ['the dunk last', { finalShoot: false, superDunk: false, dunk: true }, [PlayerEvent.slamDunk]],
        ['nothing outside every area', { finalShoot: false, superDunk: false, dunk: false }, []],
    ])('fire %s', (_name, areas, events) => {
        expect(angry(areas)).toEqual(events);
    });
});
