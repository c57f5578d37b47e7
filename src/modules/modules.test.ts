/*
 * Checks the player record on its own, with a FakeClient that collects what would be sent. A
 * setter is called, the frame is ended where an upload is expected, and the test compares three
 * traces: the text in storage, the events in seen, and the records or coins the client received.
 * The setup starts the record first and only then begins to collect events and writes, so the
 * lists hold just what the test caused. Later tests cover the counters behind some setters, the
 * operations on lists, and the cheering team with its restart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../engine/TextStorage';
import { CheeringParam } from '../utils/cheeringParam';
import { FakeClient, recordEvents, startRun, useClient, type Run } from './recordTestKit';

/**
 * Daily fields are stored under a key ending in this day, such as 'todayMatchCount20260410'. The
 * expected keys match only while the run's date is the same day.
 */
const TODAY = '20260410';
/**
 * Only these events reach seen, so an empty seen means that none of them was sent; other events
 * would go unnoticed.
 */
const moduleEvents = ['power', 'selectModel', 'vip', 'ballStates', 'rookieGift', 'coin', 'dressRoomVedioTimes', 'ownAvatarIds',
    'cheeringTeam', 'sign', 'chapterData', 'nickName', 'isVipClicked', 'previewModel'];

/** Counts the writes to storage from now on. */
function writes(storage: MemoryStorage): string[] {
    const keys: string[] = [];
    // Bound before the method is replaced: the new setItem needs the original, and calling
    // storage.setItem inside it would recurse without end. Writes still go through, so tests can
    // read the values back.
    const set = storage.setItem.bind(storage);
    storage.setItem = (key: string, value: string) => {
        keys.push(key);
        set(key, value);
    };
    return keys;
}

function slot(name: string, openId = ''): CheeringParam {
    // Built on a real CheeringParam, because the tests read isSet from slots, which a bare object
    // with name and openId would lack.
    return Object.assign(new CheeringParam(), { name, openId });
}

