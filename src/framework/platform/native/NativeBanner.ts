/*
 * Lays out a banner from the host's screen size and then shows or hides it; until setBannerPage()
 * has made one, show() and hide() do nothing.
 */
import type { HostApi, HostBannerAd } from '../hostApi';
import { log } from '../../../engine/log';

/** Banner height over width. */
const BANNER_ASPECT = 6.4;

/** The native app's banner: a strip as wide as the screen on its bottom edge. */
export class NativeBanner {
    private _banner: HostBannerAd | null = null;

    constructor(private readonly _host: HostApi) {}

    setBannerPage(unitId: string, intervalSec = 60): void {
        const host = this._host;
        if (!host.createBannerAd) return;
        const info = host.getSystemInfoSync?.();
        const width = info?.screenWidth ?? 0;
        // On a 720 x 1280 screen this gives 720 / 6.4 = 112.5, and top becomes 1280 - 112.5 =
        // 1167.5.
        const height = width / BANNER_ASPECT;
        const top = (info?.screenHeight ?? 0) - height;
        const banner = host.createBannerAd({ adUnitId: unitId, adIntervals: intervalSec, style: { left: 0, top, width, height } });
        banner.onLoad?.(() => log.debug('bannerAd onLoad'));
        banner.onError?.((err) => console.warn('bannerAd onError', err));
        this._banner = banner;
    }

    show(): void {
        const shown = this._banner?.show();
        // The host's show() may return no promise; when it does, a rejection is logged here
        // instead of staying unhandled.
        if (shown && typeof shown.then === 'function') shown.then(undefined, (err: unknown) => console.warn('bannerAd show error', err));
    }

    hide(): void {
        this._banner?.hide();
    }
}
