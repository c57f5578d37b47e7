import { Texture } from '../Texture';

interface FrameSpec {
    /** Logical path the frame is served under: the atlas prefix followed by its name. */
    url: string;
    page: number;
    x: number;
    y: number;
    w: number;
    h: number;
}

/** An atlas file read but not yet joined to its page pictures. */
export interface AtlasDesc {
    pages: string[];
    frames: FrameSpec[];
}

/**
 * A loaded atlas: its page pictures and one Texture per frame, each frame served under
 * prefix + name. The file is JSON:
 *   { "frames": { "imgA.png": { "frame": { "x": 0, "y": 0, "w": 64, "h": 32 }, "page": 0 } },
 *     "meta": { "image": "common.png,common1.png", "prefix": "res/common/" } }
 * Pages are relative to the atlas's folder; the prefix defaults to the atlas path without
 * ".atlas" followed by "/". Frames are not trimmed: a frame's size is its picture's size.
 */
export class Atlas {
    readonly url: string;
    readonly pages: Texture[];
    readonly frames = new Map<string, Texture>();

    constructor(url: string, desc: AtlasDesc, pages: Texture[]) {
        this.url = url;
        this.pages = pages;
        let outside = 0;
        for (const f of desc.frames) {
            const page = pages[f.page];
            // Pages know their size headless too, so a frame past the edge is caught everywhere.
            if (f.x + f.w > page.width || f.y + f.h > page.height) {
                outside++;
                continue;
            }
            const t = new Texture(f.url, f.w, f.h, page.source);
            t.frame = { x: f.x, y: f.y, width: f.w, height: f.h };
            this.frames.set(f.url, t);
        }
        if (outside > 0) console.warn(`loader: atlas "${url}" has ${outside} frames outside their page; skipped`);
    }

    /**
     * Reads an atlas file. Returns an error text for a file that cannot be used at all; frames
     * that are malformed are skipped with a warning, those outside their page when the pages join.
     */
    static parse(url: string, data: unknown): AtlasDesc | string {
        const rec = data as { frames?: unknown; meta?: { image?: unknown; prefix?: unknown } } | null;
        if (!rec || typeof rec !== 'object' || !rec.frames || typeof rec.frames !== 'object') return `atlas "${url}" has no frames record`;
        const image = rec.meta?.image;
        if (typeof image !== 'string' || image.trim() === '') return `atlas "${url}" names no page picture (meta.image)`;
        const folder = url.slice(0, url.lastIndexOf('/') + 1);
        const pages = image.split(',').map((p) => folder + p.trim());
        let prefix = typeof rec.meta?.prefix === 'string' ? rec.meta.prefix : url.replace(/\.atlas$/i, '') + '/';
        if (prefix !== '' && !prefix.endsWith('/')) prefix += '/';
        const frames: FrameSpec[] = [];
        let bad = 0;
        for (const [name, value] of Object.entries(rec.frames as Record<string, unknown>)) {
            const v = value as { frame?: Record<string, unknown>; page?: unknown } | null;
            const fr = v?.frame;
            const page = v?.page === undefined ? 0 : v.page;
            const nums = fr ? [fr.x, fr.y, fr.w, fr.h] : [];
            const ok = nums.length === 4 && nums.every((n) => typeof n === 'number' && Number.isFinite(n) && n >= 0) && (fr!.w as number) > 0 && (fr!.h as number) > 0;
            if (!ok || !Number.isInteger(page) || (page as number) < 0 || (page as number) >= pages.length) {
                bad++;
                continue;
            }
            frames.push({ url: prefix + name, page: page as number, x: fr!.x as number, y: fr!.y as number, w: fr!.w as number, h: fr!.h as number });
        }
        if (bad > 0) console.warn(`loader: atlas "${url}" has ${bad} malformed frames; skipped`);
        return { pages, frames };
    }
}
