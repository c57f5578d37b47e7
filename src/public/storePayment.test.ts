/*
 * Runs purchases through StorePayment and checks their outcome, toasts, pending flag, open orders
 * and the goods granted. The first groups use a GameServer reached over HTTP by a WebAPI client,
 * so the engine clock is stepped by hand while network replies come in. The last group puts
 * FakePayServer in its place, which answers within the call, so advancing the clock is enough.
 * StorePayment finds its server through the shared vexa.api, which has to be set before a purchase
 * starts. Native cases also install a simulated runtime and answer its payment request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePayServer } from './payTestKit';
import { GameServer } from '../../server/GameServer';
import { engine } from '../engine/Engine';
import { EventDispatcher } from '../engine/EventDispatcher';
import { MemoryStorage } from '../engine/TextStorage';
import { platformInst } from '../framework/platform/platform';
import { EventManagerInst } from '../framework/utils/eventManager';
import { GameConfig } from '../GameConfig';
import { Module } from '../modules/modules';
import GetPrizePanel from '../panel/GetPrizePanel';
import { Http } from '../sdk/http/Http';
import { requestsSettled, trackedRequest } from '../modules/recordTestKit';
import { SimNativeRuntime } from '../sdk/native/nativeTestKit';
import { installNative } from '../sdk/native/installNative';
import { Vexa, vexa } from '../sdk/vexa';
import { WebAPI } from '../sdk/web/WebAPI';
import { initScreenTest } from '../ui/screenTestKit';
import { Sys } from '../systems/system';
import { SystemBall } from '../systems/systemBall';
import { SystemPlayer } from '../systems/systemPlayer';
import { SystemShoe } from '../systems/systemShoe';
import { constance } from '../utils/constance';
import { utils } from '../utils/utils';
import LayerTips from './layerTips';
import { payTable, StorePayment, toCents, type PayOutcome, type PayRequest, type PayStore } from './storePayment';

type Api = WebAPI;

/** The four stores' purchases as their screens ask for them. */
const PURCHASES: Record<Exclude<PayStore, 'goods'>, Omit<PayRequest, 'onEnd'>> = {
    pack: { store: 'pack', itemId: 3, item: 4, priceYuan: 28, name: '火焰' },
    shop: { store: 'shop', itemId: 18, item: 19, priceYuan: 1.99 },
    vip: { store: 'vip', itemId: 8, item: 9, priceYuan: 16.99 },
    zephon: { store: 'zephon', itemId: 4, item: 21, priceYuan: 58 },
};

/**
 * These are rebuilt before each case and read by the helpers when called, so a helper follows a
 * client that a case swaps in later.
 */
let gs: GameServer;
let api: Api;
let toasts: string[];
let commits: Array<[string, unknown]>;
let dialogs: number;
let runtime: SimNativeRuntime | null;

/** What the player holds that a purchase may change. */
function holdings() {
    // Lists are copied and the owned models sorted, so an earlier snapshot stays as it was and the
    // order of grants does not matter.
    return {
        coin: Module.coin, tickets: Module.videoTicket, packs: Module.purchasedPacks.slice(), vip: Module.vipLevel,
        owns: Module.dressDatas.filter((d) => d.isOwn).map((d) => d.modelId).sort((a, b) => a - b),
        dialogs,
    };
}

function freshRecord(): void {
    // Dropping the cached order book makes the next use of Module.payOrders build it again from
    // storage.
    (Module as unknown as { _payOrders: null })._payOrders = null;
    Module.coin = 1000;
    Module.videoTicket = 0;
    Module.vipLevel = 0;
    Module.purchasedPacks = [];
    Module.freeTicket = true;
    Module.ticketInfinite = false;
    Module.isPayPending = false;
    (Module as unknown as { _dressDatas: unknown[] })._dressDatas = [];
}

function newClient(apiBase: string): Api {
    const http = new Http();
    // Requests are tracked so that the teardown can wait for those still under way.
    http.request = trackedRequest;
    const client = new WebAPI(http, new EventDispatcher(), { kind: 1, nativeRuntime: false, mini: null, page: null });
    client.init(apiBase);
    return client;
}

