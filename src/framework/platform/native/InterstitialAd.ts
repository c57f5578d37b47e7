/*
 * Creates one ad object on the host and plays it on request. create() has to come before show():
 * with no ad object show() runs the fail handler, while with no host it runs done straight away.
 * The close listener set up in create() runs whatever done handler show() has stored.
 */
import type { Handler } from '../../../engine/Handler';
import { Waitting } from '../../uiEx/waitting';
import type { HostAd, HostApi } from '../hostApi';
import { PlatformSettings } from '../platformSettings';
import { log } from '../../../engine/log';

/** The longest the busy layer waits for the interstitial, ms. */
const WAIT_MS = 1000;

/**
 * The native app's interstitial: made once, loaded and shown behind a short busy layer; the done
 * handler runs when the user closes it.
 */
export class InterstitialAd {
    private _ad: HostAd | null = null;
    private _done: Handler | null = null;

    constructor(private readonly _host: () => HostApi | null) {}

    create(): void {
        if (this._ad) return;
        const unit = PlatformSettings.nativeInterstitialUnit;
        log.debug('创建插屏广告', unit);
        const host = this._host();
        if (!host?.createInterstitialAd) return;
        const ad = host.createInterstitialAd({ adUnitId: unit });
        ad.onClose?.(() => {
            // Cleared before it runs, so a second close event finds nothing, and a handler that
            // calls show() again starts from an empty field.
            const done = this._done;
            this._done = null;
            done?.run();
        });
        ad.onError?.((err) => console.warn('wx interstitial ad show error', unit, err));
        ad.onLoad?.(() => log.debug('wx interstitial ad load loaded'));
        this._ad = ad;
    }

    show(done?: Handler | null, fail?: Handler | null): void {
        if (!this._host()) {
            done?.run();
            return;
        }
        const ad = this._ad;
        if (!ad) {
            fail?.run();
            return;
        }
        Waitting.show(WAIT_MS, true);
        // Drops a handler kept from an earlier show, so a close event after a failed load cannot
        // run it.
        this._done = null;
        ad.load()
            .then(() => ad.show())
            .then(() => {
                this._done = done ?? null;
                Waitting.hide();
            })
            .catch((err: unknown) => {
                console.warn('wx interstitial ad show error', err);
                Waitting.hide();
                fail?.run();
            });
    }
}
