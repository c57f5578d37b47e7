/*
 * Two routes from the hall into a match are driven here in a real browser: through the chapter
 * map, and through the ranked notice. Both tests share one browser, but each opens its own page
 * with its own seeded record, so nothing carries over. Every press is followed by a wait for the
 * screen it brings up, because the next press needs its target on screen. Pictures are taken along
 * the way, and each test ends by requiring that the page raised no errors.
 */
import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserTest, chromiumPath, closeDialogs, launch, openPage, pageErrors } from './harness';
import { click, hallUp, onScene, rect, sceneIs, seeded, skipTrialIfOffered, waitScene, drawOnlyForPictures, hurry, hurryUntil, stillPixels } from './hallKit';

describe('match entry from the hall', () => {
    let browser: Browser;
    beforeAll(async () => {
        // With no browser path nothing is launched and browser stays undefined, hence the ?. in
        // afterAll.
        if (!chromiumPath) return;
        browser = await launch();
    });
    afterAll(async () => browser?.close());

    browserTest('the chapter map, its start on a court not yet introduced, the court intro, the match', async () => {
        const page = await openPage(browser, './', { width: 720, height: 1280 }, seeded({ matchCount: '3', hasDoUpgradeGuide: 'true' }));
        await drawOnlyForPictures(page);
        await hallUp(page);
        await closeDialogs(page);
        await click(page, 'hall.btnChapterMatch');
        await expect.poll(() => onScene(page, 'ui.layerChapterUI'), { timeout: 30000 }).toBe(true);
        await expect.poll(() => rect(page, 'ui.layerChapterButtonUI.btnStartGame'), { timeout: 30000 }).not.toBeNull();
        // the map slides in
        await hurry(page, 1000);
        await stillPixels(page, 'hall-entry-chapter-map.png');
        // Read before the press, so the later check measures the cost of one start: 5 stored
        // before must be 4 after.
        const power = await page.evaluate(() => Number(localStorage.getItem('power')));
        await click(page, 'ui.layerChapterButtonUI.btnStartGame');
        await skipTrialIfOffered(page, 'hall-entry-trial.png');
        await waitScene(page, 'groundCG/sceneGroundCG');
        expect(await page.evaluate(() => Number(localStorage.getItem('power')))).toBe(power - 1);
        await hurry(page, 3000);
        await stillPixels(page, 'hall-entry-court-intro.png');
        await hurryUntil(page, () => sceneIs(page, 'game/sceneGame'), 'the match after the court intro', 90000);
        expect(await sceneIs(page, 'hall/sceneHall')).toBe(false);
        await stillPixels(page, 'hall-entry-chapter-match.png');
        expect(pageErrors(page)).toEqual([]);
        await page.close();
    }, 240000);

    browserTest('ranked open: the one-time notice, its try, the versus show, the match', async () => {
        // Six sections, ids 0 to 5, at 2 stars each, 12 in all. It is passed as text because
        // localStorage holds only strings.
        const firstChapter = JSON.stringify([{ chapterId: 0, openMs: 0, getPrizeIds: [], listSectionData: [0, 1, 2, 3, 4, 5].map((i) => ({ sectionId: i, star: 2 })) }]);
        const page = await openPage(browser, './', { width: 720, height: 1280 }, seeded({ matchCount: '8', hasDoUpgradeGuide: 'true', chapterData: firstChapter }));
        await drawOnlyForPictures(page);
        await hallUp(page);
        // Nothing is pressed to bring the notice up; it has to appear by itself once the hall is
        // there.
        await expect.poll(() => onScene(page, 'ui.layerRankMatchGuideUI'), { timeout: 30000 }).toBe(true);
        await stillPixels(page, 'hall-entry-ranked-notice.png');
        await click(page, 'ui.layerRankMatchGuideUI.btnTry');
        await skipTrialIfOffered(page, 'hall-entry-trial.png');
        await expect.poll(() => onScene(page, 'ui.layerVsUI'), { timeout: 30000 }).toBe(true);
        await hurry(page, 2500);
        // The flag must already be stored during the versus show, before the match begins.
        expect(await page.evaluate(() => localStorage.getItem('rankGameGuided'))).toBe('true');
        await stillPixels(page, 'hall-entry-versus.png');
        await hurryUntil(page, () => sceneIs(page, 'game/sceneGame'), 'the match after the versus show', 120000);
        await stillPixels(page, 'hall-entry-ranked-match.png');
        expect(pageErrors(page)).toEqual([]);
        await page.close();
    }, 240000);
});
