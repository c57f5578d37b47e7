/*
 * Drives the match, level and reward-bar systems through whole started runs and checks what they
 * leave in the player record. The tests that look at uploads hand `startedSystems` a `FakeApi` in
 * the server's place and read the calls it recorded. Two runs sharing one `MemoryStorage` act as a
 * restart, so what the first run stored is what the second begins with. Console output is silenced
 * before each test, and spies are undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../engine/TextStorage';
import { Train } from '../utils/enum';
import { FakeApi, matchOf, startedSystems, type SystemsRun } from './systemTestKit';

beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Also undoes the fixed random values that the rank test puts on its engine.
afterEach(() => vi.restoreAllMocks());

const DAY = 86400000;
/**
 * From noon, adding `DAY` lands on the next calendar date even across a one-hour clock change.
 */
const START = Date.UTC(2026, 4, 10, 12);

describe('match bookkeeping', () => {
    it('counts a ranked win and a chapter loss, the streak and the user\'s totals', async () => {
        const run = await startedSystems();
        const M = run.Module;
        // A win after losses starts a new streak at 1; it does not count up from -2 to -1.
        M.continueWinCount = -2;
        run.Sys.game.onGameOver(matchOf(8, 3, { me: { score: 5, shoot3Count: 1, slamdunkCount: 2 } }));
        expect([M.matchCount, M.todayMatchCount, M.rankMatchCount, M.continueWinCount, M.winCnt]).toEqual([1, 1, 1, 1, 1]);
        expect([M.dailyScore, M.threeShootCount, M.slamdunkCount]).toEqual([5, 1, 2]);
        // A section match raises `matchCount` but not `rankMatchCount`. The loss turns the streak
        // from 1 straight to -1 and leaves `winCnt` alone.
        run.Sys.game.onGameOver(matchOf(2, 8, { section: { chapter: 0, section: 1 } }));
        expect([M.matchCount, M.rankMatchCount, M.continueWinCount, M.winCnt]).toEqual([2, 1, -1, 1]);
    });

    it('a draw lowers the streak like a loss', async () => {
        const run = await startedSystems();
        run.Module.continueWinCount = 3;
        run.Sys.game.onGameOver(matchOf(5, 5));
        // The streak goes from 3 directly to -1, not down to 2.
        expect(run.Module.continueWinCount).toBe(-1);
    });

    it('ends the training steps one by one, reporting each, and nothing once training is finished', async () => {
        const storage = new MemoryStorage();
        // The guide funnel is at step 8, so its step 9 passes the facade's throttle.
        storage.setItem('gt_guide', '8');
        const run = await startedSystems({ storage, reply: { First: true } });
        run.Module.trainType = Train.shoot;
        run.Sys.game.onTrainFinish();
        expect(run.Module.trainType).toBe(Train.match);
        // Only the last three reports are compared, since the start may report too. The payload
        // names the step that just ended, while `trainType` has already moved on.
        expect(run.commits.slice(-3)).toEqual([['1211完成比赛', null], ['新手训练结束', { trainType: Train.shoot }], ['gt_guide', { guide_id: 9, guide_name: '教学胜利' }]]);
        run.Sys.game.onTrainFinish();
        // Counted after the second step has ended, so that step's own reports are allowed and only
        // the third call must stay silent.
        const count = run.commits.length;
        run.Sys.game.onTrainFinish();
        expect([run.Module.trainType, run.commits.length]).toEqual([Train.finish, count]);
    });
});

