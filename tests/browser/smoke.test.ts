/*
 * Opens the built engine page in a real browser and checks that its frame clock runs and that no
 * page errors were recorded.
 */
import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser } from 'playwright-core';
import { browserTest, chromiumPath, launch, openPage, pageErrors } from './harness';

describe('built pages', () => {
    let browser: Browser;
    beforeAll(async () => {
        if (!chromiumPath) return;
        browser = await launch();
    });
    afterAll(async () => browser?.close());

    browserTest('the engine page starts and draws without errors, its boot included', async () => {
        const page = await openPage(browser, 'dev.html');
        // a boot that throws never draws; the errors then say why
        const drawing = () => ((globalThis as { __game?: { clock: { currentFrame: number } } }).__game?.clock.currentFrame ?? 0) > 2;
        // A timeout becomes false instead of throwing, so the error list is compared first and a
        // failed boot reports its errors.
        const started = await page.waitForFunction(drawing, undefined, { timeout: 15000 }).then(() => true, () => false);
        expect(pageErrors(page)).toEqual([]);
        expect(started).toBe(true);
        await page.close();
    });
});
