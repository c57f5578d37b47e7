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
    showAdFullScreen(pageId: number): void;
}

/** Makes the ad manager for a platform id; the custom-ad module installs its own. */
export type SdkAdManagerFactory = (platformId: number, adHost: string) => SdkAdManager;

/** The native app's login information: who plays, with which token, on which login platform. */
export interface NativeLoginInfo {
    userId?: unknown;
    token?: unknown;
    isAndroid?: unknown;
    platform?: unknown;
}

/** The native app's user information. */
export interface NativeUserInfo {
    username?: unknown;
    avatar?: unknown;
}

/** The callback table the native app answers through: class name, function name, argument text. */
export interface SdkNativeCenter {
    call(className: string, funcName: string, arg?: unknown): void;
    registerFunc(className: string, funcName: string, handler: (arg: unknown, funcName: string, className: string) => void): void;
    unregisterFunc(className: string, funcName: string): void;
}

/**
 * `vexa.native`: the named bridge classes of the native app. Installed by the native build's
 * bridge module (`sdk/native`); absent everywhere else.
 */
export interface SdkNative {
    callNative(className: string, methodName: string, arg?: string): unknown;
    NativeCenter: SdkNativeCenter;
    actBridge: { logRegister(text: string): void; logAction(name: string, params: unknown): void };
    adBridge: {
        createRewardAd(adId: string): void;
        loadRewardedAd(adId: string): void;
        showRewardedAd(adId: string): void;
        createBannerAd(record: { adid: string; x: number; y: number; width: number; height: number; interval: number }): void;
        loadBannerAndShow(adId: string): void;
        removeBanner(adId: string): void;
        createInterstitialAd(adId: string): void;
        loadInterstitialAd(adId: string): void;
        showInterstitialAd(adId: string): void;
    };
    payBridge: {
        addPaymentUpdatedListener(): void;
        getDetails(request: string): void;
        requestPayment(skuId: string): void;
        getPaymentRecord(): void;
    };
    systemBridge: {
        getNetWorkAvailable(): unknown;
        getCanJsGameRun(): boolean;
        getGameLoginInfo(): NativeLoginInfo | null;
        getGameUserInfo(): NativeUserInfo | null;
    };
    appBridge: {
        hideSplash(): void;
        getVersionName(): string;
        getVersionCode(): unknown;
        getRemoteConfig(key: string): string;
    };
}

/** `vexa.update`. */
export interface SdkUpdate {
    checkUpdate(done?: SdkCallback): void;
}