/** Steps the engine clock while real I/O runs, until `done` holds or `ms` of game time have passed. */
async function pump(done: () => boolean, ms = 60000, onFrame: () => void = () => {}, frameMs = 50): Promise<void> {
    // The limit is game time, not real time: 60000 ms in frames of 50 is 1200 rounds, 40000 ms in
    // frames of 500 only 80. Running out of time raises no error, so callers check the result
    // themselves; a condition of () => false simply lets time pass.
    const until = engine.clock.now() + ms;
    while (!done() && engine.clock.now() < until) {
        onFrame();
        engine.clock.step(frameMs);
        // A real timer gives the event loop a turn. Without it the loop would never let the HTTP
        // replies arrive.
        await new Promise((ok) => setTimeout(ok, 1));
    }
}

const orders = () => Object.values(gs.store.data.orders);
const busyUp = () => engine.stage.getChildByName('fw.waitting') !== null;
/**
 * Empty on the desktop, where no runtime is installed.
 */
const payRequests = () => runtime?.callsOf('PayBridge').filter((c) => c.startsWith('PayBridge.requestPayment')) ?? [];

beforeEach(async () => {
    // A new storage for each case keeps saved orders from reaching the next one.
    initScreenTest({ storage: new MemoryStorage() });
    GameConfig.init();
    // the systems a delivery grants through, not started
    (Sys as unknown as { _s: object })._s = { player: new SystemPlayer(), ball: new SystemBall(), shoe: new SystemShoe() };
    // StorePayment keeps its state statically, so it is reset before and after each case.
    StorePayment.reset();
    freshRecord();
    toasts = [];
    commits = [];
    dialogs = 0;
    runtime = null;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(LayerTips, 'show').mockImplementation((text: string) => void toasts.push(text));
    vi.spyOn(platformInst, 'commit').mockImplementation((name?: string | null, rec?: unknown) => void (name && commits.push([name, rec])));
    // Prize dialogs are counted instead of shown; the count serves as evidence of a delivery.
    vi.spyOn(GetPrizePanel.prototype, 'show').mockImplementation(() => void dialogs++);
    gs = new GameServer({ testControl: true });
    api = newClient((await gs.listen()) + '/api/tiravo_sarvo');
    (vexa as { api: unknown }).api = api;
});

afterEach(async () => {
    vi.restoreAllMocks();
    (Sys as unknown as { _s: object })._s = {};
    StorePayment.reset();
    (vexa as { api: unknown }).api = undefined;
    // The global would outlive the case and could make a later desktop case look native.
    delete (globalThis as { nativewx?: unknown }).nativewx;
    // The optional call covers a setup that failed before a server was made.
    await gs?.close();
    await requestsSettled();
});

/** A simulated native app whose payment bridge the test answers. */
function nativeHost(): SimNativeRuntime {
    const r = new SimNativeRuntime();
    // The app gets a Vexa of its own, apart from the shared vexa that holds the test's client.
    const ns = new Vexa();
    r.ns = ns;
    installNative(r, ns);
    return r;
}

/**
 * Needs nativeHost to have run first. Code 0 with state 1 reports a payment made, state 2 one
 * still pending; any other code here means it was not made.
 */
const answerPayment = (answer: unknown) => runtime!.send('NativePay', 'native_pay_onRequestPayment', answer);

/**
 * "paid" and "not paid" tell what the server knows. On the native host the bridge reports success
 * in both, so "not paid" covers a reported payment that the server does not confirm.
 */
type Case = 'no Data' | 'bad Status' | 'transport failure' | 'cancelled' | 'code 7' | 'pending, not paid' | 'not paid' | 'paid' | 'another order';

interface Row {
    toast: string;
    delivered: boolean;
    pending: boolean;
    open: number;
    outcome: PayOutcome;
}

/**
 * No usable order number reaches the client, so there is nothing to keep open or check again.
 */
const ORDER_FAILED = { delivered: false, pending: false, open: 0, outcome: 'orderFailed' } as const;
/**
 * The order stays open for later checks; whether it counts as pending depends on the host, so that
 * is added per case.
 */
const NOT_CONFIRMED = { toast: '支付未完成!', delivered: false, open: 1, outcome: 'unconfirmed' } as const;

