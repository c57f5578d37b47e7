import { createHash, randomBytes } from 'node:crypto';
import { isStoreName, marketPrices, type PriceList, type StoreName } from './marketPrices';
import { SCORE_BEST, SCORE_DAILY, type Account, type PayOrder } from './gameData';
import { ORDER_LIFE_MS, type SqliteStore } from './SqliteStore';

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
/** A delivery mark asked for an order whose goods were already handed over. */
export const ALREADY_DELIVERED = 7;

const MAX_SESSIONS_PER_ACCOUNT = 8;
const MAX_TEXT = 2048;
const MAX_RECORD = 512 * 1024;
const LIST_LIMIT = 100;
const DAY_MS = 24 * 3600 * 1000;
const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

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
        private readonly _store: SqliteStore, private readonly _now: () => number, readonly expireSec: number,
        private readonly _prices: Record<StoreName, PriceList> = marketPrices(),
    ) {}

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
        let account = this._store.accountByKey(key);
        const first = !account;
        if (!account) {
            account = this._newAccount(key, platform);
            this._store.insertAccount(key, account);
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
        return this._store.accountByKey(s.key);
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
        this._store.saveRecord(a);
        return this._saved(a);
    }

    getCurrency(a: Account): Reply {
        return { Status: OK, Currency: a.currency['1'] ?? 0 };
    }

    setCurrency(a: Account, body: Record<string, unknown>): Reply {
        if (!isInt(body.Type) || !isNum(body.Currency)) return bad('Type and Currency must be numbers');
        const order = this._inOrder(a, 'currency', body.Seq);
        if (order) return order;
        a.currency[String(body.Type)] = body.Currency;
        return this._saved(a);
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
        return this._saved(a);
    }

    getRank(a: Account, type: number): Reply {
        const score = this._score(a, type);
        return { Status: OK, Rank: score === null ? 0 : this._store.placeOf(a.uid, score, type, type === SCORE_DAILY, this.day()) };
    }

    rankList(type: number, limit: unknown, withInfo: boolean): Reply {
        const rows = this._store.ranked(type, type === SCORE_DAILY, this.day(), this._limit(limit));
        const lists = rows.map((r, i) => withInfo
            ? { OpenID: r.openId, Name: r.name, Avatar: r.avatar, Score: r.score, Rank: i + 1 }
            : { OpenID: r.openId, Score: r.score, Rank: i + 1 });
        return { Status: OK, Lists: lists };
    }

    setUserInfo(a: Account, body: Record<string, unknown>): Reply {
        const { Name: name, Avatar: avatar } = body;
        if (typeof name !== 'string' || typeof avatar !== 'string') return bad('Name and Avatar must be text');
        if (name.length > MAX_TEXT || avatar.length > MAX_TEXT) return bad('Name or Avatar is too long');
        a.name = name;
        a.avatar = avatar;
        return this._saved(a);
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
        return this._saved(a);
    }

    /** Whether the day key (the server's UTC date when none is given) was claimed, the days claimed, and the latest. */
    getSign(a: Account, day: unknown): Reply {
        const key = day === null || day === undefined ? this.day() : day;
        if (typeof key !== 'string' || !DAY_KEY.test(key)) return bad('day must be a date, YYYY-MM-DD');
        const last = a.signDays.reduce((x, d) => (d > x ? d : x), '');
        return { Status: OK, Today: a.signDays.includes(key), Total: a.signDays.length, Last: last };
    }

    /**
     * Claims a day's sign-in under the client's own date (`Day`), which must lie within a day of
     * the server's UTC date, so that a player east or west of UTC claims his own local day; a body
     * without it claims the server's date. Each key is paid once: a second claim is refused.
     */
    setSign(a: Account, body: Record<string, unknown>): Reply {
        const key = body.Day === undefined ? this.day() : this._nearDay(body.Day);
        if (key === null) return bad('Day must be a real date, YYYY-MM-DD, within a day of the server\'s date');
        if (a.signDays.includes(key)) return { Status: REFUSED, Message: 'already signed', Today: true, Total: a.signDays.length };
        a.signDays.push(key);
        this._store.saveAccount(a);
        return { Status: OK, Today: true, Total: a.signDays.length };
    }

    /** The players who came through this player's shares, the latest first (clients take the list in reverse, oldest in their first slot). */
    getInvites(a: Account): Reply {
        const list = a.invites.slice().reverse().map((id) => this._store.accountByOpenId(id)).filter((x): x is Account => !!x)
            .map((x) => ({ OpenID: x.openId, Avatar: x.avatar, Name: x.name }));
        return { Status: OK, Message: 'OK', List: list };
    }

    /** The player came through a share of the player with that open id; counted once per player. */
    completeInvite(a: Account, body: Record<string, unknown>): Reply {
        const sharer = typeof body.OpenID === 'string' ? this._store.accountByOpenId(body.OpenID) : null;
        if (!sharer) return { Status: NOT_FOUND, Message: 'no such player' };
        if (sharer.uid === a.uid) return { Status: REFUSED, Message: 'a player cannot invite themself' };
        if (a.invitedBy !== null) return { Status: REFUSED, Message: 'already invited' };
        a.invitedBy = sharer.openId;
        sharer.invites.push(a.openId);
        this._store.saveAccount(sharer);
        return this._saved(a);
    }

    finishInvite(a: Account, id: number, body: Record<string, unknown>): Reply {
        a.rewards[String(id)] = (a.rewards[String(id)] ?? 0) + 1;
        if (body.Reset === true) a.invites = [];
        return this._saved(a);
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
        return this._saved(a);
    }

    /**
     * An order for an item its store (`Store`: "pack" or "market") sells at that price; it is made
     * unpaid, and removed when still unpaid after `ORDER_LIFE_MS`.
     */
    payOrder(a: Account, body: Record<string, unknown>): Reply {
        if (!isStoreName(body.Store)) return bad('Store must be "pack" or "market"');
        if (!isInt(body.Item) || !isInt(body.Price) || body.Price < 0) return bad('Item and Price must be whole numbers');
        const prices = this._prices[body.Store].get(body.Item);
        if (!prices) return { Status: REFUSED, Message: 'no such item' };
        if (!prices.has(body.Price)) return { Status: REFUSED, Message: 'the item is not sold at that price' };
        const now = this._now();
        this._store.removeExpiredOrders(now);
        const order: PayOrder = {
            orderNo: randomBytes(12).toString('hex'), uid: a.uid, store: body.Store, item: body.Item, price: body.Price,
            created: now, expires: now + ORDER_LIFE_MS, checked: false, paid: false, delivered: false,
        };
        this._store.insertOrder(order);
        return { Status: OK, Data: { order_no: order.orderNo, store: order.store, item: order.item, price: order.price } };
    }

    /** A paid order of the asking player with whether it was delivered; an unpaid one is named unpaid, any other not found. */
    payCheck(a: Account, orderNo: unknown): Reply {
        const order = this._ownOrder(a, orderNo);
        if (!order) return { Status: NOT_FOUND, Message: 'no such order' };
        if (!order.checked) {
            order.checked = true;
            this._store.saveOrder(order);
        }
        return this._orderReply(order);
    }

    /** Marks a paid order's goods delivered, once: a second mark answers "already delivered". */
    payDelivered(a: Account, body: Record<string, unknown>): Reply {
        const order = this._ownOrder(a, body.order_no);
        if (!order) return { Status: NOT_FOUND, Message: 'no such order' };
        if (order.paid && order.delivered) return { Status: ALREADY_DELIVERED, Message: 'already delivered' };
        if (order.paid) {
            order.delivered = true;
            this._store.saveOrder(order);
        }
        return this._orderReply(order);
    }

    /** The test control's payment: marks an order paid, as the payment service would. */
    markPaid(orderNo: unknown): Reply {
        const order = typeof orderNo === 'string' ? this._store.order(orderNo) : null;
        if (!order) return { Status: NOT_FOUND, Message: 'no such order' };
        order.paid = true;
        this._store.saveOrder(order);
        return { Status: OK };
    }

    private _ownOrder(a: Account, orderNo: unknown): PayOrder | null {
        const order = typeof orderNo === 'string' ? this._store.order(orderNo) : null;
        return order && order.uid === a.uid ? order : null;
    }

    private _orderReply(order: PayOrder): Reply {
        const data = { order_no: order.orderNo, store: order.store, item: order.item, price: order.price };
        if (!order.paid) return { Status: UNPAID, Message: 'the order is not paid', Data: data };
        return { Status: OK, Data: { ...data, paid: true, delivered: order.delivered === true } };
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

    private _saved(a: Account): Reply {
        this._store.saveAccount(a);
        return { Status: OK };
    }

    /** The client's day key when it is a real date no further than a day from the server's; else null. */
    private _nearDay(day: unknown): string | null {
        const m = typeof day === 'string' ? DAY_KEY.exec(day) : null;
        if (!m) return null;
        const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
        if (this.day(ms) !== day) return null;
        const today = Date.parse(this.day() + 'T00:00:00Z');
        return Math.abs(ms - today) <= DAY_MS ? day : null;
    }

    private _newAccount(key: string, platform: number): Account {
        const uid = this._store.takeUid();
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

    private _limit(limit: unknown): number {
        const n = typeof limit === 'string' && /^\d{1,4}$/.test(limit) ? Number(limit) : LIST_LIMIT;
        return Math.max(0, Math.min(LIST_LIMIT, n));
    }
}
