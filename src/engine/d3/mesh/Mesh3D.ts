import { Box3, BufferGeometry, Sphere, type Vector3 } from 'three';
import type { VertexChannel } from '../shader/SubShader';

/** An index range drawn with one material slot. */
export interface SubMesh {
    start: number;
    count: number;
}

const warned = new Set<string>();

/**
 * Vertex and index data shared by every renderer that shows it, with its sub-meshes (one
 * material slot each) and bounds. Programs read channels under their own attribute names
 * (a_Position ...); `ensureChannels` adds those names as aliases of the same buffers.
 */
export class Mesh3D {
    name: string;
    readonly geometry: BufferGeometry;
    readonly subMeshes: SubMesh[];

    constructor(geometry: BufferGeometry, name = '', subMeshes: SubMesh[] | null = null) {
        this.geometry = geometry;
        this.name = name;
        this.subMeshes = subMeshes ?? [{ start: 0, count: geometry.index ? geometry.index.count : (geometry.getAttribute('position')?.count ?? 0) }];
        if (!geometry.boundingBox) geometry.boundingBox = new Box3();
        if (!geometry.boundingSphere) geometry.boundingSphere = new Sphere();
        if (geometry.getAttribute('position')) this.refreshBounds();
    }

    get vertexCount(): number {
        return this.geometry.getAttribute('position')?.count ?? 0;
    }

    get indexCount(): number {
        return this.geometry.index?.count ?? 0;
    }

    /** Axis-aligned bounds in the mesh's own space (shared with renderers; do not modify). */
    get bounds(): Box3 {
        return this.geometry.boundingBox as Box3;
    }

    /** Sets the bounds by hand (culling and sorting use them), keeping the same box and sphere objects. */
    setBounds(min: Vector3, max: Vector3): void {
        const box = this.geometry.boundingBox as Box3;
        box.min.copy(min);
        box.max.copy(max);
        box.getBoundingSphere(this.geometry.boundingSphere as Sphere);
    }

    /** Recomputes the bounds from the positions. */
    refreshBounds(): void {
        // three.js computes into the existing box, so renderers sharing it see the change
        this.geometry.computeBoundingBox();
        (this.geometry.boundingBox as Box3).getBoundingSphere(this.geometry.boundingSphere as Sphere);
    }

    /** Makes each program attribute name read its channel; a channel the mesh lacks is reported once. */
    ensureChannels(attributeMap: Readonly<Record<string, VertexChannel>>): void {
        const g = this.geometry;
        for (const name in attributeMap) {
            if (g.getAttribute(name)) continue;
            const channel = attributeMap[name];
            const attr = g.getAttribute(channel);
            if (attr) g.setAttribute(name, attr);
            else if (channel !== 'color' && channel !== 'skinWeight' && channel !== 'skinIndex' && channel !== 'instanceMvpMatrix' && channel !== 'passLayer') {
                const key = `${this.name}:${name}`;
                if (!warned.has(key)) {
                    warned.add(key);
                    console.warn(`Mesh3D: ${this.name || 'a mesh'} has no ${channel} channel for ${name}`);
                }
            }
        }
    }
}
