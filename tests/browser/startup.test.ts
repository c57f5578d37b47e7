import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserTest, chromiumPath, framesFor, launch, openPage, pageErrors, screenPixels, shotPath, untilFrames, waitFrames } from './harness';

const SCENE_MISSING = /utils: the scene "ui\.Scene\w+UI" is not built yet/;
const FILES_MISSING = /^page console: loading: \d+ files missing/;

/** What the first loading scene shows, read through the test hook. */
/** The test hook, as these tests use it. */
interface Hook {
    engine: { layouts: { get(n: string): (abstract new () => unknown) | undefined } };
    stage: { numChildren: number; getChildAt(i: number): unknown };
    clock: { now(): number };
}

/** The loading scene's cover layer, as the test holds its hand-over back. */
interface CoverNode {
    visible: boolean;
    components: Array<{ _transistionFinishHandler?: unknown }>;
}

/** Waits until the current scene (the stage's first child) is of the layout registered under the name, within `ms` of frames at the game's own pace. */
async function sceneShown(page: Page, name: string, ms = 30000): Promise<void> {
    expect(await untilFrames(page, (n) => {
        const g = (globalThis as unknown as { __game?: Hook }).__game;
        const kind = g?.engine.layouts.get(n);
        return !!g && !!kind && g.stage.numChildren > 0 && g.stage.getChildAt(0) instanceof kind;
    }, name, framesFor(ms)), `scene ${name}`).toBe(true);
}

interface LoadingState {
    barWidth: number;
    manX: number;
    title: Array<{ visible: boolean; x: number; scaleX: number; textureWidth: number }>;
}

