/*
 * Checks the geometry that primitive factories and the run-time writable mesh hand to the
 * renderer. Primitives are judged by measured extents and normals rather than by vertex lists, so
 * tessellation can change without breaking the cases. The dynamic mesh cases cover memory layout,
 * explicit upload, hand-set bounds and constructor limits.
 */
import { describe, expect, it, vi } from 'vitest';
import { Vector3 } from 'three';
import { PrimitiveMesh } from './PrimitiveMesh';
import { DynamicMesh3D, DYNAMIC_VERTEX_STRIDE } from './DynamicMesh3D';
import { Mesh3D } from './Mesh3D';
import { VertexChannel } from '../shader/SubShader';

/** The average normal and the extent of a mesh, to check which way it faces and lies. */
function shape(mesh: Mesh3D) {
    const n = mesh.geometry.getAttribute('normal');
    const avg = new Vector3();
    for (let i = 0; i < n.count; i++) avg.add(new Vector3(n.getX(i), n.getY(i), n.getZ(i)));
    avg.divideScalar(n.count);
    const size = mesh.bounds.getSize(new Vector3());
    // Rounding to three decimals removes floating-point noise, so the results can be compared
    // exactly.
    return { normal: avg.toArray().map((c) => +c.toFixed(3)), size: size.toArray().map((c) => +c.toFixed(3)) };
}

describe('primitive meshes', () => {
    // Only the flat shapes list a normal, as the normals of a closed symmetric shape average out
    // to about zero. The capsule row fixes the second argument as the whole height: radius 0.5 and
    // height 3 measure 3 along Y, not 4 with the caps added.
    it.each([
        { name: 'plane: x-z, facing +Y', mesh: () => PrimitiveMesh.createPlane(4, 2), normal: [0, 1, 0], size: [4, 0, 2] },
        { name: 'quad: x-y, facing +Z', mesh: () => PrimitiveMesh.createQuad(4, 2), normal: [0, 0, 1], size: [4, 2, 0] },
        { name: 'box: long x, height y, width z', mesh: () => PrimitiveMesh.createBox(1, 2, 3), size: [1, 2, 3] },
        { name: 'capsule: along Y, whole height', mesh: () => PrimitiveMesh.createCapsule(0.5, 3), size: [1, 3, 1] },
        { name: 'cone: along Y', mesh: () => PrimitiveMesh.createCone(0.5, 2), size: [1, 2, 1] },
        { name: 'cylinder: along Y', mesh: () => PrimitiveMesh.createCylinder(0.5, 2), size: [1, 2, 1] },
        { name: 'sphere', mesh: () => PrimitiveMesh.createSphere(0.5), size: [1, 1, 1] },
    ])('$name', ({ mesh, normal, size }) => {
        const s = shape(mesh());
        if (normal) expect(s.normal).toEqual(normal);
        // Math.abs turns a possible -0 extent into 0, because toEqual tells the two apart.
        expect(s.size.map((v) => Math.abs(v))).toEqual(size);
    });

    it('the cone tip points up', () => {
        const p = PrimitiveMesh.createCone(0.5, 2).geometry.getAttribute('position');
        let top = -Infinity, radiusAtTop = 0;
        for (let i = 0; i < p.count; i++) {
            // The small margin keeps vertices at practically the same height from replacing the
            // first one found there.
            if (p.getY(i) > top + 1e-6) {
                top = p.getY(i);
                radiusAtTop = Math.hypot(p.getX(i), p.getZ(i));
            }
        }
        // A cone of height 2 centred on the origin has its tip at y = 1. Upside down, the top
        // would be the base ring with radius 0.5.
        expect(top).toBeCloseTo(1);
        expect(radiusAtTop).toBeCloseTo(0);
    });

    it('refuses non-positive sizes', () => {
        expect(() => PrimitiveMesh.createBox(0, 1, 1)).toThrow(/positive/);
        expect(() => PrimitiveMesh.createSphere(-1)).toThrow(/positive/);
    });

    it('program attribute names read the mesh channels, and a missing channel is reported once', () => {
        // The mock keeps the expected warning out of the test output and counts it.
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        const m = PrimitiveMesh.createBox();
        m.ensureChannels({ a_Position: VertexChannel.Position, a_Texcoord0: VertexChannel.Texcoord0, a_Color: VertexChannel.Color });
        // toBe demands the same attribute object, so the program name is an alias and not a copy
        // of the data.
        expect(m.geometry.getAttribute('a_Position')).toBe(m.geometry.getAttribute('position'));
        expect(m.geometry.getAttribute('a_Texcoord0')).toBe(m.geometry.getAttribute('uv'));
        expect(m.geometry.getAttribute('a_Color')).toBeUndefined();
        m.ensureChannels({ a_Tangent: 'tangent' as never });
        m.ensureChannels({ a_Tangent: 'tangent' as never });
        // The count spans all three ensureChannels calls, so repeating the a_Tangent request must
        // not warn again.
        expect(warn).toHaveBeenCalledOnce();
        warn.mockRestore();
    });
});

