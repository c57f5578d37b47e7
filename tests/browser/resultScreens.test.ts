/*
 * Ends matches on the development page with a chosen result and walks the result screens that
 * follow, up to the scene they lead to. The page's __demoMatch object is the way in: finish ends
 * the match, screens and node tell what is open and where, record gives the stored tier and coins,
 * and nextView tells where the chain went. Taps are real mouse clicks on a node's drawn rectangle,
 * so a node has to be up before it is pressed. Tests open a page of their own, share one browser
 * and finish by expecting no page errors.
 */
import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserTest, launch, openPage, pageErrors, type PageBox } from './harness';
import { drawOnlyForPictures, hurry, hurryTill, stillPixels } from './hallKit';

/**
 * The part of the page's match object that the tests call; the functions run inside the page, so
 * only plain data can come back from them through evaluate.
 */
interface Demo {
    ready: boolean;
    /**
     * Anything but null ends the wait in open, just as ready does.
     */
    problem: string | null;
    finish(result: string, record?: { level?: number; star?: number; item?: number; itemShare?: number }): boolean;
    coachLove(coins?: number): boolean;
    start(): boolean;
    screens(): string[];
    /**
     * Null until the result chain has led to another scene.
     */
    nextView(): string | null;
    record(): { level: number; star: number; coin: number };
    /**
     * Null while no prize dialog is open, which is how the helpers below tell whether there is one
     * to claim.
     */
    prizeButton(): unknown;
    /**
     * Typed unknown because nodes differ; each caller casts to the few properties it reads.
     */
    node(layout: string, field: string): unknown;
}
/**
 * Just enough of a stage node to look for a component among its children.
 */
type HookNode = { children: HookNode[]; getComponent(c: unknown): unknown };
type Win = {
    __demoMatch?: Demo;
    __game: { rectOf(n: unknown): PageBox | null; clock: { now(): number }; engine: { classes: { get(p: string): unknown } }; stage: { getChildAt(i: number): HookNode | null } };
};

/**
 * Opens a match of the given kind on a fresh page. A reported problem ends the wait as well, so a
 * match that cannot start does not use up the 60 seconds.
 */
async function open(browser: Browser, kind: string, court: number): Promise<Page> {
    const page = await openPage(browser, `dev.html?demo=match&kind=${kind}&court=${court}`, { width: 360, height: 640 });
    await drawOnlyForPictures(page);
    await page.waitForFunction(() => {
        const d = (globalThis as unknown as Win).__demoMatch;
        return !!d && (d.ready || d.problem !== null);
    }, null, { timeout: 60000 });
    return page;
}

/**
 * Names of the layouts that are open at this moment.
 */
const screens = (page: Page) => page.evaluate(() => (globalThis as unknown as Win).__demoMatch!.screens());

/**
 * Waits only for the layout to be listed as open; its nodes may still be hidden or fading in,
 * which is what waitShown is for. The name travels as an argument because the condition runs in
 * the page and cannot see this function's variables.
 */
async function waitScreen(page: Page, layout: string): Promise<void> {
    await hurryTill(page, `${layout} to open`, (l) => (globalThis as unknown as Win).__demoMatch!.screens().includes(l), layout);
}

const noScreen = (page: Page, layout: string) =>
    hurryTill(page, `${layout} to close`, (l) => !(globalThis as unknown as Win).__demoMatch!.screens().includes(l), layout);

const prizeOpen = (page: Page) => hurryTill(page, 'the prize dialog', () => (globalThis as unknown as Win).__demoMatch!.prizeButton() !== null, null);

