import { createHash, randomBytes } from 'node:crypto';
import type { JsonStore } from './JsonStore';
import { marketPrices } from './marketPrices';
import { SCORE_BEST, SCORE_DAILY, type Account, type GameData } from './gameData';

/** A reply on the wire: `Status` 0 is success. */
export type Reply = { Status: number; Message?: string; [field: string]: unknown };

export const OK = 0;
export const UNAUTHORIZED: Reply = { Status: 1, Message: 'Unauthorized' };
export const BAD_REQUEST = 2;
export const NOT_FOUND = 3;
export const REFUSED = 4;
/** An upload older than one already applied: refused, and nothing changes. */
export const STALE = 5;
/** A check of an order that exists but has not been paid. */
export const UNPAID = 6;

const MAX_SESSIONS_PER_ACCOUNT = 8;
const MAX_TEXT = 2048;
const MAX_RECORD = 512 * 1024;
const LIST_LIMIT = 100;

interface Session {
    key: string;
    expires: number;
}

function bad(message: string): Reply {
    return { Status: BAD_REQUEST, Message: message };
}

function isInt(v: unknown): v is number {
    return typeof v === 'number' && Number.isSafeInteger(v);
}

function isNum(v: unknown): v is number {
    return typeof v === 'number' && Number.isFinite(v);
}

/**
 * The stand-in game server's rules over its stored data: accounts, sessions, the saved record,
 * coins, scores and ranks, sign-in, invites, subscriptions and pay orders.
 */
export class GameService {
    private readonly _sessions = new Map<string, Session>();

    constructor(
        private readonly _store: JsonStore<GameData>, private readonly _now: () => number, readonly expireSec: number,
        private readonly _prices: ReadonlyMap<number, ReadonlySet<number>> = marketPrices(),
    ) {}

    private get _data(): GameData {
        return this._store.data;
    }

    /** UTC date of a time, the day the daily scores and the sign-in count by. */
    day(ms = this._now()): string {
        return new Date(ms).toISOString().slice(0, 10);
    }

    /**
     * Logs in with the host's code: the account is found by a hash of platform and code, so the
     * open id (which travels in share links) is no key to an account.
     */
    login(body: Record<string, unknown>): Reply {
        const code = body.Code, platform = body.Platform;
        if (typeof code !== 'string' || code.length === 0 || code.length > 256) return bad('Code is required');
        if (!isInt(platform) || platform < 0 || platform > 99) return bad('Platform must be a whole number');
        const key = createHash('sha256').update(`${platform}:${code}`).digest('hex');
        let account = this._data.accounts[key];
        const first = !account;
        if (!account) {
            account = this._newAccount(key, platform);
            this._data.accounts[key] = account;
            this._store.changed();
        }
        const id = this._openSession(key);
        const reply: Reply = {
            Status: OK, Message: 'OK', OpenID: account.openId, UID: account.uid, First: first,
            Session: { ID: id, Expire: this.expireSec },
        };
        if (!first && account.data !== null) reply.Data = account.data;
        // The client numbers its uploads above this, also on a device new to the account.
        if (account.seq) reply.Seq = Math.max(account.seq.data, account.seq.currency);
        return reply;
    }

    /** The account of a live session, whose life starts again; null for a missing, unknown or expired one. */
    authorize(sessionId: unknown): Account | null {
        if (typeof sessionId !== 'string' || !sessionId) return null;
        const s = this._sessions.get(sessionId);
        if (!s) return null;
        const now = this._now();
        if (now > s.expires) {
            this._sessions.delete(sessionId);
            return null;
        }
        s.expires = now + this.expireSec * 1000;
        return this._data.accounts[s.key] ?? null;
    }

    /** Ends every session, as a restart would. */
    dropSessions(): void {
        this._sessions.clear();
    }

    setData(a: Account, body: Record<string, unknown>): Reply {
        if (typeof body.Data !== 'string') return bad('Data must be text');
        if (body.Data.length > MAX_RECORD) return bad('Data is too large');
        const order = this._inOrder(a, 'data', body.Seq);
        if (order) return order;
        a.data = body.Data;
        return this._saved();
    }

    getCurrency(a: Account): Reply {
        return { Status: OK, Currency: a.currency['1'] ?? 0 };
    }

    setCurrency(a: Account, body: Record<string, unknown>): Reply {
        if (!isInt(body.Type) || !isNum(body.Currency)) return bad('Type and Currency must be numbers');
        const order = this._inOrder(a, 'currency', body.Seq);
        if (order) return order;
        a.currency[String(body.Type)] = body.Currency;
        return this._saved();
    }

    getScore(a: Account, type: number): Reply {
        return { Status: OK, Score: this._score(a, type) ?? 0 };
    }

