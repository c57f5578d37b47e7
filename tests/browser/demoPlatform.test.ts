/*
 * This test drives the platform demo page through one long session: start-up and login, then the
 * interstitial, the banner and the video. Each step clicks a button, waits for its words in the
 * status label and then checks the scene or the screen pixels. The steps share one page and run in
 * a fixed order, because the interstitial's overlay must be gone before the next button is
 * clicked.
 */
import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserTest, chromiumPath, clickNode, launch, openPage, pageErrors, screenPixels, shotPath, type PageBox as Rect } from './harness';
import { interstitialSpot } from './walkKit';

type Hook = {
    find(path: string): { text?: string; visible?: boolean } | null;
    rectOf(path: string): Rect | null;
};

async function waitStatus(page: Page, text: string): Promise<void> {
    // The text travels as an argument because the predicate runs in the page and can't see this
    // function's variables. It is a substring match, so it resolves at once if the label already
    // holds the words.
    await page.waitForFunction((t) => ((globalThis as unknown as { __game: Hook }).__game.find('platform/lblStatus')?.text ?? '').includes(t), text);
}

describe('platform page', () => {
    let browser: Browser;
    beforeAll(async () => {
        if (!chromiumPath) return;
        browser = await launch();
    });
    // The optional call covers runs where no Chromium path was found and the browser was never
    // launched.
    afterAll(async () => browser?.close());

    browserTest('the desktop shows the test interstitial and reports it done, shows the banner panel, and pays a video at once', async () => {
        const page = await openPage(browser, 'dev.html?demo=platform');
        await page.waitForFunction(() => !!(globalThis as unknown as { __game?: Hook }).__game?.find('platform/btnInterstitial'));
        await waitStatus(page, 'init complete');
        // the test server's stand-in game server takes the desktop's login
        await waitStatus(page, 'login done');
        expect(await page.evaluate(() => (globalThis as unknown as { __game: Hook }).__game.find('platform/lblStatus')?.text)).toContain('player 我, payable true, published false');

        await clickNode(page, 'platform/btnInterstitial');
        await waitStatus(page, 'interstitial done');
        await page.waitForFunction(() => !!(globalThis as unknown as { __game: Hook }).__game.find('pc.interstitial/mask'));
        // The second callback runs one frame after the first, which gives the new mask a frame to
        // be drawn before the pixels are read.
        await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
        const overlay = await screenPixels(page, shotPath('platform-interstitial.png'));
        // the mask darkens the page to 10 % of the frame colour
        expect(overlay.at(30, 30).slice(0, 3).every((c) => c < 20)).toBe(true);
        // a tap on the mask where the walks tap it takes the overlay away
        const spot = await interstitialSpot(page);
        expect(spot).not.toBeNull();
        await page.mouse.click(spot!.x, spot!.y);
        // The strict comparison with null waits for the whole overlay to leave the scene, so the
        // banner click below can't land on it.
        await page.waitForFunction(() => (globalThis as unknown as { __game: Hook }).__game.find('pc.interstitial') === null);

        await clickNode(page, 'platform/btnBanner');
        await waitStatus(page, 'banner shown');
        const banner = (await page.evaluate(() => (globalThis as unknown as { __game: Hook }).__game.rectOf('banner'))) as Rect;
        // Left edge, bottom edge and width are compared after rounding. The panel spans x 60 to
        // 660 and ends at y 1280, so the probe at (360, 1230) lies on its middle line, 50 above
        // the bottom.
        expect([Math.round(banner.x), Math.round(banner.y + banner.height), Math.round(banner.width)]).toEqual([60, 1280, 600]);
        await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
        const shown = await screenPixels(page, shotPath('platform-banner.png'));
        expect(shown.at(360, 1230).slice(0, 3)).toEqual([0xc8, 0xa0, 0x40]);
        await clickNode(page, 'platform/btnBanner');
        await waitStatus(page, 'banner hidden');

        await clickNode(page, 'platform/btnVideo');
        await waitStatus(page, 'video paid');
        // the page build carries no native bridge that a script could answer through
        expect(await page.evaluate(() => [(globalThis as { vexa?: { native: unknown } }).vexa?.native ?? null, typeof (globalThis as { nativewx?: unknown }).nativewx])).toEqual([null, 'undefined']);
        // Only entries with this prefix count here; other entries in the list don't fail the test.
        expect(pageErrors(page).filter((e) => e.startsWith('page error:'))).toEqual([]);
        await page.close();
    });
});
