/*
 * Follows a pay order from its pricing through payment to the handing over of the goods. An order
 * is made against the price list of its own store, stays at Status 6 until the test control marks
 * it paid, and can then be marked delivered a single time. Status 2 answers a malformed request, 3
 * an order the asking player does not have, 4 an item and price the store does not sell, and 7 a
 * repeated delivery. Answers are compared with the server's own stored orders where a refusal must
 * leave no trace.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServerUnderTest } from './serverTestKit';

describe('pay orders', () => {
    const t = new ServerUnderTest();
    // Stands in for a payment: it needs no session, but the route exists only on a server started
    // with testControl.
    const markPaid = (orderNo: unknown) => t.post('/test/pay', { order_no: orderNo });
    // Fills in the "pack" store by default, so a test about a missing store has to post its body
    // directly.
    const order = async (sid: string, item: number, price: number, store = 'pack') => t.post('/pay/order', { Item: item, Price: price, Store: store }, sid);

    beforeEach(() => t.start({ testControl: true }));
    afterEach(() => t.gs.close());

    // Prices are whole cents, so 16.99 yuan is 1699. The same item number means different goods in
    // the two stores: item 5 costs 5800 in "pack" and 899 in "market", and each price is refused
    // in the other store. The unrounded product 1698.9999999999998 fails as a malformed number (2)
    // before any price is compared (4).
    it.each([
        ['pack 2 at 18 yuan', 'pack', 3, 1800, 0],
        ['the 58-yuan pack holding the special player', 'pack', 5, 5800, 0],
        ['the special player at 58 yuan', 'pack', 21, 5800, 0],
        ['VIP3 of the second table at 3.99, item 3 as well', 'market', 3, 399, 0],
        ['vip1to5 at 16.99', 'market', 9, 1699, 0],
        ['vip2to5 at 17.99', 'market', 12, 1799, 0],
        ['item 5 at the second table\'s 8.99 in the pack store', 'pack', 5, 899, 4],
        ['item 5 at the pack\'s 58 yuan in the second table', 'market', 5, 5800, 4],
        ['the special player in the second table', 'market', 21, 5800, 4],
        ['an item of the second table past the five packs', 'pack', 9, 1699, 4],
        ['pack 2 at a price nobody sells it for', 'pack', 3, 1700, 4],
        ['an item the game does not sell', 'market', 22, 100, 4],
        ['vip1to5 in fractional cents', 'market', 9, 1698.9999999999998, 2],
        ['a negative price', 'pack', 3, -1800, 2],
        ['an unknown store', 'shop', 3, 1800, 2],
        ['a store named like an inherited key', '__proto__', 3, 1800, 2],
    ])('prices the order for %s (store %s): Status %i', async (_case, store, item, price, status) => {
        const a = await t.login('a');
        const r = await order(a.sid, item as number, price as number, store as string);
        expect(r.Status).toBe(status);
        if (status === 0) expect(r.Data).toEqual({ order_no: expect.stringMatching(/^[0-9a-f]{24}$/), store, item, price });
        // A refused order must not be stored either; the server starts with none, so the count is
        // exactly 1 or 0.
        expect(Object.keys(t.gs.store.data.orders)).toHaveLength(status === 0 ? 1 : 0);
    });

    it('refuses an order that names no store, saying so', async () => {
        const a = await t.login('a');
        const r = await t.post('/pay/order', { Item: 3, Price: 1800 }, a.sid);
        expect(r).toEqual({ Status: 2, Message: 'Store must be "pack" or "market"' });
    });

    it('checks an order as unpaid until it is paid, then marks its delivery once', async () => {
        const a = await t.login('a');
        const no: string = (await order(a.sid, 3, 1800)).Data.order_no;
        const data = { order_no: no, store: 'pack', item: 3, price: 1800 };
        expect(await t.get('/pay/check', a.sid, { orderid: no })).toEqual({ Status: 6, Message: 'the order is not paid', Data: data });
        // Delivery before payment is refused and must leave the order undelivered, as the checks
        // after payment show delivered: false.
        expect(await t.post('/pay/delivered', { order_no: no }, a.sid)).toMatchObject({ Status: 6, Data: data });
        expect(await markPaid(no)).toEqual({ Status: 0 });
        const paid = { ...data, paid: true, delivered: false };
        // Asked as often as the client likes, a check never marks the goods delivered.
        for (let i = 0; i < 2; i++) expect(await t.get('/pay/check', a.sid, { orderid: no })).toEqual({ Status: 0, Data: paid });
        expect(await t.post('/pay/delivered', { order_no: no }, a.sid)).toEqual({ Status: 0, Data: { ...paid, delivered: true } });
        // The second call gets Status 7 instead of another success, so a client that hands over
        // goods on Status 0 does so once even if it repeats the call.
        expect(await t.post('/pay/delivered', { order_no: no }, a.sid)).toEqual({ Status: 7, Message: 'already delivered' });
        expect(await t.get('/pay/check', a.sid, { orderid: no })).toEqual({ Status: 0, Data: { ...paid, delivered: true } });
    });

    it('knows no order of another player, nor one it never made', async () => {
        const a = await t.login('a');
        const b = await t.login('b');
        const no: string = (await order(a.sid, 21, 5800)).Data.order_no;
        await markPaid(no);
        // Covers another player's real order, a number that was never issued, a number of the
        // wrong type and a missing one, across both routes.
        const asked = [
            await t.get('/pay/check', b.sid, { orderid: no }), await t.post('/pay/delivered', { order_no: no }, b.sid),
            await t.get('/pay/check', a.sid, { orderid: 'nope' }), await t.post('/pay/delivered', { order_no: 'nope' }, a.sid),
            await t.post('/pay/delivered', { order_no: 7 }, a.sid), await t.get('/pay/check', a.sid),
        ];
        // All six answers carry the same status and no Data, so a player cannot learn from them
        // that someone else's order exists.
        expect(asked.map((r) => [r.Status, r.Data])).toEqual(Array(6).fill([3, undefined]));
        // The other player's delivery call must not have used up the owner's one delivery.
        expect(t.gs.store.data.orders[no]).toMatchObject({ paid: true, delivered: false });
    });

    // Apart from "nope", these are names every plain object inherits. A bare lookup such as
    // orders["constructor"] finds a function instead of undefined, so the server has to look at
    // own keys only.
    it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'nope'])('has the test control pay no order named %s', async (name) => {
        expect(await markPaid(name)).toEqual({ Status: 3, Message: 'no such order' });
        const a = await t.login('a');
        expect((await t.get('/pay/check', a.sid, { orderid: name })).Status).toBe(3);
    });

    it('has no test control unless it is asked for', async () => {
        // Restarting without options leaves testControl out; the login must follow, since sessions
        // do not survive a restart.
        await t.restart();
        const a = await t.login('a');
        const no: string = (await order(a.sid, 1, 100)).Data.order_no;
        // raw is used because post drops the HTTP status, and here the route itself must be
        // absent.
        expect((await t.raw('POST', '/test/pay', JSON.stringify({ order_no: no }))).status).toBe(404);
        expect((await t.get('/pay/check', a.sid, { orderid: no })).Status).toBe(6);
    });
});
