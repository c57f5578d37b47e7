/*
 * Checks a prepared frame of a running match against the result three.js would reach by itself.
 * Both tests enter a seeded robot match with its view on, then alternate a batch of match frames
 * with prepareFrame, so the comparison is repeated on changing poses. One compares the queue of
 * draws, the other the matrices those draws read; the two walkers above the tests collect these as
 * plain ids and numbers.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Mesh, Object3D, Points, SkinnedMesh } from 'three';
import { MatchKit } from '../matchTestKit';

beforeAll(() => MatchKit.loadTables());
afterEach(() => MatchKit.leave());

/** What a draw of the scene reads of its matrices: every shown object's world and the bones of every shown skin. */
function drawnMatrices(scene: Object3D): number[][] {
    const out: number[][] = [];
    const walk = (o: Object3D) => {
        // Returning before the children drops the whole subtree of a hidden object, as three.js's
        // own render walk does.
        if (!o.visible) return;
        out.push(o.matrixWorld.toArray());
        const skin = o as SkinnedMesh;
        if (skin.isSkinnedMesh) {
            out.push(skin.bindMatrixInverse.toArray());
            // Bones are reached through the skeleton, not the tree, so they count even where they
            // hang under a hidden node.
            for (const b of skin.skeleton.bones) out.push(b.matrixWorld.toArray());
        }
        for (const c of o.children) walk(c);
    };
    walk(scene);
    return out;
}

/** The draws three.js's walk queues from `root` (object and material ids, in walk order), and how many objects it visits. */
function walkedDraws(root: Object3D): { draws: string[]; visited: number } {
    const draws: string[] = [];
    let visited = 0;
    const walk = (o: Object3D) => {
        if (!o.visible) return;
        visited++;
        const m = o as Mesh;
        if (m.isMesh || (o as Points).isPoints) {
            const mat = m.material;
            if (Array.isArray(mat)) {
                // With a material array each geometry group is its own draw; a group whose
                // material is absent or hidden adds none.
                for (const g of m.geometry.groups) if (mat[g.materialIndex ?? 0]?.visible) draws.push(`${o.id}:${mat[g.materialIndex ?? 0].id}`);
            } else if (mat.visible) draws.push(`${o.id}:${mat.id}`);
        }
        for (const c of o.children) walk(c);
    };
    walk(root);
    return { draws, visited };
}

describe('a drawn frame of the match', () => {
    it('hands three.js the draws of the whole scene in a short list of what shows', () => {
        const kit = MatchKit.enter({ selectGround: 0, view: true, robots: true, seed: 5 });
        const view = kit.view!.scene;
        for (let round = 0; round < 8; round++) {
            kit.frames(40);
            view.prepareFrame(720, 1280);
            const whole = walkedDraws(view.scene);
            const listed = walkedDraws(view.drawRoot);
            // Two equal roots would make the next comparison trivially true.
            expect(view.drawRoot).not.toBe(view.scene);
            expect(listed.draws).toEqual(whole.draws);
            // the rigs' bones and hidden meshes are passed over
            expect(listed.visited).toBeLessThan(whole.visited / 4);
        }
    });


    it('readies every matrix a draw reads as three.js would, hidden parts and merged skins included', () => {
        const kit = MatchKit.enter({ selectGround: 0, view: true, robots: true, seed: 3 });
        const view = kit.view!.scene;
        for (let round = 0; round < 6; round++) {
            kit.frames(45);
            view.prepareFrame(720, 1280);
            // The snapshot must come before updateMatrixWorld, which overwrites the same matrices;
            // toArray copies the numbers, so the later update can't reach them.
            const ours = drawnMatrices(view.scene);
            view.scene.updateMatrixWorld();
            expect(ours).toEqual(drawnMatrices(view.scene));
        }
    });
});
