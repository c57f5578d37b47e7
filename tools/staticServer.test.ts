import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
// @ts-expect-error plain JS tool module
import { listenFailureLine, startStaticServer } from './staticServer.mjs';

/** One raw GET, so the request target reaches the server exactly as written. */
function get(base: string, target: string): Promise<{ status: number; body: string }> {
    const { hostname, port } = new URL(base);
    return new Promise((ok, fail) => {
        const req = request({ hostname, port, path: target, method: 'GET' }, (res) => {
            let body = '';
            res.setEncoding('utf8');
            res.on('data', (c: string) => (body += c));
            res.on('end', () => ok({ status: res.statusCode ?? 0, body }));
        });
        req.on('error', fail);
        req.end();
    });
}

describe('static server', () => {
    let dir: string;
    let server: { url: string; close(): Promise<void> };

    beforeAll(async () => {
        dir = mkdtempSync(join(tmpdir(), 'static-'));
        mkdirSync(join(dir, 'site/res'), { recursive: true });
        writeFileSync(join(dir, 'site/index.html'), 'index');
        writeFileSync(join(dir, 'site/res/a b.txt'), 'spaced');
        writeFileSync(join(dir, 'secret.txt'), 'outside');
        const api = async (req: { url?: string }, res: { writeHead(n: number): { end(s: string): void } }) => {
            if (!req.url?.startsWith('/api/')) return false;
            res.writeHead(200).end('api');
            return true;
        };
        server = await startStaticServer({ root: join(dir, 'site'), api });
    });

    afterAll(async () => {
        await server.close();
        rmSync(dir, { recursive: true, force: true });
    });

    it.each([
        { target: '/', status: 200, body: 'index' },
        { target: '/index.html?v=2', status: 200, body: 'index' },
        { target: '/res/a%20b.txt', status: 200, body: 'spaced' },
        { target: '/api/login', status: 200, body: 'api' },
        { target: '/none.txt', status: 404 },
        // a way out of the root is refused, whichever way it is spelt
        { target: '/../secret.txt', status: 404 },
        { target: '/%2e%2e/secret.txt', status: 404 },
        { target: '/res/%2e%2e%2f%2e%2e%2fsecret.txt', status: 403 },
        { target: '//', status: 400 },
        { target: '//evil.example/index.html', status: 400 },
        { target: '/res/%zz', status: 400 },
        { target: '*', status: 400 },
    ])('$target -> $status', async ({ target, status, body }) => {
        const r = await get(server.url, target);
        expect(r.status).toBe(status);
        if (body !== undefined) expect(r.body).toBe(body);
        expect(r.body).not.toContain('outside');
    });

    it('refuses a taken port with one line naming it and PORT', async () => {
        const port = Number(new URL(server.url).port);
        const taken = await startStaticServer({ root: join(dir, 'site'), port }).then(() => null, (e: unknown) => e);
        expect(taken).toMatchObject({ code: 'EADDRINUSE' });
        const line = listenFailureLine(taken, port);
        expect(line).toContain(`Port ${port}`);
        expect(line).toMatch(/PORT=/);
        expect(line).not.toContain('\n');
        expect(listenFailureLine(new Error('other'), port)).toBeNull();
    });
});
