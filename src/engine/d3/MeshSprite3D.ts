/*
 * Ties a scene node to a three.js mesh whose geometry and materials a MeshRenderer3D controls,
 * from construction through cloning to destruction.
 */
import { Mesh } from 'three';
import { Sprite3D } from './Sprite3D';
import { MeshRenderer3D } from './MeshRenderer3D';
import type { Mesh3D } from './mesh/Mesh3D';

/** A node that shows a mesh with its renderer's materials. */
export class MeshSprite3D extends Sprite3D {
    /**
     * Type only: a real field here could overwrite the object the base constructor stored.
     */
    declare readonly object: Mesh;
    readonly meshRenderer: MeshRenderer3D;

    constructor(mesh: Mesh3D | null = null, name = '') {
        const object = new Mesh();
        super(name, object);
        this.meshRenderer = new MeshRenderer3D(object);
        this.meshRenderer.setMesh(mesh);
    }

    get mesh(): Mesh3D | null {
        return this.meshRenderer.mesh;
    }

    set mesh(m: Mesh3D | null) {
        this.meshRenderer.setMesh(m);
    }

    protected override _onDestroyed(): void {
        super._onDestroyed();
        this.meshRenderer.destroy();
    }

    protected override _createClone(): Sprite3D {
        // The clone shares this mesh's buffers; its materials arrive in `_copyTo`.
        return new MeshSprite3D(this.mesh);
    }

    protected override _copyTo(dst: Sprite3D): void {
        super._copyTo(dst);
        // Slots are copied, so later slot changes stay separate while the materials remain shared.
        (dst as MeshSprite3D).meshRenderer.sharedMaterials = this.meshRenderer.sharedMaterials;
    }
}
