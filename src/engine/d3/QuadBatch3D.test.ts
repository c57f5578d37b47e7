/*
 * Checks that a batch writes a copy of its shape where each follower would have drawn it alone.
 * The frame cases build one small scene, run `prepareFrame`, which has the batch refresh before
 * the shown objects are listed, and compare the batch's vertex array with corners worked out from
 * the followers' own world matrices. A change to a follower reaches that array only at the next
 * `prepareFrame`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Matrix4, Vector3 } from 'three';
import { initEngine } from '../init';
import { engine } from '../Engine';
import { Scene3D } from './Scene3D';
import { Sprite3D } from './Sprite3D';
import { Camera3D } from './Camera3D';
import { QuadBatch3D } from './QuadBatch3D';
import { PrimitiveMesh } from './mesh/PrimitiveMesh';
import { UnlitMaterial, RenderMode } from './material/UnlitMaterial';
import { DYNAMIC_VERTEX_STRIDE } from './mesh/DynamicMesh3D';
import type { Mesh3D } from './mesh/Mesh3D';

const shape = (): Mesh3D => PrimitiveMesh.createPlane(2, 1);

/** A scene with a camera, a batch of `capacity` and three followers under moved, turned and scaled parents. */
function batched(capacity = 4) {
    // On the stage first: the batch registers with its scene when it is activated, and
    // `prepareFrame` refreshes registered batches only.
    const scene = engine.stage.addChild(new Scene3D());
    const cam = scene.addChild(new Camera3D());
    cam.transform.localPosition = new Vector3(0, 10, 10);
    cam.transform.lookAt(new Vector3(0, 0, 0));
    const quad = shape();
    const batch = scene.addChild(new QuadBatch3D(quad, capacity, 'shadows'));
    const mat = new UnlitMaterial();
    mat.renderMode = RenderMode.Transparent;
    batch.meshRenderer.sharedMaterial = mat;
    const followers: Sprite3D[] = [];
    for (let i = 0; i < 3; i++) {
        const body = scene.addChild(new Sprite3D(`body${i}`));
        // Puts the bodies at (-3, 0, 0), (0, 0.5, -1) and (3, 1, -2) with x scales 1, 2 and 3, so
        // a copy that missed a parent's transform would land elsewhere.
        body.transform.localPosition = new Vector3(i * 3 - 3, 0.5 * i, -i);
        body.transform.localRotationEuler = new Vector3(0, 40 * i, 10 * i);
        body.transform.localScale = new Vector3(1 + i, 1, 1);
        const f = body.addChild(new Sprite3D(`shadow${i}`));
        f.transform.localPosition = new Vector3(0, 0.05, 0);
        expect(batch.follow(f)).toBe(true);
        followers.push(f);
    }
    return { scene, batch, quad, followers };
}

/** The batch's first `copies` copies' positions, as written for the draw. */
function positions(batch: QuadBatch3D, copies: number, perCopy: number): number[][] {
    const data = (batch.mesh as unknown as { vertexData: Float32Array }).vertexData;
    const out: number[][] = [];
    // A vertex takes `DYNAMIC_VERTEX_STRIDE` floats, its position in the first three, and copies
    // lie end to end: copy 2 starts at vertex 2 * `perCopy`.
    for (let i = 0; i < copies * perCopy; i++) out.push([0, 1, 2].map((k) => data[i * DYNAMIC_VERTEX_STRIDE + k]));
    return out;
}

/** Where the GPU would put the shape's corners drawn by each node on its own, in world space. */
function drawnApart(quad: Mesh3D, nodes: Sprite3D[]): number[][] {
    const pos = quad.geometry.getAttribute('position');
    const out: number[][] = [];
    for (const n of nodes) {
        const m = n.transform.worldMatrix;
        // Node by node, then corner by corner, the order `refresh` writes in, so the two lists
        // compare index by index.
        for (let i = 0; i < pos.count; i++) out.push(new Vector3(pos.getX(i), pos.getY(i), pos.getZ(i)).applyMatrix4(m).toArray());
    }
    return out;
}

