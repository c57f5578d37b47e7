import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { decodePng } from './png';

/** Where browser tests keep their screenshots. */
export const SHOTS_DIR = resolve(import.meta.dirname, '../../test-results/screenshots');

export const chromiumPath = inject('chromiumPath');
export const baseUrl = inject('baseUrl');

/** `test` that is skipped (with the reason printed by the global setup) when no browser is present. */
export const browserTest = chromiumPath ? test : test.skip;

const FLAGS = ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--use-gl=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist'];

export async function launch(): Promise<Browser> {
    return chromium.launch({ executablePath: chromiumPath, args: FLAGS });
}

/** One Chromium for the tests of the calling file (launched before them, closed after them); call inside its describe. */
export function useBrowser(): () => Browser {
    let browser: Browser | undefined;
    beforeAll(async () => {
        if (chromiumPath) browser = await launch();
    });
    afterAll(async () => browser?.close());
    return () => browser!;
}

const errorsOf = new WeakMap<Page, string[]>();

/**
 * Opens a page of the built game; its errors are printed, and kept from before the first script
 * runs (see `pageErrors`). `prepare` runs on the page before it loads (init scripts). A `touch`
 * page is a phone's: touch events, and the mouse's only as the browser makes them from taps.
 */
export async function openPage(browser: Browser, path: string, viewport = { width: 720, height: 1280 }, prepare?: (page: Page) => Promise<void>, touch = false): Promise<Page> {
    const page = await browser.newPage({ viewport, deviceScaleFactor: 1, hasTouch: touch, isMobile: touch });
    if (prepare) await prepare(page);
    const errors: string[] = [];
    errorsOf.set(page, errors);
    page.on('pageerror', (e) => {
        errors.push(`page error: ${e.message}`);
        console.error('page error:', e.message);
    });
    page.on('console', (m) => {
        if (m.type() !== 'error') return;
        errors.push(`page console: ${m.text()}`);
        console.error('page console:', m.text());
    });
    await page.goto(new URL(path, baseUrl).href);
    return page;
}

/** The uncaught errors and console errors of a page made by `openPage`, since it was opened. */
export function pageErrors(page: Page): readonly string[] {
    return errorsOf.get(page) ?? [];
}

/**
 * The console's line for a response with an error status (it names no file): tests that list the
 * files a page missed by their responses leave it out. A load that got no response at all (a host
 * that does not resolve, a refused connection) still counts as an error.
 */
export const isErrorStatusLine = (e: string): boolean => /Failed to load resource: the server responded with a status of \d+/.test(e);

/** A box in CSS pixels of the page. */
export interface PageBox {
    x: number;
    y: number;
    width: number;
    height: number;
}

/** Clicks the centre of the node at a name path where the page draws it, with real mouse events. */
export async function clickNode(page: Page, path: string): Promise<void> {
    const r = await page.evaluate((p) => (globalThis as unknown as { __game: { rectOf(p: string): PageBox | null } }).__game.rectOf(p), path);
    expect(r, `no rectangle for ${path}`).not.toBeNull();
    await page.mouse.click(r!.x + r!.width / 2, r!.y + r!.height / 2);
}

export function shotPath(name: string): string {
    mkdirSync(SHOTS_DIR, { recursive: true });
    return resolve(SHOTS_DIR, name);
}

/** The composed page, every canvas layer as the user sees it, read from a screenshot. */
export interface Screen {
    readonly width: number;
    readonly height: number;
    /** [r, g, b, a] at a point in CSS pixels of the page. */
    at(x: number, y: number): number[];
}

export async function screenPixels(page: Page, path?: string): Promise<Screen> {
    const png = decodePng(await page.screenshot(path ? { path } : {}));
    const viewport = page.viewportSize();
    const k = viewport ? png.width / viewport.width : 1;
    return {
        width: png.width,
        height: png.height,
        at(x, y) {
            const px = Math.min(png.width - 1, Math.max(0, Math.round(x * k)));
            const py = Math.min(png.height - 1, Math.max(0, Math.round(y * k)));
            const i = (py * png.width + px) * 4;
            return Array.from(png.data.subarray(i, i + 4));
        },
    };
}

/** Calls that read a picture back or copy a 3D picture, counted by `spyOnReadBacks`. */
export interface ReadBacks {
    /** drawImage of a WebGL canvas into a 2D canvas. */
    drawImage3D: number;
    readPixels: number;
    getImageData: number;
    /** createImageBitmap, toDataURL or toBlob of a WebGL canvas. */
    copy3D: number;
}

