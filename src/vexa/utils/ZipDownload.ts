import { engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { Alert } from '../ui/Alert';
import { md5Hex } from './packMd5';
import { PackEnv, type DownloadResult } from './ZipConstance';
import { log } from '../../engine/log';

const FAKE_PROGRESS_MS = 100;
/** Reported progress of a download that gives no updates stays below this share. */
const REPORTED_SHARE = 0.95;
const RETRIES_BEFORE_ALERT = 3;

/**
 * Downloads one pack, retrying for ever. A download counts only when the host answers 200 with a
 * file whose md5 is the manifest's; after three failures in a row the user is asked (no more
 * often than every 5 s) and the next attempt waits for the confirmation.
 */
export default class ZipDownload {
    static readonly Alter_Interval = 5000;

    private _retryCnt = 0;
    private _isComplete = false;
    /** Clock time of the last alert; null before the first. */
    private _lastAlterTime: number | null = null;
    private _res: DownloadResult | null = null;
    private _downloadTime = 0;
    private _stopped = false;

    constructor(
        private readonly _url: string,
        private _bEnableAlert: boolean,
        private readonly _completeHandler: Handler | null,
        private readonly _progressHandler: Handler | null,
        /** The manifest's md5 of the pack; "" skips the check. */
        private readonly _md5 = '',
    ) {}

    startDownload(): void {
        log.debug('loading: start download ' + this._url);
        this.doDownload();
    }

    getDownloadRes(): DownloadResult | null {
        return this._res;
    }

    isDownloadComplete(): boolean {
        return this._isComplete;
    }

    enableAlert(flag: boolean): void {
        this._bEnableAlert = flag;
    }

    /** The downloaded file turned out unusable: it counts as a failed attempt. */
    retryAfterBadFile(): void {
        this._isComplete = false;
        this._res = null;
        this.fail();
    }

    /** Nothing more is reported; a running attempt's answer is dropped. */
    stop(): void {
        this._stopped = true;
        engine.clock.clear(this, this.fakeProgress);
    }

    doDownload(): void {
        if (this._stopped) return;
        const host = PackEnv.host();
        if (PackEnv.isQuickGame() || !host || !host.downloadFile) {
            this._progressHandler?.runWith([1]);
            this._completeHandler?.runWith([true]);
            return;
        }
        const task = host.downloadFile({
            url: this._url,
            success: (res) => this.success(res),
            fail: () => this.fail(),
        });
        if (task && typeof task.onProgressUpdate === 'function') {
            task.onProgressUpdate((update) => this.onProgress(update));
        } else {
            this._downloadTime = engine.clock.now();
            engine.clock.loop(FAKE_PROGRESS_MS, this, this.fakeProgress);
        }
    }

    success(res: DownloadResult | null | undefined): void {
        if (this._stopped) return;
        if (!res || res.statusCode !== 200 || !res.tempFilePath) {
            this.fail();
            return;
        }
        const got = this._md5 ? this.fileMd5(res.tempFilePath) : '';
        if (this._md5 && got !== this._md5.toLowerCase()) {
            console.error(`loading: the pack from ${this._url} has md5 ${got || '(unreadable)'}, not ${this._md5}; downloading again`);
            this.fail();
            return;
        }
        log.debug('loading: success download ' + this._url);
        engine.clock.clear(this, this.fakeProgress);
        this._res = res;
        this._isComplete = true;
        this._completeHandler?.runWith([true]);
    }

    fail(): void {
        if (this._stopped) return;
        engine.clock.clear(this, this.fakeProgress);
        if (this.tryAlert()) {
            log.debug('loading: fail download, show alert ' + this._url);
            this._retryCnt = 0;
            return;
        }
        log.debug('loading: retry download ' + this._url);
        this._retryCnt++;
        this.doDownload();
    }

    /** Asks the user after three failures in a row, at most every 5 s; true when it asked. */
    tryAlert(): boolean {
        const now = engine.clock.now();
        if (!this._bEnableAlert || this._retryCnt < RETRIES_BEFORE_ALERT) return false;
        if (this._lastAlterTime !== null && now - this._lastAlterTime <= ZipDownload.Alter_Interval) return false;
        this._lastAlterTime = now;
        Alert({ content: '游戏资源包下载失败，是否重试？', confirmText: '确认', callback: Handler.create(this, this.doDownload) });
        return true;
    }

    onProgress(update: { progress: number }): void {
        if (this._stopped || this._isComplete) return;
        const percent = Math.min(100, Math.max(0, Number(update?.progress) || 0));
        this._progressHandler?.runWith([(REPORTED_SHARE * percent) / 100]);
    }

    /** t / (t + 10) of the seconds since the attempt began: 0.5 after 10 s, never 1. */
    fakeProgress(): void {
        const t = (engine.clock.now() - this._downloadTime) / 1000;
        this._progressHandler?.runWith([t / (t + 10)]);
    }

    private fileMd5(path: string): string {
        try {
            const data = PackEnv.host()?.getFileSystemManager?.()?.readFileSync?.(path);
            return data && typeof data !== 'string' ? md5Hex(data) : '';
        } catch {
            return '';
        }
    }
}