describe('the game page', () => {
    let browser: Browser;
    beforeAll(async () => {
        if (!chromiumPath) return;
        browser = await launch();
    });
    afterAll(async () => browser?.close());

    browserTest('a new player: the first loading scene runs its title and fills its bar, then the quick court intro leads into the training match', async () => {
        const page = await openPage(browser, './');
        // the bar is full and the scene asks for the training's court intro: its cover is held back and hidden
        await page.waitForFunction(() => {
            const g = (globalThis as unknown as { __game?: Hook }).__game;
            const scene = g?.stage.getChildAt(0) as { getChildByName?(n: string): CoverNode | null } | undefined;
            const cover = scene?.getChildByName?.('layerTransition');
            if (!cover) return false;
            for (const c of cover.components) {
                if (!c._transistionFinishHandler) continue;
                (globalThis as { __handOver?: unknown }).__handOver = c._transistionFinishHandler;
                c._transistionFinishHandler = null;
            }
            cover.visible = false;
            return true;
        }, undefined, { timeout: 40000, polling: 'raf' });
        // the title animation may still be running when the load ends: wait for its last scale
        await page.waitForFunction(() => {
            const scene = (globalThis as { __game?: { stage: { getChildAt(i: number): unknown } } }).__game?.stage.getChildAt(0) as
                { imgTitle?: { visible: boolean; scaleX: number } } | undefined;
            return !!scene?.imgTitle?.visible && Math.abs(scene.imgTitle.scaleX - 1) < 1e-6;
        }, undefined, { timeout: 60000 });
        const state = await page.evaluate(() => {
            const scene = (globalThis as unknown as { __game: Hook }).__game.stage.getChildAt(0) as Record<string, {
                width: number; x: number; visible: boolean; scaleX: number; texture: { width: number } | null;
            }>;
            return {
                barWidth: scene.imgProgress.width,
                manX: scene.imgMan.x,
                title: ['imgStreet', 'imgDunk', 'imgTitle', 'imgFire'].map((k) => ({
                    visible: scene[k].visible, x: scene[k].x, scaleX: scene[k].scaleX, textureWidth: scene[k].texture?.width ?? 0,
                })),
            };
        }) as LoadingState;
        await waitFrames(page, 2);
        const screen = await screenPixels(page, shotPath('startup-loading.png'));

        expect(state.barWidth).toBeCloseTo(514, 3);
        expect(state.manX).toBeCloseTo(506, 3);
        // street and dunk end where their slides stop, the fireball back at its layout place, every picture drawn
        expect(state.title.map((t) => [t.visible, t.x])).toEqual([[true, 82], [true, 320], [true, 360], [true, 280]]);
        for (const t of state.title) expect(t.textureWidth).toBeGreaterThan(0);
        // STREET ends before DUNK starts, and DUNK inside the screen: neither word is cut by the other or the edge
        const [street, dunk] = state.title;
        expect(street.x + street.textureWidth).toBeLessThanOrEqual(dunk.x);
        expect(dunk.x + dunk.textureWidth).toBeLessThanOrEqual(720);
        // the fill is orange from one end of the frame to the other (frame at x 91..629, y 1032 on this screen)
        for (const x of [110, 360, 610]) {
            const [r, g, b] = screen.at(x, 1065);
            expect(r, `fill at x ${x}`).toBeGreaterThan(200);
            expect(b, `fill at x ${x}`).toBeLessThan(120);
            expect(g).toBeGreaterThan(100);
        }
        // the title words are drawn in the box at the top: white strokes across "STREET" on the dark sky
        let white = 0;
        for (let x = 90; x < 300; x++) if (Math.min(...screen.at(x, 140).slice(0, 3)) > 200) white++;
        expect(white).toBeGreaterThan(20);

        // the hand-over: the quick intro, the dance under the flash, then the training match. Frames
        // are held to 50 ms of game time, so a loaded machine cannot jump past the intro's short
        // window, and the clock stops in the frame where the intro stands clear of its whites
        await page.evaluate(() => {
            const clock = (globalThis as unknown as { __game: Hook }).__game.clock as unknown as {
                step(ms?: number): void; frameMs: number; __held?: boolean; __step?: (ms?: number) => void;
            };
            const step = clock.step.bind(clock);
            clock.__step = step;
            clock.step = (ms?: number) => {
                if (!clock.__held) step(Math.min(ms ?? clock.frameMs, 50));
            };
        });
        await page.evaluate(() => (globalThis as unknown as { __handOver: { run(): void } }).__handOver.run());
        await sceneShown(page, 'ui.SceneGroundUI');
        await page.waitForFunction(() => {
            const g = (globalThis as unknown as { __game: Hook }).__game;
            const kind = g.engine.layouts.get('ui.SceneGroundUI');
            const scene = g.stage.getChildAt(0) as unknown as {
                numChildren: number; getChildAt(i: number): { name: string; imgWhiteMask?: { visible: boolean } };
            };
            if (!kind || !(scene instanceof kind)) return false;
            let flash = false;
            let cover = false;
            for (let i = 0; i < scene.numChildren; i++) {
                const c = scene.getChildAt(i);
                if (c.imgWhiteMask) flash = flash || c.imgWhiteMask.visible;
                cover = cover || c.name === 'layerTransition';
            }
            if (flash || cover) return false;
            (g.clock as unknown as { __held?: boolean }).__held = true;
            return true;
        }, undefined, { timeout: 90000, polling: 20 });
        const intro = await screenPixels(page, shotPath('startup-court-intro.png'));
        // the two teams face each other on either side of the ball
        const drawn = [0, 0];
        for (let x = 0; x < 720; x += 10) {
            for (let y = 400; y < 1000; y += 10) {
                const [r, g, b] = intro.at(x, y);
                if (Math.min(r, g, b) < 200) drawn[x < 360 ? 0 : 1]++;
            }
        }
        expect(drawn[0], 'left team').toBeGreaterThan(100);
        expect(drawn[1], 'right team').toBeGreaterThan(100);
        await page.evaluate(() => {
            const clock = (globalThis as unknown as { __game: Hook }).__game.clock as unknown as { step: unknown; __step?: unknown; __held?: boolean };
            clock.step = clock.__step;
            clock.__held = false;
        });
        await sceneShown(page, 'ui.SceneGameUI');
        await waitFrames(page, 30);
        const match = await screenPixels(page, shotPath('startup-training-match.png'));
        // the match stands at kick-off on its court: the floor fills the lower half (not the camera's near-white clear)
        let floor = 0, samples = 0;
        for (let x = 0; x < 720; x += 20) {
            for (let y = 760; y < 1280; y += 20, samples++) if (Math.min(...match.at(x, y).slice(0, 3)) < 200) floor++;
        }
        expect(floor / samples, 'share of the lower half drawn').toBeGreaterThan(0.9);

        const errors = pageErrors(page);
        // the court, its boards and the line-up's players were all loaded for the first scenes
        expect(errors.filter((e) => /requireGround|requireBackboard|requireModel|no child/.test(e))).toEqual([]);
        expect(errors.filter((e) => e.startsWith('page error:'))).toEqual([]);
        expect(errors.filter((e) => SCENE_MISSING.test(e))).toEqual([]);
        // every file the loading lists name exists (atlases, models, tables, shaders, pictures)
        expect(errors.filter((e) => FILES_MISSING.test(e) || /Failed to load resource/.test(e))).toEqual([]);
        await page.close();
    });

    browserTest('the second loading scene turns the ball over the patterned backdrop and fills its bar to 100 %', async () => {
        const page = await openPage(browser, './');
        await sceneShown(page, 'ui.SceneGroundUI', 40000);
        // the training match's result screens that lead here are not built: the scene goes on the stage by hand, without a pack (desktop)
        await page.evaluate(() => {
            const g = (globalThis as unknown as { __game: { engine: { layouts: { create(n: string): unknown } }; stage: { addChild(n: unknown): void } } }).__game;
            g.stage.addChild(g.engine.layouts.create('ui.SceneLoadingPhase2UI'));
        });
        const label = () => {
            const stage = (globalThis as unknown as { __game: { stage: { numChildren: number; getChildAt(i: number): unknown } } }).__game.stage;
            const scene = stage.getChildAt(stage.numChildren - 1) as { label?: { text: string } };
            return scene.label?.text ?? '';
        };
        await page.waitForFunction(label, undefined, { timeout: 60000 }).then(() => page.waitForFunction(
            (f) => (new Function('return (' + f + ')()') as () => string)() === '载入中 100%', label.toString(), { timeout: 60000 }));
        const screen = await screenPixels(page, shotPath('startup-loading2.png'));
        // the ball at the mark (360, 516): orange around it (its seams are dark), over the dark backdrop
        let orange = 0;
        for (let dx = -40; dx <= 40; dx += 10) {
            for (let dy = -40; dy <= 40; dy += 10) {
                const [r, g, b] = screen.at(360 + dx, 516 + dy);
                if (r > 150 && b < 100 && r > g) orange++;
            }
        }
        expect(orange).toBeGreaterThan(60);
        const [br, , bb] = screen.at(360, 360);
        expect(bb).toBeGreaterThan(br);
        await page.close();
    });
});
