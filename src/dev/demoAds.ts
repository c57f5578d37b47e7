// The cross-promotion ads demonstration of the engine page (dev.html?demo=ads): custom ads switched
// on against the stand-in ad platform (npm start with AD_PLATFORM=on), one screen with every
// widget the platform's fixture configures; two buttons open the pop-up and the try-play task list. A tap on an ad reports its statistics; on the desktop
// it opens nothing. The status line counts the taps reported.
import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import { loadResourceInfo } from './resourceInfo';
import { Box } from '../engine/display/Box';
import { Label } from '../engine/display/Label';
import { Panel } from '../engine/display/Panel';
import { Sprite } from '../engine/display/Sprite';
import { Event } from '../engine/input/Event';
import type { CustomAdMgr } from '../sdk/ad/CustomAdMgr';
import { SdkEvents } from '../sdk/sdkEvents';
import { SdkSettings } from '../sdk/sdkSettings';
import { vexa } from '../sdk/vexa';
import { publishDemo } from './devGlobals';

/** The fixture's pages: every pooled widget, a guess grid in a box, and the banner place's strip. */
export const ADS_PAGE = 900;
export const ADS_GRID_PAGE = 901;
export const ADS_BANNER_PAGE = 902;

export interface DemoAds {
    readonly frame: Panel;
    readonly status: Label;
    /** The navigation statistics reported, as "page/container/ad". */
    readonly taps: string[];
    /** Pages whose configuration has arrived. */
    readonly loaded: number[];
    /** What the pop-up and the task list reported. */
    readonly notes: string[];
    /** Whether pictures are still being loaded. */
    loading(): boolean;
}

function button(parent: Sprite, name: string, text: string, x: number, onClick: () => void): void {
    const b = parent.addChild(new Panel());
    b.name = name;
    b.bgColor = '#2a6f97';
    b.pos(x, 370).size(220, 54);
    const label = b.addChild(new Label());
    Object.assign(label, { text, fontSize: 26, color: '#ffffff', mouseEnabled: false });
    label.pos(20, 13);
    b.on(Event.CLICK, null, onClick);
}

function unitNodes(parent: Sprite): Box {
    const host = parent.addChild(new Box());
    host.name = 'manualHost';
    host.pos(140, 545).size(440, 150);
    for (let i = 0; i < 3; i++) {
        const unit = host.addChild(new Panel());
        unit.name = 'unit' + i;
        unit.bgColor = '#243b6b';
        unit.pos(i * 160, 0).size(120, 120);
    }
    return host;
}

export function mountDemoAds(stage: Sprite, origin: string): DemoAds {
    const frame = stage.addChild(new Panel());
    frame.name = 'ads';
    frame.bgColor = '#101a33';
    frame.size(720, 1280);
    const title = frame.addChild(new Label());
    Object.assign(title, { text: 'Cross-promotion ads, switched on', fontSize: 34, color: '#ffffff' });
    title.pos(100, 440);
    const status = frame.addChild(new Label());
    status.name = 'lblStatus';
    Object.assign(status, { fontSize: 24, color: '#d0e0f0' });
    status.pos(100, 490).size(560, 30);
    const grid = frame.addChild(new Panel());
    grid.name = 'gridHost';
    grid.bgColor = '#1a2748';
    grid.pos(40, 715).size(640, 220);
    const manual = unitNodes(frame);
    const demo: DemoAds = { frame, status, taps: [], loaded: [], notes: [], loading: () => engine.loader.busy };
    const note = (what: string) => {
        demo.notes.push(what);
        show();
    };
    const show = () => (status.text = `pages ${demo.loaded.join(', ') || '-'}; taps reported ${demo.taps.length}${demo.taps.length ? ' (last ' + demo.taps[demo.taps.length - 1] + ')' : ''}`);

    if (!vexa.api) {
        SdkSettings.adHost = origin + '/adplatform';
        vexa.init('dev-page', 57, 'hoops', '1.0.0');
    }
    const stat = vexa.statistics;
    const report = stat.navigationStat.bind(stat);
    stat.navigationStat = (location, page, advid, adid, order, effect, plat) => {
        demo.taps.push(`${page}/${advid}/${adid}`);
        show();
        report(location, page, advid, adid, order, effect, plat);
    };
    vexa.eventCenter.on(SdkEvents.EventCustomAdLoaded, null, (e: { pageId: number }) => {
        demo.loaded.push(e.pageId);
        show();
    });
    show();
    const ad = vexa.ad as CustomAdMgr;
    ad.setAdEnable(true, false);
    button(frame, 'btnFull', 'Full screen', 250, () => ad.showAdFullScreen(ADS_PAGE, { callback: () => note('full screen closed') }));
    button(frame, 'btnPoster', 'Pop-up', 120, () => ad.showAdPoster(ADS_PAGE, { callback: () => note('pop-up closed') }));
    button(frame, 'btnTasks', 'Try-play tasks', 380, () => ad.showTaskAd(ADS_PAGE, frame, { pos: { centerX: 0, top: 300 }, callback: (r: { result: boolean }) => note('task ' + r.result) }));
    // The widgets' default pictures are published under their logical names through the version map.
    loadResourceInfo(Handler.create(null, () => addPages(ad, frame, grid, manual)));
    publishDemo('__adsDemo', demo);
    return demo;
}

function addPages(ad: CustomAdMgr, frame: Sprite, grid: Sprite, manual: Sprite): void {
    ad.addAd(ADS_PAGE, frame, {
        Menu: { newVersion: true, drawerType: 3, pos: { right: 0, top: 420 } },
        DynamicMenu: { container: frame, pos: { left: 0, top: 330 }, autoShowCD: 4000 },
        Guess: { pos: { centerX: 0, bottom: 185 } },
        Manual: { container: manual },
    });
    ad.addAd(ADS_GRID_PAGE, grid, { Guess: { guessType: 1, verticalCon: grid, itemWidth: 110, itemHeight: 110, needName: true, fontColor: '#ffffff' } });
    // The banner place belongs to the page set up last: its own strip stands in for a host banner.
    ad.initBanner(720, 180, 0, 0, 60000, 0, { width: 720, height: 1280 }, {}, true);
    ad.setPageBanner('', '', ADS_BANNER_PAGE);
    ad.addAd(ADS_BANNER_PAGE, frame, {});
}
