import { Bone, type KeyframeTrack } from 'three';
import { Sprite3D } from '../../engine/d3/Sprite3D';
import { MeshSprite3D } from '../../engine/d3/MeshSprite3D';
import { Animator } from '../../engine/d3/animation/Animator';
import type { Mesh3D } from '../../engine/d3/mesh/Mesh3D';
import { addAnimator, addSkinnedMesh } from '../kit/rig';
import { buildBodyMesh } from './playerBodyMesh';
import { buildHeadMesh } from './playerHeadMesh';
import { buildDisplayShoeMesh, buildShoeMesh, SHOE_SIZES } from './playerShoeMesh';
import { HEADS } from './playerLooks';
import { PLAYER_CLIP_TIMINGS } from '../../config/playerClipTimings';
import { motionOf } from './playerMotions';
import { bakeMotion } from './playerMotionTracks';
import { addSkeleton, skeletonOf, type BodyKind } from './playerSkeleton';

/** Node names of the sets: bodies by kind, heads by number, shoes by cut. */
export const bodyName = (kind: BodyKind): string => 'body_' + kind;
export const headName = (n: number): string => 'head_' + n;
export const shoeName = (kind: 'normal' | 'large', size: number): string => `${kind}${size}_skin`;
export const displayShoeName = (size: number): string => 'display' + size;

const meshes = new Map<string, Mesh3D>();
function meshOnce(key: string, make: () => Mesh3D): Mesh3D {
    let m = meshes.get(key);
    if (!m) meshes.set(key, (m = make()));
    return m;
}

/** Baked clips by body kind and clip: every body of a kind plays the same tracks, which nothing changes. */
const baked = new Map<string, KeyframeTrack[]>();
function bakeOnce(kind: BodyKind, clip: string, length: number): KeyframeTrack[] {
    const key = kind + ':' + clip + ':' + length;
    let tracks = baked.get(key);
    if (!tracks) {
        const motion = motionOf(clip);
        tracks = motion ? bakeMotion(kind, motion, length, PLAYER_CLIP_TIMINGS[clip as keyof typeof PLAYER_CLIP_TIMINGS]?.loop ?? false) : [];
        baked.set(key, tracks);
    }
    return tracks;
}

/**
 * A body: its skinned mesh first, then the skeleton, with an animator holding every player
 * clip of the clip-timing table. Nothing plays until a clip is asked for.
 */
export function buildBody(kind: BodyKind): Sprite3D {
    const body = new Sprite3D(bodyName(kind));
    const mesh = meshOnce('body:' + kind, () => buildBodyMesh(kind));
    const bones = addSkeleton(body, kind);
    const skin = addSkinnedMesh(body, bodyName(kind) + '_mesh', mesh, skeletonOf(kind).map((b) => bones.get(b.key)!));
    // the mesh comes first: model assembly and the views take the body's first child
    body.addChildAt(skin, 0);
    addAnimator(body, PLAYER_CLIP_TIMINGS, (clip, length) => bakeOnce(kind, clip, length));
    return body;
}

/** A head: its skinned mesh on one bone, and an animator the assembly can set the culling of. */
export function buildHead(n: number): Sprite3D {
    const head = new Sprite3D(headName(n));
    const look = HEADS[n % HEADS.length];
    const mesh = meshOnce('head:' + n, () => buildHeadMesh(headName(n), look));
    const bone = new Sprite3D('head_root', new Bone());
    addSkinnedMesh(head, headName(n) + '_mesh', mesh, [bone]);
    head.addChild(bone);
    head.addComponent(Animator);
    return head;
}

/** A worn pair of shoes: the mesh, a copy of the body's skeleton to bind to, and an animator. */
export function buildShoe(kind: 'normal' | 'large', size: number): Sprite3D {
    const shoe = new Sprite3D(shoeName(kind, size));
    const mesh = meshOnce(`shoe:${kind}:${size}`, () => buildShoeMesh(kind, size));
    const bones = addSkeleton(shoe, kind);
    shoe.addChildAt(addSkinnedMesh(shoe, shoeName(kind, size) + '_mesh', mesh, skeletonOf(kind).map((b) => bones.get(b.key)!)), 0);
    shoe.addComponent(Animator);
    return shoe;
}

/** The player set: the normal and girl bodies (or the large body) and every head. */
export function buildPlayerSet(large: boolean): Sprite3D {
    const root = new Sprite3D(large ? 'scenePlayerSetLarge' : 'scenePlayerSet');
    for (const kind of large ? (['large'] as const) : (['normal', 'girl'] as const)) root.addChild(buildBody(kind));
    for (let n = 0; n < HEADS.length; n++) root.addChild(buildHead(n));
    return root;
}

/** The shoe set: every cut for both foot sizes, and a lone shoe of each cut for display. */
export function buildShoeSet(): Sprite3D {
    const root = new Sprite3D('sceneShoeSet');
    for (const kind of ['normal', 'large'] as const) for (const size of SHOE_SIZES) root.addChild(buildShoe(kind, size));
    for (const size of SHOE_SIZES) {
        const display = root.addChild(new Sprite3D(displayShoeName(size)));
        display.addChild(new MeshSprite3D(meshOnce('display:' + size, () => buildDisplayShoeMesh(size)), displayShoeName(size) + '_mesh'));
    }
    return root;
}
