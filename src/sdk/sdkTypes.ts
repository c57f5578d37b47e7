import type { SdkCallback } from './callback';

/** The launch options the game reads: `shareQuery` holds the query of the share that opened the game. */
export interface LaunchOptions {
    scene?: number;
    query?: Record<string, string>;
    shareQuery?: Record<string, string>;
    referrerInfo?: { appId?: string; extraData?: Record<string, unknown> };
    [field: string]: unknown;
}

/** `vexa.system`: the host kind and the host's launch, share-menu and version services. */
export interface SdkSystem {
    readonly runtimePlatform: number;
    /** The host's show options, replaced by the platform facade on every return to the foreground. */
    options: unknown;
    getLaunchOptions(): LaunchOptions;
    onShareAppMessage(tag: string): void;
    /** Compared with 0 by the callers: 0 or more when the host's library is at least that version. */
    compareSDKVersion(version: string): number;
    exit(): void;
}

/** `vexa.ad`: the custom cross-promotion ads. Only what start-up and the facade call is listed. */
export interface SdkAdManager {
    uid: unknown;
    setAdEnable(customAds: boolean, bannerAds?: boolean): void;
    initBanner(...args: unknown[]): void;
    setPageBanner(...args: unknown[]): void;
    showBanner(...args: unknown[]): void;
    hideBanner(): void;
    addAd(...args: unknown[]): void;
    removeAd(...args: unknown[]): void;
}

/** Makes the ad manager for a platform id; the custom-ad module installs its own. */
export type SdkAdManagerFactory = (platformId: number, adHost: string) => SdkAdManager;

/** `vexa.native`: calls into the native app. Installed by the native bridge module. */
export interface SdkNative {
    callNative(className: string, methodName: string, arg?: string): unknown;
}

/** `vexa.update`. */
export interface SdkUpdate {
    checkUpdate(done?: SdkCallback): void;
}
