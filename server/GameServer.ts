import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { noFaults, type Faults } from './Faults';
import type { Account } from './gameData';
import { BAD_REQUEST, DEFAULT_LIMITS, GameService, UNAUTHORIZED, type Reply, type ServerLimits } from './GameService';
import { SqliteStore } from './SqliteStore';

export interface GameServerOptions {
    /**
     * The SQLite database file (an older server's JSON file beside it, `name.json` for
     * `name.sqlite`, is imported once); none keeps everything in memory.
     */
    file?: string | null;
    /** Session life in seconds, renewed by every accepted call. */
    expireSec?: number;
    /** The server's clock, ms since 1970. */
    now?: () => number;
    /**
     * The test control (POST /test/pay {order_no} marks an order paid, as a payment service would):
     * off unless asked for, and answered only on the loopback address. It grants goods, so it
     * never runs on a server that players reach.
     */
    testControl?: boolean;
    /** What one client may take of the server; the defaults suit players, tests that make many accounts raise them. */
    limits?: Partial<ServerLimits>;
}

/** The environment setting that turns the test control on for `npm start` (value "1"). */
export const TEST_CONTROL_ENV = 'GAME_SERVER_TEST_CONTROL';
const TEST_PAY = '/test/pay';
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** Where the API lives under the page's origin. */
export const API_PREFIXES = ['/api/tiravo_sarvo', '/api/tiravo_oppo'];

const MAX_BODY = 1024 * 1024;
/** How often unpaid orders past their life are removed from the database. */
const SWEEP_MS = 60 * 1000;
const ID = /^\d{1,9}$/;

type Query = URLSearchParams;
type Body = Record<string, unknown>;
type Route = (a: Account, id: number, body: Body, query: Query) => Reply;

/**
 * A small stand-in for the maker's game server, speaking the client's wire format over HTTP.
 * Mount `handle` under a static server, or `listen` on a port of its own.
 */
export class GameServer {
    readonly service: GameService;
    readonly store: SqliteStore;
    faults: Faults = noFaults();
    /** Requests that reached the API, logins and other calls among them, and the answers written. */
    readonly counts = { requests: 0, login: 0, calls: 0, answered: 0, aborted: 0 };

    private _server: Server | null = null;
    private readonly _now: () => number;
    private _sweptAt = -Infinity;
    private readonly _testControl: boolean;
    private _callNo = 0;
    private _held: Array<() => void> = [];
    private _hung = 0;
    private readonly _routes: Map<string, Route>;

    constructor(options: GameServerOptions = {}) {
        this.store = new SqliteStore(options.file ?? null);
        const now = this._now = options.now ?? Date.now;
        const s = this.service = new GameService(this.store, now, options.expireSec ?? 3600, { ...DEFAULT_LIMITS, ...options.limits });
        this._testControl = options.testControl === true;
        this._routes = new Map<string, Route>(Object.entries({
            'POST /pay/order': (a, _i, b) => s.payOrder(a, b),
            'GET /pay/check': (a, _i, _b, q) => s.payCheck(a, q.get('orderid')),
            'POST /pay/delivered': (a, _i, b) => s.payDelivered(a, b),
            'GET /user/score/:id': (a, i) => s.getScore(a, i),
            'POST /rank': (a, _i, b) => s.setScore(a, b),
            'POST /user/info': (a, _i, b) => s.setUserInfo(a, b),
            'GET /user/rank/:id': (a, i) => s.getRank(a, i),
            'GET /rank/list/:id': (_a, i, _b, q) => s.rankList(i, q.get('limit'), false),
            'GET /ttrank/list/:id': (_a, i, _b, q) => s.rankList(i, q.get('limit'), true),
            'GET /user/currency': (a) => s.getCurrency(a),
            'POST /user/currency': (a, _i, b) => s.setCurrency(a, b),
            'GET /user/item': (a) => s.getItems(a),
            'POST /item/:id': (a, i, b) => s.changeItem(a, i, b, 1),
            'POST /user/item/:id': (a, i, b) => s.changeItem(a, i, b, -1),
            'POST /user/data': (a, _i, b) => s.setData(a, b),
            'GET /sign': (a, _i, _b, q) => s.getSign(a, q.get('day')),
            'POST /sign': (a, _i, b) => s.setSign(a, b),
            'GET /task/invite': (a) => s.getInvites(a),
            'POST /share': (a, _i, b) => s.completeInvite(a, b),
            'POST /task/reward/:id': (a, i, b) => s.finishInvite(a, i, b),
            'POST /sec/msg': (_a, _i, b) => s.checkText(b),
            'POST /notify': (a, _i, b) => s.subscribe(a, b),
        } satisfies Record<string, Route>));
    }

