// The host page of the engine page (dev.html?demo=platform): the platform facade as the desktop
// browser runs it. Its buttons put up the test interstitial, show and hide the bottom banner panel
// and play a rewarded video (paid at once here); the status line reads the player, payability,
// published version and login that the facade reports.
import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import { Label } from '../engine/display/Label';
import { Panel } from '../engine/display/Panel';
import type { Sprite } from '../engine/display/Sprite';
import { Event } from '../engine/input/Event';
import { platformInst, PlatfromInitParam } from '../framework/platform/platform';
import { BANNER_NODE } from '../framework/platform/pc/vexaExtPC';
import { RewardedVideoAd } from '../framework/platform/wx/RewardVideoAd';
import { vexa } from '../sdk/vexa';
import { publishDemo } from './devGlobals';

export const PLATFORM_COLOURS = { frame: '#16263a', button: '#2a6f97', banner: '#c8a040' } as const;
const BANNER_W = 600;
const BANNER_H = 100;

export interface DemoPlatform {
    readonly frame: Panel;
    readonly status: Label;
    readonly events: string[];
}

function button(parent: Panel, name: string, text: string, y: number, onClick: () => void): Panel {
    const b = parent.addChild(new Panel());
    b.name = name;
    b.bgColor = PLATFORM_COLOURS.button;
    b.pos(160, y).size(400, 90);
    const label = b.addChild(new Label());
    Object.assign(label, { text, fontSize: 32, color: '#ffffff', mouseEnabled: false });
    label.pos(20, 28);
    b.on(Event.CLICK, null, onClick);
    return b;
}

export function mountDemoPlatform(stage: Sprite): DemoPlatform {
    const frame = stage.addChild(new Panel());
    frame.name = 'platform';
    frame.bgColor = PLATFORM_COLOURS.frame;
    frame.size(720, 1280);
    const title = frame.addChild(new Label());
    Object.assign(title, { text: 'Platform facade on the desktop', fontSize: 36, color: '#ffffff' });
    title.pos(60, 80);
    const status = frame.addChild(new Label());
    status.name = 'lblStatus';
    Object.assign(status, { fontSize: 24, color: '#d0e0f0', wordWrap: true, leading: 8 });
    status.pos(60, 150).size(600, 300);
    const events: string[] = [];
    const demo: DemoPlatform = { frame, status, events };
    const note = (what: string) => {
        events.push(what);
        const user = platformInst.getUserInfo();
        status.text = [
            `player ${user?.nickName ?? '-'}, payable ${platformInst.isPlatformPayable()}, published ${platformInst.isPublishedVersion()}`,
            ...events.slice(-6),
        ].join('\n');
    };
    button(frame, 'btnInterstitial', 'Show interstitial', 520, () => platformInst.showInterstitialAd(Handler.create(null, () => note('interstitial done'))));
    button(frame, 'btnBanner', 'Banner on / off', 640, () => {
        if (platformInst.isBannerVisible()) platformInst.removeBanner();
        else platformInst.addBanner();
        // the panel is the adapter's; the page colours it so that it can be seen
        const panel = engine.stage.getChildByName(BANNER_NODE) as Panel | null;
        if (panel) panel.bgColor = PLATFORM_COLOURS.banner;
        note('banner ' + (platformInst.isBannerVisible() ? 'shown' : 'hidden'));
    });
    button(frame, 'btnVideo', 'Rewarded video', 760, () =>
        RewardedVideoAd.show(0, Handler.create(null, () => note('video paid')), Handler.create(null, () => note('video failed')), '0'));

    if (!vexa.api) vexa.init('dev-page', 57, 'hoops', '1.0.0');
    const param = new PlatfromInitParam();
    param.bannerWidth = BANNER_W;
    param.bannerHeight = BANNER_H;
    param.appMessageTag = '1';
    // the engine page shows the test overlay in any build
    param.testInterstitial = true;
    param.loginFinishHandler = Handler.create(null, (ok: boolean) => note('login ' + (ok ? 'done' : 'failed')));
    param.initCompleteHandler = Handler.create(null, () => note('init complete'));
    platformInst.init(param);
    publishDemo('__platformDemo', demo);
    return demo;
}
