/*
 * Exercises the match rules gathered in GameUtils against a real match record: whom to pass to,
 * who blocks, what a shot scores, task texts, best players, roles and kick-off spots. A case
 * enters a match through the kit, places players or sets their figures, then calls a static rule
 * and compares ids, numbers or positions. Players 0 to 2 are team 0 and 3 to 5 team 1, with player
 * 0 steered at the start. Cases that move players by hand clear the per-step cache before asking,
 * since the target rules work from it.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { SectionRow } from '../../config/sectionReader';
import { PlayerEvent, PlayerType, Role, ShootMethod, Task, Train } from '../../utils/enum';
import { MatchKit } from '../matchTestKit';
import { GameUtils } from './gameUtils';

// Has to come before a match is entered: without the game table planInitPos returns early and
// leaves the spots as they were.
beforeAll(() => MatchKit.loadTables());
afterEach(() => MatchKit.leave());

/**
 * This match carries neither the training nor the handle-all flag, so its kick-off spots are
 * shuffled.
 */
const ranked = () => MatchKit.enter({ trainType: Train.finish });

describe('pass and alley-oop targets', () => {
    it.each([
        ['a robot passer', 1, [[0, 6], [2, 28]], [0, 2]],
        ['a robot passer, just out of range', 1, [[0, 5.99], [2, 28.01]], []],
        ['the user', 0, [[1, 5.99], [2, 999]], [2]],
    ])('%s reaches teammates within his range, bounds included', (_who, passer, others, inRange) => {
        const kit = ranked();
        // With the passer at the origin, x is the distance. A robot reaches from 6 to 28, so 5.99
        // and 28.01 both fail; the user is refused at 5.99 too, yet may pass to someone 999 away.
        kit.place(passer, 0, 0);
        for (const [id, x] of others) kit.place(id, x, 0);
        kit.cache.clear();
        expect(GameUtils.getTeammatesInPassRange(kit.player(passer)).map((p) => p.id)).toEqual(inRange);
    });

    /** Player 0 passes at depth 10; his band is set to 5 .. 15. */
    function alleyoop(spots: Array<[number, number, number]>) {
        const kit = ranked();
        const passer = kit.player(0);
        passer.attr!.alleyoopPasserMinZ.value = 5;
        passer.attr!.alleyoopPasserMaxZ.value = 15;
        kit.place(0, 0, -10);
        for (const [id, x, z] of spots) kit.place(id, x, z);
        kit.cache.clear();
        return GameUtils.selectPlayerToAlleyoop(passer)?.id ?? null;
    }

    // The numbers put the rim at z -22.2: from -10.2 it is exactly 12 away, from -10.19 it is
    // 12.01, and -22.3 is already behind it. "Farther" is measured from the rim, so -12 (10.2
    // away) beats -20 (2.2 away). Player 2 at (40, 0) is parked out of reach.
    it.each([
        ['the farther of two candidates', [[1, 0, -20], [2, 0, -12]], 2],
        ['the lower id on a tie', [[1, 3, -15], [2, -3, -15]], 1],
        ['nobody beyond the basket', [[1, 0, -22.3], [2, 40, 0]], null],
        ['nobody just past 12 from the rim', [[1, 0, -10.19], [2, 40, 0]], null],
        ['a candidate exactly 12 away', [[1, 0, -10.2], [2, 40, 0]], 1],
    ] as const)('an alley-oop goes to %s', (_what, spots, receiver) => {
        // The rows are readonly tuples because of `as const`, while the helper takes mutable
        // arrays, hence the cast through unknown.
        expect(alleyoop(spots as unknown as Array<[number, number, number]>)).toBe(receiver);
    });

    it('throws no alley-oop from outside the passer\'s band', () => {
        const kit = ranked();
        // Depth 10 misses this band by 1. The teammate at z -15 is only 7.2 from the rim and would
        // qualify, so the band alone decides.
        kit.player(0).attr!.alleyoopPasserMinZ.value = 11;
        kit.player(0).attr!.alleyoopPasserMaxZ.value = 15;
        kit.place(0, 0, -10).place(1, 0, -15);
        kit.cache.clear();
        expect(GameUtils.selectPlayerToAlleyoop(kit.player(0))).toBeNull();
    });

    it('never passes to the special model, even when he is the only one', () => {
        const kit = ranked();
        // The choice skips this model id, so callers must expect null even from a list that is not
        // empty.
        kit.player(1).modelId = 23;
        kit.cache.clear();
        expect(GameUtils.selectPlayerToAcceptPassBall(kit.player(0), [kit.player(1)])).toBeNull();
    });

    // Passer 1 stands 7.2 from the rim, player 2 about 8.7 and the user 27.2. An opponent at z -20
    // is 2.2 from the rim, nearer than the passer, and the ball goes to the user; at -30 he is 7.8
    // away, and the nearer teammate gets it.
    it.each([
        ['an opponent stands nearer the rim than the passer', -20, 0],
        ['nobody is nearer than the passer', -30, 2],
    ])('a robot passer of team 0 picks the user, farther from the rim, when %s', (_what, opponentZ, receiver) => {
        const kit = ranked();
        kit.place(1, 0, -15).place(0, 0, 5).place(2, 3, -14);
        kit.place(3, 0, opponentZ).place(4, 40, 30).place(5, -40, 30);
        kit.cache.clear();
        expect(GameUtils.selectPlayerToAcceptPassBall(kit.player(1), [kit.player(0), kit.player(2)])?.id).toBe(receiver);
    });

    it('passes to the candidate nearest the rim, the earlier on a tie', () => {
        const kit = ranked();
        kit.place(0, 0, -5).place(1, 2, -16).place(2, -2, -16);
        kit.cache.clear();
        // Both candidates are equally far from the rim. Player 2 wins because he comes first in
        // the list handed in, not by his id.
        expect(GameUtils.selectPlayerToAcceptPassBall(kit.player(0), [kit.player(2), kit.player(1)])?.id).toBe(2);
    });
});

