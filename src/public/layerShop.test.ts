/*
 * Drives the shop layout by taps on the engine's stage and checks what the player gets, sees and
 * is told. Orders go through the real StorePayment flow to a fake pay server, while toasts, prize
 * dialogs and commits are caught in lists that each test starts empty. The clock moves by hand: a
 * layout needs a short advance after it is added, and a paid order a longer one before its
 * delivery. Module, StorePayment and the pay API are shared objects, so the setup puts them back
 * to a known state before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePayServer } from './payTestKit';
import { engine } from '../engine/Engine';
import { MemoryStorage } from '../engine/TextStorage';
import { Scene } from '../engine/display/Scene';
import type { Sprite } from '../engine/display/Sprite';
import { platformInst } from '../framework/platform/platform';
import { EventManagerInst } from '../framework/utils/eventManager';
import { GameConfig } from '../GameConfig';
import { Module } from '../modules/modules';
import GetPrizePanel from '../panel/GetPrizePanel';
import { vexa } from '../sdk/vexa';
import { layerShopUI } from '../ui/layerShopUI';
import { initScreenTest, tap } from '../ui/screenTestKit';
import { constance } from '../utils/constance';
import { PrizeType } from '../utils/enum';
import { utils } from '../utils/utils';
import LayerShop, { dailyGiftCoins } from './layerShop';
import LayerTips from './layerTips';
import { StorePayment } from './storePayment';

const DAY_MS = 86400000;
/**
 * Date.UTC counts months from 0, so the 4 is May. Noon keeps the start well away from midnight
 * UTC, and adding DAY_MS lands on the next day.
 */
const FIRST_DAY = Date.UTC(2026, 4, 10, 12);

let toasts: string[];
let dialogs: Array<{ prizeType: number; value: number }>;
let shownPrizes: unknown[];
let commits: Array<[string, unknown]>;
/** Orders taken by the fake game server, by item and price. */
/** The fake game server's pay calls. */
let pay: FakePayServer;
/**
 * Looks up `pay` at the moment of the call, since the setup makes a new server for each test.
 */
const orders = (): Array<[number, number]> => pay.itemsAndPrices();

beforeEach(() => {
    initScreenTest({ storage: new MemoryStorage() });
    // The clock is set before Module.onInit, the same order the day-change test uses to open a new
    // day.
    engine.clock.setEpoch(FIRST_DAY);
    GameConfig.init();
    Module.onInit(null);
    (Module as unknown as { _payOrders: null })._payOrders = null;
    // The base for the coin sums below: a 666 gift leaves 1666, an 8000 pack leaves 9000.
    Module.coin = 1000;
    StorePayment.reset();
    toasts = [];
    dialogs = [];
    shownPrizes = [];
    commits = [];
    pay = new FakePayServer();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(LayerTips, 'show').mockImplementation((t: string) => void toasts.push(t));
    vi.spyOn(GetPrizePanel.prototype, 'show').mockImplementation((p?: unknown) => void dialogs.push(p as { prizeType: number; value: number }));
    // With showPrize replaced no dialog runs, so coins that arrive with the daily gift were
    // credited by the shop itself.
    vi.spyOn(utils, 'showPrize').mockImplementation((p: unknown) => void shownPrizes.push(p));
    vi.spyOn(platformInst, 'commit').mockImplementation((name?: string | null, rec?: unknown) => void (name && commits.push([name, rec])));
    (vexa as { api: unknown }).api = pay;
    engine.stage.addChild(new Scene());
});

afterEach(() => {
    vi.restoreAllMocks();
    StorePayment.reset();
    (vexa as { api: unknown }).api = undefined;
});

/**
 * Adds the layout and gives it time to run onStart. Until then `_ui` is null, and updateUI and
 * updateDailyGiftIcon return without doing anything.
 */
function open(): { ui: layerShopUI; shop: LayerShop } {
    const ui = new layerShopUI();
    engine.stage.addChild(ui);
    engine.clock.advance(500, 16);
    return { ui, shop: ui.getComponent(LayerShop)! };
}

const named = (box: Sprite, name: string) => box.getChildByName(name) as unknown as { visible: boolean; text: string };

/** The daily item as shown: which of ticket, egg, taken overlay, price text and free badge are up. */
function daily(ui: layerShopUI) {
    const box = ui.imgTicket0;
    const price = named(box, 'lblPrice');
    // A hidden price reads as null whatever its text, because updateDailyGiftIcon leaves the old
    // text in place while the item is open.
    return {
        ticket: ui.imgTicketOnce.visible && ui.lblOnce.visible, egg: ui.imgDailyItem.visible, got: ui.imgGot.visible,
        price: price.visible ? price.text : null, free: named(box, 'imgFree').visible,
    };
}

