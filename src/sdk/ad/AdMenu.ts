/*
 * Lays out a button, a background and a grid of ad icons as one panel and slides that panel in and
 * out of the stage. Control runs from loadAndShow through two loads: the first ends in the layout
 * and a closed start position, the second fills the grid. Afterwards taps reach showAndHide, which
 * flips isOpen, starts the slide and switches the display counting of the items. The moving flag
 * keeps toggles from overlapping. Subclasses change the look, the measurements and the items
 * through protected hooks, while loading and sliding stay here.
 */
import { engine } from '../../engine/Engine';
import { Box } from '../../engine/display/Box';
import { Button } from '../../engine/display/Button';
import { Image } from '../../engine/display/Image';
import { Label } from '../../engine/display/Label';
import { Sprite } from '../../engine/display/Sprite';
import { Handler } from '../../engine/Handler';
import { Event } from '../../engine/input/Event';
import { Ease } from '../../engine/tween/Ease';
import { AdContainType, AdUnitSubType_Menu, DrawerType } from './adEnums';
import type { AdContent } from './AdContent';
import { AdFactory } from './AdFactory';
import { AdLoader } from './AdLoader';
import { applyPos, dropPlacement, opt, optPoint } from './adPlace';
import { AdScrollPanel } from './AdScrollPanel';
import { AdUnitBase } from './AdUnitBase';
import { defaultPic, safeAdUrl } from './adUrl';

const SLIDE_MS = 200;
const DOT_PULSE_MS = 200;
/**
 * Pixels by which the menu and its mask overhang the stage on each side: a 720 px stage gives a
 * width of 730 at x = -5.
 */
const SPARE = 5;

/** The pictures and sizes a menu kind starts from. */
export interface MenuLook {
    btnSize: { x: number; y: number };
    /**
     * btnOut is the button's skin while the drawer is closed, btnIn the one while it is open.
     */
    btnOut: string;
    btnIn: string;
    /**
     * Null means that no title is loaded or placed.
     */
    title: string | null;
    bg: string;
    /**
     * x is the number of columns, y the number of rows.
     */
    layout: { x: number; y: number };
    bgWidth: (stageWidth: number) => number;
}

/**
 * A drawer of ad icons that slides out from one side when its button is tapped and back on a
 * second tap or a tap on the dimmed screen around it: the classic menu, with a title and the
 * names under the icons.
 */
export class AdMenu extends AdUnitBase {
    /**
     * The explicit number and boolean types on these statics let a subclass redeclare them with
     * other values; an inferred literal type such as 30 would refuse 25.
     */
    static readonly AdIconTxtHeight: number = 30;
    static readonly AdIconSpaceW: number = 30;
    static readonly AdIconSpaceH: number = 30;
    static readonly BorderDiff: number = 5;
    static readonly TitleWidth: number = 190;
    static readonly TitleHeight: number = 40;
    static readonly MoreName = 'MoreImg';
    static readonly MaskName = 'MaskBg';
    /**
     * When true, each toggle also scrolls the icon panel back to its start.
     */
    static readonly NeedSlide: boolean = false;

    readonly adContainType = AdContainType.Menu;
    override readonly subType: number = AdUnitSubType_Menu.Origin;
    drawerType: DrawerType = DrawerType.Menu_Left;
    isOpen = false;
    moving = false;
    readonly mask = new Sprite();
    readonly panel = new Box();
    readonly bg = new Image();
    readonly title = new Image();
    readonly btn = new Button();
    readonly dot = new Image();
    iconPanel: AdScrollPanel = new AdScrollPanel();
    /** Background width and height and icon side, once laid out. */
    bgWidth = 0;
    bgHeight = 0;
    iconSide = 0;

    /**
     * Defaults only: the getters below let the position's custom data override the single values.
     */
    protected get look(): MenuLook {
        return {
            btnSize: { x: 90, y: 75 },
            btnOut: defaultPic('moregame0.png'),
            btnIn: defaultPic('moregame1.png'),
            title: defaultPic('title.png'),
            bg: defaultPic('all.png'),
            layout: { x: 3, y: 4 },
            bgWidth: (w) => (w * 2) / 3,
        };
    }

