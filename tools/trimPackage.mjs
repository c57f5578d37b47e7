// Trims the built package after the bundler has copied the resources: the pictures packed into
// an atlas lose their own files (the atlas info makes the loader serve them from the atlas) and
// their version-map entries; identical 3D textures are published once (the version map sends every
// name to the one file kept); the tables' rows lose the columns only their editors read; and the JSON
// resources (tables, atlases, version map, atlas info) are written without indentation. The sources
// under assets stay as the tools write them.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const ATLAS_INFO = 'res/fileconfig.json';
const VERSION_MAP = 'res/version.json';
/** Resources that are JSON text whatever their name says. */
const JSON_FILE = /\.(?:json|atlas)$/i;
/** Where identical files are published once: read only through the loader and its version map. */
const SHARED_FOLDER = 'res/res_3d/';
const TABLES = 'res/res_config_export/';
/** Table columns for whoever edits the tables (a row's notes, its group label); the game reads none. */
export const EDITORS_COLUMNS = ['notes', '__EMPTY'];

function readJson(path) {
    return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
}

function filesUnder(dir) {
    if (!existsSync(dir)) return [];
    return readdirSync(dir, { withFileTypes: true, recursive: true })
        .filter((e) => e.isFile())
        .map((e) => join(e.parentPath, e.name));
}

/**
 * Trims the package in `outDir`. A picture is taken out only when its atlas and every page the
 * atlas names are in the package, so a packed picture always has somewhere to come from.
 */
export function trimPackage(outDir) {
    /** @type {{ removed: string[], saved: number }} the files taken out, the bytes saved in all */
    const report = { removed: [], saved: 0 };
    const info = readJson(join(outDir, ATLAS_INFO));
    const versionPath = join(outDir, VERSION_MAP);
    const version = readJson(versionPath) ?? {};
    const published = (logical) => version[logical] ?? logical;
    for (const [atlasPath, pictures] of Object.entries(info ?? {})) {
        const atlasFile = join(outDir, published(atlasPath));
        if (!existsSync(atlasFile) || !Array.isArray(pictures)) continue;
        const meta = JSON.parse(readFileSync(atlasFile, 'utf8')).meta;
        const folder = atlasPath.slice(0, atlasPath.lastIndexOf('/') + 1);
        const pages = (meta?.image ?? '').split(',').map((p) => folder + p.trim());
        if (pages.length === 0 || !pages.every((p) => existsSync(join(outDir, published(p))))) continue;
        for (const picture of pictures) {
            const file = join(outDir, published(picture));
            if (!existsSync(file)) continue;
            report.saved += statSync(file).size;
            rmSync(file);
            report.removed.push(relative(outDir, file));
            delete version[picture];
        }
    }
    // identical files: the first by path is kept, the others' names are sent to it
    const logicalOf = new Map();
    for (const [logical, file] of Object.entries(version)) logicalOf.set(file, [...(logicalOf.get(file) ?? []), logical]);
    const kept = new Map();
    const files = filesUnder(join(outDir, SHARED_FOLDER)).map((f) => relative(outDir, f).split('\\').join('/')).sort();
    for (const file of files) {
        const hash = createHash('sha1').update(readFileSync(join(outDir, file))).digest('hex');
        const first = kept.get(hash);
        if (!first) {
            kept.set(hash, file);
            continue;
        }
        for (const logical of logicalOf.get(file) ?? [file]) version[logical] = first;
        report.saved += statSync(join(outDir, file)).size;
        rmSync(join(outDir, file));
        report.removed.push(file);
    }
    if (report.removed.length > 0) writeFileSync(versionPath, JSON.stringify(version));
    for (const file of filesUnder(join(outDir, 'res'))) {
        if (!JSON_FILE.test(file)) continue;
        const text = readFileSync(file, 'utf8');
        let data;
        try {
            data = JSON.parse(text);
        } catch {
            continue;
        }
        if (relative(outDir, file).split('\\').join('/').startsWith(TABLES) && Array.isArray(data)) {
            for (const row of data) if (row && typeof row === 'object') for (const c of EDITORS_COLUMNS) delete row[c];
        }
        const compact = JSON.stringify(data);
        if (compact.length >= text.length) continue;
        report.saved += Buffer.byteLength(text) - Buffer.byteLength(compact);
        writeFileSync(file, compact);
    }
    return report;
}

/**
 * A build step run on the package once the bundler has written it, after the bundler's own steps;
 * steps made with this run one after the other, in the order of the plugin list.
 * @returns {import('vite').Plugin}
 */
export function packageStepPlugin(name, step, more = {}) {
    let outDir = '';
    return {
        name,
        apply: 'build',
        configResolved(config) {
            outDir = resolve(config.root, config.build.outDir);
        },
        closeBundle: {
            order: 'post',
            sequential: true,
            handler() {
                step(outDir);
            },
        },
        ...more,
    };
}

/** The build step: trims the package once the bundler has written it. */
/** @returns {import('vite').Plugin} */
export function trimPackagePlugin() {
    return packageStepPlugin('trim-package', trimPackage);
}
