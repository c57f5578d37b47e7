import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserTest, launch, openPage, pageErrors, shotPath } from './harness';
import { click, gameMs, hallUp, seeded, type Hook } from './hallKit';

type Held = { armed: boolean; holding: boolean; allow: number; frames: number };
type G = { __held?: Held };

/**
 * Put into the page before the game starts: once armed, holds the frames (nothing runs, the screen
 * keeps its picture) from the first frame that draws a new hall layer, letting through one frame at
 * a time as the test asks (`allow`).
 */
function holdNewHall(): void {
    const g = globalThis as unknown as G & { __game?: Hook['__game'] & { clock: { step(ms?: number): void } } };
    const held: Held = (g.__held = { armed: false, holding: false, allow: 0, frames: 0 });
    let known: unknown = null;
    const tick = () => {
        const game = g.__game;
        if (!game) return void requestAnimationFrame(tick);
        const clock = game.clock;
        const step = clock.step;
        clock.step = (ms?: number) => {
            if (held.holding) {
                if (held.allow <= 0) return;
                held.allow--;
            }
            step.call(clock, ms);
            held.frames++;
            const cls = game.engine.classes.get('hall/sceneHall');
            const layer = game.stage.children.map((c) => (c.getComponent(cls) as { _layerHall?: unknown } | null)?._layerHall).find(Boolean) ?? null;
            if (!held.armed) known = layer;
            else if (layer && layer !== known) {
                // once: the frames run on when the test lets them go
                held.armed = false;
                held.holding = true;
            }
        };
    };
    tick();
}

/** What the held frame draws of the hall: its two match buttons, the upgrade panel's first-upgrade guide, the top bar's VIP frame. */
const drawnNow = (page: Page) => page.evaluate(() => {
    const g = (globalThis as unknown as Hook).__game;
    const cls = g.engine.classes.get('hall/sceneHall');
    type Layer = { ui: Record<string, { visible: boolean; parent: unknown; getChildAt?(i: number): unknown }>; topBar: Record<string, unknown> | null };
    const hall = g.stage.children.map((c) => c.getComponent(cls) as { _layerHall?: Layer } | null).find((h) => h?._layerHall);
    const ui = hall!._layerHall!.ui;
    const drawn = (n: unknown): boolean => {
        // a screen still waiting for its pictures is held back from drawing
        for (let v = n as { visible: boolean; holdDraw?: boolean; parent: unknown } | null; v; v = v.parent as typeof v) if (!v.visible || v.holdDraw) return false;
        return !!n;
    };
    const panel = ui.spUpgrade.getChildAt?.(0) as Record<string, unknown> | null;
    return { chapter: drawn(ui.btnChapterMatch), ranked: drawn(ui.btnRankMatch), guide: drawn(panel?.imgGuideTips1), vip: drawn(hall!._layerHall!.topBar?.imgHeadVip) };
});

type ShowroomFrame = { hall: boolean; ready: boolean; shown: boolean; unloaded: number };
type W = { __showroomFrames?: ShowroomFrame[] };

/**
 * Put into the page before the game starts: after each frame's drawing, notes whether the
 * hall's buttons stand, whether its showroom is ready, whether the first 3D layer's canvas shows
 * it, and how many pictures its drawn meshes sample that have no pixels yet.
 */
function watchShowroom(): void {
    const g = globalThis as unknown as W & { __game?: Hook['__game'] & { clock: { hook(phase: 'draw', fn: () => void): unknown }; engine: { renderer3d?: { layerCanvases: readonly HTMLCanvasElement[] } } } };
    const frames: ShowroomFrame[] = (g.__showroomFrames = []);
    type Obj = { visible: boolean; children: Obj[]; isMesh?: boolean; material?: { uniforms?: Record<string, { value?: { isTexture?: boolean; image?: unknown } }> } | Array<{ uniforms?: Record<string, { value?: { isTexture?: boolean; image?: unknown } }> }> };
    const unloaded = (o: Obj): number => {
        if (!o.visible) return 0;
        let n = 0;
        const list = o.isMesh && o.material ? (Array.isArray(o.material) ? o.material : [o.material]) : [];
        for (const m of list) for (const u of Object.values(m.uniforms ?? {})) if (u.value?.isTexture && !u.value.image) n++;
        for (const c of o.children) n += unloaded(c);
        return n;
    };
    const note = () => {
        const game = g.__game!;
        const cls = game.engine.classes.get('hall/sceneHall');
        const hall = game.stage.children.map((c) => c.getComponent(cls) as { _layerHall?: { ui?: { visible: boolean } }; _scenePreview?: { wholeReady: boolean; scene: Obj } } | null).find(Boolean);
        const preview = hall?._scenePreview;
        if (!preview) return;
        const canvas = game.engine.renderer3d?.layerCanvases[0];
        frames.push({
            hall: !!hall?._layerHall?.ui?.visible,
            ready: preview.wholeReady,
            shown: !!canvas && canvas.isConnected && canvas.style.display !== 'none',
            unloaded: unloaded(preview.scene),
        });
    };
    // after each frame's drawing
    const start = () => (g.__game ? g.__game.clock.hook('draw', note) : requestAnimationFrame(start));
    start();
}

