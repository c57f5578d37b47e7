import { runCallback, type SdkCallback } from '../callback';
import { Base64 } from '../base64';
import { ApiCore } from './ApiCore';
import type { PayTable, ServerReply } from './apiTypes';

/** A path id must be a whole number, so no caller can reach another path. */
function pathId(value: unknown): string | null {
    return typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : null;
}

/** The body with `Seq` added when a sequence number is given. */
function withSeq(body: Record<string, unknown>, seq: number | undefined): Record<string, unknown> {
    if (seq !== undefined) body.Seq = seq;
    return body;
}

/** The game-server client: one operation per endpoint over the session handling of `ApiCore`. */
export class API extends ApiCore {
    /** `store` names the market table the item and price come from: items 1-5 mean other goods in each. */
    getOrderId(item: number, price: number, store: PayTable, success?: SdkCallback, fail?: SdkCallback): void {
        this.POST('/pay/order', { Item: item, Price: price, Store: store }, success, fail);
    }

    getPayResult(orderNo: string, success?: SdkCallback, fail?: SdkCallback): void {
        this.GET('/pay/check', { orderid: orderNo }, success, fail);
    }

    /** Tells the server an order's goods were delivered; it refuses a second mark with `ALREADY_DELIVERED`. */
    payDelivered(orderNo: string, success?: SdkCallback, fail?: SdkCallback): void {
        this.POST('/pay/delivered', { order_no: orderNo }, success, fail);
    }

    getScore(type: number, success?: SdkCallback, fail?: SdkCallback): void {
        this._getById('/user/score/', type, null, success, fail);
    }

    setScore(score: number, type: number, currency: number, success?: SdkCallback, fail?: SdkCallback): void {
        this.POST('/rank', { Score: score, Type: type, Currency: currency, Force: false }, success, fail);
    }

    setScoreForce(score: number, type: number, currency: number, success?: SdkCallback, fail?: SdkCallback): void {
        this.POST('/rank', { Score: score, Type: type, Currency: currency, Force: true }, success, fail);
    }

    setUserInfo(name: string, avatar: string, success?: SdkCallback, fail?: SdkCallback): void {
        this.POST('/user/info', { Name: name, Avatar: avatar }, success, fail);
    }

    /** Name and avatar address travel as Base64 of their UTF-8 bytes. */
    uploadEncodeUserInfo(name: string, avatar: string, success?: SdkCallback, fail?: SdkCallback): void {
        this.POST('/user/info', { Name: Base64.encode(String(name ?? '')), Avatar: Base64.encode(String(avatar ?? '')) }, success, fail);
    }

    getRank(type: number, success?: SdkCallback, fail?: SdkCallback): void {
        this._getById('/user/rank/', type, null, success, fail);
    }

    getRankList(type: number, success?: SdkCallback, fail?: SdkCallback): void {
        this._getById('/rank/list/', type, null, success, fail);
    }

    getRankListLimit(type: number, limit: number, success?: SdkCallback, fail?: SdkCallback): void {
        this._getById('/rank/list/', type, { limit }, success, fail);
    }

    getRankListWithInfo(type: number, success?: SdkCallback, fail?: SdkCallback): void {
        this._getById('/ttrank/list/', type, null, success, fail);
    }

    getRankListWithInfoLimit(type: number, limit: number, success?: SdkCallback, fail?: SdkCallback): void {
        this._getById('/ttrank/list/', type, { limit }, success, fail);
    }

    getRankListWithDecodeInfo(type: number, success?: SdkCallback, fail?: SdkCallback): void {
        this.getRankListWithInfo(type, (reply: ServerReply) => runCallback(success, API.decodeRankList(reply)), fail);
    }

    getRankListWithDecodeInfoLimit(type: number, limit: number, success?: SdkCallback, fail?: SdkCallback): void {
        this.getRankListWithInfoLimit(type, limit, (reply: ServerReply) => runCallback(success, API.decodeRankList(reply)), fail);
    }

