import { Bone, Object3D } from 'three';
import type { Sprite3D } from '../../engine/d3/Sprite3D';
import { addBone } from '../kit/rig';

export type Vec3 = readonly [number, number, number];

/** The three bodies of the player sets. */
export type BodyKind = 'normal' | 'girl' | 'large';
export const BODY_KINDS: readonly BodyKind[] = ['normal', 'girl', 'large'];

/**
 * Bone names of the player skeleton. The limb names follow the usual biped rig, which the game's
 * catalogue already uses for the feet ("Bip001 L Foot"); the three attach points carry the names
 * model assembly links its wrappers to.
 */
export const BONE = {
    root: 'Bip001',
    pelvis: 'Bip001 Pelvis',
    spine: 'Bip001 Spine',
    chest: 'Bip001 Spine1',
    neck: 'Bip001 Neck',
    head: 'Bip001 Head',
    lcl: 'Bip001 L Clavicle',
    lsh: 'Bip001 L UpperArm',
    lel: 'Bip001 L Forearm',
    lha: 'Bip001 L Hand',
    rcl: 'Bip001 R Clavicle',
    rsh: 'Bip001 R UpperArm',
    rel: 'Bip001 R Forearm',
    rha: 'Bip001 R Hand',
    lhip: 'Bip001 L Thigh',
    lkn: 'Bip001 L Calf',
    lan: 'Bip001 L Foot',
    lto: 'Bip001 L Toe0',
    rhip: 'Bip001 R Thigh',
    rkn: 'Bip001 R Calf',
    ran: 'Bip001 R Foot',
    rto: 'Bip001 R Toe0',
    headPoint: 'head_point',
    numberPoint: 'number_point',
    ballPoint: 'ball_point',
} as const;

export type BoneKey = keyof typeof BONE;

/** Bones a pose turns (every bone but the attach points and the ball). */
export const JOINTS = [
    'pelvis', 'spine', 'chest', 'neck', 'head', 'lcl', 'lsh', 'lel', 'lha', 'rcl', 'rsh', 'rel', 'rha',
    'lhip', 'lkn', 'lan', 'lto', 'rhip', 'rkn', 'ran', 'rto',
] as const satisfies readonly BoneKey[];
export type JointKey = (typeof JOINTS)[number];

export interface BoneSpec {
    key: BoneKey;
    /** The parent bone; null hangs the bone on the body node itself. */
    parent: BoneKey | null;
    /** Rest position relative to the parent. */
    at: Vec3;
}

/**
 * Body measures. The model faces +z with its left hand at +x; arms hang straight down and legs
 * stand straight in the rest pose, so a pose's angles read directly as bends. Scale: the rim
 * hangs at 6, so a player stands about 3.8 tall with his head.
 */
export interface BodyMeasures {
    hipHeight: number;
    waist: number;
    chest: number;
    neck: number;
    shoulderX: number;
    shoulderY: number;
    upperArm: number;
    forearm: number;
    hand: number;
    hipX: number;
    thigh: number;
    shin: number;
    /** Half width of the torso at the chest and the waist, and its depth factor. */
    chestHalf: number;
    waistHalf: number;
    depth: number;
    limb: number;
}

// Girls share the normal legs, so the normal shoes fit both.
const LEGS_NORMAL = { hipHeight: 1.78, hipX: 0.2, thigh: 0.78, shin: 0.74 };

export const MEASURES: Record<BodyKind, BodyMeasures> = {
    normal: { ...LEGS_NORMAL, waist: 0.12, chest: 0.45, neck: 0.55, shoulderX: 0.44, shoulderY: 0.42, upperArm: 0.6, forearm: 0.52, hand: 0.22, chestHalf: 0.5, waistHalf: 0.4, depth: 0.6, limb: 1 },
    girl: { ...LEGS_NORMAL, waist: 0.12, chest: 0.43, neck: 0.52, shoulderX: 0.38, shoulderY: 0.4, upperArm: 0.56, forearm: 0.5, hand: 0.2, chestHalf: 0.41, waistHalf: 0.34, depth: 0.62, limb: 0.86 },
    large: { hipHeight: 1.92, hipX: 0.27, thigh: 0.84, shin: 0.82, waist: 0.14, chest: 0.5, neck: 0.6, shoulderX: 0.56, shoulderY: 0.46, upperArm: 0.64, forearm: 0.56, hand: 0.25, chestHalf: 0.66, waistHalf: 0.6, depth: 0.66, limb: 1.3 },
};

