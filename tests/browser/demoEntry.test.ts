/*
 * Opens the match-entry demo page once per screen and checks that the screen draws, reacts to a
 * click or hands over to the next scene. openEntry waits for the page's hook, the tests read state
 * and node rectangles through it, and problems ends each visit by asking for no page errors and no
 * missed files. The missed paths sit in a map keyed by page, so the pages do not mix. Pauses go by
 * the game's clock or by drawn frames rather than by wall time.
 */
import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserTest, chromiumPath, isErrorStatusLine, launch, openPage, pageErrors, screenPixels, shotPath, type PageBox, type Screen } from './harness';

interface Entry {
    ready: boolean;
    sceneIs(layout: string): boolean;
    arrived(): number;
    node(name: string): unknown;
}
type Win = { __demoEntry?: Entry; __game: { rectOf(n: unknown): PageBox | null; clock: { now(): number } } };

const missing = new WeakMap<Page, string[]>();

async function openEntry(browser: Browser, screen: string): Promise<Page> {
    // The listener goes on in openPage's callback: added to the returned page, it would miss the
    // files already answered by then.
    const page = await openPage(browser, 'dev.html?demo=entry&screen=' + screen, undefined, async (p) => {
        const list: string[] = [];
        missing.set(p, list);
        p.on('response', (r) => void (r.status() === 404 && list.push(new URL(r.url()).pathname)));
    });
    await page.waitForFunction(() => (globalThis as unknown as Win).__demoEntry?.ready, undefined, { timeout: 60000 });
    return page;
}

/** The page's errors and the files it missed. */
function problems(page: Page): string[] {
    const files = missing.get(page) ?? [];
    // Status lines are left out because the 404 paths added here say which file was missed.
    return [...pageErrors(page).filter((e) => !isErrorStatusLine(e)), ...files];
}

async function clickEntryNode(page: Page, name: string): Promise<void> {
    const r = await page.evaluate((n) => {
        const w = globalThis as unknown as Win;
        return w.__game.rectOf(w.__demoEntry!.node(n));
    }, name);
    expect(r, `no rectangle for ${name}`).not.toBeNull();
    await page.mouse.click(r!.x + r!.width / 2, r!.y + r!.height / 2);
}

/** Waits until the game's clock has run `ms` further (pop-ins and fades done). */
async function gameMs(page: Page, ms: number): Promise<void> {
    // Game time is counted from this reading: at 5000 with ms 800, the wait ends once the clock
    // reads 5800 or more.
    const start = await page.evaluate(() => (globalThis as unknown as Win).__game.clock.now());
    await page.waitForFunction((t) => (globalThis as unknown as Win).__game.clock.now() >= t, start + ms, { timeout: 60000 });
}

/**
 * Two nested requests, because the first callback runs before its own frame is painted; by the
 * second, that frame is done.
 */
const frames = (page: Page) => page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));

/** The share of sampled points of a band of a screenshot that differ from the page's backdrop. */
function drawnShare(screen: Screen, y0: number, y1: number): number {
    // The pixel at 2, 2 stands for the backdrop, so that corner must stay free of drawing.
    const back = screen.at(2, 2);
    let drawn = 0, all = 0;
    // Samples a grid of 16 pixels: the band from 300 to 900 has 38 rows, and a picture 360 wide
    // has 22 columns, 836 points in all. An empty band gives 0 / 0, NaN, which fails a
    // greater-than check.
    for (let y = y0; y < y1; y += 16) {
        for (let x = 8; x < screen.width; x += 16) {
            all++;
            const p = screen.at(x, y);
            if (Math.abs(p[0] - back[0]) + Math.abs(p[1] - back[1]) + Math.abs(p[2] - back[2]) > 24) drawn++;
        }
    }
    return drawn / all;
}

describe('match-entry screens on the engine page', () => {
    let browser: Browser;
    beforeAll(async () => {
        if (!chromiumPath) return;
        browser = await launch();
    });
    afterAll(async () => browser?.close());

    browserTest('the versus screen plays its show with the six players and then enters the ranked match', async () => {
        const page = await openEntry(browser, 'vs');
        await page.waitForFunction(() => (globalThis as unknown as Win).__demoEntry!.arrived() >= 6, undefined, { timeout: 60000 });
        await frames(page);
        // the share counted on the picture kept: a later one may show the hand-over, the show being short
        expect(drawnShare(await screenPixels(page, shotPath('entry-vs.png')), 300, 900)).toBeGreaterThan(0.3);
        // the show ends within 10.3 s of its start and hands over to the court intro or the match
        await page.waitForFunction(() => ['ui.SceneGroundUI', 'ui.SceneGameUI'].some((n) => (globalThis as unknown as Win).__demoEntry!.sceneIs(n)), undefined, { timeout: 60000 });
        expect(problems(page)).toEqual([]);
    }, 120000);

    browserTest('the ranked screen, and its ball button opening the ball list', async () => {
        const page = await openEntry(browser, 'ranked');
        await frames(page);
        await screenPixels(page, shotPath('entry-ranked.png'));
        await clickEntryNode(page, 'btnReward');
        await page.waitForFunction(() => !!(globalThis as unknown as Win).__demoEntry!.node('ballList'));
        await gameMs(page, 800);
        await screenPixels(page, shotPath('entry-ball-list.png'));
        expect(problems(page)).toEqual([]);
    }, 120000);

    browserTest('the chapter map and the locked player\'s trial show', async () => {
        // Each screen gets a page of its own, closed before the next opens, so its errors and
        // missed files are judged separately.
        for (const screen of ['chapter', 'trial']) {
            const page = await openEntry(browser, screen);
            await gameMs(page, 1500);
            expect(drawnShare(await screenPixels(page, shotPath(`entry-${screen}.png`)), 300, 1000)).toBeGreaterThan(0.2);
            expect(problems(page)).toEqual([]);
            await page.close();
        }
    }, 120000);
});
