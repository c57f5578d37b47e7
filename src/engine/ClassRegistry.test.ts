/*
 * Checks that ClassRegistry treats a path with and without a source extension as the same key,
 * while folder, case, longer names and other extensions still tell paths apart.
 */
import { describe, expect, it } from 'vitest';
import { ClassRegistry } from './ClassRegistry';

/**
 * Both classes are empty because the tests compare them by identity alone.
 */
class A {}
class B {}

describe('ClassRegistry', () => {
    it.each([
        { registered: 'public/layerShop.ts', asked: 'public/layerShop' },
        { registered: 'public/layerShop', asked: 'public/layerShop.ts' },
        { registered: 'public/layerShop.js', asked: 'public/layerShop.ts' },
        { registered: 'public/layerShop.mjs', asked: 'public/layerShop' },
        { registered: 'public/layerShop.tsx', asked: 'public/layerShop.js' },
    ])('finds $registered asked as $asked', ({ registered, asked }) => {
        const r = new ClassRegistry();
        r.register(registered, A);
        expect(r.get(asked)).toBe(A);
        expect(r.has(asked)).toBe(true);
        // The listed path has no extension whichever form was registered, because the normalised
        // path is what gets stored.
        expect(r.paths()).toEqual(['public/layerShop']);
    });

    it.each([
        { name: 'another folder', asked: 'hall/layerShop' },
        { name: 'a longer name', asked: 'public/layerShopItem' },
        { name: 'an extension that is no source file', asked: 'public/layerShop.json' },
        { name: 'another case', asked: 'public/LayerShop' },
    ])('does not confuse it with $name', ({ asked }) => {
        const r = new ClassRegistry();
        r.register('public/layerShop.ts', A);
        expect(r.get(asked)).toBeUndefined();
    });

    it('keeps the last class registered under a path', () => {
        const r = new ClassRegistry();
        r.register('game/view/layerGame', A);
        // Both spellings normalise to one key, so this call overwrites A instead of adding a
        // second entry.
        r.register('game/view/layerGame.ts', B);
        expect(r.get('game/view/layerGame')).toBe(B);
    });
});
