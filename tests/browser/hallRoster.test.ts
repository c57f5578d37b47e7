/*
 * Plays three walks through the hall's screens with real mouse clicks: the first upgrade guide,
 * the reputation screen and the newcomer gift. Each walk opens its own page in one shared browser,
 * and the record it seeds decides which screen the hall offers. From there the steps alternate: a
 * click, some hurried game time for the screen to settle, then a still picture. Results are read
 * from the node tree and from localStorage, where the game keeps the record, so both what is drawn
 * and what is saved are checked. The order matters, since a step clicks what the one before it
 * brought up.
 */
import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserTest, chromiumPath, closeDialogs, launch, openPage, pageErrors } from './harness';
import { click, hallShown, hallUp, rect, seeded, type Hook, type HookNode, drawOnlyForPictures, hurry, stillPixels } from './hallKit';

/** Clicks, then waits for the press to show. */
async function press(page: Page, where: string, done: () => Promise<boolean>): Promise<void> {
    // Clicks once only, after waiting for the node to show; the polling below repeats the
    // question, not the click.
    await click(page, where);
    await expect.poll(done, { timeout: 10000, message: `pressing ${where} shows nothing` }).toBe(true);
}

/**
 * A single look with no waiting, so the game must have settled before it is asked. False covers a
 * missing node, a hidden one and one whose owner is hidden.
 */
const shown = (page: Page, where: string) => rect(page, where).then((r) => r !== null);

