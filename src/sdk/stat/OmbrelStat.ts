/*
 * Turns game happenings into collector events and controls when they may be posted. `init` fills
 * the shared fields and schedules the boot event; boot success, player data and the loaded signal
 * may then come in any order, and whichever completes the set triggers the login event. Login
 * success sets `inited`, which empties the queue in one post and lets later custom events go out
 * directly. Every post passes through `sendEvent`, which drops it when the list or address is
 * empty or sending is off. Boot, login and purchase posts are repeated after a failure by engine
 * timers.
 */
import { engine } from '../../engine/Engine';
import type { SdkCallback } from '../callback';
import type { Http } from '../http/Http';
import { SdkSettings } from '../sdkSettings';
import { StatEventIds, StatEventNames } from './StatEventNames';
import {
    adShowEvent, customParams, CUSTOM_EVENT_ID, initParams, LOGIN_EVENT_ID, platformEvent, purchaseEvent,
    type AdShowRecord, type PurchaseOrder, type StatEvent, type StatFields,
} from './statRecords';
import { log } from '../../engine/log';

const BOOT_RETRY_MS = 3000;
const LOGIN_RETRY_MS = 3000;
const PURCHASE_RETRY_MS = 2000;

/**
 * `vexa.statistics`: builds the publisher collector's events and posts them. The boot event goes
 * first, then the login event once the player is known and the game has loaded; custom events
 * wait in a queue until the login event has reached the collector.
 */
export class OmbrelStat {
    /** The collector's id of the publisher's app; a setting. */
    static get Ombrel_App_Id(): string {
        return SdkSettings.statAppId;
    }

    /** The collector's address; a setting. Empty: nothing is posted. */
    static get Ombrel_Url(): string {
        return SdkSettings.statUrl;
    }

    /**
     * True once the login post has succeeded; until then unforced custom events are queued.
     */
    inited = false;
    booted = false;
    loaded = false;
    /**
     * Clock reading of the latest `onShow`; 0 means not shown yet, and `onHide` then reports
     * nothing.
     */
    showTime = 0;
    /**
     * One object changed in place and handed to every event builder, so player data set later
     * shows up in events built after that.
     */
    readonly fields: StatFields = {};

    private _queue: StatEvent[] = [];
    /**
     * Kept after the first build, like the login event, so that a retry posts the same event
     * again.
     */
    private _bootEvent: StatEvent | null = null;
    private _loginEvent: StatEvent | null = null;

    /** `shouldSend` reads the namespace's `shouldSendStat`: with it off, events are only logged. */
    constructor(protected readonly http: Http, private readonly _shouldSend: () => boolean) {}

    init(userName: string | undefined, userID: unknown, gameID: number, gameName: string, version: string): void {
        if (this.inited) return;
        const f = this.fields;
        f.userName = userName;
        f.userID = userID;
        f.gameID = gameID;
        f.gameName = gameName;
        f.gameIDName = `${gameID}-${gameName}`;
        f.appVersion = version;
        // Runs after the game fields are set and before the boot event is built, so a subclass can
        // add host data that the event may use.
        this.initParams();
        // The boot event is built when this timer fires, so player data arriving within the 100 ms
        // is already in the fields.
        engine.clock.once(100, this, this.sendBootupEvent);
    }

    initUserInfo(userName: string, userID: unknown): void {
        this.fields.userName = userName;
        this.fields.userID = userID;
        if (this.booted && this.loaded) this.sendInitLogin();
    }

    sendLoaded(): void {
        this.loaded = true;
        // Player data is not checked here: `sendInitLogin` does nothing while it is missing, and
        // `initUserInfo` tries again later.
        if (this.booted) this.sendInitLogin();
    }

    sendBootupEvent(): void {
        const ev = this.getBootupEvent();
        this.sendEvent([ev], () => this.onBootup(), () => this.onBootupFail());
    }