describe('blockers', () => {
    // Opponent 3 shares the dunker's depth, so his x is the distance; the other two stand 25 away.
    // The limit of 6 is exclusive here, unlike the inclusive pass range.
    it.each([
        ['a dunker, by an opponent strictly within 6', ShootMethod.sd360, 5.99, 3],
        ['a dunker, not by one exactly 6 away', ShootMethod.sd360, 6, null],
        ['a layup, never', ShootMethod.sdLayupHook, 1, null],
    ])('blocks %s', (_what, method, distance, blocker) => {
        const kit = ranked();
        kit.player(0).dataDribble.shootMethod = method;
        kit.place(0, 0, -15).place(3, distance, -15).place(4, 20, 0).place(5, -20, 0);
        kit.cache.clear();
        expect(GameUtils.findBlockPlayer(kit.player(0))?.id ?? null).toBe(blocker);
    });

    it('takes the nearest opponent that may block, the lower id on a tie', () => {
        const kit = ranked();
        kit.player(0).dataDribble.shootMethod = ShootMethod.sdWind;
        kit.place(0, 0, -15).place(3, 0, -12).place(4, 2, -15).place(5, -2, -15);
        kit.cache.clear();
        expect(GameUtils.findBlockPlayer(kit.player(0))?.id).toBe(4);
        // The hit takes player 4 out of the choice although nobody moved, so 5, also 2 away, is
        // next, ahead of 3 at distance 3. The cache needs no clearing, as the change of state
        // counts at once.
        kit.player(4).playerFSM.onEvent(PlayerEvent.hit);
        expect(GameUtils.findBlockPlayer(kit.player(0))?.id).toBe(5);
    });
});

describe('scoring', () => {
    // The rows sample the four method groups of the scoring rules: dunks give 2 and a dunk count,
    // other two-pointers just 2, long shots 3 and a three count, the remaining specials just 3.
    it.each([
        ['uniqueSdStepOn', ShootMethod.uniqueSdStepOn, 3, []],
        ['alleyloop', ShootMethod.alleyloop, 2, ['slamdunkCount']],
        ['uniqueFinalShoot', ShootMethod.uniqueFinalShoot, 3, ['shoot3Count']],
        ['sd360', ShootMethod.sd360, 2, ['slamdunkCount']],
        ['shoot2', ShootMethod.shoot2, 2, []],
        ['uniqueQuickLayup', ShootMethod.uniqueQuickLayup, 2, []],
        ['shootFar', ShootMethod.shootFar, 3, ['shoot3Count']],
        ['sdSuper', ShootMethod.sdSuper, 3, []],
        ['a value outside the enumeration', 99, 3, []],
    ])('a made %s scores %i and raises %j', (_name, method, points, counters) => {
        const kit = ranked();
        const p = kit.player(4);
        p.dataDribble.shootMethod = method;
        GameUtils.setGoal(true, p);
        expect(p.score).toBe(points);
        // Keeps the names of the counters above zero, so a counter raised wrongly fails the row
        // just as a missing one does.
        expect(['slamdunkCount', 'shoot3Count'].filter((c) => p[c as 'shoot3Count'] > 0)).toEqual(counters);
        expect([kit.game.isGoal, kit.game.getGoalPlayer()]).toEqual([true, 4]);
        // The two rules differ for an unknown method: setGoal ends in its last branch and adds 3,
        // shootScore returns 0.
        expect(GameUtils.shootScore(method)).toBe(method === 99 ? 0 : points);
        // Clearing the goal leaves the scorer's id in place, which planInitPos needs later to move
        // his team back.
        GameUtils.setGoal(false, null);
        expect([kit.game.isGoal, kit.game.getGoalPlayer()]).toEqual([false, 4]);
    });

    it('credits a goal once while the record holds it (a dunk reports it at every step until the flow takes it up)', () => {
        const kit = ranked();
        const p = kit.player(4);
        p.dataDribble.shootMethod = ShootMethod.sd360;
        // The first call sets the goal flag and the next four return early, leaving 2 points and
        // one dunk. Once the flag is cleared, the same dunk counts again.
        for (let i = 0; i < 5; i++) GameUtils.setGoal(true, p);
        expect([p.score, p.slamdunkCount]).toEqual([2, 1]);
        GameUtils.setGoal(false, null);
        GameUtils.setGoal(true, p);
        expect([p.score, p.slamdunkCount]).toEqual([4, 2]);
    });
});

