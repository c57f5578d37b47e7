import { unzipSync } from 'fflate';
import { engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { FileListManagerInst } from './FileListManager';
import { PackEnv, type DownloadResult } from './ZipConstance';
import { log } from '../../engine/log';

const UNZIP_RETRY_MS = 500;

/** An archive entry that would land outside the cache folder. */
export function isHostileEntry(name: string): boolean {
    return name.startsWith('/') || /^[A-Za-z]:/.test(name) || name.includes('\\') || name.includes('\0')
        || name.split('/').includes('..');
}

/** The entries of a zip archive that would land outside the folder it is unzipped into. */
export function hostileEntries(zip: Uint8Array): string[] {
    const bad: string[] = [];
    unzipSync(zip, {
        filter: (file) => {
            if (isHostileEntry(file.name)) bad.push(file.name);
            return false;
        },
    });
    return bad;
}

/**
 * Unzips a downloaded pack into the host file cache and merges its file list; an unzip the host
 * refuses is tried again every 500 ms. An archive with entries outside the cache folder is never
 * unzipped: it is handed back as a bad download.
 */
export default class ZipDecompress {
    private _stopped = false;

    constructor(
        private readonly _index: number,
        private readonly _completeHandler: Handler | null,
        /** Runs when the archive was refused, so the pack is fetched again. */
        private readonly _refusedHandler: Handler | null = null,
    ) {}

    startDecompress(res: DownloadResult | null): void {
        if (PackEnv.isQuickGame() || !PackEnv.host()) {
            engine.clock.callLater(this, this.unzipSuccess);
            return;
        }
        this.unzip(res);
    }

    unzip(res: DownloadResult | null): void {
        if (this._stopped) return;
        const fs = PackEnv.fileSystem();
        const cache = PackEnv.fileCache();
        if (!fs || !fs.unzip || !cache || !res?.tempFilePath) {
            engine.clock.callLater(this, this.unzipSuccess);
            return;
        }
        log.debug('loading: start unzip files for zip ' + this._index);
        const refused = this.refusedEntries(res.tempFilePath);
        if (refused) {
            console.error(`loading: pack ${this._index} is not unzipped: ${refused}`);
            this._refusedHandler?.run();
            return;
        }
        fs.unzip({
            zipFilePath: res.tempFilePath,
            targetPath: cache.cacheDir,
            success: () => {
                if (this._stopped) return;
                log.debug('loading: unzip succ files for zip ' + this._index);
                FileListManagerInst.refreshFileList(this._index, Handler.create(this, this.unzipSuccess));
            },
            fail: () => this.unzipFail(res),
        });
    }

    unzipSuccess(): void {
        if (this._stopped) return;
        this._completeHandler?.runWith([true]);
    }

    unzipFail(res: DownloadResult | null): void {
        if (this._stopped) return;
        log.debug('loading: unzip fail files , retry for zip ' + this._index);
        engine.clock.once(UNZIP_RETRY_MS, this, this.unzip, [res]);
    }

    /** Nothing more is reported. */
    stop(): void {
        this._stopped = true;
        engine.clock.clearAll(this);
    }

    /** Why the archive must not be unzipped, or null when it may. */
    private refusedEntries(path: string): string | null {
        let data: string | ArrayBuffer | undefined;
        try {
            data = PackEnv.fileSystem()?.readFileSync?.(path);
        } catch {
            data = undefined;
        }
        // a file the host cannot read back is left to the host's own unzip, which reports it
        if (!data || typeof data === 'string') return null;
        try {
            const bad = hostileEntries(new Uint8Array(data));
            return bad.length > 0 ? 'entries outside the cache folder: ' + bad.slice(0, 3).join(', ') : null;
        } catch (e) {
            return 'not a zip archive (' + String(e) + ')';
        }
    }
}
