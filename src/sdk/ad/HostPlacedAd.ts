import { engine } from '../../engine/Engine';
import { isIphoneX, screenInfo, type HostBannerLike, type HostScreenInfo } from './hostBanner';

export const MIN_HOST_AD_WIDTH = 300;
const IPHONE_X_GAP = 12;

/** What the host banner and the host grid share: sizes from design pixels, the place at the bottom, moves. */
export abstract class HostPlacedAd {
    left = 0;
    top = 0;
    protected _ad: HostBannerLike | null = null;
    protected _info: HostScreenInfo | null = null;
    protected _scale = 1;
    protected _height = 0;
    protected _fixedHeight = 0;

    constructor(readonly adUnitId: string) {}

    get hostAd(): HostBannerLike | null {
        return this._ad;
    }

    /** Reads the screen and keeps the sizes; returns the width in host pixels. */
    protected measure(width: number, height: number, left: number, top: number, fixedHeight: number, design: { width: number; height: number }): number {
        const info = (this._info = screenInfo());
        this._scale = this.getScale();
        this.left = left * this._scale;
        this.top = top * this._scale;
        this._height = (height / design.height) * info.screenHeight;
        this._fixedHeight = (fixedHeight / engine.stage.height) * info.screenHeight;
        return (width / design.width) * info.screenWidth;
    }

    /** The height the host may take: the smallest of the fixed height, the banner height and the one reported. */
    protected limit(reported: number): number {
        return Math.min(this._fixedHeight, this._height, reported);
    }

    getScale(): number {
        return (this._info?.windowHeight ?? engine.stage.height) / engine.stage.height;
    }

    /** At the kept top (the bottom of the screen when 0), kept on screen; at the kept left, or centred. */
    protected place(width: number, height: number): void {
        const ad = this._ad, info = this._info;
        if (!ad || !info) return;
        let top = this.top || info.screenHeight;
        top = Math.min(top, info.screenHeight - height - (isIphoneX(info.model) ? IPHONE_X_GAP : 0));
        ad.style.top = Math.ceil(top);
        ad.style.left = this.left || (info.screenWidth - width) / 2;
    }

    /** Gives the host a new width so that it lays the ad out again at a new place. */
    forceResize(): void {
        const info = this._info;
        if (!this._ad || !info) return;
        this._ad.style.width = MIN_HOST_AD_WIDTH + engine.random.random() * Math.max(0, info.screenWidth - MIN_HOST_AD_WIDTH);
    }

    /** Takes a new left and top in design pixels; a change makes the host lay the ad out again. */
    protected moveTo(left: number, top: number): void {
        const l = left * this._scale, t = top * this._scale;
        if (l === this.left && t === this.top) return;
        this.left = l;
        this.top = t;
        this.forceResize();
    }

    destroy(): void {
        this._ad?.destroy?.();
        this._ad = null;
    }
}
