import { Local } from '../framework/local/local';
import { constance } from '../utils/constance';

/** A store order the game server has not yet confirmed as paid. */
export interface OpenOrder {
    /** The game server's order number. */
    orderNo: string;
    /** Which store sold it: its delivery. */
    store: string;
    /** The row id in that store's market table. */
    itemId: number;
    /** The item and the price in cents the order was made for. */
    item: number;
    price: number;
    /** When the order was made, ms since 1970. */
    createdMs: number;
    /** The payment step reported a payment (or a pending one). */
    paid: boolean;
}

/** Delivered order numbers kept to refuse a second delivery; the oldest go first. */
export const MAX_DELIVERED = 200;
/** Open orders kept; beyond it the oldest unpaid go first, then the oldest. */
export const MAX_OPEN = 50;

const textList = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x !== '') : []);

function readOrder(v: unknown): OpenOrder | null {
    if (typeof v !== 'object' || v === null) return null;
    const o = v as Record<string, unknown>;
    const whole = (x: unknown): x is number => typeof x === 'number' && Number.isSafeInteger(x);
    if (typeof o.orderNo !== 'string' || !o.orderNo || typeof o.store !== 'string') return null;
    if (!whole(o.itemId) || !whole(o.item) || !whole(o.price) || typeof o.createdMs !== 'number' || !Number.isFinite(o.createdMs)) return null;
    return { orderNo: o.orderNo, store: o.store, itemId: o.itemId, item: o.item, price: o.price, createdMs: o.createdMs, paid: o.paid === true };
}

/**
 * The store orders of the player record: those open (made, maybe paid, not yet confirmed) and the
 * numbers of those delivered, both stored at once, so a paid order outlives a restart and no
 * order is delivered twice, and those delivered that the server has yet to mark delivered.
 * `onChange` runs after each change (the record derives `isPayPending`).
 */
export class PayOrderBook {
    private _open: OpenOrder[];
    private _delivered: string[];
    private _unmarked: string[];

    constructor(private readonly _onChange: (book: PayOrderBook) => void = () => {}) {
        const open = Local.getJson<unknown>(constance.local.payOrders, []);
        const delivered = Local.getJson<unknown>(constance.local.deliveredOrders, []);
        this._open = Array.isArray(open) ? open.map(readOrder).filter((o): o is OpenOrder => o !== null) : [];
        this._delivered = textList(delivered);
        this._unmarked = textList(Local.getJson<unknown>(constance.local.unmarkedOrders, []));
        if (Array.isArray(open) && this._open.length < open.length) console.warn('PayOrderBook: a stored open order could not be read; it is dropped');
    }

    /** Copies of the open orders, oldest first. */
    get open(): OpenOrder[] {
        return this._open.map((o) => ({ ...o }));
    }

    /** Whether an order whose payment was reported awaits confirmation. */
    get anyPaid(): boolean {
        return this._open.some((o) => o.paid);
    }

    find(orderNo: string): OpenOrder | null {
        const o = this._open.find((x) => x.orderNo === orderNo);
        return o ? { ...o } : null;
    }

    isDelivered(orderNo: string): boolean {
        return this._delivered.includes(orderNo);
    }

    /** Delivered orders the server has not yet marked delivered, oldest first. */
    get unmarked(): string[] {
        return this._unmarked.slice();
    }

    /** The server has marked the order delivered. */
    markedOnServer(orderNo: string): void {
        const before = this._unmarked.length;
        this._unmarked = this._unmarked.filter((no) => no !== orderNo);
        if (this._unmarked.length !== before) this._changed();
    }

    /** Adds an order (or replaces the one of that number); a delivered number is refused. */
    add(order: OpenOrder): boolean {
        if (this.isDelivered(order.orderNo)) return false;
        this._open = this._open.filter((o) => o.orderNo !== order.orderNo);
        this._open.push({ ...order });
        while (this._open.length > MAX_OPEN) {
            const unpaid = this._open.findIndex((o) => !o.paid);
            this._open.splice(unpaid >= 0 ? unpaid : 0, 1);
        }
        this._changed();
        return true;
    }

    markPaid(orderNo: string): void {
        const o = this._open.find((x) => x.orderNo === orderNo);
        if (!o || o.paid) return;
        o.paid = true;
        this._changed();
    }

    remove(orderNo: string): void {
        const before = this._open.length;
        this._open = this._open.filter((o) => o.orderNo !== orderNo);
        if (this._open.length !== before) this._changed();
    }

    /**
     * Takes the order out of the open ones and records it delivered; false when it was delivered
     * already. Stored before the goods are granted: a fault while granting must not pay out twice.
     */
    takeForDelivery(orderNo: string): boolean {
        if (!this._close(orderNo)) return false;
        this._unmarked.push(orderNo);
        if (this._unmarked.length > MAX_DELIVERED) this._unmarked.splice(0, this._unmarked.length - MAX_DELIVERED);
        this._changed();
        return true;
    }

    /** The server reports the order delivered already: it is closed with nothing granted; false when it was closed. */
    closeDeliveredElsewhere(orderNo: string): boolean {
        if (!this._close(orderNo)) return false;
        this._changed();
        return true;
    }

    private _close(orderNo: string): boolean {
        if (!orderNo || this.isDelivered(orderNo)) return false;
        this._open = this._open.filter((o) => o.orderNo !== orderNo);
        this._delivered.push(orderNo);
        if (this._delivered.length > MAX_DELIVERED) this._delivered.splice(0, this._delivered.length - MAX_DELIVERED);
        return true;
    }

    /** Drops the open orders made before `beforeMs`; returns them. */
    dropOlderThan(beforeMs: number): OpenOrder[] {
        const old = this._open.filter((o) => o.createdMs < beforeMs);
        if (old.length === 0) return [];
        this._open = this._open.filter((o) => o.createdMs >= beforeMs);
        this._changed();
        return old;
    }

    private _changed(): void {
        Local.setJson(constance.local.payOrders, this._open);
        Local.setJson(constance.local.deliveredOrders, this._delivered);
        Local.setJson(constance.local.unmarkedOrders, this._unmarked);
        this._onChange(this);
    }
}
