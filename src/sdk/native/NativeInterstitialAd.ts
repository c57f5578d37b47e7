/*
 * Drives one interstitial of the native app and turns its notifications into promise results and
 * listener events. The constructor creates the native ad, registers the handlers with the owner
 * under the ad id, then starts a first load. `load` and `show` only send a command; the matching
 * notification settles their promise later.
 */
import { LISTENER_CLOSE, LISTENER_ERROR, LISTENER_LOAD, LISTENER_SHOW, NativeAdBase, type NativeAdOwner } from './NativeAdBase';
import { log } from '../../engine/log';

/**
 * The native code is not passed on, so each failure carries this same object.
 */
const AD_ERROR = { errCode: 1002 };

/** The native app's interstitial; the game loads it again before each show. */
export class NativeInterstitialAd extends NativeAdBase {
    constructor(adid: string, owner: NativeAdOwner) {
        super(adid, owner);
        owner.native.adBridge.createInterstitialAd(adid);
        owner.setAdHandler(adid, 'native_onInterstitialAdLoaded', () => {
            this.callPromiseResolve(LISTENER_LOAD);
            this.dispatch(LISTENER_LOAD);
        });
        // A show resolves when the ad opens, not when it closes.
        owner.setAdHandler(adid, 'native_onInterstitialAdOpened', () => this.callPromiseResolve(LISTENER_SHOW));
        owner.setAdHandler(adid, 'native_onInterstitialAdError', () => {
            // The notification doesn't tell whether a load or a show failed, so both are rejected.
            this.callPromiseReject(LISTENER_LOAD, AD_ERROR);
            this.callPromiseReject(LISTENER_SHOW, AD_ERROR);
            this.dispatch(LISTENER_ERROR, AD_ERROR);
        });
        // Unlike the rewarded ad, closing starts no new load.
        owner.setAdHandler(adid, 'native_onInterstitialAdClosed', () => {
            log.debug('interstitial ad closed');
            this.dispatch(LISTENER_CLOSE);
        });
        // Comes after the handlers, so an early answer finds them. The empty catch keeps a failed
        // first load from becoming an unhandled rejection.
        this.load().catch(() => {});
    }

    load(): Promise<unknown> {
        return this.request(LISTENER_LOAD, () => this.owner.native.adBridge.loadInterstitialAd(this.adid));
    }

    show(): Promise<unknown> {
        return this.request(LISTENER_SHOW, () => this.owner.native.adBridge.showInterstitialAd(this.adid));
    }
}
