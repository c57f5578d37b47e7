/*
 * Checks the engine page, dev.html, from outside: real clicks and taps go to its canvas, and the
 * results are read through the `__game` hook or from screenshot pixels. Most tests call `ready`
 * first, since a click before the layout exists would have no button to hit. The rest covers error
 * messages for unknown queries, canvas and stage sizes in several windows, picture filters and the
 * page's visibility. One browser serves all tests, and each opens and closes its own page.
 */
import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, browserTest, chromiumPath, clickNode, launch, openPage, screenPixels, shotPath, type PageBox as Rect } from './harness';

/**
 * The part of the page's test hook used here. Both lookups give null for a node that is not there,
 * so callers either wait for it first or use `?.`.
 */
type Hook = {
    find(path: string): { text?: string; value?: string } | null;
    rectOf(path: string): Rect | null;
    stage: { width: number; height: number };
    engine: { loader: { busy: boolean } };
};
const hook = () => (globalThis as unknown as { __game: Hook }).__game;

/** Waits until the page has built its layout and loaded its pictures. */
async function ready(page: Page): Promise<void> {
    await page.waitForFunction(() => {
        const g = (globalThis as unknown as { __game?: Hook }).__game;
        // The button stands for the finished layout, and the loader is asked after it because the
        // pictures may still be on their way when the nodes already exist.
        return !!g && !!g.find('dev/btnGo') && !g.engine.loader.busy;
    });
    // two more frames so what was loaded is also drawn
    await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
}

async function statusText(page: Page): Promise<string | undefined> {
    // Undefined when the label is not there, which fails a comparison with a text instead of
    // throwing inside the page.
    return page.evaluate(() => (globalThis as unknown as { __game: Hook }).__game.find('dev/card/lblStatus')?.text);
}


