import type { Handler } from '../../../engine/Handler';
import type { HostAd } from '../hostApi';
import { PlatformSettings } from '../platformSettings';
import { vexaExtWX } from '../wx/vexaExtWx';
import { QqBanner } from './qqBanner';
import { log } from '../../../engine/log';

/**
 * The QQ mini-game adapter: the WeChat adapter without purchases, with a banner of its own that
 * is renewed every 10 s while shown, and the host's interstitial.
 */
export class vexaExtQQ extends vexaExtWX {
    private _banner: QqBanner | null = null;
    private _interstitialAd: HostAd | null = null;
    private _interstitialTried = false;

    override isPlatformPayable(): boolean {
        return false;
    }

    override addBanner(_index = 0): void {
        const host = this.host;
        if (!host) return;
        if (!this._banner) {
            this._banner = new QqBanner(host);
            this._banner.setBannerPage(PlatformSettings.qqBannerUnit, 600, 200, 10000);
        }
        this._banner.show();
    }

    override removeBanner(): void {
        this._banner?.hide();
    }

    /** Makes and loads the host's interstitial, once per run. */
    override addInterstitialAd(): void {
        const host = this.host;
        if (this._interstitialTried || !host?.createInterstitialAd) return;
        this._interstitialTried = true;
        const ad = host.createInterstitialAd({ adUnitId: PlatformSettings.qqInterstitialUnit });
        ad.load().catch((err: unknown) => console.warn('load', err));
        ad.onLoad?.(() => log.debug('onLoad event emit'));
        ad.onClose?.(() => log.debug('close event emit'));
        ad.onError?.((err) => console.warn('error', err));
        this._interstitialAd = ad;
    }

    /** Shows the interstitial made by `addInterstitialAd`; the host tells nobody when it closes, so neither handler runs. */
    override showInterstitialAd(_done?: Handler | null, _fail?: Handler | null): void {
        if (!this._interstitialAd || !this.host?.createInterstitialAd) return;
        this._interstitialAd.show().catch((err: unknown) => console.warn('show', err));
    }
}
