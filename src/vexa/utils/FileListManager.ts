import { Handler } from '../../engine/Handler';
import { TaskManager } from '../../framework/utils/taskManager';
import NativeFileList from './NativeFileList';
import ZipUpdateCheck from './ZipUpdateCheck';
import { packListName, PackEnv, type HostFileSystem } from './ZipConstance';
import { log } from '../../engine/log';

type FileList = Record<string, unknown>;

const USED_SIZE = 'fileUsedSize';
const READ_ATTEMPTS = 3;
const WRITE_ATTEMPTS = 5;
/** A cached file is named by its md5; anything else in a list is not ours to delete. */
const CACHE_NAME = /^[0-9a-f]{32}$/i;

interface Entry {
    md5?: unknown;
    readyUrl?: unknown;
    size?: unknown;
}

/** The host file system and the engine's cache over it, where packs can use them. */
function cacheFs() {
    const fs = PackEnv.fileSystem();
    const cache = PackEnv.fileCache();
    return fs && cache ? { fs, cache } : null;
}

function toInt(value: unknown): number {
    const n = parseInt(String(value ?? 0), 10);
    return Number.isFinite(n) ? n : 0;
}

/**
 * The packs' file lists and the host's cache list: which pack holds a resource, the merge of a
 * pack's list after it was unzipped, and the removal of a stale pack's files at start.
 */
export class FileListManager {
    private _fileListObjChache = new Map<string, FileList>();

    /** Removes the files of the listed packs that are due for a new download, one pack after the other, then runs `done`. */
    tryCleanOldFiles(indices: readonly number[], done: Handler | null): void {
        const queue = new TaskManager();
        for (const index of indices) {
            const check = new ZipUpdateCheck(index);
            if (this.getFileListObjFromDisk(index) == null) {
                log.debug('loading: filelist is missing, maybe first player：' + index);
                check.abandonMd5();
            }
            if (check.needUpdate()) queue.addTaskList([Handler.create(this, this.cleanZipFile, [index, queue])]);
        }
        queue.addTaskList([Handler.create(null, () => done?.run())]);
        queue.startNextTask();
    }

    cleanZipFile(index: number, queue: TaskManager): void {
        const finish = queue.getFinishHandler();
        const both = cacheFs();
        if (!both) {
            finish.run();
            return;
        }
        log.debug('loading: clean zip files for zip ' + index);
        const list = this.getFileListObj(index, false);
        const deletions: Handler[] = [];
        const addresses: string[] = [];
        const inner = new TaskManager();
        for (const value of Object.values(list)) {
            if (!value || typeof value !== 'object') continue;
            const entry = value as Entry;
            const name = String(entry.md5 ?? '');
            if (!CACHE_NAME.test(name)) {
                console.warn(`loading: pack ${index} lists a cache file named "${name}"; it is not deleted`);
            } else {
                deletions.push(Handler.create(this, this.removeFile, [both.cache.cacheDir + '/' + name, inner]));
            }
            if (typeof entry.readyUrl === 'string') addresses.push(entry.readyUrl);
        }
        if (deletions.length === 0 && addresses.length === 0) {
            finish.run();
            return;
        }
        if (deletions.length > 0) inner.addTaskList(deletions);
        inner.addTaskList([Handler.create(this, this.saveFileObj, [addresses, inner])]);
        inner.addTaskList([Handler.create(null, () => finish.run())]);
        inner.startNextTask();
    }

    /** Takes the addresses out of the cache list (each cut at its "?") and writes it when anything went. */
    saveFileObj(addresses: readonly string[], queue: TaskManager): void {
        log.debug('loading: saveFileObj, deleteCount = ' + addresses.length);
        const finish = queue.getFinishHandler();
        const cache = PackEnv.fileCache();
        let removed = 0;
        if (cache) {
            const list = cache.fileList;
            for (const address of addresses) {
                const key = address.split('?')[0];
                const entry = list[key] as Entry | undefined;
                if (!entry) continue;
                list[USED_SIZE] = toInt(list[USED_SIZE]) - toInt(entry.size);
                delete list[key];
                removed++;
            }
        }
        if (removed > 0) this.writeFileListObj(finish);
        else finish.run();
    }

