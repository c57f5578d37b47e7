/*
 * Opens the courts page for one court at a time and checks that it stands complete and is really
 * drawn. `open` waits for the page to report ready and for a few more frames, `shown` reads the
 * state as plain values, and `pixel` samples the composed page at points the page itself projected
 * from 3D. The order matters: state read before ready could belong to an unfinished court.
 */
import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserTest, launch, openPage, screenPixels, shotPath } from './harness';

/** What the page tells about the court on show. */
interface Shown {
    ready: boolean;
    courtId: number;
    label: string;
    /**
     * Names from the first two levels below the court, in one flat list.
     */
    parts: string[];
    boards: number;
    hasBall: boolean;
    hasStick: boolean;
    /** Page pixels (the stage fills a 9:16 window) of the far board's face and of the floor in front of the camera. */
    boardPx: [number, number];
    floorPx: [number, number];
    drawCalls: number;
}

type Part = { name: string; children: Part[] };
/**
 * `__demoCourts` is optional because the page is polled before its script has set it.
 */
type DemoGlobal = {
    __demoCourts?: {
        ready: boolean;
        courtId: number;
        label: { text: string };
        court: Part | null;
        boards: unknown[];
        ball: unknown;
        stick: unknown;
        stagePoint(x: number, y: number, z: number): [number, number];
    };
    __game: { engine: { renderer3d: { lastFrameDrawCalls: number } } };
};

/**
 * Must be called after the page has reported ready, as it reads `__demoCourts` without checking
 * that it is there.
 */
async function shown(page: Page): Promise<Shown> {
    return page.evaluate(() => {
        const g = globalThis as unknown as DemoGlobal;
        const d = g.__demoCourts!;
        return {
            ready: d.ready,
            courtId: d.courtId,
            label: d.label.text,
            // a static-batched court is the model itself, its parts one level further down
            parts: d.court ? d.court.children.flatMap((c) => [c.name, ...c.children.map((g) => g.name)]) : [],
            boards: d.boards.length,
            hasBall: !!d.ball,
            hasStick: !!d.stick,
            boardPx: d.stagePoint(0.8, 7.2, -22.99),
            floorPx: d.stagePoint(-3, 0, 10),
            drawCalls: g.__game.engine.renderer3d.lastFrameDrawCalls,
        };
    });
}

/**
 * The window is 360 by 640, a 9:16 shape, so the stage fills it and projected points can be used
 * as page pixels.
 */
async function open(browser: Browser, court: number, view = 'match'): Promise<Page> {
    const page = await openPage(browser, `dev.html?demo=courts&court=${court}&view=${view}`, { width: 360, height: 640 });
    // The strict comparison with true also covers the time before the global exists, when the
    // value is undefined.
    await page.waitForFunction(() => (globalThis as unknown as DemoGlobal).__demoCourts?.ready === true, null, { timeout: 30000 });
    // a few frames, so the pictures that just loaded are drawn
    await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(ok)))));
    return page;
}

/** Red, green, blue of the composed page at a point. */
async function pixel(page: Page, [x, y]: [number, number]): Promise<number[]> {
    return (await screenPixels(page)).at(x, y).slice(0, 3);
}

describe('courts page', () => {
    let browser: Browser;
    // One list for all the courts, so an error noted for one court is still in it when a later one
    // is checked.
    const errors: string[] = [];
    beforeAll(async () => {
        if (!browserTest) return;
        browser = await launch();
    });
    afterAll(async () => browser?.close());

    browserTest.each([0, 1, 2, 3, 4, 5, 6])('court %i stands with both boards, the ball and the stick, its far board drawn white above the floor', async (court) => {
        const page = await open(browser, court);
        page.on('pageerror', (e) => errors.push(e.message));
        const s = await shown(page);
        expect(s.courtId).toBe(court);
        // Further parts are allowed, since a court may have more than these four.
        expect(s.parts).toEqual(expect.arrayContaining(['sky', 'ground', 'building', 'light']));
        expect([s.boards, s.hasBall, s.hasStick]).toEqual([2, true, true]);
        expect(s.drawCalls).toBeGreaterThan(8);
        // The point is projected by the page's own camera, so it follows the board if the view
        // changes.
        const board = await pixel(page, s.boardPx);
        // The lowest channel has to exceed 150, which asks for a bright colour without a strong
        // tint: 200, 190, 160 passes, while a yellow of 250, 250, 100 does not.
        expect(Math.min(...board), `board face at ${s.boardPx} is ${board}`).toBeGreaterThan(150);
        const floor = await pixel(page, s.floorPx);
        // the floor is drawn (not the camera's near-white clear) and differs from the board
        expect(Math.min(...floor)).toBeLessThan(235);
        // Adds up the differences of the three channels. Board and floor at 220, 220, 220 and 200,
        // 200, 190 differ by 70 and pass.
        expect(Math.abs(floor[0] - board[0]) + Math.abs(floor[1] - board[1]) + Math.abs(floor[2] - board[2])).toBeGreaterThan(40);
        await page.screenshot({ path: shotPath(`courts-${court}.png`) });
        await page.close();
        expect(errors).toEqual([]);
    });

    browserTest('seen from high over a corner, the street court shows whole', async () => {
        const page = await open(browser, 0, 'high');
        await page.screenshot({ path: shotPath('courts-0-high.png') });
        const s = await shown(page);
        expect(s.ready).toBe(true);
        await page.close();
    });

    browserTest('a tap shows the next court', async () => {
        // Starts at the last of the seven courts, so the tap also has to wrap round to court 0.
        const page = await open(browser, 6);
        // The middle of the 360 by 640 window.
        await page.mouse.click(180, 320);
        await page.waitForFunction(() => {
            const d = (globalThis as unknown as DemoGlobal).__demoCourts!;
            // `ready` alone is not enough, as it can still be true for court 6 right after the
            // click. The id makes sure the new court is meant.
            return d.ready && d.courtId === 0;
        }, null, { timeout: 30000 });
        // The space after the 0 makes the label start with exactly this id.
        expect((await shown(page)).label).toMatch(/^0 /);
        await page.close();
    });
});
