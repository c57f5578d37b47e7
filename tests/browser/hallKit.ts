import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { framesFor, screenPixels, shotPath, untilFrames, type PageBox, type Screen } from './harness';

// Helpers of the browser tests that run the hall with a seeded record: the record, waits on the
// game's own clock and state, the sign-in dialog, and clicks on nodes found by a page function.

/** A player record put into the page's storage before the game starts, once per tab. */
export function seeded(record: Record<string, string>) {
    return async (p: Page) => {
        await p.addInitScript((r: Record<string, string>) => {
            if (sessionStorage.getItem('seeded')) return;
            sessionStorage.setItem('seeded', '1');
            for (const [k, v] of Object.entries(r)) localStorage.setItem(k, v);
        }, { trainType: '5', power: '3', coin: '1200', ...record });
    };
}

export type HookNode = { visible: boolean; destroyed?: boolean; parent: unknown; children: HookNode[]; getChildAt(i: number): HookNode | null; getComponent(c: unknown): unknown } & Record<string, unknown>;
export type Hook = {
    __game: {
        engine: { layouts: { get(n: string): unknown }; classes: { get(p: string): unknown }; dialogs: HookNode & { closeAll(): void } };
        stage: HookNode;
        clock: { now(): number };
        rectOf(target: unknown): PageBox | null;
    };
};

/** What `hallUp` waits for: the upgrade panel built or the top bar drawn (both with the showroom shown), or the hall layer shown. */
export type HallReady = 'upgrade' | 'topBar' | 'layer';

/**
 * Waits until the hall layer has started (with its upgrade panel and the showroom by default), then `settleMs` of game time for
 * the enter slides; `hurried`, the game is hurried through both (see `hurry`, `timeoutMs` then counts game time).
 */
export async function hallUp(page: Page, { until = 'upgrade', settleMs = 1500, timeoutMs = 60000, hurried = false }: { until?: HallReady; settleMs?: number; timeoutMs?: number; hurried?: boolean } = {}): Promise<void> {
    const up = (u: HallReady) => {
        const g = (globalThis as unknown as Hook).__game;
        const hall = g?.stage.getChildAt(0)?.getComponent(g.engine.classes.get('hall/sceneHall')) as {
            _layerHall?: { ui?: { visible: boolean; spUpgrade?: HookNode }; topBar?: { imgTopBar?: { texture: unknown } } };
            _scenePreview?: { wholeReady: boolean } | null;
        } | null;
        if (u === 'layer') return !!hall?._layerHall?.ui?.visible;
        // the showroom shows once the GPU has readied it, which may come after the hall's buttons
        if (!hall?._scenePreview?.wholeReady) return false;
        if (u === 'topBar') return !!hall._layerHall?.topBar?.imgTopBar?.texture;
        return (hall._layerHall?.ui?.spUpgrade?.children.length ?? 0) > 0;
    };
    if (hurried) {
        await hurryTill(page, `the hall (${until})`, up, until, timeoutMs);
        await hurry(page, settleMs);
        return;
    }
    await page.waitForFunction(up, until, { timeout: timeoutMs });
    if (settleMs > 0) await gameMs(page, settleMs);
}

/** Waits until the game's clock has moved on by `ms`. */
export async function gameMs(page: Page, ms: number): Promise<void> {
    const start = await page.evaluate(() => (globalThis as unknown as Hook).__game.clock.now());
    expect(await untilFrames(page, (t) => (globalThis as unknown as Hook).__game.clock.now() >= t, start + ms, framesFor(ms)), `${ms} ms of game time`).toBe(true);
}

/** Frames a hurry runs in one go between two looks at the game's state: 0.25 s of game time. */
const HURRY_RUN_FRAMES = 15;

type Clocked = {
    __game: { clock: { now(): number; step(frameMs?: number, unseen?: boolean): void }; engine: { loader: { busy: boolean } } };
    __drawnStep?: (frameMs?: number, unseen?: boolean) => void;
    __stillStep?: (frameMs?: number, unseen?: boolean) => void;
    __drawingStep?: (frameMs?: number, unseen?: boolean) => void;
    __showroomWarming?: () => boolean;
};

/**
 * The hall's showroom is readied on the GPU in drawn frames only (it shows once whole): while it
 * is, the frames below that run the game unseen draw their first step, so the hall comes up.
 */
