import type { HttpAbort, HttpHeader } from './httpTypes';

/**
 * The transport over fetch (browser and Node). Sends JSON, reads the answer as JSON; an HTTP
 * error status, a network error, an abort or an answer that is not JSON all count as failures.
 * Exactly one of the handlers runs.
 */
export function appRequest(
    method: 'get' | 'post',
    url: string,
    body: string | null,
    complete: (data: unknown) => void,
    fail: (error?: unknown) => void,
    header: HttpHeader | null,
): HttpAbort {
    const controller = new AbortController();
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (header) for (const name of Object.keys(header)) headers[name] = header[name];
    fetch(url, { method: method.toUpperCase(), headers, body: body ?? undefined, signal: controller.signal })
        .then(async (res) => {
            if (!res.ok) throw new Error(`HTTP ${res.status}`);
            const text = await res.text();
            try {
                return JSON.parse(text) as unknown;
            } catch {
                throw new Error('answer is not JSON');
            }
        })
        .then(complete, fail)
        // A handler that throws is the caller's fault; it is reported here, not left as a stray rejection.
        .catch((e: unknown) => console.error('http: a request handler threw:', e));
    return controller;
}
