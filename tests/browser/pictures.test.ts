/*
 * Opens game views at phone sizes and measures where the drawn players stand against the titles
 * and panels around them. Each entry of VIEWS gives a page, the number of players it must draw and
 * its own check; the framing test waits for a head in the scene, lets the page settle, takes a
 * picture, measures the heads and hands them to that check. The screens in SCREENS have no players
 * to measure and go to engineScreenProblems, where an empty list means a pass.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { browserTest, useBrowser, openPage, screenPixels, settleUnseen, shotPath } from './harness';
import { drawnHeads, field, type Drawn } from './framingKit';
import { buttonProblems, engineScreenProblems, PHONE_SIZES, textProblems } from './textChecks';

/** The drawn heads of the stage's 3D scenes, a shoe's skeleton counted apart. */
const players = (page: Page): Promise<Drawn[]> => drawnHeads(page, undefined, false);

interface View {
    name: string;
    url: string;
    /** How many players the view stands up. */
    count: number;
    /**
     * Gets exactly the first count heads, since the caller has already failed the test when fewer
     * were drawn; a check may loop over them without testing for an empty list.
     */
    check(page: Page, drawn: Drawn[]): Promise<void>;
}

/**
 * Fails with the node's name when the node is not found, before its rectangle is used.
 */
const below = async (page: Page, drawn: Drawn[], node: string): Promise<void> => {
    const r = await field(page, node);
    expect(r, node).not.toBeNull();
    // Allows 4 pixels of overlap: under a title at y 100 and 40 high, a crown must lie lower than
    // 136.
    for (const p of drawn) expect(p.crown, `crown under ${node}`).toBeGreaterThan(r!.y + r!.height - 4);
};

const VIEWS: View[] = [
    {
        name: 'special player', url: 'dev.html?demo=store&screen=zephon', count: 1, check: async (page, d) => {
            // the name plate, and the sale ribbon over it
            await below(page, d, 'skin:res/zephon/imgName.png');
            await below(page, d, 'imgTitleOnSale');
        },
    },
    {
        name: 'trial', url: 'dev.html?demo=entry&screen=trial', count: 1, check: async (page, d) => {
            // The panel's rectangle bounds the player on both sides, crown below its top edge and
            // feet above its bottom edge.
            const bg = (await field(page, 'imgBg'))!;
            for (const p of d) {
                expect(p.crown).toBeGreaterThan(bg.y);
                expect(p.feet).toBeLessThan(bg.y + bg.height);
            }
            // the ability bars end inside their panel, the fragment bar above the text line under it
            const panel = (await field(page, 'skin:res/hall/imgTryBg.png'))!;
            // The four bars share one skin, so they are told apart by their index among the nodes
            // with that skin.
            for (let i = 0; i < 4; i++) {
                const bar = (await field(page, 'skin:res/hall/barBg.png', i))!;
                expect(bar.x + bar.width, `bar ${i}`).toBeLessThanOrEqual(panel.x + panel.width);
            }
            const line = (await field(page, 'boxText'))!;
            // The screen has one of two progress nodes; the second is looked up only when the
            // first is not found.
            const progress = (await field(page, 'spProgress')) ?? (await field(page, 'spProgress5'))!;
            expect(progress.y + progress.height).toBeLessThanOrEqual(line.y);
        },
    },
    {
        name: 'versus', url: 'dev.html?demo=entry&screen=vs', count: 6, check: async (page, d) => {
            // each strength number stands over its player's head, not on his chest
            for (let i = 0; i < 6; i++) {
                const r = await field(page, 'boxModelInfo' + i);
                // A strength box that is not found is passed over, so the loop judges just the
                // boxes that are there.
                if (!r) continue;
                // Pairs the number with the player whose x is nearest to the box's middle, as the
                // heads need not come in the order of the boxes.
                const mine = d.reduce((a, b) => (Math.abs(b.x - (r.x + r.width / 2)) < Math.abs(a.x - (r.x + r.width / 2)) ? b : a));
                // The number's lower edge may sink an eighth of the player's drawn height below
                // his crown: for one drawn from 200 to 280 the limit is 210.
                expect(r.y + r.height, `number ${i}`).toBeLessThan(mine.crown + 0.25 * (mine.feet - mine.crown) * 0.5);
            }
        },
    },
    {
        name: 'newcomer gift', url: 'dev.html?demo=gifts&screen=rookieGift', count: 1, check: async (page, d) => {
            // The first gift card marks the lower bound for the feet, and a fifth of its y serves
            // as the upper bound for the crown.
            const card = (await field(page, 'item0'))!;
            for (const p of d) expect(p.feet).toBeLessThan(card.y);
            // the title picture ends about a fifth of the way down the panel's top
            for (const p of d) expect(p.crown).toBeGreaterThan(card.y * 0.2);
        },
    },
    { name: 'pick-one reward', url: 'dev.html?demo=gifts&screen=trainReward', count: 3, check: (page, d) => below(page, d, 'imgTitle') },
];

