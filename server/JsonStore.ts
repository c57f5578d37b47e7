import { mkdir, open, readdir, readFile, rename, unlink } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';

/** The data file exists but cannot be used; it is left exactly as it was. */
export class StoreUnreadable extends Error {
    constructor(readonly file: string, readonly problem: string) {
        super(`${file} cannot be read: ${problem}`);
        this.name = 'StoreUnreadable';
    }
}

/** Checks parsed file contents: the data to keep, or the first problem found. */
export type StoreCheck<T> = (parsed: unknown) => { data: T } | { problem: string };

interface Batch {
    done: Promise<void>;
    resolve: () => void;
    reject: (e: unknown) => void;
}

function newBatch(): Batch {
    let resolve!: () => void, reject!: (e: unknown) => void;
    const done = new Promise<void>((ok, no) => {
        resolve = ok;
        reject = no;
    });
    // Nobody may be waiting for this batch; its failure is reported to those who are.
    done.catch(() => {});
    return { done, resolve, reject };
}

/**
 * A whole data set kept in memory and written to one JSON file. A write goes to a temporary file,
 * which is flushed to the disk and then renamed over the old one, so a crash at any moment leaves
 * either the old file or the new one. Changes made while a write runs are written together by the
 * next one; `changed()` says when the write that holds a change is on disk.
 */
export class JsonStore<T> {
    data: T;
    private _next: Batch | null = null;
    private _writing: Promise<void> | null = null;
    private _latest: Promise<void> = Promise.resolve();
    private _changes = 0;

    /** `file` null keeps the data in memory only. */
    constructor(private readonly _file: string | null, private readonly _empty: () => T, private readonly _check: StoreCheck<T>) {
        this.data = _empty();
    }

    /** Counts the changes so far; a caller compares it before and after to know whether to wait. */
    get changes(): number {
        return this._changes;
    }

    /** Settles once every change made so far is on disk; rejects when the last such write failed. */
    get saved(): Promise<void> {
        return this._latest;
    }

    /**
     * Reads the file; a missing file is an empty store. Temporary files a killed process left are
     * removed. A file that does not parse or has the wrong shape is not touched: `StoreUnreadable`.
     */
    async load(): Promise<void> {
        if (!this._file) return;
        await this._removeLeftovers();
        let text: string;
        try {
            text = await readFile(this._file, 'utf8');
        } catch (e) {
            if ((e as NodeJS.ErrnoException).code === 'ENOENT') return;
            throw e;
        }
        let parsed: unknown;
        try {
            parsed = JSON.parse(text);
        } catch (e) {
            throw new StoreUnreadable(this._file, `it is not JSON (${(e as Error).message})`);
        }
        const checked = this._check(parsed);
        if ('problem' in checked) throw new StoreUnreadable(this._file, checked.problem);
        this.data = checked.data;
    }

    /** The data changed: it is written as soon as the write running now (if any) has ended. */
    changed(): Promise<void> {
        this._changes++;
        if (!this._file) return this._latest;
        if (!this._next) this._next = newBatch();
        this._latest = this._next.done;
        this._writing ??= this._writeAll();
        return this._latest;
    }

    /** Waits for every write started or asked for so far; never rejects. */
    async flush(): Promise<void> {
        while (this._writing) await this._writing;
    }

    private async _writeAll(): Promise<void> {
        // Starts after the caller's own step, so changes it makes after asking are in the text too.
        await Promise.resolve();
        while (this._next) {
            const batch = this._next;
            this._next = null;
            // The text is taken now, so it holds every change made before this write began.
            const text = JSON.stringify(this.data);
            try {
                await this._writeDurably(text);
                batch.resolve();
            } catch (e) {
                console.error(`game server: could not write ${this._file}:`, (e as Error).message);
                batch.reject(e);
            }
        }
        this._writing = null;
    }

    private async _writeDurably(text: string): Promise<void> {
        const file = this._file as string;
        const tmp = `${file}.tmp-${process.pid}`;
        await mkdir(dirname(file), { recursive: true });
        const handle = await open(tmp, 'w');
        try {
            await handle.writeFile(text, 'utf8');
            await handle.sync();
        } finally {
            await handle.close();
        }
        await rename(tmp, file);
        await syncFolder(dirname(file));
    }

    private async _removeLeftovers(): Promise<void> {
        const file = this._file as string;
        const prefix = basename(file) + '.tmp-';
        let names: string[];
        try {
            names = await readdir(dirname(file));
        } catch (e) {
            if ((e as NodeJS.ErrnoException).code === 'ENOENT') return;
            throw e;
        }
        for (const name of names) {
            if (name.startsWith(prefix)) await unlink(join(dirname(file), name)).catch(() => {});
        }
    }
}

/** Makes the rename itself durable; systems that cannot open a folder for this skip it. */
async function syncFolder(folder: string): Promise<void> {
    let handle;
    try {
        handle = await open(folder, 'r');
        await handle.sync();
    } catch {
        // Windows cannot sync a folder; the rename is still atomic there.
    } finally {
        await handle?.close();
    }
}
