import { BufferAttribute, BufferGeometry, Matrix3, Matrix4, Skeleton, Vector3, type Bone } from 'three';
import type { Material3D } from './material/Material3D';
import { Mesh3D } from './mesh/Mesh3D';
import { MAX_BONES } from './shader/builtinUniforms';
import { SkinnedMeshSprite3D } from './SkinnedMeshSprite3D';
import type { Sprite3D } from './Sprite3D';

const CHANNELS = ['position', 'normal', 'uv', 'skinIndex', 'skinWeight'] as const;
const IDENTITY = new Matrix4();
const _p = new Vector3();
const _n = new Matrix3();

const _meshIds = new WeakMap<Mesh3D, number>();
let _nextMeshId = 1;
const _merged = new Map<string, Mesh3D>();

interface Merge {
    node: SkinnedMeshSprite3D;
    parts: SkinnedMeshSprite3D[];
}
const _merges = new WeakMap<Sprite3D, Merge>();
const _warned = new Set<string>();

const _used = new WeakMap<Mesh3D, number[]>();

/** The bones a part's vertices follow (a weight above 0), in skeleton order: only these join a merge. */
function usedBones(mesh: Mesh3D): number[] {
    let used = _used.get(mesh);
    if (used) return used;
    const g = mesh.geometry;
    const index = g.getAttribute('skinIndex'), weight = g.getAttribute('skinWeight');
    const seen = new Set<number>();
    for (let v = 0; v < index.count; v++) for (let k = 0; k < 4; k++) if (weight.getComponent(v, k) > 0) seen.add(index.getComponent(v, k));
    used = [...seen].sort((a, b) => a - b);
    _used.set(mesh, used);
    return used;
}

function meshId(m: Mesh3D): number {
    let id = _meshIds.get(m);
    if (id === undefined) _meshIds.set(m, (id = _nextMeshId++));
    return id;
}

/** Why the parts cannot share one draw, or null when they can. */
function refusal(parts: readonly SkinnedMeshSprite3D[]): string | null {
    let bones = 0;
    for (const p of parts) {
        const g = p.mesh?.geometry;
        if (!g || !p.object.skeleton) return `${p.name || 'a part'} has no mesh or no skeleton`;
        for (const c of CHANNELS) if (!g.getAttribute(c)) return `${p.name || 'a part'} has no ${c} channel`;
        if (p.mesh!.subMeshes.length !== 1) return `${p.name || 'a part'} has more than one sub-mesh`;
        bones += usedBones(p.mesh!).length;
    }
    return bones > MAX_BONES ? `the parts have ${bones} bones, more than ${MAX_BONES}` : null;
}

/**
 * The parts' meshes as one: each part's vertices taken to where its bind matrix put them (so
 * the merged mesh binds with none), its texture u moved on by twice its place in the list
 * (part n samples its picture where u runs from 2n to 2n + 1) and its bone numbers renumbered over the
 * bones it uses, after those of the parts before it. Made once per set of meshes and bind poses.
 */
