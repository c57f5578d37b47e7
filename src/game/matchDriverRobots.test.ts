/*
 * Plays whole matches through `MatchDriver` and checks what comes out of them: points credited per
 * goal, where the free ball goes, how a stuck ball gets back into play, and dunks off the
 * trampoline. A test that plays a match keeps its driver in the shared `driver` variable, so the
 * hook after it can leave the scene even when an expectation fails. Results come in two ways:
 * `match_goal` listeners compare scores as goals happen, and the driver's log gives the players'
 * states in order. Seeds are fixed per case.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Vector3 } from 'three';
import type { PhyRigidBody } from '../framework/physics3d/phyRigidBody';
import { EventManagerInst } from '../framework/utils/eventManager';
import { constance } from '../utils/constance';
import { BallState, PlayerState, ShootMethod, Train } from '../utils/enum';
import type { BallFSM } from './bussinessLogic/fsm/ballFSM';
import { GameUtils } from './bussinessLogic/gameUtils';
import type { DataGame } from './dataAccess/dataGame';
import type { DataPlayer } from './dataAccess/dataPlayer';
import { MatchDriver } from './matchDriver';
import { MatchKit } from './matchTestKit';

beforeAll(() => {
    MatchKit.loadTables();
    MatchKit.loadModels();
});
let driver: MatchDriver | null = null;
// The driver is ended first, which leaves the match scene and resets the strategy runner factory.
// Clearing the variable matters for a test that starts no match, which then finds nothing to end.
afterEach(() => {
    driver?.end();
    driver = null;
    MatchKit.leave();
});

/**
 * Groups shoot methods into coarse kinds, so `shoot2` and `shoot3` together count as one. A method
 * missing here is counted under its own number as a separate kind.
 */
const KIND: Readonly<Record<number, string>> = {
    [ShootMethod.shoot2]: 'jump shot', [ShootMethod.shoot3]: 'jump shot', [ShootMethod.shootFar]: 'jump shot',
    [ShootMethod.sd360]: 'dunk', [ShootMethod.sd720]: 'dunk', [ShootMethod.sdBack]: 'dunk', [ShootMethod.sdWind]: 'dunk', [ShootMethod.sdRotate]: 'dunk',
    [ShootMethod.sdLayupHook]: 'layup', [ShootMethod.sdLayupRotate]: 'layup', [ShootMethod.sdLayupJelly]: 'layup', [ShootMethod.sdLayupThrow]: 'layup',
    [ShootMethod.sdLayupNormal]: 'layup', [ShootMethod.sdLayupBack]: 'layup',
    [ShootMethod.alleyloop]: 'alley-oop', [ShootMethod.sdTrampoline]: 'trampoline dunk', [ShootMethod.sdSuper]: 'super dunk',
    [ShootMethod.uniqueSdThow]: 'skill', [ShootMethod.uniqueSdStepOn]: 'skill', [ShootMethod.uniqueQuickLayup]: 'skill', [ShootMethod.uniqueFinalShoot]: 'skill',
};

