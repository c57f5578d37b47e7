import { expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { labelDisagrees, pictureWords } from '../../tools/pictureWords';
import { browserTest, useBrowser, openPage, shotPath } from './harness';
import { drawOnlyForPictures, hurry, stillWhile } from './hallKit';

/** The phone screens the pictures are checked at: the design's and a tall phone's. */
export const PHONE_SIZES = [{ width: 720, height: 1280 }, { width: 390, height: 844 }] as const;

type Clock = { __game?: { clock: { now(): number } } };

/** Waits until the game's clock runs, then `ms` more of it (pop-ins, drops and count-ups over). */
export async function settle(page: Page, ms: number): Promise<void> {
    await page.waitForFunction(() => ((globalThis as unknown as Clock).__game?.clock.now() ?? 0) > 0, undefined, { timeout: 60000 });
    const t0 = await page.evaluate(() => (globalThis as unknown as Clock).__game!.clock.now());
    await page.waitForFunction((t) => (globalThis as unknown as Clock).__game!.clock.now() > t, t0 + ms, { timeout: 60000 });
}

/**
 * What a person would catch in the texts on screen: a text drawn (partly) outside the screen,
 * two texts drawn over each other, and a text a button drawn after it covers. Each text is the box its lines are drawn in (alignment
 * included), in stage pixels, cut to the panel or list that clips it; texts hidden, transparent,
 * empty, scrolled out of their list or wholly off the screen are left out. With `layouts` (names as `shownScreens` gives
 * them), only the texts of those screens count: the ones a screen opened over another covers are
 * not seen.
 */
export async function textProblems(page: Page, layouts?: readonly string[]): Promise<string[]> {
    return page.evaluate((only) => {
        type N = {
            name?: string; text?: string; visible?: boolean; alpha?: number; parent?: N | null; children?: N[];
            textWidth?: number; textTop?: number; textHeight?: number; lineLeft?(i: number): number; lines?: unknown[];
            localToGlobal?(p: { x: number; y: number }, o: { x: number; y: number }): { x: number; y: number };
            displayedInStage?: boolean; clip?: boolean; getGlobalBounds?(): { x: number; y: number; width: number; height: number };
            takesInput?: boolean; skin?: string | null;
        };
        const g = (globalThis as unknown as {
            __game: { stage: N & { width: number; height: number }; pathOf(n: unknown): string | null; engine: { layouts: { get(n: string): (abstract new () => unknown) | undefined } } };
        }).__game;
        const stage = g.stage;
        const kinds = (only ?? []).map((l) => g.engine.layouts.get('ui.' + l)).filter((k): k is abstract new () => unknown => !!k);
        const counted = (n: N): boolean => {
            if (!only) return true;
            for (let m: N | null | undefined = n; m; m = m.parent) if (kinds.some((k) => m instanceof k)) return true;
            return false;
        };
        const shown = (n: N): boolean => {
            for (let m: N | null | undefined = n; m; m = m.parent) if (m.visible === false || m.alpha === 0) return false;
            return n.displayedInStage !== false;
        };
        type Box = { what: string; node: N; x0: number; y0: number; x1: number; y1: number };
        const boxes: Box[] = [];
        // the buttons in drawing order, each with the texts drawn before it
        const buttons: Array<{ box: Box; textsBefore: number }> = [];
        const walk = (n: N): void => {
            if (n.takesInput === true && typeof n.skin === 'string' && n.skin && shown(n) && n.getGlobalBounds) {
                const r = n.getGlobalBounds();
                buttons.push({ box: { what: `the button ${g.pathOf(n) ?? n.name ?? '?'}`, node: n, x0: r.x, y0: r.y, x1: r.x + r.width, y1: r.y + r.height }, textsBefore: boxes.length });
            }
            if (typeof n.text === 'string' && n.text.trim() && typeof n.textWidth === 'number' && n.localToGlobal && shown(n) && counted(n)) {
                const left = Math.min(...(n.lines ?? [0]).map((_l, i) => n.lineLeft!(i)));
                const a = n.localToGlobal({ x: left, y: n.textTop! }, { x: 0, y: 0 });
                const b = n.localToGlobal({ x: left + n.textWidth, y: n.textTop! + n.textHeight! }, { x: 0, y: 0 });
                const box: Box = { what: `"${n.text.slice(0, 12)}" (${g.pathOf(n) ?? n.name ?? '?'})`, node: n, x0: Math.min(a.x, b.x), y0: Math.min(a.y, b.y), x1: Math.max(a.x, b.x), y1: Math.max(a.y, b.y) };
                // under a clipping panel or list only its inside is drawn: a row scrolled out is no fault
                let m: N | null | undefined = n.parent;
                while (m && !m.clip) m = m.parent;
                const c = m?.getGlobalBounds?.();
                if (c) {
                    box.x0 = Math.max(box.x0, c.x); box.y0 = Math.max(box.y0, c.y);
                    box.x1 = Math.min(box.x1, c.x + c.width); box.y1 = Math.min(box.y1, c.y + c.height);
                }
                // a text wholly off the screen is a panel parked outside until it slides in: nothing is seen
                const onScreen = box.x1 > 0 && box.y1 > 0 && box.x0 < stage.width && box.y0 < stage.height;
                if (box.x1 > box.x0 && box.y1 > box.y0 && onScreen) boxes.push(box);
            }
            for (const c of n.children ?? []) walk(c);
        };
        walk(stage);
        const out: string[] = [];
        // a stroke or a rounding: a pixel or two is not a fault
        const slack = 2;
        for (const b of boxes) {
            if (b.x0 < -slack || b.y0 < -slack || b.x1 > stage.width + slack || b.y1 > stage.height + slack) out.push(`${b.what} leaves the screen`);
        }
        const across = (a: Box, b: Box) => [Math.min(a.x1, b.x1) - Math.max(a.x0, b.x0), Math.min(a.y1, b.y1) - Math.max(a.y0, b.y0)];
        for (let i = 0; i < boxes.length; i++) {
            for (let j = i + 1; j < boxes.length; j++) {
                const [w, h] = across(boxes[i], boxes[j]);
                if (w > slack && h > slack) out.push(`${boxes[i].what} overlaps ${boxes[j].what}`);
            }
        }
        // a button drawn after a text (not its own) over a good part of it hides it
        const inside = (n: N, owner: N) => {
            for (let m: N | null | undefined = n; m; m = m.parent) if (m === owner) return true;
            return false;
        };
        for (const { box: b, textsBefore } of buttons) {
            for (const t of boxes.slice(0, textsBefore)) {
                const [w, h] = across(t, b);
                if (w > slack && h > slack && w * h > 0.25 * (t.x1 - t.x0) * (t.y1 - t.y0) && !inside(t.node, b.node)) out.push(`${t.what} lies under ${b.what}`);
            }
        }
        return out;
    }, layouts ?? null);
}

/** A button drawn now: the layout it belongs to, its field there, the method its script calls and its pictures. */
interface ShownButton { layout: string; name: string; method: string; skins: string[] }

function shownButtons(page: Page): Promise<ShownButton[]> {
    return page.evaluate(() => {
        type N = {
            visible?: boolean; alpha?: number; parent?: N | null; children?: N[]; skin?: string | null; takesInput?: boolean;
            displayedInStage?: boolean; components?: Array<{ _strFunName?: string | null }>;
        } & Record<string, unknown>;
        const g = (globalThis as unknown as { __game: { stage: N; engine: { layouts: { names(): string[]; get(n: string): (abstract new () => unknown) | undefined } } } }).__game;
        const kinds = g.engine.layouts.names().map((n) => [n.replace(/^ui\./, ''), g.engine.layouts.get(n)] as const);
        const shown = (n: N): boolean => {
            for (let m: N | null | undefined = n; m; m = m.parent) if (m.visible === false || m.alpha === 0) return false;
            return n.displayedInStage !== false;
        };
        const out: ShownButton[] = [];
        const walk = (n: N): void => {
            if (n.takesInput === true && typeof n.skin === 'string' && n.skin && shown(n)) {
                // its layout is the nearest owner of a registered layout kind; its name the owner's field holding it
                let owner: N | null | undefined = n.parent;
                let layout = '';
                for (; owner; owner = owner.parent) {
                    const k = kinds.find(([, kind]) => kind && owner instanceof kind);
                    if (k) { layout = k[0]; break; }
                }
                const name = owner ? Object.keys(owner).find((key) => owner![key] === n) ?? '' : '';
                const method = (n.components ?? []).map((c) => c._strFunName).find((m): m is string => typeof m === 'string') ?? '';
                const skins = [n.skin, ...(n.children ?? []).filter((c) => shown(c) && typeof c.skin === 'string' && c.takesInput !== true).map((c) => c.skin as string)];
                out.push({ layout, name, method, skins });
            }
            for (const c of n.children ?? []) walk(c);
        };
        walk(g.stage);
        return out;
    });
}

/** The buttons drawn now whose picture says another action than their name. */
export async function buttonProblems(page: Page): Promise<string[]> {
    const out = new Set<string>();
    for (const b of await shownButtons(page)) {
        const wrong = labelDisagrees(b.layout, b.name, b.method, b.skins.flatMap(pictureWords));
        if (wrong) out.add(wrong);
    }
    return [...out];
}

/**
 * Keeps a screenshot of the page as `<name>-<width>.png` and returns what a person would catch
 * on it (see `textProblems`, of `layouts` only when given, and `buttonProblems`), each line led
 * by the name.
 */
export async function screenProblems(page: Page, name: string, layouts?: readonly string[]): Promise<string[]> {
    const width = page.viewportSize()?.width ?? 0;
    return stillWhile(page, async () => {
        await page.screenshot({ path: shotPath(`${name}-${width}.png`) });
        return [...(await textProblems(page, layouts)), ...(await buttonProblems(page))].map((p) => `${name}: ${p}`);
    });
}

/**
 * Inside a describe: one browser for the block and, at each phone size, a test that `look`, going
 * through `what`, finds nothing (it returns what `screenProblems` found on each screen).
 */
export function atPhoneSizes(what: string, look: (browser: Browser, size: { width: number; height: number }) => Promise<string[]>, timeoutMs = 400000): void {
    const browser = useBrowser();
    for (const size of PHONE_SIZES) {
        browserTest(`at ${size.width} x ${size.height}, ${what}: no text off the screen or over another, no button saying another action`, async () => {
            expect(await look(browser(), size)).toEqual([]);
        }, timeoutMs);
    }
}

/** Opens each engine page screen (a name and the page's query) in turn, lets it come in and returns what `screenProblems` finds on it. */
export async function engineScreenProblems(browser: Browser, size: { width: number; height: number }, screens: ReadonlyArray<readonly [string, string]>): Promise<string[]> {
    const found: string[] = [];
    for (const [name, query] of screens) {
        const page = await openPage(browser, 'dev.html?' + query, size);
        await drawOnlyForPictures(page);
        await settle(page, 0);
        await hurry(page, 3000);
        found.push(...(await screenProblems(page, `screen-${name}`)));
        await page.close();
    }
    return found;
}
