// Packs the pictures of each atlas folder (assets/res/<key>/) into atlas pages and writes the
// atlas files the loading scenes ask for: res/res/<key>.atlas with its pages res/res/<key>.png,
// <key>1.png, ... (published as SVG pages that hold each picture as a nested SVG element). Frames
// are untrimmed: each frame is exactly its picture's size. A picture left out of an atlas (added
// later, too large for a page, not an SVG) still loads as a file of its own. Run after
// `npx tsx tools/genUiArt.ts` (which runs it), then `node tools/versionMap.mjs`.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pictureSize } from '../src/engine/loader/ImageHeader';

const assets = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');

/** The folders the loading lists name an atlas for (res/res/<key>.atlas packs res/<key>/). */
export const ATLAS_KEYS = ['hall', 'game', 'result', 'gameShoot', 'dialog', 'match', 'common', 'dressIcon', 'chapter', 'equip', 'skillIcon'] as const;
/** Where the atlas files and their pages live, under assets. */
export const ATLAS_DIR = 'res/res';
export const PAGE_SIZE = 2048;
/** Space between frames, so filtering at a frame's edge never reads its neighbour. */
const GAP = 2;

interface Picture {
    name: string;
    width: number;
    height: number;
    svg: string;
}

export interface Placed extends Picture {
    page: number;
    x: number;
    y: number;
}

/**
 * Shelf packing, tallest first: pictures fill rows left to right, rows fill a page top to bottom,
 * a full page opens the next. Pictures larger than a page are returned in `left`.
 */
export function packPictures(pictures: readonly Picture[], pageSize = PAGE_SIZE): { placed: Placed[]; pages: { width: number; height: number }[]; left: Picture[] } {
    const order = [...pictures].sort((a, b) => b.height - a.height || b.width - a.width || (a.name < b.name ? -1 : 1));
    const placed: Placed[] = [];
    const left: Picture[] = [];
    const pages: { width: number; height: number }[] = [];
    let page = -1;
    let x = 0;
    let y = 0;
    let rowH = 0;
    for (const p of order) {
        const w = Math.ceil(p.width);
        const h = Math.ceil(p.height);
        if (w > pageSize || h > pageSize) {
            left.push(p);
            continue;
        }
        if (page < 0 || x + w > pageSize) {
            x = 0;
            y += rowH === 0 ? 0 : rowH + GAP;
            rowH = 0;
        }
        if (page < 0 || y + h > pageSize) {
            page++;
            pages.push({ width: 0, height: 0 });
            x = 0;
            y = 0;
            rowH = 0;
        }
        placed.push({ ...p, page, x, y });
        pages[page].width = Math.max(pages[page].width, x + w);
        pages[page].height = Math.max(pages[page].height, y + h);
        x += w + GAP;
        rowH = Math.max(rowH, h);
    }
    return { placed, pages, left };
}

/** The page file name for page i of an atlas: key.png, key1.png, key2.png, ... */
function pageName(key: string, i: number): string {
    return `${key}${i === 0 ? '' : i}.png`;
}

/**
 * One picture as a nested <svg> at its frame, its ids prefixed with `f<i>-` so that the gradients
 * and filters of two pictures never meet on one page. A nested element, not an embedded image:
 * the browser then reads a page as one document instead of one document per picture, which made
 * a page of two hundred pictures take seconds to load.
 */
export function nestedPicture(f: Placed, i: number): string {
    const open = /<svg\b[^>]*>/.exec(f.svg);
    const close = f.svg.lastIndexOf('</svg>');
    if (!open || close < open.index) throw new Error(`packAtlas: ${f.name} is not an SVG picture`);
    const viewBox = /\bviewBox="([^"]*)"/.exec(open[0])?.[1] ?? `0 0 ${f.width} ${f.height}`;
    const pre = `f${i}-`;
    const inner = f.svg
        .slice(open.index + open[0].length, close)
        .replace(/\bid="([^"]+)"/g, (_, id: string) => `id="${pre}${id}"`)
        .replace(/url\(#([^)]+)\)/g, (_, id: string) => `url(#${pre}${id})`)
        .replace(/\bhref="#([^"]+)"/g, (_, id: string) => `href="#${pre}${id}"`)
        .trim();
    return `<svg x="${f.x}" y="${f.y}" width="${f.width}" height="${f.height}" viewBox="${viewBox}" preserveAspectRatio="none">${inner}</svg>`;
}

function pageSvg(size: { width: number; height: number }, frames: readonly Placed[]): string {
    const body = frames.map(nestedPicture).join('\n');
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${size.width}" height="${size.height}" viewBox="0 0 ${size.width} ${size.height}">\n${body}\n</svg>\n`;
}

/** The SVG pictures of one folder (not its subfolders) by logical name, sorted. */
function folderPictures(root: string, key: string): Picture[] {
    const dir = join(root, 'res', key);
    if (!existsSync(dir)) return [];
    const out: Picture[] = [];
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const m = /^(.+\.(?:png|jpe?g))\.svg$/i.exec(entry.name);
        if (!entry.isFile() || !m) continue;
        const svg = readFileSync(join(dir, entry.name), 'utf8');
        const size = pictureSize(new TextEncoder().encode(svg));
        if (!size) continue;
        out.push({ name: m[1], width: size.width, height: size.height, svg });
    }
    return out.sort((a, b) => (a.name < b.name ? -1 : 1));
}

/**
 * The atlas info file the loader reads at start: atlas path -> the pictures packed in it, so a
 * packed picture asked for alone always comes from its atlas (the build leaves their own files out).
 */
export const ATLAS_INFO = 'res/fileconfig.json';

/** Every file the packer writes under assets: path (as published) -> text. */
export function atlasFiles(root = assets): Map<string, string> {
    const files = new Map<string, string>();
    const info: Record<string, string[]> = {};
    for (const key of ATLAS_KEYS) {
        const { placed, pages } = packPictures(folderPictures(root, key));
        // An empty folder still gets an atlas (one empty page) so the loading list finds its file.
        if (pages.length === 0) pages.push({ width: 1, height: 1 });
        const frames: Record<string, { frame: { x: number; y: number; w: number; h: number }; page: number }> = {};
        for (const f of [...placed].sort((a, b) => (a.name < b.name ? -1 : 1))) {
            frames[f.name] = { frame: { x: f.x, y: f.y, w: f.width, h: f.height }, page: f.page };
        }
        const names = pages.map((_, i) => pageName(key, i));
        const atlas = { frames, meta: { image: names.join(','), prefix: `res/${key}/` } };
        files.set(`${ATLAS_DIR}/${key}.atlas`, JSON.stringify(atlas, null, 1) + '\n');
        info[`${ATLAS_DIR}/${key}.atlas`] = Object.keys(frames).map((name) => `res/${key}/${name}`);
        pages.forEach((size, i) => files.set(`${ATLAS_DIR}/${names[i]}.svg`, pageSvg(size, placed.filter((f) => f.page === i))));
    }
    files.set(ATLAS_INFO, JSON.stringify(info, null, 1) + '\n');
    return files;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
    writeAtlases();
}

/** Writes the atlases afresh (the atlas folder holds nothing else) and the atlas info file. */
export function writeAtlases(root = assets): void {
    const files = atlasFiles(root);
    const dir = join(root, ATLAS_DIR);
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    for (const [path, text] of files) writeFileSync(join(root, path), text);
    console.log(`packAtlas: wrote ${ATLAS_KEYS.length} atlases (${files.size - ATLAS_KEYS.length - 1} pages) under assets/${ATLAS_DIR}, and ${ATLAS_INFO}`);
}
