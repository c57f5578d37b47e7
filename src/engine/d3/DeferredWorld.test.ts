/*
 * Checks that a world matrix taken from a transform, but worked out only when asked for, equals
 * the one that could be read at the moment of the take. A test builds a chain of nodes, takes the
 * last one, clones its world matrix as the expected value, then disturbs the chain before asking
 * for the deferred result. The order matters: asking before the change would prove nothing about
 * what the take had kept.
 */
import { describe, expect, it } from 'vitest';
import { Quaternion, Vector3 } from 'three';
import { DeferredWorld } from './DeferredWorld';
import { Sprite3D } from './Sprite3D';

/** root > a > b > c with poses that leave no product exact. */
function chain(depth = 3) {
    // The result runs from the root down, one longer than `depth`: with the default 3, n[0] is the
    // root and n[3] the deepest node.
    const root = new Sprite3D('root');
    root.transform.localPosition = new Vector3(0.3, -1.7, 2.9);
    const nodes = [root];
    for (let i = 0; i < depth; i++) {
        const s = nodes[i].addChild(new Sprite3D('n' + i));
        s.transform.localPosition = new Vector3(1.1 * i + 0.13, 0.7, -0.31 * i);
        // Turns combined with uneven scales make the result depend on the order of multiplication,
        // so a wrong order would show.
        s.transform.localRotationEuler = new Vector3(11 * i + 3, 23 - 7 * i, 5 * i);
        s.transform.localScale = new Vector3(1 + 0.1 * i, 1.3, 0.9);
        nodes.push(s);
    }
    return nodes;
}

/** Chains and what changes after the take: the matrix asked for later must be the one read at the take. */
const CASES: Array<[string, (n: Sprite3D[]) => void, (n: Sprite3D[]) => void]> = [
    ['the node moved', () => {}, (n) => (n[3].object.position.x += 2)],
    ['an ancestor turned and scaled', () => {}, (n) => (n[1].object.quaternion.setFromAxisAngle(new Vector3(0, 0, 1), 0.9), n[1].object.scale.set(3, 3, 3))],
    ['the root moved', () => {}, (n) => n[0].object.position.set(-5, 4, 1)],
    ['a root whose world is kept by hand, set again', (n) => {
        // With this off, three.js leaves `matrixWorld` as set by hand. The change then overwrites
        // that same matrix, so the take must not merely refer to it.
        n[0].object.matrixWorldAutoUpdate = false;
        n[0].object.matrixWorld.makeRotationX(0.4).setPosition(1, 2, 3);
    }, (n) => n[0].object.matrixWorld.makeTranslation(9, 9, 9)],
    ['the node moved to another parent', () => {}, (n) => n[1].addChild(n[3])],
    ['an ancestor keeping its matrix by hand (worked out at the take)', (n) => {
        // With this off, the local matrix is used as it stands and is not rebuilt from position,
        // rotation and scale.
        n[1].object.matrixAutoUpdate = false;
        n[1].object.matrix.compose(new Vector3(4, 0, 1), new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), 0.3), new Vector3(1, 2, 1));
    }, (n) => n[1].object.matrix.makeTranslation(0, 7, 0)],
    ['a node turning about a pivot (worked out at the take)', (n) => (n[2].object.pivot = new Vector3(0.5, 0, 0.25)), (n) => (n[2].object.position.z -= 3)],
];

describe('a world matrix taken now and worked out later', () => {
    it.each(CASES)('%s: equals the read at the take, bit for bit', (_name, setUp, change) => {
        const n = chain();
        setUp(n);
        const d = new DeferredWorld();
        d.take(n[3].transform);
        const then = n[3].transform.worldMatrix.clone();
        change(n);
        // The elements are compared exactly, with no tolerance, so even a different rounding
        // fails.
        expect(d.matrix.elements).toEqual(then.elements);
    });

    it('a chain deeper than it keeps, and a copy taken before the original is worked out, both equal the read at the take', () => {
        const n = chain(7);
        const deep = new DeferredWorld();
        const shallow = new DeferredWorld();
        deep.take(n[7].transform);
        shallow.take(n[3].transform);
        const copy = new DeferredWorld();
        // Copied while `shallow` is still not worked out, so the copy has to carry over what is
        // needed to work it out itself.
        copy.copy(shallow);
        const deepThen = n[7].transform.worldMatrix.clone();
        const shallowThen = n[3].transform.worldMatrix.clone();
        // n[2] is above both n[3] and n[7], so this one move would alter both results if they were
        // read from the live nodes.
        n[2].object.position.y += 1;
        // The copy is asked for before `shallow`, so it cannot lean on a result already worked out
        // there.
        expect([deep.matrix.elements, copy.matrix.elements, shallow.matrix.elements]).toEqual([deepThen.elements, shallowThen.elements, shallowThen.elements]);
    });
});
