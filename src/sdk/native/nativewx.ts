import { engine } from '../../engine/Engine';
import type { SdkNative } from '../sdkTypes';
import type { NativeAdBase, NativeAdOwner } from './NativeAdBase';
import { NativeBannerAd, type NativeBannerOptions } from './NativeBannerAd';
import { NativeInterstitialAd } from './NativeInterstitialAd';
import { NativeRewardedAd } from './NativeRewardedAd';
import type { NativeRuntime } from './NativeRuntime';
import { log } from '../../engine/log';

const SYSTEM = 'NativeSystem';
const AD = 'NativeAd';
const PAY = 'NativePay';
const AD_FUNCS = [
    'native_onRewardedAdLoaded', 'native_onRewardedAdOpened', 'native_onUserEarnedReward', 'native_onRewardedAdClosed', 'native_onRewardedAdError',
    'native_BannerViewDidLoad', 'native_BannerViewFailedToLoad', 'native_BannerViewWillExpose',
    'native_onInterstitialAdLoaded', 'native_onInterstitialAdOpened', 'native_onInterstitialAdClosed', 'native_onInterstitialAdError',
];
const AD_ERROR_FUNCS = new Set(['native_onRewardedAdError', 'native_onInterstitialAdError']);
const ON_PAYMENT = 'native_pay_onRequestPayment';
const ON_RECORD = 'native_pay_onGetPaymentRecord';
const ON_PAYMENT_UPDATED = 'native_pay_onPaymentUpdated';
/** The payment screens' code for "a previous payment is still open". */
export const PAYMENT_PENDING_CODE = 7;

/** The device as the mini-game hosts describe it. */
export interface NativeSystemInfo {
    model: string;
    brand: string;
    pixelRatio: number;
    screenWidth: number;
    screenHeight: number;
    windowWidth: number;
    windowHeight: number;
    system: string;
    platform: string;
}

/** The native store's answer to a payment request: `code` 0 paid, `state` 1 completed or 2 pending. */
export interface NativePayment {
    code: number;
    state?: number;
    msg?: string;
    [field: string]: unknown;
}

function parseJson(arg: unknown, what: string): unknown {
    if (typeof arg !== 'string') {
        console.warn(`nativewx: ${what}: the argument is not a text`);
        return null;
    }
    try {
        return JSON.parse(arg);
    } catch (err) {
        console.warn(`nativewx: ${what}: the argument is not JSON`, err);
        return null;
    }
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The native app's stand-in for the mini-game host object: system information, show and login
 * notifications, rewarded, banner and interstitial ads, and payment, carried out through the
 * native bridges. The native side answers through `NativeCenter` under "NativeSystem",
 * "NativeAd" and "NativePay".
 *
 * A payment answer comes from outside the game's code path (any script of the native page could
 * call the callback table), so the game treats a success only as a reason to ask the game server
 * about the order; the goods are delivered after the server's check, never on this answer.
 */
export class Nativewx implements NativeAdOwner {
    private readonly _ads = new Map<string, NativeAdBase>();
    private readonly _adHandlers = new Map<string, Map<string, (code?: number) => void>>();
    private readonly _systemHandlers = new Map<string, (info: unknown) => void>();
    private readonly _payHandlers = new Map<string, (answer: unknown) => void>();

    constructor(readonly native: SdkNative, private readonly _runtime: NativeRuntime | null) {
        const center = native.NativeCenter;
        for (const fn of ['native_system_onshow', 'native_system_onhide', 'native_system_onlogin']) {
            center.registerFunc(SYSTEM, fn, (arg) => {
                const info = parseJson(arg, fn);
                this._systemHandlers.get(fn)?.(info);
            });
        }
        for (const fn of AD_FUNCS) center.registerFunc(AD, fn, (arg) => this._onAd(fn, arg));
        for (const fn of [ON_PAYMENT, ON_RECORD, ON_PAYMENT_UPDATED]) {
            center.registerFunc(PAY, fn, (arg) => {
                const answer = parseJson(arg, fn);
                if (answer === null || answer === undefined) return;
                this._payHandlers.get(fn)?.(answer);
            });
        }
    }

    // ---- system ----

    getSystemInfoSync(): NativeSystemInfo {
        const device = parseJson(this._runtime?.deviceInfo() ?? '', 'device information');
        const d = isRecord(device) ? device : {};
        const [height, width] = String(d.resolution ?? '').split('*').map((n) => Number(n) || 0);
        const os = typeof d.os === 'string' ? d.os : '';
        return {
            model: typeof d.phonemodel === 'string' ? d.phonemodel : '',
            brand: os,
            pixelRatio: 1,
            screenWidth: width ?? 0,
            windowWidth: width ?? 0,
            screenHeight: height ?? 0,
            windowHeight: height ?? 0,
            system: os + ' ' + (typeof d.osversion === 'string' ? d.osversion : ''),
            platform: os,
        };
    }

