/** A request in flight that can be given up. */
export interface HttpAbort {
    abort(): void;
}

/** Extra header fields, name to value. */
export type HttpHeader = Record<string, string>;

/**
 * The exchangeable transport: sends one request and reports the parsed JSON answer through
 * `complete` or an error through `fail`, exactly one of them, later. May return a way to abort.
 */
export type HttpTransport = (
    method: 'get' | 'post',
    url: string,
    body: string | null,
    complete: (data: unknown) => void,
    fail: (error?: unknown) => void,
    header: HttpHeader | null,
) => HttpAbort | void;

/** Cuts the query off an address, so a session or other values never reach the log. */
export function urlForLog(url: string): string {
    const q = url.indexOf('?');
    return q < 0 ? url : url.slice(0, q);
}
