import type { Page } from 'playwright-core';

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
 * and two texts drawn over each other. Each text is the box its lines are drawn in (alignment
 * included), in stage pixels, cut to the panel or list that clips it; texts hidden, transparent,
 * empty or scrolled out of their list are left out.
 */
export async function textProblems(page: Page): Promise<string[]> {
    return page.evaluate(() => {
        type N = {
            name?: string; text?: string; visible?: boolean; alpha?: number; parent?: N | null; children?: N[];
            textWidth?: number; textTop?: number; textHeight?: number; lineLeft?(i: number): number; lines?: unknown[];
            localToGlobal?(p: { x: number; y: number }, o: { x: number; y: number }): { x: number; y: number };
            displayedInStage?: boolean; clip?: boolean; getGlobalBounds?(): { x: number; y: number; width: number; height: number };
        };
        const g = (globalThis as unknown as { __game: { stage: N & { width: number; height: number }; pathOf(n: unknown): string | null } }).__game;
        const stage = g.stage;
        const shown = (n: N): boolean => {
            for (let m: N | null | undefined = n; m; m = m.parent) if (m.visible === false || m.alpha === 0) return false;
            return n.displayedInStage !== false;
        };
        const boxes: Array<{ what: string; x0: number; y0: number; x1: number; y1: number }> = [];
        const walk = (n: N): void => {
            if (typeof n.text === 'string' && n.text.trim() && typeof n.textWidth === 'number' && n.localToGlobal && shown(n)) {
                const left = Math.min(...(n.lines ?? [0]).map((_l, i) => n.lineLeft!(i)));
                const a = n.localToGlobal({ x: left, y: n.textTop! }, { x: 0, y: 0 });
                const b = n.localToGlobal({ x: left + n.textWidth, y: n.textTop! + n.textHeight! }, { x: 0, y: 0 });
                const box = { what: `"${n.text.slice(0, 12)}" (${g.pathOf(n) ?? n.name ?? '?'})`, x0: Math.min(a.x, b.x), y0: Math.min(a.y, b.y), x1: Math.max(a.x, b.x), y1: Math.max(a.y, b.y) };
                // under a clipping panel or list only its inside is drawn: a row scrolled out is no fault
                let m: N | null | undefined = n.parent;
                while (m && !m.clip) m = m.parent;
                const c = m?.getGlobalBounds?.();
                if (c) {
                    box.x0 = Math.max(box.x0, c.x); box.y0 = Math.max(box.y0, c.y);
                    box.x1 = Math.min(box.x1, c.x + c.width); box.y1 = Math.min(box.y1, c.y + c.height);
                }
                if (box.x1 > box.x0 && box.y1 > box.y0) boxes.push(box);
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
        for (let i = 0; i < boxes.length; i++) {
            for (let j = i + 1; j < boxes.length; j++) {
                const a = boxes[i], b = boxes[j];
                const w = Math.min(a.x1, b.x1) - Math.max(a.x0, b.x0), h = Math.min(a.y1, b.y1) - Math.max(a.y0, b.y0);
                if (w > slack && h > slack) out.push(`${a.what} overlaps ${b.what}`);
            }
        }
        return out;
    });
}
