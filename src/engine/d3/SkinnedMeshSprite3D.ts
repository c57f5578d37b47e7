import { Skeleton, SkinnedMesh, type Bone } from 'three';
import { Sprite3D, type CloneMap } from './Sprite3D';
import { MeshRenderer3D } from './MeshRenderer3D';
import { SpriteDefine } from './shader/SubShader';
import type { Mesh3D } from './mesh/Mesh3D';

/**
 * A mesh deformed by a skeleton of bone nodes (nodes whose object is a three.js Bone). The mesh
 * needs `skinIndex` and `skinWeight` channels; its renderer turns on the BONE define.
 * Skinned meshes are not frustum-culled: their animated extent is not known ahead.
 */
export class SkinnedMeshSprite3D extends Sprite3D {
    declare readonly object: SkinnedMesh;
    readonly skinnedMeshRenderer: MeshRenderer3D;
    private _bones: Sprite3D[] = [];

    constructor(mesh: Mesh3D | null = null, name = '') {
        const object = new SkinnedMesh();
        super(name, object);
        object.frustumCulled = false;
        this.skinnedMeshRenderer = new MeshRenderer3D(object, [SpriteDefine.BONE]);
        this.skinnedMeshRenderer.setMesh(mesh);
    }

    get mesh(): Mesh3D | null {
        return this.skinnedMeshRenderer.mesh;
    }

    set mesh(m: Mesh3D | null) {
        this.skinnedMeshRenderer.setMesh(m);
    }

    /** Bone nodes in skin-index order. */
    get bones(): readonly Sprite3D[] {
        return this._bones;
    }

    /**
     * Binds the skeleton: the current world poses of the bones and of this mesh become the bind
     * pose. Bone nodes must wrap three.js Bones.
     */
    bindBones(bones: Sprite3D[]): void {
        for (const b of bones) if (!(b.object as Bone).isBone) throw new Error(`SkinnedMeshSprite3D.bindBones: ${b.name || 'a node'} is not a bone`);
        this._bones = bones.slice();
        for (const b of bones) b.object.updateWorldMatrix(true, false);
        this.object.updateWorldMatrix(true, false);
        this.object.bind(new Skeleton(bones.map((b) => b.object as Bone)));
    }

    protected override _onDestroyed(): void {
        super._onDestroyed();
        this.skinnedMeshRenderer.destroy();
    }

    protected override _createClone(): Sprite3D {
        return new SkinnedMeshSprite3D(this.mesh);
    }

    protected override _copyTo(dst: Sprite3D): void {
        super._copyTo(dst);
        (dst as SkinnedMeshSprite3D).skinnedMeshRenderer.sharedMaterials = this.skinnedMeshRenderer.sharedMaterials;
    }

    /** Points the copy's skeleton at the copied bones (bones outside the copied tree stay shared). */
    protected override _afterClone(src: Sprite3D, map: CloneMap): void {
        super._afterClone(src, map);
        const from = src as SkinnedMeshSprite3D;
        if (!from.object.skeleton || from._bones.length === 0) return;
        this._bones = from._bones.map((b) => map.get(b) ?? b);
        const skeleton = new Skeleton(this._bones.map((b) => b.object as Bone), from.object.skeleton.boneInverses);
        this.object.bind(skeleton, from.object.bindMatrix);
    }
}
