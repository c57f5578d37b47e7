/*
 * Decides which of several banners holds the bottom of the screen and keeps the others off it.
 * `initBanner` sets size and place, `setPageBanner` starts a page with its ad unit ids, and the
 * update methods hand in the page's own containers before `showBannerAfterLoaded`. All showing
 * goes through `doShow`, while load results come back through `bannerCallback`, which may put up
 * the backup strip or the grid. `showFlag` is the shared switch: while it is off, a late result
 * brings nothing on screen.
 */
import type { AdContainer } from './AdContainer';
import { AdPageState } from './adPageState';
import type { AdCustomData } from './AdUnit';
import { BannerAd } from './BannerAd';
import { BannerGuess } from './BannerGuess';
import { CustomizedBanner } from './CustomizedBanner';
import { GridAd } from './GridAd';
import { bannerHost, isIphoneX, screenInfo } from './hostBanner';
import { log } from '../../engine/log';

const MIN_REFRESH_MS = 30000;
/**
 * Widest screen, as width over height, that still gets a host banner.
 */
const MAX_WIDE_ASPECT = 0.57;

/**
 * The one banner place at the bottom of the screen: the maker's strip or rotating banner for a
 * page that has one, else the host's banner, with the backup strip or the host's grid when the
 * banner fails to load. The host banner is renewed once it has been shown for its interval.
 */
export class BannerAdManager {
    readonly banners: BannerAd[] = [];
    curBanner: BannerAd | null = null;
    curGrid: GridAd | null = null;
    customBanner: CustomizedBanner | null = null;
    guess: BannerGuess | null = null;
    backup: BannerGuess | null = null;
    /**
     * Whether a banner is wanted now; `hideBanner` turns it off, and `initBanner`, `setPageBanner`
     * and `showBanner` turn it on.
     */
    showFlag = false;
    width = 650;
    height = 220;
    left = 0;
    top = 0;
    /** Whole seconds. */
    refreshInterval = 60;
    fixedHeight = 220;
    designSize = { width: 720, height: 1440 };
    iphoneX = true;
    /**
     * Page the banner belongs to. 0 is bound to no page, so it is shown whatever page is current.
     */
    bannerPage = 0;
    bannerUnitId = '';
    gridUnitId = '';
    /**
     * Set by a strip or rotating banner of the page's own, not by a backup, which must not
     * displace the host banner.
     */
    hasCustomData = false;
    guessData: AdContainer | null = null;
    backupData: AdContainer | null = null;
    customBannerData: AdContainer | null = null;

    initBanner(width = 650, height = 220, left = 0, top = 0, refreshMs = 60000, fixedHeight = 0,
        designSize: { width: number; height: number } = { width: 720, height: 1440 }, customData: AdCustomData = {}, iphoneX = true): void {
        this.width = width;
        this.height = height;
        this.left = left;
        this.top = top;
        this.refreshInterval = Math.floor(Math.max(MIN_REFRESH_MS, refreshMs) / 1000);
        // 0 means no separate value, and the height is the limit.
        this.fixedHeight = fixedHeight || height;
        this.designSize = designSize;
        this.iphoneX = iphoneX;
        // Left and top both 0 stand for centred at the bottom, not for the top left corner.
        const pos = left === 0 && top === 0 ? { centerX: 0, bottom: 0 } : { left, top };
        // `customData` is spread last, so it wins over the size and position given here.
        BannerGuess.CustomData = { containerWidth: width || undefined, containerHeight: height || undefined, pos, ...customData };
        BannerAd.loadCallback = (res) => this.bannerCallback(res);
        this.showFlag = true;
    }

    bannerCallback(res: { load: boolean }): void {
        if (res.load) {
            this.removeBackup();
            return;
        }
        // A banner sets its `loaded` to false before it reports an error, so this ignores the
        // failure only when the current banner is still good.
        if (!this.showFlag || this.curBanner?.loaded) return;
        if (this.backupData && AdPageState.customAdEnable) this.showBackup();
        else this.showWxGrid();
    }

