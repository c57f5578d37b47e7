/*
 * Reads the store's items and looks them up by item id or order id. While rows are loaded,
 * handleCell turns the three id-list columns into number lists or null and leaves every other
 * column to the base class. The price and order id getters all go through the lookup by item id,
 * so they share its handling of unknown items.
 */
import { ReaderBase } from '../framework/config/readerBase';

export interface MarketRow {
    id: number;
    name: string;
    price: number;
    fakeprice: number;
    ticketamount: number;
    coinamount: number;
    /** Players, balls and shoes the item gives; null where the sheet holds -1. */
    modelId: number[] | null;
    ballId: number[] | null;
    shoeId: number[] | null;
    orderId: string;
    toVipLevel: number;
    shop_type: number;
    item_type: string;
    item_name: string;
    item_num: number;
    coin_type: string;
    coin_num: number;
    hasStaminaUp: number;
    hasFrame: number;
    bgPath: string;
    slot0Path: string;
    slot1Path: string;
    slot2Path: string;
}

const ID_LISTS = new Set(['modelId', 'ballId', 'shoeId']);

/** The store's items (tblMarket). */
export class MarketReader extends ReaderBase<MarketRow> {
    static override clsName = 'MarketReader';

    getItemPriceByItemId(id: number): number {
        // An unknown id gives -1, which a caller must tell apart from a real price before showing
        // or charging it.
        return this.getItemDataByItemId(id)?.price ?? -1;
    }

    getItemFakePriceByItemId(id: number): number {
        return this.getItemDataByItemId(id)?.fakeprice ?? -1;
    }

    getItemOrderIdByItemId(id: number): string | null {
        return this.getItemDataByItemId(id)?.orderId ?? null;
    }

    getItemDataByItemId(id: number): MarketRow | null {
        for (const row of this.getAllData()) if (row.id === id) return row;
        return null;
    }

    getItemDataByOrderId(orderId: string): MarketRow | null {
        // Scans in table order, so the first row wins if several share an order id.
        for (const row of this.getAllData()) if (row.orderId === orderId) return row;
        return null;
    }

    override handleCell(column: string, value: unknown, row: MarketRow): void {
        if (ID_LISTS.has(column)) {
            const ids = this.parseNumberList(value, '|');
            // "3|5" becomes [3, 5], while an empty list or one starting with -1 becomes null, so
            // callers need a null check before looping. The cast is needed because the column name
            // is a plain string here.
            (row as unknown as Record<string, number[] | null>)[column] = ids.length === 0 || ids[0] === -1 ? null : ids;
        } else super.handleCell(column, value, row);
    }
}