describe('player record setters', () => {
    let storage: MemoryStorage;
    let run: Run;
    let client: FakeClient;
    let seen: Array<[string, unknown]>;
    let written: string[];

    // The client has to be in place before onInit starts the record. The recorders follow after
    // it, so writes and events of the start do not count.
    beforeEach(async () => {
        storage = new MemoryStorage();
        run = await startRun({ storage });
        client = new FakeClient();
        useClient(run, client);
        run.Module.onInit({ First: false, Data: '{}' });
        seen = recordEvents(run, moduleEvents);
        written = writes(storage);
    });

    /** Ends the frame, so a requested upload leaves. */
    function endFrame(): void {
        run.engine.clock.step();
    }

    // The columns are label, change, storage key, stored text, expected events and number of
    // uploads. Lists are stored joined with '|', so [2, 0, 1] becomes '2|0|1'. The daily fields
    // and the nickname are kept locally and upload nothing.
    it.each<[string, (m: Run['Module']) => void, string, string, Array<[string, unknown]>, number]>([
        ['a change field with {old,new}', (m) => { m.selectModel = 4; }, 'selectModel', '4', [['selectModel', { old: 1, new: 4 }]], 1],
        ['a change field announcing its value', (m) => { m.vipLevel = 2; }, 'vipLevel', '2', [['vip', 2]], 1],
        ['a daily field under today\'s key', (m) => { m.todayMatchCount = 3; }, 'todayMatchCount' + TODAY, '3', [], 0],
        ['a renamed daily key', (m) => { m.isSubScribed = true; }, 'isSubScribed9' + TODAY, 'true', [], 0],
        ['a list field, which announces the list', (m) => { m.ballStates = [2, 0, 1]; }, 'ballStates', '2|0|1', [['ballStates', [2, 0, 1]]], 1],
        ['the newcomer gift under its own event name', (m) => { m.rookieGiftState = [2, 1]; }, 'rookieGiftState', '2|1', [['rookieGift', [2, 1]]], 1],
        ['a text field', (m) => { m.nickName = 'Ann'; }, 'nickName', 'Ann', [['nickName', { old: '', new: 'Ann' }]], 0],
    ])('%s stores, announces and uploads a change', (_label, change, key, text, events, uploads) => {
        change(run.Module);
        endFrame();
        expect(storage.getItem(key)).toBe(text);
        expect(seen).toEqual(events);
        expect(client.records).toHaveLength(uploads);
    });

    // The setters get what the record already holds. slice() makes a new array, so a comparison by
    // identity would wrongly see a change. toadyEggs gets [2, 0] against its own [2, 0, 1]: a copy
    // list compares only the given elements, so the shorter list counts as equal.
    it.each<[string, (m: Run['Module']) => void]>([
        ['a number', (m) => { m.matchCount = m.matchCount; }],
        ['a flag', (m) => { m.freeTicket = true; }],
        ['a list of equal elements', (m) => { m.trickStates = m.trickStates.slice(); }],
        ['a copy list of equal elements', (m) => { m.toadyEggs = m.toadyEggs.slice(0, 2); }],
        ['the dress-room videos', (m) => { m.dailyDressRoomVedioTimes = 0; }],
        ['the cheering team', (m) => { m.cheeringTeam = m.cheeringTeam; }],
    ])('an unchanged %s stores, announces and uploads nothing', (_label, same) => {
        same(run.Module);
        endFrame();
        expect([written, seen, client.records.length]).toEqual([[], [], 0]);
    });

    it('stores an "always" field on every call', () => {
        run.Module.settingMusic = true;
        run.Module.settingMusic = true;
        expect(written).toEqual(['settingMusic', 'settingMusic']);
    });

    // The record holds the very array it was given, so a later change to that array would also
    // change the record without storing it. The second list has the same numbers in another order,
    // and that counts as a change.
    it('keeps the caller\'s list as its own and compares element by element', () => {
        const list = [0, 1];
        run.Module.groundStates = list;
        expect(run.Module.groundStates).toBe(list);
        run.Module.groundStates = [1, 0];
        expect(storage.getItem('groundStates')).toBe('1|0');
    });

    // Starting from [2, 0, 1], the value [5] overwrites only the first element and gives [5, 0,
    // 1]; the four-element list then adds the 9. Code that holds the array keeps seeing the
    // current state, since it is not replaced.
    it('copies into its own list, growing it and keeping the elements past the given ones', () => {
        const own = run.Module.toadyEggs;
        expect(own).toEqual([2, 0, 1]);
        run.Module.toadyEggs = [5];
        run.Module.toadyEggs = [5, 0, 1, 9];
        expect(run.Module.toadyEggs).toBe(own);
        expect([own, storage.getItem('todayEggs' + TODAY)]).toEqual([[5, 0, 1, 9], '5|0|1|9']);
    });

    describe('coins', () => {
        // The text '12' is refused although it could be read as a number: the setter wants a real
        // number and converts nothing.
        it.each<[string, unknown]>([['NaN', NaN], ['null', null], ['undefined', undefined], ['a text', '12']])('ignore %s', (_label, bad) => {
            run.Module.coin = bad as number;
            expect([run.Module.coin, written, seen, client.coins]).toEqual([0, [], [], []]);
        });

        // No frame is ended here, unlike with the record uploads: the coin balance leaves within
        // the setter.
        it('store, announce and send a change at once', () => {
            run.Module.coin = 30;
            expect([storage.getItem('coin'), seen, client.coins]).toEqual(['30', [['coin', { old: 0, new: 30 }]], [30]]);
        });
    });

    describe('counted setters', () => {
        // A use is a drop of any size: 5 to 1 counts once, just like 5 to 4, and a rise counts
        // nothing. Without a use the key is not written, hence the '0' in its place.
        it.each<[number, number, number]>([[5, 4, 1], [5, 6, 0], [5, 1, 1]])('energy from %i to %i counts %i uses today', (from, to, uses) => {
            run.Module.power = from;
            // Placed after the starting value is set, so only the second change is recorded.
            const commit = vi.spyOn(run.platform, 'commit');
            run.Module.power = to;
            expect(storage.getItem('todayReducePower' + TODAY) ?? '0').toBe(String(uses));
            expect(commit.mock.calls).toEqual(uses ? [['消耗体力_1']] : []);
        });

        it('names the tenth and later energy uses of a day "10+"', () => {
            run.Module.power = 30;
            const commit = vi.spyOn(run.platform, 'commit');
            // Energy falls from 30 to 19 in eleven single steps, one commit each. Cutting off the
            // first eight leaves the ninth, tenth and eleventh.
            for (let i = 1; i <= 11; i++) run.Module.power = 30 - i;
            expect(commit.mock.calls.map((c) => c[0]).slice(8)).toEqual(['消耗体力_9', '消耗体力_10+', '消耗体力_10+']);
        });

        // The counter goes from 0 to 3 to 5, which is two changes and so two matches, not five.
        // The second commit carries the running count of 2.
        it('counts one ranked match per change, whatever its size', () => {
            const commit = vi.spyOn(run.platform, 'commit');
            run.Module.rankMatchCount = 3;
            run.Module.rankMatchCount = 5;
            expect(run.Module.todayRankMathcCount).toBe(2);
            expect(commit.mock.calls[1]).toEqual(['今日排位赛次数', { count: 2 }]);
        });

        // Five is the highest count kept; a sixth video starts over at 0 instead of being held at
        // 5.
        it.each([[5, 5], [6, 0]])('takes %i dress-room videos as %i', (times, kept) => {
            run.Module.dailyDressRoomVedioTimes = times;
            expect(run.Module.dailyDressRoomVedioTimes).toBe(kept);
        });

        it('counts a rewarded action in all and today, uploading the total', () => {
            run.bus.dispatchEvent('fw.strings.rewardVideoSucc');
            endFrame();
            expect([run.Module.videoCount, run.Module.todayVideoCount, client.records[0]?.videoCount]).toEqual([1, 1, 1]);
        });

        it('passes the vibration setting to the platform', () => {
            run.Module.settingShake = false;
            expect(run.platform.shakeEnabled).toBe(false);
        });
    });

    describe('operations', () => {
        // The spread turns the record into a plain object for the comparison. The empty dressDatas
        // shows the made record was not added, and with false as second argument the call gives
        // undefined instead of making one.
        it('makes a verified dress record for an untouched model without keeping it', () => {
            const d = run.Module.getDressDataByModelId(7);
            expect({ ...d }).toEqual({ vedioProgress: 0, isOwn: false, lv: 1, linkShoeId: 3, linkAvatarId: 107, modelId: 7 });
            expect([run.Module.dressDatas, run.Module.getDressDataByModelId(7, false)]).toEqual([[], undefined]);
        });

        // The single event shows that the second call changes nothing. The upload count alone
        // could not, since both calls fall into one frame.
        it('unlocks a jersey once', () => {
            run.Module.unlockAvatar(4);
            run.Module.unlockAvatar(4);
            endFrame();
            expect([run.Module.ownAvatarIds, seen, client.records.length]).toEqual([[4], [['ownAvatarIds', [4]]], 1]);
        });

        // Index 3 counts from zero, so it is the fourth part of '1|1|0|1|0' that is set to 1.
        it('sets an emoji with no test and no event, and uploads', () => {
            run.Module.setEmojiState(3, 1);
            endFrame();
            expect([storage.getItem('emojiState'), seen, client.records.length]).toEqual(['1|1|0|1|0', [], 1]);
        });

        // The total lies under a fixed key, the flag under today's key, so on another day the flag
        // is looked up elsewhere and the total goes on.
        it('stores the sign-in state after announcing it', () => {
            run.Module.setSignData(true, 4);
            expect([seen, storage.getItem('signTotalDays'), storage.getItem('isTodaySign' + TODAY)]).toEqual([[['sign', undefined]], '4', 'true']);
        });

        it('marks a court intro as played once', () => {
            expect(run.Module.isGroundCGPlayed(1)).toBe(false);
            run.Module.setGroundCGPlayed(1);
            run.Module.setGroundCGPlayed(1);
            expect([run.Module.isGroundCGPlayed(1), written]).toEqual([true, ['groundCGPlayered']]);
        });

        it('stores the chapters and announces them with an empty record', () => {
            // Changes the record's own list directly, which by itself stores and announces
            // nothing; updateChapterData has to be called afterwards.
            run.Module.chapterDatas.push({ chapterId: 0, openMs: 1, getPrizeIds: [], listSectionData: [] });
            run.Module.updateChapterData();
            endFrame();
            expect([seen, JSON.parse(storage.getItem('chapterData') as string)[0].openMs, client.records.length]).toEqual([[['chapterData', {}]], 1, 1]);
        });
    });

    describe('cheering team', () => {
        // Setting index 3 of an empty team creates slots 0 to 2 as well, but only the given slot
        // is announced. The count in the second commit is 1 because it counts the slots that are
        // set, not the length of 4.
        it('fills the slots before a far index with empty ones and announces the one slot', () => {
            const commit = vi.spyOn(run.platform, 'commit');
            const friend = slot('Bo', 'o9');
            run.Module.setCheeringTeamItem(3, friend);
            const team = run.Module.cheeringTeam;
            expect(team.map((s) => s.isSet)).toEqual([false, false, false, true]);
            expect(seen).toEqual([['cheeringTeam', friend]]);
            expect(commit.mock.calls).toEqual([['【分享】啦啦队-邀请成功'], ['【分享】啦啦队-激活属性', { count: 1 }]]);
        });

        // To change a slot for good, go through setCheeringTeamItem: the getter hands out new
        // copies on each read.
        it('gives copies, so changing one changes nothing in the record', () => {
            run.Module.setCheeringTeamItem(0, slot('Al', 'o1'));
            run.Module.cheeringTeam[0].name = 'X';
            expect(run.Module.cheeringTeam[0].name).toBe('Al');
        });

        // '|' also separates list elements in storage, so a name or id containing it would be cut
        // in two by a plain join and split. onInit(null) makes the second run read from storage
        // alone.
        it('keeps a slot named with "|" whole across a restart', async () => {
            run.Module.setCheeringTeamItem(1, slot('A|B', 'o|2'));
            run.Module.setCheeringTeamItem(2, slot('C'));
            const next = await startRun({ storage });
            next.Module.onInit(null);
            expect(next.Module.cheeringTeam.map((s) => [s.name, s.openId])).toEqual([['', ''], ['A|B', 'o|2'], ['C', '']]);
        });
    });
});
