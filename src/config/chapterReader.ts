import { ReaderBase } from '../framework/config/readerBase';
import { PrizeType } from '../utils/enum';

/** A prize box: box type 0 pays coins at once, any other grants the prize. */
export interface ChapterReward {
    boxType: number;
    prizeType: number;
    value: number;
    /** Set by the chapter system when the box was won with the chapter's last star. */
    isAllStarGet?: boolean;
}

export interface ChapterRow {
    id: number;
    /** Stars needed for boxes 0, 1 and 2. */
    starCoditon: number[];
    reward0: ChapterReward;
    reward1: ChapterReward;
    reward2: ChapterReward;
    ground: number;
    [column: string]: unknown;
}

/** The chapters (tblChapter), row id = chapter index. */
export class chapterReader extends ReaderBase<ChapterRow> {
    static override clsName = 'chapterReader';

    /** Index of the first chapter with a box that gives this player; null when none does. */
    getModelUnlockChapter(model: number): number | null {
        return this.getUnlockChapter(model, PrizeType.MODEL);
    }

    getAvatarUnlockChapter(jersey: number): number | null {
        return this.getUnlockChapter(jersey, PrizeType.AVATAR);
    }

    getUnlockChapter(id: number, prizeType: number): number | null {
        const rows = this.getAllData();
        for (let c = 0; c < rows.length; c++) {
            for (let i = 0; i < 3; i++) if (this.checkRewardMatch(rows[c], i, id, prizeType)) return c;
        }
        return null;
    }

    checkRewardMatch(row: ChapterRow, i: number, id: number, prizeType: number): boolean {
        const reward = row['reward' + i] as ChapterReward | undefined;
        return !!reward && reward.prizeType === prizeType && reward.value === id;
    }

    override handleCell(column: string, value: unknown, row: ChapterRow): void {
        if (column === 'starCoditon') row.starCoditon = this.parseNumberList(value, '|');
        else if (column.includes('reward')) {
            const [boxType = 0, prizeType = 0, prize = 0] = this.parseNumberList(value, '|');
            row[column] = { boxType, prizeType, value: prize };
        } else super.handleCell(column, value, row);
    }
}
