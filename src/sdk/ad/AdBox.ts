/*
 * Shows a container of ads as a modal poster and reports back when it closes. Opening stores the
 * caller's options in a static field and passes the container to the base class; the frame
 * pictures load first, then the layout is computed, then the icons load and fill the grid, and
 * last the panel pops in. Clicks are heard only once the pop-in has ended. One instance and its
 * display parts are reused for each opening, so layout and placement are reset every time and
 * `clear` must undo what showing did.
 */
import { engine } from '../../engine/Engine';
import { Box } from '../../engine/display/Box';
import { Image } from '../../engine/display/Image';
import { Label } from '../../engine/display/Label';
import { Sprite } from '../../engine/display/Sprite';
import { Handler } from '../../engine/Handler';
import { Event } from '../../engine/input/Event';
import { Ease } from '../../engine/tween/Ease';
import { runCallback } from '../callback';
import { AdContainType } from './adEnums';
import type { AdContainer } from './AdContainer';
import { AdLoader } from './AdLoader';
import { applyPos, dropPlacement, opt, optPoint } from './adPlace';
import { AdSingletons } from './adSingletons';
import type { AdCustomData } from './AdUnit';
import { AdUnitBase } from './AdUnitBase';
import { defaultPic, safeAdUrl } from './adUrl';
import { log } from '../../engine/log';

/**
 * Used twice: as the overhang of the mask beyond each screen edge, and as the inset of the icon
 * grid inside the frame.
 */
const SPARE = 5;
const POP_MS = 300;
const STAGE_Z = 50;

/** The pop-up poster: a framed grid of ads over a dimmed screen, with a title above and a close picture below. */
export class AdBox extends AdUnitBase {
    static CustomData: AdCustomData = {};
    static readonly AdIconTxtHeight = 40;
    static readonly AdIconSpaceW = 30;
    static readonly AdIconSpaceH = 30;
    static readonly BorderDiff = 5;
    static readonly MaskName = 'MaskBg';
    static readonly CloseBtnName = 'CloseBtn';
    private static _instance: AdBox | null = null;

    /**
     * Created on first use and kept from then on.
     */
    static get instance(): AdBox {
        return (AdBox._instance ??= new AdBox());
    }

    readonly adContainType = AdContainType.Box;
    shown = false;
    iconSide = 0;
    gapW = AdBox.AdIconSpaceW;
    gapH = AdBox.AdIconSpaceH;
    readonly mask = new Sprite();
    readonly panel = new Box();
    readonly bg = new Image();
    readonly title = new Image();
    readonly closeBtn = new Image();
    readonly iconPanel = new Box();

    /**
     * Picks the caller's picture for `key` or the default one. The default is also passed to
     * `safeAdUrl` as the fallback for the chosen address.
     */
    private _pic(key: string, name: string): string {
        const def = defaultPic(name);
        return safeAdUrl(opt(this._custom, key, def), def);
    }
    private get _boxW(): number { return opt(this._custom, 'containerWidth', 644); }
    private get _boxH(): number { return opt(this._custom, 'containerHeight', 644); }
    private get _offTop(): number { return opt(this._custom, 'offSetTop', 110); }
    /**
     * Columns in x and rows in y; the default 4 x 2 gives 8 slots.
     */
    private get _layout(): { x: number; y: number } { return optPoint(this._custom, 'layoutStyle', { x: 4, y: 2 }); }

    /** Without a container the caller's callback runs at once. */
    setBox(pageId: number, container: AdContainer | null): void {
        if (!container) {
            runCallback(AdBox.CustomData.callback as never);
            return;
        }
        super.setUnit(pageId, container, engine.stage, AdBox.CustomData);
    }

    /**
     * Loads the icons and the default frame pictures ahead of time. The caller's own skins are not
     * known yet, as options arrive only with `open`.
     */
    preload(container: AdContainer): void {
        const urls = [...container.allAdIconRes.map((r) => r.url), defaultPic('boxbackground.png'), defaultPic('boxclose.png'), defaultPic('boxtitle.png')];
        AdLoader.load(urls, Handler.create(this, () => log.debug('adbox preload suc', this.pageId)));
    }

    protected override resetCounters(): void {
        this.mouseThrough = true;
    }

    loadAndShow(): void {
        AdLoader.load([this._pic('bgSkin', 'boxbackground.png'), this._pic('closeBtnSkin', 'boxclose.png'), this._pic('titleSkin', 'boxtitle.png')], Handler.create(this, this.onLoadBgRes));
    }

