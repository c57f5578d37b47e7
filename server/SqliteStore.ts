import Database from 'better-sqlite3';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { checkGameData, emptyGameData, type Account, type GameData, type PayOrder } from './gameData';
import { StoreUnreadable } from './StoreUnreadable';

const SCHEMA_VERSION = 1;
const FIRST_UID = 10001;

const SCHEMA = `
CREATE TABLE meta (name TEXT PRIMARY KEY, value INTEGER NOT NULL);
CREATE TABLE accounts (
    uid INTEGER PRIMARY KEY,
    key TEXT NOT NULL UNIQUE,
    open_id TEXT NOT NULL UNIQUE,
    platform INTEGER NOT NULL,
    data TEXT,
    name TEXT NOT NULL,
    avatar TEXT NOT NULL,
    currency TEXT NOT NULL,
    items TEXT NOT NULL,
    scores TEXT NOT NULL,
    daily TEXT NOT NULL,
    sign_days TEXT NOT NULL,
    invites TEXT NOT NULL,
    invited_by TEXT,
    rewards TEXT NOT NULL,
    subscriptions TEXT NOT NULL,
    seq_data INTEGER,
    seq_currency INTEGER
);
CREATE TABLE orders (
    order_no TEXT PRIMARY KEY,
    uid INTEGER NOT NULL,
    store TEXT NOT NULL,
    item INTEGER NOT NULL,
    price INTEGER NOT NULL,
    created INTEGER NOT NULL,
    expires INTEGER NOT NULL,
    checked INTEGER NOT NULL,
    paid INTEGER NOT NULL,
    delivered INTEGER NOT NULL
);
CREATE INDEX orders_by_uid ON orders (uid, paid);
CREATE INDEX orders_by_expiry ON orders (paid, expires);
`;

/** An account row as SQLite hands it back. */
interface AccountRow {
    uid: number; key: string; open_id: string; platform: number; data: string | null; name: string; avatar: string;
    currency: string; items: string; scores: string; daily: string; sign_days: string; invites: string;
    invited_by: string | null; rewards: string; subscriptions: string; seq_data: number | null; seq_currency: number | null;
}

interface OrderRow {
    order_no: string; uid: number; store: string; item: number; price: number; created: number; expires: number;
    checked: number; paid: number; delivered: number;
}

/** One of the players in a ranking. */
export interface RankedRow {
    uid: number;
    openId: string;
    name: string;
    avatar: string;
    score: number;
}

/** How long an order waits for its payment before it is removed (the client keeps its own as long). */
export const ORDER_LIFE_MS = 7 * 24 * 3600 * 1000;

function toAccount(r: AccountRow): Account {
    const a: Account = {
        uid: r.uid, openId: r.open_id, platform: r.platform, data: r.data, name: r.name, avatar: r.avatar,
        currency: JSON.parse(r.currency), items: JSON.parse(r.items), scores: JSON.parse(r.scores), daily: JSON.parse(r.daily),
        signDays: JSON.parse(r.sign_days), invites: JSON.parse(r.invites), invitedBy: r.invited_by,
        rewards: JSON.parse(r.rewards), subscriptions: JSON.parse(r.subscriptions),
    };
    if (r.seq_data !== null && r.seq_currency !== null) a.seq = { data: r.seq_data, currency: r.seq_currency };
    return a;
}

/** The columns of an account but its key and saved record, named as the statements bind them. */
function fields(a: Account): Record<string, unknown> {
    return {
        uid: a.uid, name: a.name, avatar: a.avatar, currency: JSON.stringify(a.currency), items: JSON.stringify(a.items),
        scores: JSON.stringify(a.scores), daily: JSON.stringify(a.daily), sign_days: JSON.stringify(a.signDays),
        invites: JSON.stringify(a.invites), invited_by: a.invitedBy, rewards: JSON.stringify(a.rewards),
        subscriptions: JSON.stringify(a.subscriptions), seq_data: a.seq?.data ?? null, seq_currency: a.seq?.currency ?? null,
    };
}

function toOrder(r: OrderRow): PayOrder {
    return {
        orderNo: r.order_no, uid: r.uid, store: r.store, item: r.item, price: r.price, created: r.created, expires: r.expires,
        checked: r.checked === 1, paid: r.paid === 1, delivered: r.delivered === 1,
    };
}

function orderRow(o: PayOrder): OrderRow {
    return {
        order_no: o.orderNo, uid: o.uid, store: o.store ?? 'market', item: o.item, price: o.price, created: o.created,
        expires: o.expires ?? o.created + ORDER_LIFE_MS, checked: o.checked ? 1 : 0, paid: o.paid ? 1 : 0, delivered: o.delivered ? 1 : 0,
    };
}

/** The JSON file an older server kept beside the database: `game-server.sqlite` -> `game-server.json`. */
export function legacyFileOf(file: string): string {
    return file.replace(/\.sqlite$/, '') + '.json';
}

/**
 * The stand-in server's accounts and pay orders in one SQLite database (WAL, `synchronous=FULL`:
 * a commit is on disk before the request that made it is answered, so neither a killed process
 * nor a lost power supply loses an acknowledged write). Callers run each request's reads and
 * writes in one `transaction`, so a request that fails half-way changes nothing.
 */
