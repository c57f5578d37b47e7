import type { Handler } from '../engine/Handler';
import { configReaderInst, type ReaderClass } from '../framework/config/configReader';
import type { ReaderBase } from '../framework/config/readerBase';
import { platformInst } from '../framework/platform/platform';
import { AvatarReader } from '../config/avatarReader';
import { GroundReader } from '../config/groundReader';
import { MarketReader, type MarketRow } from '../config/marketReader';
import { MarketReader2 } from '../config/marketReader2';
import { ModelReader } from '../config/modelReader';
import { ShoeReader } from '../config/shoeReader';
import { SkillReader } from '../config/skillReader';
import { trickReader } from '../config/trickReader';
import { UNLOCK_PAY } from '../config/unlockKinds';
import { constance } from './constance';
import type { CommitKey } from './constance/commitNames';
import { PrizeType, ShopItemId } from './enum';
import { registeredScript, utilsRecord, utilsServices, warnMissingOnce, type PrizeRecord } from './utilsServices';

const MAX_VIP_LEVEL = 5;
const VIP_SOURCE = '物品_vip获得';
const EMOJI_ICONS = ['imgEmoji_deyi', 'imgEmoji_daxiao', 'imgEmoji_dianzan', 'imgEmoji_fennu'];

interface FragmentLayer {
    create(kind: number, id: number, count: number, triple: boolean, egg: number | null, ignored: unknown, finish: Handler | null): unknown;
}

function row<T extends object>(cls: ReaderClass<ReaderBase<T>>, id: number): T | null {
    return configReaderInst.get(cls)?.getData(id) ?? null;
}

// The purchase names by ShopItemId, which numbers the rows of the second market table.
const SHOP_ITEM_NAMES: Record<number, CommitKey> = {
    [ShopItemId.vip1]: 'x1PayVip1Success', [ShopItemId.vip2]: 'x1PayVip2Success', [ShopItemId.vip3]: 'x1PayVip3Success',
    [ShopItemId.vip4]: 'x1PayVip4Success', [ShopItemId.vip5]: 'x1PayVip5Success',
    [ShopItemId.vip1to2]: 'x1PayVip1to2Success', [ShopItemId.vip1to3]: 'x1PayVip1to3Success',
    [ShopItemId.vip1to4]: 'x1PayVip1to4Success', [ShopItemId.vip1to5]: 'x1PayVip1to5Success',
    [ShopItemId.vip2to3]: 'x1PayVip2to3Success', [ShopItemId.vip2to4]: 'x1PayVip2to4Success',
    [ShopItemId.vip2to5]: 'x1PayVip2to5Success', [ShopItemId.vip3to4]: 'x1PayVip3to4Success',
    [ShopItemId.vip3to5]: 'x1PayVip3to5Success', [ShopItemId.vip4to5]: 'x1PayVip4to5Success',
    [ShopItemId.ticket0]: 'x1PayTicket30', [ShopItemId.ticket1]: 'x1PayTicket80',
    [ShopItemId.coin0]: 'x1PayCoin3500', [ShopItemId.coin1]: 'x1PayCoin8000', [ShopItemId.coin2]: 'x1PayCoin25000',
    [ShopItemId.zephon]: 'x1ZephonPay',
};

/** A first-table row's purchase name from what the row sells: its VIP level, tickets or coins. */
function rowPurchaseName(item: MarketRow): string | undefined {
    const names = constance.commitEn as Record<string, string>;
    if (item.toVipLevel > 0) return names[`x1PayVip${item.toVipLevel}Success`];
    if (item.ticketamount > 0) return names[`x1PayTicket${item.ticketamount}`];
    if (item.coinamount > 0) return names[`x1PayCoin${item.coinamount}`];
    return undefined;
}

/** Prize icons, prize display, and the delivery and analytics of bought goods. */
export class PrizeUtils {
    /** The icon of a prize; "" for kinds without one. */
    static rewardIcon(kind: number, value: number): string {
        const folder = constance.path.atlasImg;
        switch (kind) {
            case PrizeType.COIN: return folder.dialog + '/imgCoin.png';
            case PrizeType.MODEL: return folder.dressIcon + '/model' + value + '.png';
            case PrizeType.AVATAR: return row(AvatarReader, value)?.iconUrl ?? '';
            case PrizeType.BALL: return folder.dressIcon + '/ball' + value + '.png';
            case PrizeType.TRCIK: return row(trickReader, value)?.iconName ?? '';
            case PrizeType.SKILL: return row(SkillReader, value)?.iconUrl ?? '';
            case PrizeType.VIDEOPROGRESS: return row(ModelReader, value)?.iconUrl ?? '';
            case PrizeType.GROUND: return row(GroundReader, value)?.iconUrl ?? '';
            case PrizeType.SHOE: return row(ShoeReader, value)?.iconUrl ?? '';
            case PrizeType.SHOEPROGRESS: return row(ShoeReader, value)?.iconProgress ?? '';
            case PrizeType.EGG: return folder.dressIcon + '/egg' + value + '.png';
            case PrizeType.EMOJI: return folder.game + '/' + (EMOJI_ICONS[value] ?? 'imgEmoji_jiayou') + '.png';
            default: return '';
        }
    }

