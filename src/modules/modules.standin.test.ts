/*
 * Runs the player record and its web client against a GameServer started anew for the test, and
 * checks that coins and progress survive failed, late, hanging and refused requests. A test starts
 * the game over a MemoryStorage, logs in, hands the reply or null to onInit, changes fields on the
 * module and pumps until the server or the storage shows the expected state. A second start over
 * the same storage plays a restart of the device. Faults are switched on the server between these
 * steps, so the place of a setFaults call decides which request it hits. The flags recordUnsynced
 * and coinUnsynced in storage tell whether a change is still to be confirmed by the server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SteppedTime } from '../engine/RealTime';
import { MemoryStorage } from '../engine/TextStorage';
import { GameServer } from '../../server/GameServer';
import { emptyGameData, type Account } from '../../server/gameData';
import { settle, waitFor } from '../../server/waitFor';
import { pumpWithIo, startRun, useWebClient, watchServer, type Run } from './recordTestKit';
import type { StartReply } from './modules';

/** One start of the game over the given storage, with the SDK's client speaking to the stand-in server. */
async function startGame(storage: MemoryStorage, apiBase: string) {
    // The storage is the only thing two starts share: pass the same one for a restart of the
    // device, a new one for a new installation.
    const run = await startRun({ storage });
    const api = await useWebClient(run, apiBase);
    return { run, api, M: run.Module };
}

const pump = (run: Run, done: () => boolean, what: string) => pumpWithIo(run, done, what);

/** The start-up login as the loading scene gets it: the reply, or null when it failed. */
async function login(game: Awaited<ReturnType<typeof startGame>>): Promise<StartReply | null> {
    // Three states: undefined while no answer has come, null after a failure, the reply after a
    // success. The pump below waits for undefined to go, so a failed login ends the wait as well.
    let result: StartReply | null | undefined;
    game.api.login((r: StartReply) => (result = r), () => (result = null));
    await pump(game.run, () => result !== undefined, 'the login');
    return result ?? null;
}