describe('tasks and best players', () => {
    // Fills just the two fields that the task rules read.
    const row = (types: number[], values: number[]) => ({ taskTypes: types, taskValues: values }) as SectionRow;

    // A current value of 0 still counts as given and prints 0/2, whereas undefined selects the
    // text without progress. 7 of 5 is capped to 5/5, and the opponent, best-player and win texts
    // ignore the current value.
    it.each([
        [Task.score, 5, 7, '个人获得 5/5 分'],
        [Task.score, 5, undefined, '个人获得 5分以上'],
        [Task.crash, 3, 1, '撞飞对手1/3次'],
        [Task.grab, 3, undefined, '抢断对手3次'],
        [Task.shoot3, 2, 0, '投进0/2个三分球'],
        [Task.opponentScore, 8, 3, '对手得分小于8分'],
        [Task.mvp, 1, 1, '获得最佳球员'],
        [Task.win, 1, undefined, '赢得比赛'],
    ])('task %i of value %i at %s reads "%s"', (type, value, current, text) => {
        expect(GameUtils.taskText(row([type], [value]), 0, current)).toBe(text);
    });

    it('has no task past the last one, which counts as complete', () => {
        const kit = ranked();
        expect(GameUtils.taskText(row([Task.win], [1]), 1, 3)).toBe('');
        expect(GameUtils.isCompleteTask(kit.game, row([Task.win], [1]), 1)).toBe(true);
    });

    it.each([
        ['a win', Task.win, 1, [2, 0], false, true],
        ['a win, on a tie', Task.win, 1, [2, 2], false, false],
        ['own points, counted while steering', Task.score, 2, [2, 0], false, true],
        ['own points, of a robot teammate', Task.score, 2, [0, 0], true, false],
        ['opponents below 3', Task.opponentScore, 3, [0, 2], false, true],
        ['opponents below 3, on 3', Task.opponentScore, 3, [0, 3], false, false],
    ])('%s: complete %s', (_what, type, value, [ours, theirs], byRobot, complete) => {
        const kit = ranked();
        // In the robot row `ours` is 0, so the fallback gives robot 1 the 2 points. They raise the
        // team total but not the user's own points, and the task stays open.
        kit.player(byRobot ? 1 : 0).score = ours || (byRobot ? 2 : 0);
        kit.player(3).score = theirs;
        expect(GameUtils.isCompleteTask(kit.game, row([type], [value]), 0)).toBe(complete);
    });

    it('names the best players, the lower id on a tie', () => {
        const kit = ranked();
        kit.player(2).score = 4;
        kit.player(4).score = 4;
        kit.player(5).grabCount = 2;
        kit.player(3).crashCount = 2;
        kit.player(3).score = 3;
        // Players 2 and 4 tie on 4 points and the lower id wins. For the best player they reach 2
        // * 4 = 8, ahead of player 3 with 2 * 3 + 0.6 * 2 = 7.2.
        expect([GameUtils.getBestScorePlayer(kit.game).id, GameUtils.getBestGrabPlayer(kit.game).id, GameUtils.getBestMvpPlayer(kit.game).id]).toEqual([2, 5, 2]);
    });
});

