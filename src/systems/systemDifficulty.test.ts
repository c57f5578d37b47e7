/*
 * Checks how match results move the stored difficulty level, and how that level becomes the levels
 * and buffers of both sides in the next match. Results turn into points, points into level steps,
 * and the level plus a drawn or preset row into the opponents' strength. The tests write `Module`
 * fields directly before each call, and fix the random draw where the outcome depends on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SystemDifficulty } from './systemDifficulty';
import { matchOf, startedSystems, type SystemsRun } from './systemTestKit';

beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('difficulty after a match', () => {
    // [our, their, old player's points, new player's points]
    it.each([
        [0, 10, -10, -10], [1, 7, -10, -10], [0, 5, -5, -10], [1, 5, -5, -5], [0, 3, -5, -5], [3, 5, -3, -5],
        [2, 3, -3, -3], [4, 4, -3, -3], [2, 1, 4, 5], [6, 4, 4, 5], [3, 0, 6, 5], [4, 0, 6, 10], [5, 0, 10, 10],
        [8, 2, 10, 10], [8, 1, 10, 15], [12, 0, 10, 15],
    ])('%i to %i gives %i points to an old player and %i to a new one', (our, their, old, fresh) => {
        // The last argument marks a new player. The rows sit near the edges of the bands: losing 1
        // to 5 costs both kinds 5 points, while 0 to 5 costs an old player 5 and a new one 10. A
        // draw still costs 3.
        expect([SystemDifficulty.pointsFor(our, their, false), SystemDifficulty.pointsFor(our, their, true)]).toEqual([old, fresh]);
    });

    it('steps by the points: a new player two levels, an old one one; the points then restart, or carry over between -4 and 4', async () => {
        const run = await startedSystems();
        const M = run.Module;
        M.difficulty = 3;
        M.matchCount = 1;
        // Ends the match through the game system, so the path from there to the difficulty is
        // covered too. 9 to 1 is worth 15 points to a new player: level 3 becomes 5.
        run.Sys.game.onGameOver(matchOf(9, 1));
        expect([M.difficulty, M.difficultyPoints]).toEqual([5, 0]);

        M.matchCount = 10;
        // 4 points and a 3 to 4 loss (-3) leave 1, which is carried over with the level unchanged.
        // The 0 to 6 loss (-10) then makes -9: one level down, points back to 0.
        M.difficultyPoints = 4;
        run.Sys.game.onGameOver(matchOf(3, 4));
        expect([M.difficulty, M.difficultyPoints]).toEqual([5, 1]);
        run.Sys.game.onGameOver(matchOf(0, 6));
        expect([M.difficulty, M.difficultyPoints]).toEqual([4, 0]);
    });

    it('stays within 0 and 15, and still restarts the points at an edge', async () => {
        const run = await startedSystems();
        const M = run.Module;
        M.matchCount = 10;
        M.difficulty = 0;
        M.difficultyPoints = -2;
        run.Sys.difficuty.onGameOver(0, 8);
        expect([M.difficulty, M.difficultyPoints]).toEqual([0, 0]);
        M.difficulty = 15;
        run.Sys.difficuty.onGameOver(8, 0);
        expect(M.difficulty).toBe(15);
        // A training upgrade lowers the level; two of them from level 1 end at 0, not below.
        M.difficulty = 1;
        run.Sys.difficuty.onTrainUpgrade();
        run.Sys.difficuty.onTrainUpgrade();
        expect(M.difficulty).toBe(0);
    });
});

describe('difficulty of the next match', () => {
    it.each([
        // section index, draw, opponents' extra levels
        [5, 0.9, 2], [5, 0.5, 7], [5, 0.2, 4], [2, 0.71, 1], [2, 0.7, 5], [2, 0.4, 3], [0, 0.9, 3], [3, 0.6, 1], [4, 0.1, 0],
    ])('a chapter match in section %i with the draw %f gives the opponents %i more', async (section, r, extra) => {
        const run = await startedSystems();
        // The top level, so any extra puts the opponents beyond the table.
        run.Module.difficulty = 15;
        vi.spyOn(run.engine.random, 'random').mockReturnValue(r);
        const data = run.Sys.difficuty.randDifficultyData({ chapter: 1, section } as never);
        expect([data.selfDifficuty, data.teammatesDifficuty, data.otherTeamDifficuty]).toEqual([15, 15, 15 + extra]);
        // Levels beyond the table take its last row's buffers.
        expect(data.otherTeamBuffer).toEqual(run.Sys.difficuty.getDifficutyData(15)?.buffers);
    });

    it('a ranked match takes the versus screen\'s row, else one drawn by the streak, and the buffers of each side\'s row', async () => {
        const run = await startedSystems();
        const M = run.Module;
        M.difficulty = 4;
        // 0 is a valid row, which here gives teammates 5 levels more and opponents 8; -1 below
        // stands for no row chosen.
        M.randDiffId = 0;
        let data = run.Sys.difficuty.randDifficultyData(null);
        expect([data.selfDifficuty, data.teammatesDifficuty, data.otherTeamDifficuty]).toEqual([4, 9, 12]);
        const d = run.Sys.difficuty;
        // The player's own buffers come from `buffersSelf`, those of teammates and opponents from
        // `buffers`, each at its own level.
        expect(data.selfBuffer).toEqual(d.getDifficutyData(4)?.buffersSelf);
        expect(data.teammatesBuffer).toEqual(d.getDifficutyData(9)?.buffers);
        expect(data.otherTeamBuffer).toEqual(d.getDifficutyData(12)?.buffers);

        M.randDiffId = -1;
        M.continueWinCount = 5;
        // A draw of 0 lands on the first row that has any weight.
        vi.spyOn(run.engine.random, 'random').mockReturnValue(0);
        data = run.Sys.difficuty.randDifficultyData();
        // The first row with a weight in the win5 column.
        expect(data.otherTeamDifficuty).toBe(4 + 8);
    });
});