const near = (a: number[][], b: number[][]) => {
    // The loop below walks `a` alone, so a list that came out short would pass without this.
    expect(a.length).toBe(b.length);
    // The batch rounds to 32-bit floats while the expected corners are doubles, hence closeness
    // and not equality.
    a.forEach((p, i) => p.forEach((x, k) => expect(x).toBeCloseTo(b[i][k], 5)));
};

describe('a batch of copies following nodes', () => {
    beforeEach(() => initEngine());

    it('draws a copy at each follower as its own draw would put it, all in one draw of the batch alone', () => {
        const { scene, batch, quad, followers } = batched();
        scene.prepareFrame();
        const n = quad.vertexCount;
        near(positions(batch, 3, n), drawnApart(quad, followers));
        // The copies are already in world space; any other matrix on the batch would move them a
        // second time.
        expect(batch.object.matrixWorld.equals(new Matrix4())).toBe(true);
        // one listed draw of three copies' indices
        expect((scene.drawRoot.children as unknown[]).filter((o) => o === batch.object)).toHaveLength(1);
        expect(batch.object.geometry.drawRange.count).toBe(3 * quad.indexCount);

        // the followers move: the next frame's copies move with them
        (followers[1].parent as Sprite3D).transform.localPosition = new Vector3(7, 0, 7);
        scene.prepareFrame();
        near(positions(batch, 3, n), drawnApart(quad, followers));
    });

    it('sends its copies again only when one moved: a scene holding still stays unchanged', () => {
        const { scene, batch, followers } = batched();
        // The attribute is interleaved, so the version three.js compares to decide on an upload
        // sits on the shared buffer behind it.
        const sent = () => (batch.mesh!.geometry.getAttribute('position') as unknown as { data: { version: number } }).data.version;
        scene.prepareFrame();
        const first = sent();
        scene.prepareFrame();
        expect(sent()).toBe(first);
        followers[2].transform.localPosition = new Vector3(0, 0.05, 1);
        scene.prepareFrame();
        expect(sent()).toBeGreaterThan(first);
    });

    // `shownUnder` must turn down all three: the first two meet something invisible on the way up,
    // the detached one never reaches the scene's root.
    it.each([
        ['hidden itself', (f: Sprite3D[]) => (f[1].active = false)],
        ['under a hidden parent', (f: Sprite3D[]) => (f[1].parent!.active = false)],
        ['taken off the scene', (f: Sprite3D[]) => f[1].removeSelf()],
    ])('leaves out a follower %s, the others taking its place', (_, hide) => {
        const { scene, batch, quad, followers } = batched();
        hide(followers);
        scene.prepareFrame();
        // Places are counted by shown followers and not by list index, so follower 2 moves up to
        // copy 1.
        near(positions(batch, 2, quad.vertexCount), drawnApart(quad, [followers[0], followers[2]]));
        expect(batch.object.geometry.drawRange.count).toBe(2 * quad.indexCount);
    });

    it('is not drawn at all while no follower shows, and is again once one does', () => {
        const { scene, batch, followers } = batched();
        for (const f of followers) f.active = false;
        scene.prepareFrame();
        // `refresh` sets a draw count of 0 before the shown objects are listed, so the empty batch
        // is left out in this same frame.
        expect(scene.drawRoot.children).not.toContain(batch.object);
        followers[2].active = true;
        scene.prepareFrame();
        expect(scene.drawRoot.children).toContain(batch.object);
    });

    it('takes followers up to its capacity, and lets go of one that stops following', () => {
        const { scene, batch, quad, followers } = batched(3);
        const extra = scene.addChild(new Sprite3D('extra'));
        expect(batch.follow(extra)).toBe(false);
        expect(batch.follow(followers[0])).toBe(true);
        batch.unfollow(followers[0]);
        expect(batch.follow(extra)).toBe(true);
        scene.prepareFrame();
        // Unfollowing the first closed the gap and `extra` joined at the end, which gives this
        // order of copies.
        near(positions(batch, 3, quad.vertexCount), drawnApart(quad, [followers[1], followers[2], extra]));
    });

    it.each([0, -1, 1.5])('refuses a capacity of %s', (capacity) => {
        expect(() => new QuadBatch3D(shape(), capacity)).toThrow(/capacity/);
    });
});
