/*
 * Checks the 3D node in four groups: poses, the node tree, copies made by `instantiate`, and
 * scripts. The pose tests write a place or turn in one space and read it back in another, mostly
 * under a turned, moved or scaled parent, where local and world values differ. The tree and copy
 * tests also look at the three.js object behind a node, which has to follow it. Angles are in
 * degrees, and a node faces along its +Z axis, so a yaw of 90 points it to world +X.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Bone, Vector3 } from 'three';
import { initEngine } from '../init';
import { engine } from '../Engine';
import { Sprite3D } from './Sprite3D';
import { Script3D } from './Script3D';

/** Stands in for a 3D scene on the stage: always active. */
class Root3D extends Sprite3D {
    constructor() {
        super('root');
        // The tests on activity and on the script lifecycle need an active root above their nodes;
        // the others do with plain nodes.
        this._makeRoot();
    }
}

/**
 * Compares to five decimals, as turns go through sines and square roots and seldom give exact
 * numbers.
 */
function expectVec(v: Vector3, x: number, y: number, z: number) {
    expect(v.x).toBeCloseTo(x, 5);
    expect(v.y).toBeCloseTo(y, 5);
    expect(v.z).toBeCloseTo(z, 5);
}

const v = (x: number, y: number, z: number) => new Vector3(x, y, z);

describe('poses', () => {
    beforeEach(() => initEngine());

    // Rows without a parent pose leave the parent at the origin, so local and world agree. In the
    // last row the parent is at x = 10 with a yaw of 90, so the world place (0, 1, 0) is (0, 1,
    // -10) in the parent's terms, and the aim has to allow for the parent's turn.
    it.each([
        { name: 'straight ahead', from: v(0, 0, 0), target: v(0, 0, 5) },
        { name: 'behind', from: v(0, 0, 0), target: v(0, 0, -5) },
        { name: 'to the side and up', from: v(1, 2, 3), target: v(4, 6, 3) },
        { name: 'from a moved parent', from: v(0, 1, 0), target: v(-3, 1, -3), parentAt: v(10, 0, 0), parentYaw: 90 },
    ])('lookAt aims +Z at the target: $name', ({ from, target, parentAt, parentYaw }) => {
        const parent = new Sprite3D('p');
        if (parentAt) parent.transform.localPosition = parentAt;
        if (parentYaw) parent.transform.localRotationEuler = v(0, parentYaw, 0);
        const n = parent.addChild(new Sprite3D('n'));
        n.transform.position = from;
        n.transform.lookAt(target);
        const fwd = n.transform.getForward(new Vector3());
        // `sub` changes the vector it is called on, so the target is cloned first. For the third
        // row the difference (3, 4, 0) becomes (0.6, 0.8, 0).
        const want = target.clone().sub(from).normalize();
        expectVec(fwd, want.x, want.y, want.z);
        // Aiming turns the node and must leave its world place alone.
        expectVec(n.transform.position, from.x, from.y, from.z);
    });

    it('translate moves along the node axes when local and along world axes otherwise', () => {
        const n = new Sprite3D();
        n.transform.localRotationEuler = v(0, 90, 0); // +Z now points to world +X
        n.transform.translate(v(0, 0, 2), true);
        expectVec(n.transform.localPosition, 2, 0, 0);
        // The same vector now ignores the node's yaw: 2 is added to z, while the x of 2 from the
        // local move stays.
        n.transform.translate(v(0, 0, 2), false);
        expectVec(n.transform.localPosition, 2, 0, 2);
    });

    it('translate in world terms under a rotated, scaled parent still moves by the world amount', () => {
        const p = new Sprite3D();
        p.transform.localRotationEuler = v(0, 90, 0);
        p.transform.localScale = v(2, 2, 2);
        const n = p.addChild(new Sprite3D());
        // To move 3 along world z, the local place has to become (-1.5, 0, 0): the parent's yaw
        // turns its -X to world +Z, and its scale of 2 halves the amount.
        n.transform.translate(v(0, 0, 3), false);
        expectVec(n.transform.position, 0, 0, 3);
        n.transform.translate(v(0, 0, 1), true);
        // one local unit along +Z of a parent scaled 2 and turned to +X
        expectVec(n.transform.position, 2, 0, 3);
    });

    it('rotate in local terms turns about the node axes, in world terms about world axes', () => {
        const a = new Sprite3D();
        a.transform.localRotationEuler = v(0, 90, 0);
        a.transform.rotate(v(90, 0, 0), true); // pitch about its own X (world -Z)
        const b = new Sprite3D();
        b.transform.localRotationEuler = v(0, 90, 0);
        b.transform.rotate(v(90, 0, 0), false); // pitch about world X
        // The order of the two turns decides the result. For the first node the pitch acts before
        // the yaw: +Z goes to -Y, which the yaw leaves there. For the second the yaw acts first:
        // +Z goes to +X, the very axis of the pitch, so it stays.
        const fa = a.transform.getForward(new Vector3());
        const fb = b.transform.getForward(new Vector3());
        expectVec(fa, 0, -1, 0);
        expectVec(fb, 1, 0, 0);
    });

    it('Euler degrees round-trip in YXZ order', () => {
        const n = new Sprite3D();
        // X is the middle angle of this order and reads back between -90 and 90. A pitch beyond
        // that would come back as another set of angles for the same turn.
        n.transform.localRotationEuler = v(30, -45, 10);
        expectVec(n.transform.localRotationEuler, 30, -45, 10);
    });

    it('world position and rotation writes land in world terms under a parent', () => {
        const p = new Sprite3D();
        p.transform.localPosition = v(5, 0, 0);
        p.transform.localRotationEuler = v(0, 180, 0);
        const n = p.addChild(new Sprite3D());
        // Less the parent's place this is (0, 1, 2), and undoing the half turn flips x and z,
        // which gives the local (0, 1, -2).
        n.transform.position = v(5, 1, 2);
        expectVec(n.transform.localPosition, 0, 1, -2);
        // A node without a parent serves to make a quaternion from degrees; its local turn is also
        // its world turn.
        const q = new Sprite3D().transform;
        q.localRotationEuler = v(0, 30, 0);
        n.transform.rotation = q.localRotation;
        expectVec(n.transform.getForward(new Vector3()), Math.sin(Math.PI / 6), 0, Math.cos(Math.PI / 6));
    });
});

