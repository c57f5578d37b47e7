import type { PayTable } from '../sdk/api/apiTypes';

type Reply = (r: unknown) => void;

/** An order the fake pay server made. */
export interface FakeOrder {
    orderNo: string;
    item: number;
    price: number;
    store: PayTable;
}

/**
 * The game server's pay calls for screen tests: each order is kept, its check names it in full
 * (paid while `paid` holds, else unpaid), and it is marked delivered once.
 */
export class FakePayServer {
    readonly orders: FakeOrder[] = [];
    readonly delivered = new Set<string>();
    paid = true;

    getOrderId = (item: number, price: number, store: PayTable, ok: Reply): void => {
        const order = { orderNo: 'n' + (this.orders.length + 1), item, price, store };
        this.orders.push(order);
        ok({ Status: 0, Data: { order_no: order.orderNo, store, item, price } });
    };

    getPayResult = (no: string, ok: Reply, fail: Reply): void => {
        const o = this.orders.find((x) => x.orderNo === no);
        if (!o) return fail({ Status: 3, Message: 'no such order' });
        if (!this.paid) return fail({ Status: 6, Message: 'the order is not paid' });
        ok({ Status: 0, Data: { order_no: no, store: o.store, item: o.item, price: o.price, paid: true, delivered: this.delivered.has(no) } });
    };

    payDelivered = (no: string, ok: Reply, fail: Reply): void => {
        if (this.delivered.has(no)) return fail({ Status: 7, Message: 'already delivered' });
        this.delivered.add(no);
        ok({ Status: 0 });
    };

    setCurrency = (): void => {};
    setData = (): void => {};

    /** Item and price of each order, oldest first. */
    itemsAndPrices(): Array<[number, number]> {
        return this.orders.map((o) => [o.item, o.price]);
    }
}
