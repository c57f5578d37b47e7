import { Frustum, Matrix4, Object3D, Vector4, type Bone, type Camera, type Material, type Mesh } from 'three';
import type { PassInfo } from './material/Material3D';
import type { MeshRenderer3D } from './MeshRenderer3D';

/** The fields of a draw both the browser renderer's sort and this list's sort read. */
export interface SortableDraw {
    id: number;
    groupOrder: number;
    renderOrder: number;
    z: number;
    material: Material;
}

/** An index range of a geometry drawn with one material of an array. */
export interface DrawGroup {
    start: number;
    count: number;
    materialIndex?: number;
}

/** One draw: an object, one of its pass materials and, for multi-pass or multi-slot meshes, its group. */
export interface DrawItem extends SortableDraw {
    object: Object3D;
    group: DrawGroup | null;
}

function queueOf(m: Material): number {
    return (m.userData as Partial<PassInfo>).queue ?? 2000;
}

/** -1, 0 or 1 as `a` is below, at or above `b`: a whole number, where a difference of depths would be a boxed one. */
function sign(a: number, b: number): number {
    return a < b ? -1 : a > b ? 1 : 0;
}

/** Opaque draws: by render queue, then front to back; passes of one object keep their order. */
export function opaqueOrder(a: SortableDraw, b: SortableDraw): number {
    return sign(a.groupOrder, b.groupOrder) || sign(queueOf(a.material), queueOf(b.material)) || sign(a.renderOrder, b.renderOrder) || sign(a.z, b.z) || sign(a.id, b.id);
}

/** Transparent draws: by render queue, then back to front; passes of one object keep their order. */
export function transparentOrder(a: SortableDraw, b: SortableDraw): number {
    return sign(a.groupOrder, b.groupOrder) || sign(queueOf(a.material), queueOf(b.material)) || sign(a.renderOrder, b.renderOrder) || sign(b.z, a.z) || sign(a.id, b.id);
}

const _frustum = new Frustum();
const _proj = new Matrix4();
const _v4 = new Vector4();

/**
 * Where `prepareShown` lists what a draw of the tree takes: the shown objects three.js would
 * queue or note (meshes, lines, points, sprites, lights), in tree order, leaving out those whose
 * one material is hidden. A draw walks what hangs under a listed object, so nothing under one is
 * listed. `flat` is false once an object was met whose place in the tree changes its draws (a
 * group's render order, a level of detail): such a tree is drawn whole.
 */
export interface ShownList {
    objects: Object3D[];
    flat: boolean;
}

/** Notes a shown object in `out`; true when it was listed. */
function noteShown(o: Object3D, out: ShownList): boolean {
    const d = o as Mesh & { isLine?: boolean; isPoints?: boolean; isSprite?: boolean; isLight?: boolean; isGroup?: boolean; isLOD?: boolean };
    if (d.isMesh || d.isLine || d.isPoints || d.isSprite) {
        const m = d.material;
        if (!Array.isArray(m) && !m.visible) return false;
    } else if (!d.isLight) {
        if (d.isGroup || d.isLOD) out.flat = false;
        return false;
    }
    out.objects.push(o);
    return true;
}

/** Prepares every mesh renderer under `root` (materials, draw groups) for a scene's defines, and lists what shows in `shown`. */
export function prepareRenderers(root: Object3D, sceneDefines: readonly string[], sceneKey: string, shown: ShownList | null = null): void {
    if (!root.visible) return;
    const r = root.userData.renderer3d as MeshRenderer3D | undefined;
    if (r) r.prepare(sceneDefines, sceneKey);
    if (shown && noteShown(root, shown)) shown = null;
    const ch = root.children;
    for (let i = 0; i < ch.length; i++) prepareRenderers(ch[i], sceneDefines, sceneKey, shown);
}

const plainWorldUpdate = Object3D.prototype.updateMatrixWorld;

/**
 * Readies what a draw of `root` reads, in one walk: the world matrices three.js's
 * `updateMatrixWorld` would make, with its products and flags, and the mesh renderers as
 * `prepareRenderers` does. Hidden subtrees are left as they are (a draw reads nothing of them),
 * but for bones, which a shown skinned mesh reads wherever they hang. Objects with their own
 * world update (skinned meshes, cameras) are handed to it, their subtrees with it. With
 * `shown`, what a draw takes of the tree is listed there too (`ShownList`; clear it first).
 */
export function prepareShown(root: Object3D, sceneDefines: readonly string[], sceneKey: string, force = false, shown: ShownList | null = null): void {
    if (root.updateMatrixWorld !== plainWorldUpdate) {
        root.updateMatrixWorld(force);
        prepareRenderers(root, sceneDefines, sceneKey, shown);
        return;
    }
    force = updateWorld(root, force);
    if (root.visible) {
        const r = root.userData.renderer3d as MeshRenderer3D | undefined;
        if (r) r.prepare(sceneDefines, sceneKey);
        if (shown && noteShown(root, shown)) shown = null;
    } else shown = null;
    prepareChildren(root, sceneDefines, sceneKey, force, shown);
}

