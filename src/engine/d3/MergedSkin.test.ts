import { beforeAll, describe, expect, it } from 'vitest';
import { Bone, BufferAttribute, BufferGeometry, Vector3 } from 'three';
import { initEngine } from '../init';
import { Sprite3D } from './Sprite3D';
import { SkinnedMeshSprite3D } from './SkinnedMeshSprite3D';
import { Mesh3D } from './mesh/Mesh3D';
import { Material3D } from './material/Material3D';
import { MergedSkin } from './MergedSkin';
import { MAX_BONES } from './shader/builtinUniforms';

/** A skinned strip of `bones` bones in a row up y, one vertex on each, a triangle per pair. */
function strip(name: string, bones: number): Mesh3D {
    const g = new BufferGeometry();
    const n = bones + 1;
    g.setAttribute('position', new BufferAttribute(new Float32Array(Array.from({ length: n }, (_, i) => [0.1 * i, i, 0.05]).flat()), 3));
    g.setAttribute('normal', new BufferAttribute(new Float32Array(Array.from({ length: n }, () => [0, 0, 1]).flat()), 3));
    g.setAttribute('uv', new BufferAttribute(new Float32Array(Array.from({ length: n }, (_, i) => [0.25, i / n]).flat()), 2));
    g.setAttribute('skinIndex', new BufferAttribute(new Uint16Array(Array.from({ length: n }, (_, i) => [Math.min(i, bones - 1), 0, 0, 0]).flat()), 4));
    g.setAttribute('skinWeight', new BufferAttribute(new Float32Array(Array.from({ length: n }, () => [1, 0, 0, 0]).flat()), 4));
    g.setIndex(Array.from({ length: n - 1 }, (_, i) => [i, i + 1, i === 0 ? 1 : i - 1]).flat());
    return new Mesh3D(g, name);
}

/** A part under `parent`: its own chain of bones, bound where it stands, then posed away from it. */
function part(parent: Sprite3D, name: string, mesh: Mesh3D, bones: number): SkinnedMeshSprite3D {
    const chain: Sprite3D[] = [];
    let at = parent;
    for (let i = 0; i < bones; i++) {
        const b = at.addChild(new Sprite3D(`${name}_bone${i}`, new Bone()));
        b.transform.localPosition = new Vector3(0, i === 0 ? 0 : 1, 0);
        chain.push(b);
        at = b;
    }
    const skin = parent.addChild(new SkinnedMeshSprite3D(mesh, name));
    parent.object.updateMatrixWorld(true);
    skin.bindBones(chain);
    return skin;
}

/** Where three.js's own skinning puts each vertex of a skinned mesh, in world space. */
function skinnedWorld(skin: SkinnedMeshSprite3D): Vector3[] {
    const pos = skin.mesh!.geometry.getAttribute('position');
    return Array.from({ length: pos.count }, (_, v) => skin.object.applyBoneTransform(v, new Vector3().fromBufferAttribute(pos, v)).applyMatrix4(skin.object.matrixWorld));
}

describe('merging skinned parts into one draw', () => {
    beforeAll(() => initEngine());

    /** A model: a body of three bones, and a head of one under a placed, turned and scaled node. */
    function model() {
        const owner = new Sprite3D('model');
        owner.transform.localPosition = new Vector3(2, 0, -1);
        const body = part(owner, 'body', strip('body', 3), 3);
        const holder = owner.addChild(new Sprite3D('holder'));
        holder.transform.localPosition = new Vector3(0, 3, 0.2);
        holder.transform.localScale = new Vector3(1.3, 1.3, 1.3);
        holder.transform.localRotation = holder.transform.localRotation.setFromAxisAngle(new Vector3(0, 1, 0), 0.6);
        const head = part(holder, 'head', strip('head', 1), 1);
        return { owner, body, head, holder };
    }

    it('puts every vertex where its own part skins it, after the model and the bones have moved', () => {
        const { owner, body, head, holder } = model();
        const material = new Material3D();
        const merged = MergedSkin.merge(owner, [body, head], material)!;
        // posed after the merge: the merged mesh follows the parts' own bones
        owner.transform.localPosition = new Vector3(-1, 0.5, 3);
        body.bones[1].transform.localRotation = body.bones[1].transform.localRotation.setFromAxisAngle(new Vector3(0, 0, 1), 0.7);
        holder.transform.localPosition = new Vector3(0.3, 3.2, 0);
        owner.object.updateMatrixWorld(true);
        const want = [...skinnedWorld(body), ...skinnedWorld(head)];
        const got = skinnedWorld(merged);
        expect(got).toHaveLength(want.length);
        got.forEach((p, v) => expect(p.distanceTo(want[v]), `vertex ${v}`).toBeLessThan(1e-5));
        // part n samples its own picture, u from 2n to 2n + 1; bone numbers follow the bones before
        const uv = merged.mesh!.geometry.getAttribute('uv');
        const skin = merged.mesh!.geometry.getAttribute('skinIndex');
        expect([uv.getX(0), uv.getX(4)]).toEqual([0.25, 2.25]);
        expect([skin.getX(3), skin.getX(4)]).toEqual([2, 3]);
        expect(merged.skinnedMeshRenderer.sharedMaterial).toBe(material);
        // a draw of the merge counts as a draw of each part, for the animators that cull
        expect(merged.skinnedMeshRenderer.drawsFor).toEqual([body.skinnedMeshRenderer, head.skinnedMeshRenderer]);
    });

    it('hides the parts while merged and shows them again, once, when taken apart', () => {
        const { owner, body, head } = model();
        const merged = MergedSkin.merge(owner, [body, head], new Material3D())!;
        expect([body.active, head.active, merged.parent]).toEqual([false, false, owner]);
        expect(MergedSkin.of(owner)).toBe(merged);
        const mesh = merged.mesh;
        // a second merge replaces the first, sharing its mesh
        const again = MergedSkin.merge(owner, [body, head], new Material3D())!;
        expect(merged.destroyed).toBe(true);
        expect(again.mesh).toBe(mesh);
        MergedSkin.unmerge(owner);
        MergedSkin.unmerge(owner);
        expect([body.active, head.active, again.destroyed, MergedSkin.of(owner)]).toEqual([true, true, true, null]);
    });

    it('leaves parts that cannot share a draw as they are', () => {
        const owner = new Sprite3D('big');
        const a = part(owner, 'a', strip('a', MAX_BONES), MAX_BONES);
        const b = part(owner, 'b', strip('b', 1), 1);
        expect(MergedSkin.merge(owner, [a, b], new Material3D())).toBeNull();
        expect([a.active, b.active, MergedSkin.of(owner)]).toEqual([true, true, null]);
    });
});
