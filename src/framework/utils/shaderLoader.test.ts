/*
 * Checks the table of shader files and the reading of their texts through the engine loader. The
 * list from `getLoaderFiles()` is handed to the loader, one clock step lets the load finish, and
 * the getters and `require` then read the same cached texts. Before that step the getters give
 * undefined while `require` throws.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { initEngine } from '../../engine/init';
import { ShaderLoader, ShaderLoaderInst, type ShaderKey } from './shaderLoader';

/**
 * Taken from the table itself, so a program added there is covered by the text checks without a
 * change here.
 */
const KEYS = Object.keys(ShaderLoader.path) as ShaderKey[];

describe('ShaderLoaderInst', () => {
    beforeEach(() => {
        initEngine();
    });

    it('lists the 19 program files once each, vertex programs first, in table order', () => {
        const files = ShaderLoaderInst.getLoaderFiles();
        expect(files).toHaveLength(19);
        expect(new Set(files).size).toBe(19);
        expect(files[0]).toBe('res/platform/shader/vs_default.vs');
        expect(files[18]).toBe('res/platform/shader/fs_motionBlur.fs');
        expect(files.slice(0, 8).every((f) => /\/vs_\w+\.vs$/.test(f))).toBe(true);
        expect(files.slice(8).every((f) => /\/fs_\w+\.fs$/.test(f))).toBe(true);
        expect(files).toEqual([
            'vs_default', 'vs_outline', 'vs_unlit', 'vs_motionBlur', 'vs_blinnphone', 'vs_multiShadow', 'vs_copyScreen', 'vs_copyScreenReverse',
            'fs_trail', 'fs_repeat', 'fs_progressRound', 'fs_outline', 'fs_unlit', 'fs_gradient', 'fs_blinnphone', 'fs_blinnphoneCartoon', 'fs_multiShadow', 'fs_copyScreen', 'fs_motionBlur',
        ].map((k) => `res/platform/shader/${k}.${k.slice(0, 2)}`));
    });

    it('hands out a new list each time, so a caller may change its copy', () => {
        const a = ShaderLoaderInst.getLoaderFiles();
        // Emptying the array would also empty the next caller's list if the table's values were
        // handed out as one shared array.
        a.length = 0;
        expect(ShaderLoaderInst.getLoaderFiles()).toHaveLength(19);
    });

    it('has no text before the files are loaded, and every text after', () => {
        expect(KEYS.map((k) => ShaderLoaderInst[k])).toEqual(KEYS.map(() => undefined));
        expect(() => ShaderLoaderInst.require('vs_default')).toThrow(/vs_default\.vs" is not loaded/);
        let loaded: unknown = null;
        engine.loader.load(ShaderLoaderInst.getLoaderFiles(), Handler.create(null, (ok: unknown) => (loaded = ok)));
        // The completion handler runs within this step; until then `loaded` stays null.
        engine.clock.step();
        expect(loaded).toBe(true);
        for (const k of KEYS) {
            const text = ShaderLoaderInst[k] as string;
            expect(text, k).toMatch(/void main\(\)/);
            expect(ShaderLoaderInst.require(k)).toBe(text);
        }
    });

    it('gives the blend stage the same vertex program as the copy stage', () => {
        engine.loader.load(ShaderLoaderInst.getLoaderFiles());
        engine.clock.step();
        // The keys name two different files, and `toBe` compares strings by content, so this holds
        // as long as both files have identical text. An edit to one must be repeated in the other.
        expect(ShaderLoaderInst.vs_motionBlur).toBe(ShaderLoaderInst.vs_copyScreen);
    });
});
