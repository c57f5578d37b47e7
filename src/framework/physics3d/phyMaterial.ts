import { createMaterial, type Material } from './physicsEngine';
import { PhyObj } from './phyObj';

/** A physics engine material; every body of a world uses the world's shared one. */
export class PhyMaterial extends PhyObj {
    private readonly _material: Material = createMaterial();

    override get physicsObj(): Material {
        return this._material;
    }

    /** The engine material's name, which the game never sets. */
    get name(): string {
        return this._material.name;
    }
}
