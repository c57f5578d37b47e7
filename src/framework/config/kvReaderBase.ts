import { ReaderBase, type Row } from './readerBase';

/** Key/value table reader: columns `id`, `key`, `value`; parsed when made. */
export class kvReaderBase extends ReaderBase<Row> {
    static override clsName = 'kvReaderBase';

    protected _kvMap = new Map<unknown, unknown>();

    constructor(path: string, keyColumn = 'key', valueColumn = 'value') {
        super(path);
        for (const row of this.getAllData()) this._kvMap.set(row[keyColumn], row[valueColumn]);
    }

    /** The value as stored (number or text); undefined when the key is absent. */
    get(key: string): unknown {
        return this._kvMap.get(key);
    }

    /** The value as a number; NaN when the key is absent or its text is not a number. */
    getNumber(key: string): number {
        const value = this._kvMap.get(key);
        if (typeof value === 'number') return value;
        if (typeof value === 'string' && value.trim() !== '') return Number(value);
        if (typeof value === 'boolean') return Number(value);
        return NaN;
    }
}
