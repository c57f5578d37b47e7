/*
 * Builds the event objects for the statistics collector from one set of player and game fields
 * plus the details of the event. The fixed parameters are written directly, so their keys exist
 * even when the value is undefined; optional ones go through a filter that leaves empty values
 * out. Times come from the engine clock in whole seconds. Nothing is sent or stored here; the
 * caller gets a plain object back.
 */
import { engine } from '../../engine/Engine';

/** One event as the collector takes it. */
export interface StatEvent {
    id: number;
    label?: string;
    start_time: number;
    parameters: Record<string, unknown>;
    os_type?: unknown;
    channel?: unknown;
}

/** The player, game, device and launch fields the events are built from. */
export interface StatFields {
    userName?: string;
    userID?: unknown;
    gameID?: number;
    gameName?: string;
    gameIDName?: string;
    appVersion?: string;
    userType?: unknown;
    deviceModel?: unknown;
    osVersion?: unknown;
    deviceID?: unknown;
    loginWay?: unknown;
    osType?: unknown;
    channel?: unknown;
    plan?: unknown;
    locationID?: unknown;
    subgameid?: unknown;
    subuid?: unknown;
    ad_page_id?: unknown;
    advid?: unknown;
    adid?: unknown;
    sharepid?: unknown;
    shareid?: unknown;
    shareuid?: unknown;
}

export const LOGIN_EVENT_ID = 4002;
export const CUSTOM_EVENT_ID = 4005;
export const AD_SHOW_EVENT_ID = 4007;

/** Seconds since 1970, whole. */
export function statTime(): number {
    // Rounds down, so 1999 ms gives 1, not 2.
    return Math.floor(engine.clock.epochMs() / 1000);
}

function known(value: unknown): boolean {
    // Only undefined, null and the empty string count as unknown; 0 and false are real values and
    // pass.
    return value !== undefined && value !== null && value !== '';
}

/** Copies the fields that are known. */
export function putKnown(target: Record<string, unknown>, fields: Record<string, unknown>): Record<string, unknown> {
    // Writes into `target` itself, overwriting a key already there; an unknown value leaves that
    // key as it was.
    for (const key of Object.keys(fields)) if (known(fields[key])) target[key] = fields[key];
    return target;
}

export function initParams(f: StatFields, netType: string): Record<string, unknown> {
    const p: Record<string, unknown> = {
        user_type: f.userType, device_model: f.deviceModel, game_id: f.gameID, game_name: f.gameName,
        game_id_name: f.gameIDName, os_version: f.osVersion, app_version: f.appVersion, device_id: f.deviceID,
        login_way: f.loginWay, net_type: netType,
    };
    // The user id goes through the filter here, so an unset one leaves no `user_id` key, while
    // `customParams` writes that key even when it is undefined.
    return putKnown(p, {
        user_id: f.userID, userName: f.userName, location_id: f.locationID, subgameid: f.subgameid, subuid: f.subuid,
        ad_page_id: f.ad_page_id, advid: f.advid, adid: f.adid, sharepid: f.sharepid, shareid: f.shareid, shareuid: f.shareuid,
    });
}

/** Parameters of a custom event; of the caller's extra fields only numbers and texts pass. */
export function customParams(f: StatFields, netType: string, eventNo: number, eventName: string, extra: Record<string, unknown> | null): Record<string, unknown> {
    const p: Record<string, unknown> = {
        userName: f.userName, user_id: f.userID, user_type: f.userType, device_model: f.deviceModel,
        game_id: f.gameID, game_name: f.gameName, game_id_name: f.gameIDName, os_version: f.osVersion,
        app_version: f.appVersion, event_id: 'event' + eventNo, event_name: eventName, net_type: netType,
    };
    if (extra) {
        for (const key of Object.keys(extra)) {
            const v = extra[key];
            // Extra fields are written last, so one named like a fixed parameter, say
            // `event_name`, replaces it. Objects, booleans and null are dropped; an empty text
            // passes, as the filter for known values is not used here.
            if (typeof v === 'number' || typeof v === 'string') p[key] = v;
        }
    }
    return p;
}

/** A login or custom event: `plan` inside the parameters, `os_type` and `channel` beside them, when known. */
export function platformEvent(f: StatFields, id: number, label: string, parameters: Record<string, unknown>): StatEvent {
    // Changes the caller's parameter object, which also becomes part of the event, so pass a fresh
    // one for each event.
    if (known(f.plan)) parameters.plan = f.plan;
    const ev: StatEvent = { id, label, start_time: statTime(), parameters };
    // The cast is needed because `StatEvent` has no index signature; the writes land on `ev`
    // itself.
    putKnown(ev as unknown as Record<string, unknown>, { os_type: f.osType, channel: f.channel });
    return ev;
}

/** A visible-time record of a shown cross-promotion item. */
export interface AdShowRecord {
    adPageId: unknown;
    advid: unknown;
    adid: unknown;
    order: number;
    effectType: unknown;
    duration: number;
}

export function adShowEvent(f: StatFields, netType: string, platId: unknown, r: AdShowRecord): StatEvent {
    const p: Record<string, unknown> = {
        userName: f.userName, user_id: f.userID, user_type: f.userType, device_model: f.deviceModel,
        game_id: f.gameID, game_name: f.gameName, game_id_name: f.gameIDName, os_version: f.osVersion,
        app_version: f.appVersion, device_id: f.deviceID, event_id: '101', event_name: '广告展示',
        ad_page_id: r.adPageId, advid: r.advid, adid: r.adid, order_num: r.order, effect_type: r.effectType,
        duration: r.duration, net_type: netType,
    };
    // Unlike in `platformEvent`, `os_type` and `channel` go inside the parameters here, not beside
    // them.
    putKnown(p, { os_type: f.osType, channel: f.channel, plan: f.plan, plat_id: platId });
    return { id: AD_SHOW_EVENT_ID, label: 'mini_game_platform_advertise', start_time: statTime(), parameters: p };
}

/** An order handed to `sendPurchaseEvent`. */
export interface PurchaseOrder {
    itemId: unknown;
    itemName: unknown;
    orderId: unknown;
    amount: unknown;
    userLevel?: unknown;
    vipLevel?: unknown;
    virtualCurrency?: unknown;
    locationId?: unknown;
    /** Seconds since 1970; now when absent. */
    time?: number;
}

export function purchaseEvent(f: StatFields, netType: string, eventId: number, o: PurchaseOrder): StatEvent {
    const p: Record<string, unknown> = {
        channel_id: '1', openid: f.userName, user_name: f.userName, user_id: f.userID, user_type: f.userType,
        game_id: f.gameID, game_id_name: f.gameIDName, item_id: o.itemId, item_name: o.itemName, order_id: o.orderId,
        amount: o.amount, order_type: 'weixin', device_id: f.deviceID, device_model: f.deviceModel, net_type: netType,
        os_type: f.osType, os_version: f.osVersion, app_version: f.appVersion,
    };
    // A `user_level` of 0 is kept; only an unset or empty one leaves its key out.
    putKnown(p, { user_level: o.userLevel, vip_level: o.vipLevel, virtual_currency: o.virtualCurrency, location_id: o.locationId });
    // `??` keeps a given time of 0 and falls back to the clock only for null or undefined. A
    // purchase event carries no label.
    return { id: eventId, start_time: o.time ?? statTime(), parameters: p };
}
