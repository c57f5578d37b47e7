import type { AdContainer } from './AdContainer';
import type { AdCustomData } from './AdUnit';

const MIN_REFRESH_MS = 30000;

/** The one banner place at the bottom of the screen: the maker's strip or rotating banner, or the host's banner, grid or backup strip. */
export class BannerAdManager {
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
    bannerPage = 0;
    bannerUnitId = '';
    gridUnitId = '';
    hasCustomData = false;
    guessData: AdContainer | null = null;
    backupData: AdContainer | null = null;
    customBannerData: AdContainer | null = null;
    guessCustomData: AdCustomData = {};

    initBanner(width = 650, height = 220, left = 0, top = 0, refreshMs = 60000, fixedHeight = 0,
        designSize: { width: number; height: number } = { width: 720, height: 1440 }, customData: AdCustomData = {}, iphoneX = true): void {
        this.width = width;
        this.height = height;
        this.left = left;
        this.top = top;
        this.refreshInterval = Math.floor(Math.max(MIN_REFRESH_MS, refreshMs) / 1000);
        this.fixedHeight = fixedHeight || height;
        this.designSize = designSize;
        this.iphoneX = iphoneX;
        const pos = left === 0 && top === 0 ? { centerX: 0, bottom: 0 } : { left, top };
        this.guessCustomData = { containerWidth: width, containerHeight: height, pos, ...customData };
        this.showFlag = true;
    }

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

    doShow(): void {}

    hideBanner(): void {
        this.showFlag = false;
    }
}
