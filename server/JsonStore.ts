import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';

/**
 * A whole data set kept in memory and written to one JSON file: to a temporary file first, then
 * renamed over the old one, so a crash mid-write never leaves half a file. Writes are batched.
 */
export class JsonStore<T> {
    data: T;
    private _timer: ReturnType<typeof setTimeout> | null = null;
    private _writing: Promise<void> = Promise.resolve();
    private _dirty = false;

    /** `file` null keeps the data in memory only. */
    constructor(private readonly _file: string | null, private readonly _empty: () => T, private readonly _delayMs = 200) {
        this.data = _empty();
    }

    /** Reads the file. A file that does not parse is moved aside, not overwritten, and the store starts empty. */
    async load(): Promise<void> {
        if (!this._file) return;
        let text: string;
        try {
            text = await readFile(this._file, 'utf8');
        } catch (e) {
            if ((e as NodeJS.ErrnoException).code === 'ENOENT') return;
            throw e;
        }
        try {
            const parsed = JSON.parse(text) as T;
            if (typeof parsed !== 'object' || parsed === null) throw new Error('not an object');
            this.data = { ...this._empty(), ...parsed };
        } catch (e) {
            const aside = `${this._file}.corrupt-${process.pid}-${Date.now()}`;
            await rename(this._file, aside);
            console.warn(`game server: ${this._file} could not be read (${(e as Error).message}); kept as ${aside}, starting empty`);
        }
    }

    /** Schedules a write of the current data. */
    changed(): void {
        if (!this._file) return;
        this._dirty = true;
        if (this._timer) return;
        this._timer = setTimeout(() => {
            this._timer = null;
            void this._write();
        }, this._delayMs);
        this._timer.unref?.();
    }

    /** Writes now what is pending and waits for it. */
    async flush(): Promise<void> {
        if (this._timer) {
            clearTimeout(this._timer);
            this._timer = null;
        }
        await this._write();
    }

    private _write(): Promise<void> {
        this._writing = this._writing.then(async () => {
            if (!this._dirty || !this._file) return;
            this._dirty = false;
            const text = JSON.stringify(this.data);
            const tmp = `${this._file}.tmp-${process.pid}`;
            try {
                await mkdir(dirname(this._file), { recursive: true });
                await writeFile(tmp, text, 'utf8');
                await rename(tmp, this._file);
            } catch (e) {
                this._dirty = true;
                console.error(`game server: could not write ${this._file}:`, (e as Error).message);
            }
        });
        return this._writing;
    }
}
