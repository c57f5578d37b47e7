/*
 * Builds an animated humanoid entirely from code, with no model file. BONES gives the skeleton and
 * PARTS gives boxes and a sphere in model space, which skinnedBody merges into one mesh whose skin
 * indices are positions in BONES. buildHumanoid makes one node per bone, binds them to that mesh
 * in the same order, then turns each entry of HUMANOID_CLIPS into an animator state with keyframes
 * from runTracks or standTracks. Bone names tie these together: parents, parts, track paths and
 * the attach point are all looked up by them.
 */
import { Bone, BoxGeometry, BufferAttribute, BufferGeometry, Quaternion, QuaternionKeyframeTrack, SphereGeometry, Vector3, Vector4, VectorKeyframeTrack, type KeyframeTrack } from 'three';
import { Sprite3D } from '../engine/d3/Sprite3D';
import { SkinnedMeshSprite3D } from '../engine/d3/SkinnedMeshSprite3D';
import { Mesh3D } from '../engine/d3/mesh/Mesh3D';
import { Animator } from '../engine/d3/animation/Animator';
import { AnimationClip3D, type ClipTimingTable } from '../engine/d3/animation/AnimationClip3D';
import { AnimatorControllerLayer } from '../engine/d3/animation/AnimatorControllerLayer';
import { AnimatorState } from '../engine/d3/animation/AnimatorState';
import type { Material3D } from '../engine/d3/material/Material3D';
import { OutlinedLitMaterial } from './OutlinedLitMaterial';

/** Model path the humanoid is registered under. */
export const HUMANOID_PATH = 'res/model/dev/humanoid.lh';

/**
 * Clip lengths and events of the humanoid, the data both the page and a headless run read.
 * "run" puts a foot down twice per cycle; "stand" breathes.
 */
export const HUMANOID_CLIPS: ClipTimingTable = {
    run: {
        length: 0.8,
        loop: true,
        events: [
            { name: 'onFootDown', time: 0.2, params: ['left'] },
            { name: 'onFootDown', time: 0.6, params: ['right'] },
        ],
    },
    stand: { length: 2, loop: true },
};

/**
 * The name is the key by which child bones, PARTS and the keyframe tracks refer to this bone, so a
 * rename has to be made in each of those places.
 */
interface BoneSpec {
    name: string;
    /**
     * Null hangs the bone directly under the body node.
     */
    parent: string | null;
    /** Position relative to the parent bone in the bind pose. */
    at: [number, number, number];
}

/**
 * A parent must stand before its children, because buildHumanoid looks it up among the bones
 * already made. The position in this list is also the bone's skin index. Offsets add up along the
 * chain: legL sits at 0.95 - 0.05 = 0.90, which is the top of its 0.88 tall box centred at 0.46,
 * so the leg turns about its upper end.
 */
const BONES: BoneSpec[] = [
    { name: 'hips', parent: null, at: [0, 0.95, 0] },
    { name: 'spine', parent: 'hips', at: [0, 0.25, 0] },
    { name: 'head', parent: 'spine', at: [0, 0.45, 0] },
    { name: 'armL', parent: 'spine', at: [0.28, 0.35, 0] },
    { name: 'armR', parent: 'spine', at: [-0.28, 0.35, 0] },
    { name: 'ball_point', parent: 'armR', at: [0, -0.62, 0.06] },
    { name: 'legL', parent: 'hips', at: [0.12, -0.05, 0] },
    { name: 'legR', parent: 'hips', at: [-0.12, -0.05, 0] },
];

/** Body parts in model space (bind pose), each moved wholly by one bone. */
const PARTS: Array<{ bone: string; geometry: () => BufferGeometry; at: [number, number, number] }> = [
    { bone: 'hips', geometry: () => new BoxGeometry(0.34, 0.2, 0.2), at: [0, 0.95, 0] },
    { bone: 'spine', geometry: () => new BoxGeometry(0.42, 0.46, 0.22), at: [0, 1.36, 0] },
    { bone: 'head', geometry: () => new SphereGeometry(0.14, 16, 10), at: [0, 1.74, 0] },
    { bone: 'armL', geometry: () => new BoxGeometry(0.1, 0.6, 0.1), at: [0.3, 1.26, 0] },
    { bone: 'armR', geometry: () => new BoxGeometry(0.1, 0.6, 0.1), at: [-0.3, 1.26, 0] },
    { bone: 'legL', geometry: () => new BoxGeometry(0.14, 0.88, 0.14), at: [0.12, 0.46, 0] },
    { bone: 'legR', geometry: () => new BoxGeometry(0.14, 0.88, 0.14), at: [-0.12, 0.46, 0] },
];

