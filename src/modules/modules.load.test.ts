/*
 * Checks how the player record comes out of locally stored texts at a start. A test fills a
 * MemoryStorage, starts a run at a chosen clock time, calls onInit or onNativeInit and compares
 * members of run.Module with expected values; where null is passed, storage and defaults alone
 * decide the result. Runs that ask for gameTables hold ids against the shipped tables, so their
 * limits differ from the plain runs. The storage object outlives its run, so tests read it back or
 * hand it to a second run to tell what was written from what stayed in memory.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../engine/TextStorage';
import { constance } from '../utils/constance';
import { startRun, type Run } from './recordTestKit';

/**
 * Date.UTC counts months from 0, so this is noon on 10 May 2026. The day suffix in stored keys
 * uses the same counting, which makes it 20260410.
 */
const MAY_10 = Date.UTC(2026, 4, 10, 12);
const DAY = 86400000;

/**
 * The texts are in place before the run exists, so the record meets them as if an earlier run had
 * stored them.
 */
function storageOf(entries: Record<string, string>): MemoryStorage {
    const s = new MemoryStorage();
    for (const [k, v] of Object.entries(entries)) s.setItem(k, v);
    return s;
}

/** The record after a start-up load over these stored texts, without a login. */
async function loaded(entries: Record<string, string>, epochMs = MAY_10): Promise<Run> {
    const run = await startRun({ storage: storageOf(entries), epochMs });
    run.Module.onInit(null);
    return run;
}

