/*
 * Draws all the UI pictures in memory and compares them with the files committed under assets,
 * with the version map built from that folder, and with the sizes the engine's own header reader
 * finds in them. Other cases check the SVG text, the nine-slice grids, the glyph sheets and the
 * robots' head pictures. Faulty pictures are gathered in a list that must end up empty, so one
 * failure names them all.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pictureSize } from '../src/engine/loader/ImageHeader';
import { buildVersionMap } from './versionMap.mjs';
import { uiArtFiles, uiPictures } from './uiArt/catalog';
import { tableRows } from './uiArt/tables';
import { IdentityReader } from '../src/config/identityReader';

const assets = join(import.meta.dirname, '..', 'assets');

describe('UI pictures', () => {
    it('has the committed files as the tool draws them now (run `npx tsx tools/genUiArt.ts`)', () => {
        const files = uiArtFiles();
        // The comparison is of exact text, so a drawing has to come out the same on every run; a
        // missing file counts as stale too.
        const stale = [...files].filter(([path, text]) => {
            const file = join(assets, path + '.svg');
            return !existsSync(file) || readFileSync(file, 'utf8') !== text;
        });
        expect(stale.map(([p]) => p)).toEqual([]);
        const listed = readFileSync(join(import.meta.dirname, 'uiArt', 'published.txt'), 'utf8').split('\n').filter(Boolean);
        // The list must hold exactly the drawn paths in sorted order. It shows a picture that is
        // no longer drawn, which the check above cannot see because it starts from the drawn ones.
        expect(listed).toEqual([...files.keys()].sort());
    });

    it('publishes every picture under its logical name, at its drawn size', () => {
        const map = buildVersionMap(assets);
        const files = uiArtFiles();
        const wrong: string[] = [];
        for (const [path, pic] of uiPictures()) {
            if (map[path] !== path + '.svg') wrong.push(`${path}: published as ${map[path]}`);
            // A size that cannot be read at all is counted as wrong as well.
            const size = pictureSize(new TextEncoder().encode(files.get(path)!));
            if (size?.width !== pic.width || size?.height !== pic.height) wrong.push(`${path}: reads as ${JSON.stringify(size)}`);
        }
        expect(wrong).toEqual([]);
    });

    it('writes every element with each attribute once (a browser refuses the picture otherwise)', () => {
        const bad: string[] = [];
        for (const [path, text] of uiArtFiles()) {
            // The drawing code passes extra attributes as plain text, so a doubled name is looked
            // for in the finished tags. The pattern expects double-quoted values.
            for (const tag of text.matchAll(/<([a-zA-Z]+)((?:\s+[\w:-]+="[^"]*")*)\s*\/?>/g)) {
                const names = [...tag[2].matchAll(/([\w:-]+)="/g)].map((m) => m[1]);
                if (new Set(names).size !== names.length) bad.push(`${path}: <${tag[1]}${tag[2]}>`);
            }
        }
        expect(bad).toEqual([]);
    });

    it('draws nine-slice pictures larger than their grids, and glyph sheets with one whole cell per character', () => {
        const pics = [...uiPictures()];
        // Entries 1 and 3 of a grid are taken from the width, 0 and 2 from the height. The sums
        // must be strictly smaller, so that a middle is left to stretch.
        const small = pics.filter(([, p]) => p.grid && !(p.width > p.grid[1] + p.grid[3] && p.height > p.grid[0] + p.grid[2]));
        // Spreading the string counts whole characters, where `length` would count a character
        // outside the basic plane as two.
        const ragged = pics.filter(([, p]) => p.glyphs !== undefined && (p.glyphs.length === 0 || p.width % [...p.glyphs].length !== 0));
        expect([small, ragged].map((l) => l.map(([path]) => path))).toEqual([[], []]);
    });

    it('draws each glyph of a sheet in a viewport a pixel inside its own cell, so no glyph leaves a sliver in its neighbour', () => {
        const spill: string[] = [];
        for (const [path, p] of uiPictures()) {
            if (p.glyphs === undefined) continue;
            const cellW = p.width / [...p.glyphs].length;
            const cells = [...p.body.matchAll(/<svg x="([\d.]+)" y="0" width="([\d.]+)" height="([\d.]+)" overflow="hidden"><text[^>]*>([^<]*)<\/text><\/svg>/g)];
            // With cells 28 wide, the third glyph's viewport must start at 2 * 28 + 1 = 57 and be
            // 26 wide.
            const ok = cells.length === [...p.glyphs].length && cells.every((m, i) => Number(m[1]) === i * cellW + 1 && Number(m[2]) === cellW - 2 && Number(m[3]) === p.height);
            if (!ok) spill.push(path);
        }
        expect(spill).toEqual([]);
    });

    it('ships the head picture of every robot opponent where the identity reader asks for it', () => {
        const map = buildVersionMap(assets);
        const base = IdentityReader.avatarBaseUrl;
        // An address with a scheme or a leading // would point outside the package, where the
        // version map has no say.
        expect(base).not.toMatch(/^[a-z]+:|^\/\//i);
        const missing = tableRows('tblIdentity').map((row) => base + String(row.avatar) + '.jpg').filter((url) => !map[url]);
        expect(missing).toEqual([]);
    });
});
