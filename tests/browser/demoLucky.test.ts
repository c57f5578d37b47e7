/*
 * Runs the lucky machine demo page from three entries: the hall, the trick preview after a chapter
 * match, and the grand prizes. openLucky decides by entry what counts as loaded; the tests then
 * move the game on with hurry and hurryTill, take pictures on the way and click rectangles worked
 * out in the page. A claim can replace the screen object, so the screen is looked up afresh
 * through the hook at each step instead of being kept. Each test ends with problems, which joins
 * page errors and missed files.
 */
import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserTest, chromiumPath, isErrorStatusLine, launch, openPage, pageErrors, type PageBox } from './harness';
import { hurry, hurryTill, stillPixels } from './hallKit';

interface LuckyScreen {
    ui: Record<string, unknown>;
    sceneLucky3d: { started: boolean; finished: boolean; ball: { transform: { position: { y: number } } } | null } | null;
}
interface PreviewScreen {
    panel: Record<string, unknown> | null;
    showroom: { trickCtrl: { main: unknown; previewing: boolean } | null } | null;
}
interface Demo {
    ready: boolean;
    screen(): LuckyScreen | null;
    preview(): PreviewScreen | null;
    timeScale(): number;
    claimButton(): unknown;
}
type Win = { __demoLucky?: Demo; __game: { rectOf(n: unknown): PageBox | null; clock: { now(): number }; stage: { children: unknown[] } } };

const w = () => globalThis as unknown as Win;

async function openLucky(browser: Browser, entry = 'hall'): Promise<Page> {
    // The listener fills the same array that is hung on the page below, so files missed after
    // openLucky returns still show up in problems.
    const missing: string[] = [];
    const page = await openPage(browser, 'dev.html?demo=lucky&screen=' + entry, undefined, async (p) => {
        p.on('response', (r) => void (r.status() === 404 && missing.push(new URL(r.url()).pathname)));
    });
    (page as unknown as { missing: string[] }).missing = missing;
    // With 'preview' the showroom's trickCtrl.main must exist, with any other entry the machine's
    // ball. The entry is passed in as e, since the function runs in the page and cannot reach this
    // scope.
    await page.waitForFunction((e) => {
        const d = (globalThis as unknown as Win).__demoLucky;
        return e === 'preview' ? !!d?.preview()?.showroom?.trickCtrl?.main : !!d?.screen()?.sceneLucky3d?.ball;
    }, entry, { timeout: 60000 });
    return page;
}

function problems(page: Page): string[] {
    const files = (page as unknown as { missing: string[] }).missing ?? [];
    return [...pageErrors(page).filter((e) => !isErrorStatusLine(e)), ...files];
}

async function clickField(page: Page, name: string): Promise<void> {
    const r = await page.evaluate((n) => {
        const g = globalThis as unknown as Win;
        return g.__game.rectOf(g.__demoLucky!.screen()!.ui[n]);
    }, name);
    expect(r, `no rectangle for ${name}`).not.toBeNull();
    await page.mouse.click(r!.x + r!.width / 2, r!.y + r!.height / 2);
}

/**
 * Takes a rectangle already worked out, for nodes that are not looked up in the machine's ui; null
 * fails here, before the mouse is used.
 */
async function click(page: Page, rect: PageBox | null): Promise<void> {
    expect(rect).not.toBeNull();
    await page.mouse.click(rect!.x + rect!.width / 2, rect!.y + rect!.height / 2);
}