/** three.js's own step of `updateMatrixWorld` for one object; true when its world matrix was made again. */
function updateWorld(o: Object3D, force: boolean): boolean {
    if (o.matrixAutoUpdate) o.updateMatrix();
    if (!o.matrixWorldNeedsUpdate && !force) return false;
    if (o.matrixWorldAutoUpdate) {
        if (o.parent === null) o.matrixWorld.copy(o.matrix);
        else o.matrixWorld.multiplyMatrices(o.parent.matrixWorld, o.matrix);
    }
    o.matrixWorldNeedsUpdate = false;
    return true;
}

function prepareChildren(o: Object3D, sceneDefines: readonly string[], sceneKey: string, force: boolean, shown: ShownList | null): void {
    const ch = o.children;
    for (let i = 0; i < ch.length; i++) {
        const c = ch[i];
        // a bone walked while hidden lists nothing of its subtree, nor does a listed object
        if ((c as Bone).isBone) prepareBone(c, sceneDefines, sceneKey, force, c.visible ? shown : null);
        else if (c.visible) prepareShown(c, sceneDefines, sceneKey, force, shown);
    }
}

/**
 * A bone: its world matrix alone, as nothing of its own is drawn or readied. Most of a match
 * scene's objects are bones, and asking each what else it may be cost more than its matrices.
 */
function prepareBone(bone: Object3D, sceneDefines: readonly string[], sceneKey: string, force: boolean, shown: ShownList | null): void {
    prepareChildren(bone, sceneDefines, sceneKey, updateWorld(bone, force), shown);
}

/**
 * The draws a camera makes of a scene, in the order the browser renderer makes them: visible
 * objects on a layer of the camera's mask, inside its view volume unless they opt out of
 * culling, one draw per pass material. Headless it is how tests and tools count draws.
 */
export class DrawList {
    readonly opaque: DrawItem[] = [];
    readonly transparent: DrawItem[] = [];
    private readonly _pool: DrawItem[] = [];
    private _used = 0;

    get count(): number {
        return this.opaque.length + this.transparent.length;
    }

    /** All draws, opaque first. */
    get items(): DrawItem[] {
        return this.opaque.concat(this.transparent);
    }

    collect(root: Object3D, camera: Camera, sceneDefines: readonly string[] = [], sceneKey = ''): this {
        this.opaque.length = 0;
        this.transparent.length = 0;
        this._used = 0;
        root.updateMatrixWorld();
        prepareRenderers(root, sceneDefines, sceneKey);
        _proj.multiplyMatrices(camera.projectionMatrix, camera.matrixWorldInverse);
        _frustum.setFromProjectionMatrix(_proj);
        this._walk(root, camera);
        this.opaque.sort(opaqueOrder);
        this.transparent.sort(transparentOrder);
        return this;
    }

    private _walk(o: Object3D, camera: Camera): void {
        if (!o.visible) return;
        const mesh = o as Mesh;
        if (o.layers.test(camera.layers) && (mesh.isMesh || (o as { isPoints?: boolean }).isPoints) && (!o.frustumCulled || _frustum.intersectsObject(o))) {
            const g = mesh.geometry;
            if (g.boundingSphere === null) g.computeBoundingSphere();
            _v4.set(g.boundingSphere!.center.x, g.boundingSphere!.center.y, g.boundingSphere!.center.z, 1).applyMatrix4(o.matrixWorld).applyMatrix4(_proj);
            const z = _v4.w !== 0 ? _v4.z / _v4.w : _v4.z;
            const mat = mesh.material;
            if (Array.isArray(mat)) {
                for (const group of g.groups) {
                    const m = mat[group.materialIndex ?? 0];
                    if (m && m.visible) this._push(o, m, group, z);
                }
            } else if (mat.visible) this._push(o, mat, null, z);
        }
        this._walkChildren(o, camera);
    }

    private _walkChildren(o: Object3D, camera: Camera): void {
        const ch = o.children;
        for (let i = 0; i < ch.length; i++) this._walk(ch[i], camera);
    }

    private _push(object: Object3D, material: Material, group: DrawGroup | null, z: number): void {
        let it = this._pool[this._used];
        if (!it) it = this._pool[this._used] = { id: 0, groupOrder: 0, renderOrder: 0, z: 0, material, object, group };
        this._used++;
        it.id = object.id;
        it.renderOrder = object.renderOrder;
        it.z = z;
        it.material = material;
        it.object = object;
        it.group = group;
        (material.transparent ? this.transparent : this.opaque).push(it);
    }
}
