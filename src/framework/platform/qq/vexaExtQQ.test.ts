/*
 * Drives the QQ adapter against a simulated host of kind 2 and checks its banner, its interstitial
 * and its lack of purchases. The engine clock is advanced by hand, so banner renewals happen
 * without real waiting, and the host's records show what was made, shown and destroyed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../../../engine/Engine';
import { Handler } from '../../../engine/Handler';
import { initEngine } from '../../../engine/init';
import { SdkSettings } from '../../../sdk/sdkSettings';
import { SimMiniHost, startSdk } from '../hostTestKit';
import { vexaExtQQ } from './vexaExtQQ';

let host: SimMiniHost, qq: vexaExtQQ;

beforeEach(() => {
    initEngine();
    host = new SimMiniHost();
    qq = new vexaExtQQ(startSdk(2, host).ns);
    for (const level of ['log', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => {});
});

afterEach(() => {
    vi.restoreAllMocks();
    SdkSettings.gameServer = '';
});

describe('QQ adapter', () => {
    it('places its banner centred at the bottom, then where the host\'s size puts it', () => {
        qq.addBanner();
        const banner = host.banners[0];
        // The simulated screen is 360 by 640. The design width of 600 out of 720 gives 600 / 720 *
        // 360 = 300, and (360 - 300) / 2 = 30 on the left.
        expect(banner.options.style).toEqual({ left: 30, top: 0.86 * 640, width: 300, height: 0.14 * 640 });
        banner.resize(320, 100);
        // The first size gives left (360 - 320) / 2 = 20 and top 640 - 100 = 540. The handler
        // unregisters itself then, so this second size must move nothing.
        banner.resize(200, 50);
        expect(banner.style).toMatchObject({ left: 20, top: 540 });
    });

    it('renews the banner every 10 s while shown, and stops when hidden', () => {
        qq.addBanner();
        engine.clock.advance(25000, 100);
        // Renewals at 10 s and 20 s add two banners to the first.
        expect(host.banners).toHaveLength(3);
        expect(host.banners.map((b) => [b.destroyed, b.shown])).toEqual([[true, false], [true, false], [false, true]]);
        qq.removeBanner();
        engine.clock.advance(30000, 100);
        expect(host.banners).toHaveLength(3);
        expect(host.banners[2].shown).toBe(false);
        // Hiding kept the third banner, so showing again reuses it.
        qq.addBanner();
        expect(host.banners[2].shown).toBe(true);
    });

    it('shows an interstitial only once it has been made, and never runs its handlers', () => {
        const ran = vi.fn();
        qq.showInterstitialAd(new Handler(null, ran), new Handler(null, ran));
        expect(host.log.filter((l) => l.startsWith('show'))).toEqual([]);
        qq.addInterstitialAd();
        // The second call must not make another ad.
        qq.addInterstitialAd();
        qq.showInterstitialAd(new Handler(null, ran), new Handler(null, ran));
        expect(host.interstitials).toHaveLength(1);
        expect(host.log.filter((l) => l.startsWith('show'))).toEqual(['show adunit-qq-interstitial']);
        host.interstitials[0].close();
        expect(ran).not.toHaveBeenCalled();
    });

    it('offers no purchases', () => {
        expect(qq.isPlatformPayable()).toBe(false);
    });
});