/** The outcome of each case; the cancel texts differ by store (the answer's own message, or the special player's). */
function expected(store: PayStore, c: Case, native: boolean): Row {
    // For shop and vip the toast is the bridge's own message, so these two texts must match the
    // msg values that purchase() answers with.
    const cancelText = store === 'pack' ? '支付未完成!' : store === 'zephon' ? (c === 'code 7' ? 'Please complete your last payment first!' : 'Your payment has been cancelled.') : c === 'code 7' ? 'a previous payment is still open' : 'user cancelled';
    switch (c) {
        case 'no Data': return { toast: '订单信息不完整!', ...ORDER_FAILED };
        case 'bad Status': return { toast: '订单系统错误!', ...ORDER_FAILED };
        case 'transport failure': return { toast: '订单系统错误!', ...ORDER_FAILED };
        case 'cancelled': case 'code 7': return { toast: cancelText, delivered: false, pending: false, open: 0, outcome: 'notPaid' };
        case 'pending, not paid': return { ...NOT_CONFIRMED, pending: true };
        // Pending only on the native host, where the bridge has reported a payment; the desktop
        // has no such report.
        case 'not paid': return { ...NOT_CONFIRMED, pending: native };
        case 'another order': return { ...NOT_CONFIRMED, pending: native };
        case 'paid': return { toast: '', delivered: true, pending: false, open: 0, outcome: 'delivered' };
    }
}

/** Runs one purchase to its first check (and a minute of re-checks) under the case's conditions. */
async function purchase(store: Exclude<PayStore, 'goods'>, c: Case, native: boolean) {
    if (native) runtime = nativeHost();
    const request = { ...PURCHASES[store] };
    // One yuan more than the item costs, such as 29 instead of 28 for the pack, makes the server
    // refuse the order.
    if (c === 'bad Status') request.priceYuan += 1;
    if (c === 'no Data') {
        // Bound before the spy goes in, or the replacement would call itself. The server does make
        // the order; only the reply loses its Data.
        const real = api.getOrderId.bind(api);
        vi.spyOn(api, 'getOrderId').mockImplementation((item, price, table, ok, fail) => real(item, price, table, (r: { Data?: unknown }) => {
            delete r.Data;
            (ok as (r: unknown) => void)(r);
        }, fail));
    }
    if (c === 'transport failure') gs.setFaults({ failCalls: [2] });
    if (c === 'another order') {
        // the check is answered for another paid order of the same player and item
        const real = api.getPayResult.bind(api);
        // The reply is a true one about a paid order with the same store, item and price, so only
        // its order number tells it apart. Until that other order exists, the asked number is
        // passed on.
        vi.spyOn(api, 'getPayResult').mockImplementation((_no, ok, fail) => {
            const mine = orders().find((o) => o.paid && o.orderNo !== _no);
            real(mine ? mine.orderNo : _no, ok, fail);
        });
    }
    let outcome: PayOutcome | null = null;
    expect(StorePayment.buy({ ...request, onEnd: (o) => (outcome = o) })).toBe(true);
    let answered = false;
    await pump(() => outcome !== null, 60000, () => {
        const order = orders().find((o) => !o.paid);
        // Runs every frame, so the test for an already paid order keeps it from making another
        // order each time.
        if (c === 'another order' && order && !orders().some((o) => o.paid)) {
            const acc = Object.values(gs.store.data.accounts)[0];
            const made = gs.service.payOrder(acc, { Item: request.item, Price: toCents(request.priceYuan), Store: payTable(store) });
            gs.service.markPaid((made.Data as { order_no: string }).order_no);
        }
        // Once marked, the order is no longer found among the unpaid ones, so this happens once.
        if (c === 'paid' && order) gs.service.markPaid(order.orderNo);
        // The request stays in the runtime's call list, so the flag keeps the bridge from
        // answering it again in each frame.
        if (native && !answered && payRequests().length > 0) {
            answered = true;
            if (c === 'cancelled') answerPayment({ code: 1, msg: 'user cancelled' });
            else if (c === 'code 7') answerPayment({ code: 7, msg: 'a previous payment is still open' });
            else answerPayment({ code: 0, state: c === 'pending, not paid' ? 2 : 1 });
        }
    });
    // Catches a purchase that never ended within the minute, since pump gives up silently.
    expect(outcome).not.toBeNull();
    // the re-checks run out without changing anything further
    await pump(() => false, 40000, undefined, 500);
    // By now 40 more seconds have passed, beyond the last re-check at 32 s, so callers see the
    // settled state. The cast is needed because the compiler does not follow the assignment made
    // inside the callback.
    return outcome as unknown as PayOutcome;
}

