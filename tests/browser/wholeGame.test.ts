import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser, Page, Route } from 'playwright-core';
import { baseUrl, browserTest, launch, openPage, pageErrors, screenPixels, shotPath } from './harness';
import { gameMs, seeded } from './hallKit';
import { hurryMatch, sceneShown, shownScreens, standing, standingRect, tap, tapThrough, walkResults, waitSceneShown, type Button } from './walkKit';

// The whole game by taps on the canvas, as a player goes through it: the test hook reads the
// screens and sets a running match's clock to its last second, and skips nothing.

/** The dialogs the hall may open by itself (the sign-in and its prize), claimed by their buttons. */
const HALL_POP_UPS: readonly Button[] = [
    ['dialog.getPrizeUI', 'btnGetPrize2'], ['dialog.getPrizeUI', 'btnGetPrize'], ['dialog.signUI', 'btnOk2'],
];

/** Ways from the screens a match's results may lead to, back to the hall. */
const BACK_TO_HALL: readonly Button[] = [
    ['dialog.getPrizeUI', 'btnGetPrize2'], ['dialog.getPrizeUI', 'btnGetPrize'],
    ['layerPreviewUI', 'btnClose'], ['layerPreviewUI', 'btnUnlock'], ['SceneLuckyUI', 'btnBack'],
];

/** Keeps a screenshot of the page under `name`; whether it shows more than one flat colour (not a blank or stuck canvas). */
async function drawn(page: Page, name: string): Promise<boolean> {
    const screen = await screenPixels(page, shotPath(`whole-${name}.png`));
    const seen = new Set<string>();
    for (let y = 20; y < screen.height; y += 97) for (let x = 10; x < screen.width; x += 61) seen.add(screen.at(x, y).slice(0, 3).join());
    return seen.size > 4;
}

/** Keeps a screenshot of the page under `name` and checks it is not one flat colour. */
async function shot(page: Page, name: string): Promise<void> {
    expect(await drawn(page, name), `${name}: a flat picture`).toBe(true);
}

/** Keeps a screenshot of a scene that opens under a white flash: the first one past it, or the last before the scene goes. */
async function shotPastFlash(page: Page, name: string, scene: string): Promise<void> {
    while (!(await drawn(page, name)) && (await sceneShown(page)) === scene) await page.waitForTimeout(200);
}

/**
 * Waits for the hall, taps away the pop-ups it opens by itself (a pop-up may open a moment after
 * the hall stands) until its chapter button has stood for 2 s of game time with none, and keeps a
 * screenshot. Returns the buttons tapped.
 */
async function inHall(page: Page, name: string): Promise<string[]> {
    await waitSceneShown(page, 'SceneHallUI', 180000);
    let quiet = 0;
    const tapped = await tapThrough(page, HALL_POP_UPS, async () => {
        const calm = !!(await standingRect(page, 'layerHallUI', 'btnChapterMatch')) && !(await standing(page, HALL_POP_UPS));
        quiet = calm ? quiet + 1 : 0;
        if (calm && quiet < 4) await gameMs(page, 500);
        return quiet < 4;
    });
    await shot(page, name);
    return tapped;
}

/** `want` appears in `got` in this order, other entries between them allowed. */
function inOrder(got: readonly string[], want: readonly string[]): boolean {
    let k = 0;
    for (const g of got) if (g === want[k]) k++;
    return k === want.length;
}

/** Plays out the match on the stage by its clock, taps through its results and the screens after them to the hall. */
async function playToHall(page: Page, name: string): Promise<string[]> {
    await hurryMatch(page);
    await shot(page, `${name}-over`);
    const results = await walkResults(page);
    await tapThrough(page, BACK_TO_HALL, async () => (await sceneShown(page)) !== 'SceneHallUI', 180000);
    return results;
}

/** The scenes the page shows, in order, sampled until `stop` is called. */
function watchScenes(page: Page): { scenes: string[]; stop(): void } {
    const scenes: string[] = [];
    const timer = setInterval(() => {
        void sceneShown(page).then((s) => {
            if (s && scenes.at(-1) !== s) scenes.push(s);
        }, () => {});
    }, 150);
    return { scenes, stop: () => clearInterval(timer) };
}

/**
 * A new player from the first page to the hall and through a chapter match back to it: the first
 * loading scene, the court intro, the training match with its results, the second loading scene,
 * the hall, the chapter map's start, the match, its results and what follows them. `phase` is
 * told where the walk is (for the game server's faults). Returns the scenes seen.
 */
async function newPlayerWalk(page: Page, phase: (name: 'training' | 'hall' | 'results') => void): Promise<string[]> {
    const watch = watchScenes(page);
    try {
        phase('training');
        await waitSceneShown(page, 'SceneLoadingPhase1UI');
        await shot(page, 'loading');
        await waitSceneShown(page, 'SceneGroundUI');
        await shotPastFlash(page, 'court-intro', 'SceneGroundUI');
        await waitSceneShown(page, 'SceneGameUI');
        const training = await playToHall(page, 'training');
        expect(training).toContain('layerMvpUI.btnShareToSkip');
        expect(training).toContain('layerGameOverRewardUI.btnContinue2');
        phase('hall');
        await inHall(page, 'hall-first');

        // a tap the hall swallows (a pop-up opening under it) is made again
        await tapThrough(page, [...HALL_POP_UPS, ['layerModelTrailUI', 'btnClose'], ['layerChapterButtonUI', 'btnGuide'], ['layerChapterButtonUI', 'btnStartGame'], ['layerHallUI', 'btnChapterMatch']],
            async () => (await sceneShown(page)) === 'SceneHallUI');
        await waitSceneShown(page, 'SceneGameUI');
        await shotPastFlash(page, 'chapter-match', 'SceneGameUI');
        phase('results');
        await hurryMatch(page);
        await shot(page, 'chapter-over');
        expect(await walkResults(page)).toContain('layerMvpUI.btnShareToSkip');
        await tapThrough(page, BACK_TO_HALL, async () => (await sceneShown(page)) !== 'SceneHallUI', 180000);
        await inHall(page, 'hall-after-chapter');
    } finally {
        watch.stop();
        console.log('scenes:', watch.scenes.join(' > '), '| shown:', (await shownScreens(page).catch(() => [])).join(', '));
    }
    return watch.scenes;
}

