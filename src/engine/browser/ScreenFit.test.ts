/*
 * Checks the canvas placement and pixel ratio arithmetic with plain numbers, so no DOM is needed.
 * Window sizes go in and whole rectangles are compared, which pins the rounding as well as the
 * shape.
 */
import { describe, expect, it } from 'vitest';
import { backingRatio, fitScreen } from './ScreenFit';

describe('fitScreen', () => {
    // Halves round down: at 1280 x 720 the width is 720 * 9 / 16 = 405 and the left bar is
    // floor(875 / 2) = 437. A square window counts as portrait and is filled.
    it.each([
        // window          canvas rectangle
        [1280, 720, { x: 437, y: 0, width: 405, height: 720 }],
        [1920, 1080, { x: 656, y: 0, width: 607, height: 1080 }],
        [1000, 999, { x: 219, y: 0, width: 561, height: 999 }],
        [720, 1280, { x: 0, y: 0, width: 720, height: 1280 }],
        [390, 844, { x: 0, y: 0, width: 390, height: 844 }],
        [800, 800, { x: 0, y: 0, width: 800, height: 800 }],
        [1280.6, 720.4, { x: 437, y: 0, width: 405, height: 720 }],
    ])('fits a %s x %s window', (w, h, want) => {
        expect(fitScreen(w, h)).toEqual(want);
    });

    it('keeps a landscape canvas at 9:16 within a pixel and inside the window', () => {
        for (const [w, h] of [[1366, 768], [2560, 1440], [641, 360], [3, 2]]) {
            const r = fitScreen(w, h);
            // Flooring takes less than one pixel off the width, so the ratio is off by less than 1
            // / height.
            expect(Math.abs(r.width / r.height - 9 / 16)).toBeLessThan(1 / r.height + 1e-9);
            expect(r.x + r.width).toBeLessThanOrEqual(w);
            expect(r.x).toBeGreaterThanOrEqual(0);
        }
    });

    it('writes into the target it is given', () => {
        const target = { x: 9, y: 9, width: 9, height: 9 };
        expect(fitScreen(1280, 720, target)).toBe(target);
    });
});

describe('backingRatio', () => {
    it.each([
        [1, 1],
        [1.5, 1.5],
        [3, 2],
        [0, 1],
        [undefined, 1],
        [NaN, 1],
        [-2, 1],
    ])('maps a device ratio of %s to %s', (dpr, want) => {
        expect(backingRatio(dpr)).toBe(want);
    });
});