describe('player record local load', () => {
    // The two keys count differently: an old '4' reads as 4 + 1 = 5, while '6' under difficulty_v2
    // is taken as it is and hides the old key.
    it.each<[string, Record<string, string>, number]>([
        ['the newer key wins', { difficulty_v2: '6', difficulty: '4' }, 6],
        ['the older key counts one higher', { difficulty: '4' }, 5],
        ['with neither key it is 3', {}, 3],
    ])('difficulty: %s', async (_label, stored, expected) => {
        const run = await loaded(stored);
        expect(run.Module.difficulty).toBe(expected);
        // Loading must not write the converted value back. With just the old key stored,
        // difficulty_v2 is still null here and first appears through the assignment below.
        expect(run.engine.storage.getItem('difficulty_v2')).toBe(stored.difficulty_v2 ?? null);
        run.Module.difficulty = 9;
        expect(run.engine.storage.getItem('difficulty_v2')).toBe('9');
    });

    // These runs do not ask for gameTables, so ball 3 is the last one accepted. A bad single
    // number gives the member's own default, such as 10000 for fakeRank, but a bad item inside a
    // '|' list becomes 0 and leaves its neighbours alone: '2|1e400' gives [2, 0].
    it.each<[string, Record<string, string>, Partial<Record<string, unknown>>]>([
        ['a ball past the ball rows loads as ball 0', { selectBall: '99' }, { selectBall: 0 }],
        ['the last ball row is kept', { selectBall: '3' }, { selectBall: 3 }],
        ['no emojis stored gives the two free ones', { emojiState: '' }, { emojiState: [1, 1, 0, 0, 0] }],
        ['stored emojis are kept', { emojiState: '1|1|1|0|0' }, { emojiState: [1, 1, 1, 0, 0] }],
        ['coins load rounded down', { coin: '12.7' }, { coin: 12 }],
        ['energy defaults to the plain cap, whatever the pack flags say', { purchasedPacks: '1|0|0|0|0' }, { power: 5, purchasedPacks: [1, 0, 0, 0, 0] }],
        ['a stored number that is no number gives the default', { power: 'abc', fakeRank: '' }, { power: 5, fakeRank: 10000 }],
        ['a stored number that is not finite gives the default, an item of a list 0',
            { coin: '1e400', star: '-Infinity', fakeRank: '1e999', ballStates: '2|1e400', ownAvatarIds: '4|Infinity' },
            { coin: 0, star: 0, fakeRank: 10000, ballStates: [2, 0], ownAvatarIds: [4, 0] }],
        ['a player who played is past training', { matchCount: '2' }, { trainType: 5, isLoadingMaskShowed: false }],
        ['a new player goes to the training match', {}, { trainType: 4, isLoadingMaskShowed: true }],
        ['a stored training step stays', { matchCount: '2', trainType: '4' }, { trainType: 4, isLoadingMaskShowed: true }],
        ['the newcomer gift list is the stored one, or none', {}, { rookieGiftState: [] }],
        ['court intro flags start as one 0 per court', {}, { groundCGFlags: [false, false, false] }],
    ])('%s', async (_label, stored, expected) => {
        const run = await loaded(stored);
        const m = run.Module as unknown as Record<string, unknown>;
        for (const [name, value] of Object.entries(expected)) {
            // The court flags are read through isGroundCGPlayed for courts 0 to 2 and gathered
            // into a list; the other names are read straight from the module.
            const actual = name === 'groundCGFlags' ? [0, 1, 2].map((i) => run.Module.isGroundCGPlayed(i)) : m[name];
            expect(actual, name).toEqual(value);
        }
    });

    // These texts are proper numbers outside the usable range. 9007199254740993 is 2^53 + 1, past
    // the largest integer a number holds exactly, so power falls back to 5 just as 1e20 does for
    // coin and vipLevel. The last row is the counterpart, where in-range values must survive.
    it.each<[string, Record<string, string>, Partial<Record<string, unknown>>]>([
        ['negative counts', { coin: '-500', videoTicket: '-5', matchCount: '-1', onOfflineCoin: '-3' }, { coin: 0, videoTicket: 0, matchCount: 0, onOfflineCoin: 0 }],
        ['counts past any play', { coin: '1e20', vipLevel: '1e20', power: '9007199254740993' }, { coin: 0, vipLevel: 0, power: 5 }],
        ['courts the tables do not hold', { selectGround: '-1' }, { selectGround: 0 }],
        ['courts past the last', { selectGround: '99', selectBall: '-2' }, { selectGround: 0, selectBall: 0 }],
        ['a player the roster does not hold', { selectModel: '999' }, { selectModel: constance.modelId, previewModel: constance.modelId }],
        ['counts, courts and players in range are kept', { coin: '4499', videoTicket: '3', selectGround: '2', selectModel: '22' }, { coin: 4499, videoTicket: 3, selectGround: 2, selectModel: 22 }],
    ])('stored %s read as the defaults, with one log line each', async (_label, stored, expected) => {
        // The spy has to be in place before startRun, so that a warning raised at any point of the
        // start is counted.
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        const run = await startRun({ storage: storageOf(stored), epochMs: MAY_10, gameTables: true });
        run.Module.onInit(null);
        const m = run.Module as unknown as Record<string, unknown>;
        for (const [name, value] of Object.entries(expected)) expect(m[name], name).toEqual(value);
        // A member that loaded as something other than its stored text must have been replaced:
        // coin 0 against '-500' stays in the list, 4499 against '4499' drops out. previewModel
        // follows selectModel and has no stored text here, so it is left out.
        const changed = Object.keys(expected).filter((k) => k !== 'previewModel' && String(m[k]) !== stored[k]);
        // The quotes around the key keep it from matching inside a longer key name.
        for (const key of changed) expect(warn.mock.calls.filter((c) => String(c[0]).includes(`"${key}"`)), key).toHaveLength(1);
        warn.mockRestore();
    });

    it('counts and a player from the server out of range read as the defaults; a server balance out of range is not taken', async () => {
        vi.spyOn(console, 'warn').mockImplementation(() => {});
        const run = await startRun({ storage: storageOf({ coin: '1200' }), epochMs: MAY_10, gameTables: true });
        // JSON.parse accepts 1e20 and 2.5e20 as finite numbers, so these members are turned down
        // for their range, not for their form.
        run.Module.onInit({ Data: JSON.stringify({ videoTicket: -5, matchCount: -1, vipLevel: 2.5e20, selectModel: 999, winCnt: 1e20 }) });
        const M = run.Module;
        expect([M.videoTicket, M.matchCount, M.vipLevel, M.selectModel, M.winCnt]).toEqual([0, 0, 0, constance.modelId, 0]);
        // A balance from the server follows another rule than the record: an unusable one is
        // ignored instead of becoming the default, so the stored 1200 stays.
        M.applyServerCoin(1e20);
        M.applyServerCoin(-500);
        expect(M.coin).toBe(1200);
        vi.restoreAllMocks();
    });

    it('reports each stored number it cannot use once, however often it is read', async () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        const run = await startRun({ storage: storageOf({ vipLevel: '1e400', matchCount: '7' }) });
        // The native start compares the stored level and match count with the server's, so it
        // needs vipLevel for more than the plain load. With '1e400' read as 0 the levels are
        // equal, and 7 local matches against 3 keep the local copy.
        run.Module.onNativeInit({ Data: JSON.stringify({ vipLevel: 0, matchCount: 3 }) });
        expect(run.Module.vipLevel).toBe(0);
        expect(warn.mock.calls.filter((c) => String(c[0]).includes('"vipLevel"'))).toHaveLength(1);
        warn.mockRestore();
    });

    // Six entries mark the older list, which is dropped as a whole. Other lengths pass unchanged,
    // so a three-entry list is not padded to ten.
    it.each<[string, string, number[]]>([
        ['six entries of an earlier version become ten zeros', '1|2|3|4|5|6', new Array(10).fill(0)],
        ['ten entries are kept', '1|2|3|4|5|6|7|8|9|0', [1, 2, 3, 4, 5, 6, 7, 8, 9, 0]],
        ['another length is kept', '1|2|3', [1, 2, 3]],
        ['none stored today gives ten zeros', '', new Array(10).fill(0)],
    ])('coach-love levels: %s', async (_label, text, expected) => {
        // The suffix must name the day of MAY_10, the default clock time of loaded; under another
        // day the text would not be found.
        const run = await loaded({ ['todayBuffCoinLvl' + '20260410']: text });
        expect(run.Module.todayBuffCoinLvl).toEqual(expected);
    });

    describe('daily values', () => {
        const dec24 = Date.UTC(2026, 11, 24, 12);
        // The month in the suffix counts from 0, so 20261124 means 24 December, not November.
        const yesterday = '20261123', today = '20261124';

        it('read today\'s keys, with December as month 11, and start a new day from the defaults', async () => {
            // Yesterday's texts all differ from the defaults, so reading the wrong day would show:
            // todayMatchCount would be 7 instead of 0. The free refresh count is stored under a
            // key ending in 1, unlike its member name.
            const run = await loaded({
                ['dailyGift' + yesterday]: 'false', ['dailyFirstLogin' + yesterday]: 'false',
                ['todayLuckyRefreshVideo' + yesterday]: '0', ['todayLuckyRefreshFree1' + yesterday]: '2',
                ['todayMatchCount' + yesterday]: '7', ['dailyScore' + today]: '41',
            }, dec24);
            const m = run.Module;
            expect([m.dailyGift, m.dailyFirstLogin, m.todayLuckyRefreshVideo, m.todayLuckyRefreshFree, m.todayMatchCount, m.dailyScore])
                .toEqual([true, true, 3, 20, 0, 41]);
            expect(m.toadyEggs).toEqual([2, 0, 1]);
            m.todayMatchCount = 1;
            expect(run.engine.storage.getItem('todayMatchCount' + today)).toBe('1');
        });

        it('carry a run past midnight in memory and store the next change under the new day', async () => {
            const storage = storageOf({ ['todayMatchCount' + today]: '3' });
            const run = await startRun({ storage, epochMs: Date.UTC(2026, 11, 24, 23, 59) });
            run.Module.onInit(null);
            // Two minutes from 23:59 lead to 00:01 on the 25th while the run goes on.
            run.engine.clock.advance(2 * 60000, 1000);
            // The value read is still the 3 loaded under the 24th, because midnight does not reset
            // a running game. The write goes under the new day as 4, and the old key keeps its 3.
            run.Module.todayMatchCount = run.Module.todayMatchCount + 1;
            expect([storage.getItem('todayMatchCount' + today), storage.getItem('todayMatchCount20261125')]).toEqual(['3', '4']);
            // Noon on the 25th: a fresh start now finds 4 under that day's key instead of the
            // default 0.
            const next = await startRun({ storage, epochMs: dec24 + DAY });
            next.Module.onInit(null);
            expect(next.Module.todayMatchCount).toBe(4);
        });
    });

    it('empties the endless chapter on the first start of the day, in memory only', async () => {
        const endless = { chapterId: constance.infiniteChapter, openMs: 5, getPrizeIds: [1], listSectionData: [{ sectionId: 0, star: 3 }] };
        // Twelve plain chapters take indexes 0 to 11, which puts the endless one at index 12,
        // where the checks look for it.
        const chapters = JSON.stringify([...Array.from({ length: 12 }, (_, i) => ({ chapterId: i, openMs: 1, getPrizeIds: [], listSectionData: [] })), endless]);
        const run = await loaded({ chapterData: chapters });
        expect(run.Module.chapterDatas[12].listSectionData).toEqual([]);
        expect(run.Module.isTodayClearLastChapter).toBe(true);
        expect(run.engine.storage.getItem('isTodayClearLastChapter20260410')).toBe('true');
        // The day flag is written but the chapter text is not, so the stored stars survive the
        // clearing.
        expect(run.engine.storage.getItem('chapterData')).toBe(chapters);
        // An hour later it is still the same day and the flag is set, so nothing is emptied and
        // the stored section is back.
        const again = await startRun({ storage: run.engine.storage as MemoryStorage, epochMs: MAY_10 + 3600000 });
        again.Module.onInit(null);
        expect(again.Module.chapterDatas[12].listSectionData).toHaveLength(1);
    });

    it('shows the host\'s name and picture without storing them', async () => {
        const storage = storageOf({ nickName: 'stored', headUrl: 'http://old' });
        const run = await startRun({ storage });
        // The platform belongs to the run, so it can be replaced only after startRun, and it must
        // be replaced before onInit picks up the name.
        vi.spyOn(run.platform, 'getUserInfo').mockReturnValue({ nickName: 'Host', headUrl: 'http://host' });
        run.Module.onInit(null);
        expect([run.Module.nickName, run.Module.headUrl, storage.getItem('nickName')]).toEqual(['Host', 'http://host', 'stored']);
    });

    it('starts despite corrupt stored JSON, using the default for each corrupt value and keeping the rest', async () => {
        const run = await loaded({
            dressData: '[{"modelId":1,', chapterData: '{"not":"a list"}', gameOverReward: 'rewardId=2', shoe: '[{',
            cheeringTeam2: '{"openId":"o1","name":"Al"}|not json', matchCount: '6', winCnt: '3',
            exp: '40', expPrizeState: '2|2',
        });
        const m = run.Module;
        // Without the shipped tables the default shoe list has 5 entries; with them it has 19, as
        // the last test shows.
        expect([m.dressDatas, m.chapterDatas, m.gameOverRewardData.rewardId, m.shoeData.list.length]).toEqual([[], [], 0, 5]);
        // Each '|' part is parsed by itself. The broken second part becomes an entry with an empty
        // openId, so the first keeps its data and its position.
        expect(m.cheeringTeam.map((s) => s.openId)).toEqual(['o1', '']);
        // The short prize list '2|2' is filled up with zeros, hence the 0 in third place.
        expect([m.matchCount, m.winCnt, m.expData.exp, m.expData.expPrizeState.slice(0, 3)]).toEqual([6, 3, 40, [2, 2, 0]]);
    });

    it('replaces the construction values by the stored ones', async () => {
        const run = await loaded({ rookieGiftState: '2|1', videoCount: '8', ownAvatarIds: '3|5', dressData: '[{"modelId":2,"isOwn":true}]' });
        expect([run.Module.rookieGiftState, run.Module.videoCount, run.Module.ownAvatarIds]).toEqual([[2, 1], 8, [3, 5]]);
        // The stored entry names just modelId and isOwn; the level and the linked ids are filled
        // in from defaults.
        expect(run.Module.dressDatas[0]).toMatchObject({ modelId: 2, isOwn: true, lv: 1, linkShoeId: 3, linkAvatarId: 102 });
    });

    it('reads the shipped tables through their readers', async () => {
        const storage = storageOf({ selectBall: '9', purchasedPacks: '0|0|1|0|0' });
        const run = await startRun({ storage, gameTables: true });
        run.Module.onInit({ First: false, Data: '{}' });
        const m = run.Module;
        expect([m.selectBall, m.shoeData.list.length, m.expData.expPrizeState.length, m.expData.expTaskData.getAllData().length]).toEqual([9, 19, 26, 10]);
        // This start merged an empty server record and ends with 6; the start below, without a
        // reply, gets 5.
        expect(m.power).toBe(6);
        // Ball 10 is one past the end of the shipped table and falls back to 0, while 9 above was
        // kept.
        const fresh = await startRun({ storage: storageOf({ selectBall: '10' }), gameTables: true });
        fresh.Module.onInit(null);
        expect([fresh.Module.selectBall, fresh.Module.power, fresh.Module.isRookie]).toEqual([0, 5, true]);
    });
});
