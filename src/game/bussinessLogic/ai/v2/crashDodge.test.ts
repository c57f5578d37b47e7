/*
 * Checks how robots crash into opponents and how they dodge, against a real match built by the
 * kit. Each case enters a match, parks all six players far apart, then moves in just the players
 * it needs, so the distances and headings in a table row decide the result. Thresholds are pinned
 * by rows just inside and just outside them. Random draws are either mocked or made irrelevant by
 * rates of 0 and 1. The kit holds one entered match at a time, so it is left after every test.
 */
import { Quaternion, Vector3 } from 'three';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { engine } from '../../../../engine/Engine';
import { constance } from '../../../../utils/constance';
import { PlayerEvent, PlayerState, Train } from '../../../../utils/enum';
import { MatchKit, type MatchFixture } from '../../../matchTestKit';
import { AiData } from '../aiData';
import { CrashDodgeUtil } from './crashDodgeUtil';
import { CrashUtil } from './crashUtil';
import { DodgeUtil } from './dodgeUtil';
import { showDebugLines } from '../../../../engine/logTestKit';

// The tables are loaded once for the whole suite, while matches and mocks are undone after each
// test so that a fixed dice roll or a silenced console does not leak into the next.
beforeAll(() => MatchKit.loadTables());
afterEach(() => {
    MatchKit.leave();
    vi.restoreAllMocks();
});

const Y = new Vector3(0, 1, 0);

/** Player `id` in `state` at (x, z), running at `speed` along the floor angle `deg` (0 = +z), facing it. */
function put(kit: MatchKit, id: number, x: number, z: number, state: number, deg = 0, speed = 0): void {
    kit.place(id, x, z);
    // Setting the state starts it anew, even when the player is already in it. The dodge tests
    // rely on this: a second put in the crash state counts as a new crash, while turn keeps the
    // current one.
    kit.setState(id, state);
    const p = kit.player(id);
    const a = (deg * Math.PI) / 180;
    // An angle of 0 gives (0, 0, 1), 90 gives (1, 0, 0) and 180 gives (0, 0, -1). The body is
    // rotated by the same angle about the vertical, so facing and running direction agree.
    p.moveDir.set(Math.sin(a), 0, Math.cos(a));
    p.speed = speed;
    p.phyBodyGroup!.getMainBody()!.setQuaternion(new Quaternion().setFromAxisAngle(Y, a));
    // The pose was changed directly, so values cached from the earlier one must go before the code
    // under test reads positions or facings.
    kit.cache.clear();
}

/** Turns a player in its present state (the same state object). */
function turn(kit: MatchKit, id: number, deg: number): void {
    const p = kit.player(id);
    const a = (deg * Math.PI) / 180;
    p.moveDir.set(Math.sin(a), 0, Math.cos(a));
    p.phyBodyGroup!.getMainBody()!.setQuaternion(new Quaternion().setFromAxisAngle(Y, a));
    kit.cache.clear();
}

function match(f: MatchFixture = {}): { kit: MatchKit; data: AiData } {
    // The default match count of 10 is above the limit of 5 tested below. The fixture is spread
    // last so that a row can override it, and a row without one falls back to the empty default.
    const kit = MatchKit.enter({ matchCount: 10, ...f });
    kit.scene.onMatchStart();
    // everyone else far away, standing
    const far: Array<[number, number]> = [[-12, 20], [12, 20], [-12, -20], [12, -20], [0, 24], [0, -24]];
    for (let id = 0; id < 6; id++) put(kit, id, far[id][0], far[id][1], PlayerState.stand);
    return { kit, data: new AiData(kit.game) };
}

