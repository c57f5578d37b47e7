import { describe, expect } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { baseUrl, browserTest, openPage, pageErrors, useBrowser } from './harness';
import { hurryMatch, paceCourtIntro, paceWhileScene, sceneShown, shownScreens, tapThrough, walkResults, waitSceneShown, BACK_TO_HALL, HALL_POP_UPS, INTRO_SPEED } from './walkKit';
import { inHall, inOrder, shot, shotDrawn, shotPastFlash, watchScenes } from './wholeGameKit';

// The whole game by taps on the canvas, as a new player goes through it while the game server is
// down, failing, then slow. The test hook reads the screens and sets a running match's clock to
// its last second, and skips nothing.

/** Plays out the match on the stage by its clock, taps through its results and the screens after them to the hall. */
async function playToHall(page: Page, name: string): Promise<string[]> {
    await hurryMatch(page);
    await shot(page, `${name}-over`);
    const results = await walkResults(page);
    await tapThrough(page, BACK_TO_HALL, async () => (await sceneShown(page)) !== 'SceneHallUI', 180000);
    return results;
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
        await shotDrawn(page, 'loading');
        await waitSceneShown(page, 'SceneGroundUI');
        await shotPastFlash(page, 'court-intro', 'SceneGroundUI');
        // nothing more of the court intros is looked at
        await paceWhileScene(page, 'SceneGroundUI', INTRO_SPEED);
        await waitSceneShown(page, 'SceneGameUI');
        const training = await playToHall(page, 'training');
        expect(training).toContain('layerMvpUI.btnShareToSkip');
        expect(training).toContain('layerGameOverRewardUI.btnContinue2');
        phase('hall');
        await inHall(page, 'hall-first');

        // a tap the hall swallows (a pop-up opening under it) is made again
        await tapThrough(page, [...HALL_POP_UPS, ['layerModelTrailUI', 'btnClose'], ['layerChapterButtonUI', 'btnGuide'], ['layerChapterButtonUI', 'btnStartGame'], ['layerHallUI', 'btnChapterMatch']],
            async () => (await sceneShown(page)) === 'SceneHallUI');
        await paceCourtIntro(page, INTRO_SPEED);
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

describe('the whole game by taps: a new player without the game server', { timeout: 900000 }, () => {
    const browser = useBrowser();

    browserTest('a new player with the game server stopped, then failing, then slow: the whole path to the hall and through a chapter match; once it is back, the next start keeps and sends what was earned', async () => {
        const page = await openPage(browser(), './', { width: 720, height: 1280 }, async (p) => {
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

});
