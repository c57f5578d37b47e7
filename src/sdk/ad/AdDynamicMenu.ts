/*
 * Builds a sliding ad drawer and switches it between closed, column out and fully open. Skin
 * pictures load first, then the layout is made, then the ad icons load, and a forced close puts
 * the drawer in its starting state and starts the timer for the column. The grid and the column
 * share one set of icons, which are moved into whichever box is being shown. conBox.x holds the
 * slide position, while isOpen, guessOut and sliding decide which moves may start.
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
import { AdContainType } from './adEnums';
import type { AdContainer } from './AdContainer';
import { AdFactory } from './AdFactory';
import { AdLoader } from './AdLoader';
import { AdRoll } from './AdRoll';
import { applyPos, dropPlacement, opt, optPoint } from './adPlace';
import { AdScrollPanel } from './AdScrollPanel';
import { AdUnitBase } from './AdUnitBase';
import type { AdCustomData } from './AdUnit';
import { defaultPic, safeAdUrl } from './adUrl';

const SLIDE_MS = 200;
const GUESS_SLIDE_MS = 100;
const DOT_PULSE_MS = 200;
/**
 * Pixels by which the unit overlaps the stage on each side: a 720 px wide stage gives a unit 730
 * px wide, placed at -5.
 */
const SPARE = 5;

/**
 * A drawer at the left edge with a toggle button: opened, a grid of ads over a dimmed screen;
 * closed, it slides out a narrow rolling column of the same ads every so often.
 */
export class AdDynamicMenu extends AdUnitBase {
    static readonly AdIconTxtHeight = 25;
    static readonly AdIconSpaceW = 25;
    static readonly AdIconSpaceH = 25;
    static readonly BorderDiff = 10;
    static readonly MoreName = 'MoreImg';
    static readonly MaskName = 'MaskBg';

    readonly adContainType = AdContainType.DynamicMenu;
    isOpen = false;
    /**
     * Also true while the drawer is open; closing resets it, which lets the timer bring the column
     * out again.
     */
    guessOut = false;
    /**
     * Lock held for the length of a slide: a toggle during it is dropped, and a column show is put
     * off.
     */
    sliding = false;
    readonly roll = new AdRoll();
    iconSide = 0;
    menuHeight = 0;
    guessWidth = 0;
    menuWidth = 0;
    readonly mask = new Sprite();
    readonly conBox = new Box();
    readonly menuBox = new Box();
    readonly guessBox = new Box();
    readonly btn = new Button();
    readonly dot = new Image();
    rollPanel: AdScrollPanel | null = null;

    /**
     * The parent argument is ignored: the unit goes into customData.container, which must be an
     * object with addChild. Otherwise the call returns before the base class sees it, leaving any
     * unit already set as it was.
     */
    override setUnit(pageId: number, container: AdContainer | null, _parent: Sprite | null, customData: AdCustomData = {}): void {
        const host = customData?.container;
        if (!container || !host || typeof host !== 'object' || !('addChild' in host)) return;
        super.setUnit(pageId, container, host as Sprite, customData);
    }

    /**
     * Grid shape, x being columns and y rows; y is also the number of icons the column shows
     * without rolling.
     */
    private get _layout(): { x: number; y: number } { return optPoint(this._custom, 'layoutStyle', { x: 3, y: 4 }); }
    private _pic(key: string, name: string): string {
        const fallback = defaultPic('AdDynamicMenu/' + name);
        return safeAdUrl(opt(this._custom, key, fallback), fallback);
    }
    get btnOutUrl(): string { return this._pic('btnOutSkin', 'btnOut.png'); }
    get btnInUrl(): string { return this._pic('btnInSkin', 'btnIn.png'); }
    get dotUrl(): string { return this._pic('dotSkin', 'imgDot.png'); }
    get bgUrl(): string { return this._pic('bgSkin', 'imgBg.png'); }
    get autoShowCD(): number { return opt(this._custom, 'autoShowCD', 10000); }

    /**
     * Hidden until menuShowAndHide finishes its first move, so a half-built drawer is not seen.
     * The unit covers the whole stage, so it lets touches through where no child takes them.
     */
    protected override resetCounters(): void {
        this.visible = false;
        this.mouseThrough = true;
    }

    loadAndShow(): void {
        AdLoader.load([this.bgUrl, this.dotUrl, this.btnOutUrl, this.btnInUrl], Handler.create(this, this.onLoadBgRes));
    }

