/*
 * Puts players into the shoot state inside a match fixture and checks the hit value, the shot
 * style, the slow motion and one analytics call. A case enters a match, fixes the inputs it
 * depends on (positions, hit range, tricks, score) and then enters the state; hit value and style
 * are read straight after that entry. The later phases hang on animation events, which the helpers
 * dispatch by hand and follow with one step of the state machine. The trick list lives on Module
 * rather than in the match, so it is saved before a case replaces it and put back afterwards.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { platformInst } from '../../../framework/platform/platform';
import { EventManagerInst } from '../../../framework/utils/eventManager';
import { Module } from '../../../modules/modules';
import { constance } from '../../../utils/constance';
import { PlayerState, ShootBallMethod, ShootMethod, ShootQuality, Train, Trick, TrickState } from '../../../utils/enum';
import { gradeShot } from '../../matchDriver';
import { MatchKit, type MatchFixture } from '../../matchTestKit';
import type { PlayerStateShoot } from './playerStateShoot';

beforeAll(() => MatchKit.loadTables());
const keptTricks = () => [...Module.trickStates];
let tricks: number[] = [];
afterEach(() => {
    MatchKit.leave();
    vi.restoreAllMocks();
    // Still empty when the case never called withTricks, and then Module.trickStates is left as it
    // is.
    if (tricks.length) Module.trickStates = tricks;
    tricks = [];
});

const DT = 1 / 60;
const ev = constance.event;

/** A match with its flow started; every player far from player `id`, who stands at (0, -10). */
function match(id: number, f: MatchFixture = {}): MatchKit {
    // The fixture's arguments, withTricks() among them, are evaluated before this call, so the
    // list saved for later is the one from before the match.
    const kit = MatchKit.enter(f);
    kit.scene.onMatchStart();
    for (const p of kit.players) kit.place(p.id, 30 + 6 * p.id, 30);
    // The side depends on the team: ids below memberCount stand at z -10, the others at z 10.
    kit.place(id, 0, id < constance.memberCount ? -10 : 10);
    // Everyone has just been moved, so values cached from the old positions must not reach the
    // state.
    kit.cache.clear();
    return kit;
}

/**
 * Saves the current list and returns a new one without installing it; the caller hands it to the
 * match fixture. With no arguments all forty entries are disabled, which takes the tricks out of
 * the choice of style.
 */
function withTricks(...owned: number[]): number[] {
    tricks = keptTricks();
    const list = new Array(40).fill(TrickState.disable);
    for (const t of owned) list[t] = TrickState.achieve;
    return list;
}

/** The robot's hit range pinned (base 1: a sure make; base 0: a sure miss). */
function pin(kit: MatchKit, id: number, base: number): void {
    const a = kit.player(id).attr!;
    // With both ends of the range equal, a draw between them has one possible outcome.
    a.hitRateMin.value = base;
    a.hitRateMax.value = base;
}

/** A shot with the possession's plan as it stands (the first touch's plan marked as made). */
function shoot(kit: MatchKit, id: number, param: unknown = null): PlayerStateShoot {
    // Set before the state is entered, so that a shootMethod written by a case is still there when
    // the shot reads it.
    kit.player(id).dataDribble.isDataSettedOnDribble = true;
    kit.setState(id, PlayerState.shoot, param);
    return kit.player(id).playerFSM.state as PlayerStateShoot;
}

/** The shot clip's release and end, as the node sends them, each followed by a step. */
function release(kit: MatchKit, id: number): void {
    // The event name is picked by player id, so the clip events of other players do not reach this
    // shooter.
    EventManagerInst.dispatchEvent(ev.game_player_ani_shoot_ball[id], kit.player(id));
    kit.player(id).playerFSM.onStep(DT);
}
function finish(kit: MatchKit, id: number): void {
    EventManagerInst.dispatchEvent(ev.game_player_ani_shoot_finish[id], kit.player(id));
    kit.player(id).playerFSM.onStep(DT);
}