    onLoadBgRes(): void {
        // The box may have been cleared while the pictures were loading; without a container there
        // is nothing to lay out.
        if (!this._container) return;
        this.removeChildren();
        this.setMenuLayout();
        this.setUnitPos();
        AdLoader.load(this._container.allAdIconRes, Handler.create(this, this.onLoadAdIcons));
    }

    setMenuLayout(): void {
        // Sizes the mask, frame, title and close picture, then derives the icon side and the gaps
        // that `setAdIcons` uses. It must therefore run before the icons are placed.
        const W = engine.stage.width, H = engine.stage.height, Bw = this._boxW, Bh = this._boxH;
        this.size(W + 2 * SPARE, H + 2 * SPARE);
        this.pos(-SPARE, -SPARE);
        this.mask.name = AdBox.MaskName;
        this.mask.size(this.width, this.height);
        // The mask is reused, so the old rectangle is cleared first; otherwise each opening would
        // draw another on top.
        this.mask.graphics.clear().drawRect(0, 0, this.width, this.height, '#000000');
        this.mask.alpha = 0.5;
        this.mask.mouseEnabled = true;
        this.addChild(this.mask);
        this.panel.name = 'containerBox';
        this.panel.removeChildren();
        this.panel.mouseThrough = true;
        this.panel.size(Bw, Bh);
        this.addChild(this.panel);
        this.bg.name = 'menubg';
        this.bg.skin = this._pic('bgSkin', 'boxbackground.png');
        // Keeps only the first four numbers, so "20,20,20,20,0" becomes "20,20,20,20".
        this.bg.sizeGrid = opt(this._custom, 'bgSizeGrid', '20,20,20,20,0').split(',').slice(0, 4).join(',');
        this.bg.size(Bw, Bh).pos(0, 0);
        this.panel.addChild(this.bg);
        this.title.skin = this._pic('titleSkin', 'boxtitle.png');
        this.title.mouseEnabled = false;
        this.title.centerX = 0;
        this.title.y = opt(this._custom, 'titleDiff', -133);
        this.panel.addChild(this.title);
        this.closeBtn.name = AdBox.CloseBtnName;
        this.closeBtn.skin = this._pic('closeBtnSkin', 'boxclose.png');
        this.closeBtn.mouseEnabled = true;
        this.closeBtn.centerX = 0;
        // Measured from the bottom edge of the frame: 644 + 60 = 704 with the defaults.
        this.closeBtn.y = Bh + opt(this._custom, 'closeBtnDiff', 60);
        this.panel.addChild(this.closeBtn);
        const { x: c, y: r } = this._layout, T = this._offTop, txt = AdBox.AdIconTxtHeight;
        // Room per icon after the inset and one gap more than there are columns. Defaults: (644 -
        // 10 - 150) / 4 = 121 wide and (644 - 10 - 90 - 80 - 110) / 2 = 177 high, so the square
        // side is 121.
        const w = (Bw - 2 * SPARE - (c + 1) * AdBox.AdIconSpaceW) / c;
        const h = (Bh - 2 * SPARE - (r + 1) * AdBox.AdIconSpaceH - r * txt - T) / r;
        const e = (this.iconSide = Math.min(w, h));
        this.gapW = AdBox.AdIconSpaceW;
        this.gapH = AdBox.AdIconSpaceH;
        // The direction with room to spare gets wider gaps, so the grid fills the frame evenly.
        // With 121 against 177 the height has room, and `gapH` grows from 30 to 67.33 while `gapW`
        // stays 30.
        if (w > h) this.gapW = (Bw - 2 * SPARE - c * e) / (c + 1);
        else this.gapH = (Bh - 2 * SPARE - r * e - r * txt - T) / (r + 1);
    }

    /**
     * Undoes the centre anchor and the scale that an earlier pop-in or closing left on the reused
     * panel, then applies the caller's position or, without one, centres it.
     */
    setUnitPos(): void {
        const p = this.panel;
        p.anchorX = p.anchorY = 0;
        p.scale(1, 1);
        dropPlacement(p);
        if (!applyPos(p, this._custom.pos)) {
            p.centerX = 0;
            p.centerY = 0;
        }
    }

    onLoadAdIcons(): void {
        if (!this._container) return;
        this.setAdIcons();
        this.showAdBox();
    }

