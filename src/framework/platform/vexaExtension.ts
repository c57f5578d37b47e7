import type { Handler } from '../../engine/Handler';

/** The user's name and picture as the host gives them. */
export interface PlatformUserInfo {
    nickName: string;
    headUrl: string;
    gender?: number;
}

/** A button the host lays over one of ours; the caller destroys it. */
export interface HostButton {
    destroy(): void;
}

/** An analytics record: a small flat object, or nothing. */
export type CommitParams = Record<string, unknown> | null | undefined;

/**
 * What every host adapter offers the platform facade. Handlers are handler objects; an adapter
 * that cannot do an operation returns at once, running only the handler named for that case.
 */
export interface vexaExtension {
    isPlatformPayable(): boolean;
    commit(name: string, params: CommitParams): void;
    /** `commit`, the first time this name comes in the run. */
    commitOnce(name: string, params: CommitParams): void;
    /** Forgets which names `commitOnce` sent, as a new run of the app would. */
    forgetSentOnce(): void;
    /** Template ids, delays in seconds and data records are index-aligned. */
    subscribe(templateIds: readonly string[], delays: readonly number[], datas: readonly unknown[], done?: Handler | null, skip?: Handler | null): void;
    playVedio(slot: number, success?: Handler | null, fail?: Handler | null): void;
    setKeepScreenOn(): void;
    /** Reports to `done` exactly once, also when the host refuses or fails. */
    checkAuth(done?: Handler | null): void;
    isAuth(): boolean;
    getUserInfo(): PlatformUserInfo | null;
    /** `granted` gets (nick name, picture address, gender). */
    createAuthBtn(width: number, height: number, x: number, y: number, granted?: Handler | null, refused?: Handler | null): HostButton | null;
    shakeShort(fallbackLong?: boolean): void;
    shakeLong(): void;
    openCustomerServiceConversation(options?: Record<string, unknown>): void;
    addBanner(index?: number): void;
    removeBanner(): void;
    addInterstitialAd(): void;
    showInterstitialAd(done?: Handler | null, fail?: Handler | null): void;
    /** Offered by the native and desktop adapters only. */
    onPressAuthBtn?(handler: Handler | null): void;
    initShoptItemSkuIds(): void;
    setHeaderInfo(info: unknown): void;
    /** The login at start-up on the native app; `done` gets the login reply or null. */
    checkLogin(done?: Handler | null): void;
}
