import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Object3D, SkinnedMesh } from 'three';
import { MatchKit } from '../matchTestKit';

beforeAll(() => MatchKit.loadTables());
afterEach(() => MatchKit.leave());

/** What a draw of the scene reads of its matrices: every shown object's world and the bones of every shown skin. */
function drawnMatrices(scene: Object3D): number[][] {
    const out: number[][] = [];
    const walk = (o: Object3D) => {
        if (!o.visible) return;
        out.push(o.matrixWorld.toArray());
        const skin = o as SkinnedMesh;
        if (skin.isSkinnedMesh) {
            out.push(skin.bindMatrixInverse.toArray());
            for (const b of skin.skeleton.bones) out.push(b.matrixWorld.toArray());
        }
        for (const c of o.children) walk(c);
    };
    walk(scene);
    return out;
}

describe('a drawn frame of the match', () => {
    it('readies every matrix a draw reads as three.js would, hidden parts and merged skins included', () => {
        const kit = MatchKit.enter({ selectGround: 0, view: true, robots: true, seed: 3 });
        const view = kit.view!.scene;
        for (let round = 0; round < 6; round++) {
            kit.frames(45);
            view.prepareFrame(720, 1280);
            const ours = drawnMatrices(view.scene);
            view.scene.updateMatrixWorld();
            expect(ours).toEqual(drawnMatrices(view.scene));
        }
    });
});