export class SqliteStore {
    private _db: Database.Database | null = null;
    private _statements = new Map<string, Database.Statement>();

    /** `file` null keeps the data in memory only, ready at once; a file is opened by `open()`. */
    constructor(readonly file: string | null) {
        if (file === null) this._db = this._prepare(new Database(':memory:'), ':memory:');
    }

    /**
     * Opens the database file, making it when missing; a JSON file an older server left beside it
     * (`legacyFileOf`) is imported first, once, and renamed `.imported`. A file that is no database
     * of this server, or a JSON file that does not check, is left untouched: `StoreUnreadable`.
     */
    open(): void {
        const file = this.file;
        if (file === null || this._db) return;
        mkdirSync(dirname(file), { recursive: true });
        const legacy = legacyFileOf(file);
        if (!existsSync(file) && legacy !== file && existsSync(legacy)) this._import(legacy, file);
        this._db = this._openFile(file);
    }

    close(): void {
        this._statements.clear();
        this._db?.close();
        if (this.file !== null) this._db = null;
    }

    /** Runs `fn` in one transaction: everything it wrote is kept, or, when it throws, nothing. */
    transaction<T>(fn: () => T): T {
        return this._open.transaction(fn)();
    }

    /** The next account's uid, taken for good. */
    takeUid(): number {
        const row = this._run('SELECT value FROM meta WHERE name = ?', 'get', 'next_uid') as { value: number } | undefined;
        const uid = row?.value ?? FIRST_UID;
        this._run('INSERT INTO meta (name, value) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET value = excluded.value', 'run', 'next_uid', uid + 1);
        return uid;
    }

    insertAccount(key: string, a: Account): void {
        this._run(`INSERT INTO accounts (uid, key, open_id, platform, data, name, avatar, currency, items, scores, daily, sign_days,
            invites, invited_by, rewards, subscriptions, seq_data, seq_currency) VALUES (@uid, @key, @open_id, @platform, @data, @name,
            @avatar, @currency, @items, @scores, @daily, @sign_days, @invites, @invited_by, @rewards, @subscriptions, @seq_data, @seq_currency)`,
        'run', { ...fields(a), key, open_id: a.openId, platform: a.platform, data: a.data });
    }

    accountByKey(key: string): Account | null {
        const r = this._run('SELECT * FROM accounts WHERE key = ?', 'get', key) as AccountRow | undefined;
        return r ? toAccount(r) : null;
    }

    accountByOpenId(openId: string): Account | null {
        const r = this._run('SELECT * FROM accounts WHERE open_id = ?', 'get', openId) as AccountRow | undefined;
        return r ? toAccount(r) : null;
    }

    /** Writes back every field of the account but its saved record, which `saveRecord` writes. */
    saveAccount(a: Account): void {
        this._run(`UPDATE accounts SET name = @name, avatar = @avatar, currency = @currency, items = @items, scores = @scores,
            daily = @daily, sign_days = @sign_days, invites = @invites, invited_by = @invited_by, rewards = @rewards,
            subscriptions = @subscriptions, seq_data = @seq_data, seq_currency = @seq_currency WHERE uid = @uid`, 'run', fields(a));
    }

    saveRecord(a: Account): void {
        this._run('UPDATE accounts SET data = ? WHERE uid = ?', 'run', a.data, a.uid);
    }

    /**
     * The players holding a score of that type, best first (the earlier account first among
     * equals); the daily type counts only scores of `day`.
     */
    ranked(type: number, daily: boolean, day: string, limit: number): RankedRow[] {
        const [score, where] = this._scoreSql(daily);
        return this._run(`SELECT uid, open_id AS openId, name, avatar, ${score} AS score FROM accounts WHERE ${where}
            ORDER BY score DESC, uid LIMIT @limit`, 'all', { path: `$."${type}"`, limit, ...(daily ? { day } : {}) }) as RankedRow[];
    }

    /** The place of a score in that ranking: the players ahead of it, plus one. */
    placeOf(uid: number, score: number, type: number, daily: boolean, day: string): number {
        const [expr, where] = this._scoreSql(daily);
        const row = this._run(`SELECT COUNT(*) AS n FROM accounts WHERE ${where} AND (${expr} > @score OR (${expr} = @score AND uid < @uid))`,
            'get', { path: `$."${type}"`, score, uid, ...(daily ? { day } : {}) }) as { n: number };
        return row.n + 1;
    }

    insertOrder(o: PayOrder): void {
        this._run(`INSERT INTO orders (order_no, uid, store, item, price, created, expires, checked, paid, delivered)
            VALUES (@order_no, @uid, @store, @item, @price, @created, @expires, @checked, @paid, @delivered)`, 'run', orderRow(o));
    }

    /** An order by its number; exact match on the key, so no text reaches anything but that column. */
    order(orderNo: string): PayOrder | null {
        const r = this._run('SELECT * FROM orders WHERE order_no = ?', 'get', orderNo) as OrderRow | undefined;
        return r ? toOrder(r) : null;
    }