describe('the roster screens in the hall', () => {
    let browser: Browser;
    beforeAll(async () => {
        // Without a browser path `browser` stays unset, which is why the closing hook uses `?.`.
        if (!chromiumPath) return;
        browser = await launch();
    });
    afterAll(async () => browser?.close());

    browserTest('the first-upgrade turn: expand, upgrade through the level-up screen and the skill, collapse, then the hall\'s own guide', async () => {
        // With no `hasDoUpgradeGuide` in the record the upgrade guide still runs. Coins come from
        // the defaults of `seeded`, 1200.
        const page = await openPage(browser, './', { width: 720, height: 1280 }, seeded({ matchCount: '1' }));
        // Must come before the long waits: frames then go undrawn, except while the showroom is
        // being readied. `hallUp` waits for that showroom, so those frames still have to be drawn.
        await drawOnlyForPictures(page);
        await hallUp(page);
        await stillPixels(page, 'hall-upgrade-guide-1.png');
        await click(page, 'panel.btnGuide1');
        // Game time, not wall time: 800 ms is about 48 steps of 1/60 s. `click` aims at the node's
        // place at that moment, so a panel still sliding could move away from under the press.
        await hurry(page, 800);
        await stillPixels(page, 'hall-upgrade-guide-2.png');
        expect(await shown(page, 'panel.btnGuide2')).toBe(true);
        await click(page, 'panel.btnGuide2');
        await hurry(page, 3000);
        await stillPixels(page, 'hall-upgrade-levelup.png');
        // The level-up screen is a child of the scene, hence `layer:`; the skill prize after it
        // sits among the engine's dialogs, hence `dialog.`.
        await click(page, 'layer:ui.layerUpgradeResultUI.btnClose');
        await hurry(page, 1500);
        await stillPixels(page, 'hall-upgrade-skill.png');
        await click(page, 'dialog.btnGetPrize2|btnGetPrize');
        await hurry(page, 800);
        await stillPixels(page, 'hall-upgrade-guide-3.png');
        await click(page, 'panel.btnGuide3');
        await hurry(page, 800);
        await stillPixels(page, 'hall-upgrade-start-guide.png');
        expect(await shown(page, 'panel.panelGuide')).toBe(false);
        // Needs the hall layer itself visible too, as `rect` answers null under a hidden owner.
        expect(await shown(page, 'hall.boxGuide')).toBe(true);
        const stored = await page.evaluate(() => [localStorage.getItem('hasDoUpgradeGuide'), localStorage.getItem('coin')]);
        // Storage holds strings, so the flag is 'true' and the coins are '1155': the seeded 1200
        // less 45 for the one upgrade.
        expect(stored).toEqual(['true', String(1200 - 45)]);
        expect(pageErrors(page)).toEqual([]);
        await page.close();
    }, 180000);

    browserTest('the reputation button: the screen over the hidden hall layer, the daily login taken, the level prizes with the egg opened, back to the hall', async () => {
        const page = await openPage(browser, './', { width: 720, height: 1280 }, seeded({ matchCount: '3', hasDoUpgradeGuide: 'true' }));
        await drawOnlyForPictures(page);
        await hallUp(page);
        // `rect` does not notice what lies in front of a node, so dialogs are closed before the
        // mouse goes for the button.
        await closeDialogs(page);
        // The screen counts as open once the hall layer is hidden, hence the negated check.
        await press(page, 'hall.btnExp', async () => !(await hallShown(page)));
        await page.evaluate(() => {
            const g = (globalThis as unknown as Hook).__game;
            const kind = g.engine.layouts.get('ui.layerExpUI') as abstract new () => unknown;
            const exp = g.stage.getChildAt(0)!.children.find((c) => c instanceof kind) as unknown as { listTask: { getCell(i: number): HookNode } };
            // A node can't be returned from the page to the test, so it is parked on the page's
            // global object for the next call to measure.
            (globalThis as unknown as { __expTake: unknown }).__expTake = exp.listTask.getCell(0).btnTaskGet;
        });
        const take = await page.evaluate(() => (globalThis as unknown as Hook).__game.rectOf((globalThis as unknown as { __expTake: unknown }).__expTake));
        await page.mouse.click(take!.x + take!.width / 2, take!.y + take!.height / 2);
        await hurry(page, 300);
        await stillPixels(page, 'hall-exp-taken.png');
        await click(page, 'layer:ui.layerExpUI.tabPrizeUnselect');
        await hurry(page, 500);
        await stillPixels(page, 'hall-exp-prizes.png');
        // the first level prize is an egg: the machine draws what it holds, shown as the egg opens
        const dialogs = () => page.evaluate(() => (globalThis as unknown as Hook).__game.engine.dialogs.children.length);
        await page.evaluate(() => {
            const g = (globalThis as unknown as Hook).__game;
            const kind = g.engine.layouts.get('ui.layerExpUI') as abstract new () => unknown;
            const exp = g.stage.getChildAt(0)!.children.find((c) => c instanceof kind) as unknown as { list: { getCell(i: number): HookNode } };
            // Takes over the same global slot, now for the first row of the prize list instead of
            // the task list.
            (globalThis as unknown as { __expTake: unknown }).__expTake = exp.list.getCell(0).imgColorPrize;
        });
        const egg = await page.evaluate(() => (globalThis as unknown as Hook).__game.rectOf((globalThis as unknown as { __expTake: unknown }).__expTake));
        await page.mouse.click(egg!.x + egg!.width / 2, egg!.y + egg!.height / 2);
        // The first `|` part belongs to the first prize. While nothing is stored `?.` gives
        // undefined and the poll goes on.
        await expect.poll(() => page.evaluate(() => localStorage.getItem('expPrizeState')?.split('|')[0]), { timeout: 10000 }).toBe('2');
        await expect.poll(dialogs, { timeout: 15000 }).toBeGreaterThan(0);
        // the egg opens, then the prize counts up
        await hurry(page, 3000);
        await stillPixels(page, 'hall-exp-egg.png');
        await closeDialogs(page);
        await click(page, 'layer:ui.layerExpUI.btnClose');
        await expect.poll(() => hallShown(page), { timeout: 10000 }).toBe(true);
        const exp = await page.evaluate(() => localStorage.getItem('exp'));
        // The record seeds no `exp`, so this is the amount the game stored during the walk.
        expect(exp).toBe('50');
        expect(pageErrors(page)).toEqual([]);
        await page.close();
    }, 180000);

    browserTest('the newcomer gift opens by itself while a gift day is open: the player in the outfit, the claim, back to the hall', async () => {
        // The first part of `rookieGiftState` is the first day: '1' here, and '2' once claimed, as
        // checked below.
        const page = await openPage(browser, './', { width: 720, height: 1280 }, seeded({ matchCount: '3', hasDoUpgradeGuide: 'true', rookieGiftState: '1|0|0' }));
        await drawOnlyForPictures(page);
        await hallUp(page);
        await expect.poll(() => shown(page, 'layer:ui.layerRookieGiftUI.btnEnable'), { timeout: 10000 }).toBe(true);
        // the day cards' icons and the outfit's pictures come after the hall's own
        await expect.poll(() => page.evaluate(() => {
            const g = (globalThis as unknown as Hook).__game;
            const kind = g.engine.layouts.get('ui.layerRookieGiftUI') as abstract new () => unknown;
            // The poll on `btnEnable` has already found this layer on the scene, so the search has
            // something to find.
            const gift = g.stage.getChildAt(0)!.children.find((c) => c instanceof kind) as unknown as Record<string, { getChildByName(n: string): { texture: unknown } }>;
            return ['item0', 'item1', 'item2'].every((k) => !!gift[k].getChildByName('imgIcon').texture);
        }), { timeout: 90000 }).toBe(true);
        await hurry(page, 800);
        await stillPixels(page, 'hall-rookie-gift.png');
        await click(page, 'layer:ui.layerRookieGiftUI.btnEnable');
        await hurry(page, 1500);
        await stillPixels(page, 'hall-rookie-gift-prize.png');
        await click(page, 'dialog.btnGetPrize2|btnGetPrize');
        await expect.poll(() => page.evaluate(() => (globalThis as unknown as Hook).__game.engine.dialogs.children.length), { timeout: 10000 }).toBe(0);
        expect(await shown(page, 'layer:ui.layerRookieGiftUI.btnDisable')).toBe(true);
        expect(await page.evaluate(() => localStorage.getItem('rookieGiftState'))).toBe('2|0|0');
        // the back button, the layout's second child, has no name of its own
        const back = await page.evaluate(() => {
            const g = (globalThis as unknown as Hook).__game;
            const kind = g.engine.layouts.get('ui.layerRookieGiftUI') as abstract new () => unknown;
            const gift = g.stage.getChildAt(0)!.children.find((c) => c instanceof kind)!;
            return g.rectOf(gift.getChildAt(1));
        });
        await page.mouse.click(back!.x + back!.width / 2, back!.y + back!.height / 2);
        // Turns false whether the layer is removed or merely hidden.
        await expect.poll(() => shown(page, 'layer:ui.layerRookieGiftUI.btnDisable'), { timeout: 10000 }).toBe(false);
        expect(await shown(page, 'hall.btnRookieGift')).toBe(true);
        expect(pageErrors(page)).toEqual([]);
        await page.close();
    }, 300000);
});