describe('the hall\'s first frames', () => {
    let browser: Browser;
    beforeAll(async () => {
        if (!browserTest) return;
        browser = await launch();
    });
    afterAll(async () => browser?.close());

    // a returning player's cold start: the hall's buttons may stand before the showroom, which
    // shows once the GPU has readied it, every picture it samples in, never a part of it before
    browserTest('at a cold start the showroom appears whole, and its layer stays hidden until then', async () => {
        const page = await openPage(browser, './', { width: 720, height: 1280 }, async (p) => {
            await seeded({ matchCount: '1', hasDoUpgradeGuide: 'true' })(p);
            await p.addInitScript(watchShowroom);
        });
        await hallUp(page, { settleMs: 0 });
        const frames = await page.evaluate(() => (globalThis as unknown as W).__showroomFrames!);
        await page.screenshot({ path: shotPath('hall-showroom-first-shown.png') });
        const first = frames.findIndex((f) => f.shown);
        expect(first, 'the showroom never showed').toBeGreaterThanOrEqual(0);
        expect(frames.slice(0, first).filter((f) => f.ready)).toEqual([]);
        expect(frames.filter((f) => f.shown && !f.ready)).toEqual([]);
        expect(frames[first].unloaded).toBe(0);
        expect(pageErrors(page)).toEqual([]);
        await page.close();
    }, 240000);

    // back from the lucky machine no loading mask covers the hall: its first frames used to show
    // both match buttons, then the upgrade panel's placeholder name and its finished guide, and the
    // top bar's VIP frame and six energy pips
    browserTest('back from the lucky machine, the hall draws the record\'s buttons from its first frame on', async () => {
        const page = await openPage(browser, './', { width: 720, height: 1280 }, async (p) => {
            await seeded({ matchCount: '3', hasDoUpgradeGuide: 'true', coin: '965', signTotalDays: '1' })(p);
            // today's sign-in claimed: no dialog over the hall
            await p.addInitScript(() => {
                const d = new Date();
                localStorage.setItem('signLastDay', `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`);
            });
            await p.addInitScript(holdNewHall);
        });
        await hallUp(page, { until: 'layer' });
        await page.evaluate(() => (globalThis as unknown as Hook).__game.engine.dialogs.closeAll());
        await click(page, 'hall.btnLuckyGame');
        const back = async () => page.evaluate(() => {
            const g = (globalThis as unknown as Hook).__game;
            const kind = g.engine.layouts.get('ui.SceneLuckyUI') as abstract new () => unknown;
            let found: { btnBack: unknown } | null = null;
            const visit = (n: { children?: unknown[] }) => {
                if (n instanceof kind) found = n as unknown as { btnBack: unknown };
                for (const c of n.children ?? []) visit(c as { children?: unknown[] });
            };
            visit(g.stage as unknown as { children?: unknown[] });
            return found ? g.rectOf((found as { btnBack: unknown }).btnBack) : null;
        });
        await expect.poll(back, { timeout: 60000 }).not.toBeNull();
        await gameMs(page, 1000);
        await page.evaluate(() => { (globalThis as unknown as G).__held!.armed = true; });
        const r = (await back())!;
        await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
        await page.waitForFunction(() => (globalThis as unknown as G).__held?.holding, null, { timeout: 120000, polling: 50 });
        const frames: Array<{ chapter: boolean; ranked: boolean; guide: boolean; vip: boolean }> = [];
        for (let i = 0; i < 4; i++) {
            frames.push(await drawnNow(page));
            await page.screenshot({ path: shotPath(`hall-first-frame-${i}.png`) });
            const n = await page.evaluate(() => { const h = (globalThis as unknown as G).__held!; h.allow = 1; return h.frames; });
            await page.waitForFunction((f) => (globalThis as unknown as G).__held!.frames > f, n, { timeout: 60000, polling: 20 });
        }
        await page.evaluate(() => { (globalThis as unknown as G).__held!.holding = false; });
        // never the ranked button (the record has no ranked match yet), the guide it finished, a VIP frame it has not
        expect(frames.filter((f) => f.ranked || f.guide || f.vip)).toEqual([]);
        expect(frames.at(-1)!.chapter).toBe(true);
        await gameMs(page, 800);
        expect(await drawnNow(page)).toEqual({ chapter: true, ranked: false, guide: false, vip: false });
        expect(pageErrors(page)).toEqual([]);
        await page.close();
    }, 240000);
});
