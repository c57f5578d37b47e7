/*
 * Checks the stick and trampoline models by building them in code and reading back their nodes,
 * with no rendering. The stick is judged by its mesh bounds, the trampoline by its child order,
 * its clip lengths and the poses its animator gives. Engine setup runs before each test, and the
 * clip lengths are read from the same timing table the builder uses.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Vector3 } from 'three';
import { initEngine } from '../../engine/init';
import { Sprite3D } from '../../engine/d3/Sprite3D';
import { MeshSprite3D } from '../../engine/d3/MeshSprite3D';
import { SkinnedMeshSprite3D } from '../../engine/d3/SkinnedMeshSprite3D';
import { Animator } from '../../engine/d3/animation/Animator';
import { ClipTimings } from '../../config/clipTimings';
import { TRAMPOLINE_CLIP_FAMILY } from '../../config/propClipTimings';
import { buildStickPrefab, buildTrampolinePrefab } from './itemPrefabs';

class Root3D extends Sprite3D {
    constructor() {
        super('root');
        this._makeRoot();
    }
}

describe('stick and trampoline models', () => {
    beforeEach(() => initEngine());

    it('the stick node is its mesh, standing up from the floor end a hand holds it by', () => {
        const stick = buildStickPrefab().getChildAt(0);
        expect(stick).toBeInstanceOf(MeshSprite3D);
        // The collar spans 0 to 0.12 and the knob tops out at 1.22 + 0.2 = 1.42, inside the limits
        // below.
        const b = (stick as MeshSprite3D).mesh!.bounds;
        expect(b.min.y).toBeCloseTo(0, 5);
        // the stick's box body reaches 0.6 above the node: the drawn stick is about as tall
        expect(b.max.y).toBeGreaterThan(1);
        expect(b.max.y).toBeLessThan(1.6);
    });

    it('the trampoline node carries "show" and "jump" from the clip-timing table, its skinned mesh first', () => {
        const node = buildTrampolinePrefab().getChildAt(0) as Sprite3D;
        // The bone tp_base is added before the mesh, so this holds only because the builder
        // inserts the mesh at index 0.
        expect(node.getChildAt(0)).toBeInstanceOf(SkinnedMeshSprite3D);
        const layer = node.getComponent(Animator)!.getControllerLayer(0)!;
        for (const name of ['show', 'jump']) expect(layer.getAnimatorState(name)!.clip!.duration).toBe(ClipTimings.get(TRAMPOLINE_CLIP_FAMILY, name)!.length);
    });

    // `at` is in seconds: "show" starts at scale 0.01, and "jump" at 0.12 has the mat at 0.72 -
    // 0.45 = 0.27.
    it.each([
        { clip: 'show', at: 0, check: (mat: Sprite3D, base: Sprite3D) => expect(base.transform.localScale.x).toBeLessThan(0.1) },
        { clip: 'jump', at: 0.12, check: (mat: Sprite3D) => expect(mat.transform.localPosition.y).toBeLessThan(0.5) },
    ])('"$clip" moves the trampoline and ends at rest', ({ clip, at, check }) => {
        const node = buildTrampolinePrefab().getChildAt(0) as Sprite3D;
        new Root3D().addChild(node);
        const animator = node.getComponent(Animator)!;
        const mat = node.findDescendant('tp_mat') as Sprite3D;
        const base = node.findDescendant('tp_base') as Sprite3D;
        const rest = mat.transform.localPosition.clone();
        const length = ClipTimings.get(TRAMPOLINE_CLIP_FAMILY, clip)!.length;
        // play takes a fraction of the clip, hence the division; the pose is read with no update
        // in between.
        animator.play(clip, 0, at / length);
        check(mat, base);
        // Rest is reached only if the table's length covers the last key, 0.5 for "show" and 0.7
        // for "jump".
        animator.play(clip, 0, 1);
        expect(mat.transform.localPosition.distanceTo(rest)).toBeLessThan(1e-3);
        expect(base.transform.localScale.distanceTo(new Vector3(1, 1, 1))).toBeLessThan(1e-3);
    });
});
