/*
 * Lays a position's ads out as a grid of boxes inside a scroll panel and moves that panel back and
 * forth on a clock timer. setUnit reads the options, fits the panel to its host and calls
 * onLoadAdIcons, which places the items, works out scrollRange and hands over to setRollState.
 * From there onLoop moves the panel each tick, a press stops it, and a release restarts it after a
 * pause. The vertical flag decides which axis is divided into lanes and which one scrolls.
 */
import { engine } from '../../engine/Engine';
import { Box } from '../../engine/display/Box';
import { Image } from '../../engine/display/Image';
import { Label } from '../../engine/display/Label';
import type { Sprite } from '../../engine/display/Sprite';
import { Event } from '../../engine/input/Event';
import { AdContainType, AdUnitSubType_Guess } from './adEnums';
import type { AdContainer } from './AdContainer';
import type { AdContent } from './AdContent';
import { AdFactory } from './AdFactory';
import { opt } from './adPlace';
import { AdScrollPanel } from './AdScrollPanel';
import { AdUnitBase } from './AdUnitBase';
import { safeAdUrl } from './adUrl';
import type { AdCustomData } from './AdUnit';

const TICK_MS = 25;
const RESUME_MS = 1000;

/** A grid of items filling a node of the game, scrolling slowly to its end and back (vertically or sideways). */
export class AdGuessScroll extends AdUnitBase {
    /**
     * Distance per tick: 0.4 every 25 ms comes to 16 units a second.
     */
    static readonly RollValue = 0.4;

    readonly adContainType = AdContainType.Guess;
    override readonly subType: number = AdUnitSubType_Guess.Vertical;
    vertical = true;
    itemWidth = 120;
    itemHeight = 120;
    fullItemHeight = 120;
    nameHeight = 0;
    spaceX = 5;
    spaceY = 20;
    scrollRange = 0;
    runningValue = 0;
    step = AdGuessScroll.RollValue;
    readonly panel = new AdScrollPanel();
    /**
     * Items placed in the grid, kept apart from _contents because those without a picture are
     * dropped; clearContents reports exactly these as hidden.
     */
    private _laid: AdContent[] = [];

    override setUnit(pageId: number, container: AdContainer | null, parent: Sprite | null, customData: AdCustomData = {}): void {
        // Both early returns come before clear, so a call without a container or host leaves the
        // present grid as it was.
        if (!container) return;
        const custom = customData ?? {};
        const vc = custom.verticalCon;
        const host = vc && typeof vc === 'object' && 'addChild' in vc ? (vc as Sprite) : parent;
        if (!host) return;
        // Runs before the new fields are assigned, so the hide counts are made while the widget
        // still describes its previous contents.
        this.clear();
        this._custom = custom;
        this.vertical = !custom.scrollType;
        this.itemWidth = opt(custom, 'itemWidth', 120);
        this.itemHeight = opt(custom, 'itemHeight', 120);
        this.spaceX = opt(custom, 'spaceX', 5);
        this.spaceY = opt(custom, 'spaceY', 20);
        // Names need an explicit true. An item height of 120 then gives a 20 high name strip and a
        // full height of 140.
        this.nameHeight = custom.needName === true ? this.itemHeight / 6 : 0;
        this.fullItemHeight = this.itemHeight + this.nameHeight;
        this.pageId = pageId;
        this._container = container;
        this._contents = container.contents.slice();
        this.name = AdUnitBase.nodeName(container);
        this._host = host;
        this.visible = true;
        this.panel.horizontal = !this.vertical;
        this.panel.size(host.width, host.height);
        this.panel.pos(0, 0);
        this.addChild(this.panel);
        this.size(host.width, host.height);
        this.pos(0, 0);
        host.addChild(this);
        this.onLoadAdIcons();
    }

    protected loadAndShow(): void {
        this.onLoadAdIcons();
    }

    onLoadAdIcons(): void {
        const host = this._host;
        if (!host || !this._container) return;
        const Wh = host.width, Hh = host.height, w = this.itemWidth, H = this.fullItemHeight;
        const border = this._custom.needBorder !== false;
        // Filtering before the index is used keeps the grid free of holes: positions follow the
        // place in _laid, not in _contents.
        this._laid = this._contents.filter((c) => c.resUrl);
        const N = this._laid.length;
        if (this.vertical) {
            const a = Math.max(1, Math.floor(Wh / w));
            // The width left over is shared out as gaps, so spaceX plays no part here. A host 500
            // wide with items of 120 fits 4 columns and leaves 20: with a border there are 5 gaps
            // of 4 and columns start at 4, 128, 252 and 376; without one, 3 gaps of about 6.67 put
            // the outer columns flush with the edges. A single column gets no gap, which also
            // avoids dividing by zero.
            const g = a <= 1 ? 0 : border ? (Wh - a * w) / (a + 1) : (Wh - a * w) / (a - 1);
            this._laid.forEach((c, k) => this.addItem(c, (k % a) * (w + g) + (border ? g : 0), Math.floor(k / a) * (H + this.spaceY)));
            // The last row has no spacing after it, hence the subtraction. Ten items in 4 columns
            // make 3 rows; at 120 high with 20 between them that is 400, so a host 300 high
            // scrolls by 100. A grid that fits gives 0.
            this.scrollRange = Math.max(0, Math.ceil(N / a) * (H + this.spaceY) - this.spaceY - Hh);
        } else {
            // Sideways, items fill a column from top to bottom before the next one starts, and
            // spaceY gives way to the shared-out gap. A height of 300 with items of 120 gives 2
            // rows and, with a border, gaps of 20, so rows start at 20 and 160.
            const b = Math.max(1, Math.floor(Hh / H));
            const f = b <= 1 ? 0 : border ? (Hh - b * H) / (b + 1) : (Hh - b * H) / (b - 1);
            this._laid.forEach((c, k) => this.addItem(c, Math.floor(k / b) * (w + this.spaceX), (k % b) * (H + f) + (border ? f : 0)));
            this.scrollRange = Math.max(0, Math.ceil(N / b) * (w + this.spaceX) - this.spaceX - Wh);
        }
        this.panel.range = this.scrollRange;
        this.panel.scrollTo(0);
        this.step = AdGuessScroll.RollValue;
        this.setRollState();
    }

