/*
 * Plays the hall as a player would in a real browser, then checks the outcome both in the saved
 * records and in the engine's live objects. The four tests share one browser, but each opens its
 * own page with records seeded before the game loads, so the seed decides which dialogs and
 * buttons appear. Inside a test the steps build on each other: coins claimed in one step are the
 * starting balance of the next. Positions are read from the engine as rectangles and clicked at
 * their centres. Each test ends by requiring that the page reported no errors.
 */
import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserTest, chromiumPath, closeDialogs, launch, openPage, pageErrors, shotPath } from './harness';
import { click, drawOnlyForPictures, hallUp as hallUpUntil, hurry, hurryTill, seeded, stillPixels, type Hook } from './hallKit';
import { press, shownScreens } from './walkKit';

/**
 * Waits until the hall layer has started, its top bar in place and drawn, and the enter slides are
 * over; the page draws only the frames it photographs from then on (its pictures are still ones).
 */
async function hallUp(page: Page): Promise<void> {
    // A reload starts the page's scripts afresh, so the tests call this whole helper again after
    // each one.
    await drawOnlyForPictures(page);
    await hallUpUntil(page, { until: 'topBar' });
}

/**
 * The saved numbers as they stand in localStorage, with the id of the player the showroom shows
 * now. Saved and live values come from one evaluate, so they belong to the same moment.
 */
async function record(page: Page): Promise<Record<string, number>> {
    return page.evaluate(() => {
        // A missing key has to become NaN: Number(null) would be 0, and an absent balance would
        // then look like an empty one.
        const get = (k: string) => Number(localStorage.getItem(k) ?? 'NaN');
        const g = (globalThis as unknown as Hook).__game;
        const hall = g.stage.getChildAt(0)?.getComponent(g.engine.classes.get('hall/sceneHall')) as { scenePreview3d?: { data: { modelId: number } } } | null;
        // Without a hall or a showroom preview the model is NaN, while the saved values can still
        // be read.
        return { power: get('power'), coin: get('coin'), onOfflineCoin: get('onOfflineCoin'), shownModel: hall?.scenePreview3d?.data.modelId ?? NaN };
    });
}

