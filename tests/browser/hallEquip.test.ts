/*
 * One long walk through the equip panel checks that presses, the panel, the 3D preview and the
 * stored coins agree. STATE runs inside the page and returns a plain snapshot, which state()
 * fetches afresh on each call, so the polls see changes as they happen. The steps depend on each
 * other: the shoe bought first is the one put on, and it must still be worn after the panel
 * closes.
 */
import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserTest, chromiumPath, launch, openPage, pageErrors, screenPixels, shotPath } from './harness';
import { click, gameMs, hallUp, rect, seeded, type Hook, type HookNode } from './hallKit';

/** What the test reads of the hall and its equip panel, in the page. */
const STATE = () => {
    // The function is sent to the page as source text, so it can use only page globals and what it
    // declares itself; the imported types are gone by then.
    const g = (globalThis as unknown as Hook).__game;
    const scene = g.stage.getChildAt(0)!;
    const hall = scene.getComponent(g.engine.classes.get('hall/sceneHall')) as {
        _layerHall: { ui: HookNode } | null; scenePreview3d: { rotate: number; data: { previewType: number; shoeId: number; avatarId: number } } | null;
    };
    const cls = g.engine.classes.get('hall/layerEquip');
    // Destroyed children are skipped, so a closed panel that is still listed does not count as
    // open.
    const view = scene.children.find((c) => !c.destroyed && c.getComponent(cls));
    const panel = view?.getComponent(cls) as { _curTabIdx: number; render: { inUseId(): number } } | undefined;
    const preview = hall.scenePreview3d!;
    const bars = ['hall/layerHallTopBar', 'hall/layerHallTopPowerBar', 'hall/layerHallTopCoinBar'].map((p) => g.engine.classes.get(p));
    // the y of the panel's top bar (or of its first sliding row), which slides up for the court view
    const barY = (n: HookNode | undefined): number | null => {
        // Depth first, the first bar found gives its y. Null means none in this branch, and the
        // caller compares with null because a y of 0 is a valid answer.
        if (!n) return null;
        if (bars.some((b) => b && n.getComponent(b))) return n.y as number;
        for (const c of n.children) {
            const y = barY(c);
            if (y !== null) return y;
        }
        return null;
    };
    // Only numbers, booleans and null go back, since the result is serialized on its way to the
    // test. With no panel open, tab and inUse read -1.
    return {
        hallLayer: !!hall._layerHall?.ui.visible,
        panel: !!panel, tab: panel?._curTabIdx ?? -1, inUse: panel?.render.inUseId() ?? -1,
        rotate: preview.rotate, view: preview.data.previewType, shoe: preview.data.shoeId,
        topBar: barY(view?.children.at(-1)),
    };
};

type State = ReturnType<typeof STATE>;

async function state(page: Page): Promise<State> {
    return page.evaluate(STATE);
}

/** Presses until the press shows: a dialog closing may still take the first click. */
async function pressUntil(page: Page, where: string, done: () => Promise<boolean>): Promise<void> {
    // Each press gets 5 seconds to show. After three failures a picture is saved and done is asked
    // once more, so a late success still passes and a real failure names the button.
    for (let i = 0; i < 3; i++) {
        await click(page, where);
        try {
            await expect.poll(done, { timeout: 5000 }).toBe(true);
            return;
        } catch { /* try again */ }
    }
    await screenPixels(page, shotPath('equip-press-failed.png'));
    expect(await done(), `pressing ${where} shows nothing`).toBe(true);
}

/** A page point over the panel's mask alone, where a drag turns the player and a tap closes the panel. */
async function emptySpot(page: Page): Promise<{ x: number; y: number }> {
    // Measured from the name strip, so the panel must be up: a strip at y 700 gives the point 40,
    // 640.
    const r = await rect(page, 'equip.imgName2Bg');
    expect(r).not.toBeNull();
    return { x: 40, y: r!.y - 60 };
}

