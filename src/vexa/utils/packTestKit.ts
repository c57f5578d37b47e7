/*
 * Gives tests a simulated mini-game host whose file system is a map in memory and whose downloads
 * and dialogs wait until the test answers them. File-system calls answer synchronously, inside the
 * call itself. An answered download lands in the file map, where the pack code reads it back for
 * its md5 and the host unzips it. An install function must run before the code under test, because
 * it sets shared global state: the SDK environment, `wx`, the engine's cache and the application's
 * manifest. `uninstallHost` clears the last three afterwards.
 */
import { strToU8, unzipSync, zipSync } from 'fflate';
import { engine } from '../../engine/Engine';
import { MiniAdapter } from '../../engine/mini/MiniAdapter';
import { vexa } from '../../sdk/vexa';
import { resetApplication, bootstrap, type Application, type AppManifest } from '../index';
import { md5Hex } from './packMd5';
import FileListManagerInst from './FileListManager';
import type { DownloadResult, HostError, PackHost } from './ZipConstance';

/** For tests: a mini-game host (WeChat 0, QQ 2, quick-game 5) with downloads, a file system and modal alerts, all answered by hand. */
export const CACHE_DIR = 'wxfile://usr/cache';

interface PendingDownload {
    url: string;
    success?: (res: DownloadResult) => void;
    fail?: (err?: HostError) => void;
    progress?: (update: { progress: number }) => void;
}

/**
 * Downloads and modals are queues of open requests, while the string arrays record what was asked
 * of the host, so a test can check both what is pending and what happened.
 */
export class SimHost implements PackHost {
    /** Files of the host file system by path. */
    readonly files = new Map<string, Uint8Array | string>();
    readonly downloads: PendingDownload[] = [];
    readonly modals: Array<{ content: string; success?: (res: { confirm: boolean }) => void }> = [];
    readonly unzipped: string[] = [];
    /**
     * Holds requested paths, including those of files that were not there.
     */
    readonly deleted: string[] = [];
    readonly aldEvents: string[] = [];
    /** Failures still to come of the cache-list writes and of unzips. */
    writeFailures = 0;
    unzipFailures = 0;
    /** Whether download tasks offer progress updates. */
    progressUpdates = true;
    private _tmp = 0;

    downloadFile(options: { url: string; success?: (res: DownloadResult) => void; fail?: (err?: HostError) => void }) {
        const pending: PendingDownload = { ...options };
        this.downloads.push(pending);
        // Without `onProgressUpdate` on the task, ZipDownload falls back to its clock-driven
        // progress.
        return this.progressUpdates ? { onProgressUpdate: (l: (u: { progress: number }) => void) => (pending.progress = l) } : {};
    }

    /** Answers the oldest download: a file with these bytes, or a failure. */
    answerDownload(bytes: Uint8Array | null, statusCode = 200): string {
        // Taken off the queue before the callbacks run: a failure can start the next download
        // inside `fail`, and that new request must remain queued for the next answer.
        const d = this.downloads.shift();
        if (!d) throw new Error('SimHost: no download is waiting');
        // Null bytes mean a failed request; `statusCode` plays no part then.
        if (!bytes) {
            d.fail?.({ errMsg: 'downloadFile:fail' });
            return d.url;
        }
        // The counter gives each answer its own path, so a retry never overwrites an earlier file.
        const path = 'wxfile://tmp/' + this._tmp++ + '.zip';
        this.files.set(path, bytes);
        d.success?.({ statusCode, tempFilePath: path });
        return d.url;
    }

    showModal(options: { content: string; success?: (res: { confirm: boolean }) => void }): void {
        this.modals.push(options);
    }

    aldSendEvent(name: string): void {
        this.aldEvents.push(name);
    }

