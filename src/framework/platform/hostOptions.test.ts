/*
 * Feeds well-formed and malformed outside input to the two readers and compares the whole result,
 * so a field that slips through fails the test just as a lost one does.
 */
import { describe, expect, it } from 'vitest';
import { remoteVersion, safeShowOptions } from './hostOptions';

describe('host show options', () => {
    // One bad field does not spoil its neighbours: with `advid` 3 and `adid` '9', the number stays
    // and the text is dropped. A scene of '1038' fails for the same reason, being text.
    it.each<[string, unknown, Record<string, unknown>]>([
        ['nothing', undefined, { query: {}, shareQuery: {} }],
        ['a text', 'scene=1', { query: {}, shareQuery: {} }],
        ['a try-play return', { scene: 1038, appID: 'wx0123abcd' }, { scene: 1038, appID: 'wx0123abcd', query: {}, shareQuery: {} }],
        ['a forged app id and scene', { scene: '1038', appID: 'wx1"><x', path: '/x' }, { query: {}, shareQuery: {} }],
        ['a cross-promotion jump', { referrerInfo: { appId: 'wx-other', extraData: { advid: 3, adid: '9', token: 'x' } } },
            { query: {}, shareQuery: {}, referrerInfo: { appId: 'wx-other', extraData: { advid: 3 } } }],
        ['a share link', { query: { type: 'cheeringTeam', shareOpenid: 'oA_1', sharepid: '3 OR 1' } },
            { query: { type: 'cheeringTeam', shareOpenid: 'oA_1' }, shareQuery: { type: 'cheeringTeam', shareOpenid: 'oA_1' } }],
    ])('keep only the known fields in form: %s', (_name, raw, expected) => {
        expect(safeShowOptions(raw)).toEqual(expected);
    });

    // The number 2 is turned into text first and then matches as a one-part version.
    it.each<[unknown, string | null]>([
        ['1.0.5', '1.0.5'],
        [2, '2'],
        ['1.0.5-beta', null],
        ['', null],
        [null, null],
    ])('reads the remote version %j as %j', (value, expected) => {
        expect(remoteVersion(value)).toBe(expected);
    });
});
