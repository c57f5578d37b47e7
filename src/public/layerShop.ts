import { engine } from '../engine/Engine';
import type { Sprite } from '../engine/display/Sprite';
import { configReaderInst } from '../framework/config/configReader';
import { ScriptLayerBase } from '../framework/script/scriptLayerBase';
import { EventManagerInst } from '../framework/utils/eventManager';
import { MarketReader2 } from '../config/marketReader2';
import { Module } from '../modules/modules';
import type { layerShopUI } from '../ui/layerShopUI';
import { constance } from '../utils/constance';
import { PrizeType, ShopItemId } from '../utils/enum';
import { utils } from '../utils/utils';
import LayerTips from './layerTips';
import LayerVipDetails from './layerVipDetails';
import { addShopCoins, deliverShopItem } from './storeDeliveries';
import { StorePayment } from './storePayment';

const PAID_TICKETS = ['imgTicket1', 'imgTicket2'] as const;
const PAID_COINS = ['imgCoin0', 'imgCoin1', 'imgCoin2'] as const;
const GIFT_LOW = 188;
const GIFT_MID = 388;
const GIFT_HIGH = 666;
const GOLD_EGG = 2;

/** The daily coin gift for a draw from [0, 1): 188 up to 0.2, 666 from 0.8, else 388. */
export function dailyGiftCoins(r: number): number {
    return r <= 0.2 ? GIFT_LOW : r >= 0.8 ? GIFT_HIGH : GIFT_MID;
}

const child = <T>(node: Sprite, name: string): T => node.getChildByName(name) as unknown as T;

/**
 * The shop: video tickets and coins for money through the store payment flow, and one free item
 * a day (the free ticket once, then the daily coin gift). Nothing opens it: its entry only says
 * it is coming; adding its layout starts it.
 */
export default class LayerShop extends ScriptLayerBase {
    _ui: layerShopUI | null = null;
    _marketReader: MarketReader2 | null = null;

    /** The shop's entry: the notice only. */
    static create(_tab = 0): void {
        LayerTips.show('敬请期待!');
    }

    override onStart(): void {
        super.onStart();
        this._ui = this.owner as layerShopUI;
        this._marketReader = configReaderInst.get(MarketReader2) ?? null;
        this.updateDailyGiftIcon();
        this.updateUI();
        this.fwAddSelfListener(constance.event.purchase_complete, this._onDelivered);
        this.platformInst().commit(constance.commitEn.x1PayOpenShop);
    }

    override onDisable(): void {
        super.onDisable();
        EventManagerInst.dispatchEvent(constance.event.module.shop);
    }

    /** The daily item: the free ticket, else the coin gift, else sold out. */
    updateDailyGiftIcon(): void {
        const ui = this._ui;
        if (!ui) return;
        const box = ui.imgTicket0;
        const price = child<{ visible: boolean; text: string }>(box, 'lblPrice');
        const free = child<Sprite>(box, 'imgFree');
        const ticket = Module.freeTicket;
        const open = ticket || Module.dailyGift;
        ui.imgTicketOnce.visible = ui.lblOnce.visible = ticket;
        ui.imgDailyItem.visible = !ticket;
        ui.imgGot.visible = !open;
        price.visible = !open;
        if (!open) price.text = 'Sold Out';
        free.visible = open;
        if (!open) child<Sprite>(box, 'imgRedPt').visible = false;
    }

    /** The packs' prices and amounts from their rows; a box is off while an order is in flight. */
    updateUI(): void {
        const ui = this._ui;
        if (!ui) return;
        const busy = StorePayment.inFlight;
        for (const name of [...PAID_TICKETS, ...PAID_COINS]) {
            const box = ui[name];
            const row = this._row(name);
            box.disabled = busy;
            if (!row) continue;
            const tickets = name.startsWith('imgTicket');
            child<{ text: string }>(box, 'lblPrice').text = '$' + row.price;
            child<{ text: string }>(box, 'lblAmount').text = 'x' + (tickets ? row.ticketamount : row.coinamount);
            child<Sprite>(box, 'imgFree').visible = false;
        }
    }

    onTicketItemClick(name: string): void {
        const n = utils.toPositiveNumber(String(name));
        if (n === 0) this._onDailyItem();
        else if (n > 0) this._buy(ShopItemId.ticket0 + n - 1);
    }

    onCoinItemClick(name: string): void {
        const n = utils.toPositiveNumber(String(name));
        if (n >= 0) this._buy(ShopItemId.coin0 + n);
    }

    onPressGotoVip(): void {
        this.owner.removeSelf();
        LayerVipDetails.create();
    }

    onPressBtnClose(): void {
        this.owner.removeSelf();
    }

    /** The daily coin gift: its coins are credited as it is granted; the prize dialog's gold egg only shows them. */
    onGetDailyGift(): void {
        const gift = dailyGiftCoins(engine.random.random());
        // leaving while the egg opens must not lose the day's gift
        addShopCoins(gift);
        utils.showPrize({ prizeType: PrizeType.COIN, value: gift, showEgg: true, egg: GOLD_EGG, ignoreCoinFly: true }, null);
        this.updateDailyGiftIcon();
    }

    private _onDailyItem(): void {
        if (Module.freeTicket) {
            Module.freeTicket = false;
            deliverShopItem(null, 1, PrizeType.VIDEOTICKETS);
            this.updateDailyGiftIcon();
        } else if (Module.dailyGift) {
            Module.dailyGift = false;
            this.onGetDailyGift();
        } else LayerTips.show('This item is sold out. Try tomorrow!');
    }

    private _buy(itemId: number): void {
        const row = this._marketReader?.getItemDataByItemId(itemId) ?? null;
        if (!row || itemId < ShopItemId.ticket0 || itemId > ShopItemId.coin2) return;
        const started = StorePayment.buy({
            store: 'shop', itemId, item: itemId + 1, priceYuan: row.price,
            onEnd: () => this.updateUI(),
        });
        if (started) this.updateUI();
    }

    private _onDelivered(payload?: { store?: string }): void {
        if (payload?.store !== 'shop') return;
        this.updateDailyGiftIcon();
        this.updateUI();
    }

    private _row(name: string) {
        const n = utils.toPositiveNumber(name);
        const id = name.startsWith('imgTicket') ? ShopItemId.ticket0 + n - 1 : ShopItemId.coin0 + n;
        return this._marketReader?.getItemDataByItemId(id) ?? null;
    }
}

export { LayerShop };
