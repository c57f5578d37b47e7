/*
 * Opens the demo pages in a real browser and checks how the canvases of a page stack up: paint
 * order by sampled pixels, where presses land, when a 3D layer is drawn again, and that steady
 * frames copy no picture. Functions given to `page.evaluate` run inside the page and reach the
 * game through the global `__game`, so just plain values come back to the test. The pixel checks
 * compare one point of a composed screenshot with a layer's known colour, within a small
 * tolerance. The tests share one browser, but each opens and closes its own page.
 */
import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserTest, launch, openPage, pageErrors, readBacks, screenPixels, shotPath, spyOnReadBacks, untilFrames, waitFrames } from './harness';

type Hook = { __game: { clock: { currentTime: number }; find(p: string): { text?: string } | null; engine: { renderer3d: { lastFrameDrawCalls: number } } } };

/**
 * Takes the two hex digits at offsets 1, 3 and 5, so the string must have the form `#rrggbb`.
 * '#203040' gives [32, 48, 64].
 */
const hex = (css: string) => [1, 3, 5].map((i) => parseInt(css.slice(i, i + 2), 16));
/**
 * Turns channels of 0 to 1, as the 3D colours are written, into bytes to compare with pixels:
 * [0.2, 0.4, 0.95] gives [51, 102, 242].
 */
const unit = (rgb: number[]) => rgb.map((c) => Math.round(c * 255));
/**
 * Each of the three channels may be off by `tol`, and alpha is left out. With the default of 3, 32
 * matches 35 but not 36.
 */
const near = (px: number[], rgb: number[], tol = 3) => px.slice(0, 3).every((c, i) => Math.abs(c - rgb[i]) <= tol);

// colours of the layers page (src/dev/demoLayers.ts)
const FRAME = hex('#203040');
const CARD = hex('#f0e0a0');
const BADGE = hex('#e04040');
const BUTTON = hex('#2a9d8f');
const BACK_CLEAR = unit([0.1, 0.3, 0.2]);
const BOX = unit([0.9, 0.5, 0.1]);
const BALL = unit([0.2, 0.4, 0.95]);
const COVER = hex('#3a2a50');

/**
 * Waits until the game clock has passed 500, not for a wall-clock delay, so a slow machine just
 * waits longer. The optional chaining matters: the first polls can come before `__game` exists,
 * and then count as time 0.
 */
async function openLayers(browser: Browser): Promise<Page> {
    const page = await openPage(browser, 'dev.html?demo=layers');
    await page.waitForFunction(() => ((globalThis as unknown as Partial<Hook>).__game?.clock.currentTime ?? 0) > 500, undefined, { timeout: 120000, polling: 100 });
    return page;
}

/** Ready tests of the pages whose steady frames are spied on. */
const STEADY_PAGES = [
    { name: 'players', path: 'dev.html?demo=models', ready: () => ((globalThis as { __demoModels?: { players: unknown[] } }).__demoModels?.players.length ?? 0) === 6 },
    {
        name: 'materials',
        path: 'dev.html?demo=materials',
        // Both parts of the status must hold: all 12 textures counted and nothing left loading.
        // While the status node is missing the text is empty, the pattern fails and the polling
        // goes on.
        ready: () => /^background textures 12\/12, loading 0/.test((globalThis as unknown as Partial<Hook>).__game?.find('demoMaterials/status')?.text ?? ''),
    },
];