/** One indexed geometry of all parts, with skin indices and weights (one bone per part). */
function skinnedBody(): Mesh3D {
    // The numbers written into skinIndex come from here and have to match the array given to
    // bindBones.
    const boneIndex = new Map(BONES.map((b, i) => [b.name, i]));
    const pos: number[] = [], nrm: number[] = [], uv: number[] = [], skinI: number[] = [], skinW: number[] = [], idx: number[] = [];
    for (const part of PARTS) {
        // Moves the vertices themselves to the part's place, so the merged mesh needs no transform
        // per part.
        const g = part.geometry().translate(...part.at);
        // Each part numbers its vertices from 0, so its indices are shifted by the vertices
        // already merged. The hips box has 24 of them, so the spine's indices start at 24.
        const base = pos.length / 3;
        const p = g.getAttribute('position'), n = g.getAttribute('normal'), t = g.getAttribute('uv');
        for (let i = 0; i < p.count; i++) {
            pos.push(p.getX(i), p.getY(i), p.getZ(i));
            nrm.push(n.getX(i), n.getY(i), n.getZ(i));
            uv.push(t.getX(i), t.getY(i));
            // A vertex has four bone slots. Only the first carries weight, so the zeros in the
            // other three pull nothing towards the hips, which are bone 0.
            skinI.push(boneIndex.get(part.bone)!, 0, 0, 0);
            skinW.push(1, 0, 0, 0);
        }
        const index = g.getIndex()!;
        for (let i = 0; i < index.count; i++) idx.push(base + index.getX(i));
        g.dispose();
    }
    const g = new BufferGeometry();
    g.setAttribute('position', new BufferAttribute(new Float32Array(pos), 3));
    g.setAttribute('normal', new BufferAttribute(new Float32Array(nrm), 3));
    g.setAttribute('uv', new BufferAttribute(new Float32Array(uv), 2));
    g.setAttribute('skinIndex', new BufferAttribute(new Uint16Array(skinI), 4));
    g.setAttribute('skinWeight', new BufferAttribute(new Float32Array(skinW), 4));
    // 16-bit indices reach 65535. Six boxes of 24 vertices and a sphere of 17 x 11 make 331, but
    // much finer parts would need a wider array.
    g.setIndex(new BufferAttribute(new Uint16Array(idx), 1));
    return new Mesh3D(g, 'humanoid');
}

const X = new Vector3(1, 0, 0);
/**
 * Makes a rotation track about the X axis, with one angle in degrees needed for each time. 30
 * degrees becomes the quaternion (0.259, 0, 0, 0.966). A positive angle moves a hanging limb
 * towards -z and tips an upright bone towards +z.
 */
function swing(name: string, times: number[], degrees: number[]): KeyframeTrack {
    const values: number[] = [];
    const q = new Quaternion();
    // One quaternion is reused for all keys, since toArray copies its four numbers out before the
    // next angle overwrites it.
    for (const d of degrees) values.push(...q.setFromAxisAngle(X, (d * Math.PI) / 180).toArray());
    return new QuaternionKeyframeTrack(`${name}.quaternion`, times, values);
}

/**
 * Each arm swings against the leg on its side, and the constant 8 degrees keep the spine leaning.
 * First and last keys are equal, so the loop closes without a jump, and the last time must stay
 * equal to the clip length of 0.8. The hips track replaces the bone's whole position, so it
 * repeats the rest height of 0.95 and rises to 1.0 twice per cycle.
 */
function runTracks(): KeyframeTrack[] {
    const t = [0, 0.4, 0.8];
    return [
        swing('legL', t, [30, -30, 30]),
        swing('legR', t, [-30, 30, -30]),
        swing('armL', t, [-35, 35, -35]),
        swing('armR', t, [35, -35, 35]),
        swing('spine', t, [8, 8, 8]),
        new VectorKeyframeTrack('hips.position', [0, 0.2, 0.4, 0.6, 0.8], [0, 0.95, 0, 0, 1.0, 0, 0, 0.95, 0, 0, 1.0, 0, 0, 0.95, 0]),
    ];
}

/**
 * Breathing lifts the spine from its rest height of 0.25 to 0.265 halfway through, and the head
 * and arms rise with it as its children. The arm tracks hold a zero angle for the whole clip.
 */
function standTracks(): KeyframeTrack[] {
    return [new VectorKeyframeTrack('spine.position', [0, 1, 2], [0, 0.25, 0, 0, 0.265, 0, 0, 0.25, 0]), swing('armL', [0, 2], [0, 0]), swing('armR', [0, 2], [0, 0])];
}

/**
 * Made by the first buildHumanoid call and kept for later ones, so a change to its geometry shows
 * on every humanoid.
 */
let _mesh: Mesh3D | null = null;

/**
 * Builds the humanoid prefab: a root whose first child "body" carries the animator, the
 * skinned mesh (first child of the body), the bones, and a "ball_point_wrapper" attach point
 * that follows the hand bone "ball_point". Copies share the mesh; pass a material per colour.
 */
export function buildHumanoid(material: Material3D = new OutlinedLitMaterial(new Vector4(0.9, 0.45, 0.15, 1))): Sprite3D {
    const root = new Sprite3D(HUMANOID_PATH);
    const body = root.addChild(new Sprite3D('body_normal'));
    const skin = body.addChild(new SkinnedMeshSprite3D((_mesh ??= skinnedBody()), 'mesh'));
    skin.skinnedMeshRenderer.sharedMaterial = material;
    const bones = new Map<string, Sprite3D>();
    for (const b of BONES) {
        const node = new Sprite3D(b.name, new Bone());
        node.transform.localPosition = new Vector3(...b.at);
        // The lookup cannot miss while BONES lists parents first.
        (b.parent ? bones.get(b.parent)! : body).addChild(node);
        bones.set(b.name, node);
    }
    skin.bindBones(BONES.map((b) => bones.get(b.name)!));

    const animator = body.addComponent(Animator);
    const layer = new AnimatorControllerLayer();
    // Needs a builder for each name in HUMANOID_CLIPS: a clip added there without one here throws
    // in the loop below.
    const tracks: Record<string, () => KeyframeTrack[]> = { run: runTracks, stand: standTracks };
    for (const name of Object.keys(HUMANOID_CLIPS)) layer.addState(new AnimatorState(name, AnimationClip3D.fromTiming(name, HUMANOID_CLIPS[name], tracks[name]())));
    // Found by name, so it has to follow the loop that adds the states.
    layer.defaultState = layer.getAnimatorState('stand');
    animator.addControllerLayer(layer);

    const wrapper = body.addChild(new Sprite3D('ball_point_wrapper'));
    animator.linkSprite3DToAvatarNode('ball_point', wrapper);
    return root;
}