const watchShowroom = (page: Page) => page.evaluate(() => {
    const w = globalThis as unknown as Clocked & { __game: { stage: { getChildAt(i: number): { getComponent(c: unknown): unknown } | null }; engine: { classes: Map<string, unknown> } } };
    if (w.__showroomWarming) return;
    w.__showroomWarming = () => {
        const g = w.__game;
        const hall = g.stage.getChildAt(0)?.getComponent(g.engine.classes.get('hall/sceneHall')) as { _scenePreview?: { showWhole: boolean; wholeReady: boolean } | null } | null;
        const room = hall?._scenePreview;
        return !!room && room.showWhole && !room.wholeReady;
    };
});

/**
 * While on, each animation frame of the page runs the game's clock in a few 60 Hz frames nobody
 * sees (no drawing) in place of one drawn frame: shows, pop-ins and count-ups pass at the speed of
 * the game's logic, not of a loaded machine's software drawing. While the loader reads, a frame
 * runs only one step, so a picture a screen loads as it opens is in before its show has gone far.
 */
const hurrying = (page: Page, on: boolean) => page.evaluate((hurry) => {
    const w = globalThis as unknown as Clocked;
    const clock = w.__game.clock;
    if (!hurry) {
        if (w.__drawnStep) clock.step = w.__drawnStep;
        delete w.__drawnStep;
        return;
    }
    if (w.__drawnStep) return;
    const step = clock.step;
    w.__drawnStep = step;
    clock.step = function (this: unknown) {
        const t0 = performance.now();
        let runs = 0;
        do step.call(this, 1000 / 60, runs > 0 || !w.__showroomWarming?.());
        while (++runs < 16 && !w.__game.engine.loader.busy && performance.now() - t0 < 25);
    };
}, on);

/**
 * Hurries the game (see `hurrying`) until `ms` more of its time has passed or `done` (asked every
 * few page frames) answers true; the page then draws again at its own pace (`stillWhile` draws
 * the state reached before a screenshot). False when `done` was given and never answered true.
 */
export async function hurry(page: Page, ms: number, done?: () => Promise<boolean>): Promise<boolean> {
    const until = ms + (await page.evaluate(() => (globalThis as unknown as Clocked).__game.clock.now()));
    // between two questions, a run of frames in one go: the page's own frames come slowly on a loaded machine
    const run = () => page.evaluate(([t, frames]) => {
        const w = globalThis as unknown as Clocked;
        const clock = w.__game.clock;
        const step = w.__drawnStep ?? clock.step;
        for (let i = 0; i < frames && clock.now() < t && !w.__game.engine.loader.busy; i++) step.call(clock, 1000 / 60, i > 0 || !w.__showroomWarming?.());
        return { over: clock.now() >= t, loading: w.__game.engine.loader.busy };
    }, [until, HURRY_RUN_FRAMES] as const);
    let reached = !done;
    await watchShowroom(page);
    await hurrying(page, true);
    try {
        for (;;) {
            if (done && (await done())) {
                reached = true;
                break;
            }
            const { over, loading } = await run();
            if (over) break;
            if (loading) await page.waitForTimeout(40);
        }
    } finally {
        await hurrying(page, false);
    }
    return reached;
}

/**
 * Draws one frame of the state reached, then runs `look` with the game standing still: the page's
 * frames run nothing, so a screenshot waits on no further drawing of a loaded machine, and the
 * tree read after it is the one the picture shows.
 */
export async function stillWhile<T>(page: Page, look: () => Promise<T>): Promise<T> {
    await page.evaluate(() => {
        const w = globalThis as unknown as Clocked;
        if (w.__stillStep) return;
        const step = w.__game.clock.step;
        w.__stillStep = step;
        w.__game.clock.step = () => {};
        (w.__drawingStep ?? step).call(w.__game.clock, 1000 / 60);
    });
    try {
        return await look();
    } finally {
        await page.evaluate(() => {
            const w = globalThis as unknown as Clocked;
            if (w.__stillStep) w.__game.clock.step = w.__stillStep;
            delete w.__stillStep;
        });
    }
}

/**
 * From now on the page's frames run the game at its own pace but draw nothing: a page whose
 * pictures are all taken through `stillWhile` (which draws the frame it photographs) then spends
 * no time on drawing frames nobody looks at, and answers the test at once between two frames.
 */
