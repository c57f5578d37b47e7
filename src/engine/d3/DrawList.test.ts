/*
 * Checks that one walk of `prepareShown` leaves a tree as three.js's own `updateMatrixWorld`
 * would, as far as a draw reads it, and that the two sort functions rank draws rightly. The matrix
 * tests build a tree with `world`, change it, run `prepareShown`, and hold its matrices against
 * those three.js makes on the same tree or on a twin, with exact equality. The rest put recording
 * renderers in `userData` to see which are readied, or pass a `ShownList` and compare it with a
 * plain draw walk.
 */
import { describe, expect, it } from 'vitest';
import { Bone, BoxGeometry, Group, Mesh, MeshBasicMaterial, Object3D, PerspectiveCamera, Scene, Skeleton, SkinnedMesh, Vector3 } from 'three';
import { opaqueOrder, prepareShown, transparentOrder, type ShownList, type SortableDraw } from './DrawList';

/**
 * A scene as the engine keeps one (its root's world hand-kept): a moved group, a pivot, a
 * hand-kept matrix, a camera, a skinned mesh and its bones beside it, as a rig hangs them.
 */
function world() {
    const scene = new Scene();
    scene.matrixWorldAutoUpdate = false;
    const group = new Group();
    group.position.set(1, 2, 3);
    group.rotation.set(0.3, 0.5, 0);
    const pivoted = new Mesh(new BoxGeometry());
    // `updateMatrix` works the pivot into the local matrix; with the turn below, a walk that
    // composed position, rotation and scale alone would misplace this mesh.
    pivoted.pivot = new Vector3(0.5, 0, 0);
    pivoted.rotation.y = 1;
    const handKept = new Object3D();
    // Nothing raises this object's update flag, so its world follows the group only because the
    // parent's `force` is handed down.
    handKept.matrixAutoUpdate = false;
    handKept.matrix.makeTranslation(0, 0, 2);
    const lens = new PerspectiveCamera();
    lens.position.set(0, 1, 5);
    const hip = new Bone();
    const knee = new Bone();
    knee.position.y = -1;
    hip.add(knee);
    const skin = new SkinnedMesh(new BoxGeometry());
    // Bound while still unparented and with no matrix given, so three.js takes the mesh's own
    // world, here the identity, as its bind matrix.
    skin.bind(new Skeleton([hip, knee]));
    const hidden = new Group();
    hidden.position.x = 4;
    hidden.visible = false;
    const inHidden = new Mesh(new BoxGeometry());
    inHidden.position.z = 2;
    hidden.add(inHidden);
    // Keep this order: tests below reach the pivoted mesh as `children[0]` and the hand-kept
    // object as `children[1]`.
    group.add(pivoted, handKept, lens, hip, skin, hidden);
    scene.add(group);
    return { scene, group, lens, hip, knee, skin, hidden, inHidden };
}

/**
 * Sets the pose from `t` alone, so two trees given the same `t` match. The `lookAt` comes last
 * because it works out the lens's world through its parents, and so needs the group's new
 * position.
 */
function pose(w: ReturnType<typeof world>, t: number): void {
    w.group.position.x = t;
    w.hip.rotation.z = t * 0.7;
    w.knee.rotation.x = -t;
    w.lens.lookAt(0, 0, 0);
}

/**
 * `toArray` copies the numbers, so a list taken before another update still holds the old
 * matrices, though that update writes them in place.
 */
const worlds = (objects: Object3D[]) => objects.map((o) => o.matrixWorld.toArray());

