import { engine } from '../../engine/Engine';
import { Handler, type Method } from '../../engine/Handler';
import ZipDecompress from './ZipDecompress';
import ZipDownload from './ZipDownload';
import ZipUpdateCheck from './ZipUpdateCheck';
import { packAddress, PackEnv } from './ZipConstance';

/**
 * The driver of one resource pack: fetched and unzipped when the manifest's md5 differs from the
 * stored one, reported done at once otherwise. The client's handlers get (index, fraction),
 * (index, ok) and (index, ok). After `onExit` nothing is reported any more.
 */
export default class ZipOpenAction {
    private _isAutoDecompress = true;
    private _needUpdate = false;
    private _exited = false;
    private _recycleHandlers: Handler[] = [];
    private _downloadProgressHandler: Handler | null = null;
    private _downloadCompleteHandler: Handler | null = null;
    private _decompressCompleteHandler: Handler | null = null;
    private readonly _zipUpdateChecker: ZipUpdateCheck;
    private readonly _zipDownload: ZipDownload;
    private readonly _zipDecompress: ZipDecompress;

    constructor(private readonly _index: number) {
        this._zipUpdateChecker = new ZipUpdateCheck(_index);
        const url = packAddress(PackEnv.manifest()?.zipUrl ?? '', _index);
        this._zipDownload = new ZipDownload(url, true, this.createHandler(this.onZipDownloadComplete, null, false),
            this.createHandler(this.onZipDownloadProgress, null, false), this._zipUpdateChecker.getTargetMd5());
        this._zipDecompress = new ZipDecompress(_index, this.createHandler(this.onZipDecompressComplete, null, false),
            this.createHandler(this.onZipRefused, null, false));
    }

    get index(): number {
        return this._index;
    }

    set downloadProgressHandler(h: Handler | null) {
        this._downloadProgressHandler = h;
    }

    set downloadCompleteHandler(h: Handler | null) {
        this._downloadCompleteHandler = h;
    }

    set decompressCompleteHandler(h: Handler | null) {
        this._decompressCompleteHandler = h;
    }

    set enableAlert(flag: boolean) {
        this._zipDownload.enableAlert(flag);
    }

    set autoDecompress(flag: boolean) {
        this._isAutoDecompress = flag;
    }

    /** True when a download was started. */
    start(): boolean {
        if (this._zipUpdateChecker.needUpdate()) {
            this._needUpdate = true;
            this.startDownload();
            return true;
        }
        if (PackEnv.isQuickGame() || !PackEnv.host()) {
            this.onZipDownloadProgress(1);
            this.onZipDownloadComplete(true);
            return false;
        }
        if (this._isAutoDecompress) engine.clock.callLater(this, this.reportCurrent);
        return false;
    }

    /** Releases the handlers; nothing is reported from now on. */
    onExit(): void {
        this._exited = true;
        this._zipDownload.stop();
        this._zipDecompress.stop();
        engine.clock.clearAll(this);
        this.removeHandlers();
        this._downloadProgressHandler = null;
        this._downloadCompleteHandler = null;
        this._decompressCompleteHandler = null;
    }

    /** Finishes a pack started with auto-decompress off; false only when the download is complete without a result. */
    resume(): boolean {
        if (PackEnv.isQuickGame() || !PackEnv.host() || !this._needUpdate) {
            this.onZipDecompressComplete(true);
            return true;
        }
        if (!this._zipDownload.isDownloadComplete()) {
            this._isAutoDecompress = true;
            return true;
        }
        const res = this._zipDownload.getDownloadRes();
        if (!res) return false;
        this._zipDecompress.startDecompress(res);
        return true;
    }

    startDownload(): void {
        this._zipDownload.startDownload();
    }

    onZipDownloadComplete(ok: boolean): void {
        if (this._exited) return;
        if (!ok) {
            this._downloadCompleteHandler?.runWith([this._index, false]);
            return;
        }
        this.onZipDownloadProgress(1);
        this._downloadCompleteHandler?.runWith([this._index, true]);
        if (this._isAutoDecompress) this._zipDecompress.startDecompress(this._zipDownload.getDownloadRes());
    }

    onZipDecompressComplete(ok: boolean): void {
        if (this._exited) return;
        this._zipUpdateChecker.saveUpdateInfo();
        this._decompressCompleteHandler?.runWith([this._index, ok]);
    }

    onZipDownloadProgress(fraction: number): void {
        if (this._exited) return;
        this._downloadProgressHandler?.runWith([this._index, fraction]);
    }

    /** A handler bound to this action; reusable ones are kept until `onExit`. */
    createHandler(method: Method, args: unknown[] | null = null, once = true): Handler {
        const h = once ? Handler.create(this, method, args, true) : new Handler(this, method, args, false);
        if (!once) this._recycleHandlers.push(h);
        return h;
    }

    removeHandlers(): void {
        for (const h of this._recycleHandlers) h.clear();
        this._recycleHandlers = [];
    }

    /** The cache holds the current pack: done, one late call after `start`. */
    private reportCurrent(): void {
        this.onZipDecompressComplete(true);
    }

    /** An archive that may not be unzipped is a failed download: fetched again. */
    private onZipRefused(): void {
        if (!this._exited) this._zipDownload.retryAfterBadFile();
    }
}
