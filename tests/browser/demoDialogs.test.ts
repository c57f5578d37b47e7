/*
 * Drives the dialogs demo page in a real browser and checks it by clicks, waits and pixel
 * comparison. Game objects stay in the page: functions evaluated there hand back plain values such
 * as rectangles, which the mouse then clicks at the centre. One page, opened in beforeAll, serves
 * the tests in turn, so whatever is left on screen is there for the next one; the tests that
 * another follows clear their dialogs for that reason. Game time is pushed on with hurry or by
 * stepping the game's clock directly.
 */
import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserTest, launch, openPage, pageErrors, type Screen } from './harness';
import { hurry, stillPixels } from './hallKit';
import { clearDialogs as clear, DIALOG_SCREENS as SCREENS, type G } from './dialogsKit';

/**
 * Looks up the button's rectangle in the page and clicks its centre: x 100 and width 40 give 120.
 * The key is passed as an argument because the evaluated function cannot see this scope.
 */
async function clickButton(page: Page, key: string): Promise<void> {
    const r = await page.evaluate((k) => {
        const g = globalThis as unknown as G;
        return g.__game.rectOf(g.__demoDialogs.buttons.get(k));
    }, key);
    expect(r, `no button ${key}`).not.toBeNull();
    await page.mouse.click(r!.x + r!.width / 2, r!.y + r!.height / 2);
}

/** The sum of the colour differences of two pixels. */
const diff = (a: number[], b: number[]) => Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]) + Math.abs(a[2] - b[2]);

