/*
 * Plays short scripted matches through MatchKit and checks what the match flow does with clock,
 * goals, match over, trampoline and player switching. Each case builds its own kit, sets scores,
 * clock values or positions directly, then advances whole frames, so a result depends on how many
 * frames have run. Helpers start a match, write scores, make a goal and measure the delay until
 * the celebration event. Tables are loaded once for the file, while the match and all spies are
 * torn down after each case. Time limits carry a tolerance of a few frames because events can only
 * be seen at frame ends.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { GameReader } from '../../config/gameReader';
import { configReaderInst } from '../../framework/config/configReader';
import { constance } from '../../utils/constance';
import { PlayerState, ShootMethod, Train } from '../../utils/enum';
import { MatchKit, type MatchFixture } from '../matchTestKit';
import { GameUtils } from './gameUtils';

beforeAll(() => MatchKit.loadTables());
// Spies sit on getters and step methods, so they are restored together with leaving the match; a
// leftover one would falsify the next case.
afterEach(() => {
    MatchKit.leave();
    vi.restoreAllMocks();
});

const FRAME_MS = 1000 / 60;
/** Frames that cover one clock period with room for the action's first-frame start. */
const PERIOD = 62;

function started(f: MatchFixture = {}): MatchKit {
    const kit = MatchKit.enter(f);
    kit.scene.onMatchStart();
    return kit;
}

/**
 * The whole team score is put on one player per team: id 0 for team 0, and the id equal to the
 * member count, the first of team 1.
 */
function score(kit: MatchKit, s0: number, s1: number): void {
    kit.player(0).score = s0;
    kit.player(constance.memberCount).score = s1;
}

/** Player `id` makes a two-point shot now. */
function goal(kit: MatchKit, id = 0): void {
    // The shot method is set before the goal is reported, so the goal is made with a two-point
    // shot on record.
    kit.player(id).dataDribble.shootMethod = ShootMethod.shoot2;
    GameUtils.setGoal(true, kit.player(id), kit.game);
}

/** Frames until the celebration, at most `limitMs`; its delay from now in ms, or null. */
function celebrationAfter(kit: MatchKit, limitMs: number): number | null {
    // Recording starts here, so an earlier celebration is not counted and the delay is measured
    // from this call.
    const seen = kit.record([constance.event.match_celebrate]);
    // Time is counted in whole frames: a limit of 3000 ms allows about 180 of them.
    for (let f = 1; f * FRAME_MS <= limitMs; f++) {
        kit.frames(1);
        if (seen.length > 0) return f * FRAME_MS;
    }
    return null;
}

describe('the match clock', () => {
    it('counts one second per period of action time and loses ticks in slow motion', () => {
        const kit = started();
        const t0 = kit.game.matchSeconds;
        kit.frames(PERIOD);
        expect(kit.game.matchSeconds).toBe(t0 - 1);
        // At any scale below 1 the clock's tick handler returns early. These ticks are dropped,
        // not saved up, which is why normal speed afterwards takes off just one second.
        kit.game.timeScale = 0.3;
        kit.frames(PERIOD * 10);
        expect(kit.game.matchSeconds).toBe(t0 - 1);
        kit.game.timeScale = 1;
        kit.frames(PERIOD);
        expect(kit.game.matchSeconds).toBe(t0 - 2);
        // The round counter rises only with accepted ticks, so it shows the same two seconds that
        // left the match clock.
        expect(kit.game.timeForRound).toBe(2);
    });

    it('is held in the last 3 s while anybody shoots, not before', () => {
        const kit = started();
        // The hold covers 1 to 3 remaining seconds. At 5 the tick still passes and gives 4,
        // although a player is shooting.
        kit.game.matchSeconds = 5;
        // Only the state getter is faked, so the clock sees a shot that lasts as long as the case
        // wants. Player 4 is in team 1, which shows that the hold is not limited to the user.
        const shooting = vi.spyOn(kit.player(4).playerFSM, 'playerState', 'get').mockReturnValue(PlayerState.shoot);
        kit.frames(PERIOD);
        expect(kit.game.matchSeconds).toBe(4);
        kit.game.matchSeconds = 2;
        kit.frames(PERIOD * 3);
        expect(kit.game.matchSeconds).toBe(2);
        // With the real state back, the next tick is accepted and 2 becomes 1.
        shooting.mockRestore();
        kit.frames(PERIOD);
        expect(kit.game.matchSeconds).toBe(1);
    });

    it('at time-out on a tie announces overtime and play goes on; the next goal ends the match, celebrated 4500 ms later', () => {
        const kit = started();
        const seen = kit.record([constance.event.match_overTime, constance.event.match_over]);
        score(kit, 5, 5);
        // One tick brings 1 to 0 with the scores level, which is the only way into overtime.
        kit.game.matchSeconds = 1;
        kit.frames(PERIOD);
        expect(seen.map(([n]) => n)).toEqual([constance.event.match_overTime]);
        expect([kit.game.matchSeconds, kit.game.isMatchOver, kit.logic.isMatchSecondsTimerRunning]).toEqual([0, false, false]);
        kit.frames(PERIOD * 2);
        expect(kit.game.isMatchOver).toBe(false);
        // Team 1 scores here: with no seconds left, any difference in score ends the match,
        // whatever the target score is.
        goal(kit, 4);
        kit.frames(1);
        expect([kit.game.isMatchOver, kit.game.isMatchOverForOverTime]).toEqual([true, true]);
        const delay = celebrationAfter(kit, 5000);
        // The wait is measured after the frame that ended the match, hence one frame of tolerance
        // below and two above.
        expect(delay).toBeGreaterThanOrEqual(4500 - FRAME_MS);
        expect(delay).toBeLessThanOrEqual(4500 + 2 * FRAME_MS);
    });

    it('at time-out with a lead ends the match at once; 2500 ms later team 0 celebrates at its spots and team 1 leaves', () => {
        const kit = started();
        const seen = kit.record([constance.event.match_celebrate]);
        score(kit, 6, 4);
        kit.game.matchSeconds = 1;
        kit.frames(PERIOD);
        // The second flag is also true for a plain time-out with a lead, not just for a goal in
        // overtime.
        expect([kit.game.isMatchOver, kit.game.isMatchOverForOverTime, kit.game.timeScale]).toEqual([true, true, 1]);
        const delay = celebrationAfter(kit, 3000);
        expect(delay).toBeGreaterThanOrEqual(2500 - FRAME_MS);
        expect(delay).toBeLessThanOrEqual(2500 + 2 * FRAME_MS);
        expect(seen.at(-1)).toEqual([constance.event.match_celebrate, 0]);
        const reader = configReaderInst.get(GameReader)!;
        for (const k of [0, 1, 2]) {
            const body = kit.player(k).phyBodyGroup!.getMainBody()!;
            expect(body.getPosition().toArray()).toEqual(reader.playerWinPosition[k].toArray());
            // Rotations are compared by the angle between them, since a quaternion and its
            // negative describe the same turn.
            expect(body.getQuaternion().angleTo(reader.playerWinRotation[k])).toBeCloseTo(0, 6);
        }
        for (const k of [3, 4, 5]) expect(kit.position(k).y).toBe(-100);
    });
});

