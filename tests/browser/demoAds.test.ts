/*
 * Walks through the ads demo page the way a player would: the widgets, a pop-up, a full-screen
 * page and a task list. The page keeps its record in the global `__adsDemo`, where taps, closings
 * and loads are noted, and the test presses something and then waits for the matching entry. The
 * steps build on one another, since the number of taps grows through the whole run. Screenshots
 * are taken once the loader is idle, so the pictures are in them.
 */
import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserTest, chromiumPath, clickNode, launch, openPage, pageErrors, screenPixels, shotPath } from './harness';

type Demo = { taps: string[]; loaded: number[] };
type Hook = { find(path: string): { visible?: boolean; rotation?: number; alpha?: number; numChildren?: number } | null };

/**
 * Gives a copy of the record as it stands now, so it has to be called again after each press.
 */
const demo = (page: Page) => page.evaluate(() => (globalThis as unknown as { __adsDemo: Demo }).__adsDemo);
/**
 * Returns just plain values, as a live node cannot be used outside the page. A path that leads
 * nowhere gives null.
 */
const node = (page: Page, path: string) => page.evaluate((p) => {
    const n = (globalThis as unknown as { __game: Hook }).__game.find(p);
    return n ? { visible: n.visible, rotation: n.rotation, alpha: n.alpha } : null;
}, path);