    getBootupEvent(): StatEvent {
        if (!this._bootEvent) {
            const p = this.getInitParams();
            // Gives 'event1002' for the boot event.
            p.event_id = 'event' + StatEventIds.Bootup;
            p.event_name = StatEventNames.Bootup;
            this._bootEvent = platformEvent(this.fields, CUSTOM_EVENT_ID, 'mini_game_platform_times_event', p);
        }
        return this._bootEvent;
    }

    onBootup(): void {
        this.booted = true;
        if (this.loaded) this.sendInitLogin();
    }

    onBootupFail(): void {
        // There is no limit on attempts: each failure schedules one more, and custom events wait
        // as long as boot has not succeeded.
        engine.clock.once(BOOT_RETRY_MS, this, this.sendBootupEvent);
    }

    onInited(): void {
        this.inited = true;
        log.debug('Ombrel stat inited');
        this.checkCustomEvents();
    }

    onInitFail(): void {
        engine.clock.once(LOGIN_RETRY_MS, this, this.sendInitLogin);
    }

    /** The login event goes only once both the user name and the user id are known. */
    sendInitLogin(): void {
        // Null while the player is unknown; this attempt then ends without scheduling another.
        const ev = this.getLoginEvent();
        if (ev) this.sendEvent([ev], () => this.onInited(), () => this.onInitFail());
    }

    checkCustomEvents(): void {
        if (this._queue.length === 0) return;
        // The queue is detached before posting, so an event leaves in one post only and later ones
        // start a new list.
        const list = this._queue;
        this._queue = [];
        this.sendEvent(list);
    }

    shareStat(sharepid: unknown, shareid: unknown): void {
        this.addOmbrelStat(StatEventIds.Share, StatEventNames.Share, { shareid, sharepid });
    }

    navigationStat(locationId: unknown, pageId: unknown, advid: unknown, adid: unknown, order?: number, effectType?: number, platId?: unknown): void {
        this.addOmbrelStat(StatEventIds.Navigation, StatEventNames.Navigation, this._navFields(locationId, pageId, advid, adid, order, effectType, platId));
    }

    navigationConfirmStat(locationId: unknown, pageId: unknown, advid: unknown, adid: unknown, order?: number, effectType?: number, platId?: unknown): void {
        this.addOmbrelStat(StatEventIds.NavigationConfirm, StatEventNames.NavigationConfirm, this._navFields(locationId, pageId, advid, adid, order, effectType, platId));
    }

    /**
     * Goes straight to `sendEvent`, so these events do not wait for the login event.
     */
    sendAdShowTimeEvents(platId: unknown, records: AdShowRecord[]): void {
        const list: StatEvent[] = [];
        for (const r of records) list.push(adShowEvent(this.fields, this.getNetType(), platId, r));
        this.sendEvent(list);
    }

    addOmbrelStat(eventNo: number, eventName: string, extra: Record<string, unknown> | null = null): void {
        this.sendCustomEvent(customParams(this.fields, this.getNetType(), eventNo, eventName, extra));
    }

    getPostData(list: StatEvent[]): { app_id: string; is_server: false; events: StatEvent[] } | null {
        if (list.length === 0) return null;
        return { app_id: OmbrelStat.Ombrel_App_Id, is_server: false, events: list };
    }

    /**
     * Builds a new login event on each show instead of using the kept one. It is posted without
     * handlers, so it neither sets `inited` nor is repeated.
     */
    onShow(): void {
        this.showTime = engine.clock.now();
        const f = this.fields;
        if (f.userName && f.userID != null) {
            this.sendEvent([platformEvent(f, LOGIN_EVENT_ID, 'mini_game_platform_login', this.getInitParams())]);
        }
    }

    onHide(): void {
        if (!this.showTime) return;
        // Shown at 5000 and hidden at 65000 on the engine clock gives a duration of 60000. Like
        // other custom events it is queued before login.
        this.addOmbrelStat(StatEventIds.Duration, StatEventNames.Duration, { duration: engine.clock.now() - this.showTime });
    }

