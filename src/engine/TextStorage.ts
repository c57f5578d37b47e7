/** Local storage of texts: the browser's localStorage, or an in-memory map in Node. */
export interface TextStorage {
    getItem(key: string): string | null;
    setItem(key: string, value: string): void;
    removeItem(key: string): void;
    clear(): void;
    /**
     * A new array on each call, so entries can be removed while walking it.
     */
    keys(): string[];
}

export class MemoryStorage implements TextStorage {
    private _map = new Map<string, string>();

    getItem(key: string): string | null {
        // Presence is decided by `has`, not by the text's truthiness, so whatever was stored comes
        // back as it is.
        return this._map.has(key) ? (this._map.get(key) as string) : null;
    }

    setItem(key: string, value: string): void {
        this._map.set(key, String(value));
    }

    removeItem(key: string): void {
        this._map.delete(key);
    }

    clear(): void {
        this._map.clear();
    }

    keys(): string[] {
        return [...this._map.keys()];
    }
}

/** Wraps window.localStorage; a quota or privacy error is logged once and the write dropped. */
export class BrowserStorage implements TextStorage {
    /**
     * One flag for all methods of this instance: after the first failure of any kind, later ones
     * are silent.
     */
    private _warned = false;

    constructor(private readonly _ls: Storage) {}

    /**
     * Null means either a missing key or a failed read; the caller cannot tell which.
     */
    getItem(key: string): string | null {
        try {
            return this._ls.getItem(key);
        } catch (e) {
            this._warn(e);
            return null;
        }
    }

    setItem(key: string, value: string): void {
        try {
            this._ls.setItem(key, String(value));
        } catch (e) {
            this._warn(e);
        }
    }

    removeItem(key: string): void {
        try {
            this._ls.removeItem(key);
        } catch (e) {
            this._warn(e);
        }
    }

    /**
     * Empties the whole storage object, including keys that other code of the same origin put
     * there.
     */
    clear(): void {
        try {
            this._ls.clear();
        } catch (e) {
            this._warn(e);
        }
    }

    /**
     * Lists every key in the storage, whoever wrote it. If a read throws midway, the keys gathered
     * so far are returned.
     */
    keys(): string[] {
        const out: string[] = [];
        try {
            for (let i = 0; i < this._ls.length; i++) {
                const k = this._ls.key(i);
                if (k != null) out.push(k);
            }
        } catch (e) {
            this._warn(e);
        }
        return out;
    }

    private _warn(e: unknown): void {
        if (this._warned) return;
        // Set before logging, so the warning is not repeated.
        this._warned = true;
        console.warn('storage: localStorage is not usable:', e);
    }
}
