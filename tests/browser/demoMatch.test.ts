import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserTest, clickNode, launch, openPage, pageErrors, screenPixels, shotPath, stepUnseen, untilFrames } from './harness';
import { holdFrames, releaseFrames } from './demoMatchPlayKit';

type Counts = { court: boolean; boards: number; players: number; ball: boolean; stick: boolean };
type DemoGlobal = {
    __demoMatch?: {
        ready: boolean;
        problem: string | null;
        path: string;
        paths: string[];
        counts(): Counts;
        boardClip(team: number): { name: string | null; time: number } | null;
        playerClip(id: number): string | null;
        hideBodies(): void;
        putInState(id: number, state: string): boolean;
        stagePoint(x: number, y: number, z: number): [number, number] | null;
        game(): { dataPlayerManager: { getDataPlayers(): Array<{ id: number; enable: boolean; phyBodyGroup: { getMainBody(): { getPosition(): { x: number; y: number; z: number } } } }> } } | null;
    };
};
const hook = () => (globalThis as unknown as DemoGlobal).__demoMatch!;
/** The frames a path shot gets to reach the far board (10 s of game time). */
const BOARD_FRAMES_AT_MOST = 600;

async function open(browser: Browser, kind: string, court: number, view = 'match'): Promise<Page> {
    const page = await openPage(browser, `dev.html?demo=match&kind=${kind}&court=${court}&view=${view}`, { width: 360, height: 640 });
    await page.waitForFunction(() => {
        const d = (globalThis as unknown as DemoGlobal).__demoMatch;
        return !!d && (d.ready || d.problem !== null);
    }, null, { timeout: 120000 });
    // a few frames, so the pictures that just loaded are drawn
    await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(ok)))));
    return page;
}

/** Stage pixels (the stage fills the 9:16 window) of the players in play (their chests), the ball and the far board's face. */
async function points(page: Page): Promise<{ players: Array<[number, number]>; ball: [number, number]; farBoard: [number, number]; nearBoard: [number, number] }> {
    return page.evaluate(() => {
        const d = (globalThis as unknown as DemoGlobal).__demoMatch!;
        const players = d.game()!.dataPlayerManager.getDataPlayers().filter((p) => p.enable).map((p) => {
            const at = p.phyBodyGroup.getMainBody().getPosition();
            return d.stagePoint(at.x, 1.4, at.z)!;
        });
        return { players, ball: d.stagePoint(0, 2, 0)!, farBoard: d.stagePoint(0.8, 7.2, -22.99)!, nearBoard: d.stagePoint(0.8, 7.2, 23.75)! };
    });
}

