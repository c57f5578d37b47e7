import type { LoadRequest } from '../../engine/loader/Loader';
import { AdContainType, AdPosType, AnimationType } from './adEnums';
import { AdContent } from './AdContent';
import { adText } from './adUrl';

const LAST_SINGLE_POS_TYPE = 3;

function int(v: unknown): number | undefined {
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
    return Number.isFinite(n) ? Math.trunc(n) : undefined;
}

function size(v: unknown): number {
    const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN;
    return Number.isFinite(n) && n > 0 ? n : 0;
}

/** One ad position of a page, from one entry of the page list. */
export class AdContainer {
    containerId = 0;
    containName = '';
    containerType: AdContainType = AdContainType.Single;
    posType: AdPosType = AdPosType.None;
    effectType: AnimationType = AnimationType.Normal;
    conWidth = 0;
    conHeight = 0;
    conX?: number;
    conY?: number;
    conLeft?: number;
    conRight?: number;
    conTop?: number;
    conBottom?: number;
    conCenterX?: number;
    conCenterY?: number;
    contents: AdContent[] = [];

    /**
     * The positions of one page: every menu last in list order, every other position before
     * them in reverse list order, so menus are made last and lie above the rest. Entries that
     * cannot be built are left out; `rejected` counts them for the caller's one log line.
     */
    static parseData(list: unknown, selfAppId: string, rejected?: { count: number }): AdContainer[] {
        const out: AdContainer[] = [];
        if (!Array.isArray(list)) return out;
        const menus: AdContainer[] = [];
        for (const entry of list) {
            const c = AdContainer.parseOne(entry, selfAppId, rejected);
            if (!c) continue;
            if (c.containerType === AdContainType.Menu) menus.push(c);
            else out.unshift(c);
        }
        return out.concat(menus);
    }

    /** One position, or null when the entry is missing, has no `position_info` or no usable type. */
    static parseOne(data: unknown, selfAppId: string, rejected?: { count: number }): AdContainer | null {
        if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
        const d = data as Record<string, unknown>;
        const info = d.position_info;
        const type = int(d.position_type);
        if (typeof info !== 'object' || info === null || type === undefined || type < 0) {
            if (rejected) rejected.count++;
            return null;
        }
        const i = info as Record<string, unknown>;
        const c = new AdContainer();
        c.containerId = int(d.position_id) ?? 0;
        c.containName = adText(d.position_name);
        if (type <= LAST_SINGLE_POS_TYPE) {
            c.containerType = AdContainType.Single;
            c.posType = type as AdPosType;
        } else {
            c.containerType = type as AdContainType;
            c.posType = AdPosType.None;
        }
        c.effectType = (int(d.effect_type) ?? AnimationType.Normal) as AnimationType;
        c.conWidth = size(i.width);
        c.conHeight = size(i.height);
        c.conX = int(i.x);
        c.conY = int(i.y);
        c.conLeft = int(i.left);
        c.conRight = int(i.right);
        c.conTop = int(i.top);
        c.conBottom = int(i.bottom);
        c.conCenterX = int(i.center_x);
        c.conCenterY = int(i.center_y);
        const advs = Array.isArray(d.advs) ? d.advs : [];
        advs.forEach((entry, index) => {
            const content = AdContent.parseData(entry, index, selfAppId);
            if (content?.online) c.contents.push(content);
            else if (!content && entry && typeof entry === 'object' && adText((entry as Record<string, unknown>).link_value) !== selfAppId && rejected) rejected.count++;
        });
        return c;
    }

    /** The pictures of every item that has one, in order. */
    get allAdIconRes(): LoadRequest[] {
        const out: LoadRequest[] = [];
        for (const c of this.contents) if (c.resUrl) out.push(...c.resUrls);
        return out;
    }
}