describe('goals', () => {
    it.each([
        ['a ranked match', { trainType: Train.finish }],
        ['the training match', { trainType: Train.match }],
    ])('reaching the target score ends %s, celebrated 4500 ms later', (_name, f) => {
        const kit = started(f);
        score(kit, 6, 0);
        goal(kit);
        kit.frames(1);
        // The second flag stays false because the clock still had time left when the score decided
        // the match.
        expect([kit.game.isMatchOver, kit.game.isMatchOverForOverTime]).toEqual([true, false]);
        expect(celebrationAfter(kit, 5000)).toBeGreaterThanOrEqual(4500 - FRAME_MS);
    });

    it('in a drill stop the clock, send everyone to the goal state and never end the drill by score', () => {
        // A drill returns from the goal step before the match-over check, so even 10 points plus a
        // goal leave it running.
        const kit = started({ trainType: Train.crash });
        score(kit, 10, 0);
        goal(kit);
        kit.frames(2);
        expect(kit.game.isMatchOver).toBe(false);
        expect(kit.logic.isMatchSecondsTimerRunning).toBe(false);
        expect(kit.players.map((p) => p.playerFSM.playerState)).toEqual([PlayerState.goal, PlayerState.goal]);
    });

    it('after match over only the physics and the dunkers are stepped, for 2 s of match time', () => {
        const kit = started();
        score(kit, 6, 0);
        goal(kit);
        kit.frames(1);
        kit.setState(1, PlayerState.slamDunk);
        // The two seconds are counted in scaled time, so a scale of 1 is needed for them to equal
        // about 120 steps.
        kit.game.timeScale = 1;
        const dunker = vi.spyOn(kit.player(1).playerFSM, 'onStep');
        const stander = vi.spyOn(kit.player(2).playerFSM, 'onStep');
        const buffers = vi.spyOn(kit.player(1).bufferManager, 'onStep');
        kit.frames(200);
        // 2 s of steps of 1/60 s, give or take the rounding of their sum
        expect(dunker.mock.calls.length).toBeGreaterThanOrEqual(119);
        // Time is added before it is tested, so the 120th step reaches 2 s and is skipped, unless
        // the sum falls just short.
        expect(dunker.mock.calls.length).toBeLessThanOrEqual(120);
        expect(stander).not.toHaveBeenCalled();
        expect(buffers).not.toHaveBeenCalled();
    });
});

