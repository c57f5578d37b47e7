import { engine } from '../engine/Engine';
import { platformInst } from '../framework/platform/platform';
import { EventManagerInst } from '../framework/utils/eventManager';
import { Waitting } from '../framework/uiEx/waitting';
import { Module } from '../modules/modules';
import type { OpenOrder } from '../modules/PayOrderBook';
import { STATUS_ALREADY_DELIVERED, STATUS_NOT_FOUND, type PayTable } from '../sdk/api/apiTypes';
import type { NativePayment } from '../sdk/native/nativewx';
import { vexa } from '../sdk/vexa';
import { constance } from '../utils/constance';
import { PrizeUtils } from '../utils/prizeUtils';
import LayerTips from './layerTips';
import { deliverOrder, type PayStore } from './storeDeliveries';

export type { PayStore } from './storeDeliveries';

const BUSY_MS = 8000;
const CONFIRM_BUSY_MS = 3000;
const CHECK_AFTER_MS = 2000;
/** Re-checks of an order left open, counted from its first check. */
export const RECHECK_AT_MS: readonly number[] = [2000, 4000, 8000, 16000, 32000];
/** An order still unconfirmed after this long is dropped. */
export const ORDER_LIFE_MS = 7 * 24 * 3600 * 1000;
/** The pauses between tries of a delivered mark the server did not take. */
const MARK_FIRST_RETRY_MS = 2000;
const MARK_MAX_RETRY_MS = 60000;
/** The native answer code of a payment refused because an earlier one is still open. */
const CODE_PREVIOUS_OPEN = 7;
/** The native answer state of a payment taken but not yet settled. */
const STATE_PENDING = 2;

export const PAY_TEXT = {
    orderMade: '订单已生成',
    orderIncomplete: '订单信息不完整!',
    orderFailed: '生成订单失败!',
    orderError: '订单系统错误!',
    paid: '支付完成!',
    notPaid: '支付未完成!',
    network: 'Please check your network connection',
    pendingGate: 'Complete your last payment first!',
    previousOpen: 'Please complete your last payment first!',
    cancelled: 'Your payment has been cancelled.',
} as const;

/** How a store runs the flow. */
interface Conduct {
    /** The 8000 ms "check your network" tip. */
    networkTip: boolean;
    /** Refuses while `isPayPending` holds. */
    pendingGate: boolean;
    /** The pack store's "purchase" record and its payment-answer toasts, and its second busy layer at the check. */
    packStore: boolean;
    /** The special player's answer: the busy layer goes at once, code 7 and cancel texts. */
    zephon: boolean;
}

const CONDUCT: Record<PayStore, Conduct> = {
    pack: { networkTip: false, pendingGate: false, packStore: true, zephon: false },
    shop: { networkTip: true, pendingGate: false, packStore: false, zephon: false },
    vip: { networkTip: true, pendingGate: true, packStore: false, zephon: false },
    zephon: { networkTip: true, pendingGate: true, packStore: false, zephon: true },
    goods: { networkTip: false, pendingGate: false, packStore: false, zephon: false },
};

/** A purchase a store asks for. */
export interface PayRequest {
    store: PayStore;
    /** The row id in the store's market table (pack id, `ShopItemId`, ...). */
    itemId: number;
    /** The order's item number. */
    item: number;
    /** The price in yuan, as the table has it. */
    priceYuan: number;
    /** The pack store's "purchase" record: the row's name. */
    name?: string;
    /** Runs once when the press has settled: 'delivered', or why not. */
    onEnd?: (outcome: PayOutcome) => void;
    /** The payment step reported a pending payment (native state 2). */
    onPending?: () => void;
}

export type PayOutcome = 'refused' | 'orderFailed' | 'notPaid' | 'unconfirmed' | 'delivered';

interface OrderReply {
    Status?: unknown;
    Data?: unknown;
}

interface PayBridge {
    requestPayment(options: { skuId: string; success?: (answer: NativePayment) => void; fail?: (answer: NativePayment) => void }): void;
}

/** The market table a store's items and prices come from, as the server knows it. */
export function payTable(store: string): PayTable {
    return store === 'shop' || store === 'vip' ? 'market' : 'pack';
}

