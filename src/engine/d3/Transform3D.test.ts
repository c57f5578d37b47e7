import { describe, expect, it } from 'vitest';
import { Euler, Matrix4, Quaternion, Vector3 } from 'three';
import { Sprite3D } from './Sprite3D';
import { OwedPoses } from './OwedPoses';

/** root > a > b > c, each with a pose of its own. */
function chain() {
    const root = new Sprite3D('root');
    const a = root.addChild(new Sprite3D('a'));
    const b = a.addChild(new Sprite3D('b'));
    const c = b.addChild(new Sprite3D('c'));
    a.transform.localPosition = new Vector3(1, 2, 3);
    b.transform.localRotationEuler = new Vector3(10, 20, 30);
    c.transform.localPosition = new Vector3(0.3, 0.7, -1.1);
    c.transform.localScale = new Vector3(1.5, 1.5, 1.5);
    return { root, a, b, c };
}

type Nodes = ReturnType<typeof chain>;

/** Changes made between two reads, each by a path a cached world must notice. */
const CHANGES: Array<[string, (n: Nodes) => void]> = [
    ['nothing changed', () => {}],
    ['an ancestor moved by three.js directly', (n) => (n.a.object.position.x += 0.25)],
    ['the parent turned', (n) => n.b.object.quaternion.setFromAxisAngle(new Vector3(0, 1, 0), 0.4)],
    ['the node scaled', (n) => n.c.object.scale.set(2, 1, 0.5)],
    ['the root moved through its transform', (n) => (n.root.transform.localPosition = new Vector3(-4, 0, 9))],
    ['the node moved to its grandparent', (n) => n.a.addChild(n.c)],
    ['the parent moved to the root', (n) => n.root.addChild(n.b)],
    ['the node taken out of the tree', (n) => n.c.removeSelf()],
    ['the world matrix worked out by three.js under a pose that is then put back', (n) => {
        const x = n.c.object.position.x;
        n.c.object.position.x = 9;
        n.c.object.updateWorldMatrix(true, false);
        n.c.object.position.x = x;
    }],
    ['the parent of a node keeping its matrix by hand moved', (n) => {
        n.c.object.matrixAutoUpdate = false;
        n.c.object.updateMatrix();
        n.c.transform.worldMatrix;
        n.b.object.position.y += 2;
    }],
    ['an ancestor keeping its matrix by hand', (n) => {
        n.a.object.matrixAutoUpdate = false;
        n.a.object.matrix.compose(new Vector3(5, 5, 5), new Quaternion(), new Vector3(1, 1, 1));
        n.a.object.matrixWorldNeedsUpdate = true;
    }],
    ['the node kept its matrix by hand for one read, then followed its pose again', (n) => {
        n.c.object.matrixAutoUpdate = false;
        n.c.object.matrix.makeTranslation(4, 4, 4);
        n.c.transform.worldMatrix;
        n.c.object.matrixAutoUpdate = true;
    }],
    ['a root whose world matrix three.js leaves alone (a scene) set by hand', (n) => {
        n.root.object.matrixWorldAutoUpdate = false;
        n.c.transform.worldMatrix;
        n.root.object.matrixWorld.makeTranslation(0, 3, 0);
    }],
];

/** The world turn three.js works out from scratch for `s`. */
function threeTurn(s: Sprite3D): Quaternion {
    s.object.updateWorldMatrix(true, false);
    const q = new Quaternion();
    s.object.matrixWorld.decompose(new Vector3(), q, new Vector3());
    return q;
}

