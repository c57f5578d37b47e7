import { engine } from '../../engine/Engine';

/** A row as it comes out of a reader; readers narrow it with their own row types. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Row = Record<string, any>;

/** Gives the loaded JSON of a table path, or nothing when it was not loaded. */
export type TableSource = (path: string) => unknown;

/** The engine loader's cache, where the loading scene puts every registered table. */
const loaderSource: TableSource = (path) => engine.loader?.getRes(path);

let tableSource: TableSource = loaderSource;

/**
 * Row-table reader. The rows are converted once, on the first `getData` or
 * `getAllData`, and that first call's key fixes both the sort and the lookup map.
 * Readers are made by the registry (`configReaderInst`) only.
 */
export class ReaderBase<T extends object = Row> {
    static clsName = 'ReaderBase';

    /** Points every reader made from now on at another table store (the loader, or a test's fixtures). */
    static useTableSource(source: TableSource | null): void {
        tableSource = source ?? loaderSource;
    }

    protected _path: string;
    protected _jsonArray: Row[];
    protected _data: readonly T[] | null = null;
    protected _dataMap: Map<unknown, T> | null = null;

    constructor(path: string) {
        this._path = path;
        const loaded = tableSource(path);
        // A table that is not (yet) loaded reads as empty rather than breaking every caller.
        this._jsonArray = Array.isArray(loaded) ? (loaded as Row[]) : [];
    }

    getDataCount(): number {
        return this._jsonArray.length;
    }

    /** Every converted row, sorted by `key`; the same list every time, frozen (copy it to sort or filter in place). */
    getAllData(key = 'id'): readonly T[] {
        if (this._data == null) this.parseData(key);
        return this._data!;
    }

    /** With "id", the row at that position of the sorted rows; otherwise the row whose `key` cell had that value. */
    getData(value: unknown, key = 'id'): T | null {
        if (this._data == null) this.parseData(key);
        if (key === 'id') {
            if (typeof value !== 'number') return null;
            return this._data![value] ?? null;
        }
        return this._dataMap!.get(value) ?? null;
    }

    parseData(key: string): void {
        const data: T[] = [];
        const map = new Map<unknown, T>();
        for (const json of this._jsonArray) {
            const row = {} as T;
            this.handleData(json, row);
            data.push(row);
            map.set((row as Row)[key], row);
        }
        if (key !== '') data.sort((a, b) => this.valueComp((a as Row)[key], (b as Row)[key]));
        this._data = Object.freeze(data);
        this._dataMap = map;
    }

    valueComp(a: unknown, b: unknown): number {
        const x = a as number | string;
        const y = b as number | string;
        if (x < y) return -1;
        if (y < x) return 1;
        return 0;
    }

    handleData(json: Row, row: T): void {
        for (const column of Object.keys(json)) this.handleCell(column, json[column], row);
    }

    handleCell(column: string, value: unknown, row: T): void {
        (row as Row)[column] = value;
    }

    /** "1|2|3" gives [1, 2, 3], "null" gives [], a plain number a one-item list; an empty part reads 0. */
    parseNumberList(cell: unknown, separator = '|'): number[] {
        if (cell === undefined || cell === null) return [];
        const text = String(cell);
        if (text === 'null') return [];
        return text.split(separator).map((part) => Number(part));
    }

    /** "null" gives []; empty parts are dropped. */
    parseStringList(cell: unknown, separator = '|'): string[] {
        if (cell === undefined || cell === null) return [];
        const text = String(cell);
        if (text === 'null') return [];
        return text.split(separator).filter((part) => part !== '');
    }
}
