// Writes the data tables under assets/res/res_config_export/ from the sources in tools/tables/.
// Each file is published as tbl<Name>-<ten hex digits of its content hash>.xlsx.json; stale
// copies are removed. Run `node tools/versionMap.mjs` afterwards to refresh the version map.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'assets', 'res', 'res_config_export');

const modules = ['game', 'attribute', 'playerState', 'match', 'buffer', 'difficulty', 'roster', 'court', 'progress'];
const tables = {};
for (const name of modules) {
    const mod = await import(`./tables/${name}.mjs`);
    for (const [table, rows] of Object.entries(mod.tables)) {
        if (tables[table]) throw new Error(`${table} is built by two modules`);
        tables[table] = rows;
    }
}

mkdirSync(out, { recursive: true });
for (const file of readdirSync(out)) {
    if (/^tbl.+-[0-9a-f]{10}\.xlsx\.json$/.test(file)) rmSync(join(out, file));
}
for (const [table, rows] of Object.entries(tables)) {
    const text = '[\n' + rows.map((row) => JSON.stringify(row)).join(',\n') + '\n]\n';
    const hash = createHash('md5').update(text).digest('hex').slice(0, 10);
    writeFileSync(join(out, `${table}-${hash}.xlsx.json`), text);
}
console.log(`tables: wrote ${Object.keys(tables).length} files to ${out}`);
