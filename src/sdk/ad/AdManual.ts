/*
 * Covers placeholder nodes of a game screen with ads, pairing the first placeholder with the first
 * item and so on. setUnit takes the screen from customData.container instead of the parent
 * argument, and loadAndShow then finds the placeholders, builds a box with picture and name over
 * each, attaches the widget and counts the items as shown.
 */
import { Box } from '../../engine/display/Box';
import { Label } from '../../engine/display/Label';
import type { Sprite } from '../../engine/display/Sprite';
import { AdContainType } from './adEnums';
import type { AdContainer } from './AdContainer';
import { AdFactory } from './AdFactory';
import { opt } from './adPlace';
import { AdUnitBase } from './AdUnitBase';
import type { AdCustomData } from './AdUnit';

/** Ads laid onto placeholder nodes ("unit" in their names) that a screen of the game holds. */
export class AdManual extends AdUnitBase {
    static readonly AdIconTxtHeight = 25;

    readonly adContainType = AdContainType.Manual;
    units: Sprite[] = [];

    override setUnit(pageId: number, container: AdContainer | null, _parent: Sprite | null, customData: AdCustomData = {}): void {
        const host = customData?.container;
        // Without a screen node to search, the call ends here and changes nothing.
        if (!container || !host || typeof host !== 'object' || !('addChild' in host)) return;
        super.setUnit(pageId, container, host as Sprite, customData);
    }

    loadAndShow(): void {
        if (!this._container) return;
        this.removeChildren();
        this.setUnitPos();
        this.setAdIcons();
        this.showAdManual();
    }

    setUnitPos(): void {
        // Matches part of the name, with case: 'unit_3' and 'adunit' count, 'Unit1' doesn't. The
        // order of the children decides which item each one gets.
        this.units = (this._host?.children ?? []).filter((c) => c.name.includes('unit')) as Sprite[];
    }

    setAdIcons(): void {
        this.recoverElements();
        // Names are on unless needName is false, and add 25 to the height of the box.
        const t = this._custom.needName === false ? 0 : AdManual.AdIconTxtHeight;
        const n = Math.min(this.units.length, this._contents.length);
        for (let i = 0; i < n; i++) {
            const unit = this.units[i], content = this._contents[i];
            // An item without a picture leaves its own placeholder bare; the later ones don't move
            // up.
            if (!content.resUrl) continue;
            // The picture takes the placeholder's scaled size: a width of 200 at a scale of 0.5
            // gives 100.
            const w = unit.width * unit.scaleX, h = unit.height * unit.scaleY;
            const item = new Box();
            item.mouseEnabled = true;
            item.size(unit.width, unit.height + t);
            item.pos(unit.x, unit.y);
            this.addChild(item);
            this.placeElement(content, 0, 0, w, h, null, item, false);
            if (t > 0) {
                const name = new Label();
                name.mouseEnabled = false;
                name.font = opt(this._custom, 'font', 'SimHei');
                name.fontSize = opt(this._custom, 'fontSize', 20);
                name.color = opt(this._custom, 'fontColor', '#FFFFFF');
                name.align = 'center';
                name.valign = 'bottom';
                // Ten wider on each side than the placeholder, so the text stays centred under it.
                name.size(unit.width + 20, t);
                name.pos(-10, unit.height);
                name.text = content.adName;
                item.addChild(name);
            }
        }
    }

    showAdManual(): void {
        // At 0, 0 the placeholders' own coordinates can be used for the boxes unchanged.
        this.pos(0, 0);
        this.attach();
        this.adTimeShow();
    }

    adTimeShow(): void {
        for (const c of this._contents) this.countShow(c);
    }

    adTimeHide(): void {
        for (const c of this._contents) this.countHide(c);
    }

    clearElements(): void {
        this.recoverElements();
    }

    override clear(): void {
        // Hides are counted before the base class clears, while the contents are still listed.
        if (this._contents.length > 0) this.adTimeHide();
        this.units = [];
        super.clear();
    }
}

AdFactory.register(AdContainType.Manual, 0, AdManual);