    /**
     * Fragments go to the fragment layer, every other prize to the shared prize dialog. While a
     * screen is missing the close handler runs at once, so the caller's flow goes on.
     */
    static showPrize(prize: PrizeRecord, closeHandler: Handler | null): void {
        if (prize.prizeType === PrizeType.VIDEOPROGRESS || prize.prizeType === PrizeType.SHOEPROGRESS) {
            const layer = registeredScript<FragmentLayer>('public/layerAddModelProgress', 'fragment prizes are not shown');
            if (layer) {
                layer.create(prize.prizeType, prize.value, prize.count ?? 1, false, prize.showEgg ? (prize.egg ?? null) : null, null, closeHandler);
                return;
            }
        } else {
            const panel = utilsServices.prizePanel?.();
            if (panel) {
                panel.closeCallBack = closeHandler;
                panel.show(prize);
                return;
            }
            warnMissingOnce('ui.dialog.getPrizeUI', 'prizes are not shown');
        }
        closeHandler?.runWith([prize]);
    }

    /** Grants a prize through the player system, then shows it in a dialog of its own. */
    static getPrizeAndShowPrizePanel(kind: number, value: number): void {
        const prize: PrizeRecord = { prizeType: kind, value };
        const player = utilsServices.playerSystem?.();
        if (player) player.getPrize(prize, VIP_SOURCE);
        else warnMissingOnce('the player system', `prize ${kind}/${value} is not granted`);
        const panel = utilsServices.newPrizePanel?.();
        if (panel) panel.show(prize);
        else warnMissingOnce('ui.dialog.getPrizeUI', 'prizes are not shown');
    }

    /** A player sold for money is hidden where the host cannot take payments. */
    static isModelVisible(modelId: number): boolean {
        return !(row(ModelReader, modelId)?.unlock === UNLOCK_PAY && !platformInst.isPlatformPayable());
    }

    /**
     * A paid store order that the native payment bridge reports: `orderId` names the market row
     * (its `orderId` column), `orderNo` the game server's order. It joins the open store orders,
     * whose goods come once the server confirms that order, once per order.
     */
    static deliverGoods(orderId: string, orderNo: string): void {
        if (utilsRecord().vipLevel >= MAX_VIP_LEVEL) return;
        const payments = utilsServices.payments;
        if (!payments) {
            warnMissingOnce('the store payment', `paid order "${orderId}" waits for the next start`);
            return;
        }
        payments.joinPaidOrder(orderId, orderNo);
    }

    /** The market row of a store product id: the second market table first, then the first. */
    static marketRowByOrderId(orderId: string): { row: MarketRow; second: boolean } | null {
        const second = configReaderInst.get(MarketReader2)?.getItemDataByOrderId(orderId) ?? null;
        if (second) return { row: second, second: true };
        const first = configReaderInst.get(MarketReader)?.getItemDataByOrderId(orderId) ?? null;
        return first ? { row: first, second: false } : null;
    }

    /** Reports a purchase under the English name of its `ShopItemId` (the second market table's numbering), on every host. */
    static paymentCommit(itemId: number): void {
        const key = SHOP_ITEM_NAMES[itemId];
        if (key) platformInst.commit(constance.commitEn[key as keyof typeof constance.commitEn]);
    }

    /** The trade record of a row of the second market table (VIP levels and shop packs). */
    static commitGt_Shoptrade(itemId: number): void {
        const item = configReaderInst.get(MarketReader2)?.getData(itemId) ?? null;
        if (!item) return;
        platformInst.commit('gt_shoptrade', {
            shop_type: item.shop_type, item_type: item.item_type, item_name: item.item_name,
            item_num: item.item_num, coin_type: item.coin_type, coin_num: item.coin_num,
        });
    }

    /**
     * Grants a confirmed market row whole: tickets, coins, players, balls and shoes (a prize dialog
     * each), the VIP level with its banner and ticket benefits, and the purchase name. Nothing at
     * VIP level 5. `second`: the row is of the second market table, named by its `ShopItemId`.
     * The caller makes sure an order is delivered once.
     */
    static deliverRow(item: MarketRow, second: boolean): void {
        const record = utilsRecord();
        if (record.vipLevel >= MAX_VIP_LEVEL) return;
        record.videoTicket += item.ticketamount;
        record.coin += item.coinamount;
        for (const id of item.modelId ?? []) PrizeUtils.getPrizeAndShowPrizePanel(PrizeType.MODEL, id);
        for (const id of item.ballId ?? []) PrizeUtils.getPrizeAndShowPrizePanel(PrizeType.BALL, id);
        for (const id of item.shoeId ?? []) PrizeUtils.getPrizeAndShowPrizePanel(PrizeType.SHOE, id);
        if (item.toVipLevel > 0) record.vipLevel = item.toVipLevel;
        if (record.vipLevel > 1) platformInst.disableBanner();
        if (record.vipLevel === MAX_VIP_LEVEL) record.ticketInfinite = true;
        if (second) PrizeUtils.paymentCommit(item.id);
        else {
            const name = rowPurchaseName(item);
            if (name) platformInst.commit(name);
        }
    }
}
