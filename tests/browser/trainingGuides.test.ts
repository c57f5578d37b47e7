/*
 * Drives the game in one shared browser and checks that its training hints and guides come up when
 * and where they should. The first test plays the game's own start page; the other two open a demo
 * match through `openDemo` and talk to it through the `__demoMatch` global. State is read out of
 * the running scene by `layer`, polled by `hurryTo` or, where the test steers frame by frame, by
 * `until`. Each test opens its own page and, at its end, checks for page errors before closing it.
 */
import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserTest, launch, openPage, pageErrors, waitFrames } from './harness';
import { drawOnlyForPictures, hurryUntil, stillPixels } from './hallKit';

/** A HUD layer of the running scene found by a field its layout has, and what the test reads of it. */
type LayerRead = { found: boolean; visible: Record<string, boolean>; at: Record<string, [number, number]>; stageAt: Record<string, [number, number]>; script: Record<string, unknown> };

/**
 * Reads the scene's child whose layout has field `field`: the visibility and place of the named
 * nodes, and the named fields of the layer script that has field `scriptField`.
 */
async function layer(page: Page, field: string, nodes: string[], scriptField: string, scriptFields: string[]): Promise<LayerRead> {
    // The function runs inside the page and sees none of this module's variables, so the names
    // travel as one argument and only plain data comes back.
    return page.evaluate(([f, names, sf, sfs]) => {
        type N = Record<string, unknown> & { visible: boolean; x: number; y: number; numChildren: number; getChildAt(i: number): N; components: Array<Record<string, unknown>> };
        const g = (globalThis as unknown as { __game: { stage: N } }).__game;
        const scene = g.stage.numChildren > 0 ? g.stage.getChildAt(0) : null;
        const out = { found: false, visible: {} as Record<string, boolean>, at: {} as Record<string, [number, number]>, stageAt: {} as Record<string, [number, number]>, script: {} as Record<string, unknown> };
        for (let i = 0; i < (scene?.numChildren ?? 0); i++) {
            const c = scene!.getChildAt(i);
            const s = c.components.find((k) => sf in k);
            // Both marks must match: the layout field on the child and the script field on one of
            // its components. Until such a child exists `found` stays false and the maps stay
            // empty, so callers comparing with `=== true` simply keep waiting.
            if (!(f in c) || !s) continue;
            out.found = true;
            out.visible.root = c.visible;
            for (const n of names) {
                // Each name must be a field of the matched layout; a missing one throws here and
                // rejects the whole read.
                const node = c[n] as N;
                out.visible[n] = node.visible;
                out.at[n] = [node.x, node.y];
                const parent = node.parent as { localToGlobal(p: { x: number; y: number }): { x: number; y: number } } | null;
                // A node's x and y count in its parent's space, so the parent converts them to
                // stage coordinates. A node without a parent keeps its own numbers.
                const g = parent ? parent.localToGlobal({ x: node.x, y: node.y }) : { x: node.x, y: node.y };
                out.stageAt[n] = [g.x, g.y];
            }
            for (const k of sfs) out.script[k] = s[k];
        }
        return out;
    }, [field, nodes, scriptField, scriptFields] as const);
}

/** Runs `test` every 6 of the game's frames until it holds, for at most `tries` of them (a minute at 60 frames a second). */
async function until(page: Page, what: string, test: () => Promise<boolean>, tries = 600): Promise<void> {
    // The test runs before the first wait, so a condition that already holds costs no frames.
    for (let i = 0; i < tries; i++) {
        if (await test()) return;
        await waitFrames(page, 6);
    }
    throw new Error(`waited in vain for ${what}`);
}

/** Hurries the game (see `hurry`) until `test` answers true: what a test waits for but does not steer. */
const hurryTo = (page: Page, what: string, test: () => Promise<boolean>) => hurryUntil(page, test, what, 120000);

/**
 * Exists only inside the page, so its methods are called within `page.evaluate`. The `null`
 * answers of `ball`, `player` and `stagePoint` are left to the caller to handle.
 */
