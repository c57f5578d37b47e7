/*
 * Runs the chunk replacement on the installed three.js module itself, so an upgrade that lays the
 * bundle out differently fails here, and then on small made-up modules that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { leaveOutShaderChunks, leftOut } from './threeShaderChunks.mjs';

/**
 * Resolving the package this way can give its CommonJS entry, so that file name is swapped for the
 * ES module beside it, the one the plugin rewrites.
 */
const three = readFileSync(createRequire(import.meta.url).resolve('three').replace(/three\.cjs$/, 'three.module.js'), 'utf8');

describe('three.js shader chunks left out of the build', () => {
    it('replaces the text of every chunk the table lists with an #error naming it, and nothing else', () => {
        const out = leaveOutShaderChunks(three);
        const table = out.slice(out.indexOf('\nconst ShaderChunk = {\n'));
        const names = [...table.slice(0, table.indexOf('\n};\n')).matchAll(/^\t(\w+): /gm)].map((m) => m[1]);
        expect(names.length).toBeGreaterThan(100);
        for (const name of ['common', 'meshbasic_vert', 'skinning_vertex', 'tonemapping_pars_fragment']) expect(out).toContain(JSON.stringify(leftOut(name)));
        // Splitting on the message start gives one piece more than there are messages, so this
        // also catches a text replaced twice or outside the table.
        expect(out.split('#error three.js shader chunk').length - 1).toBe(names.length);
        // lines stay where they were (the bundle's source map holds), the renderer's code is untouched
        expect(out.split('\n').length).toBe(three.split('\n').length);
        expect(three.length - out.length).toBeGreaterThan(100_000);
        const code = (s: string) => s.split('\n').filter((l) => !/^(?:var|const|let) [\w$]+ = "/.test(l)).join('\n');
        expect(code(out)).toBe(code(three));
    });

    it('refuses a file laid out otherwise, rather than ship the chunks unnoticed', () => {
        expect(() => leaveOutShaderChunks('export const x = 1;\n')).toThrow(/no ShaderChunk table/);
        // Sixty entries get past the minimum of 50, so the failure comes from gone$1, which has no
        // declaration.
        const oneMissing = 'var a = "x";\nconst ShaderChunk = {\n' + Array.from({ length: 60 }, (_, i) => `\tc${i}: a,`).join('\n') + '\n\tgone: gone$1\n};\n';
        expect(() => leaveOutShaderChunks(oneMissing)).toThrow(/no text found for the chunk gone/);
    });
});
