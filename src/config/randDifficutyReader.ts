import { kvReaderBase } from '../framework/config/kvReaderBase';
import type { Row } from '../framework/config/readerBase';
import { RandomPicks } from '../utils/randomPicks';

export interface RandDifficutyRow {
    id: number;
    otherTeamDiff: number;
    teammatesDiff: number;
    /** The first and last items bound the random level offset. */
    otherTeamLevel: number[];
    teammatesLevel: number[];
    /** One weight per model id. */
    otherTeamPlayer: number[];
    teammatesPlayer: number[];
    [weight: string]: unknown;
}

const LISTS = new Set(['otherTeamLevel', 'teammatesLevel', 'otherTeamPlayer', 'teammatesPlayer']);

/** Difficulty profiles of ranked matches, drawn by win or loss streak (tblRandDifficuty). */
export class RandDifficutyReader extends kvReaderBase {
    static override clsName = 'RandDifficutyReader';

    /** A row drawn by the weights of the streak's column: win1 for 0 or 1, win2 ... win5 for 5 and more, lose1 ... lose5 below. */
    getDiffChangeByContinueWinCount(streak: number): RandDifficutyRow | null {
        const rows = this.getAllData() as RandDifficutyRow[];
        if (rows.length === 0) return null;
        const column = RandDifficutyReader.weightColumn(streak);
        const weights = rows.map((row) => Number(row[column]) || 0);
        return rows[RandomPicks.randomWidgetArray(weights, 0, weights.length)] ?? rows[0];
    }

    getRandDiffDataById(id: number): RandDifficutyRow | null {
        for (const row of this.getAllData() as RandDifficutyRow[]) if (row.id === id) return row;
        return null;
    }

    static weightColumn(streak: number): string {
        if (streak >= 0) return 'win' + Math.min(Math.max(streak, 1), 5);
        return 'lose' + Math.min(-streak, 5);
    }

    override handleCell(column: string, value: unknown, row: Row): void {
        if (LISTS.has(column)) row[column] = this.parseNumberList(value, '|');
        else super.handleCell(column, value, row);
    }
}
