import { ReaderBase } from '../framework/config/readerBase';

export interface LevelRow {
    id: number;
    level: number;
    name: string;
    /** Stars to collect before promotion. */
    starCount: number;
    icon: string;
    smallIcon: string;
    iconCupAndStar: string;
    text: string;
}

/** The ranked tiers (tblLevel), row id = tier. */
export class LevelReader extends ReaderBase<LevelRow> {
    static override clsName = 'LevelReader';

    getDataByLevel(level: number): LevelRow | null {
        return this.getData(level);
    }

    /** True when there is no tier above this one. */
    isTopLevel(level: number): boolean {
        return this.getData(level + 1) == null;
    }
}
