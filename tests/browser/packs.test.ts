/*
 * Loads the built game in a browser and judges by its network requests whether packed resources
 * come out of the two pack files or are still fetched one by one. One test records the path of the
 * requests it hears until the hall is up, then sorts them with the two patterns below; the other
 * answers the first pack with a 404 and reads the message the page stops with. Both use one
 * browser, launched before the first test and closed after the last.
 */
import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser } from 'playwright-core';
import { browserTest, chromiumPath, closeDialogs, launch, openPage, pageErrors, screenPixels, shotPath } from './harness';
import { hallUp, seeded } from './hallKit';

/** Files the built package publishes only inside its resource packs. */
const PACKED = /\/res\/(?!dev\/|native\/).*\.(?:json|atlas|vs|fs|svg)$/;
/**
 * Two tables that may be requested under their own names, so the check for loose files leaves them
 * out.
 */
const OWN_NAME = /\/res\/(?:version|fileconfig)\.json$/;

describe('the resource packs of the built package', () => {
    let browser: Browser;
    beforeAll(async () => {
        // With no Chromium path nothing is launched; browser stays unset and the optional call in
        // afterAll then does nothing.
        if (!chromiumPath) return;
        browser = await launch();
    });
    afterAll(async () => browser?.close());

    browserTest('a returning player reaches the hall with the tables, layouts, atlases and pictures read out of the two packs', async () => {
        const asked: string[] = [];
        const page = await openPage(browser, './', { width: 720, height: 1280 }, async (p) => {
            await seeded({ matchCount: '3', hasDoUpgradeGuide: 'true' })(p);
            p.on('request', (r) => asked.push(new URL(r.url()).pathname));
        });
        await hallUp(page, { until: 'layer', settleMs: 500 });
        await closeDialogs(page);
        await screenPixels(page, shotPath('packs-hall.png'));
        // Sorted because the packs may be asked for in either order; comparing the whole list also
        // fails when one is fetched twice.
        expect(asked.filter((a) => a.endsWith('/res/pack0.zip') || a.endsWith('/res/pack1.zip')).sort()).toEqual(['/res/pack0.zip', '/res/pack1.zip']);
        // A request for /res/layouts.json would be caught here, while /res/dev/a.json passes
        // because of the pattern's lookahead.
        expect(asked.filter((a) => PACKED.test(a) && !OWN_NAME.test(a))).toEqual([]);
        expect(pageErrors(page).filter((e) => /pack|cannot|missing/i.test(e))).toEqual([]);
        await page.close();
    });

    browserTest('a package whose first pack is missing stops with a message naming a file it lacks', async () => {
        const page = await openPage(browser, './', { width: 720, height: 1280 }, async (p) => {
            // The star at the end lets the pattern match a query string after the name too.
            await p.route('**/res/pack0.zip*', (route) => route.fulfill({ status: 404, body: 'not found' }));
        });
        const message = page.locator('#startStop');
        await expect.poll(() => message.count(), { timeout: 30000 }).toBe(1);
        expect(await message.textContent()).toContain('res/layouts.json');
        expect(pageErrors(page).some((e) => e.includes('"res/pack0.zip" cannot be read'))).toBe(true);
        await page.close();
    });
});