/** Waits until a result screen's node and everything above it show, fully opaque (its show has come to it). */
async function waitShown(page: Page, layout: string, field: string): Promise<void> {
    // A node that does not exist yet makes the condition false, so the wait also covers a screen
    // that has still to open.
    await hurryTill(page, `${layout}.${field} to show`, ([l, f]) => {
        let n = (globalThis as unknown as Win).__demoMatch!.node(l, f) as { visible: boolean; alpha: number; parent: unknown } | null;
        if (!n) return false;
        // Climbs from the node to the root, as one hidden or faded parent is enough to hide it.
        // Each alpha is tested by itself, so a fade counts as over from 0.95 on.
        for (; n; n = n.parent as typeof n | null) if (!n.visible || n.alpha < 0.95) return false;
        return true;
    }, [layout, field] as const);
    // Gives the screen a little more time before the caller presses or measures.
    await hurry(page, 100);
}

/** Clicks where a result screen's node is drawn. */
async function press(page: Page, layout: string, field: string): Promise<void> {
    // The rectangle is asked for at the moment of the press, so a node that is still moving would
    // be hit where it was, not where it is going; callers wait first.
    const r = await page.evaluate(([l, f]) => {
        const w = globalThis as unknown as Win;
        return w.__game.rectOf(w.__demoMatch!.node(l, f));
    }, [layout, field] as const);
    // Fails with the layout and field named, where a click on a missing rectangle would only say
    // that null has no x.
    expect(r, `no rectangle for ${layout}.${field}`).not.toBeNull();
    await page.mouse.click(r!.x + r!.width / 2, r!.y + r!.height / 2);
}

