/*
 * Checks that two calls hand out separate arrays, both empty despite the placeholder `objectList`
 * first puts in.
 */
import { describe, expect, it } from 'vitest';
import { objectList } from './objectList';

describe('objectList', () => {
    it('gives a new empty list at each call', () => {
        const a = objectList<object>(), b = objectList<object>();
        expect(a).toEqual([]);
        expect(a).not.toBe(b);
        a.push({});
        expect(b).toHaveLength(0);
    });
});
