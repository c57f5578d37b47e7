/*
 * Checks how the shoe list is rebuilt from stored text or a server copy, and when a change to it
 * is stored and uploaded. Each test works on a new ShoeData over a five-row table set in the
 * shared record tables, so the table is set before each test and taken out after it. Results are
 * compared through the serialized list, and uploads are counted by the handler passed in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import { initEngine } from '../engine/init';
import { setRecordTables } from './recordTables';
import { ShoeData } from './ShoeData';

// Five shoe rows; 0 and 3 are unlocked from the start.
const methods = [0, 1, 2, 0, 2];

function item(id: number, isAchieve = false, progress = 0) {
    return { id, isAchieve, progress };
}

function shoes(list: unknown[]): string {
    return JSON.stringify(list);
}

describe('ShoeData', () => {
    let uploads: number;
    let data: ShoeData;

    beforeEach(() => {
        initEngine();
        setRecordTables({ shoeUnlockMethods: () => methods });
        uploads = 0;
        // One handler serves the whole test and must count every run, since a test below expects
        // two uploads from it.
        data = new ShoeData(new Handler(null, () => uploads++, null, false));
    });
    afterEach(() => setRecordTables(null));

    // Rows 0 and 3 come out owned even where the input says false: in the long list, entry 3 goes
    // in unowned with progress 3 and keeps that progress.
    it.each<[string, string, ReturnType<typeof item>[]]>([
        ['nothing stored gives one fresh entry per row, the free shoes owned', '', [item(0, true), item(1), item(2), item(3, true), item(4)]],
        ['a short list gains fresh entries', shoes([item(0, true), item(1, true, 4)]), [item(0, true), item(1, true, 4), item(2), item(3, true), item(4)]],
        ['a long list keeps as many entries as the table has rows', shoes([0, 1, 2, 3, 4, 5, 6].map((i) => item(i, false, i))), [item(0, true, 0), item(1, false, 1), item(2, false, 2), item(3, true, 3), item(4, false, 4)]],
        ['a text that is not JSON starts from the table', '[{"id":0,', [item(0, true), item(1), item(2), item(3, true), item(4)]],
        ['an entry that is no record becomes a fresh one', shoes([item(0), null, item(2, false, 7)]), [item(0, true), item(1), item(2, false, 7), item(3, true), item(4)]],
    ])('%s', (_label, stored, expected) => {
        engine.storage.setItem('shoe', stored);
        data.init();
        expect(JSON.parse(data.stringfy())).toEqual(expected);
    });

    // Server entries win by index, so shoe 1 loses its local ownership and progress 9. Index 2
    // comes from the local tail, 3 and 4 are fresh. A rebuild alone requests no upload.
    it('fills a short server list from the local entries before fresh ones', () => {
        data.initFromObj([item(0, true), item(1, true, 9), item(2, false, 5)]);
        data.initByServerData([item(0, true), item(1, false, 2)]);
        expect(JSON.parse(data.stringfy())).toEqual([item(0, true), item(1, false, 2), item(2, false, 5), item(3, true), item(4)]);
        expect(uploads).toBe(0);
    });

    it('owns the free shoes again after a rebuild that says otherwise', () => {
        data.initByServerData([item(0, false), item(1), item(2), item(3, false), item(4)]);
        expect([data.isAchieve(0), data.isAchieve(3)]).toEqual([true, true]);
    });

    // Progress 0 to 3 and the new ownership make two uploads; each repeat equals the current value
    // and returns early.
    it('stores and uploads a change, and only a change', () => {
        data.init();
        data.setProgress(2, 3);
        data.setProgress(2, 3);
        data.setAchieve(1, true);
        data.setAchieve(1, true);
        expect(uploads).toBe(2);
        expect(JSON.parse(engine.storage.getItem('shoe') as string)[2]).toEqual(item(2, false, 3));
    });

    // Five rows give indexes 0 to 4, so 5 is the first past the end. Storage stays null because
    // init only reads.
    it('gives nothing for a shoe past the list and ignores changes to it', () => {
        data.init();
        expect([data.isAchieve(5), data.getProgress(5)]).toEqual([undefined, undefined]);
        data.setAchieve(5, true);
        data.setProgress(9, 1);
        expect(uploads).toBe(0);
        expect(engine.storage.getItem('shoe')).toBeNull();
    });
});
