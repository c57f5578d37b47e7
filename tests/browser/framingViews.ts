import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { browserTest, useBrowser, closeDialogs, openPage, playUnseen, screenPixels, settleUnseen, shotPath, type PageBox, type UnseenPace } from './harness';
import { expectClear, expectInside, field, meshes, players, waitPlayers, type Box, type Drawn } from './framingKit';
import { hallUp, seeded } from './hallKit';
import { PHONE_SIZES, settle } from './textChecks';

type Step = (ms?: number, unseen?: boolean) => void;
type LuckyWin = {
    __game: { rectOf(n: unknown): PageBox | null; clock: { step: Step } };
    __heldStep?: Step;
    __demoLucky?: { screen(): { ui: Record<string, unknown>; sceneLucky3d: { ball: { parent: { name: string } | null } | null } | null } | null };
};

type MatchWin = {
    __game: { rectOf(n: unknown): PageBox | null; engine: { classes: { get(p: string): unknown } }; stage: { getChildAt(i: number): { children: Array<{ getComponent(c: unknown): unknown }> } | null } };
    __demoMatch?: { ready: boolean; problem: string | null; finish(result: string, record?: object): boolean; screens(): string[]; node(layout: string, field: string): unknown };
};

/** The result screens' shows before the reveal: two seconds of game time unseen between two drawn frames. */
const REVEAL_PACE: UnseenPace = { frames: 20, ms: 100, gameMs: 90000 };

/** Presses a result screen's node once it and everything above it show fully (the screens' pop-ins and shows run unseen). */
async function pressResult(page: Page, layout: string, name: string): Promise<void> {
    const standing = ([l, f]: readonly [string, string]) => {
        let n = (globalThis as unknown as MatchWin).__demoMatch!.node(l, f) as { visible: boolean; alpha: number; parent: unknown } | null;
        if (!n) return false;
        for (; n; n = n.parent as typeof n | null) if (!n.visible || n.alpha < 0.95) return false;
        return true;
    };
    expect(await playUnseen(page, standing, [layout, name] as const, REVEAL_PACE), `${layout}.${name} stands`).toBe(true);
    await settle(page, 100);
    const r = await page.evaluate(([l, f]) => {
        const w = globalThis as unknown as MatchWin;
        return w.__game.rectOf(w.__demoMatch!.node(l, f));
    }, [layout, name] as const);
    await page.mouse.click(r!.x + r!.width / 2, r!.y + r!.height / 2);
}

/**
 * A ranked win that completes the item of row 1 (a player), from the engine page's match through
 * the level screen (its ball offer declined) and the statistics to the item's reveal; the screens'
 * shows on the way run unseen.
 */
async function toReveal(page: Page): Promise<void> {
    await page.waitForFunction(() => {
        const d = (globalThis as unknown as MatchWin).__demoMatch;
        return !!d && (d.ready || d.problem !== null);
    }, undefined, { timeout: 60000 });
    await page.evaluate(() => (globalThis as unknown as MatchWin).__demoMatch!.finish('win', { level: 1, star: 0, item: 1, itemShare: 0.99 }));
    const levelShown = () => {
        const g = (globalThis as unknown as MatchWin).__game;
        const cls = g.engine.classes.get('game/view/layerLevel');
        const view = g.stage.getChildAt(0)?.children.filter((c) => c.getComponent(cls)).at(-1);
        return !!(view?.getComponent(cls) as { showEnded?: boolean } | null)?.showEnded;
    };
    expect(await playUnseen(page, levelShown, null, REVEAL_PACE), 'the level screen\'s show ends').toBe(true);
    const screens = () => page.evaluate(() => (globalThis as unknown as MatchWin).__demoMatch!.screens());
    if ((await screens()).includes('layerEnableBallUI')) {
        await pressResult(page, 'layerEnableBallUI', 'btnLater');
        await page.waitForFunction(() => !(globalThis as unknown as MatchWin).__demoMatch!.screens().includes('layerEnableBallUI'), undefined, { timeout: 60000 });
    }
    await pressResult(page, 'layerLevelUI', 'btnContinue');
    await pressResult(page, 'layerMvpUI', 'btnShareToSkip');
    const revealed = () => (globalThis as unknown as MatchWin).__demoMatch!.screens().includes('layerGameOverGetRewardUI');
    expect(await playUnseen(page, revealed, null, REVEAL_PACE), 'the item\'s reveal opens').toBe(true);
}

/** A field of the item reveal on the match page. */
const revealField = (page: Page, name: string): Promise<Box | null> => page.evaluate((f) => {
    const w = globalThis as unknown as MatchWin;
    return w.__game.rectOf(w.__demoMatch!.node('layerGameOverGetRewardUI', f)) as Box | null;
}, name);

/** The game time between two looks at the lucky thrower, each a drawn frame. */
const THROW_LOOK_MS = 33;
/** Looks at most at the thrower holding the ball (10 s of game time): he has let it go long before. */
const MAX_THROW_LOOKS = 300;

