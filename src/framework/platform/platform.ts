import type { Handler } from '../../engine/Handler';
import type { Sprite } from '../../engine/display/Sprite';
import { SdkUtils } from '../../sdk/sdkUtils';
import { vexa, type Vexa } from '../../sdk/vexa';
import { Local } from '../local/local';
import { strings } from '../strings';
import { EventManagerInst } from '../utils/eventManager';
import { CustomAdGlue } from './customAdGlue';
import { remoteNumber, remoteVersion, safeShowOptions } from './hostOptions';
import { PlatformSettings } from './platformSettings';
import { vexaExtBase } from './vexaExtBase';
import type { CommitParams, HostButton, PlatformUserInfo, vexaExtension } from './vexaExtension';

export type { PlatformUserInfo } from './vexaExtension';

/** The guide funnel's event: sent at most once per device and step, in rising order. */
const GUIDE_EVENT = 'gt_guide';
const HOST_WX = 0;
const HOST_PC = 1;
const HOST_QQ = 2;

/**
 * The one object through which the game reaches its host: analytics, banners, interstitials,
 * vibration, authorisation and user information, subscriptions, payability, the foreground state
 * and the published-version test. Host differences live in the adapter chosen at `init`; before
 * it a host-less adapter answers, so early callers are logged and never left waiting.
 */
export class Platform {
    protected _extImpl: vexaExtension = new vexaExtBase();
    private _bVisible = true;
    private _bannerVisible = false;
    private _disbaleBanner = false;
    private _settingShake = false;
    /** The last guide step sent; read from storage on first use. */
    private _currentGuideEvent: number | null = null;
    protected readonly _ads: CustomAdGlue;

    /** `ns` gives the SDK namespace; tests hand in one of their own. */
    constructor(protected readonly _ns: () => Vexa = () => vexa) {
        this._ads = new CustomAdGlue(_ns);
    }

    /** The host kind: 0 WeChat, 1 desktop browser, 2 QQ, 3 another mini-game host, 4 native app, 5 quick-game store. */
    hostKind(): number {
        const ns = this._ns();
        return ns.system ? ns.system.runtimePlatform : ns.env.kind;
    }

    // ---- analytics ----

    /**
     * Sends an analytics event through the adapter; an empty name sends nothing. "gt_guide"
     * passes only when its `guide_id` is above the last step sent and at most 2 above it (in
     * strict mode exactly 1 above); the step that passes becomes the last, also in storage.
     */
    commit(name: string | null | undefined, params: CommitParams = null, strict = false): void {
        if (name === GUIDE_EVENT && !this._passGuide(params, strict)) return;
        if (!name) return;
        this._extImpl.commit(name, params ?? null);
    }

    /** The adapter's once-per-run send; an empty name sends nothing. */
    commitOnce(name: string | null | undefined, params: CommitParams = null): void {
        if (!name) return;
        this._extImpl.commitOnce(name, params ?? null);
    }

    private _passGuide(params: CommitParams, strict: boolean): boolean {
        const id = params?.guide_id;
        if (typeof id !== 'number' || !Number.isFinite(id)) return false;
        if (this._currentGuideEvent === null) {
            const stored = Local.getNumber(GUIDE_EVENT, 0);
            this._currentGuideEvent = Number.isFinite(stored) ? stored : 0;
        }
        const last = this._currentGuideEvent;
        if (id <= last) return false;
        if (strict && id !== last + 1) return false;
        if (id > last + 2) return false;
        this._currentGuideEvent = id;
        Local.setNumber(GUIDE_EVENT, id);
        console.log('gt_guide_id = ' + id);
        return true;
    }

    // ---- banners ----

    /** Shows the banner ad over the current cross-promotion page and announces it; nothing once banners are disabled. */
    addBanner(): void {
        if (this._disbaleBanner) return;
        console.log('banner show');
        this._bannerVisible = true;
        this.hideCurrentAd();
        this._extImpl.addBanner(0);
        EventManagerInst.dispatchEvent(strings.bannerShowHide, true);
    }

    /** Hides the banner ad, brings the cross-promotion page back and announces it; nothing once banners are disabled. */
    removeBanner(): void {
        if (this._disbaleBanner) return;
        console.log('banner hide');
        this._bannerVisible = false;
        this._extImpl.removeBanner();
        this.showCurrentAd();
        EventManagerInst.dispatchEvent(strings.bannerShowHide, false);
    }

    /** Takes the banner away and ignores banner requests for the rest of the run (VIP above level 1). */
    disableBanner(): void {
        this.removeBanner();
        this._disbaleBanner = true;
    }

    /** Whether a banner is requested. */
    isBannerVisible(): boolean {
        return this._bannerVisible;
    }

    /** The remote "banner_offset" on WeChat and QQ, else 0. */
    getBannerBaseOffset(): number {
        const kind = this.hostKind();
        if (kind !== HOST_WX && kind !== HOST_QQ) return 0;
        return remoteNumber(this._ns().remoteConfig?.getItem('banner_offset')) ?? 0;
    }

    // ---- interstitials, videos, vibration ----

    addInterstitialAd(): void {
        this._extImpl.addInterstitialAd();
    }