describe('player record against the stand-in game server', () => {
    let gs: GameServer;
    let unwatch = () => {};
    let apiBase: string;
    let storage: MemoryStorage;
    /** Every line written to the console, as text. */
    let logged: string[];

    /** The transport has reported a failed request to that path. */
    function warned(path: string): boolean {
        return vi.mocked(console.warn).mock.calls.some((c) => String(c[0]).includes(path) && String(c[0]).includes('failed'));
    }

    /** The account made last: the one account of most tests, the new one where a device lost its id. */
    function latestAccount(): Account | undefined {
        // Object.values makes a new array, so sorting it leaves the store as it is. The highest
        // uid comes first; with no account at all the result is undefined.
        return Object.values(gs.store.data.accounts).sort((a, b) => b.uid - a.uid)[0];
    }

    /** The record the server holds for that account. */
    function saved(): Record<string, unknown> | null {
        // Looked up and parsed anew on each call, so a pump condition that calls this sees the
        // server's present state. An account without data gives null, which is why callers write
        // saved()?.
        const account = latestAccount();
        return account?.data ? (JSON.parse(account.data) as Record<string, unknown>) : null;
    }

    /** The coin balance the server holds for that account. */
    function savedCoins(): number | undefined {
        return latestAccount()?.currency['1'];
    }

    // The server has to listen before its address is known, and the console is replaced last, so
    // logged starts with the test's own lines. A new server and storage for the test keep accounts
    // and flags of one test out of the next.
    beforeEach(async () => {
        gs = new GameServer();
        unwatch = watchServer(gs);
        apiBase = (await gs.listen()) + '/api/tiravo_sarvo';
        storage = new MemoryStorage();
        logged = [];
        for (const level of ['log', 'warn', 'error', 'info', 'debug'] as const) {
            // Also keeps the output quiet. Objects are turned into JSON so that a search through
            // logged finds member names inside them, which the check for secrets relies on.
            vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
                logged.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
            });
        }
    });
    // Watching ends only after the server has closed, so it covers the closing too.
    afterEach(async () => {
        vi.restoreAllMocks();
        await gs.close();
        unwatch();
    });

    it('loses nothing when an upload fails: the retry carries it', async () => {
        const game = await startGame(storage, apiBase);
        game.M.onInit(await login(game));
        // Set after the login, so the call that fails is the upload of winCnt and not the login.
        gs.setFaults({ failCalls: [1] });
        game.M.winCnt = 3;
        await pump(game.run, () => storage.getItem('recordUnsynced') === 'false', 'the upload after the failed one');
        expect(saved()).toMatchObject({ winCnt: 3 });
    });

    // The failed upload leaves 3 and 2 in storage while the server still holds 1 and 0. The next
    // login brings the server's older values, and onInit has to prefer the local ones because they
    // were not sent.
    it('loses nothing when an upload fails and the game closes: the next start carries it', async () => {
        const first = await startGame(storage, apiBase);
        first.M.onInit(await login(first));
        first.M.winCnt = 1;
        await pump(first.run, () => saved()?.winCnt === 1, 'the first upload');
        gs.setFaults({ failCalls: [1] });
        first.M.winCnt = 3;
        first.M.matchCount = 2;
        await pump(first.run, () => warned('/user/data'), 'the failed upload');
        // Makes sure the second upload really did not arrive; otherwise the next start could show
        // 3 and 2 simply because the server had them.
        expect(saved()).toMatchObject({ winCnt: 1, matchCount: 0 });

        gs.setFaults({});
        const next = await startGame(storage, apiBase);
        next.M.onInit(await login(next));
        expect([next.M.winCnt, next.M.matchCount]).toEqual([3, 2]);
        await pump(next.run, () => saved()?.winCnt === 3, 'the upload at the next start');
        expect(saved()).toMatchObject({ matchCount: 2 });
    });

    it('keeps the progress of a run whose login failed, sent once a later login of that run succeeds', async () => {
        const first = await startGame(storage, apiBase);
        first.M.onInit(await login(first));
        first.M.matchCount = 5;
        await pump(first.run, () => saved()?.matchCount === 5, 'the first upload');

        const offline = await startGame(storage, apiBase);
        // Set after the start and before the login, so the login's calls are the ones that fail
        // and it ends in null.
        gs.setFaults({ failCalls: [1, 2, 3] });
        const failed = await login(offline);
        expect(failed).toBeNull();
        // With null the record starts from storage alone, so matchCount goes on from the 5 stored
        // by the first run.
        offline.M.onInit(failed);
        offline.M.matchCount = 6;
        offline.M.selectModel = 4;
        // The progress is made while the faults still stand, then the server recovers. No test
        // code logs in again: the run has to do so by itself before the upload can leave.
        gs.setFaults({});
        await pump(offline.run, () => saved()?.matchCount === 6, 'the upload after the later login');
        expect(saved()).toMatchObject({ selectModel: 4 });
    });

    it('keeps the progress of a run whose login failed when the next start logs in', async () => {
        const first = await startGame(storage, apiBase);
        first.M.onInit(await login(first));
        first.M.matchCount = 5;
        await pump(first.run, () => saved()?.matchCount === 5, 'the first upload');

        const offline = await startGame(storage, apiBase);
        gs.setFaults({ failCalls: [1, 2, 3] });
        offline.M.onInit(await login(offline));
        // This run is not pumped after the changes, so they exist only in storage when the next
        // start logs in. The server's record still says 5, and the 6 has to win over it.
        offline.M.matchCount = 6;
        offline.M.ballStates = [2, 2, 1];
        gs.setFaults({});

        const next = await startGame(storage, apiBase);
        next.M.onInit(await login(next));
        expect([next.M.matchCount, next.M.ballStates]).toEqual([6, [2, 2, 1]]);
        await pump(next.run, () => saved()?.matchCount === 6, 'the upload at the next start');
        expect(saved()).toMatchObject({ ballStates: [2, 2, 1] });
    });

    describe('uploads that reach the server out of order', () => {
        // The table is built before beforeEach has run, when gs is still unset. The server is
        // therefore read through functions, called only inside the test.
        it.each<[string, (M: Run['Module'], v: number) => void, () => unknown, string]>([
            ['record upload', (M, v) => { M.winCnt = v; }, () => saved()?.winCnt, 'recordUnsynced'],
            ['coin send', (M, v) => { M.coin = v; }, () => savedCoins(), 'coinUnsynced'],
        ])('an older %s delivered after the newer one that followed its time-out changes nothing', async (_what, change, onServer, flag) => {
            const game = await startGame(storage, apiBase);
            game.M.onInit(await login(game));
            gs.setFaults({ holdCalls: [1] });
            change(game.M, 3);
            await pump(game.run, () => gs.heldCount === 1, 'the send that is held');
            change(game.M, 5);
            // The held send times out; the one after it carries the latest value and is applied.
            await pump(game.run, () => onServer() === 5 && storage.getItem(flag) === 'false', 'the send after the time-out');
            // Noted before the release, because the late answer may come at once. Waiting for one
            // more answer proves the server has handled the old send of 3; without it the last
            // check could pass simply because that send was still under way.
            const answered = gs.counts.answered;
            gs.releaseHeld();
            await waitFor(() => gs.counts.answered === answered + 1, 'the late answer');
            expect(onServer()).toBe(5);
        });

        // After a time-out the client can't tell whether the server applied the send. The flag
        // therefore stays 'true' and the same winCnt goes out again; only an answered send sets it
        // to 'false'.
        it('sends the same values once more after a time-out before it counts as in step', async () => {
            const game = await startGame(storage, apiBase);
            game.M.onInit(await login(game));
            gs.setFaults({ holdCalls: [1] });
            game.M.winCnt = 3;
            await pump(game.run, () => gs.heldCount === 1, 'the send that is held');
            expect(storage.getItem('recordUnsynced')).toBe('true');
            await pump(game.run, () => storage.getItem('recordUnsynced') === 'false', 'the send after the time-out');
            expect(saved()).toMatchObject({ winCnt: 3 });
            gs.releaseHeld();
            // Gives the released older send time to be handled, so the check after it speaks about
            // the state once both have arrived.
            await settle();
            expect(saved()).toMatchObject({ winCnt: 3 });
        });
    });

    it('numbers uploads above what the server applied, on a device new to the account', async () => {
        const first = await startGame(storage, apiBase);
        first.M.onInit(await login(first));
        for (let i = 1; i <= 3; i++) first.M.winCnt = i;
        await pump(first.run, () => saved()?.winCnt === 3 && storage.getItem('recordUnsynced') === 'false', 'the uploads');

        // The same account on a fresh installation: its counter starts over, the server's does not.
        const fresh = new MemoryStorage();
        // Only the device id is carried over, which lets the login find the same account. An
        // upload numbered from the start again would look older than the ones already applied and
        // be dropped, and the 9 would not appear on the server.
        fresh.setItem('vexa_device_id', storage.getItem('vexa_device_id') as string);
        const other = await startGame(fresh, apiBase);
        other.M.onInit(await login(other));
        other.M.winCnt = 9;
        await pump(other.run, () => saved()?.winCnt === 9, 'the upload from the new installation');
    });

    it('plays offline on a login reply without a usable session, logs no secret, and sends the progress once a login is good', async () => {
        const first = await startGame(storage, apiBase);
        first.M.onInit(await login(first));
        first.M.matchCount = 5;
        await pump(first.run, () => saved()?.matchCount === 5, 'the first upload');
        // Taken from the run that logged in well, to search the log for it at the end.
        const openId = first.api.OpenID;

        // Makes the server answer the login with a session that has already run out. The client
        // has to treat this as a failed login, so the test gets null although a reply came.
        gs.setFaults({ loginExpire: -1 });
        const offline = await startGame(storage, apiBase);
        const reply = await login(offline);
        expect(reply).toBeNull();
        offline.M.onInit(reply);
        offline.M.matchCount = 6;
        offline.M.coin = 40;
        await pump(offline.run, () => logged.some((l) => l.includes('refused the coin balance')), 'the refused coin send');
        // Both waits come before the check that the server still holds 5: by then a coin send has
        // been refused and the record has tried to log in, so there was a real chance for a wrong
        // upload.
        await pump(offline.run, () => gs.counts.login >= 4, 'a login of the record in the background');
        expect(saved()).toMatchObject({ matchCount: 5 });

        gs.setFaults({});
        await pump(offline.run, () => saved()?.matchCount === 6, 'the upload after a good login');
        // Joined only at the end, so the lines of the good login and of the last upload are
        // searched too.
        const text = logged.join('\n');
        // Session ids and the device's login code are 32 hex digits; a record body names its members.
        expect(text).not.toMatch(/[0-9a-f]{32}/);
        for (const secret of [openId, 'dressData', 'matchCount']) expect(text).not.toContain(secret);
    });

    // Two ways to lose the server record. With an unreadable id the old account remains but the
    // device gets a new one; with the reset no account is left. The changes are functions because
    // storage and gs exist only once the test runs.
    it.each<[string, () => void]>([
        ['a device id that no longer reads', () => storage.setItem('vexa_device_id', 'not an id')],
        ['a server whose data was reset', () => (gs.store.data = emptyGameData())],
    ])('keeps the local coins and progress when the login finds no server record (%s)', async (_what, lose) => {
        const first = await startGame(storage, apiBase);
        first.M.onInit(await login(first));
        first.M.coin = 500;
        first.M.matchCount = 9;
        await pump(first.run, () => savedCoins() === 500 && saved()?.matchCount === 9, 'the first sends');
        lose();

        const next = await startGame(storage, apiBase);
        const reply = await login(next);
        // At start the systems ask the server for its balance and hand it to the record. Asked
        // before the record starts: the record's own coin send would race the question.
        let balance: number | undefined;
        next.api.getCurrency((r: { Currency: number }) => (balance = r.Currency));
        await pump(next.run, () => balance !== undefined, 'the start balance');
        next.M.onInit(reply);
        next.M.applyServerCoin(balance as number);
        // The server answers 0 for the new account, yet the local 500 and 9 stay: a zero balance
        // from an account without a record must not wipe the coins.
        expect([balance, next.M.coin, next.M.matchCount]).toEqual([0, 500, 9]);
        // savedCoins reads the newest account, so the 500 seen here is not the one the old account
        // may still hold.
        await pump(next.run, () => savedCoins() === 500, 'the local balance sent to the server');
    });

    it('goes on offline 10 s of real time into a start whose server hangs, on a hidden page too, and sends the progress once the login succeeds', async () => {
        const first = await startGame(storage, apiBase);
        first.M.onInit(await login(first));
        first.M.matchCount = 5;
        await pump(first.run, () => saved()?.matchCount === 5, 'the first upload');

        gs.setFaults({ hang: true });
        const next = await startGame(storage, apiBase);
        const real = next.run.engine.realTime as SteppedTime;
        // With the page hidden the game clock can't be what ends the wait; the limit has to run on
        // real time.
        next.run.engine.clock.setForeground(false);
        let result: StartReply | null | undefined;
        const before = gs.counts.requests;
        next.api.startupLogin((r: StartReply) => (result = r), () => (result = null));
        // Time may pass only once the request has reached the server, otherwise the test would not
        // cover a login that hangs there.
        await waitFor(() => gs.counts.requests === before + 1, 'the hanging login');
        real.pass(10000);
        // Checked straight after the step, with no pump between. An unanswered login would leave
        // undefined, which toBeNull does not accept.
        expect(result).toBeNull();
        next.M.onInit(result);
        next.M.matchCount = 6;

        gs.setFaults({});
        next.run.engine.clock.setForeground(true);
        await pump(next.run, () => saved()?.matchCount === 6 && storage.getItem('recordUnsynced') === 'false', 'the upload after the login in the background');
    });

    // JavaScript reads '1e400' as Infinity. The record has to start at 0 instead, accept the
    // server's 500 even though the flag claims unsent coins, and go on from there: 500 + 20 = 520.
    it('reads a stored coin balance that is not finite as none and takes the server\'s, which it never overwrites', async () => {
        const first = await startGame(storage, apiBase);
        first.M.onInit(await login(first));
        first.M.coin = 500;
        // Waits for the flag as well, so the answer to this send can't change it after the test
        // has written its own values.
        await pump(first.run, () => savedCoins() === 500 && storage.getItem('coinUnsynced') === 'false', 'the coin send');
        // As a corrupt or hand-edited storage leaves it, with sends the server refused since.
        storage.setItem('coin', '1e400');
        storage.setItem('coinUnsynced', 'true');

        const next = await startGame(storage, apiBase);
        next.M.onInit(await login(next));
        expect(next.M.coin).toBe(0);
        let balance: number | undefined;
        next.api.getCurrency((r: { Currency: number }) => (balance = r.Currency));
        await pump(next.run, () => balance !== undefined, 'the start balance');
        next.M.applyServerCoin(balance as number);
        expect([next.M.coin, storage.getItem('coinUnsynced')]).toEqual([500, 'false']);
        next.M.coin += 20;
        await pump(next.run, () => savedCoins() === 520, 'the next coin send');
        // The bad value is reported once, over both runs and however often the coins are read.
        expect(logged.filter((l) => l.includes('"coin"'))).toHaveLength(1);
    });
});