describe('canvas stack', () => {
    let browser: Browser;
    beforeAll(async () => {
        if (browserTest === undefined) return;
        browser = await launch();
    });
    // `browser` stays undefined when nothing was launched, and the optional call then does
    // nothing.
    afterAll(async () => browser?.close());

    browserTest('stacks 2D and 3D layers in paint order, each scene cut to its clip, on one page', async () => {
        const page = await openLayers(browser);
        const screen = await screenPixels(page, shotPath('demo-layers.png'));
        // Each sample is a label, x, y and the expected colour. The points lie where layers
        // overlap or just beside a clip edge, so a wrong order or a missing cut changes the colour
        // found there. If the demo page's layout moves, these points must move with it.
        const samples: Array<[string, number, number, number[]]> = [
            ['back view clear', 60, 150, BACK_CLEAR],
            ['box in the back view', 200, 450, BOX],
            ['card over the back view', 400, 320, CARD],
            ['card through the front view, which clears depth only', 410, 370, CARD],
            ['ball of the front view over the card', 530, 440, BALL],
            ['badge over the front view', 530, 500, BADGE],
            ['button over the back view', 80, 700, BUTTON],
            ['clipped view inside its box', 130, 890, BACK_CLEAR],
            ['dot of the clipped view', 360, 1030, BOX],
            ['frame outside the clipping box, over the clipped view', 60, 1000, FRAME],
            ['frame between the views', 360, 840, FRAME],
        ];
        // The label goes in as the message, so a failure names the layer that is wrong.
        for (const [what, x, y, rgb] of samples) expect(screen.at(x, y).slice(0, 3), what).toSatisfy((px: number[]) => near(px, rgb));
        // base, then a 3D canvas and a 2D one per 3D layer, bottom to top
        const kinds = await page.evaluate(() =>
            [...document.querySelectorAll('canvas')]
                .filter((c) => c.style.display !== 'none')
                .sort((a, b) => Number(a.style.zIndex) - Number(b.style.zIndex))
                .map((c) => (c.getContext('webgl2') ? '3D' : '2D')),
        );
        // Three 3D layers give 1 + 3 * 2 = 7 canvases. `getContext('webgl2')` returns null on a
        // canvas that already has a 2D context, which is how the two kinds are told apart. Hidden
        // canvases were filtered out before sorting by z-index.
        expect(kinds).toEqual(['2D', '3D', '2D', '3D', '2D', '3D', '2D']);
        expect(pageErrors(page)).toEqual([]);
        await page.close();
    });

    browserTest('a press goes to the game whichever canvas is on top: the button over the 3D view counts, the view beside it does not', async () => {
        const page = await openLayers(browser);
        const taps = () => page.evaluate(() => (globalThis as unknown as Hook).__game.find('demoLayers/button/taps')?.text);
        await page.mouse.click(190, 670);
        // The press is handled in a later frame, so the text is looked for over up to 60 frames
        // instead of being read at once.
        expect(await untilFrames(page, () => (globalThis as unknown as Hook).__game.find('demoLayers/button/taps')?.text === 'taps 1', null, 60)).toBe(true);
        // Neither point is on the button; the second is where the front view's ball is drawn. That
        // nothing happens cannot be waited for, so three frames pass before the count is read,
        // time enough for a stray tap to show.
        await page.mouse.click(360, 200);
        await page.mouse.click(530, 440);
        await waitFrames(page, 3);
        expect(await taps()).toBe('taps 1');
        await page.close();
    });

    browserTest('draws a 3D layer again only when something in it changed or it comes out from under an opaque cover', async () => {
        const page = await openLayers(browser);
        type Demo = { __demoLayers: { spin: boolean } };
        /** 3D layers drawn and kept over the next frames. */
        const over = async (frames: number) => {
            // Reads the renderer's running totals. The caller takes two readings and subtracts, so
            // the totals never need resetting.
            const count = () => page.evaluate(() => {
                const r = (globalThis as unknown as Hook).__game.engine.renderer3d as unknown as { layersDrawn: number; layersKept: number };
                return [r.layersDrawn, r.layersKept];
            });
            const [d0, k0] = await count();
            await waitFrames(page, frames);
            const [d1, k1] = await count();
            return { drawn: d1 - d0, kept: k1 - k0 };
        };
        // the box turns: its layer is drawn every frame, the two still ones are kept
        await waitFrames(page, 3);
        let f = await over(10);
        // Two still layers over at least 10 frames make at least 20 kept, and the turning one at
        // least 10 drawn.
        expect(f.kept).toBeGreaterThanOrEqual(2 * 10);
        expect(f.drawn).toBeGreaterThanOrEqual(10);
        // More than 10 frames may pass between the two readings, so the upper limit is a ratio and
        // not a fixed number. With 20 kept, up to 12 may be drawn; if a still layer were drawn as
        // well, about 20 would be drawn against 10 kept, where the limit is 7.
        expect(f.drawn).toBeLessThanOrEqual(f.kept / 2 + 2);
        // nothing moves: every layer is kept (a layer that kept changing is drawn for up to ten
        // frames more before its scene is walked again and found at rest)
        await page.evaluate(() => ((globalThis as unknown as Demo).__demoLayers.spin = false));
        // Twelve frames outlast the up to ten in which a layer that has just stopped is still
        // drawn. With a shorter wait those draws would fall into the count that must be 0.
        await waitFrames(page, 12);
        f = await over(10);
        expect(f.drawn).toBe(0);
        // the box turns under an opaque cover: its layer is no longer drawn
        await page.evaluate(() => ((globalThis as unknown as Demo).__demoLayers.spin = true));
        // This press brings up the cover, and the same press further down takes it away again.
        await page.mouse.click(360, 1225);
        expect(await untilFrames(page, () => (globalThis as unknown as { __demoLayers: { cover: { visible: boolean } } }).__demoLayers.cover.visible, null, 60)).toBe(true);
        await waitFrames(page, 3);
        f = await over(10);
        expect(f.drawn).toBe(0);
        // This point showed the box in the stacking test, so finding the cover's colour here
        // proves that the cover really hides the layer.
        expect((await screenPixels(page)).at(200, 450).slice(0, 3)).toSatisfy((px: number[]) => near(px, COVER));
        // uncovered, it is drawn again, where it has turned to by now
        await page.mouse.click(360, 1225);
        await waitFrames(page, 3);
        f = await over(10);
        expect(f.drawn).toBeGreaterThanOrEqual(10);
        // Samples the view's clear colour and not the box, because the box has gone on turning and
        // its outline is no longer known.
        expect((await screenPixels(page)).at(60, 150).slice(0, 3)).toSatisfy((px: number[]) => near(px, BACK_CLEAR));
        expect(pageErrors(page)).toEqual([]);
        await page.close();
    });

    browserTest.each(STEADY_PAGES)('the $name page draws its steady frames on the page without reading a picture back or copying one', async ({ path, ready }) => {
        const page = await openPage(browser, path, undefined, spyOnReadBacks);
        await page.waitForFunction(ready, undefined, { timeout: 120000, polling: 100 });
        await waitFrames(page, 5);
        // The result is dropped on purpose: loading and the first frames are not what is judged.
        // The reading after 30 more frames is the one that must be zero for all four kinds.
        await readBacks(page);
        await waitFrames(page, 30);
        expect(await readBacks(page)).toEqual({ drawImage3D: 0, readPixels: 0, getImageData: 0, copy3D: 0 });
        // the 3D view was drawn in those frames, on a WebGL canvas shown on the page
        const shown = await page.evaluate(() => {
            const r = (globalThis as unknown as Hook).__game.engine.renderer3d as unknown as { lastFrameDrawCalls: number; lastFrameTriangles: number; canvas: HTMLCanvasElement };
            return { calls: r.lastFrameDrawCalls, triangles: r.lastFrameTriangles, onPage: r.canvas.isConnected && r.canvas.style.display !== 'none' };
        });
        // Without this, a page that draws nothing would pass the zero read-backs above.
        expect(shown.calls).toBeGreaterThan(5);
        // counted over the frame's draws before the counters start again
        expect(shown.triangles).toBeGreaterThan(shown.calls);
        expect(shown.onPage).toBe(true);
        expect(pageErrors(page)).toEqual([]);
        await page.close();
    });
});
