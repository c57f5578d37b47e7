/*
 * Keeps the committed SVG pictures equal, character for character, to what the generator draws
 * now, and pins the exact text that merging rectangles gives.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { modelPictures } from './genModelArt';
import { mergeBoxes, rect } from './modelArt/svg';

const assets = join(import.meta.dirname, '..', 'assets');

describe('model pictures', () => {
    it('has the committed pictures as the tool draws them now (run `npx tsx tools/genModelArt.ts`)', () => {
        const stale = [...modelPictures()].filter(([path, text]) => {
            const file = join(assets, path + '.svg');
            return !existsSync(file) || readFileSync(file, 'utf8') !== text;
        });
        expect(stale.map(([p]) => p)).toEqual([]);
    });

    it('draws boxes of one plain colour in a row as one path, and keeps apart what would draw otherwise', () => {
        const a = rect(0, 0, 10, 5, '#112233');
        const b = rect(20, 0, 10.005, 5, '#112233');
        // Each box becomes its own closed subpath, in the order drawn, and the width 10.005 is
        // written as 10.01.
        expect(mergeBoxes(a + b + rect(0, 9, 1, 1, '#112233'))).toBe('<path fill="#112233" d="M0 0h10v5h-10zM20 0h10.01v5h-10.01zM0 9h1v1h-1z"/>');
        // another colour between, a gradient (its box is the shape's), attributes: each drawn alone
        const apart = [a + rect(1, 1, 2, 2, '#445566') + b, rect(0, 0, 1, 1, 'url(#g)') + rect(2, 0, 1, 1, 'url(#g)'), a + rect(0, 0, 4, 4, '#112233', 'opacity="0.5"')];
        // The text must come back unchanged. Joining two boxes across another colour would change
        // which one paints on top where they overlap.
        for (const body of apart) expect(mergeBoxes(body)).toBe(body);
        // an empty box draws nothing, as an empty rect
        expect(rect(0, 0, 0, 5, '#fff') + rect(0, 0, 5, -1, '#fff')).toBe('');
    });
});