    getNetType(): string {
        return this.netType() ?? '4g';
    }

    getLoginEvent(): StatEvent | null {
        const f = this.fields;
        // A user id of 0 counts as known; only null, undefined and the empty text do not.
        if (!f.userName || f.userID == null || f.userID === '') return null;
        if (!this._loginEvent) this._loginEvent = platformEvent(f, LOGIN_EVENT_ID, 'mini_game_platform_login', this.getInitParams());
        return this._loginEvent;
    }

    getInitParams(): Record<string, unknown> {
        return initParams(this.fields, this.getNetType());
    }

    /** Sends at once once the collector knows the player (or when forced), else queues. */
    sendCustomEvent(parameters: Record<string, unknown>, force = false, success?: SdkCallback, fail?: SdkCallback): void {
        // Built at the time of the call, not when the queue is emptied. The handlers are used only
        // if the event is sent at once; a queued event is stored without them.
        const ev = platformEvent(this.fields, CUSTOM_EVENT_ID, 'mini_game_platform_times_event', parameters);
        if (this.inited || force) this.sendEvent([ev], success, fail);
        else this._queue.push(ev);
    }

    sendEvent(list: StatEvent[], success?: SdkCallback, fail?: SdkCallback): void {
        log.debug('[send event]', list);
        const body = this.getPostData(list);
        const url = OmbrelStat.Ombrel_Url;
        // Returns without running either handler, so a retry loop ends here as well. With sending
        // off, boot never completes and unforced custom events stay queued.
        if (!body || !this._shouldSend() || !url) return;
        this.http.POST(url, body, success, fail);
    }

    /** Five digits from a shuffle of 0-9 (leading zeros fall away) followed by the time in ms. */
    getRandom(): string {
        const digits = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
        // Each pass swaps place i with a random place from 0 to i, so every digit stays in the
        // list exactly once.
        for (let i = digits.length - 1; i > 0; i--) {
            const j = engine.random.int(0, i);
            const t = digits[i];
            digits[i] = digits[j];
            digits[j] = t;
        }
        // Digits 0, 4, 7, 1, 9 are joined to '04719' and parsed to 4719, so the part before the
        // time has four or five digits.
        return String(parseInt(digits.slice(0, 5).join(''), 10)) + String(engine.clock.epochMs());
    }

    /** A purchase must not be lost: it is sent again every 2 s until it goes through. */
    sendPurchaseEvent(order: PurchaseOrder, success?: SdkCallback): void {
        // The event is built once, before the first attempt, so all attempts post the same order
        // record.
        this.sendEventNoFail([purchaseEvent(this.fields, this.getNetType(), SdkSettings.statRechargeEventId, order)], success);
    }

    sendEventNoFail(list: StatEvent[], success?: SdkCallback): void {
        // Each failure schedules `attempt` again. Every call has its own `attempt`, so several
        // purchases can be retried side by side, each with its own list and handler.
        const attempt = (): void => this.sendEvent(list, success, () => engine.clock.once(PURCHASE_RETRY_MS, this, attempt, null, false));
        attempt();
    }

    /** Fills the device and launch fields from the host; this build knows none. */
    initParams(): void {}

    /** The host's network type, or undefined when the build cannot tell. */
    netType(): string | undefined {
        return undefined;
    }

    private _navFields(locationId: unknown, pageId: unknown, advid: unknown, adid: unknown, order?: number, effectType?: number, platId?: unknown): Record<string, unknown> {
        const extra: Record<string, unknown> = { location_id: locationId, ad_page_id: pageId, advid, adid };
        // Zero is treated like a missing value for platform, order and effect: the key is left out
        // rather than sent as 0.
        if (platId) extra.plat_id = platId;
        if (order) extra.order_num = order;
        if (effectType) extra.effect_type = effectType;
        return extra;
    }
}
