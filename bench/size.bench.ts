// The built package's size: the game's JavaScript (every chunk index.html can load, statically
// or on demand) raw and gzip, and the whole package, raw and as gzip over the wire, with the
// folders that weigh most. The engine page (dev.html, the chunks only it loads, res/dev) is
// built into the same folder for the tests but is no part of the game, so it is counted apart.
// The resource packs the manifest names are counted as shipped, with what they hold beside them.
// Goals: the game's JavaScript at most 400 KB gzip, the package at most 4 MB.
import { build } from 'vite';
import { gzipSync } from 'node:zlib';
import { unzipSync } from 'fflate';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const outDir = resolve(root, '.cache/bench-size');
const JS_GOAL_KB = 400;
const PACKAGE_GOAL_MB = 4;

interface ManifestChunk {
    file: string;
    isEntry?: boolean;
    imports?: string[];
    dynamicImports?: string[];
}

await build({ root, configFile: resolve(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } });

const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>;

/** The files of every chunk reachable from the entry `key` (none when the build has no such page). */
function reachable(key: string): Set<string> {
    const seen = new Set<string>();
    const files = new Set<string>();
    const walk = (k: string) => {
        if (seen.has(k)) return;
        seen.add(k);
        const c = manifest[k];
        // a production build leaves the engine page out unless DEV_PAGE=1
        if (!c) return;
        files.add(c.file);
        for (const i of [...(c.imports ?? []), ...(c.dynamicImports ?? [])]) walk(i);
    };
    walk(key);
    return files;
}

function listFiles(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true, recursive: true })
        .filter((e) => e.isFile())
        .map((e) => relative(outDir, join(e.parentPath, e.name)));
}

const gz = (file: string) => gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length;
const size = (file: string) => statSync(join(outDir, file)).size;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const mb = (n: number) => `${(n / 1048576).toFixed(2)} MB`;

const game = reachable('index.html');
const dev = reachable('dev.html');
const all = listFiles(outDir).filter((f) => !f.startsWith('.vite/'));
const devOnly = new Set(all.filter((f) => f === 'dev.html' || f.startsWith('res/dev/') || (dev.has(f) && !game.has(f))));
const gameFiles = all.filter((f) => !devOnly.has(f));

const gameJs = [...game].filter((f) => f.endsWith('.js'));
const jsRaw = gameJs.reduce((s, f) => s + size(f), 0);
const jsGz = gameJs.reduce((s, f) => s + gz(f), 0);
const allJs = all.filter((f) => f.endsWith('.js'));
console.log(`size: the game's JavaScript, ${gameJs.length} chunks: ${kb(jsRaw)} raw, ${kb(jsGz)} gzip; goal <= ${JS_GOAL_KB} KB gzip: ${jsGz / 1024 <= JS_GOAL_KB ? 'meets' : 'misses'} the goal`);
for (const f of gameJs.sort((a, b) => size(b) - size(a)).slice(0, 8)) console.log(`  ${f.padEnd(44)} ${kb(size(f)).padStart(10)} raw ${kb(gz(f)).padStart(10)} gzip`);
console.log(`  (every chunk of the build, the engine page's too: ${allJs.length} chunks, ${kb(allJs.reduce((s, f) => s + gz(f), 0))} gzip)`);

const pkgRaw = gameFiles.reduce((s, f) => s + size(f), 0);
const pkgGz = gameFiles.reduce((s, f) => s + gz(f), 0);
console.log('');
console.log(`size: the game's package, ${gameFiles.length} files: ${mb(pkgRaw)} raw, ${mb(pkgGz)} as gzip over the wire; goal <= ${PACKAGE_GOAL_MB} MB: ${pkgRaw / 1048576 <= PACKAGE_GOAL_MB ? 'meets' : 'misses'} the goal`);
const byFolder = new Map<string, { raw: number; gz: number; n: number }>();
for (const f of gameFiles) {
    const parts = f.split('/');
    const key = parts.length > 2 ? `${parts[0]}/${parts[1]}/` : parts.length > 1 ? `${parts[0]}/` : f;
    const e = byFolder.get(key) ?? { raw: 0, gz: 0, n: 0 };
    e.raw += size(f);
    e.gz += gz(f);
    e.n++;
    byFolder.set(key, e);
}
for (const [k, e] of [...byFolder].sort((a, b) => b[1].raw - a[1].raw).slice(0, 10)) {
    console.log(`  ${k.padEnd(32)} ${String(e.n).padStart(5)} files ${kb(e.raw).padStart(11)} raw ${kb(e.gz).padStart(11)} gzip`);
}
console.log(`  (the engine page's own files, not counted: ${devOnly.size}, ${kb([...devOnly].reduce((s, f) => s + size(f), 0))})`);

const app = JSON.parse(readFileSync(join(outDir, 'vexalocal/app.json'), 'utf8')) as { zipUrl?: string; zipMd5?: string[] };
for (const [i] of (app.zipMd5 ?? []).entries()) {
    const file = `${app.zipUrl}${i}.zip`;
    const entries = unzipSync(readFileSync(join(outDir, file)));
    const list = Object.keys(entries).filter((n) => !n.startsWith('plexafiles_'));
    const raw = list.reduce((s, n) => s + entries[n].length, 0);
    console.log(`  resource pack ${file}: ${kb(size(file))}, holding ${list.length} files of ${kb(raw)}`);
}
