/*
 * Exercises the game server's SQLite storage end to end, mostly through HTTP requests against a
 * real server working on a file in a fresh temporary directory. The shared kit `t` starts,
 * restarts and queries that server, while `t.gs.store.data` gives a snapshot of the stored rows to
 * compare. Other cases put a JSON file or a foreign file in the directory first, because what
 * `open()` does depends on which files it finds there. A second SQLite connection makes chosen
 * writes fail, and a soak run kills the server under load.
 */
import Database from 'better-sqlite3';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameServer } from './GameServer';
import { killSoak } from './killSoak';
import { ServerUnderTest } from './serverTestKit';
import { unreadableStoreAdvice } from './startGameServer';
import { StoreUnreadable } from './StoreUnreadable';

/**
 * Lacks `uid` and `openId`, so whoever spreads it has to add both. It has no `seq` either, which
 * an account may leave out.
 */
const emptyAccount = { platform: 1, data: null, name: '', avatar: '', currency: {}, items: {}, scores: {}, daily: {}, signDays: [], invites: [], invitedBy: null, rewards: {}, subscriptions: [] };

describe('the game server\'s database file', () => {
    const t = new ServerUnderTest();
    let dir: string;
    let file: string;
    beforeEach(async () => {
        dir = await mkdtemp(join(tmpdir(), 'game-server-'));
        file = join(dir, 'game-server.sqlite');
    });
    // The server is closed before its directory is removed, since it holds the database open.
    // `t.gs` can be unset because some tests build their own `GameServer` and never start `t`.
    afterEach(async () => {
        vi.restoreAllMocks();
        await t.gs?.close();
        await rm(dir, { recursive: true, force: true });
    });

    it('keeps accounts, records, sign-ins and orders with their delivery across a restart, but not sessions', async () => {
        await t.start({ file, testControl: true });
        const a = await t.login('a');
        await t.post('/user/data', { Data: '{"lv":3}', Seq: 4 }, a.sid);
        await t.post('/sign', { Day: '2026-03-10' }, a.sid);
        const no: string = (await t.post('/pay/order', { Item: 3, Price: 1800, Store: 'pack' }, a.sid)).Data.order_no;
        await t.post('/test/pay', { order_no: no });
        await t.post('/pay/delivered', { order_no: no }, a.sid);
        await t.restart({ file });
        // The schema has no table for sessions, so the old session id means nothing to the
        // restarted server.
        expect(await t.get('/sign', a.sid)).toEqual({ Status: 1, Message: 'Unauthorized' });
        const again = await t.login('a');
        expect(again).toMatchObject({ First: false, UID: a.UID, Data: '{"lv":3}', Seq: 4 });
        expect((await t.post('/sign', { Day: '2026-03-10' }, again.sid)).Status).toBe(4);
        expect(await t.post('/pay/delivered', { order_no: no }, again.sid)).toEqual({ Status: 7, Message: 'already delivered' });
        // The uid counter lives in the `meta` table. The first login took 10001 and stored 10002,
        // which `b` gets here; a counter lost in the restart would hand out 10001 again.
        expect((await t.login('b')).UID).toBe(a.UID + 1);
    });

    describe('a write that fails inside its transaction', () => {
        /** Makes every update of that account's row fail, as a full disk would, through a second connection. */
        function failUpdatesOf(uid: number): () => void {
            const db = new Database(file);
            // A trigger is part of the database file, so it also fires for the server's own
            // connection. `RAISE(ABORT)` makes the UPDATE throw there, which rolls back the
            // surrounding transaction. The `WHEN` clause leaves other accounts writable, and
            // inserts are not affected.
            db.exec(`CREATE TRIGGER fail_write BEFORE UPDATE ON accounts WHEN OLD.uid = ${uid} BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
            return () => {
                db.exec('DROP TRIGGER fail_write');
                db.close();
            };
        }

        beforeEach(async () => {
            vi.spyOn(console, 'error').mockImplementation(() => {});
            await t.start({ file });
        });

        it.each([
            ['an item add', '/item/7', { ItemNum: 1 }, { ItemNum: 1 }],
            ['a record upload', '/user/data', { Data: 'v1', Seq: 1 }, { Data: 'v2', Seq: 2 }],
        ])('is answered 500 and changed nothing, so the retry of %s is applied once', async (_what, path, first, retried) => {
            const a = await t.login('a');
            expect((await t.post(path, first, a.sid)).Status).toBe(0);
            // The getter builds a new object from the rows on each read, so this snapshot can't
            // change along with the store.
            const before = t.gs.store.data;
            const heal = failUpdatesOf(a.UID);
            const failed = await t.raw('POST', `${path}?session=${a.sid}`, JSON.stringify(retried));
            expect([failed.status, failed.json]).toEqual([500, { Status: 500, Message: 'could not save' }]);
            expect(t.gs.store.data).toEqual(before);
            heal();
            // The record retry sends the same `Seq` 2 as the failed attempt, so the failure must
            // not have used that number up.
            expect(await t.post(path, retried, a.sid)).toEqual({ Status: 0 });
            const after = await t.login('a');
            // The first add and the retry give 1 + 1 = 2; a 3 would mean the failed add had been
            // kept.
            if (path === '/item/7') expect((await t.get('/user/item', after.sid)).List).toEqual([{ ID: 7, Num: 2 }]);
            else expect(after).toMatchObject({ Data: 'v2', Seq: 2 });
        });

        it('undoes the writes the request made before the one that failed', async () => {
            // An invite writes the sharer's list first, then the invited player.
            const sharer = await t.login('sharer');
            const friend = await t.login('friend');
            // Only the friend's row refuses updates, so the sharer's list really is written and
            // has to be rolled back.
            const heal = failUpdatesOf(friend.UID);
            expect((await t.raw('POST', `/share?session=${friend.sid}`, JSON.stringify({ OpenID: sharer.OpenID }))).status).toBe(500);
            expect((await t.get('/task/invite', sharer.sid)).List).toEqual([]);
            heal();
            expect((await t.post('/share', { OpenID: sharer.OpenID }, friend.sid)).Status).toBe(0);
            expect((await t.get('/task/invite', sharer.sid)).List).toHaveLength(1);
        });
    });

    describe('an older server\'s JSON file beside it', () => {
        // A function, because `dir` gets its value in `beforeEach`, after this block has been set
        // up.
        const legacy = () => join(dir, 'game-server.json');
        // These orders carry no `store`, `expires` or `delivered`, so the import has to fill them
        // in.
        const old = {
            nextUid: 10007,
            accounts: { k1: { ...emptyAccount, uid: 10005, openId: 'o-old', data: '{"coin":900}', currency: { 1: 900 }, signDays: ['2026-03-01'], seq: { data: 9007199254740991, currency: 3 } } },
            orders: {
                abc: { orderNo: 'abc', uid: 10005, item: 5, price: 5800, created: Date.UTC(2026, 2, 9), checked: true, paid: true },
                def: { orderNo: 'def', uid: 10005, item: 5, price: 899, created: Date.UTC(2026, 2, 9), checked: true, paid: false },
            },
        };

        it('is imported once into a new database and renamed .imported', async () => {
            await writeFile(legacy(), JSON.stringify(old), 'utf8');
            await t.start({ file });
            // The `-shm` and `-wal` files belong to the open database in WAL mode. No `.importing`
            // file remains, because the finished import was renamed to the final name.
            expect((await readdir(dir)).sort()).toEqual(['game-server.json.imported', 'game-server.sqlite', 'game-server.sqlite-shm', 'game-server.sqlite-wal']);
            const data = t.gs.store.data;
            expect(data.accounts.k1).toMatchObject({ uid: 10005, data: '{"coin":900}', currency: { 1: 900 }, signDays: ['2026-03-01'] });
            // The expiry is the creation day plus `ORDER_LIFE_MS`: 9 March and seven days give 16
            // March.
            expect(data.orders.abc).toMatchObject({ uid: 10005, store: 'pack', item: 5, price: 5800, paid: true, delivered: false, expires: Date.UTC(2026, 2, 16) });
            expect(data.orders.def).toMatchObject({ store: 'market', item: 5, price: 899, paid: false });
            // The counter is taken from the file's `nextUid`, not worked out from the highest uid,
            // which would give 10006.
            expect((await t.login('new')).UID).toBe(10007);
            // An upload number near the largest safe one locked the account's uploads for good; it starts again.
            expect(data.accounts.k1.seq).toEqual({ data: 0, currency: 3 });
            // A JSON file that comes back is not imported over the database.
            await t.gs.close();
            await writeFile(legacy(), JSON.stringify({ ...old, nextUid: 20000 }), 'utf8');
            await t.start({ file });
            // The two are `k1` and the `new` login. Importing again would have replaced the
            // database and left only `k1`.
            expect(Object.keys(t.gs.store.data.accounts)).toHaveLength(2);
        });

        // The first text fails in `JSON.parse`; the others parse and are turned down by
        // `checkGameData`.
        it.each([
            ['text that is not JSON', '{"accounts": {'],
            ['a list', '[]'],
            ['accounts of null', '{"nextUid":10001,"accounts":null,"orders":{}}'],
            ['no orders', '{"nextUid":10001,"accounts":{}}'],
            ['an account whose coins are text', JSON.stringify({ ...old, accounts: { k: { ...old.accounts.k1, currency: { 1: '500' } } } })],
        ])('holding %s stops the start, naming it and leaving it untouched', async (_what, text) => {
            await writeFile(legacy(), text, 'utf8');
            // Turns the outcome into a value: the error, or null if the server started, which then
            // fails the next check.
            const failure = await new GameServer({ file }).listen().then(() => null, (e: Error) => e);
            expect(failure).toBeInstanceOf(StoreUnreadable);
            expect(failure?.message).toContain(legacy());
            expect(await readFile(legacy(), 'utf8')).toBe(text);
            // The JSON is parsed and checked before any database is created, so a refused import
            // leaves no `.sqlite` or `.importing` file.
            expect(await readdir(dir)).toEqual(['game-server.json']);
            const advice = unreadableStoreAdvice(failure, dir) as string;
            expect(advice).toMatch(/mv "game-server\.json" "game-server\.json\.\w+"/);
        });
    });

    it.each([
        ['bytes that are no database', () => writeFile(join(dir, 'game-server.sqlite'), 'not a database at all, just text\n'.repeat(200))],
        ['a database of another program', async () => {
            // Its `user_version` is 0, just like a brand new database; the table it contains is
            // what tells the two apart.
            const db = new Database(join(dir, 'game-server.sqlite'));
            db.exec('CREATE TABLE notes (text TEXT)');
            db.close();
        }],
    ])('refuses to start on a database file holding %s, leaving it untouched', async (_what, make) => {
        await make();
        // Compared byte for byte, because switching to WAL writes to the file; the store must
        // refuse before it applies that setting.
        const before = await readFile(file);
        const failure = await new GameServer({ file }).listen().then(() => null, (e: Error) => e);
        expect(failure).toBeInstanceOf(StoreUnreadable);
        expect(unreadableStoreAdvice(failure, dir)).toContain('game-server.sqlite');
        expect((await readFile(file)).equals(before)).toBe(true);
    });

    it('loses no acknowledged write when killed (SIGKILL) at random moments under 50 parallel writers', async () => {
        const r = await killSoak({ file, rounds: 2, writers: 50, killAfterMs: [150, 600], ackedFirst: 30 });
        // Zero lost writes would prove nothing if hardly any had been acknowledged, so a minimum
        // is required first.
        expect(r.acknowledged).toBeGreaterThan(50);
        expect(r.lost).toBe(0);
        // Each writer has at most one add in flight when the server dies.
        expect(r.unanswered).toBeLessThanOrEqual(50 * r.rounds);
    }, 60000);
});
