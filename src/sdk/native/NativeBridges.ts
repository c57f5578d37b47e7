/*
 * Carries typed requests from the game to the native app and narrows the untyped answers. Each
 * group method goes through the instance's `callNative` to the imported function, which picks the
 * class lookup by the runtime's system. Commands drop the return value, while queries mostly turn
 * an unusable answer into null, false or an empty text. Traffic the other way, such as ad and
 * payment results, arrives through the handler table held here.
 */
import type { NativeLoginInfo, NativeUserInfo, SdkNative } from '../sdkTypes';
import { callNative } from './callNative';
import { NativeCenter } from './NativeCenter';
import type { NativeRuntime } from './NativeRuntime';

/** A native answer that should be a JSON record; none when it is missing or not one. */
function parseRecord<T>(answer: unknown, what: string): T | null {
    // With no runtime, an unsupported system or an unfound class the answer is undefined, so it
    // ends here as null without a warning.
    if (typeof answer !== 'string' || answer === '') return null;
    try {
        const value: unknown = JSON.parse(answer);
        // Valid JSON can still be refused: `[1,2]`, `5` and `null` all give null. The cast checks
        // no fields, so callers can't rely on any of them being present.
        return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : null;
    } catch (err) {
        console.warn(`native: ${what} is not JSON`, err);
        return null;
    }
}

/** The native build's `vexa.native`: every bridge class of the native app, by the names it offers. */
export class NativeBridges implements SdkNative {
    /**
     * Each instance has its own table, so handlers must be registered on the same instance the
     * native app calls into.
     */
    readonly NativeCenter = new NativeCenter();

    /**
     * A null runtime is allowed: each call then returns undefined and reaches nothing.
     */
    constructor(private readonly _runtime: NativeRuntime | null) {}

    /**
     * Inside the body the bare name is the imported function, not this method, so there is no
     * recursion.
     */
    callNative(className: string, methodName: string, arg?: string): unknown {
        return callNative(this._runtime, className, methodName, arg);
    }

    /** Asks the native side to answer through `callback`; nothing in the game uses it. */
    callNativeWithBack(className: string, methodName: string, callback: string, arg?: string): unknown {
        // A native method takes one text, so both values are packed into it: callback "cb" without
        // an argument sends {"callback":"cb","arg":""}.
        return this.callNative(className, methodName, JSON.stringify({ callback, arg: arg ?? '' }));
    }

    readonly actBridge = {
        logRegister: (text: string): void => void this.callNative('ActBridge', 'logRegister', text),
        /** The record with `_act_name` added, as JSON; anything but a record sends nothing. */
        logAction: (name: string, params: unknown): void => {
            // Null and undefined count as an empty record, so the action is still logged with its
            // name alone.
            const record = params ?? {};
            if (typeof record !== 'object' || Array.isArray(record)) return;
            // The name is spread in last, so it wins over an `_act_name` already in the record.
            this.callNative('ActBridge', 'logAction', JSON.stringify({ ...record, _act_name: name }));
        },
    };

    readonly adBridge = {
        createRewardAd: (adId: string): void => void this.callNative('AdBridge', 'createRewardAd', adId),
        loadRewardedAd: (adId: string): void => void this.callNative('AdBridge', 'loadRewardedAd', adId),
        showRewardedAd: (adId: string): void => void this.callNative('AdBridge', 'showRewardedAd', adId),
        // The placement is sent as JSON; the other ad calls send the bare ad id.
        createBannerAd: (record: { adid: string; x: number; y: number; width: number; height: number; interval: number }): void =>
            void this.callNative('AdBridge', 'createBannerAd', JSON.stringify(record)),
        loadBannerAndShow: (adId: string): void => void this.callNative('AdBridge', 'loadAndShowBannerAd', adId),
        removeBanner: (adId: string): void => void this.callNative('AdBridge', 'removeBannerAd', adId),
        createInterstitialAd: (adId: string): void => void this.callNative('AdBridge', 'createInterstitialAd', adId),
        loadInterstitialAd: (adId: string): void => void this.callNative('AdBridge', 'loadInterstitialAd', adId),
        showInterstitialAd: (adId: string): void => void this.callNative('AdBridge', 'showInterstitialAd', adId),
    };

    readonly payBridge = {
        addPaymentUpdatedListener: (): void => void this.callNative('PayBridge', 'addPaymentUpdatedListener'),
        getDetails: (request: string): void => void this.callNative('PayBridge', 'getDetails', request),
        requestPayment: (skuId: string): void => void this.callNative('PayBridge', 'requestPayment', skuId),
        getPaymentRecord: (): void => void this.callNative('PayBridge', 'getPaymentRecord'),
    };

    readonly systemBridge = {
        getNetWorkAvailable: (): unknown => this.callNative('SystemBridge', 'getNetWorkAvailable'),
        getCanJsGameRun: (): boolean => {
            const answer = this.callNative('SystemBridge', 'getCanJsGameRun');
            // Anything else, including undefined when no native class answers, means the game
            // can't run.
            return answer === true || answer === 1 || answer === 'true';
        },
        getGameLoginInfo: (): NativeLoginInfo | null => parseRecord(this.callNative('SystemBridge', 'getGameLoginInfo'), 'the login information'),
        getGameUserInfo: (): NativeUserInfo | null => parseRecord(this.callNative('SystemBridge', 'getGameUserInfo'), 'the user information'),
    };

    readonly appBridge = {
        hideSplash: (): void => void this.callNative('VexaBridge', 'hideStartSplash'),
        getVersionName: (): string => {
            const v = this.callNative('VexaBridge', 'getVersionName');
            // A numeric version is accepted too: 2 becomes "2".
            return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
        },
        getVersionCode: (): unknown => this.callNative('VexaBridge', 'getVersionCode'),
        getRemoteConfig: (key: string): string => {
            const v = this.callNative('VexaBridge', 'getRemoteConfig', key);
            // An absent value and an empty one look the same to the caller.
            return typeof v === 'string' ? v : '';
        },
    };
}
