/*
 * Builds small throwaway packages on disk, runs the pack writer over them, and checks the folder,
 * the two archives and the manifest it leaves behind. The writer deletes what it packs, so each
 * test that calls it makes its own package first. The last test closes the circle by reading the
 * files back through the page's loader, starting from nothing but the manifest.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { unzipSync } from 'fflate';
import { packOf, writeResourcePacks } from './resourcePacks.mjs';
import { NodeFileSource } from '../src/engine/loader/NodeFileSource';
import { PackedFileSource } from '../src/engine/loader/PackedFileSource';
import { packAddresses } from '../src/vexa/utils/ZipConstance';

/**
 * Shared by all tests: pkg adds each folder it makes, and the hook below removes them.
 */
const dirs: string[] = [];
afterEach(() => {
    // splice(0) empties the list while handing it over, so a folder is not removed a second time
    // after the next test.
    for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

function pkg(files: Record<string, string>): string {
    const dir = mkdtempSync(join(tmpdir(), 'packs-'));
    dirs.push(dir);
    for (const [path, text] of Object.entries(files)) {
        // The addresses are nested, so the parent folders have to exist before the file is
        // written.
        mkdirSync(dirname(join(dir, path)), { recursive: true });
        writeFileSync(join(dir, path), text);
    }
    return dir;
}

/**
 * Eight of these are packed, five into pack 0 and three into pack 1. The table's text is
 * deliberately not plain ASCII: its two Chinese characters take six bytes in UTF-8, so its byte
 * size differs from its string length.
 */
const FILES = {
    'vexalocal/app.json': JSON.stringify({ name: 'tiravo', version: '1.0.0' }),
    'res/layouts.json': '{"layerHallUI":{"type":"Scene"}}',
    'res/version.json': '{"res/t.json":"res/t-0123456789.json"}',
    'res/res_config_export/tblGame-0123456789.xlsx.json': '[{"id":1,"name":"街头"}]',
    'res/res/common.atlas': '{"frames":{}}',
    'res/res/rank.atlas': '{"frames":{"r":1}}',
    'res/hall/hall.json': '{"hall":1}',
    'res/shaders/outline.vs': 'void main() {}',
    'res/hall/btn.png.svg': '<svg/>',
    'res/res_3d/textures/ball.png.svg': '<svg>ball</svg>',
    'res/native/imgLoading.jpg.svg': '<svg>loading</svg>',
    'res/sound/net.ogg.flac': 'fLaC',
    'res/dev/devLayout.json': '{"dev":1}',
};

const md5 = (data: Uint8Array | string) => createHash('md5').update(data).digest('hex');

describe('writeResourcePacks', () => {
    // The choice rests on the address alone, so no file is needed here. The folder counts as well
    // as the name: hall.json under res/hall goes to pack 1, hall.atlas under res/res to pack 0.
    it.each([
        ['res/res_config_export/tblGame.xlsx.json', 0],
        ['res/layouts.json', 0],
        ['res/res/common.atlas', 0],
        ['res/res/rank.atlas', 1],
        ['res/hall/hall.json', 1],
        ['res/res/hall.atlas', 0],
    ])('puts %s in pack %i', (address, index) => {
        expect(packOf(address)).toBe(index);
    });

    it('moves the text resources into the packs, each with its list, and names the packs in the manifest', () => {
        const out = pkg(FILES);
        const report = writeResourcePacks(out);
        expect(report.packs.map((p) => [p.file, p.files])).toEqual([['res/pack0.zip', 5], ['res/pack1.zip', 3]]);
        const manifest = JSON.parse(readFileSync(join(out, 'vexalocal/app.json'), 'utf8'));
        const zips = [0, 1].map((i) => readFileSync(join(out, `res/pack${i}.zip`)));
        // zipMd5 is taken over the finished archive bytes and stands in pack order; the manifest's
        // earlier fields must survive.
        expect(manifest).toEqual({ name: 'tiravo', version: '1.0.0', zipUrl: 'res/pack', zipMd5: zips.map((z) => md5(z)) });
        expect(packAddresses(manifest)).toEqual(['res/pack0.zip', 'res/pack1.zip']);

        const pack1 = unzipSync(zips[1]);
        const list = JSON.parse(new TextDecoder().decode(pack1['plexafiles_1.txt']));
        const hall = FILES['res/hall/hall.json'];
        expect(list['res/hall/hall.json']).toEqual({ md5: md5(hall), readyUrl: 'res/hall/hall.json', size: hall.length });
        // An entry's name in the archive is the md5 of its content, so the address is found only
        // through the list.
        expect(new TextDecoder().decode(pack1[md5(hall)])).toBe(hall);
        // String lengths can stand for byte sizes only because these three files are plain ASCII.
        expect(list.fileUsedSize).toBe(hall.length + FILES['res/res/rank.atlas'].length + FILES['res/hall/btn.png.svg'].length);

        for (const packed of ['res/layouts.json', 'res/res/rank.atlas', 'res/shaders/outline.vs', 'res/hall/btn.png.svg', 'res/res_3d/textures/ball.png.svg']) expect(existsSync(join(out, packed)), packed).toBe(false);
        expect(existsSync(join(out, 'res/shaders')), 'a folder left empty').toBe(false);
        expect(existsSync(join(out, 'res/hall')), 'a folder left empty').toBe(false);
        // Each stays for its own reason: version.json is read by its own name, the native and dev
        // folders are left out, and a flac file is not a packed type.
        for (const kept of ['res/version.json', 'res/native/imgLoading.jpg.svg', 'res/sound/net.ogg.flac', 'res/dev/devLayout.json']) expect(existsSync(join(out, kept)), kept).toBe(true);
    });

    it('writes the same packs, md5s included, for the same files', () => {
        const a = pkg(FILES);
        const b = pkg(FILES);
        writeResourcePacks(a);
        writeResourcePacks(b);
        // Comparing the manifests is enough, since they hold the md5 of both archives; a time
        // stamp that varied between runs would show up here.
        expect(readFileSync(join(a, 'vexalocal/app.json'), 'utf8')).toBe(readFileSync(join(b, 'vexalocal/app.json'), 'utf8'));
    });

    it('leaves a package without a manifest as it is', () => {
        const { 'vexalocal/app.json': _, ...rest } = FILES;
        const out = pkg(rest);
        expect(writeResourcePacks(out).packs).toEqual([]);
        expect(existsSync(join(out, 'res/layouts.json'))).toBe(true);
        expect(existsSync(join(out, 'res/pack0.zip'))).toBe(false);
    });

    it('gives the page\'s loader every file it packed, byte for byte, from the manifest alone', async () => {
        const out = pkg(FILES);
        writeResourcePacks(out);
        const files = new PackedFileSource(new NodeFileSource(out));
        await files.openFrom('vexalocal/app.json', packAddresses);
        const text = (address: string) => files.readAsync(address, 'text');
        // The writer has removed these from the folder, so their text can only come out of the
        // archives.
        for (const address of ['res/layouts.json', 'res/res_config_export/tblGame-0123456789.xlsx.json', 'res/res/rank.atlas', 'res/shaders/outline.vs', 'res/hall/btn.png.svg']) {
            expect(await text(address), address).toBe(FILES[address as keyof typeof FILES]);
        }
        // This one is in neither pack and must still be found, read from the folder underneath.
        expect(await text('res/dev/devLayout.json')).toBe(FILES['res/dev/devLayout.json']);
    });
});