    /** Type 2 keeps the best unless forced; type 3 the same within one day; other types the last. */
    setScore(a: Account, body: Record<string, unknown>): Reply {
        const { Score: score, Type: type, Force: force } = body;
        if (!isNum(score) || !isInt(type)) return bad('Score and Type must be numbers');
        const old = this._score(a, type);
        const keepBest = (type === SCORE_BEST || type === SCORE_DAILY) && force !== true;
        const next = keepBest && old !== null ? Math.max(old, score) : score;
        if (type === SCORE_DAILY) a.daily[String(type)] = { day: this.day(), score: next };
        else a.scores[String(type)] = next;
        return this._saved();
    }

    getRank(a: Account, type: number): Reply {
        const ranked = this._ranked(type);
        const i = ranked.findIndex((r) => r.account === a);
        return { Status: OK, Rank: i < 0 ? 0 : i + 1 };
    }

    rankList(type: number, limit: unknown, withInfo: boolean): Reply {
        const n = this._limit(limit);
        const lists = this._ranked(type).slice(0, n).map((r, i) => withInfo
            ? { OpenID: r.account.openId, Name: r.account.name, Avatar: r.account.avatar, Score: r.score, Rank: i + 1 }
            : { OpenID: r.account.openId, Score: r.score, Rank: i + 1 });
        return { Status: OK, Lists: lists };
    }

    setUserInfo(a: Account, body: Record<string, unknown>): Reply {
        const { Name: name, Avatar: avatar } = body;
        if (typeof name !== 'string' || typeof avatar !== 'string') return bad('Name and Avatar must be text');
        if (name.length > MAX_TEXT || avatar.length > MAX_TEXT) return bad('Name or Avatar is too long');
        a.name = name;
        a.avatar = avatar;
        return this._saved();
    }

    getItems(a: Account): Reply {
        return { Status: OK, List: Object.keys(a.items).map((id) => ({ ID: Number(id), Num: a.items[id] })) };
    }

    /** Adds a positive count, or takes one away; an account never holds fewer than none. */
    changeItem(a: Account, id: number, body: Record<string, unknown>, sign: 1 | -1): Reply {
        const n = body.ItemNum;
        if (!isInt(n) || n <= 0) return bad('ItemNum must be a whole number above 0');
        const have = a.items[String(id)] ?? 0;
        if (sign < 0 && have < n) return { Status: REFUSED, Message: 'not enough items' };
        a.items[String(id)] = have + sign * n;
        return this._saved();
    }

    getSign(a: Account): Reply {
        return { Status: OK, Today: a.signDays.includes(this.day()), Total: a.signDays.length };
    }

    setSign(a: Account): Reply {
        const today = this.day();
        if (!a.signDays.includes(today)) {
            a.signDays.push(today);
            this._store.changed();
        }
        return { Status: OK, Today: true, Total: a.signDays.length };
    }

    /** The players who came through this player's shares, the latest first (clients take the list in reverse, oldest in their first slot). */
    getInvites(a: Account): Reply {
        const byOpenId = this._byOpenId();
        const list = a.invites.slice().reverse().map((id) => byOpenId.get(id)).filter((x): x is Account => !!x)
            .map((x) => ({ OpenID: x.openId, Avatar: x.avatar, Name: x.name }));
        return { Status: OK, Message: 'OK', List: list };
    }

    /** The player came through a share of the player with that open id; counted once per player. */
    completeInvite(a: Account, body: Record<string, unknown>): Reply {
        const sharer = typeof body.OpenID === 'string' ? this._byOpenId().get(body.OpenID) : undefined;
        if (!sharer) return { Status: NOT_FOUND, Message: 'no such player' };
        if (sharer === a) return { Status: REFUSED, Message: 'a player cannot invite themself' };
        if (a.invitedBy !== null) return { Status: REFUSED, Message: 'already invited' };
        a.invitedBy = sharer.openId;
        sharer.invites.push(a.openId);
        return this._saved();
    }

    finishInvite(a: Account, id: number, body: Record<string, unknown>): Reply {
        a.rewards[String(id)] = (a.rewards[String(id)] ?? 0) + 1;
        if (body.Reset === true) a.invites = [];
        return this._saved();
    }

    checkText(body: Record<string, unknown>): Reply {
        if (typeof body.Content !== 'string' || body.Content.length > MAX_TEXT) return bad('Content must be text');
        return { Status: OK };
    }

    subscribe(a: Account, body: Record<string, unknown>): Reply {
        const { TemplateID: templateId, Data: data, Delay: delay, Page: page } = body;
        if (typeof templateId !== 'string' || typeof data !== 'string' || !isNum(delay)) return bad('TemplateID, Data and Delay are required');
        a.subscriptions.push({ templateId, data: data.slice(0, MAX_TEXT), delay, page: typeof page === 'string' ? page : 'index', at: this._now() });
        if (a.subscriptions.length > 50) a.subscriptions.shift();
        return this._saved();
    }