describe('the hall', () => {
    let browser: Browser;
    beforeAll(async () => {
        // With no Chromium path the browser stays unset, which is why the closing hook below uses
        // `?.`.
        if (!chromiumPath) return;
        browser = await launch();
    });
    afterAll(async () => browser?.close());

    browserTest('after one match: the showroom over the court, the top bar, settings, the energy dialog and the arrows', async () => {
        // the first-upgrade guide seen already, so nothing dims the hall; the sign-in it lets through is closed
        const page = await openPage(browser, './', { width: 720, height: 1280 }, seeded({ matchCount: '1', hasDoUpgradeGuide: 'true' }));
        await hallUp(page);
        await closeDialogs(page);
        const screen = await stillPixels(page, 'hall-one-match.png');
        // the court and the player are drawn in the middle of the screen (not the page's white)
        const [r, g, b] = screen.at(360, 700);
        // White would sum to 3 x 255 = 765; a sum under 600 means the three channels average below
        // 200.
        expect(r + g + b).toBeLessThan(600);

        await click(page, 'hall.btnSetting');
        // open and done popping in
        await hurryTill(page, 'the settings dialog', () => {
            // A dialog is counted among the children while it still pops in, with `locked` set, so
            // the count alone would be met too early.
            const d = ((globalThis as unknown as Hook).__game as unknown as { engine: { dialogs: { numChildren: number; locked: boolean } } }).engine.dialogs;
            return d.numChildren > 0 && !d.locked;
        });
        await stillPixels(page, 'hall-settings.png');
        await page.keyboard.press('Escape');
        // The reload drops whatever is open on the page, so the energy steps start from a newly
        // entered hall; localStorage outlives it.
        await page.reload();
        await hallUp(page);
        await closeDialogs(page);

        // at the cap the plus button only toasts; a ranked start spends a point (its versus screen is
        // taken away before it starts, so the hall stays)
        expect((await record(page)).power).toBe(5);
        await click(page, 'bar.btnAddPower');
        await hurry(page, 300);
        await stillPixels(page, 'hall-energy-full.png');
        // The start and the removal of the versus screen share one evaluate. Page scripts run on a
        // single thread, so no frame or timer of the game can come between the two and carry the
        // match further.
        await page.evaluate(() => {
            const g = (globalThis as unknown as Hook).__game;
            const scene = g.stage.getChildAt(0) as unknown as { getComponent(c: unknown): unknown; children: Array<{ getComponent(c: unknown): unknown; removeSelf(): void }> };
            const hall = scene.getComponent(g.engine.classes.get('hall/sceneHall')) as { startGame(trial: boolean): void };
            hall.startGame(false);
            const vs = g.engine.classes.get('hall/layerVs');
            scene.children.find((c) => c.getComponent(vs))?.removeSelf();
        });
        // One point of the 5 is spent, leaving 4, so the same plus button that only toasted before
        // now has something to refill and opens the dialog.
        expect((await record(page)).power).toBe(4);
        await click(page, 'bar.btnAddPower');
        await hurry(page, 2000);
        await stillPixels(page, 'hall-energy-dialog.png');
        // The energy dialog is a layer among the scene's children, not in the engine's dialog
        // list, so it is found by its component class. Null means it did not open, which the check
        // below reports before anything is clicked.
        const video = await page.evaluate(() => {
            const g = (globalThis as unknown as Hook).__game;
            const scene = g.stage.getChildAt(0) as unknown as { children: Array<{ getComponent(c: unknown): unknown }> };
            const cls = g.engine.classes.get('hall/layerPower');
            const dialog = scene.children.map((c) => c.getComponent(cls)).find(Boolean) as { ui: { btnVideo: unknown } } | undefined;
            return dialog ? g.rectOf(dialog.ui.btnVideo) : null;
        });
        expect(video).not.toBeNull();
        await page.mouse.click(video!.x + video!.width / 2, video!.y + video!.height / 2);
        // the desktop pays the video at once: up to the cap of 5
        await expect.poll(async () => (await record(page)).power, { timeout: 10000 }).toBe(5);

        // Read before the arrow is tapped; the poll after the tap waits for the model to differ
        // from this value, whichever player comes next.
        const before = (await record(page)).shownModel;
        // The arrow is not a field of the layer's `ui` but a named child of `boxChangeModel`,
        // hence the lookup by name.
        const next = await page.evaluate(() => {
            const g = (globalThis as unknown as Hook).__game;
            const hall = g.stage.getChildAt(0)!.getComponent(g.engine.classes.get('hall/sceneHall')) as { _layerHall: { ui: { boxChangeModel: { getChildByName(n: string): unknown } } } };
            return g.rectOf(hall._layerHall.ui.boxChangeModel.getChildByName('btnNext'));
        });
        await page.mouse.click(next!.x + next!.width / 2, next!.y + next!.height / 2);
        await expect.poll(async () => (await record(page)).shownModel, { timeout: 5000 }).not.toBe(before);
        await hurry(page, 800);
        await stillPixels(page, 'hall-next-player.png');
        expect(pageErrors(page)).toEqual([]);
        await page.close();
    }, 180000);

    browserTest('a newcomer on a tall phone: the guide dims the hall', async () => {
        const rookie = await openPage(browser, './', { width: 390, height: 844 }, seeded({ matchCount: '0' }));
        await hallUp(rookie);
        await stillPixels(rookie, 'hall-newcomer-tall.png');
        // The four flags pair up: the guide's panel and box must show while the player button and
        // the bottom box are hidden.
        const guide = await rookie.evaluate(() => {
            const g = (globalThis as unknown as Hook).__game;
            const hall = g.stage.getChildAt(0)!.getComponent(g.engine.classes.get('hall/sceneHall')) as { _layerHall: { ui: Record<string, { visible: boolean }> } };
            const ui = hall._layerHall.ui;
            return [ui.panelGuide.visible, ui.boxGuide.visible, ui.btnPlayer.visible, ui.boxBottom.visible];
        });
        expect(guide).toEqual([true, true, false, false]);
        // the court picture behind the showroom reaches the top of the tall screen: no blank band over the court
        const backdropTop = await rookie.evaluate(() => {
            // Walks the tree depth first: a node named imgBg that can report its bounds wins over
            // its own children, and among siblings the earliest match is taken. The result is null
            // when there is no such node.
            type N = { name?: string; children?: N[]; getGlobalBounds?(): { y: number } };
            const find = (n: N): N | null => (n.name === 'imgBg' && n.getGlobalBounds ? n : (n.children ?? []).map(find).find((m) => m) ?? null);
            const stage = (globalThis as unknown as Hook).__game.stage as unknown as N;
            return find(stage)?.getGlobalBounds?.().y ?? null;
        });
        expect(backdropTop).not.toBeNull();
        // Stage y grows downwards, so a top edge at 0 touches the top of the screen and a negative
        // one reaches beyond it; a positive value would be the height of the blank band.
        expect(backdropTop!).toBeLessThanOrEqual(0);
        expect(pageErrors(rookie)).toEqual([]);
        await rookie.close();
    }, 180000);

    browserTest('ranked open, in a landscape window: the sign-in over the entry, day 1 claimed to the top bar; the next visit pushes the full pool and pays it out', async () => {
        // One chapter with six sections at 2 stars each, 12 stars in all, written as JSON text
        // because localStorage holds only strings.
        const firstChapter = JSON.stringify([{ chapterId: 0, openMs: 0, getPrizeIds: [], listSectionData: [0, 1, 2, 3, 4, 5].map((i) => ({ sectionId: i, star: 2 })) }]);
        const page = await openPage(browser, './', { width: 1280, height: 720 }, seeded({
            matchCount: '8', hasDoUpgradeGuide: 'true', rankGameGuided: 'true', chapterData: firstChapter, onOfflineCoin: '2500',
        }));
        // closeDialogs is left out here on purpose of the check: the sign-in that opens at entry
        // is what the next steps look at and claim.
        await hallUp(page);
        // a new account: the stand-in server has no sign-in yet, so day 1 is due and wins over the pool
        const signOk = () => page.evaluate(() => {
            const g = (globalThis as unknown as Hook).__game as unknown as Hook['__game'] & { engine: { dialogs: { numChildren: number; getChildAt(i: number): Record<string, unknown> } } };
            const d = g.engine.dialogs;
            for (let i = 0; i < d.numChildren; i++) {
                const v = d.getChildAt(i)!;
                if (v.btnOk2 && (v.btnOk2 as { visible: boolean }).visible) return g.rectOf(v.btnOk2);
            }
            return null;
        });
        await expect.poll(signOk, { timeout: 10000 }).not.toBeNull();
        await hurry(page, 600);
        await stillPixels(page, 'hall-ranked-sign-in.png');
        const hallState = await page.evaluate(() => {
            const g = (globalThis as unknown as Hook).__game;
            const hall = g.stage.getChildAt(0)!.getComponent(g.engine.classes.get('hall/sceneHall')) as { _layerHall: { ui: Record<string, { visible: boolean; x: number }> } };
            const ui = hall._layerHall.ui;
            return { rank: ui.btnRankMatch.visible, chapterX: ui.btnChapterMatch.x, vip: ui.btnVip.visible, shop: ui.btnShop.visible };
        });
        expect(hallState).toEqual({ rank: true, chapterX: 192, vip: false, shop: false });
        // Measured again rather than kept from the poll, which succeeds as soon as the button is
        // visible and may have caught it before the dialog came to rest.
        const ok = (await signOk())!;
        await page.mouse.click(ok.x + ok.width / 2, ok.y + ok.height / 2);
        // the prize dialog shows the day's 300 coins; its claim button closes it and the sign-in
        const prizeOk = () => page.evaluate(() => {
            const g = (globalThis as unknown as Hook).__game as unknown as Hook['__game'] & { engine: { dialogs: { numChildren: number; getChildAt(i: number): Record<string, unknown> } } };
            const d = g.engine.dialogs;
            for (let i = 0; i < d.numChildren; i++) {
                const v = d.getChildAt(i)!;
                // Either of the two claim buttons will do. Being visible is not enough: a button
                // still growing at scale 0.5 is passed over until both its opacity and its scale
                // are above 0.9, so the picture and the click meet a nearly finished dialog.
                for (const b of [v.btnGetPrize, v.btnGetPrize2] as Array<{ visible: boolean; alpha: number; scaleX: number } | undefined>) {
                    if (b?.visible && b.alpha > 0.9 && b.scaleX > 0.9) return g.rectOf(b);
                }
            }
            return null;
        });
        await expect.poll(prizeOk, { timeout: 10000 }).not.toBeNull();
        await stillPixels(page, 'hall-sign-in-prize.png');
        const claim = (await prizeOk())!;
        await page.mouse.click(claim.x + claim.width / 2, claim.y + claim.height / 2);
        // The coins as the top bar shows them, apart from the saved balance that `record` reads.
        // Both are compared, since either could change without the other. A bar that is not there
        // yet gives NaN, so the polls go on waiting.
        const barCoins = () => page.evaluate(() => {
            const g = (globalThis as unknown as Hook).__game;
            const hall = g.stage.getChildAt(0)?.getComponent(g.engine.classes.get('hall/sceneHall')) as { _layerHall?: { topBar?: { labelCoin?: { value: string } } } } | null;
            return Number(hall?._layerHall?.topBar?.labelCoin?.value ?? NaN);
        });
        await expect.poll(barCoins, { timeout: 10000 }).toBe(1500);
        expect((await record(page)).coin).toBe(1500);
        await hurry(page, 500);
        await stillPixels(page, 'hall-ranked.png');

        // the next visit: today's sign-in is done, so the full pool pushes its dialog at entry
        await page.reload();
        // Again no closeDialogs, as it could take away the pool's dialog that this visit is meant
        // to show.
        await hallUp(page);
        await stillPixels(page, 'hall-pool-landscape.png');
        const get1 = await page.evaluate(() => {
            const g = (globalThis as unknown as Hook).__game;
            const scene = g.stage.getChildAt(0) as unknown as { children: Array<{ getComponent(c: unknown): unknown }> };
            const cls = g.engine.classes.get('hall/layerOnOfflinePrize');
            const dialog = scene.children.map((c) => c.getComponent(cls)).find(Boolean) as { ui: { btn_get1: unknown } } | undefined;
            return dialog ? g.rectOf(dialog.ui.btn_get1) : null;
        });
        expect(get1).not.toBeNull();
        await page.mouse.click(get1!.x + get1!.width / 2, get1!.y + get1!.height / 2);
        // the desktop pays the pool once, at once; the burst lands on the top bar
        await expect.poll(barCoins, { timeout: 15000 }).toBe(4000);
        // The pool was seeded with 2500, so 1500 + 2500 = 4000; a second payment would give 6500.
        // The saved pool only has to be under 10, so a few coins in it right after the payment are
        // accepted.
        const after = await record(page);
        expect(after.coin).toBe(4000);
        expect(after.onOfflineCoin).toBeLessThan(10);
        await hurry(page, 500);
        await stillPixels(page, 'hall-pool-paid.png');

        // the hall's own sign-in button opens the sign-in: day 1 claimed and today's, the rest locked;
        // its button claims nothing more today and closes it
        await page.waitForFunction(() => {
            const g = (globalThis as unknown as Hook).__game;
            const cls = g.engine.classes.get('hall/layerOnOfflinePrize');
            return !(g.stage.getChildAt(0) as unknown as { children: Array<{ getComponent(c: unknown): unknown }> }).children.some((c) => c.getComponent(cls));
        }, undefined, { timeout: 15000 });
        // One string for each of the seven days, joining the marks that show in a fixed order: a
        // day with both its tick and its selection reads 'imgOk+imgSelect'. Null while the sign-in
        // is absent or still popping in, which keeps the poll below waiting.
        const days = () => page.evaluate(() => {
            const d = ((globalThis as unknown as Hook).__game.engine.dialogs as unknown as { locked: boolean; children: Array<Record<string, unknown>> });
            const sign = d.children.find((v) => v.btnOk2 && v.item6);
            if (!sign || d.locked) return null;
            return [0, 1, 2, 3, 4, 5, 6].map((i) => {
                const item = sign['item' + i] as { getChildByName(n: string): { visible: boolean } };
                return (['imgOk', 'imgSelect', 'imgLock'] as const).filter((n) => item.getChildByName(n).visible).join('+');
            });
        });
        // a tap while the pool's coins still fly can go unheard: tap again while no dialog is up
        const dialogCount = () => page.evaluate(() => (globalThis as unknown as Hook).__game.engine.dialogs.children.length);
        // Each try taps at most once and then looks; the 2 seconds between tries leave the dialog
        // time to open before another tap is considered.
        await expect.poll(async () => {
            if ((await dialogCount()) === 0) await click(page, 'hall.btnSign');
            return days();
        }, { timeout: 30000, interval: 2000 }).not.toBeNull();
        expect(await days()).toEqual(['imgOk+imgSelect', 'imgLock', 'imgLock', 'imgLock', 'imgLock', 'imgLock', 'imgLock']);
        await hurry(page, 500);
        await stillPixels(page, 'hall-sign-in-button.png');
        await click(page, 'dialog.btnOk2');
        await expect.poll(() => page.evaluate(() => (globalThis as unknown as Hook).__game.engine.dialogs.children.length), { timeout: 10000 }).toBe(0);
        // Saved and shown balances are both unchanged at 4000, so the button closed the dialog
        // without paying day 1 a second time.
        expect([(await record(page)).coin, await barCoins()]).toEqual([4000, 4000]);
        expect(pageErrors(page)).toEqual([]);
        await page.close();
    }, 180000);

    browserTest('a tap on the sign-in button while the sign-in pops in claims the day once the dialog is up', async () => {
        // the game's frames stop at the first one that finds the sign-in locked in its pop-in, until released
        const holdPopIn = async (p: Page) => {
            // An init script runs before the page's own scripts, so the game picks up the wrapped
            // requestAnimationFrame from its first frame. `__held` has three states: undefined
            // until a frame is caught, the callback while it is held, and null once released.
            await p.addInitScript(() => {
                type D = { locked: boolean; children: unknown[] };
                const w = globalThis as unknown as { __game?: { engine: { dialogs: D; layouts: { get(n: string): (abstract new () => unknown) | undefined } } }; __held?: FrameRequestCallback | null; __release(): void };
                // Bound to window because the browser's function refuses to run with another
                // receiver.
                const raf = window.requestAnimationFrame.bind(window);
                window.requestAnimationFrame = (cb) => raf((t) => {
                    const g = w.__game;
                    const sign = g?.engine.layouts.get('ui.dialog.signUI');
                    // Only undefined lets a frame be caught. After the release `__held` is null,
                    // so the hold happens once and the rest of the pop-in runs on even though the
                    // dialog is still locked.
                    if (w.__held === undefined && g?.engine.dialogs.locked && sign && g.engine.dialogs.children.some((c) => c instanceof sign)) {
                        // The callback is kept without being run. A loop that asks for its next
                        // frame from inside its callback therefore stands still until this one is
                        // handed back.
                        w.__held = cb;
                        return;
                    }
                    cb(t);
                });
                w.__release = () => {
                    const cb = w.__held!;
                    w.__held = null;
                    // Goes through the browser's own function, so the kept callback runs on the
                    // next frame with a fresh timestamp. There must be a held callback when this
                    // is called, so the test waits for one first.
                    raf(cb);
                };
            });
        };
        const page = await openPage(browser, './', { width: 720, height: 1280 }, async (p) => {
            await seeded({ matchCount: '1', hasDoUpgradeGuide: 'true' })(p);
            await holdPopIn(p);
        });
        // Polls on a 50 ms timer instead of on animation frames, which are the very thing this
        // page holds back.
        await page.waitForFunction(() => !!(globalThis as unknown as { __held?: unknown }).__held, undefined, { timeout: 90000, polling: 50 });
        const at = await page.evaluate(() => {
            const g = (globalThis as unknown as Hook).__game;
            const sign = g.engine.layouts.get('ui.dialog.signUI') as abstract new () => unknown;
            const view = g.engine.dialogs.children.find((c) => c instanceof sign);
            return { locked: (g.engine.dialogs as unknown as { locked: boolean }).locked, ok: view ? g.rectOf(view.btnOk2) : null };
        });
        // Proves that the tap below really falls within the pop-in; had the dialog already opened,
        // the test would pass without trying the early tap.
        expect(at.locked).toBe(true);
        expect(at.ok).not.toBeNull();
        await page.screenshot({ path: shotPath('hall-sign-in-popping.png') });
        // The rectangle stays true for the tap because the game's frames are held between
        // measuring and pressing. The release has to come after the press, or the pop-in could end
        // first.
        await press(page, at.ok!.x + at.ok!.width / 2, at.ok!.y + at.ok!.height / 2);
        await page.evaluate(() => (globalThis as unknown as { __release(): void }).__release());
        // The prize dialog appearing shows that the early tap was kept and claimed the day, as
        // nothing presses the button a second time.
        await expect.poll(async () => (await shownScreens(page)).includes('dialog.getPrizeUI'), { timeout: 30000, interval: 250 }).toBe(true);
        await page.screenshot({ path: shotPath('hall-sign-in-tapped.png') });
        expect(pageErrors(page)).toEqual([]);
        await page.close();
    }, 120000);
});