describe('step rules', () => {
    it('step no buffers while a goal is in progress', () => {
        const kit = started();
        const buffers = vi.spyOn(kit.player(2).bufferManager, 'onStep');
        kit.frames(2);
        expect(buffers).toHaveBeenCalledTimes(2);
        goal(kit);
        kit.frames(1);
        // The step that notices the goal has already stepped the buffers by then, so that call is
        // cleared before counting.
        buffers.mockClear();
        kit.frames(5);
        expect(buffers).not.toHaveBeenCalled();
    });

    it.each([
        [2, false],
        [3, true],
    ])('the stick comes 20 s into the match at %i finished matches: %s', (matchCount, shows) => {
        const kit = started({ matchCount });
        // Three frames lead to 19.95 s and six more to 20.05 s, one check on each side of the 20 s
        // limit.
        kit.game.matchMainLoopTotalTime = 19.9;
        kit.frames(3);
        expect(kit.game.dataStick.state).toBe(0);
        kit.frames(6);
        expect(kit.game.dataStick.state === 1).toBe(shows);
    });

    describe('the trampoline', () => {
        /** Everyone far from every spot, the trampoline away, the round at `round` clock seconds. */
        function spread(f: MatchFixture, s0: number, s1: number, round: number): MatchKit {
            const kit = started(f);
            // Players stand 8 apart in a row at z = 30, so none of them blocks a spot until a case
            // moves one there.
            kit.players.forEach((p, i) => kit.place(p.id, -20 + 8 * i, 30));
            kit.placeTrampoline(100, 0, false);
            kit.placeBall(0, 0, 30);
            score(kit, s0, s1);
            kit.game.timeForRound = round;
            return kit;
        }
        // Null stands for an inactive trampoline, so one comparison covers both whether it
        // appeared and where.
        const where = (kit: MatchKit) => (kit.game.dataTrampoline.active ? kit.game.dataTrampoline.phyBodyGroup!.getMainBody()!.getPosition().toArray() : null);
        const z = 12 - constance.groundOffsetHalf;

        it.each([
            ['3:5, behind team 0', 3, 5, [7, 0, z]],
            ['5:3, the centre first', 5, 3, [0, 0, 0]],
            ['4:4, the centre only', 4, 4, [0, 0, 0]],
        ])('appears after 22 s of the round at %s', (_name, s0, s1, spot) => {
            // The round starts at 21 s, one below the limit, so the first frame must leave the
            // trampoline away.
            const kit = spread({}, s0, s1, 21);
            kit.frames(1);
            expect(where(kit)).toBeNull();
            kit.game.timeForRound = 22;
            kit.frames(1);
            expect(where(kit)).toEqual(spot);
        });

        it('takes the next free spot, and waits while none is free', () => {
            const kit = spread({}, 5, 3, 22);
            // Player 3 blocks the centre and player 4 stands one unit from the second spot,
            // leaving the third.
            kit.place(3, 0, 1).place(4, 7, -z + 1);
            kit.frames(1);
            expect(where(kit)).toEqual([-7, 0, -z]);
            const tie = spread({}, 4, 4, 22);
            // A tie has a single candidate, so a player about 1.4 units from it makes the
            // trampoline wait; at 6 units the spot is free again.
            tie.place(3, 1, 1);
            tie.frames(3);
            expect(where(tie)).toBeNull();
            tie.place(3, 6, 0);
            tie.frames(1);
            expect(where(tie)).toEqual([0, 0, 0]);
        });

        it.each([
            ['at match count 1, team 0 on 5, round above 2 s', { matchCount: 1 }, 5, 2.5, [7, 0, z]],
            ['not with the round at 2 s', { matchCount: 1 }, 5, 2, null],
            ['not with team 0 on 7', { matchCount: 1 }, 7, 2.5, null],
            ['not at match count 2', { matchCount: 2 }, 5, 2.5, null],
            ['never in the training match', { trainType: Train.match, matchCount: 1 }, 5, 30, null],
        ])('is forced %s', (_name, f, s0, round, spot) => {
            // Team 1 has 6 in each row. Rounds of 2 or 2.5 s are far below 22 s, so only the
            // forced rule can act there; the training row lasts 30 s and still gets nothing.
            const kit = spread(f, s0, 6, round);
            kit.frames(1);
            expect(where(kit)).toEqual(spot);
        });
    });

    it('the handle-all match switches to the nearest team-0 player only when more than 5 nearer the ball, tested about every 0.5 s', () => {
        const kit = started({ chapterId: 1, sectionId: 1, isHandleAll: true });
        const me = () => kit.game.dataPlayerManager.getDataPlayerMe().id;
        // Player 1 is 4 units nearer the ball than player 0, which is not enough to switch even
        // after a full second of tests.
        kit.placeBall(0, 0, 0).place(0, 0, 10).place(1, 0, 6).place(2, 0, 30);
        kit.frames(60);
        expect(me()).toBe(0);
        // The gap is now 10 - 4.9 = 5.1, just over the limit.
        kit.place(1, 0, 4.9);
        let steps = 0;
        while (me() === 0 && steps < 120) {
            kit.frames(1);
            steps++;
        }
        expect(me()).toBe(1);
        // Half a second is 30 steps; two more allow for the step that sets the deadline and for
        // the test needing to be strictly past it.
        expect(steps).toBeLessThanOrEqual(32);
    });
});