describe('tree', () => {
    beforeEach(() => initEngine());

    it('keeps the three.js tree in step with the node tree', () => {
        const a = new Sprite3D('a');
        const b = new Sprite3D('b');
        const c = new Sprite3D('c');
        a.addChild(b);
        expect(b.object.parent).toBe(a.object);
        // Adding a node that already has a parent moves it, so the old parent's three.js object
        // must let go of it too.
        c.addChild(b);
        expect(b.object.parent).toBe(c.object);
        expect(a.object.children).not.toContain(b.object);
        b.removeSelf();
        expect(b.object.parent).toBeNull();
        c.addChild(b);
        b.destroy();
        expect(c.object.children).toEqual([]);
    });

    it('addChild keeps the local pose, attach keeps the world pose', () => {
        const p = new Sprite3D();
        p.transform.localPosition = v(10, 0, 0);
        p.transform.localRotationEuler = v(0, 90, 0);
        const kept = new Sprite3D();
        kept.transform.localPosition = v(1, 2, 3);
        // The local numbers stay, so the world place changes: under this parent (1, 2, 3) lies at
        // (13, 2, -1).
        p.addChild(kept);
        expectVec(kept.transform.localPosition, 1, 2, 3);

        const moved = new Sprite3D();
        moved.transform.localPosition = v(1, 2, 3);
        moved.transform.localRotationEuler = v(0, 45, 0);
        // Here the world pose stays and the local one is worked out anew: the place becomes (-3,
        // 2, -9) and the yaw -45 under the parent's 90.
        p.attach(moved);
        expectVec(moved.transform.position, 1, 2, 3);
        expectVec(moved.transform.getForward(new Vector3()), Math.SQRT1_2, 0, Math.SQRT1_2);
        // and back out to another parent
        const q = new Sprite3D();
        q.transform.localScale = v(2, 2, 2);
        // The node is still a child of `p` at this point. Its world place is carried over, and the
        // new parent's scale of 2 halves the local numbers.
        q.attach(moved);
        expectVec(moved.transform.position, 1, 2, 3);
        expectVec(moved.transform.localPosition, 0.5, 1, 1.5);
    });

    it('children by name and index, and deep search', () => {
        const root = new Sprite3D('body');
        const a = root.addChild(new Sprite3D('hips'));
        const b = a.addChild(new Sprite3D('hand'));
        root.addChild(new Sprite3D('shoeWrapper'));
        // The index counts direct children in the order they were added. The search by name looks
        // at direct children as well, so the hand, one level further down, is found by
        // `findDescendant` alone.
        expect(root.getChildByName('shoeWrapper')).toBe(root.getChildAt(1));
        expect(root.getChildByName('hand')).toBeNull();
        expect(root.findDescendant('hand')).toBe(b);
        expect(root.findDescendant('nothing')).toBeNull();
    });

    it('activity hides the three.js object; a child of an inactive parent is inactive in the hierarchy', () => {
        const root = new Root3D();
        const a = root.addChild(new Sprite3D('a'));
        const b = a.addChild(new Sprite3D('b'));
        expect(b.activeInHierarchy).toBe(true);
        a.active = false;
        expect(a.object.visible).toBe(false);
        expect(b.activeInHierarchy).toBe(false);
        expect(b.object.visible).toBe(true); // three.js inherits visibility from a
        a.active = true;
        expect(b.activeInHierarchy).toBe(true);
    });

    it('setLayerDeep sets the layer of a whole subtree, layer sets one node', () => {
        const a = new Sprite3D();
        const b = a.addChild(new Sprite3D());
        const c = b.addChild(new Sprite3D());
        a.setLayerDeep(1);
        expect([a.layer, b.layer, c.layer]).toEqual([1, 1, 1]);
        // three.js keeps layers as a bit mask, so layer 1 is the value 1 << 1 = 2.
        expect(c.object.layers.mask).toBe(2);
        b.layer = 0;
        expect([a.layer, b.layer, c.layer]).toEqual([1, 0, 1]);
        // A mask has 32 bits, for layers 0 to 31; a number past them reads back as 0.
        b.layer = 40;
        expect(b.layer).toBe(0);
    });
});