function mergedMesh(parts: readonly SkinnedMeshSprite3D[]): Mesh3D {
    const key = parts.map((p) => `${meshId(p.mesh!)}@${p.object.bindMatrix.elements.join(',')}`).join('|');
    const known = _merged.get(key);
    if (known) return known;
    let vertices = 0, indices = 0;
    for (const p of parts) {
        vertices += p.mesh!.vertexCount;
        indices += p.mesh!.indexCount || p.mesh!.vertexCount;
    }
    const pos = new Float32Array(vertices * 3), nrm = new Float32Array(vertices * 3), uv = new Float32Array(vertices * 2);
    const skinIndex = new Uint16Array(vertices * 4), skinWeight = new Float32Array(vertices * 4);
    const index = vertices > 65535 ? new Uint32Array(indices) : new Uint16Array(indices);
    let v0 = 0, i0 = 0, bone0 = 0;
    parts.forEach((p, part) => {
        const g = p.mesh!.geometry;
        const bind = p.object.bindMatrix;
        _n.getNormalMatrix(bind);
        const [gp, gn, gu, gi, gw] = CHANNELS.map((c) => g.getAttribute(c));
        const n = gp.count;
        const used = usedBones(p.mesh!);
        const renumber = new Map(used.map((b, i) => [b, i + bone0]));
        for (let v = 0; v < n; v++) {
            const o = v0 + v;
            _p.fromBufferAttribute(gp, v).applyMatrix4(bind).toArray(pos, o * 3);
            _p.fromBufferAttribute(gn, v).applyMatrix3(_n).normalize().toArray(nrm, o * 3);
            uv[o * 2] = gu.getX(v) + 2 * part;
            uv[o * 2 + 1] = gu.getY(v);
            for (let k = 0; k < 4; k++) {
                const w = gw.getComponent(v, k);
                // an unweighted slot may name any bone: the first of the part's own does
                skinIndex[o * 4 + k] = w > 0 ? renumber.get(gi.getComponent(v, k))! : bone0;
                skinWeight[o * 4 + k] = w;
            }
        }
        const gIndex = g.index;
        const count = gIndex ? gIndex.count : n;
        for (let i = 0; i < count; i++) index[i0 + i] = (gIndex ? gIndex.getX(i) : i) + v0;
        v0 += n;
        i0 += count;
        bone0 += used.length;
    });
    const geometry = new BufferGeometry();
    geometry.setAttribute('position', new BufferAttribute(pos, 3));
    geometry.setAttribute('normal', new BufferAttribute(nrm, 3));
    geometry.setAttribute('uv', new BufferAttribute(uv, 2));
    geometry.setAttribute('skinIndex', new BufferAttribute(skinIndex, 4));
    geometry.setAttribute('skinWeight', new BufferAttribute(skinWeight, 4));
    geometry.setIndex(new BufferAttribute(index, 1));
    const mesh = new Mesh3D(geometry, parts.map((p) => p.mesh!.name).join('+'));
    _merged.set(key, mesh);
    return mesh;
}

/**
 * Several skinned meshes of one model drawn as one: a skinned mesh under the model's node over
 * the parts' merged vertices, bound to all their bones (each with its own bind pose), while the
 * parts themselves are hidden. The parts stay in place, with their bones, so taking the merge
 * apart shows them as they were.
 */
export class MergedSkin {
    static readonly NODE_NAME = 'merged_skin';

    /**
     * Draws the parts as one under `owner` with `material`, whose programs read part n's texture
     * where u runs from 2n to 2n + 1. An earlier merge of the owner is taken apart first. Null,
     * with a message once, when the parts cannot share a draw; they are then left as they are.
     */
    static merge(owner: Sprite3D, parts: readonly SkinnedMeshSprite3D[], material: Material3D): SkinnedMeshSprite3D | null {
        MergedSkin.unmerge(owner);
        const why = refusal(parts);
        if (why) {
            if (!_warned.has(why)) {
                _warned.add(why);
                console.warn(`MergedSkin.merge: ${why}; the parts are drawn apart`);
            }
            return null;
        }
        const node = new SkinnedMeshSprite3D(mergedMesh(parts), MergedSkin.NODE_NAME);
        owner.addChild(node);
        const bones = parts.flatMap((p) => usedBones(p.mesh!).map((b) => p.object.skeleton.bones[b] as Bone));
        const inverses = parts.flatMap((p) => usedBones(p.mesh!).map((b) => p.object.skeleton.boneInverses[b]));
        node.object.bind(new Skeleton(bones, inverses), IDENTITY);
        node.layer = parts[0].layer;
        node.skinnedMeshRenderer.sharedMaterial = material;
        // animators that cull see the parts as drawn whenever the merge is
        node.skinnedMeshRenderer.drawsFor = parts.map((p) => p.skinnedMeshRenderer);
        for (const p of parts) p.active = false;
        _merges.set(owner, { node, parts: parts.slice() });
        return node;
    }

    /** Shows the parts of the owner's merge again and drops the merged mesh node; nothing without a merge. */
    static unmerge(owner: Sprite3D): void {
        const m = _merges.get(owner);
        if (!m) return;
        _merges.delete(owner);
        for (const p of m.parts) p.active = true;
        m.node.destroy();
    }

    /** The owner's merged mesh node, or null while its parts draw apart. */
    static of(owner: Sprite3D): SkinnedMeshSprite3D | null {
        return _merges.get(owner)?.node ?? null;
    }
}
