/*
 * Holds the committed shader files to what the generator produces now, and checks that chosen
 * programs still end with the engine's own source. Nothing is written here, so a stale file fails
 * until the tool is run.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { UNLIT_FS, UNLIT_VS } from '../src/engine/d3/material/UnlitMaterial';
import { BLIT_VS } from '../src/engine/d3/post/BlitShader';
import { shaderFiles } from './shaderFiles';

const assets = join(import.meta.dirname, '..', 'assets');

describe('program files', () => {
    it('are committed as the tool writes them now (run `npx tsx tools/genShaders.ts`)', () => {
        const files = shaderFiles();
        expect(files.size).toBe(19);
        // A file that does not exist counts as stale too, and the failure lists the paths.
        const stale = [...files].filter(([path, text]) => {
            const file = join(assets, path);
            return !existsSync(file) || readFileSync(file, 'utf8') !== text;
        });
        expect(stale.map(([p]) => p)).toEqual([]);
    });

    it.each([
        ['res/platform/shader/vs_unlit.vs', UNLIT_VS],
        ['res/platform/shader/fs_unlit.fs', UNLIT_FS],
        ['res/platform/shader/vs_copyScreen.vs', BLIT_VS],
        ['res/platform/shader/vs_motionBlur.vs', BLIT_VS],
    ])('%s carries the engine\'s own program, after its comments', (path, text) => {
        const file = shaderFiles().get(path)!;
        expect(file.endsWith(text)).toBe(true);
        // What stands before the program may only be blank lines and // comments.
        expect(file.slice(0, -text.length).split('\n').filter((l) => l && !l.startsWith('//'))).toEqual([]);
    });
});