/** Counts read-backs and copies from before the page's own scripts run; read with `readBacks`. */
export async function spyOnReadBacks(page: Page): Promise<void> {
    await page.addInitScript(() => {
        const counts = { drawImage3D: 0, readPixels: 0, getImageData: 0, copy3D: 0 };
        (globalThis as { __readBacks?: unknown }).__readBacks = counts;
        const gl = new WeakSet<object>();
        const getContext = HTMLCanvasElement.prototype.getContext;
        HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, type: string, ...rest: unknown[]) {
            const c = (getContext as (this: HTMLCanvasElement, t: string, ...r: unknown[]) => unknown).call(this, type, ...rest);
            if (c && type.startsWith('webgl')) gl.add(this);
            return c;
        } as typeof getContext;
        const count = <T extends object>(proto: T, name: keyof T, key: keyof typeof counts, when: (self: unknown, args: unknown[]) => boolean = () => true) => {
            const f = proto[name] as unknown as (...a: unknown[]) => unknown;
            (proto as Record<string, unknown>)[name as string] = function (this: unknown, ...args: unknown[]) {
                if (when(this, args)) counts[key]++;
                return f.apply(this, args);
            };
        };
        count(CanvasRenderingContext2D.prototype, 'drawImage', 'drawImage3D', (_s, a) => gl.has(a[0] as object));
        count(CanvasRenderingContext2D.prototype, 'getImageData', 'getImageData');
        count(WebGLRenderingContext.prototype, 'readPixels', 'readPixels');
        count(WebGL2RenderingContext.prototype, 'readPixels', 'readPixels');
        count(HTMLCanvasElement.prototype, 'toDataURL', 'copy3D', (s) => gl.has(s as object));
        count(HTMLCanvasElement.prototype, 'toBlob', 'copy3D', (s) => gl.has(s as object));
        count(globalThis as unknown as { createImageBitmap: unknown }, 'createImageBitmap', 'copy3D', (_s, a) => gl.has(a[0] as object));
    });
}

/** The counts since the last call (which sets them back to 0). */
export async function readBacks(page: Page): Promise<ReadBacks> {
    return page.evaluate(() => {
        const c = (globalThis as unknown as { __readBacks: Record<string, number> }).__readBacks;
        const out = { ...c };
        for (const k of Object.keys(c)) c[k] = 0;
        return out as unknown as ReadBacks;
    });
}

/** Real ms without a single frame after which a page counts as stalled. */
const STALL_MS = 60000;

/**
 * Waits until `done` holds in the page (evaluated there with `arg`) or the game has run `frames`
 * more frames without it; true when it held. Bounded by the game's frames, not by real time: a
 * loaded machine draws a frame in a second and more. Throws only for a page that runs no frame
 * for a whole minute once its game has started.
 */
export async function untilFrames<A>(page: Page, done: ((arg: A) => boolean) | null, arg: A, frames: number): Promise<boolean> {
    type W = { __game?: { clock: { currentFrame: number } } };
    // a page still loading its scripts has no frames yet: they count from its first
    const from = await page.evaluate(() => (globalThis as unknown as W).__game?.clock.currentFrame ?? 0);
    const result = await page.waitForFunction(([src, a, last, stallMs]) => {
        const game = (globalThis as unknown as W).__game;
        if (!game) return false;
        const frame = game.clock.currentFrame;
        if (src && (new Function('a', `return (${src})(a)`)(a) as boolean)) return 'held';
        if (frame >= last) return 'frames';
        const seen = globalThis as unknown as { __untilFrames?: { frame: number; at: number } };
        if (!seen.__untilFrames || seen.__untilFrames.frame !== frame) seen.__untilFrames = { frame, at: performance.now() };
        return performance.now() - seen.__untilFrames.at > stallMs ? 'stalled' : false;
    }, [done ? done.toString() : null, arg, from + frames, STALL_MS] as const, { timeout: 0, polling: 50 });
    const how = await result.jsonValue();
    if (how === 'stalled') throw new Error(`the page ran no frame for ${STALL_MS / 1000} s`);
    return how === 'held';
}

/** Frames enough for `ms` of game time to pass at the page's own pace (a drawn frame lets a display frame or more pass). */
export const framesFor = (ms: number): number => Math.ceil(ms / 16) + 60;

/** Waits until the game has run `frames` more frames. */
export async function waitFrames(page: Page, frames: number): Promise<void> {
    await untilFrames(page, null, null, frames);
}

type DialogLayer = { children: unknown[]; locked: boolean; closeAll(): void };

/**
 * Waits for the game to open a dialog (the hall's sign-in on entry), then closes every dialog.
 * Closing waits for the pop-in to end: a dialog taken off during its pop-in never unlocks the
 * dialog layer, which would then swallow every later click.
 */
export async function closeDialogs(page: Page, timeout = 60000): Promise<void> {
    await page.waitForFunction(() => {
        const d = (globalThis as unknown as { __game?: { engine: { dialogs: DialogLayer } } }).__game?.engine.dialogs;
        return !!d && d.children.length > 0 && !d.locked;
    }, undefined, { timeout });
    await page.evaluate(() => (globalThis as unknown as { __game: { engine: { dialogs: DialogLayer } } }).__game.engine.dialogs.closeAll());
    await page.waitForFunction(() => {
        const d = (globalThis as unknown as { __game: { engine: { dialogs: DialogLayer } } }).__game.engine.dialogs;
        return d.children.length === 0 && !d.locked;
    }, undefined, { timeout });
}