describe('a robot\'s hit value', () => {
    it('a disturbed shot keeps at most 0.7 of its value and is bad', () => {
        const kit = match(3);
        pin(kit, 3, 1);
        // Player 0 is an opponent here, half a unit from the shooter at (0, 10). The base is
        // pinned at 1, so a result of 0.7 or less can only come from the disturbance.
        kit.place(0, 0.5, 10);
        kit.cache.clear();
        shoot(kit, 3);
        expect(kit.player(3).dataDribble.hitRate).toBeLessThanOrEqual(0.7);
        expect(kit.player(3).dataDribble.shootQuality).toBe(ShootQuality.bad);
    });

    it('an undisturbed make is perfect about 3 times in 10 and good otherwise; a miss is bad', () => {
        const kit = match(3);
        pin(kit, 3, 1);
        // One counter per quality, indexed by the enum's numeric value.
        const seen = [0, 0, 0];
        for (let i = 0; i < 2000; i++) {
            shoot(kit, 3);
            seen[kit.player(3).dataDribble.shootQuality]++;
        }
        // One digit of precision accepts a difference below 0.05. For a rate near 0.3 over 2000
        // shots the standard deviation is about 0.01, so chance alone hardly ever fails this.
        expect(seen[ShootQuality.perfect] / 2000).toBeCloseTo(constance.perfectRate, 1);
        expect(seen[ShootQuality.bad]).toBe(0);
        pin(kit, 3, 0);
        shoot(kit, 3);
        expect(kit.player(3).dataDribble.shootQuality).toBe(ShootQuality.bad);
    });
});

describe('the shot style', () => {
    it('the backward shot when the skill is open (model 10 from level 5) or when the shot is forced back', () => {
        const kit = match(0, { trickStates: withTricks() });
        const me = kit.player(0);
        me.modelId = 10;
        // One level below the threshold: the plain shot comes first, then forceBack alone turns it
        // round, and only then does level 5 open the skill.
        me.modelLv = 4;
        expect(shoot(kit, 0).shootBallMethod).toBe(ShootBallMethod.shoot);
        expect(shoot(kit, 0, { forceBack: true }).shootBallMethod).toBe(ShootBallMethod.shootBack);
        me.modelLv = 5;
        expect(shoot(kit, 0).shootBallMethod).toBe(ShootBallMethod.shootBack);
    });

    it('pressed without tricks: the fade-away, drifting back at 6 a second until the stop event', () => {
        const kit = match(0, { trickStates: withTricks() });
        // Four units from the shooter at z -10, on the basket's side of him.
        kit.place(3, 0, -14);
        kit.cache.clear();
        expect(shoot(kit, 0).shootBallMethod).toBe(ShootBallMethod.shootBack);
        const p = kit.player(0);
        const z0 = kit.position(0).z;
        // Thirty steps are half a second, so the drift at 6 a second comes to 3 units.
        for (let i = 0; i < 30; i++) p.playerFSM.onStep(DT);
        // the shooter faces the basket at negative z, so back is toward positive z
        expect(kit.position(0).z - z0).toBeCloseTo(6 * 30 * DT, 3);
        EventManagerInst.dispatchEvent(ev.game_player_ani_shootback_stopMove[0], p);
        p.playerFSM.onStep(DT);
        const z1 = kit.position(0).z;
        for (let i = 0; i < 30; i++) p.playerFSM.onStep(DT);
        // Compared exactly, because after the stop event even a tiny leftover drift would be
        // wrong.
        expect(kit.position(0).z).toBe(z1);
    });

    it('with both shot tricks open a three is plain, fade-away three or near two at 2/8, 3/8, 3/8', () => {
        const kit = match(0, { trickStates: withTricks(Trick.shoot3Back, Trick.shoot2Near) });
        kit.player(0).dataDribble.shootMethod = ShootMethod.shoot3;
        const seen: Record<number, number> = {};
        const n = 4000;
        for (let i = 0; i < n; i++) {
            const m = shoot(kit, 0).shootBallMethod;
            seen[m] = (seen[m] ?? 0) + 1;
        }
        expect(seen[ShootBallMethod.shoot] / n).toBeCloseTo(2 / 8, 1);
        expect(seen[ShootBallMethod.shoot3Back] / n).toBeCloseTo(3 / 8, 1);
        expect(seen[ShootBallMethod.shoot2Near] / n).toBeCloseTo(3 / 8, 1);
    });
});

