import type { HttpHeader, HttpTransport } from './httpTypes';

/** One request seen by a `RecordingTransport`, answered by hand. */
export interface RecordedRequest {
    method: 'get' | 'post';
    url: string;
    body: string | null;
    header: HttpHeader | null;
    aborted: boolean;
    complete(data: unknown): void;
    fail(error?: unknown): void;
}

/**
 * A transport that keeps every request for the caller to answer: for playing without a network
 * and for driving the SDK step by step.
 */
export class RecordingTransport {
    readonly requests: RecordedRequest[] = [];

    readonly transport: HttpTransport = (method, url, body, complete, fail, header) => {
        const r: RecordedRequest = { method, url, body, header, aborted: false, complete, fail };
        this.requests.push(r);
        return { abort: () => { r.aborted = true; } };
    };

    get last(): RecordedRequest {
        const r = this.requests[this.requests.length - 1];
        if (!r) throw new Error('RecordingTransport: no request was sent');
        return r;
    }

    /** The parsed body of a request. */
    static json(r: RecordedRequest): unknown {
        return r.body === null ? null : JSON.parse(r.body);
    }
}
