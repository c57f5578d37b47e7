/*
 * Checks where a 2D node ends up, how big it is and in what order siblings draw, against numbers
 * worked out by hand. The suites run `initEngine` before each test, because several bodies hang
 * their nodes on `engine.stage`. Setters either mark a cached result stale, as with matrices and
 * drawing order, or place the node at once, as with constraints. The order of writes and reads
 * inside a test therefore matters: a read in between fills the cache that the next write has to
 * invalidate.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initEngine } from '../init';
import { engine } from '../Engine';
import { Texture } from '../Texture';
import { Event } from '../input/Event';
import { Sprite } from './Sprite';
import { Point } from './Point';

/**
 * Object.assign goes through the setters, so a given width or height counts as explicit and the
 * box needs no picture.
 */
function sprite(props: Partial<Record<'x' | 'y' | 'width' | 'height' | 'anchorX' | 'anchorY' | 'pivotX' | 'pivotY' | 'scaleX' | 'scaleY' | 'rotation', number>>): Sprite {
    const s = new Sprite();
    Object.assign(s, props);
    return s;
}

describe('Sprite transform', () => {
    beforeEach(() => initEngine());

    // Worked by hand as x,y plus the turned and scaled offset from the anchor point. In the 90
    // degree case that point is (20, 10), so local (40, 10) lies 20 px to its right and turns to
    // 20 px below it: (100, 120). In the scale case the offset (-10, -10) becomes (-20, -30),
    // giving (-10, -20).
    it.each([
        { name: 'anchor at the centre is placed at x,y', node: { x: 100, y: 50, width: 40, height: 20, anchorX: 0.5, anchorY: 0.5 }, local: [20, 10], global: [100, 50] },
        { name: 'top-left of an anchored box', node: { x: 100, y: 50, width: 40, height: 20, anchorX: 0.5, anchorY: 0.5 }, local: [0, 0], global: [80, 40] },
        { name: '90 degrees turns clockwise about the anchor', node: { x: 100, y: 100, width: 40, height: 20, anchorX: 0.5, anchorY: 0.5, rotation: 90 }, local: [40, 10], global: [100, 120] },
        { name: 'scale grows away from the anchor', node: { x: 10, y: 10, width: 10, height: 10, anchorX: 1, anchorY: 1, scaleX: 2, scaleY: 3 }, local: [0, 0], global: [-10, -20] },
        { name: 'negative scale mirrors', node: { x: 50, y: 0, width: 10, height: 10, scaleX: -1 }, local: [10, 5], global: [40, 5] },
        { name: 'pixel pivot adds to the anchor', node: { x: 0, y: 0, width: 10, height: 10, anchorX: 0.5, pivotX: 5, pivotY: 2 }, local: [10, 2], global: [0, 0] },
    ])('$name', ({ node, local, global }) => {
        const s = sprite(node);
        engine.stage.addChild(s);
        const g = s.localToGlobal(new Point(local[0], local[1]));
        // Compared with a tolerance because the cosine of 90 degrees is not exactly 0 in floating
        // point.
        expect(g.x).toBeCloseTo(global[0], 9);
        expect(g.y).toBeCloseTo(global[1], 9);
    });

    it('round-trips points through a rotated, scaled, anchored node under a moved parent', () => {
        const parent = sprite({ x: 30, y: -20, rotation: -35, scaleX: 0.5, scaleY: 1.5 });
        const child = sprite({ x: 70, y: 40, width: 120, height: 60, anchorX: 0.25, anchorY: 0.75, rotation: 47, scaleX: -1.25, scaleY: 2 });
        // `addChild` returns the node it added, so the second call puts the child under `parent`,
        // not under the stage.
        engine.stage.addChild(parent).addChild(child);
        const out = new Point();
        for (const [x, y] of [[0, 0], [120, 60], [-33.5, 250], [7, -8]]) {
            const g = child.localToGlobal(new Point(x, y), out);
            expect(g).toBe(out);
            const back = child.globalToLocal(g, new Point());
            expect(back.x).toBeCloseTo(x, 9);
            expect(back.y).toBeCloseTo(y, 9);
        }
    });

    it('recomputes a cached world matrix when an ancestor moves, and only then', () => {
        const parent = sprite({ x: 10 });
        const child = sprite({ x: 5 });
        engine.stage.addChild(parent).addChild(child);
        const m = child.getWorldMatrix();
        expect(m.tx).toBe(15);
        // The node hands out its own matrix object and rewrites it in place, so `m` is a live view
        // and not a snapshot of the old values.
        expect(child.getWorldMatrix()).toBe(m);
        parent.x = 100;
        // Moving the parent leaves the child's own dirty flag alone. The child notices because the
        // parent's world version has gone up since it last looked: 100 + 5 = 105.
        expect(child.getWorldMatrix().tx).toBe(105);
        parent.removeSelf();
        expect(child.getWorldMatrix().tx).toBe(105); // parent alone is now a root at x 100
        child.removeSelf();
        expect(child.getWorldMatrix().tx).toBe(5);
    });

    it('re-places an anchored node when its picture arrives and gives it its size', () => {
        const textures = new Map<string, Texture>();
        // The stub answers null until the map holds the path, which lets the test decide when the
        // picture arrives.
        (engine as unknown as { loader: unknown }).loader = { getRes: (p: string) => textures.get(p) ?? null };
        const s = sprite({ x: 100, y: 100, anchorX: 0.5, anchorY: 0.5 });
        s.loadImage('res/a.png');
        engine.stage.addChild(s);
        expect([s.width, s.height]).toEqual([0, 0]);
        // With a size of 0 the anchor shifts nothing. This read also caches the matrix, so the
        // later one has to be recomputed.
        expect(s.getWorldMatrix().tx).toBe(100);
        textures.set('res/a.png', new Texture('res/a.png', 40, 20));
        // Reading `texture` is what repeats the lookup and marks the transform dirty. Asking for
        // the matrix first would return the cached 100; afterwards it is 100 - 0.5 * 40 = 80, and
        // 100 - 0.5 * 20 = 90 down.
        expect(s.texture?.width).toBe(40);
        expect(s.getWorldMatrix().tx).toBe(80);
        expect(s.getWorldMatrix().ty).toBe(90);
    });

    it('multiplies opacity down the tree', () => {
        const a = new Sprite();
        const b = new Sprite();
        a.alpha = 0.5;
        b.alpha = 0.4;
        engine.stage.addChild(a).addChild(b);
        expect(b.worldAlpha).toBeCloseTo(0.2, 12);
    });
});

