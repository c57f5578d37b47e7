import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser } from 'playwright-core';
import { browserTest, launch, pageErrors, screenPixels, shotPath } from './harness';
import { centreArrow, DOWN, holdFrames, player0, releaseFrames, started, steerUntil, type DemoGlobal } from './demoMatchPlayKit';

describe('match page, played', () => {
    let browser: Browser;
    beforeAll(async () => {
        if (!browserTest) return;
        browser = await launch();
    });
    afterAll(async () => browser?.close());

    browserTest('the training match: a real drag on the canvas runs player 0 to the kick-off ball, which he takes', async () => {
        const page = await started(browser, 'training');
        const from = await player0(page);
        await holdFrames(page);
        await page.mouse.move(...DOWN);
        await page.mouse.down();
        const took = await steerUntil(page, (d) => d.player(0)!.owner, 60000);
        expect(took, `player 0 from ${JSON.stringify(from)} at ${JSON.stringify(await player0(page))}`).toBe(true);
        const at = await player0(page);
        expect(Math.hypot(at.x - from.x, at.z - from.z)).toBeGreaterThan(5);
        await screenPixels(page, shotPath('match-play-ball.png'));
        await page.mouse.up();
        await releaseFrames(page);
        expect(pageErrors(page).filter((e) => !/left out, not built yet/.test(e))).toEqual([]);
        await page.close();
    }, 200000);

    browserTest('the timing dial takes a real click on its drawn picture: held in the perfect window it rates perfect, writes hit value 1 and slows the match less', async () => {
        const page = await started(browser, 'ranked');
        // the dial's pictures in first, as a screen's loading brings them: the held frames below give the loader no turn
        const pictures = await page.evaluate(() => {
            const e = (globalThis as unknown as DemoGlobal).__game.engine;
            const list = [...(e.layouts.get('ui.layerShootUI')?.uiView.loadList ?? []), 'res/game/imgShootTarget0.png', 'res/game/imgShootTarget1.png', 'res/game/imgShootDisturb2.png'];
            e.loader.load(list);
            return list;
        });
        expect(pictures.length).toBeGreaterThan(3);
        await page.waitForFunction((list) => list.every((p) => !!(globalThis as unknown as DemoGlobal).__game.engine.loader.getTexture(p)), pictures, { timeout: 30000 });
        // with the browser's frames held (a loaded machine draws a few a second while the arrow
        // sweeps the dial in half of one), the user's player enters the shooting state under the
        // slow motion of a shot and the dial opens over the whole HUD; the clock is stepped by hand
        // until the arrow stands within 2 degrees of the centre, and the picture shows that frame.
        await holdFrames(page);
        const shoots = await page.evaluate(() => {
            const d = (globalThis as unknown as DemoGlobal).__demoMatch!;
            d.game()!.timeScale = 0.15;
            return d.putInState(0, 'shoot');
        });
        expect(shoots, 'player 0 shoots').toBe(true);
        const angle = await centreArrow(page);
        const held = { angle, scale: await page.evaluate(() => (globalThis as unknown as DemoGlobal).__demoMatch!.game()!.timeScale) };
        expect(held.angle, 'the arrow held near the centre').not.toBeNull();
        expect(Math.abs(held.angle!)).toBeLessThanOrEqual(2);
        const dial = await page.evaluate(() => {
            const g = globalThis as unknown as DemoGlobal;
            return g.__game.rectOf(g.__demoMatch!.node('layerShootUI', 'imgShootBg'));
        });
        expect(dial, 'the dial is drawn').not.toBeNull();
        await page.screenshot({ path: shotPath('match-dial-open.png') });
        // a real click on the dial's picture; the frames run again and the tap is taken in the next one
        await page.mouse.click(dial!.x + dial!.width / 2, dial!.y + dial!.height / 2);
        await releaseFrames(page);
        // the rating pops for 700 ms: the frames are held again once it shows, for its picture
        const graded = await page.waitForFunction(() => {
            const g = globalThis as unknown as DemoGlobal;
            const perfect = g.__demoMatch!.node('layerShootUI', 'imgPerfect') as { visible: boolean; scaleX: number } | null;
            if (!perfect?.visible || perfect.scaleX < 0.3) return false;
            const clock = g.__game.engine.clock;
            g.__heldStep = clock.step;
            clock.step = () => {};
            return true;
        }, null, { timeout: 20000, polling: 'raf' }).then(() => true, () => false);
        const dribble = await page.evaluate(() => {
            const d = (globalThis as unknown as DemoGlobal).__demoMatch!;
            const r = d.game()!.dataPlayerManager.getDataPlayer(0)!.dataDribble;
            return { hitRate: r.hitRate, shootQuality: r.shootQuality, scale: d.game()!.timeScale };
        });
        expect(graded, `the perfect rating shows: ${JSON.stringify(dribble)}`).toBe(true);
        await page.screenshot({ path: shotPath('match-dial-perfect.png') });
        await releaseFrames(page);
        // (shoot qualities: perfect 0, good 1, bad 2)
        expect(dribble.shootQuality).toBe(0);
        expect(dribble.hitRate).toBe(1);
        // the tap, not the time bar's end, graded it: only a tap sets the slow motion after the shot's deeper one
        expect(dribble.scale).toBeGreaterThan(held.scale);
        expect(pageErrors(page).filter((e) => !/left out, not built yet/.test(e))).toEqual([]);
        await page.close();
    }, 200000);

});
