/*
 * Builds small CustomerMesh grids and checks their raw vertex and index arrays, along with the
 * vectors and bounds the mesh hands back. The helpers turn the flat arrays into geometry: indices
 * are grouped in threes, corner positions are looked up from them, and a cross product gives the
 * side a triangle faces. The later tests move vertices through setVertex and check which data
 * follows the move and which stays as built.
 */
import { describe, expect, it } from 'vitest';
import { Vector3 } from 'three';
import { CustomerMesh } from './customerMesh';

/** The triangles of the index data, as corner triples. */
function triangles(m: CustomerMesh): number[][] {
    const out: number[][] = [];
    for (let i = 0; i < m.indexData.length; i += 3) out.push([m.indexData[i], m.indexData[i + 1], m.indexData[i + 2]]);
    return out;
}

function position(m: CustomerMesh, i: number): Vector3 {
    // A vertex takes eight floats, position first, so vertex 3 starts at float 24 and fromArray
    // reads the three numbers from there.
    return new Vector3().fromArray(m.vertexData, i * 8);
}

/** Normal of a triangle by its winding, counter-clockwise being the front. */
function faceNormal(m: CustomerMesh, [a, b, c]: number[]): Vector3 {
    const pa = position(m, a);
    // The sign depends on corner order: for (0, 2, 3) in the first test the edges are (0, -4) and
    // (2, -4), whose cross product has z = 8, hence +1 once normalised. Swapping two corners would
    // give -1.
    return position(m, b).sub(pa).cross(position(m, c).sub(pa)).normalize();
}

describe('CustomerMesh', () => {
    it('a 1 x 1 grid has 4 vertices and the two triangles (0, 3, 2) and (0, 1, 3), facing its +Z normal', () => {
        const m = new CustomerMesh(2, 1, 4, 1);
        expect(m.vertexCount).toBe(4);
        expect(m.indexCount).toBe(6);
        const tris = triangles(m);
        // Sorting works on a copy, because sort reorders in place and the winding check below
        // needs the corners in their stored order.
        expect(tris.map((t) => [...t].sort())).toEqual([[0, 2, 3], [0, 1, 3]]);
        for (const t of tris) expect(faceNormal(m, t).z).toBe(1);
        expect(Array.from(m.vertexData)).toEqual([
            -1, 2, 0, 0, 0, 1, 0, 0,
            1, 2, 0, 0, 0, 1, 1, 0,
            -1, -2, 0, 0, 0, 1, 0, 1,
            1, -2, 0, 0, 0, 1, 1, 1,
        ]);
        expect(m.subMeshes).toEqual([{ start: 0, count: 6 }]);
        expect(m.memorySize).toBe(4 * 8 * 4 + 6 * 2);
    });

    it('numbers vertices row by row and walks the cells in the same order, every face toward +Z', () => {
        const m = new CustomerMesh(3, 3, 1, 2);
        expect(m.vertexCount).toBe(12);
        const tris = triangles(m);
        expect(tris).toHaveLength(3 * 2 * 2);
        // cell (c, r) = (1, 1): corners 5, 6, 9, 10
        expect(tris.slice(8, 10).map((t) => [...t].sort((a, b) => a - b))).toEqual([[5, 9, 10], [5, 6, 10]]);
        for (const t of tris) expect(faceNormal(m, t).z).toBeCloseTo(1, 9);
        expect(m.getVertex(2, 1)!.toArray()).toEqual([0.5, 0, 0]);
    });

    it.each([
        { args: [1, 0, 1, 1], error: /whole numbers from 1/ },
        { args: [1, 1.5, 1, 1], error: /whole numbers from 1/ },
        { args: [1, 255, 1, 255], error: null },
        { args: [1, 255, 1, 256], error: /exceed the 65536/ },
    ])('segments $args: $error', ({ args, error }) => {
        // 256 x 256 vertices make exactly 65536, whose last index 65535 still fits in 16 bits; one
        // more row gives 65792 and is refused.
        const make = () => new CustomerMesh(args[0], args[1], args[2], args[3]);
        if (error) expect(make).toThrow(error);
        else expect(make().vertexCount).toBe(65536);
    });

    it('keeps the vector given to setVertex, writes it into the data and leaves normal and uv alone', () => {
        const m = new CustomerMesh(1, 2, 1, 1);
        const p = new Vector3(7, 8, 9);
        m.setVertex(1, 1, p);
        expect(m.getVertex(1, 1)).toBe(p);
        // Vertex (1, 1) is number 1 + 1 * 3 = 4, so its data is floats 32 to 39, with u = 1 / 2
        // and v = 1 / 1.
        expect(Array.from(m.vertexData.subarray(4 * 8, 5 * 8))).toEqual([7, 8, 9, 0, 0, 1, 0.5, 1]);
    });

    it.each([
        [3, 0],
        [0, 2],
        [-1, 0],
        [0, -1],
    ])('ignores setVertex at column %d, row %d outside a 2 x 1 grid', (c, r) => {
        const m = new CustomerMesh(1, 2, 1, 1);
        const before = Array.from(m.vertexData);
        // Column 3 of row 0 would compute to vertex number 3, which is really (0, 1), so without
        // the range check a wrong column would move another vertex.
        m.setVertex(c, r, new Vector3(5, 5, 5));
        expect(Array.from(m.vertexData)).toEqual(before);
        expect(m.getVertex(c, r)).toBeUndefined();
    });

    it('bounds only the four corners, whatever an inner vertex does', () => {
        const m = new CustomerMesh(2, 2, 2, 2);
        m.setVertex(1, 1, new Vector3(50, -50, 50));
        m.setVertex(2, 0, new Vector3(3, 1, 0.5));
        m.refreshMesh();
        expect([m.bounds.min.toArray(), m.bounds.max.toArray()]).toEqual([[-1, -1, 0], [3, 1, 0.5]]);
    });

    it('keeps u along a two-row ribbon and v across it, wherever the vertices go', () => {
        const m = new CustomerMesh(1, 4, 1, 1);
        for (let c = 0; c <= 4; c++) {
            m.setVertex(c, 0, new Vector3(Math.cos(c), 0.04, Math.sin(c)));
            m.setVertex(c, 1, new Vector3(2 * Math.cos(c), 0.04, 2 * Math.sin(c)));
        }
        const uv = (c: number, r: number) => Array.from(m.vertexData.subarray((c + r * 5) * 8 + 6, (c + r * 5) * 8 + 8));
        expect([0, 1, 2, 3, 4].map((c) => uv(c, 0))).toEqual([[0, 0], [0.25, 0], [0.5, 0], [0.75, 0], [1, 0]]);
        expect([0, 4].map((c) => uv(c, 1))).toEqual([[0, 1], [1, 1]]);
    });
});
