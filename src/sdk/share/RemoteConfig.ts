import { engine } from '../../engine/Engine';
import type { EventDispatcher } from '../../engine/EventDispatcher';
import type { Http } from '../http/Http';
import { SdkEvents } from '../sdkEvents';

/**
 * The remote configuration file beside the game's resources. Until it has been fetched every
 * key reads as nothing; a failed fetch is tried again at each login.
 */
export class RemoteConfig {
    /** Caches serve one copy per this many ms. */
    static readonly UpdateInterval = 30000;
    static readonly MaxRetryCnt = 3;

    private _url = '';
    private _data: Record<string, unknown> | null = null;
    private _success = false;

    constructor(private readonly _http: Http, private readonly _events: EventDispatcher) {}

    onLogin(): void {
        if (!this._success) this.fetch();
    }

    fetch(): void {
        if (!this._url) return;
        const t = Math.floor(engine.clock.epochMs() / RemoteConfig.UpdateInterval) * RemoteConfig.UpdateInterval;
        this._http.GET(this._url, { t }, (data: unknown) => this.onFetchSuccess(data), () => this.onFetchFail(), null, RemoteConfig.MaxRetryCnt);
    }

    onFetchSuccess(data: unknown): void {
        if (typeof data !== 'object' || data === null || Array.isArray(data)) {
            console.warn('remote config: the file is not a JSON object; it is ignored');
            this.onFetchFail();
            return;
        }
        this._data = data as Record<string, unknown>;
        this._success = true;
        this._events.event(SdkEvents.EventRemoteCfgLoaded, data);
    }

    onFetchFail(): void {
        this._data = {};
        this._success = false;
    }

    /** The value of a key, or undefined before the file has arrived. */
    getItem(key: string): unknown {
        return this._data ? this._data[key] : undefined;
    }

    /** Setting a new address fetches from it and keeps trying at each login until it succeeds. */
    set URL(url: string) {
        if (!url || url === this._url) return;
        this._url = url;
        this.fetch();
        this._events.on(SdkEvents.EventLogin, this, this.onLogin);
    }

    get URL(): string {
        return this._url;
    }

    isSuccess(): boolean {
        return this._success;
    }
}