describe('instantiate', () => {
    beforeEach(() => initEngine());

    it('makes an independent copy of the tree', () => {
        const src = new Sprite3D('body');
        src.transform.localPosition = v(1, 2, 3);
        const hand = src.addChild(new Sprite3D('hand'));
        hand.transform.localRotationEuler = v(0, 30, 0);
        hand.layer = 1;
        const hidden = src.addChild(new Sprite3D('hidden'));
        hidden.active = false;

        const copy = Sprite3D.instantiate(src);
        expect(copy).not.toBe(src);
        expect(copy.name).toBe('body');
        expectVec(copy.transform.localPosition, 1, 2, 3);
        const copyHand = copy.getChildByName('hand') as Sprite3D;
        expect(copyHand).not.toBe(hand);
        expect(copyHand.layer).toBe(1);
        expectVec(copyHand.transform.localRotationEuler, 0, 30, 0);
        expect((copy.getChildByName('hidden') as Sprite3D).active).toBe(false);
        expect(copyHand.object.parent).toBe(copy.object);

        // changing the copy leaves the source alone, and the other way round
        copy.transform.translate(v(5, 0, 0));
        copyHand.name = 'renamed';
        copy.addChild(new Sprite3D('extra'));
        // The source is changed after the copy was taken, so a pose shared between the two would
        // show up in the copied hand, which must still be at the origin.
        hand.transform.localPosition = v(9, 9, 9);
        expectVec(src.transform.localPosition, 1, 2, 3);
        expect(hand.name).toBe('hand');
        expect(src.numChildren).toBe(2);
        expectVec(copyHand.transform.localPosition, 0, 0, 0);
    });

    it('copies a bone node as a bone', () => {
        const src = new Sprite3D('body');
        src.addChild(new Sprite3D('hand', new Bone()));
        const copy = Sprite3D.instantiate(src).getChildByName('hand') as Sprite3D;
        // A copied skinned mesh builds its skeleton from the objects of the copied nodes, so a
        // bone copied as a plain object would not do there.
        expect((copy.object as Bone).isBone).toBe(true);
        expect(copy.object).not.toBe((src.getChildByName('hand') as Sprite3D).object);
    });

    it('adds the copy to a parent when given one, and copies only cloneable components', () => {
        class Plain extends Script3D {}
        const src = new Sprite3D('s');
        src.addComponent(Plain);
        const parent = new Sprite3D('p');
        const copy = Sprite3D.instantiate(src, parent);
        expect(copy.parent).toBe(parent);
        // A script class that only extends `Script3D` is left behind, so a copy that needs one has
        // to be given it again.
        expect(copy.getComponent(Plain)).toBeNull();
    });
});

describe('scripts', () => {
    beforeEach(() => initEngine());

    it('3D scripts run the 2D lifecycle once their node is under an active scene', () => {
        const log: string[] = [];
        class S extends Script3D {
            override onAwake() { log.push('awake'); }
            override onStart() { log.push('start'); }
            override onUpdate() { log.push(`update ${this.owner.name}`); }
        }
        const n = new Sprite3D('n');
        n.addComponent(S);
        // The clock steps while the node is under no active scene, and no hook may run. Once it is
        // under the root, a single step is enough for awake, start and the first update, in that
        // order.
        engine.clock.step();
        expect(log).toEqual([]);
        new Root3D().addChild(n);
        engine.clock.step();
        expect(log).toEqual(['awake', 'start', 'update n']);
    });

    it('the scene-end hook runs children before parents, siblings in order', () => {
        const log: string[] = [];
        class Tag extends Script3D {
            override onSceneWillDestroy() { log.push(this.owner.name); }
        }
        const root = new Sprite3D('root');
        const a = root.addChild(new Sprite3D('a'));
        const a1 = a.addChild(new Sprite3D('a1'));
        const b = root.addChild(new Sprite3D('b'));
        for (const n of [root, a, a1, b]) n.addComponent(Tag);
        // Called directly, with no clock step before it. A node's script can still count on its
        // parent's hook not having run, since `a1` comes before `a` and the root is last.
        root.runSceneEnd();
        expect(log).toEqual(['a1', 'a', 'b', 'root']);
    });
});
