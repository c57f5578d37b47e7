/*
 * Starts the game's systems against a faked platform and checks what chapters, the newcomer gift,
 * sign-in, start-up sync and the cheering team leave behind. A restart is played by starting again
 * with the same MemoryStorage, which carries the local record over, and where the server matters
 * with the same FakeApi, which carries its answers and received calls. The epochMs given to a
 * start decides which calendar day it falls on. Tests that must set something up before onInit
 * runs pass noStart, make their changes, then call start and settle in that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../engine/TextStorage';
import HallParam from '../utils/hallParam';
import { dayKey } from '../modules/latestTime';
import { GroundState, RookieGiftState } from '../utils/enum';
import { FakeApi, matchOf, startedSystems, startSystems } from './systemTestKit';

// Start-up and the sign-in retries may log; the spies keep that out of the test output, and
// restoreAllMocks gives the real console back after each test.
beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * In milliseconds, like epochMs, so they can be added to DAY1 directly.
 */
const DAY = 86400000;
const HOUR = 3600000;
/** 08:00 local time (the tests run in UTC). */
const DAY1 = Date.UTC(2026, 4, 10, 8);

describe('chapters', () => {
    // The step depends on the number of chapters open before the day: 3 and 5 are within the limit
    // of five and gain two (5, 7), while 7 is past it and gains one. The last chapter id is 12, so
    // the list ends at 13 and the tenth day adds nothing.
    it('opens three chapters on the first day, two a day while five or fewer are open, then one a day up to the last', async () => {
        const storage = new MemoryStorage();
        const counts: number[] = [];
        for (let day = 0; day < 10; day++) {
            const run = await startedSystems({ storage, epochMs: DAY1 + day * DAY });
            // 08:00 plus 15 hours is 23:00 of the same date, so this start is as late as possible
            // in whole hours without reaching the next calendar day.
            counts.push(run.Module.chapterDatas.length);
            // A later start the same day opens nothing, whatever the hour.
            const later = await startedSystems({ storage, epochMs: DAY1 + day * DAY + 15 * HOUR });
            expect(later.Module.chapterDatas.length).toBe(counts[day]);
        }
        expect(counts).toEqual([3, 5, 7, 8, 9, 10, 11, 12, 13, 13]);
    });

    it('stores the first day\'s chapters once, and rebuilds the courts from them', async () => {
        // The listener has to be attached before the systems start, because the chapters are
        // stored inside the chapter system's onInit.
        const run = await startSystems({ noStart: true, epochMs: DAY1 });
        let stored = 0;
        run.bus.addListener('chapterData', run, () => stored++);
        run.start();
        run.settle();
        // All three chapters are pushed first and stored by a single updateChapterData, hence one
        // event and not three.
        expect([stored, run.Module.chapterDatas.map((c) => c.chapterId)]).toEqual([1, [0, 1, 2]]);
        expect(run.Module.groundStates).toEqual([1, 0, 0, 0, 0, 0, 0]);
    });

    // Section 0 gets 2 stars and sections 1 to 5 get 3 each, 17 in all, one short of the all-stars
    // box. Replaying section 0 with 3 stars books only the gain of 1, which makes 18 and takes box
    // 2 at once.
    it('books the stars of a section; the chapter\'s last star takes the all-stars box and grants its court', async () => {
        const run = await startedSystems({ epochMs: DAY1 });
        const hall = new HallParam();
        hall.gameChapterId = 1;
        for (let s = 0; s < 6; s++) {
            hall.gameSectionId = s;
            run.Sys.chapter.updateChapterSectionData(s === 0 ? 2 : 3, hall);
        }
        // The hall record holds the result of the last section only: 3 new stars, and no all-stars
        // reward at 17.
        expect([hall.addStarCount, hall.getAllStarReward]).toEqual([3, null]);
        // 17 stars already meet the condition of box 1, but unlike box 2 it is not taken by the
        // section result and stays open to claim.
        expect(run.Sys.chapter.isStarCountCanOpenPrize(1, 1)).toBe(true);
        hall.gameSectionId = 0;
        run.Sys.chapter.updateChapterSectionData(3, hall);
        expect(hall.addStarCount).toBe(1);
        expect(hall.getAllStarReward).toMatchObject({ prizeType: 7, value: 2, isAllStarGet: true });
        expect(run.Module.chapterDatas[1].getPrizeIds).toEqual([2]);
        expect(run.Module.groundStates[2]).toBe(GroundState.achieve);
        // The star count is reported after the prize has been granted, so it is the last commit,
        // and it carries the chapter's total and not the star just added.
        expect(run.commits.at(-1)).toEqual(['章节奖杯数量', { chapterId: 1, starCount: 18 }]);
        // Box 1 is the chapter map's to take; taking it twice keeps one mark.
        run.Sys.chapter.getChpaterPrize(1, 1);
        run.Sys.chapter.getChpaterPrize(1, 1);
        expect(run.Module.chapterDatas[1].getPrizeIds).toEqual([2, 1]);
    });

    it('credits the coins of an all-stars box in the same step that takes it, so the prize dialog only shows them', async () => {
        const run = await startedSystems({ epochMs: DAY1 });
        const { ChapterData } = await import('../modules/ChapterData');
        const chapters = run.Module.chapterDatas;
        // Chapters are looked up by list position, so chapter 12 is reachable only when the list
        // is filled without gaps; the first day has opened just 0 to 2.
        while (chapters.length <= 12) chapters.push(new ChapterData(chapters.length));
        const coins = run.Module.coin;
        const hall = new HallParam();
        hall.gameChapterId = 12;
        for (let s = 0; s < 6; s++) {
            hall.gameSectionId = s;
            run.Sys.chapter.updateChapterSectionData(3, hall);
        }
        // ignoreCoinFly is set only for coin prizes, in the step that adds the coins; without that
        // mark the balance and the dialog could both count them.
        expect(hall.getAllStarReward).toMatchObject({ prizeType: 0, value: 2000, isAllStarGet: true, ignoreCoinFly: true });
        expect(run.Module.coin).toBe(coins + 2000);
    });

    // Chapter 0 has 6 sections of 3 stars but no box marked, so the start marks box 2 and then
    // grants its item. Chapter 1 has box 1 marked already, so its item is granted without any
    // stars.
    it('at start, marks an all-stars box never marked and owns the items of the boxes taken again', async () => {
        const storage = new MemoryStorage();
        const first = await startedSystems({ storage, epochMs: DAY1 });
        const full = Array.from({ length: 6 }, (_, s) => ({ sectionId: s, star: 3 }));
        storage.setItem('chapterData', JSON.stringify([
            { chapterId: 0, openMs: DAY1, getPrizeIds: [], listSectionData: full },
            { chapterId: 1, openMs: DAY1, getPrizeIds: [1], listSectionData: [] },
            { chapterId: 2, openMs: DAY1, getPrizeIds: [], listSectionData: [] },
        ]));
        // Rewriting the storage does not touch the running module, so this shows the item was not
        // owned before the second start granted it.
        expect(first.Module.getDressDataByModelId(3, false)).toBeUndefined();
        // One hour later is still the day the chapters were opened, so no new chapter mixes into
        // the result.
        const next = await startedSystems({ storage, epochMs: DAY1 + HOUR });
        expect(next.Module.chapterDatas[0].getPrizeIds).toEqual([2]);
        expect(next.Module.getDressDataByModelId(3, false)?.isOwn).toBe(true);
        expect(next.Module.ownAvatarIds).toEqual([2]);
        // The grants follow the order of the chapter list, chapter 0 before chapter 1, and the
        // method text shows they came from the start and not from a box being opened.
        expect(next.commits.filter(([n]) => n === 'gt_get_item').map(([, d]) => (d as { method: string }).method))
            .toEqual(['物品_数据兼容老版本补偿球员', '物品_数据兼容老版本补偿球衣']);
    });
});