const FREE_TICKET = { ticket: true, egg: false, got: false, price: null, free: true };
const COIN_GIFT = { ticket: false, egg: true, got: false, price: null, free: true };
const SOLD_OUT = { ticket: false, egg: true, got: true, price: 'Sold Out', free: false };

describe('shop: the daily item', () => {
    // Both edges belong to the outer gifts: exactly 0.2 still gives 188 and exactly 0.8 already
    // gives 666. 0.2001 and 0.7999 lie just inside the middle band, which gives 388.
    it.each([[0, 188], [0.2, 188], [0.2001, 388], [0.5, 388], [0.7999, 388], [0.8, 666], [0.999, 666]])('a draw of %s gives %s coins', (r, coins) => {
        expect(dailyGiftCoins(r)).toBe(coins);
    });

    it('gives the free ticket first, the coin gift next, then is sold out until the next day, which opens the coin gift only', () => {
        const { ui } = open();
        expect(daily(ui)).toEqual(FREE_TICKET);

        // The free ticket is tested before the coin gift, so this tap clears freeTicket and leaves
        // dailyGift set for the next one.
        tap(ui.imgTicket0);
        expect([Module.videoTicket, Module.freeTicket, Module.dailyGift]).toEqual([1, false, true]);
        expect(dialogs).toEqual([{ prizeType: PrizeType.VIDEOTICKETS, value: 1 }]);
        expect(daily(ui)).toEqual(COIN_GIFT);

        // Fixes the draw on the upper edge, so the gift is 666 and the coins go from 1000 to 1666.
        vi.spyOn(engine.random, 'random').mockReturnValue(0.8);
        tap(ui.imgTicket0);
        // the coins come with the gift, before the egg opens: leaving during it loses nothing
        expect(Module.coin).toBe(1666);
        expect(shownPrizes).toEqual([{ prizeType: PrizeType.COIN, value: 666, showEgg: true, egg: 2, ignoreCoinFly: true }]);
        // coin_left is the total after the credit, so 1666 and not 1000.
        expect(commits.find(([n]) => n === 'gt_get_coins')?.[1]).toEqual({ method: '商城购买', coin_num: 666, coin_left: 1666 });
        expect(daily(ui)).toEqual(SOLD_OUT);
        expect(named(ui.imgTicket0, 'imgRedPt').visible).toBe(false);

        // Both flags are off now, so the tap falls through to the notice, and the counts below
        // stay at one dialog and one prize.
        tap(ui.imgTicket0);
        expect(toasts).toEqual(['This item is sold out. Try tomorrow!']);
        expect([dialogs.length, shownPrizes.length]).toEqual([1, 1]);
        // the free ticket is no trade
        expect(commits.map(([n]) => n)).not.toContain('gt_shoptrade');
        ui.removeSelf();

        engine.clock.setEpoch(FIRST_DAY + DAY_MS);
        // Loading the module again after the clock has moved renews dailyGift but leaves
        // freeTicket off: the ticket comes once, the coin gift once a day.
        Module.onInit(null);
        expect([Module.freeTicket, Module.dailyGift]).toEqual([false, true]);
        const next = open();
        expect(daily(next.ui)).toEqual(COIN_GIFT);
        // The lower edge of the draw: 0.2 gives 188. The prize is at index 1 because the list
        // still holds the first day's gift.
        vi.mocked(engine.random.random).mockReturnValue(0.2);
        tap(next.ui.imgTicket0);
        expect((shownPrizes[1] as { value: number }).value).toBe(188);
        expect(daily(next.ui)).toEqual(SOLD_OUT);
    });
});

