/*
 * Checks which banner the manager puts at the bottom of the screen and how the two kinds of strip
 * lay themselves out. The first group runs the SDK on a simulated host whose banners and grids are
 * recorded, and fires load, error and resize by hand to follow the manager's reactions. The second
 * group builds the strip widgets directly, with loads that finish at once. Time moves only through
 * `engine.clock.advance`, so refresh intervals pass without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../../engine/Engine';
import { initEngine } from '../../engine/init';
import { SdkSettings } from '../sdkSettings';
import type { MiniGameHost } from '../web/webEnv';
import { AdContainer } from './AdContainer';
import { AdShowTime } from './AdShowTime';
import { adv, container, instantLoads, pageReply, SELF_APP, startAdSdk, type AdSdkRun } from './adTestKit';
import { BannerGuess } from './BannerGuess';
import { CustomizedBanner } from './CustomizedBanner';
import type { HostBannerLike } from './hostBanner';

/** A host banner that records its style and lets the test fire its load, error and resize. */
class SimBanner implements HostBannerLike {
    /**
     * A copy of the style passed in, so later changes by the code under test show here while
     * `options` keeps the first values.
     */
    style: HostBannerLike['style'];
    shown = false;
    destroyed = false;
    private _on: Record<string, (arg?: never) => void> = {};
    constructor(readonly options: Record<string, unknown>) {
        this.style = { ...(options.style as object) };
    }
    onLoad(l: () => void): void { this._on.load = l; }
    onError(l: () => void): void { this._on.error = l; }
    onResize(l: (s: { width: number; height: number }) => void): void { this._on.resize = l as never; }
    /**
     * Runs the listener at once; an event nobody registered for does nothing.
     */
    fire(what: 'load' | 'error' | 'resize', arg?: unknown): void { this._on[what]?.(arg as never); }
    show(): void { this.shown = true; }
    hide(): void { this.shown = false; }
    destroy(): void { this.destroyed = true; }
}

/**
 * Builds a fresh host per call, with the lists of banners and grids made through it. The default
 * screen, 375 / 667 = 0.562, is narrow enough for host banners.
 */
function host(model = 'iPhone 8', screen = { w: 375, h: 667, win: 667 }): MiniGameHost & { banners: SimBanner[]; grids: SimBanner[] } {
    const banners: SimBanner[] = [], grids: SimBanner[] = [];
    return {
        banners, grids,
        createBannerAd: (o: Record<string, unknown>) => { const b = new SimBanner(o); banners.push(b); return b; },
        createGridAd: (o: Record<string, unknown>) => { const b = new SimBanner(o); grids.push(b); return b; },
        getSystemInfoSync: () => ({ model, screenWidth: screen.w, screenHeight: screen.h, windowHeight: screen.win }),
    } as never;
}

