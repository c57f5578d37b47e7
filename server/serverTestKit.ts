/*
 * Runs a real GameServer inside the test process and talks to it over HTTP. start must come before
 * any call, as it sets both the server and the base address that raw, and through it post, get and
 * login, send to. The caller closes gs after each test.
 */
import { expect } from 'vitest';
import { GameServer, type GameServerOptions } from './GameServer';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = Record<string, any>;

/** A stand-in server on a free port with its clock in the test's hands, and calls to make on it. */
export class ServerUnderTest {
    gs!: GameServer;
    api = '';
    /**
     * Month 2 is March, as Date.UTC counts months from 0. start does not reset this, so a moved
     * clock carries over to the next test on the same instance.
     */
    now = Date.UTC(2026, 2, 10, 12);

    async start(options: GameServerOptions = {}): Promise<void> {
        // The clock is read anew on each call, so assigning now takes effect on a running server.
        // Options come last and override these defaults.
        this.gs = new GameServer({ expireSec: 60, now: () => this.now, ...options });
        this.api = (await this.gs.listen()) + '/api/tiravo_sarvo';
    }

    async restart(options: GameServerOptions = {}): Promise<void> {
        await this.gs.close();
        await this.start(options);
    }

    async raw(method: string, path: string, body?: string): Promise<{ status: number; json: Json }> {
        const res = await fetch(this.api + path, { method, body });
        return { status: res.status, json: (await res.json()) as Json };
    }

    async post(path: string, body: unknown, session?: string): Promise<Json> {
        const q = session === undefined ? '' : '?session=' + encodeURIComponent(session);
        return (await this.raw('POST', path + q, JSON.stringify(body))).json;
    }

    async get(path: string, session: string, query: Record<string, string> = {}): Promise<Json> {
        const q = new URLSearchParams({ ...query, session }).toString();
        return (await this.raw('GET', `${path}?${q}`)).json;
    }

    async login(code: string, platform = 1): Promise<Json & { sid: string }> {
        const r = await this.post('/login', { Code: code, OpenID: '', Platform: platform });
        // A refused login fails the test here; to examine a refusal, post to /login directly.
        expect(r.Status).toBe(0);
        return { ...r, sid: r.Session.ID };
    }
}
