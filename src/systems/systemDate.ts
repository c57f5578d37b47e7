import { engine } from '../engine/Engine';
import type { Handler } from '../engine/Handler';
import { latestTimeMs } from '../modules/latestTime';
import { SystemBase } from './systemBase';
import { log } from '../engine/log';

const POLL_MS = 60000;
const TIMEOUT_MS = 5000;

/**
 * The game's date source: the local clock, or the time a time service gave, carried forward by
 * the local clock. The poll asks no service (none is set up), so it fails at the end of its frame
 * and the date is the local clock; start-up is not held up by it.
 */
export class SystemDate extends SystemBase {
    /** Address of the time service: a host followed by "/api/time/". A setting; nothing asks it yet. */
    static timeService = '';

    private _finish: Handler | null = null;
    private _serverMs: number | null = null;
    private _receivedMs = 0;

    override onInit(finishHandler: Handler): void {
        this._finish = finishHandler;
        this._poll();
        engine.clock.loop(POLL_MS, this, this._poll);
        engine.clock.once(TIMEOUT_MS, this, this._onTimeout);
    }

    override onDestroy(): void {
        engine.clock.clear(this, this._poll);
        engine.clock.clear(this, this._onTimeout);
    }

    /** The current time. */
    get date(): Date {
        return new Date(this.nowMs());
    }

    /** The current time in ms since 1970; never earlier than a time seen before (see `latestTimeMs`). */
    nowMs(): number {
        const local = engine.clock.epochMs();
        return latestTimeMs(this._serverMs === null ? local : local - this._receivedMs + this._serverMs);
    }

    /** A reply of the time service: one with a `time` (ms) sets the date; any other counts as a failure. */
    onPollAnswer(reply: unknown): void {
        const time = (reply as { time?: unknown } | null)?.time;
        if (typeof time !== 'number' || !Number.isFinite(time)) {
            this._onPollFail();
            return;
        }
        this._serverMs = time;
        this._receivedMs = engine.clock.epochMs();
        this._report();
        log.debug('time stamp remote = ' + time);
    }

    private _poll(): void {
        engine.clock.callLater(this, this._onPollFail);
    }

    private _onPollFail(): void {
        this._report();
    }

    private _onTimeout(): void {
        log.debug('request time stamp timeout');
        this._report();
    }

    private _report(): void {
        const finish = this._finish;
        if (!finish) return;
        this._finish = null;
        finish.run();
    }
}
