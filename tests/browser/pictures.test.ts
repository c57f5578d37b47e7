import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserTest, chromiumPath, launch, openPage, screenPixels, shotPath } from './harness';
import { buttonProblems, engineScreenProblems, PHONE_SIZES, settle, textProblems } from './textChecks';

/** A player drawn in a fixed view, in page pixels: his crown, his feet and his middle across. */
interface Drawn { crown: number; feet: number; x: number }
interface Box { x: number; y: number; width: number; height: number }

/**
 * Every standing player of the 3D scenes on the stage, projected through his scene's camera: the
 * head bone and the feet, the crown taken a third of the feet-to-head-bone span above the bone
 * (our models: head bone at 3.04, crown at 3.94).
 */
async function players(page: Page): Promise<Drawn[]> {
    return page.evaluate(() => {
        type V = { x: number; y: number; z: number; clone(): V };
        type N = { name: string; children?: N[]; activeInHierarchy?: boolean; parent: N | null; transform?: { position: V }; worldToStage?(p: V, o: V): V };
        const g = (globalThis as unknown as { __game: { stage: N; screenRect(): Box; stage_: unknown } }).__game;
        const stage = g.stage as unknown as N & { width: number };
        const k = g.screenRect().width / stage.width;
        const out: Drawn[] = [];
        const walk = (n: N): void => {
            if (n.name === 'Bip001 Head' && n.activeInHierarchy !== false) {
                let root = n;
                while (root.parent && !(root.parent.children ?? []).some((c) => typeof c.worldToStage === 'function')) root = root.parent;
                const camera = (root.parent?.children ?? []).find((c) => typeof c.worldToStage === 'function');
                if (camera && root.transform) {
                    const head = camera.worldToStage!(n.transform!.position, n.transform!.position.clone());
                    const feet = camera.worldToStage!(root.transform.position, root.transform.position.clone());
                    const r = g.screenRect();
                    out.push({ crown: r.y + k * (head.y - (feet.y - head.y) * (0.9 / 3.04)), feet: r.y + k * feet.y, x: r.x + k * feet.x });
                }
            }
            for (const c of n.children ?? []) walk(c);
        };
        walk(stage);
        return out;
    });
}

/** The page rectangle of the first node on the stage that is a layout field of this name, or ("skin:<picture>") that shows this picture. */
async function field(page: Page, name: string, index = 0): Promise<Box | null> {
    return page.evaluate(({ name, index }) => {
        type N = { children?: N[]; visible?: boolean } & Record<string, unknown>;
        const g = (globalThis as unknown as { __game: { stage: N; rectOf(n: unknown): Box | null } }).__game;
        const found: unknown[] = [];
        const skin = name.startsWith('skin:') ? name.slice(5) : null;
        const walk = (n: N): void => {
            const f = (skin ? (n.skin === skin ? n : undefined) : n[name]) as N | undefined;
            if (f && typeof f === 'object' && 'visible' in f && !found.includes(f)) found.push(f);
            for (const c of n.children ?? []) walk(c);
        };
        walk(g.stage);
        // a node hidden, or under a hidden or transparent parent, is not drawn
        const shown = (n: unknown): boolean => {
            for (let m = n as { visible?: boolean; alpha?: number; parent?: unknown } | null; m; m = m.parent as typeof m) if (m.visible === false || m.alpha === 0) return false;
            return true;
        };
        return found[index] && shown(found[index]) ? g.rectOf(found[index]) : null;
    }, { name, index });
}

interface View {
    name: string;
    url: string;
    /** How many players the view stands up. */
    count: number;
    check(page: Page, drawn: Drawn[]): Promise<void>;
}

const below = async (page: Page, drawn: Drawn[], node: string): Promise<void> => {
    const r = await field(page, node);
    expect(r, node).not.toBeNull();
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
            const bg = (await field(page, 'imgBg'))!;
            for (const p of d) {
                expect(p.crown).toBeGreaterThan(bg.y);
                expect(p.feet).toBeLessThan(bg.y + bg.height);
            }
            // the ability bars end inside their panel, the fragment bar above the text line under it
            const panel = (await field(page, 'skin:res/hall/imgTryBg.png'))!;
            for (let i = 0; i < 4; i++) {
                const bar = (await field(page, 'skin:res/hall/barBg.png', i))!;
                expect(bar.x + bar.width, `bar ${i}`).toBeLessThanOrEqual(panel.x + panel.width);
            }
            const line = (await field(page, 'boxText'))!;
            const progress = (await field(page, 'spProgress')) ?? (await field(page, 'spProgress5'))!;
            expect(progress.y + progress.height).toBeLessThanOrEqual(line.y);
        },
    },
    {
        name: 'versus', url: 'dev.html?demo=entry&screen=vs', count: 6, check: async (page, d) => {
            // each strength number stands over its player's head, not on his chest
            for (let i = 0; i < 6; i++) {
                const r = await field(page, 'boxModelInfo' + i);
                if (!r) continue;
                const mine = d.reduce((a, b) => (Math.abs(b.x - (r.x + r.width / 2)) < Math.abs(a.x - (r.x + r.width / 2)) ? b : a));
                expect(r.y + r.height, `number ${i}`).toBeLessThan(mine.crown + 0.25 * (mine.feet - mine.crown) * 0.5);
            }
        },
    },
    {
        name: 'newcomer gift', url: 'dev.html?demo=gifts&screen=rookieGift', count: 1, check: async (page, d) => {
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
    let browser: Browser;
    beforeAll(async () => {
        if (!chromiumPath) return;
        browser = await launch();
    });
    afterAll(async () => browser?.close());

    for (const size of PHONE_SIZES) {
        browserTest(`at ${size.width} x ${size.height}: every player stands clear of his screen's title and inside its panel`, async () => {
            for (const view of VIEWS) {
                const page = await openPage(browser, view.url, size);
                await page.waitForFunction(() => {
                    const heads: unknown[] = [];
                    type N = { name: string; children?: N[]; activeInHierarchy?: boolean };
                    const walk = (n: N): void => {
                        if (n.name === 'Bip001 Head' && n.activeInHierarchy !== false) heads.push(n);
                        for (const c of n.children ?? []) walk(c);
                    };
                    const stage = (globalThis as unknown as { __game?: { stage: N } }).__game?.stage;
                    if (stage) walk(stage);
                    return heads.length;
                }, undefined, { timeout: 60000 });
                await settle(page, 2500);
                await screenPixels(page, shotPath(`framing-${view.name.replace(/ /g, '-')}-${size.width}.png`));
                const drawn = await players(page);
                expect(drawn.length, view.name).toBeGreaterThanOrEqual(view.count);
                await view.check(page, drawn.slice(0, view.count));
                expect([...(await textProblems(page)), ...(await buttonProblems(page))], view.name).toEqual([]);
                await page.close();
            }
        }, 300000);
    }

    for (const size of PHONE_SIZES) {
        browserTest(`at ${size.width} x ${size.height}: no text off the screen, no two texts over each other, no button saying another action`, async () => {
            expect(await engineScreenProblems(browser, size, SCREENS)).toEqual([]);
        }, 600000);
    }
});