describe('newcomer gift', () => {
    // Four matches open nothing and the fifth opens the gift. The sixth, and the one after taking
    // it, must not open a second day on the same date.
    it('makes one day available per calendar day, after that day\'s fifth counted match', async () => {
        const storage = new MemoryStorage();
        const days: number[][] = [];
        for (let day = 0; day < 4; day++) {
            const run = await startedSystems({ storage, epochMs: DAY1 + day * DAY });
            const gift = run.Sys.rookieGift;
            for (let m = 0; m < 4; m++) run.Sys.game.onGameOver(matchOf(1, 0));
            expect(gift.hasEnableGift()).toBe(false);
            run.Sys.game.onGameOver(matchOf(1, 0));
            run.Sys.game.onGameOver(matchOf(1, 0));
            // On the fourth day all three gift days are taken and none is available, so the guard
            // skips the claim and the state stays at three entries.
            if (gift.hasEnableGift()) gift.setAchieve();
            // Taken today: the same day shows, and nothing more opens.
            run.Sys.game.onGameOver(matchOf(1, 0));
            days.push(run.Module.rookieGiftState.slice());
            expect(gift.getSelectDayIndex()).toBe(Math.min(day, 2));
        }
        const A = RookieGiftState.achieve;
        expect(days).toEqual([[A], [A, A], [A, A, A], [A, A, A]]);
    });

    // The first gift is left untaken, so five matches on the next day do not add a second entry
    // and the selected day stays at index 0.
    it('keeps a day available until it is taken', async () => {
        const storage = new MemoryStorage();
        const run = await startedSystems({ storage, epochMs: DAY1 });
        for (let m = 0; m < 5; m++) run.Sys.game.onGameOver(matchOf(1, 0));
        const next = await startedSystems({ storage, epochMs: DAY1 + DAY });
        for (let m = 0; m < 5; m++) next.Sys.game.onGameOver(matchOf(1, 0));
        expect([next.Module.rookieGiftState, next.Sys.rookieGift.getSelectDayIndex()]).toEqual([[RookieGiftState.enable], 0]);
    });
});

