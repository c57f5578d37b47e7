/*
 * Checks when a scene stamp reports a picture as changed, on a small scene with a camera, a box
 * that has a node under it, and a ribbon. Before a test runs, the scene has been recorded twice,
 * so the stamp holds a full record to compare with. The tests then alter the scene and read the
 * answers of successive records. The number and order of `record` calls matter, because the stamp
 * carries its counts of camera moves and object changes from one call to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Texture as ThreeTexture, Vector3, Vector4 } from 'three';
import { engine } from '../Engine';
import { initEngine } from '../init';
import { Scene3D } from './Scene3D';
import { Sprite3D } from './Sprite3D';
import { Camera3D } from './Camera3D';
import { MeshSprite3D } from './MeshSprite3D';
import { PrimitiveMesh } from './mesh/PrimitiveMesh';
import { DynamicMesh3D } from './mesh/DynamicMesh3D';
import { UnlitMaterial } from './material/UnlitMaterial';
import { PostProcess } from './post/PostProcess';
import { PostProcessEffect } from './post/PostProcessEffect';
import { SceneStamp } from './SceneStamp';

interface Fixture {
    scene: Scene3D;
    camera: Camera3D;
    box: MeshSprite3D;
    hand: Sprite3D;
    ribbon: MeshSprite3D & { mesh: DynamicMesh3D };
    material: UnlitMaterial;
}

/**
 * The box and the ribbon share one material, which the stamp gathers in a set and so records once.
 * The hand brings no renderer; it counts through its place in the tree and its matrix.
 */
function fixture(): Fixture {
    const scene = engine.stage.addChild(new Scene3D());
    const camera = scene.addChild(new Camera3D());
    camera.transform.localPosition = new Vector3(0, 2, 8);
    const material = new UnlitMaterial();
    const box = scene.addChild(new MeshSprite3D(PrimitiveMesh.createBox(1, 1, 1), 'box'));
    box.meshRenderer.sharedMaterial = material;
    // a node under a drawn one, as a bone under a body
    const hand = box.addChild(new Sprite3D('hand'));
    const dyn = new DynamicMesh3D(4, 6);
    const ribbon = scene.addChild(new MeshSprite3D(dyn, 'ribbon')) as Fixture['ribbon'];
    ribbon.meshRenderer.sharedMaterial = material;
    return { scene, camera, box, hand, ribbon: Object.assign(ribbon, { mesh: dyn }), material };
}

/** Records the scene as the renderer does: made ready for the frame first. */
function record(stamp: SceneStamp, scene: Scene3D): boolean {
    scene.prepareFrame(360, 640);
    return stamp.update(scene);
}

/**
 * Adds no behaviour, as the stamp reads only the `enabled` flag of a camera's effects.
 */
class Blur extends PostProcessEffect {}

