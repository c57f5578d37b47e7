/*
 * These tests open one roster screen at a time on the demo page, click through it as a player
 * would and save a picture at each stage. Nodes are looked up by name through the page's roster
 * hook, measured by the game hook and clicked at their centre with the real mouse. Waits are
 * mostly counted in game time or frames, so a slow machine stretches a test without changing what
 * it sees. At the end each test expects an empty list of page errors and missed files.
 */
import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserTest, chromiumPath, framesFor, isErrorStatusLine, launch, openPage, pageErrors, screenPixels, shotPath, untilFrames, type PageBox } from './harness';

/**
 * The parts of the page's hook that the tests use. Nodes are typed as unknown because they are
 * only handed back to the game's rectangle lookup or cast where a field is read.
 */
interface Roster {
    ready: boolean;
    view: unknown;
    log: string[];
    node(name: string): unknown;
    layerNode(layout: string, name: string): unknown;
    prizeNode(name: string): unknown;
    prizeUp(): boolean;
}
type Win = { __demoRoster?: Roster; __game: { rectOf(n: unknown): PageBox | null; clock: { now(): number } } };

/**
 * Paths answered with 404, kept per page. The weak keys let a page's list go once the page itself
 * is no longer referenced.
 */
const missing = new WeakMap<Page, string[]>();

async function openRoster(browser: Browser, screen: string): Promise<Page> {
    // The listener goes on inside openPage's callback because one added to the returned page would
    // miss the responses that came before. Only the path is kept, without host or query.
    const page = await openPage(browser, 'dev.html?demo=roster&screen=' + screen, undefined, async (p) => {
        const list: string[] = [];
        missing.set(p, list);
        p.on('response', (r) => void (r.status() === 404 && list.push(new URL(r.url()).pathname)));
    });
    // While the hook is still unset the expression is undefined, which counts as not ready, so the
    // wait simply goes on.
    await page.waitForFunction(() => (globalThis as unknown as Win).__demoRoster?.ready, undefined, { timeout: 60000 });
    return page;
}

/** The page's errors and the files it missed. */
function problems(page: Page): string[] {
    // A failed request would otherwise show up as a bare status line in the page errors. Those
    // lines are dropped and the listed paths stand in for them, which tells which file was missed.
    const files = missing.get(page) ?? [];
    return [...pageErrors(page).filter((e) => !isErrorStatusLine(e)), ...files];
}

async function rectOf(page: Page, name: string): Promise<PageBox | null> {
    // Lookup and measuring both happen in the page, since a live scene node can't be passed out to
    // the test. Only the plain rectangle comes back.
    return page.evaluate((n) => {
        const w = globalThis as unknown as Win;
        return w.__game.rectOf(w.__demoRoster!.node(n));
    }, name);
}

async function clickRosterNode(page: Page, name: string): Promise<void> {
    const r = await rectOf(page, name);
    // Fails with the node's name in the message, which a click on a null rectangle would not give.
    expect(r, `no rectangle for ${name}`).not.toBeNull();
    // This is a click at coordinates, so it goes to whatever lies on top there. Callers therefore
    // wait for a screen to settle before they click.
    await page.mouse.click(r!.x + r!.width / 2, r!.y + r!.height / 2);
}

async function clickLayerNode(page: Page, layout: string, name: string): Promise<void> {
    // evaluate takes a single argument, so the layout and the node name travel together in an
    // array.
    const r = await page.evaluate(([l, n]) => {
        const w = globalThis as unknown as Win;
        return w.__game.rectOf(w.__demoRoster!.layerNode(l, n));
    }, [layout, name]);
    expect(r, `no rectangle for ${layout} ${name}`).not.toBeNull();
    await page.mouse.click(r!.x + r!.width / 2, r!.y + r!.height / 2);
}

/** Waits until the game's clock reads `ms` past `start`. */
async function untilMs(page: Page, start: number, ms: number): Promise<void> {
    // The target is an absolute clock value: start 5000 and 3000 ms wait for a reading of 8000 or
    // more. If that moment has already passed, the wait ends at once. framesFor turns the span
    // into a frame budget, and running out of it fails the expectation.
    expect(await untilFrames(page, (t) => (globalThis as unknown as Win).__game.clock.now() >= t, start + ms, framesFor(ms)), `${ms} ms of game time`).toBe(true);
}

