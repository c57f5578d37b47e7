/*
 * Wraps one ad's content in a clickable icon and hands the wrappers out from a static pool. An
 * owner takes an element, gives it content with setData, plays or stops the icon, and returns it
 * through recoverAdElement. The page and container ids stored by setData are what a tap later
 * reports, so they live exactly as long as the content does.
 */
import type { Handler } from '../../engine/Handler';
import { Event } from '../../engine/input/Event';
import { AdClickHandler } from './AdClickHandler';
import type { AdContent } from './AdContent';
import { AdIcon } from './AdIcon';
import { AdReddotHelper } from './AdReddotHelper';

/** One item placed by a widget: its icon, which page and container it belongs to, and what a tap does. */
export class AdElement {
    private static readonly _adElementPool: AdElement[] = [];

    static creatAdElement(): AdElement {
        return AdElement._adElementPool.pop() ?? new AdElement();
    }

    /**
     * Wipes the element before pooling it, so the next taker gets no old icon, ids or callback.
     * The caller must drop its reference: an element returned twice would be handed to two owners.
     */
    static recoverAdElement(e: AdElement): void {
        e.destroy();
        AdElement._adElementPool.push(e);
    }

    private _icon: AdIcon | null = null;
    private _content: AdContent | null = null;
    private _pageId = 0;
    private _containerId = 0;
    private _canClick = true;
    private _callback: Handler | null = null;

    get icon(): AdIcon | null {
        return this._icon;
    }

    get content(): AdContent | null {
        return this._content;
    }

    get adId(): number {
        return this._content?.adId ?? 0;
    }

    get effectType(): number {
        return this._content?.effectType ?? 0;
    }

    get order(): number {
        return this._content?.order ?? 0;
    }

    setData(content: AdContent | null, width: number, height: number, pageId: number, containerId: number, canClick = true, clickCallback: Handler | null = null): void {
        // Null content leaves the element as it was, with the earlier icon and ids still in place.
        if (!content) return;
        this._releaseIcon();
        this._pageId = pageId;
        this._containerId = containerId;
        this._content = content;
        this._canClick = canClick;
        this._callback = clickCallback;
        const icon = new AdIcon();
        this._icon = icon;
        icon.on(Event.CLICK, this, this._onClick);
        // A tap on an element that takes none goes to the nodes beneath.
        icon.mouseEnabled = canClick;
        icon.setIcon(width, height, content.interval);
        icon.loadImages(content.aniUrls);
        // Only a clickable element gets a red dot, since the dot's state is updated in the tap
        // handler.
        if (canClick) AdReddotHelper.addReddot(icon.iconImg, pageId, containerId, content);
    }

    play(): void {
        this._icon?.play();
    }

    stop(): void {
        this._icon?.stop();
    }

    destroy(): void {
        this._releaseIcon();
        this._callback = null;
        this._pageId = 0;
        this._containerId = 0;
        this._content = null;
    }

    private _releaseIcon(): void {
        const icon = this._icon;
        if (!icon) return;
        icon.off(Event.CLICK, this, this._onClick);
        icon.clear();
        this._icon = null;
    }

    private _onClick(e: Event): void {
        const content = this._content;
        // A refused tap returns before stopPropagation, so the event carries on to the ancestors.
        if (!content || !this._canClick) return;
        e.stopPropagation();
        AdReddotHelper.updateReddotState(this._pageId, this._containerId, content);
        AdClickHandler.openAd(content, this._pageId, this._containerId);
        this._callback?.run();
    }
}
