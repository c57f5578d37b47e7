/*
 * Plays whole matches without a display and checks them through the driver's log. A case starts a
 * driver, steers the user with script lines that run until a condition holds or a step limit is
 * reached, then reads entries such as states, goals and time scales by step and time. The running
 * driver is kept in one shared variable so that it can be ended after the case, before MatchKit
 * leaves. Tables and models are loaded once for the whole run.
 */
import { afterEach, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { PhyCollider2dBody } from '../framework/physics3d/phyCollider2dBody';
import { EventManagerInst } from '../framework/utils/eventManager';
import { constance } from '../utils/constance';
import { GameReader } from '../config/gameReader';
import { configReaderInst } from '../framework/config/configReader';
import { BallState, PlayerEvent, PlayerState, ShootArea, ShootQuality, Train, Trick, TrickState } from '../utils/enum';
import { MatchDriver, type DriverOptions } from './matchDriver';
import { MatchKit } from './matchTestKit';

beforeAll(() => {
    MatchKit.loadTables();
    MatchKit.loadModels();
});

let driver: MatchDriver | null = null;
afterEach(() => {
    // Ends the driver even when an assertion threw halfway through the case.
    driver?.end();
    driver = null;
    MatchKit.leave();
});

function start(o: Partial<DriverOptions> = {}): MatchDriver {
    const trainType = o.trainType ?? Train.match;
    // The kind of match goes both into the match parameters and to the driver. The spread comes
    // last, so a param given in the options replaces the one built here.
    driver = MatchDriver.start({ param: MatchKit.param({ trainType }), trainType, ...o });
    return driver;
}

/**
 * A function, because the tables are loaded only in beforeAll, after this line has run.
 */
const rim = () => configReaderInst.get(GameReader)!.rimPosition[1];
const CENTRE = { x: 0, y: 0, z: 0 };
/** The training's buffer that keeps the user from shooting until the first restart. */
const TRAINING_NO_SHOT = 267;

describe('the headless match driver', () => {
    it('starts the match after the start pass and steers the user along a court direction', () => {
        const d = start();
        expect(d.entries('start').map((e) => e.step)).toEqual([0]);
        const from = d.position(0);
        // The target differs from the start in x alone, so movement in z is drift, allowed up to
        // 5% of the distance covered.
        d.steer({ x: from.x + 30, y: 0, z: from.z }).step(120);
        const to = d.position(0);
        expect(to.x - from.x).toBeGreaterThan(3);
        expect(Math.abs(to.z - from.z)).toBeLessThan(0.05 * (to.x - from.x));
    });

    it('a script line that never reaches its end names itself', () => {
        const d = start();
        // Script lines count from 0: the first one finishes after its 2 steps, and the second
        // gives up after 5.
        expect(() => d.play([{ steps: 2 }, { until: () => false, max: 5 }])).toThrow(/script line 1/);
    });

    it('the training match: a drive for two, everyone in the goal, the restart 2.5 s later, then the paused three graded perfect', () => {
        const d = start();
        const me = d.me;
        const r = rim();
        // the kick-off ball by touch; the training's buffer keeps the user from shooting until the first restart
        d.play([{ steer: CENTRE, until: () => me.isBallOwner, max: 600 }]);
        expect([me.bufferManager.getBuffer(TRAINING_NO_SHOT) !== null, me.isAcceptEvent(PlayerEvent.shoot)]).toEqual([true, false]);
        d.play([{ steer: { x: r.x, y: 0, z: r.z + 2 }, until: () => d.game.isGoal, max: 1200 }]);
        const [goal] = d.entries('goal');
        expect([goal.scorer, goal.score]).toEqual([0, [2, 0]]);
        expect(d.entries('state').filter((e) => e.id === 0).map((e) => e.name)).toContain('slamDunk');
        // All six players must enter the goal state in the very step of the goal, logged in id
        // order.
        expect(d.entries('state').filter((e) => e.step === goal.step && e.name === 'goal').map((e) => e.id)).toEqual([0, 1, 2, 3, 4, 5]);

        d.release();
        // The result of until is asserted, so running out of steps fails here and not at the
        // missing restart entry below.
        expect(d.until(() => d.entries('restart').length > 0, 600)).toBe(true);
        const [restart] = d.entries('restart');
        expect(restart.time - goal.time).toBeGreaterThanOrEqual(2.5);
        expect(restart.time - goal.time).toBeLessThan(2.6);

        // out to the three-point area with the next ball; the shot at 2 points pauses the match until graded
        d.play([
            { steer: CENTRE, until: () => me.isBallOwner, max: 900 },
        ]);
        expect([me.bufferManager.getBuffer(TRAINING_NO_SHOT), me.isAcceptEvent(PlayerEvent.shoot)]).toEqual([null, true]);
        // Coming from the centre, the user heads for the rim and is stopped as soon as his
        // position counts as three-point area, before he gets close enough for two.
        d.play([
            { steer: { x: r.x, y: 0, z: r.z }, until: () => d.scene.calcuCache.calcuShootArea(me) === ShootArea.shoot3, max: 900 },
            { release: true },
        ]);
        // The first goal came from a slam dunk while shooting was blocked, so the first shoot
        // entry of player 0 belongs to this attempt.
        const shot = d.entries('state').find((e) => e.id === 0 && e.name === 'shoot')!;
        expect(shot).toBeDefined();
        // Starts at the shot's own step, to leave out earlier changes of the time scale.
        const scales = d.entries('timeScale').filter((e) => e.step >= shot.step).map((e) => e.scale);
        expect(scales[0]).toBe(0.0001);
        expect(d.until(() => d.entries('goal').length === 2, 900)).toBe(true);
        const [grade] = d.entries('grade');
        expect([grade.quality, grade.hitRate]).toEqual([ShootQuality.perfect, 1]);
        // graded -> 1, the perfect release in a training match -> 0.5, the clip's end -> 1
        expect(d.entries('timeScale').filter((e) => e.step >= shot.step).map((e) => e.scale)).toEqual([0.0001, 1, 0.5, 1]);
        // Searched only after the grade, since the ball must leave the hand once the paused shot
        // has been graded; by then it has no owner.
        const release = d.entries('ball').find((e) => e.step > grade.step && e.state === BallState.shoot)!;
        expect(release.owner).toBeNull();
        // The 2 points of the dunk plus 3 for this shot.
        expect(d.entries('goal')[1].score).toEqual([5, 0]);
        expect(me.shoot3Count).toBe(1);
    });

    it('with the crash trick the user sprints, tackles a standing robot head-on and knocks it down; it gets up untouchable for 1200 ms', () => {
        // Only the crash trick is achieved, so no other trick can account for the tackle.
        const trickStates = new Array(40).fill(TrickState.disable);
        trickStates[Trick.crash] = TrickState.achieve;
        const d = start({ trainType: Train.finish, matchCount: 10, trickStates });
        const me = d.me;
        const robot = d.player(3);
        const landed: number[] = [];
        // The array serves both as the record of landing times and as the caller key by which the
        // listener is removed, also when the case fails.
        EventManagerInst.addListener(constance.event.game_player_ani_fly3_finish[3], landed, () => landed.push(d.game.matchMainLoopTotalTime));
        onTestFinished(() => EventManagerInst.removeCallerListeners(landed));
        const spot = d.position(3);
        // The order matters: the user must reach a sprint first, then come within 6 units of the
        // robot before the steering is let go, and only then is the robot expected to fly.
        d.play([
            { steer: spot, until: () => me.playerFSM.playerState === PlayerState.sprint, max: 600 },
            { steer: spot, until: () => d.position(0).distanceTo(d.position(3)) < 6, max: 600 },
            { release: true },
            { until: () => robot.playerFSM.playerState === PlayerState.fly, max: 120 },
        ]);
        expect(d.entries('state').filter((e) => e.id === 0).map((e) => e.name)).toEqual(['speedup', 'sprint', 'crash']);
        const flyFrom = d.position(3);
        d.until(() => robot.playerFSM.playerState !== PlayerState.fly, 900);
        // along its arc, away from the tackler
        expect(flyFrom.z - d.position(3).z).toBeGreaterThan(1);
        expect(robot.playerFSM.playerState).toBe(PlayerState.stand);
        // The robot has just left the fly state, so its last entry is the one for standing up, and
        // its time marks the end of lying down.
        const up = d.entries('state').filter((e) => e.id === 3).at(-1)!;
        expect(landed).toHaveLength(1);
        // One decimal of precision accepts a difference below 0.05 s between the time on the
        // ground and the robot's own attribute.
        expect(up.time - landed[0]).toBeCloseTo(robot.attr!.flyReliveSecond.value, 1);
        // Fetches the main body anew on every call, so the checks read its current state.
        const body = () => robot.phyBodyGroup!.getMainBody() as PhyCollider2dBody;
        expect(body().getEnable()).toBe(false);
        // The collision body stays disabled while the robot is untouchable. If it were never
        // enabled, the wait would end at 120 steps and the time check below would judge the
        // result.
        d.until(() => body().getEnable(), 120);
        expect(d.game.matchMainLoopTotalTime - up.time).toBeCloseTo(1.2, 1);
    });
});
