/*
 * Watches, frame by frame inside the running game, whether a 3D court is ever drawn while one of
 * its materials has no picture. `watchCourts` slows the loads of one court and hooks the draw
 * phase; its counts live in the page global `__courtWatch`, which `watched` copies out to the
 * test. One test picks a court in the showroom, the other starts a chapter after the court's
 * pictures were cleared. In both, the watch must be set before the loads it is meant to delay.
 */
import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserTest, chromiumPath, closeDialogs, launch, openPage, pageErrors, shotPath } from './harness';
import { click, hallUp, hurryUntil, rect, sceneIs, seeded, skipTrialIfOffered, waitScene, type Hook, type HookNode } from './hallKit';

/**
 * The optional fields tell nodes apart: one with `cameras` is taken as a 3D scene, and one with a
 * `meshRenderer` can have materials to check.
 */
type Node3 = HookNode & {
    name: string;
    holdDraw?: boolean;
    showWhole?: boolean;
    wholeReady?: boolean;
    cameras?: unknown[];
    meshRenderer?: { sharedMaterials: Array<{ albedoTexture?: unknown }> };
};
type Watched = Hook & {
    __game: Hook['__game'] & {
        engine: { loader: { load(...a: unknown[]): void; clearRes(p: string): void; getTexture(p: string): unknown }; clock: { hook(phase: string, fn: () => void): () => void } };
    };
    __courtWatch: { drawnWithout: string[]; heldFrames: number; drawnFrames: number };
};

/**
 * The page's loads of a court's pictures come `delayMs` late (a slow network), and from now on each
 * drawn frame is looked at: a 3D scene drawn (not held, shown) with a court part whose material has
 * no picture counts against it, a held one with a court part in it is counted as held.
 */
async function watchCourts(page: Page, courtId: number, delayMs: number): Promise<void> {
    // The loader can only be replaced once the game exists, so this wait comes first.
    await page.waitForFunction(() => !!(globalThis as unknown as Partial<Watched>).__game, undefined, { timeout: 60000 });
    await page.evaluate(([id, delay]) => {
        const w = globalThis as unknown as Watched;
        const loader = w.__game.engine.loader;
        // Keeps the original, bound to its loader, so that the replacement below can pass calls on
        // without calling itself.
        const load = loader.load.bind(loader);
        // For court 2 this is 'textures/ground2/'. The closing slash keeps a longer number that
        // starts with the same digit from matching.
        const slow = `textures/ground${id}/`;
        loader.load = (urls: unknown, ...rest: unknown[]) => {
            const list = (Array.isArray(urls) ? urls : [urls]) as unknown[];
            // One matching address delays the whole call, so a batch stays together and its other
            // arguments arrive unchanged. Other loads go straight through.
            if (list.some((u) => typeof u === 'string' && u.includes(slow))) setTimeout(() => load(urls, ...rest), delay);
            else load(urls, ...rest);
        };
        const watch = (w.__courtWatch = { drawnWithout: [] as string[], heldFrames: 0, drawnFrames: 0 });
        const PARTS = new Set(['sky', 'ground', 'building', 'building2']);
        // Collects the names of court parts with at least one material lacking a picture. A part
        // is listed once however many of its materials are bare, and the walk goes on into its
        // children.
        const bare = (n: Node3, out: string[]): string[] => {
            if (PARTS.has(n.name) && n.meshRenderer?.sharedMaterials.some((m) => !m.albedoTexture)) out.push(n.name);
            for (const c of n.children) bare(c as Node3, out);
            return out;
        };
        const hasCourt = (n: Node3): boolean => PARTS.has(n.name) || n.children.some((c) => hasCourt(c as Node3));
        // Walks down from the stage. An invisible node ends its branch, and `holdDraw` on a node
        // holds for everything below it. At a 3D scene the walk stops and the scene is counted.
        const look = (n: Node3, held: boolean): void => {
            if (!n.visible) return;
            const h = held || !!n.holdDraw;
            if (n.cameras) {
                // Scenes without a court part count neither as held nor as drawn.
                if (!hasCourt(n)) return;
                if (h) watch.heldFrames++;
                else if (!n.showWhole || n.wholeReady) {
                    // Reached when nothing holds the scene and it either does not ask to be shown
                    // whole or is ready. One still waiting to be whole adds to neither count.
                    watch.drawnFrames++;
                    const parts = bare(n, []);
                    if (parts.length > 0) watch.drawnWithout.push(`${n.name}: ${parts.join(', ')}`);
                }
                return;
            }
            for (const c of n.children) look(c as Node3, h);
        };
        // Runs on each draw phase, so even a single frame with a bare part leaves its entry in
        // `drawnWithout`.
        w.__game.engine.clock.hook('draw', () => look(w.__game.stage as Node3, false));
    }, [courtId, delayMs] as const);
}

