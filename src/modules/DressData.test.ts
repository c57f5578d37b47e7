/*
 * Checks how a roster record read back from JSON is completed and how the record of an unlocked
 * model is made. The defaults come from stub tables installed before each case and removed after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DressData } from './DressData';
import { setRecordTables } from './recordTables';

describe('DressData', () => {
    // The jersey depends on the model id, so 107 shows that model 7 was asked for, and 100 that a
    // missing id became 0 first.
    beforeEach(() => setRecordTables({ defaultShoeId: () => 3, defaultAvatarId: (modelId) => 100 + modelId }));
    afterEach(() => setRecordTables(null));

    it.each<[string, string, Partial<DressData>]>([
        ['an empty record gets every default', '{}', { vedioProgress: 0, isOwn: false, lv: 1, linkShoeId: 3, linkAvatarId: 100, modelId: 0 }],
        ['unchosen links become the default shoe and the model\'s jersey', '{"modelId":7,"linkShoeId":-1,"linkAvatarId":-1,"isOwn":true,"lv":4}', { isOwn: true, lv: 4, linkShoeId: 3, linkAvatarId: 107 }],
        ['chosen links stay', '{"modelId":7,"linkShoeId":2,"linkAvatarId":9}', { linkShoeId: 2, linkAvatarId: 9 }],
        ['fields of the wrong kind read as missing', '{"modelId":7,"lv":"5","isOwn":1}', { lv: 1, isOwn: false }],
    ])('verify: %s', (_label, json, expected) => {
        const d = JSON.parse(json) as DressData;
        DressData.verify(d);
        expect(d).toMatchObject(expected);
    });

    it('makes an owned, verified record for an unlocked model', () => {
        // The links are 3 and 105, not -1, because verification runs inside the call.
        expect({ ...DressData.getUnlockModelData(5) }).toEqual({ vedioProgress: 0, isOwn: true, lv: 1, linkShoeId: 3, linkAvatarId: 105, modelId: 5 });
    });
});