describe('shop: the paid packs', () => {
    // Ticket boxes count from 1 and coin boxes from 0, as box 0 of the tickets is the daily item.
    // _buy passes the item id plus one as `item`, so the five packs order 16 to 20 in a row.
    // Prices are sent in cents: $1.99 goes out as 199.
    it.each([
        ['imgTicket1', 16, 199, '$1.99', 'x30', PrizeType.VIDEOTICKETS, 30],
        ['imgTicket2', 17, 399, '$3.99', 'x80', PrizeType.VIDEOTICKETS, 80],
        ['imgCoin0', 18, 99, '$0.99', 'x3500', PrizeType.COINITEM, 3500],
        ['imgCoin1', 19, 199, '$1.99', 'x8000', PrizeType.COINITEM, 8000],
        ['imgCoin2', 20, 499, '$4.99', 'x25000', PrizeType.COINITEM, 25000],
    ] as const)('%s shows its row and orders item %s at %s cents, delivered once the server says paid', (node, item, cents, price, amount, kind, value) => {
        const { ui } = open();
        const box = ui[node];
        expect([named(box, 'lblPrice').text, named(box, 'lblAmount').text, named(box, 'imgFree').visible]).toEqual([price, amount, false]);
        tap(box);
        expect(orders()).toEqual([[item, cents]]);
        // The order is placed by now but nothing may be handed over yet; delivery waits for the
        // server's answer, which comes within the time advanced next.
        expect(dialogs).toEqual([]);
        engine.clock.advance(2500, 16);
        expect(dialogs).toEqual([{ prizeType: kind, value }]);
        // A pack changes one of the two balances, and checking both shows that the other is left
        // alone: 3500 coins give 4500 and 0 tickets.
        const coins = kind === PrizeType.COINITEM ? value : 0;
        const tickets = kind === PrizeType.VIDEOTICKETS ? value : 0;
        expect([Module.coin, Module.videoTicket]).toEqual([1000 + coins, tickets]);
        expect(commits.filter(([n]) => n === 'gt_shoptrade')).toHaveLength(1);
    });

    it('one press is one order: the boxes stay off while it is in flight, after the busy layer, until the check answers', () => {
        const { ui } = open();
        let answer: (() => void) | null = null;
        const check = pay.getPayResult;
        // Holds the payment check back: the call is kept in `answer` and reaches the real fake
        // check when the test runs it, so the order stays in flight for as long as needed.
        pay.getPayResult = (no, ok, fail) => void (answer = () => check(no, ok, fail));
        tap(ui.imgCoin1);
        engine.clock.advance(9000, 16);
        expect(toasts).toContain('Please check your network connection');
        // updateUI switches off all five paid boxes while StorePayment.inFlight is set, so boxes
        // other than the tapped one are off too.
        expect(ui.imgCoin0.disabled && ui.imgTicket1.disabled).toBe(true);
        tap(ui.imgCoin1);
        tap(ui.imgCoin2);
        expect(orders()).toHaveLength(1);
        answer!();
        // The late answer still delivers, 1000 + 8000 coins, and onEnd runs updateUI, which turns
        // the boxes on again.
        expect([Module.coin, ui.imgCoin1.disabled]).toEqual([9000, false]);
    });

    it('an unconfirmed order delivers nothing and frees the boxes', () => {
        pay.paid = false;
        const { ui } = open();
        tap(ui.imgTicket1);
        engine.clock.advance(2500, 16);
        // The boxes must come back after a failure as well, or the player could not try again.
        expect([dialogs, Module.videoTicket, ui.imgTicket1.disabled]).toEqual([[], 0, false]);
        expect(toasts).toContain('支付未完成!');
    });

    it('a ticket pack bought on the desktop ends the free ticket, and the daily item shows the coin gift at once', () => {
        vi.spyOn(platformInst, 'hostKind').mockReturnValue(1);
        const { ui } = open();
        tap(ui.imgTicket1);
        engine.clock.advance(2500, 16);
        expect(Module.freeTicket).toBe(false);
        // No tap on the daily item is needed: the purchase_complete event for store 'shop' makes
        // the layer redraw it. dailyGift is still set, so the coin gift shows instead of the
        // sold-out state.
        expect(daily(ui)).toEqual(COIN_GIFT);
    });
});

describe('shop: entry and closing', () => {
    it('the entry only says it is coming', () => {
        const before = engine.stage.numChildren;
        LayerShop.create(2);
        // LayerTips.show is replaced in the setup, so an unchanged child count means the entry
        // opened no layer.
        expect([toasts, engine.stage.numChildren]).toEqual([['敬请期待!'], before]);
    });

    it('commits its opening; every close dispatches "shop", the title closing it for the VIP entry\'s notice', () => {
        let heard = 0;
        // The event is sent from onDisable, not from the button handlers, so both ways of closing
        // are counted without code of their own.
        EventManagerInst.addListener(constance.event.module.shop, {}, () => heard++);
        const first = open();
        expect(commits.map(([n]) => n)).toEqual(['IAP_OpenShop']);
        tap(first.ui.btnClose);
        expect([heard, first.ui.parent]).toEqual([1, null]);
        const second = open();
        tap(second.ui.imgTitle);
        // The one toast comes from the title, whose handler removes the shop and then calls the
        // VIP entry; the close button adds none.
        expect([heard, second.ui.parent, toasts]).toEqual([2, null, ['敬请期待!']]);
    });
});