    /** Opens the data file; throws `StoreUnreadable` for one it cannot use, which it leaves untouched. */
    async load(): Promise<void> {
        this.store.open();
        this._sweep();
    }

    /** Sets the fault switches; call numbers count from here. */
    setFaults(faults: Partial<Faults>): void {
        this.faults = { ...noFaults(), ...faults };
        this._callNo = 0;
    }

    /** Requests held by `holdCalls` that wait for `releaseHeld`. */
    get heldCount(): number {
        return this._held.length;
    }

    /**
     * Requests the server keeps unanswered on purpose (`hang`, `holdCalls`) while their client
     * still waits: a test stepping the client's clock knows every other request is on its way.
     */
    get parkedCount(): number {
        return this._hung + this._held.length;
    }

    /** Lets the held requests go on, oldest first: each is applied and answered as if it had just come. */
    releaseHeld(): void {
        const held = this._held;
        this._held = [];
        for (const go of held) go();
    }

    /** Answers a request under one of the API prefixes; returns false for any other path. */
    handle = async (req: IncomingMessage, res: ServerResponse): Promise<boolean> => {
        const url = new URL(req.url ?? '/', 'http://localhost');
        const prefix = API_PREFIXES.find((p) => url.pathname === p || url.pathname.startsWith(p + '/'));
        if (!prefix) return false;
        const f = this.faults;
        const callNo = ++this._callNo;
        this.counts.requests++;
        if (f.delayMs > 0) await new Promise((ok) => setTimeout(ok, f.delayMs));
        if (f.hang) {
            this._hung++;
            res.once('close', () => this._hung--);
            return true;
        }
        if (f.failCalls.includes(callNo)) {
            send(res, 500, '{"Status":500,"Message":"failure on purpose"}');
        } else {
            const path = url.pathname.slice(prefix.length) || '/';
            const reply = await this._answer(req, path, url.searchParams, callNo);
            if (reply === ABORTED) {
                // The client went away while sending: one line, nothing applied, nothing to answer.
                this.counts.aborted++;
                console.warn(`game server: ${req.method} ${path} aborted by the client before its body arrived`);
                return true;
            }
            // The transaction has committed (or rolled back) by now: an answer is never ahead of the disk.
            if (f.malformed) send(res, 200, '{"Status":0,');
            else send(res, reply.http ?? 200, JSON.stringify(reply.body));
        }
        this.counts.answered++;
        return true;
    };

