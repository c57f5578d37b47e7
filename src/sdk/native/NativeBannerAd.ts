import { LISTENER_ERROR, LISTENER_LOAD, LISTENER_RESIZE, LISTENER_SHOW, NativeAdBase, type NativeAdOwner } from './NativeAdBase';

/** Banner height over width when the style gives none. */
const BANNER_ASPECT = 6.4;
const DEFAULT_INTERVAL_SEC = 60;

export interface NativeBannerOptions {
    adUnitId?: string;
    adIntervals?: number;
    style?: { left?: number; top?: number; width?: number; height?: number };
}

/** The native app's banner strip; without a style it spans the screen's bottom edge. */
export class NativeBannerAd extends NativeAdBase {
    constructor(options: NativeBannerOptions, screen: { width: number; height: number }, owner: NativeAdOwner) {
        super(options.adUnitId ?? '', owner);
        // A banner without a unit makes nothing and sends nothing.
        if (!this.adid) return;
        const style = options.style ?? {};
        // 0 counts as not given, as in the hosts' own banners
        const x = style.left || 0;
        const width = style.width || screen.width;
        const height = style.height || width / BANNER_ASPECT;
        const y = style.top || screen.height - height;
        owner.native.adBridge.createBannerAd({ adid: this.adid, x, y, width, height, interval: options.adIntervals || DEFAULT_INTERVAL_SEC });
        owner.setAdHandler(this.adid, 'native_BannerViewDidLoad', () => this.dispatch(LISTENER_LOAD));
        owner.setAdHandler(this.adid, 'native_BannerViewFailedToLoad', () => {
            this.callPromiseReject(LISTENER_SHOW);
            this.dispatch(LISTENER_ERROR, { errCode: 1000 });
        });
        owner.setAdHandler(this.adid, 'native_BannerViewWillExpose', () => this.callPromiseResolve(LISTENER_SHOW));
    }

    show(): Promise<unknown> {
        if (!this.adid) return Promise.reject(new Error('banner without an ad unit'));
        return this.request(LISTENER_SHOW, () => this.owner.native.adBridge.loadBannerAndShow(this.adid));
    }

    hide(): void {
        if (this.adid) this.owner.native.adBridge.removeBanner(this.adid);
    }

    /** Kept, never called: the native strip does not change size. */
    onResize(listener: (payload?: unknown) => void): void {
        this.addListener(LISTENER_RESIZE, listener);
    }

    offResize(listener: (payload?: unknown) => void): void {
        this.removeListener(LISTENER_RESIZE, listener);
    }

    override destroy(): void {
        this.hide();
        super.destroy();
    }
}
