/*
 * Checks the exchange between the player record and its server copy: what is sent, when it is sent
 * again, and which side wins at a start. A test calls begin for a run with a fake client, logs in,
 * changes members of M and steps the clock, because record uploads leave at the end of a frame;
 * coins leave on assignment. client.answer decides how sends end, and 'hold' keeps one open until
 * release. The stored flags recordUnsynced and coinUnsynced carry unfinished sends from one run to
 * the next, so restart tests give one storage to two begin calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../engine/TextStorage';
import { FakeClient, recordEvents, startRun, useClient, type Run } from './recordTestKit';
import type { StartReply } from './modules';
import { showDebugLines } from '../engine/logTestKit';

/**
 * begin passes no clock time to startRun, so this has to be the kit's default day, with the month
 * counted from 0.
 */
const TODAY = '20260410';

/**
 * The order counts: the first upload test compares this list with Object.keys of the sent record.
 * A member added to the record needs its name here at the same position. The coin balance is
 * absent because it travels by its own call.
 */
const members = ['power', 'selectModel', 'refreshPowerTime', 'matchCount', 'dressData', 'chapterData', 'ownAvatarIds', 'ballStates',
    'trickStates', 'groundStates', 'shoe', 'vipLevel', 'videoTicket', 'ticketInfinite', 'freeTicket', 'isPayPending', 'gameOverReward',
    'rookieGiftState', 'ExpData', 'emojiState', 'purchasedPacks', 'videoCount', 'winCnt', 'slamdunkCount', 'threeShootCount'];

/** A device that played before: its stored progress. */
const playedDevice: Record<string, string> = {
    vipLevel: '1', power: '4', selectModel: '3', matchCount: '12', winCnt: '7', videoCount: '9', threeShootCount: '2', slamdunkCount: '5',
    purchasedPacks: '1|0|0|0|0', ballStates: '2|1', ownAvatarIds: '4', trainType: '5', freeTicket: 'false', videoTicket: '3',
    dressData: '[{"modelId":1,"isOwn":true,"lv":6}]', chapterData: '[{"chapterId":0,"openMs":1,"getPrizeIds":[0],"listSectionData":[{"sectionId":0,"star":3}]}]',
    shoe: '[{"id":0,"isAchieve":true,"progress":0},{"id":1,"isAchieve":true,"progress":0}]', exp: '250',
    gameOverReward: '{"rewardId":2,"activeDate":"20260409","activeIndex":1,"percent":0.5}', emojiState: '1|1|1|0|0', rookieGiftState: '2|1',
};

/**
 * Each call copies the entries into a new storage, so a test can change its device without
 * touching playedDevice for the tests after it.
 */
function storageOf(entries: Record<string, string>): MemoryStorage {
    const s = new MemoryStorage();
    for (const [k, v] of Object.entries(entries)) s.setItem(k, v);
    return s;
}

/**
 * What is left out gives a new device with empty storage, host kind 0 and a fresh client. Passing
 * one storage to two begin calls plays a restart of the app on the same device.
 */
interface Begin {
    storage?: MemoryStorage;
    host?: number;
    client?: FakeClient;
}

/**
 * Prepares everything up to the login and leaves that call to the test, which can still listen for
 * events or choose the reply. The client and the host kind must be set before the login, since the
 * first-start flag depends on the host and a start may already send something.
 */
async function begin(options: Begin = {}) {
    const storage = options.storage ?? new MemoryStorage();
    const run = await startRun({ storage });
    const client = options.client ?? new FakeClient();
    useClient(run, client);
    run.recordServer.hostKind = () => options.host ?? 0;
    return { run, client, storage, M: run.Module };
}

/**
 * Three different replies come out of this: null leaves Data out, as when the server holds no
 * record; a string goes in unencoded, so a test can send text that does not parse; an object is
 * encoded as JSON. An empty object is therefore a record without members, which merges quite
 * differently from null.
 */
function reply(record: Record<string, unknown> | string | null, First = false): StartReply {
    return record === null ? { First } : { First, Data: typeof record === 'string' ? record : JSON.stringify(record) };
}

