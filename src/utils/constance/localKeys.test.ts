/*
 * Pins the storage key catalogue as data: which keys exist and in what order, the text each is
 * stored under, and the form and default it reads with. The first group reads the key-to-text map,
 * the second the form records, and one test ties the two by requiring the same keys in the same
 * order. The tests only read these shared objects, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { constance } from '../constance';

const local = constance.local;
const info = constance.localInfo;

describe('storage keys', () => {
    it('catalogues 108 keys in order', () => {
        const keys = Object.keys(local);
        expect(keys).toHaveLength(108);
        expect(keys.slice(0, 5)).toEqual(['dailyScore', 'threeShootCount', 'slamdunkCount', 'exp', 'ExpData']);
        expect(keys.slice(-3)).toEqual(['todayBuffCoinLvl', 'purchasedPacks', 'dailyFirstLogin']);
        // Compares order as well as content: createLocalKeys loops over the form records, so a key
        // added there must show up at the same position in both objects.
        expect(Object.keys(info)).toEqual(keys);
    });

    it.each([
        ['isSubScribed', 'isSubScribed9'],
        ['cheeringTeam', 'cheeringTeam2'],
        ['todayLuckyRefreshFree', 'todayLuckyRefreshFree1'],
        ['difficulty_v1', 'difficulty'],
    ] as const)('stores %s under "%s"', (key, text) => {
        expect(local[key]).toBe(text);
    });

    it('stores every other key under its own name, and no two keys under one text', () => {
        const renamed = ['isSubScribed', 'cheeringTeam', 'todayLuckyRefreshFree', 'difficulty_v1'];
        // Keys outside the renamed list must map to themselves, so coin is stored as "coin".
        // Renaming another key means adding it to this list and to the table above.
        for (const [key, text] of Object.entries(local)) if (!renamed.includes(key)) expect(text).toBe(key);
        const texts = Object.values(local);
        // A set drops duplicates, so its size falls below the array length once two keys share a
        // text; such keys would overwrite each other's stored value.
        expect(new Set(texts).size).toBe(texts.length);
        // The old texts of the renamed keys are read by nothing.
        for (const old of ['isSubScribed', 'cheeringTeam', 'todayLuckyRefreshFree']) expect(texts).not.toContain(old);
    });

    it('stays clear of the keys other modules store beside the catalogue', () => {
        const outside = [
            'isFirstByLocalData', 'zipVersion0', 'zipVersion1', 'guideTimes_crash', 'guideTimes_pass',
            'guideTimes_shoot', 'isDoubleClickGuided', 'isPauseDoubleClickGuided', 'tabShoePressd', 'gt_guide',
            'Local_Vibrate_Key', 'Custom_AdTask_Key',
        ];
        const texts: string[] = Object.values(local);
        // A catalogue text equal to one of these would make two owners write the same storage
        // entry.
        for (const key of outside) expect(texts).not.toContain(key);
    });
});

describe('storage defaults and forms', () => {
    it.each([
        ['selectModel', 'number', constance.modelId],
        ['todayLuckyRefreshFree', 'dailyNumber', 20],
        ['todayLuckyRefreshVideo', 'dailyNumber', 3],
        ['fakeRank', 'number', 10000],
        ['eggGiftID', 'number', -1],
        ['giftPackShowCount', 'number', 1000],
        ['freeTicket', 'flag', true],
        ['settingRocker', 'flag', true],
        ['isSubScribed', 'dailyFlag', false],
        ['dailyFirstLogin', 'dailyFlag', true],
        ['cheeringTeam', 'textList', []],
        ['todayEggs', 'dailyNumberList', []],
        ['chapterData', 'json', []],
        ['shoe', 'text', ''],
        ['power', 'number', undefined],
        ['trainType', 'number', undefined],
        ['difficulty_v2', 'number', undefined],
    ] as const)('%s is a %s that defaults to %j', (key, form, def) => {
        expect(info[key].form).toBe(form);
        // Rows with undefined cover records that have no def property, where the caller must
        // supply the fallback.
        expect(info[key].def).toEqual(def);
    });

    it('shares empty list defaults that nobody can fill', () => {
        // The cast gets past the readonly never[] type, so that the runtime freeze is what gets
        // tested.
        const list = info.ownAvatarIds.def as unknown as number[];
        expect(() => list.push(1)).toThrow();
        // List defaults share one frozen array, so a push that succeeded through ownAvatarIds
        // would show up here under ballStates.
        expect(info.ballStates.def).toEqual([]);
    });

    it('marks the 25 fields of the server copy, one of them only a server field', () => {
        const server = Object.keys(info).filter((key) => info[key as keyof typeof info].server);
        expect(server).toHaveLength(25);
        expect(server).toEqual(expect.arrayContaining(['ExpData', 'selectModel', 'power', 'dressData', 'shoe', 'purchasedPacks']));
        // Being stored locally does not imply a server field: coin has a form and a default but no
        // server mark.
        expect(server).not.toContain('coin');
        expect(info.ExpData.form).toBe('serverField');
    });
});