    /** Serves the API alone on 127.0.0.1; port 0 picks a free one. */
    async listen(port = 0): Promise<string> {
        await this.load();
        const server = createServer((req, res) => {
            this.handle(req, res).then((done) => {
                if (!done) send(res, 404, '{"Status":404,"Message":"Not Found"}');
            }, (e) => {
                console.error(`game server: ${req.method} ${req.url?.split('?')[0]}: ${(e as Error).message}`);
                if (!res.headersSent) send(res, 500, '{"Status":500,"Message":"server error"}');
            });
        });
        this._server = server;
        await new Promise<void>((ok) => server.listen(port, '127.0.0.1', ok));
        const address = server.address();
        return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : port}`;
    }

    /** Stops listening, drops open connections (also hanging ones) and closes the data file. */
    async close(): Promise<void> {
        const server = this._server;
        this._server = null;
        if (server) {
            server.closeAllConnections();
            await new Promise<void>((ok) => server.close(() => ok()));
        }
        this.store.close();
    }

    private async _answer(req: IncomingMessage, path: string, query: Query, callNo: number): Promise<Answer | typeof ABORTED> {
        const method = req.method === 'POST' ? 'POST' : req.method === 'GET' ? 'GET' : null;
        if (!method) return { http: 405, body: { Status: 405, Message: 'Method Not Allowed' } };
        let body: Body = {};
        if (method === 'POST') {
            const read = await readJson(req);
            if (read === ABORTED) return ABORTED;
            if ('error' in read) return { http: read.http, body: { Status: BAD_REQUEST, Message: read.error } };
            body = read.body;
        }
        if (this.faults.holdCalls.includes(callNo)) await new Promise<void>((go) => this._held.push(go));
        if (this._now() - this._sweptAt >= SWEEP_MS) this._sweep();
        try {
            return this.store.transaction(() => {
                const answer = this._apply(req, method, path, body, query);
                // A request answered with an error keeps nothing it wrote on the way.
                if (answer.body.Status !== 0) throw new Refused(answer);
                return answer;
            });
        } catch (e) {
            if (e instanceof Refused) return e.answer;
            // Rolled back: the request changed nothing, and its retry is applied as if it came first.
            console.error(`game server: ${method} ${path} could not be saved: ${(e as Error).message}`);
            return { http: 500, body: { Status: 500, Message: 'could not save' } };
        }
    }

    /** Everything one request reads and writes, run inside its transaction. */
    private _apply(req: IncomingMessage, method: string, path: string, body: Body, query: Query): Answer {
        if (path === '/login') {
            if (method !== 'POST') return { http: 405, body: { Status: 405, Message: 'Method Not Allowed' } };
            this.counts.login++;
            const reply = this.service.login(body, req.socket.remoteAddress ?? '');
            if ('loginExpire' in this.faults && reply.Status === 0) (reply.Session as { Expire: unknown }).Expire = this.faults.loginExpire;
            return { body: reply };
        }
        if (path === TEST_PAY && this._testControl && method === 'POST' && LOOPBACK.has(req.socket.remoteAddress ?? '')) {
            return { body: this.service.markPaid(body.order_no) };
        }
        const match = this._match(method, path);
        if (!match) return { http: 404, body: { Status: 404, Message: 'Not Found' } };
        this.counts.calls++;
        const account = this.faults.unauthorized ? null : this.service.authorize(query.get('session'));
        if (!account) return { body: UNAUTHORIZED };
        return { body: match.route(account, match.id, body, query) };
    }

    /** Removes the orders that ended their life unpaid; housekeeping in a transaction of its own. */
    private _sweep(): void {
        this._sweptAt = this._now();
        try {
            this.store.removeExpiredOrders(this._sweptAt);
        } catch (e) {
            console.error(`game server: could not remove expired orders: ${(e as Error).message}`);
        }
    }

    private _match(method: string, path: string): { route: Route; id: number } | null {
        const exact = this._routes.get(`${method} ${path}`);
        if (exact) return { route: exact, id: 0 };
        const cut = path.lastIndexOf('/');
        const last = path.slice(cut + 1);
        if (!ID.test(last)) return null;
        const route = this._routes.get(`${method} ${path.slice(0, cut)}/:id`);
        return route ? { route, id: Number(last) } : null;
    }
}

interface Answer {
    http?: number;
    body: Reply;
}

/** Carries an error answer out of its transaction, which it rolls back. */
class Refused extends Error {
    constructor(readonly answer: Answer) {
        super('refused');
    }
}

/** A request whose body never arrived in full: the client closed the connection. */
const ABORTED = Symbol('aborted');

function send(res: ServerResponse, status: number, text: string): void {
    res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
    res.end(text);
}

async function readJson(req: IncomingMessage): Promise<{ body: Body } | { error: string; http: number } | typeof ABORTED> {
    const chunks: Buffer[] = [];
    let size = 0;
    try {
        for await (const chunk of req) {
            size += (chunk as Buffer).length;
            if (size <= MAX_BODY) chunks.push(chunk as Buffer);
        }
    } catch {
        return ABORTED;
    }
    if (size > MAX_BODY) return { error: 'body too large', http: 413 };
    const text = Buffer.concat(chunks).toString('utf8');
    if (!text) return { body: {} };
    try {
        const parsed: unknown = JSON.parse(text);
        if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return { error: 'body must be a JSON object', http: 200 };
        return { body: parsed as Body };
    } catch {
        return { error: 'body is not JSON', http: 200 };
    }
}
