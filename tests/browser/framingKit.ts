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
 * Every standing player of the 3D scenes on the stage (or of the one 3D scene so named), projected through his scene's camera: his
 * feet, his skull (the top and sides of a ball 0.44 round a point 0.44 up the head bone, as our
 * head mesh sits, turned and tilted with the bone) and his sides from all his bones, widened by a
 * limb's flesh.
 */
export async function players(page: Page, within?: string): Promise<Drawn[]> {
    return drawnHeads(page, within, true);
}

/**
 * As `players`, one entry per head bone found (a shoe's copy of the skeleton counts apart)
 * unless `merge`, which takes one per player.
 */
export async function drawnHeads(page: Page, within: string | undefined, merge: boolean): Promise<Drawn[]> {
    return page.evaluate(({ within, merge }) => {
        type V = { x: number; y: number; z: number; clone(): V; set(x: number, y: number, z: number): V };
        type N = { name: string; children?: N[]; activeInHierarchy?: boolean; parent: N | null; transform?: { position: V }; object?: { localToWorld(v: V): V; updateWorldMatrix(p: boolean, c: boolean): void }; worldToStage?(p: V, o: V): V };
        const g = (globalThis as unknown as { __game: { stage: N; screenRect(): Box } }).__game;
        const stage = g.stage as unknown as N & { width: number };
        const k = g.screenRect().width / stage.width;
        const inside = (n: N): boolean => {
            if (!within) return true;
            for (let m: N | null = n; m; m = m.parent) if (m.name === within) return true;
            return false;
        };
        // a shoe carries its own copy of the skeleton: one player per root, the union of what his heads give
        const byRoot = new Map<N, Drawn>();
        const walk = (n: N): void => {
            if (n.name === 'Bip001 Head' && n.activeInHierarchy !== false && inside(n)) {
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
                    // the flesh round a limb's bones
                    const flesh = 0.15 * (span / 3.04);
                    x0 -= flesh;
                    x1 += flesh;
                    let top = head.y;
                    n.object!.updateWorldMatrix(true, false);
                    for (const [dx, dy, dz] of [[0, 0.9, 0], [0.44, 0.44, 0], [-0.44, 0.44, 0], [0, 0.44, 0.44], [0, 0.44, -0.44]]) {
                        const p = camera.worldToStage!(n.object!.localToWorld(head.clone().set(dx, dy, dz)), head.clone());
                        top = Math.min(top, p.y);
                        x0 = Math.min(x0, p.x);
                        x1 = Math.max(x1, p.x);
                    }
                    const left = r.x + k * x0, right = r.x + k * x1, crown = r.y + k * top;
                    const seen = merge ? byRoot.get(root) : undefined;
                    if (seen) {
                        seen.crown = Math.min(seen.crown, crown);
                        seen.left = Math.min(seen.left, left);
                        seen.right = Math.max(seen.right, right);
                    } else {
                        byRoot.set(merge ? root : ({} as N), { crown, feet: r.y + k * feet.y, x: r.x + k * feet.x, left, right });
                    }
                }
            }
            for (const c of n.children ?? []) walk(c);
        };
        walk(stage);
        return [...byRoot.values()];
    }, { within, merge });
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

/** Waits until the stage (or the 3D scene so named) holds at least `count` players drawn by a 3D scene's camera. */
export async function waitPlayers(page: Page, count = 1, within?: string, timeoutMs = 60000): Promise<void> {
    const until = Date.now() + timeoutMs;
    await page.waitForFunction(() => !!(globalThis as unknown as { __game?: unknown }).__game, undefined, { timeout: timeoutMs });
    while ((await players(page, within)).length < count) {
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

/**
 * The page rectangles of the shown 3D nodes whose names match `pattern`, each the projection of
 * its meshes' bounding boxes through its scene's camera.
 */
export async function meshes(page: Page, pattern: string): Promise<Box[]> {
    return page.evaluate((source) => {
        type V = { x: number; y: number; z: number; clone(): V; set(x: number, y: number, z: number): V; applyMatrix4(m: unknown): V };
        type O = { matrixWorld: unknown; geometry?: { boundingBox: { min: V; max: V } | null; computeBoundingBox(): void }; traverse(f: (o: O) => void): void; updateWorldMatrix(p: boolean, c: boolean): void };
        type N = { name: string; children?: N[]; activeInHierarchy?: boolean; parent: N | null; object?: O; transform?: { position: V }; worldToStage?(p: V, o: V): V };
        const g = (globalThis as unknown as { __game: { stage: N; screenRect(): Box } }).__game;
        const stage = g.stage as unknown as N & { width: number };
        const r = g.screenRect();
        const k = r.width / stage.width;
        const re = new RegExp(source);
        const out: Box[] = [];
        const cameraOf = (n: N): N | undefined => {
            for (let m: N | null = n; m; m = m.parent) {
                const c = (m.parent?.children ?? []).find((s) => typeof s.worldToStage === 'function');
                if (c) return c;
            }
            return undefined;
        };
        const walk = (n: N): void => {
            if (n.activeInHierarchy === false) return;
            if (re.test(n.name) && n.object && n.transform) {
                const camera = cameraOf(n);
                let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
                n.object.updateWorldMatrix(true, true);
                n.object.traverse((o) => {
                    if (!o.geometry) return;
                    if (!o.geometry.boundingBox) o.geometry.computeBoundingBox();
                    const { min, max } = o.geometry.boundingBox!;
                    for (let i = 0; i < 8; i++) {
                        const c = min.clone().set(i & 1 ? max.x : min.x, i & 2 ? max.y : min.y, i & 4 ? max.z : min.z).applyMatrix4(o.matrixWorld);
                        const p = camera!.worldToStage!(c, c.clone());
                        x0 = Math.min(x0, p.x); x1 = Math.max(x1, p.x);
                        y0 = Math.min(y0, p.y); y1 = Math.max(y1, p.y);
                    }
                });
                if (camera && x1 > x0) out.push({ x: r.x + k * x0, y: r.y + k * y0, width: k * (x1 - x0), height: k * (y1 - y0) });
            }
            for (const c of n.children ?? []) walk(c);
        };
        walk(stage);
        return out;
    }, pattern);
}
