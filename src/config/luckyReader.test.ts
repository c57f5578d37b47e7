/*
 * Checks the lucky machine's settings through their reader: its place in the reader list, the
 * parsed lists, the coin prizes and the independence of the returned lists. The expected values
 * are those of the loaded table, so a change to that table needs a change here.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { configReaderInst } from '../framework/config/configReader';
import { configReaderList } from './configReaders';
import { LuckyReader } from './luckyReader';
import { loadGameTables } from './tableTestKit';

let lucky: LuckyReader;

beforeAll(() => {
    loadGameTables();
    lucky = configReaderInst.get(LuckyReader)!;
});

describe('LuckyReader over the shipped table', () => {
    it('is registered 29th, between the court and the ball readers, with the lucky table', () => {
        const list = configReaderList();
        expect(list).toHaveLength(44);
        // Indexes 27 to 29 are the 28th to 30th readers, so the middle one is list[28], whose path
        // is checked next.
        expect(list.map((e) => e.cls.clsName).slice(27, 30)).toEqual(['GroundReader', 'LuckyReader', 'BallReader']);
        expect(list[28].path).toBe('res/res_config_export/tblLucky.xlsx.json');
    });

    it.each([
        ['initEggs', [2, 0, 1, 0, 2]],
        ['freeRefreshMinutes', [0.5, 0.5, 1, 1, 2, 2, 2, 2, 2, 60]],
        ['rewardEgg2', [0, 0, 30, 50, 20, 0, 0, 0]],
        ['refreshEggsOnly', [20, 45, 35]],
        ['rewardShoes', [0, 0, 2, 3, 0, 0, 0, 0, 0, 0, 0, 1, 0, 1, 0, 0, 0, 0, 0]],
    ] as const)('%s parses the "|" list', (accessor, want) => {
        expect(lucky[accessor]).toEqual(want);
    });

    it('gives the coin prizes by number, NaN past the sixth', () => {
        expect([1, 2, 3, 4, 5, 6].map((n) => lucky.getCoin(n))).toEqual([777, 300, 300, 200, 100, 88]);
        // The key is built from the number, here "coin7", so an unknown prize shows up as NaN and
        // not as 0.
        expect(lucky.getCoin(7)).toBeNaN();
    });

    it('hands out a new list on every read, so a caller may change it', () => {
        const eggs = lucky.initEggs;
        // Overwrites only the caller's list; the next read parses the stored text again and still
        // starts with 2.
        eggs[0] = 99;
        expect(lucky.initEggs[0]).toBe(2);
    });
});
