/*
 * Fetches the share points of one game, keeps them in a map by tag, and answers which title,
 * picture and ids a share should carry. The first call must be `init`, which stores the game id
 * and starts the request; a good reply is parsed entry by entry into a new map that replaces the
 * old one at once. Until then, lookups find no point and use the default texts with id -1.
 * Transport failures are retried through the engine clock, while a reply with a wrong code or
 * shape is only logged and leaves the map as it was.
 */
import { engine } from '../../engine/Engine';
import type { Http } from '../http/Http';
import type { ShareContent, ShareMessageConfig, SharePoint } from './shareTypes';
import { log } from '../../engine/log';

/**
 * Share points with weighted texts from the ad platform server, so the texts can change without
 * a new build. A point the configuration lacks shares the defaults.
 */
export class ShareConfig {
    /** The ad platform server; set by the SDK's start-up. */
    static ShareCfgHost = '';
    static readonly ShareCfgUrl = '/api/v1.1/share';
    static readonly DefaultShareID = -1;
    static readonly DefaultSharePointID = -1;
    /** Transport failures tried again, after 1, 2, 4 and 8 ms. */
    static readonly MaxRetry = 3;

    /**
     * Keyed by `share_tag` as text, so every lookup converts with `String(pointId)`: 5 and '5'
     * find the same point.
     */
    private _points = new Map<string, SharePoint>();
    private _gameId = 0;
    private _uid: unknown = null;
    private _retryCnt = 0;
    private _defaultTitle = '';
    private _defaultImg = '';

    constructor(private readonly _http: Http) {}

    /**
     * A missing or null `uid` keeps the one already set through `UID`, so the two may be called in
     * either order.
     */
    init(gameId: number, uid?: unknown): void {
        this._gameId = gameId;
        if (uid != null) this._uid = uid;
        this.fetchShareCfg();
    }

    /**
     * Only status 2 is passed through; an unknown point and a status of 0 both answer 1.
     */
    shareStatus(pointId: string | number): number {
        return this._points.get(String(pointId))?.status === 2 ? 2 : 1;
    }

    /** The point's configuration; a text is drawn by weight only when neither title nor picture is given. */
    getSharePointCfg(pointId: string | number, title?: string, img?: string, query?: Record<string, unknown> | null): ShareMessageConfig {
        const point = this._points.get(String(pointId));
        let sharepid = ShareConfig.DefaultSharePointID, shareid = ShareConfig.DefaultShareID;
        if (point) {
            // The point's id is reported even when the caller brings its own title or picture;
            // `shareid` then stays -1 because no text was drawn.
            sharepid = point.share_id;
            if (!title && !img && point.status === 1 && point.share_contents.length > 0) {
                const text = ShareConfig.pickContent(point, engine.random.random());
                if (text) {
                    title = text.share_content;
                    img = text.share_img;
                    shareid = text.share_content_id;
                }
            }
        }
        // The ids come after the spread, so they win over equal keys in the caller's query, and
        // the caller's object is not changed.
        const q: Record<string, unknown> = { ...(query ?? {}), sharepid, shareid };
        if (this._uid != null && this._uid !== '') q.shareuid = this._uid;
        // An empty text counts as missing here: a drawn text without a picture takes the default
        // picture but still reports its own `shareid`.
        return { title: title || this._defaultTitle, img: img || this._defaultImg, query: q, sharepid, shareid };
    }

    defaultShareConfig(title: string, img: string): void {
        this._defaultTitle = title ?? '';
        this._defaultImg = img ?? '';
    }

    /**
     * Never draws a text, so `shareid` is always -1, and adds no `shareuid`.
     */
    getDefaultConfig(pointId: string | number, title?: string, img?: string, query?: Record<string, unknown> | null): ShareMessageConfig {
        const sharepid = this._points.get(String(pointId))?.share_id ?? ShareConfig.DefaultSharePointID;
        const shareid = ShareConfig.DefaultShareID;
        const q: Record<string, unknown> = { ...(query ?? {}), sharepid, shareid };
        return { title: title || this._defaultTitle, img: img || this._defaultImg, query: q, sharepid, shareid };
    }

    fetchShareCfg(): void {
        // Without a host nothing is requested, so no failure handler runs and no retry is
        // scheduled.
        if (!ShareConfig.ShareCfgHost) return;
        this._http.GET(ShareConfig.ShareCfgHost + ShareConfig.ShareCfgUrl, { platform_id: this._gameId },
            (reply: unknown) => this.onFetchSuccess(reply), () => this.onFetchFail());
    }

    onFetchSuccess(reply: unknown): void {
        const r = reply as { code?: unknown; data?: { list?: unknown } } | null;
        // The comparison is strict: a code sent as the text '0' is refused too.
        if (!r || typeof r !== 'object' || r.code !== 0) {
            console.warn('fetch share config result error. code:', r && typeof r === 'object' ? r.code : r);
            return;
        }
        const list = r.data?.list;
        if (!Array.isArray(list)) {
            console.warn('fetch share config: the reply has no list; the stored points stay');
            return;
        }
        // Filling a new map makes points vanish that the server no longer lists. An empty list
        // clears them all, and of two entries with the same tag the later one stays.
        const points = new Map<string, SharePoint>();
        for (const item of list) {
            const point = ShareConfig.readPoint(item);
            if (point) points.set(point.share_tag, point);
        }
        this._points = points;
    }

    onFetchFail(): void {
        // Counts 0 to 3 pass, so at most four retries are scheduled over the object's life.
        if (this._retryCnt > ShareConfig.MaxRetry) return;
        log.debug('retry to fetch share config!');
        engine.clock.once(2 ** this._retryCnt, this, this.retryFetchConfig);
        this._retryCnt++;
    }

    retryFetchConfig(): void {
        this.fetchShareCfg();
    }

    set UID(uid: unknown) {
        this._uid = uid;
    }

    /** Walks the texts subtracting weights from a draw in [0, count_weight); none when the weights never reach it. */
    static pickContent(point: SharePoint, unit: number): ShareContent | null {
        // With weights 30 and 70, `count_weight` 100 and a unit of 0.5, the draw goes 50, 20, -50
        // and the second text is taken; a unit of 0.2 gives -10 at the first.
        let draw = unit * point.count_weight;
        for (const c of point.share_contents) {
            draw -= c.share_weight;
            if (draw <= 0) return c;
        }
        return null;
    }

    /** A share point from the server, or null when its fields are not usable. */
    static readPoint(item: unknown): SharePoint | null {
        if (typeof item !== 'object' || item === null) return null;
        const p = item as Record<string, unknown>;
        if (p.share_tag == null) return null;
        const contents: ShareContent[] = [];
        if (Array.isArray(p.share_contents)) {
            for (const c of p.share_contents as Array<Record<string, unknown>>) {
                if (typeof c !== 'object' || c === null) continue;
                contents.push({
                    share_content: String(c.share_content ?? ''),
                    share_img: String(c.share_img ?? ''),
                    share_content_id: Number(c.share_content_id ?? ShareConfig.DefaultShareID),
                    share_weight: Number(c.share_weight) || 0,
                });
            }
        }
        // Numbers sent as text are converted, so the strict status comparisons above still work. A
        // status or total weight that is not a number becomes 0, and status 0 draws no text.
        return {
            share_tag: String(p.share_tag),
            share_id: Number(p.share_id ?? ShareConfig.DefaultSharePointID),
            status: Number(p.status) || 0,
            count_weight: Number(p.count_weight) || 0,
            share_contents: contents,
        };
    }
}
