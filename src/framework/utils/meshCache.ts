import type { Mesh3D } from '../../engine/d3/mesh/Mesh3D';
import { PrimitiveMesh } from '../../engine/d3/mesh/PrimitiveMesh';
import { Map as FwMap } from './map';

/**
 * Primitive meshes shared by key for the whole run: the first request under a key makes the
 * mesh with its sizes, later ones get that mesh whatever sizes they pass (keys that depend on
 * the size carry it, "arrow" + length). Meshes built elsewhere are kept apart, by their own keys.
 */
export class MeshCache {
    private readonly _cachedMesh = new FwMap<string, Mesh3D>();
    private readonly _builtMesh = new Map<string, Mesh3D>();

    /** A plane in x-z facing +Y: `long` along x, `width` along z. */
    getPlane(key: string, long?: number, width?: number, longSegments?: number, widthSegments?: number): Mesh3D {
        return this._get(key, () => PrimitiveMesh.createPlane(long, width, longSegments, widthSegments));
    }

    getBox(key: string, long?: number, height?: number, width?: number): Mesh3D {
        return this._get(key, () => PrimitiveMesh.createBox(long, height, width));
    }

    getCapsule(key: string, radius?: number, height?: number, stacks?: number, slices?: number): Mesh3D {
        return this._get(key, () => PrimitiveMesh.createCapsule(radius, height, stacks, slices));
    }

    getCone(key: string, radius?: number, height?: number, slices?: number): Mesh3D {
        return this._get(key, () => PrimitiveMesh.createCone(radius, height, slices));
    }

    getCylinder(key: string, radius?: number, height?: number, slices?: number): Mesh3D {
        return this._get(key, () => PrimitiveMesh.createCylinder(radius, height, slices));
    }

    /** A quad in x-y facing +Z. */
    getQuad(key: string, long?: number, width?: number): Mesh3D {
        return this._get(key, () => PrimitiveMesh.createQuad(long, width));
    }

    getSphere(key: string, radius?: number, stacks?: number, slices?: number): Mesh3D {
        return this._get(key, () => PrimitiveMesh.createSphere(radius, stacks, slices));
    }

    cacheMesh(key: string, mesh: Mesh3D): void {
        this._builtMesh.set(key, mesh);
    }

    getCachedMesh(key: string): Mesh3D | null {
        return this._builtMesh.get(key) ?? null;
    }

    private _get(key: string, make: () => Mesh3D): Mesh3D {
        let m = this._cachedMesh.get(key);
        if (!m) this._cachedMesh.add(key, (m = make()));
        return m;
    }
}

export const MeshCacheInst = new MeshCache();