describe('sign-in', () => {
    it('signs one day per calendar day, on the desktop host too, so a restart does not sign the same day again', async () => {
        const storage = new MemoryStorage();
        const api = new FakeApi();
        const totals: number[] = [];
        // Repeated numbers are restarts on the same day. Five starts over three dates must give
        // three claims, both in the stored total and in the requests sent.
        for (const day of [0, 0, 1, 1, 2]) {
            const run = await startedSystems({ storage, api, epochMs: DAY1 + day * DAY });
            run.systemPlatform.hostKind = () => 1;
            if (!run.Module.isTodaySign) run.Sys.client.signIn();
            totals.push(run.Module.signTotalDays);
        }
        expect(totals).toEqual([1, 1, 2, 2, 3]);
        expect(api.named('setSign').length).toBe(3);
    });

    it('a failed sign-in request leaves the stored state and grants nothing again', async () => {
        const storage = new MemoryStorage();
        const api = new FakeApi();
        const run = await startedSystems({ storage, api, epochMs: DAY1 });
        run.Sys.client.signIn();
        // Only the start-up query fails here; the claim itself was accepted, so the second start
        // has to rely on the local record.
        api.answers.getSign = 'fail';
        const next = await startedSystems({ storage, api, epochMs: DAY1 + HOUR });
        expect([next.Module.isTodaySign, next.Module.signTotalDays]).toEqual([true, 1]);
        expect(next.committed()).not.toContain('gt_get_item');
    });

    it('a claim the server never got stays claimed at the next start, and is sent again until taken', async () => {
        const storage = new MemoryStorage();
        const api = new FakeApi();
        api.answers.setSign = 'fail';
        const run = await startedSystems({ storage, api, epochMs: DAY1 });
        // The claim counts locally at once, so signIn returns true although the request to the
        // server fails.
        expect(run.Sys.client.signIn()).toBe(true);
        // the retries of this run fail too
        run.engine.clock.advance(10000, 1000);
        expect(api.signDays).toEqual([]);
        const next = await startedSystems({ storage, api, epochMs: DAY1 + HOUR });
        // The second start still knows the claim from the local record, and signIn returns false
        // because the day is used up.
        expect([next.Module.isTodaySign, next.Module.signTotalDays, next.Sys.client.signIn()]).toEqual([true, 1, false]);
        // Removing the set answer lets the fake accept the request, so a later retry can get
        // through.
        delete api.answers.setSign;
        next.engine.clock.advance(60000, 1000);
        expect(api.signDays).toEqual([dayKey(DAY1)]);
        // The number of failed tries before success does not matter; what counts is that the third
        // start adds none to it.
        const sends = api.named('setSign').length;
        const third = await startedSystems({ storage, api, epochMs: DAY1 + 2 * HOUR });
        expect([third.Module.isTodaySign, third.Module.signTotalDays, api.named('setSign').length]).toEqual([true, 1, sends]);
    });

    it('a claim the server took already ("already signed") counts as taken and is not sent again', async () => {
        const storage = new MemoryStorage();
        const api = new FakeApi();
        api.signDays = [dayKey(DAY1)];
        // With the query failing, the client cannot learn that the day is signed and sends the
        // claim, which the server then refuses as already made.
        api.answers.getSign = 'fail';
        const run = await startedSystems({ storage, api, epochMs: DAY1 });
        expect(run.Sys.client.signIn()).toBe(true);
        run.engine.clock.advance(10000, 1000);
        expect(api.named('setSign').map((c) => c.args)).toEqual([[dayKey(DAY1)]]);
        expect(api.signDays).toEqual([dayKey(DAY1)]);
    });

    it('a clock set back to an earlier day does not claim that day: the day is the latest seen', async () => {
        const storage = new MemoryStorage();
        const api = new FakeApi();
        const run = await startedSystems({ storage, api, epochMs: DAY1 });
        run.Sys.client.signIn();
        const back = await startedSystems({ storage, api, epochMs: DAY1 - DAY });
        expect([back.Module.isTodaySign, back.Sys.client.signIn(), back.Module.signTotalDays]).toEqual([true, false, 1]);
        expect(api.named('setSign').map((c) => c.args)).toEqual([[dayKey(DAY1)]]);
    });

    // The server lists two signed days, so their rewards are owned although the local storage is
    // empty; player 17 belongs to a later day and must stay missing.
    it('owns again the trick and players of the days signed, and not those of the days after', async () => {
        const api = new FakeApi();
        api.signDays = [dayKey(DAY1 - DAY), dayKey(DAY1)];
        const run = await startedSystems({ api, epochMs: DAY1 });
        expect(run.Module.trickStates[8]).toBe(2);
        expect(run.Module.getDressDataByModelId(17, false)).toBeUndefined();
    });
});

