/*
 * Checks the 3D demo page by numbers read from the running game and by pixels of the composed
 * page. `openSettled` lets the physics come to rest, then positions are projected to stage points
 * and the pixels there are compared with what should be drawn. Because the stage fills the window,
 * a stage point serves directly as a screenshot point. The tests cover the plain view, a grey
 * camera effect, and a camera that clears a quarter of the view to a solid colour.
 */
import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserTest, launch, openPage, screenPixels, shotPath } from './harness';

/** One pixel of the composed page at a stage point (the stage fills the window), as [r, g, b, a]. */
async function pixelAt(page: Page, x: number, y: number): Promise<number[]> {
    // Takes a new screenshot for each call, so two calls may show different frames. That does no
    // harm where the scene is at rest.
    return (await screenPixels(page)).at(x, y);
}

/** Opens the demo and waits for about six seconds of game time, however long the frames take. */
async function openSettled(browser: Browser, path: string, errors: string[]): Promise<Page> {
    const page = await openPage(browser, path);
    page.on('pageerror', (e) => errors.push(e.message));
    await page.waitForFunction(() => {
        const g = (globalThis as { __game?: { clock: { currentTime: number } } }).__game;
        // The page is polled from the moment it opens, so `__game` may still be missing at first.
        return !!g && g.clock.currentTime > 6000;
    }, undefined, { timeout: 50000, polling: 200 });
    return page;
}

/** Stage pixels of the ball's centre, and the last frame's 3D draw calls. */
async function ballAndCalls(page: Page): Promise<{ ball: number[]; drawCalls: number }> {
    return page.evaluate(() => {
        type V = { x: number; y: number; z: number; clone(): V };
        type N = { name: string; children: N[]; transform: { position: V }; worldToStage(p: V, o: V): V };
        const g = (globalThis as unknown as { __game: { find(p: string): N | null; engine: { renderer3d: { lastFrameDrawCalls: number } } } }).__game;
        const scene = g.find('demo3d/view3d')!;
        const camera = scene.children.find((c) => c.name === 'camera')!;
        const ball = scene.children.find((c) => c.name === 'ball')!;
        // The second vector is a clone, so a result written into it leaves the ball's own position
        // untouched.
        const p = camera.worldToStage(ball.transform.position, ball.transform.position.clone());
        return { ball: [p.x, p.y], drawCalls: g.engine.renderer3d.lastFrameDrawCalls };
    });
}

const FRAME_COLOUR = [0x1d, 0x35, 0x57];
/**
 * Compares red, green and blue separately and ignores alpha. The caller chooses how far a channel
 * may be off.
 */
const near = (px: number[], rgb: number[], tol: number) => px.slice(0, 3).every((c, i) => Math.abs(c - rgb[i]) <= tol);