    /** The menu kind's constants, read through the class so a subclass's own count. */
    protected get k(): typeof AdMenu {
        return this.constructor as typeof AdMenu;
    }

    get moreBtnDown(): boolean { return opt(this._custom, 'moreBtnDown', false); }
    get btnSizePt(): { x: number; y: number } { return optPoint(this._custom, 'btnSizePt', this.look.btnSize); }
    get btnOutUrl(): string { return safeAdUrl(opt(this._custom, 'btnOutSkin', this.look.btnOut), this.look.btnOut); }
    get btnInUrl(): string { return safeAdUrl(opt(this._custom, 'btnInSkin', this.look.btnIn), this.look.btnIn); }
    get dotUrl(): string { return safeAdUrl(opt(this._custom, 'dotSkin', defaultPic('reddot.png')), defaultPic('reddot.png')); }
    /**
     * The look is tested first, so a menu kind without a title stays without one even when
     * titleSkin is given.
     */
    get titleUrl(): string | null { return this.look.title ? safeAdUrl(opt(this._custom, 'titleSkin', this.look.title), this.look.title) : null; }
    get bgUrl(): string { return safeAdUrl(opt(this._custom, 'bgSkin', this.look.bg), this.look.bg); }
    get bgSizeGrid(): string { return opt(this._custom, 'bgSizeGrid', '20,20,20,20,0'); }
    get layoutStyle(): { x: number; y: number } { return optPoint(this._custom, 'layoutStyle', this.look.layout); }

    /**
     * Decides two things together: the icon panel's scroll direction and whether the grid fills
     * columns before rows.
     */
    get isHorizontal(): boolean {
        return this.drawerType === DrawerType.Menu_Top || this.drawerType === DrawerType.Menu_Bottom || this.drawerType === DrawerType.Menu_All;
    }

    /**
     * Accepts only a number from Menu_Top to Menu_All; a missing value, the string '3' or NaN ends
     * up as the left drawer.
     */
    getDrawerType(): DrawerType {
        const t = this._custom.drawerType;
        return typeof t === 'number' && t >= DrawerType.Menu_Top && t <= DrawerType.Menu_All ? t : DrawerType.Menu_Left;
    }

    protected override resetCounters(): void {
        // Stays hidden until the first movePos has put the panel in its closed place, so the
        // drawer isn't seen open while it loads.
        this.visible = false;
        this.mouseThrough = true;
        this.drawerType = this.getDrawerType();
    }

    loadAndShow(): void {
        this.loadBg();
    }

    loadBg(): void {
        const urls = [this.bgUrl, this.dotUrl, this.btnOutUrl, this.btnInUrl];
        const title = this.titleUrl;
        // The title goes in third place; without one, four pictures are loaded. The order has no
        // effect on the layout, which asks for each url again by name.
        if (title) urls.splice(2, 0, title);
        AdLoader.load(urls, Handler.create(this, this.onLoadBgRes));
    }

    onLoadBgRes(): void {
        // The load can end after the menu was cleared or given something else, and then nothing
        // may be built.
        if (!this.stillSet) return;
        this.removeChildren();
        // The order matters: the layout puts the panel in its open place and sets the sizes,
        // showAndHide(false) moves it from there by those sizes, and the icons need the finished
        // iconSide.
        this.setUnitPos();
        this.showAndHide(false);
        this.loadAdIcons();
    }

    /** Icon side and background height of this kind of menu for a background width. */
    protected measure(bgWidth: number, cols: number, rows: number): { side: number; height: number } {
        const k = this.k;
        // What remains after both borders and cols + 1 gaps is shared by the columns. For a 480 px
        // background with 3 columns, (480 - 10 - 120) / 3 is about 116.67; four rows then give 4 *
        // 176.67 + 105, about 811.67, where 105 covers the border, the title and the gaps around
        // it.
        const side = (bgWidth - 2 * k.BorderDiff - (cols + 1) * k.AdIconSpaceW) / cols;
        return { side, height: (k.AdIconSpaceH + side + k.AdIconTxtHeight) * rows + k.BorderDiff + k.AdIconSpaceH + k.TitleHeight + k.AdIconSpaceH };
    }