    getFileSystemManager() {
        return {
            readFileSync: (path: string, encoding?: 'utf8'): string | ArrayBuffer => {
                const f = this.files.get(path);
                if (f === undefined) throw new Error('readFileSync:fail no such file ' + path);
                if (encoding === 'utf8') return typeof f === 'string' ? f : new TextDecoder().decode(f);
                const bytes = typeof f === 'string' ? strToU8(f) : f;
                // Copies just the view's own range. A Uint8Array may sit inside a larger buffer,
                // and handing that over whole would change the md5.
                return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
            },
            writeFile: (o: { filePath: string; data: string; success?: () => void; fail?: (e?: HostError) => void }) => {
                if (this.writeFailures > 0) {
                    this.writeFailures--;
                    o.fail?.({ errMsg: 'writeFile:fail disk full' });
                    return;
                }
                this.files.set(o.filePath, o.data);
                o.success?.();
            },
            unlink: (o: { filePath: string; success?: () => void; fail?: () => void }) => {
                this.deleted.push(o.filePath);
                if (this.files.delete(o.filePath)) o.success?.();
                else o.fail?.();
            },
            unzip: (o: { zipFilePath: string; targetPath: string; success?: () => void; fail?: (e?: HostError) => void }) => {
                const zip = this.files.get(o.zipFilePath);
                if (this.unzipFailures > 0 || !(zip instanceof Uint8Array)) {
                    // A missing or non-binary file also ends here with the counter at 0, so it is
                    // kept from going negative.
                    this.unzipFailures = Math.max(0, this.unzipFailures - 1);
                    o.fail?.({ errMsg: 'unzip:fail' });
                    return;
                }
                this.unzipped.push(o.zipFilePath);
                for (const [name, data] of Object.entries(unzipSync(zip))) this.files.set(o.targetPath + '/' + name, data);
                o.success?.();
            },
        };
    }
}

/** A pack: its files and its own list, which maps each address to a cache entry. */
export function makePack(index: number, addresses: readonly string[], extra: Record<string, Uint8Array> = {}): { bytes: Uint8Array; md5: string; list: Record<string, unknown> } {
    // Each entry counts 10, so a pack of two addresses has a `fileUsedSize` of 20.
    const list: Record<string, unknown> = { fileUsedSize: addresses.length * 10 };
    const entries: Record<string, Uint8Array> = {};
    addresses.forEach((address, i) => {
        // The cache name is the md5 of the address, not of the content, so tests can foresee it.
        const md5 = md5Hex(strToU8(address));
        list[address] = { md5, readyUrl: address + '?v=' + i, size: 10 };
        entries[md5] = strToU8('content of ' + address);
    });
    entries['plexafiles_' + index + '.txt'] = strToU8(JSON.stringify(list));
    // `extra` is spread last and replaces an entry of the same name. The archive carries time
    // stamps, so take `bytes` and `md5` from one call: a second call with the same addresses may
    // differ.
    const bytes = zipSync({ ...entries, ...extra });
    return { bytes, md5: md5Hex(bytes), list };
}

/** Makes the host the SDK's environment, the engine's file cache and the alert's modal; the application's manifest is `manifest`. */
export function installSimHost(kind: number, manifest: AppManifest | null): SimHost {
    const host = new SimHost();
    vexa.env = { kind, nativeRuntime: false, mini: host as never, page: null };
    (globalThis as { wx?: unknown }).wx = host;
    // Kind 5 gets a host but no file cache.
    engine.mini = kind === 5 ? null : new MiniAdapter({ cacheDir: CACHE_DIR, fileListName: 'filelist.json', fileList: {}, cacheKey: (url) => url });
    useManifest(manifest);
    FileListManagerInst.reset();
    return host;
}

/** The desktop browser: no host interface, no file cache. */
export function installDesktop(manifest: AppManifest | null): void {
    vexa.env = { kind: 1, nativeRuntime: false, mini: null, page: null };
    delete (globalThis as { wx?: unknown }).wx;
    engine.mini = null;
    useManifest(manifest);
    FileListManagerInst.reset();
}

function useManifest(manifest: AppManifest | null): void {
    resetApplication();
    const app = { appCfg: manifest } as unknown as Application;
    // A plain function rather than an arrow, since arrows cannot be called with `new`. Returning
    // an object from it makes `new` yield that very `app`, manifest included.
    bootstrap(function FakeApplication() { return app; } as unknown as new () => Application);
}

export function uninstallHost(): void {
    delete (globalThis as { wx?: unknown }).wx;
    engine.mini = null;
    resetApplication();
}
