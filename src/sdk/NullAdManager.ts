import type { SdkAdManager } from './sdkTypes';

/**
 * Stands in for the custom-ad manager until one is installed: custom ads are switched off from
 * the start in this game, so every call is accepted and nothing is shown.
 */
export class NullAdManager implements SdkAdManager {
    uid: unknown = null;
    customAdEnabled = false;
    bannerAdEnabled = false;

    setAdEnable(customAds: boolean, bannerAds = true): void {
        this.customAdEnabled = customAds;
        this.bannerAdEnabled = bannerAds;
    }

    initBanner(): void {}
    setPageBanner(): void {}
    showBanner(): void {}
    hideBanner(): void {}
    addAd(): void {}
    removeAd(): void {}
    showAdFullScreen(): void {}
}
