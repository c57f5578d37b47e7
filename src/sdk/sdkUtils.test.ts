/*
 * Table tests that pin the pure text and number helpers of `SdkUtils` and the UTF-8 behaviour of
 * `Base64`. The rows share no state, so one can be added or dropped without touching the rest.
 */
import { describe, expect, it } from 'vitest';
import { Base64 } from './base64';
import { SdkUtils } from './sdkUtils';

describe('SdkUtils', () => {
    // The offset 500 row shows that the swap of ids 1 and 2 depends on the offset: there 1 simply
    // gives 501.
    it.each([
        [1, 1000, 1002],
        [2, 1000, 1001],
        [57, 1000, 1057],
        [1, 500, 501],
        [2, 0, 2],
    ])('adaptStatID(%i, %i) is %i', (id, offset, expected) => {
        expect(SdkUtils.adaptStatID(id, offset)).toBe(expected);
    });

    // As text '1.10' would sort before '1.9'; as whole numbers 10 beats 9.
    it.each([
        ['1.10', '1.9', 1],
        ['1.9', '1.10', -1],
        ['2.0', '2', 0],
        ['1.2', '1.2.0', 0],
        ['1.0.5', '1.0.6', -1],
        ['1.1.0.1', '1.1.0', 1],
    ])('compareVersion(%s, %s) is %i', (a, b, expected) => {
        expect(SdkUtils.compareVersion(a, b)).toBe(expected);
    });

    // Unescaped, the `session` value would add a second field, limit=999, to the query.
    it.each([
        [undefined, ''],
        [{}, ''],
        [{ t: 1500, platform_id: 7 }, 't=1500&platform_id=7'],
        [{ session: 'ab&limit=999' }, 'session=ab%26limit%3D999'],
        [{ 'a=b': 1 }, 'a%3Db=1'],
    ])('obj2query(%j) is %s', (obj, expected) => {
        expect(SdkUtils.obj2query(obj as Record<string, unknown> | undefined)).toBe(expected);
    });
});

describe('Base64', () => {
    it.each([
        ['', ''],
        ['a', 'YQ=='],
        ['ab', 'YWI='],
        ['abc', 'YWJj'],
        ['http://x/a.png?s=1', 'aHR0cDovL3gvYS5wbmc/cz0x'],
        ['球', '55CD'],
        ['小明', '5bCP5piO'],
        ['😀', '8J+YgA=='],
    ])('encodes %j from its UTF-8 bytes as %s and back', (text, b64) => {
        expect(Base64.encode(text)).toBe(b64);
        expect(Base64.decode(b64)).toBe(text);
    });

    // Four characters of three bytes make 12 bytes, which is 16 base64 characters without padding.
    it('writes three bytes for each Chinese character', () => {
        expect(Base64.encode('篮球高手')).toBe(Buffer.from('篮球高手', 'utf8').toString('base64'));
        expect(Base64.encode('篮球高手').length).toBe(16);
    });

    // 'Mike' and 'AAAA' have a valid length and only base64 letters and still give null, so null
    // means more than broken padding.
    it.each(['小明', 'abc', 'YQ', 'YQ=', '5bCP5p=O', 'gA==', 'Mike', 'AAAA', null, 12])('does not decode %j', (text) => {
        expect(Base64.decode(text)).toBeNull();
    });
});