    getCurrency(success?: SdkCallback, fail?: SdkCallback): void {
        this.GET('/user/currency', null, success, fail);
    }

    /**
     * Nothing is sent, and neither handler runs, when both values are 0. A sequence number, when
     * given, lets the server refuse this send should it arrive after a newer one.
     */
    setCurrency(amount: number, type: number, success?: SdkCallback, fail?: SdkCallback, seq?: number): void {
        if (amount === 0 && type === 0) return;
        this.POST('/user/currency', withSeq({ Type: type, Currency: amount }, seq), success, fail);
    }

    getItemList(success?: SdkCallback, fail?: SdkCallback): void {
        this.GET('/user/item', null, success, fail);
    }

    /** A gain posts to /item/id, a loss to /user/item/id with the count made positive; 0 sends nothing. */
    setItem(itemId: number, count: number, success?: SdkCallback, fail?: SdkCallback): void {
        if (!count) return;
        const id = pathId(itemId);
        if (id === null) return this._badId('setItem', itemId, fail);
        if (count > 0) this.POST('/item/' + id, { ItemNum: count }, success, fail);
        else this.POST('/user/item/' + id, { ItemNum: -count }, success, fail);
    }

    /** Saves the player record; a sequence number, when given, orders it as for `setCurrency`. */
    setData(record: unknown, success?: SdkCallback, fail?: SdkCallback, seq?: number): void {
        this.POST('/user/data', withSeq({ Data: JSON.stringify(record) }, seq), success, fail);
    }

    /** The sign-in state of a day, by its key (YYYY-MM-DD, the player's local date). */
    getSign(day: string, success?: SdkCallback, fail?: SdkCallback): void {
        this.GET('/sign', { day }, success, fail);
    }

    /** Claims a day by its key; the server refuses a day claimed already with `REFUSED`. */
    setSign(day: string, success?: SdkCallback, fail?: SdkCallback): void {
        this.POST('/sign', { Day: day }, success, fail);
    }

    getInviteList(success?: SdkCallback, fail?: SdkCallback): void {
        this.GET('/task/invite', null, success, fail);
    }

    completeInvite(sharerOpenId: string, success?: SdkCallback, fail?: SdkCallback): void {
        this.POST('/share', { OpenID: sharerOpenId }, success, fail);
    }

    finishInvite(taskId: number, reset: boolean, success?: SdkCallback, fail?: SdkCallback): void {
        const id = pathId(taskId);
        if (id === null) return this._badId('finishInvite', taskId, fail);
        this.POST('/task/reward/' + id, { Reset: reset }, success, fail);
    }

    msgSecCheck(text: string, success?: SdkCallback, fail?: SdkCallback): void {
        this.POST('/sec/msg', { Content: text }, success, fail);
    }

    subscribeMessage(templateId: string, data: string, delay: number, page = 'index', success?: SdkCallback, fail?: SdkCallback): void {
        this.POST('/notify', { TemplateID: templateId, Data: data, Delay: delay, Page: page || 'index' }, success, fail);
    }

    /** Replaces each entry's `Name` and `Avatar` by their decoded text where they are valid Base64. */
    static decodeRankList(reply: ServerReply): ServerReply {
        const lists: unknown = reply?.Lists;
        if (!Array.isArray(lists)) return reply;
        for (const entry of lists) {
            if (typeof entry !== 'object' || entry === null) continue;
            const name = Base64.decode(entry.Name);
            if (name !== null) entry.Name = name;
            const avatar = Base64.decode(entry.Avatar);
            if (avatar !== null) entry.Avatar = avatar;
        }
        return reply;
    }

    private _getById(base: string, value: unknown, query: Record<string, unknown> | null, success: SdkCallback, fail: SdkCallback): void {
        const id = pathId(value);
        if (id === null) return this._badId(base, value, fail);
        this.GET(base + id, query, success, fail);
    }

    private _badId(where: string, value: unknown, fail: SdkCallback): void {
        console.warn(`api: ${where}: the id must be a whole number, not ${JSON.stringify(value)}`);
        runCallback(fail);
    }
}
