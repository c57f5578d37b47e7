import { ReaderBase } from '../framework/config/readerBase';
import { platformInst } from '../framework/platform/platform';

export interface SectionRow {
    id: number;
    chapter: number;
    section: number;
    ground: number;
    /** The trick a star here unlocks; -1 for none. */
    trick: number;
    /** The section's goals (`Task`) and their targets. */
    taskTypes: number[];
    taskValues: number[];
    modelsTeam0: number[];
    modelsTeam1: number[];
    avatarTeam0: number[];
    avatarTeam1: number[];
    buffersTeam0: number[];
    buffersTeam1: number[];
    /** Non-zero: the coach's card pick opens before the match. */
    coachLove: number;
}

const LISTS = new Set(['taskTypes', 'taskValues', 'modelsTeam0', 'modelsTeam1', 'avatarTeam0', 'avatarTeam1', 'buffersTeam0', 'buffersTeam1']);

/** The chapter sections (tblSection). */
export class SectionReader extends ReaderBase<SectionRow> {
    static override clsName = 'SectionReader';

    /** The row of that chapter and section; the first row, after an analytics record, when there is none. */
    getDataBySection(chapterId: number, sectionId: number): SectionRow | null {
        const rows = this.getAllData();
        for (const row of rows) if (row.chapter === chapterId && row.section === sectionId) return row;
        platformInst.commit('查询章节数据错误', { chapterId, sectionId });
        return rows[0] ?? null;
    }

    getTrickUnlockSection(trick: number): SectionRow | null {
        for (const row of this.getAllData()) if (row.trick === trick) return row;
        return null;
    }

    override handleCell(column: string, value: unknown, row: SectionRow): void {
        if (LISTS.has(column)) (row as unknown as Record<string, number[]>)[column] = this.parseNumberList(value, '|');
        else super.handleCell(column, value, row);
    }
}