describe('dialogs page', () => {
    let browser: Browser;
    let page: Page;
    beforeAll(async () => {
        if (!browserTest) return;
        browser = await launch();
        page = await openPage(browser, 'dev.html?demo=dialogs');
        await page.waitForFunction(() => (globalThis as unknown as G).__demoDialogs?.ready === true, null, { timeout: 60000 });
        await hurry(page, 200);
    });
    afterAll(async () => browser?.close());

    // Each key falls into exactly one group: coinBurst would go to the first, prize_EGG to the
    // second, sign_day1 to the third. A new key with none of these prefixes lands in the first.
    const groups: Array<[string, (key: string) => boolean]> = [
        ['the feedback layers', (k) => !k.startsWith('prize_') && !/^(sign|settings|ranking|adGuess)/.test(k)],
        ['the prize dialog with every kind', (k) => k.startsWith('prize_')],
        [`the hall's small dialogs`, (k) => /^(sign|settings|ranking|adGuess)/.test(k)],
    ];
    for (const [what, inGroup] of groups) {
        browserTest(`opens ${what} from their drawn buttons, one after another, with no console error`, async () => {
            for (const [key, open] of SCREENS.filter(([k]) => inGroup(k))) {
                await clickButton(page, key);
                // The condition is source text from the screen list, spliced into a function body
                // that defines g, so it must be an expression using g or page globals.
                await page.waitForFunction(`(() => { const g = globalThis; return ${open}; })()`, null, { timeout: 20000 })
                    .catch((e: Error) => { throw new Error(`${key} did not open: ${e.message}`); });
                // let the screen come in (pop-ins, the egg) before it is photographed
                await hurry(page, key === 'prize_EGG' ? 4000 : 1500);
                await stillPixels(page, `dialogs-${key}.png`);
                await clear(page);
            }
            expect(pageErrors(page)).toEqual([]);
        });
    }

    browserTest('draws the prize player over the dialog, and the sign-in player under the lock of day 7', async () => {
        await clickButton(page, 'prize_MODEL');
        await page.waitForFunction(() => !!(globalThis as unknown as G).__demoDialogs.getPrizePanel._scene3D?.visible, null, { timeout: 20000 });
        await hurry(page, 1000);
        // the player plays a random show-off clip in front of turning rays: look over his whole figure, not at one point
        const spots: Array<[number, number]> = [];
        // Seventy points, x from 330 to 390 and y from 520 to 700. They are fixed positions, so
        // moving the dialog means moving them too.
        for (let i = 0; i < 7; i++) for (let j = 0; j < 10; j++) spots.push([330 + i * 10, 520 + j * 20]);
        const withPlayer = await stillPixels(page, 'dialogs-prize-player.png');
        const last = await page.evaluate(() => {
            const p = (globalThis as unknown as G).__demoDialogs.getPrizePanel;
            const kids = p.view!.children;
            const scene = p._scene3D!;
            const on = kids[kids.length - 1] === scene;
            scene.visible = false;
            return on;
        });
        const without = await stillPixels(page);
        expect(last).toBe(true);
        const changed = spots.filter(([x, y]) => diff(withPlayer.at(x, y), without.at(x, y)) > 60);
        // about 52 of the 70 change with the player gone, about 10 as the light's rays turn alone
        expect(changed.length).toBeGreaterThan(30);
        await clear(page);

        await clickButton(page, 'sign_day1');
        // the player's scene shows whole, once the GPU has readied it
        await page.waitForFunction(() => !!((globalThis as unknown as G).__demoDialogs.signPanel._scene3D as { wholeReady?: boolean } | null)?.wholeReady, null, { timeout: 60000 });
        await hurry(page, 1000);
        const box = await page.evaluate(() => {
            const g = globalThis as unknown as G;
            return g.__game.rectOf(g.__demoDialogs.signPanel.ui.item6);
        });
        // the player's upper body, above the padlock in the middle of the box
        const points: Array<[number, number]> = [];
        // Twenty points placed by share of the box: 35 to 65 percent of its width and 15 to 33
        // percent of its height. A box 100 wide and 200 high gives x 35 to 65 and y 30 to 66 from
        // its corner.
        for (let i = 0; i < 5; i++) for (let j = 0; j < 4; j++) points.push([box!.x + box!.width * (0.35 + i * 0.075), box!.y + box!.height * (0.15 + j * 0.06)]);
        // Mean over the points of red plus green plus blue, so 0 to 765; slice keeps any fourth
        // value out of the sum.
        const brightness = (s: Screen) => points.reduce((sum, [x, y]) => sum + s.at(x, y).slice(0, 3).reduce((a, b) => a + b, 0), 0) / points.length;
        const locked = brightness(await stillPixels(page, 'dialogs-sign-locked-day7.png'));
        await page.evaluate(() => void ((globalThis as unknown as G).__demoDialogs.signPanel.ui.item6.getChildByName('imgLock').visible = false));
        const open = brightness(await stillPixels(page));
        // the lock darkens the player: it lies above him
        expect(open).toBeGreaterThan(locked + 40);
        await clear(page);
    });

    browserTest('grants into the page\'s own record in memory: the browser\'s storage, which the game reads, is untouched', async () => {
        const seen = await page.evaluate(() => {
            const g = globalThis as unknown as G & { __game: { clock: { step(ms: number): void } } };
            const d = g.__demoDialogs as G['__demoDialogs'] & { signPanel: { normalClick(): void } };
            d.open('sign_day1');
            // Thirty steps of a sixtieth of a second give the dialog half a second of game time
            // before the claim, and the same again after it.
            for (let i = 0; i < 30; i++) g.__game.clock.step(1000 / 60);
            d.signPanel.normalClick();
            for (let i = 0; i < 30; i++) g.__game.clock.step(1000 / 60);
            return Object.keys(window.localStorage);
        });
        expect(seen).toEqual([]);
        await clear(page);
    });

    browserTest('lands the coins of a burst at the top left, where the coin counter would be without the hall', async () => {
        // stepped by hand inside one task, so how fast the machine draws does not matter
        const ends = await page.evaluate(() => {
            const g = globalThis as unknown as G & { __game: { clock: { step(ms: number): void } } };
            g.__demoDialogs.open('coinBurst');
            // 150 steps are 2.5 seconds of game time; the coins must have ended within them, since
            // coinEnds is read right after.
            for (let i = 0; i < 150; i++) g.__game.clock.step(1000 / 60);
            return g.__demoDialogs.coinEnds;
        });
        // Without this, an empty list would pass the loop below unchecked.
        expect(ends.length).toBeGreaterThan(5);
        for (const [x, y] of ends) {
            // Straight-line distance: a coin at 132, 113 is about 14 off and passes, one at 134,
            // 119 is exactly 20 off and fails.
            expect(Math.hypot(x - 122, y - 103), `a coin ended at ${x}, ${y}`).toBeLessThan(20);
        }
        expect(pageErrors(page)).toEqual([]);
    });
});
