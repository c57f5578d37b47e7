/*
 * Checks that `recordTables.initEggs` passes on the lucky table's list when it is usable and
 * otherwise gives the built-in five values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LuckyReader } from '../config/luckyReader';
import { loadGameTables } from '../config/tableTestKit';
import { initEngine } from '../engine/init';
import { configReaderInst } from '../framework/config/configReader';
import { recordTables } from './recordTables';

// The spies replace a getter on the shared prototype, so a mocked list would otherwise leak into
// later tests.
afterEach(() => vi.restoreAllMocks());

describe("a new record's first lucky slots", () => {
    it('come from the lucky table as it is shipped and as it reads', () => {
        loadGameTables();
        expect(recordTables.initEggs()).toEqual(configReaderInst.get(LuckyReader)!.initEggs);
        vi.spyOn(LuckyReader.prototype, 'initEggs', 'get').mockReturnValue([1, 1, 2, 0, 0]);
        expect(recordTables.initEggs()).toEqual([1, 1, 2, 0, 0]);
    });

    it.each([
        ['an empty list', []],
        ['a list with a cell that is no number', [2, Number.NaN, 1, 0, 2]],
    ])('fall back on the shipped five for %s', (_c, read) => {
        loadGameTables();
        // The table does have rows here, so the fallback comes from the list check: one NaN among
        // five cells discards the whole list.
        vi.spyOn(LuckyReader.prototype, 'initEggs', 'get').mockReturnValue(read);
        expect(recordTables.initEggs()).toEqual([2, 0, 1, 0, 2]);
    });

    it('are the shipped five while the tables are not loaded', () => {
        initEngine();
        // With no loaded reader the lookup sees an empty list, which ends in the same fallback.
        configReaderInst.initReader([]);
        expect(recordTables.initEggs()).toEqual([2, 0, 1, 0, 2]);
    });
});
