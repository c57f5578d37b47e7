/*
 * Turns a screen's page number into ad widgets and hands the remaining work to the data store, the
 * banner manager and the shared single widgets. `addAd` records the screen's properties and marks
 * the page as up; its configuration then comes from the store or from one request, and both ways
 * meet in `showCurPageAd`, which makes the widgets, announces their types and wakes the banner. A
 * reply may arrive after its page was removed, so the list of pages up is checked before a pooled
 * widget is taken. `removeAd` undoes the page but leaves its configuration stored.
 */
import type { Sprite } from '../../engine/display/Sprite';
import { runCallback } from '../callback';
import { SdkEvents } from '../sdkEvents';
import type { SdkAdManager } from '../sdkTypes';
import { AdContainType, AdUnitSubType_Guess, AdUnitSubType_Menu } from './adEnums';
import type { AdContainer } from './AdContainer';
import { setAdSdk, type AdSdk } from './adSdk';
import { AdShowTime } from './AdShowTime';
import { AdPageState } from './adPageState';
import { AdPendant } from './AdPendant';
import { AdSingletons } from './adSingletons';
import './adWidgets';
import type { AdCustomData } from './AdUnit';
import { BannerAdManager } from './BannerAdManager';
import { CustomAdConfig } from './CustomAdConfig';
import { CustomAdData } from './CustomAdData';
import { log } from '../../engine/log';

const ADV_PATH = '/api/v1.1/adv';
/**
 * Values of `runtimePlatform` that `creatAd` tells apart. On any other value a page is still
 * requested and announced, but none of its containers is acted on.
 */
const HOST_WECHAT = 0;
const HOST_DESKTOP = 1;
const HOST_MORE_GAMES_ONLY = 3;

/**
 * `vexa.ad`: the maker's cross-promotion ads. A screen asks for its page by number; the page's
 * configuration is fetched once from the ad platform server and kept, and one widget is made per
 * configured container. While custom ads are switched off (the game's setting from the start),
 * `addAd` only records the screen's custom properties: nothing is requested and nothing is made.
 */
export class CustomAdMgr implements SdkAdManager {
    /**
     * The switches and the current page are kept in `AdPageState`, not here, so a widget such as
     * `BannerGuess` can read them without importing the manager.
     */
    static get CustomAdEnable(): boolean {
        return AdPageState.customAdEnable;
    }

    static set CustomAdEnable(on: boolean) {
        AdPageState.customAdEnable = on;
    }

    static get BannerAdEnable(): boolean {
        return AdPageState.bannerAdEnable;
    }

    static set BannerAdEnable(on: boolean) {
        AdPageState.bannerAdEnable = on;
    }

    /** The page set up last. */
    static get curPageId(): number {
        return AdPageState.curPageId;
    }

    static set curPageId(id: number) {
        AdPageState.curPageId = id;
    }

    readonly data = new CustomAdData();
    readonly bannerMgr = new BannerAdManager();
    /** Pages from `addAd` to `removeAd`. */
    readonly pagesUp: number[] = [];
    /**
     * Pages whose request is on its way. Both reply handlers must take the page out again, or it
     * could not be requested another time.
     */
    private readonly _requesting = new Set<number>();

    /**
     * The switches, the current page and the platform id are module-level, so making a manager
     * resets them for everyone. Custom ads are on from here until `setAdEnable` says otherwise.
     */
    constructor(private readonly _sdk: AdSdk, platformId: number) {
        setAdSdk(_sdk);
        AdShowTime.reset();
        CustomAdMgr.CustomAdEnable = true;
        CustomAdMgr.BannerAdEnable = true;
        CustomAdMgr.curPageId = 0;
        this.platformID = platformId;
    }

    /**
     * Changes the two flags and nothing else; widgets already made stay until their page is
     * removed. Calling it without arguments turns both on.
     */
    setAdEnable(customAds = true, bannerAds = true): void {
        CustomAdMgr.CustomAdEnable = customAds;
        CustomAdMgr.BannerAdEnable = bannerAds;
    }

    get customAdEnabled(): boolean {
        return CustomAdMgr.CustomAdEnable;
    }

    get bannerAdEnabled(): boolean {
        return CustomAdMgr.BannerAdEnable;
    }

    setMoreGameBtnVisible(pageId: number, visible: boolean): void {
        AdSingletons.moreGames?.setVisible(pageId, visible);
    }