    setMenuLayout(): void {
        const W = engine.stage.width, H = engine.stage.height;
        const { x: cols, y: rows } = this.layoutStyle;
        this.size(W + 2 * SPARE, H + 2 * SPARE);
        this.pos(-SPARE, -SPARE);
        this.mask.name = AdMenu.MaskName;
        this.mask.size(this.width, this.height);
        this.mask.graphics.clear().drawRect(0, 0, this.width, this.height, '#000000');
        this.mask.alpha = 0.1;
        this.mask.mouseEnabled = true;
        this.mask.mouseThrough = false;
        // Added before the panel, so it lies beneath it and takes only the taps that miss the
        // drawer.
        this.addChild(this.mask);
        this.panel.name = 'containerBox';
        this.panel.mouseThrough = true;
        // The bg, title, button and dot objects are kept for the menu's whole life and added
        // afresh on each layout.
        this.panel.removeChildren();
        this.addChild(this.panel);
        this.bgWidth = opt(this._custom, 'containerWidth', this.look.bgWidth(W));
        const m = this.measure(this.bgWidth, cols, rows);
        this.iconSide = m.side;
        this.bgHeight = m.height;
        this.bg.name = 'menubg';
        this.bg.skin = this.bgUrl;
        // The setting may carry a fifth number, as the default does; only the first four are
        // handed to the image.
        this.bg.sizeGrid = this.bgSizeGrid.split(',').slice(0, 4).join(',');
        this.bg.size(this.bgWidth, this.bgHeight);
        this.bg.pos(0, 0);
        this.panel.addChild(this.bg);
        const titleUrl = this.titleUrl;
        if (titleUrl) {
            this.title.skin = titleUrl;
            this.title.mouseEnabled = false;
            this.title.size(this.k.TitleWidth, this.k.TitleHeight);
            this.panel.addChild(this.title);
        }
        const Wb = this.bgWidth, Hb = this.bgHeight;
        const all = this.drawerType === DrawerType.Menu_All;
        const btn = this.btnSizePt;
        // A Menu_All drawer gets neither button nor dot, and showAndHide leaves its panel where it
        // is.
        if (!all) {
            this.btn.name = AdMenu.MoreName;
            this.btn.skin = this.btnOutUrl;
            this.btn.size(btn.x, btn.y);
            this.panel.addChild(this.btn);
            this.dot.skin = this.dotUrl;
            this.dot.mouseEnabled = false;
            this.dot.size(30, 30);
            // Centred anchors make the dot grow evenly around its point instead of drifting away
            // from the button's corner.
            this.dot.anchorX = this.dot.anchorY = 0.5;
            this.dot.scale(1, 1);
            this.panel.addChild(this.dot);
            // Runs until clear removes it, also while the drawer is open and the dot is hidden.
            engine.clock.loop(DOT_PULSE_MS, this, this.dotEffect);
        }
        // Used by the left and right drawers only. With the switch on, a 75 px button in a panel
        // 811.67 px high sits at 716.67, which leaves 20 px below it.
        const sideY = this.moreBtnDown ? Hb - btn.y - 20 : 20;
        // The button lies on the side that faces the stage, and the panel is longer than the
        // background by the button's size. Sliding by the background's size alone therefore leaves
        // the button in reach. For bottom and right drawers the button comes first and the
        // background is shifted behind it.
        switch (this.drawerType) {
            case DrawerType.Menu_Top:
                this.btn.pos(0, Hb);
                this.panel.size(Wb, Hb + btn.y);
                break;
            case DrawerType.Menu_Bottom:
                this.btn.pos(0, 0);
                this.bg.pos(0, btn.y);
                this.panel.size(Wb, Hb + btn.y);
                break;
            case DrawerType.Menu_Left:
                this.btn.pos(Wb, sideY);
                this.panel.size(Wb + btn.x, Hb);
                break;
            case DrawerType.Menu_Right:
                this.btn.pos(0, sideY);
                this.bg.pos(btn.x, 0);
                this.panel.size(Wb + btn.x, Hb);
                break;
            default:
                this.panel.size(Wb, Hb);
                break;
        }
        // Has to follow the switch, which may have moved the background. On a 480 px background
        // the title starts (480 - 190) / 2 = 145 px in.
        this.title.pos(this.bg.x + (Wb - this.k.TitleWidth) / 2, this.bg.y + this.k.BorderDiff + this.k.AdIconSpaceH);
        this.dot.pos(this.btn.x + this.btn.width, this.btn.y);
    }

