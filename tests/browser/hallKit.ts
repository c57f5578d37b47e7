import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { pageErrors, screenPixels, shotPath, type PageBox } from './harness';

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

export type HookNode = { visible: boolean; parent: unknown; children: HookNode[]; getChildAt(i: number): HookNode | null; getComponent(c: unknown): unknown } & Record<string, unknown>;
export type Hook = {
    __game: {
        engine: { layouts: { get(n: string): unknown }; classes: { get(p: string): unknown }; dialogs: HookNode & { closeAll(): void } };
        stage: HookNode;
        clock: { now(): number };
        rectOf(target: unknown): PageBox | null;
    };
};

/** Waits until the hall layer has started with its upgrade panel, then for the enter slides. */
export async function hallUp(page: Page): Promise<void> {
    await page.waitForFunction(() => {
        const g = (globalThis as unknown as Hook).__game;
        const hall = g?.stage.getChildAt(0)?.getComponent(g.engine.classes.get('hall/sceneHall')) as { _layerHall?: { ui?: { spUpgrade?: HookNode } } } | null;
        return (hall?._layerHall?.ui?.spUpgrade?.children.length ?? 0) > 0;
    }, undefined, { timeout: 60000 });
    await gameMs(page, 1500);
}

/** Waits until the game's clock has moved on by `ms`. */
export async function gameMs(page: Page, ms: number): Promise<void> {
    const start = await page.evaluate(() => (globalThis as unknown as Hook).__game.clock.now());
    await page.waitForFunction((t) => (globalThis as unknown as Hook).__game.clock.now() >= t, start + ms, { timeout: 60000 });
}

/** Waits for the seven-day sign-in the hall opens on entry and closes it. */
export async function closeSignIn(page: Page): Promise<void> {
    const dialogs = () => page.evaluate(() => (globalThis as unknown as Hook).__game.engine.dialogs.children.length);
    await expect.poll(dialogs, { timeout: 10000 }).toBeGreaterThan(0);
    await page.evaluate(() => (globalThis as unknown as Hook).__game.engine.dialogs.closeAll());
    await expect.poll(dialogs, { timeout: 10000 }).toBe(0);
}

/** Console errors other than the missing files of the loading lists. */
export const realErrors = (page: Page) => pageErrors(page).filter((e) => e.startsWith('page error:')
    || (!/Failed to load resource|loading: \d+ files missing/.test(e)));

/** Clicks the middle of a rectangle that `find` (run again until it answers) gives. */
export async function clickRect(page: Page, find: () => Promise<PageBox | null>, what: string): Promise<void> {
    let r: PageBox | null = null;
    for (let i = 0; i < 100 && !r; i++) {
        r = await find();
        if (!r) await page.waitForTimeout(100);
    }
    if (!r) await screenPixels(page, shotPath('click-missing.png'));
    expect(r, `nothing to click at ${what}`).not.toBeNull();
    await page.mouse.click(r!.x + r!.width / 2, r!.y + r!.height / 2);
}