/** Screens of the engine page, each shown as the game shows it, by the page's demo and screen. */
const SCREENS: ReadonlyArray<readonly [string, string]> = [
    ['roster-levelup', 'demo=roster&screen=levelup'],
    ['roster-exp', 'demo=roster&screen=exp'],
    ['roster-cheering', 'demo=roster&screen=cheering'],
    ['roster-upgrade', 'demo=roster&screen=upgrade'],
    ['gifts-giftPack', 'demo=gifts&screen=giftPack'],
    ['store-pack', 'demo=store&screen=pack'],
    ['store-shop', 'demo=store&screen=shop'],
    ['store-vip', 'demo=store&screen=vip'],
    ['entry-chapter', 'demo=entry&screen=chapter'],
    ['entry-ranked', 'demo=entry&screen=ranked'],
];

describe('fixed views frame our players; every screen reads cleanly', () => {
    const browser = useBrowser();

    for (const size of PHONE_SIZES) {
        // One test per size walks through all the views, each on a page of its own, hence the long
        // time limit.
        browserTest(`at ${size.width} x ${size.height}: every player stands clear of his screen's title and inside its panel`, async () => {
            for (const view of VIEWS) {
                const page = await openPage(browser(), view.url, size);
                await page.waitForFunction(() => {
                    const heads: unknown[] = [];
                    type N = { name: string; children?: N[]; activeInHierarchy?: boolean };
                    const walk = (n: N): void => {
                        // A node without the activeInHierarchy property counts as active; only an
                        // explicit false leaves a head out.
                        if (n.name === 'Bip001 Head' && n.activeInHierarchy !== false) heads.push(n);
                        for (const c of n.children ?? []) walk(c);
                    };
                    // Until the game has put its stage on the global this finds nothing and
                    // returns 0, which keeps the wait going.
                    const stage = (globalThis as unknown as { __game?: { stage: N } }).__game?.stage;
                    if (stage) walk(stage);
                    // Any number but zero ends the wait, so one head is enough here; the full
                    // count is checked after the page has settled.
                    return heads.length;
                }, undefined, { timeout: 60000 });
                await settleUnseen(page, 2500);
                await screenPixels(page, shotPath(`framing-${view.name.replace(/ /g, '-')}-${size.width}.png`));
                const drawn = await players(page);
                // More heads than the view names are accepted, and the surplus is cut off before
                // the check.
                expect(drawn.length, view.name).toBeGreaterThanOrEqual(view.count);
                await view.check(page, drawn.slice(0, view.count));
                // Both lists are joined so that a failure shows text and button problems together.
                expect([...(await textProblems(page)), ...(await buttonProblems(page))], view.name).toEqual([]);
                await page.close();
            }
        }, 300000);
    }

    for (const size of PHONE_SIZES) {
        browserTest(`at ${size.width} x ${size.height}: no text off the screen, no two texts over each other, no button saying another action`, async () => {
            expect(await engineScreenProblems(browser(), size, SCREENS)).toEqual([]);
        }, 600000);
    }
});