describe('3D demo page', () => {
    let browser: Browser;
    beforeAll(async () => {
        if (browserTest === undefined) return;
        browser = await launch();
    });
    afterAll(async () => browser?.close());

    browserTest('draws the 3D view inside the 2D frame, under its label, and the ball comes to rest', async () => {
        const errors: string[] = [];
        const page = await openSettled(browser, 'dev.html?demo=3d', errors);
        await page.screenshot({ path: shotPath('demo3d.png') });

        const info = await page.evaluate(() => {
            type V = { x: number; y: number; z: number; clone(): V };
            type N = { name: string; children: N[]; text?: string; transform: { position: V }; worldToStage(p: V, o: V): V; findDescendant(n: string): N | null };
            const g = (globalThis as unknown as { __game: { find(p: string): N | null; engine: { renderer3d: { lastFrameDrawCalls: number } } } }).__game;
            const scene = g.find('demo3d/view3d')!;
            const camera = scene.children.find((c) => c.name === 'camera')!;
            const ball = scene.children.find((c) => c.name === 'ball')!;
            // Holds the first node named 'spine' found under any child of the scene, or null. The
            // optional call skips children that have no `findDescendant`.
            const hips = scene.children.map((c) => c.findDescendant?.('spine')).find((n) => n) ?? null;
            // Projects a node's position to a stage point through the view's camera, the same
            // point `pixelAt` takes.
            const at = (n: N) => {
                const p = camera.worldToStage(n.transform.position, n.transform.position.clone());
                return [p.x, p.y];
            };
            return {
                drawCalls: g.engine.renderer3d.lastFrameDrawCalls,
                label: g.find('demo3d/label')!.text!,
                ball: at(ball),
                ballY: ball.transform.position.y,
                body: hips ? at(hips) : null,
            };
        });
        expect(errors).toEqual([]);
        // floor, box, ball (outline and body), humanoid (outline and body); the sparks have died out
        expect(info.drawCalls).toBe(6);
        // At least one physics step must have run, and the bounce count must begin with a digit
        // from 2 to 9.
        expect(info.label).toMatch(/steps [1-9]\d*\s+bounces [2-9]/);
        // With one decimal the value may differ from 0.3 by less than 0.05, which allows for the
        // small sink or lift of a resting body.
        expect(info.ballY).toBeCloseTo(0.3, 1);

        // compiling ahead builds one program per define set, and only once
        const programs = await page.evaluate(() => {
            type Pass = object;
            type R = { three: { info: { programs: unknown[] } }; compilePass(p: Pass, d: string[]): void };
            type N = { name: string; children: N[]; findDescendant(n: string): { skinnedMeshRenderer: { sharedMaterial: { subShader: { passes: Pass[] } } } } | null };
            const g = (globalThis as unknown as { __game: { find(p: string): N | null; engine: { renderer3d: R } } }).__game;
            const r = g.engine.renderer3d;
            const skin = g.find('demo3d/view3d')!.children.map((c) => c.findDescendant?.('mesh')).find((n) => n)!;
            const pass = skin.skinnedMeshRenderer.sharedMaterial.subShader.passes[1];
            // Takes three readings: before, after the first compile, and after the same compile
            // again. The expected pattern is n, n + 1, n + 1.
            const counts = [r.three.info.programs.length];
            r.compilePass(pass, ['BONE', 'FOG']);
            counts.push(r.three.info.programs.length);
            r.compilePass(pass, ['BONE', 'FOG']);
            counts.push(r.three.info.programs.length);
            return counts;
        });
        // The first call must add exactly one program. The next check shows that the repeated call
        // found the existing one.
        expect(programs[1] - programs[0]).toBe(1);
        expect(programs[2]).toBe(programs[1]);

        // where the view clears depth only, the frame's colour (#1d3557) shows through
        expect(near(await pixelAt(page, 360, 168), FRAME_COLOUR, 3)).toBe(true);
        // the ball's middle is orange, lit
        const ball = await pixelAt(page, info.ball[0], info.ball[1]);
        // Light changes the exact shade, so just the order red, green, blue is checked, with a
        // lower limit on red to rule out a dark pixel.
        expect(ball[0]).toBeGreaterThan(ball[1]);
        expect(ball[1]).toBeGreaterThan(ball[2]);
        expect(ball[0]).toBeGreaterThan(120);
        // the humanoid covers the frame colour at its chest
        expect(info.body).not.toBeNull();
        const body = await pixelAt(page, info.body![0], info.body![1]);
        // Adds up how far the three channels are from the frame colour. A sum above 60 means
        // something else was drawn there, whatever its shade.
        expect(Math.abs(body[0] - 0x1d) + Math.abs(body[1] - 0x35) + Math.abs(body[2] - 0x57)).toBeGreaterThan(60);
        await page.close();
    });

    browserTest('a camera effect draws the picture through its intermediate target', async () => {
        const errors: string[] = [];
        const page = await openSettled(browser, 'dev.html?demo=3d&post=grey', errors);
        await page.screenshot({ path: shotPath('demo3d-grey.png') });
        const { ball, drawCalls } = await ballAndCalls(page);
        expect(errors).toEqual([]);
        // the scene's six draws and the effect's full-screen draw
        expect(drawCalls).toBe(7);
        const px = await pixelAt(page, ball[0], ball[1]);
        // In a grey pixel the three channels are nearly equal, so the spread from largest to
        // smallest must be small: 120, 122, 118 gives 4 and passes.
        expect(Math.max(...px.slice(0, 3)) - Math.min(...px.slice(0, 3))).toBeLessThanOrEqual(6);
        // Black has no spread either, so the brightness is checked as well.
        expect(px[0]).toBeGreaterThan(80);
        // the effect keeps the depth-only camera's transparency: the frame still shows through
        expect(near(await pixelAt(page, 360, 168), FRAME_COLOUR, 3)).toBe(true);
        await page.close();
    });

    browserTest('a solid-colour camera clears only its viewport, top left first, to its colour as given', async () => {
        const errors: string[] = [];
        // Does not wait for the scene to settle, since none of the points sampled here depends on
        // where the ball lies.
        const page = await openPage(browser, 'dev.html?demo=3d');
        page.on('pageerror', (e) => errors.push(e.message));
        await page.waitForFunction(() => !!(globalThis as { __game?: unknown }).__game);
        // the view spans stage x 40 to 680 and y 160 to 1120; the camera takes its top-left quarter
        await page.evaluate(() => {
            type Cam = { name: string; clearFlag: number; clearColor: { set(r: number, g: number, b: number, a: number): void }; normalizedViewport: object };
            const g = (globalThis as unknown as { __game: { find(p: string): { children: Cam[] } | null; clock: { currentFrame: number } } }).__game;
            const cam = g.find('demo3d/view3d')!.children.find((c) => c.name === 'camera')!;
            // Switches the camera from clearing depth only to clearing with its own colour.
            cam.clearFlag = 0;
            cam.clearColor.set(0.5, 0.25, 0.75, 1);
            // The view is 640 by 960 stage pixels, so this quarter covers x 40 to 360 and y 160 to
            // 640. The point (60, 300) lies inside it, and the three points checked after it lie
            // one in each other quarter.
            cam.normalizedViewport = { x: 0, y: 0, width: 0.5, height: 0.5 };
            // The function waiting below runs separately in the page and cannot see this one's
            // variables, so the frame number is left on the global object.
            (globalThis as { __from?: number }).__from = g.clock.currentFrame;
        });
        await page.waitForFunction(() => {
            const g = (globalThis as unknown as { __game: { clock: { currentFrame: number } }; __from: number });
            // Lets more than three frames go by after the change, so the screenshots show the new
            // camera settings.
            return g.__game.clock.currentFrame > g.__from + 3;
        });
        // top-left quarter, away from the title label: the clear colour exactly
        expect(near(await pixelAt(page, 60, 300), [128, 64, 191], 2)).toBe(true);
        // the other quarters draw nothing: the frame shows
        expect(near(await pixelAt(page, 600, 300), FRAME_COLOUR, 3)).toBe(true);
        // The clear colour above was 0.5, 0.25, 0.75, which times 255 rounds to 128, 64, 191. The
        // quarters here must be left alone, not filled with it.
        expect(near(await pixelAt(page, 600, 1100), FRAME_COLOUR, 3)).toBe(true);
        expect(near(await pixelAt(page, 60, 1100), FRAME_COLOUR, 3)).toBe(true);
        expect(errors).toEqual([]);
        await page.close();
    });
});
