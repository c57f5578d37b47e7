import { afterEach, describe, expect, it } from 'vitest';
import type { Object3D } from 'three';
import { DrawList } from '../../engine/d3/DrawList';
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
});
