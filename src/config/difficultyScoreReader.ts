import { ReaderBase } from '../framework/config/readerBase';

export interface DifficultyScoreRow {
    id: number;
    /** The user's team's score minus the opponents'. */
    scoreDiff: number;
    /** For the user's team-mates. */
    buffers0: number[];
    /** For each opponent. */
    buffers1: number[];
}

/** Buffers handed out after a goal by the score gap (tblDifficultyScore). */
export class DifficultyScoreReader extends ReaderBase<DifficultyScoreRow> {
    static override clsName = 'DifficultyScoreReader';

    /** The row of the gap a - b; null where the table has none (1 and -1 among them). */
    getDataByScore(a: number, b: number): DifficultyScoreRow | null {
        const diff = a - b;
        for (const row of this.getAllData()) if (row.scoreDiff === diff) return row;
        return null;
    }

    override handleCell(column: string, value: unknown, row: DifficultyScoreRow): void {
        if (column === 'buffers0' || column === 'buffers1') row[column] = this.parseNumberList(value, '|');
        else super.handleCell(column, value, row);
    }
}
