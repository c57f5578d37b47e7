import { ReaderBase } from '../framework/config/readerBase';

export interface BufferLevelRow {
    id: number;
    level: number;
    star: number;
    buffersTeam0: number[];
    buffersTeam1: number[];
}

/** Buffers of both teams in a ranked match by the user's rank level and stars (tblBufferLevel). */
export class BufferLevelReader extends ReaderBase<BufferLevelRow> {
    static override clsName = 'BufferLevelReader';

    /** The row of that level and star, or the last row (the top tier) when none matches. */
    getDataByLevel(level: number, star: number): BufferLevelRow | null {
        const rows = this.getAllData();
        for (const row of rows) if (row.level === level && row.star === star) return row;
        return rows[rows.length - 1] ?? null;
    }

    override handleCell(column: string, value: unknown, row: BufferLevelRow): void {
        if (column === 'buffersTeam0' || column === 'buffersTeam1') row[column] = this.parseNumberList(value, '|');
        else super.handleCell(column, value, row);
    }
}
