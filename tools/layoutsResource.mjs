// Takes the screens' layout descriptions (src/ui/**/*.json, about 375 KB of object literals) out of
// the built JavaScript: each layout module's JSON import becomes the description object of
// src/ui/layoutData.ts, and the descriptions are published together as one resource file (shipped
// in a resource pack, tools/resourcePacks.mjs), which the entries wait for before building a layout.
import { readFileSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';

export const LAYOUTS_FILE = 'res/layouts.json';
const PREFIX = '\0layout-desc:';

/** The layout key of a JSON file under `uiDir` ("layerHallUI", "dialog/signUI"), or null for any other file. */
export function layoutKey(file, uiDir) {
    const rel = relative(uiDir, file);
    if (rel.startsWith('..') || !rel.endsWith('.json')) return null;
    return rel.slice(0, -'.json'.length).split(sep).join('/');
}

/** The module that stands for a layout's JSON in the build. */
export function layoutModule(key, dataModule) {
    return `import { layoutDesc } from ${JSON.stringify(dataModule)};\nexport default layoutDesc(${JSON.stringify(key)});\n`;
}

/** @returns {import('vite').Plugin} */
export function layoutsResourcePlugin(root = resolve(import.meta.dirname, '..')) {
    const uiDir = resolve(root, 'src/ui');
    const dataModule = resolve(uiDir, 'layoutData.ts');
    const files = new Map();
    return {
        name: 'layouts-resource',
        apply: 'build',
        enforce: 'pre',
        config() {
            return { define: { __LAYOUTS_FILE__: JSON.stringify(LAYOUTS_FILE) } };
        },
        resolveId(source, importer) {
            if (!importer || !source.endsWith('.json') || importer.startsWith('\0')) return null;
            const file = resolve(dirname(importer), source);
            const key = layoutKey(file, uiDir);
            if (key === null) return null;
            files.set(key, file);
            return PREFIX + key;
        },
        load(id) {
            if (!id.startsWith(PREFIX)) return null;
            return layoutModule(id.slice(PREFIX.length), dataModule);
        },
        generateBundle() {
            const all = {};
            for (const key of [...files.keys()].sort()) all[key] = JSON.parse(readFileSync(files.get(key), 'utf8'));
            this.emitFile({ type: 'asset', fileName: LAYOUTS_FILE, source: JSON.stringify(all) });
        },
    };
}