describe('prepareShown', () => {
    it('gives shown objects the world matrices three.js makes, frame after frame', () => {
        const mine = world();
        // A twin rather than a second update of one tree: each keeps its own flags and matrices
        // from frame to frame, so neither update can cover for something the other left stale.
        const theirs = world();
        for (const t of [0, 0.4, 1.3]) {
            pose(mine, t);
            pose(theirs, t);
            prepareShown(mine.scene, [], '');
            theirs.scene.updateMatrixWorld();
            // Hidden children are left out, as three.js updates them and `prepareShown` does not.
            // The knee is named apart because it hangs under the hip, not the group.
            const shown = (w: ReturnType<typeof world>) => [w.group, ...w.group.children.filter((c) => c.visible), w.hip, w.knee];
            expect(worlds(shown(mine))).toEqual(worlds(shown(theirs)));
            // This inverse and the camera's below are written by those classes' own
            // `updateMatrixWorld`; they match only if the walk hands such objects over instead of
            // taking the plain step.
            expect(mine.skin.bindMatrixInverse.toArray()).toEqual(theirs.skin.bindMatrixInverse.toArray());
            expect(mine.lens.matrixWorldInverse.toArray()).toEqual(theirs.lens.matrixWorldInverse.toArray());
        }
    });

    it('leaves hidden subtrees alone until they show, but not a hidden bone of a shown skin', () => {
        const w = world();
        w.knee.visible = false;
        pose(w, 0.8);
        prepareShown(w.scene, [], '');
        // The identity a new object starts with. The hidden group stands at x 4 and its mesh at z
        // 2, so still finding it there shows neither was worked out.
        const untouched = new Object3D().matrixWorld.toArray();
        expect(worlds([w.hidden, w.inHidden])).toEqual([untouched, untouched]);
        // the skin's bone matrices are made from every bone, shown or not
        const knee = w.knee.matrixWorld.clone();
        w.scene.updateMatrixWorld();
        expect(knee.toArray()).toEqual(w.knee.matrixWorld.toArray());

        // shown again after its parent moved: worked out at once
        w.group.position.y = -3;
        w.hidden.visible = true;
        prepareShown(w.scene, [], '');
        const made = worlds([w.hidden, w.inHidden]);
        w.scene.updateMatrixWorld();
        expect(made).toEqual(worlds([w.hidden, w.inHidden]));
    });

    describe('after a change between two walks, every shown matrix is the one three.js makes', () => {
        // a walk that passed over objects it thought unchanged would leave one of these stale
        it.each([
            ['nothing at all', (): void => {}],
            ['a pose put back to what it was two walks before', (w: ReturnType<typeof world>): void => pose(w, 0)],
            ['the parent worked out by another hand in between', (w: ReturnType<typeof world>): void => {
                // The group's world is already current when the next walk comes, so a walk that
                // looked for a difference there would find none and leave its children behind.
                w.group.position.z = 7;
                w.group.updateWorldMatrix(false, false);
            }],
            ['a world written over by hand', (w: ReturnType<typeof world>): void => void w.hip.matrixWorld.makeScale(3, 3, 3)],
            ['a hand-kept matrix changed without its flag', (w: ReturnType<typeof world>): void => void w.group.children[1].matrix.makeTranslation(5, 0, 0)],
            ['a pivot moved', (w: ReturnType<typeof world>): void => void w.group.children[0].pivot!.set(0, 2, 0)],
            ['a bone turned under a still parent', (w: ReturnType<typeof world>): void => void (w.knee.rotation.y = 0.9)],
        ] as const)('%s', (_, change) => {
            // Two walks at different poses come before the change, so anything remembered from an
            // earlier walk has a chance to go stale.
            const w = world();
            pose(w, 0.6);
            prepareShown(w.scene, [], '');
            pose(w, 0);
            prepareShown(w.scene, [], '');
            change(w);
            prepareShown(w.scene, [], '');
            const shown = [w.group, ...w.group.children.filter((c) => c.visible), w.hip, w.knee];
            const made = worlds(shown);
            // Forced, so the expected matrices do not depend on the flags the walk has just
            // cleared.
            w.scene.updateMatrixWorld(true);
            expect(made).toEqual(worlds(shown));
        });

        it('shows a subtree hidden while its parent moved where the parent now is', () => {
            const w = world();
            w.hidden.visible = true;
            prepareShown(w.scene, [], '');
            w.hidden.visible = false;
            w.group.position.y = 5;
            prepareShown(w.scene, [], '');
            w.group.position.y = 6;
            prepareShown(w.scene, [], '');
            // The group's y went from 2 to 5 to 6, but the subtree still holds the world made at
            // 2. Nothing moves before the last walk, so showing it must be enough to bring it up
            // to date.
            w.hidden.visible = true;
            prepareShown(w.scene, [], '');
            const made = worlds([w.hidden, w.inHidden]);
            w.scene.updateMatrixWorld(true);
            expect(made).toEqual(worlds([w.hidden, w.inHidden]));
        });
    });

    it('readies the renderers of shown objects only, with the scene defines', () => {
        const w = world();
        const prepared: Array<[string, readonly string[], string]> = [];
        const renderer = (name: string) => ({ prepare: (defines: readonly string[], key: string) => prepared.push([name, defines, key]) });
        w.group.children[0].userData.renderer3d = renderer('pivoted');
        // The pivoted mesh is readied by the walk itself, the skinned one by `prepareRenderers`
        // after its own world update; both routes must pass the defines on.
        w.skin.userData.renderer3d = renderer('skin');
        w.inHidden.userData.renderer3d = renderer('inHidden');
        prepareShown(w.scene, ['FOG'], 'FOG');
        expect(prepared).toEqual([['pivoted', ['FOG'], 'FOG'], ['skin', ['FOG'], 'FOG']]);
    });

    describe('listing what a draw takes', () => {
        /** The meshes three.js's draw walk meets from `roots` (their subtrees included), by name. */
        const drawn = (roots: readonly Object3D[]): string[] => {
            const out: string[] = [];
            const walk = (o: Object3D) => {
                // A hidden object ends the walk, whereas a hidden material leaves out only that
                // mesh and its children are still met.
                if (!o.visible) return;
                if ((o as Mesh).isMesh && ((o as Mesh).material as MeshBasicMaterial).visible) out.push(o.name);
                o.children.forEach(walk);
            };
            roots.forEach(walk);
            return out;
        };
        const named = <T extends Object3D>(o: T, name: string): T => Object.assign(o, { name });

        it('lists shown meshes once, passing over bones, hidden parts and meshes without a shown material', () => {
            const scene = new Scene();
            // A plain `Object3D`, since a `Group` here would clear `flat`.
            const rig = new Object3D();
            const hip = new Bone();
            const hand = new Bone();
            hip.add(hand);
            hand.add(named(new Mesh(new BoxGeometry()), 'held'));
            const hiddenBone = new Bone();
            hiddenBone.visible = false;
            hiddenBone.add(named(new Mesh(new BoxGeometry()), 'underHiddenBone'));
            hip.add(hiddenBone);
            const body = named(new SkinnedMesh(new BoxGeometry()), 'body');
            body.bind(new Skeleton([hip, hand]));
            body.add(named(new Mesh(new BoxGeometry()), 'onBody'));
            const blank = named(new Mesh(new BoxGeometry(), new MeshBasicMaterial({ visible: false })), 'blank');
            blank.add(named(new Mesh(new BoxGeometry()), 'underBlank'));
            const mesh = named(new Mesh(new BoxGeometry()), 'mesh');
            mesh.add(named(new Mesh(new BoxGeometry()), 'onMesh'));
            rig.add(hip, body, blank, mesh);
            scene.add(rig);
            // Must start true and empty: the walk only clears `flat` and appends to `objects`.
            const shown: ShownList = { objects: [], flat: true };
            prepareShown(scene, [], '', false, shown);
            expect(shown.flat).toBe(true);
            // `onBody` and `onMesh` are missing because drawing their listed parents reaches them.
            // `blank` is not listed, so `underBlank` has to be listed itself.
            expect(shown.objects.map((o) => o.name)).toEqual(['held', 'body', 'underBlank', 'mesh']);
            expect(drawn(shown.objects)).toEqual(drawn([scene]));
        });

        it('marks a tree with a group on the way to a mesh as one to draw whole', () => {
            const w = world();
            const shown: ShownList = { objects: [], flat: true };
            prepareShown(w.scene, [], '', false, shown);
            expect(shown.flat).toBe(false);
        });
    });
});

describe('draw order', () => {
    const draw = (id: number, z: number, queue = 2000, renderOrder = 0): SortableDraw => {
        const material = new MeshBasicMaterial();
        material.userData.queue = queue;
        return { id, groupOrder: 0, renderOrder, z, material };
    };
    // depths a fraction apart, a later queue, a render order and a tie on depth
    const draws = () => [draw(1, 0.31), draw(2, 0.3), draw(3, -0.5, 2450), draw(4, 0.9, 2000, -1), draw(5, 0.3)];
    // Draw 3 is nearest at -0.5 yet comes last, as queue 2450 outranks depth, and draw 4 comes
    // first by its render order of -1. Draws 2 and 5 tie at 0.3 and keep id order both ways; only
    // draw 1, at 0.31, changes sides.
    it.each([
        ['opaque: queue, render order, then front to back', opaqueOrder, [4, 2, 5, 1, 3]],
        ['transparent: queue, render order, then back to front', transparentOrder, [4, 1, 2, 5, 3]],
    ] as const)('%s', (_, order, ids) => {
        expect(draws().sort(order).map((d) => d.id)).toEqual(ids);
    });
});
