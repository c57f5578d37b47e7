import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const TABLES = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'res', 'res_config_export');
/** The special player's roster id; his sale is item 21 at the price of the first pack that holds him. */
const ZEPHON_MODEL = 23;
const ZEPHON_ITEM = 21;
const PACKS = 5;

interface MarketRow {
    id: number;
    price: number;
    modelId?: unknown;
}

function readTable(prefix: string, dir: string): MarketRow[] {
    const file = readdirSync(dir).find((f) => f.startsWith(prefix + '-') && f.endsWith('.json'));
    if (!file) throw new Error(`game server: no ${prefix} table in ${dir}`);
    const rows: unknown = JSON.parse(readFileSync(join(dir, file), 'utf8'));
    if (!Array.isArray(rows)) throw new Error(`game server: ${file} is not a list of rows`);
    return rows as MarketRow[];
}

/** A price in yuan as whole cents: 16.99 × 100 is 1698.9999999999998 in floating point. */
export function toCents(yuan: number): number {
    return Math.round(yuan * 100);
}

const holds = (list: unknown, id: number): boolean => String(list ?? '').split('|').map(Number).includes(id);

/** The two shops an order is made in: the first market table's packs and special player, or the second table. */
export const STORES = ['pack', 'market'] as const;
export type StoreName = typeof STORES[number];

export function isStoreName(v: unknown): v is StoreName {
    return typeof v === 'string' && (STORES as readonly string[]).includes(v);
}

/** Item -> the prices in cents one store takes for it. */
export type PriceList = Map<number, Set<number>>;

/**
 * What the game sells, per store: "market" holds the twenty rows of the second market table
 * (items 1-20); "pack" the five packs of the first (items 1-5 again, at their own prices) and the
 * special player (item 21). The same item number means different goods in the two, so an order
 * is priced only against its own store.
 */
export function marketPrices(dir = TABLES): Record<StoreName, PriceList> {
    const lists: Record<StoreName, PriceList> = { pack: new Map(), market: new Map() };
    const add = (store: StoreName, item: number, yuan: number): void => {
        if (typeof yuan !== 'number' || !Number.isFinite(yuan) || yuan <= 0) return;
        const prices = lists[store];
        let set = prices.get(item);
        if (!set) prices.set(item, (set = new Set()));
        set.add(toCents(yuan));
    };
    for (const row of readTable('tblMarket2', dir)) add('market', row.id + 1, row.price);
    const first = readTable('tblMarket', dir);
    for (const row of first) if (row.id < PACKS) add('pack', row.id + 1, row.price);
    const zephon = first.find((row) => holds(row.modelId, ZEPHON_MODEL));
    if (zephon) add('pack', ZEPHON_ITEM, zephon.price);
    return lists;
}
