/*
 * Starts the static server on a throwaway site folder and talks to it over real HTTP, so status,
 * body and headers are checked as a client receives them. One server and one folder are shared by
 * the whole suite: they are set up before the first test and removed after the last. The get
 * helper sends each target unchanged and unpacks gzip replies. The tests cover path rules, the
 * choice between packed and plain bodies, the Accept-Encoding parser and the message for a taken
 * port.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
// @ts-expect-error plain JS tool module
import { acceptsGzip, listenFailureLine, startStaticServer } from './staticServer.mjs';

/**
 * What a test sees of an answer: body is the text after unpacking, while headers also holds
 * x-raw-length, which get adds itself.
 */
interface Reply {
    status: number;
    body: string;
    headers: Record<string, string | string[] | undefined>;
}

/** One raw GET, so the request target reaches the server exactly as written; a gzip body comes back unpacked. */
function get(base: string, target: string, headers: Record<string, string> = {}): Promise<Reply> {
    // Only host and port come from the URL parser. Joining the target to the base would fold
    // "/../secret.txt" into "/secret.txt" before it was sent, and the path tests would no longer
    // test the server.
    const { hostname, port } = new URL(base);
    return new Promise((ok, fail) => {
        const req = request({ hostname, port, path: target, method: 'GET', headers }, (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('end', () => {
                const raw = Buffer.concat(chunks);
                const body = (res.headers['content-encoding'] === 'gzip' ? gunzipSync(raw) : raw).toString('utf8');
                // The byte count before unpacking is kept under a made-up header name, since body
                // no longer tells how much was sent.
                ok({ status: res.statusCode ?? 0, body, headers: { ...res.headers, 'x-raw-length': String(raw.length) } });
            });
        });
        req.on('error', fail);
        req.end();
    });
}

/**
 * Repetitive on purpose: 400 similar rows shrink well below half, which the gzip test demands.
 */
const BIG_JS = 'export const table = ' + JSON.stringify(Array.from({ length: 400 }, (_, i) => ({ id: i, name: `row${i}` }))) + ';\n';
const GZIP = { 'accept-encoding': 'gzip, deflate, br' };

describe('static server', () => {
    let dir: string;
    let server: { url: string; close(): Promise<void> };

    beforeAll(async () => {
        dir = mkdtempSync(join(tmpdir(), 'static-'));
        mkdirSync(join(dir, 'site/res'), { recursive: true });
        writeFileSync(join(dir, 'site/index.html'), 'index');
        writeFileSync(join(dir, 'site/res/a b.txt'), 'spaced');
        writeFileSync(join(dir, 'site/res/big.js'), BIG_JS);
        writeFileSync(join(dir, 'site/res/pic.svg'), `<svg>${'<rect/>'.repeat(200)}</svg>`);
        // 4000 equal bytes would pack very well, so a plain reply shows that the type decided, not
        // the gain. Byte 7 is also one character in UTF-8, which keeps body.length equal to the
        // byte count.
        writeFileSync(join(dir, 'site/res/pic.png'), Buffer.alloc(4000, 7));
        // Lies beside site, outside the served root; its text "outside" is what the tests search
        // replies for.
        writeFileSync(join(dir, 'secret.txt'), 'outside');
        // Returning false passes the request on to the file lookup.
        const api = async (req: { url?: string }, res: { writeHead(n: number): { end(s: string): void } }) => {
            if (!req.url?.startsWith('/api/')) return false;
            res.writeHead(200).end('api');
            return true;
        };
        // No port is given, so the system picks a free one and url carries it.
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
        // Plain and %2e dots are folded while the target is parsed, leaving site/secret.txt, which
        // does not exist: 404. With %2f the slashes appear only after decoding, so the joined path
        // leaves the root: 403.
        const r = await get(server.url, target);
        expect(r.status).toBe(status);
        if (body !== undefined) expect(r.body).toBe(body);
        expect(r.body).not.toContain('outside');
    });

    describe('gzip', () => {
        it('packs text types for a client that takes gzip, and the body unpacks to the file', async () => {
            for (const target of ['/res/big.js', '/res/pic.svg']) {
                const r = await get(server.url, target, GZIP);
                expect(r.headers['content-encoding']).toBe('gzip');
                expect(r.headers.vary).toBe('accept-encoding');
                expect(Number(r.headers['x-raw-length'])).toBeLessThan(r.body.length / 2);
                expect(Number(r.headers['content-length'])).toBe(Number(r.headers['x-raw-length']));
            }
            expect((await get(server.url, '/res/big.js', GZIP)).body).toBe(BIG_JS);
        });

        it.each([
            { what: 'no Accept-Encoding', target: '/res/big.js', headers: {} as Record<string, string> },
            { what: 'gzip refused with q=0', target: '/res/big.js', headers: { 'accept-encoding': 'br, gzip;q=0' } },
            { what: 'a picture packed already', target: '/res/pic.png', headers: GZIP },
            { what: 'a body too small to gain', target: '/index.html', headers: GZIP },
        ])('sends the file as it is: $what', async ({ target, headers }) => {
            // The rows reach the plain body by different ways: the header for the first two, the
            // type for the PNG, and the size for index.html, whose 5 bytes are fewer than gzip's
            // own header and trailer.
            const r = await get(server.url, target, headers);
            expect(r.status).toBe(200);
            expect(r.headers['content-encoding']).toBeUndefined();
            expect(Number(r.headers['content-length'])).toBe(r.body.length);
        });

        it('serves a changed file, not the packed copy of the old one', async () => {
            writeFileSync(join(dir, 'site/res/changing.txt'), 'one '.repeat(500));
            expect((await get(server.url, '/res/changing.txt', GZIP)).body).toBe('one '.repeat(500));
            // The new text has 2500 bytes against 2000, so the cache key changes even if both
            // writes get the same file time.
            writeFileSync(join(dir, 'site/res/changing.txt'), 'two! '.repeat(500));
            expect((await get(server.url, '/res/changing.txt', GZIP)).body).toBe('two! '.repeat(500));
        });

        it('keeps the root rules with gzip taken', async () => {
            for (const target of ['/../secret.txt', '/res/%2e%2e%2f%2e%2e%2fsecret.txt', '//evil.example/index.html']) {
                const r = await get(server.url, target, GZIP);
                expect(r.status).toBeGreaterThanOrEqual(400);
                expect(r.body).not.toContain('outside');
            }
        });

        it.each([
            ['gzip', true],
            ['deflate, gzip;q=0.5', true],
            ['GZIP', true],
            ['br, gzip;q=0', false],
            ['*', true],
            ['*;q=0', false],
            ['gzip;q=0, *', false],
            ['deflate, br', false],
            ['', false],
            [undefined, false],
        ])('Accept-Encoding %j takes gzip: %s', (header, takes) => {
            expect(acceptsGzip(header)).toBe(takes);
        });
    });

    it('refuses a taken port with one line naming it and PORT', async () => {
        const port = Number(new URL(server.url).port);
        // The error becomes the value and a successful start becomes null, so an unexpected
        // success fails the next check.
        const taken = await startStaticServer({ root: join(dir, 'site'), port }).then(() => null, (e: unknown) => e);
        expect(taken).toMatchObject({ code: 'EADDRINUSE' });
        const line = listenFailureLine(taken, port);
        expect(line).toContain(`Port ${port}`);
        expect(line).toMatch(/PORT=/);
        expect(line).not.toContain('\n');
        expect(listenFailureLine(new Error('other'), port)).toBeNull();
    });
});
