/*
 * Starts the built game under two failures made with request routing: API calls that hang, and a
 * version map answered with 404. In the first, the hall must still come up and show its notice
 * until the route is lifted; in the second, a message element must name the file.
 */
import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser, Page, Route } from 'playwright-core';
import { browserTest, chromiumPath, closeDialogs, launch, openPage, screenPixels, shotPath } from './harness';
import { hallUp, seeded, type Hook } from './hallKit';

/** Whether the hall's server notice is shown; null while the hall has none. */
const noticeShown = (page: Page) => page.evaluate(() => {
    const g = (globalThis as unknown as Hook).__game;
    const hall = g?.stage.getChildAt(0)?.getComponent(g.engine.classes.get('hall/sceneHall')) as { _layerHall?: { ui?: { children: unknown[] } } } | null;
    const kind = g?.engine.layouts.get('ui.layerServerOfflineUI') as (abstract new () => unknown) | undefined;
    const notice = kind && hall?._layerHall?.ui?.children.find((c) => c instanceof kind) as { visible: boolean } | undefined;
    // Null covers a missing game, hall or notice alike, so a poll for false passes only once the
    // notice exists and is hidden.
    return notice ? notice.visible : null;
});

describe('starts the game server does not help', () => {
    let browser: Browser;
    beforeAll(async () => {
        if (!chromiumPath) return;
        browser = await launch();
    });
    afterAll(async () => browser?.close());

    browserTest('a server that never answers: the hall within 12 s, with its notice until the server answers', async () => {
        const hung: Route[] = [];
        let firstAsked = 0;
        const page = await openPage(browser, './', { width: 720, height: 1280 }, async (p) => {
            await seeded({ matchCount: '3', hasDoUpgradeGuide: 'true' })(p);
            await p.route('**/api/**', (route) => {
                // Only the first request sets the time; the route is kept without an answer, which
                // leaves the request pending.
                firstAsked ||= Date.now();
                hung.push(route);
            });
        });
        // the start-up's deadline runs from its first question to the server (the login)
        await expect.poll(() => firstAsked, { timeout: 30000 }).toBeGreaterThan(0);
        // The wait gets what is left of the 12 s: 2000 ms after the first request it is 10000. The
        // floor of 1 keeps it positive when the time is used up.
        await hallUp(page, { until: 'layer', settleMs: 0, timeoutMs: Math.max(1, 12000 - (Date.now() - firstAsked)) });
        await expect.poll(() => noticeShown(page), { timeout: 10000 }).toBe(true);
        await closeDialogs(page);
        await screenPixels(page, shotPath('start-offline-hall.png'));

        // the server answers again: a later login reaches it and the notice goes
        await page.unroute('**/api/**');
        await expect.poll(() => noticeShown(page), { timeout: 90000 }).toBe(false);
        // The held requests are still unanswered here; a route that can no longer be aborted must
        // not fail the test.
        for (const r of hung) await r.abort().catch(() => {});
        await page.close();
    }, 180000);

    browserTest('a package without version.json stops with a message naming the file', async () => {
        const page = await openPage(browser, './', { width: 720, height: 1280 }, async (p) => {
            // The trailing * also matches a query string after the name.
            await p.route('**/res/version.json*', (route) => route.fulfill({ status: 404, body: 'not found' }));
        });
        const message = page.locator('#startStop');
        await expect.poll(() => message.count(), { timeout: 30000 }).toBe(1);
        expect(await message.textContent()).toContain('res/version.json');
        await screenPixels(page, shotPath('start-no-version-map.png'));
        await page.close();
    });
});