describe('the equip panel from the hall', () => {
    let browser: Browser;
    beforeAll(async () => {
        if (!chromiumPath) return;
        browser = await launch();
    });
    afterAll(async () => browser?.close());

    browserTest('shoes tab, a shoe bought and put on, the jersey tab with a drag, the court tab, a tap back to the hall', async () => {
        const page = await openPage(browser, './', { width: 720, height: 1280 }, seeded({ coin: '3000', matchCount: '3', hasDoUpgradeGuide: 'true' }));
        await hallUp(page, { until: 'layer' });
        // the hall opens the sign-in on entry; close whatever dialog is up before each press
        const closeDialogs = () => page.evaluate(() => (globalThis as unknown as Hook).__game.engine.dialogs.closeAll());
        // Wait for the dialog to arrive before closing it; closed too early, it could open
        // afterwards and take the press.
        await expect.poll(() => page.evaluate(() => (globalThis as unknown as Hook).__game.engine.dialogs.children.length), { timeout: 10000 }).toBeGreaterThan(0);
        // A timed-out try is swallowed so the loop can press again; the check after the loop is
        // what fails the test if the panel never opens.
        for (let i = 0; i < 3 && !(await state(page)).panel; i++) {
            await closeDialogs();
            await click(page, 'hall.btn0');
            await expect.poll(async () => (await state(page)).panel, { timeout: 10000 }).toBe(true).catch(() => {});
        }
        expect(await state(page)).toMatchObject({ panel: true, hallLayer: false, tab: 0, view: 3 });
        await gameMs(page, 500);
        await screenPixels(page, shotPath('equip-shoes.png'));

        await click(page, 'card:7.btnCoinGet');
        // 3000 seeded coins less 1500 for the shoe.
        await expect.poll(() => page.evaluate(() => localStorage.getItem('coin')), { timeout: 10000 }).toBe('1500');
        // the shoe in the prize dialog, closed by its own button
        await gameMs(page, 800);
        await screenPixels(page, shotPath('equip-shoe-prize.png'));
        await pressUntil(page, 'dialog.btnGetPrize2|btnGetPrize', async () => (await page.evaluate(() => (globalThis as unknown as Hook).__game.engine.dialogs.children.length)) === 0);
        // The panel's own record of the shoe in use is awaited first, then the 3D preview must
        // wear the same one.
        await pressUntil(page, 'card:7.btnEquip', async () => (await state(page)).inUse === 7);
        expect((await state(page)).shoe).toBe(7);
        await screenPixels(page, shotPath('equip-shoe-worn.png'));

        await click(page, 'equip.btn1');
        await expect.poll(async () => (await state(page)).tab, { timeout: 10000 }).toBe(1);
        const at = await emptySpot(page);
        await page.mouse.move(at.x, at.y);
        await page.mouse.down();
        // Ten moves of 30 make a 300 pixel drag. At 6 pixels a degree that is 50 degrees, so
        // rotate goes from 3.1416 to about 4.0143.
        for (let k = 1; k <= 10; k++) await page.mouse.move(at.x + k * 30, at.y);
        // Read while the button is still down, because letting go turns the player back to
        // Math.PI.
        const turned = (await state(page)).rotate;
        expect(turned).toBeCloseTo(Math.PI + (300 / 6) * (Math.PI / 180), 3);
        await screenPixels(page, shotPath('equip-jersey-turned.png'));
        await page.mouse.up();
        await expect.poll(async () => (await state(page)).rotate, { timeout: 10000 }).toBeCloseTo(Math.PI, 6);
        // Releasing a drag must not count as the tap that closes the panel.
        expect((await state(page)).panel).toBe(true);

        // Taken before the court tab is pressed, as the resting height to compare with: a bar at
        // 50 must later be above -150.
        const barShown = (await state(page)).topBar;
        expect(barShown).not.toBeNull();
        await click(page, 'equip.btn3');
        await expect.poll(async () => (await state(page)).view, { timeout: 10000 }).toBe(6);
        // the panel's own top bar slides up out of sight for the court view
        await expect.poll(async () => (await state(page)).topBar ?? 0, { timeout: 10000 }).toBeLessThan(barShown! - 200);
        await gameMs(page, 800);
        await screenPixels(page, shotPath('equip-courts.png'));

        // The spot is measured again, now from the court view's layout.
        const spot = await emptySpot(page);
        await page.mouse.click(spot.x, spot.y);
        await expect.poll(async () => (await state(page)).hallLayer, { timeout: 10000 }).toBe(true);
        // The tap restores the hall's view and an exact Math.PI, but the bought shoe stays on.
        expect(await state(page)).toMatchObject({ panel: false, view: 0, rotate: Math.PI, shoe: 7 });
        await gameMs(page, 500);
        await screenPixels(page, shotPath('equip-hall-back.png'));
        expect(pageErrors(page)).toEqual([]);
    }, 240000);
});