describe('six robots', () => {
    // Filled by the seeded matches and read by the test after them, so that test fails on an empty
    // set when it is run alone.
    const kinds = new Set<string>();

    it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])('play a ranked match to match over by themselves (seed %i), every goal credited the points of its method', (seed) => {
        driver = MatchDriver.start({ param: MatchKit.param({ trainType: Train.finish }), trainType: Train.finish, matchCount: 25, sixRobots: true, seed, selectGround: 2 });
        const d = driver;
        const credits: Array<{ team: number; points: number; got: number }> = [];
        let last: [number, number] = [0, 0];
        // The `credits` array doubles as the listener's owner, so removing by it leaves the
        // driver's own `match_goal` listener in place.
        EventManagerInst.addListener(constance.event.match_goal, credits, (game: DataGame) => {
            const scorer = game.dataPlayerManager.getDataPlayer(game.getGoalPlayer() ?? -1)!;
            const method = scorer.dataDribble.shootMethod;
            kinds.add(KIND[method] ?? `method ${method}`);
            const now: [number, number] = [GameUtils.calcuScore(game, 0), GameUtils.calcuScore(game, 1)];
            // `got` is the rise in the scorer's team score since the previous goal: from [4, 2] to
            // [7, 2] a team 0 scorer got 3. A `shootScore` of 0 is expected to pay 3.
            credits.push({ team: scorer.teamId, points: GameUtils.shootScore(method) || 3, got: now[scorer.teamId] - last[scorer.teamId] });
            last = now;
        });
        const over = d.until((x) => x.game.isMatchOver, 60 * 600);
        // Comes before the expectations, so a failing one cannot leave the listener registered.
        EventManagerInst.removeCallerListeners(credits);
        expect(over).toBe(true);
        for (const c of credits) expect(c.got).toBe(c.points);
        // Catches points that arrived without a goal event: credits of 2 and 3 for team 0 and 2
        // for team 1 must leave exactly [5, 2].
        expect(d.score).toEqual([0, 1].map((t) => credits.filter((c) => c.team === t).reduce((s, c) => s + c.points, 0)));
        for (let id = 0; id < 6; id++) expect(d.position(id).toArray().every(Number.isFinite), `player ${id}`).toBe(true);
    }, 120000);

    it('score goals of at least three kinds over those matches', () => {
        expect(kinds.size, [...kinds].join(', ')).toBeGreaterThanOrEqual(3);
    });
});

describe('six robots on court 0, whose pole boxes reach through the rims', () => {
    // Also stores the driver in the shared variable, which is what gets it ended after the test.
    const start = (seed: number, court = 0) =>
        (driver = MatchDriver.start({ param: MatchKit.param({ trainType: Train.finish }), trainType: Train.finish, matchCount: 25, sixRobots: true, seed, selectGround: court }));
    const ballState = (d: MatchDriver) => (d.game.dataBall.fsm as BallFSM).state.ballState;
    const ballAt = (d: MatchDriver): Vector3 => d.game.dataBall.phyBodyGroup!.getMainBody()!.getPosition();

    // seeds whose ball was once let go far behind a pole box, where nobody reached it and a tied overtime never ended
    it.each([3, 14, 27, 30])('end a ranked match with the free ball inside the walls (seed %i)', (seed) => {
        const d = start(seed);
        const out: string[] = [];
        const over = d.until((x) => {
            const p = ballAt(x);
            const g = x.game;
            // Looks only at a ball nobody holds, with half a unit of slack past each half extent:
            // a width of 30 allows |x| up to 15.5. At most three samples are kept, and the match
            // plays on after them.
            if (out.length < 3 && g.dataBall.ownerPlayerId === null && (Math.abs(p.x) > g.groundWidth / 2 + 0.5 || Math.abs(p.z) > g.groundLength / 2 + 0.5)) {
                out.push(`step ${x.steps}: ${p.toArray().map((v) => v.toFixed(2))}`);
            }
            return g.isMatchOver;
        }, 60 * 600);
        expect(out).toEqual([]);
        expect(over).toBe(true);
    }, 120000);

    // Each row gives the court, then the x, y and z at which the ball is put; the far side has
    // negative z.
    it.each([
        ['on the far rim, against the pole box', 0, 0.37, 6.26, -22.15],
        ['on the front of the far rim', 0, 0, 6.27, -21.83],
        ['on the near rim, against the pole box', 0, -0.37, 6.26, 22.15],
        ['on the top of a board (court 2)', 2, 1, 7.97, -23.75],
    ])('take a ball left at rest %s', (_n, court, x, y, z) => {
        const d = start(3, court);
        // Waits for a loose ball under physics, since a held ball would not be free to rest at the
        // spot.
        expect(d.until((m) => m.steps > 120 && m.game.dataBall.ownerPlayerId === null && ballState(m) === BallState.physics, 60 * 60)).toBe(true);
        const body = d.game.dataBall.phyBodyGroup!.getMainBody() as PhyRigidBody;
        body.setPosition({ x, y, z });
        // Both velocities are cleared, or the ball would carry its earlier flight and spin away
        // from the spot under test.
        body.physicsObj.velocity.set(0, 0, 0);
        body.physicsObj.angularVelocity.set(0, 0, 0);
        // nobody reaches that high: it must come down and be taken within the stall limit
        expect(d.until((m) => m.game.dataBall.ownerPlayerId !== null, 60 * 10)).toBe(true);
    }, 120000);
});

