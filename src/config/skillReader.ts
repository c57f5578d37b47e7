/*
 * Turns the skill sheet into typed rows: the `buffers` cell is split on '|' into numbers, and
 * every other column goes to the base reader's own cell handling.
 */
import { ReaderBase } from '../framework/config/readerBase';

export interface SkillRow {
    id: number;
    name: string;
    buffers: number[];
    iconUrl: string;
    desc: string;
}

/** The players' skills (tblSkill). */
export class SkillReader extends ReaderBase<SkillRow> {
    static override clsName = 'SkillReader';

    override handleCell(column: string, value: unknown, row: SkillRow): void {
        if (column === 'buffers') row.buffers = this.parseNumberList(value, '|');
        else super.handleCell(column, value, row);
    }
}
