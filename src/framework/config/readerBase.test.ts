/*
 * Tests table readers from raw rows to lookups, the key/value reader built on them, and the
 * registry that creates them. Rows come from an in-memory object that stands in for the engine
 * loader through a static table source, set before each test and reset after it. A table must be
 * in that object before its reader is made, since the key/value reader parses in its constructor.
 * Small reader subclasses supply the `clsName` under which the registry files them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { initEngine } from '../../engine/init';
import { ReaderBase, type Row } from './readerBase';
import { kvReaderBase } from './kvReaderBase';
import { ConfigReader } from './configReader';

/**
 * Shared by all tests and not emptied between them, so a test that reuses a path has to assign its
 * own rows first.
 */
const tables: Record<string, unknown> = {};

class RowsReader extends ReaderBase {
    static override clsName = 'RowsReader';
}
class SettingsReader extends kvReaderBase {
    static override clsName = 'SettingsReader';
}

function reader(rows: Row[]): RowsReader {
    tables['t.json'] = rows;
    return new RowsReader('t.json');
}

beforeEach(() => {
    ReaderBase.useTableSource((path) => tables[path]);
});
// The source is static on ReaderBase; null brings back reading from the engine loader.
afterEach(() => ReaderBase.useTableSource(null));

describe('row reader', () => {
    // The first query sorts the rows by id, so 3, 0, 4, 1, 2 are listed as 0 to 4 and each id
    // equals its position. Id 5 lies past the end and gives null.
    it('finds ids listed out of order by position once parsed by id', () => {
        const r = reader([3, 0, 4, 1, 2].map((id) => ({ id, name: 'n' + id })));
        expect(r.getData(3)).toEqual({ id: 3, name: 'n3' });
        expect(r.getAllData().map((row) => row.id)).toEqual([0, 1, 2, 3, 4]);
        expect(r.getData(5)).toBeNull();
        expect(r.getDataCount()).toBe(5);
    });

    // Sorting by name puts ant, bee, cobra at positions 0, 1, 2. The later getData(0) does not
    // sort again by id: it answers ant, the row at position 0, although that row's id is 1.
    it('lets the first query by another key fix the sort for good', () => {
        const r = reader([
            { id: 0, name: 'cobra' },
            { id: 1, name: 'ant' },
            { id: 2, name: 'bee' },
        ]);
        expect(r.getData('bee', 'name')?.id).toBe(2);
        expect(r.getData(0)?.name).toBe('ant');
        expect(r.getAllData().map((row) => row.name)).toEqual(['ant', 'bee', 'cobra']);
    });

    // Sorted by bufferId the keys are 3, 7, 7. The equal keys keep their table order, hence values
    // 3, 1, 2, while the lookup of 7 gives the later row, value 2.
    it('keeps the later row of a duplicate key in the map and both in the list', () => {
        const r = reader([
            { id: 0, bufferId: 7, value: 1 },
            { id: 1, bufferId: 7, value: 2 },
            { id: 2, bufferId: 3, value: 3 },
        ]);
        expect(r.getData(7, 'bufferId')?.value).toBe(2);
        expect(r.getAllData().map((row) => row.value)).toEqual([3, 1, 2]);
    });

    it('holds no rows when its table was never loaded', () => {
        const r = new RowsReader('missing.json');
        expect(r.getDataCount()).toBe(0);
        expect(r.getData(0)).toBeNull();
        expect(r.getAllData()).toEqual([]);
    });

    it('reads its rows from the engine loader unless told otherwise', () => {
        // Undoes the source set in beforeEach, so the rows put into the loader's cache are the
        // ones read.
        ReaderBase.useTableSource(null);
        const engine = initEngine();
        engine.loader.cacheRes('res/t.json', [{ id: 1 }, { id: 0 }]);
        expect(new RowsReader('res/t.json').getAllData().map((row) => row.id)).toEqual([0, 1]);
    });

    it('routes every column through handleCell in the row order', () => {
        const seen: string[] = [];
        class Upper extends ReaderBase {
            /**
             * The override does not call super, so the parsed row holds only the upper-case
             * columns written here. That is why the test has to sort by 'ID'. The seen list also
             * shows that each cell passes through once, in the order the row's keys were written.
             */
            override handleCell(column: string, value: unknown, row: Row): void {
                seen.push(column);
                row[column.toUpperCase()] = value;
            }
        }
        tables['u.json'] = [{ id: 0, b: 1, a: 2 }];
        const r = new Upper('u.json');
        expect(r.getAllData('ID')[0]).toEqual({ ID: 0, B: 1, A: 2 });
        expect(seen).toEqual(['id', 'b', 'a']);
    });
});

