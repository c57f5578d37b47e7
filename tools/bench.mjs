// npm run bench [-- name...]: runs every bench/*.ts and bench/*.mjs (helpers sit in sub-folders),
// one Node process each (with --expose-gc), and prints their figures. Not part of npm test.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const benchDir = join(root, 'bench');
const filters = process.argv.slice(2);

/** Top-level bench files, optionally only those whose name contains one of the filters. */
function pickBenches(names, wanted) {
    return names
        .filter((n) => /\.(ts|mjs)$/.test(n) && !n.endsWith('.d.ts'))
        .filter((n) => wanted.length === 0 || wanted.some((w) => n.includes(w)))
        .sort();
}

function main() {
    const files = pickBenches(readdirSync(benchDir, { withFileTypes: true }).filter((e) => e.isFile()).map((e) => e.name), filters);
    if (files.length === 0) {
        console.log(filters.length ? `bench: nothing matches ${filters.join(', ')}` : 'bench: no benchmarks in bench/');
        return 0;
    }
    const failed = [];
    for (const name of files) {
        console.log(`\n== ${name}`);
        // a full collection before each heap reading makes the heap figures real
        const args = ['--expose-gc', ...(name.endsWith('.ts') ? ['--import', 'tsx'] : []), join(benchDir, name)];
        const r = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit' });
        if (r.status !== 0) failed.push(name);
    }
    if (failed.length) {
        console.error(`\nbench: failed: ${failed.join(', ')}`);
        return 1;
    }
    return 0;
}

process.exitCode = main();
