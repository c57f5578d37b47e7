import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The game's exported tables, which the server reads for what it checks (prices, score ranges). */
export const TABLES = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'res', 'res_config_export');

/** The rows of the table whose published name starts with `prefix-`. */
export function readTable<T>(prefix: string, dir = TABLES): T[] {
    const file = readdirSync(dir).find((f) => f.startsWith(prefix + '-') && f.endsWith('.json'));
    if (!file) throw new Error(`game server: no ${prefix} table in ${dir}`);
    const rows: unknown = JSON.parse(readFileSync(join(dir, file), 'utf8'));
    if (!Array.isArray(rows)) throw new Error(`game server: ${file} is not a list of rows`);
    return rows as T[];
}