    getSystemInfo(options?: { success?: (info: NativeSystemInfo) => void; complete?: (info: NativeSystemInfo) => void }): void {
        if (!options) return;
        engine.clock.once(1, this, () => {
            const info = this.getSystemInfoSync();
            options.success?.(info);
            options.complete?.(info);
        }, null, false);
    }

    onShow(callback: () => void): void {
        this._systemHandlers.set('native_system_onshow', () => callback());
    }

    /** The native app never tells the game that it went to the background. */
    onHide(_callback: () => void): void {}

    onLogin(callback: (info: unknown) => void): void {
        this._systemHandlers.set('native_system_onlogin', callback);
    }

    // ---- ads ----

    createRewardedVideoAd(options: { adUnitId: string }): NativeRewardedAd {
        return this._cached(options.adUnitId, () => new NativeRewardedAd(options.adUnitId, this)) as NativeRewardedAd;
    }

    createInterstitialAd(options: { adUnitId: string }): NativeInterstitialAd {
        return this._cached(options.adUnitId, () => new NativeInterstitialAd(options.adUnitId, this)) as NativeInterstitialAd;
    }

    createBannerAd(options: NativeBannerOptions): NativeBannerAd {
        const screen = () => {
            const info = this.getSystemInfoSync();
            return { width: info.screenWidth, height: info.screenHeight };
        };
        if (!options.adUnitId) return new NativeBannerAd(options, screen(), this);
        return this._cached(options.adUnitId, () => new NativeBannerAd(options, screen(), this)) as NativeBannerAd;
    }

    setAdHandler(adid: string, funcName: string, handler: (code?: number) => void): void {
        let byFunc = this._adHandlers.get(adid);
        if (!byFunc) this._adHandlers.set(adid, (byFunc = new Map()));
        byFunc.set(funcName, handler);
    }

    forget(ad: NativeAdBase): void {
        if (this._ads.get(ad.adid) === ad) this._ads.delete(ad.adid);
        this._adHandlers.delete(ad.adid);
    }

    private _cached(adid: string, make: () => NativeAdBase): NativeAdBase {
        let ad = this._ads.get(adid);
        if (!ad) this._ads.set(adid, (ad = make()));
        return ad;
    }

    private _onAd(fn: string, arg: unknown): void {
        const rec = parseJson(arg, fn);
        if (!isRecord(rec) || typeof rec.id !== 'string') {
            console.warn('can not find adid ' + String(arg));
            return;
        }
        const handler = this._adHandlers.get(rec.id)?.get(fn);
        if (AD_ERROR_FUNCS.has(fn)) {
            const code = Number(rec.code);
            if (!code) return;
            handler?.(code);
            return;
        }
        handler?.();
    }

    // ---- payment ----

    /**
     * Starts a native payment of a store product or of a game-server order (its JSON text). One
     * request at a time: a second one while the first is unanswered is refused through its own
     * `fail`, so the first caller still gets its answer.
     */
    requestPayment(options: { skuId: string; success?: (answer: NativePayment) => void; fail?: (answer: NativePayment) => void }): void {
        if (this._payHandlers.has(ON_PAYMENT)) {
            console.warn('nativewx: a payment is still open; this request is refused');
            options.fail?.({ code: PAYMENT_PENDING_CODE, msg: 'a previous payment is still open' });
            return;
        }
        this._payHandlers.set(ON_PAYMENT, (answer) => {
            this._payHandlers.delete(ON_PAYMENT);
            log.debug('----------', JSON.stringify(answer), '----------');
            const paid = isRecord(answer) && answer.code === 0;
            const record: NativePayment = isRecord(answer) ? (answer as NativePayment) : { code: -1 };
            if (paid) options.success?.(record);
            else options.fail?.(record);
        });
        this.native.payBridge.requestPayment(String(options.skuId ?? ''));
    }

    getPaymentRecord(options: { complete?: (record: unknown) => void }): void {
        this._payHandlers.set(ON_RECORD, (record) => {
            this._payHandlers.delete(ON_RECORD);
            options.complete?.(record);
        });
        this.native.payBridge.getPaymentRecord();
    }

    addPaymentUpdatedListener(callback: (record: unknown) => void): void {
        this._payHandlers.set(ON_PAYMENT_UPDATED, callback);
        this.native.payBridge.addPaymentUpdatedListener();
    }

    getDetails(request: string): void {
        this.native.payBridge.getDetails(request);
    }
}
