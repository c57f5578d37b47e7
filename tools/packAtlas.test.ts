/*
 * Checks the atlas packer at two levels: its functions on small made-up pictures, and its results
 * on the real assets folder. The first two tests need no files and cover the placing of pictures
 * and the renaming of ids when one is nested in a page. The others compare what the tool generates
 * now, what is committed and what the engine's own Atlas parser reads back. They depend on the
 * assets on disk, so changing a picture without packing again can make them fail. Where many files
 * are checked, faults are gathered in a list and compared with an empty one, so one run names them
 * all.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Atlas } from '../src/engine/loader/Atlas';
import { pictureSize } from '../src/engine/loader/ImageHeader';
import { ATLAS_DIR, ATLAS_INFO, ATLAS_KEYS, atlasFiles, nestedPicture, packPictures, PAGE_SIZE } from './packAtlas';
import { buildVersionMap } from './versionMap.mjs';

/**
 * Built from this file's own folder, so the tests work from any working directory.
 */
const assets = join(import.meta.dirname, '..', 'assets');

describe('atlas packing', () => {
    it('places pictures inside their pages without touching, and leaves out what no page can hold', () => {
        const pic = (name: string, width: number, height: number) => ({ name, width, height, svg: '' });
        // 2049 is one pixel wider than the 2048 limit passed below, so only that picture may be
        // left out. The fractional one tests rounding.
        const pictures = [pic('wide.png', 1500, 300), pic('big.png', 2049, 10), pic('half.png', 99.5, 40.2)];
        // Sizes vary but repeat on each run: i = 7 gives 359 x 421.
        for (let i = 0; i < 60; i++) pictures.push(pic(`p${i}.png`, 100 + ((i * 37) % 300), 50 + ((i * 53) % 400)));
        const { placed, pages, left } = packPictures(pictures, 1024 * 2);
        expect(left.map((p) => p.name)).toEqual(['big.png']);
        expect(placed).toHaveLength(pictures.length - 1);
        expect(pages.length).toBeGreaterThan(1);
        // Edges are rounded up to whole pixels, so the 99.5 x 40.2 picture takes up 100 x 41.
        const box = (p: (typeof placed)[number]) => ({ l: p.x, t: p.y, r: p.x + Math.ceil(p.width), b: p.y + Math.ceil(p.height) });
        for (const p of placed) {
            const b = box(p);
            expect(b.r <= pages[p.page].width && b.b <= pages[p.page].height && pages[p.page].width <= PAGE_SIZE).toBe(true);
        }
        for (const a of placed) {
            for (const c of placed) {
                // Pictures on different pages may share coordinates.
                if (a === c || a.page !== c.page) continue;
                const p = box(a);
                const q = box(c);
                // At least the gap apart on one axis.
                expect(p.r + 2 <= q.l || q.r + 2 <= p.l || p.b + 2 <= q.t || q.b + 2 <= p.t).toBe(true);
            }
        }
    });

    it('nests each picture at its frame with ids of its own: two pictures with the same gradient id each keep their own', () => {
        // The viewBox is twice the stated size, so the nested picture has to keep it to scale
        // properly. The data-grid attribute and the line breaks are there to be dropped.
        const svg = (color: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="20" height="10" viewBox="0 0 40 20" data-grid="1,2,1,2">\n<defs><linearGradient id="g"><stop stop-color="${color}"/></linearGradient></defs><rect width="40" height="20" fill="url(#g)"/><use href="#g"/>\n</svg>\n`;
        // The second picture starts at 22: 20 pixels of width plus the gap of 2.
        const at = (svgText: string, x: number) => ({ name: 'a.png', width: 20, height: 10, svg: svgText, page: 0, x, y: 4 });
        const [a, b] = [nestedPicture(at(svg('#f00'), 0), 0), nestedPicture(at(svg('#00f'), 22), 1)];
        // The index passed in becomes the prefix f0-, and it must appear on the id and on both
        // kinds of reference, url(#...) and href.
        expect(a).toBe('<svg x="0" y="4" width="20" height="10" viewBox="0 0 40 20" preserveAspectRatio="none"><defs><linearGradient id="f0-g"><stop stop-color="#f00"/></linearGradient></defs><rect width="40" height="20" fill="url(#f0-g)"/><use href="#f0-g"/></svg>');
        expect(b).toContain('id="f1-g"><stop stop-color="#00f"/>');
        expect(b).toContain('fill="url(#f1-g)"');
        expect(() => nestedPicture(at('<png/>', 0), 2)).toThrow(/not an SVG picture/);
    });

    it('gives every id of a published page once, and every reference on a page finds its id there', () => {
        const wrong: string[] = [];
        for (const [path, text] of atlasFiles(assets)) {
            if (!path.endsWith('.svg')) continue;
            const ids = [...text.matchAll(/\bid="([^"]+)"/g)].map((m) => m[1]);
            const seen = new Set(ids);
            if (seen.size !== ids.length) wrong.push(`${path}: ${ids.length - seen.size} ids given twice`);
            // Group 1 holds a url(#...) reference and group 2 an href; only one of them is set in
            // each match.
            for (const m of text.matchAll(/url\(#([^)]+)\)|href="#([^"]+)"/g)) if (!seen.has(m[1] ?? m[2])) wrong.push(`${path}: #${m[1] ?? m[2]} not on the page`);
        }
        expect(wrong).toEqual([]);
    });

    it('has the committed atlases as the tool packs them now (run `npx tsx tools/packAtlas.ts`)', () => {
        const files = atlasFiles(assets);
        // The existence check comes first, since reading a missing file would throw instead of
        // listing it as stale.
        const stale = [...files].filter(([path, text]) => !existsSync(join(assets, path)) || readFileSync(join(assets, path), 'utf8') !== text);
        expect(stale.map(([p]) => p)).toEqual([]);
        // Comparing the folder listing as well catches leftover files that the tool no longer
        // makes, which the check above can't see.
        const committed = readdirSync(join(assets, ATLAS_DIR)).map((f) => `${ATLAS_DIR}/${f}`).sort();
        expect(committed).toEqual([...files.keys()].filter((p) => p.startsWith(`${ATLAS_DIR}/`)).sort());
    });

    it('serves every picture of each folder from its atlas at the picture\'s own size, pages published and in range', () => {
        const map = buildVersionMap(assets);
        const info = JSON.parse(readFileSync(join(assets, ATLAS_INFO), 'utf8')) as Record<string, string[]>;
        const wrong: string[] = [];
        for (const key of ATLAS_KEYS) {
            const url = `res/res/${key}.atlas`;
            const desc = Atlas.parse(url, JSON.parse(readFileSync(join(assets, url), 'utf8')));
            // The parser reports a bad atlas by returning a message, which goes into the list
            // before moving on to the next key.
            if (typeof desc === 'string') {
                wrong.push(desc);
                continue;
            }
            const pages = desc.pages.map((p) => {
                // A page with an entry in the version map is read under its mapped name, any other
                // under its own.
                const file = map[p] ?? p;
                return pictureSize(readFileSync(join(assets, file)))!;
            });
            const frames = new Map(desc.frames.map((f) => [f.url, f]));
            // the atlas info names exactly the atlas's frames: the build leaves those pictures' own files out
            if (JSON.stringify([...(info[url] ?? [])].sort()) !== JSON.stringify([...frames.keys()].sort())) wrong.push(`${url}: the atlas info names other pictures than its frames`);
            for (const entry of readdirSync(join(assets, 'res', key))) {
                // Group 1 keeps the .png: ball.png.svg is looked up as ball.png, the name frames
                // use. Other entries are passed over.
                const m = /^(.+\.png)\.svg$/.exec(entry);
                if (!m) continue;
                const size = pictureSize(readFileSync(join(assets, 'res', key, entry)))!;
                const f = frames.get(`res/${key}/${m[1]}`);
                if (!f) {
                    // A missing frame is a fault only if the picture would fit a page; one larger
                    // on either side is rightly left out.
                    if (size.width <= PAGE_SIZE && size.height <= PAGE_SIZE) wrong.push(`${key}/${m[1]}: not packed`);
                    continue;
                }
                if (f.w !== size.width || f.h !== size.height) wrong.push(`${key}/${m[1]}: frame ${f.w}x${f.h}, picture ${size.width}x${size.height}`);
                const page = pages[f.page];
                // A frame may end exactly on the page's edge, but not beyond it.
                if (f.x + f.w > page.width || f.y + f.h > page.height) wrong.push(`${key}/${m[1]}: outside page ${f.page}`);
            }
        }
        expect(wrong).toEqual([]);
    });
});
