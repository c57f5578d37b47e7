import { ReaderBase } from '../framework/config/readerBase';

export interface ExpTaskRow {
    id: number;
    /** `ExpTask` kind. */
    type: number;
    isDaily: boolean;
    /** Successive targets and the reputation each pays; lists even when the sheet holds one number. */
    targetCount: number[];
    exp: number[];
    title: string;
    /** With "%" where the current target goes. */
    desc: string;
    /** Go-to button: 0 none, 1 ranked match, 2 chapters. */
    btn: number;
}

/** Reputation tasks (tblExpTask). */
export class ExpTaskReader extends ReaderBase<ExpTaskRow> {
    static override clsName = 'ExpTaskReader';

    override handleCell(column: string, value: unknown, row: ExpTaskRow): void {
        if (column === 'targetCount' || column === 'exp') row[column] = this.parseNumberList(value, '|');
        else super.handleCell(column, value, row);
    }
}
