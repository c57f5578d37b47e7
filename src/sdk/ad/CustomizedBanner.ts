/*
 * Steps through a container's items one picture at a time. setBanner keeps the placement and
 * passes the container to the base class; loadAndShow picks the next item and requests its
 * pictures, then onLoadRes puts it on the stage and starts the timer that leads back to
 * loadAndShow. A tap takes the same path early. current names the item requested last, which is
 * how a late load is recognised, and showFlag and loadFlag stay separate so that show may come
 * before the picture.
 */
import { engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { AdContainType } from './adEnums';
import type { AdContainer } from './AdContainer';
import type { AdContent } from './AdContent';
import type { AdElement } from './AdElement';
import { AdLoader } from './AdLoader';
import { AdPageState } from './adPageState';
import { dropPlacement } from './adPlace';
import { AdUnitBase } from './AdUnitBase';

const STAGE_Z = 1100;

/** The maker's rotating single-picture banner at the bottom of the stage: each item for its show time, the next on a tap. */
export class CustomizedBanner extends AdUnitBase {
    readonly adContainType = AdContainType.CustomizedBanner;
    index = -1;
    current: AdContent | null = null;
    showFlag = false;
    loadFlag = false;
    private _element: AdElement | null = null;
    private _design = { width: 720, height: 1440 };
    private _bannerHeight = 200;
    private _atLeft = 0;
    private _atTop = 0;
    private readonly _onTap = new Handler(this, this.onClick);

    setBanner(pageId: number, container: AdContainer | null, design: { width: number; height: number }, bannerHeight: number, left = 0, top = 0): void {
        if (!container) return;
        this._design = design;
        this._bannerHeight = bannerHeight;
        this._atLeft = left;
        this._atTop = top;
        // The placement fields are stored first, so they are already in place whenever setUnitPos
        // reads them.
        super.setUnit(pageId, container, engine.stage, {});
    }

    protected override resetCounters(): void {
        this.index = -1;
        this.current = null;
        this.showFlag = false;
        this.loadFlag = false;
        this.visible = false;
        this.mouseThrough = false;
    }

    /** Height: the banner's share of the stage, at most the container's; the width keeps the container's shape. */
    setUnitPos(): void {
        const c = this._container!;
        // On a stage 1440 high, the default 200 of 1440 gives 200; a 600 by 300 container then
        // becomes 400 by 200.
        const byBanner = (this._bannerHeight / this._design.height) * engine.stage.height;
        const h = Math.min(byBanner, c.conHeight || byBanner);
        const w = c.conHeight && h < c.conHeight ? (c.conWidth * h) / c.conHeight : c.conWidth;
        this.size(w, h);
        engine.stage.addChild(this);
        this.zOrder = STAGE_Z;
        dropPlacement(this);
        if (this._atLeft === 0 && this._atTop === 0) {
            this.centerX = 0;
            this.bottom = 0;
        } else {
            this.pos(this._atLeft, this._atTop);
        }
    }

    loadAndShow(): void {
        engine.clock.clear(this, this.loadAndShow);
        const n = this._contents.length;
        let next: AdContent | null = null;
        // From -1 the first step lands on 0, and the index wraps at the end. Empty slots are
        // skipped, and n tries at most keep a list of nothing but empty slots from looping
        // forever.
        for (let tries = 0; tries < n && !next; tries++) {
            this.index = (this.index + 1) % n;
            next = this._contents[this.index] ?? null;
        }
        if (!next || next === this.current) return;
        if (!this.parent) this.setUnitPos();
        this.current = next;
        const item = next;
        AdLoader.load(item.resUrls, Handler.create(this, () => this.onLoadRes(item)));
    }

    onLoadRes(item: AdContent): void {
        if (!this.stillSet || item !== this.current || this.pageId !== AdPageState.curPageId) return;
        this.loadFlag = true;
        this.recoverElements();
        this.removeChildren();
        this._element = this.placeElement(item, 0, 0, this.width, this.height, this._onTap, this, this.showFlag);
        this.checkShow();
        // Seconds become milliseconds, counted from the load and not from the request; an item
        // with 0 stays until a tap.
        if (item.showTime > 0) engine.clock.once(item.showTime * 1000, this, this.loadAndShow);
    }

    onClick(): void {
        this.loadAndShow();
    }

    show(): void {
        this.showFlag = true;
        this.checkShow();
    }

    hide(): void {
        this.showFlag = false;
        this.checkShow();
    }

    /** Visible while wanted and loaded; the shown item's visible time follows. */
    checkShow(): void {
        this.visible = this.showFlag && this.loadFlag;
        // Taken from the element, since current already names the next item while the previous one
        // is still on the stage.
        const item = this._element?.content;
        if (!item) return;
        if (this.visible) this.countShow(item);
        else this.countHide(item);
    }

    dispose(): void {
        this.clear();
    }

    override clear(): void {
        super.clear();
        this._element = null;
        this.current = null;
        this.showFlag = this.loadFlag = false;
    }
}
