import { ReaderBase } from '../framework/config/readerBase';

export interface DifficultyMatchRow {
    id: number;
    /** For robots of this difficulty. */
    buffers: number[];
    /** For the user's player at this difficulty. */
    buffersSelf: number[];
}

/** Buffers by difficulty level, row index = level (tblDifficultyMatch). */
export class DifficultyMatchReader extends ReaderBase<DifficultyMatchRow> {
    static override clsName = 'DifficultyMatchReader';

    override handleCell(column: string, value: unknown, row: DifficultyMatchRow): void {
        if (column === 'buffers' || column === 'buffersSelf') row[column] = this.parseNumberList(value, '|');
        else super.handleCell(column, value, row);
    }
}
