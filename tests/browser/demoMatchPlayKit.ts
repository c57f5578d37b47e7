import { expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { clickNode, openPage, stepUnseen, untilFrames } from './harness';

// Helpers of the match page's played tests: the page's hook, the match started with its button,
// the page's frames held and stepped by hand, and a real drag steering player 0.

type PlayerInfo = { x: number; z: number; state: string; owner: boolean; area: string; hitRate: number };
type Step = (ms?: number, unseen?: boolean) => void;
export type DemoGame = {
    isMatchOver: boolean;
    timeScale: number;
    dataPlayerManager: { getDataPlayer(id: number): { dataDribble: { hitRate: number; shootQuality: number } } | null };
};
export type DemoGlobal = {
    __demoMatch?: {
        ready: boolean;
        problem: string | null;
        started: boolean;
        status: string;
        player(id: number): PlayerInfo | null;
        ball(): { x: number; y: number; z: number } | null;
        arrowAngle(): number | null;
        stagePoint(x: number, y: number, z: number): [number, number] | null;
        game(): DemoGame | null;
        putInState(id: number, state: string): boolean;
        node(layout: string, field: string): unknown;
    };
    __game: {
        engine: {
            clock: { step: Step; now(): number; frameMs: number };
            layouts: { get(name: string): { uiView: { loadList?: string[] } } | undefined };
            loader: { load(urls: string[]): void; getTexture(url: string): unknown };
        };
        rectOf(n: unknown): { x: number; y: number; width: number; height: number } | null;
    };
    /** The clock's own step while the page's frames are held. */
    __heldStep?: Step | null;
};
export type Hook = NonNullable<DemoGlobal['__demoMatch']>;

export const player0 = (page: Page) => page.evaluate(() => (globalThis as unknown as DemoGlobal).__demoMatch!.player(0)!);
export const status = (page: Page) => page.evaluate(() => (globalThis as unknown as DemoGlobal).__demoMatch!.status);

/** Where the drag starts, in page pixels of the 360 x 640 page. */
export const DOWN: [number, number] = [180, 420];
/** Under the far rim, and the middle of the three-point band in front of it. */
export const RIM = { x: 0, z: -20.5 };
export const THREE = { x: 0, z: -6.6 };

/** The match page of a kind, started with its button. */
export async function started(browser: Browser, kind: string): Promise<Page> {
    const page = await openPage(browser, `dev.html?demo=match&kind=${kind}&court=0&robots=stand`, { width: 360, height: 640 });
    await page.waitForFunction(() => (globalThis as unknown as DemoGlobal).__demoMatch?.ready === true, null, { timeout: 60000 });
    await clickNode(page, 'start');
    expect(await untilFrames(page, () => (globalThis as unknown as DemoGlobal).__demoMatch!.status !== '', null, 600), 'the match starts').toBe(true);
    expect(await status(page)).toMatch(/ 0 : 0$/);
    return page;
}

/**
 * Holds the page's frames: the browser's frames run nothing (the screen keeps its last picture)
 * and the game moves only as `stepHeld` steps it. Input waits in the engine's queue for the next
 * frame that runs.
 */
export const holdFrames = (page: Page) => page.evaluate(() => {
    const w = globalThis as unknown as DemoGlobal;
    const clock = w.__game.engine.clock;
    if (w.__heldStep) return;
    w.__heldStep = clock.step;
    clock.step = () => {};
});

/** The browser's frames run the game again. */
export const releaseFrames = (page: Page) => page.evaluate(() => {
    const w = globalThis as unknown as DemoGlobal;
    if (w.__heldStep) w.__game.engine.clock.step = w.__heldStep;
    w.__heldStep = null;
});

/** Runs `frames` drawn frames of the clock's own length on a held page. */
export const stepHeld = (page: Page, frames: number) => page.evaluate((n) => {
    const w = globalThis as unknown as DemoGlobal;
    const clock = w.__game.engine.clock;
    for (let i = 0; i < n; i++) w.__heldStep!.call(clock, clock.frameMs);
}, frames);

/** Frames run between two looks while steering: a twentieth of a second near the target, a fifth of one further. */
const STEER_FRAMES_NEAR = 3;
const STEER_FRAMES_FAR = 12;
/** How far from his target (court metres) player 0 is steered in the longer runs. */
const FAR_M = 4;

/**
 * On a held page: runs `frames` frames of the clock's own length, only the last one drawn (see
 * `stepUnseen`), `drawEvery` frames at a time, until the test (evaluated in the page with `arg`)
 * passes; false when it did not within `gameMs` of game time.
 */
export async function stepHeldUntil<A>(page: Page, test: (d: Hook, arg: A) => boolean, arg: A, gameMs: number, drawEvery = 1): Promise<boolean> {
    const holds = () => page.evaluate(({ src, a }) => new Function('d', 'a', `return (${src})(d, a)`)((globalThis as unknown as DemoGlobal).__demoMatch!, a) as boolean, { src: test.toString(), a: arg });
    const now = () => page.evaluate(() => (globalThis as unknown as DemoGlobal).__game.engine.clock.now());
    for (const end = (await now()) + gameMs; !(await holds());) {
        if ((await now()) >= end) return false;
        await runHeld(page, drawEvery);
    }
    return true;
}

/** Runs `frames` frames on a held page, the last one drawn. */
async function runHeld(page: Page, frames: number): Promise<void> {
    if (frames > 1) await stepUnseen(page, frames - 1);
    await stepHeld(page, 1);
}

/**
 * On a held page, with the mouse down: drags toward the ball while player 0 lacks it, else toward
 * `goal`, as a player would steer on the screen (the drag points from player 0's picture to the
 * target's), a few frames between two looks, until the test passes in the page; false when it did
 * not within `gameMs` of game time. Each look sees the frame the steer acts on, however slowly a
 * loaded machine draws.
 */
export async function steerUntil(page: Page, test: (d: Hook) => boolean, gameMs: number, goal = RIM): Promise<boolean> {
    const frameMs = await page.evaluate(() => (globalThis as unknown as DemoGlobal).__game.engine.clock.frameMs);
    for (let frames = 0; frames * frameMs <= gameMs;) {
        const step = await page.evaluate((a) => {
            const d = (globalThis as unknown as DemoGlobal).__demoMatch!;
            if (new Function('d', `return (${a.test})(d)`)(d)) return null;
            const me = d.player(0)!;
            const ball = d.ball()!;
            const target = me.owner ? a.goal : { x: ball.x, z: ball.z };
            const from = d.stagePoint(me.x, 0, me.z)!;
            const to = d.stagePoint(target.x, 0, target.z)!;
            const len = Math.hypot(to[0] - from[0], to[1] - from[1]) || 1;
            return { x: (to[0] - from[0]) / len, y: (to[1] - from[1]) / len, far: Math.hypot(target.x - me.x, target.z - me.z) > a.farM };
        }, { test: test.toString(), goal, farM: FAR_M });
        if (!step) return true;
        await page.mouse.move(DOWN[0] + step.x * 60, DOWN[1] + step.y * 60);
        const n = step.far ? STEER_FRAMES_FAR : STEER_FRAMES_NEAR;
        await runHeld(page, n);
        frames += n;
    }
    return false;
}

/**
 * On a held page: steps the clock (finely near the centre) until the timing arrow stands within 2
 * degrees of the dial's centre, past the 200 ms after it opens in which taps do not count; the
 * frame reached is drawn. The arrow's angle then, or null when no arrow came.
 */
export const centreArrow = (page: Page) => page.evaluate(() => {
    const g = globalThis as unknown as DemoGlobal;
    const d = g.__demoMatch!;
    const clock = g.__game.engine.clock;
    const step = (ms: number) => g.__heldStep!.call(clock, ms);
    const angle = () => d.arrowAngle();
    let opened = -1;
    for (let i = 0; i < 120 && (opened < 0 || clock.now() - opened < 250); i++) {
        if (opened < 0 && angle() !== null) opened = clock.now();
        step(16);
    }
    for (let i = 0; i < 200 && angle() !== null; i++) {
        const a0 = angle()!;
        if (Math.abs(a0) <= 2) break;
        step(4);
        const a1 = angle()!;
        const rate = Math.abs(a1 - a0) / 4;
        // towards the centre: the time to it, else on in small steps round the turn
        step(Math.abs(a1) < Math.abs(a0) && rate > 0 ? Math.max(0.5, Math.min(100, (Math.abs(a1) - 1) / rate)) : 16);
    }
    return angle();
});

