import { MarketReader } from './marketReader';

/**
 * The second market table (tblMarket2): the VIP levels and upgrades (ids 0-14) and the shop's
 * ticket and coin packs (15-19), numbered as `ShopItemId` numbers them.
 */
export class MarketReader2 extends MarketReader {
    static override clsName = 'MarketReader2';
}
