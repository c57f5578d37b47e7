/*
 * Holds the values a node's transform gives, and the pose it leaves on its three.js object,
 * against three.js as the reference. The usual round is a first read, a change, a second read that
 * is copied, and then `updateWorldMatrix(true, false)` on the same object to work the expected
 * matrix out from the local poses up. The copy has to come before that call, because the call
 * writes into the object under test. Many cases run twice, once on plain nodes and once after
 * `signalPoseWrites`, so both ways of noticing a change meet the same expectations. Later blocks
 * cover world sets while an ancestor owes a pose, a bone moved by an animator, and Euler angles
 * that must stay in step with the quaternion.
 */
import { describe, expect, it } from 'vitest';
import { Bone, Euler, Matrix4, Quaternion, Vector3, VectorKeyframeTrack } from 'three';
import { initEngine } from '../init';
import { engine } from '../Engine';
import { Sprite3D } from './Sprite3D';
import { Animator } from './animation/Animator';
import { AnimationClip3D } from './animation/AnimationClip3D';
import { AnimatorControllerLayer } from './animation/AnimatorControllerLayer';
import { AnimatorState } from './animation/AnimatorState';
import { OwedPoses } from './OwedPoses';
import { poseNoteOf, signalPoseWrites } from './PoseNote';

/** root > a > b > c, each with a pose of its own. */
function chain() {
    // The root keeps the default pose and `a` is only moved, so the world position of `a` is its
    // local (1, 2, 3). The turn on `b` and the scale on `c` make the rest of the chain depend on
    // the order in which matrices are multiplied.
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
    ['the parent turned by its Euler angles', (n) => (n.b.object.rotation.y += 0.3)],
    ['the node moved through the vector its transform returned', (n) => (n.c.transform.localPosition.z -= 0.75)],
    ['an ancestor scaled through the vector its transform returned', (n) => n.a.transform.localScale.multiplyScalar(1.5)],
    ['the parent given a matrix by three.js (its pose taken apart from it)', (n) => n.b.object.applyMatrix4(new Matrix4().makeRotationZ(0.6).setPosition(1, 0, 2))],
    ['a pose owed by an ancestor, written when the node is read', (n) => {
        // The debt sits on `a` but moves `c`, two levels below, so a read of `c` has to ask its
        // ancestors for debts and not just itself. The debt clears itself before it writes the
        // pose.
        OwedPoses.owe(n.a.object, { settlePose: () => (OwedPoses.clear(n.a.object), n.c.object.position.set(-1, 4, 2)) }, false);
    }],
    ['the root moved through its transform', (n) => (n.root.transform.localPosition = new Vector3(-4, 0, 9))],
    ['the node and its parent set world positions', (n) => {
        // The parent is placed first, so the local position of `c` has to be worked out against
        // the world `b` has just been given, not the one it had at the last read.
        n.b.transform.position = new Vector3(2, -1, 0.5);
        n.c.transform.position = new Vector3(-3, 0.25, 7);
    }],
    ['the node moved to its grandparent', (n) => n.a.addChild(n.c)],
    ['the parent moved to the root', (n) => n.root.addChild(n.b)],
    ['the node taken out of the tree', (n) => n.c.removeSelf()],
    ['the world matrix worked out by three.js under a pose that is then put back', (n) => {
        // At the next read the local x is 0.3 again, just as at the last one, while `matrixWorld`
        // still holds the world for x = 9. Comparing poses alone would find no change and hand out
        // that wrong matrix.
        const x = n.c.object.position.x;
        n.c.object.position.x = 9;
        n.c.object.updateWorldMatrix(true, false);
        n.c.object.position.x = x;
    }],
    ['the parent of a node keeping its matrix by hand moved', (n) => {
        // With `matrixAutoUpdate` off, three.js no longer composes the matrix from the pose, so
        // `updateMatrix` is called once by hand to bring it up to date. The read then settles the
        // world, and the later move of `b` must still reach `c` although its own matrix stays the
        // same.
        n.c.object.matrixAutoUpdate = false;
        n.c.object.updateMatrix();
        n.c.transform.worldMatrix;
        n.b.object.position.y += 2;
    }],
    ['an ancestor keeping its matrix by hand', (n) => {
        // The position of `a` still says (1, 2, 3) while its matrix says (5, 5, 5). The matrix
        // must win, and a check that looks only at position, quaternion and scale would miss the
        // change.
        n.a.object.matrixAutoUpdate = false;
        n.a.object.matrix.compose(new Vector3(5, 5, 5), new Quaternion(), new Vector3(1, 1, 1));
        n.a.object.matrixWorldNeedsUpdate = true;
    }],
    ['the node kept its matrix by hand for one read, then followed its pose again', (n) => {
        // The pose of `c` is the same before and after, yet the read in between used a translation
        // of (4, 4, 4). Going back to the pose has to count as a change even though no pose value
        // differs.
        n.c.object.matrixAutoUpdate = false;
        n.c.object.matrix.makeTranslation(4, 4, 4);
        n.c.transform.worldMatrix;
        n.c.object.matrixAutoUpdate = true;
    }],
    ['a root whose world matrix three.js leaves alone (a scene) set by hand', (n) => {
        // three.js leaves this `matrixWorld` as it finds it, so the hand-set height of 3 stays and
        // has to be carried down to `c`. No local pose changes here, only the contents of the
        // root's world matrix.
        n.root.object.matrixWorldAutoUpdate = false;
        n.c.transform.worldMatrix;
        n.root.object.matrixWorld.makeTranslation(0, 3, 0);
    }],
    ['a root kept by hand away from the identity, then set back to it', (n) => {
        // The read in between is made with the root at height 3. Setting the identity afterwards
        // must bring `c` down again, so an identity parent cannot be taken to mean that nothing
        // needs doing.
        n.root.object.matrixWorldAutoUpdate = false;
        n.root.object.matrixWorld.makeTranslation(0, 3, 0);
        n.c.transform.worldMatrix;
        n.root.object.matrixWorld.identity();
    }],
    ['a root kept by hand at the identity, then following its moved pose, then kept by hand at the identity again', (n) => {
        // The root's world height is 3, 0, 3 and 0 over the three reads here and the one the test
        // makes afterwards. The last state equals the second, but the third read left `c` with a
        // world from height 3, so remembering only the last hand-set matrix would not be enough.
        n.root.object.matrixWorldAutoUpdate = false;
        n.root.object.matrixWorld.makeTranslation(0, 3, 0);
        n.c.transform.worldMatrix;
        n.root.object.matrixWorld.identity();
        n.c.transform.worldMatrix;
        n.root.object.matrixWorldAutoUpdate = true;
        n.root.object.position.set(0, 3, 0);
        n.c.transform.worldMatrix;
        n.root.object.matrixWorldAutoUpdate = false;
        n.root.object.matrixWorld.identity();
    }],
];

