import { engine } from '../engine/Engine';
import { Local } from '../framework/local/local';
import { SdkEvents } from '../sdk/sdkEvents';
import { constance } from '../utils/constance';
import { recordServer } from './recordServer';
import { ServerPush } from './ServerPush';
import { finiteOr } from './storedNumber';
import { memberNumber, readServerData, type ServerRecord } from './serverRecord';
import { log as logger } from '../engine/log';

/** Stored flags of the server copy, beside the catalogued keys. */
export const SyncKeys = {
    /** The server has not confirmed the latest server-record values. */
    recordUnsynced: 'recordUnsynced',
    /** The server has not confirmed the latest coin balance. */
    coinUnsynced: 'coinUnsynced',
    /** This device's copy has been squared with the server copy at least once. */
    serverBase: 'recordServerBase',
    /** The sequence number of the last record upload or coin send, so a late older one is refused. */
    seq: 'serverSeq',
} as const;

const COIN_TYPE = 1;

/** What the sync needs of the player record. */
export interface SyncedRecord {
    readonly coin: number;
    serverRecord(): ServerRecord;
    uploadServerData(): void;
}

/**
 * Keeps the game server's copy of the player record and its coin balance up to date, and decides
 * which copy wins when local changes never reached the server (an upload that failed, or a run
 * whose login failed).
 */
export class RecordSync {
    /** The server copy has been dealt with at start (merged, found absent or overwritten): uploads may leave. */
    ready = false;
    readonly record: ServerPush;
    readonly coins: ServerPush;
    private _watching = false;
    private _nextProbeMs = ServerPush.firstRetryMs;

    constructor(private readonly _owner: SyncedRecord) {
        this.record = new ServerPush(SyncKeys.recordUnsynced, (done, fail) => this._sendRecord(done, fail), 'player record');
        this.coins = new ServerPush(SyncKeys.coinUnsynced, (done, fail) => this._sendCoin(done, fail), 'coin balance');
    }

    /** Uploads may leave from now on, and this device's copy descends from the server's. */
    markReady(): void {
        this.ready = true;
        Local.setBoolean(SyncKeys.serverBase, true);
        this._watching = false;
        recordServer.loginEvents()?.off(SdkEvents.EventLogin, this, this._onLaterLogin);
        engine.clock.clear(this, this._runProbe);
    }

    /** After a start whose login failed: a later login of the run may still take the local changes up. */
    watchLogins(): void {
        this._watching = true;
        recordServer.loginEvents()?.on(SdkEvents.EventLogin, this, this._onLaterLogin);
        if (this.record.pending) this.probe();
    }

    /** Plans a login attempt, with a growing pause, unless one is planned or uploads are on. */
    probe(): void {
        if (this.ready || !this._watching || engine.clock.has(this, this._runProbe)) return;
        engine.clock.once(this._nextProbeMs, this, this._runProbe);
    }

    /**
     * Whether unconfirmed local changes should replace the server copy: always when the server has
     * none or this device's copy descends from the server's; on a device never squared with the
     * server, only when the local copy is ahead by the native host's rule.
     */
    localCopyWins(record: ServerRecord | null): boolean {
        if (!record) return true;
        if (Local.getBoolean(SyncKeys.serverBase, false)) return true;
        return this.localAhead(record, false);
    }

    /** The stored VIP level is above the server's, or equal with more matches played. */
    localAhead(record: ServerRecord, log: boolean): boolean {
        const localVip = finiteOr(constance.local.vipLevel, Local.getNumber(constance.local.vipLevel, 0), 0);
        const serverVip = memberNumber(record, 'vipLevel', 0);
        if (log) logger.debug('Modules vip: ' + localVip + '_' + serverVip);
        if (serverVip !== localVip) return serverVip < localVip;
        const localMatch = finiteOr(constance.local.matchCount, Local.getNumber(constance.local.matchCount, 0), 0);
        const serverMatch = memberNumber(record, 'matchCount', 0);
        if (log) logger.debug('Modules match: ' + localMatch + '_' + serverMatch);
        return serverMatch < localMatch;
    }

    /**
     * The number of the next send: one above the last one, and above the highest the server has
     * applied (which a login reply tells), so that uploads from a device new to the account are taken.
     */
    nextSeq(): number {
        const next = this._lastSeq() + 1;
        Local.setNumber(SyncKeys.seq, next);
        return next;
    }

    /** Takes the highest sequence number the server has applied from a login reply. */
    catchUp(reply?: { Seq?: unknown } | null): void {
        const seq = reply?.Seq;
        if (typeof seq === 'number' && Number.isSafeInteger(seq) && seq > this._lastSeq()) Local.setNumber(SyncKeys.seq, seq);
    }

    private _lastSeq(): number {
        const n = Local.getNumber(SyncKeys.seq, 0);
        return Number.isSafeInteger(n) && n > 0 ? n : 0;
    }

    private _onLaterLogin(reply?: { Data?: string; Seq?: unknown }): void {
        if (reply) this.catchUp(reply);
        if (!reply || this.ready || !this._watching || !this.record.pending) return;
        engine.clock.clear(this, this._runProbe);
        if (!this.localCopyWins(readServerData(reply.Data))) {
            // The server's copy is ahead of a device that never had one: the next start merges it.
            this._watching = false;
            return;
        }
        this.markReady();
        this._owner.uploadServerData();
    }

    private _runProbe(): void {
        const client = recordServer.client();
        const retry = (): void => {
            this._nextProbeMs = Math.min(ServerPush.maxRetryMs, this._nextProbeMs * 2);
            this.probe();
        };
        if (!client) return retry();
        client.login((reply?: { Data?: string }) => this._onLaterLogin(reply), retry);
    }

    private _sendRecord(done: () => void, fail: (reply?: unknown) => void): void {
        const client = recordServer.client();
        if (!client) return fail();
        client.setData(this._owner.serverRecord(), done, fail, this.nextSeq());
    }

    private _sendCoin(done: () => void, fail: (reply?: unknown) => void): void {
        const client = recordServer.client();
        if (!client) return fail();
        client.setCurrency(this._owner.coin, COIN_TYPE, done, fail, this.nextSeq());
    }
}