describe('engine page', () => {
    let browser: Browser;
    beforeAll(async () => {
        if (!chromiumPath) return;
        browser = await launch();
    });
    afterAll(async () => browser?.close());

    browserTest('a click on the drawn button runs its script, which changes the label', async () => {
        const page = await openPage(browser, 'dev.html');
        await ready(page);
        expect(await statusText(page)).toBe('Press the button below');
        await clickNode(page, 'dev/btnGo');
        await page.waitForFunction(() => (globalThis as unknown as { __game: Hook }).__game.find('dev/card/lblStatus')?.text === 'Clicked 1 time');
        await clickNode(page, 'dev/btnGo');
        // The second click is awaited through the counter, which shows three digits ("002"), and
        // the label is then read once. Both must therefore have changed by the time the counter
        // does.
        await page.waitForFunction(() => (globalThis as unknown as { __game: Hook }).__game.find('dev/card/clipCount')?.value === '002');
        expect(await statusText(page)).toBe('Clicked 2 times');
        await page.screenshot({ path: shotPath('dev-page.png') });
        await page.close();
    });

    // The patterns are tied to the start of the message but not to its end, and `\d+` leaves the
    // number of clips open, so adding a demo at the end or a clip does not break them.
    for (const [query, shown] of [
        ['?demo=court', /^no demo "court": use 3d, materials, models, courts, match, layers, platform/],
        ['?demo=models&clip=dunk', /^no player clip "dunk": use one of the \d+ player clips, such as stand/],
    ] as const) {
        browserTest(`dev.html${query} says on the page what it cannot show and what it can`, async () => {
            const page = await openPage(browser, 'dev.html' + query);
            await page.waitForFunction(() => !!(globalThis as unknown as { __game?: Hook }).__game?.find('devMessage'));
            await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
            // A label without text becomes an empty string, so it fails as a mismatch.
            expect((await page.evaluate(() => (globalThis as unknown as { __game: Hook }).__game.find('devMessage')?.text)) ?? '').toMatch(shown);
            // the message is drawn: light text on the dark page inside the label's box
            const r = (await page.evaluate(() => (globalThis as unknown as { __game: Hook }).__game.rectOf('devMessage'))) as Rect;
            // The slice cuts the demo's name out of the query: "?demo=court" gives "court" and
            // "?demo=models&clip=dunk" gives "models", so the two pictures get different files.
            const screen = await screenPixels(page, shotPath(`dev-message-${query.slice(6, 12)}.png`));
            let light = 0;
            // Samples every second pixel across the label's width and 80 pixels down from its top,
            // counting those with red above 160. A label 300 wide would give 150 x 40 = 6000
            // samples, of which more than 100 must be light.
            for (let y = r.y; y < r.y + 80; y += 2) for (let x = r.x; x < r.x + r.width; x += 2) if (screen.at(x, y)[0] > 160) light++;
            expect(light).toBeGreaterThan(100);
            await page.close();
        });
    }

    browserTest('a click beside the button does nothing', async () => {
        const page = await openPage(browser, 'dev.html');
        await ready(page);
        const r = (await page.evaluate(() => (globalThis as unknown as { __game: Hook }).__game.rectOf('dev/btnGo'))) as Rect;
        // Twenty pixels above the top edge and then twenty left of the left edge, so both the
        // vertical and the horizontal bounds of the hit test are tried.
        await page.mouse.click(r.x + r.width / 2, r.y - 20);
        await page.mouse.click(r.x - 20, r.y + r.height / 2);
        // Nothing is expected to change, so there is no condition to wait for; two frames give a
        // wrongly accepted click time to show up in the label.
        await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
        expect(await statusText(page)).toBe('Press the button below');
        await page.close();
    });

    browserTest('a landscape window letterboxes a 9:16 canvas, and clicks still land on the drawn button', async () => {
        const page = await openPage(browser, 'dev.html', { width: 1280, height: 720 });
        await ready(page);
        const canvas = await page.evaluate(() => {
            const c = document.querySelector('canvas') as HTMLCanvasElement;
            const b = c.getBoundingClientRect();
            return { x: b.x, y: b.y, width: b.width, height: b.height, pixelsW: c.width, pixelsH: c.height };
        });
        // The full height of 720 allows a width of 720 x 9 / 16 = 405. The remaining 875 pixels
        // are split between the sides, 437.5 each, and the canvas starts at the whole pixel 437.
        expect(canvas).toEqual({ x: 437, y: 0, width: 405, height: 720, pixelsW: 405, pixelsH: 720 });
        expect(await page.evaluate(() => [(globalThis as unknown as { __game: Hook }).__game.stage.width, (globalThis as unknown as { __game: Hook }).__game.stage.height])).toEqual([405, 720]);
        const r = (await page.evaluate(() => (globalThis as unknown as { __game: Hook }).__game.rectOf('dev/btnGo'))) as Rect;
        // `rectOf` answers in page coordinates, so the left bar's 437 pixels are already included
        // and the button must lie between 437 and 842.
        expect(r.x).toBeGreaterThan(437);
        expect(r.x + r.width).toBeLessThan(437 + 405);
        await clickNode(page, 'dev/btnGo');
        await page.waitForFunction(() => (globalThis as unknown as { __game: Hook }).__game.find('dev/card/lblStatus')?.text === 'Clicked 1 time');
        await page.screenshot({ path: shotPath('dev-page-landscape.png') });
        await page.close();
    });

    browserTest('a dense screen gets a canvas of device pixels, a stage of CSS pixels, and filtered pictures', async () => {
        const page = await browser.newPage({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 });
        await page.goto(new URL('dev.html', baseUrl).href);
        await ready(page);
        const sizes = await page.evaluate(() => {
            const c = document.querySelector('canvas') as HTMLCanvasElement;
            const g = (globalThis as unknown as { __game: Hook }).__game;
            return [c.width, c.height, g.stage.width, g.stage.height];
        });
        // With a scale factor of 2 the canvas has twice the stage's size in both directions, while
        // layout stays in CSS pixels. The window is exactly 9:16, so no bars take part.
        expect(sizes).toEqual([720, 1280, 360, 640]);
        // a point on the leather of each ball, clear of the seams, read from the page's device pixels
        const screen = await screenPixels(page);
        expect([screen.width, screen.height]).toEqual([720, 1280]);
        const sample = async (path: string) => {
            const r = (await page.evaluate((p) => (globalThis as unknown as { __game: Hook }).__game.rectOf(p), path)) as Rect;
            return screen.at(r.x + r.width * 0.59, r.y + r.height * 0.59);
        };
        const [plain, blue, grey] = [await sample('dev/card/ballPlain'), await sample('dev/card/ballFilter'), await sample('dev/card/ballGrey')];
        // The plain ball must be clearly more red than blue, or the channel swap checked next
        // could pass without showing anything.
        expect(plain[0]).toBeGreaterThan(plain[2] + 100);
        // The filter exchanges red and blue and keeps green: a plain pixel of (200, 110, 50) must
        // come out as (50, 110, 200).
        expect([blue[0], blue[1], blue[2]]).toEqual([plain[2], plain[1], plain[0]]);
        // Grey means equal channels; a difference of 1 is allowed for rounding.
        expect(Math.max(...grey.slice(0, 3)) - Math.min(...grey.slice(0, 3))).toBeLessThanOrEqual(1);
        await clickNode(page, 'dev/btnGo');
        await page.waitForFunction(() => (globalThis as unknown as { __game: Hook }).__game.find('dev/card/lblStatus')?.text === 'Clicked 1 time');
        await page.close();
    });

    browserTest('a tap on a touch screen presses the button once', async () => {
        const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, hasTouch: true, isMobile: true });
        await page.goto(new URL('dev.html', baseUrl).href);
        await ready(page);
        const r = (await page.evaluate(() => (globalThis as unknown as { __game: Hook }).__game.rectOf('dev/btnGo'))) as Rect;
        // A touch screen tap instead of a mouse click, so the page's touch handling is what has to
        // find the button.
        await page.touchscreen.tap(r.x + r.width / 2, r.y + r.height / 2);
        await page.waitForFunction(() => (globalThis as unknown as { __game: Hook }).__game.find('dev/card/lblStatus')?.text === 'Clicked 1 time');
        // no emulated mouse click on top of the touch (it would arrive right after the touch, within these frames)
        await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
        expect(await statusText(page)).toBe('Clicked 1 time');
        await page.close();
    });

    browserTest('hiding the page sends the clock to the background, showing it brings it back', async () => {
        const page = await openPage(browser, 'dev.html');
        await ready(page);
        const states = await page.evaluate(() => {
            const g = (globalThis as unknown as { __game: { clock: { foreground: boolean } } }).__game;
            const seen: boolean[] = [];
            for (const state of ['hidden', 'visible']) {
                // An own property on `document` hides the browser's getter. It must be
                // configurable, because the second round defines it again with another getter and
                // would throw otherwise.
                Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
                document.dispatchEvent(new Event('visibilitychange'));
                // `dispatchEvent` runs the listeners before it returns, so the clock can be read
                // at once.
                seen.push(g.clock.foreground);
            }
            return seen;
        });
        expect(states).toEqual([false, true]);
        await page.close();
    });

    browserTest('a window resized to portrait gives the stage the whole window', async () => {
        const page = await openPage(browser, 'dev.html', { width: 1280, height: 720 });
        await ready(page);
        await page.setViewportSize({ width: 390, height: 844 });
        // The page handles the resize on its own time, so the canvas is measured after the stage
        // has taken the new width.
        await page.waitForFunction(() => (globalThis as unknown as { __game: Hook }).__game.stage.width === 390);
        const box = await page.evaluate(() => document.querySelector('canvas')!.getBoundingClientRect().toJSON());
        // 390 x 844 is narrower than 9:16, and here the canvas fills the window without bars,
        // unlike in the landscape window.
        expect([box.x, box.y, box.width, box.height]).toEqual([0, 0, 390, 844]);
        await page.close();
    });
});
