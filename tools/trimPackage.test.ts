/*
 * Checks the trimming on small packages written to a temporary folder: a case lists its files by
 * path, runs the trim, then compares the report and what is left on disk. The folder's path sits
 * in a variable shared by the helper that fills it and the clean-up after each case. The cases
 * cover packed pictures, identical 3D textures, and atlases with something missing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { trimPackage } from './trimPackage.mjs';

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Call it once per case: only the last folder made is remembered, so an earlier one would stay on
 * disk after the clean-up.
 */
function pkg(files: Record<string, string>): string {
    dir = mkdtempSync(join(tmpdir(), 'trim-'));
    for (const [path, text] of Object.entries(files)) {
        mkdirSync(dirname(join(dir, path)), { recursive: true });
        writeFileSync(join(dir, path), text);
    }
    return dir;
}

/**
 * The indent gives the trim line breaks to remove, which the first case checks for. Several pages
 * go into `image` as one comma-separated string.
 */
const atlas = (image: string) => JSON.stringify({ frames: { 'a.png': { frame: { x: 0, y: 0, w: 2, h: 2 } } }, meta: { image, prefix: 'res/hall/' } }, null, 1);

describe('trimPackage', () => {
    it('takes out the packed pictures\' own files and their version entries, keeps the rest, writes JSON compact, tables without the editors\' columns', () => {
        // The atlas has no entry here and is found under its own name, while its page is found
        // through the map as hall.png.svg. own.png is not among the atlas's pictures, so both its
        // file and its entry must survive.
        const version = { 'res/hall/a.png': 'res/hall/a.png.svg', 'res/hall/own.png': 'res/hall/own.png.svg', 'res/res/hall.png': 'res/res/hall.png.svg', 'res/t.json': 'res/t-0123456789.json' };
        const out = pkg({
            'res/fileconfig.json': JSON.stringify({ 'res/res/hall.atlas': ['res/hall/a.png', 'res/hall/gone.png'] }, null, 1),
            'res/version.json': JSON.stringify(version, null, 2),
            'res/res/hall.atlas': atlas('hall.png'),
            'res/res/hall.png.svg': '<svg/>',
            'res/hall/a.png.svg': '<svg>a</svg>',
            'res/hall/own.png.svg': '<svg>own</svg>',
            'res/t-0123456789.json': '[\n{"id": 1},\n{"id": 2}\n]\n',
            'res/res_config_export/tblBuffer-0123456789.xlsx.json': '[\n{"id":0,"type":"shootZ","notes":"开启投篮线","__EMPTY":"通用"},\n{"id":1,"notes":""}\n]\n',
            'res/res_config_export/tblGame-0123456789.xlsx.json': '{"notes": "a record, not rows: kept whole"}',
            'res/notJson.json': '{ not json',
        });
        const r = trimPackage(out);
        // gone.png is listed in the atlas but has no file, so it is passed over and not reported.
        expect(r.removed).toEqual(['res/hall/a.png.svg']);
        expect(existsSync(join(out, 'res/hall/own.png.svg'))).toBe(true);
        // The next check compares exact text. That works because taking one key out, here or in
        // the trim, leaves the others in their order.
        const { 'res/hall/a.png': _, ...kept } = version;
        expect(readFileSync(join(out, 'res/version.json'), 'utf8')).toBe(JSON.stringify(kept));
        expect(readFileSync(join(out, 'res/t-0123456789.json'), 'utf8')).toBe('[{"id":1},{"id":2}]');
        // a table's rows without the editors' columns
        expect(readFileSync(join(out, 'res/res_config_export/tblBuffer-0123456789.xlsx.json'), 'utf8')).toBe('[{"id":0,"type":"shootZ"},{"id":1}]');
        // This table is an object and not an array of rows, so its `notes` is data and stays; only
        // the spacing goes.
        expect(JSON.parse(readFileSync(join(out, 'res/res_config_export/tblGame-0123456789.xlsx.json'), 'utf8'))).toEqual({ notes: 'a record, not rows: kept whole' });
        expect(JSON.parse(readFileSync(join(out, 'res/res/hall.atlas'), 'utf8'))).toEqual(JSON.parse(atlas('hall.png')));
        expect(readFileSync(join(out, 'res/res/hall.atlas'), 'utf8')).not.toContain('\n');
        // Text that does not parse is left exactly as it was, and the trim goes on to the next
        // file.
        expect(readFileSync(join(out, 'res/notJson.json'), 'utf8')).toBe('{ not json');
        // The picture alone is 12 bytes; the spacing and the columns taken out of the JSON files
        // add to that.
        expect(r.saved).toBeGreaterThan('<svg>a</svg>'.length);
    });

    it('publishes identical 3D textures once, every name sent to the file kept; identical files elsewhere stay', () => {
        // Four files share this text. Three are under res/res_3d/, and large/body.png among them
        // has no version entry, so it is published under its plain name.
        const body = '<svg>body</svg>';
        const version = {
            'res/res_3d/skin/girl/body.png': 'res/res_3d/skin/girl/body.png.svg',
            'res/res_3d/skin/normal/body.png': 'res/res_3d/skin/normal/body.png.svg',
            'res/res_3d/skin/normal/head.png': 'res/res_3d/skin/normal/head.png.svg',
        };
        const out = pkg({
            'res/version.json': JSON.stringify(version),
            'res/res_3d/skin/girl/body.png.svg': body,
            'res/res_3d/skin/normal/body.png.svg': body,
            'res/res_3d/skin/large/body.png': body,
            'res/res_3d/skin/normal/head.png.svg': '<svg>head</svg>',
            'res/hall/a.png': body,
        });
        // The files are gone through in path order, girl, large, normal, so girl's copy is met
        // first and kept.
        expect(trimPackage(out).removed.sort()).toEqual(['res/res_3d/skin/large/body.png', 'res/res_3d/skin/normal/body.png.svg']);
        // large/body.png gains an entry it did not have: its file is gone, and without the entry
        // its name would lead nowhere.
        expect(JSON.parse(readFileSync(join(out, 'res/version.json'), 'utf8'))).toEqual({
            'res/res_3d/skin/girl/body.png': 'res/res_3d/skin/girl/body.png.svg',
            'res/res_3d/skin/normal/body.png': 'res/res_3d/skin/girl/body.png.svg',
            'res/res_3d/skin/large/body.png': 'res/res_3d/skin/girl/body.png.svg',
            'res/res_3d/skin/normal/head.png': 'res/res_3d/skin/normal/head.png.svg',
        });
        // The bytes are the same, but only files under res/res_3d/ are compared with each other.
        expect(existsSync(join(out, 'res/hall/a.png'))).toBe(true);
    });

    it('keeps a packed picture\'s own file when its atlas or a page of it is not in the package', () => {
        // Two ways to be incomplete: hall.atlas names a second page, hall1.png, that is not there,
        // and none.atlas is itself absent. One page of two is not enough, as the picture could lie
        // on the missing one.
        const out = pkg({
            'res/fileconfig.json': JSON.stringify({ 'res/res/hall.atlas': ['res/hall/a.png'], 'res/res/none.atlas': ['res/hall/b.png'] }),
            'res/res/hall.atlas': atlas('hall.png, hall1.png'),
            'res/res/hall.png': 'page',
            'res/hall/a.png': 'a',
            'res/hall/b.png': 'b',
        });
        expect(trimPackage(out).removed).toEqual([]);
        expect(existsSync(join(out, 'res/hall/a.png'))).toBe(true);
        expect(existsSync(join(out, 'res/hall/b.png'))).toBe(true);
    });
});
