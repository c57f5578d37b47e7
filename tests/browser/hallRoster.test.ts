import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserTest, chromiumPath, closeDialogs, launch, openPage, pageErrors, screenPixels, shotPath, type PageBox } from './harness';

/** A player record put into the page's storage before the game starts, once per tab. */
function seeded(record: Record<string, string>) {
    return async (p: Page) => {
        await p.addInitScript((r: Record<string, string>) => {
            if (sessionStorage.getItem('seeded')) return;
            sessionStorage.setItem('seeded', '1');
            for (const [k, v] of Object.entries(r)) localStorage.setItem(k, v);
        }, { trainType: '5', power: '3', coin: '1200', ...record });
    };
}

type Node = { visible: boolean; parent: unknown; children: Node[]; getChildAt(i: number): Node | null; getComponent(c: unknown): unknown } & Record<string, unknown>;
type Hook = {
    __game: {
        engine: { layouts: { get(n: string): unknown }; classes: { get(p: string): unknown }; dialogs: Node };
        stage: Node;
        clock: { now(): number };
        rectOf(target: unknown): PageBox | null;
    };
};

/** Waits until the hall layer has started with its upgrade panel, the enter slides over. */
async function hallUp(page: Page): Promise<void> {
    await page.waitForFunction(() => {
        const g = (globalThis as unknown as Hook).__game;
        const hall = g?.stage.getChildAt(0)?.getComponent(g.engine.classes.get('hall/sceneHall')) as { _layerHall?: { ui?: { spUpgrade?: Node } } } | null;
        return (hall?._layerHall?.ui?.spUpgrade?.children.length ?? 0) > 0;
    }, undefined, { timeout: 60000 });
    await gameMs(page, 1500);
}

async function gameMs(page: Page, ms: number): Promise<void> {
    const start = await page.evaluate(() => (globalThis as unknown as Hook).__game.clock.now());
    await page.waitForFunction((t) => (globalThis as unknown as Hook).__game.clock.now() >= t, start + ms, { timeout: 60000 });
}

/**
 * The rectangle of a node, named by where it lives: "panel.btnGuide1" (the upgrade panel),
 * "hall.btnExp" (the hall layer), "layer:ui.layerUpgradeResultUI.btnClose" (a screen on the
 * scene), "dialog.btnGetPrize2" (the open dialog, the first of the given fields shown).
 */
async function rect(page: Page, where: string): Promise<PageBox | null> {
    return page.evaluate((w) => {
        const g = (globalThis as unknown as Hook).__game;
        const scene = g.stage.getChildAt(0)!;
        const hall = scene.getComponent(g.engine.classes.get('hall/sceneHall')) as { _layerHall: { ui: Node } };
        const [place, ...rest] = w.split('.');
        const field = rest.at(-1)!;
        let owner: Node | null | undefined = null;
        if (place === 'panel') owner = hall._layerHall.ui.spUpgrade as Node;
        if (owner && place === 'panel') owner = owner.getChildAt(0);
        if (place === 'hall') owner = hall._layerHall.ui;
        if (place.startsWith('layer:')) {
            const kind = g.engine.layouts.get(place.slice(6) + '.' + rest.slice(0, -1).join('.')) as abstract new () => unknown;
            owner = scene.children.filter((c) => c instanceof kind).at(-1);
        }
        if (place === 'dialog') {
            const open = g.engine.dialogs.children.at(-1);
            for (const f of field.split('|')) {
                const n = open?.[f] as Node | undefined;
                if (n?.visible) return g.rectOf(n);
            }
            return null;
        }
        const node = owner?.[field] as Node | undefined;
        return node && node.visible ? g.rectOf(node) : null;
    }, where);
}

async function click(page: Page, where: string): Promise<void> {
    let r: PageBox | null = null;
    for (let i = 0; i < 100 && !r; i++) {
        r = await rect(page, where);
        if (!r) await page.waitForTimeout(100);
    }
    expect(r, `nothing to click at ${where}`).not.toBeNull();
    await page.mouse.click(r!.x + r!.width / 2, r!.y + r!.height / 2);
}

