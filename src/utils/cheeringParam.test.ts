/*
 * Checks that a cheering slot keeps its fields when written to text and read back, and what
 * filled, empty and damaged texts leave in it. Every case builds its own slots, so no state passes
 * between them and their order is free.
 */
import { describe, expect, it } from 'vitest';
import { CheeringParam } from './cheeringParam';

/**
 * Fields left out keep the class defaults, an empty text or 0. Assigning onto a real instance
 * keeps the methods and the isSet getter.
 */
function slot(fields: Partial<CheeringParam>): CheeringParam {
    return Object.assign(new CheeringParam(), fields);
}

describe('CheeringParam', () => {
    it.each<[string, string, Partial<CheeringParam>, boolean]>([
        ['a friend who joined', '{"openId":"o1","name":"Li","avatar":"http://a/1.png","isShared":1,"isVideod":0}', { openId: 'o1', name: 'Li', isShared: 1, isVideod: 0 }, true],
        ['a slot bought with a video (true)', '{"openId":"","isVideod":true}', { openId: '', name: '', avatar: '', isVideod: 1 }, true],
        ['a video flag of 0', '{"isVideod":0,"isShared":1}', { isVideod: 0, isShared: 1 }, false],
        ['an empty text', '', { openId: '', isVideod: 0 }, false],
        ['a text that is not JSON', '{"openId":"o', { openId: '', isVideod: 0 }, false],
    ])('reads %s', (_label, text, fields, isSet) => {
        const s = new CheeringParam();
        s.parseJsonString(text);
        // Only the fields named in the row are compared, so a short row says nothing about the
        // others.
        expect(s).toMatchObject(fields);
        expect(s.isSet).toBe(isSet);
    });

    it('writes its fields in order', () => {
        expect(slot({ openId: 'o', name: 'n', avatar: 'a', isShared: 1 }).jsonString()).toBe('{"openId":"o","name":"n","avatar":"a","isShared":1,"isVideod":0}');
    });

    it('keeps a "|" out of its stored text and reads it back whole', () => {
        // Each text field carries a bar, and the name has two in a row, so a replacement that
        // stops at the first match fails.
        const s = slot({ openId: 'o|1', name: 'A|B||C', avatar: 'http://x/?a=1|2', isVideod: 1 });
        const text = s.jsonString();
        expect(text).not.toContain('|');
        const back = new CheeringParam();
        back.parseJsonString(text);
        expect(back.isEqual(s)).toBe(true);
    });

    it('compares all five fields and clones into a separate slot', () => {
        const a = slot({ openId: 'o', name: 'n', avatar: 'a', isShared: 1, isVideod: 1 });
        const b = a.clone();
        expect(b.isEqual(a)).toBe(true);
        // If clone returned the same object, this write would show in both.
        b.isShared = 0;
        expect(b.isEqual(a)).toBe(false);
        expect(a.isShared).toBe(1);
    });
});