    /** Nothing at all while custom ads are off: the callers offer these only once the page announced them. */
    showAdPoster(pageId: number, customData?: AdCustomData | null): void {
        if (!CustomAdMgr.CustomAdEnable) return;
        const box = this.data.getCurPageAdContainerByType(pageId, AdContainType.Box)[0];
        if (box && AdSingletons.poster) AdSingletons.poster.open(pageId, box, customData ?? {});
        else runCallback(customData?.callback as never);
    }

    /**
     * Needs two containers of the page, FullScreen and Guess, and the widget itself. If one of
     * them is absent the callback runs at once, so a caller waiting for the ad to close can go on.
     */
    showAdFullScreen(pageId: number, customData?: AdCustomData | null): void {
        if (!CustomAdMgr.CustomAdEnable) return;
        const full = this.data.getCurPageAdContainerByType(pageId, AdContainType.FullScreen)[0];
        const guess = this.data.getCurPageAdContainerByType(pageId, AdContainType.Guess)[0];
        const widget = AdSingletons.fullScreen;
        if (!full || !guess || !widget) {
            runCallback(customData?.callback as never);
            return;
        }
        // The widget gets its two guess strips at the first opening and null once it has them, so
        // repeated openings don't take more strips from the pool.
        const strips = widget.hasStrips() ? null : {
            friend: this.data.createAdUnit(AdContainType.Guess, AdUnitSubType_Guess.Horizontal),
            hot: this.data.createAdUnit(AdContainType.Guess, AdUnitSubType_Guess.Vertical),
        };
        widget.open(pageId, full, guess, customData ?? {}, strips);
    }

    /**
     * Without a PlayGame container on the page nothing happens, and unlike the pop-up and
     * full-screen calls no callback is run.
     */
    showTaskAd(pageId: number, parent: Sprite | null, customData?: AdCustomData | null): void {
        const list = this.data.getCurPageAdContainerByType(pageId, AdContainType.PlayGame)[0];
        if (list) AdSingletons.task?.show(pageId, list, parent, customData ?? {});
    }

    removeTaskAd(): void {
        AdSingletons.task?.clear();
    }

    /**
     * The properties must be recorded first: with a stored configuration the widgets are made
     * within this same call and read them. They replace the page's earlier ones, so a call without
     * properties leaves an empty set.
     */
    addAd(pageId: number, parent: Sprite | null, customProps?: unknown): void {
        this.data.setCustomProperty(pageId, customProps);
        if (CustomAdMgr.CustomAdEnable) this.setAdByPage(pageId, parent);
    }

    initBanner(width = 720, height = 200, left = 0, top = 0, refreshMs = 60000, fixedHeight = 0,
        designSize: { width: number; height: number } = { width: 720, height: 1440 }, customData: AdCustomData = {}, iphoneX = true): void {
        this.bannerMgr.initBanner(width, height, left, top, refreshMs, fixedHeight, designSize, customData, iphoneX);
    }

    /**
     * While custom ads are off the page becomes 0, so the banner isn't tied to a page whose ads
     * will not load. The unit ids are passed on unchanged.
     */
    setPageBanner(bannerUnitId = '', gridUnitId = '', pageId = 0): void {
        this.bannerMgr.setPageBanner(bannerUnitId, gridUnitId, CustomAdMgr.CustomAdEnable ? pageId : 0);
    }

    showBanner(left = 0, top = 0): void {
        this.bannerMgr.showBanner(left, top);
    }

    hideBanner(): void {
        this.bannerMgr.hideBanner();
    }

    /**
     * The page leaves the list first, so a reply still on its way sets up no pooled widget for it.
     * Its visible time is closed before the widgets are cleared. The parsed configuration stays,
     * which lets a later `addAd` show the page without a request.
     */
    removeAd(pageId: number): void {
        const i = this.pagesUp.indexOf(pageId);
        if (i >= 0) this.pagesUp.splice(i, 1);
        AdShowTime.instance.hidePage(pageId);
        this.data.removeAllAdUnitByPage(pageId);
        AdSingletons.moreGames?.remove(pageId);
    }

    /**
     * Page 0 means that none has been set up yet. `removeAd` doesn't reset the current page, so
     * the number still names the last one after its removal.
     */
    removeLatestAdPage(): void {
        if (CustomAdMgr.curPageId) this.removeAd(CustomAdMgr.curPageId);
    }

    set platformID(id: number) {
        CustomAdConfig.PlatformId = id;
    }

    set uid(id: unknown) {
        CustomAdConfig.UID = id;
    }

    get uid(): unknown {
        return CustomAdConfig.UID;
    }

