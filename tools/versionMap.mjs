// Writes assets/res/version.json: logical resource path -> the file actually published, for
// every file under assets/res and assets/wxlocal (the pictures packed with the game itself)
// whose published name differs from the name code uses.
//   - an added extension: "imgTimeBg.png.svg" is published for "imgTimeBg.png",
//     "net.ogg.flac" for "net.ogg";
//   - a hashed name: "tblGame-0123456789.xlsx.json" is published for "tblGame.xlsx.json".
// `node tools/versionMap.mjs --check` writes nothing and fails when the file is stale.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const assetsDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');
export const versionFile = join(assetsDir, 'res', 'version.json');

// Files the engine reads by their own name; never part of the map.
const OWN_NAME = new Set(['res/version.json', 'res/fileconfig.json']);

// A published format added after a logical media extension.
const ADDED_EXT = /^(.+\.(?:png|jpe?g|gif|webp|ogg|mp3|wav|m4a|lh|ls|lm|lmat|lani|atlas))\.(svg|png|jpe?g|webp|wav|flac|ogg|mp3|json)$/i;
// Ten hex digits between the stem and the extensions.
const HASHED = /^(.+)-[0-9a-fA-F]{10}(\.[^/]+)$/;

/** The logical path a published file stands for (itself when its name is not rewritten). */
export function logicalName(path) {
    const slash = path.lastIndexOf('/');
    const folder = path.slice(0, slash + 1);
    let name = path.slice(slash + 1);
    const added = ADDED_EXT.exec(name);
    if (added) {
        const inner = added[1].slice(added[1].lastIndexOf('.') + 1).toLowerCase();
        if (inner !== added[2].toLowerCase()) name = added[1];
    }
    const hashed = HASHED.exec(name);
    if (hashed) name = hashed[1] + hashed[2];
    return folder + name;
}

function* walk(dir, rel) {
    for (const entry of readdirSync(dir, { withFileTypes: true }).sort((a, b) => (a.name < b.name ? -1 : 1))) {
        const childRel = rel + '/' + entry.name;
        if (entry.isDirectory()) yield* walk(join(dir, entry.name), childRel);
        else if (entry.isFile()) yield childRel;
    }
}

// The folders the map covers.
const FOLDERS = ['res', 'wxlocal'];

function* publishedFiles(root) {
    for (const folder of FOLDERS) {
        const dir = join(root, folder);
        if (existsSync(dir)) yield* walk(dir, folder);
    }
}

/**
 * The map for the files under root/res and root/wxlocal, keys sorted. Throws when two files
 * stand for the same logical path, since the game could then get either.
 */
export function buildVersionMap(root = assetsDir) {
    const map = {};
    const owner = new Map();
    for (const file of publishedFiles(root)) {
        if (OWN_NAME.has(file)) continue;
        const logical = logicalName(file);
        const before = owner.get(logical);
        if (before) throw new Error(`versionMap: "${before}" and "${file}" both stand for "${logical}"`);
        owner.set(logical, file);
    }
    for (const logical of [...owner.keys()].sort()) {
        const file = owner.get(logical);
        if (file !== logical) map[logical] = file;
    }
    return map;
}

export function renderVersionMap(map) {
    return JSON.stringify(map, null, 2) + '\n';
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
    const text = renderVersionMap(buildVersionMap());
    const old = existsSync(versionFile) ? readFileSync(versionFile, 'utf8') : null;
    if (process.argv.includes('--check')) {
        if (old !== text) {
            console.error('versionMap: assets/res/version.json is stale; run `node tools/versionMap.mjs`');
            process.exit(1);
        }
    } else if (old !== text) {
        writeFileSync(versionFile, text);
        console.log(`versionMap: wrote ${Object.keys(JSON.parse(text)).length} entries to assets/res/version.json`);
    }
}
