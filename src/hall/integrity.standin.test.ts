import { describe, expect, it, vi } from 'vitest';
import { GameServer } from '../../server/GameServer';
import { MemoryStorage } from '../engine/TextStorage';
import { boot, ioPump, useStandinServer } from '../systems/standinTestKit';
import type { SystemsRun } from '../systems/systemTestKit';

/** Steps the engine clock, 100 ms a frame, while real I/O runs, until `done` holds (at least 20 s of real time, for a loaded machine). */
const pump = ioPump(100, 20000);
/** Half a minute of game time for retries that must come to nothing. */
const idle = (run: SystemsRun) => ioPump(100, 300)(run, () => false, 'nothing').catch(() => {});
const DAY = 24 * 3600 * 1000;
/**
 * Date.UTC counts months from zero. Starting at 08:00 keeps the two hours the sign-in case adds
 * within the same UTC day.
 */
const T0 = Date.UTC(2026, 4, 10, 8);
const SIGN_COINS = 300;

/**
 * Faults through the real client and the real stand-in server, and what both sides hold after:
 * nothing free, nothing lost, nothing twice.
 */
describe('integrity against the stand-in game server', () => {
    // The server calls the closure for its time, so an assignment here takes effect at once. The
    // cases set it only to T0, while the client clocks move around it.
    let serverNow = T0;
    const server = useStandinServer(() => new GameServer({ now: () => serverNow, testControl: true }));
    // Takes the first account, so a case must work with one player. It is undefined until the
    // server has one, which is why the cases wait for `coinsAgree` before they use `account()!`.
    const account = () => Object.values(server.gs.store.data.accounts)[0];
    const orders = () => Object.values(server.gs.store.data.orders);

    /** A start of the game at `epochMs` (the client's clock) over `storage`. */
    async function start(storage: MemoryStorage, epochMs: number): Promise<SystemsRun> {
        return boot(storage, server.apiBase, pump, epochMs);
    }

    /** Waits until the server holds the client's balance. */
    async function coinsAgree(run: SystemsRun): Promise<void> {
        // Currency '1' is the server's count of coins. The optional chaining lets the wait begin
        // before the account exists.
        await pump(run, () => account()?.currency['1'] === run.Module.coin, 'the coin balance reaching the server');
    }

    /** The sign-in panel's claim: the day's coins come only with a claim the client took. */
    function claimSignIn(run: SystemsRun): boolean {
        // A refused claim returns before the coins are added, so a false result also means that
        // the balance was left alone.
        if (!run.Sys.client.signIn()) return false;
        run.Sys.player.addCoin(SIGN_COINS);
        return true;
    }

    /** Opens the store's payment flow of this run (the run's own module copies), its dialogs counted. */
    async function storeOf(run: SystemsRun) {
        const { StorePayment } = await import('../public/storePayment');
        const { vexa } = await import('../sdk/vexa');
        const { default: GetPrizePanel } = await import('../panel/GetPrizePanel');
        const { default: LayerTips } = await import('../public/layerTips');
        const { utils } = await import('../utils/utils');
        // The payment flow talks through `vexa.api`, so it gets the api of this run's platform.
        (vexa as { api: unknown }).api = run.systemPlatform.api();
        let dialogs = 0;
        // A prize can be shown by the panel or by `utils.showPrize`; both feed one counter, so a
        // second dialog by either way is noticed.
        vi.spyOn(GetPrizePanel.prototype, 'show').mockImplementation(() => void dialogs++);
        vi.spyOn(utils, 'showPrize').mockImplementation(() => void dialogs++);
        vi.spyOn(LayerTips, 'show').mockImplementation(() => {});
        StorePayment.reset();
        return { StorePayment, dialogs: () => dialogs };
    }

    // A snapshot, not a view: the lists are copied and the ids sorted, so later changes to the
    // module cannot alter a value taken earlier, and order makes no difference.
    const goods = (run: SystemsRun) => ({
        coin: run.Module.coin, tickets: run.Module.videoTicket, vip: run.Module.vipLevel, packs: run.Module.purchasedPacks.slice(),
        owns: run.Module.dressDatas.filter((d) => d.isOwn).map((d) => d.modelId).sort((a, b) => a - b),
    });

    const CASES: Array<[string, () => Promise<void>]> = [
        ['a sign-in claimed while the server fails is kept, reaches the server later, and pays once', async () => {
            serverNow = T0;
            const storage = new MemoryStorage();
            const first = await start(storage, T0);
            await coinsAgree(first);
            const coins = first.Module.coin;
            // The calls numbered 1 to 50 fail, a run of them rather than one, so that retries made
            // during `idle` fail as well.
            server.gs.setFaults({ failCalls: Array.from({ length: 50 }, (_, i) => i + 1) });
            expect(claimSignIn(first)).toBe(true);
            await idle(first);
            expect(account()!.signDays).toEqual([]);
            server.gs.setFaults({});
            const next = await start(storage, T0 + 3600_000);
            // The elements are evaluated left to right: both sign-in fields are read before the
            // new claim is tried. That claim must be refused, or it would add another 300 coins.
            expect([next.Module.isTodaySign, next.Module.signTotalDays, claimSignIn(next)]).toEqual([true, 1, false]);
            // No new claim was accepted in this run, so the day that arrives can only be the one
            // kept in storage.
            await pump(next, () => account()!.signDays.length === 1, 'the claim reaching the server');
            await coinsAgree(next);
            const third = await start(storage, T0 + 7200_000);
            // One payment over three starts: the balance is the first one plus a single
            // SIGN_COINS.
            expect([third.Module.isTodaySign, claimSignIn(third), third.Module.coin, account()!.signDays.length]).toEqual([true, false, coins + SIGN_COINS, 1]);
        }],
        ['a clock set back a day and then to the real date fills neither the coin pool nor the energy', async () => {
            serverNow = T0;
            const storage = new MemoryStorage();
            const first = await start(storage, T0);
            for (let i = 0; i < 5; i++) first.Sys.power.tryEnterGameReducePower(false);
            // A known small amount, so that a wrongly credited day would stand out against the
            // bound of 16 checked at the end.
            first.Module.onOfflineCoin = 7;
            first.bus.dispatchEvent('fw.strings.background', false);
            await coinsAgree(first);
            const back = await start(storage, T0 - DAY);
            back.bus.dispatchEvent('fw.strings.background', false);
            // Measured from the first start this is 30 seconds later, but from the set-back start
            // it is a day and 30 seconds. Only the half minute may earn anything.
            const real = await start(storage, T0 + 30_000);
            // the half minute away (less the frames run meanwhile) earns a few coins and no energy point; the fault filled both
            expect(real.Module.onOfflineCoin).toBeLessThanOrEqual(7 + 3 * 3);
            expect(real.Module.power).toBe(0);
            await coinsAgree(real);
        }],
        ['an order whose stored record was edited to name a paid VIP5 order as the special player\'s pack delivers nothing', async () => {
            const run = await start(new MemoryStorage(), T0);
            const store = await storeOf(run);
            await coinsAgree(run);
            // Taken after the balances agree, so that the first synchronisation does not count as
            // a change.
            const before = goods(run);
            const acc = account()!;
            const made = server.gs.service.payOrder(acc, { Item: 5, Price: 899, Store: 'market' });
            const orderNo = (made.Data as { order_no: string }).order_no;
            server.gs.service.markPaid(orderNo);
            // The server holds this order as item 5 at 899. The local record keeps item 5 but
            // claims the pack store, itemId 4 and a price of 5800. The order is really paid, so a
            // lack of payment cannot be what holds it back.
            run.Module.payOrders.add({ orderNo, store: 'pack', itemId: 4, item: 5, price: 5800, createdMs: run.engine.clock.epochMs(), paid: true });
            store.StorePayment.recoverOrders();
            await idle(run);
            expect([goods(run), store.dialogs()]).toEqual([before, 0]);
            expect(orders()[0]).toMatchObject({ paid: true, delivered: false });
        }],
        ['a paid order is delivered once, marked delivered on the server, and an emptied local list pays nothing again', async () => {
            const storage = new MemoryStorage();
            const run = await start(storage, T0);
            const store = await storeOf(run);
            await coinsAgree(run);
            const coins = run.Module.coin;
            let outcome = '';
            // `item` is `itemId` plus one, and the price is in yuan here but in hundredths in a
            // stored record: 1.99 becomes the 199 used further down.
            store.StorePayment.buy({ store: 'shop', itemId: 18, item: 19, priceYuan: 1.99, onEnd: (o) => (outcome = o) });
            await pump(run, () => orders().length === 1, 'the order');
            server.gs.service.markPaid(orders()[0].orderNo);
            await pump(run, () => outcome !== '', 'the check');
            await pump(run, () => orders()[0].delivered === true, 'the delivered mark');
            expect([outcome, run.Module.coin, store.dialogs()]).toEqual(['delivered', coins + 8000, 1]);
            await coinsAgree(run);
            // the stored lists edited: the delivered numbers emptied, the order open again
            const orderNo = orders()[0].orderNo;
            const next = await start(storage, T0 + 60_000);
            next.engine.storage.setItem(next.constance.local.deliveredOrders, '[]');
            (next.Module as unknown as { _payOrders: null })._payOrders = null;
            next.Module.payOrders.add({ orderNo, store: 'shop', itemId: 18, item: 19, price: 199, createdMs: T0, paid: true });
            // The new run has its own spies, so its dialog count starts at 0 and must stay there.
            const again = await storeOf(next);
            again.StorePayment.recoverOrders();
            // With the local list of delivered numbers emptied, the delivered mark on the server's
            // order is what still tells that it was paid out.
            await pump(next, () => next.Module.payOrders.open.length === 0, 'the order closed');
            expect([next.Module.coin, again.dialogs()]).toEqual([coins + 8000, 0]);
            await coinsAgree(next);
        }],
        ['an open order the server does not know is closed at once and no longer holds the VIP screen', async () => {
            const run = await start(new MemoryStorage(), T0);
            const store = await storeOf(run);
            run.Module.payOrders.add({ orderNo: 'feedfacefeedfacefeedface', store: 'vip', itemId: 8, item: 9, price: 1699, createdMs: T0, paid: true });
            expect(run.Module.isPayPending).toBe(true);
            store.StorePayment.recoverOrders();
            await pump(run, () => run.Module.payOrders.open.length === 0, 'the order closed');
            // The same item can be bought again once the unknown order is closed; `buy` returning
            // true shows that it was accepted.
            expect([run.Module.isPayPending, store.StorePayment.buy({ store: 'vip', itemId: 8, item: 9, priceYuan: 16.99 })]).toEqual([false, true]);
        }],
        ['stored coins of -500 are read as unusable: the server\'s balance is taken and nothing negative is sent', async () => {
            const storage = new MemoryStorage();
            const first = await start(storage, T0);
            await coinsAgree(first);
            const coins = first.Module.coin;
            storage.setItem(first.constance.local.coin, '-500');
            const next = await start(storage, T0 + 60_000);
            await coinsAgree(next);
            // Agreement alone would also hold if both sides had ended at -500, so both are
            // compared with the amount from before the edit.
            expect([next.Module.coin, account()!.currency['1']]).toEqual([coins, coins]);
        }],
    ];

    // One `pump` may wait 20 seconds and a case has several, so each gets a minute.
    it.each(CASES)('%s', async (_what, run) => run(), 60_000);
});
