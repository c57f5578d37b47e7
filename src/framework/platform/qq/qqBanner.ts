import { engine } from '../../../engine/Engine';
import type { HostApi, HostBannerAd } from '../hostApi';
import { PlatformSettings } from '../platformSettings';
import { log } from '../../../engine/log';

const DESIGN_WIDTH = 720;

/**
 * The QQ host's banner at the bottom of the screen, replaced by a new one every refresh period
 * while shown. Hiding keeps the banner object for the next show.
 */
export class QqBanner {
    _bannerId = PlatformSettings.qqBannerUnit;
    _bannerAdUpdateTime = 30000;
    _designWidth = 0;
    _designHeight = 0;
    _bannerAd: HostBannerAd | null = null;

    constructor(private readonly _host: HostApi) {}

    /** Each given argument replaces the stored one; then a banner is made from them. */
    setBannerPage(unitId?: string, designWidth?: number, designHeight?: number, refreshMs?: number): void {
        if (unitId !== undefined) this._bannerId = unitId;
        if (designWidth !== undefined) this._designWidth = designWidth;
        if (designHeight !== undefined) this._designHeight = designHeight;
        if (refreshMs !== undefined) this._bannerAdUpdateTime = refreshMs;
        this._create();
    }

    show(): void {
        engine.clock.clear(this, this._refresh);
        if (!this._bannerAd) this._create();
        engine.clock.loop(this._bannerAdUpdateTime, this, this._refresh);
        this._showCurrent();
    }

    hide(): void {
        engine.clock.clear(this, this._refresh);
        this._bannerAd?.hide();
    }

    private _refresh(): void {
        this._bannerAd?.destroy();
        this._bannerAd = null;
        this._create();
        this._showCurrent();
    }

    private _showCurrent(): void {
        const shown = this._bannerAd?.show();
        if (shown && typeof shown.then === 'function') {
            shown.then(() => log.debug('bannerAd show ok'), (err: unknown) => console.warn('bannerAd show error', err));
        }
    }

    private _create(): void {
        const host = this._host;
        if (!host.createBannerAd) return;
        const info = host.getSystemInfoSync?.();
        const sw = info?.screenWidth ?? 0, sh = info?.screenHeight ?? 0;
        const w = (this._designWidth / DESIGN_WIDTH) * sw;
        const banner = host.createBannerAd({
            adUnitId: this._bannerId,
            style: { left: (sw - w) / 2, top: 0.86 * sh, width: w, height: 0.14 * sh },
        });
        banner.onError?.((err) => console.warn('bannerAd onError', err));
        banner.onLoad?.(() => log.debug('bannerAd onLoad'));
        // The host picks the height; sit centred on the bottom edge at the size it chose.
        const onResize = (size: { width: number; height: number }) => {
            banner.offResize?.(onResize);
            if (!banner.style) return;
            banner.style.left = (sw - size.width) / 2;
            banner.style.top = sh - size.height;
        };
        banner.onResize?.(onResize);
        this._bannerAd = banner;
    }
}