describe('banner manager', () => {
    let run: AdSdkRun;
    beforeEach(() => {
        initEngine();
        engine.stage.size(720, 1280);
        for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
    });
    afterEach(() => {
        vi.restoreAllMocks();
        SdkSettings.adHost = '';
    });

    // Switches the ads on and sets up the banner, but shows none: that waits for `setPageBanner`.
    // Left and top are 0, which means the bottom of the screen.
    function start(h: ReturnType<typeof host>, refreshMs = 60000, width = 360, height = 120): ReturnType<typeof host> {
        run = startAdSdk(0, h);
        run.ad.setAdEnable(true, true);
        run.ad.initBanner(width, height, 0, 0, refreshMs, 0, { width: 720, height: 1440 }, {}, true);
        return h;
    }

    // 10000 ms is raised to the least time of 30000, and 61500 ms is cut to whole seconds, 61.
    it.each([[10000, 30], [61500, 61], [60000, 60]])('a refresh time of %i ms gives a refresh interval of %i s', (ms, sec) => {
        start(host(), ms);
        expect(run.ad.bannerMgr.refreshInterval).toBe(sec);
    });

    it('makes the host banner at the design share of the screen', () => {
        const h = start(host());
        // Page 0 is shown at once, so the host banner exists when the call returns.
        run.ad.setPageBanner('unit-b', 'unit-g', 0);
        expect(h.banners[0].options).toMatchObject({ adUnitId: 'unit-b', adIntervals: 60 });
        // 360 of 720 design pixels is half of the 375 wide screen.
        expect(h.banners[0].style.width).toBe(187.5);
    });

    // At a limit of 80 the width becomes 80 x 500 / 100 = 400. At 50 it would be 250, which is
    // under the host's least width, so the banner gets the whole 375.
    it.each([[80, 400], [50, 375]])('a banner reported 500 x 100 under a limit of %i gets the width %i', (limit, width) => {
        run = startAdSdk(0, host('Pixel', { w: 375, h: 1280, win: 1280 }));
        run.ad.setAdEnable(true, true);
        // The design height equals the screen height of 1280, so the limit needs no scaling; the
        // fixed height of 0 falls back to the height given here.
        run.ad.initBanner(360, limit, 0, 0, 60000, 0, { width: 720, height: 1280 }, {}, true);
        run.ad.setPageBanner('unit-b', '', 0);
        const b = (run.ns.env.mini as ReturnType<typeof host>).banners[0];
        b.fire('resize', { width: 500, height: 100 });
        expect(b.style.width).toBeCloseTo(width, 6);
    });

    // The bottom position is 812 - 100 = 712; on an iPhone X the banner lies 12 pixels higher, at
    // 700.
    it.each<[string, number, number]>([['an iPhone X', 700, 812], ['another model', 712, 812]])('on %s a 100 px banner at top 0 goes to %i', (_what, top, screenH) => {
        const h = start(host(_what === 'an iPhone X' ? 'iPhone X (GSM)' : 'Pixel', { w: 375, h: screenH, win: screenH }), 60000, 720, 2000);
        run.ad.setPageBanner('unit-b', '', 0);
        h.banners[0].fire('resize', { width: 375, height: 100 });
        expect(h.banners[0].style.top).toBe(top);
    });

    it('a banner shown for its whole interval is replaced when hidden, and the new one stays hidden', () => {
        const h = start(host());
        // Moves the clock off 0 first, because a mark of 0 reads as no mark and the banner would
        // never be due.
        engine.clock.advance(100);
        run.ad.setPageBanner('unit-b', '', 0);
        h.banners[0].fire('load');
        expect(h.banners[0].shown).toBe(true);
        // 60050 ms is just over the interval of 60 s, so hiding finds the banner due for renewal.
        engine.clock.advance(60050);
        run.ad.hideBanner();
        expect(h.banners).toHaveLength(2);
        expect([h.banners[0].destroyed, h.banners[1].shown]).toEqual([true, false]);
        // The host has made two banners, but the new one took the old one's place in the manager's
        // list.
        expect(run.ad.bannerMgr.banners).toHaveLength(1);
    });

    it('a banner that fails to load gives way to the grid, or to the backup strip of a page that has one', () => {
        const h = start(host());
        run.ad.setPageBanner('unit-b', 'unit-g', 0);
        // The page has no backup strip at this point, so the grid takes over.
        h.banners[0].fire('error');
        expect(h.grids).toHaveLength(1);
        expect(h.grids[0].options).toMatchObject({ adTheme: 'black', gridCount: 5 });
        const m = run.ad.bannerMgr;
        m.updateBackup(AdContainer.parseOne(container(2, 10, [adv(1)]), SELF_APP)!);
        instantLoads(engine.loader as never);
        // The same failure again, now with backup data set, leads to the strip.
        h.banners[0].fire('error');
        expect(m.backup).not.toBeNull();
    });

    // The bound is 0.57 of the height: 562.5 / 1000 is under it and 600 / 1000 over it.
    it.each([[0.5625, true], [0.6, false]])('a screen %f of its height wide may carry a host banner: %s', (ratio, ok) => {
        start(host('Pixel', { w: 1000 * ratio, h: 1000, win: 1000 }));
        expect(run.ad.bannerMgr.checkPhoneWxBannerEnable()).toBe(ok);
    });

    it('a page with its own strip shows the maker\'s strip instead of the host banner', () => {
        const h = start(host());
        instantLoads(engine.loader as never);
        // A page other than 0 shows nothing yet, as its reply may still bring a strip of its own.
        run.ad.setPageBanner('unit-b', '', 273);
        run.ad.addAd(273, engine.stage, {});
        run.net.last.complete(pageReply([container(4, 8, [adv(1), adv(2)])]));
        // None was even created: the strip was known before the manager first had to show
        // something.
        expect(h.banners).toHaveLength(0);
        const strip = run.ad.bannerMgr.guess!;
        expect([strip.visible, strip.parent === engine.stage, strip.zOrder]).toEqual([true, true, 1100]);
    });
});