/**
 * Runs `frames` frames now, each `ms` long (the clock's own frame length by default), none of them
 * drawn (every phase but the draw: scripts, timers, tweens, the match's steps); the next frame the
 * browser hands over draws where the game got to. On software WebGL a drawn frame takes a third of
 * a second and more, an unseen one a few milliseconds: for stretches of play or pop-ins nobody
 * looks at. A page that holds its frames (the match hook's `hold`) holds these too; one whose
 * test holds them by keeping the clock's own step in `__heldStep` runs them through that step.
 *
 * The meshes the last drawn frame drew count as drawn again in each of these frames, as if the
 * same picture were kept: animators that stop sampling while unseen go on as on a drawn page
 * (without it a seeded match plays otherwise than drawn).
 */
export async function stepUnseen(page: Page, frames: number, ms?: number): Promise<void> {
    await page.evaluate(([n, length]) => {
        type R = { lastDrawnFrame: number };
        type O = { userData?: { renderer3d?: R }; traverse?(fn: (o: O) => void): void };
        type N = { object?: O; children?: N[] };
        type Step = (ms: number, unseen: boolean) => void;
        const w = globalThis as unknown as { __game: { stage: N; clock: { frameMs: number; currentFrame: number; step: Step } }; __heldStep?: Step | null };
        const g = w.__game;
        const clock = g.clock;
        const step = w.__heldStep ?? clock.step;
        const shown = new Set<R>();
        const visit = (node: N): void => {
            node.object?.traverse?.((o) => {
                const r = o.userData?.renderer3d;
                if (r && r.lastDrawnFrame >= clock.currentFrame - 1) shown.add(r);
            });
            for (const c of node.children ?? []) visit(c);
        };
        visit(g.stage);
        for (let i = 0; i < n; i++) {
            for (const r of shown) r.lastDrawnFrame = clock.currentFrame;
            step.call(clock, length ?? clock.frameMs, true);
        }
    }, [frames, ms ?? null] as const);
}

/** How `playUnseen` runs the game between two drawn frames. */
export interface UnseenPace {
    /** Frames run unseen after each drawn one; 8. */
    frames?: number;
    /** Their length in ms; the clock's own frame length by default (a seeded match's fixed step). */
    ms?: number;
    /** Game ms played before giving up, not counting those played while the loader was busy; 120000. */
    gameMs?: number;
}

/**
 * Plays the game on until `done` holds in the page: frames run unseen (see `stepUnseen`) between
 * two the browser draws, so the picture keeps up with the game. `done` is evaluated in the page
 * with `arg`; false when it did not hold within the pace's game time (real time is no bound: a
 * loaded machine draws a frame in a second and more, and loads slowly, which costs no game time).
 */
export async function playUnseen<A>(page: Page, done: (arg: A) => boolean, arg: A, pace: UnseenPace = {}): Promise<boolean> {
    const test = done.toString();
    type W = { __game: { clock: { frameMs: number }; engine: { loader: { busy: boolean } } } };
    const holds = () => page.evaluate(([src, a]) => new Function('a', `return (${src})(a)`)(a) as boolean, [test, arg] as const);
    const frames = pace.frames ?? 8;
    const ms = pace.ms ?? await page.evaluate(() => (globalThis as unknown as W).__game.clock.frameMs);
    for (let played = 0; played < (pace.gameMs ?? 120000);) {
        if (await holds()) return true;
        const loading = await page.evaluate(() => (globalThis as unknown as W).__game.engine.loader.busy);
        await stepUnseen(page, frames, pace.ms);
        await waitFrames(page, 1);
        if (!loading) played += (frames + 1) * ms;
    }
    return holds();
}

/** The length of the unseen frames that `settleUnseen` runs: as long as a fast screen's pop-in is, shorter than a slow machine's drawn frame. */
const SETTLE_FRAME_MS = 100;

/**
 * Lets `ms` of the game's time pass at once, unseen (see `stepUnseen`): pop-ins, drops and
 * count-ups end. Then waits for the loader to bring what those frames asked for (a picture a
 * screen opened meanwhile) and for two drawn frames, so the picture shows where the game got to.
 */
export async function settleUnseen(page: Page, ms: number): Promise<void> {
    await stepUnseen(page, Math.ceil(ms / SETTLE_FRAME_MS), SETTLE_FRAME_MS);
    await page.waitForFunction(() => !(globalThis as unknown as { __game: { engine: { loader: { busy: boolean } } } }).__game.engine.loader.busy, undefined, { timeout: 60000 });
    await waitFrames(page, 2);
}
