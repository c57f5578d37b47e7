/*
 * Follows a new player's start on one page, from the first loading scene through the court intro
 * to the training match, and checks the texts and buttons of each scene on the way. The scenes
 * come in the game's own order, so each wait relies on the one before it. The second loading scene
 * is not reached by playing: it is created from its layout and laid over the match.
 */
import { describe } from 'vitest';
import { openPage } from './harness';
import { drawOnlyForPictures, hurry, hurryUntil } from './hallKit';
import { KICK_OFF_BUTTONS, matchState, sceneShown, tapThrough, waitSceneShown } from './walkKit';
import { atPhoneSizes, screenProblems } from './textChecks';

type G = { __game: { engine: { layouts: { create(n: string): unknown } }; stage: { addChild(n: unknown): void; numChildren: number; getChildAt(i: number): { label?: { text: string } } } } };

describe('a new player\'s first screens read cleanly', () => {
    atPhoneSizes('the first loading scene, the court intro, the training match\'s HUD and the second loading scene', async (browser, size) => {
        const page = await openPage(browser, './', size);
        await drawOnlyForPictures(page);
        const found: string[] = [];
        await waitSceneShown(page, 'SceneLoadingPhase1UI');
        await hurry(page, 800);
        found.push(...(await screenProblems(page, 'start-loading')));
        // Gives a condition that asks the page afresh at each call, as hurryUntil needs.
        const shows = (layout: string) => async () => (await sceneShown(page)) === layout;
        await hurryUntil(page, shows('SceneGroundUI'), 'the court intro', 120000);
        // past the white flash it opens under
        await hurry(page, 2500);
        // The intro goes on to the match without a tap, so it is checked only while it is still
        // the scene shown.
        if ((await sceneShown(page)) === 'SceneGroundUI') found.push(...(await screenProblems(page, 'start-court-intro')));
        await hurryUntil(page, shows('SceneGameUI'), 'the training match', 120000);
        // A page that has no match state yet counts as not started.
        await tapThrough(page, KICK_OFF_BUTTONS, async () => !((await matchState(page))?.started ?? false));
        await hurry(page, 3000);
        found.push(...(await screenProblems(page, 'start-training-hud')));
        // the scene the training's results lead to, put on the stage by hand (the results are the result screens' test's)
        await page.evaluate(() => {
            const g = (globalThis as unknown as G).__game;
            g.stage.addChild(g.engine.layouts.create('ui.SceneLoadingPhase2UI'));
        });
        await page.waitForFunction(() => {
            const stage = (globalThis as unknown as G).__game.stage;
            // The scene was added last, so it is the stage's last child; a child without a label
            // gives undefined and the wait goes on. The text reads "loading 100%".
            return stage.getChildAt(stage.numChildren - 1).label?.text === '载入中 100%';
        }, undefined, { timeout: 30000 });
        found.push(...(await screenProblems(page, 'start-loading2', ['SceneLoadingPhase2UI'])));
        await page.close();
        return found;
    });
});