describe('a robot crash', () => {
    it.each([
        { name: 'an opponent 3 straight ahead, match count 5', f: { matchCount: 5 }, at: [0, 3], crashes: true },
        { name: 'below match count 5', f: { matchCount: 4 }, at: [0, 3], crashes: false },
        { name: 'below match count 5, the celebrity model', f: { matchCount: 4 }, model: constance.modelIdZephon, at: [0, 3], crashes: true },
        { name: 'in the training match', f: { trainType: Train.match }, at: [0, 3], crashes: false },
        { name: 'not sprinting', state: PlayerState.sprint2, at: [0, 3], crashes: false },
        { name: '3.5 away', at: [0, 3.5], crashes: false },
        { name: '23 degrees off the facing', at: [3 * Math.sin((23 * Math.PI) / 180), 3 * Math.cos((23 * Math.PI) / 180)], crashes: false },
        { name: '22 degrees off the facing', at: [3 * Math.sin((22 * Math.PI) / 180), 3 * Math.cos((22 * Math.PI) / 180)], crashes: true },
    ])('$name: crash $crashes', ({ f, model, state, at, crashes }) => {
        // The robot stands at the origin facing +z. In the two angle rows the opponent stays
        // exactly 3 away, at about (1.17, 2.76) for 23 degrees and (1.12, 2.78) for 22, so the
        // angle alone separates them. The 3 and 3.5 rows do the same for distance.
        const { kit, data } = match(f);
        const robot = kit.player(3);
        if (model !== undefined) robot.modelId = model;
        put(kit, 3, 0, 0, state ?? PlayerState.sprint, 0, 8);
        put(kit, 0, at[0], at[1], PlayerState.stand);
        const util = new CrashUtil(robot, data);
        // The spy still calls through, so the state machine handles the events for real while they
        // are recorded.
        const sent = vi.spyOn(robot.playerFSM, 'onEvent');
        expect(util.handleCrash()).toBe(crashes);
        expect(sent.mock.calls.some(([e]) => e === PlayerEvent.stopMove)).toBe(crashes);
        // A crash also turns the run exactly onto the opponent. In the 22 degree row the direction
        // must change from (0, 0, 1) to about (0.37, 0, 0.93).
        if (crashes) expect(robot.moveDir.clone().sub(new Vector3(at[0], 0, at[1]).normalize()).length()).toBeLessThan(1e-9);
    });

    it('waits out its crash interval, saying so on the console', () => {
        showDebugLines();
        const { kit, data } = match();
        const robot = kit.player(3);
        put(kit, 3, 0, 0, PlayerState.sprint, 0, 8);
        put(kit, 0, 0, 2, PlayerState.stand);
        robot.attr!.crashDelta.value = 5;
        // Only 1 of the 5 seconds has passed since the last crash. The opponent is 2 straight
        // ahead, so the interval is what refuses the crash.
        robot.lastCrashTime = kit.game.matchMainLoopTotalTime - 1;
        const log = vi.spyOn(console, 'log').mockImplementation(() => {});
        expect(new CrashUtil(robot, data).handleCrash()).toBe(false);
        expect(log).toHaveBeenCalledWith('crash delta!');
    });
});

