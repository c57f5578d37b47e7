/*
 * Holds the drawn player pictures against three things: the paths the game tables name, the SVG
 * files under assets, and the texture sizes the meshes are laid out for. The pictures are drawn
 * afresh in memory for each check, and nothing is written to disk.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { engine } from '../src/engine/Engine';
import { pictureSize } from '../src/engine/loader/ImageHeader';
import { loadGameTables } from '../src/config/tableTestKit';
import { SkinReader } from '../src/config/skinReader';
import { ShoeReader } from '../src/config/shoeReader';
import { constance } from '../src/utils/constance';
import { PLAYER_TEX } from '../src/prefabs/player/playerAtlas';
import { playerArtFiles } from './playerArtFiles';

const assets = join(import.meta.dirname, '..', 'assets');

describe('player pictures', () => {
    it('draws every body, head and shoe picture the tables name, and the after-image noise', () => {
        loadGameTables();
        const files = playerArtFiles();
        const wanted = [...SkinReader.getAllBodySkin(), ...SkinReader.getAllHeadSkin(), ...ShoeReader.getAllImagePath(), constance.path.image.fogNoise];
        // Keeps the two checks below from passing on an empty list.
        expect(wanted.length).toBeGreaterThan(40);
        expect(wanted.filter((p) => !files.has(p))).toEqual([]);
        // the loader finds each through the version map
        expect(wanted.filter((p) => engine.loader.version.lookup(p) === p)).toEqual([]);
    });

    it('has the committed files as the tool draws them now (run `npx tsx tools/genPlayerArt.ts`)', () => {
        // A missing file counts as stale, and testing for it first keeps readFileSync from
        // throwing. The comparison is of exact text, so even a changed line ending fails.
        const stale = [...playerArtFiles()].filter(([path, text]) => {
            const file = join(assets, path + '.svg');
            return !existsSync(file) || readFileSync(file, 'utf8') !== text;
        });
        expect(stale.map(([p]) => p)).toEqual([]);
    });

    // The numbers are list indexes from zero: body_avatar9 exists only while JERSEYS has at least
    // ten entries.
    it.each([
        ['res/res_3d/skin/large/body_avatar9.png', PLAYER_TEX.body],
        ['res/res_3d/skin/head/head23.png', PLAYER_TEX.head],
        ['res/res_3d/textures/shoe/shoe4.png', PLAYER_TEX.shoe],
    ])('draws %s at the size its mesh cells are laid out for', (path, size) => {
        const text = playerArtFiles().get(path)!;
        expect(pictureSize(new TextEncoder().encode(text))).toEqual({ width: size.w, height: size.h });
    });
});
