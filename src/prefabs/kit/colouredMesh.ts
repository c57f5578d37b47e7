import { Vector4 } from 'three';
import { MeshSprite3D } from '../../engine/d3/MeshSprite3D';
import { UnlitMaterial } from '../../engine/d3/material/UnlitMaterial';
import type { MeshBuilder } from './MeshBuilder';

/** An unlit material that shows the vertex colours (baked shading included), one per model. */
export function vertexColourMaterial(): UnlitMaterial {
    const m = new UnlitMaterial();
    m.enableVertexColor = true;
    m.albedoColor = new Vector4(1, 1, 1, 1);
    return m;
}

/** A mesh node of a model that carries its own colours rather than a picture. */
export function colouredMesh(name: string, mesh: MeshBuilder, material: UnlitMaterial): MeshSprite3D {
    const node = new MeshSprite3D(mesh.build(name), name);
    node.meshRenderer.sharedMaterial = material;
    return node;
}

/** "#rrggbb" to red, green, blue from 0 to 1. */
export function rgb(hex: string): [number, number, number] {
    const h = hex.replace('#', '');
    return [parseInt(h.slice(0, 2), 16) / 255, parseInt(h.slice(2, 4), 16) / 255, parseInt(h.slice(4, 6), 16) / 255];
}