/** What the game server holds for this browser's account: its coins and its saved record. */
async function serverCopy(page: Page): Promise<{ coin: number; record: Record<string, unknown> | null }> {
    const code = await page.evaluate(() => localStorage.getItem('vexa_device_id'));
    const api = new URL('api/tiravo_sarvo/', baseUrl).href;
    const login = await (await fetch(api + 'login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ Code: code, OpenID: '', Platform: 1 }) })).json() as { Session: { ID: string }; Data?: string };
    const coins = await (await fetch(`${api}user/currency?session=${login.Session.ID}`)).json() as { Currency: number };
    return { coin: coins.Currency, record: login.Data ? JSON.parse(login.Data) as Record<string, unknown> : null };
}

/** The local record's coins, match count and chapter progress. */
const earned = (page: Page) => page.evaluate(() => ({
    coin: Number(localStorage.getItem('coin')),
    matchCount: Number(localStorage.getItem('matchCount')),
    chapterData: localStorage.getItem('chapterData'),
}));

describe('the whole game by taps', { timeout: 900000 }, () => {
    let browser: Browser;
    beforeAll(async () => {
        if (!browserTest) return;
        browser = await launch();
    });
    afterAll(async () => browser?.close());

    browserTest('a hard chapter section from the map: the coach\'s cards before kick-off, the match, its results and what follows them, the hall', async () => {
        const twoDone = JSON.stringify([{ chapterId: 0, openMs: 0, getPrizeIds: [], listSectionData: [0, 1].map((i) => ({ sectionId: i, star: 2 })) }]);
        const page = await openPage(browser, './', { width: 720, height: 1280 }, seeded({ matchCount: '3', chapterData: twoDone, hasDoUpgradeGuide: 'true' }));
        const watch = watchScenes(page);
        try {
            await inHall(page, 'hard-hall');
            await tapThrough(page, [...HALL_POP_UPS, ['layerChapterButtonUI', 'btnStartGame'], ['layerHallUI', 'btnChapterMatch']],
                async () => (await sceneShown(page)) === 'SceneHallUI');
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

    browserTest('a new player with the game server stopped, then failing, then slow: the whole path to the hall and through a chapter match; once it is back, the next start keeps and sends what was earned', async () => {
        const page = await openPage(browser, './', { width: 720, height: 1280 }, async (p) => {
            // the first answers the page asks for are the start-up's: the server is down from the first one
            await p.route('**/api/tiravo_sarvo/**', (r) => r.abort('connectionrefused'));
        });
        const faults: Record<string, (r: Route) => Promise<void>> = {
            training: (r) => r.abort('connectionrefused'),
            hall: (r) => r.fulfill({ status: 500, contentType: 'application/json', body: '{"Status":500,"Message":"failure on purpose"}' }),
            // each answer 8 s late, inside the requests' own time-out of 10 s
            results: async (r) => {
                await new Promise((ok) => setTimeout(ok, 8000));
                await r.continue().catch(() => {});
            },
        };
        const scenes = await newPlayerWalk(page, (name) => {
            void page.unroute('**/api/tiravo_sarvo/**').then(() => page.route('**/api/tiravo_sarvo/**', faults[name]));
        });
        // the second loading scene came between the training match and the hall
        expect(inOrder(scenes, ['SceneLoadingPhase1UI', 'SceneGroundUI', 'SceneGameUI', 'SceneLoadingPhase2UI', 'SceneHallUI', 'SceneGameUI', 'SceneHallUI']), scenes.join(' > ')).toBe(true);
        const before = await earned(page);
        expect(before.matchCount).toBeGreaterThanOrEqual(1);
        expect(before.coin).toBeGreaterThan(0);

        // the server is back; the next start keeps the local record and sends it
        await page.unroute('**/api/tiravo_sarvo/**');
        await page.reload();
        await inHall(page, 'hall-server-back');
        // the hall's sign-in, due now that the server answers, may have paid coins on top
        const after = await earned(page);
        expect(after).toMatchObject({ matchCount: before.matchCount, chapterData: before.chapterData });
        expect(after.coin).toBeGreaterThanOrEqual(before.coin);
        await expect.poll(async () => {
            const [server, local] = [await serverCopy(page), await earned(page)];
            return { coin: server.coin - local.coin, matchCount: server.record?.matchCount, chapterData: server.record?.chapterData };
        }, { timeout: 60000, interval: 1000 }).toEqual({ coin: 0, matchCount: before.matchCount, chapterData: before.chapterData });
        // the failed calls while the server was stopped or failing; nothing else
        expect(pageErrors(page).filter((e) => !/Failed to load resource: (net::ERR_CONNECTION_REFUSED|the server responded with a status of 500)/.test(e))).toEqual([]);
        await page.close();
    });

    browserTest('ranked open: the ranked screen and its ball list, the match through the versus show, its results, the hall; the lucky machine and back', async () => {
        const firstChapter = JSON.stringify([{ chapterId: 0, openMs: 0, getPrizeIds: [], listSectionData: [0, 1, 2, 3, 4, 5].map((i) => ({ sectionId: i, star: 2 })) }]);
        const page = await openPage(browser, './', { width: 720, height: 1280 },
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