    setUnitPos(): void {
        this.setMenuLayout();
        this.attach();
        dropPlacement(this.panel);
        // With no usable position in the custom data, the panel goes to the left edge at mid
        // height.
        if (!applyPos(this.panel, this._custom.pos)) {
            this.panel.left = 0;
            this.panel.centerY = 0;
        }
        // One listener on the whole menu serves both button and mask; onClick tells them apart by
        // the target's name.
        this.on(Event.CLICK, this, this.onClick);
    }

    /**
     * With animate false this isn't a toggle: the drawer is closed at once, whatever isOpen was.
     * That form is meant for a panel still in its open place, since the targets below are mostly
     * relative.
     */
    showAndHide(animate = true): void {
        // A toggle in mid-slide would take a halfway position as its starting point, and the
        // drawer would end up displaced by the rest of the way.
        if (this.moving) return;
        const p = this.panel;
        // Reads the place that the placement gave before dropping it; from here on plain x and y
        // position the panel, and the slide can change them.
        const x = p.x, y = p.y;
        dropPlacement(p);
        p.pos(x, y);
        this.moving = true;
        this.isOpen = animate ? !this.isOpen : false;
        const Wb = this.bgWidth, Hb = this.bgHeight, open = this.isOpen;
        let tx = x, ty = y;
        // Top, bottom and right move by the background's size from where the panel is now, so
        // opening and closing cancel out. Left uses the fixed targets 0 and -Wb, whatever x the
        // panel had.
        switch (this.drawerType) {
            case DrawerType.Menu_Top: ty = open ? y + Hb : y - Hb; break;
            case DrawerType.Menu_Bottom: ty = open ? y - Hb : y + Hb; break;
            case DrawerType.Menu_Left: tx = open ? 0 : -Wb; break;
            case DrawerType.Menu_Right: tx = open ? x - Wb : x + Wb; break;
            default: break;
        }
        this.movePos(!animate, tx, ty);
        this.dot.visible = !open;
        if (this.k.NeedSlide) this.iconPanel.scrollTo(0);
        if (open) this.adTimeShow();
        else this.adTimeHide();
    }

    /**
     * Reads isOpen for the skin and the mask, so the caller must set it first. Both change when
     * the slide starts, not when it ends.
     */
    movePos(immediate: boolean, x: number, y: number): void {
        this.btn.skin = this.isOpen ? this.btnInUrl : this.btnOutUrl;
        this.mask.visible = this.isOpen;
        const done = (): void => {
            // Runs at the end of the slide, or at once for an immediate move. The first run also
            // makes the menu visible.
            this.moving = false;
            this.visible = true;
        };
        engine.tween.clearAll(this.panel);
        if (immediate) {
            this.panel.pos(x, y);
            done();
        } else {
            engine.tween.to(this.panel, { x, y }, SLIDE_MS, Ease.sineInOut, Handler.create(this, done));
        }
    }

    /**
     * Walks the position's whole list, not just the placed items: with 15 items in a 3 by 4 grid,
     * 15 are counted.
     */
    adTimeShow(): void {
        for (const c of this._contents) this.countShow(c);
    }

    adTimeHide(): void {
        for (const c of this._contents) this.countHide(c);
    }

    dotEffect(): void {
        // Mirrors the scale around 1.15: from 1 it becomes 1.3, and from 1.3 it becomes 1 again.
        const s = 2.3 - this.dot.scaleX;
        this.dot.scale(s, s);
    }

    onClick(e: Event): void {
        if (!this._container) return;
        const name = e.target?.name;
        // Targets with other names, such as the icons, leave the drawer as it is, so opening an ad
        // doesn't close it.
        if (name === AdMenu.MoreName || name === AdMenu.MaskName) this.showAndHide();
    }

    loadAdIcons(): void {
        AdLoader.load(this._container!.allAdIconRes, Handler.create(this, this.onLoadAdIcons));
    }