export async function drawOnlyForPictures(page: Page): Promise<void> {
    await page.waitForFunction(() => !!(globalThis as unknown as Partial<Clocked>).__game, undefined, { timeout: 60000 });
    await page.evaluate(() => {
        const w = globalThis as unknown as Clocked;
        if (w.__drawingStep) return;
        const step = w.__game.clock.step;
        w.__drawingStep = step;
        w.__game.clock.step = function (this: unknown, frameMs?: number) {
            step.call(this, frameMs, !w.__showroomWarming?.());
        };
    });
    await watchShowroom(page);
}

/** The screen read from a screenshot of the state reached (see `stillWhile`), kept under `file` when named. */
export const stillPixels = (page: Page, file?: string): Promise<Screen> => stillWhile(page, () => screenPixels(page, file ? shotPath(file) : undefined));

/** Hurries the game (see `hurry`) until `done` answers true, failing with `what` after `gameMsAtMost` of game time. */
export async function hurryUntil(page: Page, done: () => Promise<boolean>, what: string, gameMsAtMost = 60000): Promise<void> {
    expect(await hurry(page, gameMsAtMost, done), `${what} within ${gameMsAtMost} ms of game time`).toBe(true);
}

/** Hurries the game (see `hurry`) until a page function answers true, failing with `what` after `gameMsAtMost` of game time. */
export async function hurryTill<A>(page: Page, what: string, fn: (a: A) => boolean, arg?: A, gameMsAtMost = 60000): Promise<void> {
    await hurryUntil(page, () => page.evaluate(fn as (a: unknown) => boolean, arg), what, gameMsAtMost);
}

/** Waits for the seven-day sign-in the hall opens on entry and closes it. */
export async function closeSignIn(page: Page): Promise<void> {
    const dialogs = () => page.evaluate(() => (globalThis as unknown as Hook).__game.engine.dialogs.children.length);
    await expect.poll(dialogs, { timeout: 10000 }).toBeGreaterThan(0);
    await page.evaluate(() => (globalThis as unknown as Hook).__game.engine.dialogs.closeAll());
    await expect.poll(dialogs, { timeout: 10000 }).toBe(0);
}

/** Clicks the middle of a rectangle that `find` (run again until it answers, for up to `timeout` ms) gives. */
export async function clickRect(page: Page, find: () => Promise<PageBox | null>, what: string, timeout = 10000): Promise<void> {
    const end = Date.now() + timeout;
    let r = await find();
    while (!r && Date.now() < end) {
        await page.waitForTimeout(100);
        r = await find();
    }
    if (!r) await screenPixels(page, shotPath('click-missing.png'));
    expect(r, `nothing to click at ${what}`).not.toBeNull();
    await page.mouse.click(r!.x + r!.width / 2, r!.y + r!.height / 2);
}

/** The scene shown has the script registered at `path` ('hall/sceneHall', 'game/sceneGame' ...). */
export const sceneIs = (page: Page, path: string) => page.evaluate((p) => {
    const g = (globalThis as unknown as Hook).__game;
    const kind = g?.engine.classes.get(p);
    return !!kind && !!g.stage.getChildAt(0)?.getComponent(kind);
}, path);

/** Waits until the scene shown has the script registered at `path`. */
export async function waitScene(page: Page, path: string, timeout = 90000): Promise<void> {
    await page.waitForFunction((p) => {
        const g = (globalThis as unknown as Hook).__game;
        const kind = g?.engine.classes.get(p);
        return !!kind && !!g.stage.getChildAt(0)?.getComponent(kind);
    }, path, { timeout });
}

/**
 * The rectangle of a shown node, named by where it lives; null while it is not there or hidden:
 * "hall.btnExp" (the hall layer), "bar.btnAddPower" (the hall's top bar), "panel.btnGuide1" (the
 * upgrade panel), "equip.btn1" (the equip panel), "card:7.btnEquip" (the equip panel's card of that
 * row id, scrolled to), "dialog.btnGetPrize2|btnGetPrize" (the open dialog, the first of the fields
 * shown), "layer:ui.layerExpUI.btnClose" (the last screen of that layout on the scene) or
 * "ui.layerChapterButtonUI.btnStartGame" (the last node of that layout anywhere in the scene's
 * tree). A node whose owner is hidden counts as hidden.
 */