    onLoadBgRes(): void {
        // The unit may have been cleared or replaced while the pictures were loading; a late
        // callback must not build on it.
        if (!this.stillSet) return;
        this.removeChildren();
        this.setUnitPos();
        AdLoader.load(this._container!.allAdIconRes, Handler.create(this, this.onLoadAdIcons));
    }

    /**
     * Works inward from the drawer width to the icon, then out again to the height. With
     * containerWidth 600 and the 3 x 4 layout: icon (600 - 4 * 25 - 2 * 10) / 3 = 160, height 4 *
     * 160 + 5 * 25 + 4 * 25 + 20 = 885, column 160 + 20 = 180.
     */
    calcIconSize(): void {
        const { x: c, y: r } = this._layout;
        const k = AdDynamicMenu;
        this.menuWidth = opt(this._custom, 'containerWidth', (engine.stage.width * 2) / 3);
        this.iconSide = (this.menuWidth - (c + 1) * k.AdIconSpaceW - 2 * k.BorderDiff) / c;
        this.menuHeight = r * this.iconSide + (r + 1) * k.AdIconSpaceH + r * k.AdIconTxtHeight + 2 * k.BorderDiff;
        this.guessWidth = this.iconSide + 2 * k.BorderDiff;
    }

    setUnitPos(): void {
        // Must come first, as the layout sizes its boxes from the results.
        this.calcIconSize();
        this.setMenuLayout();
        this.attach();
        this.on(Event.CLICK, this, this.onClick);
    }

    private _box(box: Box, name: string, width: number): void {
        box.name = name;
        box.removeChildren();
        box.size(width, this.menuHeight);
        // Each box ends at conBox's left edge, so it is out of view at x 0 and fully out once
        // conBox.x equals its width.
        box.pos(-width, 0);
        box.mouseThrough = true;
        const bg = new Image();
        bg.name = 'boxBg';
        bg.skin = this.bgUrl;
        // Only the first four numbers are kept: the default becomes "10,10,10,10".
        bg.sizeGrid = opt(this._custom, 'bgSizeGrid', '10,10,10,10,0').split(',').slice(0, 4).join(',');
        bg.size(width, this.menuHeight);
        box.addChild(bg);
        this.conBox.addChild(box);
    }

    setMenuLayout(): void {
        const W = engine.stage.width, H = engine.stage.height;
        this.size(W + 2 * SPARE, H + 2 * SPARE);
        this.pos(-SPARE, -SPARE);
        this.mask.name = AdDynamicMenu.MaskName;
        this.mask.size(this.width, this.height);
        this.mask.graphics.clear().drawRect(0, 0, this.width, this.height, '#000000');
        this.mask.alpha = 0.5;
        this.mask.visible = false;
        // Added before conBox so that the dimming lies under the drawer and its button.
        this.addChild(this.mask);
        const cb = this.conBox;
        cb.name = 'conBox';
        cb.removeChildren();
        cb.size(100, this.menuHeight);
        cb.mouseThrough = true;
        dropPlacement(cb);
        this.addChild(cb);
        // Without a usable custom position the drawer sits at the left edge, centred vertically.
        if (!applyPos(cb, this._custom.pos)) {
            cb.left = 0;
            cb.centerY = 0;
        }
        this._box(this.menuBox, 'menuBox', this.menuWidth);
        this._box(this.guessBox, 'guessBox', this.guessWidth);
        this.btn.name = AdDynamicMenu.MoreName;
        this.btn.skin = this.btnOutUrl;
        this.btn.pos(0, opt(this._custom, 'btnY', 0));
        cb.addChild(this.btn);
        this.dot.skin = this.dotUrl;
        this.dot.mouseEnabled = false;
        // Centred anchor, so the pulse grows the dot around its middle and _placeDot can put that
        // middle on the button's top right corner.
        this.dot.anchorX = this.dot.anchorY = 0.5;
        this.dot.scale(1, 1);
        cb.addChild(this.dot);
        this._placeDot();
        // The two button skins may differ in size, so the dot follows when the button is resized.
        this.btn.on(Event.RESIZE, this, this._placeDot);
        engine.clock.loop(DOT_PULSE_MS, this, this._pulse);
    }

    private _placeDot(): void {
        this.dot.pos(this.btn.x + this.btn.width, this.btn.y);
    }

    private _pulse(): void {
        // Alternates between two scales: from 1 to 1.1, then from 1.1 back to 1.
        const s = 2.1 - this.dot.scaleX;
        this.dot.scale(s, s);
    }