    /**
     * Drops the containers of the page before, so that its strip can't appear on this one. Only
     * page 0 is shown at once; others wait for `showBannerAfterLoaded`.
     */
    setPageBanner(bannerUnitId: string, gridUnitId: string, page: number): void {
        this.bannerUnitId = bannerUnitId;
        this.gridUnitId = gridUnitId;
        this.bannerPage = page;
        this.guessData = this.backupData = this.customBannerData = null;
        this.hasCustomData = false;
        this.showFlag = true;
        if (page === 0) this.doShow();
    }

    updateGuess(container: AdContainer): void {
        this.guessData = container;
        this.hasCustomData = true;
    }

    updateBackup(container: AdContainer): void {
        this.backupData = container;
    }

    updateCustomBanner(container: AdContainer): void {
        this.customBannerData = container;
        this.hasCustomData = true;
    }

    showBanner(left = 0, top = 0): void {
        this.left = left;
        this.top = top;
        this.showFlag = true;
        this.doShow();
    }

    showBannerAfterLoaded(page: number): void {
        if (page === this.bannerPage) this.doShow();
    }

    /**
     * Shows nothing while the banner is unwanted or its page is not the current one. The page's
     * own strip goes before the host banner, but only with custom ads enabled.
     */
    doShow(): void {
        if (!this.showFlag || (this.bannerPage !== 0 && this.bannerPage !== AdPageState.curPageId)) return;
        if (this.bannerPage !== 0 && this.hasCustomData && AdPageState.customAdEnable) this.showVexaBannerAd();
        else if (this.checkPhoneWxBannerEnable()) this.showWxBanner();
    }

    /**
     * Turns the flag off first, so that a failed load of the renewed banner brings up neither
     * backup nor grid. The renewal happens here because the banner is leaving the screen anyway,
     * and the new one stays hidden until the next show.
     */
    hideBanner(): void {
        this.showFlag = false;
        const cur = this.curBanner;
        if (cur?.loaded) {
            cur.hide();
            if (cur.needRefresh()) {
                log.debug('banner needRefresh', cur.adUnitId);
                this.creatNewAd();
            }
        } else {
            // Nothing has loaded yet, but each banner must learn that it is unwanted, or its load
            // would leave it on screen.
            for (const b of this.banners) b.hide();
        }
        if (this.curGrid?.loaded) this.curGrid.hide();
        this.guess?.hide();
        this.backup?.hide();
        this.customBanner?.hide();
    }

    /**
     * Hides the host's ads first. A page with both kinds of data gets the strip, not the rotating
     * banner.
     */
    showVexaBannerAd(): void {
        this.removeWxAd();
        if (this.guessData) this.showGuess();
        else this.showCustomBanner();
    }

    removeVexaBannerAd(): void {
        this.removeGuess();
        this.removeBackup();
        this.removeCustomBanner();
    }

    showCustomBanner(): void {
        this.removeGuess();
        this.removeBackup();
        const data = this.customBannerData;
        if (!data) return;
        let b = this.customBanner;
        if (!b) b = this.customBanner = new CustomizedBanner();
        // Set up again only for another page or after its container is gone; otherwise showing it
        // again keeps the running widget.
        if (b.pageId !== this.bannerPage || !b.container) b.setBanner(this.bannerPage, data, this.designSize, this.height, this.left, this.top);
        b.show();
    }

    removeCustomBanner(): void {
        this.customBanner?.dispose();
        this.customBanner = null;
    }

    showGuess(): void {
        this.removeCustomBanner();
        this.removeBackup();
        this.guess = this._strip(this.guess, this.guessData);
    }

    removeGuess(): void {
        this.guess?.dispose();
        this.guess = null;
    }

    showBackup(): void {
        if (!this.showFlag || !this.backupData) return;
        this.backup = this._strip(this.backup, this.backupData);
    }

    removeBackup(): void {
        this.backup?.dispose();
        this.backup = null;
    }

