import { configReaderInst } from '../framework/config/configReader';
import { platformInst } from '../framework/platform/platform';
import { EventManagerInst } from '../framework/utils/eventManager';
import { MarketReader } from '../config/marketReader';
import { MarketReader2 } from '../config/marketReader2';
import { Module } from '../modules/modules';
import type { OpenOrder } from '../modules/PayOrderBook';
import GetPrizePanel from '../panel/GetPrizePanel';
import { Sys } from '../systems/system';
import { constance } from '../utils/constance';
import { PrizeType, ShopItemId } from '../utils/enum';
import { PrizeUtils } from '../utils/prizeUtils';
import { utils } from '../utils/utils';

/** The stores that sell for money; `goods` is a paid order the native bridge reported, delivered as its market row. */
export type PayStore = 'pack' | 'shop' | 'vip' | 'zephon' | 'goods';

export const PACK_COUNT = 5;
const DESKTOP_HOST = 1;
const BOUGHT_SOURCE = '物品_购买获得';
const SHOP_SOURCE = '商城购买';

/** The bought flags, padded with 0 to one per pack. */
export function packFlags(): number[] {
    const flags = Module.purchasedPacks.slice(0, PACK_COUNT);
    while (flags.length < PACK_COUNT) flags.push(0);
    return flags;
}

/** A bought pack: its flag, its coins, its player, ball and shoe with a prize dialog each; "packStore" once all are bought. */
function deliverPack(packId: number): void {
    const row = configReaderInst.get(MarketReader)?.getItemDataByItemId(packId) ?? null;
    const flags = packFlags();
    if (!row || packId < 0 || packId >= PACK_COUNT) {
        console.warn(`storeDeliveries: no pack ${packId}; nothing delivered`);
        return;
    }
    // a pack owned already grants nothing again
    if (flags[packId] === 1) return;
    flags[packId] = 1;
    Module.purchasedPacks = flags;
    Module.coin += row.coinamount;
    for (const id of row.modelId ?? []) PrizeUtils.getPrizeAndShowPrizePanel(PrizeType.MODEL, id);
    for (const id of row.ballId ?? []) PrizeUtils.getPrizeAndShowPrizePanel(PrizeType.BALL, id);
    for (const id of row.shoeId ?? []) PrizeUtils.getPrizeAndShowPrizePanel(PrizeType.SHOE, id);
    if (flags.every((f) => f === 1)) EventManagerInst.dispatchEvent(constance.event.module.packStore);
}

/** The analytics of shop coins: the balance reported is the present one plus the amount. */
export function commitShopCoins(amount: number): void {
    platformInst.commit('gt_get_coins', { method: SHOP_SOURCE, coin_num: amount, coin_left: Module.coin + amount });
    platformInst.commit('gt_get_item', { item_id: '1001', item_name: '金币', item_type: '金币', item_lev: 0, method: SHOP_SOURCE, item_num: amount });
}

/** Adds shop coins with their analytics. */
export function addShopCoins(amount: number): void {
    commitShopCoins(amount);
    Module.coin += amount;
}

/** A shop pack (or the free ticket, without an item id): tickets or coins, one dialog showing the amount. */
export function deliverShopItem(itemId: number | null, amount: number, kind: number): void {
    if (kind === PrizeType.VIDEOTICKETS) Module.videoTicket += amount;
    else addShopCoins(amount);
    new GetPrizePanel().show({ prizeType: kind, value: amount });
    if (itemId !== null) PrizeUtils.commitGt_Shoptrade(itemId);
}

function deliverShop(itemId: number): void {
    const row = configReaderInst.get(MarketReader2)?.getItemDataByItemId(itemId) ?? null;
    if (!row || itemId < ShopItemId.ticket0 || itemId > ShopItemId.coin2) {
        console.warn(`storeDeliveries: no shop item ${itemId}; nothing delivered`);
        return;
    }
    const tickets = itemId <= ShopItemId.ticket1;
    deliverShopItem(itemId, tickets ? row.ticketamount : row.coinamount, tickets ? PrizeType.VIDEOTICKETS : PrizeType.COINITEM);
    // the desktop's ticket pack also ends the free-ticket offer
    if (tickets && platformInst.hostKind() === DESKTOP_HOST) Module.freeTicket = false;
}

function deliverVip(itemId: number): void {
    const row = configReaderInst.get(MarketReader2)?.getItemDataByItemId(itemId) ?? null;
    if (!row) {
        console.warn(`storeDeliveries: no VIP item ${itemId}; nothing delivered`);
        return;
    }
    PrizeUtils.deliverRow(row, true);
    PrizeUtils.commitGt_Shoptrade(itemId);
}

function deliverGoods(itemId: number): void {
    const row = configReaderInst.get(MarketReader)?.getItemDataByItemId(itemId) ?? null;
    if (row) PrizeUtils.deliverRow(row, false);
    else console.warn(`storeDeliveries: no market row ${itemId}; nothing delivered`);
}

function deliverZephon(): void {
    const prize = { prizeType: PrizeType.MODEL, value: constance.modelIdZephon };
    Sys.player.getPrize(prize, BOUGHT_SOURCE);
    utils.showPrize(prize, null);
    PrizeUtils.paymentCommit(ShopItemId.zephon);
}

/** Delivers a confirmed order by its store. The caller makes sure it runs once per order. */
export function deliverOrder(order: OpenOrder): void {
    switch (order.store as PayStore) {
        case 'pack': return deliverPack(order.itemId);
        case 'shop': return deliverShop(order.itemId);
        case 'vip': return deliverVip(order.itemId);
        case 'zephon': return deliverZephon();
        case 'goods': return deliverGoods(order.itemId);
        default: console.warn(`storeDeliveries: an order of an unknown store "${order.store}"; nothing delivered`);
    }
}