describe('lucky machine on the engine page', () => {
    let browser: Browser;
    beforeAll(async () => {
        if (!chromiumPath) return;
        browser = await launch();
    });
    afterAll(async () => browser?.close());

    browserTest('aim, play, the ball among the pegs, the egg and prize dialog, claim, the rebuilt machine', async () => {
        const page = await openLucky(browser);
        await hurry(page, 1200);
        await stillPixels(page, 'lucky-aiming.png');
        await clickField(page, 'btnLuckyFree');
        await page.waitForFunction(() => {
            const s = (globalThis as unknown as Win).__demoLucky!.screen()?.sceneLucky3d;
            // A missing ball counts as height 9, so the wait goes on; once the machine has
            // started, a ball at 1.5 ends it.
            return !!s?.started && (s.ball?.transform.position.y ?? 9) < 1.6;
        }, undefined, { timeout: 60000 });
        await stillPixels(page, 'lucky-dropping.png');
        // mark this screen, so the rebuilt one is told apart
        await page.evaluate(() => { ((globalThis as unknown as Win).__demoLucky!.screen() as unknown as { marked: boolean }).marked = true; });
        await hurryTill(page, 'the ball to land', () => !!(globalThis as unknown as Win).__demoLucky!.screen()?.sceneLucky3d?.finished, undefined, 90000);
        await hurryTill(page, 'the prize dialog', () => !!(globalThis as unknown as Win).__demoLucky!.claimButton());
        await hurry(page, 600);
        await stillPixels(page, 'lucky-prize.png');
        const r = await page.evaluate(() => { const g = globalThis as unknown as Win; return g.__game.rectOf(g.__demoLucky!.claimButton()); });
        expect(r).not.toBeNull();
        await page.mouse.click(r!.x + r!.width / 2, r!.y + r!.height / 2);
        await hurryTill(page, 'the rebuilt machine', () => {
            const s = (globalThis as unknown as Win).__demoLucky!.screen() as unknown as { marked?: boolean; sceneLucky3d: { ball: unknown } | null } | null;
            // While there is no screen, s is null and the wait goes on. A screen without the mark
            // is a new object, and its ball shows that the 3D part is built too.
            return !!s && !s.marked && !!s.sceneLucky3d?.ball;
        });
        await hurry(page, 1500);
        await stillPixels(page, 'lucky-rebuilt.png');
        expect(problems(page)).toEqual([]);
    }, 180000);
    browserTest('the trick preview after a chapter match: the dunk demo, the free unlock, the prize dialog, on to the machine', async () => {
        const page = await openLucky(browser, 'preview');
        // the dunk's flight runs at half speed
        await page.waitForFunction(() => (globalThis as unknown as Win).__demoLucky!.timeScale() === 0.5, undefined, { timeout: 60000 });
        await stillPixels(page, 'preview-dunk.png');
        const unlock = await page.evaluate(() => { const g = globalThis as unknown as Win; return g.__game.rectOf(g.__demoLucky!.preview()!.panel!.btnUnlock); });
        await click(page, unlock);
        await hurryTill(page, 'the prize dialog', () => !!(globalThis as unknown as Win).__demoLucky!.claimButton());
        await hurry(page, 600);
        await stillPixels(page, 'preview-prize.png');
        await click(page, await page.evaluate(() => { const g = globalThis as unknown as Win; return g.__game.rectOf(g.__demoLucky!.claimButton()); }));
        // three matches played and the free play due: the lucky machine comes next
        await hurryTill(page, 'the lucky machine', () => !!(globalThis as unknown as Win).__demoLucky!.screen()?.sceneLucky3d?.ball);
        // The half speed of the dunk must not carry over to the machine.
        expect(await page.evaluate(() => (globalThis as unknown as Win).__demoLucky!.timeScale())).toBe(1);
        expect(problems(page)).toEqual([]);
    }, 180000);
    browserTest('the grand prizes stand upright in the end slots, and the aim arrow points down inside the view', async () => {
        const page = await openLucky(browser, 'grand');
        await hurry(page, 1200);
        await stillPixels(page, 'lucky-grand.png');
        await clickField(page, 'btnLuckyFree');
        // These types only shape the casts in the page functions; they are erased before the
        // functions are sent, so the page needs nothing of them.
        type V = { x: number; y: number; z: number; clone(): V };
        type N = { active: boolean; activeInHierarchy: boolean; transform: { position: V; localScale: V }; findDescendant(n: string): N | null; children: N[] };
        await page.waitForFunction(() => {
            const s = (globalThis as unknown as Win).__demoLucky!.screen()?.sceneLucky3d as unknown as { box: N | null } | null;
            const arrow = s?.box?.findDescendant('luckyArrow');
            // The arrow must be shown and the box scaled up to full size before positions are
            // measured; 0.999 rather than 1 allows for rounding in the scaling.
            return !!arrow?.activeInHierarchy && (s!.box!.transform.localScale.x ?? 0) > 0.999;
        }, undefined, { timeout: 60000 });
        await stillPixels(page, 'lucky-arrow.png');
        const seen = await page.evaluate(() => {
            const g = globalThis as unknown as Win & { __game: { stage: { width: number; height: number } } };
            const s = g.__demoLucky!.screen()!.sceneLucky3d as unknown as { box: N; camera: { worldToStage(p: V, o: V): V } };
            // Turns a node's world position into stage coordinates. The second argument is a
            // clone, so the node's live position is not handed in for both.
            const at = (n: N) => s.camera.worldToStage(n.transform.position, n.transform.position.clone());
            const arrow = s.box.findDescendant('luckyArrow')!;
            const grand = ['rewardLeft', 'rewardRight'].map((n) => s.box.findDescendant(n)!);
            // A slot counts only when it is active and has a child; an active but empty one gives
            // false.
            return { arrow: at(arrow).y, height: g.__game.stage.height, grand: grand.map((n) => n.active && n.children.length > 0) };
        });
        expect(seen.grand).toEqual([true, true]);
        // the arrow's 0.18-wide picture, centred this far down, is drawn whole
        expect(seen.arrow).toBeGreaterThan(40);
        // Together with the check above, this keeps the arrow in the upper half, clear of the top
        // edge: at a stage height of 1280 it must lie between 40 and 640.
        expect(seen.arrow).toBeLessThan(seen.height / 2);
        expect(problems(page)).toEqual([]);
    }, 180000);
});