    /**
     * Shared by the page's strip and the backup: reuses the widget, or makes one, and fills it
     * only when the page changed or it has no container. Without data the strip comes back as it
     * was.
     */
    private _strip(strip: BannerGuess | null, data: AdContainer | null): BannerGuess | null {
        if (!data) return strip;
        const s = strip ?? new BannerGuess();
        if (s.pageId !== this.bannerPage || !s.container) s.setBanner(this.bannerPage, data);
        s.show();
        return s;
    }

    /**
     * Clears the place before showing. A banner already made for this ad unit is shown again, so
     * going back and forth does not create a new one each time.
     */
    showWxBanner(): void {
        if (!AdPageState.bannerAdEnable) return;
        this.removeVexaBannerAd();
        this.removeWxAd();
        let b = this.getWxBanner();
        if (!b || b.destoryed) b = this.creatNewAd();
        b.show(this.left, this.top);
    }

    getWxBanner(): BannerAd | null {
        return this.banners.find((b) => b.adUnitId === this.bannerUnitId) ?? null;
    }

    /**
     * Makes a banner but does not show it; that is up to the caller. The new one takes the old
     * one's slot in the list, so the list does not grow with each renewal.
     */
    creatNewAd(): BannerAd {
        const old = this.curBanner;
        const b = new BannerAd(this.bannerUnitId);
        const i = old ? this.banners.indexOf(old) : -1;
        if (i >= 0) this.banners[i] = b;
        else this.banners.push(b);
        old?.destroy();
        b.create(this.width, this.height, this.left, this.top, this.fixedHeight, this.designSize, this.refreshInterval);
        this.curBanner = b;
        log.debug('creatNewAd', this.bannerUnitId);
        return b;
    }

    removeWxBanner(): void {
        for (const b of this.banners) b.hide();
    }

    showWxGrid(): void {
        if (!AdPageState.bannerAdEnable) return;
        this.removeVexaBannerAd();
        this.removeWxAd();
        if (this.curGrid && this.curGrid.adUnitId === this.gridUnitId) this.curGrid.show(this.left, this.top);
        else this.creatNewGrid();
    }

    /**
     * Shows a loaded grid of the same ad unit again. Without a grid unit id nothing is made;
     * otherwise the old grid is destroyed before the new one takes its place.
     */
    creatNewGrid(): void {
        if (this.curGrid?.loaded && this.curGrid.adUnitId === this.gridUnitId) {
            this.curGrid.show(this.left, this.top);
            return;
        }
        if (!this.gridUnitId) return;
        this.curGrid?.destroy();
        const g = (this.curGrid = new GridAd(this.gridUnitId));
        g.create(this.width, this.height, this.left, this.top, this.fixedHeight, this.designSize, this.refreshInterval);
        if (this.showFlag) g.show(this.left, this.top);
    }

    removeWxGrid(): void {
        if (this.curGrid?.loaded) this.curGrid.hide();
    }

    removeWxAd(): void {
        this.removeWxBanner();
        this.removeWxGrid();
    }

    removeBanner(): void {
        this.removeWxAd();
        this.removeVexaBannerAd();
    }

    /** No host banner on screens wider than 0.57 of their height, nor on an iPhone X with the switch off. */
    checkPhoneWxBannerEnable(): boolean {
        // Without a host there is no screen to measure, and `BannerAd.create` then makes nothing.
        if (!bannerHost()) return true;
        const info = screenInfo();
        log.debug('system info', info);
        if (!this.iphoneX && this.checkIphoneX(info.model)) return false;
        return !this.checkPhoneScreenOverWidth(info.screenWidth, info.screenHeight);
    }

    checkIphoneX(model: string | undefined): boolean {
        return isIphoneX(model);
    }

    /**
     * 375 / 667 = 0.562 is within the bound and 0.6 is over it; exactly 0.57 still passes.
     */
    checkPhoneScreenOverWidth(width: number, height: number): boolean {
        return width / height > MAX_WIDE_ASPECT;
    }
}
