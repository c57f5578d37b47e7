// The hall's screens for the picture tests: the hall opened with a seeded record, each screen a hall
// button opens checked and left again, the chapter map and the HUD of its match.
import { expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { closeDialogs, openPage, type PageBox } from './harness';
import { drawOnlyForPictures, hallUp, hurry, hurryUntil, rect, seeded, type Hook } from './hallKit';
import { KICK_OFF_BUTTONS, matchState, press, sceneShown, shownScreens, standing, standingRect, tapThrough, type Button } from './walkKit';
import { screenProblems } from './textChecks';

/** A hall button whose screen opens over the hall, and the taps inside that screen whose page is looked at too (its tabs). */
export type HallScreen = readonly [button: string, inner: readonly Button[]];

/**
 * Where the way out of the screens of these layouts is drawn: a shown button whose script
 * closes, goes back or claims (the coin pool's claim closes it), or null.
 */
const wayOut = (page: Page, layouts: readonly string[]) => page.evaluate((only) => {
    type N = { visible?: boolean; alpha?: number; parent?: N | null; children?: N[]; takesInput?: boolean; components?: Array<{ _strFunName?: string | null }> };
    const g = (globalThis as unknown as { __game: { stage: N; rectOf(n: unknown): PageBox | null; engine: { layouts: { get(n: string): (abstract new () => unknown) | undefined } } } }).__game;
    const kinds = only.map((l) => g.engine.layouts.get('ui.' + l)).filter(Boolean) as Array<abstract new () => unknown>;
    const shown = (n: N) => {
        for (let m: N | null | undefined = n; m; m = m.parent) if (m.visible === false || (m.alpha ?? 1) < 0.95) return false;
        return true;
    };
    let hit: N | null = null;
    const walk = (n: N, inside: boolean): void => {
        const under = inside || kinds.some((k) => n instanceof k);
        if (under && !hit && n.takesInput && shown(n) && (n.components ?? []).some((c) => /close|back|getCoin/i.test(c._strFunName ?? ''))) hit = n;
        for (const c of n.children ?? []) walk(c, under);
    };
    walk(g.stage, false);
    return hit ? g.rectOf(hit) : null;
}, layouts);

const dialogsOpen = (page: Page) => page.evaluate(() => ((globalThis as unknown as Hook).__game.engine.dialogs.children.length));

/** The layouts shown now that were not before, by name. */
async function added(page: Page, before: readonly string[]): Promise<string[]> {
    const left = [...before];
    return (await shownScreens(page)).filter((s) => {
        const i = left.indexOf(s);
        if (i < 0) return true;
        left.splice(i, 1);
        return false;
    });
}

/** A dialog is open and done popping in (a dialog taken off during its pop-in leaves the layer locked). */
const dialogStands = (page: Page) => page.evaluate(() => {
    const d = (globalThis as unknown as Hook).__game.engine.dialogs as unknown as { children: unknown[]; locked: boolean };
    return d.children.length > 0 && !d.locked;
});

/** The hall stands with nothing over it: the pop-ups it opens by itself closed. */
async function calmHall(page: Page): Promise<void> {
    await hallUp(page, { until: 'topBar', hurried: true });
    if (await hurry(page, 6000, () => dialogStands(page))) {
        await page.evaluate(() => (globalThis as unknown as Hook).__game.engine.dialogs.closeAll());
        await hurryUntil(page, async () => (await dialogsOpen(page)) === 0 && !(await page.evaluate(() => (globalThis as unknown as { __game: { engine: { dialogs: { locked: boolean } } } }).__game.engine.dialogs.locked)), 'the dialogs to close');
    }
    await hurry(page, 500);
}

/** Taps a point until something opens over what `before` lists (a tap the hall swallows, while a screen leaves, is made again). */
async function openOver(page: Page, before: readonly string[], at: () => Promise<PageBox | null>, what: string): Promise<void> {
    const opened = async () => (await added(page, before)).length + (await dialogsOpen(page)) > 0;
    for (let i = 0; i < 5 && !(await opened()); i++) {
        const r = await at();
        if (r) await press(page, r.x + r.width / 2, r.y + r.height / 2);
        await hurry(page, 4000, opened);
    }
    expect(await opened(), `${what} opened nothing`).toBe(true);
}

/**
 * Opens the screen of a hall button, checks it and the tabs of it that show, and comes back to
 * the hall. Null when the button does not show; the tabs that did not show are put in `missing`.
 */
async function hallScreen(page: Page, button: string, inner: readonly Button[], missing: string[]): Promise<string[] | null> {
    if (!(await rect(page, 'hall.' + button))) return null;
    const before = await shownScreens(page);
    await openOver(page, before, () => rect(page, 'hall.' + button), button);
    await hurry(page, 3000);
    const layouts = await added(page, before);
    const found = await screenProblems(page, `hall-${button}`, layouts);
    for (const [layout, field] of inner) {
        const shows = await hurry(page, 5000, async () => !!(await standingRect(page, layout, field)));
        if (!shows) {
            missing.push(`${layout}.${field}`);
            continue;
        }
        await tap(page, layout, field);
        await hurry(page, 2500);
        found.push(...(await screenProblems(page, `hall-${button}-${field}`, layouts)));
    }
    // back to the hall: a dialog (the prize a claim opens too) is closed, a screen left by its way out
    for (let end = Date.now() + 60000; (await added(page, before)).length > 0 || (await dialogsOpen(page)) > 0; ) {
        expect(Date.now() < end, `no way out of ${button}'s ${(await added(page, before)).join(', ')}`).toBe(true);
        if (await dialogsOpen(page)) await closeDialogs(page);
        const r = await wayOut(page, await added(page, before));
        if (r) await press(page, r.x + r.width / 2, r.y + r.height / 2);
        await hurry(page, 800);
    }
    return found;
}

/** Hurries the game until a field of a layout stands (see `standingRect`) and 100 ms more, then taps its middle. */
async function tap(page: Page, layout: string, field: string): Promise<void> {
    await hurryUntil(page, async () => !!(await standingRect(page, layout, field)), `${layout}.${field} to tap`);
    await hurry(page, 100);
    const r = await standingRect(page, layout, field);
    expect(r, `${layout}.${field} went away`).not.toBeNull();
    await press(page, r!.x + r!.width / 2, r!.y + r!.height / 2);
}

/** Opens the hall at a phone size with a record past a few matches, and returns what it found on the hall itself. */
export async function openHall(browser: Browser, size: { width: number; height: number }): Promise<{ page: Page; found: string[] }> {
    const page = await openPage(browser, './', size, seeded({ matchCount: '3', hasDoUpgradeGuide: 'true', level: '2' }));
    await drawOnlyForPictures(page);
    await calmHall(page);
    return { page, found: await screenProblems(page, 'hall') };
}

/** Goes through the screens of these hall buttons; what it found. A button or tab that does not show is named in the log. */
export async function hallScreens(page: Page, screens: readonly HallScreen[]): Promise<string[]> {
    const found: string[] = [];
    const missing: string[] = [];
    for (const [button, inner] of screens) {
        const got = await hallScreen(page, button, inner, missing);
        if (got) found.push(...got);
        else missing.push(button);
    }
    console.log('hall buttons and tabs not shown:', missing.join(', ') || 'none');
    return found;
}

/** From the hall: the chapter map, then its match, whose HUD is looked at once play runs; what it found. */
export async function chapterAndHud(page: Page): Promise<string[]> {
    const found: string[] = [];
    // the chapter map, then its match: the HUD once play runs
    const before = await shownScreens(page);
    await openOver(page, before, () => standingRect(page, 'layerHallUI', 'btnChapterMatch'), 'btnChapterMatch');
    await hurry(page, 3000);
    found.push(...(await screenProblems(page, 'hall-chapter', await added(page, before))));
    await tap(page, 'layerChapterButtonUI', 'btnStartGame');
    await hurryUntil(page, async () => (await sceneShown(page)) === 'SceneGameUI', 'the chapter match', 120000);
    await tapThrough(page, KICK_OFF_BUTTONS, async () => !((await matchState(page))?.started ?? false));
    await hurry(page, 4000);
    expect(await sceneShown(page)).toBe('SceneGameUI');
    expect(await standing(page, KICK_OFF_BUTTONS)).toBeNull();
    found.push(...(await screenProblems(page, 'match-hud')));
    return found;
}
