import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserTest, chromiumPath, closeDialogs, launch, openPage, screenPixels, shotPath } from './harness';
import { click, gameMs, hallUp, realErrors, rect, seeded, type Hook } from './hallKit';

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

describe('match entry from the hall', () => {
    let browser: Browser;
    beforeAll(async () => {
        if (!chromiumPath) return;
        browser = await launch();
    });
    afterAll(async () => browser?.close());

    browserTest('the chapter map, its start on a court not yet introduced, the court intro, the match', async () => {
        const page = await openPage(browser, './', { width: 720, height: 1280 }, seeded({ matchCount: '3', hasDoUpgradeGuide: 'true' }));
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
        await page.close();
    }, 240000);

    browserTest('ranked open: the one-time notice, its try, the versus show, the match', async () => {
        const firstChapter = JSON.stringify([{ chapterId: 0, openMs: 0, getPrizeIds: [], listSectionData: [0, 1, 2, 3, 4, 5].map((i) => ({ sectionId: i, star: 2 })) }]);
        const page = await openPage(browser, './', { width: 720, height: 1280 }, seeded({ matchCount: '8', hasDoUpgradeGuide: 'true', chapterData: firstChapter }));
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
        await page.close();
    }, 240000);
});