/** The skeleton of a body, parents before children. */
export function skeletonOf(kind: BodyKind): BoneSpec[] {
    const m = MEASURES[kind];
    const b = (key: BoneKey, parent: BoneKey | null, at: Vec3): BoneSpec => ({ key, parent, at });
    return [
        b('root', null, [0, m.hipHeight, 0]),
        b('pelvis', 'root', [0, 0, 0]),
        b('spine', 'pelvis', [0, m.waist, 0]),
        b('chest', 'spine', [0, m.chest, 0]),
        b('neck', 'chest', [0, m.neck, 0]),
        b('head', 'neck', [0, 0.14, 0]),
        b('headPoint', 'head', [0, 0.02, 0]),
        b('numberPoint', 'chest', [0, 0.22, -m.chestHalf * m.depth]),
        b('lcl', 'chest', [0.1, m.shoulderY, 0]),
        b('lsh', 'lcl', [m.shoulderX - 0.1, 0, 0]),
        b('lel', 'lsh', [0, -m.upperArm, 0]),
        b('lha', 'lel', [0, -m.forearm, 0]),
        b('rcl', 'chest', [-0.1, m.shoulderY, 0]),
        b('rsh', 'rcl', [-(m.shoulderX - 0.1), 0, 0]),
        b('rel', 'rsh', [0, -m.upperArm, 0]),
        b('rha', 'rel', [0, -m.forearm, 0]),
        b('lhip', 'pelvis', [m.hipX, -0.1, 0]),
        b('lkn', 'lhip', [0, -m.thigh, 0]),
        b('lan', 'lkn', [0, -m.shin, 0]),
        b('lto', 'lan', [0, -0.1, 0.2]),
        b('rhip', 'pelvis', [-m.hipX, -0.1, 0]),
        b('rkn', 'rhip', [0, -m.thigh, 0]),
        b('ran', 'rkn', [0, -m.shin, 0]),
        b('rto', 'ran', [0, -0.1, 0.2]),
        // the ball hangs on the body node so clips can move it anywhere, floor bounces included
        b('ballPoint', null, [-0.55, 1.45, 0.35]),
    ];
}

/** Adds the skeleton's bones under `node`; returns them by key. */
export function addSkeleton(node: Sprite3D, kind: BodyKind): Map<BoneKey, Sprite3D> {
    const bones = new Map<BoneKey, Sprite3D>();
    for (const s of skeletonOf(kind)) bones.set(s.key, addBone(s.parent ? bones.get(s.parent)! : node, BONE[s.key], s.at));
    return bones;
}

/** A bare three.js copy of the skeleton, for working out where hands and feet are in a pose. */
export function scratchSkeleton(kind: BodyKind): { root: Object3D; bones: Map<BoneKey, Object3D> } {
    const root = new Object3D();
    const bones = new Map<BoneKey, Object3D>();
    for (const s of skeletonOf(kind)) {
        const bone = new Bone();
        bone.position.set(...s.at);
        (s.parent ? bones.get(s.parent)! : root).add(bone);
        bones.set(s.key, bone);
    }
    return { root, bones };
}

/** Rest position of a bone in body space. */
export function restPosition(kind: BodyKind, key: BoneKey): [number, number, number] {
    const specs = skeletonOf(kind);
    const byKey = new Map(specs.map((s) => [s.key, s]));
    const p: [number, number, number] = [0, 0, 0];
    for (let s = byKey.get(key); s; s = s.parent ? byKey.get(s.parent) : undefined) {
        p[0] += s.at[0];
        p[1] += s.at[1];
        p[2] += s.at[2];
    }
    return p;
}
