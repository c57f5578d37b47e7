/*
 * Turns the cheering team's table rows into typed records: a buffers cell is split at each '|'
 * into numbers, while other columns take the base reader's handling.
 */
import { ReaderBase } from '../framework/config/readerBase';

export interface CheeringTeamRow {
    id: number;
    effText: string;
    buffers: number[];
}

/** The cheering team's slots (tblCheeringTeam). */
export class CheeringTeamReader extends ReaderBase<CheeringTeamRow> {
    static override clsName = 'CheeringTeamReader';

    override handleCell(column: string, value: unknown, row: CheeringTeamRow): void {
        if (column === 'buffers') row.buffers = this.parseNumberList(value, '|');
        else super.handleCell(column, value, row);
    }
}