const DRIBBLING = new Set<number>([PlayerState.dribble, PlayerState.dribbleStand, PlayerState.dribbleSpeedDown]);

/** Puts the trampoline under the dribbler's feet and plays on to the goal; answers how it was credited. */
function jumpOnTrampoline(d: MatchDriver, dunker: DataPlayer): { method: number; points: number; states: string[] } {
    const at = d.position(dunker.id);
    const tramp = d.game.dataTrampoline;
    // Takes only x and z from the player and sets y to 0, so the height of the body does not lift
    // the trampoline.
    tramp.phyBodyGroup!.getMainBody()!.setPosition({ x: at.x, y: 0, z: at.z });
    tramp.active = true;
    const from = d.log.length;
    let credit: { method: number; points: number } | null = null;
    const tag = {};
    EventManagerInst.addListener(constance.event.match_goal, tag, (game: DataGame) => {
        const scorer = game.dataPlayerManager.getDataPlayer(game.getGoalPlayer() ?? -1);
        // Holds the team's total after the goal; the score from before is subtracted at the end,
        // so 12 then 14 gives 2. A goal by someone else gets method -1.
        credit = { method: scorer?.id === dunker.id ? scorer.dataDribble.shootMethod : -1, points: GameUtils.calcuScore(game, dunker.teamId) };
    });
    const before = GameUtils.calcuScore(d.game, dunker.teamId);
    try {
        const scored = d.until(() => credit !== null, 60 * 10);
        expect(scored, `no goal; then: ${JSON.stringify(d.log.slice(from).filter((e) => e.kind === 'state').slice(0, 12))}`).toBe(true);
    } finally {
        EventManagerInst.removeCallerListeners(tag);
    }
    const states = d.log.slice(from).flatMap((e) => (e.kind === 'state' && e.id === dunker.id ? [e.name] : []));
    // The compiler does not follow the assignment inside the listener and still takes `credit` for
    // null, hence the double cast.
    const c = credit as unknown as { method: number; points: number };
    return { method: c.method, points: c.points - before, states };
}

describe('a ball holder on the trampoline', () => {
    it('a robot dunks off it and the goal counts as a trampoline dunk for 2', () => {
        driver = MatchDriver.start({ param: MatchKit.param({ trainType: Train.finish }), trainType: Train.finish, matchCount: 25, sixRobots: true, seed: 3, selectGround: 2 });
        const d = driver;
        const holder = () => d.game.dataPlayerManager.getDataPlayers().find((p) => p.isBallOwner && DRIBBLING.has(p.playerFSM.playerState)) ?? null;
        expect(d.until(() => holder() !== null, 60 * 30)).toBe(true);
        // No step runs between the passing test and this second lookup, so a holder is still
        // found.
        const r = jumpOnTrampoline(d, holder()!);
        // The jump and the dunk must be the first two states logged after the trampoline is moved;
        // another state before or between them fails.
        expect(r.states.slice(0, 2)).toEqual(['trampolineJump', 'slamDunkTrampoline']);
        expect([ShootMethod[r.method], r.points]).toEqual(['sdTrampoline', 2]);
    }, 60000);

    it('the user dunks off it the same way', () => {
        driver = MatchDriver.start({ param: MatchKit.param({ trainType: Train.finish }), trainType: Train.finish, matchCount: 25, seed: 3, selectGround: 2 });
        const d = driver;
        const me = d.me;
        // Other players have no strategy runners here. The steer is never released, so the drag
        // stays held while the trampoline part runs.
        d.play([{ steer: { x: 0, y: 0, z: 0 }, until: () => me.isBallOwner && DRIBBLING.has(me.playerFSM.playerState), max: 900 }]);
        const r = jumpOnTrampoline(d, me);
        expect(r.states.slice(0, 2)).toEqual(['trampolineJump', 'slamDunkTrampoline']);
        expect([ShootMethod[r.method], r.points]).toEqual(['sdTrampoline', 2]);
    }, 60000);
});
