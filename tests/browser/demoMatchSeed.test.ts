import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser } from 'playwright-core';
import type { DriverLogEntry } from '../../src/game/matchDriver';
import { runMatch } from '../../tools/matchRun';
import { browserTest, launch, openPage, pageErrors, playUnseen, screenPixels, shotPath, stepUnseen, waitFrames } from './harness';

type DemoGlobal = {
    __demoMatch?: {
        ready: boolean;
        problem: string | null;
        status: string;
        userPlays: boolean;
        log(): DriverLogEntry[];
        player(id: number): { x: number; z: number; state: string } | null;
    };
};

/** The span compared, in match seconds from the kick-off. */
const SPAN = 15;

describe('match page, a seed at fixed steps', () => {
    let browser: Browser;
    beforeAll(async () => {
        if (!browserTest) return;
        browser = await launch();
    });
    afterAll(async () => browser?.close());

    browserTest('plays the first 15 s of seed 7 to the same log as headless, the clock and score on the page; a drag then takes player 0', async () => {
        const headless = runMatch({ seed: 7, court: 2 }).events.filter((e) => e.time <= SPAN);
        expect(headless.filter((e) => e.kind === 'state').length).toBeGreaterThan(20);
        const page = await openPage(browser, 'dev.html?demo=match&seed=7&court=2', { width: 360, height: 640 });
        await page.waitForFunction(() => (globalThis as unknown as DemoGlobal).__demoMatch?.ready === true, null, { timeout: 60000 });
        // the page's frames come at the display's pace, each one fixed step: thirty more run unseen
        // after each drawn one (two pictures a match second), waiting on the match's own time
        const past = (t: number) => (globalThis as unknown as DemoGlobal).__demoMatch!.log().some((e) => e.time > t);
        expect(await playUnseen(page, past, 3, { frames: 30 }), 'the match reached 3 s').toBe(true);
        await screenPixels(page, shotPath('match-seed-3s.png'));
        expect(await playUnseen(page, past, SPAN, { frames: 30 }), `the match reached ${SPAN} s`).toBe(true);
        const drawn = (await page.evaluate(() => (globalThis as unknown as DemoGlobal).__demoMatch!.log())).filter((e) => e.time <= SPAN);
        expect(drawn).toEqual(headless);
        expect(await page.evaluate(() => (globalThis as unknown as DemoGlobal).__demoMatch!.status)).toMatch(/^\d:\d\d {3}\d+ : \d+/);
        await screenPixels(page, shotPath('match-seed-15s.png'));

        // a drag on the canvas takes player 0 from his robot: he runs where the finger points
        expect(await page.evaluate(() => (globalThis as unknown as DemoGlobal).__demoMatch!.userPlays)).toBe(false);
        await page.mouse.move(180, 420);
        await page.mouse.down();
        const from = await page.evaluate(() => (globalThis as unknown as DemoGlobal).__demoMatch!.player(0)!);
        let moved = 0;
        for (let i = 0; i < 100 && moved < 3; i++) {
            await page.mouse.move(180 + (i % 2), 340);
            // his run unseen, a picture after each sixth of a second of it
            await stepUnseen(page, 10);
            await waitFrames(page, 1);
            const at = await page.evaluate(() => (globalThis as unknown as DemoGlobal).__demoMatch!.player(0)!);
            moved = Math.hypot(at.x - from.x, at.z - from.z);
        }
        await page.mouse.up();
        expect(await page.evaluate(() => (globalThis as unknown as DemoGlobal).__demoMatch!.userPlays)).toBe(true);
        expect(moved).toBeGreaterThanOrEqual(3);
        expect(pageErrors(page).filter((e) => !/left out, not built yet/.test(e))).toEqual([]);
        await page.close();
    }, 360000);
});