    /** Where the icon panel lies in the background, and its size. */
    protected iconPanelRect(): [number, number, number, number] {
        const k = this.k;
        // The top offset is 5 + 30 + 40 + 5 = 80, the same 80 that is taken off the height, so the
        // panel ends level with the background. A change to one of these constants has to be
        // matched in that number.
        return [this.bg.x + k.BorderDiff, this.bg.y + k.BorderDiff + k.AdIconSpaceH + k.TitleHeight + k.BorderDiff, this.bgWidth - 2 * k.BorderDiff, this.bgHeight - 80];
    }

    /** The items this kind places. */
    protected placedContents(): AdContent[] {
        const { x: cols, y: rows } = this.layoutStyle;
        // Cut before items without a picture are skipped, so such an item among the first 12 isn't
        // replaced by the thirteenth.
        return this._contents.slice(0, cols * rows);
    }

    onLoadAdIcons(): void {
        if (!this.stillSet) return;
        this.clearElements();
        const [px, py, pw, ph] = this.iconPanelRect();
        const ip = this.iconPanel;
        ip.content.removeChildren();
        ip.pos(px, py);
        ip.size(pw, ph);
        ip.horizontal = this.isHorizontal;
        ip.scrollTo(0);
        this.panel.addChild(ip);
        const { x: cols, y: rows } = this.layoutStyle;
        const k = this.k;
        let n = 0;
        let lastBottom = 0;
        for (const content of this.placedContents()) {
            // n isn't raised here, so a skipped item leaves no hole in the grid.
            if (!content.resUrl) continue;
            const item = this.makeItem(content);
            // With 3 columns and 4 rows, index 4 goes to row 1, column 1 when filling rows, and to
            // row 0, column 1 when filling columns.
            const row = this.isHorizontal ? n % rows : Math.floor(n / cols);
            const col = this.isHorizontal ? Math.floor(n / rows) : n % cols;
            item.pos(k.AdIconSpaceW + col * (k.AdIconSpaceW + item.width), k.AdIconSpaceH + row * (k.AdIconSpaceH + item.height));
            ip.content.addChild(item);
            // The maximum is needed because, when columns are filled, the last item is often not
            // the lowest one.
            lastBottom = Math.max(lastBottom, item.y + item.height);
            n++;
        }
        this.endGrid(lastBottom);
    }

    /** After the last item: nothing for the classic menu. */
    protected endGrid(_lastBottom: number): void {}

    /** One item: the icon with its name under it. */
    protected makeItem(content: AdContent): Box {
        const s = this.iconSide;
        const item = new Box();
        item.mouseEnabled = true;
        // The box is taller than the icon by the name line, and the row spacing in onLoadAdIcons
        // uses this height.
        item.size(s, s + this.k.AdIconTxtHeight);
        this.placeElement(content, 0, 0, s, s, null, item, false);
        const name = new Label();
        name.font = 'SimHei';
        name.color = '#1A1C28';
        name.fontSize = 16;
        name.align = 'center';
        name.valign = 'bottom';
        // The label is 20 px wider than the icon and starts 10 px to its left, which keeps it
        // centred and gives longer names room. With 30 px gaps, neighbouring labels still stay 10
        // px apart.
        name.size(s + 20, this.k.AdIconTxtHeight);
        name.pos(-10, s);
        name.text = content.adName;
        item.addChild(name);
        return item;
    }

    clearElements(): void {
        this.recoverElements();
    }

    override clear(): void {
        // Stops the counting first, while the container and its items are still at hand.
        if (this._container && this._contents.length > 0) this.adTimeHide();
        this.iconPanel.content.removeChildren();
        this.iconPanel.removeSelf();
        this.off(Event.CLICK, this, this.onClick);
        engine.clock.clear(this, this.dotEffect);
        engine.tween.clearAll(this.panel);
        super.clear();
        this.isOpen = false;
        // A slide cut off by clearAll may not reach its end handler; a flag left true would make
        // showAndHide refuse each later call.
        this.moving = false;
    }
}

// Runs when the module is loaded, so it must be imported somewhere before the factory can build
// this menu.
AdFactory.register(AdContainType.Menu, AdUnitSubType_Menu.Origin, AdMenu);
