/** One player's account as the stand-in server keeps it. */
export interface Account {
    uid: number;
    openId: string;
    platform: number;
    /** The saved player record, exactly as the game sent it; null until the first save. */
    data: string | null;
    name: string;
    avatar: string;
    /** Balance per currency type. */
    currency: Record<string, number>;
    items: Record<string, number>;
    /** Score per type, for every type but the daily one. */
    scores: Record<string, number>;
    /** The daily type's score with the day it belongs to. */
    daily: Record<string, { day: string; score: number }>;
    signDays: string[];
    /** Open ids of the players who came through this player's shares, in order. */
    invites: string[];
    invitedBy: string | null;
    rewards: Record<string, number>;
    subscriptions: Array<{ templateId: string; data: string; delay: number; page: string; at: number }>;
    /**
     * The highest sequence number applied of each kind of upload, so that an older upload that
     * arrives late is refused; absent in files written before uploads carried one.
     */
    seq?: { data: number; currency: number };
}

export interface PayOrder {
    orderNo: string;
    uid: number;
    /** The shop the order was made in ("pack" or "market"); absent in files written before orders named it. */
    store?: string;
    item: number;
    price: number;
    created: number;
    /** When an unpaid order is removed, ms since 1970. */
    expires?: number;
    checked: boolean;
    /** Absent in files written before orders were paid. */
    paid?: boolean;
    /** The goods were handed over; marked once, by the server. */
    delivered?: boolean;
}

/**
 * Everything the server stores, in the shape of the JSON file it used to keep, which it imports
 * once. Sessions are not stored: a restart asks for new logins.
 */
export interface GameData {
    nextUid: number;
    /** Accounts by their key, a hash of the platform and the login code. */
    accounts: Record<string, Account>;
    orders: Record<string, PayOrder>;
}

export function emptyGameData(): GameData {
    return { nextUid: 10001, accounts: {}, orders: {} };
}

/** Score type kept as the best of all time unless a score is forced. */
export const SCORE_BEST = 2;
/** Score type that starts again each day. */
export const SCORE_DAILY = 3;

type Problem = string | null;
type Shape = (v: unknown, where: string) => Problem;

const at = (where: string, name: string): string => (where ? `${where}.${name}` : name);
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const kind = (test: (v: unknown) => boolean, what: string): Shape => (v, where) => (test(v) ? null : `${where} must be ${what}`);
const int = kind((v) => Number.isSafeInteger(v), 'a whole number');
const num = kind((v) => typeof v === 'number' && Number.isFinite(v), 'a number');
const text = kind((v) => typeof v === 'string', 'text');
const flag = kind((v) => typeof v === 'boolean', 'true or false');
const textOrNull = kind((v) => v === null || typeof v === 'string', 'text or null');

function optional(shape: Shape): Shape {
    return (v, where) => (v === undefined ? null : shape(v, where));
}

function listOf(item: Shape): Shape {
    return (v, where) => {
        if (!Array.isArray(v)) return `${where} must be a list`;
        for (let i = 0; i < v.length; i++) {
            const p = item(v[i], `${where}[${i}]`);
            if (p) return p;
        }
        return null;
    };
}

function mapOf(item: Shape): Shape {
    return (v, where) => {
        if (!isObject(v)) return `${where} must be an object`;
        for (const [k, x] of Object.entries(v)) {
            const p = item(x, at(where, k));
            if (p) return p;
        }
        return null;
    };
}

function record(fields: Record<string, Shape>): Shape {
    return (v, where) => {
        if (!isObject(v)) return `${where || 'the contents'} must be an object`;
        for (const [name, shape] of Object.entries(fields)) {
            const p = shape(v[name], at(where, name));
            if (p) return p;
        }
        return null;
    };
}

const accountShape = record({
    uid: int, openId: text, platform: int, data: textOrNull, name: text, avatar: text,
    currency: mapOf(num), items: mapOf(int), scores: mapOf(num), daily: mapOf(record({ day: text, score: num })),
    signDays: listOf(text), invites: listOf(text), invitedBy: textOrNull, rewards: mapOf(int),
    subscriptions: listOf(record({ templateId: text, data: text, delay: num, page: text, at: num })),
    seq: optional(record({ data: int, currency: int })),
});

const gameDataShape = record({
    nextUid: int,
    accounts: mapOf(accountShape),
    orders: mapOf(record({
        orderNo: text, uid: int, store: optional(text), item: int, price: int, created: num, expires: optional(num),
        checked: flag, paid: optional(flag), delivered: optional(flag),
    })),
});

/** The contents of a data file, checked to the last field, so that no request can trip over them later. */
export function checkGameData(parsed: unknown): { data: GameData } | { problem: string } {
    const problem = gameDataShape(parsed, '');
    return problem ? { problem } : { data: parsed as GameData };
}
