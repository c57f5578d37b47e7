// Writes the screens' pictures (toasts, dialogs, buttons, glyph sheets, item icons) as SVG files
// under assets/res, published for the .png / .jpg names the layouts and tables use, and removes
// SVG files it drew before that it no longer draws, then packs the atlases again. Run `npx tsx tools/genUiArt.ts`, then
// `node tools/versionMap.mjs`.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { uiArtFiles } from './uiArt/catalog';
import { writeAtlases } from './packAtlas';

const assets = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');
/** The list of files the last run wrote, so a picture dropped from the catalogue is removed too. */
export const UI_ART_LIST = join(dirname(fileURLToPath(import.meta.url)), 'uiArt', 'published.txt');

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
    const files = uiArtFiles();
    const before = existsSync(UI_ART_LIST) ? readFileSync(UI_ART_LIST, 'utf8').split('\n').filter(Boolean) : [];
    for (const old of before) if (!files.has(old)) rmSync(join(assets, old + '.svg'), { force: true });
    for (const [path, text] of files) {
        const file = join(assets, path + '.svg');
        mkdirSync(dirname(file), { recursive: true });
        writeFileSync(file, text);
    }
    writeFileSync(UI_ART_LIST, [...files.keys()].sort().join('\n') + '\n');
    console.log(`genUiArt: wrote ${files.size} pictures under assets/res`);
    // The atlases hold copies of the pictures: pack them again from what was just written.
    writeAtlases();
    console.log('now run node tools/versionMap.mjs');
}
