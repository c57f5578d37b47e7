/*
 * Plays three daily-offer screens of the gifts demo page from opening to claim by mouse, then
 * compares what is shown or stored afterwards. Each test opens its own page, lets the screen
 * settle in game time, clicks a node found by name and goes through claimPrize, the shared path
 * for the prize dialog. The untilFrames waits are bounded by a frame count and give a result that
 * is checked for true; left unchecked, a wait that ran out would let the test run on.
 */
import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserTest, chromiumPath, framesFor, isErrorStatusLine, launch, openPage, pageErrors, screenPixels, shotPath, untilFrames, type PageBox } from './harness';

interface GiftRecord { rookieGiftState: number[]; selectBall: number; selectModel: number; trainRewardSelected: boolean; owned: number[] }
interface Gifts {
    ready: boolean;
    view: unknown;
    log: string[];
    node(name: string): unknown;
    prizeNode(name: string): unknown;
    record(): GiftRecord;
}
type Win = { __demoGifts?: Gifts; __game: { rectOf(n: unknown): PageBox | null; clock: { now(): number } } };

const missing = new WeakMap<Page, string[]>();

async function openGifts(browser: Browser, screen: string): Promise<Page> {
    const page = await openPage(browser, 'dev.html?demo=gifts&screen=' + screen, undefined, async (p) => {
        const list: string[] = [];
        missing.set(p, list);
        p.on('response', (r) => void (r.status() === 404 && list.push(new URL(r.url()).pathname)));
    });
    await page.waitForFunction(() => (globalThis as unknown as Win).__demoGifts?.ready, undefined, { timeout: 60000 });
    return page;
}

/** The page's errors and the files it missed. */
function problems(page: Page): string[] {
    // A page not opened by openGifts has no list and counts as having missed nothing.
    const files = missing.get(page) ?? [];
    return [...pageErrors(page).filter((e) => !isErrorStatusLine(e)), ...files];
}

async function clickGiftNode(page: Page, name: string): Promise<void> {
    const r = await page.evaluate((n) => {
        const w = globalThis as unknown as Win;
        return w.__game.rectOf(w.__demoGifts!.node(n));
    }, name);
    expect(r, `no rectangle for ${name}`).not.toBeNull();
    await page.mouse.click(r!.x + r!.width / 2, r!.y + r!.height / 2);
}

async function untilMs(page: Page, start: number, ms: number): Promise<void> {
    // The target is absolute, so start must be a reading of the same clock: start 2000 and ms 800
    // wait for 2800. The frame budget is derived from ms, and running out of it fails the test.
    expect(await untilFrames(page, (t) => (globalThis as unknown as Win).__game.clock.now() >= t, start + ms, framesFor(ms)), `${ms} ms of game time`).toBe(true);
}

const now = (page: Page) => page.evaluate(() => (globalThis as unknown as Win).__game.clock.now());
const record = (page: Page) => page.evaluate(() => (globalThis as unknown as Win).__demoGifts!.record());
/**
 * False for a hidden node and for a missing one alike.
 */
const visible = (page: Page, name: string) => page.evaluate((n) => ((globalThis as unknown as Win).__demoGifts!.node(n) as { visible: boolean } | null)?.visible === true, name);

/** Waits for the prize dialog's claim button, then presses it and waits for the dialog to go. */
async function claimPrize(page: Page, shot: string): Promise<void> {
    expect(await untilFrames(page, () => {
        const d = (globalThis as unknown as Win).__demoGifts!;
        // Being there is enough at this point, visible or not; which button to press is decided
        // after the 1500 ms below.
        const a = (d.prizeNode('btnGetPrize2') ?? d.prizeNode('btnGetPrize')) as { visible: boolean } | null;
        return !!a;
    }, null, 1200), 'the prize dialog opens').toBe(true);
    await untilMs(page, await now(page), 1500);
    await screenPixels(page, shotPath(shot));
    const claim = await page.evaluate(() => {
        const d = (globalThis as unknown as Win).__demoGifts!;
        // Of the two buttons, btnGetPrize2 is pressed when it is visible, otherwise btnGetPrize.
        // The choice and the rectangle are made in one call, so the state cannot change between
        // them.
        const a = d.prizeNode('btnGetPrize2') as { visible: boolean } | null;
        return (globalThis as unknown as Win).__game.rectOf(a?.visible ? a : d.prizeNode('btnGetPrize'));
    });
    expect(claim).not.toBeNull();
    await page.mouse.click(claim!.x + claim!.width / 2, claim!.y + claim!.height / 2);
    expect(await untilFrames(page, () => !(globalThis as unknown as Win).__demoGifts!.prizeNode('btnGetPrize2'), null, 1200)).toBe(true);
}

