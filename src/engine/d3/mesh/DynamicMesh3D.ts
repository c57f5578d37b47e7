import { BufferAttribute, BufferGeometry, DynamicDrawUsage, InterleavedBuffer, InterleavedBufferAttribute } from 'three';
import { Mesh3D } from './Mesh3D';

/** Reals per vertex in the layout "POSITION,NORMAL,UV". */
export const DYNAMIC_VERTEX_STRIDE = 8;
/** The reach of 16-bit indices. */
export const MAX_UINT16_VERTICES = 65536;

/**
 * A mesh whose vertices and indices the game rewrites at run time: one interleaved vertex
 * buffer (position, normal, uv: 8 reals a vertex), 16-bit indices, one sub-mesh over all
 * indices, and bounds set by hand. Write into `vertexData` / `indexData`, then commit.
 */
export class DynamicMesh3D extends Mesh3D {
    readonly vertexData: Float32Array;
    readonly indexData: Uint16Array;
    private readonly _buffer: InterleavedBuffer;
    private readonly _index: BufferAttribute;

    constructor(vertexCount: number, indexCount: number, name = 'dynamic') {
        if (!(vertexCount > 0) || vertexCount > MAX_UINT16_VERTICES) throw new Error(`DynamicMesh3D: vertex count ${vertexCount} is outside 1 to ${MAX_UINT16_VERTICES}`);
        if (!(indexCount >= 0) || indexCount % 3 !== 0) throw new Error(`DynamicMesh3D: index count ${indexCount} is not a whole number of triangles`);
        const data = new Float32Array(vertexCount * DYNAMIC_VERTEX_STRIDE);
        const buffer = new InterleavedBuffer(data, DYNAMIC_VERTEX_STRIDE).setUsage(DynamicDrawUsage);
        const indices = new Uint16Array(indexCount);
        const index = new BufferAttribute(indices, 1).setUsage(DynamicDrawUsage);
        const g = new BufferGeometry();
        g.setAttribute('position', new InterleavedBufferAttribute(buffer, 3, 0));
        g.setAttribute('normal', new InterleavedBufferAttribute(buffer, 3, 3));
        g.setAttribute('uv', new InterleavedBufferAttribute(buffer, 2, 6));
        g.setIndex(index);
        super(g, name, [{ start: 0, count: indexCount }]);
        this.vertexData = data;
        this.indexData = indices;
        this._buffer = buffer;
        this._index = index;
    }

    setPosition(i: number, x: number, y: number, z: number): void {
        const o = i * DYNAMIC_VERTEX_STRIDE;
        this.vertexData[o] = x;
        this.vertexData[o + 1] = y;
        this.vertexData[o + 2] = z;
    }

    setNormal(i: number, x: number, y: number, z: number): void {
        const o = i * DYNAMIC_VERTEX_STRIDE + 3;
        this.vertexData[o] = x;
        this.vertexData[o + 1] = y;
        this.vertexData[o + 2] = z;
    }

    setUV(i: number, u: number, v: number): void {
        const o = i * DYNAMIC_VERTEX_STRIDE + 6;
        this.vertexData[o] = u;
        this.vertexData[o + 1] = v;
    }

    /** Sends the whole vertex data at the next draw. */
    commitVertices(): void {
        this._buffer.needsUpdate = true;
    }

    /** Sends the index data at the next draw; indices must stay below the vertex count. */
    commitIndices(): void {
        this._index.needsUpdate = true;
    }
}
