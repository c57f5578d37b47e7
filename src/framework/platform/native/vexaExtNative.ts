import type { Handler } from '../../../engine/Handler';
import { runCallback, type SdkCallback } from '../../../sdk/callback';
import { SdkEvents } from '../../../sdk/sdkEvents';
import type { NativeLoginInfo } from '../../../sdk/sdkTypes';
import type { Vexa } from '../../../sdk/vexa';
import { hostApi, type HostApi } from '../hostApi';
import { platformServices } from '../platformServices';
import { PlatformSettings } from '../platformSettings';
import { vexaExtBase } from '../vexaExtBase';
import type { CommitParams, PlatformUserInfo } from '../vexaExtension';
import { InterstitialAd } from './InterstitialAd';
import { NativeBanner } from './NativeBanner';
import { log } from '../../../engine/log';

export const LOGIN_TAG = 'LoginManager';
const DEFAULT_NAME = 'Player';
/** Login platform 0: a guest the game server does not know. */
const GUEST_PLATFORM = 0;
const PAYING_PLATFORM = 1;

/** A native id or token as text; numbers are written out, anything else is none. */
function idText(value: unknown): string {
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    return '';
}

function platformNumber(value: unknown): number {
    const n = Number(value);
    return Number.isFinite(n) ? n : GUEST_PLATFORM;
}

/**
 * The native app's adapter: login from the native login information, analytics to the native
 * action log under English names, the native banner and interstitial, the user's name and picture
 * from the native app, vibration through the SDK, and the store's product preload.
 */
export class vexaExtNative extends vexaExtBase {
    private _userId: string | null = null;
    private _token = '';
    private _platform = GUEST_PLATFORM;
    private _loginEnd = false;
    private _loginData: unknown = null;
    private _loginCompleteFun: Handler | null = null;
    private _nickName = '';
    private _headUrl = '';
    private _banner: NativeBanner | null = null;
    private readonly _interstitial: InterstitialAd;

    constructor(private readonly _ns: Vexa) {
        super();
        this._interstitial = new InterstitialAd(() => this.host);
        const host = this.host;
        host?.onShow?.(() => this.onShow());
        host?.onHide?.(() => this.onHide());
        host?.onLogin?.((info) => this.onNativeLogin(info as NativeLoginInfo | null));
        this.commit('gt_module_conversion', { module_id: 0, module_name: 'native_init' });
        // Every login of the run goes through the native login information, the first and any renewal.
        _ns.api.login = (ok?: SdkCallback, fail?: SdkCallback) => this._serverLogin(ok, fail);
    }

    private get host(): HostApi | null {
        return hostApi(this._ns);
    }

    onShow(): void {
        log.debug('app onshow');
    }

    onHide(): void {
        log.debug('app onhide');
    }

    /** The native app's login callback; the first one with information starts the login. */
    onNativeLogin(info: NativeLoginInfo | null): void {
        if (this._userId !== null || !info || typeof info !== 'object') return;
        this.login(info.userId, info.token, info.platform);
    }

    /** The facade's start-up login: `done` gets the login reply, or null, once the login has ended. */
    override checkLogin(done?: Handler | null): void {
        if (this._loginEnd) {
            done?.runWith([this._loginData]);
            return;
        }
        // Whichever comes first, this call or the native login callback, the pending completion joins them.
        this._loginCompleteFun = done ?? null;
        if (this._userId !== null) return;
        const system = this._ns.native?.systemBridge;
        if (!system?.getCanJsGameRun()) return;
        // Missing or unreadable information ends the login without a reply; a later callback may still log in.
        const info = system.getGameLoginInfo();
        this.login(info?.userId, info?.token, info?.isAndroid);
    }

    login(userId: unknown, token: unknown, platform: unknown): void {
        const id = idText(userId);
        if (!id) {
            this.onLoginComplete(null);
            return;
        }
        this._userId = id;
        this._token = idText(token);
        this._platform = platformNumber(platform);
        log.debug(LOGIN_TAG, 'login', this._platform);
        if (this._platform !== GUEST_PLATFORM) this._serverLogin((reply?: unknown) => this.onLoginSuccess(reply ?? null), () => this.onLoginFail());
        else this.onLoginSuccess(null);
    }