const now = (page: Page) => page.evaluate(() => (globalThis as unknown as Win).__game.clock.now());
/**
 * A missing node counts as not visible. Only the node's own flag is read, so a true result says
 * nothing about hidden parents.
 */
const visible = (page: Page, name: string) => page.evaluate((n) => !!(globalThis as unknown as Win).__demoRoster!.node(n) && ((globalThis as unknown as Win).__demoRoster!.node(n) as { visible: boolean }).visible, name);

describe('roster screens on the engine page', () => {
    let browser: Browser;
    beforeAll(async () => {
        if (!chromiumPath) return;
        browser = await launch();
    });
    afterAll(async () => browser?.close());

    browserTest('the level-up screen counts the combat value and closes on continue', async () => {
        const page = await openRoster(browser, 'levelup');
        const t0 = await now(page);
        await untilMs(page, t0, 3000);
        await screenPixels(page, shotPath('roster-levelup-counting.png'));
        expect(await visible(page, 'btnShare')).toBe(false);
        // Measured from the same t0 as the wait above, so this adds about one second at most, and
        // the time spent on the screenshot is part of it.
        await untilMs(page, t0, 4000);
        await screenPixels(page, shotPath('roster-levelup.png'));
        await clickRosterNode(page, 'btnClose');
        // The log entry shows that the screen reported its closing, which a vanished button alone
        // would not prove. The null is the predicate's unused argument and 600 the frame budget.
        expect(await untilFrames(page, () => (globalThis as unknown as Win).__demoRoster!.log.includes('closed'), null, 600)).toBe(true);
        expect(problems(page)).toEqual([]);
    }, 120000);

    browserTest('the reputation screen: the daily login task taken, then the level-prize tab', async () => {
        const page = await openRoster(browser, 'exp');
        const t0 = await now(page);
        await untilMs(page, t0, 500);
        await screenPixels(page, shotPath('roster-exp-tasks.png'));
        // The button belongs to a list cell, so it is reached through the view's list and its
        // first cell, and not by a node name.
        const taken = await page.evaluate(() => {
            const ui = (globalThis as unknown as Win).__demoRoster!.view as { listTask: { getCell(i: number): { btnTaskGet: unknown } | null } };
            return (globalThis as unknown as Win).__game.rectOf(ui.listTask.getCell(0)!.btnTaskGet);
        });
        expect(taken).not.toBeNull();
        await page.mouse.click(taken!.x + taken!.width / 2, taken!.y + taken!.height / 2);
        // The claim has gone through once the progress label reads exactly 40/200. Waiting for the
        // text spares the test from guessing how long the update takes.
        expect(await untilFrames(page, () => ((globalThis as unknown as Win).__demoRoster!.view as { fontClipProgress: { value: string } }).fontClipProgress.value === '40/200', null, 600)).toBe(true);
        // The start is read afresh here, so the full 300 ms run from the moment the label changed.
        await untilMs(page, await now(page), 300);
        await screenPixels(page, shotPath('roster-exp-taken.png'));
        await clickRosterNode(page, 'tabPrizeUnselect');
        await untilMs(page, await now(page), 500);
        await screenPixels(page, shotPath('roster-exp-prizes.png'));
        expect(await visible(page, 'panelPrize')).toBe(true);
        await clickRosterNode(page, 'btnClose');
        expect(await untilFrames(page, () => (globalThis as unknown as Win).__demoRoster!.log.includes('closed'), null, 600)).toBe(true);
        expect(problems(page)).toEqual([]);
    }, 120000);

    browserTest('the cheering team with its four empty slots, the first one hinted', async () => {
        const page = await openRoster(browser, 'cheering');
        const t0 = await now(page);
        await untilMs(page, t0, 1200);
        await screenPixels(page, shotPath('roster-cheering.png'));
        expect(await visible(page, 'btnShare0')).toBe(true);
        await clickRosterNode(page, 'btnClose');
        // Here closing is seen from the view having left its parent, not from the log.
        expect(await untilFrames(page, () => ((globalThis as unknown as Win).__demoRoster!.view as { parent: unknown }).parent === null, null, 600)).toBe(true);
        expect(problems(page)).toEqual([]);
    }, 120000);

    browserTest('the upgrade panel expanded for an owned and for a locked player', async () => {
        for (const screen of ['upgrade', 'upgradeLocked']) {
            // Each screen gets a page of its own, so nothing expanded for the owned player carries
            // over to the locked one.
            const page = await openRoster(browser, screen);
            await untilMs(page, await now(page), 600);
            await clickRosterNode(page, 'btnMain');
            await untilMs(page, await now(page), 800);
            await screenPixels(page, shotPath(`roster-${screen}.png`));
            expect(await visible(page, 'imgBg')).toBe(true);
            // The two cases differ in what the open panel offers: the coin upgrade button for the
            // owned player, the chapter box for the locked one.
            expect(await visible(page, screen === 'upgrade' ? 'btnCoinUpgrade' : 'boxChapter')).toBe(true);
            expect(problems(page)).toEqual([]);
            await page.close();
        }
    }, 120000);

    browserTest('the first-upgrade guide: expand, upgrade through the level-up screen and the skill, collapse', async () => {
        const page = await openRoster(browser, 'upgradeGuide');
        await untilMs(page, await now(page), 600);
        await screenPixels(page, shotPath('roster-guide-1.png'));
        // The guide's buttons must be clicked in order, each after a pause, because the next one
        // is reached through the step before it.
        await clickRosterNode(page, 'btnGuide1');
        await untilMs(page, await now(page), 800);
        await screenPixels(page, shotPath('roster-guide-2.png'));
        await clickRosterNode(page, 'btnGuide2');
        const t0 = await now(page);
        await untilMs(page, t0, 3000);
        await screenPixels(page, shotPath('roster-guide-levelup.png'));
        // the level-up screen's continue, then the prize dialog with the skill of level 2
        await clickLayerNode(page, 'ui.layerUpgradeResultUI', 'btnClose');
        // Closing the level-up screen doesn't bring the dialog up at once, so the test waits for
        // the node to exist and then lets another 1500 ms pass before it looks for the button to
        // click.
        expect(await untilFrames(page, () => !!(globalThis as unknown as Win).__demoRoster!.prizeNode('btnGetPrize2'), null, 1200)).toBe(true);
        await untilMs(page, await now(page), 1500);
        await screenPixels(page, shotPath('roster-guide-skill.png'));
        // The dialog has two claim buttons. The second is used when it is visible, otherwise the
        // plain one, so the click lands on the one that is shown.
        const claim = await page.evaluate(() => {
            const d = (globalThis as unknown as Win).__demoRoster!;
            const a = d.prizeNode('btnGetPrize2') as { visible: boolean } | null;
            return (globalThis as unknown as Win).__game.rectOf(a?.visible ? a : d.prizeNode('btnGetPrize'));
        });
        await page.mouse.click(claim!.x + claim!.width / 2, claim!.y + claim!.height / 2);
        // The dialog's node has to disappear first; that alone is not enough to go on, as the next
        // wait shows.
        expect(await untilFrames(page, () => !(globalThis as unknown as Win).__demoRoster!.prizeNode('btnGetPrize2'), null, 1200)).toBe(true);
        // the closing dialog's backdrop takes taps until the dialog is off
        expect(await untilFrames(page, () => !(globalThis as unknown as Win).__demoRoster!.prizeUp(), null, 1200)).toBe(true);
        await screenPixels(page, shotPath('roster-guide-3.png'));
        expect(await visible(page, 'btnGuide3')).toBe(true);
        await clickRosterNode(page, 'btnGuide3');
        // These two polls run on real time, up to 20 seconds each, and ask again until the guide
        // panel and then the expanded background are hidden.
        await expect.poll(() => visible(page, 'panelGuide'), { timeout: 20000 }).toBe(false);
        await expect.poll(() => visible(page, 'imgBg'), { timeout: 20000 }).toBe(false);
        expect(problems(page)).toEqual([]);
    }, 120000);
});
