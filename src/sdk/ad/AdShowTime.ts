/*
 * Measures visible time per item and sends it in batches. `adShow` starts an interval on a record,
 * `adHide` adds the interval to its duration and queues a copy, and `stat` sends the queue. A
 * batch leaves when a page changes or is hidden, when the app goes to the background, or when a
 * check after a queued record finds the queue long or the last report old. The singleton reads the
 * engine clock and the ad SDK on creation, so both must exist first.
 */
import { engine } from '../../engine/Engine';
import type { AdShowRecord } from '../stat/statRecords';
import { adSdk } from './adSdk';
import { CustomAdConfig } from './CustomAdConfig';

/** A shown item's visible-time record; `start` is 0 while it is hidden. */
export interface AdShowTimeRecord extends AdShowRecord {
    adPageId: number;
    advid: number;
    adid: number;
    effectType: number;
    start: number;
}

const REPORT_AFTER_MS = 10000;
const REPORT_AT_MORE_THAN = 10;

/** Counts how long each cross-promotion item is visible and reports it to the statistics collector in batches. */
export class AdShowTime {
    private static _instance: AdShowTime | null = null;

    static get instance(): AdShowTime {
        return (AdShowTime._instance ??= new AdShowTime());
    }

    /** Forgets the singleton (a fresh SDK in tests). */
    static reset(): void {
        if (AdShowTime._instance) engine.clock?.clearAll(AdShowTime._instance);
        AdShowTime._instance = null;
    }

    private readonly _records = new Map<string, AdShowTimeRecord>();
    private _curPage = 0;
    private readonly _queue: AdShowTimeRecord[] = [];
    private _lastReport: number;
    /**
     * When the app last came to the front; it stands in as the start for records whose `start` was
     * zeroed by going to the background.
     */
    private _showTime: number;

    private constructor() {
        this._lastReport = this._showTime = engine.clock.now();
        const mini = adSdk().env.mini;
        // The two hooks are used only as a pair, since an interval closed in the background needs
        // the return time to resume from.
        if (mini?.onHide && mini.onShow) {
            mini.onHide(() => this.onHide());
            mini.onShow(() => this.onShow());
        }
    }

    get curPage(): number {
        return this._curPage;
    }

    get queued(): readonly AdShowTimeRecord[] {
        return this._queue;
    }

    adShow(pageId: number, advid: number, adid: number, order: number, effectType: number): void {
        if (pageId !== this._curPage) this.showPage(pageId);
        const r = this.getOrCreateAd(pageId, advid, adid, order, effectType);
        r.start = engine.clock.now();
    }

    adHide(pageId: number, advid: number, adid: number, _order = 0, _effectType = 0, keep = false): void {
        const key = AdShowTime._key(pageId, advid, adid);
        const r = this._records.get(key);
        if (!r) return;
        const now = engine.clock.now();
        // Shown at 1000 and sent to the background at 4000, a record has 3000. After a return at
        // 9000, hiding it at 10000 counts from `_showTime` and adds 1000, giving 4000.
        r.duration += Math.round(now - (r.start !== 0 ? r.start : this._showTime));
        r.start = 0;
        this.pushEvent(r);
        if (!keep) this._records.delete(key);
    }

    /** Queues a copy, so a kept record counting on does not change what was queued. */
    pushEvent(r: AdShowTimeRecord): void {
        this._queue.push({ ...r });
        engine.clock.once(1, this, this.checkQueueLength);
    }

    checkQueueLength(): void {
        // Either condition is enough: more than 10 seconds since the last report, or an eleventh
        // queued record.
        if (engine.clock.now() - this._lastReport > REPORT_AFTER_MS || this._queue.length > REPORT_AT_MORE_THAN) this.stat();
    }

    showPage(pageId: number): void {
        this.hidePage(this._curPage);
        this._curPage = pageId;
    }

    hidePage(pageId: number): void {
        // Hiding a page that is no longer current does nothing, so a late call cannot end its
        // successor.
        if (pageId !== this._curPage) return;
        this.stat();
        this._curPage = 0;
    }

    stat(): void {
        if (this._queue.length === 0) return;
        // Splicing empties the shared queue and hands the records over in an array of their own.
        // An empty queue returned earlier, leaving `_lastReport` at the last real send.
        const records = this._queue.splice(0, this._queue.length);
        adSdk().statistics.sendAdShowTimeEvents(CustomAdConfig.PlatformId, records);
        this._lastReport = engine.clock.now();
    }

    getAd(pageId: number, advid: number, adid: number): AdShowTimeRecord | undefined {
        return this._records.get(AdShowTime._key(pageId, advid, adid));
    }

    getOrCreateAd(pageId: number, advid: number, adid: number, order: number, effectType: number): AdShowTimeRecord {
        const key = AdShowTime._key(pageId, advid, adid);
        let r = this._records.get(key);
        if (!r) {
            // The order passed in is stored plus one, so the first position reads 1.
            r = { adPageId: pageId, advid, adid, order: order + 1, effectType, duration: 0, start: 0 };
            this._records.set(key, r);
        }
        return r;
    }

    /** Going to the background ends the visible time of the current page's items, which stay counted on return. */
    onHide(): void {
        for (const r of [...this._records.values()]) {
            if (r.adPageId === this._curPage) this.adHide(r.adPageId, r.advid, r.adid, r.order, r.effectType, true);
        }
        this.stat();
    }

    onShow(): void {
        this._showTime = engine.clock.now();
    }

    private static _key(pageId: number, advid: number, adid: number): string {
        return `${pageId}_${advid}_${adid}`;
    }
}
