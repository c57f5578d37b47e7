import { LISTENER_CLOSE, LISTENER_ERROR, LISTENER_LOAD, LISTENER_SHOW, NativeAdBase, type NativeAdOwner } from './NativeAdBase';
import { log } from '../../engine/log';

const AD_ERROR = { errCode: 1002 };

/** The native app's rewarded video: preloaded at once and again after every close. */
export class NativeRewardedAd extends NativeAdBase {
    /** The reward was earned since the last show. */
    effective = false;

    constructor(adid: string, owner: NativeAdOwner) {
        super(adid, owner);
        owner.native.adBridge.createRewardAd(adid);
        owner.setAdHandler(adid, 'native_onRewardedAdLoaded', () => {
            this.callPromiseResolve(LISTENER_LOAD);
            this.dispatch(LISTENER_LOAD);
        });
        owner.setAdHandler(adid, 'native_onRewardedAdOpened', () => {
            this.callPromiseResolve(LISTENER_SHOW);
            this.effective = false;
        });
        owner.setAdHandler(adid, 'native_onUserEarnedReward', () => {
            this.effective = true;
        });
        owner.setAdHandler(adid, 'native_onRewardedAdError', () => {
            this.callPromiseReject(LISTENER_LOAD, AD_ERROR);
            this.callPromiseReject(LISTENER_SHOW, AD_ERROR);
            this.dispatch(LISTENER_ERROR, AD_ERROR);
        });
        // After the current step, so a reward reported alongside the close is counted first.
        owner.setAdHandler(adid, 'native_onRewardedAdClosed', () => void Promise.resolve().then(() => this._closed()));
        this._preload();
    }

    load(): Promise<unknown> {
        return this.request(LISTENER_LOAD, () => this.owner.native.adBridge.loadRewardedAd(this.adid));
    }

    show(): Promise<unknown> {
        return this.request(LISTENER_SHOW, () => this.owner.native.adBridge.showRewardedAd(this.adid));
    }

    private _closed(): void {
        log.debug('rewarded ad closed, ended: ', this.effective);
        const isEnded = this.effective;
        this.effective = false;
        this.dispatch(LISTENER_CLOSE, { isEnded });
        this._preload();
    }

    /** A load nobody waits on; its failure reaches the error listeners. */
    private _preload(): void {
        this.load().catch(() => {});
    }
}
