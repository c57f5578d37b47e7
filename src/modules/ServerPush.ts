import { engine } from '../engine/Engine';
import { Local } from '../framework/local/local';

/** Starts one request; runs `done` when the server took it, `fail` (with the reply, if one came) when not. */
export type PushSend = (done: () => void, fail: (reply?: unknown) => void) => void;

/**
 * Brings the server up to the latest value of something the game keeps locally (the server record,
 * the coin balance). One request at a time, each carrying the value as it is when it leaves; a
 * change meanwhile sends again once the request ends. A stored flag says the server is behind, so a
 * change that never arrived is known at the next start. A request that got no answer is tried
 * again with a growing pause; one the server refused waits for the next change.
 */
export class ServerPush {
    static readonly firstRetryMs = 2000;
    static readonly maxRetryMs = 60000;

    private _inFlight = false;
    private _sent = false;
    private _again = false;
    private _retries = 0;
    /** Counts changes, so a request that ends after a newer change does not clear the flag. */
    private _version = 0;

    constructor(private readonly _flagKey: string, private readonly _send: PushSend, private readonly _what: string) {}

    /** The server has not confirmed the latest value (stored, so it survives restarts). */
    get pending(): boolean {
        return Local.getBoolean(this._flagKey, false);
    }

    get inFlight(): boolean {
        return this._inFlight;
    }

    /** A request has been started in this run: the server has been told the local value since start. */
    get sent(): boolean {
        return this._sent;
    }

    markChanged(): void {
        this._version++;
        if (!this.pending) Local.setBoolean(this._flagKey, true);
    }

    /** The server and the local value agree again without a request (the local one was replaced). */
    clear(): void {
        this._version++;
        this._again = false;
        engine.clock.clear(this, this.push);
        Local.setBoolean(this._flagKey, false);
    }

    /** Sends now, or right after the request in flight. */
    push(): void {
        if (this._inFlight) {
            this._again = true;
            return;
        }
        engine.clock.clear(this, this.push);
        this._inFlight = true;
        this._sent = true;
        this._again = false;
        const version = this._version;
        let ended = false;
        this._send(() => {
            if (ended) return;
            ended = true;
            this._onDone(version);
        }, (reply?: unknown) => {
            if (ended) return;
            ended = true;
            this._onFail(reply);
        });
    }

    private _onDone(version: number): void {
        this._inFlight = false;
        this._retries = 0;
        if (this._again) this.push();
        else if (version === this._version) Local.setBoolean(this._flagKey, false);
    }

    private _onFail(reply: unknown): void {
        this._inFlight = false;
        if (reply !== undefined && reply !== null) {
            // The server answered and refused: sending the same again will not help; the next change tries.
            console.warn(`ServerPush: the server refused the ${this._what}: ${refusal(reply)}`);
            if (this._again) this.push();
            return;
        }
        const wait = Math.min(ServerPush.maxRetryMs, ServerPush.firstRetryMs * 2 ** this._retries);
        this._retries++;
        engine.clock.once(wait, this, this.push);
    }
}

/** The status and message of a refusal, for the log; nothing else of the reply is written. */
function refusal(reply: unknown): string {
    const r = reply as { Status?: unknown; Message?: unknown };
    const status = typeof r.Status === 'number' ? `Status ${r.Status}` : 'no status';
    return typeof r.Message === 'string' ? `${status}, ${r.Message}` : status;
}