describe('start-up sync', () => {
    it('takes the server\'s coins and today\'s wins, turns banners off above VIP 1 and sends the known name', async () => {
        const api = new FakeApi();
        // The fraction is dropped, so 1234.9 becomes a balance of 1234.
        api.currency = 1234.9;
        api.scores[3] = 4;
        // The server holds a record of this player, so its balance is the one to take.
        const run = await startSystems({ api, noStart: true, reply: { First: false, Data: '{}' } });
        run.Module.vipLevel = 2;
        run.Module.nickName = '小明';
        run.start();
        run.settle();
        expect([run.Module.coin, run.Module.todayWinCnt, run.platform.isBannerVisible()]).toEqual([1234, 4, false]);
        // Asking for a banner after the start must not bring it back either.
        run.platform.addBanner();
        expect(run.platform.isBannerVisible()).toBe(false);
        expect(api.named('uploadEncodeUserInfo').map((c) => c.args)).toEqual([['小明', '']]);
    });
});

describe('cheering team', () => {
    it('tells the server we joined the team of the friend whose invitation opened the game, at start and on every return', async () => {
        const api = new FakeApi();
        const run = await startSystems({ api, noStart: true });
        run.systemPlatform.launchOptions = () => ({ shareQuery: { type: 'cheeringTeam', shareOpenid: 'friend-1' } });
        run.start();
        run.settle();
        run.bus.dispatchEvent('fw.strings.background', false);
        // The two background events make up one leave and return, which adds one invitation call
        // to the one sent at start.
        run.bus.dispatchEvent('fw.strings.background', true);
        expect(api.named('completeInvite').map((c) => c.args)).toEqual([['friend-1'], ['friend-1']]);
    });

    it('fills the slots from the server\'s list, the latest joiner first, leaving later slots as they are', async () => {
        const api = new FakeApi();
        const run = await startedSystems({ api });
        run.Sys.player.getModel(1, 0, null);
        const { CheeringParam } = await import('../utils/cheeringParam');
        const videoed = new CheeringParam();
        videoed.isVideod = 1;
        // Index 3 lies just past the three friends the server returns, so it shows that the fetch
        // leaves that slot's isVideod mark alone.
        run.Module.setCheeringTeamItem(3, videoed);
        api.invites = ['a', 'b', 'c'].map((id) => ({ OpenID: id, Avatar: id + '.png', Name: id.toUpperCase() }));
        run.Sys.cheeringTeam.fetchCheeringTeam();
        // The server lists a, b, c in joining order and the slots hold them reversed.
        expect(run.Module.cheeringTeam.map((s) => [s.openId, s.name, s.isVideod])).toEqual([['c', 'C', 0], ['b', 'B', 0], ['a', 'A', 0], ['', '', 1]]);
    });
});
