/*
 * Checks the insertion-ordered key/value list: replacing, missing keys, removal and clearing, each
 * on a fresh map of three entries.
 */
import { describe, expect, it } from 'vitest';
import { Map as FwMap } from './map';

function filled(): FwMap<string, number> {
    const m = new FwMap<string, number>();
    m.add('a', 1);
    m.add('b', 2);
    m.add('c', 3);
    return m;
}

function entries(m: FwMap<string, number>): string[] {
    const out: string[] = [];
    m.forEach((k, v) => out.push(`${k}=${v}`));
    return out;
}

describe('Map', () => {
    it('replaces an existing key in place', () => {
        const m = filled();
        m.add('a', 10);
        expect(entries(m)).toEqual(['a=10', 'b=2', 'c=3']);
        expect(m.length).toBe(3);
        // Replacing must not move entries: had `a` been removed and appended again, `c` would now
        // be at index 1.
        expect(m.getIndexByKey('c')).toBe(2);
    });

    it('gives null for a missing key and changes nothing on removing one', () => {
        const m = filled();
        expect(m.get('z')).toBeNull();
        expect(m.remove('z')).toBeNull();
        expect(m.getIndexByKey('z')).toBe(-1);
        expect(m.length).toBe(3);
    });

    it('removes an entry, returning it, and closes the gap', () => {
        const m = filled();
        expect(m.remove('b')).toEqual({ key: 'b', value: 2 });
        expect(m.has('b')).toBe(false);
        expect(entries(m)).toEqual(['a=1', 'c=3']);
        const seen: string[] = [];
        // This walk hands over the entry object, unlike `forEach`, which passes key and value
        // separately, so both are checked after the gap closes.
        m.forEachKeyValue((e) => seen.push(e.key));
        expect(seen).toEqual(['a', 'c']);
        m.clear();
        expect(m.length).toBe(0);
    });
});