/**
 * One clock step closes the current frame, and that is the moment a pending record upload leaves.
 */
function endFrame(run: Run): void {
    run.engine.clock.step();
}

describe('player record server copy', () => {
    describe('upload', () => {
        it('sends one record at the end of the frame for ten changes in it, carrying the final values', async () => {
            const { run, client, M } = await begin();
            M.onInit(reply(null));
            M.power = 2;
            M.selectModel = 6;
            M.matchCount = 1;
            M.vipLevel = 3;
            M.winCnt = 1;
            M.ballStates = [2];
            M.trickStates = [1, 2];
            M.videoTicket = 4;
            // Set to 1 earlier in the same frame. The record must carry this 2, so its values have
            // to be collected when it is sent, not when a member changes.
            M.matchCount = 2;
            M.threeShootCount = 8;
            expect(client.records).toHaveLength(0);
            endFrame(run);
            // The second frame brings no further change and must not produce a second record.
            endFrame(run);
            expect(client.records).toHaveLength(1);
            expect(Object.keys(client.records[0])).toEqual(members);
            expect(client.records[0]).toMatchObject({ power: 2, selectModel: 6, matchCount: 2, vipLevel: 3, winCnt: 1, ballStates: [2], trickStates: [1, 2], videoTicket: 4, threeShootCount: 8 });
        });

        it('sends the nested records as JSON texts', async () => {
            const { run, client, M } = await begin({ storage: storageOf(playedDevice) });
            M.onInit(reply(null));
            // Nothing in the dress list differs from what was loaded, yet this call still leads to
            // an upload, unlike assigning an equal value.
            M.updateDressData();
            endFrame(run);
            const r = client.records[0];
            expect(JSON.parse(r.dressData as string)[0]).toMatchObject({ modelId: 1, lv: 6 });
            // exp_task_4 was never stored on this device; it goes out as 0 beside the stored exp
            // of 250.
            expect(JSON.parse(r.ExpData as string)).toMatchObject({ exp: 250, exp_task_4: 0 });
            expect(JSON.parse(r.gameOverReward as string)).toMatchObject({ rewardId: 2, percent: 0.5 });
            expect(typeof r.shoe).toBe('string');
        });

        it('sends nothing for a value set to what it is', async () => {
            const { run, client, M } = await begin();
            M.onInit(reply(null));
            M.matchCount = 0;
            // This is a new array with the same content as the current one, so a comparison by
            // identity would take it for a change and upload.
            M.ballStates = [];
            endFrame(run);
            expect(client.records).toHaveLength(0);
        });

        it('tries a failed upload again after 2 s, then 4 s, and is done once the server takes it', async () => {
            const { run, client, M, storage } = await begin();
            M.onInit(reply(null));
            client.answer = 'fail';
            M.winCnt = 1;
            endFrame(run);
            // 1900 ms is just short of the first wait of 2 s; the 200 ms that follow pass it.
            run.engine.clock.advance(1900);
            expect(client.records).toHaveLength(1);
            run.engine.clock.advance(200);
            expect(client.records).toHaveLength(2);
            client.answer = 'ok';
            // The second wait is 4 s, so the third try is due about 6000 ms after the first
            // failure. The clock now stands at about 5900 ms, and the next 200 ms pass the mark.
            run.engine.clock.advance(3800);
            expect(client.records).toHaveLength(2);
            run.engine.clock.advance(200);
            expect(client.records.map((r) => r.winCnt)).toEqual([1, 1, 1]);
            expect(storage.getItem('recordUnsynced')).toBe('false');
            // Two quiet minutes show that a successful upload ends the retries.
            run.engine.clock.advance(120000);
            expect(client.records).toHaveLength(3);
        });

        it('sends a new change at once, without waiting for the retry', async () => {
            const { run, client, M } = await begin();
            M.onInit(reply(null));
            client.answer = 'fail';
            M.winCnt = 1;
            endFrame(run);
            client.answer = 'ok';
            M.winCnt = 2;
            endFrame(run);
            // The new change has already been sent successfully, so the retry planned for the
            // first failure must not fire any more; a third record would show up here.
            run.engine.clock.advance(120000);
            expect(client.records.map((r) => r.winCnt)).toEqual([1, 2]);
        });

        it('leaves a refused upload for the next change', async () => {
            const { run, client, M, storage } = await begin();
            M.onInit(reply(null));
            // A refusal is not a failure: repeating the same record on a timer is ruled out, so
            // two minutes bring no second send. The stored flag stays 'true', which keeps the
            // change marked as unsent until another change triggers an upload.
            client.answer = 'refuse';
            M.winCnt = 1;
            endFrame(run);
            run.engine.clock.advance(120000);
            expect([client.records.length, storage.getItem('recordUnsynced')]).toEqual([1, 'true']);
            client.answer = 'ok';
            M.winCnt = 2;
            endFrame(run);
            expect([client.records.length, storage.getItem('recordUnsynced')]).toEqual([2, 'false']);
        });

        it('keeps one upload in flight and sends the latest values after it', async () => {
            const { run, client, M, storage } = await begin();
            M.onInit(reply(null));
            // From here sends stay open until release, so the next two frames end while the first
            // record is still on its way.
            client.answer = 'hold';
            M.winCnt = 1;
            endFrame(run);
            M.winCnt = 2;
            endFrame(run);
            M.winCnt = 3;
            endFrame(run);
            expect(client.records).toHaveLength(1);
            // The answer to the first record starts the next one at once, without a frame end. It
            // carries 3; the value 2 never leaves by itself because the third change replaced it
            // before anything could be sent.
            client.release('ok');
            // The second record is held as well, so the flag may not clear until its own answer
            // arrives.
            expect(storage.getItem('recordUnsynced')).toBe('true');
            expect(client.records.map((r) => r.winCnt)).toEqual([1, 3]);
            client.release('ok');
            expect(storage.getItem('recordUnsynced')).toBe('false');
        });

        it('keeps the stored flag for a change made just before the answer to the previous send', async () => {
            const { run, client, M, storage } = await begin();
            M.onInit(reply(null));
            client.answer = 'hold';
            M.winCnt = 1;
            endFrame(run);
            // No frame has ended since this change, so no record carries it yet.
            M.winCnt = 2;
            // This answer covers winCnt 1 alone. If it cleared the flag, closing the app now would
            // leave the change to 2 unmarked, and the next start could take the older server copy.
            client.release('ok');
            expect(storage.getItem('recordUnsynced')).toBe('true');
            client.answer = 'ok';
            endFrame(run);
            expect([client.records.map((r) => r.winCnt), storage.getItem('recordUnsynced')]).toEqual([[1, 2], 'false']);
        });
    });

    describe('merge at start', () => {
        it('takes every member that has a default from an empty record and keeps the local others', async () => {
            const { M } = await begin({ storage: storageOf(playedDevice) });
            // The record is there but has no members, so the two groups part: members with a
            // default are reset, for instance vipLevel from 1 to 0, while the others keep the
            // device's values, for instance winCnt at 7.
            M.onInit(reply({}));
            expect({ vip: M.vipLevel, power: M.power, model: M.selectModel, balls: M.ballStates, jerseys: M.ownAvatarIds, tickets: M.videoTicket, packs: M.purchasedPacks, free: M.freeTicket })
                .toEqual({ vip: 0, power: 6, model: 1, balls: [], jerseys: [], tickets: 0, packs: [], free: true });
            expect({ win: M.winCnt, videos: M.videoCount, dunks: M.slamdunkCount, exp: M.expData.exp, gift: M.rookieGiftState, emoji: M.emojiState, reward: M.gameOverRewardData.rewardId })
                .toEqual({ win: 7, videos: 9, dunks: 5, exp: 250, gift: [2, 1], emoji: [1, 1, 1, 0, 0], reward: 2 });
            expect([M.dressDatas[0].lv, M.chapterDatas[0].getPrizeIds, M.shoeData.isAchieve(1)]).toEqual([6, [0], true]);
        });

        it('stores and announces what it takes through setters, and counts a lower energy as a use', async () => {
            const { run, M, storage } = await begin({ storage: storageOf(playedDevice) });
            // Listening starts before the login because the merge itself raises the events.
            const seen = recordEvents(run, ['power', 'selectModel', 'previewModel', 'vip']);
            M.onInit(reply({ power: 1, selectModel: 8, vipLevel: 1 }));
            // 'vip' is missing because the server's 1 equals the stored 1. previewModel does move
            // to 8 along with selectModel, but without an event of its own.
            expect(seen).toEqual([['power', { old: 4, new: 1 }], ['selectModel', { old: 3, new: 8 }]]);
            // The drop from 4 to 1 counts as one use for the day, not as three.
            expect([M.previewModel, storage.getItem('power'), storage.getItem('todayReducePower' + TODAY)]).toEqual([8, '1', '1']);
        });

        // A wrong kind is treated like a missing member, and what follows depends on the member:
        // vipLevel '5' is a text, so the level becomes the default 0 rather than the local 1,
        // while winCnt null leaves the local 7.
        it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
            ['a record without pack flags empties them', { winCnt: 20 }, { purchasedPacks: [], winCnt: 20 }],
            ['a record without a win count keeps the local one', { purchasedPacks: [0, 1] }, { purchasedPacks: [0, 1], winCnt: 7 }],
            ['server counters replace the local ones', { videoCount: 30, slamdunkCount: 1 }, { videoCount: 30, slamdunkCount: 1, threeShootCount: 2 }],
            ['a member of the wrong kind counts as absent', { vipLevel: '5', ballStates: 'oops', winCnt: null }, { vipLevel: 0, ballStates: [], winCnt: 7 }],
        ])('%s', async (_label, record, expected) => {
            const { M } = await begin({ storage: storageOf(playedDevice) });
            M.onInit(reply(record));
            const m = M as unknown as Record<string, unknown>;
            for (const [name, value] of Object.entries(expected)) expect(m[name], name).toEqual(value);
        });

        // Step 5 is past training and step 4 is the training match. A stored 4 is lifted to 5 when
        // a new account's record shows 3 matches, but stays when the server holds no record. A
        // known account with a record skips training even at 0 matches.
        it.each<[string, Record<string, string>, StartReply, number]>([
            ['a known account on a new device skips training', {}, reply({ matchCount: 0 }, false), 5],
            ['a known account without a server record keeps the stored step', { trainType: '4' }, reply(null, false), 4],
            ['a new account that has played matches skips training', { trainType: '4' }, reply({ matchCount: 3 }, true), 5],
            ['a new account that has not played trains', { trainType: '4' }, reply({ matchCount: 0 }, true), 4],
            ['a new account on a new device trains', {}, reply(null, true), 4],
        ])('training step: %s', async (_label, stored, login, step) => {
            const { M } = await begin({ storage: storageOf(stored) });
            M.onInit(login);
            expect(M.trainType).toBe(step);
            expect(M.isLoadingMaskShowed).toBe(step === 4);
        });

        it('keeps every local value when the server record does not parse, and uploads the next change', async () => {
            const { run, client, M } = await begin({ storage: storageOf(playedDevice) });
            // The text breaks off after the first member. Nothing of it is used, not even power,
            // and members with defaults are not reset as an empty record would do. The login still
            // counts, so the next change is uploaded.
            M.onInit(reply('{"power":1,'));
            expect([M.power, M.vipLevel, M.matchCount]).toEqual([4, 1, 12]);
            M.power = 3;
            endFrame(run);
            expect(client.records[0]).toMatchObject({ power: 3, vipLevel: 1, matchCount: 12 });
        });

        it('keeps the local copy of a nested record the server sent broken, and takes the rest', async () => {
            const { M } = await begin({ storage: storageOf(playedDevice) });
            // Each nested member fails in its own way: cut-off JSON, a number in place of a text,
            // an object where a list belongs, plain words. Each falls back to the local copy by
            // itself, so matchCount 14 and the emoji list are still taken.
            M.onInit(reply({ matchCount: 14, dressData: '[{"modelId":', chapterData: 5, shoe: '{}', ExpData: '{"exp":', gameOverReward: 'x', emojiState: [1, 1, 1, 1, 1] }));
            expect([M.matchCount, M.dressDatas[0].lv, M.chapterDatas.length, M.shoeData.isAchieve(1), M.expData.exp, M.gameOverRewardData.rewardId, M.emojiState])
                .toEqual([14, 6, 1, true, 250, 2, [1, 1, 1, 1, 1]]);
        });

        it('stores what it merged, so a later start without a login reads the server\'s values', async () => {
            const storage = storageOf(playedDevice);
            const first = await begin({ storage });
            first.M.onInit(reply({ winCnt: 40, ownAvatarIds: [1, 2], dressData: '[{"modelId":1,"isOwn":true,"lv":9}]' }));
            const second = await begin({ storage });
            // Without a reply this run has nothing but the storage, so 40 wins and level 9 can be
            // here only because the first run stored its merge.
            second.M.onInit(null);
            expect([second.M.winCnt, second.M.ownAvatarIds, second.M.dressDatas[0].lv]).toEqual([40, [1, 2], 9]);
        });

        it('does not upload what the merge itself changed', async () => {
            const { run, client, M } = await begin({ storage: storageOf(playedDevice) });
            // Both values differ from the device's 4 and 1, so the setters do see changes. They
            // came from the server, and sending them back would serve nothing.
            M.onInit(reply({ power: 2, vipLevel: 4 }));
            endFrame(run);
            expect(client.records).toHaveLength(0);
        });
    });

    describe('first-start flag', () => {
        // The reply says First in each row, so the host kind alone makes the difference: kind 1
        // suppresses the flag, 0 and 2 let it through.
        it.each<[number, boolean]>([[1, false], [0, true], [2, true]])('on host kind %i a new account is first: %s', async (host, first) => {
            const { M } = await begin({ host });
            M.onInit(reply(null, true));
            expect(M.isFirst).toBe(first);
        });
    });

    describe('native app choice', () => {
        // Each pair is VIP level, then match count. The level is compared first, so local [2, 30]
        // beats server [1, 50] despite 20 fewer matches. Matches decide when the levels are equal,
        // and a full tie goes to the server.
        it.each<[string, [number, number], [number, number], 'local' | 'server']>([
            ['a higher local VIP level sends the local copy', [2, 30], [1, 50], 'local'],
            ['a higher server VIP level takes the server copy', [1, 50], [2, 10], 'server'],
            ['equal levels and more local matches send the local copy', [1, 30], [1, 28], 'local'],
            ['equal levels and equal matches take the server copy', [1, 30], [1, 30], 'server'],
            ['equal levels and more server matches take the server copy', [1, 30], [1, 31], 'server'],
        ])('%s', async (_label, [localVip, localMatch], [serverVip, serverMatch], winner) => {
            const { run, client, M } = await begin({ storage: storageOf({ vipLevel: String(localVip), matchCount: String(localMatch) }), host: 4 });
            M.onNativeInit(reply({ vipLevel: serverVip, matchCount: serverMatch }, true));
            const expected = winner === 'local' ? [localVip, localMatch] : [serverVip, serverMatch];
            expect([M.vipLevel, M.matchCount]).toEqual(expected);
            // A local win has to reach the server, so one record leaves at the end of the frame.
            // After a server win both sides already agree and nothing is sent.
            endFrame(run);
            expect(client.records.length).toBe(winner === 'local' ? 1 : 0);
            // The reply claimed a first start; keeping the local copy clears that flag.
            if (winner === 'local') expect([client.records[0].vipLevel, client.records[0].matchCount, M.isFirst]).toEqual([...expected, false]);
        });

        it('merges as elsewhere when the server has no record', async () => {
            const { M } = await begin({ storage: storageOf({ matchCount: '3', trainType: '4' }), host: 4 });
            // With no record there is nothing to compare, so the stored 3 matches and training
            // step 4 stay.
            M.onNativeInit(reply(null, false));
            expect([M.matchCount, M.trainType]).toEqual([3, 4]);
        });
    });

    it('after overwriting the server copy, is not first and uploads at the end of the same frame', async () => {
        const { run, client, M } = await begin({ storage: storageOf(playedDevice) });
        // No login comes before this call, and still the stored progress is loaded and the upload
        // leaves when the frame ends.
        M.forceOverwriteServerData();
        expect(M.isFirst).toBe(false);
        endFrame(run);
        expect(client.records[0]).toMatchObject({ matchCount: 12, winCnt: 7 });
    });

    describe('changes the server never saw', () => {
        it('are kept through a run whose login failed and sent once a later login succeeds', async () => {
            // recordServerBase marks a device whose record was once squared with the server. Its
            // unsent changes then count as newer than the server copy.
            const storage = storageOf({ ...playedDevice, recordServerBase: 'true' });
            const { run, client, M } = await begin({ storage });
            // null stands for the failed login. The change below is stored and flagged, but no
            // record is sent while the run has no login.
            M.onInit(null);
            M.matchCount = 13;
            endFrame(run);
            expect([client.records.length, storage.getItem('recordUnsynced')]).toEqual([0, 'true']);
            // This passes the first wait of 2 s, so one login has been tried, and it failed
            // because no answer was set.
            run.engine.clock.advance(2100);
            expect(client.logins).toBe(1);
            // The server still holds 12 matches. Merging them as usual would undo the local 13.
            client.loginAnswer = { Data: JSON.stringify({ matchCount: 12, vipLevel: 1 }) };
            // The total is now 6100 ms, past the 2 s and 4 s waits together, so the second login
            // has gone through.
            run.engine.clock.advance(4000);
            endFrame(run);
            expect([client.logins, client.records.length, client.records[0]?.matchCount]).toEqual([2, 1, 13]);
            expect(storage.getItem('recordUnsynced')).toBe('false');
        });

        it('are sent at the next start in place of the older server copy', async () => {
            const storage = storageOf({ ...playedDevice, recordServerBase: 'true' });
            const failedRun = await begin({ storage });
            failedRun.M.onInit(null);
            // This run never ends its frame, as if the app were closed at once. The values and the
            // flag must therefore be stored on assignment, not with the upload.
            failedRun.M.matchCount = 13;
            failedRun.M.selectModel = 9;

            const { run, client, M } = await begin({ storage });
            M.onInit(reply({ matchCount: 12, selectModel: 3, vipLevel: 1 }));
            // Both the match count and the chosen player come from the device, although the server
            // sent 12 and 3.
            expect([M.matchCount, M.selectModel]).toEqual([13, 9]);
            endFrame(run);
            expect(client.records[0]).toMatchObject({ matchCount: 13, selectModel: 9 });
        });

        // Without recordServerBase the unsent flag alone does not settle the matter, and the
        // copies are compared. The levels are both 1, so matches decide: the device's 12 lose to
        // 20 and win against 5.
        it.each<[string, number, number]>([
            ['on a device never squared with the server lose to a server copy that is ahead', 20, 20],
            ['on a device never squared with the server win when the local copy is ahead', 5, 12],
        ])('%s', async (_label, serverMatches, kept) => {
            const storage = storageOf({ ...playedDevice, recordUnsynced: 'true' });
            const { M } = await begin({ storage });
            M.onInit(reply({ matchCount: serverMatches, vipLevel: 1 }));
            expect(M.matchCount).toBe(kept);
        });

        it('are lost to nobody when the first upload fails and the app is closed', async () => {
            const storage = storageOf({ recordServerBase: 'true' });
            const first = await begin({ storage });
            first.M.onInit(reply(null));
            first.client.answer = 'fail';
            first.M.winCnt = 3;
            endFrame(first.run);
            const { run, client, M } = await begin({ storage });
            // The server never received the 3 and answers with 0. Taking that would lose the
            // change, so the flag left by the failed upload has to keep the local value and send
            // it again.
            M.onInit(reply({ winCnt: 0 }));
            endFrame(run);
            expect([M.winCnt, client.records[0]?.winCnt]).toEqual([3, 3]);
        });
    });

    describe('coins', () => {
        it('keep one send in flight, the next carrying the latest balance', async () => {
            const { client, M, storage } = await begin();
            M.onInit(reply({}));
            client.answer = 'hold';
            M.coin = 10;
            M.coin = 20;
            M.coin = 35;
            // No frame has ended, yet 10 is already on its way. While it is open, 20 and 35 wait.
            expect(client.coins).toEqual([10]);
            client.release('ok');
            // The waiting send takes the balance at this moment, so 20 is skipped and 35 goes out.
            expect(client.coins).toEqual([10, 35]);
            client.release('ok');
            expect(storage.getItem('coinUnsynced')).toBe('false');
        });

        // Each arrange step runs between the login and the server's balance. In the second row the
        // send is still open, in the third it has already been answered; the local 50 wins in
        // both, so a finished send does not reopen the way for the start balance.
        it.each<[string, (M: Run['Module'], client: FakeClient) => void, number, number]>([
            ['take the server\'s start balance when nothing changed locally', () => {}, 80, 0],
            ['ignore it while a local change is on its way', (M, client) => {
                client.answer = 'hold';
                M.coin = 50;
            }, 50, 1],
            ['ignore it once the local balance was sent in this run', (M) => {
                M.coin = 50;
            }, 50, 1],
        ])('%s', async (_label, arrange, balance, sends) => {
            const { client, M } = await begin();
            M.onInit(reply({}));
            arrange(M, client);
            // The fraction is dropped, so 80.9 arrives as 80.
            M.applyServerCoin(80.9);
            expect([M.coin, client.coins.length]).toEqual([balance, sends]);
        });

        it.each<[string, StartReply]>([
            ['no record', reply(null, true)],
            ['a record that does not parse', reply('{"vipLevel":')],
        ])('keep the local balance over the server\'s when the server has %s, and send it', async (_label, login) => {
            const { client, M } = await begin({ storage: storageOf({ coin: '500' }) });
            M.onInit(login);
            // The balance goes out during the login without any change to coin, because the server
            // has no usable record to go with its own balance.
            expect(client.coins).toEqual([500]);
            // Taking this 0 would wipe the 500 coins held on the device.
            M.applyServerCoin(0);
            expect(M.coin).toBe(500);
        });

        it('are sent again at the next start when the last send failed', async () => {
            const storage = new MemoryStorage();
            const first = await begin({ storage });
            first.M.onInit(reply(null));
            first.client.answer = 'fail';
            // The failed send leaves 70 stored on the device, and the second run has nothing else
            // to learn it from.
            first.M.coin = 70;
            const { client, M } = await begin({ storage });
            M.onInit(reply(null));
            // The second start sends 70 during onInit, so the server's 0 that follows is ignored,
            // as after any local send in the same run.
            expect(client.coins).toEqual([70]);
            M.applyServerCoin(0);
            expect(M.coin).toBe(70);
        });
    });

    it('writes the native comparison to the log', async () => {
        // This comes before the login so that the comparison lines reach the console at all.
        showDebugLines();
        const log = vi.spyOn(console, 'log');
        const { M } = await begin({ storage: storageOf({ vipLevel: '1', matchCount: '4' }), host: 4 });
        M.onNativeInit(reply({ vipLevel: 1, matchCount: 2 }));
        // The local value stands before the underscore and the server's after it. Equal levels,
        // 1_1, hand the decision to the matches, and 4 against 2 leads to the overwrite line.
        // arrayContaining lets other log lines pass.
        expect(log.mock.calls.map((c) => c[0])).toEqual(expect.arrayContaining(['Modules vip: 1_1', 'Modules match: 4_2', 'Modules forceOverwriteServerData']));
        log.mockRestore();
    });
});