    onLoginSuccess(reply: unknown): void {
        this.onLoginComplete(reply);
    }

    onLoginFail(): void {
        this.onLoginComplete(null);
    }

    onLoginComplete(reply: unknown): void {
        log.debug(LOGIN_TAG, 'login complete', reply ? 'with a reply' : 'without a reply');
        this._loginEnd = true;
        this._loginData = reply;
        this.tryGetUserInfo();
        this.commit('gt_init_info', { user_id: this._userId, user_name: '我' });
        const done = this._loginCompleteFun;
        this._loginCompleteFun = null;
        done?.runWith([reply]);
    }

    /** Logs in at the game server with the native login; a guest (platform 0) has no account there. */
    private _serverLogin(ok?: SdkCallback, fail?: SdkCallback): void {
        if (this._userId === null) {
            this._ns.eventCenter.event(SdkEvents.EventLogin);
            runCallback(fail, { msg: 'no uesrId' });
            return;
        }
        if (this._platform !== GUEST_PLATFORM) {
            this._ns.api.loginVexaServer({ Code: this._token, OpenID: this._userId, Platform: this._platform }, ok, fail);
        } else runCallback(ok);
        this.commit('gt_log_in', { log_type: '游客登录' });
        this.commit('gt_module_conversion', { module_id: 0, module_name: 'game_login' });
    }

    /** The name and picture from the native app, while no name is known. */
    tryGetUserInfo(): void {
        if (this._nickName && this._nickName !== DEFAULT_NAME) return;
        const info = this._ns.native?.systemBridge.getGameUserInfo();
        if (info) {
            this._nickName = typeof info.username === 'string' && info.username ? info.username : DEFAULT_NAME;
            this._headUrl = typeof info.avatar === 'string' ? info.avatar : '';
        }
        if (!this._nickName) this._nickName = DEFAULT_NAME;
    }

    override isPlatformPayable(): boolean {
        return this._platform === PAYING_PLATFORM;
    }

    /** English names only: a name still Chinese after translation is dropped. */
    override commit(name: string, params: CommitParams): void {
        const en = platformServices.statEventName(name);
        if (platformServices.hasChinese(en)) return;
        log.debug('native commit: ' + en + ', param: ' + JSON.stringify(params ?? null));
        this._ns.native?.actBridge.logAction(en, params ?? null);
    }

    override playVedio(_slot: number, success?: Handler | null, _fail?: Handler | null): void {
        log.debug('native playVideo');
        success?.run();
    }

    override checkAuth(done?: Handler | null): void {
        this.tryGetUserInfo();
        done?.run();
    }

    override isAuth(): boolean {
        return true;
    }

    override getUserInfo(): PlatformUserInfo {
        return { nickName: this._nickName, headUrl: this._headUrl, gender: 1 };
    }

    onPressAuthBtn(handler: Handler | null): void {
        handler?.runWith(['我', '', 1]);
    }

    override shakeShort(_fallbackLong = false): void {
        log.debug('native shakeShort');
        this._ns.device.vibrateShort();
    }

    override shakeLong(): void {
        log.debug('native shakeLong');
        this._ns.device.vibrateLong();
    }

    override addBanner(_index = 0): void {
        const host = this.host;
        if (!host) return;
        if (!this._banner) {
            this._banner = new NativeBanner(host);
            this._banner.setBannerPage(PlatformSettings.nativeBannerUnit);
        }
        this._banner.show();
    }

    override removeBanner(): void {
        this._banner?.hide();
    }

    override addInterstitialAd(): void {
        this._interstitial.create();
    }

    override showInterstitialAd(done?: Handler | null, fail?: Handler | null): void {
        this._interstitial.show(done, fail);
    }

    override initShoptItemSkuIds(): void {
        this.host?.getDetails?.('init');
    }
}