    setAdIcons(): void {
        const ip = this.iconPanel;
        ip.removeChildren();
        ip.pos(SPARE, SPARE).size(this._boxW - 2 * SPARE, this._boxH - 2 * SPARE);
        ip.mouseThrough = true;
        this.panel.addChild(ip);
        // Runs before new elements are placed, so those of an earlier filling are handed back
        // first.
        this.recoverElements();
        const { x: c, y: r } = this._layout, e = this.iconSide, txt = AdBox.AdIconTxtHeight, T = this._offTop;
        let k = 0;
        // The cut to the grid size comes before the address check, so an ad without a picture is
        // not replaced by one from beyond the cut. `k` counts filled slots only, which leaves no
        // hole in the grid.
        for (const content of this._contents.slice(0, c * r)) {
            if (!content.resUrl) continue;
            const slot = new Sprite();
            slot.mouseEnabled = true;
            slot.size(e, e + txt);
            // With 4 columns, k = 5 falls in column 1 of row 1: x = 30 + 151 = 181 and y = 67.33 +
            // 228.33 + 110 = 405.67.
            slot.pos(this.gapW + (k % c) * (this.gapW + e), this.gapH + Math.floor(k / c) * (this.gapH + e + txt) + T);
            this.placeElement(content, 0, 0, e, e, null, slot, false);
            const name = new Label();
            Object.assign(name, { mouseEnabled: false, font: opt(this._custom, 'font', 'SimHei'), color: opt(this._custom, 'fontColor', '#795844'), fontSize: opt(this._custom, 'fontSize', 24), align: 'center', valign: 'bottom', text: content.adName });
            // The label is 10 wider than the icon on either side and fills the text strip right
            // below it.
            name.size(e + 20, txt).pos(-10, e);
            slot.addChild(name);
            ip.addChild(slot);
            k++;
        }
    }

    showAdBox(): void {
        // A box already on the stage keeps its place and does not pop in again.
        if (this.shown) return;
        engine.stage.addChild(this);
        this.zOrder = STAGE_Z;
        this.shown = true;
        const p = this.panel;
        // The middle is read while the anchor is still at the top left corner. Setting the anchor
        // to the centre and moving the panel there leaves it in the same place but makes it grow
        // from its middle.
        const cx = p.x + p.width / 2, cy = p.y + p.height / 2;
        dropPlacement(p);
        p.anchorX = p.anchorY = 0.5;
        p.pos(cx, cy);
        p.scale(0.5, 0.5);
        engine.tween.to(p, { scaleX: 1, scaleY: 1 }, POP_MS, Ease.backOut, Handler.create(this, () => {
            // Goes through the whole list, including ads beyond the grid. Waiting for the end of
            // the pop-in means a tap during it cannot close the box.
            for (const c of this._contents) this.countShow(c);
            this.on(Event.CLICK, this, this.onClick);
        }));
    }

    onClick(e: Event): void {
        if (!this._container) return;
        // Only the mask and the close picture close the box; a tap on the frame, named "menubg",
        // does nothing here.
        const name = e.target?.name;
        if (name === AdBox.CloseBtnName || name === AdBox.MaskName) this.closeAdBox();
    }

    closeAdBox(): void {
        if (!this.shown) return;
        // `shown` stays true until the shrinking ends. The box is cleared before the callback
        // runs, so the caller finds it closed and may open it again.
        engine.tween.to(this.panel, { scaleX: 0.1, scaleY: 0.1 }, POP_MS, Ease.backIn, Handler.create(this, () => {
            this.clear();
            runCallback(AdBox.CustomData.callback as never);
        }));
    }

    override clear(): void {
        this.off(Event.CLICK, this, this.onClick);
        // Stops a running pop-in or closing, so its end handler cannot act on a box that has been
        // cleared.
        engine.tween.clearAll(this.panel);
        this.iconPanel.removeChildren();
        this.iconPanel.removeSelf();
        super.clear();
        this.shown = false;
    }
}

// Loading this module registers the poster, so other code can reach it through `AdSingletons`
// without importing it.
AdSingletons.poster = {
    preload: (container) => AdBox.instance.preload(container),
    open: (pageId, container, customData) => {
        // Must be set before `setBox`, which reads the callback from here even when there is no
        // container.
        AdBox.CustomData = customData ?? {};
        AdBox.instance.setBox(pageId, container);
    },
};
