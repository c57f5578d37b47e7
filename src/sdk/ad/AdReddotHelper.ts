/*
 * Remembers per item and position whether its red dot has been tapped away, and draws or removes
 * the dot to match. Storage holds the state and a map holds the dot now on screen, both under the
 * key from `getKey`. `addReddot` asks the stored state before it takes an image from the pool;
 * `updateReddotState` stores the hidden state and gives the image back.
 */
import { engine } from '../../engine/Engine';
import { Image } from '../../engine/display/Image';
import type { Sprite } from '../../engine/display/Sprite';
import { EffectType } from './adEnums';
import type { AdContent } from './AdContent';
import { defaultPic } from './adUrl';

const DOT_SIZE = 30;

/** The red dot that marks an item until it is tapped; a tap hides it for the rest of that weekday. */
export class AdReddotHelper {
    static readonly AdIconReddotKey = 'AdIconReddotKey';
    static readonly Reddot_Show = 0;
    static readonly Reddot_Hide = 1;
    static readonly ReddotPool: Image[] = [];
    static readonly ReddotList = new Map<string, Image>();

    static get dotUrl(): string {
        return defaultPic('reddot.png');
    }

    /**
     * Page 250, container 3 and ad 7 give `AdIconReddotKey_250_3_7`, so the same ad in another
     * container keeps its own dot.
     */
    static getKey(pageId: number, containerId: number, content: AdContent): string {
        return [AdReddotHelper.AdIconReddotKey, pageId, containerId, content.adId].join('_');
    }

    /**
     * The stored state when it was stored on today's weekday; else Show, stored now. A state
     * stored a whole number of weeks ago therefore still holds.
     */
    static getIconReddotState(pageId: number, containerId: number, content: AdContent): number {
        const key = AdReddotHelper.getKey(pageId, containerId, content);
        const stored = engine.storage.getItem(key);
        const now = engine.clock.epochMs();
        if (stored) {
            const [state, time] = stored.split(':').map((t) => parseInt(t, 10));
            // Text that does not parse gives NaN and counts as nothing stored.
            if (Number.isFinite(state) && Number.isFinite(time) && new Date(time).getDay() === new Date(now).getDay()) return state;
        }
        // Reading has a side effect: a missing or outdated entry is replaced by Show stamped with
        // now.
        AdReddotHelper.saveIconReddotState(pageId, containerId, content, AdReddotHelper.Reddot_Show);
        return AdReddotHelper.Reddot_Show;
    }

    static saveIconReddotState(pageId: number, containerId: number, content: AdContent, state: number): void {
        engine.storage.setItem(AdReddotHelper.getKey(pageId, containerId, content), `${state}:${engine.clock.epochMs()}`);
    }

    static addReddot(iconImg: Sprite, pageId: number, containerId: number, content: AdContent): void {
        const holder = iconImg.parent as Sprite | null;
        if (!holder || content.effectType !== EffectType.Reddot) return;
        if (AdReddotHelper.getIconReddotState(pageId, containerId, content) !== AdReddotHelper.Reddot_Show) return;
        const dot = AdReddotHelper.getDotImg();
        dot.size(DOT_SIZE, DOT_SIZE);
        dot.mouseEnabled = false;
        dot.skin = AdReddotHelper.dotUrl;
        dot.anchorX = dot.anchorY = 0.5;
        // The anchor is the dot's middle, so this puts the dot inside the icon's top right corner:
        // an icon at (100, 20) and 96 wide gets its dot centred at (181, 35).
        dot.pos(Math.trunc(iconImg.x) + Math.trunc(iconImg.width) - DOT_SIZE / 2, Math.trunc(iconImg.y) + DOT_SIZE / 2);
        holder.addChild(dot);
        AdReddotHelper.ReddotList.set(AdReddotHelper.getKey(pageId, containerId, content), dot);
    }

    static updateReddotState(pageId: number, containerId: number, content: AdContent): void {
        if (content.effectType !== EffectType.Reddot) return;
        if (AdReddotHelper.getIconReddotState(pageId, containerId, content) !== AdReddotHelper.Reddot_Show) return;
        AdReddotHelper.saveIconReddotState(pageId, containerId, content, AdReddotHelper.Reddot_Hide);
        const key = AdReddotHelper.getKey(pageId, containerId, content);
        const dot = AdReddotHelper.ReddotList.get(key);
        if (dot) {
            // The entry goes before the image is pooled; otherwise this key would still reach an
            // image that may by then mark another item.
            AdReddotHelper.ReddotList.delete(key);
            AdReddotHelper.saveDotImg(dot);
        }
    }

    static getDotImg(): Image {
        return AdReddotHelper.ReddotPool.pop() ?? new Image();
    }

    static saveDotImg(image: Image): void {
        image.removeSelf();
        AdReddotHelper.ReddotPool.push(image);
    }
}
