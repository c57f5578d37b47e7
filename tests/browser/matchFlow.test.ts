import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { browserTest, pageErrors, shotPath, useBrowser } from './harness';
import { gameMs } from './hallKit';
import { expectClear, expectInside, players } from './framingKit';
import { celebrated, drawnRect, enter, expectWholeMatch, kickOff, read, shotAt, throughCoachCards, until, type Box, type G } from './matchFlowKit';

// Ranked matches entered from the hall's ranked notice through the versus show, played from
// kick-off to their celebration: the fly-over, the countdown, the floating pad under a real drag,
// the clock run out; and the same in a letterboxed desktop window.

/** The celebration's players stand whole on the screen, under its title and the score bar. */
async function expectCelebrationFramed(page: Page): Promise<void> {
    const screen = await page.evaluate(() => (globalThis as unknown as G).__game.screenRect());
    // the players the camera shows: those standing wholly off the screen are not in the picture
    const shown = (await players(page)).filter((p) => p.right > screen.x && p.left < screen.x + screen.width && p.feet > screen.y && p.crown < screen.y + screen.height);
    expect(shown.length, 'players at the celebration').toBeGreaterThan(0);
    for (const p of shown) {
        for (const name of ['imgWinLose', 'imgScoreMask', 'imgScore0', 'imgScore1']) expectClear(p, await drawnRect(page, name), name);
        // the "我方" tag under the user's box
        for (const name of ['imgMine0', 'imgMine1']) {
            const tag = await drawnRect(page, name);
            if (tag) expectClear(p, tag, name);
        }
        expectInside(p, screen, 'the screen');
    }
}

/** How a drag's check ended: it held, or a goal fell and took the pad away. */
type PadCheck = 'held' | 'goal';

/** Lets one more frame of the held match run and waits until it has. */
async function oneFrame(page: Page): Promise<void> {
    await page.evaluate(() => (globalThis as unknown as G).__match!.hold(1));
    await page.waitForFunction(() => (globalThis as unknown as G).__match!.read().held, undefined, { timeout: 30000, polling: 20 });
}

/**
 * Runs the held match a frame at a time until `check` holds; gives up early with 'goal' when a
 * goal falls meanwhile (a goal resets the knob and hides the pad until the next touch).
 */
async function padHolds(page: Page, goalsBefore: number, check: () => Promise<boolean>, message: string): Promise<PadCheck> {
    let ended: PadCheck | null = null;
    await expect.poll(async () => {
        if ((await read(page)).goals.length !== goalsBefore) ended = 'goal';
        else if (await check()) ended = 'held';
        else await oneFrame(page);
        return ended;
    }, { timeout: 60000, message }).not.toBeNull();
    return ended!;
}

/**
 * A real drag on the floating pad, from a point in the lower half 60 px up, then 200 px up: the
 * pad under the finger, the knob following it, then held at the pad's rim. Starts in open play
 * (the follow camera); false when a goal fell during it (the drag is released, to be made again).
 * The match's frames are held through it, each look letting one more run: on a loaded machine
 * the looks take seconds, in which the robots would score and take the pad away.
 */
async function dragPad(page: Page): Promise<boolean> {
    await until(page, (r) => r.camera?.state === 'follow', 60000, 'open play before the drag');
    await page.evaluate(() => (globalThis as unknown as G).__match!.hold(true));
    const goalsBefore = (await read(page)).goals.length;
    const box = await page.evaluate(() => (globalThis as unknown as G).__game.screenRect());
    const x = box.x + box.width / 2, y = box.y + box.height * 0.75;
    await page.mouse.move(x, y);
    await page.mouse.down();
    try {
        await page.mouse.move(x, y - 60, { steps: 4 });
        let pad: (Box & { scale: number }) | null = null;
        const padDrawn = async () => (pad = await drawnRect(page, 'imgTouchBg')) !== null;
        if ((await padHolds(page, goalsBefore, padDrawn, 'the pad is drawn')) === 'goal') return false;
        // the pad sits under the finger, the knob 60 px of the stage up from its centre
        const centre = (b: Box) => [b.x + b.width / 2, b.y + b.height / 2];
        const [px, py] = centre(pad!);
        expect(Math.abs(px - x)).toBeLessThan(4);
        expect(Math.abs(py - y)).toBeLessThan(4);
        const stage = 720 / box.width;
        /** The knob is drawn (within 2 px) this many of the pad's units up from the pad's centre. */
        const knobUp = (units: number) => async () => {
            const k = await drawnRect(page, 'imgTouchCenter');
            if (!k) return false;
            const [kx, ky] = centre(k);
            return Math.abs(kx - px) <= 2 && Math.abs(py - ky - units * pad!.scale) <= 2;
        };
        if ((await padHolds(page, goalsBefore, knobUp(60 * stage), 'the knob follows the finger')) === 'goal') return false;
        await page.screenshot({ path: shotPath('match-flow-pad.png') });
        // further up the knob stays at the pad's rim, 82.5 units from its centre
        await page.mouse.move(x, y - 200, { steps: 4 });
        return (await padHolds(page, goalsBefore, knobUp(82.5), 'the knob stays at the rim')) === 'held';
    } finally {
        await page.mouse.up();
        await page.evaluate(() => (globalThis as unknown as G).__match!.hold(false));
    }
}


describe('a ranked match from kick-off to celebration, entered as a player enters it', () => {
    const browser = useBrowser();

    browserTest('a ranked match from the hall: fly-over, countdown, the pad under a drag, the clock run out, the celebration; the cameras in turn', async () => {
        const page = await enter(browser(), 'ranked', undefined, ['fly', '3', 'celebrate']);
        // the fly-over before kick-off, high over the court, then the countdown's big 3
        await shotAt(page, 'fly', 'match-flow-flyover.png');
        await throughCoachCards(page);
        await shotAt(page, '3', 'match-flow-countdown3.png');
        await kickOff(page);

        // the floating pad under a real drag: down in the lower half, 60 px up, then further up
        for (let tries = 1; !(await dragPad(page)); tries++) expect(tries, 'a goal fell in each of three drags').toBeLessThan(3);

        const { page: last, end } = await celebrated(page, () => enter(browser(), 'ranked'), 8);
        await shotAt(last, 'celebrate', 'match-flow-celebrate.png', () => expectCelebrationFramed(last));
        await expectWholeMatch(last, end);
        expect(pageErrors(last)).toEqual([]);
        await last.close();
    }, 900000);

    browserTest('a ranked match from the hall in a letterboxed 1280 x 720 window', async () => {
        const page = await enter(browser(), 'ranked', { width: 1280, height: 720 });
        await kickOff(page);
        const box = await page.evaluate(() => (globalThis as unknown as G).__game.screenRect());
        // the phone-shaped game stands in the middle of the wide window
        expect(box.width).toBeLessThan(box.height);
        expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThan(2);
        await gameMs(page, 1000);
        await page.screenshot({ path: shotPath('match-flow-letterbox.png') });
        const { page: last, end } = await celebrated(page, () => enter(browser(), 'ranked', { width: 1280, height: 720 }), 6);
        await shotAt(last, 'celebrate', 'match-flow-letterbox-celebrate.png', () => expectCelebrationFramed(last));
        await expectWholeMatch(last, end);
        expect(pageErrors(last)).toEqual([]);
        await last.close();
    }, 900000);
});
