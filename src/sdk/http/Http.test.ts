/*
 * Tests the retrying JSON client and the fetch transport apart from each other. The first group
 * swaps the transport for a RecordingTransport, answers each request by hand and steps
 * engine.clock itself, so pauses of several seconds pass without waiting. The second group sends
 * real requests through appRequest to a small server on the loopback address, which records what
 * arrived and replies with whatever the test put in `answer`. The client, recorder and answer are
 * set anew before each test, but the pool of HttpRequestTask objects is static and outlives them.
 */
import { createServer, type IncomingHttpHeaders } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../../engine/Engine';
import { initEngine } from '../../engine/init';
import { appRequest } from './appRequest';
import { Http } from './Http';
import { HttpRequestTask } from './HttpRequestTask';
import { RecordingTransport } from './RecordingTransport';

describe('Http', () => {
    let http: Http;
    let rec: RecordingTransport;
    beforeEach(() => {
        initEngine();
        http = new Http();
        rec = new RecordingTransport();
        http.request = rec.transport;
        // A request that runs out of retries logs a warning, which would clutter the output of the
        // failure tests.
        vi.spyOn(console, 'warn').mockImplementation(() => {});
    });
    afterEach(() => vi.restoreAllMocks());

    it.each(['GET', 'POST'] as const)('%s without a transport fails at once and sends nothing', (method) => {
        http.request = null;
        const fail = vi.fn();
        if (method === 'GET') http.GET('http://x/a', { t: 1 }, null, fail);
        else http.POST('http://x/a', { t: 1 }, null, fail);
        expect(fail).toHaveBeenCalledTimes(1);
        // An empty argument list is part of the contract: the handler gets no argument at all, not
        // an explicit undefined.
        expect(fail).toHaveBeenCalledWith();
        expect(rec.requests).toHaveLength(0);
    });

    // An empty or null query must not leave a trailing question mark. Keys and values are both
    // percent-encoded, so the & and = inside 'a&b=c' cannot split it into further fields.
    it.each([
        [{}, 'http://x/a'],
        [null, 'http://x/a'],
        [{ t: 1500, platform_id: 7 }, 'http://x/a?t=1500&platform_id=7'],
        [{ id: 'a&b=c', 'k y': 'é' }, 'http://x/a?id=a%26b%3Dc&k%20y=%C3%A9'],
    ])('GET with the query %j asks %s', (query, url) => {
        http.GET('http://x/a', query);
        expect(rec.last).toMatchObject({ method: 'get', url, body: null });
    });

    it('POST sends the JSON text of its object', () => {
        http.POST('http://x/a', { Score: 3, Name: '名' });
        expect(rec.last.method).toBe('post');
        expect(RecordingTransport.json(rec.last)).toEqual({ Score: 3, Name: '名' });
    });

    it('hands the answer to the success handler as it came, whatever its status', () => {
        const success = vi.fn(), fail = vi.fn();
        http.GET('http://x/a', null, success, fail);
        rec.last.complete({ Status: 7, Message: 'nope' });
        expect(success).toHaveBeenCalledWith({ Status: 7, Message: 'nope' });
        expect(fail).not.toHaveBeenCalled();
    });

    it('retries a request that fails at once after about 1, 2 and 4 s, then fails once with no argument', () => {
        const fail = vi.fn();
        http.GET('http://x/a', null, null, fail, null, 3);
        const sentAt: number[] = [engine.clock.now()];
        for (let i = 0; i < 3; i++) {
            // The pause is measured by stepping 10 ms at a time until the recorder holds one more
            // request. Each attempt fails with no time elapsed, so nothing is deducted and the
            // pauses are the full 1000, 2000 and 4000 ms.
            const before = rec.requests.length;
            rec.last.fail(new Error('down'));
            while (rec.requests.length === before) engine.clock.step(10);
            sentAt.push(engine.clock.now());
        }
        rec.last.fail(new Error('down'));
        // Long enough for a further retry to show up if the limit of 3 were not kept; the total
        // stays at one first attempt plus three retries.
        engine.clock.advance(20000, 10);
        const pauses = sentAt.slice(1).map((t, i) => t - sentAt[i]);
        expect(pauses).toEqual([1000, 2000, 4000]);
        expect(rec.requests).toHaveLength(4);
        expect(fail).toHaveBeenCalledTimes(1);
        expect(fail).toHaveBeenCalledWith();
    });

    it('repeats at once an attempt that failed after its pause had already passed', () => {
        http.request = rec.transport;
        // Zero switches the time-out off, so the attempt can stay open for 1500 ms. The pause is
        // then 1000 - 1500 = -500, raised to 0, and the next clock step sends the retry.
        http.timeoutMs = 0;
        http.GET('http://x/a', null, null, null, null, 1);
        engine.clock.advance(1500, 10);
        rec.last.fail();
        engine.clock.step(10);
        expect(rec.requests).toHaveLength(2);
    });

    it('caps the pause at 5 s from the fourth retry on', () => {
        http.timeoutMs = 0;
        http.GET('http://x/a', null, null, null, null, 5);
        const sentAt = [engine.clock.now()];
        for (let i = 0; i < 5; i++) {
            const before = rec.requests.length;
            rec.last.fail();
            while (rec.requests.length === before) engine.clock.step(10);
            sentAt.push(engine.clock.now());
        }
        // Index 4 is the fourth retry: 1000 * 2^3 = 8000 ms is cut to 5000, and the fifth, at
        // 16000, likewise.
        expect(sentAt[4] - sentAt[3]).toBe(5000);
        expect(sentAt[5] - sentAt[4]).toBe(5000);
    });

    it('aborts an attempt that does not answer in time, fails it, and ignores its late answer', () => {
        http.timeoutMs = 10000;
        const success = vi.fn(), fail = vi.fn();
        http.GET('http://x/a', null, success, fail);
        const first = rec.last;
        // The time-out is set on engine.realTime, so this test relies on engine.clock.advance
        // moving that as well. It stops 10 ms short, then crosses the limit.
        engine.clock.advance(9990, 10);
        expect(fail).not.toHaveBeenCalled();
        engine.clock.advance(20, 10);
        expect(first.aborted).toBe(true);
        expect(fail).toHaveBeenCalledTimes(1);
        // By now the task is back in the pool with its attempt number raised, so callbacks holding
        // the old number are dropped. Without that check a late answer could reach the handlers of
        // whichever request reuses the object.
        first.complete({ Status: 0 });
        first.fail();
        expect(success).not.toHaveBeenCalled();
        expect(fail).toHaveBeenCalledTimes(1);
    });

    it('gives a timed-out attempt its retries', () => {
        http.timeoutMs = 3000;
        const success = vi.fn();
        http.GET('http://x/a', null, success, null, null, 1);
        // The attempt used up 3000 ms, more than the 1000 ms first pause, so the retry follows
        // with no further wait, well inside the extra 100 ms.
        engine.clock.advance(3000 + 100, 10);
        expect(rec.requests).toHaveLength(2);
        rec.requests[0].complete({ late: true });
        rec.requests[1].complete({ Status: 0 });
        expect(success).toHaveBeenCalledTimes(1);
        expect(success).toHaveBeenCalledWith({ Status: 0 });
    });

    it('counts a transport that throws as a failed attempt', () => {
        http.request = () => {
            throw new Error('no network');
        };
        const fail = vi.fn();
        http.POST('http://x/a', {}, null, fail);
        expect(fail).toHaveBeenCalledTimes(1);
    });

    it('reuses request objects, so a steady stream makes no new ones', () => {
        const done = vi.fn();
        http.GET('http://x/a', null, done);
        rec.last.complete({});
        // Taken as a baseline rather than a fixed number, because earlier tests may have left idle
        // tasks in the shared pool.
        const idle = HttpRequestTask.poolSize;
        for (let i = 0; i < 5; i++) {
            http.GET('http://x/a', null, done);
            rec.last.complete({});
        }
        expect(HttpRequestTask.poolSize).toBe(idle);
        expect(done).toHaveBeenCalledTimes(6);
        expect(engine.clock.timerCount).toBe(0);
    });
});