/**
 * Rounds to six decimals so that floating-point noise in a scale does not break toEqual.
 */
const rounded = (xs: number[]) => xs.map((x) => Math.round(x * 1e6) / 1e6);

describe('slow motion around a shot', () => {
    it.each([
        ['a robot\'s make', 3, Train.finish, 1, [0.3, 1, 1]],
        ['a robot\'s miss', 3, Train.finish, 0, [1, 1, 1]],
    ])('%s: entry, release, clip end', (_case, id, trainType, base, scales) => {
        const kit = match(id, { trainType });
        pin(kit, id, base);
        // A known starting scale, so the first recorded value shows what entering the shot did.
        kit.game.timeScale = 1;
        shoot(kit, id);
        const seen = [kit.game.timeScale];
        release(kit, id);
        seen.push(kit.game.timeScale);
        finish(kit, id);
        seen.push(kit.game.timeScale);
        expect(rounded(seen)).toEqual(scales);
    });

    it.each([
        ['a ranked match, graded perfect: the tap\'s scale holds until the clip ends', Train.finish, 0, ShootQuality.perfect, [0.15, 0.3, 0.3, 1]],
        ['a ranked match, graded good: the release puts it back to 1', Train.finish, 0, ShootQuality.good, [0.15, 0.3, 1, 1]],
        ['the training match, a perfect make: 0.5 from the release', Train.match, 0, ShootQuality.perfect, [0.15, 0.3, 0.5, 1]],
        ['the training match at exactly 2 points: paused until the grade', Train.match, 2, ShootQuality.perfect, [0.0001, 1, 0.5, 1]],
    ])('the user\'s shot in %s (entry, grade, release, clip end)', (_case, trainType, score, quality, scales) => {
        const kit = match(0, { trainType });
        const me = kit.game.dataPlayerManager.getDataPlayerMe();
        // Must be set before the shot is entered: the entry scale depends on it, 0.0001 at 2
        // points against 0.15 at 0 in the training match.
        me.score = score;
        kit.game.timeScale = 1;
        shoot(kit, 0);
        expect(kit.game.shootMethod).toBe(ShootBallMethod.shoot);
        const seen = [kit.game.timeScale];
        // Takes the place of the user's tap. The hit rate is 1 in every row, so the rows differ by
        // quality, score and match type alone.
        gradeShot(kit.game, me, { quality, hitRate: 1 });
        seen.push(kit.game.timeScale);
        release(kit, 0);
        seen.push(kit.game.timeScale);
        finish(kit, 0);
        seen.push(kit.game.timeScale);
        expect(rounded(seen)).toEqual(scales);
        expect(me.playerFSM.playerState).toBe(PlayerState.stand);
    });

    it('a shooter leaving at the clip end without its release sends the release first', () => {
        const kit = match(3);
        pin(kit, 3, 1);
        const released = vi.fn();
        // The mock is both the caller key and the callback, which lets removeCallerListeners find
        // it again by the same reference.
        EventManagerInst.addListener(ev.game_player_ani_shoot_ball[3], released, released);
        shoot(kit, 3);
        finish(kit, 3);
        EventManagerInst.removeCallerListeners(released);
        expect(released).toHaveBeenCalledTimes(1);
        expect(kit.player(3).playerFSM.playerState).toBe(PlayerState.stand);
    });
});

describe('the tutorial\'s analytics', () => {
    it.each([
        ['player 0 in the training match', 0, Train.match, 1],
        ['player 3 in the training match', 3, Train.match, 0],
        ['player 0 in a ranked match', 0, Train.finish, 0],
    ])('the three-point step of the tutorial, shot by %s', (_case, id, trainType, count) => {
        const kit = match(id, { trainType });
        const once = vi.spyOn(platformInst, 'commitOnce');
        kit.player(id).dataDribble.shootMethod = ShootMethod.shoot3;
        shoot(kit, id);
        // Other commits may pass through the same method, so the calls are filtered by their first
        // argument before being counted.
        expect(once.mock.calls.filter(([name]) => name === constance.commit.x1TrainShoot)).toHaveLength(count);
    });
});
