import type { LoadRequest } from '../../engine/loader/Loader';
import { AdImgType, EffectType } from './adEnums';
import { adText, isLoadableAdUrl, safeAdUrl } from './adUrl';

const DEFAULT_FRAME_MS = 80;
/** A server sending more frames than this is not trusted with the count. */
const MAX_FRAMES = 64;

function num(v: unknown, fallback = 0): number {
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
    return Number.isFinite(n) ? n : fallback;
}

function isRecord(v: unknown): v is Record<string, unknown> {
    return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Kind of a picture by the last three letters of its address; unset for any other ending. */
export function imgTypeOf(url: string): AdImgType | undefined {
    switch (url.slice(-3)) {
        case 'png': case 'PNG': return AdImgType.PNG;
        case 'jpg': case 'JPG': return AdImgType.JPG;
        case 'gif': case 'GIF': return AdImgType.GIF;
        default: return undefined;
    }
}

/** One advertised game, from one entry of a container's `advs`. */
export class AdContent {
    adId = 0;
    adName = '';
    respondType = 0;
    linkValue = '';
    param = '';
    online = true;
    imgType: AdImgType | undefined = undefined;
    resUrl = '';
    aniUrls: string[] = [];
    resUrls: LoadRequest[] = [];
    effectType: EffectType = EffectType.None;
    iconType = 0;
    showTime = 0;
    frameLength = 1;
    interval = DEFAULT_FRAME_MS;
    path = '';
    sketch = '';
    video = '';
    order = 0;
    private _remark = '';

    /**
     * The record of one entry, or null for a missing or unusable entry and for the running game
     * itself (`selfAppId`): a game never advertises itself. An offline entry is built; its
     * container leaves it out.
     */
    static parseData(data: unknown, index: number, selfAppId: string): AdContent | null {
        if (!isRecord(data)) return null;
        const link = adText(data.link_value);
        if (link === selfAppId && selfAppId !== '') return null;
        const img = adText(data.img);
        const info = data.img_info;
        if (!img || !isRecord(info)) return null;
        const c = new AdContent();
        c.adId = num(data.adv_id);
        c.adName = adText(data.adv_name);
        c.respondType = num(data.link_type);
        c.linkValue = link;
        c.param = adText(data.param);
        c.online = data.online !== false;
        c.effectType = num(data.effect_type, EffectType.None);
        c.iconType = num(data.show_type);
        c.showTime = num(data.show_time);
        c.frameLength = Math.min(MAX_FRAMES, Math.max(1, Math.floor(num(info.count, 1))));
        c.interval = num(info.delay, DEFAULT_FRAME_MS) > 0 ? num(info.delay, DEFAULT_FRAME_MS) : DEFAULT_FRAME_MS;
        c.path = adText(data.path);
        c.sketch = adText(data.sketch);
        c.video = isLoadableAdUrl(data.video) ? data.video : '';
        c._remark = adText(data.remark);
        c.order = index;
        c._setPictures(img);
        return c;
    }

    get remark(): string {
        return this._remark;
    }

    /** A GIF address stands for numbered PNG frames; an address that may not be loaded gives the default icon. */
    private _setPictures(img: string): void {
        this.imgType = imgTypeOf(img);
        if (!isLoadableAdUrl(img)) {
            this.aniUrls = [safeAdUrl(img)];
            this.frameLength = 1;
        } else if (this.imgType === AdImgType.GIF) {
            const base = img.slice(0, -4);
            this.aniUrls = [];
            for (let i = 0; i < this.frameLength; i++) this.aniUrls.push(`${base}_${i}.png`);
        } else {
            this.aniUrls = [img];
        }
        this.resUrl = this.aniUrls[0];
        this.resUrls = this.aniUrls.map((url) => ({ url, type: 'image' as const }));
    }
}
