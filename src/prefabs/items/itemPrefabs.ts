import { RingGeometry } from 'three';
import { Sprite3D } from '../../engine/d3/Sprite3D';
import { MeshSprite3D } from '../../engine/d3/MeshSprite3D';
import { MeshBuilder, type SkinWeights } from '../kit/MeshBuilder';
import { shapes } from '../kit/shapes';
import { addAnimator, addBone, addSkinnedMesh, moveTrack, scaleTrack } from '../kit/rig';
import { TRAMPOLINE_CLIP_TIMINGS } from '../../config/propClipTimings';

/** Height of the trampoline's mat above its node: the top of its physics dome is 0.84 up. */
const MAT_Y = 0.72;
const RADIUS = 2.05;

/**
 * The power-up stick: a glowing baton whose node is its mesh, standing up from its bottom end,
 * which is also where a player's hand holds it. Its picture wraps round it.
 */
export function buildStickPrefab(): Sprite3D {
    const mb = new MeshBuilder();
    mb.add(shapes.cylinder(0.13, 0.13, 1.05, 14), { at: [0, 0.62, 0], uv: [0, 0.05, 1, 0.95] });
    mb.add(shapes.cylinder(0.17, 0.19, 0.12, 14), { at: [0, 0.06, 0], uv: [0, 0.9, 1, 1] });
    mb.add(shapes.sphere(0.2, 14, 10), { at: [0, 1.22, 0], uv: [0, 0, 1, 0.2] });
    const root = new Sprite3D('sceneStick');
    root.addChild(new MeshSprite3D(mb.build('stick'), 'stick'));
    return root;
}

/**
 * The trampoline: its node carries an animator with "show" (it pops up out of the floor) and
 * "jump" (the mat gives under a player's feet and springs back); its first child is the skinned
 * mesh of frame, pads, mat and legs, all on the one trampoline picture.
 */
export function buildTrampolinePrefab(): Sprite3D {
    const root = new Sprite3D('sceneTrampoline');
    const node = root.addChild(new Sprite3D('trampoline'));
    const base = addBone(node, 'tp_base');
    const mat = addBone(base, 'tp_mat', [0, MAT_Y, 0]);
    const mb = new MeshBuilder(true);
    // the picture is round: mat in the middle, pads and springs round it, the frame colour outside
    const ring: [number, number, number, number] = [0.47, 0.01, 0.53, 0.03];
    const legs: [number, number, number, number] = [0.01, 0.01, 0.04, 0.04];
    const matSkin = (p: { x: number; z: number }): SkinWeights => {
        const d = Math.hypot(p.x, p.z) / RADIUS;
        return d < 0.8 ? [1, 1] : [0, (d - 0.8) / 0.2, 1, 1 - (d - 0.8) / 0.2];
    };
    // rings of quads, so the mat can sag in the middle while its edge holds
    mb.add(new RingGeometry(0.001, RADIUS, 32, 5).rotateX(-Math.PI / 2), { at: [0, MAT_Y, 0], skin: matSkin });
    mb.add(shapes.ring(RADIUS, 0.16, 8, 40), { at: [0, MAT_Y, 0], uv: ring, skin: [0, 1] });
    mb.add(shapes.cylinder(RADIUS + 0.1, RADIUS + 0.16, 0.3, 40, true), { at: [0, MAT_Y - 0.16, 0], uv: ring, skin: [0, 1] });
    for (let i = 0; i < 6; i++) {
        const a = (i / 6) * Math.PI * 2;
        mb.add(shapes.cylinder(0.07, 0.09, MAT_Y, 6), { at: [Math.cos(a) * (RADIUS - 0.1), MAT_Y / 2, Math.sin(a) * (RADIUS - 0.1)], uv: legs, skin: [0, 1] });
    }
    const mesh = addSkinnedMesh(node, 'trampoline_mesh', mb.build('trampoline'), [base, mat]);
    node.addChildAt(mesh, 0);
    const tracks: Record<string, () => ReturnType<typeof moveTrack>[]> = {
        show: () => [scaleTrack('tp_base', [[0, 0.01], [0.3, 1.12], [0.42, 0.96], [0.5, 1]])],
        jump: () => [moveTrack('tp_mat', [[0, 0, MAT_Y, 0], [0.12, 0, MAT_Y - 0.45, 0], [0.26, 0, MAT_Y + 0.12, 0], [0.4, 0, MAT_Y - 0.1, 0], [0.55, 0, MAT_Y + 0.03, 0], [0.7, 0, MAT_Y, 0]])],
    };
    addAnimator(node, TRAMPOLINE_CLIP_TIMINGS, (name) => tracks[name]?.() ?? []);
    return root;
}