/** What the lucky thrower's view showed while he held the ball: the slots and him. */
const throws: Array<{ slots: Box[]; thrower: Drawn[] }> = [];

/** A fixed view with players, reached on the engine page, and what its players must keep clear of. */
export interface View {
    name: string;
    url: string;
    /** How many players the view stands up. */
    count: number;
    /** Runs on the page before it loads (a seeded record). */
    prepare?(page: Page): Promise<void>;
    /** Brings the view up once the page runs (taps, a dialog opened); the page's own screen by default. */
    open?(page: Page): Promise<void>;
    /** The 3D scene that holds the view's players, where others stand on the stage too. */
    scene?: string;
    /** Game time let run before the check, for pop-ins and drops (2500 ms by default). */
    settleMs?: number;
    check(page: Page, drawn: Drawn[]): Promise<void>;
}

/**
 * Each player clears each of these nodes (field names, "skin:" pictures or "text:" labels); a
 * name starting with "?" is a node that may not show (one of two buttons, say).
 */
const clearOf = (...nodes: string[]) => clearOfIn(field, ...nodes);

/** `clearOf` with the nodes looked up by `find`. */
const clearOfIn = (find: (page: Page, name: string) => Promise<Box | null>, ...nodes: string[]) => async (page: Page, drawn: Drawn[]): Promise<void> => {
    for (const node of nodes) {
        const r = await find(page, node.replace(/^\?/, ''));
        if (!r && node.startsWith('?')) continue;
        for (const p of drawn) expectClear(p, r, node);
    }
};

/** Opens one of the dialogs page's dialogs by its button's key. */
const dialog = (key: string) => async (page: Page): Promise<void> => {
    await page.waitForFunction(() => !!(globalThis as unknown as { __demoDialogs?: { ready: boolean } }).__demoDialogs?.ready, undefined, { timeout: 60000 });
    await page.evaluate((k) => (globalThis as unknown as { __demoDialogs: { open(k: string): void } }).__demoDialogs.open(k), key);
};