/** The world turn three.js works out from scratch for `s`. */
function threeTurn(s: Sprite3D): Quaternion {
    // The matrix is brought up to date first, as `decompose` only reads it. The two throwaway
    // vectors take the position and scale, which `decompose` always writes.
    s.object.updateWorldMatrix(true, false);
    const q = new Quaternion();
    s.object.matrixWorld.decompose(new Vector3(), q, new Vector3());
    return q;
}

/** The chain as it is, and with every write of its nodes' poses counted (as a bound node's are). */
const CHAINS: Array<[string, () => Nodes]> = [
    ['poses compared', chain],
    ['pose writes counted', () => {
        const n = chain();
        // notes already kept on the nodes before the writes are counted
        n.c.transform.worldMatrix;
        // All four nodes are signalled, since the world of `c` depends on the pose of each node
        // above it as well as its own.
        for (const s of [n.root, n.a, n.b, n.c]) signalPoseWrites(s.object);
        return n;
    }],
];

// The `chain` parameter hides the function of that name above, so each `chain()` call in this
// block builds the kind of chain under test.
describe.each(CHAINS)('world matrices worked out again only where a pose changed, %s', (_kind, chain) => {
    it.each(CHANGES)('%s: the world read equals three.js working it all out, bit for bit', (_name, change) => {
        const n = chain();
        // The result is dropped on purpose: this read lets the transform keep a world, so that the
        // change is made against something already worked out. Without it the next read would be a
        // first one and could not be out of date.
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
        // Reads are compared exactly, but the set below gets a tolerance, since bringing a world
        // turn into the parent's space rounds. `angleTo` goes through an arc cosine, so a dot
        // product one rounding step under 1 already gives about 3e-8 radians, not far below the
        // limit of 1e-7.
        expect(n.c.transform.rotation.toArray()).toEqual(threeTurn(n.c).toArray());
        n.c.transform.rotation = turn;
        expect(threeTurn(n.c).angleTo(turn)).toBeLessThan(1e-7);
    });

    it('under a root whose world matrix three.js leaves alone, an unchanged node is not worked out again', () => {
        const n = chain();
        n.root.object.matrixWorldAutoUpdate = false;
        n.c.transform.worldMatrix;
        let worked = 0;
        const m = n.c.object.matrix;
        // The original method is bound before it is replaced, or the counting wrapper would call
        // itself without end. Only the matrix of `c` is watched, so work done for its ancestors
        // does not count.
        const compose = m.compose.bind(m);
        m.compose = (p, q, s) => (worked++, compose(p, q, s));
        // a node whose pose writes are counted is worked out by its note
        const note = poseNoteOf(n.c.object);
        const composeWorld = note.composeWorld.bind(note);
        // Both ways of working out `c` add to the same counter, so the expected counts hold for
        // either kind of chain. The reads before the move must add 0, and moving `b` must add
        // exactly 1.
        note.composeWorld = (e, pw) => (worked++, composeWorld(e, pw));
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
        // The comma expression runs the update first and passes `matrixWorld` second, so the
        // position comes from a freshly worked out matrix and not from the transform being tested.
        const at = (s: Sprite3D) => new Vector3().setFromMatrixPosition((s.object.updateWorldMatrix(true, false), s.object.matrixWorld));
        const target = new Vector3(1, 1, 1);
        for (const move of [() => {}, () => (n.b.object.position.x += 2), () => (other.object.position.z -= 1)]) {
            move();
            // The parents alternate: `c` under `b`, a new node under `other`, then `d` under `b`
            // again. Anything kept about one parent for a world set, such as its inverse, must not
            // be used for the other, nor outlive the move made at the start of the round.
            for (const s of [n.c, other.addChild(new Sprite3D('e')), d]) {
                s.transform.position = target;
                expect(at(s).distanceTo(target)).toBeLessThan(1e-9);
            }
        }
    });

    it('a world position set under a moved parent lands where asked', () => {
        const n = chain();
        n.c.transform.position;
        // The read above was made with `b` at its old place. If the set below still used that
        // parent world, `c` would miss (1, 1, 1) by the distance `b` moved.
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
        // The given root is not used, because its offset would keep the parent's world from being
        // the identity. Multiplying by an identity still matters: for x the sum ends in -0 + 0,
        // which is 0, so three.js gives a positive zero where a shortcut returning the local
        // position would give -0.
        const c = new Sprite3D('origin').addChild(new Sprite3D('c'));
        c.object.position.set(-0, -2, -0);
        return c;
    }],
    ['a root of its own at negative zeros', () => {
        // Without a parent three.js copies the local matrix instead of multiplying, so here the
        // negative zeros in x and z do survive, the reverse of the case above.
        const c = new Sprite3D('c');
        c.object.position.set(-0, 5, -0);
        return c;
    }],
    ['under a root whose world matrix is kept by hand', (root) => {
        // The root's local position, set by the caller, must have no effect, as its world is this
        // hand-made matrix: a turn about Y and an offset of (2, 0, -1).
        root.object.matrixWorldAutoUpdate = false;
        root.object.matrixWorld.makeRotationY(0.8).setPosition(2, 0, -1);
        const c = root.addChild(new Sprite3D('c'));
        c.object.position.set(4, 1, -0);
        return c;
    }],
    ['a node keeping its matrix by hand', (root) => {
        // The position (9, 9, 9) is a decoy. With the root at (0.5, 0, -0.25) and the matrix
        // moving by (1, 2, 3), the world position has to be (1.5, 2, 2.75).
        const c = root.addChild(new Sprite3D('c'));
        c.object.position.set(9, 9, 9);
        c.object.matrixAutoUpdate = false;
        c.object.matrix.makeTranslation(1, 2, 3);
        return c;
    }],
    ['a node turning about a pivot', (root) => {
        // Turning about a pivot away from the origin shifts the translation in the matrix, so the
        // world position cannot be taken from `object.position` and the parent alone.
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
        // `Object.is` tells 0 from -0, which `===` would not. Comparing three flags instead of one
        // shows which axis failed.
        expect(read.map((v, i) => Object.is(v, three[i])), `${read} against ${three}`).toEqual([true, true, true]);
    });

    it.each(POSITION_CASES)('%s, its pose writes counted: its matrix and world matrix equal three.js working them out, bit for bit', (_name, make) => {
        const root = new Sprite3D('root');
        root.transform.localPosition = new Vector3(0.5, 0, -0.25);
        const c = make(root);
        // Signalling comes after the case has built its pose, so the counting starts from values
        // that were written before anyone counted.
        signalPoseWrites(c.object);
        // Reading the world must also leave `object.matrix` up to date, which is why the local
        // matrix is taken right after it. Both are spread into new arrays before three.js writes
        // over the originals.
        const world = [...c.transform.worldMatrix.elements];
        const local = [...c.object.matrix.elements];
        c.object.updateWorldMatrix(true, false);
        const same = (a: number[], b: number[]) => a.every((v, i) => Object.is(v, b[i]));
        expect(same(world, c.object.matrixWorld.elements), `${world} against ${c.object.matrixWorld.elements}`).toBe(true);
        expect(same(local, c.object.matrix.elements), `${local} against ${c.object.matrix.elements}`).toBe(true);
    });

    it('a read after the node moved, and after its parent moved, follows each move', () => {
        const n = chain();
        n.c.transform.position;
        n.c.object.position.x += 0.5;
        // Cloned so that the next read cannot alter it. Nothing above `a` is turned or scaled, so
        // lowering `a` by 1 lowers `c` by 1 in the world, and equal heights would mean the
        // parent's move went unseen.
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
    // `String(-0)` is '0', so the negative zero gets a string of its own. Otherwise the case where
    // only the sign of a zero changes would pass without testing anything.
    const bits = (q: Quaternion) => q.toArray().map((v) => (Object.is(v, -0) ? '-0' : String(v)));

    it.each(TURNS)('%s, on a root and under a turned parent: the node ends as one set the last turn alone, Euler angles included', (_name, first, second) => {
        const parent = new Sprite3D('p');
        parent.transform.localRotationEuler = new Vector3(0, 90, 0);
        // These are functions because each comparison needs two fresh nodes: one that takes both
        // turns, and one that takes only the second and so has no earlier value to be left in
        // place.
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
            // The pose written here is the trap. If a set wrote first and the debt were settled
            // later, `c` would end at the local position (5, 5, 5) with this turn instead of where
            // it was asked to be.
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
        // The count is compared with its earlier value rather than with 0, so debts owed elsewhere
        // do not matter. It is checked before `miss` reads the node, so a debt settled only by
        // that read fails the test.
        const before = OwedPoses.count;
        const n = owing();
        set(n);
        expect(OwedPoses.count).toBe(before);
        expect(miss(n)).toBeLessThan(1e-7);
    });
});

describe('a node whose pose writes are counted', () => {
    it('keeps its pose in vectors three.js works with as before; counting twice changes nothing', () => {
        const n = chain();
        const before = [n.c.object.position.toArray(), n.c.object.scale.toArray()];
        signalPoseWrites(n.c.object);
        // Taken after the first signalling and compared by identity after the second: code that
        // holds on to this vector must still be holding the node's real position.
        const pos = n.c.object.position;
        expect([pos.toArray(), n.c.object.scale.toArray()]).toEqual(before);
        expect(pos).toBeInstanceOf(Vector3);
        expect(pos.clone().add(new Vector3(1, 0, 0)).toArray()).toEqual([before[0][0] + 1, before[0][1], before[0][2]]);
        signalPoseWrites(n.c.object);
        expect(n.c.object.position).toBe(pos);
    });
});

describe('a bone its animator moves, its pose writes counted', () => {
    it('a world read after each update follows the clip, bit for bit with three.js', () => {
        // The engine is set up first, because the scene hangs on `engine.stage` and time is moved
        // on by `engine.clock`.
        initEngine();
        const body = engine.stage.addChild(new Sprite3D('scene')).addChild(new Sprite3D('body'));
        const hand = body.addChild(new Sprite3D('hand', new Bone()));
        const animator = body.addComponent(Animator);
        const layer = new AnimatorControllerLayer();
        layer.playOnWake = false;
        // The track finds the bone by its node name, 'hand'. Its two keys are (0.5, 1, 0) at time
        // 0 and (0.5, 3, -1) at time 1, so the height climbs steadily from 1 to 3.
        const tracks = [new VectorKeyframeTrack('hand.position', [0, 1], [0.5, 1, 0, 0.5, 3, -1])];
        layer.addState(new AnimatorState('wave', AnimationClip3D.fromTiming('wave', { length: 1 }, tracks)));
        animator.addControllerLayer(layer);
        // The bone is signalled and read before the animation starts, so each later read has an
        // older world it could wrongly return.
        signalPoseWrites(hand.object);
        hand.transform.worldMatrix;
        animator.play('wave');
        const heights: number[] = [];
        for (let i = 0; i < 4; i++) {
            engine.clock.step(100);
            const read = hand.transform.worldMatrix.clone();
            hand.object.updateWorldMatrix(true, false);
            expect(read.elements).toEqual(hand.object.matrixWorld.elements);
            // Element 13 is the world height, as three.js stores matrices by column with the
            // translation in 12 to 14.
            heights.push(read.elements[13]);
        }
        // Four different heights prove that the bone really moved. A bone that stood still would
        // also match three.js at each step and pass the check above.
        expect(new Set(heights).size).toBe(4);
    });
});

describe('Euler angles worked out only when read', () => {
    type Turned = { object: import('three').Object3D };
    const axis = new Vector3(0.3, -0.8, 0.52).normalize();
    /** One write of a turn, by every path three.js and the engine give it. */
    const WRITES: Array<[string, (o: Turned['object'], k: number) => void]> = [
        ['quaternion set', (o, k) => o.quaternion.set(0.1 * k, -0.2, 0.3, 0.9).normalize()],
        ['quaternion from an axis and angle', (o, k) => o.quaternion.setFromAxisAngle(axis, 0.7 * k)],
        ['quaternion multiplied', (o, k) => o.quaternion.multiply(new Quaternion().setFromAxisAngle(axis, 0.3 * k))],
        ['one angle set', (o, k) => (o.rotation.y = 0.4 * k)],
        ['angles set', (o, k) => o.rotation.set(0.2 * k, -0.5, 1.1)],
        ['order changed', (o) => (o.rotation.order = 'ZYX')],
        ['angles reordered', (o) => o.rotation.reorder('YXZ')],
        ['rotateY', (o, k) => o.rotateY(0.25 * k)],
        ['lookAt', (o, k) => o.lookAt(new Vector3(k, 2, -3))],
        ['angles copied', (o, k) => o.rotation.copy(new Euler(0.1, 0.2 * k, -0.3, 'XZY'))],
        ['near gimbal lock', (o) => o.quaternion.setFromAxisAngle(new Vector3(1, 0, 0), Math.PI / 2)],
    ];
    const angles = (o: Turned['object']) => [o.rotation.x, o.rotation.y, o.rotation.z, o.rotation.order, o.quaternion.x, o.quaternion.y, o.quaternion.z, o.quaternion.w];
    // `Object.is` compares numbers down to the sign of a zero and also works for the order, which
    // is a string.
    const same = (a: unknown[], b: unknown[]) => expect(a.every((v, i) => Object.is(v, b[i]))).toBe(true);
    const makers: Array<[string, () => Turned['object']]> = [
        ['a node', () => new Sprite3D('n').object],
        [
            'a node whose pose writes are counted',
            () => {
                const o = new Sprite3D('n').object;
                signalPoseWrites(o);
                return o;
            },
        ],
    ];

    it.each(makers)('%s: every write followed by a read leaves what three.js leaves, bit for bit', (_kind, make) => {
        const lazy = make(), eager = new Sprite3D('e').object.clone();
        // The reference must be plain three.js. `Object3D.clone` builds a new object with its own
        // Euler, and this check makes sure of it, or both sides could run the same code and agree
        // on a wrong answer.
        expect(Object.getPrototypeOf(eager.rotation)).toBe(Euler.prototype);
        // The writes build on each other and nothing is reset between rounds. The first round ends
        // with the order 'XZY' from the copied angles, so the second and third start from that
        // order instead of the default.
        for (let k = 1; k <= 3; k++)
            for (const [, write] of WRITES) {
                write(lazy, k);
                write(eager, k);
                same(angles(lazy), angles(eager));
            }
    });

    it('writes in a row with no read between, in either order, then one read, match three.js', () => {
        // The 11 writes give 121 ordered pairs, each write paired with itself included. One pair
        // reorders to 'YXZ' and then turns a quarter about X, which is gimbal lock for that order.
        for (const [, first] of WRITES)
            for (const [, second] of WRITES) {
                const lazy = new Sprite3D('n').object, eager = new Sprite3D('e').object.clone();
                for (const o of [lazy, eager]) {
                    // This leaves a turn whose angles nobody has read yet. A first write such as
                    // `rotation.y` replaces one angle only, so x and z have to be worked out from
                    // this turn before the new quaternion is made.
                    o.quaternion.setFromAxisAngle(axis, 0.9);
                    first(o, 2);
                    second(o, 3);
                }
                same(angles(lazy), angles(eager));
            }
    });

    it('copy, clone and a signalled node keep the coupling both ways', () => {
        const s = new Sprite3D('s');
        const n = signalPoseWrites(s.object);
        s.object.quaternion.setFromAxisAngle(axis, 1.2);
        const writes = n.writes;
        // Setting one angle turns the quaternion too, so it has to count as a pose write, or a
        // world kept for this node would go out of date unnoticed.
        s.object.rotation.x = 0.5;
        expect(n.writes).toBeGreaterThan(writes);
        const eager = new Sprite3D('e').object.clone();
        eager.quaternion.setFromAxisAngle(axis, 1.2);
        eager.rotation.x = 0.5;
        same(angles(s.object), angles(eager));
        // three.js's own copies read the angles through their fields
        same(angles(s.object.clone()), angles(eager.clone()));
        const into = new Sprite3D('i').object;
        into.copy(s.object);
        same(angles(into), angles(new Sprite3D('j').object.clone().copy(eager)));
        expect(new Euler().copy(s.object.rotation).toArray()).toEqual(eager.rotation.toArray());
        // the world turn set through the transform turns the angles too
        s.transform.rotation = new Quaternion().setFromAxisAngle(axis, -0.4);
        eager.quaternion.setFromAxisAngle(axis, -0.4);
        same(angles(s.object), angles(eager));
    });
});
