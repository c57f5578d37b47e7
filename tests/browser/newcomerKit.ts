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

type HookNode = {
    name: string;
    visible: boolean;
    parent: HookNode | null;
    numChildren: number;
    getChildAt(i: number): HookNode;
    getGlobalBounds(): { x: number; y: number; width: number; height: number };
    on(type: string, caller: unknown, fn: (e: { target: HookNode }) => void): unknown;
} & Record<string, unknown>;
type Hooked = {
    __game: {
        stage: HookNode;
        clock: { now(): number };
        engine: { layouts: { get(n: string): (abstract new () => unknown) | undefined }; input: { hitTest(x: number, y: number): HookNode }; dialogs: { locked: boolean } };
    };
    __presses?: string[];
};

/** Whether a tap at the middle of the hall's settings button lands on the button (or a part of it). */
function tapReachesSettings(): boolean {
    const g = (globalThis as unknown as Hooked).__game;
    const kind = g.engine.layouts.get('ui.layerHallUI');
    let hall: HookNode | null = null;
    const visit = (n: HookNode) => {
        if (!n.visible) return;
        if (kind && n instanceof kind) hall = n;
        for (let i = 0; i < n.numChildren; i++) visit(n.getChildAt(i));
    };
    visit(g.stage);
    const button = (hall as HookNode | null)?.btnSetting as HookNode | undefined;
    if (!button) return false;
    const b = button.getGlobalBounds();
    for (let n: HookNode | null = g.engine.input.hitTest(b.x + b.width / 2, b.y + b.height / 2); n; n = n.parent) if (n === button) return true;
    return false;
}

/** Notes every press and release the stage hears from now on: the game time, what was hit, whether the dialogs were locked. */
async function recordPresses(page: Page): Promise<void> {
    await page.evaluate(() => {
        const w = globalThis as unknown as Hooked;
        const seen: string[] = (w.__presses = []);
        const note = (what: string) => (e: { target: HookNode }) => {
            const path: string[] = [];
            for (let n: HookNode | null = e.target; n && path.length < 5; n = n.parent) path.push(n.name || '?');
            seen.push(`${what} at ${Math.round(w.__game.clock.now())} ms on ${path.join(' < ')}${w.__game.engine.dialogs.locked ? ' (dialogs locked)' : ''}`);
        };
        w.__game.stage.on('mousedown', null, note('press'));
        w.__game.stage.on('mouseup', null, note('release'));
    });
}

function pressesSeen(page: Page): Promise<string[]> {
    return page.evaluate(() => (globalThis as unknown as Hooked).__presses ?? []);
}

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
            // a layer the hall put over its buttons would take the tap: wait until a tap there reaches the button
            expect(await untilFrames(page, tapReachesSettings, null, 240), 'a tap on the settings button reaching it').toBe(true);
            const r = await standingRect(page, 'layerHallUI', 'btnSetting');
            expect(r).not.toBeNull();
            await recordPresses(page);
            // press and release fall between two frames
            await press(page, r!.x + r!.width / 2, r!.y + r!.height / 2);
            await expect.poll(async () => (await shownScreens(page)).includes('dialog.settingUI'), { timeout: 60000, interval: 250 }).toBe(true)
                .catch(async (e: Error) => {
                    await screenPixels(page, shotPath(`newcomer-${device.name}-slow-tap.png`));
                    throw new Error(`${e.message}; shown: ${(await shownScreens(page)).join(', ')}; a tap there now reaches the button: ${await page.evaluate(tapReachesSettings, null)}; presses seen: ${(await pressesSeen(page)).join(' | ')}`);
                });
            expect(pageErrors(page)).toEqual([]);
            await page.close();
        });
    });
}
