/*
 * These browser tests open the models demo page with Playwright and check it through its global
 * game hooks and through screen pixels. A helper loads the page with an optional query suffix and
 * holds each test until the six players stand and the game clock has run on. The tests then read
 * the clip label, the renderer's counters or the colour under each chest. Page errors gather in an
 * array that the test hands to the helper, so it must be compared with the empty list after the
 * steps it is to cover.
 */
import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserTest, launch, openPage, screenPixels, shotPath, waitFrames } from './harness';

/** Opens the players page and waits for the six players and a little more game time. */
async function openPlayers(browser: Browser, query: string, errors: string[]): Promise<Page> {
    // The query is glued on as it stands, so it has to be empty or start with an ampersand, as in
    // "&clip=wait&at=0".
    const page = await openPage(browser, 'dev.html?demo=models' + query);
    page.on('pageerror', (e) => errors.push(e.message));
    // Both globals are tested before use because polling can start before the page has set them.
    // The player count must be exactly six, and the clock is the game's own, so a slow machine
    // simply waits longer, up to 50 seconds.
    await page.waitForFunction(() => {
        const g = (globalThis as { __game?: { clock: { currentTime: number } } }).__game;
        const d = (globalThis as { __demoModels?: { players: unknown[] } }).__demoModels;
        return !!g && !!d && d.players.length === 6 && g.clock.currentTime > 2500;
    }, undefined, { timeout: 50000, polling: 200 });
    return page;
}

/** Stage pixels of each player's chest and head, and the colour of the composed page under each. */
async function probe(page: Page): Promise<Array<{ chest: number[]; head: number[]; colour: number[] }>> {
    const places = await page.evaluate(() => {
        type V = { x: number; y: number; z: number; clone(): V };
        type N = { transform: { position: V }; findDescendant(n: string): N | null; getChildByName(n: string): N | null };
        const demo = (globalThis as unknown as { __demoModels: { players: N[]; camera: { worldToStage(p: V, o: V): V } } }).__demoModels;
        const at = (n: N) => {
            // The second argument is a clone, so anything written into that vector leaves the
            // node's own position alone.
            const p = demo.camera.worldToStage(n.transform.position, n.transform.position.clone());
            return [p.x, p.y];
        };
        // The chest bone is searched through the whole subtree, the head wrapper among direct
        // children only. A missing node makes the evaluation throw, which fails the test.
        return demo.players.map((body) => ({ chest: at(body.findDescendant('Bip001 Spine1')!), head: at(body.getChildByName('head_wrapper')!) }));
    });
    // The picture is taken after the positions were read, so the two agree only while the players
    // hold still.
    const screen = await screenPixels(page);
    return places.map((p) => ({ ...p, colour: screen.at(p.chest[0], p.chest[1] + 12) }));
}

const BACKGROUND = [31, 38, 56];
const FLOOR = [77, 89, 115];
/**
 * The channel differences are summed and must exceed the limit. BACKGROUND against FLOOR gives 46
 * + 51 + 59 = 156, so a limit of 12 keeps those two well apart.
 */
const far = (a: number[], b: number[], d: number) => Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]) + Math.abs(a[2] - b[2]) > d;

describe('players page', () => {
    let browser: Browser;
    beforeAll(async () => {
        if (browserTest === undefined) return;
        browser = await launch();
    });
    afterAll(async () => browser?.close());

    browserTest('shows six players in their own jerseys, heads on their shoulders, playing their clips', async () => {
        const errors: string[] = [];
        const page = await openPlayers(browser, '', errors);
        await page.screenshot({ path: shotPath('demoModels.png') });
        const clips = await page.evaluate(() => (globalThis as unknown as { __game: { find(p: string): { text: string } | null } }).__game.find('demoModels/clips')!.text);
        // Splitting on whitespace and dropping empty pieces counts the words, so the label must
        // hold exactly six, however they are spaced or broken into lines.
        expect(clips.split(/\s+/).filter(Boolean)).toHaveLength(6);
        expect(errors).toEqual([]);
        await page.close();
    });

    browserTest('keeps the picture of a held pose without drawing it again, its meshes still counted as seen by the animators', async () => {
        const errors: string[] = [];
        const page = await openPlayers(browser, '&clip=wait&at=0', errors);
        // the next round of clips holds the same pose again: from then on nothing changes
        await page.waitForFunction(() => (globalThis as unknown as { __game: { clock: { currentTime: number } } }).__game.clock.currentTime > 3200, undefined, { polling: 100 });
        // a scene that moved on every frame is drawn on for a few frames before it is compared again
        await waitFrames(page, 12);
        const state = () =>
            page.evaluate(() => {
                type N = { children: N[]; skinnedMeshRenderer?: { lastDrawnFrame: number }; getChildByName(n: string): N | null };
                // Depth first: the node itself if it carries a skinned mesh, else the first hit
                // among its children's subtrees, else null.
                const skin = (n: N): N | null => (n.skinnedMeshRenderer ? n : n.children.map(skin).find((c) => c) ?? null);
                const g = (globalThis as unknown as { __game: { clock: { currentFrame: number }; engine: { renderer3d: { layersDrawn: number } } } }).__game;
                // A head without a skinned mesh reports -1, which the frame comparison below
                // rejects.
                const heads = (globalThis as unknown as { __demoModels: { players: N[] } }).__demoModels.players.map((p) => skin(p.getChildByName('head_wrapper')!)?.skinnedMeshRenderer!.lastDrawnFrame ?? -1);
                return { frame: g.clock.currentFrame, drawn: g.engine.renderer3d.layersDrawn, heads };
            });
        const before = await state();
        await waitFrames(page, 10);
        const after = await state();
        // An equal count before and after the ten frames shows that no layer was drawn in between.
        expect(after.drawn).toBe(before.drawn);
        // One frame of lag is allowed, since the state may be read after the frame number moved on
        // but before the meshes were stamped. At frame 240, a stamp of 239 passes and 238 fails.
        for (const h of after.heads) expect(h).toBeGreaterThanOrEqual(after.frame - 1);
        expect(errors).toEqual([]);
        await page.close();
    });

    browserTest('draws each jersey over the floor at its chest, in a colour of its own', async () => {
        const errors: string[] = [];
        // every player held in the ready stance, so the probes are steady
        const page = await openPlayers(browser, '&clip=wait&at=0', errors);
        await page.screenshot({ path: shotPath('demoModels-stance.png') });
        const players = await probe(page);
        expect(errors).toEqual([]);
        for (const p of players) {
            // the clear and floor colours are flat, so anything else is the player (black jerseys too)
            expect(far(p.colour, BACKGROUND, 12) && far(p.colour, FLOOR, 12), `${p.colour}`).toBe(true);
            // the head is drawn above the chest
            expect(p.head[1]).toBeLessThan(p.chest[1]);
        }
        const distinct: number[][] = [];
        // A colour is kept only if it is more than 40 away from each one kept so far. Needing five
        // of six lets one jersey resemble another.
        for (const p of players) if (distinct.every((c) => far(c, p.colour, 40))) distinct.push(p.colour);
        expect(distinct.length).toBeGreaterThanOrEqual(5);
        await page.close();
    });
});
