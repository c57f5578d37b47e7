import { runCallback, type SdkCallback } from '../callback';
import { SdkUtils } from '../sdkUtils';
import { HttpRequestTask } from './HttpRequestTask';
import type { HttpHeader, HttpTransport } from './httpTypes';

/**
 * `vexa.http`: JSON over HTTP with optional retries. The answer reaches the success handler as it
 * came; judging status fields is the caller's business. A failure reaches the failure handler
 * with no argument once no retry is left.
 */
export class Http {
    /** Longest wait for one attempt; a request that never answers then counts as failed. */
    static readonly DefaultTimeoutMs = 10000;

    /** The transport function; empty until the SDK's start-up sets it. */
    request: HttpTransport | null = null;
    timeoutMs = Http.DefaultTimeoutMs;

    POST(url: string, data: unknown, success?: SdkCallback, fail?: SdkCallback, header: HttpHeader | null = null, retries = 0): void {
        if (!this.request) {
            runCallback(fail);
            return;
        }
        const body = JSON.stringify(data ?? {});
        HttpRequestTask.obtain().init(this.request, 'post', url, body, success, fail, header, retries, this.timeoutMs);
    }

    GET(url: string, query: Record<string, unknown> | null, success?: SdkCallback, fail?: SdkCallback, header: HttpHeader | null = null, retries = 0): void {
        if (!this.request) {
            runCallback(fail);
            return;
        }
        const text = SdkUtils.obj2query(query);
        const full = text ? url + '?' + text : url;
        HttpRequestTask.obtain().init(this.request, 'get', full, null, success, fail, header, retries, this.timeoutMs);
    }
}