describe('list cells', () => {
    // Made while the tests are being collected, before beforeEach has set a source. That is enough
    // here, because the parsers get their cells as arguments and need no rows.
    const r = new RowsReader('none');
    // A cell that is already a number becomes a list of one, and the text 'null' or a missing cell
    // gives an empty list. An empty piece counts as 0, so the trailing separator in '63|64|' adds
    // a third entry.
    it.each([
        ['1|2|3', [1, 2, 3]],
        ['null', []],
        [7, [7]],
        ['', [0]],
        ['63|64|', [63, 64, 0]],
        [undefined, []],
    ])('number list of %j', (cell, list) => {
        expect(r.parseNumberList(cell, '|')).toEqual(list);
    });

    // Unlike the number list, the text list drops empty pieces, so stray separators at the ends or
    // doubled in the middle leave no entry.
    it.each([
        ['|a||b||', ['a', 'b']],
        ['null', []],
        ['OPAQUE|CUTOUT', ['OPAQUE', 'CUTOUT']],
    ])('text list of %j', (cell, list) => {
        expect(r.parseStringList(cell, '|')).toEqual(list);
    });
});

describe('key/value reader', () => {
    beforeEach(() => {
        // matchTime appears twice, as 90 and then 60; the reader's map is filled row by row, so
        // the later 60 replaces the 90.
        tables['kv.json'] = [
            { id: 1, key: 'rimRadius', value: 0.4, notes: '' },
            { id: 0, key: 'matchTime', value: 90 },
            { id: 2, key: 'label', value: 'abc' },
            { id: 3, key: 'matchTime', value: 60 },
            { id: 4, key: 'shootPerfectPercent', value: '0.12|0.06' },
        ];
    });

    it('answers numbers and raw values, later rows winning', () => {
        const kv = new SettingsReader('kv.json');
        expect(kv.getNumber('matchTime')).toBe(60);
        expect(kv.get('rimRadius')).toBe(0.4);
        expect(kv.get('shootPerfectPercent')).toBe('0.12|0.06');
        expect(kv.get('absent')).toBeUndefined();
    });

    // These reach NaN in two ways: an absent key matches no type check and falls through to the
    // end, while 'abc' and '0.12|0.06' are text that Number cannot convert as a whole.
    it.each(['absent', 'label', 'shootPerfectPercent'])('reads NaN for %s', (key) => {
        expect(new SettingsReader('kv.json').getNumber(key)).toBeNaN();
    });
});

describe('registry', () => {
    // Both files hold the key x with different values, so the number read tells which path the
    // reader was made from. Registering the class again stores a fresh entry without an instance,
    // so the next get builds a new reader; a reader kept from before still holds the old rows.
    it('makes one reader per class from the registered path', () => {
        tables['a.json'] = [{ id: 0, key: 'x', value: 1 }];
        tables['b.json'] = [{ id: 0, key: 'x', value: 2 }];
        const registry = new ConfigReader();
        expect(registry.initReader([{ path: 'a.json', cls: SettingsReader }])).toBe(registry);
        const first = registry.get(SettingsReader)!;
        expect(registry.getReader(SettingsReader)).toBe(first);
        expect(first.getNumber('x')).toBe(1);

        registry.initReader([{ path: 'b.json', cls: SettingsReader }]);
        const second = registry.get(SettingsReader)!;
        expect(second).not.toBe(first);
        expect(second.getNumber('x')).toBe(2);
    });

    // Registering SettingsReader again swaps its path but keeps its place, so a2.json comes before
    // r.json. The null for Stranger is remembered per class, and the answer changes only because
    // initReader clears that memory.
    it('lists paths in first-registration order and answers null for strangers until they are registered', () => {
        const registry = new ConfigReader()
            .initReader([
                { path: 'a.json', cls: SettingsReader },
                { path: 'r.json', cls: RowsReader },
            ])
            .initReader([{ path: 'a2.json', cls: SettingsReader }]);
        expect(registry.getConfigFiles()).toEqual(['a2.json', 'r.json']);
        class Stranger extends ReaderBase {
            static override clsName = 'Stranger';
        }
        expect(registry.get(Stranger)).toBeNull();
        tables['s.json'] = [{ id: 0, key: 'x', value: 3 }];
        registry.initReader([{ path: 's.json', cls: Stranger }]);
        expect(registry.get(Stranger)).toBeInstanceOf(Stranger);
    });
});