const hallShown = (page: Page) => page.evaluate(() => {
    const g = (globalThis as unknown as Hook).__game;
    const hall = g.stage.getChildAt(0)!.getComponent(g.engine.classes.get('hall/sceneHall')) as { _layerHall: { ui: Node } };
    return hall._layerHall.ui.visible;
});


/** Clicks, then waits for the press to show. */
async function press(page: Page, where: string, done: () => Promise<boolean>): Promise<void> {
    await click(page, where);
    await expect.poll(done, { timeout: 10000, message: `pressing ${where} shows nothing` }).toBe(true);
}

const shown = (page: Page, where: string) => rect(page, where).then((r) => r !== null);

const realErrors = (page: Page) => pageErrors(page).filter((e) => e.startsWith('page error:')
    || (!/Failed to load resource|loading: \d+ files missing/.test(e)));

describe('the roster screens in the hall', () => {
    let browser: Browser;
    beforeAll(async () => {
        if (!chromiumPath) return;
        browser = await launch();
    });
    afterAll(async () => browser?.close());

    browserTest('the first-upgrade turn: expand, upgrade through the level-up screen and the skill, collapse, then the hall\'s own guide', async () => {
        const page = await openPage(browser, './', { width: 720, height: 1280 }, seeded({ matchCount: '1' }));
        await hallUp(page);
        await screenPixels(page, shotPath('hall-upgrade-guide-1.png'));
        await click(page, 'panel.btnGuide1');
        await gameMs(page, 800);
        await screenPixels(page, shotPath('hall-upgrade-guide-2.png'));
        expect(await shown(page, 'panel.btnGuide2')).toBe(true);
        await click(page, 'panel.btnGuide2');
        await gameMs(page, 3000);
        await screenPixels(page, shotPath('hall-upgrade-levelup.png'));
        await click(page, 'layer:ui.layerUpgradeResultUI.btnClose');
        await gameMs(page, 1500);
        await screenPixels(page, shotPath('hall-upgrade-skill.png'));
        await click(page, 'dialog.btnGetPrize2|btnGetPrize');
        await gameMs(page, 800);
        await screenPixels(page, shotPath('hall-upgrade-guide-3.png'));
        await click(page, 'panel.btnGuide3');
        await gameMs(page, 800);
        await screenPixels(page, shotPath('hall-upgrade-start-guide.png'));
        expect(await shown(page, 'panel.panelGuide')).toBe(false);
        expect(await shown(page, 'hall.boxGuide')).toBe(true);
        const stored = await page.evaluate(() => [localStorage.getItem('hasDoUpgradeGuide'), localStorage.getItem('coin')]);
        expect(stored).toEqual(['true', String(1200 - 45)]);
        expect(realErrors(page)).toEqual([]);
    }, 180000);

    browserTest('the reputation button: the screen over the hidden hall layer, the daily login taken, the level prizes with the egg opened, back to the hall', async () => {
        const page = await openPage(browser, './', { width: 720, height: 1280 }, seeded({ matchCount: '3', hasDoUpgradeGuide: 'true' }));
        await hallUp(page);
        await closeDialogs(page);
        await press(page, 'hall.btnExp', async () => !(await hallShown(page)));
        await page.evaluate(() => {
            const g = (globalThis as unknown as Hook).__game;
            const kind = g.engine.layouts.get('ui.layerExpUI') as abstract new () => unknown;
            const exp = g.stage.getChildAt(0)!.children.find((c) => c instanceof kind) as unknown as { listTask: { getCell(i: number): Node } };
            (globalThis as unknown as { __expTake: unknown }).__expTake = exp.listTask.getCell(0).btnTaskGet;
        });
        const take = await page.evaluate(() => (globalThis as unknown as Hook).__game.rectOf((globalThis as unknown as { __expTake: unknown }).__expTake));
        await page.mouse.click(take!.x + take!.width / 2, take!.y + take!.height / 2);
        await gameMs(page, 300);
        await screenPixels(page, shotPath('hall-exp-taken.png'));
        await click(page, 'layer:ui.layerExpUI.tabPrizeUnselect');
        await gameMs(page, 500);
        await screenPixels(page, shotPath('hall-exp-prizes.png'));
        // the first level prize is an egg: the machine draws what it holds, shown as the egg opens
        const dialogs = () => page.evaluate(() => (globalThis as unknown as Hook).__game.engine.dialogs.children.length);
        await page.evaluate(() => {
            const g = (globalThis as unknown as Hook).__game;
            const kind = g.engine.layouts.get('ui.layerExpUI') as abstract new () => unknown;
            const exp = g.stage.getChildAt(0)!.children.find((c) => c instanceof kind) as unknown as { list: { getCell(i: number): Node } };
            (globalThis as unknown as { __expTake: unknown }).__expTake = exp.list.getCell(0).imgColorPrize;
        });
        const egg = await page.evaluate(() => (globalThis as unknown as Hook).__game.rectOf((globalThis as unknown as { __expTake: unknown }).__expTake));
        await page.mouse.click(egg!.x + egg!.width / 2, egg!.y + egg!.height / 2);
        await expect.poll(() => page.evaluate(() => localStorage.getItem('expPrizeState')?.split('|')[0]), { timeout: 10000 }).toBe('2');
        await expect.poll(dialogs, { timeout: 15000 }).toBeGreaterThan(0);
        // the egg opens, then the prize counts up
        await gameMs(page, 3000);
        await screenPixels(page, shotPath('hall-exp-egg.png'));
        await closeDialogs(page);
        await click(page, 'layer:ui.layerExpUI.btnClose');
        await expect.poll(() => hallShown(page), { timeout: 10000 }).toBe(true);
        const exp = await page.evaluate(() => localStorage.getItem('exp'));
        expect(exp).toBe('50');
        expect(realErrors(page)).toEqual([]);
    }, 180000);

    browserTest('the newcomer gift opens by itself while a gift day is open: the player in the outfit, the claim, back to the hall', async () => {
        const page = await openPage(browser, './', { width: 720, height: 1280 }, seeded({ matchCount: '3', hasDoUpgradeGuide: 'true', rookieGiftState: '1|0|0' }));
        await hallUp(page);
        await expect.poll(() => shown(page, 'layer:ui.layerRookieGiftUI.btnEnable'), { timeout: 10000 }).toBe(true);
        // the day cards' icons and the outfit's pictures come after the hall's own
        await expect.poll(() => page.evaluate(() => {
            const g = (globalThis as unknown as Hook).__game;
            const kind = g.engine.layouts.get('ui.layerRookieGiftUI') as abstract new () => unknown;
            const gift = g.stage.getChildAt(0)!.children.find((c) => c instanceof kind) as unknown as Record<string, { getChildByName(n: string): { texture: unknown } }>;
            return ['item0', 'item1', 'item2'].every((k) => !!gift[k].getChildByName('imgIcon').texture);
        }), { timeout: 90000 }).toBe(true);
        await gameMs(page, 800);
        await screenPixels(page, shotPath('hall-rookie-gift.png'));
        await click(page, 'layer:ui.layerRookieGiftUI.btnEnable');
        await gameMs(page, 1500);
        await screenPixels(page, shotPath('hall-rookie-gift-prize.png'));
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
        await expect.poll(() => shown(page, 'layer:ui.layerRookieGiftUI.btnDisable'), { timeout: 10000 }).toBe(false);
        expect(await shown(page, 'hall.btnRookieGift')).toBe(true);
        expect(realErrors(page)).toEqual([]);
    }, 300000);
});
