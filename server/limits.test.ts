/*
 * Checks the bounds the server puts on what one client may send or pile up: amounts, upload sizes,
 * sequence numbers, rank scores, items held, new accounts from one address and unpaid orders.
 * Requests go over HTTP through one ServerUnderTest, started anew for each test, while stored
 * state is read straight from its store. In these tests Status 2 answers a value outside its
 * range, and Status 4 a well-formed request that would pass a quota. The server's clock moves only
 * when a test adds to t.now.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServerUnderTest } from './serverTestKit';

/**
 * The first score of tier 18. scoreCheck clamps the tier to the table's last one, so TOP_TIER +
 * 99999999 counts as 99999999 stars there, not as a tier in the thousands.
 */
const TOP_TIER = 18 * 10000;

describe('limits that keep one client from slowing or breaking others', () => {
    const t = new ServerUnderTest();
    // The order test moves the clock seven days and goes on using the same session, which the
    // kit's default of 60 seconds would not outlast.
    beforeEach(() => t.start({ testControl: true, expireSec: 30 * 24 * 3600 }));
    afterEach(() => t.gs.close());

    // Most limits appear as a pair, the last value taken and the first one refused. A rank score
    // splits into tier and stars: 10003 is tier 1 with 3 stars, which the level table allows, and
    // 10004 is one star too many.
    it.each([
        ['/user/currency', { Type: 1, Currency: 1e9 }, 0],
        ['/user/currency', { Type: 1, Currency: 0 }, 0],
        ['/user/currency', { Type: 1, Currency: -500 }, 2],
        ['/user/currency', { Type: 1, Currency: 1e20 }, 2],
        ['/user/currency', { Type: 1, Currency: 1e9 + 1 }, 2],
        ['/user/currency', { Type: 1, Currency: 12.5 }, 2],
        ['/user/currency', { Type: 1e15, Currency: 5 }, 2],
        ['/item/4', { ItemNum: 1e9 }, 0],
        ['/item/4', { ItemNum: 1e9 + 1 }, 2],
        ['/user/data', { Data: 'x'.repeat(512 * 1024) }, 0],
        ['/user/data', { Data: 'x'.repeat(512 * 1024 + 1) }, 2],
        ['/user/data', { Data: '{}', Seq: 2 ** 31 }, 0],
        ['/user/data', { Data: '{}', Seq: 2 ** 31 + 1 }, 2],
        ['/user/data', { Data: '{}', Seq: 9007199254740991 }, 2],
        ['/rank', { Type: 2, Score: 10003 }, 0],
        ['/rank', { Type: 2, Score: 10004 }, 2],
        ['/rank', { Type: 2, Score: TOP_TIER + 99999999 }, 0],
        ['/rank', { Type: 2, Score: TOP_TIER + 100000000 }, 2],
        ['/rank', { Type: 2, Score: -1 }, 2],
        ['/rank', { Type: 2, Score: 20000.5 }, 2],
        ['/rank', { Type: 3, Score: 100000 }, 0],
        ['/rank', { Type: 3, Score: 100001 }, 2],
        ['/rank', { Type: 5, Score: 1e9 + 1 }, 2],
    ])('POST %s %j: Status %i, and a refusal changes nothing', async (path, body, status) => {
        const a = await t.login('a');
        const before = t.gs.store.data.accounts;
        const r = await t.post(path, body, a.sid);
        expect(r.Status).toBe(status);
        if (status !== 0) {
            expect(r.Message).toMatch(/\w/);
            expect(t.gs.store.data.accounts).toEqual(before);
        }
    });

    it('keeps an account\'s uploads going after the largest sequence number it takes', async () => {
        const a = await t.login('a');
        expect((await t.post('/user/data', { Data: 'v1', Seq: 2 ** 31 }, a.sid)).Status).toBe(0);
        // An upload without Seq must still be taken here: no valid number is higher than 2 ** 31,
        // so the account could otherwise never save again.
        expect((await t.post('/user/data', { Data: 'reset' }, a.sid)).Status).toBe(0);
        expect((await t.login('a')).Data).toBe('reset');
    });

    it('refuses to add items beyond the most an account holds', async () => {
        const a = await t.login('a');
        await t.post('/item/4', { ItemNum: 1e9 - 1 }, a.sid);
        // The amount 2 is valid by itself; the sum is what fails, as 999999999 + 2 passes 1e9.
        // Adding 1 then lands exactly on the limit, which also shows that the refused call added
        // nothing.
        expect((await t.post('/item/4', { ItemNum: 2 }, a.sid)).Status).toBe(4);
        expect((await t.post('/item/4', { ItemNum: 1 }, a.sid)).Status).toBe(0);
        expect((await t.get('/user/item', a.sid)).List).toEqual([{ ID: 4, Num: 1e9 }]);
    });

    it('makes at most ten accounts a minute for one address, and logs known players in all the while', async () => {
        const known = await t.login('known');
        // Nine accounts here plus "known" make the ten allowed, so the next unknown code is the
        // eleventh.
        for (let i = 1; i < 10; i++) await t.login(`new-${i}`);
        const refused = await t.post('/login', { Code: 'one-too-many', Platform: 1 });
        expect(refused).toEqual({ Status: 4, Message: 'too many new accounts from this address: try again in a minute' });
        expect((await t.login('known')).UID).toBe(known.UID);
        expect(Object.keys(t.gs.store.data.accounts)).toHaveLength(10);
        t.now += 60 * 1000 + 1;
        expect((await t.login('one-too-many')).First).toBe(true);
    });

    it('holds at most 20 unpaid orders an account, and removes unpaid orders after 7 days', async () => {
        const a = await t.login('a');
        const order = () => t.post('/pay/order', { Item: 1, Price: 100, Store: 'pack' }, a.sid);
        const made: string[] = [];
        for (let i = 0; i < 20; i++) made.push((await order()).Data.order_no);
        expect((await order())).toMatchObject({ Status: 4, Message: expect.stringContaining('at most 20 orders') });
        // Another player is not held back by this one's orders.
        const b = await t.login('b');
        expect((await t.post('/pay/order', { Item: 1, Price: 100, Store: 'pack' }, b.sid)).Status).toBe(0);
        // Only unpaid orders count towards the 20: paying one leaves 19, so one more fits.
        await t.post('/test/pay', { order_no: made[0] });
        expect((await order()).Status).toBe(0);
        t.now += 7 * 24 * 3600 * 1000 + 1;
        expect((await t.get('/pay/check', a.sid, { orderid: made[1] })).Status).toBe(3);
        const left = Object.values(t.gs.store.data.orders);
        // The other player's unpaid order has expired as well, so the paid one is all that remains
        // of 22.
        expect(left.map((o) => [o.orderNo, o.paid])).toEqual([[made[0], true]]);
    });
});