describe('rank score', () => {
    // A score is tier times 10000 plus stars. Tier and stars are merged separately, each keeping
    // the larger: 3 with 5 stars against 40002 gives tier 4 with 5 stars. A stored tier of 20
    // yields to the server's 4. A server tier stops at 18 and the rest stays as stars: 990004 -
    // 180000 = 810004.
    it.each([
        // stored tier, stars; server score; kept tier, stars
        [3, 5, 40002, 4, 5],
        [5, 1, 40002, 5, 2],
        [20, 1, 40002, 4, 2],
        [0, 0, 990004, 18, 810004],
    ])('stored tier %i with %i stars and a server score of %i keep tier %i with %i stars', async (tier, stars, score, keptTier, keptStars) => {
        const run = await startedSystems();
        run.Module.level = tier;
        run.Module.star = stars;
        run.Sys.level.parserServerScore(score);
        expect([run.Module.level, run.Module.star]).toEqual([keptTier, keptStars]);
    });

    it('remembers the score the server gives even below the one it held, so the better local score goes up again', async () => {
        const api = new FakeApi();
        const run = await startedSystems({ api });
        run.Sys.level.updateStar(9);
        run.Sys.level.updateLevel(18);
        expect(run.Sys.level.score()).toBe(180009);
        run.Sys.level.parserServerScore(40002);
        // `score()` follows the server down to 40002, while the record keeps tier 18 and 9 stars.
        // That gap is what makes the next update upload again.
        expect([run.Sys.level.score(), run.Module.level, run.Module.star]).toEqual([40002, 18, 9]);
        const sent = api.named('setScore').length;
        // The star count does not change here; the call alone is enough to compare 180009 with
        // 40002 and send it.
        run.Sys.level.updateStar(9);
        expect(api.named('setScore').slice(sent).map((c) => c.args)).toEqual([[180009, 2, 0]]);
        expect(run.Sys.level.score()).toBe(180009);
    });

    it('takes the server\'s score at start, and rebuilds the balls from the tier it gives', async () => {
        const api = new FakeApi();
        api.scores[2] = 60003;
        const run = await startedSystems({ api });
        expect([run.Module.level, run.Module.star, run.Sys.level.score()]).toEqual([6, 3, 60003]);
        expect(run.Module.ballStates.slice(0, 5)).toEqual([2, 1, 1, 1, 0]);
    });

    it('sends only a score above the server\'s, and counts it as the server\'s once the server took it', async () => {
        const api = new FakeApi();
        api.scores[2] = 20001;
        const run = await startedSystems({ api });
        // Neither step beats the server's 20001: tier 2 without stars is 20000, and tier 1 is
        // 10000.
        run.Sys.level.updateStar(0);
        run.Sys.level.updateLevel(1);
        expect(api.named('setScore')).toEqual([]);
        api.answers.setScore = 'hold';
        // Tier 2 with no stars is 20000, still below 20001, so only the three stars that follow
        // cause an upload. Its answer is held, and `score()` stays at 20001 until the release.
        run.Sys.level.updateLevel(2);
        run.Sys.level.updateStar(3);
        expect(run.Sys.level.score()).toBe(20001);
        api.release('ok', 'setScore');
        expect([api.named('setScore').map((c) => c.args), run.Sys.level.score()]).toEqual([[[20003, 2, 0]], 20003]);
    });

    it('sends a score again after an upload that got no answer, and at the next start after one that never arrived', async () => {
        const storage = new MemoryStorage();
        const api = new FakeApi();
        const run = await startedSystems({ api, storage });
        api.answers.setScore = 'fail';
        run.Sys.level.updateLevel(2);
        expect(run.Sys.level.score()).toBe(0);
        delete api.answers.setScore;
        // The failed upload is repeated by the clock, with no further level or star change.
        run.engine.clock.advance(2100, 100);
        expect([api.named('setScore').length, run.Sys.level.score()]).toEqual([2, 20000]);

        api.answers.setScore = 'fail';
        run.Sys.level.updateLevel(3);
        // Destroying the systems before the clock moves on cancels the pending retry, so the count
        // stays at 3 and tier 3 is left for the next start to send.
        run.Sys.onDestroy();
        run.engine.clock.advance(5000, 100);
        expect(api.named('setScore').length).toBe(3);
        const next = new FakeApi();
        next.scores[2] = 20000;
        const again = await startedSystems({ api: next, storage });
        expect(next.named('setScore').map((c) => c.args)).toEqual([[30000, 2, 0]]);
        expect(again.Sys.level.score()).toBe(30000);
    });

    // The drop grows with the rank: 1 to 9 places up to 200, 15 to 24 at 201, 300 to 399 at 9000.
    // At 150 the rank no longer moves, yet a win at 151 may still carry it below 150, down to 142.
    it.each([[151, 142, 150], [150, 150, 150], [200, 191, 199], [201, 177, 186], [9000, 8601, 8700]])('a ranked win at rank %i leaves it between %i and %i', async (rank, low, high) => {
        const run = await startedSystems();
        for (const r of [0, 0.999]) {
            // Set again for each draw, because the win before it changed the rank. A draw of 0
            // gives the smallest drop, so it leaves the higher number.
            run.Module.fakeRank = rank;
            vi.spyOn(run.engine.random, 'random').mockReturnValue(r);
            run.Sys.level.addWinCnt();
            expect(run.Module.fakeRank).toBe(r === 0 ? high : low);
        }
    });
});