describe('dodging a crash', () => {
    /** Robot 0 standing at the centre; opponent 3 crashing from (x, z) along `deg`. */
    function crashAt(rate: number, x: number, z: number, deg: number) {
        const { kit, data } = match();
        put(kit, 0, 0, 0, PlayerState.stand);
        put(kit, 3, x, z, PlayerState.crash, deg, 10);
        kit.player(0).attr!.crashDodgeRate.value = rate;
        kit.player(3).attr!.crashDistance.value = 7;
        // Robot 0 is at the origin, so x and z are also the crasher's offset from it. With z at 5,
        // an angle of 180 heads straight at the robot and 0 heads away; the crash distance of 7
        // puts 7.5 just out of reach.
        return { kit, data, util: new CrashDodgeUtil(kit.player(0), data) };
    }

    it.each([
        { name: 'rate 0 never dodges', rate: 0, x: 0, z: 5, deg: 180, dodges: false },
        { name: 'rate 1 dodges a crash heading at it', rate: 1, x: 0, z: 5, deg: 180, dodges: true },
        { name: 'a crasher heading away from 5 is not aimed at it', rate: 1, x: 0, z: 5, deg: 0, dodges: false },
        { name: 'a crasher nearer than 3 counts whatever its heading', rate: 1, x: 0, z: 2.9, deg: 0, dodges: true },
        { name: 'beyond the crasher\'s crash distance', rate: 1, x: 0, z: 7.5, deg: 180, dodges: false },
    ])('$name', ({ rate, x, z, deg, dodges }) => {
        const { util } = crashAt(rate, x, z, deg);
        const dir = util.handleDodgeing();
        expect(dir !== null).toBe(dodges);
        if (dir) {
            expect(dir.length()).toBeCloseTo(1, 9);
            // The crasher runs along z, so a square sidestep lies along x. The bound, sin 15
            // degrees or about 0.26, allows for the bias added to the direction.
            expect(Math.abs(dir.z)).toBeLessThan(Math.sin(Math.PI / 12) + 1e-9);
        }
    });

    it('keeps one direction for the whole crash, even after the crasher turns away', () => {
        const { kit, util } = crashAt(1, 0, 5, 180);
        // Cloned so that a later call writing into the returned vector could not make the
        // comparison pass by itself.
        const first = util.handleDodgeing()!.clone();
        turn(kit, 3, 0);
        // At 6.5 and heading away, the crasher would not be judged a threat if looked at afresh:
        // it is farther than 3 and not aimed at the robot. Getting the same direction shows that
        // the first decision was kept.
        kit.place(3, 0, 6.5);
        kit.cache.clear();
        expect(util.handleDodgeing()).toEqual(first);
    });

    it('rolls once per crash: a failed roll stays failed for that crash, a new crash rolls again', () => {
        const { kit, util } = crashAt(0.5, 0, 5, 180);
        const roll = vi.spyOn(engine.random, 'random').mockReturnValue(0.9);
        expect(util.handleDodgeing()).toBeNull();
        // A roll of 0 would pass the rate of 0.5, so a null result here proves that no second roll
        // was used for the same crash.
        roll.mockReturnValue(0);
        expect(util.handleDodgeing()).toBeNull();
        // Same place and heading as before; only the restarted crash state differs, and that is
        // enough for a new roll.
        put(kit, 3, 0, 5, PlayerState.crash, 180, 10);
        expect(util.handleDodgeing()).not.toBeNull();
    });

    it('keeps one roll per crasher over a long match, each new crash rolled afresh', () => {
        const { kit, util } = crashAt(0.5, 0, 5, 180);
        const roll = vi.spyOn(engine.random, 'random');
        // crashAt sets the crash distance for player 3 only, and player 4 crashes from 5 away on
        // the other side.
        kit.player(4).attr!.crashDistance.value = 7;
        for (let n = 0; n < 60; n++) {
            // crashes come and go, passing and failing in turn, two crashers at once
            const passes = n % 2 === 0;
            // In an even round player 3 rolls 0 and is dodged, then the dice turn to 0.9 and
            // player 4's later roll fails. In an odd round the results are swapped, which is why
            // the last check expects the opposite.
            roll.mockReturnValue(passes ? 0 : 0.9);
            put(kit, 3, 0, 5, PlayerState.crash, 180, 10);
            put(kit, 4, 0, -5, PlayerState.stand);
            expect(util.handleDodgeing() !== null).toBe(passes);
            put(kit, 4, 0, -5, PlayerState.crash, 0, 10);
            // 3's roll holds whatever the dice say now, and 3 comes first: 4 waits for his roll
            roll.mockReturnValue(passes ? 0.9 : 0);
            expect(util.handleDodgeing() !== null).toBe(passes);
            put(kit, 3, 0, 5, PlayerState.stand);
            expect(util.handleDodgeing() !== null).toBe(!passes);
        }
        // Sixty rounds with two crashes each make 120 crashes, yet two entries remain: a new crash
        // replaces its crasher's old roll instead of adding to it.
        expect(util.rolledCrashes).toBe(2);
    });
});

describe('the sidestep', () => {
    /** Robot 0 at (x, 0) heading `deg` at `speed`; opponent 3 at (x, 3) running along +z. */
    function sidestep(x: number, deg: number, speed: number, toss = 0.2) {
        const { kit, data } = match();
        put(kit, 0, x, 0, PlayerState.dribble, deg, speed);
        put(kit, 3, x, 3, PlayerState.stand, 0, 0);
        const util = new DodgeUtil(kit.player(0), data);
        // Overwrites the private left-or-right draw after construction, so the side taken in a tie
        // is known.
        (util as unknown as { _randLeftRight: number })._randLeftRight = toss;
        return { kit, data, util };
    }
    // Gives 1 for right, -1 for left and 0 for no sideways part. Rounding at nine decimals keeps
    // trigonometric residue such as 1e-16 from counting as a side.
    const side = (v: Vector3) => Math.sign(Math.round(v.x * 1e9));

    it.each([
        { name: 'near the right edge a runner steps left', x: 'edge', deg: 0, speed: 6, side: -1 },
        { name: 'near the left edge a runner steps right', x: '-edge', deg: 0, speed: 6, side: 1 },
        { name: 'a standing robot heading right steps right', x: 0, deg: 90, speed: 0, side: 1 },
        { name: 'a standing robot heading left steps left', x: 0, deg: -90, speed: 0, side: -1 },
        { name: "a robot along the opponent's line goes by the toss (low)", x: 0, deg: 0, speed: 0, toss: 0.2, side: 1 },
        { name: "a robot along the opponent's line goes by the toss (high)", x: 0, deg: 0, speed: 0, toss: 0.8, side: -1 },
    ])('$name', ({ x, deg, speed, toss, side: expected }) => {
        // A first match is entered just to read the court's width, then left before sidestep
        // enters its own. The edge rows place the robot 1 inside that limit.
        const probe = match();
        const edge = probe.data.getGroundMaxX() - 1;
        MatchKit.leave();
        const at = x === 'edge' ? edge : x === '-edge' ? -edge : (x as number);
        const { kit, util } = sidestep(at, deg, speed, toss);
        const dir = util.calcuDodgeDir(kit.player(3), null);
        expect(side(dir)).toBe(expected);
        expect(dir.z).toBe(0);
    });

    it('leans toward the target when the opponent stands away from it', () => {
        const { kit, util } = sidestep(0, 90, 0);
        const dir = util.calcuDodgeDir(kit.player(3), new Vector3(0, 0, -20));
        // The robot steps right while the target lies toward -z, opposite the opponent at z 3.
        // Equal shares of (1, 0, 0) and (0, 0, -1) give the 45 degree result.
        expect(dir.x).toBeCloseTo(Math.SQRT1_2, 9);
        expect(dir.z).toBeCloseTo(-Math.SQRT1_2, 9);
    });
});