export async function rect(page: Page, where: string): Promise<PageBox | null> {
    return page.evaluate((w) => {
        const g = (globalThis as unknown as Hook).__game;
        const scene = g.stage.getChildAt(0);
        if (!scene) return null;
        const hall = scene.getComponent(g.engine.classes.get('hall/sceneHall')) as { _layerHall?: { ui: HookNode; topBar: HookNode } | null } | null;
        const [place, ...rest] = w.split('.');
        const field = rest.at(-1)!;
        if (place === 'dialog') {
            const open = g.engine.dialogs.children.at(-1);
            for (const f of field.split('|')) {
                const n = open?.[f] as HookNode | undefined;
                if (n?.visible) return g.rectOf(n);
            }
            return null;
        }
        const equip = () => {
            const cls = g.engine.classes.get('hall/layerEquip');
            return scene.children.find((c) => !c.destroyed && c.getComponent(cls));
        };
        let owner: HookNode | null | undefined = null;
        if (place === 'hall') owner = hall?._layerHall?.ui;
        else if (place === 'bar') owner = hall?._layerHall?.topBar;
        else if (place === 'panel') owner = (hall?._layerHall?.ui.spUpgrade as HookNode | undefined)?.getChildAt(0);
        else if (place === 'equip') owner = equip();
        else if (place.startsWith('card:')) {
            const list = equip()?.list as { array: Array<{ id: number }>; scrollTo(i: number): void; getCell(i: number): HookNode | null } | undefined;
            const index = list ? list.array.findIndex((r) => r.id === Number(place.slice(5))) : -1;
            if (index < 0) return null;
            list!.scrollTo(index);
            owner = list!.getCell(index);
        } else if (place.startsWith('layer:')) {
            const kind = g.engine.layouts.get(place.slice(6) + '.' + rest.slice(0, -1).join('.')) as abstract new () => unknown;
            owner = scene.children.filter((c) => c instanceof kind).at(-1);
        } else {
            const kind = g.engine.layouts.get([place, ...rest.slice(0, -1)].join('.')) as (abstract new () => unknown) | undefined;
            const found: HookNode[] = [];
            const visit = (n: HookNode) => {
                if (kind && n instanceof kind) found.push(n);
                for (const c of n.children) visit(c);
            };
            visit(scene);
            owner = found.at(-1);
        }
        const node = owner?.[field] as HookNode | undefined;
        return node?.visible && owner?.visible !== false ? g.rectOf(node) : null;
    }, where);
}

/** Clicks the middle of the node `rect` names, once it shows (within `timeout` ms: a loaded machine may take long). */
export async function click(page: Page, where: string, timeout = 30000): Promise<void> {
    await clickRect(page, () => rect(page, where), where, timeout);
}

/** The hall layer is shown. */
export const hallShown = (page: Page) => page.evaluate(() => {
    const g = (globalThis as unknown as Hook).__game;
    const hall = g.stage.getChildAt(0)!.getComponent(g.engine.classes.get('hall/sceneHall')) as { _layerHall: { ui: HookNode } };
    return hall._layerHall.ui.visible;
});

/** The rectangle `rect` names (also for layout paths). */
export const layoutRect = rect;

/** Clicks the middle of a node named as `layoutRect` names it, once it shows. */
export async function clickLayout(page: Page, where: string): Promise<void> {
    await expect.poll(() => layoutRect(page, where), { timeout: 30000, message: `nothing to click at ${where}` }).not.toBeNull();
    const r = (await layoutRect(page, where))!;
    await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

/** A layer of the layout `layout` ("ui.layerVsUI") is on the scene shown. */
export const onScene = (page: Page, layout: string) => page.evaluate((l) => {
    const g = (globalThis as unknown as Hook).__game;
    const kind = g.engine.layouts.get(l) as (abstract new () => unknown) | undefined;
    return !!kind && !!g.stage.getChildAt(0)?.children.some((c) => c instanceof kind);
}, layout);

/** The trial offer a start may show before the match: skipped once its skip button shows (a screenshot first, when named). */
export async function skipTrialIfOffered(page: Page, shot?: string): Promise<boolean> {
    const offered = await expect.poll(() => onScene(page, 'ui.layerModelTrailUI'), { timeout: 3000 }).toBe(true).then(() => true, () => false);
    if (!offered) return false;
    if (shot) await stillPixels(page, shot);
    await clickLayout(page, 'ui.layerModelTrailUI.btnClose');
    await expect.poll(() => onScene(page, 'ui.layerModelTrailUI'), { timeout: 30000 }).toBe(false);
    return true;
}
