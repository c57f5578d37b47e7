import { engine } from '../../engine/Engine';
import { View } from '../../engine/display/View';
import type { Sprite } from '../../engine/display/Sprite';
import type { Handler } from '../../engine/Handler';
import type { AdContainType } from './adEnums';
import type { AdContainer } from './AdContainer';
import type { AdContent } from './AdContent';
import { AdElement } from './AdElement';
import { AdShowTime } from './AdShowTime';
import type { AdCustomData, AdUnit } from './AdUnit';

/**
 * What the pooled widgets share: `setUnit` clears, keeps the page and starts loading; each load
 * completion goes on only while parent and position are still set, so a `clear` in between
 * cancels the rest; `clear` closes the visible time of what was shown and gives everything back.
 */
export abstract class AdUnitBase extends View implements AdUnit {
    abstract readonly adContainType: AdContainType;
    readonly subType: number = 0;
    pageId = 0;
    protected _host: Sprite | null = null;
    protected _container: AdContainer | null = null;
    protected _contents: AdContent[] = [];
    protected _custom: AdCustomData = {};
    protected readonly _elements: AdElement[] = [];
    private readonly _counted: AdContent[] = [];

    setUnit(pageId: number, container: AdContainer | null, parent: Sprite | null, customData: AdCustomData = {}): void {
        if (!container || !parent) return;
        this.clear();
        this.pageId = pageId;
        this._custom = customData ?? {};
        this._host = parent;
        this._container = container;
        this._contents = container.contents.slice();
        this.name = AdUnitBase.nodeName(container);
        this.visible = true;
        this.mouseEnabled = true;
        this.mouseThrough = false;
        this.resetCounters();
        this.loadAndShow();
    }

    /** The node name of a container's widget, by which tools and tests find it. */
    static nodeName(container: AdContainer): string {
        return 'adUnit' + container.containerId;
    }

    get container(): AdContainer | null {
        return this._container;
    }

    get elements(): readonly AdElement[] {
        return this._elements;
    }

    /** Whether the widget still shows what it was set up with; a late load completion checks it. */
    protected get stillSet(): boolean {
        return this._host !== null && this._container !== null;
    }

    protected resetCounters(): void {}

    protected abstract loadAndShow(): void;

    /** Joins the parent as its last child, so later widgets lie above. */
    protected attach(): void {
        this._host?.addChild(this);
    }

    /** An element showing one item in this widget at (x, y), playing, with its visible time counted. */
    protected placeElement(content: AdContent, x: number, y: number, width: number, height: number, callback: Handler | null = null, holder: Sprite = this, count = true): AdElement {
        const e = AdElement.creatAdElement();
        e.setData(content, width, height, this.pageId, this._container?.containerId ?? 0, true, callback);
        const icon = e.icon!;
        icon.pos(x, y);
        holder.addChild(icon);
        e.play();
        this._elements.push(e);
        if (count) this.countShow(content);
        return e;
    }

    /** Starts an item's visible time; an item already counted is left running. */
    protected countShow(content: AdContent): void {
        if (this._counted.includes(content)) return;
        AdShowTime.instance.adShow(this.pageId, this._container?.containerId ?? 0, content.adId, content.order, content.effectType);
        this._counted.push(content);
    }

    protected countHide(content: AdContent): void {
        const i = this._counted.indexOf(content);
        if (i < 0) return;
        this._counted.splice(i, 1);
        AdShowTime.instance.adHide(this.pageId, this._container?.containerId ?? 0, content.adId, content.order, content.effectType);
    }

    protected recoverElements(): void {
        for (const e of this._elements) {
            if (e.content) this.countHide(e.content);
            AdElement.recoverAdElement(e);
        }
        this._elements.length = 0;
    }

    clear(): void {
        for (const c of this._counted.slice()) this.countHide(c);
        this.recoverElements();
        engine.clock.clearAll(this);
        engine.tween.clearAll(this);
        this.removeChildren();
        this.removeSelf();
        this.rotation = 0;
        this.alpha = 1;
        this._host = null;
        this._container = null;
        this._contents = [];
        this.pageId = 0;
    }
}