    saveOrder(o: PayOrder): void {
        this._run(`UPDATE orders SET checked = @checked, paid = @paid, delivered = @delivered, expires = @expires
            WHERE order_no = @order_no`, 'run', orderRow(o));
    }

    /** The account's orders that still wait for their payment. */
    openOrders(uid: number): number {
        return (this._run('SELECT COUNT(*) AS n FROM orders WHERE uid = ? AND paid = 0', 'get', uid) as { n: number }).n;
    }

    /** Removes the unpaid orders whose life ended before `now`; answers how many. */
    removeExpiredOrders(now: number): number {
        return (this._run('DELETE FROM orders WHERE paid = 0 AND expires < ?', 'run', now) as Database.RunResult).changes;
    }

    /** A copy of everything stored, in the shape of the old JSON file (for tests and tools; never for requests). */
    get data(): GameData {
        const data = emptyGameData();
        const next = this._run('SELECT value FROM meta WHERE name = ?', 'get', 'next_uid') as { value: number } | undefined;
        data.nextUid = next?.value ?? FIRST_UID;
        for (const r of this._run('SELECT * FROM accounts ORDER BY uid', 'all') as AccountRow[]) data.accounts[r.key] = toAccount(r);
        for (const r of this._run('SELECT * FROM orders ORDER BY created, order_no', 'all') as OrderRow[]) data.orders[r.order_no] = toOrder(r);
        return data;
    }

    /** Replaces everything stored with `data`, in one transaction. */
    set data(data: GameData) {
        this.transaction(() => {
            this._run('DELETE FROM accounts', 'run');
            this._run('DELETE FROM orders', 'run');
            this._fill(data);
        });
    }

    private get _open(): Database.Database {
        if (!this._db) throw new Error(`game server: the store ${this.file} is not open`);
        return this._db;
    }

    private _run(sql: string, how: 'run' | 'get' | 'all', ...args: unknown[]): unknown {
        let st = this._statements.get(sql);
        if (!st) this._statements.set(sql, (st = this._open.prepare(sql)));
        return st[how](...args);
    }

    /** The score column of a ranking and the rows it holds; the daily type's only of `@day`. */
    private _scoreSql(daily: boolean): [string, string] {
        return daily
            ? ["json_extract(daily, @path || '.score')", "json_extract(daily, @path || '.day') = @day"]
            : ['json_extract(scores, @path)', 'json_extract(scores, @path) IS NOT NULL'];
    }

    private _fill(data: GameData): void {
        this._run('INSERT INTO meta (name, value) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET value = excluded.value', 'run', 'next_uid', data.nextUid);
        for (const [key, a] of Object.entries(data.accounts)) {
            this.insertAccount(key, a);
            this.saveRecord(a);
        }
        for (const o of Object.values(data.orders)) this.insertOrder(o);
    }

    private _openFile(file: string): Database.Database {
        let db: Database.Database | null = null;
        try {
            db = new Database(file);
            return this._prepare(db, file);
        } catch (e) {
            db?.close();
            if (e instanceof StoreUnreadable) throw e;
            throw new StoreUnreadable(file, `it is not a game server database (${(e as Error).message})`);
        }
    }

    /** Sets the database up for this server, making the tables in a new one. */
    private _prepare(db: Database.Database, file: string): Database.Database {
        // Checked before any setting, which would write to a file that is not ours.
        const version = db.pragma('user_version', { simple: true }) as number;
        if (version === 0) {
            const tables = (db.prepare('SELECT COUNT(*) AS n FROM sqlite_master').get() as { n: number }).n;
            if (tables > 0) throw new StoreUnreadable(file, 'it is a database of some other program');
            db.transaction(() => {
                db.exec(SCHEMA);
                db.pragma(`user_version = ${SCHEMA_VERSION}`);
            })();
        } else if (version !== SCHEMA_VERSION) {
            throw new StoreUnreadable(file, `it was written by another version of the server (schema ${version})`);
        }
        db.pragma('journal_mode = WAL');
        db.pragma('synchronous = FULL');
        this._db = db;
        return db;
    }

    /** Imports an older server's JSON file into a new database at `file`, then renames the JSON file `.imported`. */
    private _import(legacy: string, file: string): void {
        let parsed: unknown;
        try {
            parsed = JSON.parse(readFileSync(legacy, 'utf8'));
        } catch (e) {
            throw new StoreUnreadable(legacy, `it is not JSON (${(e as Error).message})`);
        }
        const checked = checkGameData(parsed);
        if ('problem' in checked) throw new StoreUnreadable(legacy, checked.problem);
        // Built aside and renamed into place, so a crash during the import leaves no half database.
        const building = `${file}.importing`;
        for (const f of [building, `${building}-wal`, `${building}-shm`]) rmSync(f, { force: true });
        this._openFile(building);
        try {
            this.transaction(() => this._fill(checked.data));
        } finally {
            this.close();
            this._db = null;
        }
        renameSync(building, file);
        renameSync(legacy, `${legacy}.imported`);
    }
}