describe('world matrices worked out again only where a pose changed', () => {
    it.each(CHANGES)('%s: the world read equals three.js working it all out, bit for bit', (_name, change) => {
        const n = chain();
        n.c.transform.worldMatrix;
        change(n);
        const read = n.c.transform.worldMatrix.clone();
        n.c.object.updateWorldMatrix(true, false);
        expect(read.elements).toEqual(n.c.object.matrixWorld.elements);
        expect(n.c.transform.position.toArray()).toEqual(new Vector3().setFromMatrixPosition(n.c.object.matrixWorld).toArray());
    });

    it.each(CHANGES)('%s: the world turn read and a world turn set both agree with three.js', (_name, change) => {
        const n = chain();
        const turn = new Quaternion().setFromAxisAngle(new Vector3(1, 0, 0), 0.7);
        n.c.transform.rotation;
        n.c.transform.rotation = turn;
        change(n);
        expect(n.c.transform.rotation.toArray()).toEqual(threeTurn(n.c).toArray());
        n.c.transform.rotation = turn;
        expect(threeTurn(n.c).angleTo(turn)).toBeLessThan(1e-7);
    });

    it('under a root whose world matrix three.js leaves alone, an unchanged node is not worked out again', () => {
        const n = chain();
        n.root.object.matrixWorldAutoUpdate = false;
        n.c.transform.worldMatrix;
        let worked = 0;
        const update = n.c.object.updateMatrix.bind(n.c.object);
        n.c.object.updateMatrix = () => (worked++, update());
        for (let i = 0; i < 3; i++) n.c.transform.position;
        expect(worked).toBe(0);
        n.b.object.position.z += 1;
        n.c.transform.position;
        expect(worked).toBe(1);
    });

    it('world positions set in turn under two parents, one of them then moved by hand, each land where asked', () => {
        const n = chain();
        const other = n.root.addChild(new Sprite3D('other'));
        other.transform.localPosition = new Vector3(-3, 1, 2);
        const d = n.b.addChild(new Sprite3D('d'));
        const at = (s: Sprite3D) => new Vector3().setFromMatrixPosition((s.object.updateWorldMatrix(true, false), s.object.matrixWorld));
        const target = new Vector3(1, 1, 1);
        for (const move of [() => {}, () => (n.b.object.position.x += 2), () => (other.object.position.z -= 1)]) {
            move();
            for (const s of [n.c, other.addChild(new Sprite3D('e')), d]) {
                s.transform.position = target;
                expect(at(s).distanceTo(target)).toBeLessThan(1e-9);
            }
        }
    });

    it('a world position set under a moved parent lands where asked', () => {
        const n = chain();
        n.c.transform.position;
        n.b.object.position.set(7, 0, 0);
        n.c.transform.position = new Vector3(1, 1, 1);
        n.c.object.updateWorldMatrix(true, false);
        const p = new Vector3().setFromMatrixPosition(n.c.object.matrixWorld);
        expect(p.distanceTo(new Vector3(1, 1, 1))).toBeLessThan(1e-9);
        expect(new Matrix4().copy(n.c.transform.worldMatrix).elements).toEqual(n.c.object.matrixWorld.elements);
    });
});

/** Parents and local poses a world position read must match three.js on, down to the sign of a zero. */
const POSITION_CASES: Array<[string, (root: Sprite3D) => Sprite3D]> = [
    ['under a turned, scaled and moved parent', (root) => {
        const p = root.addChild(new Sprite3D('p'));
        p.transform.localPosition = new Vector3(1.25, -3, 0.1);
        p.transform.localRotationEuler = new Vector3(33, -71, 12);
        p.transform.localScale = new Vector3(0.7, 1.3, 2.1);
        const c = p.addChild(new Sprite3D('c'));
        c.transform.localPosition = new Vector3(0.3, -0.7, 1.1);
        return c;
    }],
    ['negative zeros under a parent at the origin, unturned (its world is the identity)', () => {
        const c = new Sprite3D('origin').addChild(new Sprite3D('c'));
        c.object.position.set(-0, -2, -0);
        return c;
    }],
    ['a root of its own at negative zeros', () => {
        const c = new Sprite3D('c');
        c.object.position.set(-0, 5, -0);
        return c;
    }],
    ['under a root whose world matrix is kept by hand', (root) => {
        root.object.matrixWorldAutoUpdate = false;
        root.object.matrixWorld.makeRotationY(0.8).setPosition(2, 0, -1);
        const c = root.addChild(new Sprite3D('c'));
        c.object.position.set(4, 1, -0);
        return c;
    }],
    ['a node keeping its matrix by hand', (root) => {
        const c = root.addChild(new Sprite3D('c'));
        c.object.position.set(9, 9, 9);
        c.object.matrixAutoUpdate = false;
        c.object.matrix.makeTranslation(1, 2, 3);
        return c;
    }],
    ['a node turning about a pivot', (root) => {
        const c = root.addChild(new Sprite3D('c'));
        c.object.position.set(1, 0, 0);
        c.object.quaternion.setFromAxisAngle(new Vector3(0, 1, 0), 1.1);
        c.object.pivot = new Vector3(0.5, 0, 0.5);
        return c;
    }],
];

