import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { EventManagerInst } from '../framework/utils/eventManager';
import { constance } from '../utils/constance';
import { ShootMethod, Train } from '../utils/enum';
import { GameUtils } from './bussinessLogic/gameUtils';
import type { DataGame } from './dataAccess/dataGame';
import { MatchDriver } from './matchDriver';
import { MatchKit } from './matchTestKit';

beforeAll(() => {
    MatchKit.loadTables();
    MatchKit.loadModels();
});
let driver: MatchDriver | null = null;
afterEach(() => {
    driver?.end();
    driver = null;
    MatchKit.leave();
});

const KIND: Readonly<Record<number, string>> = {
    [ShootMethod.shoot2]: 'jump shot', [ShootMethod.shoot3]: 'jump shot', [ShootMethod.shootFar]: 'jump shot',
    [ShootMethod.sd360]: 'dunk', [ShootMethod.sd720]: 'dunk', [ShootMethod.sdBack]: 'dunk', [ShootMethod.sdWind]: 'dunk', [ShootMethod.sdRotate]: 'dunk',
    [ShootMethod.sdLayupHook]: 'layup', [ShootMethod.sdLayupRotate]: 'layup', [ShootMethod.sdLayupJelly]: 'layup', [ShootMethod.sdLayupThrow]: 'layup',
    [ShootMethod.sdLayupNormal]: 'layup', [ShootMethod.sdLayupBack]: 'layup',
    [ShootMethod.alleyloop]: 'alley-oop', [ShootMethod.sdTrampoline]: 'trampoline dunk', [ShootMethod.sdSuper]: 'super dunk',
    [ShootMethod.uniqueSdThow]: 'skill', [ShootMethod.uniqueSdStepOn]: 'skill', [ShootMethod.uniqueQuickLayup]: 'skill', [ShootMethod.uniqueFinalShoot]: 'skill',
};

describe('six robots', () => {
    const kinds = new Set<string>();

    it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])('play a ranked match to match over by themselves (seed %i), every goal credited the points of its method', (seed) => {
        driver = MatchDriver.start({ param: MatchKit.param({ trainType: Train.finish }), trainType: Train.finish, matchCount: 25, sixRobots: true, seed, selectGround: 2 });
        const d = driver;
        const credits: Array<{ team: number; points: number; got: number }> = [];
        let last: [number, number] = [0, 0];
        EventManagerInst.addListener(constance.event.match_goal, credits, (game: DataGame) => {
            const scorer = game.dataPlayerManager.getDataPlayer(game.getGoalPlayer() ?? -1)!;
            const method = scorer.dataDribble.shootMethod;
            kinds.add(KIND[method] ?? `method ${method}`);
            const now: [number, number] = [GameUtils.calcuScore(game, 0), GameUtils.calcuScore(game, 1)];
            credits.push({ team: scorer.teamId, points: GameUtils.shootScore(method) || 3, got: now[scorer.teamId] - last[scorer.teamId] });
            last = now;
        });
        const over = d.until((x) => x.game.isMatchOver, 60 * 600);
        EventManagerInst.removeCallerListeners(credits);
        expect(over).toBe(true);
        for (const c of credits) expect(c.got).toBe(c.points);
        expect(d.score).toEqual([0, 1].map((t) => credits.filter((c) => c.team === t).reduce((s, c) => s + c.points, 0)));
        for (let id = 0; id < 6; id++) expect(d.position(id).toArray().every(Number.isFinite), `player ${id}`).toBe(true);
    }, 120000);

    it('score goals of at least three kinds over those matches', () => {
        expect(kinds.size, [...kinds].join(', ')).toBeGreaterThanOrEqual(3);
    });
});
