import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { waitFrames } from './harness';

/**
 * A player drawn in a fixed view, in page pixels: his crown, his feet and his middle across, and
 * the sides of his figure (every bone of his, the ball in his hand included).
 */
export interface Drawn { crown: number; feet: number; x: number; left: number; right: number }
export interface Box { x: number; y: number; width: number; height: number }

/**
 * Every standing player of the 3D scenes on the stage, projected through his scene's camera: the
 * head bone and the feet, the crown taken a third of the feet-to-head-bone span above the bone
 * (our models: head bone at 3.04, crown at 3.94); his sides from all his bones, widened by a
 * limb's flesh, and by the head's half width round the head bone.
 */
export async function players(page: Page): Promise<Drawn[]> {
    return page.evaluate(() => {
        type V = { x: number; y: number; z: number; clone(): V };
        type N = { name: string; children?: N[]; activeInHierarchy?: boolean; parent: N | null; transform?: { position: V }; worldToStage?(p: V, o: V): V };
        const g = (globalThis as unknown as { __game: { stage: N; screenRect(): Box } }).__game;
        const stage = g.stage as unknown as N & { width: number };
        const k = g.screenRect().width / stage.width;
        // a shoe carries its own copy of the skeleton: one player per root, the union of what his heads give
        const byRoot = new Map<N, Drawn>();
        const walk = (n: N): void => {
            if (n.name === 'Bip001 Head' && n.activeInHierarchy !== false) {
                let root = n;
                while (root.parent && !(root.parent.children ?? []).some((c) => typeof c.worldToStage === 'function')) root = root.parent;
                const camera = (root.parent?.children ?? []).find((c) => typeof c.worldToStage === 'function');
                if (camera && root.transform) {
                    const at = (m: N): V => camera.worldToStage!(m.transform!.position, m.transform!.position.clone());
                    const head = at(n);
                    const feet = at(root);
                    const r = g.screenRect();
                    const span = feet.y - head.y;
                    let x0 = feet.x, x1 = feet.x;
                    const bones = (m: N): void => {
                        if (m.transform && m.activeInHierarchy !== false) {
                            const p = at(m);
                            x0 = Math.min(x0, p.x);
                            x1 = Math.max(x1, p.x);
                        }
                        for (const c of m.children ?? []) bones(c);
                    };
                    bones(root);
                    // the flesh round a limb's bones, and the head's half width round its bone
                    const unit = span / 3.04;
                    const left = r.x + k * Math.min(x0 - 0.15 * unit, head.x - 0.45 * unit);
                    const right = r.x + k * Math.max(x1 + 0.15 * unit, head.x + 0.45 * unit);
                    const crown = r.y + k * (head.y - span * (0.9 / 3.04));
                    const seen = byRoot.get(root);
                    if (seen) {
                        seen.crown = Math.min(seen.crown, crown);
                        seen.left = Math.min(seen.left, left);
                        seen.right = Math.max(seen.right, right);
                    } else {
                        byRoot.set(root, { crown, feet: r.y + k * feet.y, x: r.x + k * feet.x, left, right });
                    }
                }
            }
            for (const c of n.children ?? []) walk(c);
        };
        walk(stage);
        return [...byRoot.values()];
    });
}

/**
 * The page rectangle of a drawn node on the stage that is a layout field of this name, or
 * ("skin:<picture>") that shows this picture, or ("text:<words>") a label reading these words;
 * the `index`-th such node. A field name may go on to a child by its name ("item6/txtValue").
 * Null when it is hidden or under a hidden or transparent parent.
 */
export async function field(page: Page, name: string, index = 0): Promise<Box | null> {
    return page.evaluate(({ path, index }) => {
        type N = { children?: N[]; visible?: boolean; getChildByName?(n: string): N | null } & Record<string, unknown>;
        const g = (globalThis as unknown as { __game: { stage: N; rectOf(n: unknown): Box | null } }).__game;
        const found: unknown[] = [];
        const [name, ...children] = path.startsWith('skin:') || path.startsWith('text:') ? [path] : path.split('/');
        const skin = name.startsWith('skin:') ? name.slice(5) : null;
        const text = name.startsWith('text:') ? name.slice(5) : null;
        const walk = (n: N): void => {
            const f = (skin ? (n.skin === skin ? n : undefined) : text ? (n.text === text ? n : undefined) : n[name]) as N | undefined;
            if (f && typeof f === 'object' && 'visible' in f && !found.includes(f)) found.push(f);
            for (const c of n.children ?? []) walk(c);
        };
        walk(g.stage);
        const shown = (n: unknown): boolean => {
            for (let m = n as { visible?: boolean; alpha?: number; parent?: unknown } | null; m; m = m.parent as typeof m) if (m.visible === false || m.alpha === 0) return false;
            return true;
        };
        let node = found[index] as N | undefined | null;
        for (const c of children) node = node?.getChildByName?.(c);
        return node && shown(node) ? g.rectOf(node) : null;
    }, { path: name, index });
}

/** Waits until the stage holds at least `count` players drawn by a 3D scene's camera. */
export async function waitPlayers(page: Page, count = 1, timeoutMs = 60000): Promise<void> {
    const until = Date.now() + timeoutMs;
    await page.waitForFunction(() => !!(globalThis as unknown as { __game?: unknown }).__game, undefined, { timeout: timeoutMs });
    while ((await players(page)).length < count) {
        expect(Date.now() < until, `${count} players on the stage`).toBe(true);
        await waitFrames(page, 5);
    }
}

const describe = (b: Box): string => `(${Math.round(b.x)}, ${Math.round(b.y)}) ${Math.round(b.width)} x ${Math.round(b.height)}`;
const figure = (p: Drawn): string => `x ${Math.round(p.left)}..${Math.round(p.right)}, y ${Math.round(p.crown)}..${Math.round(p.feet)}`;

/** The player's figure and a rectangle share no pixel (a few pixels of slack for the flesh estimate). */
export function expectClear(p: Drawn, r: Box | null, what: string, slack = 2): void {
    expect(r, `${what} is not drawn`).not.toBeNull();
    const apart = p.right <= r!.x + slack || p.left >= r!.x + r!.width - slack || p.feet <= r!.y + slack || p.crown >= r!.y + r!.height - slack;
    expect(apart, `player ${figure(p)} covers ${what} ${describe(r!)}`).toBe(true);
}

/** The player's figure stands inside a rectangle (his panel), with a few pixels of slack. */
export function expectInside(p: Drawn, r: Box | null, what: string, slack = 2): void {
    expect(r, `${what} is not drawn`).not.toBeNull();
    const inside = p.left >= r!.x - slack && p.right <= r!.x + r!.width + slack && p.crown >= r!.y - slack && p.feet <= r!.y + r!.height + slack;
    expect(inside, `player ${figure(p)} leaves ${what} ${describe(r!)}`).toBe(true);
}
