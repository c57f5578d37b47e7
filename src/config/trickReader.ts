import { ReaderBase } from '../framework/config/readerBase';
import { constance } from '../utils/constance';

export interface TrickRow {
    id: number;
    name: string;
    displayOrder: number;
    /** Picture path, built from the sheet's icon name. */
    iconName: string;
    text: string;
    video: number;
    /** Matches the user must have played before robots use the trick. */
    matchCountAIEnable: number;
    unlock: number;
    desc: string;
    [column: string]: unknown;
}

/** The tricks (tblTrick), row id = `Trick`; the sheet lists them out of id order. */
export class trickReader extends ReaderBase<TrickRow> {
    static override clsName = 'trickReader';

    override handleCell(column: string, value: unknown, row: TrickRow): void {
        if (column === 'iconName') row.iconName = constance.path.atlasImg.dressIcon + '/' + String(value) + '.png';
        else if (column === 'iconNumber') row.iconNumber = String(value);
        else super.handleCell(column, value, row);
    }
}
