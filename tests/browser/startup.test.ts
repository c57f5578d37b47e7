import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser } from 'playwright-core';
import { browserTest, chromiumPath, launch, openPage, pageErrors, shotPath } from './harness';

describe('the game page', () => {
    let browser: Browser;
    beforeAll(async () => {
        if (!chromiumPath) return;
        browser = await launch();
    });
    afterAll(async () => browser?.close());

    browserTest('starts up into the first loading scene and draws its bar and title without an uncaught error', async () => {
        const page = await openPage(browser, './');
        type Hook = { __game?: { clock: { currentFrame: number }; stage: { numChildren: number; getChildAt(i: number): { width: number } | null } } };
        // the scene is the stage's first child once the manifest and the three loading pictures are in
        const shown = () => {
            const g = (globalThis as Hook).__game;
            return !!g && g.clock.currentFrame > 60 && g.stage.numChildren > 1 && (g.stage.getChildAt(0)?.width ?? 0) >= 10000;
        };
        const started = await page.waitForFunction(shown, undefined, { timeout: 20000 }).then(() => true, () => false);
        await page.screenshot({ path: shotPath('startup-loading.png') });
        expect(pageErrors(page).filter((e) => e.startsWith('page error:'))).toEqual([]);
        expect(started).toBe(true);
        await page.close();
    });
});