/** Claims the prize dialog's prize when it is open. */
async function claimPrizeIfShown(page: Page): Promise<void> {
    // Unlike press, this passes quietly when there is no prize button, since the dialog need not
    // be open.
    const r = await page.evaluate(() => {
        const w = globalThis as unknown as Win;
        const b = w.__demoMatch!.prizeButton();
        return b ? w.__game.rectOf(b) : null;
    });
    if (r) await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

/** The share of sampled points of a band that are neither the mask's dark nor one flat colour. */
async function busyShare(page: Page, file: string, y0: number, y1: number): Promise<number> {
    const screen = await stillPixels(page, file);
    let busy = 0, all = 0;
    // Takes a point every 12 pixels: a band from 200 to 500 gives 25 rows of 30 points, 750 in
    // all, so a share above 0.1 needs more than 75 busy ones.
    for (let y = y0; y < y1; y += 12) {
        for (let x = 8; x < 360; x += 12) {
            all++;
            const [r, g, b] = screen.at(x, y);
            // Only brightness decides: (50, 50, 50) sums to 150 and counts, (30, 30, 30) sums to
            // 90 and does not.
            if (r + g + b > 120) busy++;
        }
    }
    // An empty band would give NaN, which fails every greater-than check; y0 must be below y1.
    return busy / all;
}

/** The coin reward: the item card plays, then the single claim (or the training match's free triple), then the next scene. */
async function claimReward(page: Page, shot: string, training = false): Promise<string | null> {
    // The reward screen opens first and plays its item card before any claim button shows, hence
    // the wait for the screen, then the time for the card, then the wait for the button.
    await waitScreen(page, 'layerGameOverRewardUI');
    await hurry(page, 3000);
    await stillPixels(page, shot);
    // In the training match a prize dialog comes in between and has to be claimed before the
    // screen's own button can be reached.
    if (training) {
        await prizeOpen(page);
        await hurry(page, 1500);
        await claimPrizeIfShown(page);
    }
    // The training match continues by a different button of the same layout.
    const claim = training ? 'btnContinue2' : 'btnContinue';
    await waitShown(page, 'layerGameOverRewardUI', claim);
    await waitShown(page, 'layerGameOverRewardUI', 'imgBg');
    // The claim state gets a picture of its own: result-reward.png becomes
    // result-reward-claim.png, so the earlier shot is not overwritten.
    expect(await busyShare(page, shot.replace('.png', '-claim.png'), 150, 560)).toBeGreaterThan(0.05);
    await press(page, 'layerGameOverRewardUI', claim);
    // The press alone proves nothing; the claim is done once the chain names its next scene, which
    // is also what the caller compares.
    return nextView(page);
}

/**
 * Ends the match with the given result; the optional record sets the tier, stars and item progress
 * to start from. Both travel as one pair because evaluate hands the page a single argument.
 */
const finish = (page: Page, result: string, record?: { level?: number; star?: number; item?: number; itemShare?: number }) =>
    page.evaluate(([r, rec]) => (globalThis as unknown as Win).__demoMatch!.finish(r, rec), [result, record] as const);

/**
 * Reads the stored tier, stars and coins afresh, so comparing two calls shows what a step changed.
 */
const record = (page: Page) => page.evaluate(() => (globalThis as unknown as Win).__demoMatch!.record());

/** Presses a result screen's node once it and everything above it show. */
async function pressShown(page: Page, layout: string, field: string): Promise<void> {
    // The usual way to press: without the wait, the click could land while the node is still
    // hidden or fading.
    await waitShown(page, layout, field);
    await press(page, layout, field);
}

/**
 * Waits until the ranked level screen has played its show to the end (a win's tier stored and
 * its ball offer, if any, opened), then declines the offer: later leaves the ball locked.
 */
async function levelShowEnded(page: Page): Promise<void> {
    await hurryTill(page, 'the level show to end', () => {
        const g = (globalThis as unknown as Win).__game;
        const cls = g.engine.classes.get('game/view/layerLevel');
        // Of the children with the level component the last one is taken, so an earlier one still
        // on the stage does not answer for it.
        const view = g.stage.getChildAt(0)?.children.filter((c) => c.getComponent(cls)).at(-1);
        // If the view or its component is not there yet, the chain yields undefined and the wait
        // simply goes on.
        return !!(view?.getComponent(cls) as { showEnded?: boolean } | null)?.showEnded;
    }, null);
    // Safe to decide here only because the show has ended: an offer would be open by now, and
    // without one there is nothing to decline.
    if (!(await screens(page)).includes('layerEnableBallUI')) return;
    await pressShown(page, 'layerEnableBallUI', 'btnLater');
    // The offer must be gone before the caller presses the level screen's button, which it would
    // otherwise cover.
    await noScreen(page, 'layerEnableBallUI');
}

/** The statistics screen skipped by its button, its band checked for drawing first when a shot is named. */
async function skipStatistics(page: Page, shot?: string): Promise<void> {
    await waitShown(page, 'layerMvpUI', 'btnShareToSkip');
    // The band is measured before the press, as the screen is left by it.
    if (shot) expect(await busyShare(page, shot, 330, 560)).toBeGreaterThan(0.2);
    await press(page, 'layerMvpUI', 'btnShareToSkip');
}

/** Where the result chain led, once it has. */
async function nextView(page: Page): Promise<string | null> {
    // A click is handled in a later frame of the game, so the next scene is waited for and only
    // then read.
    await hurryTill(page, 'the result chain to lead on', () => (globalThis as unknown as Win).__demoMatch!.nextView() !== null, null);
    return page.evaluate(() => (globalThis as unknown as Win).__demoMatch!.nextView());
}

// The five minutes are the limit of each test, not of the whole group.
describe('result screens', { timeout: 300000 }, () => {
    let browser: Browser;
    beforeAll(async () => {
        if (!browserTest) return;
        browser = await launch();
    });
    // The optional call covers a browser that was not launched.
    afterAll(async () => browser?.close());

    browserTest('ranked win with a tier gained: level screen, statistics, coin reward with the item card, then the hall', async () => {
        const page = await open(browser, 'ranked', 2);
        await finish(page, 'win', { level: 5, star: 3 });
        await levelShowEnded(page);
        // The win is already stored when the show ends: from tier 5 with 3 stars, one more star
        // carries over to tier 6 with 1.
        expect(await record(page)).toMatchObject({ level: 6, star: 1 });
        expect(await busyShare(page, 'result-level-win.png', 200, 500)).toBeGreaterThan(0.1);
        await press(page, 'layerLevelUI', 'btnContinue');
        await skipStatistics(page, 'result-statistics.png');
        // Claiming is the last step of the chain, so claimReward's return value is the scene after
        // it.
        expect(await claimReward(page, 'result-reward.png')).toBe('hall');
        expect(pageErrors(page)).toEqual([]);
        await page.close();
    });

    browserTest('ranked loss from tier 6 with no star: the tier drops at continue only', async () => {
        const page = await open(browser, 'ranked', 2);
        await finish(page, 'lose', { level: 6, star: 0 });
        await levelShowEnded(page);
        // The show has ended and the stored tier is still 6 with 0 stars: a loss is not written at
        // this point, unlike a win.
        expect(await record(page)).toMatchObject({ level: 6, star: 0 });
        await stillPixels(page, 'result-level-lose.png');
        await pressShown(page, 'layerLevelUI', 'btnContinue');
        // The next screen shows that the press was taken; reading the record right after the click
        // could still give the old tier.
        await waitScreen(page, 'layerMvpUI');
        // The lost star is taken from the tier below, so 6 with 0 becomes 5 with 2.
        expect(await record(page)).toMatchObject({ level: 5, star: 2 });
        expect(pageErrors(page)).toEqual([]);
        await page.close();
    });

    browserTest('chapter win: statistics, the win cups, the coin reward, then the scene its rules choose', async () => {
        const page = await open(browser, 'chapter', 0);
        await finish(page, 'win');
        await skipStatistics(page);
        await waitShown(page, 'layerGameTaskWinUI', 'btnContinue');
        // Time for the cups to be drawn before the band is measured.
        await hurry(page, 1500);
        expect(await busyShare(page, 'result-chapter-win.png', 200, 520)).toBeGreaterThan(0.1);
        await press(page, 'layerGameTaskWinUI', 'btnContinue');
        // The test does not fix what the choice depends on, so each of the three scenes is
        // accepted.
        expect(['preview', 'lucky', 'hall']).toContain(await claimReward(page, 'result-chapter-reward.png'));
        expect(pageErrors(page)).toEqual([]);
        await page.close();
    });

    browserTest('chapter loss: statistics, the lose screen with its consolation, continue to the hall', async () => {
        const page = await open(browser, 'chapter', 0);
        await finish(page, 'lose');
        await skipStatistics(page);
        await waitShown(page, 'layerGameTaskLoseUI', 'btnContinue');
        // Read before continue is pressed, so that the difference checked below is what leaving
        // this screen pays.
        const coins = (await record(page)).coin;
        expect(await busyShare(page, 'result-chapter-lose.png', 150, 560)).toBeGreaterThan(0.1);
        await press(page, 'layerGameTaskLoseUI', 'btnContinue');
        // the tap is taken in the game's next frame
        expect(await nextView(page)).toBe('hall');
        // The consolation is checked as a difference because the starting amount is not set by the
        // test.
        expect((await record(page)).coin - coins).toBe(30);
        expect(pageErrors(page)).toEqual([]);
        await page.close();
    });

    browserTest('training match: statistics, the item granted without a reveal, the free triple claim, then the second loading scene', async () => {
        const page = await open(browser, 'training', 0);
        await finish(page, 'win');
        await skipStatistics(page);
        // The last argument makes claimReward take the prize dialog first and then press the
        // training match's button.
        expect(await claimReward(page, 'result-training-reward.png', true)).toBe('loading2');
        expect(pageErrors(page)).toEqual([]);
        await page.close();
    });

    browserTest('ranked win with the item completing: the reveal with its live 3D item, unlocked into the prize dialog, then the claim', async () => {
        const page = await open(browser, 'ranked', 2);
        // row 1 of the item table: a player
        await finish(page, 'win', { level: 1, star: 0, item: 1, itemShare: 0.99 });
        // The item's share starts at 0.99, so this win completes it; the level screen comes first
        // all the same and has to be finished as in the other ranked wins.
        await levelShowEnded(page);
        await press(page, 'layerLevelUI', 'btnContinue');
        await skipStatistics(page);
        // A completed item puts this screen between the statistics and the coin reward, which is
        // why claimReward is not used here.
        await waitShown(page, 'layerGameOverGetRewardUI', 'btnVideo');
        await hurry(page, 1500);
        // the item stands in 3D over the light, in the middle of the box
        expect(await busyShare(page, 'result-reveal.png', 220, 420)).toBeGreaterThan(0.3);
        await press(page, 'layerGameOverGetRewardUI', 'btnVideo');
        await prizeOpen(page);
        // The reveal has to close when the prize dialog opens; both at once would leave the
        // claim's click between two layers.
        expect(await screens(page)).not.toContain('layerGameOverGetRewardUI');
        await hurry(page, 1500);
        await claimPrizeIfShown(page);
        // The coin reward still follows after the item is claimed, and its button shows only once
        // the dialog is out of the way.
        await pressShown(page, 'layerGameOverRewardUI', 'btnContinue');
        expect(await nextView(page)).toBe('hall');
        expect(pageErrors(page)).toEqual([]);
        await page.close();
    });

    browserTest('the rank list from the engine page: the user climbs three places, continue to the statistics or the ball offer', async () => {
        const page = await open(browser, 'ranked', 2);
        await finish(page, 'rank');
        await waitShown(page, 'layerAfterGameRankUI', 'btnContinue');
        await hurry(page, 1000);
        // Positions are rounded, since a row may come to rest on a fraction of a pixel.
        const rows = await page.evaluate(() => {
            const d = (globalThis as unknown as Win).__demoMatch!;
            return [0, 1, 2, 3, 4, 5].map((r) => {
                const item = d.node('layerAfterGameRankUI', 'item' + r) as { y: number; visible: boolean; getChildByName(n: string): { text: string } };
                return { y: Math.round(item.y), visible: item.visible, rank: item.getChildByName('txtRank').text, name: item.getChildByName('txtName').text };
            });
        });
        // Row 5 is the user's own, its name being the word for "me"; the y is the place where it
        // rests after the climb.
        expect(rows[5]).toMatchObject({ y: 368, name: '我' });
        // The row next to the user's is expected to be hidden once the climb is over.
        expect(rows[4].visible).toBe(false);
        // Three places up from row 5 is row 2, so both must show the same rank.
        expect(rows[2].rank).toBe(rows[5].rank);
        expect(await busyShare(page, 'result-rank-list.png', 100, 500)).toBeGreaterThan(0.2);
        await press(page, 'layerAfterGameRankUI', 'btnContinue');
        // Which of the two comes next is left open, so either one ends the wait.
        await hurryTill(page, 'the statistics or the ball offer', () => ['layerMvpUI', 'layerEnableBallUI'].some((l) => (globalThis as unknown as Win).__demoMatch!.screens().includes(l)), null);
        expect(await screens(page)).not.toContain('layerAfterGameRankUI');
        expect(pageErrors(page)).toEqual([]);
        await page.close();
    });

    browserTest('chapter goals: the panel over its band before kick-off, the corner label after it', async () => {
        const page = await open(browser, 'chapter', 0);
        await hurryTill(page, 'the goal panel to open', () => {
            const p = (globalThis as unknown as Win).__demoMatch!.node('layerGameTaskInfoUI', 'panelBg') as { scaleY: number; scaleX: number } | null;
            // The panel unfolds by its vertical scale growing to the horizontal one. Comparing the
            // two works at any panel size: with scaleX 0.5 it counts as open from 0.4995.
            return !!p && p.scaleY >= p.scaleX * 0.999;
        }, null);
        const before = await page.evaluate(() => {
            const d = (globalThis as unknown as Win).__demoMatch!;
            const row = d.node('layerGameTaskInfoUI', 'spTask1') as { visible: boolean; getChildByName(n: string): { text: string } };
            return { row: row.visible, text: row.getChildByName('labelTask').text };
        });
        expect(before.row).toBe(true);
        // The bare word for "task" would mean that the row has not been filled with a goal.
        expect(before.text).not.toBe('任务');
        expect(await busyShare(page, 'goal-panel-before.png', 180, 330)).toBeGreaterThan(0.2);
        // Kick-off is triggered directly, and the two states are then compared: the row that was
        // visible must be hidden, and the label takes over.
        await page.evaluate(() => (globalThis as unknown as Win).__demoMatch!.start());
        await waitShown(page, 'layerGameTaskInfoUI', 'labelMainTask');
        await hurry(page, 1000);
        const after = await page.evaluate(() => {
            const d = (globalThis as unknown as Win).__demoMatch!;
            return { row: (d.node('layerGameTaskInfoUI', 'spTask1') as { visible: boolean }).visible, text: (d.node('layerGameTaskInfoUI', 'labelMainTask') as { text: string }).text };
        });
        expect(after.row).toBe(false);
        // The label shows either a counter that starts at 0 or the opponent's score, depending on
        // the goal.
        expect(after.text).toMatch(/0\/|对手得分/);
        await stillPixels(page, 'goal-panel-after.png');
        expect(pageErrors(page)).toEqual([]);
        await page.close();
    });

    browserTest('coach card: the backs, the turn with the free card and the offers, a purchase, continue', async () => {
        const page = await open(browser, 'ranked', 2);
        // The coins are given so that the purchase below can be paid; the call has to report true
        // before any card is looked for.
        expect(await page.evaluate(() => (globalThis as unknown as Win).__demoMatch!.coachLove(1000))).toBe(true);
        await waitShown(page, 'layerCoachLoveUI', 'imgCardBg1');
        expect(await busyShare(page, 'coach-card-backs.png', 250, 480)).toBeGreaterThan(0.2);
        // Turns the card with index 1, which is then the free one.
        await press(page, 'layerCoachLoveUI', 'imgCardBg1');
        await waitShown(page, 'layerCoachLoveUI', 'btnContinue');
        // Both the continue button and the offer must show, as the price is read from the offer's
        // button next.
        await waitShown(page, 'layerCoachLoveUI', 'btnCoin0');
        const offer = await page.evaluate(() => {
            const d = (globalThis as unknown as Win).__demoMatch!;
            const daze = (i: number) => (d.node('layerCoachLoveUI', 'imgGetDaze' + i) as { visible: boolean }).visible;
            // The price is held as text; if it were not a number, the greater-than check below
            // would fail on NaN.
            const price = (d.node('layerCoachLoveUI', 'btnCoin0') as { getChildByName(n: string): { value: string } }).getChildByName('clipPrice').value;
            return { taken: [0, 1, 2].map(daze), price: Number(price), coin: d.record().coin };
        });
        // Only the chosen card carries the mark, so the other two are still on offer.
        expect(offer.taken).toEqual([false, true, false]);
        expect(offer.price).toBeGreaterThan(0);
        await stillPixels(page, 'coach-card-turned.png');
        await press(page, 'layerCoachLoveUI', 'btnCoin0');
        // The mark on card 0 shows that the purchase went through; only then is the coin count
        // read.
        await hurryTill(page, 'the bought card', () => ((globalThis as unknown as Win).__demoMatch!.node('layerCoachLoveUI', 'imgGetDaze0') as { visible: boolean }).visible, null);
        // The count before the purchase was taken together with the price, so exactly that price
        // must be missing now.
        expect((await record(page)).coin).toBe(offer.coin - offer.price);
        await hurry(page, 1000);
        await stillPixels(page, 'coach-card-bought.png');
        await press(page, 'layerCoachLoveUI', 'btnContinue');
        // Continue has to close the card, and the errors are read after that so that closing is
        // covered too.
        await noScreen(page, 'layerCoachLoveUI');
        expect(pageErrors(page)).toEqual([]);
        await page.close();
    });
});
