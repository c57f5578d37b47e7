import { engine } from '../../engine/Engine';
import { runCallback, type SdkCallback } from '../callback';
import type { HttpAbort, HttpHeader, HttpTransport } from './httpTypes';
import { urlForLog } from './httpTypes';

const MAX_DELAY_MS = 5000;

/**
 * One request in flight, pooled and reused. Each attempt gets a real-time time-out that aborts
 * it; an answer that comes after its attempt was given up is ignored.
 */
export class HttpRequestTask {
    private static readonly _pool: HttpRequestTask[] = [];

    method: 'get' | 'post' = 'get';
    url = '';
    params: string | null = null;
    success: SdkCallback = null;
    fail: SdkCallback = null;
    header: HttpHeader | null = null;
    retryCnt = 0;
    maxRetryCnt = 0;
    requestTime = 0;
    timeoutMs = 0;

    private _transport: HttpTransport | null = null;
    private _attempt = 0;
    private _abort: HttpAbort | null = null;
    private _cancelTimeout: (() => void) | null = null;
    private readonly _timeout = (): void => this._onTimeout();

    /** An idle request from the pool (last in, first out) or a new one. */
    static obtain(): HttpRequestTask {
        return HttpRequestTask._pool.pop() ?? new HttpRequestTask();
    }

    /** Idle requests waiting in the pool; for tests. */
    static get poolSize(): number {
        return HttpRequestTask._pool.length;
    }

    init(transport: HttpTransport, method: 'get' | 'post', url: string, params: string | null,
        success: SdkCallback, fail: SdkCallback, header: HttpHeader | null, maxRetryCnt: number, timeoutMs: number): void {
        this._transport = transport;
        this.method = method;
        this.url = url;
        this.params = params;
        this.success = success;
        this.fail = fail;
        this.header = header;
        this.retryCnt = 0;
        this.maxRetryCnt = maxRetryCnt > 0 ? Math.floor(maxRetryCnt) : 0;
        this.timeoutMs = timeoutMs;
        this.request();
    }

    /** Sends one attempt. */
    request(): void {
        const attempt = ++this._attempt;
        this.requestTime = engine.clock.now();
        // Real time: a request must time out also while the page is hidden and no frame runs.
        if (this.timeoutMs > 0) this._cancelTimeout = engine.realTime.once(this.timeoutMs, this._timeout);
        try {
            const abort = (this._transport as HttpTransport)(this.method, this.url, this.params,
                (data) => this.onSuccess(attempt, data), (error) => this.onFail(attempt, error), this.header);
            if (attempt === this._attempt && abort) this._abort = abort;
        } catch (e) {
            this.onFail(attempt, e);
        }
    }

    retry(): void {
        this.retryCnt++;
        this.request();
    }

    onSuccess(attempt: number, data: unknown): void {
        if (attempt !== this._attempt) return;
        const success = this.success;
        this.recover();
        runCallback(success, data);
    }

    onFail(attempt: number, error?: unknown): void {
        if (attempt !== this._attempt) return;
        this._endAttempt();
        if (this.retryCnt < this.maxRetryCnt) {
            engine.clock.once(this.calculateDelay(), this, this.retry);
            return;
        }
        console.warn(`http: ${this.method} ${urlForLog(this.url)} failed:`, error instanceof Error ? error.message : error ?? 'no answer');
        const fail = this.fail;
        this.recover();
        runCallback(fail);
    }

    /** Clears the request and returns it to the pool. */
    recover(): void {
        this._endAttempt();
        this.clear();
        HttpRequestTask._pool.push(this);
    }

    clear(): void {
        engine.clock.clear(this, this.retry);
        this._transport = null;
        this.url = '';
        this.params = null;
        this.success = null;
        this.fail = null;
        this.header = null;
        this.retryCnt = 0;
        this.maxRetryCnt = 0;
        this.timeoutMs = 0;
    }

    /** Pause before the next retry: 1 s doubled per retry, less the time the failed attempt took, within 0 to 5 s. */
    calculateDelay(): number {
        const wait = 1000 * 2 ** this.retryCnt - (engine.clock.now() - this.requestTime);
        return Math.max(0, Math.min(MAX_DELAY_MS, wait));
    }

    private _onTimeout(): void {
        this._cancelTimeout = null;
        const abort = this._abort;
        const attempt = this._attempt;
        this._abort = null;
        if (abort) {
            try {
                abort.abort();
            } catch {
                // the transport may already have let go of it
            }
        }
        this.onFail(attempt, new Error(`no answer within ${this.timeoutMs} ms`));
    }

    /** Ends the current attempt: its time-out stops and any late answer is ignored. */
    private _endAttempt(): void {
        this._cancelTimeout?.();
        this._cancelTimeout = null;
        this._abort = null;
        this._attempt++;
    }
}