/** The fixed views, each checked at every phone size by `checkFraming`. */
export const VIEWS: View[] = [
    {
        // the banner's words read above the cards, under his feet
        name: 'newcomer gift', url: 'dev.html?demo=gifts&screen=rookieGift', count: 1,
        check: clearOf('text:累计登录送', 'labelGiftName', 'skin:res/hall/imgRookieTitle.png', 'item0', 'item1', 'item2'),
    },
    {
        name: 'trial', url: 'dev.html?demo=entry&screen=trial', count: 1, check: async (page, d) => {
            const panel = await field(page, 'skin:res/hall/imgTryBg.png');
            for (const p of d) expectClear(p, panel, 'the ability panel');
            // both trait plates sit inside the panel's border (its picture's outer 5 px of 269)
            const border = (panel!.width * 5) / 269;
            for (const plate of ['imgLabelBg1', 'imgLabelBg2']) {
                const r = (await field(page, plate))!;
                expect(r.x, plate).toBeGreaterThanOrEqual(panel!.x + border);
                expect(r.x + r.width, plate).toBeLessThanOrEqual(panel!.x + panel!.width - border);
            }
        },
    },
    {
        // the level's player between the benefits header and his name bar, left of the benefits
        // (the arrows draw over him)
        name: 'VIP', url: 'dev.html?demo=store&screen=vip', count: 1,
        check: clearOf('imgDetails', 'imgNameBar', 'boxTab1'),
    },
    {
        // a new player won: under the "new player" title, above the claim button
        name: 'prize dialog', url: 'dev.html?demo=dialogs', count: 1, open: dialog('prize_MODEL'),
        check: clearOf('imgGetModel', '?btnGetPrize', '?btnGetPrize2', '?btnMulti', '?btnShare'),
    },
    {
        // day 7's player stands in his tall card, between its day word and his name
        name: 'sign-in day 7', url: 'dev.html?demo=dialogs', count: 1, open: dialog('sign_day7'),
        check: async (page, d) => {
            for (const p of d) expectInside(p, await field(page, 'item6'), 'the day-7 card');
            await clearOf('item6/imgDayWord', 'item6/clipDay', 'item6/txtValue', 'imgTitle')(page, d);
        },
    },
    {
        // the thrower from taking the ball to letting it go, under the slots of the machine in its
        // aiming size (it grows behind him as he lets go, and he walks off); looked at as he
        // throws, so the checks come after
        name: 'lucky thrower', url: 'dev.html?demo=lucky&screen=hall', count: 1, settleMs: 0,
        open: async (page) => {
            throws.length = 0;
            await page.waitForFunction(() => !!(globalThis as unknown as LuckyWin).__demoLucky?.screen()?.sceneLucky3d?.ball, undefined, { timeout: 60000 });
            await settle(page, 1200);
            const r = await page.evaluate(() => { const g = globalThis as unknown as LuckyWin; return g.__game.rectOf(g.__demoLucky!.screen()!.ui.btnLuckyFree); });
            const inHand = () => page.evaluate(() => (globalThis as unknown as LuckyWin).__demoLucky!.screen()!.sceneLucky3d!.ball!.parent?.name === 'ball_point_wrapper');
            await page.mouse.click(r!.x + r!.width / 2, r!.y + r!.height / 2);
            // the frames are held from the first one he has the ball in and then run by hand, a look
            // at each: a loaded machine's few frames a second would otherwise let the whole throw
            // pass between two looks
            await page.waitForFunction(() => {
                const w = globalThis as unknown as LuckyWin;
                if (w.__demoLucky!.screen()!.sceneLucky3d!.ball!.parent?.name !== 'ball_point_wrapper') return false;
                w.__heldStep = w.__game.clock.step;
                w.__game.clock.step = () => {};
                return true;
            }, undefined, { timeout: 30000, polling: 'raf' });
            try {
                while (await inHand()) {
                    expect(throws.length, 'he lets the ball go').toBeLessThan(MAX_THROW_LOOKS);
                    if (throws.length === 0) await screenPixels(page, shotPath(`framed-lucky-thrower-throwing-${page.viewportSize()!.width}.png`));
                    throws.push({ slots: await meshes(page, '^dan\\d\\d$'), thrower: await players(page) });
                    await page.evaluate((ms) => {
                        const w = globalThis as unknown as LuckyWin;
                        w.__heldStep!.call(w.__game.clock, ms);
                    }, THROW_LOOK_MS);
                }
            } finally {
                await page.evaluate(() => {
                    const w = globalThis as unknown as LuckyWin;
                    if (w.__heldStep) w.__game.clock.step = w.__heldStep;
                });
            }
        },
        check: async () => {
            expect(throws.length, 'looks at the throw').toBeGreaterThan(0);
            throws.forEach(({ slots, thrower }, look) => {
                expect(slots.length).toBe(5);
                for (const p of thrower) slots.forEach((slot, i) => expectClear(p, slot, `at look ${look + 1} of ${throws.length}, ${THROW_LOOK_MS} ms apart: slot ${i}`));
            });
        },
    },
    {
        // the completed player over the turning light: under "恭喜获得", above his name and trait
        // plates and the unlock button, inside the box
        name: 'item reveal', url: 'dev.html?demo=match&kind=ranked&court=2', count: 1, scene: 'gameOverGetRewardScene3d', open: toReveal,
        check: async (page, d) => {
            await clearOfIn(revealField, 'imgTitle', 'imgNameBg1', 'imgLabelBg1', 'imgLabelBg2', 'btnVideo')(page, d);
            for (const p of d) expectInside(p, await revealField(page, 'box'), 'the reveal box');
        },
    },
    {
        // the name plate over the showroom player reads clear of the court picture behind: of the
        // court's name that picture draws 12% down its height and of its board (22% down, 110 / 1280
        // tall); and clear of the player himself
        name: 'hall', url: './', count: 1, prepare: seeded({ matchCount: '1', hasDoUpgradeGuide: 'true' }),
        open: async (page) => {
            await hallUp(page);
            await closeDialogs(page);
        },
        check: async (page, d) => {
            const plate = (await field(page, 'boxModelInfo'))!;
            const court = (await field(page, 'skin:res/hall/imgBg0.jpg'))!;
            expect(plate, 'the name plate').not.toBeNull();
            expect(court, 'the court picture').not.toBeNull();
            // the court's name (56 / 1280 tall round 12% down) to the board's foot
            const top = court.y + court.height * (0.12 - 28 / 1280), foot = court.y + court.height * (0.22 + 110 / 1280);
            const apart = plate.y >= foot || plate.y + plate.height <= top;
            expect(apart, `name plate ${Math.round(plate.y)}..${Math.round(plate.y + plate.height)} over the court's name and board ${Math.round(top)}..${Math.round(foot)}`).toBe(true);
            await clearOf('boxModelInfo')(page, d);
        },
    },
];

/** The views with a 3D scene to reach (a throw, a match's results, the hall), checked in a file of their own. */
export const SCENE_VIEWS: readonly string[] = ['lucky thrower', 'item reveal', 'hall'];

/**
 * Checks the views at each phone size, one browser for the file. The views are split over files
 * that run side by side: each opens its own pages (and accounts), so none waits on another.
 */
export function checkFraming(views: readonly View[]): void {
    describe('every player of a fixed view stands clear of his screen\'s titles, plates and panels', () => {
        const browser = useBrowser();

        for (const view of views) {
            for (const size of PHONE_SIZES) {
                browserTest(`${view.name} at ${size.width} x ${size.height}`, async () => {
                    const page = await openPage(browser(), view.url, size, view.prepare);
                    try {
                        await view.open?.(page);
                        await waitPlayers(page, view.count, view.scene);
                        await settleUnseen(page, view.settleMs ?? 2500);
                        const drawn = await players(page, view.scene);
                        expect(drawn.length, view.name).toBeGreaterThanOrEqual(view.count);
                        await view.check(page, drawn);
                        await screenPixels(page, shotPath(`framed-${view.name.replace(/ /g, '-')}-${size.width}.png`));
                    } finally {
                        await page.close();
                    }
                }, 180000);
            }
        }
    });
}