    /**
     * Writes the cache list, up to five attempts. After the fifth failure the list in memory is
     * kept and `done` runs all the same, so the start-up goes on.
     */
    writeFileListObj(done: Handler | null, attempts = WRITE_ATTEMPTS): void {
        const both = cacheFs();
        if (!both || !both.fs.writeFile) {
            done?.run();
            return;
        }
        log.debug('loading: start write filelist obj');
        const retry = () => {
            if (attempts > 1) this.writeFileListObj(done, attempts - 1);
            else {
                console.error(`loading: the cache list could not be written in ${WRITE_ATTEMPTS} attempts; going on with the list in memory`);
                done?.run();
            }
        };
        try {
            both.fs.writeFile({
                filePath: both.cache.cacheDir + '/' + both.cache.fileListName,
                data: JSON.stringify(both.cache.fileList),
                encoding: 'utf8',
                success: () => {
                    log.debug('loading: finsih write filelist obj ');
                    done?.run();
                },
                fail: (err) => {
                    log.debug('loading: fail to write file list obj for ' + (err?.errMsg ?? ''));
                    retry();
                },
            });
        } catch {
            log.debug('loading: fail to write file list obj for expection');
            retry();
        }
    }

    /** Deletes a cache file; a refusal counts as done as well. */
    removeFile(path: string, queue: TaskManager): void {
        const finish = queue.getFinishHandler();
        const fs = PackEnv.fileSystem();
        if (!fs?.unlink) {
            finish.run();
            return;
        }
        try {
            fs.unlink({ filePath: path, success: () => finish.run(), fail: () => finish.run() });
        } catch {
            finish.run();
        }
    }

    /** Whether a resource belongs to a pack: by its list where the host keeps a file cache, else by path fragments. */
    checkFileInFileList(address: string, index: number): boolean {
        const both = cacheFs();
        if (!both) return NativeFileList.checkInFileGroup(address, index);
        return Object.prototype.hasOwnProperty.call(this.getFileListObj(index, false), both.cache.cacheKey(address));
    }

    /** Merges a just-unzipped pack's list into the cache list and writes it. */
    refreshFileList(index: number, done: Handler | null): void {
        const both = cacheFs();
        if (!both) {
            done?.run();
            return;
        }
        log.debug('loading start refrestFileList, zipIndex = ' + index);
        const list = this.getFileListObj(index, true);
        this.combineFileListObj(both.cache.fileList, list, both.cache.fileList);
        this.writeFileListObj(done);
    }

    /** Every entry of the new list into the target, except the used size, which is added up. */
    combineFileListObj(oldList: FileList, newList: FileList, target: FileList): void {
        const used = toInt(oldList[USED_SIZE]);
        for (const key of Object.keys(newList)) if (key !== USED_SIZE) target[key] = newList[key];
        target[USED_SIZE] = used + toInt(newList[USED_SIZE]);
    }

    /** A pack's list: the cached copy unless `reload`; an empty record when it cannot be read. */
    getFileListObj(index: number, reload: boolean): FileList {
        const path = this.getFilePath(index);
        if (reload) this._fileListObjChache.delete(path);
        else {
            const cached = this._fileListObjChache.get(path);
            if (cached) return cached;
        }
        return this.getFileListObjFromDisk(index) ?? {};
    }

    /** Reads and parses a pack's list, three attempts; null when it cannot be read, {} without a file cache. */
    getFileListObjFromDisk(index: number): FileList | null {
        const both = cacheFs();
        if (!both || !both.fs.readFileSync) return {};
        const path = this.getFilePath(index);
        for (let i = 0; i < READ_ATTEMPTS; i++) {
            const list = readJson(both.fs, path);
            if (list) {
                this._fileListObjChache.set(path, list);
                return list;
            }
        }
        return null;
    }

    getFilePath(index: number): string {
        const cache = PackEnv.fileCache();
        return (cache ? cache.cacheDir + '/' : '') + packListName(index);
    }

    /** Forgets the lists read so far (a new run). */
    reset(): void {
        this._fileListObjChache.clear();
    }
}

function readJson(fs: HostFileSystem, path: string): FileList | null {
    try {
        const text = fs.readFileSync!(path, 'utf8');
        const parsed: unknown = JSON.parse(String(text));
        return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as FileList) : null;
    } catch {
        return null;
    }
}

export const FileListManagerInst = new FileListManager();
export default FileListManagerInst;
