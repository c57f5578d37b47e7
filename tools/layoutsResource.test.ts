/*
 * Checks how layout files get their keys and what module text replaces them. The paths are made
 * up, which works because neither helper reads the disk.
 */
import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { layoutKey, layoutModule } from './layoutsResource.mjs';

describe('layouts taken out of the built JavaScript', () => {
    const ui = join('/repo', 'src', 'ui');
    // The null rows cover both refusals: a wrong extension inside the layout folder, and JSON
    // outside it, whose relative path starts with "..".
    it.each([
        [join(ui, 'layerHallUI.json'), 'layerHallUI'],
        [join(ui, 'dialog', 'signUI.json'), 'dialog/signUI'],
        [join(ui, 'layerHallUI.ts'), null],
        [join('/repo', 'src', 'config', 'table.json'), null],
        [join('/repo', 'assets', 'res', 'fileconfig.json'), null],
    ])('names %s as the layout %s', (file, key) => {
        expect(layoutKey(file, ui)).toBe(key);
    });

    it('stands a layout\'s JSON in by its description object', () => {
        expect(layoutModule('dialog/signUI', '/repo/src/ui/layoutData.ts')).toBe('import { layoutDesc } from "/repo/src/ui/layoutData.ts";\nexport default layoutDesc("dialog/signUI");\n');
    });
});
