import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { screenPixels, shotPath, waitFrames } from './harness';
import { gameMs } from './hallKit';
import { sceneShown, standing, standingRect, tapThrough, waitSceneShown, HALL_POP_UPS } from './walkKit';

// Helpers of the whole-game walks: screenshots that must show a drawn picture, the hall with its
// own pop-ups tapped away, and the scenes a page went through.

/** Keeps a screenshot of the page under `name`; whether it shows more than one flat colour (not a blank or stuck canvas). */
export async function drawn(page: Page, name: string): Promise<boolean> {
    const screen = await screenPixels(page, shotPath(`whole-${name}.png`));
    const seen = new Set<string>();
    for (let y = 20; y < screen.height; y += 97) for (let x = 10; x < screen.width; x += 61) seen.add(screen.at(x, y).slice(0, 3).join());
    return seen.size > 4;
}

/** Keeps a screenshot of the page under `name` and checks it is not one flat colour. */
export async function shot(page: Page, name: string): Promise<void> {
    expect(await drawn(page, name), `${name}: a flat picture`).toBe(true);
}

/**
 * Keeps a screenshot of the page under `name` once it shows more than one flat colour, looking
 * again after each frame for at most `frames`: a scene is on the stage a frame before it is drawn,
 * and its pictures may still be loading. Fails when it stays flat.
 */
export async function shotDrawn(page: Page, name: string, frames = 120): Promise<void> {
    for (let i = 0; i < frames && !(await drawn(page, name)); i++) await waitFrames(page, 1);
    await shot(page, name);
}

/** Keeps a screenshot of a scene that opens under a white flash: the first one past it, or the last before the scene goes. */
export async function shotPastFlash(page: Page, name: string, scene: string): Promise<void> {
    while (!(await drawn(page, name)) && (await sceneShown(page)) === scene) await page.waitForTimeout(200);
}

/**
 * Waits for the hall, taps away the pop-ups it opens by itself (a pop-up may open a moment after
 * the hall stands) until its chapter button has stood for 2 s of game time with none, and keeps a
 * screenshot. Returns the buttons tapped.
 */
export async function inHall(page: Page, name: string): Promise<string[]> {
    await waitSceneShown(page, 'SceneHallUI', 180000);
    let quiet = 0;
    const tapped = await tapThrough(page, HALL_POP_UPS, async () => {
        const calm = !!(await standingRect(page, 'layerHallUI', 'btnChapterMatch')) && !(await standing(page, HALL_POP_UPS));
        quiet = calm ? quiet + 1 : 0;
        if (calm && quiet < 4) await gameMs(page, 500);
        return quiet < 4;
    });
    await shot(page, name);
    return tapped;
}

/** `want` appears in `got` in this order, other entries between them allowed. */
export function inOrder(got: readonly string[], want: readonly string[]): boolean {
    let k = 0;
    for (const g of got) if (g === want[k]) k++;
    return k === want.length;
}

/** The scenes the page shows, in order, sampled until `stop` is called. */
export function watchScenes(page: Page): { scenes: string[]; stop(): void } {
    const scenes: string[] = [];
    const timer = setInterval(() => {
        void sceneShown(page).then((s) => {
            if (s && scenes.at(-1) !== s) scenes.push(s);
        }, () => {});
    }, 150);
    return { scenes, stop: () => clearInterval(timer) };
}
