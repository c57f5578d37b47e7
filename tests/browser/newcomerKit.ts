import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { browserTest, closeDialogs, openPage, pageErrors, screenPixels, shotPath, untilFrames, useBrowser } from './harness';
import { gameMs, hallUp, seeded } from './hallKit';
import { hurryMatch, matchState, paceCourtIntro, press, sceneShown, shownScreens, standing, standingRect, tapThrough, waitSceneShown, BACK_TO_HALL, INTRO_SPEED, RESULT_BUTTONS, type Button } from './walkKit';

// A new player's first minutes, as a phone (touch) or as the desktop (mouse), with short taps:
// the training match and its results, the hall, and chapter 1's first section with its results.
// Each device's file runs these tests for it, side by side with the other's.

const TO_CHAPTER_MATCH: readonly Button[] = [
    ['dialog.getPrizeUI', 'btnGetPrize2'], ['dialog.getPrizeUI', 'btnGetPrize'], ['dialog.signUI', 'btnOk2'],
    ['layerModelTrailUI', 'btnClose'], ['layerChapterButtonUI', 'btnGuide'], ['layerChapterButtonUI', 'btnStartGame'], ['layerHallUI', 'btnChapterMatch'],
];

/**
 * The match guides drawn now: a guide layer on the stage (the swipe hint, the pass, shoot and crash
 * hints, the court labels) with one of its pictures showing.
 */
function guidesDrawn(page: Page): Promise<string[]> {
    return page.evaluate(() => {
        type N = { visible: boolean; destroyed?: boolean; numChildren: number; getChildAt(i: number): N } & Record<string, unknown>;
        const g = (globalThis as unknown as { __game: { stage: N; engine: { layouts: { get(n: string): (abstract new () => unknown) | undefined } } } }).__game;
        const pictures: Record<string, string[]> = { layerTutorialUI: ['imgThumb', 'imgText'], layerGuideUI: ['imgThumb', 'imgTitle'], layerTrainGuideLableUI: ['img'] };
        const out: string[] = [];
        const visit = (n: N) => {
            if (!n.visible || n.destroyed) return;
            for (const [name, fields] of Object.entries(pictures)) {
                const kind = g.engine.layouts.get('ui.' + name);
                if (kind && n instanceof kind && fields.some((f) => (n[f] as N | undefined)?.visible)) out.push(name);
            }
            for (let i = 0; i < n.numChildren; i++) visit(n.getChildAt(i));
        };
        visit(g.stage);
        return out;
    });
}

/** The training match's start as it stands now: its card up, the swipe hint up, the match running. */
async function trainingStart(page: Page): Promise<{ card: boolean; swipe: boolean; started: boolean }> {
    const card = await page.evaluate(() => {
        type N = { visible: boolean; destroyed?: boolean; parent: N | null; numChildren: number; getChildAt(i: number): N } & Record<string, unknown>;
        const g = (globalThis as unknown as { __game: { stage: N; engine: { layouts: { get(n: string): (abstract new () => unknown) | undefined } } } }).__game;
        const kind = g.engine.layouts.get('ui.layerTrainUI');
        const scene = g.stage.numChildren > 0 ? g.stage.getChildAt(0) : null;
        for (let i = 0; kind && scene && i < scene.numChildren; i++) {
            const c = scene.getChildAt(i);
            if (c instanceof kind && !c.destroyed) return !!(c.spMatch as N | undefined)?.visible;
        }
        return false;
    });
    return { card, swipe: (await shownScreens(page)).includes('layerTutorialUI'), started: (await matchState(page))?.started ?? false };
}

/** A device a new player starts on: its page size, and whether it has touch. */
export interface Device {
    name: string;
    viewport: { width: number; height: number };
    touch: boolean;
}

