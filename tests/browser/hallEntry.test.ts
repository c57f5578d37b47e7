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
        }, { trainType: '5', power: '3', coin: '1200', hasDoUpgradeGuide: 'true', ...record });
    };
}

type Node = { visible: boolean; children: Node[]; getComponent(c: unknown): unknown } & Record<string, unknown>;
type Hook = {
    __game: {
        clock: { now(): number };
        engine: { layouts: { get(n: string): unknown }; classes: { get(p: string): unknown }; dialogs: Node & { closeAll(): void } };
        stage: Node & { getChildAt(i: number): Node | null };
        rectOf(target: unknown): PageBox | null;
    };
};

/** The script of the scene shown, by its registered path ('hall/sceneHall', 'game/sceneGame' ...), or null. */
const sceneIs = (page: Page, path: string) => page.evaluate((p) => {
    const g = (globalThis as unknown as Hook).__game;
    const kind = g?.engine.classes.get(p);
    return !!kind && !!g.stage.getChildAt(0)?.getComponent(kind);
}, path);

async function waitScene(page: Page, path: string, timeout = 90000): Promise<void> {
    await page.waitForFunction((p) => {
        const g = (globalThis as unknown as Hook).__game;
        const kind = g?.engine.classes.get(p);
        return !!kind && !!g.stage.getChildAt(0)?.getComponent(kind);
    }, path, { timeout });
}

/** Waits for ms of the game's own clock. */
async function gameMs(page: Page, ms: number): Promise<void> {
    const start = await page.evaluate(() => (globalThis as unknown as Hook).__game.clock.now());
    await page.waitForFunction((t) => (globalThis as unknown as Hook).__game.clock.now() >= t, start + ms, { timeout: 60000 });
}

/** Waits until the hall layer has started with its upgrade panel. */
async function hallUp(page: Page): Promise<void> {
    await page.waitForFunction(() => {
        const g = (globalThis as unknown as Hook).__game;
        const hall = g?.stage.getChildAt(0)?.getComponent(g.engine.classes.get('hall/sceneHall')) as { _layerHall?: { ui?: { spUpgrade?: Node } } } | null;
        return (hall?._layerHall?.ui?.spUpgrade?.children.length ?? 0) > 0;
    }, undefined, { timeout: 60000 });
}

/**
 * The rectangle of a shown node: "hall.btnChapterMatch" (the hall layer) or "ui.layerChapterButtonUI.btnStartGame"
 * (the last node of that layout in the scene's tree), null while it is not there or hidden.
 */
async function rect(page: Page, where: string): Promise<PageBox | null> {
    return page.evaluate((w) => {
        const g = (globalThis as unknown as Hook).__game;
        const scene = g.stage.getChildAt(0);
        if (!scene) return null;
        const parts = w.split('.');
        const field = parts.at(-1)!;
        let owner: Node | undefined;
        if (parts[0] === 'hall') {
            const hall = scene.getComponent(g.engine.classes.get('hall/sceneHall')) as { _layerHall?: { ui: Node } } | null;
            owner = hall?._layerHall?.ui;
        } else {
            const kind = g.engine.layouts.get(parts.slice(0, -1).join('.')) as (abstract new () => unknown) | undefined;
            const found: Node[] = [];
            const visit = (n: Node) => {
                if (kind && n instanceof kind) found.push(n);
                for (const c of n.children) visit(c);
            };
            visit(scene);
            owner = found.at(-1);
        }
        const node = owner?.[field] as Node | undefined;
        return node?.visible && owner?.visible !== false ? g.rectOf(node) : null;
    }, where);
}

