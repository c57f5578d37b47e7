/*
 * Pins down the texts that `Local` writes and how it reads them back, since saved values depend on
 * both staying the same. Cases either put a raw text into the engine's storage and read it through
 * `Local`, or write through `Local` and look at the raw text. The day cases move the engine clock
 * and check which key suffix results, including at midnight, at a shifted hour and after the clock
 * is set back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initEngine } from '../../engine/init';
import { engine } from '../../engine/Engine';
import { Local } from './local';

/** Local wall time in ms, so the cases read the same whatever the machine's time zone. */
function at(y: number, month0: number, day: number, h = 12, min = 0): number {
    // `month0` counts from 0, so `at(2026, 4, 10)` is noon on 10 May.
    return new Date(y, month0, day, h, min).getTime();
}

/**
 * Goes around `Local` to show the exact text: its getters treat the empty text and a missing key
 * alike, while here they stay '' and null.
 */
function stored(key: string): string | null {
    return engine.storage.getItem(key);
}

describe('Local', () => {
    beforeEach(() => {
        // The day cases need a storage with no latest time left in it: a kept time in 2026 would
        // win over the 1900 date set further down.
        initEngine({ epochMs: at(2026, 4, 10) });
    });
    afterEach(() => {
        // The writer is a static field of `Local`, which setting up the engine does not reset, so
        // it would leak into the following cases.
        Local.setHostAsyncWrite(null);
        vi.restoreAllMocks();
    });

    describe('numbers', () => {
        it.each<[string, string | null, number | null | undefined, number | null | undefined]>([
            ['"null" gives the default', 'null', 7, 7],
            ['"0" gives 0, not the default', '0', 7, 0],
            ['the empty text gives the default', '', 7, 7],
            ['absent gives the default', null, 7, 7],
            ['absent with no default gives none', null, undefined, undefined],
            ['absent with a null default gives null', null, null, null],
            ['a decimal text', '0.5', 7, 0.5],
            ['a text that is no number gives NaN', '12abc', 7, NaN],
        ])('%s', (_label, text, def, expected) => {
            // A null in the table means that the key is left unwritten.
            if (text !== null) engine.storage.setItem('n', text);
            // `toBe` compares as `Object.is` does, so the NaN row can pass, and a null default is
            // told apart from undefined.
            expect(Local.getNumber('n', def)).toBe(expected);
        });

        it('stores the shortest decimal text, and "null" for none', () => {
            Local.setNumber('a', 12);
            Local.setNumber('b', 0.5);
            Local.setNumber('c', null);
            // None is stored as the word "null", not as the empty text; `getNumber` turns both
            // into the default.
            expect([stored('a'), stored('b'), stored('c')]).toEqual(['12', '0.5', 'null']);
            expect(Local.getNumber('c', 3)).toBe(3);
        });
    });

    it.each<[string, string | null, boolean]>([
        ['true', 'true', true],
        ['false', 'false', false],
        ['True (letter case differs)', 'True', false],
        ['a stored 1', '1', false],
        ['empty gives the default', '', true],
        ['absent gives the default', null, true],
    ])('reads the boolean text %s', (_label, text, expected) => {
        if (text !== null) engine.storage.setItem('b', text);
        // The default is true, so a false result proves that the stored text was judged and not
        // replaced by the default.
        expect(Local.getBoolean('b', true)).toBe(expected);
    });

    describe('lists', () => {
        it.each<[string, string[], string]>([
            ['no items as the empty text', [], ''],
            ['one item without a separator', ['a'], 'a'],
            ['items joined by the separator only', ['a', '', 'b'], 'a||b'],
        ])('stores %s and reads it back', (_label, list, text) => {
            Local.setStringList('l', list, '|');
            expect(stored('l')).toBe(text);
            // The empty list comes back through the absent case: '' reads as null, which gives []
            // and not [''], the result a plain split would have.
            expect(Local.getStringList('l', '|')).toEqual(list);
        });

        it('reads an empty number item as 0', () => {
            engine.storage.setItem('l', '1||2');
            // '1||2' splits into '1', '' and '2', and `Number('')` is 0.
            expect(Local.getNumberList('l', '|')).toEqual([1, 0, 2]);
            Local.setNumberList('m', [3, 0.5], '|');
            expect(stored('m')).toBe('3|0.5');
            expect(Local.getNumberList('absent', '|')).toEqual([]);
        });
    });

    describe('JSON', () => {
        it('round-trips a value', () => {
            Local.setJson('j', { a: [1, 'x'], b: null });
            expect(Local.getJson('j', {})).toEqual({ a: [1, 'x'], b: null });
            expect(Local.getJson('absent', 'def')).toBe('def');
        });

        it('gives the default for a corrupt text, leaves it stored and reports it once', () => {
            const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
            engine.storage.setItem('record', '{"coins": 12,');
            const def = { coins: 0 };
            expect(Local.getJson('record', def)).toBe(def);
            // The second read gets the default again but must not warn again. Reported keys are
            // kept in a static set that lasts across cases, so another case with corrupt text
            // under "record" could upset the count below.
            expect(Local.getJson('record', def)).toBe(def);
            expect(stored('record')).toBe('{"coins": 12,');
            expect(warn).toHaveBeenCalledTimes(1);
            expect(String(warn.mock.calls[0][0])).toContain('record');
        });
    });

    describe('day texts', () => {
        // For 31 December 2025 the sum is 2025 × 10000 + 11 × 100 + 31 = 20251131. These texts are
        // part of stored keys, so counting the month from 1 would lose sight of values already
        // saved.
        it.each<[string, number, string]>([
            ['1 January', at(2026, 0, 1), '20260001'],
            ['5 January', at(2026, 0, 5), '20260005'],
            ['20 December', at(2025, 11, 20), '20251120'],
            ['31 December', at(2025, 11, 31, 23, 59), '20251131'],
        ])('counts the month from 0 on %s', (_label, ms, text) => {
            engine.clock.setEpoch(ms);
            expect(Local.dateStringfy()).toBe(text);
            Local.setDailyString('k', 'v');
            expect(stored('k' + text)).toBe('v');
        });

        it('keeps the day of the latest time seen while the clock is set back, and follows it again once past', () => {
            engine.clock.setEpoch(at(2026, 4, 10, 12));
            // Building the daily key reads the time, which stores 10 May as the latest time seen.
            // Without a read here, the step back to 9 May would go unnoticed.
            Local.setDailyBoolean('gift', true);
            engine.clock.setEpoch(at(2026, 4, 9, 12));
            // Both day texts stay on 10 May: month 4 in the daily one, month 5 in the
            // clock-shifted one, as noon is past hour 5.
            expect([Local.dateStringfy(), Local.getDailyBoolean('gift', false), Local.clockStringfy(5)]).toEqual(['20260410', true, '20260510']);
            engine.clock.setEpoch(at(2026, 4, 11, 12));
            expect([Local.dateStringfy(), Local.getDailyBoolean('gift', false)]).toEqual(['20260411', false]);
        });

        it('takes a given date', () => {
            // A given date is used directly, without the latest time seen.
            expect(Local.dateStringfy(new Date(2024, 1, 29, 8))).toBe('20240129');
        });

        // The day steps back while the hour is below the limit: never for 0, and at every hour for
        // 24, since hours end at 23. On 1 January 2026 at 03:00 with limit 5, day 0 of January
        // becomes 31 December 2025, hence 20251231.
        it.each<[string, number, number, string]>([
            ['hour 0 at midnight keeps the day', at(2026, 0, 1, 0, 0), 0, '20260101'],
            ['hour 24 always steps back', at(2026, 4, 10, 23, 59), 24, '20260509'],
            ['hour 5 at 05:00 keeps the day', at(2025, 11, 20, 5, 0), 5, '20251220'],
            ['hour 5 at 04:59 steps back', at(2025, 11, 20, 4, 59), 5, '20251219'],
            ['1 January before the hour gives 31 December', at(2026, 0, 1, 3), 5, '20251231'],
            ['1 March of a leap year gives 29 February', at(2024, 2, 1, 3), 5, '20240229'],
            ['1 March of a common year gives 28 February', at(2025, 2, 1, 3), 5, '20250228'],
            ['1 March of 1900 (no leap year) gives 28 February', at(1900, 2, 1, 3), 5, '19000228'],
            ['1 May gives 30 April', at(2026, 4, 1, 1), 5, '20260430'],
        ])('clock-shifted: %s', (_label, ms, hour, text) => {
            engine.clock.setEpoch(ms);
            expect(Local.clockStringfy(hour)).toBe(text);
        });

        it('starts clock-shifted flags over at the hour', () => {
            engine.clock.setEpoch(at(2026, 4, 10, 4, 0));
            Local.setClockBoolean('seen', 5, true);
            // At 04:00 the key ends in 20260509. From 05:00 it ends in 20260510, where nothing is
            // stored, so the default returns while the old flag stays in storage.
            expect(Local.getClockBoolean('seen', 5, false)).toBe(true);
            engine.clock.setEpoch(at(2026, 4, 10, 5, 0));
            expect(Local.getClockBoolean('seen', 5, false)).toBe(false);
        });

        it('starts daily values over at midnight as the clock runs', () => {
            engine.clock.setEpoch(at(2026, 4, 10, 23, 59));
            Local.setDailyNumber('games', 3);
            expect(Local.getDailyNumber('games', 0)).toBe(3);
            // Two minutes take 23:59 on 10 May to 00:01 on 11 May, so the suffix changes from
            // 20260410 to 20260411.
            engine.clock.advance(2 * 60 * 1000, 1000);
            expect(Local.getDailyNumber('games', 0)).toBe(0);
            Local.setDailyNumberList('eggs', [1, 2], '|');
            expect(Local.getDailyNumberList('eggs', '|')).toEqual([1, 2]);
        });
    });

    describe('asynchronous writes', () => {
        it('write plainly when no host writer is installed', () => {
            Local.setNumberAsyn('guide', 4);
            Local.setStringAsyn('name', 'x');
            expect(Local.getNumber('guide', 0)).toBe(4);
            expect(Local.getString('name', '')).toBe('x');
        });

        it('go through the host writer, numbers as decimal texts, and ignore its failure', () => {
            const writes: string[] = [];
            Local.setHostAsyncWrite((k, t) => {
                if (k === 'bad') throw new Error('host refused');
                writes.push(`${k}=${t}`);
            });
            Local.setNumberAsyn('guide', 0.25);
            Local.setStringAsyn('name', 'x');
            expect(() => Local.setStringAsyn('bad', 'y')).not.toThrow();
            expect(writes).toEqual(['guide=0.25', 'name=x']);
            // The writer here only collects, so a null shows that the value was not also written
            // to the engine's storage.
            expect(stored('guide')).toBeNull();
        });
    });

    it('reads the empty text as absent, which is how a value is cleared', () => {
        Local.setString('s', 'kept');
        expect(Local.getString('s', 'def')).toBe('kept');
        Local.setString('s', '');
        expect(Local.getString('s', 'def')).toBe('def');
        // The empty text must be caught before parsing: `JSON.parse('')` throws, and the key would
        // be reported as corrupt.
        expect(Local.getJson('s', 5)).toBe(5);
        expect(Local.getStringList('s', '|')).toEqual([]);
    });
});
