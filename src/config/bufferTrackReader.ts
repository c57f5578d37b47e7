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
        // asked by every chasing robot each step: an index loop makes no iterator
        const rows = this.getAllData();
        for (let i = 0; i < rows.length; i++) if (rows[i].distanceToTargetPlayer <= distance) return rows[i];
        return null;
    }

    override handleCell(column: string, value: unknown, row: BufferTrackRow): void {
        if (column === 'buffers') row.buffers = this.parseNumberList(value, '|');
        else super.handleCell(column, value, row);
    }
}