async function click(page: Page, where: string): Promise<void> {
    await expect.poll(() => rect(page, where), { timeout: 30000, message: `nothing to click at ${where}` }).not.toBeNull();
    const r = (await rect(page, where))!;
    await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

const onScene = (page: Page, layout: string) => page.evaluate((l) => {
    const g = (globalThis as unknown as Hook).__game;
    const kind = g.engine.layouts.get(l) as (abstract new () => unknown) | undefined;
    return !!kind && !!g.stage.getChildAt(0)?.children.some((c) => c instanceof kind);
}, layout);

/** The trial offer a start may show before the match: skipped once its skip button shows. */
async function skipTrialIfOffered(page: Page): Promise<boolean> {
    const offered = await expect.poll(() => onScene(page, 'ui.layerModelTrailUI'), { timeout: 3000 }).toBe(true).then(() => true, () => false);
    if (!offered) return false;
    await screenPixels(page, shotPath('hall-entry-trial.png'));
    await click(page, 'ui.layerModelTrailUI.btnClose');
    await expect.poll(() => onScene(page, 'ui.layerModelTrailUI'), { timeout: 30000 }).toBe(false);
    return true;
}

const realErrors = (page: Page) => pageErrors(page).filter((e) => e.startsWith('page error:')
    || (!/Failed to load resource|loading: \d+ files missing/.test(e)));

describe('match entry from the hall', () => {
    let browser: Browser;
    beforeAll(async () => {
        if (!chromiumPath) return;
        browser = await launch();
    });
    afterAll(async () => browser?.close());

    browserTest('the chapter map, its start on a court not yet introduced, the court intro, the match', async () => {
        const page = await openPage(browser, './', { width: 720, height: 1280 }, seeded({ matchCount: '3' }));
        await hallUp(page);
        await closeDialogs(page);
        await click(page, 'hall.btnChapterMatch');
        await expect.poll(() => onScene(page, 'ui.layerChapterUI'), { timeout: 30000 }).toBe(true);
        await expect.poll(() => rect(page, 'ui.layerChapterButtonUI.btnStartGame'), { timeout: 30000 }).not.toBeNull();
        // the map slides in
        await gameMs(page, 1000);
        await screenPixels(page, shotPath('hall-entry-chapter-map.png'));
        const power = await page.evaluate(() => Number(localStorage.getItem('power')));
        await click(page, 'ui.layerChapterButtonUI.btnStartGame');
        await skipTrialIfOffered(page);
        await waitScene(page, 'groundCG/sceneGroundCG');
        expect(await page.evaluate(() => Number(localStorage.getItem('power')))).toBe(power - 1);
        await gameMs(page, 3000);
        await screenPixels(page, shotPath('hall-entry-court-intro.png'));
        await waitScene(page, 'game/sceneGame');
        expect(await sceneIs(page, 'hall/sceneHall')).toBe(false);
        await screenPixels(page, shotPath('hall-entry-chapter-match.png'));
        expect(realErrors(page)).toEqual([]);
    }, 240000);

    browserTest('ranked open: the one-time notice, its try, the versus show, the match', async () => {
        const firstChapter = JSON.stringify([{ chapterId: 0, openMs: 0, getPrizeIds: [], listSectionData: [0, 1, 2, 3, 4, 5].map((i) => ({ sectionId: i, star: 2 })) }]);
        const page = await openPage(browser, './', { width: 720, height: 1280 }, seeded({ matchCount: '8', chapterData: firstChapter }));
        await hallUp(page);
        await expect.poll(() => onScene(page, 'ui.layerRankMatchGuideUI'), { timeout: 30000 }).toBe(true);
        await screenPixels(page, shotPath('hall-entry-ranked-notice.png'));
        await click(page, 'ui.layerRankMatchGuideUI.btnTry');
        await skipTrialIfOffered(page);
        await expect.poll(() => onScene(page, 'ui.layerVsUI'), { timeout: 30000 }).toBe(true);
        await gameMs(page, 2500);
        expect(await page.evaluate(() => localStorage.getItem('rankGameGuided'))).toBe('true');
        await screenPixels(page, shotPath('hall-entry-versus.png'));
        await waitScene(page, 'game/sceneGame', 120000);
        await screenPixels(page, shotPath('hall-entry-ranked-match.png'));
        expect(realErrors(page)).toEqual([]);
    }, 240000);
});
