import { afterEach, describe, expect, it } from 'vitest';
import type { Object3D } from 'three';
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
        expect(batches[0].followers).toEqual(shadows);
        expect(shadows.every((s) => s instanceof MeshSprite3D && s.meshRenderer.sharedMaterial === null)).toBe(true);
        const shown = () => shadows.filter((s) => s.activeInHierarchy).length;
        expect(shown()).toBeGreaterThan(1);
        scene.prepareFrame();
        expect(batches[0].object.geometry.drawRange.count).toBe(shown() * 6);
        // one hidden (its player takes the ball) leaves its place out
        shadows.find((s) => s.activeInHierarchy)!.active = false;
        scene.prepareFrame();
        expect(batches[0].object.geometry.drawRange.count).toBe(shown() * 6);
    });
});