describe('after-match reward bar', () => {
    /** The bar after `matches` ranked matches, each filling it and closing the reward screen. */
    function play(run: SystemsRun, matches: number): Array<[number, number]> {
        const out: Array<[number, number]> = [];
        const bar = run.Sys.gameOverReward;
        for (let i = 0; i < matches; i++) {
            const data = bar.getWillRewardData();
            if (!data) break;
            bar.onGameOverRefresRewardPercent(false);
            // The screen grants a full bar's item.
            if (data.percent >= 1) run.Sys.player.getModel(3, 0, null);
            bar.onGameOverRefreshReward();
            // `data` is the live bar, read after the refresh. A bar that was just filled therefore
            // shows up as the next reward at 0, as in `[1, 0]` for the third match. Rounding hides
            // floating-point residue from adding 0.2 repeatedly.
            out.push([data.rewardId, Math.round(data.percent * 1000) / 1000]);
        }
        return out;
    }

    it('fills the first reward in three matches, the next in five the same day, and restarts the pace on a later day', async () => {
        const storage = new MemoryStorage();
        const run = await startedSystems({ storage, epochMs: START });
        // Steps of 0.34 pass 1 on the third match (1.02).
        expect(play(run, 3)).toEqual([[0, 0.34], [0, 0.68], [1, 0]]);
        expect(run.Module.gameOverRewardData.activeIndex).toBe(1);
        // Reward 1 is a jersey.
        expect(play(run, 4).map(([, p]) => p)).toEqual([0.2, 0.4, 0.6, 0.8]);

        // The bar was left at 0.8, so one more step of 0.2 fills it. The new day does not change
        // the pace of a reward already begun; `activeIndex` returns to 0, and the step to 0.34,
        // only with the next reward.
        const next = await startedSystems({ storage, epochMs: START + DAY });
        const data = next.Module.gameOverRewardData;
        expect([data.rewardId, data.activeIndex]).toEqual([1, 1]);
        next.Sys.gameOverReward.onGameOverRefresRewardPercent(false);
        next.Module.unlockAvatar(1);
        next.Sys.gameOverReward.onGameOverRefreshReward();
        expect([data.rewardId, data.activeIndex, data.activeDate]).toEqual([2, 0, next.Module.gameOverRewardData.activeDate]);
        next.Sys.gameOverReward.onGameOverRefresRewardPercent(false);
        expect(data.percent).toBe(0.34);
    });

    it('moves past rewards owned already, and with all of them owned gives nothing and changes nothing', async () => {
        const run = await startedSystems();
        const bar = run.Sys.gameOverReward;
        run.Module.unlockAvatar(1);
        expect(bar.getWillRewardData()?.rewardId).toBe(1);
        run.Sys.player.getModel(0, 0, null);
        run.Module.shoeData.setAchieve(7, true);
        run.Module.unlockAvatar(2);
        run.Sys.player.getModel(2, 0, null);
        run.Module.shoeData.setAchieve(12, true);
        // Kept as text because the bar is changed in place; comparing the object with itself would
        // always pass.
        const before = run.Module.gameOverRewardData.stringfy();
        expect(bar.getWillRewardData()).toBeNull();
        bar.verifyReward(true);
        bar.onGameOverRefreshReward();
        expect(run.Module.gameOverRewardData.stringfy()).toBe(before);
    });

    it('fills the bar at once after the training match', async () => {
        const run = await startedSystems();
        expect(run.Sys.gameOverReward.onGameOverRefresRewardPercent(true).percent).toBe(1);
    });
});
