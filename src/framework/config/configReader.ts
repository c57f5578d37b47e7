import type { ReaderBase } from './readerBase';

/** A reader class as the registry sees it: made from a table path, named by `clsName`. */
export type ReaderClass<T extends ReaderBase<object> = ReaderBase<object>> = (new (path: string) => T) & { clsName: string };

interface ReaderEntry {
    path: string;
    cls: string;
    instance: ReaderBase<object> | null;
}

/** Registry of table readers: which file belongs to which reader, and the one reader of each class. */
export class ConfigReader {
    protected _readerTable = new Map<string, ReaderEntry>();
    private _generation = 0;
    /**
     * Each asked class's entry (null: not registered), until the next registration: the match asks
     * for readers many times a step, and a class is a cheaper key than its name read off one of many classes.
     */
    private readonly _byClass = new Map<ReaderClass<ReaderBase<object>>, ReaderEntry | null>();

    /**
     * Changes whenever a registration may have changed what `get` returns, so a hot path can keep
     * a reader and look it up again only then.
     */
    get generation(): number {
        return this._generation;
    }

    /** Registers each class under its `clsName`; registering a name again replaces its path and forgets its reader. */
    initReader(list: ReadonlyArray<{ path: string; cls: ReaderClass<ReaderBase<object>> }>): this {
        this._generation++;
        this._byClass.clear();
        for (const { path, cls } of list) {
            // Map.set on a known key keeps its place in the registration order.
            this._readerTable.set(cls.clsName, { path, cls: cls.clsName, instance: null });
        }
        return this;
    }

    /** The single reader of that class, made on first request; null when the class is not registered. */
    get<T extends ReaderBase<object>>(cls: ReaderClass<T>): T | null {
        let entry = this._byClass.get(cls);
        if (entry === undefined) {
            entry = this._readerTable.get(cls.clsName) ?? null;
            this._byClass.set(cls, entry);
        }
        if (!entry) return null;
        if (entry.instance == null) entry.instance = new cls(entry.path);
        return entry.instance as T;
    }

    getReader<T extends ReaderBase<object>>(cls: ReaderClass<T>): T | null {
        return this.get(cls);
    }

    /** The registered table paths, in first-registration order. */
    getConfigFiles(): string[] {
        return [...this._readerTable.values()].map((entry) => entry.path);
    }
}

export const configReaderInst = new ConfigReader();
