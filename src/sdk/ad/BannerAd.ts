/*
 * Wraps one host banner and tracks whether it is loaded, wanted on screen and due for renewal.
 * `create` registers for the host's load, error and size events. `show` may come before or after
 * the load, and whichever comes last starts the time mark from which `needRefresh` measures the
 * interval. The renewal itself is left to the owner.
 */
import { engine } from '../../engine/Engine';
import { bannerHost } from './hostBanner';
import { HostPlacedAd, MIN_HOST_AD_WIDTH } from './HostPlacedAd';
import { log } from '../../engine/log';

/** One host banner ad: placed at the bottom, re-laid out by the host, replaced after its refresh interval. */
export class BannerAd extends HostPlacedAd {
    /** Hears every load and load error; set by the banner manager. */
    static loadCallback: ((res: { load: boolean }) => void) | null = null;

    interval = 60;
    loaded = false;
    showing = false;
    /**
     * Clock time in milliseconds at which the interval began; 0 means that none is running.
     */
    bannerMark = 0;

    get destoryed(): boolean {
        return this._ad === null;
    }

    /** Sizes and positions in design pixels; nothing when the host has no banner ads. */
    create(width: number, height: number, left = 0, top = 0, fixedHeight = 0, design = { width: 720, height: 1440 }, interval = 60): void {
        const host = bannerHost();
        if (!host?.createBannerAd) return;
        this.interval = interval;
        const w = this.measure(width, height, left, top, fixedHeight, design);
        const ad = (this._ad = host.createBannerAd({ adUnitId: this.adUnitId, adIntervals: interval, style: { left, top, width: w } }));
        ad.onLoad?.(() => {
            log.debug('banner 广告加载成功');
            // Set before the mark is refreshed, which needs it. Each load restarts the interval,
            // and a banner not wanted at that moment is hidden again.
            this.loaded = true;
            this.refreshBannerMark(true);
            BannerAd.loadCallback?.({ load: true });
            if (!this.showing) ad.hide?.();
        });
        ad.onError?.((err) => {
            log.debug('banner 广告加载失败', err);
            this.loaded = false;
            this.refreshBannerMark();
            BannerAd.loadCallback?.({ load: false });
        });
        ad.onResize?.((size) => this._onResize(size));
    }

    /**
     * Narrows a banner that is too tall, keeping its shape: 500 x 100 under a limit of 80 gets 80
     * x 500 / 100 = 400. Under a limit of 50 that would be 250, below the minimum, so the screen
     * width is used. A height of 0 is ignored and never divides.
     */
    private _onResize(size: { width: number; height: number }): void {
        if (!this._ad || !this._info || !(size.height > 0)) return;
        const limit = this.limit(size.height);
        if (limit < size.height) {
            const w = (limit * size.width) / size.height;
            this._ad.style.width = w >= MIN_HOST_AD_WIDTH ? w : this._info.screenWidth;
        }
        this.setBannerPos(size.width, size.height);
    }

    setBannerPos(width: number, height: number): void {
        this.place(width, height);
    }

    show(left = 0, top = 0): void {
        this.moveTo(left, top);
        this.showing = true;
        this.refreshBannerMark();
        this._ad?.show?.();
    }

    /**
     * Leaves the mark standing, so `needRefresh` still answers after hiding, and hidden time
     * counts towards the interval.
     */
    hide(): void {
        this.showing = false;
        this._ad?.hide?.();
    }

    override destroy(): void {
        super.destroy();
        this.loaded = false;
        this.showing = false;
    }

    refreshBannerMark(fresh = false): void {
        if (this.showing && this.loaded) {
            if (this.bannerMark === 0 || fresh) this.bannerMark = engine.clock.now();
        } else {
            this.bannerMark = 0;
        }
        log.debug('bannerMark', this.bannerMark);
    }

    needRefresh(): boolean {
        return this._ad !== null && this.bannerMark !== 0 && engine.clock.now() - this.bannerMark >= this.interval * 1000;
    }
}
