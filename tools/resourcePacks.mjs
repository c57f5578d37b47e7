// Writes the built package's resource packs: the text resources (tables, layouts, atlases, shader
// sources, SVG pictures) leave the package as files and are published in two
// zip archives, pack 0 and pack 1, split as the loading scenes expect (NativeFileList). Each archive
// holds its files under their md5, as the host file cache keeps them, and its file list
// "plexafiles_" + index + ".txt": address -> { md5, readyUrl, size }, and "fileUsedSize". The app
// manifest gets the archives' address prefix (`zipUrl`) and their md5s (`zipMd5`); without a
// `resHost` no host downloads them, and the page's loader reads its files out of them.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { zipSync } from 'fflate';
import NativeFileList from '../src/vexa/utils/NativeFileList.ts';
import { packageStepPlugin } from './trimPackage.mjs';

export const MANIFEST = 'vexalocal/app.json';
/** The packs' address prefix: "res/pack0.zip", "res/pack1.zip". */
export const ZIP_URL = 'res/pack';
/** What goes into the packs: text that deflates well and is read through the loader. */
const PACKED = /\.(?:json|atlas|vs|fs|svg)$/i;
/**
 * The engine page's own files stay as they are, and so do the first loading scene's pictures,
 * which it shows while the packs come in.
 */
const LEFT_OUT = ['res/dev/', 'res/native/'];
/** Read by their own names, and by the start-up before it turns to the packs. */
const OWN_NAME = new Set(['res/version.json', 'res/fileconfig.json']);
/** A fixed time stamp, so the same files give the same archive (and md5) in every build. */
const MTIME = new Date('2000-01-01T00:00:00Z');

/** The pack of a published file: 1 for what only pack 1 names, 0 for the rest. */
export function packOf(address) {
    return NativeFileList.checkInFileGroup(address, 1) && !NativeFileList.checkInFileGroup(address, 0) ? 1 : 0;
}

export function listFileName(index) {
    return 'plexafiles_' + index + '.txt';
}

const md5 = (data) => createHash('md5').update(data).digest('hex');

/**
 * Moves the packed files of the package in `outDir` into its packs and names the packs in its
 * manifest. A package without a manifest is left as it is: nothing would find the packs.
 */
export function writeResourcePacks(outDir) {
    /** @type {{ packs: { file: string, files: number, raw: number, size: number }[] }} */
    const report = { packs: [] };
    const manifestPath = join(outDir, MANIFEST);
    if (!existsSync(manifestPath)) return report;
    const resDir = join(outDir, 'res');
    const addresses = existsSync(resDir)
        ? readdirSync(resDir, { withFileTypes: true, recursive: true })
            .filter((e) => e.isFile())
            .map((e) => relative(outDir, join(e.parentPath, e.name)).split('\\').join('/'))
            .filter((a) => PACKED.test(a) && !LEFT_OUT.some((f) => a.startsWith(f)) && !OWN_NAME.has(a))
            .sort()
        : [];
    const groups = [[], []];
    for (const a of addresses) groups[packOf(a)].push(a);
    const md5s = [];
    groups.forEach((group, index) => {
        const entries = {};
        const list = {};
        let used = 0;
        for (const address of group) {
            const data = readFileSync(join(outDir, address));
            const hash = md5(data);
            entries[hash] = [data, { level: 9, mtime: MTIME }];
            list[address] = { md5: hash, readyUrl: address, size: data.length };
            used += data.length;
        }
        list.fileUsedSize = used;
        entries[listFileName(index)] = [Buffer.from(JSON.stringify(list)), { level: 9, mtime: MTIME }];
        const zip = zipSync(entries);
        const file = ZIP_URL + index + '.zip';
        writeFileSync(join(outDir, file), zip);
        for (const address of group) rmSync(join(outDir, address));
        md5s.push(md5(zip));
        report.packs.push({ file, files: group.length, raw: used, size: zip.length });
    });
    if (existsSync(resDir)) for (const e of readdirSync(resDir, { withFileTypes: true })) if (e.isDirectory()) removeEmptyFolders(join(resDir, e.name));
    const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
    writeFileSync(manifestPath, JSON.stringify({ ...manifest, zipUrl: ZIP_URL, zipMd5: md5s }, null, 4) + '\n');
    return report;
}

/** Takes out the folders under `dir` that the trimmed and packed files left empty; true when `dir` itself is gone. */
function removeEmptyFolders(dir) {
    let empty = true;
    for (const e of readdirSync(dir, { withFileTypes: true })) {
        if (!e.isDirectory() || !removeEmptyFolders(join(dir, e.name))) empty = false;
    }
    if (empty) rmdirSync(dir);
    return empty;
}

/** The build step: packs the resources once the package is trimmed. */
/** @returns {import('vite').Plugin} */
export function resourcePacksPlugin() {
    return packageStepPlugin('resource-packs', writeResourcePacks, {
        transformIndexHtml() {
            return [0, 1].map((i) => ({ tag: 'link', attrs: { rel: 'preload', href: ZIP_URL + i + '.zip', as: 'fetch', crossorigin: '' }, injectTo: 'head' }));
        },
    });
}
