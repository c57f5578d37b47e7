/*
 * Creates a grid ad through the host and keeps it placed on the screen. create converts the sizes
 * and registers the callbacks; each reported resize then checks the real size against the limit
 * before placing the ad. A show with a new left or top changes the width, so that the host lays
 * the ad out again.
 */
import { bannerHost } from './hostBanner';
import { HostPlacedAd, MIN_HOST_AD_WIDTH } from './HostPlacedAd';
import { log } from '../../engine/log';

/** One host grid ad of five games, placed like the banner; it takes the banner's place when the banner fails. */
export class GridAd extends HostPlacedAd {
    loaded = true;

    create(width: number, height: number, left = 0, top = 0, fixedHeight = 0, design = { width: 720, height: 1440 }, interval = 60): void {
        const host = bannerHost();
        // Without host support _ad stays null, and show and hide then do nothing.
        if (!host?.createGridAd) return;
        const w = this.measure(width, height, left, top, fixedHeight, design);
        const ad = (this._ad = host.createGridAd({ adUnitId: this.adUnitId, adIntervals: interval, adTheme: 'black', gridCount: 5, style: { left, top, width: w } }));
        ad.onLoad?.(() => {
            log.debug('grid 广告加载成功');
            this.loaded = true;
        });
        ad.onError?.((err) => {
            log.debug('grid 广告加载失败', err);
            this.loaded = false;
        });
        ad.onResize?.(() => this._onResize());
    }

    private _onResize(): void {
        const ad = this._ad, info = this._info;
        if (!ad || !info) return;
        const rw = ad.style.realWidth ?? 0, rh = ad.style.realHeight ?? 0;
        // The negated test refuses NaN as well as 0, which matters because rh is a divisor below.
        if (!(rh > 0)) return;
        const limit = this.limit(rh);
        if (limit < rh) {
            // Keeps the shape: 400 by 200 under a limit of 160 gives 320, above the minimum of
            // 300.
            const w = (limit * rw) / rh;
            if (w >= MIN_HOST_AD_WIDTH) {
                ad.style.width = w;
                ad.style.height = limit;
            } else {
                ad.style.width = info.screenWidth;
                ad.style.height = (rw * info.screenHeight) / info.screenWidth;
            }
        }
        this.setGridPos(rw, rh);
    }

    setGridPos(width: number, height: number): void {
        this.place(width, height);
    }

    show(left = 0, top = 0): void {
        this.moveTo(left, top);
        this._ad?.show?.();
    }

    hide(): void {
        this._ad?.hide?.();
    }
}