/** A price in yuan as whole cents: 16.99 × 100 is not whole in floating point, and the server takes whole cents only. */
export function toCents(yuan: number): number {
    return Math.round(yuan * 100);
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The native payment object, where the native runtime installed it. */
function payBridge(): PayBridge | null {
    const host = (globalThis as { nativewx?: Partial<PayBridge> }).nativewx;
    return host && typeof host.requestPayment === 'function' ? (host as PayBridge) : null;
}

function toast(text: string): void {
    LayerTips.show(text);
}

/** One press in flight: from the order to the first check's answer. */
class Attempt {
    done = false;
    constructor(readonly request: PayRequest, readonly conduct: Conduct) {}
}

/**
 * The one store payment flow: order -> payment -> check -> delivery. Goods come only after the
 * game server's check says paid, once per order number, on every host; where the native payment
 * bridge exists the payment goes through it, elsewhere the flow goes from the order to the check.
 * Orders stay in the player record until confirmed, are checked again with growing waits and once
 * a run (`recoverOrders`), and are dropped after seven days.
 */
export class StorePayment {
    private static _attempt: Attempt | null = null;
    private static _recovered = false;
    /** The timer owner of each order's planned re-checks, by order number. */
    private static readonly _rechecks = new Map<string, object>();
    /** Delivered orders whose mark is on its way to the server, with the pause before the next try. */
    private static readonly _marking = new Map<string, number>();
    private static readonly _markTimers = {};

    /** Whether a press is in flight: its buy button stays disabled until it settles. */
    static get inFlight(): boolean {
        return StorePayment._attempt !== null;
    }

    /** Starts a purchase; false when it was refused (a press in flight, or a payment awaiting confirmation). */
    static buy(request: PayRequest): boolean {
        const conduct = CONDUCT[request.store];
        if (StorePayment._attempt) return false;
        if (conduct.pendingGate && Module.isPayPending) {
            toast(PAY_TEXT.pendingGate);
            request.onEnd?.('refused');
            return false;
        }
        const attempt = new Attempt(request, conduct);
        StorePayment._attempt = attempt;
        Waitting.show(BUSY_MS, true);
        if (conduct.networkTip) engine.clock.once(BUSY_MS, StorePayment, StorePayment._networkTip);
        const price = toCents(request.priceYuan);
        const api = vexa.api;
        if (!api) {
            StorePayment._end(attempt, 'orderFailed', PAY_TEXT.orderError);
            return true;
        }
        api.getOrderId(request.item, price, payTable(request.store),
            (reply?: OrderReply) => StorePayment._onOrder(attempt, price, reply),
            () => StorePayment._end(attempt, 'orderFailed', PAY_TEXT.orderError));
        return true;
    }

    /**
     * A paid order the native payment bridge reports (`deliverGoods`): joins the open orders as
     * paid and is checked at once; the same order is delivered once however often it is reported.
     */
    static joinPaidOrder(orderId: string, orderNo: string): void {
        const found = PrizeUtils.marketRowByOrderId(orderId);
        if (!found) {
            console.warn(`StorePayment: no market row has the product id "${orderId}"; the paid order is not delivered`);
            return;
        }
        const book = Module.payOrders;
        if (!orderNo || book.isDelivered(orderNo)) return;
        if (!book.find(orderNo)) {
            const { row, second } = found;
            const order: OpenOrder = {
                orderNo, store: second ? 'vip' : 'goods', itemId: row.id, item: row.id + 1, price: toCents(row.price),
                createdMs: engine.clock.epochMs(), paid: true,
            };
            book.add(order);
        } else book.markPaid(orderNo);
        StorePayment._check(orderNo, null);
    }

    /**
     * Once a run (the hall calls it): drops orders older than seven days and checks every other
     * open order again, delivering the confirmed ones.
     */
    static recoverOrders(): void {
        if (StorePayment._recovered) return;
        StorePayment._recovered = true;
        const book = Module.payOrders;
        for (const old of book.dropOlderThan(engine.clock.epochMs() - ORDER_LIFE_MS)) {
            console.warn(`StorePayment: an order for item ${old.item} stayed unconfirmed for seven days; it is dropped`);
        }
        Module.isPayPending = book.anyPaid;
        for (const order of book.open) StorePayment._check(order.orderNo, null);
        for (const orderNo of book.unmarked) StorePayment._markDelivered(orderNo);
    }

    /** Forgets the run's state (a new run in tests). */
    static reset(): void {
        StorePayment._attempt = null;
        StorePayment._recovered = false;
        StorePayment._marking.clear();
        engine.clock.clearAll(StorePayment._markTimers);
        for (const owner of StorePayment._rechecks.values()) engine.clock.clearAll(owner);
        StorePayment._rechecks.clear();
        engine.clock.clearAll(StorePayment);
    }

    private static _onOrder(attempt: Attempt, price: number, reply?: OrderReply): void {
        if (!isRecord(reply) || reply.Status !== 0) {
            StorePayment._end(attempt, 'orderFailed', PAY_TEXT.orderFailed);
            return;
        }
        const data = reply.Data;
        const orderNo = isRecord(data) && typeof data.order_no === 'string' ? data.order_no : '';
        if (!isRecord(data) || !orderNo) {
            StorePayment._end(attempt, 'orderFailed', PAY_TEXT.orderIncomplete);
            return;
        }
        const r = attempt.request;
        Module.payOrders.add({
            orderNo, store: r.store, itemId: r.itemId, item: r.item, price, createdMs: engine.clock.epochMs(), paid: false,
        });
        toast(PAY_TEXT.orderMade);
        const bridge = payBridge();
        if (!bridge) {
            StorePayment._confirmLater(attempt, orderNo);
            return;
        }
        bridge.requestPayment({
            skuId: JSON.stringify(data),
            success: (answer) => StorePayment._onPaid(attempt, orderNo, answer),
            fail: (answer) => StorePayment._onNotPaid(attempt, orderNo, answer),
        });
    }

    private static _onPaid(attempt: Attempt, orderNo: string, answer: NativePayment): void {
        if (attempt.done) return;
        Module.payOrders.markPaid(orderNo);
        const c = attempt.conduct;
        if (c.packStore) {
            toast(PAY_TEXT.paid);
            StorePayment._purchaseRecord(attempt.request, true);
        }
        if (c.zephon) {
            Waitting.hide();
            engine.clock.clear(StorePayment, StorePayment._networkTip);
        }
        if (isRecord(answer) && answer.state === STATE_PENDING) attempt.request.onPending?.();
        StorePayment._confirmLater(attempt, orderNo);
    }

    private static _onNotPaid(attempt: Attempt, orderNo: string, answer: NativePayment): void {
        if (attempt.done) return;
        // nothing was taken: there is nothing to confirm
        Module.payOrders.remove(orderNo);
        const c = attempt.conduct;
        const msg = isRecord(answer) && typeof answer.msg === 'string' && answer.msg ? answer.msg : PAY_TEXT.notPaid;
        let text: string = msg;
        if (c.packStore) {
            text = PAY_TEXT.notPaid;
            StorePayment._purchaseRecord(attempt.request, false);
        } else if (c.zephon) {
            text = isRecord(answer) && answer.code === CODE_PREVIOUS_OPEN ? PAY_TEXT.previousOpen : PAY_TEXT.cancelled;
        }
        StorePayment._end(attempt, 'notPaid', text);
    }

    private static _confirmLater(attempt: Attempt, orderNo: string): void {
        if (attempt.conduct.packStore) Waitting.show(CONFIRM_BUSY_MS, false);
        engine.clock.once(CHECK_AFTER_MS, StorePayment, StorePayment._check, [orderNo, attempt], false);
    }

    /** Asks the server about an open order; `attempt` when it is a press's first check. */
    private static _check(orderNo: string, attempt: Attempt | null): void {
        const api = vexa.api;
        const order = Module.payOrders.find(orderNo);
        if (!order) {
            if (attempt) StorePayment._end(attempt, Module.payOrders.isDelivered(orderNo) ? 'delivered' : 'unconfirmed', null);
            return;
        }
        if (!api) {
            StorePayment._unconfirmed(order, attempt);
            return;
        }
        api.getPayResult(orderNo, (reply?: OrderReply) => StorePayment._onCheck(order, attempt, reply),
            (reply?: OrderReply) => StorePayment._onCheck(order, attempt, reply));
    }

    /**
     * Delivers only what the server's answer names: this order, paid, of its store, item and price.
     * An order the server does not know is closed; one it reports delivered is closed with nothing granted.
     */
    private static _onCheck(order: OpenOrder, attempt: Attempt | null, reply?: OrderReply): void {
        if (isRecord(reply) && reply.Status === STATUS_NOT_FOUND) {
            console.warn(`StorePayment: the server knows no order ${order.orderNo}; it is closed`);
            StorePayment._close(order.orderNo);
            Module.payOrders.remove(order.orderNo);
            if (attempt) StorePayment._end(attempt, 'unconfirmed', PAY_TEXT.notPaid);
            return;
        }
        const data = isRecord(reply) && reply.Status === 0 && isRecord(reply.Data) ? reply.Data : null;
        if (!data || data.paid !== true) return StorePayment._unconfirmed(order, attempt);
        const named = { orderNo: data.order_no, store: data.store, item: data.item, price: data.price };
        const mine = { orderNo: order.orderNo, store: payTable(order.store), item: order.item, price: order.price };
        if (named.orderNo !== mine.orderNo || named.store !== mine.store || named.item !== mine.item || named.price !== mine.price) {
            console.warn(`StorePayment: the server's answer names other goods (${JSON.stringify(named)}) than the order (${JSON.stringify(mine)}); nothing delivered`);
            return StorePayment._unconfirmed(order, attempt);
        }
        if (data.delivered === true) {
            console.warn(`StorePayment: the server reports order ${order.orderNo} delivered already; nothing delivered again`);
            StorePayment._close(order.orderNo);
            Module.payOrders.closeDeliveredElsewhere(order.orderNo);
            if (attempt) StorePayment._end(attempt, 'unconfirmed', null);
            return;
        }
        StorePayment._deliver(order.orderNo, attempt);
    }

    /** Stops an order's planned re-checks. */
    private static _close(orderNo: string): void {
        const owner = StorePayment._rechecks.get(orderNo);
        if (owner) engine.clock.clearAll(owner);
        StorePayment._rechecks.delete(orderNo);
    }

    /** Tells the server an order was delivered, again with a growing pause until it has taken it. */
    private static _markDelivered(orderNo: string): void {
        if (StorePayment._marking.has(orderNo)) return;
        StorePayment._marking.set(orderNo, MARK_FIRST_RETRY_MS);
        const taken = (): void => {
            StorePayment._marking.delete(orderNo);
            Module.payOrders.markedOnServer(orderNo);
        };
        const retry = (): void => {
            const wait = StorePayment._marking.get(orderNo);
            if (wait === undefined) return;
            StorePayment._marking.set(orderNo, Math.min(MARK_MAX_RETRY_MS, wait * 2));
            engine.clock.once(wait, StorePayment._markTimers, attempt, null, false);
        };
        const attempt = (): void => {
            const client = vexa.api;
            if (!client) return retry();
            client.payDelivered(orderNo, taken, (reply?: OrderReply) => {
                const status = isRecord(reply) ? reply.Status : undefined;
                if (status === STATUS_NOT_FOUND) console.warn(`StorePayment: the server knows no order ${orderNo} to mark delivered`);
                // "already delivered" is the mark taken; an order the server does not know has nothing to mark
                if (status === STATUS_ALREADY_DELIVERED || status === STATUS_NOT_FOUND) taken();
                else retry();
            });
        };
        attempt();
    }

    private static _deliver(orderNo: string, attempt: Attempt | null): void {
        const book = Module.payOrders;
        const order = book.find(orderNo);
        if (attempt) StorePayment._end(attempt, order || book.isDelivered(orderNo) ? 'delivered' : 'unconfirmed', null);
        // a second confirmation, or an order delivered meanwhile, grants nothing
        if (!order || !book.takeForDelivery(orderNo)) return;
        StorePayment._close(orderNo);
        deliverOrder(order);
        StorePayment._markDelivered(orderNo);
        EventManagerInst.dispatchEvent(constance.event.purchase_complete, { store: order.store, itemId: order.itemId });
    }

    private static _unconfirmed(order: OpenOrder, attempt: Attempt | null): void {
        if (attempt) {
            StorePayment._end(attempt, 'unconfirmed', PAY_TEXT.notPaid);
            StorePayment._planRechecks(order.orderNo);
        }
    }

    /** The re-checks of an order after a press's first check, planned once per order and run. */
    private static _planRechecks(orderNo: string): void {
        if (StorePayment._rechecks.has(orderNo)) return;
        const owner = {};
        StorePayment._rechecks.set(orderNo, owner);
        const recheck = (): void => {
            if (Module.payOrders.find(orderNo)) StorePayment._check(orderNo, null);
        };
        for (const at of RECHECK_AT_MS) engine.clock.once(at, owner, recheck, null, false);
    }

    private static _networkTip(): void {
        toast(PAY_TEXT.network);
    }

    /** Ends a press: the busy layer and the tip go, the text shows, the caller hears once. */
    private static _end(attempt: Attempt, outcome: PayOutcome, text: string | null): void {
        if (attempt.done) return;
        attempt.done = true;
        if (StorePayment._attempt === attempt) StorePayment._attempt = null;
        Waitting.hide();
        engine.clock.clear(StorePayment, StorePayment._networkTip);
        if (text) toast(text);
        attempt.request.onEnd?.(outcome);
    }

    private static _purchaseRecord(r: PayRequest, paid: boolean): void {
        platformInst.commit('purchase', {
            content_id: String(r.itemId), content_name: (r.name ?? '') + '礼包', content_num: 1, content_type: '球员礼包',
            currency: 'CNY', currency_amount: r.priceYuan, isSuccess: paid ? 'yes' : 'no', payment_channel: 0, server_id: 0,
            is_test: 'online',
        });
    }
}