    /**
     * The page must be marked as up and made current before anything is shown, because `_pooled`
     * checks the first and `showCurPageAd` the second, possibly within this call.
     */
    setAdByPage(pageId: number, parent: Sprite | null): void {
        if (!this.pagesUp.includes(pageId)) this.pagesUp.push(pageId);
        CustomAdMgr.curPageId = pageId;
        // An empty stored list also counts as a configuration and isn't requested again. With
        // platform id 0 neither branch runs, and the page is up without ads.
        if (this.data.getPageConfig(pageId)) this.showCurPageAd(pageId, parent);
        else if (CustomAdConfig.PlatformId) this.loadConfigByPage(pageId, parent);
        AdShowTime.instance.showPage(pageId);
    }

    /**
     * A page added again while its request is pending sends no second one; the single reply is
     * shown with the parent given when the request was made.
     */
    loadConfigByPage(pageId: number, parent: Sprite | null): void {
        if (this._requesting.has(pageId)) return;
        this._requesting.add(pageId);
        this._sdk.http.GET(CustomAdConfig.CustomAdHost + ADV_PATH, { platform_id: CustomAdConfig.PlatformId, pages_id: pageId },
            (reply: unknown) => this.onLoadSuc(pageId, parent, reply),
            () => this.onLoadFail(pageId));
    }

    /**
     * A reply is used if its code is 0 or absent and its `data.list` is an array.
     */
    onLoadSuc(pageId: number, parent: Sprite | null, reply: unknown): void {
        // Done before any check, so that a refused reply doesn't block the page's next request.
        this._requesting.delete(pageId);
        const r = reply && typeof reply === 'object' ? (reply as { code?: unknown; data?: unknown }) : null;
        const list = r?.data && typeof r.data === 'object' ? (r.data as { list?: unknown }).list : undefined;
        // This has to come before `parseServerData`, which stores an entry for the page whatever
        // the list is. A stored entry would stop the page from being requested again, whereas a
        // return here lets the next `addAd` try once more.
        if (!r || (r.code !== 0 && r.code !== undefined) || !Array.isArray(list)) {
            console.warn(`custom ads: page ${pageId} got no usable configuration; it shows no ads`);
            return;
        }
        log.debug('page ad loaded', pageId);
        const rejected = this.data.parseServerData(pageId, r.data, this._sdk.appId);
        if (rejected > 0) console.warn(`custom ads: page ${pageId}: ${rejected} malformed entries left out`);
        this.showCurPageAd(pageId, parent);
    }

    /**
     * Nothing is stored and no event is sent; the page stays up without ads, and adding it again
     * starts a new request.
     */
    onLoadFail(pageId: number): void {
        this._requesting.delete(pageId);
        log.debug('load customad fail: ' + pageId);
    }

    /**
     * Reached directly for a stored configuration and from the reply for a new one, so the page
     * may already be gone by now. Containers without items are skipped and not announced.
     */
    showCurPageAd(pageId: number, parent: Sprite | null): void {
        AdPendant.clearPageData();
        const adTypes: AdContainType[] = [];
        const shown = (this.data.getPageConfig(pageId) ?? []).filter((c) => c.contents.length > 0);
        // Counted before any is made, so each pendant knows how many share the stage.
        for (const c of shown) if (c.containerType === AdContainType.Pendant) AdPendant.PendantNum++;
        for (const c of shown) {
            // Noted before and regardless of what `creatAd` does, so the event describes the
            // configuration and not the widgets made: a removed page or a host without widgets
            // announces the same types. Two menus give two entries, as in [0, 5, 4, 4].
            adTypes.push(c.containerType);
            this.creatAd(pageId, c, parent);
        }
        // Sent after the loop, so listeners find the page's widgets already set up. A page without
        // items sends an empty list.
        this._sdk.eventCenter.event(SdkEvents.EventCustomAdLoaded, { pageId, adTypes });
        // If page A's reply arrives after page B was added, A's late configuration must not change
        // the banner, which now belongs to B.
        if (pageId === CustomAdMgr.curPageId) this.bannerMgr.showBannerAfterLoaded(pageId);
    }

