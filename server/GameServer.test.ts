/*
 * Checks the game server's API over HTTP, from login and sessions to scores, invites, coins, items
 * and the switches that make it fail. Each test runs against a server started just before it and
 * closed after it, with the time held in t.now, which tests move forward to expire sessions or
 * change the day. A test typically logs in, passes the sid it got to later calls and reads the
 * state back through another route. Refusals by the game's rules are read from Status in the body,
 * while unknown paths, wrong methods and forced failures show in the HTTP status.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerUnderTest, type Json } from './serverTestKit';

const DAY = 24 * 3600 * 1000;

describe('stand-in game server', () => {
    // One object serves all the tests, which reuse codes such as "a". The exact rank lists below
    // hold only if start() begins without the accounts of the test before.
    const t = new ServerUnderTest();
    // Bound so that the helpers keep their object when called by bare name.
    const { raw, post, get, login } = {
        raw: t.raw.bind(t), post: t.post.bind(t), get: t.get.bind(t), login: t.login.bind(t),
    };

    beforeEach(async () => {
        // Months count from 0, so this is 10 March at noon UTC. The sessions test moves the time
        // by 100 seconds in all, which stays well inside that day.
        t.now = Date.UTC(2026, 2, 10, 12);
        await t.start();
    });
    afterEach(async () => {
        vi.restoreAllMocks();
        await t.gs.close();
    });

    describe('login', () => {
        it('answers a new account with First and no Data, then returns the saved record verbatim', async () => {
            const first = await login('device-a');
            expect(first).toMatchObject({ Status: 0, First: true, Session: { Expire: 60 } });
            // toMatchObject ignores extra fields, so the absence of Data needs a check of its own.
            expect(first).not.toHaveProperty('Data');
            expect(first.Session.ID).toMatch(/^[0-9a-f]{32}$/);
            // The odd spacing, the unescaped characters beside an escaped one and the trailing
            // blanks would not survive parsing and writing the JSON again. Getting the same text
            // back shows that the record is kept as text.
            const record = '{ "coin": 12,\n "name": "小明 \\u00e9" }  ';
            expect(await post('/user/data', { Data: record }, first.sid)).toEqual({ Status: 0 });
            const again = await login('device-a');
            expect(again).toMatchObject({ First: false, OpenID: first.OpenID, UID: first.UID, Data: record });
            expect(again.sid).not.toBe(first.sid);
        });

        it('keeps accounts apart by platform and code, and never by the open id', async () => {
            const a = await login('same', 1);
            const b = await login('same', 0);
            // Sends the first account's OpenID with a new Code. It must still open a third
            // account, or knowing an open id would be enough to enter somebody's account.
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
            // The body goes out through raw as the exact text, since two of the cases are not a
            // JSON object at all.
            const r = await raw('POST', '/login', body);
            expect(r.json.Status).toBe(2);
        });
    });

    describe('sessions', () => {
        it.each([
            ['no session', undefined],
            ['an unknown session', 'ffffffffffffffffffffffffffffffff'],
        ])('answers Unauthorized to %s', async (_what, session) => {
            // A live session exists in both cases, so the refusal depends on what the request
            // carries and not on an empty server.
            await login('a');
            const r = session === undefined ? (await raw('GET', '/sign')).json : await get('/sign', session);
            expect(r).toEqual({ Status: 1, Message: 'Unauthorized' });
        });

        // Sessions last 60 seconds from their last use. Player a calls at 50 s and again at 100 s,
        // never idle for more than 50 s. Player b stays silent for the whole 100 s and is refused.
        it('lets a session expire unless calls keep it alive', async () => {
            const a = await login('a');
            const b = await login('b');
            t.now += 50000;
            expect((await get('/sign', a.sid)).Status).toBe(0);
            t.now += 50000;
            expect((await get('/sign', a.sid)).Status).toBe(0);
            expect(await get('/sign', b.sid)).toEqual({ Status: 1, Message: 'Unauthorized' });
        });
    });

    describe('scores and ranks', () => {
        // Each pair is a score and its Force flag, sent in order. For type 2, 40 then an unforced
        // 30 leaves 40, while a forced 10 replaces it although it is lower.
        it.each([
            ['type 2 keeps the best', 2, [[40, false], [30, false]], 40],
            ['type 2 takes a forced score', 2, [[40, false], [10, true]], 10],
            ['type 3 keeps the best of the day', 3, [[5, false], [3, false]], 5],
            ['type 3 takes a forced score', 3, [[5, false], [0, true]], 0],
            ['another type keeps the last', 5, [[5, false], [3, false]], 3],
        ] as const)('%s', async (_what, type, sets, expected) => {
            const a = await login('a');
            for (const [score, force] of sets) {
                // A score that does not beat the kept one is still answered with Status 0, so the
                // result shows only when it is read back.
                expect(await post('/rank', { Score: score, Type: type, Currency: 0, Force: force }, a.sid)).toEqual({ Status: 0 });
            }
            expect(await get(`/user/score/${type}`, a.sid)).toEqual({ Status: 0, Score: expected });
        });

        it('starts type 3 again on the next day', async () => {
            const a = await login('a');
            await post('/rank', { Score: 7, Type: 3, Currency: 0, Force: false }, a.sid);
            t.now += DAY;
            // A day is far beyond the session's 60 seconds, so the old sid would be refused. The
            // new login reaches the same account, whose score of yesterday must neither be read
            // nor listed.
            const next = await login('a');
            expect((await get('/user/score/3', next.sid)).Score).toBe(0);
            expect((await get('/rank/list/3', next.sid)).Lists).toEqual([]);
        });

        it('ranks players by score and lists them with their names', async () => {
            // Login order differs from score order, so a list in order of arrival would fail.
            // Expected ranks are b 1, c 2 and a 3.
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
            // Rank 0 means no score yet; real ranks start at 1.
            expect((await get('/user/rank/2', fresh.sid)).Rank).toBe(0);
            // The limit cuts off the third player, and the ranks of the two left are unchanged.
            const list = await get('/rank/list/2', sids.a, { limit: '2' });
            expect(list.Lists.map((e: Json) => [e.Score, e.Rank])).toEqual([[30, 1], [20, 2]]);
            const info = await get('/ttrank/list/2', sids.a);
            expect(info.Lists.map((e: Json) => e.Name)).toEqual(['Qg==', 'Qw==', 'QQ==']);
        });
    });

    it('counts an invite once per invited player, and never their own', async () => {
        const sharer = await login('sharer');
        const friend = await login('friend');
        await post('/user/info', { Name: 'RnJpZW5k', Avatar: 'QQ==' }, friend.sid);
        expect((await post('/share', { OpenID: sharer.OpenID }, friend.sid)).Status).toBe(0);
        // Three refusals follow the accepted share: the same friend again, the sharer's own id and
        // an id nobody has. The list read next must therefore hold the friend just once.
        expect((await post('/share', { OpenID: sharer.OpenID }, friend.sid)).Status).not.toBe(0);
        expect((await post('/share', { OpenID: sharer.OpenID }, sharer.sid)).Status).not.toBe(0);
        expect((await post('/share', { OpenID: 'nobody' }, sharer.sid)).Status).not.toBe(0);
        expect(await get('/task/invite', sharer.sid)).toEqual({
            Status: 0, Message: 'OK', List: [{ OpenID: friend.OpenID, Avatar: 'QQ==', Name: 'RnJpZW5k' }],
        });
        // Claiming with Reset empties the list of invited players.
        expect((await post('/task/reward/1', { Reset: true }, sharer.sid)).Status).toBe(0);
        expect((await get('/task/invite', sharer.sid)).List).toEqual([]);
    });

    // The time is not moved between the two shares, so the order must follow their arrival and not
    // a timestamp.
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
        // /item/12 adds and /user/item/12 takes away: 3 less 2 leaves 1. The second take of 2 is
        // refused whole, so the 1 remains.
        await post('/item/12', { ItemNum: 3 }, a.sid);
        expect((await post('/user/item/12', { ItemNum: 2 }, a.sid)).Status).toBe(0);
        expect((await post('/user/item/12', { ItemNum: 2 }, a.sid)).Status).not.toBe(0);
        expect((await get('/user/item', a.sid)).List).toEqual([{ ID: 12, Num: 1 }]);
    });

    it('applies record uploads and coin sends only in rising order, each kind by itself', async () => {
        const a = await login('a');
        expect(await post('/user/data', { Data: 'v2', Seq: 2 }, a.sid)).toEqual({ Status: 0 });
        // A number must be higher than the last one applied. After 2, both 1 and a repeated 2 get
        // Status 5, which keeps a late upload from overwriting a newer record.
        for (const late of [{ Data: 'v1', Seq: 1 }, { Data: 'v2 again', Seq: 2 }]) {
            expect((await post('/user/data', late, a.sid)).Status).toBe(5);
        }
        // Number 1 is accepted although the record is already at 2, because coin sends are counted
        // separately.
        expect(await post('/user/currency', { Type: 1, Currency: 7, Seq: 1 }, a.sid)).toEqual({ Status: 0 });
        expect((await post('/user/data', { Data: 'v3', Seq: 2.5 }, a.sid)).Status).toBe(2);
        // Neither the late uploads nor the fractional number left a trace. Login also returns the
        // last Seq applied, from which a client can go on counting.
        expect((await login('a'))).toMatchObject({ Data: 'v2', Seq: 2 });
        // A reset of the account carries no number and is always applied.
        expect(await post('/user/data', { Data: '{}' }, a.sid)).toEqual({ Status: 0 });
        expect((await login('a')).Data).toBe('{}');
    });

    // A score type must be a whole number of at least 0, otherwise the path counts as unknown and
    // gives 404. A known path with the wrong method gives 405. The session is valid, so it cannot
    // be the cause.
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

    describe('fault switches', () => {
        it('fails only the N-th call', async () => {
            // Counting starts at the first API call after this line. The third login succeeding
            // shows that the failure does not stick.
            t.gs.setFaults({ failCalls: [2] });
            expect((await raw('POST', '/login', '{"Code":"a","Platform":1}')).status).toBe(200);
            expect((await raw('POST', '/login', '{"Code":"a","Platform":1}')).status).toBe(500);
            expect((await raw('POST', '/login', '{"Code":"a","Platform":1}')).status).toBe(200);
        });

        it('answers text that is not JSON when asked to', async () => {
            t.gs.setFaults({ malformed: true });
            const res = await fetch(t.api + '/login', { method: 'POST', body: '{"Code":"a","Platform":1}' });
            // The request itself succeeds; only parsing its body as JSON must fail.
            await expect(res.clone().json()).rejects.toThrow();
        });
    });
});