describe('world positions', () => {
    it.each(POSITION_CASES)('%s: the read equals three.js working the world out, bit for bit', (_name, make) => {
        const root = new Sprite3D('root');
        root.transform.localPosition = new Vector3(0.5, 0, -0.25);
        const c = make(root);
        const read = c.transform.position.toArray();
        c.object.updateWorldMatrix(true, false);
        const three = new Vector3().setFromMatrixPosition(c.object.matrixWorld).toArray();
        expect(read.map((v, i) => Object.is(v, three[i])), `${read} against ${three}`).toEqual([true, true, true]);
    });

    it('a read after the node moved, and after its parent moved, follows each move', () => {
        const n = chain();
        n.c.transform.position;
        n.c.object.position.x += 0.5;
        const moved = n.c.transform.position.clone();
        n.a.object.position.y -= 1;
        const parentMoved = n.c.transform.position.clone();
        n.c.object.updateWorldMatrix(true, false);
        expect(parentMoved.toArray()).toEqual(new Vector3().setFromMatrixPosition(n.c.object.matrixWorld).toArray());
        expect(parentMoved.y).not.toBe(moved.y);
    });
});

describe('world turns set', () => {
    /** Two turns set one after the other (an equal one is left in place, so its sign of zero counts). */
    const TURNS: Array<[string, [number, number, number, number], [number, number, number, number]]> = [
        ['the same turn twice', [0, 0.6, 0, 0.8], [0, 0.6, 0, 0.8]],
        ['a zero that changes its sign', [0, 0, 0, 1], [-0, 0, 0, 1]],
        ['a turn about another axis', [0, 0.6, 0, 0.8], [0.6, 0, 0, 0.8]],
    ];
    const bits = (q: Quaternion) => q.toArray().map((v) => (Object.is(v, -0) ? '-0' : String(v)));

    it.each(TURNS)('%s, on a root and under a turned parent: the node ends as one set the last turn alone, Euler angles included', (_name, first, second) => {
        const parent = new Sprite3D('p');
        parent.transform.localRotationEuler = new Vector3(0, 90, 0);
        const make = [() => new Sprite3D('root'), () => parent.addChild(new Sprite3D('c'))];
        for (const node of make) {
            const s = node();
            s.transform.rotation = new Quaternion(...first);
            s.transform.rotation = new Quaternion(...second);
            const once = node();
            once.transform.rotation = new Quaternion(...second);
            expect(bits(s.object.quaternion)).toEqual(bits(once.object.quaternion));
            expect(s.object.rotation.toArray()).toEqual(new Euler().setFromQuaternion(s.object.quaternion).toArray());
        }
    });
});

describe('world sets under an ancestor that owes a pose', () => {
    /** A debt on the grandparent that, once settled, puts the node somewhere else and turns it. */
    function owing() {
        const n = chain();
        const debt = {
            settlePose() {
                OwedPoses.clear(n.a.object);
                n.c.object.position.set(5, 5, 5);
                n.c.object.quaternion.set(0, 0, 0.6, 0.8);
            },
        };
        OwedPoses.owe(n.a.object, debt, false);
        return n;
    }
    const target = new Vector3(1, 2, 3);
    const turn = new Quaternion().setFromAxisAngle(new Vector3(1, 0, 0), 0.7);

    it.each([
        ['a world position', (n: Nodes) => (n.c.transform.position = target), (n: Nodes) => n.c.transform.position.distanceTo(target)],
        ['a world turn', (n: Nodes) => (n.c.transform.rotation = turn), (n: Nodes) => n.c.transform.rotation.angleTo(turn)],
    ])('%s set lands where asked: the debt is settled before the write, not over it', (_name, set, miss) => {
        const before = OwedPoses.count;
        const n = owing();
        set(n);
        expect(OwedPoses.count).toBe(before);
        expect(miss(n)).toBeLessThan(1e-7);
    });
});
