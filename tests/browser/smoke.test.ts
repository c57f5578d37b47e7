import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser } from 'playwright-core';
import { browserTest, launch, openPage } from './harness';

describe('built pages', () => {
    let browser: Browser;
    beforeAll(async () => {
        if (browserTest === undefined) return;
        browser = await launch();
    });
    afterAll(async () => browser?.close());

    browserTest('the engine page loads without page errors', async () => {
        const page = await openPage(browser, 'dev.html');
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(e.message));
        await page.waitForLoadState('load');
        expect(errors).toEqual([]);
    });
});