    onLoadAdIcons(): void {
        if (!this.stillSet) return;
        this.recoverElements();
        this.createAdElements();
        this.menuShowAndHide(true);
    }

    createAdElements(): void {
        const { x: c, y: r } = this._layout;
        for (const content of this._contents.slice(0, c * r)) {
            if (!content.resUrl) continue;
            this.placeElement(content, 0, 0, this.iconSide, this.iconSide, null, this.menuBox, false);
        }
        // The icons are only made here; setMenuBox and setGuessBox put them into slots. _elements
        // skips ads without a picture, so slot numbers follow it rather than _contents.
        for (const e of this._elements) e.icon?.removeSelf();
    }

    /**
     * Toggles the drawer, or with immediate set forces it closed without a slide. A toggle while
     * the column is out opens the drawer, moving conBox on from guessWidth to menuWidth.
     */
    menuShowAndHide(immediate = false): void {
        if (this.sliding) return;
        this.sliding = true;
        this.isOpen = !this.isOpen && !immediate;
        this.guessOut = this.isOpen;
        const done = (): void => {
            this.sliding = false;
            this.visible = true;
        };
        engine.tween.clearAll(this.conBox);
        const x = this.isOpen ? this.menuWidth : 0;
        if (immediate) {
            this.conBox.x = x;
            done();
        } else {
            engine.tween.to(this.conBox, { x }, SLIDE_MS, Ease.sineInOut, Handler.create(this, done));
        }
        this.btn.skin = this.isOpen ? this.btnInUrl : this.btnOutUrl;
        this.mask.visible = this.isOpen;
        this.dot.visible = !this.isOpen;
        // The pending column timer is dropped on either change; closing starts it afresh, so the
        // full autoShowCD passes before the column appears.
        engine.clock.clear(this, this.autoShowGuess);
        if (this.isOpen) {
            for (const c of this._contents) this.countShow(c);
            this.setMenuBox();
        } else {
            for (const c of this._contents) this.countHide(c);
            engine.clock.loop(this.autoShowCD, this, this.autoShowGuess);
        }
    }

    autoShowGuess(): void {
        // Makes the loop act as a single shot. When the column cannot come out now, another full
        // wait is set; once it is out no timer is left, and it stays until the drawer has been
        // opened and closed.
        engine.clock.clear(this, this.autoShowGuess);
        if (this.sliding || this.isOpen || this.guessOut) {
            engine.clock.loop(this.autoShowCD, this, this.autoShowGuess);
            return;
        }
        this.sliding = true;
        this.guessOut = true;
        engine.tween.to(this.conBox, { x: this.guessWidth }, GUESS_SLIDE_MS, Ease.sineInOut, Handler.create(this, () => (this.sliding = false)));
        this.setGuessBox();
    }

    /**
     * Finds slot i by name or makes it with its label. The text is set only on creation, so slots
     * must not outlive their unit: clear() empties menuBox and drops the panel that holds the
     * column's slots.
     */
    private _slot(holder: Box, i: number): Sprite {
        const name = 'adSp_' + i;
        let slot = holder.getChildByName(name) as Sprite | null;
        if (slot) return slot;
        const s = this.iconSide;
        slot = new Sprite();
        slot.name = name;
        slot.mouseEnabled = true;
        slot.size(s, s + AdDynamicMenu.AdIconTxtHeight);
        const label = new Label();
        label.mouseEnabled = false;
        label.font = opt(this._custom, 'font', 'SimHei');
        label.color = opt(this._custom, 'fontColor', '#FFFFFF');
        label.fontSize = opt(this._custom, 'fontSize', 18);
        label.align = 'center';
        label.valign = 'bottom';
        // 10 px wider than the icon on both sides, which leaves long names more room while keeping
        // them centred.
        label.size(s + 20, AdDynamicMenu.AdIconTxtHeight);
        label.pos(-10, s);
        label.text = this._elements[i]?.content?.adName ?? '';
        slot.addChild(label);
        holder.addChild(slot);
        return slot;
    }

    setMenuBox(): void {
        this.menuBox.visible = true;
        this.guessBox.visible = false;
        // The icons are about to leave the column, so there is nothing left to roll.
        this.stopRoll();
        const { x: c } = this._layout;
        const k = AdDynamicMenu, s = this.iconSide;
        this._elements.forEach((e, i) => {
            const slot = this._slot(this.menuBox, i);
            // With three columns and 120 px icons, index 7 is column 1, row 2: x = 35 + 145 = 180,
            // y = 35 + 2 * 170 = 375.
            slot.pos(k.BorderDiff + k.AdIconSpaceW + (i % c) * (k.AdIconSpaceW + s), k.BorderDiff + k.AdIconSpaceH + Math.floor(i / c) * (k.AdIconSpaceH + s + k.AdIconTxtHeight));
            const icon = e.icon!;
            icon.pos(0, 0);
            // Moves the icon out of the other box's slot; index 0 keeps it beneath the label.
            slot.addChildAt(icon, 0);
            e.play();
        });
    }