describe('daily offers on the engine page', () => {
    let browser: Browser;
    beforeAll(async () => {
        if (!chromiumPath) return;
        browser = await launch();
    });
    afterAll(async () => browser?.close());

    browserTest('the newcomer gift with its first day open: the player in the outfit, the claim, the day ticked', async () => {
        const page = await openGifts(browser, 'rookieGift');
        await untilMs(page, await now(page), 800);
        await screenPixels(page, shotPath('gifts-rookie-open.png'));
        // The two buttons are exclusive: btnEnable alone shows while the day is open, and the same
        // check after the claim expects the reverse.
        expect([await visible(page, 'btnEnable'), await visible(page, 'btnDisable')]).toEqual([true, false]);
        await clickGiftNode(page, 'btnEnable');
        await claimPrize(page, 'gifts-rookie-prize.png');
        await screenPixels(page, shotPath('gifts-rookie-claimed.png'));
        // The first entry belongs to the first day and must read 2 after the claim, so the stored
        // state is checked as well as the buttons.
        expect((await record(page)).rookieGiftState[0]).toBe(2);
        expect([await visible(page, 'btnEnable'), await visible(page, 'btnDisable')]).toEqual([false, true]);
        expect(problems(page)).toEqual([]);
    }, 120000);

    browserTest('the gift pack: the trick by video, its button greyed', async () => {
        const page = await openGifts(browser, 'giftPack');
        await untilMs(page, await now(page), 1200);
        await screenPixels(page, shotPath('gifts-pack.png'));
        await clickGiftNode(page, 'btn0');
        await claimPrize(page, 'gifts-pack-prize.png');
        expect(await page.evaluate(() => ((globalThis as unknown as Win).__demoGifts!.node('btn0') as { disabled: boolean }).disabled)).toBe(true);
        // a tap while the prize dialog still closes goes unheard: tap again until the pack has closed
        const closed = () => page.evaluate(() => (globalThis as unknown as Win).__demoGifts!.log.includes('closed'));
        // Each round looks before tapping, so nothing is tapped once the pack has closed, and
        // looks again after, which can save a round. With 1500 ms between rounds, 30000 ms allow
        // about twenty.
        await expect.poll(async () => {
            if (await closed()) return true;
            await clickGiftNode(page, 'btnClose');
            return closed();
        }, { timeout: 30000, interval: 1500 }).toBe(true);
        expect(problems(page)).toEqual([]);
    }, 120000);

    browserTest('the pick-one reward: three players land, the centre one is picked and selected after the dialog', async () => {
        const page = await openGifts(browser, 'trainReward');
        // btn2 showing is taken as the sign that the choice is open; the click below still goes to
        // btn1, the centre one.
        expect(await untilFrames(page, () => ((globalThis as unknown as Win).__demoGifts!.node('btn2') as { visible: boolean }).visible, null, 1200)).toBe(true);
        await untilMs(page, await now(page), 500);
        await screenPixels(page, shotPath('gifts-train.png'));
        await clickGiftNode(page, 'btn1');
        await claimPrize(page, 'gifts-train-prize.png');
        // No close button is tapped here: the screen must close by itself after the claim, and the
        // record is read only then.
        expect(await untilFrames(page, () => (globalThis as unknown as Win).__demoGifts!.log.includes('closed'), null, 600)).toBe(true);
        const r = await record(page);
        expect([r.selectModel, r.trainRewardSelected, r.owned.includes(9)]).toEqual([9, true, true]);
        expect(problems(page)).toEqual([]);
    }, 120000);
});