describe('match page', () => {
    let browser: Browser;
    beforeAll(async () => {
        if (!browserTest) return;
        browser = await launch();
    });
    afterAll(async () => browser?.close());

    // the training match starts with one player a side in play (the others join at 4 points), as its rules have it
    browserTest.each([
        ['ranked', 2, 6],
        ['training', 0, 2],
    ] as const)('a %s match on court %i stands at kick-off with both boards, six players (%i in play) and the ball; a path shot plays the far board along', async (kind, court, inPlay) => {
        const page = await open(browser, kind, court, 'high');
        expect(await page.evaluate(() => (globalThis as unknown as DemoGlobal).__demoMatch!.problem)).toBeNull();
        const counts = await page.evaluate(() => (globalThis as unknown as DemoGlobal).__demoMatch!.counts());
        expect(counts).toEqual({ court: true, boards: 2, players: 6, ball: true, stick: true });
        const screen = await screenPixels(page, shotPath(`match-${kind}-${court}.png`));
        const px = (p: [number, number]) => screen.at(p[0], p[1]).slice(0, 3);
        const { players, ball, farBoard, nearBoard } = await points(page);
        expect(players).toHaveLength(inPlay);
        // every player in play and the ball stand on the screen above the controls, and the far board's face shows white
        for (const p of [...players, ball]) expect(p[0] >= 0 && p[0] <= 360 && p[1] >= 0 && p[1] < 640 - 128, `drawn at ${p} above the controls`).toBe(true);
        expect(Math.min(...px(farBoard)), `far board face at ${farBoard}`).toBeGreaterThan(150);
        const seen = [...players, ball].map(px);

        // the far board (team 1's) plays the path's board clip once the path starts; the near one does not
        const before = await page.evaluate(() => (globalThis as unknown as DemoGlobal).__demoMatch!.boardClip(1));
        await clickNode(page, 'send');
        // the page's frames held and run by hand, unseen, the clock's own length each (the first
        // takes the click): a loaded machine's frames may last over the half second a match drops
        // whole, and the ball would stand
        await holdFrames(page);
        let played: { name: string | null; time: number } | null = null;
        try {
            for (let frames = 0; !played && frames < BOARD_FRAMES_AT_MOST; frames += 5) {
                await stepUnseen(page, 5);
                played = await page.evaluate((name0) => {
                    const b = (globalThis as unknown as DemoGlobal).__demoMatch!.boardClip(1);
                    return b && b.name && b.name !== name0 && b.name.startsWith('backboard') && b.time > 0 ? b : null;
                }, before?.name ?? null);
            }
        } finally {
            await releaseFrames(page);
        }
        expect(played, `far board clip before the shot: ${JSON.stringify(before)}`).not.toBeNull();
        const near = await page.evaluate(() => (globalThis as unknown as DemoGlobal).__demoMatch!.boardClip(0));
        expect(near?.name).not.toBe(played!.name);
        await page.screenshot({ path: shotPath(`match-${kind}-${court}-shot.png`) });

        // a player put into a state plays its clip
        const clip0 = await page.evaluate(() => (globalThis as unknown as DemoGlobal).__demoMatch!.playerClip(0));
        await clickNode(page, 'play');
        const changed = await untilFrames(page, (c) => (globalThis as unknown as DemoGlobal).__demoMatch!.playerClip(0) !== c, clip0, 120);
        expect(changed, `player 0 still plays ${clip0}`).toBe(true);

        // with the players and the ball taken out, the picture at their kick-off spots changes: they were drawn there
        // (before the throw dunk below, whose skill darkens the court)
        await page.evaluate(() => (globalThis as unknown as DemoGlobal).__demoMatch!.hideBodies());
        await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(ok)))));
        const bare = await screenPixels(page, shotPath(`match-${kind}-${court}-bare.png`));
        const spots = [...players, ball];
        const differs = spots.filter((p, i) => bare.at(p[0], p[1]).slice(0, 3).reduce((sum, c, k) => sum + Math.abs(c - seen[i][k]), 0) > 40);
        expect(differs, `changed at ${JSON.stringify(differs)} of ${JSON.stringify(spots)}`).toHaveLength(spots.length);
        // team 0's board, invisible at kick-off, shows when a player of team 1 goes for a throw-down dunk
        expect(await page.evaluate(() => (globalThis as unknown as DemoGlobal).__demoMatch!.putInState(3, 'slamDunkThrow'))).toBe(true);
        await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(ok)))));
        const boards = await screenPixels(page, shotPath(`match-${kind}-${court}-boards.png`));
        const change = boards.at(nearBoard[0], nearBoard[1]).slice(0, 3).reduce((sum, c, k) => sum + Math.abs(c - px(nearBoard)[k]), 0);
        expect(change, `near board at ${nearBoard}`).toBeGreaterThan(40);

        expect(pageErrors(page)).toEqual([]);
        await page.close();
    });

    browserTest('names a training match asked for on another court instead of building it', async () => {
        const page = await open(browser, 'training', 3);
        expect(await page.evaluate(() => (globalThis as unknown as DemoGlobal).__demoMatch!.problem)).toMatch(/court 0 only/);
        await page.close();
    });
});
