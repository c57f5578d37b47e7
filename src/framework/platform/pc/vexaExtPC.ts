import { engine } from '../../../engine/Engine';
import type { Handler } from '../../../engine/Handler';
import { Label } from '../../../engine/display/Label';
import { Panel } from '../../../engine/display/Panel';
import { Sprite } from '../../../engine/display/Sprite';
import { ScriptAdapter } from '../../script/scriptAdapter';
import { ScriptLayerBase } from '../../script/scriptLayerBase';
import { HostKind } from '../hostKind';
import { vexaExtBase } from '../vexaExtBase';
import type { CommitParams, PlatformUserInfo } from '../vexaExtension';
import { log } from '../../../engine/log';

export const BANNER_NODE = 'banner';
export const INTERSTITIAL_NODE = 'pc.interstitial';
export const INTERSTITIAL_TEXT = '假装这是一条插屏广告';
const BANNER_Z = 100;
const OVERLAY_SIZE = 10000;
const OVERLAY_Z = 10000;

/**
 * The desktop browser's and the quick-game stores' adapter: purchases allowed, analytics written
 * to the console by name, the player "我", a bottom banner panel in the browser, and a test
 * overlay in place of interstitials. These hosts have no ads: with `testOverlay` off (the
 * production build) an interstitial shows nothing and is reported done at once.
 */
export class vexaExtPC extends vexaExtBase {
    constructor(
        private readonly _hostKind: number,
        private readonly _bannerSize: () => { width: number; height: number },
        private readonly _testOverlay = true,
    ) {
        super();
    }

    override isPlatformPayable(): boolean {
        return true;
    }

    override commit(name: string, _params: CommitParams): void {
        log.debug('commit: ' + name);
    }

    override isAuth(): boolean {
        return true;
    }

    override getUserInfo(): PlatformUserInfo {
        return { nickName: '我', headUrl: '', gender: 1 };
    }

    onPressAuthBtn(handler: Handler | null): void {
        handler?.runWith(['我', '', 1]);
    }

    /** The stage's "banner" panel, made once at the bottom centre with the facade's banner size. */
    override addBanner(_index = 0): void {
        if (this._hostKind === HostKind.QuickGame) return;
        const stage = engine.stage;
        const shown = stage.getChildByName(BANNER_NODE) as Sprite | null;
        if (shown) {
            shown.visible = true;
            return;
        }
        const { width, height } = this._bannerSize();
        const panel = new Panel();
        panel.name = BANNER_NODE;
        panel.size(width, height);
        panel.pos((stage.width - width) / 2, stage.height - height);
        panel.zOrder = BANNER_Z;
        stage.addChild(panel);
    }

    override removeBanner(): void {
        const shown = engine.stage.getChildByName(BANNER_NODE) as Sprite | null;
        if (shown) shown.visible = false;
    }

    /** Puts up a test overlay that stays until its mask is tapped, and reports done at once. */
    override showInterstitialAd(done?: Handler | null, _fail?: Handler | null): void {
        if (!this._testOverlay) {
            done?.run();
            return;
        }
        const overlay = new Sprite();
        overlay.name = INTERSTITIAL_NODE;
        overlay.size(OVERLAY_SIZE, OVERLAY_SIZE);
        overlay.zOrder = OVERLAY_Z;
        const layer = new ScriptLayerBase();
        layer._bMask = true;
        layer._nMaskAlpha = 0.9;
        layer._bMaskClickClose = true;
        overlay.addComponentInstance(layer);
        const label = new Label();
        label.fontSize = 30;
        label.color = '#ffffff';
        label.text = INTERSTITIAL_TEXT;
        const centre = new ScriptAdapter();
        centre._bCenterX = centre._bCenterY = true;
        label.addComponentInstance(centre);
        overlay.addChild(label);
        engine.stage.addChild(overlay);
        done?.run();
    }
}