    setGuessBox(): void {
        this.guessBox.visible = true;
        this.menuBox.visible = false;
        const k = AdDynamicMenu, s = this.iconSide;
        if (!this.rollPanel) {
            const p = new AdScrollPanel();
            p.pos(k.BorderDiff, k.BorderDiff);
            p.size(this.guessWidth - 2 * k.BorderDiff, this.menuHeight - 2 * k.BorderDiff);
            // Hands the dragged position to the roll, so that rolling resumes from where the user
            // left the column.
            p.onUserScroll = (v) => (this.roll.value = v);
            p.onPress = (down) => (down ? this.stopRoll() : this.startRoll());
            this.rollPanel = p;
        }
        const p = this.rollPanel;
        this.guessBox.addChild(p);
        let last: Sprite | null = null;
        this._elements.forEach((e, i) => {
            const slot = this._slot(p.content as Box, i);
            slot.pos(0, k.AdIconSpaceH + i * (k.AdIconSpaceH + s + k.AdIconTxtHeight));
            const icon = e.icon!;
            icon.pos(0, 0);
            slot.addChildAt(icon, 0);
            e.play();
            last = slot;
        });
        // A spacer below the last icon, added once for each panel.
        if (last && !p.content.getChildByName('extSp')) {
            const ext = new Box();
            ext.name = 'extSp';
            ext.size(k.AdIconSpaceW, k.AdIconSpaceH);
            ext.pos(0, (last as Sprite).y + (last as Sprite).height);
            p.content.addChild(ext);
        }
        const r = this._layout.y;
        const slots = this._elements.map((_e, i) => p.content.getChildByName('adSp_' + i) as Sprite);
        if (slots.length > r) {
            const bottom = (sp: Sprite) => sp.y + sp.height;
            // The roll distance brings the last slot's bottom to where the bottom of the last
            // visible row was. Six 120 px icons with four rows: 1020 - 680 = 340.
            this.roll.reset(bottom(slots[slots.length - 1]) - bottom(slots[r - 1]));
            p.range = this.roll.max;
            p.scrollTo(0);
            this.startRoll();
        }
    }

    startRoll(): void {
        engine.clock.frameLoop(1, this, this.onAdRoll);
    }

    stopRoll(): void {
        engine.clock.clear(this, this.onAdRoll);
    }

    onAdRoll(): void {
        // Steps by the frame's elapsed time, not by a fixed amount per frame.
        this.rollPanel?.scrollTo(this.roll.step(engine.clock.delta));
    }

    onClick(e: Event): void {
        if (!this._container) return;
        const name = e.target?.name;
        // Matches by node name. The mask is visible only while the drawer is open, so a tap on it
        // closes; taps on icons pass by here.
        if (name === AdDynamicMenu.MoreName || name === AdDynamicMenu.MaskName) this.menuShowAndHide(false);
    }

    override clear(): void {
        // Runs before super.clear(), while the container and its contents are still at hand.
        if (this._container && this._contents.length > 0) for (const c of this._contents) this.countHide(c);
        this.stopRoll();
        this.menuBox.removeChildren();
        this.menuBox.removeSelf();
        if (this.rollPanel) {
            // Unhooked first, so a late release on the old panel cannot start the roll again.
            this.rollPanel.onUserScroll = this.rollPanel.onPress = null;
            this.rollPanel.removeSelf();
            this.rollPanel = null;
        }
        this.off(Event.CLICK, this, this.onClick);
        this.btn.off(Event.RESIZE, this, this._placeDot);
        engine.tween.clearAll(this.conBox);
        super.clear();
        // The cancelled slide never reaches its completion handler, so the lock is released by
        // hand. Left set, it would make the next unit's first menuShowAndHide return at once, and
        // that drawer would stay hidden.
        this.isOpen = this.guessOut = this.sliding = false;
    }
}

// Runs on import: loading this module is what makes the factory know the class for this container
// type.
AdFactory.register(AdContainType.DynamicMenu, 0, AdDynamicMenu);