    showInterstitialAd(done?: Handler | null, fail?: Handler | null): void {
        this._extImpl.showInterstitialAd(done, fail);
    }

    /** The adapter's rewarded video; the game's reward buttons go to `RewardedVideoAd` directly. */
    playVedio(slot: number, success?: Handler | null, fail?: Handler | null): void {
        this._extImpl.playVedio(slot, success, fail);
    }

    /** Allows or forbids vibration; the player record sets it at start and on every change of its setting. */
    setShakeEnable(enable: boolean): void {
        this._settingShake = enable;
    }

    get shakeEnabled(): boolean {
        return this._settingShake;
    }

    shakeShort(fallbackLong = false): void {
        if (this._settingShake) this._extImpl.shakeShort(fallbackLong);
    }

    shakeLong(): void {
        if (this._settingShake) this._extImpl.shakeLong();
    }

    // ---- foreground ----

    /** The app is in the foreground; the match runs its steps only while it is. */
    get visible(): boolean {
        return this._bVisible;
    }

    set visible(v: boolean) {
        this._bVisible = v;
    }

    /** The host's show notification: screen kept on, options kept, `strings.background` with true. */
    onEnterForeground(options?: unknown): void {
        this._extImpl.setKeepScreenOn();
        this._bVisible = true;
        const system = this._ns().system;
        if (system) system.options = safeShowOptions(options);
        EventManagerInst.dispatchEvent(strings.background, true);
    }

    /** The host's hide notification: `strings.background` with false. */
    onEnterBackground(): void {
        this._bVisible = false;
        EventManagerInst.dispatchEvent(strings.background, false);
    }

    // ---- versions ----

    /**
     * False on the desktop browser; true on the native app, quick-game stores and host kind 3; on
     * WeChat and QQ true unless the app's version is above the remote "game_version" (a missing
     * or malformed one counts as published). Callers turn on test conveniences when it is false.
     */
    isPublishedVersion(): boolean {
        const kind = this.hostKind();
        if (kind === HOST_PC) return false;
        if (kind !== HOST_WX && kind !== HOST_QQ) return true;
        const ns = this._ns();
        const remote = remoteVersion(ns.remoteConfig?.getItem('game_version'));
        if (remote === null) return true;
        return SdkUtils.compareVersion(ns.version(), remote) <= 0;
    }

    /**
     * Whether the hall's customer-service button may wipe the player's copy on the game server:
     * only on a build that is not the published version, and only with the debug setting on.
     */
    isServerDataResetAllowed(): boolean {
        return PlatformSettings.debugServerDataReset && !this.isPublishedVersion();
    }

    // ---- host services ----

    /** Whether purchases are offered on this host. */
    isPlatformPayable(): boolean {
        return this._extImpl.isPlatformPayable();
    }

    checkAuth(done?: Handler | null): void {
        this._extImpl.checkAuth(done);
    }

    isAuth(): boolean {
        return this._extImpl.isAuth();
    }

    /** The host's user record; null where the host gives none (or has not been asked). */
    getUserInfo(): PlatformUserInfo | null {
        return this._extImpl.getUserInfo();
    }

    createAuthBtn(width: number, height: number, x: number, y: number, granted?: Handler | null, refused?: Handler | null): HostButton | null {
        return this._extImpl.createAuthBtn(width, height, x, y, granted, refused);
    }

    openCustomerServiceConversation(options: Record<string, unknown> = {}): void {
        this._extImpl.openCustomerServiceConversation(options);
    }

    subscribe(templateIds: readonly string[], delays: readonly number[], datas: readonly unknown[], done?: Handler | null, skip?: Handler | null): void {
        this._extImpl.subscribe(templateIds, delays, datas, done, skip);
    }

    initShoptItemSkuIds(): void {
        this._extImpl.initShoptItemSkuIds();
    }

    checkLogin(done?: Handler | null): void {
        this._extImpl.checkLogin(done);
    }

    setKeepScreenOn(): void {
        this._extImpl.setKeepScreenOn();
    }

    // ---- cross-promotion pages (none on QQ) ----

    addAd(page: number): void {
        if (this.hostKind() !== HOST_QQ) this._ads.addAd(page);
    }

    removeAd(): void {
        if (this.hostKind() !== HOST_QQ) this._ads.removeAd();
    }

    showCurrentAd(): void {
        if (this.hostKind() !== HOST_QQ) this._ads.showCurrentAd();
    }

    hideCurrentAd(): void {
        if (this.hostKind() !== HOST_QQ) this._ads.hideCurrentAd();
    }

    addBannerAd(): void {
        if (this.hostKind() !== HOST_QQ) this._ads.addBannerAd();
    }

    hideBannerAd(): void {
        if (this.hostKind() !== HOST_QQ) this._ads.hideBannerAd();
    }

    addAdGuess(parent: Sprite, page: number, guess: Record<string, unknown>): void {
        if (this.hostKind() !== HOST_QQ) this._ads.addAdGuess(parent, page, guess);
    }

    removeAdGuess(): void {
        if (this.hostKind() !== HOST_QQ) this._ads.removeAdGuess();
    }
}

export const platformInst = new Platform();
