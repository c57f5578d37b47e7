import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserTest, chromiumPath, launch, openPage, screenPixels, shotPath, type PageBox } from './harness';
import { expectClear, expectInside, field, meshes, players, waitPlayers, type Box, type Drawn } from './framingKit';
import { PHONE_SIZES, settle } from './textChecks';

type LuckyWin = {
    __game: { rectOf(n: unknown): PageBox | null };
    __demoLucky?: { screen(): { ui: Record<string, unknown>; sceneLucky3d: { ball: { parent: { name: string } | null } | null } | null } | null };
};

/** What the lucky thrower's view showed while he held the ball: the slots and him. */
const throws: Array<{ slots: Box[]; thrower: Drawn[] }> = [];

/** A fixed view with players, reached on the engine page, and what its players must keep clear of. */
interface View {
    name: string;
    url: string;
    /** How many players the view stands up. */
    count: number;
    /** Brings the view up once the page runs (taps, a dialog opened); the page's own screen by default. */
    open?(page: Page): Promise<void>;
    /** Game time let run before the check, for pop-ins and drops (2500 ms by default). */
    settleMs?: number;
    check(page: Page, drawn: Drawn[]): Promise<void>;
}

/**
 * Each player clears each of these nodes (field names, "skin:" pictures or "text:" labels); a
 * name starting with "?" is a node that may not show (one of two buttons, say).
 */
const clearOf = (...nodes: string[]) => async (page: Page, drawn: Drawn[]): Promise<void> => {
    for (const node of nodes) {
        const r = await field(page, node.replace(/^\?/, ''));
        if (!r && node.startsWith('?')) continue;
        for (const p of drawn) expectClear(p, r, node);
    }
};

/** Opens one of the dialogs page's dialogs by its button's key. */
const dialog = (key: string) => async (page: Page): Promise<void> => {
    await page.waitForFunction(() => !!(globalThis as unknown as { __demoDialogs?: { ready: boolean } }).__demoDialogs?.ready, undefined, { timeout: 60000 });
    await page.evaluate((k) => (globalThis as unknown as { __demoDialogs: { open(k: string): void } }).__demoDialogs.open(k), key);
};

const VIEWS: View[] = [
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
            await page.waitForFunction(() => (globalThis as unknown as LuckyWin).__demoLucky!.screen()!.sceneLucky3d!.ball!.parent?.name === 'ball_point_wrapper', undefined, { timeout: 30000, polling: 'raf' });
            while (await inHand()) {
                const slots = await meshes(page, '^dan\\d\\d$');
                const thrower = await players(page);
                // the machine grows once he lets go: a look taken across the release is not his
                if (!(await inHand())) break;
                if (throws.length === 0) await screenPixels(page, shotPath(`framed-lucky-thrower-throwing-${page.viewportSize()!.width}.png`));
                throws.push({ slots, thrower });
            }
        },
        check: async () => {
            expect(throws.length, 'looks at the throw').toBeGreaterThan(0);
            for (const { slots, thrower } of throws) {
                expect(slots.length).toBe(5);
                for (const p of thrower) slots.forEach((slot, i) => expectClear(p, slot, `slot ${i}`));
            }
        },
    },
];

describe('every player of a fixed view stands clear of his screen\'s titles, plates and panels', () => {
    let browser: Browser;
    beforeAll(async () => {
        if (!chromiumPath) return;
        browser = await launch();
    });
    afterAll(async () => browser?.close());

    for (const view of VIEWS) {
        for (const size of PHONE_SIZES) {
            browserTest(`${view.name} at ${size.width} x ${size.height}`, async () => {
                const page = await openPage(browser, view.url, size);
                try {
                    await view.open?.(page);
                    await waitPlayers(page, view.count);
                    await settle(page, view.settleMs ?? 2500);
                    const drawn = await players(page);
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