    addItem(content: AdContent, x: number, y: number): void {
        const w = this.itemWidth, h = this.itemHeight;
        const item = new Box();
        item.mouseEnabled = true;
        item.size(w, this.fullItemHeight);
        item.pos(x, y);
        this.panel.content.addChild(item);
        const skin = this._custom.skinBgItem;
        if (typeof skin === 'string' && skin) {
            const bg = new Image();
            bg.skin = safeAdUrl(skin);
            // Only the first four numbers are kept, so '10,10,10,10,1' becomes '10,10,10,10'.
            bg.sizeGrid = opt(this._custom, 'itemBgSizeGrid', '0,0,0,0,0').split(',').slice(0, 4).join(',');
            bg.size(w, this.fullItemHeight);
            bg.mouseEnabled = false;
            item.addChild(bg);
            const ox = opt(this._custom, 'itemBgContentWidthOffset', 0), oy = opt(this._custom, 'itemBgContentHeightOffset', 0);
            // The offsets count on both sides, keeping the picture centred: 10 on a width of 120
            // leaves 100, starting at 10.
            this.placeElement(content, ox, oy, w - 2 * ox, h - 2 * oy, null, item);
        } else {
            this.placeElement(content, 0, 0, w, h, null, item);
        }
        if (this.nameHeight > 0) {
            // The label is a sixth wider than the item, half of it on each side: 120 gives a label
            // of 140 starting at -10.
            const extra = Math.floor(w / 6);
            const name = new Label();
            name.mouseEnabled = false;
            name.font = 'SimHei';
            name.color = opt(this._custom, 'fontColor', '#1A1C28');
            name.align = 'center';
            name.valign = 'bottom';
            name.overflow = 'hidden';
            name.size(w + extra, this.nameHeight);
            name.fontSize = Math.floor(this.nameHeight);
            name.pos(-extra / 2, h);
            name.text = content.adName;
            item.addChild(name);
        }
    }

    setRollState(): void {
        // With autoScroll off neither the timer nor the press listener is set up.
        if (this._custom.autoScroll === false) return;
        if (this.scrollRange > 0) {
            // Taken from the panel, not from the last tick, so rolling goes on from wherever the
            // panel stands after a press.
            this.runningValue = this.panel.scrollValue;
            engine.clock.loop(TICK_MS, this, this.onLoop);
        }
        this.off(Event.MOUSE_DOWN, this, this.onMouseDown);
        this.once(Event.MOUSE_DOWN, this, this.onMouseDown);
    }

    onLoop(): void {
        // Kept to a thousandth, so forty steps of 0.4 make 16 and not 15.999.
        this.runningValue = Math.round((this.runningValue + this.step) * 1000) / 1000;
        // The panel gets whole numbers while the fraction stays in runningValue: 0.4, 0.8 and 1.2
        // show as 0, 0 and 1. Each end is tested together with the direction, so the turn happens
        // once and the next tick already moves away from it.
        let p = Math.floor(this.runningValue);
        if (this.step < 0 && p <= 0) {
            p = 0;
            this.runningValue = 0;
            this.step = AdGuessScroll.RollValue;
        } else if (this.step > 0 && p >= this.scrollRange) {
            p = this.scrollRange;
            this.runningValue = this.scrollRange;
            this.step = -AdGuessScroll.RollValue;
        }
        this.panel.scrollTo(p);
    }

    onMouseDown(): void {
        this.off(Event.MOUSE_DOWN, this, this.onMouseDown);
        // A press during the pause after a release must cancel the pending restart as well, or
        // rolling would begin under the finger.
        engine.clock.clear(this, this.setRollState);
        engine.clock.clear(this, this.onLoop);
        // Listened for on the stage, so a release outside the grid also counts.
        engine.stage.once(Event.MOUSE_UP, this, this.onMouseUp);
    }

    onMouseUp(): void {
        engine.stage.off(Event.MOUSE_UP, this, this.onMouseUp);
        this.off(Event.MOUSE_DOWN, this, this.onMouseDown);
        // Armed again at once, so a new press within the pause is noticed; the off before it keeps
        // the listener single.
        this.once(Event.MOUSE_DOWN, this, this.onMouseDown);
        engine.clock.once(RESUME_MS, this, this.setRollState);
    }

    clearContents(): void {
        for (const c of this._laid) this.countHide(c);
        this._laid = [];
    }

    override clear(): void {
        // This listener sits on the stage, not on the widget, and would outlive it if a clear came
        // between press and release.
        engine.stage.off(Event.MOUSE_UP, this, this.onMouseUp);
        this.off(Event.MOUSE_DOWN, this, this.onMouseDown);
        this.clearContents();
        this.panel.content.removeChildren();
        this.panel.range = null;
        super.clear();
    }
}

AdFactory.register(AdContainType.Guess, AdUnitSubType_Guess.Vertical, AdGuessScroll);
