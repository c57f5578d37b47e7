import { engine } from '../engine/Engine';
import { ScriptAdapter } from '../framework/script/scriptAdapter';
import { ScriptLayerBase } from '../framework/script/scriptLayerBase';
import { strings } from '../framework/strings';
import type { layerCloseBannerUI } from '../ui/layerCloseBannerUI';
import { constance } from '../utils/constance';
import LayerTips from './layerTips';

const Z_TOP = 100000;
const TALL_SCREEN = 1.8;
const TALL_SHIFT = 50;
const VIP_NO_BANNER = 2;
const VIP_TAB = 2;

interface VipScreen {
    create(tab: number): unknown;
}

/**
 * A button over the banner ad leading to the VIP screen, shown exactly while the banner is. It
 * lets presses elsewhere through, and goes once the VIP level removes banners (2 and up). No
 * screen adds it: `create` does nothing.
 */
export default class LayerCloseBanner extends ScriptLayerBase {
    /** Nothing opens the layer. */
    static create(): void {}

    get view(): layerCloseBannerUI {
        return this.owner as layerCloseBannerUI;
    }

    override onEnable(): void {
        super.onEnable();
        this.owner.zOrder = Z_TOP;
        if (ScriptAdapter.getAspectRatio() > TALL_SCREEN) this.view.btnCloseBanner.y += TALL_SHIFT;
        this.onBannerShowHide(this.platformInst().isBannerVisible());
        this.fwAddSelfListener(strings.bannerShowHide, this.onBannerShowHide);
        this.fwAddSelfListener(constance.event.module.vip, this.onVip);
    }

    onBannerShowHide(visible: boolean): void {
        this.owner.visible = !!visible;
    }

    onVip(level: number): void {
        if (level < VIP_NO_BANNER) return;
        this.owner.removeSelf();
        this.owner.destroy();
    }

    /** Opens the VIP screen on its tab 2; its notice until that screen is built. */
    onPressBtnCloseBanner(): void {
        const vip = engine.classes.get('public/layerVipDetails') as VipScreen | undefined;
        if (vip?.create) vip.create(VIP_TAB);
        else LayerTips.show('敬请期待!');
    }
}

export { LayerCloseBanner };