describe('banner guess strip and rotating banner', () => {
    beforeEach(() => {
        initEngine();
        engine.stage.size(720, 1280);
        for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
        startAdSdk(1);
        instantLoads(engine.loader as never);
    });
    afterEach(() => {
        vi.restoreAllMocks();
        SdkSettings.adHost = '';
        // The custom data is static, so one case's settings would otherwise reach the next.
        BannerGuess.CustomData = {};
    });
    const strip = (n: number) => {
        const advs = [];
        for (let i = 1; i <= n; i++) advs.push(adv(i));
        return AdContainer.parseOne(container(4, 8, advs), SELF_APP)!;
    };

    // Leaving the names out keeps the icon side and the gap between icons, and raises the vertical
    // gap by 17, from 10.8 to 27.8.
    it.each<[string, Record<string, unknown>, [number, number, number]]>([
        ['with names', {}, [114.4, 23, 10.8]],
        ['without names', { needName: false }, [114.4, 23, 27.8]],
    ])('a 720 x 180 strip of five %s: icon, gaps', (_what, custom, [side, gw, gh]) => {
        BannerGuess.CustomData = custom;
        const g = new BannerGuess();
        g.setBanner(0, strip(3));
        expect(g.iconSide).toBeCloseTo(side, 6);
        expect(g.gapW).toBeCloseTo(gw, 6);
        expect(g.gapH).toBeCloseTo(gh, 6);
        // Set up but not yet shown: the strip already ends at the stage's bottom edge and waits
        // for `show`.
        expect([g.y + g.height, g.visible]).toEqual([1280, false]);
    });

    it('shows only while wanted, reports once for two shows, and stays hidden when its page is no longer current', () => {
        const g = new BannerGuess();
        g.setBanner(0, strip(2));
        g.show();
        g.show();
        expect(g.visible).toBe(true);
        // The visible time is looked up by page 0, container 4 and ad 1; a start of 0 or more
        // means that it is running.
        expect(AdShowTime.instance.getAd(0, 4, 1)?.start).toBeGreaterThanOrEqual(0);
        const late = new BannerGuess();
        // Page 273 is not the current page here, so wanting the strip is not enough to show it.
        late.setBanner(273, strip(2));
        late.show();
        expect(late.visible).toBe(false);
    });

    it('a rotating banner with one item shows it and does not reload it when its time is up', () => {
        const b = new CustomizedBanner();
        const c = AdContainer.parseOne(container(5, 14, [adv(1, { show_time: 3 })], { width: 600, height: 100 }), SELF_APP)!;
        b.setBanner(0, c, { width: 720, height: 1440 }, 200);
        b.show();
        expect([b.visible, b.width, b.height]).toEqual([true, 600, 100]);
        const first = b.elements[0];
        // Half a second past the item's 3 seconds. The same element object must remain, since
        // there is no other item to turn to.
        engine.clock.advance(3500);
        expect(b.elements[0]).toBe(first);
    });
});