const watched = (page: Page) => page.evaluate(() => (globalThis as unknown as Watched).__courtWatch);

describe('a court is drawn only with its pictures', () => {
    let browser: Browser;
    beforeAll(async () => {
        if (!chromiumPath) return;
        browser = await launch();
    });
    afterAll(async () => browser?.close());

    browserTest('the showroom holds a court chosen while its pictures are still on their way, then shows it whole', async () => {
        const page = await openPage(browser, './', { width: 720, height: 1280 }, seeded({ matchCount: '3', hasDoUpgradeGuide: 'true' }));
        // Set before the hall comes up, so court 2's pictures are already slowed when the choice
        // below asks for them. The six seconds leave room to see the scene being held.
        await watchCourts(page, 2, 6000);
        await hallUp(page);
        await closeDialogs(page);
        // as the dress room's court tab does
        await page.evaluate(() => {
            const g = (globalThis as unknown as Hook).__game;
            const hall = g.stage.getChildAt(0)!.getComponent(g.engine.classes.get('hall/sceneHall')) as { scenePreview3d: { setGround(id: number): void; preview(kind: number): void } };
            hall.scenePreview3d.setGround(2);
            hall.scenePreview3d.preview(6);
        });
        // Proves that the scene really was held at some time. Without it, pictures that came early
        // would let the test pass with nothing tested.
        await expect.poll(async () => (await watched(page)).heldFrames, { timeout: 30000 }).toBeGreaterThan(0);
        // Despite its name this is the number of frames drawn so far. Counting from here asks for
        // at least three more: from 4, the poll waits for 7.
        const held = (await watched(page)).drawnFrames;
        await expect.poll(async () => (await watched(page)).drawnFrames, { timeout: 60000 }).toBeGreaterThan(held + 2);
        expect((await watched(page)).drawnWithout).toEqual([]);
        await page.screenshot({ path: shotPath('court-pictures-showroom.png') });
        expect(pageErrors(page)).toEqual([]);
        await page.close();
    }, 180000);

    browserTest('a chapter start whose court\'s pictures were let go waits at full cover for them: the court intro and the match draw it whole', async () => {
        const page = await openPage(browser, './', { width: 720, height: 1280 }, seeded({ matchCount: '3', hasDoUpgradeGuide: 'true' }));
        await hallUp(page);
        await closeDialogs(page);
        await click(page, 'hall.btnChapterMatch');
        // The button has a rectangle once its layer is up, and the pictures must not be cleared
        // before that.
        await expect.poll(() => rect(page, 'ui.layerChapterButtonUI.btnStartGame'), { timeout: 30000 }).not.toBeNull();
        // court 0's pictures go, as a match's end lets go of a court; they come back slowly
        await watchCourts(page, 0, 3000);
        await page.evaluate(() => {
            const loader = (globalThis as unknown as Watched).__game.engine.loader;
            // Comes after `watchCourts`, so that the new loads of these four pictures pass through
            // the slowed loader.
            for (const p of ['sky.jpg', 'ground.jpg', 'building.png', 'building2.png']) loader.clearRes(`res/res_3d/textures/ground0/${p}`);
        });
        await click(page, 'ui.layerChapterButtonUI.btnStartGame');
        await skipTrialIfOffered(page);
        await waitScene(page, 'groundCG/sceneGroundCG');
        // Carries the game through the court intro to the match scene while the draw hook goes on
        // looking at the frames of both.
        await hurryUntil(page, () => sceneIs(page, 'game/sceneGame'), 'the match after the court intro', 90000);
        const w = await watched(page);
        // An empty `drawnWithout` says something only if a court was drawn at all.
        expect(w.drawnFrames).toBeGreaterThan(0);
        expect(w.drawnWithout).toEqual([]);
        await page.screenshot({ path: shotPath('court-pictures-match.png') });
        expect(pageErrors(page)).toEqual([]);
        await page.close();
    }, 240000);
});