describe('Sprite relative constraints', () => {
    beforeEach(() => initEngine());

    it.each([
        { name: 'left and right stretch the width', set: { left: 10, right: 30 }, expectX: 10, expectW: 160 },
        { name: 'right keeps the distance to the right edge', set: { right: 20 }, expectX: 130, expectW: 50 },
        { name: 'centerX centres the box, offset by its value', set: { centerX: -5 }, expectX: 70, expectW: 50 },
        { name: 'left wins over centerX', set: { left: 4, centerX: 0 }, expectX: 4, expectW: 50 },
    ])('$name', ({ set, expectX, expectW }) => {
        const parent = new Sprite().size(200, 100);
        const child = new Sprite().size(50, 10);
        parent.addChild(child);
        // Each setter applies the constraints at once, so the parent must be attached and sized by
        // now. With left 10 and right 30 the width becomes 200 - 10 - 30 = 160; with centerX -5, x
        // is (200 - 50) / 2 - 5 = 70.
        Object.assign(child, set);
        expect(child.x).toBe(expectX);
        expect(child.width).toBe(expectW);
    });

    it('applies again when the parent resizes, for anchored and scaled children too', () => {
        const parent = new Sprite().size(200, 100);
        const bar = new Sprite().size(10, 10);
        const badge = new Sprite().size(20, 20);
        badge.anchorX = badge.anchorY = 0.5;
        badge.scaleX = badge.scaleY = 2;
        parent.addChild(bar);
        parent.addChild(badge);
        bar.left = 0;
        bar.right = 0;
        bar.bottom = 5;
        badge.right = 10;
        badge.centerY = 0;
        parent.size(400, 300);
        // Height is not stretched, since only `bottom` is set: 300 - 5 - 10 = 285.
        expect([bar.x, bar.y, bar.width]).toEqual([0, 285, 400]);
        // scaled box 40 wide: left edge at 400 - 10 - 40, anchor 20 px inside it
        expect([badge.x, badge.y]).toEqual([370, 150]);
        expect(badge.getGlobalBounds().x).toBe(350);
    });

    it('follows the stage when the screen is resized, and says so with a resize event', () => {
        let resized = 0;
        engine.stage.on(Event.RESIZE, null, () => resized++);
        const layer = new Sprite();
        engine.stage.addChild(layer);
        layer.left = layer.right = layer.top = layer.bottom = 0;
        // A size equal to the current one returns early without an event. Width and height change
        // together here, so the stage fires a single resize, after its children have been placed.
        engine.stage.setScreenSize(360, 800);
        expect([layer.width, layer.height]).toEqual([360, 800]);
        expect(resized).toBe(1);
    });
});

describe('Sprite drawing order', () => {
    beforeEach(() => initEngine());

    it('sorts by z-order, keeping child order for equal z, and re-sorts when a z changes', () => {
        const parent = new Sprite();
        const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((name) => {
            const s = new Sprite();
            s.name = name;
            return parent.addChild(s);
        });
        b.zOrder = 1;
        d.zOrder = -1;
        expect(parent.drawOrder.map((s) => s.name)).toEqual(['d', 'a', 'c', 'b']);
        a.zOrder = 1;
        // The list is rebuilt from the children before sorting, so `a` and `b`, now both at 1,
        // fall back to child order.
        expect(parent.drawOrder.map((s) => s.name)).toEqual(['d', 'c', 'a', 'b']);
        parent.addChildAt(c, 0);
        c.zOrder = 1;
        // Now `c`, `a` and `b` tie at 1, and `c` leads because it was moved to child index 0.
        expect(parent.drawOrder.map((s) => s.name)).toEqual(['d', 'c', 'a', 'b']);
        expect(parent.getChildAt(0)).toBe(c);
    });
});
