/*
 * Checks that published paths lead back to the logical paths they stand for, and that a folder's
 * map lists just the renamed files. Path pairs go to logicalName alone, while buildVersionMap runs
 * on small temporary trees. The last test reads the real assets, so it can fail after a change of
 * files with no change of code.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildVersionMap, logicalName, renderVersionMap, versionFile } from './versionMap.mjs';

describe('versionMap', () => {
    // Each row is a published path and its expected logical path. The imgBg row loses both .svg
    // and its ten hex digits; the last row keeps its name because an x, not a dot, follows the ten
    // digits.
    it.each([
        ['res/game/imgTimeBg.png.svg', 'res/game/imgTimeBg.png'],
        ['res/sound/net.ogg.wav', 'res/sound/net.ogg'],
        ['res/sound/bgmHall.mp3.wav', 'res/sound/bgmHall.mp3'],
        ['res/res_config_export/tblGame-0123456789.xlsx.json', 'res/res_config_export/tblGame.xlsx.json'],
        ['res/res_config_export/tblAI-abcdef0123.xlsx.json', 'res/res_config_export/tblAI.xlsx.json'],
        ['res/hall/imgBg-0123456789.png.svg', 'res/hall/imgBg.png'],
        // Left as they are: plain files, a repeated extension, a table without hash, short hashes.
        ['res/dev/ball.svg', 'res/dev/ball.svg'],
        ['res/game/a.png.png', 'res/game/a.png.png'],
        ['res/res_config_export/tblGame.xlsx.json', 'res/res_config_export/tblGame.xlsx.json'],
        ['res/game/img-01234.png', 'res/game/img-01234.png'],
        ['res/game/img-0123456789x.png', 'res/game/img-0123456789x.png'],
    ])('%s stands for %s', (published, logical) => {
        expect(logicalName(published)).toBe(logical);
    });

    describe('on a folder', () => {
        let root = '';
        afterEach(() => {
            if (root) rmSync(root, { recursive: true, force: true });
        });
        // Needs root set by the running test. The content is arbitrary, since the map is built
        // from names alone.
        const put = (rel: string): void => {
            mkdirSync(dirname(join(root, rel)), { recursive: true });
            writeFileSync(join(root, rel), 'x');
        };

        it('lists only renamed files, sorted, and skips its own output', () => {
            root = mkdtempSync(join(tmpdir(), 'vmap-'));
            // b is written before a, so the expected order comes from sorting and not from
            // creation.
            for (const f of ['res/sound/net.ogg.wav', 'res/game/b.png.svg', 'res/game/a.png.svg', 'res/dev/ball.svg', 'res/version.json', 'res/fileconfig.json', 'wxlocal/defHead.png.svg', 'other/c.png.svg']) put(f);
            const map = buildVersionMap(root);
            expect(Object.keys(map)).toEqual(['res/game/a.png', 'res/game/b.png', 'res/sound/net.ogg', 'wxlocal/defHead.png']);
            expect(map['res/sound/net.ogg']).toBe('res/sound/net.ogg.wav');
        });

        it('refuses two files standing for one logical path', () => {
            root = mkdtempSync(join(tmpdir(), 'vmap-'));
            put('res/game/a.png');
            put('res/game/a.png.svg');
            // The closing quote ties the second match to the logical path at the message's end.
            expect(() => buildVersionMap(root)).toThrow(/res\/game\/a\.png\.svg.*res\/game\/a\.png"/);
        });
    });

    it('the committed version.json matches the files under assets/res (run `node tools/versionMap.mjs`)', () => {
        // Compares the exact text, so indentation and the final newline count too.
        expect(readFileSync(versionFile, 'utf8')).toBe(renderVersionMap(buildVersionMap()));
    });
});