const CASES: Case[] = ['no Data', 'bad Status', 'transport failure', 'not paid', 'paid', 'another order'];
const NATIVE_CASES: Case[] = [...CASES, 'cancelled', 'code 7', 'pending, not paid'];
/**
 * Six desktop and nine native cases for each of four stores make 60 runs.
 */
const TABLE = (['pack', 'shop', 'vip', 'zephon'] as const).flatMap((store) => [
    ...CASES.map((c) => [store, 'desktop', c] as const),
    ...NATIVE_CASES.map((c) => [store, 'native', c] as const),
]);

describe('payment outcomes against the stand-in server', () => {
    it.each(TABLE)('%s on the %s, %s', async (store, host, c) => {
        const native = host === 'native';
        const before = holdings();
        const outcome = await purchase(store, c, native);
        const want = expected(store, c, native);
        const after = holdings();
        const purchaseRecords = commits.filter(([name]) => name === 'purchase').map(([, r]) => (r as { isSuccess: string }).isSuccess);
        // Progress and network notices are left out, so what remains is the toast that tells the
        // outcome, or an empty text after a delivery.
        const lastToast = toasts.filter((t) => t !== '订单已生成' && t !== '支付完成!' && t !== 'Please check your network connection').pop() ?? '';
        expect({ outcome, toast: lastToast, busy: busyUp(), pending: Module.isPayPending, open: Module.payOrders.open.length })
            .toEqual({ outcome: want.outcome, toast: want.toast, busy: false, pending: want.pending, open: want.open });
        // A pack without coins changes none of these balances and is noticed by its dialogs alone.
        expect(after.dialogs > before.dialogs || after.coin !== before.coin || after.tickets !== before.tickets || after.vip !== before.vip)
            .toBe(want.delivered);
        // True when the bridge reported no refusal, even if the server never confirms the order. A
        // pending payment therefore counts as well.
        const paidStep = native && !['cancelled', 'code 7'].includes(c) && want.outcome !== 'orderFailed';
        // Only the pack store on the native host writes this record: "yes" after the payment step,
        // "no" after a cancel or code 7, none when the order itself failed.
        expect(purchaseRecords).toEqual(store === 'pack' && native && want.outcome !== 'orderFailed' ? [paidStep ? 'yes' : 'no'] : []);
        expect(toasts.includes('支付完成!')).toBe(store === 'pack' && paidStep);
    }, 30000);
});

describe('what each store delivers, once', () => {
    it.each([
        ['pack 3: player 22, ball 8 and shoe 13, no coins', 'pack', { coin: 1000, dialogs: 3, packs: [0, 0, 0, 1, 0], owns: [22] }],
        ['coins 8000', 'shop', { coin: 9000, dialogs: 1 }],
        ['vip1to5: levels, tickets, coins and four players', 'vip', { coin: 3000, tickets: 35, vip: 5, dialogs: 8, owns: [18, 19, 20, 22] }],
        ['the special player', 'zephon', { coin: 1000, dialogs: 1, owns: [23] }],
    ] as const)('%s', async (_what, store, want) => {
        // The special player's prize is shown through utils.showPrize, so that call is counted as
        // a dialog too.
        const shown = vi.spyOn(utils, 'showPrize').mockImplementation(() => void dialogs++);
        const heard: unknown[] = [];
        // The array serves both as the listener's owner and as the list of events heard.
        EventManagerInst.addListener(constance.event.purchase_complete, heard, (p: unknown) => heard.push(p));
        await purchase(store, 'paid', false);
        // Coins start at 1000, so the shop's 8000 gives 9000 and the VIP item's 2000 gives 3000.
        // Fields that a row does not name are not compared.
        expect(holdings()).toMatchObject(want);
        if (store === 'zephon') expect(shown).toHaveBeenCalledTimes(1);
        expect(heard).toEqual([{ store, itemId: PURCHASES[store].itemId }]);
    }, 30000);
});

