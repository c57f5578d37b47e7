import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser } from 'playwright-core';
import { browserTest, chromiumPath, launch, openPage, pageErrors, screenPixels, shotPath } from './harness';

const SCENE_MISSING = /utils: the scene "ui\.Scene(Ground|Hall)UI" is not built yet/;
const FILES_MISSING = /^page console: loading: \d+ files missing/;

/** What the first loading scene shows, read through the test hook. */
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

    browserTest('runs the first loading scene: the title comes in, the bar fills, and the next scene is asked for by name', async () => {
        const page = await openPage(browser, './');
        // the desktop player is new: the scene asks for the court intro of the training match, which is not built
        await expect.poll(() => pageErrors(page).some((e) => SCENE_MISSING.test(e)), { timeout: 40000, interval: 100 }).toBe(true);
        // the title animation may still be running when the load ends: wait for its last scale
        await page.waitForFunction(() => {
            const scene = (globalThis as { __game?: { stage: { getChildAt(i: number): unknown } } }).__game?.stage.getChildAt(0) as
                { imgTitle?: { visible: boolean; scaleX: number } } | undefined;
            return !!scene?.imgTitle?.visible && Math.abs(scene.imgTitle.scaleX - 1) < 1e-6;
        }, undefined, { timeout: 20000 });
        const state = await page.evaluate(() => {
            const scene = (globalThis as unknown as { __game: { stage: { getChildAt(i: number): unknown } } }).__game.stage.getChildAt(0) as Record<string, {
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
        const screen = await screenPixels(page, shotPath('startup-loading.png'));

        expect(state.barWidth).toBeCloseTo(514, 3);
        expect(state.manX).toBeCloseTo(506, 3);
        // street and dunk end where their slides stop, the fireball back at its layout place, every picture drawn
        expect(state.title.map((t) => [t.visible, t.x])).toEqual([[true, 82], [true, 320], [true, 360], [true, 280]]);
        for (const t of state.title) expect(t.textureWidth).toBeGreaterThan(0);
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

        const errors = pageErrors(page);
        expect(errors.filter((e) => e.startsWith('page error:'))).toEqual([]);
        expect(errors.filter((e) => SCENE_MISSING.test(e))).toHaveLength(1);
        // files other modules still have to make (atlases, effect models, 3D textures) are reported in one
        // message; the tables, shaders and the scene's own pictures are never among them
        const report = errors.filter((e) => FILES_MISSING.test(e));
        expect(report.length).toBeLessThanOrEqual(1);
        expect(report.join('\n')).not.toMatch(/res_config_export|\.glsl|\.vs|\.fs|res\/native\//);
        const others = errors.filter((e) => !SCENE_MISSING.test(e) && !FILES_MISSING.test(e)
            && !e.startsWith('page console: Failed to load resource'));
        expect(others).toEqual([]);
        await page.close();
    });

    browserTest('the second loading scene turns the ball over the patterned backdrop and fills its bar to 100 %', async () => {
        const page = await openPage(browser, './');
        await expect.poll(() => pageErrors(page).some((e) => SCENE_MISSING.test(e)), { timeout: 40000, interval: 100 }).toBe(true);
        // the training match that leads here is not built: the scene goes on the stage by hand, without a pack (desktop)
        await page.evaluate(() => {
            const g = (globalThis as unknown as { __game: { engine: { layouts: { create(n: string): unknown } }; stage: { addChild(n: unknown): void } } }).__game;
            g.stage.addChild(g.engine.layouts.create('ui.SceneLoadingPhase2UI'));
        });
        const label = () => {
            const stage = (globalThis as unknown as { __game: { stage: { numChildren: number; getChildAt(i: number): unknown } } }).__game.stage;
            const scene = stage.getChildAt(stage.numChildren - 1) as { label?: { text: string } };
            return scene.label?.text ?? '';
        };
        await page.waitForFunction(label, undefined, { timeout: 20000 }).then(() => page.waitForFunction(
            (f) => (new Function('return (' + f + ')()') as () => string)() === '载入中 100%', label.toString(), { timeout: 20000 }));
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
