import { strings } from '../strings';
import { EventManagerInst } from '../utils/eventManager';

/** The user's name and picture as the host gives them. */
export interface PlatformUserInfo {
    nickName: string;
    headUrl: string;
    gender?: number;
}

/**
 * The one object through which the game reaches its host. This holds only what the player record
 * needs so far; the host adapters are plugged in behind these operations.
 */
export class Platform {
    private _settingShake = false;
    private _bannerVisible = false;
    private _bannerDisabled = false;

    /** Sends an analytics event; an empty name sends nothing. Without a host adapter it is only logged. */
    commit(name: string | undefined, data: Record<string, unknown> | null = null, _strict = false): void {
        if (!name) return;
        console.debug('commit', name, data ?? '');
    }

    /** Allows or forbids vibration; the player record sets it at start and on every change of its setting. */
    setShakeEnable(enable: boolean): void {
        this._settingShake = enable;
    }

    get shakeEnabled(): boolean {
        return this._settingShake;
    }

    /**
     * Shows the banner ad and announces it (`strings.bannerShowHide`, true). Ignored once banners
     * are disabled. The host adapter's banner and the cross-promotion page plug in here with the adapters.
     */
    addBanner(): void {
        if (this._bannerDisabled) return;
        this._bannerVisible = true;
        EventManagerInst.dispatchEvent(strings.bannerShowHide, true);
    }

    /** Hides the banner ad and announces it (`strings.bannerShowHide`, false). Ignored once banners are disabled. */
    removeBanner(): void {
        if (this._bannerDisabled) return;
        this._bannerVisible = false;
        EventManagerInst.dispatchEvent(strings.bannerShowHide, false);
    }

    /** Set by `addBanner`, cleared by `removeBanner`. */
    isBannerVisible(): boolean {
        return this._bannerVisible;
    }

    /** Takes the banner away and ignores banner requests for the rest of the run. */
    disableBanner(): void {
        this.removeBanner();
        this._bannerDisabled = true;
    }

    /** Whether the host can take payments; no host adapter takes them yet. */
    isPlatformPayable(): boolean {
        return false;
    }

    /** The host's user record; null while the host has given none. */
    getUserInfo(): PlatformUserInfo | null {
        return null;
    }
}

export const platformInst = new Platform();