describe('once per order', () => {
    // Needs a spy on the current client's getPayResult. After a restart it counts the new client's
    // calls only, which gives the number of checks per run.
    const checks = () => vi.mocked(api.getPayResult).mock.calls.length;

    it('a second press while the first is in flight, after the busy layer timed out, makes no second order', async () => {
        const ends: PayOutcome[] = [];
        expect(StorePayment.buy({ ...PURCHASES.pack, onEnd: (o) => ends.push(o) })).toBe(true);
        // The held calls keep the first purchase unfinished while nine seconds pass and the busy
        // layer goes away.
        gs.setFaults({ holdCalls: [1, 2] });
        await pump(() => false, 9000);
        expect(busyUp()).toBe(false);
        expect(StorePayment.buy({ ...PURCHASES.pack, onEnd: (o) => ends.push(o) })).toBe(false);
        gs.releaseHeld();
        gs.setFaults({});
        await pump(() => ends.length > 0);
        // The second press returned false without calling its onEnd, so one outcome is recorded.
        // It is "unconfirmed" because nothing marks the order paid.
        expect([orders().length, ends]).toEqual([1, ['unconfirmed']]);
    }, 30000);

    it('re-checks an unconfirmed order 2, 4, 8, 16 and 32 s after its first check, and delivers it once when paid', async () => {
        vi.spyOn(api, 'getPayResult');
        const ends: PayOutcome[] = [];
        StorePayment.buy({ ...PURCHASES.vip, onEnd: (o) => ends.push(o) });
        await pump(() => ends.length > 0);
        const first = engine.clock.now();
        // Three checks are the first one plus those at 2 s and 4 s, hence at least 4000 ms.
        await pump(() => checks() === 3, 10000, undefined, 100);
        expect(engine.clock.now() - first).toBeGreaterThanOrEqual(4000);
        // Paid after the third check, so the fourth, at 8 s, confirms it. The count then stays at
        // 4 although the times for 16 s and 32 s pass.
        gs.service.markPaid(orders()[0].orderNo);
        await pump(() => Module.vipLevel === 5, 10000, undefined, 100);
        await pump(() => false, 40000, undefined, 500);
        expect([checks(), Module.vipLevel, Module.videoTicket, Module.payOrders.open.length]).toEqual([4, 5, 35, 0]);
        // Reporting the same order number again must start no check and add no tickets, since the
        // order is already delivered.
        StorePayment.joinPaidOrder('planb_tq_vip_vip1_2_3_4_5', orders()[0].orderNo);
        await pump(() => false, 5000, undefined, 100);
        expect([checks(), Module.videoTicket]).toEqual([4, 35]);
    }, 30000);

    it('two confirmations of one order deliver it once', async () => {
        const real = api.getPayResult.bind(api);
        // every check is answered twice, as a duplicated reply would be
        vi.spyOn(api, 'getPayResult').mockImplementation((no, ok, fail) => {
            real(no, ok, fail);
            real(no, ok, fail);
        });
        const heard: unknown[] = [];
        EventManagerInst.addListener(constance.event.purchase_complete, heard, (p: unknown) => heard.push(p));
        await purchase('shop', 'paid', false);
        // 1000 + 8000 coins, one event and one dialog; a second delivery would give 17000.
        expect([Module.coin, heard.length, dialogs]).toEqual([9000, 1, 1]);
    }, 30000);

    it('a restart between payment and confirmation keeps the order, checks it once a run and delivers it once', async () => {
        // Shared by all runs of this case, as saved data survives a restart.
        const storage = new MemoryStorage();
        const base = (api as unknown as { apiBase: string }).apiBase;
        // the game restarts; the server keeps running
        const restart = async (): Promise<void> => {
            initScreenTest({ storage });
            GameConfig.init();
            StorePayment.reset();
            (Module as unknown as { _payOrders: null })._payOrders = null;
            api = newClient(base);
            (vexa as { api: unknown }).api = api;
            vi.spyOn(api, 'getPayResult');
        };
        // Moves the game from the setup's storage onto the one this case keeps.
        await restart();
        runtime = nativeHost();
        const ends: PayOutcome[] = [];
        StorePayment.buy({ ...PURCHASES.pack, onEnd: (o) => ends.push(o) });
        await pump(() => payRequests().length > 0);
        answerPayment({ code: 0, state: 1 });
        // the game ends before the check
        await restart();
        // The order was saved with its paid flag before the check, while the first run's onEnd
        // never fired.
        expect([Module.payOrders.open.length, Module.payOrders.open[0].paid, ends]).toEqual([1, true, []]);
        gs.service.markPaid(Module.payOrders.open[0].orderNo);
        StorePayment.recoverOrders();
        // Recovering twice in one run must still lead to a single check.
        StorePayment.recoverOrders();
        await pump(() => Module.purchasedPacks[3] === 1);
        await pump(() => false, 3000);
        // The three dialogs are the pack's player, ball and shoe.
        expect([checks(), dialogs, Module.isPayPending, Module.payOrders.open.length]).toEqual([1, 3, false, 0]);
        await restart();
        StorePayment.recoverOrders();
        await pump(() => false, 3000);
        // A third run finds no open order: no check is sent, and the dialogs stay at 3.
        expect([checks(), dialogs, Module.purchasedPacks]).toEqual([0, 3, [0, 0, 0, 1, 0]]);
    }, 30000);

    it('drops an order unconfirmed for seven days when the hall recovers the orders', () => {
        // Eight days old, one past the limit. Its paid flag is what makes a payment count as
        // pending; the second order is unpaid, so the flag falls once this one is dropped.
        Module.payOrders.add({ orderNo: 'old', store: 'pack', itemId: 0, item: 1, price: 100, createdMs: engine.clock.epochMs() - 8 * 24 * 3600 * 1000, paid: true });
        Module.payOrders.add({ orderNo: 'new', store: 'pack', itemId: 1, item: 2, price: 600, createdMs: engine.clock.epochMs(), paid: false });
        expect(Module.isPayPending).toBe(true);
        // Never answers, so the newer order stays open and its one check can be counted.
        vi.spyOn(api, 'getPayResult').mockImplementation(() => {});
        StorePayment.recoverOrders();
        expect([Module.payOrders.open.map((o) => o.orderNo), Module.isPayPending, checks()]).toEqual([['new'], false, 1]);
    });

    it('the VIP screen and the special player refuse a new payment while one awaits confirmation', () => {
        Module.payOrders.add({ orderNo: 'p', store: 'vip', itemId: 0, item: 1, price: 99, createdMs: engine.clock.epochMs(), paid: true });
        const ends: PayOutcome[] = [];
        expect(StorePayment.buy({ ...PURCHASES.vip, onEnd: (o) => ends.push(o) })).toBe(false);
        expect(StorePayment.buy({ ...PURCHASES.zephon, onEnd: (o) => ends.push(o) })).toBe(false);
        // Unlike a press during a running purchase, this refusal is reported through onEnd and a
        // toast, and leaves nothing in flight. The shop is not held back by the waiting order.
        expect([ends, toasts, StorePayment.inFlight]).toEqual([['refused', 'refused'], ['Complete your last payment first!', 'Complete your last payment first!'], false]);
        expect(StorePayment.buy({ ...PURCHASES.shop })).toBe(true);
    });
});

