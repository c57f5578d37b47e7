import { ReaderBase } from '../framework/config/readerBase';

export interface BufferTrackRow {
    id: number;
    distanceToTargetPlayer: number;
    buffers: number[];
}

/** Buffers of a robot chasing the ball owner, by its distance to him (tblBufferTrack, far rows first). */
export class BufferTrackReader extends ReaderBase<BufferTrackRow> {
    static override clsName = 'BufferTrackReader';

    /** The first row whose distance is not above the given one; null for a negative distance. */
    getDataByDistance(distance: number): BufferTrackRow | null {
        for (const row of this.getAllData()) if (row.distanceToTargetPlayer <= distance) return row;
        return null;
    }

    override handleCell(column: string, value: unknown, row: BufferTrackRow): void {
        if (column === 'buffers') row.buffers = this.parseNumberList(value, '|');
        else super.handleCell(column, value, row);
    }
}
