/*
 * Exercises the pools of prefab copies through a full cycle: a node is required, changed, recycled
 * and required again. The prefab is registered and loaded before each test, because the cache
 * instantiates from what the loader holds. Identity checks tell a reused node from a new copy, and
 * `pooledCount` shows which pool a node went to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Quaternion, Vector3 } from 'three';
import { engine } from '../../engine/Engine';
import { initEngine } from '../../engine/init';
import { Script3D } from '../../engine/d3/Script3D';
import { Sprite3D } from '../../engine/d3/Sprite3D';
import { Sprite3dCache } from './sprite3dCache';

const PATH = 'res/model/test/cone.lh';

/** A prefab root with two children: "marker" (moved, scaled, turned) and "glow". */
function prefab(): Sprite3D {
    // The order of the children matters: `require` copies the first one, "marker", while "glow"
    // can be reached by name alone. Marker's pose differs from the default in position, scale and
    // rotation, so a reset to defaults would not pass for a restored pose.
    const root = new Sprite3D(PATH);
    const marker = root.addChild(new Sprite3D('marker'));
    marker.transform.localPosition = new Vector3(1, 2, 3);
    marker.transform.localScale = new Vector3(2, 2, 2);
    marker.transform.localRotation = new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), Math.PI / 2);
    marker.addChild(new Sprite3D('tip'));
    const glow = root.addChild(new Sprite3D('glow'));
    glow.transform.localPosition = new Vector3(0, 5, 0);
    return root;
}

class Spin extends Script3D {}

let cache: Sprite3dCache;

beforeEach(() => {
    initEngine();
    // Registers the path when it is absent, so a registry that outlives one `initEngine` call is
    // not given the same prefab twice.
    if (!engine.prefabs.has(PATH)) engine.prefabs.register(PATH, prefab);
    engine.loader.create(PATH);
    // The load finishes in this step; a `require` before it would find no prefab and return null.
    engine.clock.step();
    cache = new Sprite3dCache();
});

afterEach(() => vi.restoreAllMocks());

describe('Sprite3dCache', () => {
    it('makes a detached copy of the first child for each require without a recycle', () => {
        const a = cache.require(PATH)!;
        const b = cache.require(PATH)!;
        expect(a).not.toBe(b);
        // The one child is "tip", so the copy brings its subtree along.
        expect([a.name, a.parent, a.numChildren]).toEqual(['marker', null, 1]);
        // The copy must not be the loaded prefab's own child, or changes to it would show up in
        // later copies.
        expect(a).not.toBe(engine.loader.getRes<Sprite3D>(PATH)!.getChildAt(0));
        expect(a.fw_transformInfo_localPosition?.toArray()).toEqual([1, 2, 3]);
    });

    it('hands a recycled node back with its recorded pose, on layer 0 and active', () => {
        const holder = new Sprite3D('holder');
        const a = holder.addChild(cache.require(PATH)!);
        // Every property that reuse should restore is moved away from its recorded value first.
        a.transform.localPosition = new Vector3(9, 9, 9);
        a.transform.localScale = new Vector3(0.1, 0.1, 0.1);
        a.transform.localRotation = new Quaternion();
        a.layer = 5;
        a.active = false;
        cache.recycle(PATH, a);
        expect(a.parent).toBeNull();
        expect(cache.pooledCount(PATH)).toBe(1);
        const again = cache.require(PATH)!;
        expect(again).toBe(a);
        const t = again.transform;
        expect([t.localPosition.toArray(), t.localScale.toArray(), again.layer, again.active]).toEqual([[1, 2, 3], [2, 2, 2], 0, true]);
        // Rotations are compared by the angle between them, which tolerates rounding in the
        // quaternion's components.
        expect(t.localRotation.angleTo(new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), Math.PI / 2))).toBeCloseTo(0, 6);
        expect(cache.pooledCount(PATH)).toBe(0);
    });

    it('reuses the most recently recycled node first', () => {
        const [a, b] = [cache.require(PATH)!, cache.require(PATH)!];
        cache.recycle(PATH, a);
        cache.recycle(PATH, b);
        // The pool is an array popped from its end: after a and b go in, b comes out first.
        expect(cache.require(PATH)).toBe(b);
        expect(cache.require(PATH)).toBe(a);
    });

    it('pools named children apart from the first child, under the child name', () => {
        const glow = cache.requireSubSprite(PATH, 'glow')!;
        expect([glow.name, glow.transform.localPosition.y]).toEqual(['glow', 5]);
        // The pool key is built from the node's current name, so a node renamed while in use would
        // go to another pool.
        cache.recycleSubSprite(PATH, glow);
        expect(cache.pooledCount(`${PATH}:child=glow`)).toBe(1);
        // The pool under the bare path is still empty, so this makes a new "marker" instead of
        // taking the waiting glow.
        expect(cache.require(PATH)).not.toBe(glow);
        expect(cache.requireSubSprite(PATH, 'glow')).toBe(glow);
    });

    it('destroys the script on a recycle with a component class, so the next require adds a fresh one', () => {
        const s1 = cache.requireComponentSprite(PATH, Spin)!;
        const node = s1.owner as Sprite3D;
        cache.recycleComponentSprite(PATH, node, Spin);
        expect(s1.destroyed).toBe(true);
        const s2 = cache.requireComponentSprite(PATH, Spin)!;
        expect(s2.owner).toBe(node);
        expect(s2).not.toBe(s1);
        // Exactly one script is left on the reused node; without the destroy on recycling, each
        // round would add another.
        expect(node.getComponents(Spin)).toEqual([s2]);
        const sub = cache.requireComponentSubSprite(PATH, Spin, 'glow')!;
        cache.recycleComponentSubSprite(PATH, sub.owner as Sprite3D, Spin);
        expect(sub.destroyed).toBe(true);
    });

    it('ignores a missing node, pools a node recycled twice once, and never hands out a destroyed one', () => {
        cache.recycle(PATH, null);
        cache.recycleSubSprite(PATH, undefined);
        const a = cache.require(PATH)!;
        cache.recycle(PATH, a);
        // A second entry for the same node would let two later requires hand it to two owners.
        cache.recycle(PATH, a);
        expect(cache.pooledCount(PATH)).toBe(1);
        // Destroyed while it waits in the pool: the next take pops it, finds nothing else and
        // falls through to a new copy.
        a.destroy();
        const b = cache.require(PATH)!;
        expect(b).not.toBe(a);
        expect(b.destroyed).toBe(false);
    });

    it('reports a prefab that is not loaded, or a child it lacks, once, and gives no node', () => {
        const error = vi.spyOn(console, 'error').mockImplementation(() => {});
        expect(cache.require('res/model/none.lh')).toBeNull();
        expect(cache.require('res/model/none.lh')).toBeNull();
        expect(cache.requireSubSprite(PATH, 'nope')).toBeNull();
        expect(cache.requireComponentSprite('res/model/none.lh', Spin)).toBeNull();
        // Four failed requests give two messages. Each missing thing is reported once, and the
        // component request goes through `require`, so it shares the report already made for that
        // path.
        expect(error.mock.calls.map((c) => c[0])).toEqual([
            'sprite3dCache: no "res/model/none.lh" (the prefab is not loaded)',
            `sprite3dCache: no child "nope" of "${PATH}"`,
        ]);
    });
});