describe('what the check must name before goods go out', () => {
    let pay: FakePayServer;
    let answerWith: ((data: Record<string, unknown>) => Record<string, unknown>) | null;

    beforeEach(() => {
        pay = new FakePayServer();
        answerWith = null;
        // Kept before the method is replaced, so the wrapper can still ask the original. Failures
        // pass through unchanged; only good answers can be altered.
        const check = pay.getPayResult;
        pay.getPayResult = (no, ok, fail) => check(no, (r: unknown) => {
            const reply = r as { Data: Record<string, unknown> };
            ok(answerWith ? { ...reply, Data: answerWith(reply.Data) } : reply);
        }, fail);
        (vexa as { api: unknown }).api = pay;
    });

    /** One press run to its first check and a minute of re-checks. */
    function press(store: Exclude<PayStore, 'goods'>): PayOutcome | null {
        let outcome: PayOutcome | null = null;
        StorePayment.buy({ ...PURCHASES[store], onEnd: (o) => (outcome = o) });
        // The fake server answers synchronously, so advancing the clock runs the first check and
        // all re-checks, the last being due 32 s after the first.
        engine.clock.advance(60000, 500);
        return outcome;
    }

    // Each row alters one field of a correct answer for item 4 at 2800 cents. The text '4' would
    // pass a loose comparison, so the item has to match in type as well.
    it.each([
        ['another store', { store: 'market' }],
        ['another item', { item: 5 }],
        ['another price', { price: 899 }],
        ['an item as text', { item: '4' }],
        ['not paid', { paid: false }],
    ])('an answer naming %s delivers nothing and leaves the order open', (_what, change) => {
        answerWith = (data) => ({ ...data, ...change });
        const before = holdings();
        expect(press('pack')).toBe('unconfirmed');
        // Nothing was marked delivered on the server either.
        expect([holdings(), Module.payOrders.open.length, pay.delivered.size]).toEqual([before, 1, 0]);
    });

    it('an item-5 order of the shop is never delivered as the fifth pack', () => {
        // the shop's item 5 at its price, answered as the pack table's
        answerWith = (data) => ({ ...data, store: 'pack' });
        const before = holdings();
        // Its itemId 4 would be a valid pack id too, the last of 0 to 4, so trusting the answer's
        // store could hand out that pack.
        StorePayment.buy({ store: 'shop', itemId: 4, item: 5, priceYuan: 8.99 });
        engine.clock.advance(60000, 500);
        expect([holdings(), Module.purchasedPacks]).toEqual([before, []]);
    });

    it('an order the server does not know is closed at once and no longer holds the VIP screen', () => {
        Module.payOrders.add({ orderNo: 'gone', store: 'vip', itemId: 0, item: 1, price: 499, createdMs: engine.clock.epochMs(), paid: true });
        expect(Module.isPayPending).toBe(true);
        // The fake server holds no order "gone" and answers Status 3. That closes the order, where
        // an unpaid one would stay open.
        StorePayment.recoverOrders();
        expect([Module.payOrders.open.length, Module.isPayPending]).toEqual([0, false]);
        expect(StorePayment.buy({ ...PURCHASES.vip })).toBe(true);
    });

    it('an order the server reports delivered grants nothing, even with the local list of delivered orders emptied', () => {
        expect(press('shop')).toBe('delivered');
        expect(Module.coin).toBe(9000);
        const order = pay.orders[0];
        // the stored lists edited: the delivered numbers gone, the order open again
        (Module as unknown as { _payOrders: null })._payOrders = null;
        engine.storage.setItem(constance.local.deliveredOrders, '[]');
        // The order is open locally again, but the server still has its number as delivered. The
        // check therefore closes it and records it as delivered without adding coins, which stay
        // at 9000.
        Module.payOrders.add({ orderNo: order.orderNo, store: 'shop', itemId: 18, item: 19, price: 199, createdMs: engine.clock.epochMs(), paid: true });
        StorePayment.reset();
        StorePayment.recoverOrders();
        engine.clock.advance(60000, 500);
        expect([Module.coin, Module.payOrders.open.length, Module.payOrders.isDelivered(order.orderNo)]).toEqual([9000, 0, true]);
    });

    it('marks a delivered order on the server, trying again until it is taken, also after a restart', () => {
        const marks: string[] = [];
        const mark = pay.payDelivered;
        let down = true;
        pay.payDelivered = (no, ok, fail) => {
            marks.push(no);
            // Failing without a reply object imitates a call that got no answer.
            if (down) return fail(undefined as unknown as never);
            mark(no, ok, fail);
        };
        expect(press('shop')).toBe('delivered');
        const tries = marks.length;
        expect(tries).toBeGreaterThan(2);
        // The goods are out already; the number stays listed until the server takes the mark.
        expect(Module.payOrders.unmarked).toEqual([pay.orders[0].orderNo]);
        // the next run sends it again
        StorePayment.reset();
        down = false;
        StorePayment.recoverOrders();
        // One more call is enough once the server answers again.
        expect([marks.length, [...pay.delivered], Module.payOrders.unmarked]).toEqual([tries + 1, [pay.orders[0].orderNo], []]);
        // a mark the server had taken already ("already delivered") also ends the tries
        Module.payOrders.takeForDelivery('other');
        pay.delivered.add('other');
        StorePayment.reset();
        StorePayment.recoverOrders();
        engine.clock.advance(10000, 500);
        expect([marks.filter((m) => m === 'other').length, Module.payOrders.unmarked]).toEqual([1, []]);
        expect(Module.coin).toBe(9000);
    });
});
