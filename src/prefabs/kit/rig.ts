import { Bone, Quaternion, QuaternionKeyframeTrack, Vector3, VectorKeyframeTrack, type KeyframeTrack } from 'three';
import { Sprite3D } from '../../engine/d3/Sprite3D';
import { SkinnedMeshSprite3D } from '../../engine/d3/SkinnedMeshSprite3D';
import type { Mesh3D } from '../../engine/d3/mesh/Mesh3D';
import { Animator } from '../../engine/d3/animation/Animator';
import { AnimationClip3D, type ClipTimingTable } from '../../engine/d3/animation/AnimationClip3D';
import { AnimatorControllerLayer } from '../../engine/d3/animation/AnimatorControllerLayer';
import { AnimatorState } from '../../engine/d3/animation/AnimatorState';

const _axis = new Vector3();
const _q = new Quaternion();
/** Track names handed out so far: every clip names a node's property with one string, compared by reference first. */
const _trackNames = new Map<string, string>();

/** The track name of a node's property ("hand.quaternion"), the same string for every clip that asks. */
export function trackName(node: string, property: 'position' | 'quaternion' | 'scale'): string {
    const name = node + '.' + property;
    let kept = _trackNames.get(name);
    if (kept === undefined) _trackNames.set(name, (kept = name));
    return kept;
}

/** A bone node under `parent` at a local position. */
export function addBone(parent: Sprite3D, name: string, at: readonly [number, number, number] = [0, 0, 0]): Sprite3D {
    const bone = parent.addChild(new Sprite3D(name, new Bone()));
    bone.transform.localPosition = new Vector3(...at);
    return bone;
}

/** A skinned mesh under `parent`, bound to `bones` in their current (rest) poses. */
export function addSkinnedMesh(parent: Sprite3D, name: string, mesh: Mesh3D, bones: Sprite3D[]): SkinnedMeshSprite3D {
    const node = parent.addChild(new SkinnedMeshSprite3D(mesh, name));
    node.bindBones(bones);
    return node;
}

/** A position track of a node; keys are [time, x, y, z]. An empty node name moves the animator's own node. */
export function moveTrack(node: string, keys: ReadonlyArray<readonly [number, number, number, number]>): KeyframeTrack {
    return new VectorKeyframeTrack(trackName(node, 'position'), keys.map((k) => k[0]), keys.flatMap((k) => [k[1], k[2], k[3]]));
}

/** A rotation track of a node: keys are [time, angle in radians] about one fixed axis. */
export function turnTrack(node: string, axis: readonly [number, number, number], keys: ReadonlyArray<readonly [number, number]>): KeyframeTrack {
    _axis.set(...axis).normalize();
    const values: number[] = [];
    for (const k of keys) values.push(..._q.setFromAxisAngle(_axis, k[1]).toArray());
    return new QuaternionKeyframeTrack(trackName(node, 'quaternion'), keys.map((k) => k[0]), values);
}

/** A uniform-scale track: keys are [time, scale]. */
export function scaleTrack(node: string, keys: ReadonlyArray<readonly [number, number]>): KeyframeTrack {
    return new VectorKeyframeTrack(trackName(node, 'scale'), keys.map((k) => k[0]), keys.flatMap((k) => [k[1], k[1], k[1]]));
}

/**
 * Gives `node` an animator with one controller layer holding a state per clip of the timing
 * table, each clip with the tracks `tracksOf` makes for it, made the first time the clip plays.
 * Nothing plays until asked: the model stands in its rest pose.
 */
export function addAnimator(node: Sprite3D, timings: ClipTimingTable, tracksOf: (clip: string, length: number) => KeyframeTrack[]): Animator {
    const animator = node.addComponent(Animator);
    const layer = new AnimatorControllerLayer();
    layer.playOnWake = false;
    for (const [name, timing] of Object.entries(timings)) {
        const length = timing.length;
        layer.addState(new AnimatorState(name, AnimationClip3D.fromTiming(name, timing, () => tracksOf(name, length))));
    }
    animator.addControllerLayer(layer);
    return animator;
}