describe('scene stamp', () => {
    let f: Fixture;
    let stamp: SceneStamp;
    beforeEach(() => {
        initEngine();
        f = fixture();
        stamp = new SceneStamp();
        // The first record has nothing to compare with and counts as changed. The second finds
        // everything equal, which leaves the streaks of view and object changes at zero for the
        // test.
        expect(record(stamp, f.scene)).toBe(true);
        expect(record(stamp, f.scene)).toBe(false);
    });

    it.each<[string, (f: Fixture) => void]>([
        ['a node moved', (f) => (f.box.transform.localPosition = new Vector3(0.5, 0, 0))],
        ['a node under a drawn one turned', (f) => (f.hand.transform.localRotationEuler = new Vector3(0, 30, 0))],
        ['a node hidden', (f) => (f.box.active = false)],
        ['a node added', (f) => f.scene.addChild(new Sprite3D('new'))],
        ['a node put on another render layer', (f) => (f.box.layer = 3)],
        ['the camera moved', (f) => (f.camera.transform.localPosition = new Vector3(1, 2, 8))],
        ['the camera zoomed', (f) => (f.camera.fieldOfView = 30)],
        ['the camera clears to another colour', (f) => f.camera.clearColor.set(1, 0, 0, 1)],
        ['the camera draws other layers', (f) => (f.camera.cullingMask = 1)],
        ['a material value changed in place', (f) => (f.material.shaderData.getVector<Vector4>('u_AlbedoColor')!.x = 0.25)],
        ['a texture handed to a material', (f) => f.material.shaderData.setTexture('u_AlbedoTexture', new ThreeTexture())],
        ['a render state changed', (f) => (f.material.cull = 0)],
        ['vertices sent again', (f) => f.ribbon.mesh.commitVertices()],
        ['fewer vertices drawn', (f) => f.ribbon.meshRenderer.setDrawCount(3)],
        ['the ambient light changed', (f) => f.scene.ambientColor.set(1, 1, 1)],
        ['fog switched on', (f) => (f.scene.enableFog = true)],
    ])('tells a change once: %s', (_name, change) => {
        // One change alone stays below both limits of two in a row, so the objects are walked to
        // the end and recorded afresh. That full record is what lets the second call answer false.
        change(f);
        expect(record(stamp, f.scene)).toBe(true);
        expect(record(stamp, f.scene)).toBe(false);
    });

    it('while the camera keeps moving, tells every frame changed; an object that moved meanwhile and moved back as the camera stops still counts', () => {
        const pan = (x: number) => (f.camera.transform.localPosition = new Vector3(x, 2, 8));
        const told: boolean[] = [];
        for (let i = 1; i <= 3; i++) {
            pan(i);
            // the box moves away while the camera pans
            if (i === 2) f.box.transform.localPosition = new Vector3(0.5, 0, 0);
            told.push(record(stamp, f.scene));
        }
        // the camera holds: the box goes back to where it was before the pan, unlike the last picture
        f.box.transform.localPosition = new Vector3(0, 0, 0);
        // The last two pan frames skipped the walk and kept only the cameras, light and fog. With
        // no record of the objects to compare with, this frame must count as changed; it walks
        // them again, and the next call can answer false.
        told.push(record(stamp, f.scene));
        told.push(record(stamp, f.scene));
        expect(told).toEqual([true, true, true, true, false]);
        // and a still frame after the pan tells only itself
        pan(4);
        pan(5);
        // The view changed once here, so the objects are still walked. The record after `pan(6)`
        // is the second move in a row and drops them, hence one more true before the false.
        record(stamp, f.scene);
        pan(6);
        record(stamp, f.scene);
        expect([record(stamp, f.scene), record(stamp, f.scene)]).toEqual([true, false]);
        expect(stamp.renderers).toEqual([f.box.meshRenderer, f.ribbon.meshRenderer]);
    });

    it.each<[string, (frame: number) => number]>([
        ['moves every frame, then rests', (i) => (i < 30 ? i * 0.1 : 3)],
        ['swings between two places, then rests on one', (i) => (i < 40 ? i % 2 : 0)],
        ['moves, comes back to a place it had, holds a frame, moves on', (i) => (i < 12 ? i * 0.1 : i === 12 || i === 13 ? 0.5 : i < 25 ? i * 0.1 : 0)],
        ['holds every other pair of frames, then rests', (i) => (i >= 40 ? 0 : Math.floor(i / 2) % 2 === 0 ? Math.floor(i / 4) : Math.floor(i / 4) + 0.5)],
    ])('never keeps a picture a box in play changed, and tells it at rest soon after: %s', (_name, x) => {
        const told: boolean[] = [];
        const moved: boolean[] = [];
        let last = 0;
        for (let i = 0; i < 60; i++) {
            f.box.transform.localPosition = new Vector3(x(i), 0, 0);
            moved.push(x(i) !== last);
            last = x(i);
            told.push(record(stamp, f.scene));
        }
        // The check goes one way only: a resting frame told changed costs a draw, but a moved
        // frame told unchanged would leave an old picture on the screen.
        for (let i = 0; i < 60; i++) if (moved[i]) expect(told[i], `frame ${i}`).toBe(true);
        // the box rests from frame 40 on at the latest: the last ten frames keep their picture
        expect(told.slice(50)).toEqual(Array(10).fill(false));
    });

    it('tells a change past an object that keeps changing, and the scene at rest soon after, listing every renderer then', () => {
        // the box, early in the tree, moves until frame 30; the ribbon after it takes new vertices from 20 to 40
        const told: boolean[] = [];
        for (let i = 0; i < 60; i++) {
            if (i < 30) f.box.transform.localPosition = new Vector3((i + 1) * 0.1, 0, 0);
            if (i >= 20 && i < 40) f.ribbon.mesh.commitVertices();
            told.push(record(stamp, f.scene));
        }
        // Comparing walks fall on frames 1, 11, 21 and 31. The first three stop at the box and do
        // not reach the ribbon; at 31 the box rests and the ribbon's new version is what differs.
        // Frame 40 records again and 41 answers false after a full walk, so both renderers are
        // listed.
        for (let i = 0; i < 40; i++) expect(told[i], `frame ${i}`).toBe(true);
        expect(told.slice(50)).toEqual(Array(10).fill(false));
        expect(stamp.renderers).toEqual([f.box.meshRenderer, f.ribbon.meshRenderer]);
    });

    it('tells a texture whose picture arrived later', () => {
        const tex = new ThreeTexture();
        f.material.shaderData.setTexture('u_AlbedoTexture', tex);
        record(stamp, f.scene);
        tex.needsUpdate = true;
        expect(record(stamp, f.scene)).toBe(true);
    });

    it('counts a scene whose camera runs an effect as changed every time, as the effect may keep a picture between frames', () => {
        f.camera.postProcess = new PostProcess();
        const blur = new Blur();
        f.camera.postProcess.addEffect(blur);
        expect([record(stamp, f.scene), record(stamp, f.scene)]).toEqual([true, true]);
        blur.enabled = false;
        // While the effect ran, the objects were not recorded. This call, whose answer is true,
        // takes the record that the next one compares with.
        record(stamp, f.scene);
        expect(record(stamp, f.scene)).toBe(false);
    });

    it('lists the mesh renderers of shown objects only', () => {
        f.ribbon.active = false;
        record(stamp, f.scene);
        expect(stamp.renderers).toEqual([f.box.meshRenderer]);
    });
});