describe('a dribbler\'s dodge', () => {
    it.each([
        { name: 'an opponent 5 in front', at: [0, 5], dodges: true },
        { name: 'an opponent 5 exactly beside counts as behind', at: [5, 0], dodges: false },
        { name: 'an opponent 3.9 beside', at: [3.9, 0], dodges: true },
        { name: 'an opponent 5 behind', at: [0, -5], dodges: false },
        { name: 'a flying opponent 2 in front', at: [0, 2], state: PlayerState.fly, dodges: false },
    ])('$name: dodges $dodges', ({ at, state, dodges }) => {
        const { kit, data } = match();
        // facing +z exactly, so that beside is exactly beside
        put(kit, 0, 0, 10, PlayerState.dribble, 0, 5);
        // The row's offset is added to the dribbler's z of 10. With limits of 7 in front and 4
        // behind, a distance of 5 is dodged in front but not beside or behind, while 3.9 beside
        // falls inside the smaller limit.
        put(kit, 3, at[0], 10 + at[1], state ?? PlayerState.stand);
        kit.player(0).attr!.dodgeDistanceFront.value = 7;
        kit.player(0).attr!.dodgeDistanceBack.value = 4;
        const r = new DodgeUtil(kit.player(0), data).handleDodgeing(new Vector3(0, 0, -20));
        expect([r.dodgeing, r.isCrash, r.dir !== null]).toEqual([dodges, false, dodges]);
    });

    it.each([
        { name: 'the nearest of two opponents, not the first in team order', crasher: false, isCrash: false, alongX: true },
        { name: 'a crasher among them before any nearer one', crasher: true, isCrash: true, alongX: false },
    ])('sidesteps $name', ({ crasher, isCrash, alongX }) => {
        const { kit, data } = match();
        put(kit, 0, 0, 10, PlayerState.dribble, 0, 5);
        // player 3 farther, running across; player 4 nearer, running at the dribbler
        put(kit, 3, 0, 15, crasher ? PlayerState.crash : PlayerState.stand, 90, crasher ? 10 : 0);
        put(kit, 4, 0, 13, PlayerState.stand, 180, 0);
        kit.player(0).attr!.dodgeDistanceFront.value = 7;
        // Both opponents are in front and within 7, at distances 5 and 3. They head along
        // different axes, so the axis of the sidestep reveals which one was chosen.
        const r = new DodgeUtil(kit.player(0), data).handleDodgeing(new Vector3(0, 0, 30));
        expect([r.dodgeing, r.isCrash]).toEqual([true, isCrash]);
        // a sidestep is square to the run of the one dodged, give or take the 15 degree bias
        expect(Math.abs(r.dir!.x) > Math.abs(r.dir!.z)).toBe(alongX);
    });

    it('never dodges in the two-point or dunk area, and dodges a crasher as a crash', () => {
        const { kit, data } = match();
        kit.player(0).attr!.dodgeDistanceFront.value = 7;
        put(kit, 0, 0, -16, PlayerState.dribble, 180, 5);
        put(kit, 3, 0, -18, PlayerState.crash, 0, 10);
        const util = new DodgeUtil(kit.player(0), data);
        // The crasher is 2 in front and running at the dribbler, so the place on court is what
        // prevents the dodge. The next two puts repeat the same arrangement 26 farther along z,
        // where it is dodged.
        expect(util.handleDodgeing(new Vector3(0, 0, -20)).dodgeing).toBe(false);
        put(kit, 0, 0, 10, PlayerState.dribble, 180, 5);
        put(kit, 3, 0, 8, PlayerState.crash, 0, 10);
        const r = util.handleDodgeing(new Vector3(0, 0, -20));
        expect([r.dodgeing, r.isCrash]).toEqual([true, true]);
    });
});