    /** An order for an item the game sells at that price; it is created unpaid. */
    payOrder(a: Account, body: Record<string, unknown>): Reply {
        if (!isInt(body.Item) || !isInt(body.Price) || body.Price < 0) return bad('Item and Price must be whole numbers');
        const prices = this._prices.get(body.Item);
        if (!prices) return { Status: REFUSED, Message: 'no such item' };
        if (!prices.has(body.Price)) return { Status: REFUSED, Message: 'the item is not sold at that price' };
        const orderNo = randomBytes(12).toString('hex');
        this._data.orders[orderNo] = { orderNo, uid: a.uid, item: body.Item, price: body.Price, created: this._now(), checked: false, paid: false };
        this._store.changed();
        return { Status: OK, Data: { order_no: orderNo, item: body.Item, price: body.Price } };
    }

    /** `Status` 0 only for a paid order of the asking player; an unpaid one is named unpaid, any other not found. */
    payCheck(a: Account, orderNo: unknown): Reply {
        const order = typeof orderNo === 'string' ? this._data.orders[orderNo] : undefined;
        if (!order || order.uid !== a.uid) return { Status: NOT_FOUND, Message: 'no such order' };
        order.checked = true;
        this._store.changed();
        if (!order.paid) return { Status: UNPAID, Message: 'the order is not paid' };
        return { Status: OK, Data: { order_no: order.orderNo, item: order.item, price: order.price } };
    }

    /** The test control's payment: marks an order paid, as the payment service would. */
    markPaid(orderNo: unknown): Reply {
        const order = typeof orderNo === 'string' ? this._data.orders[orderNo] : undefined;
        if (!order) return { Status: NOT_FOUND, Message: 'no such order' };
        order.paid = true;
        this._store.changed();
        return { Status: OK };
    }

    /**
     * Takes an upload's sequence number: null when it may be applied (it is newer than any applied
     * so far, or carries none, as a reset of the account does), else the refusal to answer.
     */
    private _inOrder(a: Account, kind: 'data' | 'currency', seq: unknown): Reply | null {
        if (seq === undefined) return null;
        if (!isInt(seq) || seq < 0) return bad('Seq must be a whole number');
        const applied = (a.seq ??= { data: 0, currency: 0 });
        if (seq <= applied[kind]) return { Status: STALE, Message: 'an upload newer than this one was applied' };
        applied[kind] = seq;
        return null;
    }

    private _saved(): Reply {
        this._store.changed();
        return { Status: OK };
    }

    private _newAccount(key: string, platform: number): Account {
        const uid = this._data.nextUid++;
        const openId = 'o' + createHash('sha256').update('open:' + key).digest('hex').slice(0, 27);
        return {
            uid, openId, platform, data: null, name: '', avatar: '', currency: {}, items: {}, scores: {}, daily: {},
            signDays: [], invites: [], invitedBy: null, rewards: {}, subscriptions: [],
        };
    }

    private _openSession(key: string): string {
        const now = this._now();
        const mine: string[] = [];
        for (const [id, s] of this._sessions) {
            if (now > s.expires) this._sessions.delete(id);
            else if (s.key === key) mine.push(id);
        }
        // Several devices or racing calls may each hold a session; the oldest give way.
        while (mine.length >= MAX_SESSIONS_PER_ACCOUNT) this._sessions.delete(mine.shift() as string);
        const id = randomBytes(16).toString('hex');
        this._sessions.set(id, { key, expires: now + this.expireSec * 1000 });
        return id;
    }

    private _score(a: Account, type: number): number | null {
        if (type === SCORE_DAILY) {
            const d = a.daily[String(type)];
            return d && d.day === this.day() ? d.score : null;
        }
        return a.scores[String(type)] ?? null;
    }

    private _ranked(type: number): Array<{ account: Account; score: number }> {
        const out: Array<{ account: Account; score: number }> = [];
        for (const account of Object.values(this._data.accounts)) {
            const score = this._score(account, type);
            if (score !== null) out.push({ account, score });
        }
        out.sort((x, y) => y.score - x.score || x.account.uid - y.account.uid);
        return out;
    }

    private _limit(limit: unknown): number {
        const n = typeof limit === 'string' && /^\d{1,4}$/.test(limit) ? Number(limit) : LIST_LIMIT;
        return Math.max(0, Math.min(LIST_LIMIT, n));
    }

    private _byOpenId(): Map<string, Account> {
        const map = new Map<string, Account>();
        for (const a of Object.values(this._data.accounts)) map.set(a.openId, a);
        return map;
    }
}
