/*
 * Compares the u_Bones matrices that writeBuiltins produces with three.js's own skinning, then
 * checks when they are worked out again. posedMesh builds a small skinned mesh and moves it out of
 * its bind pose, and expectSkinned writes the matrices and transforms each vertex both ways. World
 * matrices have to be refreshed after every change of pose, before the comparison, because
 * three.js skins from the bones' world matrices. The second group passes a renderer and frame
 * number and uses a marker value to see whether a write was skipped.
 */
import { describe, expect, it } from 'vitest';
import { Bone, BufferAttribute, Group, BufferGeometry, Matrix4, PerspectiveCamera, Skeleton, SkinnedMesh, Uint16BufferAttribute, Vector3, type IUniform } from 'three';
import { builtinDefault, writeBuiltins } from './builtinUniforms';
import type { UniformValue } from './ShaderData';

/**
 * A two-bone mesh: vertex 0 follows the root, vertex 1 the child; bound where it stands then
 * (at the origin, or placed and turned), then moved and posed away from its bind pose.
 */
function posedMesh(placeWhenBound: Matrix4 | null, bonesBeside = false): SkinnedMesh {
    const g = new BufferGeometry();
    g.setAttribute('position', new BufferAttribute(new Float32Array([0.5, 0, 0.2, 0, 1.5, -0.3]), 3));
    // Each vertex has four bone slots but gives full weight to the first, so vertex 0 depends on
    // bone 0 alone and vertex 1 on bone 1 alone.
    g.setAttribute('skinIndex', new Uint16BufferAttribute([0, 0, 0, 0, 1, 0, 0, 0], 4));
    g.setAttribute('skinWeight', new BufferAttribute(new Float32Array([1, 0, 0, 0, 1, 0, 0, 0]), 4));
    const root = new Bone();
    const child = new Bone();
    child.position.set(0, 1, 0);
    root.add(child);
    const mesh = new SkinnedMesh(g);
    // As siblings under a group, the bones stay put when the mesh moves; as children of the mesh
    // they travel with it.
    if (bonesBeside) new Group().add(mesh, root);
    else mesh.add(root);
    if (placeWhenBound) placeWhenBound.decompose(mesh.position, mesh.quaternion, mesh.scale);
    // Starts at the group if there is one, since an update from the mesh would not reach bones
    // beside it. The Skeleton constructor takes its inverse matrices from these world matrices, so
    // this comes before the bind.
    (mesh.parent ?? mesh).updateMatrixWorld(true);
    mesh.bind(new Skeleton([root, child]));
    // Moving only after the bind matters: in the bind pose the skinning matrices would be
    // identity, and a wrong order of factors could go unnoticed.
    mesh.position.set(2, 0, -1);
    root.rotation.set(0.3, 0.2, -0.4);
    child.position.set(0.2, 1.1, 0);
    child.rotation.set(0, 0, 0.7);
    (mesh.parent ?? mesh).updateMatrixWorld(true);
    mesh.skeleton.update();
    return mesh;
}

/** u_Bones as written now, checked against three.js's own skinning of each vertex. */
function expectSkinned(mesh: SkinnedMesh, uniforms: Record<string, IUniform<UniformValue>>): void {
    writeBuiltins(['u_Bones'], uniforms, mesh, new PerspectiveCamera(), null);
    const bones = uniforms.u_Bones.value as Float32Array;
    const pos = mesh.geometry.getAttribute('position');
    for (let v = 0; v < 2; v++) {
        const bind = new Vector3().fromBufferAttribute(pos, v);
        // applyBoneTransform changes the vector it is given, so it gets a clone and bind stays
        // usable for the next line.
        const want = mesh.applyBoneTransform(v, bind.clone());
        // Each bone takes 16 floats, so vertex 1 reads its matrix from offset 16. Using the vertex
        // number as bone number works because vertex v follows bone v.
        const got = bind.clone().applyMatrix4(new Matrix4().fromArray(bones, v * 16));
        expect(got.distanceTo(want), `vertex ${v}`).toBeLessThan(1e-5);
    }
}

describe('skinning matrices', () => {
    const turned = new Matrix4().makeRotationY(0.5).setPosition(0.3, -0.2, 0.1);
    // Binding with an explicit matrix, as the third row does, replaces the bind matrix but leaves
    // the bone inverses alone, whereas a bind without one recalculates them.
    it.each<[string, Matrix4 | null, boolean, (m: SkinnedMesh) => void]>([
        ['bound at the origin, then posed again', null, false, (m) => m.skeleton.bones[1].rotation.set(0.4, 0, -0.2)],
        ['bound placed and turned, then moved', turned, false, (m) => m.position.set(-1, 0.5, 3)],
        ['bound again elsewhere, the bones as they were', null, false, (m) => m.bind(m.skeleton, turned)],
        ['moved away from its bones, which stay', null, true, (m) => m.position.set(-1, 0.5, 3)],
    ])('take a bind-pose vertex to where its bone puts it, in mesh space, and follow a change: %s', (_name, place, beside, change) => {
        const mesh = posedMesh(place, beside);
        expect(mesh.bindMatrix.equals(new Matrix4())).toBe(place === null);
        // the value slots of two passes of the mesh (its outline too)
        const passes = [0, 1].map(() => ({ u_Bones: { value: builtinDefault('u_Bones')! } }) as Record<string, IUniform<UniformValue>>);
        for (const u of passes) expectSkinned(mesh, u);
        change(mesh);
        (mesh.parent ?? mesh).updateMatrixWorld(true);
        mesh.skeleton.update();
        for (const u of passes) expectSkinned(mesh, u);
    });
});

describe('skinning matrices of one draw frame', () => {
    const frameOf = (renderer: object, frame: number) => ({ renderer, frame });
    const write = (mesh: SkinnedMesh, u: Record<string, IUniform<UniformValue>>, at: { renderer: object; frame: number } | null) => writeBuiltins(['u_Bones'], u, mesh, new PerspectiveCamera(), null, at);

    it('are worked out once per mesh and renderer frame in the values its passes share, and again for anything else', () => {
        const a = posedMesh(null);
        const b = posedMesh(new Matrix4().makeRotationX(0.8));
        const renderer = {};
        const u = { u_Bones: { value: builtinDefault('u_Bones')! } } as Record<string, IUniform<UniformValue>>;
        const bones = u.u_Bones.value as Float32Array;
        write(a, u, frameOf(renderer, 7));
        // A copy, because later writes go into the same array.
        const written = bones.slice();
        // a marker left in the values shows whether the next pass wrote them again
        bones[0] = 42;
        write(a, u, frameOf(renderer, 7));
        expect(bones[0]).toBe(42);
        // The first row changes only the frame number, 7 to 8, and the second keeps 8 but brings a
        // new renderer object, so neither alone is enough to reuse the values.
        for (const [what, mesh, at] of [
            ['the next frame', a, frameOf(renderer, 8)],
            ['another renderer at the same frame number', a, frameOf({}, 8)],
            ['another mesh', b, frameOf({}, 8)],
            ['a write without a draw frame', a, null],
        ] as Array<[string, SkinnedMesh, { renderer: object; frame: number } | null]>) {
            bones[0] = 42;
            write(mesh, u, at);
            expect(bones[0], what).not.toBe(42);
        }
        // Mesh a has not moved since its first write, so a fresh frame must give the same numbers,
        // with nothing left of mesh b or the marker.
        write(a, u, frameOf(renderer, 9));
        expect(Array.from(bones)).toEqual(Array.from(written));
    });
});
