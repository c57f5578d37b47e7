import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameServer } from './GameServer';
import { StoreUnreadable } from './JsonStore';
import { spawnServer, callServer } from './serverProcess';
import { unreadableStoreAdvice } from './startGameServer';

const DAY = 24 * 3600 * 1000;
type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

describe('stand-in game server', () => {
    let now: number;
    let gs: GameServer;
    let api: string;

    async function start(file: string | null = null): Promise<void> {
        gs = new GameServer({ file, expireSec: 60, now: () => now });
        api = (await gs.listen()) + '/api/tiravo_sarvo';
    }

    async function raw(method: string, path: string, body?: string): Promise<{ status: number; json: Json }> {
        const res = await fetch(api + path, { method, body });
        return { status: res.status, json: (await res.json()) as Json };
    }

    async function post(path: string, body: unknown, session?: string): Promise<Json> {
        const q = session === undefined ? '' : '?session=' + encodeURIComponent(session);
        return (await raw('POST', path + q, JSON.stringify(body))).json;
    }

    async function get(path: string, session: string, query: Record<string, string> = {}): Promise<Json> {
        const q = new URLSearchParams({ ...query, session }).toString();
        return (await raw('GET', `${path}?${q}`)).json;
    }

    async function login(code: string, platform = 1): Promise<Json & { sid: string }> {
        const r = await post('/login', { Code: code, OpenID: '', Platform: platform });
        expect(r.Status).toBe(0);
        return { ...r, sid: r.Session.ID };
    }

    beforeEach(async () => {
        now = Date.UTC(2026, 2, 10, 12);
        await start();
    });
    afterEach(async () => {
        vi.restoreAllMocks();
        await gs.close();
    });

    describe('login', () => {
        it('answers a new account with First and no Data, then returns the saved record verbatim', async () => {
            const first = await login('device-a');
            expect(first).toMatchObject({ Status: 0, First: true, Session: { Expire: 60 } });
            expect(first).not.toHaveProperty('Data');
            expect(first.Session.ID).toMatch(/^[0-9a-f]{32}$/);
            const record = '{ "coin": 12,\n "name": "小明 \\u00e9" }  ';
            expect(await post('/user/data', { Data: record }, first.sid)).toEqual({ Status: 0 });
            const again = await login('device-a');
            expect(again).toMatchObject({ First: false, OpenID: first.OpenID, UID: first.UID, Data: record });
            expect(again.sid).not.toBe(first.sid);
        });

        it('keeps accounts apart by platform and code, and never by the open id', async () => {
            const a = await login('same', 1);
            const b = await login('same', 0);
            const c = await post('/login', { Code: 'other', OpenID: a.OpenID, Platform: 1 });
            expect(new Set([a.UID, b.UID, c.UID]).size).toBe(3);
            expect(c.First).toBe(true);
        });

        it.each([
            ['no Code', JSON.stringify({ OpenID: 'x', Platform: 1 })],
            ['an empty Code', JSON.stringify({ Code: '', Platform: 1 })],
            ['a Platform that is not a whole number', JSON.stringify({ Code: 'a', Platform: '1' })],
            ['a body that is not JSON', '{"Code":'],
            ['a body that is a list', '[1,2]'],
        ])('refuses a login with %s', async (_what, body) => {
            const r = await raw('POST', '/login', body);
            expect(r.json.Status).toBe(2);
        });
    });

    describe('sessions', () => {
        it.each([
            ['no session', undefined],
            ['an unknown session', 'ffffffffffffffffffffffffffffffff'],
        ])('answers Unauthorized to %s', async (_what, session) => {
            await login('a');
            const r = session === undefined ? (await raw('GET', '/sign')).json : await get('/sign', session);
            expect(r).toEqual({ Status: 1, Message: 'Unauthorized' });
        });

        it('lets a session expire unless calls keep it alive', async () => {
            const a = await login('a');
            const b = await login('b');
            now += 50000;
            expect((await get('/sign', a.sid)).Status).toBe(0);
            now += 50000;
            expect((await get('/sign', a.sid)).Status).toBe(0);
            expect(await get('/sign', b.sid)).toEqual({ Status: 1, Message: 'Unauthorized' });
        });
    });

    describe('scores and ranks', () => {
        it.each([
            ['type 2 keeps the best', 2, [[40, false], [30, false]], 40],
            ['type 2 takes a forced score', 2, [[40, false], [10, true]], 10],
            ['type 3 keeps the best of the day', 3, [[5, false], [3, false]], 5],
            ['type 3 takes a forced score', 3, [[5, false], [0, true]], 0],
            ['another type keeps the last', 5, [[5, false], [3, false]], 3],
        ] as const)('%s', async (_what, type, sets, expected) => {
            const a = await login('a');
            for (const [score, force] of sets) {
                expect(await post('/rank', { Score: score, Type: type, Currency: 0, Force: force }, a.sid)).toEqual({ Status: 0 });
            }
            expect(await get(`/user/score/${type}`, a.sid)).toEqual({ Status: 0, Score: expected });
        });

        it('starts type 3 again on the next day', async () => {
            const a = await login('a');
            await post('/rank', { Score: 7, Type: 3, Currency: 0, Force: false }, a.sid);
            now += DAY;
            const next = await login('a');
            expect((await get('/user/score/3', next.sid)).Score).toBe(0);
            expect((await get('/rank/list/3', next.sid)).Lists).toEqual([]);
        });

        it('ranks players by score and lists them with their names', async () => {
            const players = [['a', 10, 'QQ=='], ['b', 30, 'Qg=='], ['c', 20, 'Qw==']] as const;
            const sids: Record<string, string> = {};
            for (const [code, score, name] of players) {
                const p = await login(code);
                sids[code] = p.sid;
                await post('/rank', { Score: score, Type: 2, Currency: 0, Force: false }, p.sid);
                await post('/user/info', { Name: name, Avatar: '' }, p.sid);
            }
            const fresh = await login('d');
            expect((await get('/user/rank/2', sids.a)).Rank).toBe(3);
            expect((await get('/user/rank/2', sids.b)).Rank).toBe(1);
            expect((await get('/user/rank/2', fresh.sid)).Rank).toBe(0);
            const list = await get('/rank/list/2', sids.a, { limit: '2' });
            expect(list.Lists.map((e: Json) => [e.Score, e.Rank])).toEqual([[30, 1], [20, 2]]);
            const info = await get('/ttrank/list/2', sids.a);
            expect(info.Lists.map((e: Json) => e.Name)).toEqual(['Qg==', 'Qw==', 'QQ==']);
        });
    });

    it('signs in once per date', async () => {
        const a = await login('a');
        expect(await get('/sign', a.sid)).toEqual({ Status: 0, Today: false, Total: 0 });
        await post('/sign', {}, a.sid);
        expect(await post('/sign', {}, a.sid)).toEqual({ Status: 0, Today: true, Total: 1 });
        now += DAY;
        const next = await login('a');
        expect(await get('/sign', next.sid)).toEqual({ Status: 0, Today: false, Total: 1 });
        await post('/sign', {}, next.sid);
        expect(await get('/sign', next.sid)).toEqual({ Status: 0, Today: true, Total: 2 });
    });

    it('counts an invite once per invited player, and never their own', async () => {
        const sharer = await login('sharer');
        const friend = await login('friend');
        await post('/user/info', { Name: 'RnJpZW5k', Avatar: 'QQ==' }, friend.sid);
        expect((await post('/share', { OpenID: sharer.OpenID }, friend.sid)).Status).toBe(0);
        expect((await post('/share', { OpenID: sharer.OpenID }, friend.sid)).Status).not.toBe(0);
        expect((await post('/share', { OpenID: sharer.OpenID }, sharer.sid)).Status).not.toBe(0);
        expect((await post('/share', { OpenID: 'nobody' }, sharer.sid)).Status).not.toBe(0);
        expect(await get('/task/invite', sharer.sid)).toEqual({
            Status: 0, Message: 'OK', List: [{ OpenID: friend.OpenID, Avatar: 'QQ==', Name: 'RnJpZW5k' }],
        });
        expect((await post('/task/reward/1', { Reset: true }, sharer.sid)).Status).toBe(0);
        expect((await get('/task/invite', sharer.sid)).List).toEqual([]);
    });

    it('lists the invited players latest first', async () => {
        const sharer = await login('sharer');
        const first = await login('first');
        const second = await login('second');
        await post('/share', { OpenID: sharer.OpenID }, first.sid);
        await post('/share', { OpenID: sharer.OpenID }, second.sid);
        expect(((await get('/task/invite', sharer.sid)).List as Array<{ OpenID: string }>).map((e) => e.OpenID)).toEqual([second.OpenID, first.OpenID]);
    });

    it('keeps coins and items, and never lets items go below none', async () => {
        const a = await login('a');
        expect(await get('/user/currency', a.sid)).toEqual({ Status: 0, Currency: 0 });
        await post('/user/currency', { Type: 1, Currency: 250 }, a.sid);
        expect((await get('/user/currency', a.sid)).Currency).toBe(250);
        await post('/item/12', { ItemNum: 3 }, a.sid);
        expect((await post('/user/item/12', { ItemNum: 2 }, a.sid)).Status).toBe(0);
        expect((await post('/user/item/12', { ItemNum: 2 }, a.sid)).Status).not.toBe(0);
        expect((await get('/user/item', a.sid)).List).toEqual([{ ID: 12, Num: 1 }]);
    });

    it('applies record uploads and coin sends only in rising order, each kind by itself', async () => {
        const a = await login('a');
        expect(await post('/user/data', { Data: 'v2', Seq: 2 }, a.sid)).toEqual({ Status: 0 });
        for (const late of [{ Data: 'v1', Seq: 1 }, { Data: 'v2 again', Seq: 2 }]) {
            expect((await post('/user/data', late, a.sid)).Status).toBe(5);
        }
        expect(await post('/user/currency', { Type: 1, Currency: 7, Seq: 1 }, a.sid)).toEqual({ Status: 0 });
        expect((await post('/user/data', { Data: 'v3', Seq: 2.5 }, a.sid)).Status).toBe(2);
        expect((await login('a'))).toMatchObject({ Data: 'v2', Seq: 2 });
        // A reset of the account carries no number and is always applied.
        expect(await post('/user/data', { Data: '{}' }, a.sid)).toEqual({ Status: 0 });
        expect((await login('a')).Data).toBe('{}');
    });

    describe('pay orders', () => {
        const markPaid = (orderNo: string) => post('/test/pay', { order_no: orderNo });

        async function startWithControl(): Promise<void> {
            await gs.close();
            gs = new GameServer({ expireSec: 60, now: () => now, testControl: true });
            api = (await gs.listen()) + '/api/tiravo_sarvo';
        }

        it('checks an order as unpaid until it is paid, and only for the player who made it', async () => {
            await startWithControl();
            const a = await login('a');
            const b = await login('b');
            const order = await post('/pay/order', { Item: 3, Price: 1800 }, a.sid);
            expect(order).toMatchObject({ Status: 0, Data: { item: 3, price: 1800 } });
            const no: string = order.Data.order_no;
            const unpaid = await get('/pay/check', a.sid, { orderid: no });
            expect(unpaid.Status).not.toBe(0);
            expect(unpaid).not.toHaveProperty('Data');
            expect(await markPaid(no)).toEqual({ Status: 0 });
            expect(await get('/pay/check', a.sid, { orderid: no })).toEqual({ Status: 0, Data: { order_no: no, item: 3, price: 1800 } });
            const foreign = await get('/pay/check', b.sid, { orderid: no });
            const unknown = await get('/pay/check', a.sid, { orderid: 'nope' });
            expect([foreign.Status, unknown.Status]).toEqual([3, 3]);
            expect((await markPaid('nope')).Status).toBe(3);
        });

        it.each([
            ['pack 2 at 18 yuan', 3, 1800, 0],
            ['VIP3 of the second table at 3.99, item 3 as well', 3, 399, 0],
            ['vip1to5 at 16.99', 9, 1699, 0],
            ['vip2to5 at 17.99', 12, 1799, 0],
            ['the special player at 58 yuan', 21, 5800, 0],
            ['pack 2 at a price nobody sells it for', 3, 1700, 4],
            ['vip1to5 in fractional cents', 9, 1698.9999999999998, 2],
            ['an item the game does not sell', 22, 100, 4],
            ['a negative price', 3, -1800, 2],
        ])('prices the order for %s: Status %i', async (_case, item, price, status) => {
            const a = await login('a');
            const order = await post('/pay/order', { Item: item, Price: price }, a.sid);
            expect(order.Status).toBe(status);
            expect(Object.keys(gs.store.data.orders)).toHaveLength(status === 0 ? 1 : 0);
        });

        it('has no test control unless it is asked for', async () => {
            const a = await login('a');
            const no: string = (await post('/pay/order', { Item: 1, Price: 100 }, a.sid)).Data.order_no;
            expect((await raw('POST', '/test/pay', JSON.stringify({ order_no: no }))).status).toBe(404);
            expect((await get('/pay/check', a.sid, { orderid: no })).Status).not.toBe(0);
        });
    });

    it.each([
        ['GET', '/user/score/abc', 404],
        ['GET', '/user/score/2.5', 404],
        ['GET', '/user/score/-1', 404],
        ['GET', '/nowhere', 404],
        ['GET', '/login', 405],
        ['DELETE', '/sign', 405],
    ])('answers %s %s with HTTP %i', async (method, path, status) => {
        const a = await login('a');
        const r = await raw(method, `${path}?session=${a.sid}`);
        expect(r.status).toBe(status);
    });

    describe('its data file', () => {
        let dir: string;
        beforeEach(async () => {
            dir = await mkdtemp(join(tmpdir(), 'game-server-'));
        });
        afterEach(async () => {
            await rm(dir, { recursive: true, force: true });
        });

        it('keeps accounts and records across a restart, but not sessions', async () => {
            await gs.close();
            await start(join(dir, 'data.json'));
            const a = await login('a');
            await post('/user/data', { Data: '{"lv":3}' }, a.sid);
            await gs.close();
            await start(join(dir, 'data.json'));
            expect(await get('/sign', a.sid)).toEqual({ Status: 1, Message: 'Unauthorized' });
            expect(await login('a')).toMatchObject({ First: false, UID: a.UID, Data: '{"lv":3}' });
        });

        it.each([
            ['text that is not JSON', '{"accounts": {'],
            ['a list', '[]'],
            ['accounts of null', '{"nextUid":10001,"accounts":null,"orders":{}}'],
            ['no orders', '{"nextUid":10001,"accounts":{}}'],
            ['an account whose coins are text', JSON.stringify({
                nextUid: 10002, orders: {},
                accounts: { k: { uid: 10001, openId: 'o1', platform: 1, data: null, name: '', avatar: '', currency: { 1: '500' }, items: {}, scores: {}, daily: {}, signDays: [], invites: [], invitedBy: null, rewards: {}, subscriptions: [] } },
            })],
        ])('refuses to start on a file holding %s, naming it and leaving it untouched', async (_what, text) => {
            await gs.close();
            const file = join(dir, 'data.json');
            await writeFile(file, text, 'utf8');
            gs = new GameServer({ file });
            const failure = await gs.listen().then(() => null, (e: Error) => e);
            expect(failure).toBeInstanceOf(StoreUnreadable);
            expect(failure?.message).toContain(file);
            expect(await readFile(file, 'utf8')).toBe(text);
            expect(await readdir(dir)).toEqual(['data.json']);
            const advice = unreadableStoreAdvice(failure, dir) as string;
            expect(advice).toContain('data.json');
            expect(advice).toMatch(/mv "data\.json" "data\.json\.\w+"/);
        });

        it('removes the temporary files a killed server left, and keeps the data', async () => {
            await gs.close();
            const file = join(dir, 'data.json');
            await start(file);
            const a = await login('a');
            await gs.close();
            await writeFile(`${file}.tmp-12345`, '{"half', 'utf8');
            await start(file);
            expect(await readdir(dir)).toEqual(['data.json']);
            expect(await login('a')).toMatchObject({ First: false, UID: a.UID });
        });

        it('answers a change it could not write with an error, never as saved', async () => {
            vi.spyOn(console, 'error').mockImplementation(() => {});
            await gs.close();
            const file = join(dir, 'data.json');
            await start(file);
            // A folder where the temporary file goes makes the next write fail.
            await mkdir(`${file}.tmp-${process.pid}`);
            const r = await raw('POST', '/login', '{"Code":"a","Platform":1}');
            expect([r.status, r.json.Status]).toEqual([500, 500]);
            await rm(`${file}.tmp-${process.pid}`, { recursive: true });
            const again = await login('b');
            await gs.close();
            await start(file);
            expect((await login('b')).UID).toBe(again.UID);
        });

        it('keeps every write it acknowledged when killed right after (SIGKILL), and serves them after a restart', async () => {
            const file = join(dir, 'data.json');
            const first = await spawnServer(file);
            const players = Array.from({ length: 8 }, (_, i) => `player-${i}`);
            const acked = await Promise.all(players.map(async (code, i) => {
                const r = await callServer(first.api, '/login', { Code: code, Platform: 1 });
                const q = '?session=' + r.Session.ID;
                const answers = await Promise.all([
                    callServer(first.api, '/user/data' + q, { Data: `{"matchCount":${9 + i}}` }),
                    callServer(first.api, '/user/currency' + q, { Type: 1, Currency: 500 + i }),
                    callServer(first.api, '/sign' + q, {}),
                ]);
                expect(answers.map((x) => x.Status)).toEqual([0, 0, 0]);
                return { code, uid: r.UID };
            }));
            first.child.kill('SIGKILL');
            await first.exited;

            const second = await spawnServer(file);
            try {
                for (const [i, { code, uid }] of acked.entries()) {
                    const r = await callServer(second.api, '/login', { Code: code, Platform: 1 });
                    expect(r).toMatchObject({ First: false, UID: uid, Data: `{"matchCount":${9 + i}}` });
                    const coins = await (await fetch(`${second.api}/user/currency?session=${r.Session.ID}`)).json();
                    expect(coins.Currency).toBe(500 + i);
                }
            } finally {
                second.child.kill('SIGKILL');
                await second.exited;
            }
        });
    });

    describe('fault switches', () => {
        it('fails only the N-th call', async () => {
            gs.setFaults({ failCalls: [2] });
            expect((await raw('POST', '/login', '{"Code":"a","Platform":1}')).status).toBe(200);
            expect((await raw('POST', '/login', '{"Code":"a","Platform":1}')).status).toBe(500);
            expect((await raw('POST', '/login', '{"Code":"a","Platform":1}')).status).toBe(200);
        });

        it('answers text that is not JSON when asked to', async () => {
            gs.setFaults({ malformed: true });
            const res = await fetch(api + '/login', { method: 'POST', body: '{"Code":"a","Platform":1}' });
            await expect(res.clone().json()).rejects.toThrow();
        });
    });
});