describe('roles and kick-off', () => {
    it('draws at most one blocker per team', () => {
        const kit = ranked();
        const team = kit.game.dataPlayerManager.getDataPlayersForTeam(1);
        for (const p of team) p.modelId = 8;
        let drawnBlockers = 0;
        for (let i = 0; i < 200; i++) {
            GameUtils.initTeamRole(team);
            const blockers = team.filter((p) => p.role === Role.blocker).length;
            expect(blockers).toBeLessThanOrEqual(1);
            drawnBlockers += blockers;
        }
        // Guards the check in the loop, which would also pass if this model never drew a blocker.
        expect(drawnBlockers).toBeGreaterThan(10);
    });

    // Arrays rather than the vectors themselves, because planInitPos writes into the same initPos
    // objects at each restart.
    const spots = (kit: MatchKit, team: number) => kit.game.dataPlayerManager.getDataPlayersForTeam(team).map((p) => p.initPos.toArray());

    it('deals a ranked match\'s spots in a new order to each team at every restart', () => {
        const kit = ranked();
        const orders = new Set<string>();
        for (let i = 0; i < 20; i++) {
            GameUtils.planInitPos(kit.game);
            for (const t of [0, 1]) {
                const s = spots(kit, t);
                // Sorting the joined spots ignores who got which one: the set must stay the same
                // while the order changes.
                expect(s.map((v) => v.join()).sort()).toEqual(t === 0 ? ['-5,0,16', '0.2,0,9', '5,0,16'] : ['-5,0,-16', '0.2,0,-9', '5,0,-16']);
                orders.add(t + JSON.stringify(s));
            }
        }
        // Three spots have 6 orders, so two teams give at most 12 different keys.
        expect(orders.size).toBeGreaterThan(4);
    });

    it.each([
        ['the training match', { trainType: Train.match }],
        ['a handle-all match', { trainType: Train.finish, chapterId: 1, sectionId: 1, isHandleAll: true }],
    ])('%s puts the steered player on the front spot', (_kind, fixture) => {
        const kit = MatchKit.enter(fixture);
        // Training starts with players 1 and 2 disabled and their depth multiplied by 10000; 4
        // points and the update bring them in, so plain spots can be compared.
        kit.player(0).score = 4;
        kit.game.updatePlayerEnable();
        for (let i = 0; i < 5; i++) {
            GameUtils.planInitPos(kit.game);
            expect(kit.player(0).initPos.toArray()).toEqual([0.2, 0, 9]);
        }
        // Member 2 now trades with member 0: he takes (0.2, 0, 9) and player 0 gets (5, 0, 16).
        kit.game.dataPlayerManager.applyPlayerMe(kit.player(2));
        GameUtils.planInitPos(kit.game);
        expect([kit.player(2).initPos.toArray(), kit.player(0).initPos.toArray()]).toEqual([[0.2, 0, 9], [5, 0, 16]]);
    });

    it('moves team 1 of the training match 7 toward its end and disabled players far off the court', () => {
        const kit = MatchKit.enter({ trainType: Train.match });
        // The shift of 7 comes before the factor for disabled players: (-16 - 7) * 10000 =
        // -230000. Player 3 is enabled and stands at -9 - 7 = -16.
        expect(kit.players.map((p) => p.initPos.z)).toEqual([9, 160000, 160000, -16, -230000, -230000]);
        kit.player(0).score = 4;
        kit.game.updatePlayerEnable();
        GameUtils.planInitPos(kit.game);
        expect(kit.players.map((p) => p.initPos.z)).toEqual([9, 16, 16, -16, -23, -23]);
    });

    it('lines up the scorer\'s team 7 deeper after team 1 scores in a ranked match', () => {
        const kit = ranked();
        kit.player(4).dataDribble.shootMethod = ShootMethod.shoot2;
        GameUtils.setGoal(true, kit.player(4));
        GameUtils.setGoal(false, null);
        GameUtils.planInitPos(kit.game);
        // The comparator matters, as the default sort compares text and would put -16 before -23.
        const z = (team: number) => spots(kit, team).map((v) => v[2]).sort((a, b) => a - b);
        expect([z(1), z(0)]).toEqual([[-23, -23, -16], [9, 16, 16]]);
    });

    it('keeps the positions when the team has no steered player or he is on the front spot', () => {
        const kit = ranked();
        const positions = ['a', 'b', 'c'];
        // toBe demands the very same array, not an equal copy. Team 1 has no steered player, and
        // in team 0 he is already member 0, so neither call swaps.
        expect(GameUtils.placePlayerAtFront(positions, 1, kit.game)).toBe(positions);
        expect(GameUtils.placePlayerAtFront(positions, 0, kit.game)).toBe(positions);
        expect(kit.player(0).playerType).toBe(PlayerType.player);
    });
});