describe('dynamic mesh', () => {
    it('keeps position, normal and uv interleaved, 8 reals a vertex, with 16-bit indices', () => {
        const m = new DynamicMesh3D(4, 6);
        m.setPosition(2, 1, 2, 3);
        m.setNormal(2, 0, 0, 1);
        m.setUV(2, 0.25, 0.75);
        // Vertex 2 occupies reals 16 to 23. The values chosen are exact in 32-bit floats, so no
        // tolerance is needed.
        expect(Array.from(m.vertexData.subarray(2 * DYNAMIC_VERTEX_STRIDE, 3 * DYNAMIC_VERTEX_STRIDE))).toEqual([1, 2, 3, 0, 0, 1, 0.25, 0.75]);
        const p = m.geometry.getAttribute('position');
        expect([p.getX(2), p.getY(2), p.getZ(2)]).toEqual([1, 2, 3]);
        expect(m.geometry.getAttribute('uv').getY(2)).toBe(0.75);
        expect(m.indexData).toBeInstanceOf(Uint16Array);
        expect(m.subMeshes).toEqual([{ start: 0, count: 6 }]);
    });

    it('marks the buffers for upload only when committed', () => {
        const m = new DynamicMesh3D(3, 3);
        // In three.js needsUpdate can only be set, and setting it raises version, so the test
        // watches version. Position, normal and uv share this one interleaved buffer.
        const buf = (m.geometry.getAttribute('position') as unknown as { data: { version: number } }).data;
        const v0 = buf.version;
        m.setPosition(0, 5, 5, 5);
        expect(buf.version).toBe(v0);
        m.commitVertices();
        expect(buf.version).toBe(v0 + 1);
        const idx = m.geometry.index!;
        const i0 = idx.version;
        m.indexData.set([0, 1, 2]);
        m.commitIndices();
        expect(idx.version).toBe(i0 + 1);
    });

    it('bounds set by hand stay as set, in the same box renderers hold', () => {
        const m = new DynamicMesh3D(4, 6);
        const box = m.bounds;
        m.setPosition(1, 100, 100, 100);
        // The vertex at 100 lies outside this box on purpose: hand-set bounds must not follow the
        // vertices until refreshBounds measures them again.
        m.setBounds(new Vector3(-1, -1, -1), new Vector3(1, 1, 1));
        expect(m.bounds).toBe(box);
        expect(box.max.toArray()).toEqual([1, 1, 1]);
        // The sphere encloses the box, whose corner (1, 1, 1) is √3 from the centre.
        expect(m.geometry.boundingSphere!.radius).toBeCloseTo(Math.sqrt(3));
        m.refreshBounds();
        expect(m.bounds).toBe(box);
        expect(box.max.x).toBe(100);
    });

    // 65537 is one more than 16-bit indices can address, and 4 indices leave one over after a
    // whole triangle.
    it.each([
        { vertices: 65537, indices: 3, error: /vertex count/ },
        { vertices: 0, indices: 3, error: /vertex count/ },
        { vertices: 4, indices: 4, error: /triangles/ },
    ])('refuses $vertices vertices with $indices indices', ({ vertices, indices, error }) => {
        expect(() => new DynamicMesh3D(vertices, indices)).toThrow(error);
    });
});
