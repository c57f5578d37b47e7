import { Vector3 } from 'three';
import { DYNAMIC_VERTEX_STRIDE, DynamicMesh3D, MAX_UINT16_VERTICES } from '../../engine/d3/mesh/DynamicMesh3D';

const _min = new Vector3();
const _max = new Vector3();

/**
 * A grid of (xSeg + 1) x (ySeg + 1) vertices, built as a flat rectangle in the x-y plane
 * (centred on the origin, facing +Z, row 0 at the top) whose vertices the game then moves
 * anywhere: the ribbon trail rewrites one every sampling step, the match view builds floor
 * ribbons once. Vertex c, r is number c + r * (xSeg + 1); texture coordinates (c / xSeg,
 * r / ySeg) stay whatever the positions become.
 *
 * Each cell is two triangles over the corners (c, r), (c + 1, r + 1), (c, r + 1) and (c, r),
 * (c + 1, r), (c + 1, r + 1), wound counter-clockwise seen from +Z (three.js's front side),
 * so the faces turn the way the normal (0, 0, 1) says.
 */
export class CustomerMesh extends DynamicMesh3D {
    readonly xLong: number;
    readonly xSeg: number;
    readonly yLong: number;
    readonly ySeg: number;
    /** Bytes of vertex and index data, the same on the CPU and the GPU. */
    readonly memorySize: number;
    /** Positions by column, then row; `setVertex` puts the caller's own vector here. */
    private readonly _positions: Vector3[][] = [];

    constructor(xLong: number, xSeg: number, yLong: number, ySeg: number) {
        const cols = xSeg + 1;
        const rows = ySeg + 1;
        if (!Number.isInteger(xSeg) || !Number.isInteger(ySeg) || xSeg < 1 || ySeg < 1) throw new Error(`CustomerMesh: segment counts must be whole numbers from 1, got ${xSeg} x ${ySeg}`);
        if (cols * rows > MAX_UINT16_VERTICES) throw new Error(`CustomerMesh: ${cols} x ${rows} vertices exceed the ${MAX_UINT16_VERTICES} that 16-bit indices reach`);
        super(cols * rows, xSeg * ySeg * 6, 'customerMesh');
        this.xLong = xLong;
        this.xSeg = xSeg;
        this.yLong = yLong;
        this.ySeg = ySeg;
        for (let c = 0; c < cols; c++) {
            const column: Vector3[] = [];
            for (let r = 0; r < rows; r++) column.push(new Vector3(-xLong / 2 + (c * xLong) / xSeg, yLong / 2 - (r * yLong) / ySeg, 0));
            this._positions.push(column);
        }
        this._fill();
        this.commitVertices();
        this.commitIndices();
        this.memorySize = this.vertexData.byteLength + this.indexData.byteLength;
        this.refreshMesh();
    }

    /**
     * Places vertex (column, row) at `position`, keeping the vector itself. A column or row
     * outside the grid is ignored. The change reaches the GPU at the next `refreshMesh`.
     */
    setVertex(column: number, row: number, position: Vector3): void {
        const col = this._positions[column];
        if (!col || row < 0 || row > this.ySeg || !Number.isInteger(row)) return;
        col[row] = position;
        const o = (column + row * (this.xSeg + 1)) * DYNAMIC_VERTEX_STRIDE;
        this.vertexData[o] = position.x;
        this.vertexData[o + 1] = position.y;
        this.vertexData[o + 2] = position.z;
    }

    /** The vector at (column, row), or undefined outside the grid. */
    getVertex(column: number, row: number): Vector3 | undefined {
        return this._positions[column]?.[row];
    }

    /**
     * Uploads the whole vertex data and sets the bounds to the box around the four corner
     * vertices; inner vertices moved beyond the corners are not covered.
     */
    refreshMesh(): void {
        this.commitVertices();
        const p = this._positions;
        const last = p[this.xSeg];
        _min.copy(p[0][0]).min(last[0]).min(last[this.ySeg]).min(p[0][this.ySeg]);
        _max.copy(p[0][0]).max(last[0]).max(last[this.ySeg]).max(p[0][this.ySeg]);
        this.setBounds(_min, _max);
    }

    private _fill(): void {
        const cols = this.xSeg + 1;
        const v = this.vertexData;
        const idx = this.indexData;
        let k = 0;
        for (let r = 0; r <= this.ySeg; r++) {
            for (let c = 0; c < cols; c++) {
                const i = c + r * cols;
                const pos = this._positions[c][r];
                const o = i * DYNAMIC_VERTEX_STRIDE;
                v[o] = pos.x;
                v[o + 1] = pos.y;
                v[o + 2] = pos.z;
                v[o + 3] = 0;
                v[o + 4] = 0;
                v[o + 5] = 1;
                v[o + 6] = c / this.xSeg;
                v[o + 7] = r / this.ySeg;
                if (c === this.xSeg || r === this.ySeg) continue;
                const below = i + cols;
                idx[k++] = i;
                idx[k++] = below;
                idx[k++] = below + 1;
                idx[k++] = i;
                idx[k++] = below + 1;
                idx[k++] = i + 1;
            }
        }
    }
}
