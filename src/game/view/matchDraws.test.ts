/*
 * Runs a match with robots and inspects what a frame would draw. The first test counts outlined
 * draws per object, the second follows the shared shadow batch as shadows are hidden, and the
 * third compares the scene's world matrices with an independent calculation. `prepareFrame` has to
 * run before the batch or the matrices are read, since it brings them up to date.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Matrix4, Object3D, type Bone } from 'three';
import { DrawList } from '../../engine/d3/DrawList';
import { MeshSprite3D } from '../../engine/d3/MeshSprite3D';
import { QuadBatch3D } from '../../engine/d3/QuadBatch3D';
import type { Sprite3D } from '../../engine/d3/Sprite3D';
import { MatchKit } from '../matchTestKit';
import { enterView } from './viewTestKit';

afterEach(() => MatchKit.leave());

describe('a steady match frame', () => {
    it('draws each of the six players in one call: body, head and shoe merged, the outline in the same call', () => {
        const kit = enterView({ robots: true });
        kit.frames(120);
        const list = new DrawList().collect(kit.view!.scene.scene, kit.view!.getNode3dCamera()!.camera.lens);
        const outlined = list.items.filter((d) => (d.material as { name: string }).name.startsWith('tarnel_BlinnPhoneOutlineMaterial'));
        const perObject = new Map<Object3D, number>();
        for (const d of outlined) perObject.set(d.object, (perObject.get(d.object) ?? 0) + 1);
        // Six objects with one draw apiece: an unmerged head or shoe would add an object, and a
        // separate outline pass would raise a count to two.
        expect(perObject.size).toBe(6);
        expect([...perObject.values()].every((n) => n === 1)).toBe(true);
    });

    it('draws the shown blob shadows in one call of the scene, none of them on its own', () => {
        const kit = enterView({ robots: true });
        kit.frames(120);
        const scene = kit.view!.scene;
        const shadows: Sprite3D[] = [];
        for (let id = 0; id < 6; id++) shadows.push((kit.view!.getNode3dPlayer(id)!.owner as Sprite3D).findDescendant('shadow') as Sprite3D);
        const batches = scene.children.filter((c): c is QuadBatch3D => c instanceof QuadBatch3D);
        expect(batches).toHaveLength(1);
        // The shadows were gathered by player id, so this also pins the order of the batch's
        // followers.
        expect(batches[0].followers).toEqual(shadows);
        expect(shadows.every((s) => s instanceof MeshSprite3D && s.meshRenderer.sharedMaterial === null)).toBe(true);
        const shown = () => shadows.filter((s) => s.activeInHierarchy).length;
        // At least two must show, so that the batch still has something to draw after one is
        // hidden below.
        expect(shown()).toBeGreaterThan(1);
        scene.prepareFrame();
        // Six entries make the two triangles of one quad: four shown shadows give 24, and hiding
        // one gives 18.
        expect(batches[0].object.geometry.drawRange.count).toBe(shown() * 6);
        // one hidden (its player takes the ball) leaves its place out
        shadows.find((s) => s.activeInHierarchy)!.active = false;
        scene.prepareFrame();
        expect(batches[0].object.geometry.drawRange.count).toBe(shown() * 6);
    });

    it('readies every matrix a draw reads as it would be worked out afresh from the poses, frame after frame', () => {
        const kit = enterView({ robots: true });
        const scene = kit.view!.scene;
        // each matrix worked out afresh from the poses, beside the tree: nothing of it is written
        const expected = (o: Object3D, parent: Matrix4, out: Map<Object3D, number[]>, whole: boolean) => {
            // An object with automatic updates off owns its local matrix, so that matrix is taken
            // as it stands.
            const local = o.matrixAutoUpdate ? new Matrix4().compose(o.position, o.quaternion, o.scale) : o.matrix;
            const world = o.parent === null ? o.matrixWorld.clone() : new Matrix4().multiplyMatrices(parent, local);
            out.set(o, world.toArray());
            // below an object with its own world update three.js works every matrix out
            const all = whole || o.updateMatrixWorld !== Object3D.prototype.updateMatrixWorld;
            // Hidden branches are skipped because their matrices may be stale, but bones are
            // followed even when not visible.
            for (const c of o.children) if (all || c.visible || (c as Bone).isBone) expected(c, world, out, all);
        };
        for (let frame = 0; frame < 240; frame++) {
            kit.frames(1);
            scene.prepareFrame();
            // Every frame is prepared but only each fourth is compared, 60 of the 240, so an error
            // carried over from an uncompared frame can still be caught.
            if (frame % 4 !== 3) continue;
            const want = new Map<Object3D, number[]>();
            expected(scene.scene, scene.scene.matrixWorld, want, false);
            // The comparison is exact, with no tolerance, so the engine must reach the same
            // floating-point results as this calculation.
            const wrong = [...want].filter(([o, m]) => o.matrixWorld.toArray().some((v, i) => v !== m[i]));
            expect(wrong.map(([o]) => o.name || o.type), `frame ${frame}`).toEqual([]);
        }
    });
});