/** The new player's tests on one device. */
export function newcomerTests(device: Device): void {
    describe(`a new player's first minutes on the ${device.name}`, { timeout: 900000 }, () => {
        const browser = useBrowser();
        browserTest(`${device.name}: the training match and its results, chapter 1's first section`, async () => {
            const page = await openPage(browser(), './', device.viewport, undefined, device.touch);
            const shot = (name: string) => screenPixels(page, shotPath(`newcomer-${device.name}-${name}.png`));
            // nothing of the court intros before the matches is looked at
            await paceCourtIntro(page, INTRO_SPEED);
            await waitSceneShown(page, 'SceneGameUI', 240000);

            // the training card belongs to the countdown: it is gone before the match runs
            let cardSeen = false;
            await expect.poll(async () => {
                const s = await trainingStart(page);
                if (s.card) {
                    expect(s.started, 'the match ran under its card').toBe(false);
                    if (!cardSeen) await shot('training-card');
                    cardSeen = true;
                }
                return s.started;
            }, { timeout: 120000, interval: 100 }).toBe(true);
            expect(cardSeen, 'the training card never showed').toBe(true);
            expect(await trainingStart(page)).toEqual({ card: false, swipe: true, started: true });
            await shot('training-kick-off');

            // the hints end with the match: none over the celebration and the result screens
            await hurryMatch(page);
            await gameMs(page, 500);
            await shot('training-over');
            const guidesOverResults: string[] = [];
            const results = await tapThrough(page, RESULT_BUTTONS, async () => {
                const shown = await shownScreens(page);
                if (shown.some((r) => /^layer(Mvp|GameOverReward)UI$/.test(r))) guidesOverResults.push(...(await guidesDrawn(page)));
                if (shown.includes('layerMvpUI') && !(await standing(page, [['layerGameOverRewardUI', 'btnContinue']]))) await shot('training-mvp');
                return (await sceneShown(page)) === 'SceneGameUI';
            });
            expect(results).toContain('layerMvpUI.btnShareToSkip');
            expect(guidesOverResults).toEqual([]);

            // the hall, its newcomer guide to the chapter map, chapter 1's first section and its results
            await tapThrough(page, BACK_TO_HALL, async () => (await sceneShown(page)) !== 'SceneHallUI', 240000);
            await gameMs(page, 1500);
            await shot('hall');
            await tapThrough(page, TO_CHAPTER_MATCH, async () => (await sceneShown(page)) === 'SceneHallUI');
            await paceCourtIntro(page, INTRO_SPEED);
            await waitSceneShown(page, 'SceneGameUI');
            await hurryMatch(page);
            await shot('chapter-over');
            expect(await tapThrough(page, RESULT_BUTTONS, async () => (await sceneShown(page)) === 'SceneGameUI')).toContain('layerMvpUI.btnShareToSkip');
            await tapThrough(page, BACK_TO_HALL, async () => (await sceneShown(page)) !== 'SceneHallUI', 240000);
            await waitSceneShown(page, 'SceneHallUI');
            await gameMs(page, 1500);
            await shot('hall-after-chapter');
            expect(pageErrors(page)).toEqual([]);
            await page.close();
        });

        browserTest(`${device.name}: at 2 frames a second a short tap on the hall's settings button opens the settings`, async () => {
            const page = await openPage(browser(), './', device.viewport, seeded({ matchCount: '3', hasDoUpgradeGuide: 'true' }), device.touch);
            await hallUp(page);
            // the server's sign-in answer opens the sign-in again if it lands after the start-up
            // gave up waiting (a loaded server): it must be in before the sign-in is closed
            const answered = () => performance.getEntriesByType('resource').some((e) => new URL(e.name).pathname.endsWith('/sign'));
            expect(await untilFrames(page, answered, null, 1200), "the server's sign-in answer").toBe(true);
            await gameMs(page, 500);
            await closeDialogs(page);
            await gameMs(page, 1000);
            // every frame takes about half a second from here: a weak phone, a loaded machine
            await page.evaluate(() => {
                const raf = window.requestAnimationFrame.bind(window);
                window.requestAnimationFrame = (cb) => raf((t) => {
                    for (const end = performance.now() + 480; performance.now() < end;) { /* a slow frame */ }
                    cb(t);
                });
            });
            await gameMs(page, 1000);
            const r = await standingRect(page, 'layerHallUI', 'btnSetting');
            expect(r).not.toBeNull();
            // press and release fall between two frames
            await press(page, r!.x + r!.width / 2, r!.y + r!.height / 2);
            await expect.poll(async () => (await shownScreens(page)).includes('dialog.settingUI'), { timeout: 60000, interval: 250 }).toBe(true);
            expect(pageErrors(page)).toEqual([]);
            await page.close();
        });
    });
}
