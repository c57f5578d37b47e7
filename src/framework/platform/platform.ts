import { engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import type { Sprite } from '../../engine/display/Sprite';
import type { LoginReply } from '../../sdk/api/apiTypes';
import { SdkEvents } from '../../sdk/sdkEvents';
import { SdkSettings } from '../../sdk/sdkSettings';
import { SdkUtils } from '../../sdk/sdkUtils';
import { vexa, type Vexa } from '../../sdk/vexa';
import { Local } from '../local/local';
import { strings } from '../strings';
import { EventManagerInst } from '../utils/eventManager';
import { TaskManager } from '../utils/taskManager';
import { CustomAdGlue } from './customAdGlue';
import { remoteNumber, remoteVersion, safeShowOptions } from './hostOptions';
import { hostApi } from './hostApi';
import { HostKind } from './hostKind';
import { vexaExtNative } from './native/vexaExtNative';
import { vexaExtPC } from './pc/vexaExtPC';
import { platformHub } from './platformHub';
import { PlatfromInitParam } from './PlatfromInitParam';
import { PlatformSettings } from './platformSettings';
import { vexaExtQQ } from './qq/vexaExtQQ';
import { vexaExtBase } from './vexaExtBase';
import type { CommitParams, HostButton, PlatformUserInfo, vexaExtension } from './vexaExtension';
import { RewardedVideoAd } from './wx/RewardVideoAd';
import { vexaExtWX } from './wx/vexaExtWx';
import { log } from '../../engine/log';
import { desktopOnly } from '../../sdk/hostBuild';

export type { PlatformUserInfo } from './vexaExtension';
export { PlatfromInitParam } from './PlatfromInitParam';

/** The guide funnel's event: sent at most once per device and step, in rising order. */
const GUIDE_EVENT = 'gt_guide';
const BANNER_REFRESH_MS = 60000;

/**
 * The one object through which the game reaches its host: analytics, banners, interstitials,
 * vibration, authorisation and user information, subscriptions, payability, the foreground state
 * and the published-version test. Host differences live in the adapter chosen at `init`; before
 * it a host-less adapter answers, so early callers are logged and never left waiting.
 */
export class Platform {
    protected _extImpl: vexaExtension = new vexaExtBase();
    private _initParam: PlatfromInitParam | null = null;
    private _loginReported = false;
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

    /**
     * Starts the host side: the host set-up (adapter, SDK banner and share set-up, show and hide,
     * the API base, the rewarded-video pool, and the login started beside the chain), then the
     * authorisation check, then `initCompleteHandler`. The login ends on `loginFinishHandler`,
     * exactly once, in either order with the chain.
     */
    init(param: PlatfromInitParam): void {
        if (this._initParam) {
            console.warn('platform: init runs once; this call is ignored');
            return;
        }
        this._initParam = param;
        const queue = new TaskManager();
        queue.addTaskList([new Handler(this, this.taskVexaInit, [queue])]);
        queue.addTaskList([new Handler(this, this.taskCheckAuth, [queue])]);
        queue.addTaskList([param.initCompleteHandler ?? new Handler(null, () => {})]);
        queue.startNextTask();
    }

    taskVexaInit(queue: TaskManager): void {
        const ns = this._ns();
        const param = this._initParam!;
        const kind = this.hostKind();
        this._extImpl = this._makeAdapter(ns, kind);
        if (!ns.api) {
            // The SDK was not set up (the manifest lacks its ids): no server, and the login fails.
            console.error('platform: the SDK has not started; playing without the game server');
            this._onLoginFail();
            queue.getFinishHandler().run();
            return;
        }
        const stage = engine.stage;
        ns.ad.initBanner(param.bannerWidth, param.bannerHeight, 0, 0, BANNER_REFRESH_MS, param.bannerHeight,
            { width: stage.designWidth, height: stage.designHeight }, {}, true);
        ns.share.shareTipsRes(param.pathShareImgBg, param.pathShareBtn, param.shareBtnStateCount);
        ns.share.defaultShareConfig(param.defaultShareMsg, param.defaultSharePng);
        ns.system.onShareAppMessage(param.appMessageTag);
        ns.eventCenter.on(SdkEvents.EventAppHide, this, this.onEnterBackground);
        ns.eventCenter.on(SdkEvents.EventAppShow, this, this.onEnterForeground);
        // The built-in base takes the manifest's place; the quick-game stores have a path of their own.
        param.apiHost = SdkSettings.apiBase(HostKind.WeChat);
        ns.api.init(kind === HostKind.QuickGame ? SdkSettings.apiBase(kind) : param.apiHost);
        this._extImpl.setKeepScreenOn();
        RewardedVideoAd.create(ns);
        if (kind === HostKind.Native) {
            // The native adapter reports a failed login as a success without a reply.
            this._extImpl.checkLogin(new Handler(this, this._onLoginSuccess));
        } else {
            // The start-up waits 10 s of real time at most; past that it goes on offline while the login goes on.
            ns.api.startupLogin((reply?: LoginReply) => this._onLoginSuccess(reply ?? null), () => this._onLoginFail());
        }
        queue.getFinishHandler().run();
    }

    taskCheckAuth(queue: TaskManager): void {
        this._extImpl.checkAuth(queue.getFinishHandler());
    }

    private _makeAdapter(ns: Vexa, kind: number): vexaExtension {
        if (desktopOnly) return this._desktopBuildAdapter(kind);
        switch (kind) {
            case HostKind.WeChat: {
                const host = hostApi(ns);
                if (host?.setStorage) Local.setHostAsyncWrite((key, data) => host.setStorage!({ key, data }));
                return new vexaExtWX(ns);
            }
            case HostKind.Desktop:
            case HostKind.QuickGame:
                return this._pcAdapter(kind);
            case HostKind.QQ:
                // Custom ads off, the SDK's banners on: QQ shows its own banner.
                ns.ad?.setAdEnable(false);
                return new vexaExtQQ(ns);
            case HostKind.Native:
                return new vexaExtNative(ns);
            default:
                // Host kind 3 has no adapter of its own: nothing is asked of the host.
                return new vexaExtBase();
        }
    }

    private _pcAdapter(kind: number): vexaExtension {
        return new vexaExtPC(kind, () => ({ width: this.bannerWidth, height: this.bannerHeight }), this._initParam?.testInterstitial ?? true);
    }

    /** A desktop-only build carries the desktop's adapter alone: any other host is asked nothing, as host kind 3 is. */
    private _desktopBuildAdapter(kind: number): vexaExtension {
        if (kind === HostKind.Desktop || kind === HostKind.QuickGame) {
            return this._pcAdapter(kind);
        }
        console.warn(`platform: this build serves the desktop browser; host kind ${kind} gets no adapter of its own (build with HOSTS=all)`);
        return new vexaExtBase();
    }

    /** The login reply's whole text holds the session and the saved record, so only its status is logged. */
    private _onLoginSuccess(reply: LoginReply | null): void {
        if (this._loginReported) return;
        this._loginReported = true;
        log.debug(`platform: login done, Status ${reply?.Status ?? 'none'}, First ${reply?.First === true}`);
        this._initParam?.loginFinishHandler?.runWith([true, reply ?? null]);
    }

    private _onLoginFail(): void {
        if (this._loginReported) return;
        this._loginReported = true;
        log.debug('platform: login failed');
        this._initParam?.loginFinishHandler?.runWith([false, null]);
    }

    get bannerWidth(): number {
        return this._initParam?.bannerWidth ?? 0;
    }

    get bannerHeight(): number {
        return this._initParam?.bannerHeight ?? 0;
    }

    get apiHost(): string {
        return this._initParam?.apiHost ?? '';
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

    /** A new run of the app begins (the headless match tools play many in one process): every once-per-run name may go out again. */
    forgetSentOnce(): void {
        this._extImpl.forgetSentOnce();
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
        log.debug('gt_guide_id = ' + id);
        return true;
    }

    // ---- banners ----

    /** Shows the banner ad over the current cross-promotion page and announces it; nothing once banners are disabled. */
    addBanner(): void {
        if (this._disbaleBanner) return;
        log.debug('banner show');
        this._bannerVisible = true;
        this.hideCurrentAd();
        this._extImpl.addBanner(0);
        EventManagerInst.dispatchEvent(strings.bannerShowHide, true);
    }

    /** Hides the banner ad, brings the cross-promotion page back and announces it; nothing once banners are disabled. */
    removeBanner(): void {
        if (this._disbaleBanner) return;
        log.debug('banner hide');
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
        if (kind !== HostKind.WeChat && kind !== HostKind.QQ) return 0;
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
        if (kind === HostKind.Desktop) return false;
        if (kind !== HostKind.WeChat && kind !== HostKind.QQ) return true;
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
        if (this.hostKind() !== HostKind.QQ) this._ads.addAd(page);
    }

    removeAd(): void {
        if (this.hostKind() !== HostKind.QQ) this._ads.removeAd();
    }

    showCurrentAd(): void {
        if (this.hostKind() !== HostKind.QQ) this._ads.showCurrentAd();
    }

    hideCurrentAd(): void {
        if (this.hostKind() !== HostKind.QQ) this._ads.hideCurrentAd();
    }

    addBannerAd(): void {
        if (this.hostKind() !== HostKind.QQ) this._ads.addBannerAd();
    }

    hideBannerAd(): void {
        if (this.hostKind() !== HostKind.QQ) this._ads.hideBannerAd();
    }

    addAdGuess(parent: Sprite, page: number, guess: Record<string, unknown>): void {
        if (this.hostKind() !== HostKind.QQ) this._ads.addAdGuess(parent, page, guess);
    }

    removeAdGuess(): void {
        if (this.hostKind() !== HostKind.QQ) this._ads.removeAdGuess();
    }
}

export const platformInst = new Platform();
platformHub.inst = platformInst;
