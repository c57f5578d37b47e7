import { describe, expect } from 'vitest';
import { browserTest, openPage, pageErrors, useBrowser } from './harness';
import { seeded } from './hallKit';
import { hurryMatch, paceCourtIntro, sceneShown, standingRect, tapThrough, walkResults, BACK_TO_HALL, HALL_POP_UPS, INTRO_SPEED } from './walkKit';
import { inHall, shot, watchScenes } from './wholeGameKit';

// The whole game by taps on the canvas, as a player goes through it: a chapter section from the
// hall's map with the coach's cards before its kick-off. The test hook reads the screens and sets
// the running match's clock to its last second, and skips nothing.

describe('the whole game by taps: a chapter section', { timeout: 900000 }, () => {
    const browser = useBrowser();

    browserTest('a hard chapter section from the map: the coach\'s cards before kick-off, the match, its results and what follows them, the hall', async () => {
        const twoDone = JSON.stringify([{ chapterId: 0, openMs: 0, getPrizeIds: [], listSectionData: [0, 1].map((i) => ({ sectionId: i, star: 2 })) }]);
        const page = await openPage(browser(), './', { width: 720, height: 1280 }, seeded({ matchCount: '3', chapterData: twoDone, hasDoUpgradeGuide: 'true' }));
        const watch = watchScenes(page);
        try {
            await inHall(page, 'hard-hall');
            await tapThrough(page, [...HALL_POP_UPS, ['layerChapterButtonUI', 'btnStartGame'], ['layerHallUI', 'btnChapterMatch']],
                async () => (await sceneShown(page)) === 'SceneHallUI');
            await paceCourtIntro(page, INTRO_SPEED);
            // through the court intro (and a trial offer) to the cards, which hold the countdown
            await tapThrough(page, [['layerModelTrailUI', 'btnClose']], async () => !(await standingRect(page, 'layerCoachLoveUI', 'imgCardBg1')), 240000);
            await shot(page, 'coach-cards');
            const beforeKickOff = await hurryMatch(page);
            expect(beforeKickOff.slice(0, 2)).toEqual(['layerCoachLoveUI.imgCardBg1', 'layerCoachLoveUI.btnContinue']);
            await shot(page, 'hard-over');
            expect(await walkResults(page)).toContain('layerMvpUI.btnShareToSkip');
            console.log('after the results:', (await tapThrough(page, BACK_TO_HALL, async () => (await sceneShown(page)) !== 'SceneHallUI', 180000)).join(' > '));
            await inHall(page, 'hard-hall-after');
        } finally {
            watch.stop();
            console.log('scenes:', watch.scenes.join(' > '));
        }
        expect(pageErrors(page)).toEqual([]);
        await page.close();
    });

});