describe('appRequest', () => {
    let seen: { method?: string; headers?: IncomingHttpHeaders; body?: string };
    let answer: { status: number; text: string };
    let base = '';
    const server = createServer((req, res) => {
        let body = '';
        req.on('data', (c) => (body += c));
        req.on('end', () => {
            seen = { method: req.method, headers: req.headers, body };
            res.writeHead(answer.status, { 'content-type': 'application/json' }).end(answer.text);
        });
    });
    beforeAll(async () => {
        // Port 0 lets the system choose a free port, which is read back from the server's address
        // below.
        await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
        const a = server.address();
        base = `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}`;
    });
    afterAll(() => new Promise<void>((ok) => server.close(() => ok())));
    beforeEach(() => {
        answer = { status: 200, text: '{"Status":0}' };
    });

    // Resolves for either outcome and records which handler ran, so a failed request can be
    // checked as a value instead of a rejection.
    function call(method: 'get' | 'post', body: string | null, header: Record<string, string> | null = null): Promise<{ ok: boolean; value: unknown }> {
        return new Promise((done) => appRequest(method, base + '/x', body, (v) => done({ ok: true, value: v }), (e) => done({ ok: false, value: e }), header));
    }

    it.each([
        ['post', '{"a":1}'],
        ['get', null],
    ] as const)('%s sends Content-Type application/json and the body', async (method, body) => {
        const r = await call(method, body, { 'X-Extra': 'yes' });
        expect(r).toEqual({ ok: true, value: { Status: 0 } });
        expect(seen.method).toBe(method.toUpperCase());
        expect(seen.headers?.['content-type']).toBe('application/json');
        expect(seen.headers?.['x-extra']).toBe('yes');
        expect(seen.body).toBe(body ?? '');
    });

    // The first row carries a perfectly valid JSON body, so only the 500 status can make it fail;
    // the second has a good status and cut-off JSON.
    it.each([
        ['an HTTP error', 500, '{"Status":0}'],
        ['text that is not JSON', 200, '{"Status":0,'],
    ])('fails on %s', async (_what, status, text) => {
        answer = { status, text };
        const r = await call('get', null);
        expect(r.ok).toBe(false);
    });

    it.each([
        ['success', 200, '{"Status":0}'],
        ['failure', 500, '{}'],
    ])('reports a %s handler that throws, and does not throw it into the void', async (_which, status, text) => {
        answer = { status, text };
        const error = vi.spyOn(console, 'error').mockImplementation(() => {});
        await new Promise<void>((done) => {
            const boom = (): never => {
                // Scheduled before the throw: the 20 ms give the transport's final catch time to
                // log the error before the expectations run.
                setTimeout(done, 20);
                throw new Error('handler broke');
            };
            appRequest('get', base + '/x', null, boom, boom, null);
        });
        expect(error).toHaveBeenCalledTimes(1);
        expect(String(error.mock.calls[0][0])).toContain('http:');
        // The restoring afterEach belongs to the other group, so the console spy has to be undone
        // here.
        error.mockRestore();
    });

    it('fails when aborted', async () => {
        answer = { status: 200, text: '{}' };
        const r = await new Promise<{ ok: boolean }>((done) => {
            const h = appRequest('get', base + '/x', null, () => done({ ok: true }), () => done({ ok: false }), null);
            // Aborts in the same turn as the call, before any answer can arrive; the fetch rejects
            // and the fail handler settles the promise.
            h.abort();
        });
        expect(r.ok).toBe(false);
    });
});