type DemoGlobal = {
    __demoMatch?: {
        ready: boolean;
        problem: string | null;
        start(): boolean;
        putInState(id?: number, state?: string): boolean;
        ball(): { x: number; y: number; z: number } | null;
        player(id: number): { x: number; z: number; owner: boolean } | null;
        stagePoint(x: number, y: number, z: number): [number, number] | null;
    };
};

async function openDemo(browser: Browser, query: string): Promise<Page> {
    const page = await openPage(browser, `dev.html?demo=match&${query}`, { width: 360, height: 640 });
    // A reported problem ends the wait as well as readiness does, so a failed start shows its own
    // message in the check below instead of a bare timeout.
    await page.waitForFunction(() => {
        const d = (globalThis as unknown as DemoGlobal).__demoMatch;
        return !!d && (d.ready || d.problem !== null);
    }, null, { timeout: 60000 });
    expect(await page.evaluate(() => (globalThis as unknown as DemoGlobal).__demoMatch!.problem)).toBeNull();
    await waitFrames(page, 3);
    return page;
}

/** No uncaught error and no console error. */
function noErrors(page: Page): void {
    expect(pageErrors(page)).toEqual([]);
}

describe('guides and training on screen', () => {
    let browser: Browser;
    beforeAll(async () => {
        if (!browserTest) return;
        browser = await launch();
    });
    // `browser` is still undefined when the launch failed, hence the optional call.
    afterAll(async () => browser?.close());

    browserTest("a new player's training match: its card, the swipe tutorial at frames 0 and 28, a court label", async () => {
        const page = await openPage(browser, './');
        const card = () => layer(page, 'spMatch', ['spMatch', 'imgBg'], 'moveMade', []);
        await hurryTo(page, 'the training card', async () => (await card()).visible.spMatch === true);
        await stillPixels(page, 'training-card.png');

        const tutorial = () => layer(page, 'imgMobius', ['imgThumb', 'imgMobius'], 'accumulated', ['shown']);
        await hurryTo(page, 'the swipe tutorial', async () => (await tutorial()).script.shown === true);
        // Between these frames the thumb rises 59 units, from y 233 to 174, with x fixed at 501.
        // The places are in the parent's space, as `at` gives them.
        for (const [frame, at] of [[0, [501, 233]], [28, [501, 174]]] as const) {
            await page.evaluate((f) => {
                type N = Record<string, unknown> & { numChildren: number; getChildAt(i: number): N };
                const scene = (globalThis as unknown as { __game: { stage: N } }).__game.stage.getChildAt(0);
                for (let i = 0; i < scene.numChildren; i++) {
                    const c = scene.getChildAt(i);
                    // Stopping the animation on the frame keeps the thumb in place during the
                    // wait, so the exact comparison and the picture below see the same pose.
                    if ('imgMobius' in c && 'ani1' in c) (c.ani1 as { gotoAndStop(n: number): void }).gotoAndStop(f);
                }
            }, frame);
            await waitFrames(page, 2);
            expect((await tutorial()).at.imgThumb).toEqual(at);
            await stillPixels(page, `tutorial-frame${frame}.png`);
        }

        const label = () => layer(page, 'img', ['img'], 'shownKinds', ['kind']);
        await hurryTo(page, 'a court label', async () => {
            const l = await label();
            // `root` is the layer's own visibility, which `layer` adds to the named nodes. A kind
            // set on a hidden layer does not count as a label on screen.
            return !!l.script.kind && l.visible.root === true;
        });
        await stillPixels(page, 'training-label.png');
        noErrors(page);
        await page.close();
    }, 180000);

    browserTest('the slam-dunk drill: the ball arrow over the ball and the hand', async () => {
        const page = await openDemo(browser, 'kind=dunkDrill&court=0');
        // The first test's card is also found through a script with `moveMade`; the layout field
        // `imgBallArrow` is what tells this layer apart.
        const train = () => layer(page, 'imgBallArrow', ['imgBallArrow', 'imgThumb', 'imgBg'], 'moveMade', ['finished']);
        // the hand runs for its first 6 s of match time, the arrow until the user has the ball
        await hurryTo(page, 'the ball arrow and the hand', async () => {
            const v = (await train()).visible;
            return v.imgBallArrow === true && v.imgThumb === true;
        });
        await stillPixels(page, 'drill-slam-dunk.png');
        const read = await train();
        expect(read.visible.imgBg).toBe(true);
        // the tip one unit above the ball
        const tip = await page.evaluate(() => {
            const d = (globalThis as unknown as DemoGlobal).__demoMatch!;
            const b = d.ball()!;
            return d.stagePoint(b.x, b.y + 1, b.z);
        });
        expect(tip).not.toBeNull();
        // The arrow is read again after the tip is projected, to keep the two readings close
        // together in time.
        const now = await train();
        // A precision of -1 accepts a difference below 5: for a tip at 300, an arrow at 304 passes
        // and one at 305 fails.
        expect(now.stageAt.imgBallArrow[0]).toBeCloseTo(tip![0], -1);
        expect(now.stageAt.imgBallArrow[1]).toBeCloseTo(tip![1], -1);
        noErrors(page);
        await page.close();
    }, 120000);

    browserTest('a regular match: the pass hint once the user dribbles the kick-off ball in his own half', async () => {
        const page = await openDemo(browser, 'kind=ranked&court=0&robots=stand');
        // steered frame by frame at the game's own pace: frames nobody looks at are not drawn, so each step of the drag is answered at once
        await drawOnlyForPictures(page);
        await page.evaluate(() => (globalThis as unknown as DemoGlobal).__demoMatch!.start());
        const guide = () => layer(page, 'imgTitle', ['imgTitle', 'imgThumb'], 'matchStates', ['current']);
        // Pins the starting state, so that reaching 1 in the loop below is a change seen during
        // the drag.
        expect((await guide()).script.current).toBe(0);
        // a drag from the lower screen toward the ball until player 0 holds it, as a player steers
        const down: [number, number] = [180, 420];
        await page.mouse.move(...down);
        await page.mouse.down();
        await until(page, 'the pass hint', async () => {
            const step = await page.evaluate(() => {
                const d = (globalThis as unknown as DemoGlobal).__demoMatch!;
                const me = d.player(0)!;
                // Null means that the player holds the ball, which switches the drag from chasing
                // to dribbling.
                if (me.owner) return null;
                const ball = d.ball()!;
                // Both points are taken at height 0, so a ball in the air does not bend the
                // direction.
                const from = d.stagePoint(me.x, 0, me.z)!;
                const to = d.stagePoint(ball.x, 0, ball.z)!;
                // When both points coincide the length is 0; dividing by 1 then gives the step [0,
                // 0], which is still truthy and puts the pointer back at its start.
                const len = Math.hypot(to[0] - from[0], to[1] - from[1]) || 1;
                return [(to[0] - from[0]) / len, (to[1] - from[1]) / len];
            });
            // The pointer sits 60 px from the press point toward the ball. From (100, 300) to
            // (130, 260) the length is 50 and the step (0.6, -0.8), so it moves to (216, 372).
            // With the ball held it goes 40 px straight down instead, to (180, 460).
            if (step) await page.mouse.move(down[0] + step[0] * 60, down[1] + step[1] * 60);
            else await page.mouse.move(down[0], down[1] + 40);
            return (await guide()).script.current === 1;
        }, 600);
        // A partial match, because `visible` also carries `root`.
        expect((await guide()).visible).toMatchObject({ imgTitle: true, imgThumb: true });
        await stillPixels(page, 'guide-pass.png');
        // The button is released only after the picture, so the guide is captured with the drag
        // still held.
        await page.mouse.up();
        noErrors(page);
        await page.close();
    }, 120000);
});
