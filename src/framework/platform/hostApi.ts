import type { Vexa } from '../../sdk/vexa';

/** Callbacks of a host call in the mini-game style. */
export interface HostCallbacks<T = unknown> {
    success?: (res: T) => void;
    fail?: (err?: unknown) => void;
    complete?: (res?: unknown) => void;
}

/** A host ad object: loads and shows on demand and reports through its listeners. */
export interface HostAd {
    load(): Promise<unknown>;
    show(): Promise<unknown>;
    onLoad?(listener: (res?: unknown) => void): void;
    onError?(listener: (err?: unknown) => void): void;
    onClose?(listener: (res?: { isEnded?: boolean }) => void): void;
    destroy?(): void;
}

export interface HostBannerAd {
    show(): Promise<unknown> | void;
    hide(): void;
    destroy(): void;
    style?: { left: number; top: number; width: number; height: number };
    onLoad?(listener: () => void): void;
    onError?(listener: (err?: unknown) => void): void;
    onResize?(listener: (size: { width: number; height: number }) => void): void;
    offResize?(listener: (size: { width: number; height: number }) => void): void;
}

export interface HostSystemInfo {
    screenWidth: number;
    screenHeight: number;
    pixelRatio?: number;
    SDKVersion?: string;
    [field: string]: unknown;
}

export interface HostUserInfo {
    nickName?: string;
    avatarUrl?: string;
    gender?: number;
}

export interface HostUserInfoButton {
    onTap(listener: (res: { userInfo?: HostUserInfo }) => void): void;
    destroy(): void;
}

export interface HostBannerOptions {
    adUnitId: string;
    adIntervals?: number;
    style: { left: number; top: number; width: number; height: number };
}

/**
 * The host's global API object as the adapters and ad holders use it: the WeChat mini-game
 * interface, which QQ and the quick-game stores offer under the same names, or `nativewx` on the
 * native app. Every member is optional: a host lacking one is skipped.
 */
export interface HostApi {
    createRewardedVideoAd?(options: { adUnitId: string }): HostAd;
    createInterstitialAd?(options: { adUnitId: string }): HostAd;
    createBannerAd?(options: HostBannerOptions): HostBannerAd;
    showToast?(options: { title: string; icon?: string }): void;
    getSystemInfoSync?(): HostSystemInfo;
    getSetting?(options: HostCallbacks<{ authSetting?: Record<string, boolean> }>): void;
    getUserInfo?(options: HostCallbacks<{ userInfo?: HostUserInfo }>): void;
    createUserInfoButton?(options: { type: string; text: string; style: Record<string, number> }): HostUserInfoButton;
    vibrateShort?(options?: HostCallbacks): void;
    vibrateLong?(options?: HostCallbacks): void;
    setKeepScreenOn?(options: { keepScreenOn: boolean } & HostCallbacks): void;
    onMemoryWarning?(listener: (res?: unknown) => void): void;
    triggerGC?(): void;
    openCustomerServiceConversation?(options: Record<string, unknown>): void;
    requestSubscribeMessage?(options: { tmplIds: readonly string[] } & HostCallbacks<Record<string, string>>): void;
    aldSendEvent?(name: string, params?: unknown): void;
    /** WeChat's asynchronous storage write. */
    setStorage?(options: { key: string; data: string } & HostCallbacks): void;
    /** The native app's host object: show and login notifications and the store's product details. */
    onShow?(listener: (res?: unknown) => void): void;
    onHide?(listener: (res?: unknown) => void): void;
    onLogin?(listener: (info: unknown) => void): void;
    getDetails?(request: string): void;
    /** Quick-game stores: their ad service is started before the first ad. */
    initAdService?(options: { appId: string; isDebug: boolean; success?: () => void; fail?: (code?: unknown, msg?: unknown) => void; complete?: () => void }): void;
}

/** The host's API object of the run; none in a desktop browser. */
export function hostApi(ns: Vexa): HostApi | null {
    return (ns.env.mini as HostApi | null) ?? null;
}
