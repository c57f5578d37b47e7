import { StorePayment } from '../public/storePayment';
import { constance } from '../utils/constance';
import { utils } from '../utils/utils';

/** The desktop browser never asks for its payment record. */
const DESKTOP = 1;

/** A paid order as the native payment bridge reports it. */
export interface BridgePaidOrder {
    orderId: string;
    orderNo: string;
}

/**
 * Where the native payment bridge can list the orders it saw paid, its reader is installed here;
 * none is built yet, so only the store's own open orders are checked again.
 */
export const paidOrders = {
    fromBridge: null as (() => BridgePaidOrder[]) | null,
};

/**
 * From the hall layer's first enable: the store checks its open orders again (once a run, by
 * itself) and, on every host but the desktop, the bridge's paid orders join them; only what the
 * server confirms is delivered.
 */
export function recoverPaidOrdersOnce(hostKind: number): void {
    StorePayment.recoverOrders();
    if (constance.isFirstGetPayRecord || hostKind === DESKTOP) return;
    constance.isFirstGetPayRecord = true;
    const read = paidOrders.fromBridge;
    if (!read) return;
    for (const order of read()) utils.deliverGoods(order.orderId, order.orderNo);
}
