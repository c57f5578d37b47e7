import { describe, expect } from 'vitest';
import { browserTest, openPage, pageErrors, useBrowser } from './harness';
import { gameMs, seeded } from './hallKit';
import { hurryMatch, paceCourtIntro, sceneShown, standingRect, tap, tapThrough, walkResults, waitSceneShown, BACK_TO_HALL, HALL_POP_UPS, INTRO_SPEED } from './walkKit';
import { inHall, inOrder, shot, shotPastFlash, watchScenes } from './wholeGameKit';

// The whole game by taps on the canvas, as a player goes through it: the ranked screen, a ranked
// match and the lucky machine. The test hook reads the screens and sets the running match's clock
// to its last second, and skips nothing.

describe('the whole game by taps: ranked and the lucky machine', { timeout: 900000 }, () => {
    const browser = useBrowser();

    browserTest('ranked open: the ranked screen and its ball list, the match through the versus show, its results, the hall; the lucky machine and back', async () => {
        const firstChapter = JSON.stringify([{ chapterId: 0, openMs: 0, getPrizeIds: [], listSectionData: [0, 1, 2, 3, 4, 5].map((i) => ({ sectionId: i, star: 2 })) }]);
        const page = await openPage(browser(), './', { width: 720, height: 1280 },
            seeded({ matchCount: '8', chapterData: firstChapter, rankGameGuided: 'true', hasDoUpgradeGuide: 'true' }));
        const watch = watchScenes(page);
        try {
            await inHall(page, 'ranked-hall');
            await tapThrough(page, [...HALL_POP_UPS, ['layerHallUI', 'btnRankMatch']], async () => !(await standingRect(page, 'layerQualifyingUI', 'btnReward')));
            await tap(page, 'layerQualifyingUI', 'btnReward');
            await expect.poll(() => standingRect(page, 'layerBallListUI', 'imgBallIcon'), { timeout: 60000 }).not.toBeNull();
            await gameMs(page, 500);
            await shot(page, 'ranked-ball-list');
            // the ball list closes by a tap on its mask, above its panel
            await page.mouse.click(360, 60);
            await expect.poll(() => standingRect(page, 'layerBallListUI', 'imgBallIcon'), { timeout: 30000 }).toBeNull();
            await shot(page, 'ranked-screen');
            await tapThrough(page, [['layerQualifyingUI', 'btnMatch'], ['layerModelTrailUI', 'btnClose']], async () => (await sceneShown(page)) === 'SceneHallUI');
            await paceCourtIntro(page, INTRO_SPEED);
            await waitSceneShown(page, 'SceneGameUI');
            await shotPastFlash(page, 'ranked-match', 'SceneGameUI');
            await hurryMatch(page);
            await shot(page, 'ranked-over');
            const results = await walkResults(page);
            expect(results).toContain('layerLevelUI.btnContinue');
            expect(results).toContain('layerMvpUI.btnShareToSkip');
            await tapThrough(page, BACK_TO_HALL, async () => (await sceneShown(page)) !== 'SceneHallUI', 180000);
            await inHall(page, 'ranked-hall-after');

            // the hall comes back from a ranked match with the ranked screen open: its back button first
            await tapThrough(page, [...HALL_POP_UPS, ['layerQualifyingUI', 'btnBack'], ['layerHallUI', 'btnLuckyGame']], async () => (await sceneShown(page)) !== 'SceneLuckyUI');
            await expect.poll(() => standingRect(page, 'SceneLuckyUI', 'btnBack'), { timeout: 60000 }).not.toBeNull();
            await shot(page, 'lucky');
            await tap(page, 'SceneLuckyUI', 'btnBack');
            await inHall(page, 'hall-after-lucky');
        } finally {
            watch.stop();
            console.log('scenes:', watch.scenes.join(' > '));
        }
        expect(inOrder(watch.scenes, ['SceneHallUI', 'SceneGameUI', 'SceneHallUI', 'SceneLuckyUI', 'SceneHallUI']), watch.scenes.join(' > ')).toBe(true);
        expect(pageErrors(page)).toEqual([]);
        await page.close();
    });
});