    /**
     * Sorts a container by host first and by type second. Some types become widgets at once, while
     * others (BannerGuess, Box, Backup, FullScreen, CustomizedBanner) are just handed over for
     * later use, without asking whether the page is still up.
     */
    creatAd(pageId: number, c: AdContainer, parent: Sprite | null): void {
        const host = this._sdk.system.runtimePlatform;
        if (host === HOST_MORE_GAMES_ONLY) {
            if (c.containerType === AdContainType.More) AdSingletons.moreGames?.create(pageId, c, parent, this.data.getCustomProperty(pageId, c.containerType));
            return;
        }
        if (host !== HOST_WECHAT && host !== HOST_DESKTOP) return;
        switch (c.containerType) {
            case AdContainType.Single: this.showLantern(pageId, c, parent); break;
            case AdContainType.Menu: this.showMenu(pageId, c, parent); break;
            case AdContainType.Guess: this.showGuess(pageId, c, parent); break;
            case AdContainType.BannerGuess: this.bannerMgr.updateGuess(c); break;
            case AdContainType.Box: AdSingletons.poster?.preload(c); break;
            case AdContainType.Backup: this.bannerMgr.updateBackup(c); break;
            case AdContainType.Pendant: this.showPendant(pageId, c, parent); break;
            case AdContainType.Manual: this.showManual(pageId, c, parent); break;
            case AdContainType.VideoAd: this.showVideo(pageId, c, parent); break;
            case AdContainType.DynamicMenu: this.showDynamicMenu(pageId, c, parent); break;
            case AdContainType.FullScreen: AdSingletons.fullScreen?.preload(c); break;
            case AdContainType.CustomizedBanner: this.bannerMgr.updateCustomBanner(c); break;
            // Reached by More, which is handled above for its own host, and by PlayGame, which
            // waits in the store until `showTaskAd` asks for it.
            default: break;
        }
    }

    /**
     * The one pooled type set up without custom properties: its widget receives undefined, not an
     * empty object.
     */
    showLantern(pageId: number, c: AdContainer, parent: Sprite | null): void {
        this._pooled(pageId, c, parent, AdContainType.Single, 0, false);
    }

    showMenu(pageId: number, c: AdContainer, parent: Sprite | null): void {
        const props = this.data.getCustomProperty(pageId, AdContainType.Menu);
        // Exactly `true` selects the new menu; a 1 or a text gives the original one. The subtype
        // also decides which idle menus may be reused.
        this._pooled(pageId, c, parent, AdContainType.Menu, props.newVersion === true ? AdUnitSubType_Menu.NewVersion : AdUnitSubType_Menu.Origin);
    }

    showGuess(pageId: number, c: AdContainer, parent: Sprite | null): void {
        const props = this.data.getCustomProperty(pageId, AdContainType.Guess);
        // A numeric `guessType` is used as the subtype as it stands, so 1 asks the pool for a
        // Guess of subtype 1; anything else falls back to the horizontal strip.
        const sub = typeof props.guessType === 'number' ? props.guessType : AdUnitSubType_Guess.Horizontal;
        this._pooled(pageId, c, parent, AdContainType.Guess, sub);
    }

    showPendant(pageId: number, c: AdContainer, parent: Sprite | null): void {
        this._pooled(pageId, c, parent, AdContainType.Pendant, 0);
    }

    showManual(pageId: number, c: AdContainer, parent: Sprite | null): void {
        this._pooled(pageId, c, parent, AdContainType.Manual, 0);
    }

    /**
     * The video widget is a shared single one and doesn't pass through `_pooled`, so the page
     * check has to be made here.
     */
    showVideo(pageId: number, c: AdContainer, parent: Sprite | null): void {
        if (this.checkPageAdFlag(pageId)) AdSingletons.video?.setUnit(pageId, c, parent, this.data.getCustomProperty(pageId, AdContainType.VideoAd));
    }

    showDynamicMenu(pageId: number, c: AdContainer, parent: Sprite | null): void {
        this._pooled(pageId, c, parent, AdContainType.DynamicMenu, 0);
    }

    /** Whether the page is still up, so a widget may be set up for it. */
    checkPageAdFlag(pageId: number): boolean {
        return this.pagesUp.includes(pageId);
    }

    /**
     * Keeps at most one entry per page, which is why a single splice is enough to take it down.
     * Changing the flag alone neither makes nor clears widgets.
     */
    setPageAdFlag(pageId: number, up: boolean): void {
        const i = this.pagesUp.indexOf(pageId);
        if (up && i < 0) this.pagesUp.push(pageId);
        else if (!up && i >= 0) this.pagesUp.splice(i, 1);
    }

    /**
     * The check must come before `createAdUnit`, which puts the widget on the in-use list: for a
     * page already removed, no later `removeAd` need come to take it off again. `setUnit` then
     * receives the page number by which that removal finds the widget.
     */
    private _pooled(pageId: number, c: AdContainer, parent: Sprite | null, type: AdContainType, subType: number, withProps = true): void {
        if (!this.checkPageAdFlag(pageId)) return;
        const unit = this.data.createAdUnit(type, subType);
        unit.setUnit(pageId, c, parent, withProps ? this.data.getCustomProperty(pageId, type) : undefined);
    }
}
