// The shipped tables' rows, read as the published JSON files, for the pictures drawn per row.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets', 'res', 'res_config_export');

export type Row = Record<string, unknown> & { id: number };

/** The rows of a table by its name ("tblModel"), sorted by id. */
export function tableRows(name: string): Row[] {
    const file = readdirSync(dir).find((f) => f.startsWith(name + '-') || f === name + '.xlsx.json');
    if (!file) throw new Error(`genUiArt: no table ${name}`);
    const data = JSON.parse(readFileSync(join(dir, file), 'utf8')) as unknown;
    const rows = (Array.isArray(data) ? data : Object.values(data as object)) as Row[];
    return rows.filter((r) => r && typeof r === 'object').sort((a, b) => a.id - b.id);
}