describe('cross-promotion ads page', () => {
    let browser: Browser;
    beforeAll(async () => {
        if (!chromiumPath) return;
        browser = await launch();
    });
    afterAll(async () => browser?.close());

    browserTest('shows every widget from the ad platform, animates them, and a tap raises its statistics', async () => {
        const page = await openPage(browser, 'dev.html?demo=ads');
        await page.waitForFunction(() => ((globalThis as unknown as { __adsDemo?: Demo }).__adsDemo?.loaded.length ?? 0) >= 3);
        // the widgets have their pictures once the loader is done
        await page.waitForFunction(() => {
            const g = globalThis as unknown as { __game: Hook; __adsDemo: Demo & { loading(): boolean } };
            // Three things must hold in the same poll: the fifth widget exists, the loader is
            // idle, and the third widget has turned past 5. The last keeps the rotation check
            // below from meeting a swing that has not begun.
            return !!g.__game.find('ads/adUnit5') && !g.__adsDemo.loading() && (g.__game.find('ads/adUnit3')?.rotation ?? 0) > 5;
        });
        const shot = await screenPixels(page, shotPath('ads-all-widgets.png'));
        expect(shot.width).toBeGreaterThan(0);
        // Most paths lie under the page's own node, but the last is found from the top. A missing
        // node gives undefined instead of true and fails with its path as the message.
        for (const path of ['ads/adUnit1', 'ads/adUnit2', 'ads/adUnit3', 'ads/adUnit4', 'ads/adUnit5', 'ads/adUnit7', 'ads/adUnit9', 'ads/manualHost/adUnit6', 'ads/gridHost/adUnit8', 'adUnit10']) {
            expect((await node(page, path))?.visible, path).toBe(true);
        }
        // the pendants swing, the first lantern shakes, the second blinks
        const swings = [await node(page, 'ads/adUnit3'), await node(page, 'ads/adUnit1'), await node(page, 'ads/adUnit2')];
        expect(swings[0]!.rotation).not.toBe(0);
        // A shake passes through 0 and a blink through full alpha, so either may look still at the
        // moment of reading. The sum needs just one of them to be moving: rotation 0 with alpha
        // 0.6 gives 0.4.
        expect(Math.abs(swings[1]!.rotation ?? 0) + Math.abs(1 - (swings[2]!.alpha ?? 1))).toBeGreaterThan(0);

        await clickNode(page, 'ads/adUnit1');
        // Waits for the entry before reading it, because the tap is handled some time after the
        // click returns.
        await page.waitForFunction(() => (globalThis as unknown as { __adsDemo: Demo }).__adsDemo.taps.length === 1);
        // The last number may be 1 or 2, so both items are accepted here.
        expect((await demo(page)).taps[0]).toMatch(/^900\/1\/[12]$/);
        await clickNode(page, 'ads/manualHost/unit0');
        await page.waitForFunction(() => (globalThis as unknown as { __adsDemo: Demo }).__adsDemo.taps.length === 2);
        expect((await demo(page)).taps[1]).toBe('900/6/1');

        // the pop-up: it pops in over the screen, an item reports its tap, the mask closes it
        await clickNode(page, 'ads/btnPoster');
        // A scale of exactly 1 marks the end of the pop-in. Until then the box is still growing.
        await page.waitForFunction(() => {
            const g = globalThis as unknown as { __game: { find(p: string): { scaleX?: number } | null } };
            return (g.__game.find('adUnit11/containerBox')?.scaleX ?? 0) === 1;
        });
        await page.waitForFunction(() => !(globalThis as unknown as { __adsDemo: { loading(): boolean } }).__adsDemo.loading());
        await screenPixels(page, shotPath('ads-poster.png'));
        // A point close to the top edge, beside the box, so the press lands on the mask.
        await page.mouse.click(360, 40);
        await page.waitForFunction(() => (globalThis as unknown as { __adsDemo: Demo & { notes: string[] } }).__adsDemo.notes.includes('pop-up closed'));

        // the full-screen page: it pops in, a hot-list item reports its tap, the back picture closes it
        await clickNode(page, 'ads/btnFull');
        await page.waitForFunction(() => {
            const g = globalThis as unknown as { __game: { find(p: string): { scaleX?: number; numChildren?: number } | null } };
            // The hot list is filled separately from the pop-in, so both are awaited. Pressing an
            // empty list would report no tap.
            return (g.__game.find('adUnit13/panel')?.scaleX ?? 0) === 1 && (g.__game.find('adUnit13/panel/boxHot')?.numChildren ?? 0) > 0;
        });
        await page.waitForFunction(() => !(globalThis as unknown as { __adsDemo: { loading(): boolean } }).__adsDemo.loading());
        await screenPixels(page, shotPath('ads-fullscreen.png'));
        // Measured after the pop-in has ended, since a rectangle taken at a smaller scale would
        // put the press in the wrong place.
        const hot = await page.evaluate(() => (globalThis as unknown as { __game: { rectOf(p: string): { x: number; y: number; width: number } | null } }).__game.rectOf('adUnit13/panel/boxHot'));
        const before = (await demo(page)).taps.length;
        // Both offsets use the width, which puts the press near the top left of the list. For a
        // box at x 60 with width 600 that is x 160, and 100 below its top edge.
        await page.mouse.click(hot!.x + hot!.width / 6, hot!.y + hot!.width / 6);
        // `before` goes in as an argument because the function runs in the page and cannot see the
        // test's variables.
        await page.waitForFunction((n) => (globalThis as unknown as { __adsDemo: Demo }).__adsDemo.taps.length === n + 1, before);
        expect((await demo(page)).taps[before]).toMatch(/^900\/13\/\d+$/);
        await clickNode(page, 'adUnit13/panel/CloseBtn');
        await page.waitForFunction(() => (globalThis as unknown as { __adsDemo: Demo & { notes: string[] } }).__adsDemo.notes.includes('full screen closed'));

        // the try-play task list lays its rows out in the screen
        await clickNode(page, 'ads/btnTasks');
        await page.waitForFunction(() => !!(globalThis as unknown as { __game: Hook }).__game.find('ads/adUnit12')?.visible);
        await page.waitForFunction(() => !(globalThis as unknown as { __adsDemo: { loading(): boolean } }).__adsDemo.loading());
        await screenPixels(page, shotPath('ads-tasks.png'));
        // Entries that do not start with 'page error:' are left out and do not fail the test.
        expect(pageErrors(page).filter((e) => e.startsWith('page error:'))).toEqual([]);
        await page.close();
    });
});
