import { configReaderInst, type ReaderClass } from '../framework/config/configReader';
import type { ReaderBase } from '../framework/config/readerBase';

const empty = new Map<string, ReaderBase<object>>();

/**
 * The registered reader of a table. A table the loading scene did not register reads as empty
 * (no rows), so a system asked before the tables exist answers with its defaults instead of failing.
 */
export function table<T extends ReaderBase<object>>(cls: ReaderClass<T>): T {
    const reader = configReaderInst.get(cls);
    if (reader) return reader;
    let none = empty.get(cls.clsName);
    if (!none) empty.set(cls.clsName, (none = new cls('')));
    return none as T;
}
