import { ReaderBase } from '../framework/config/readerBase';
import { PrizeType } from '../utils/enum';

export interface SignRow {
    id: number;
    prizeType: number;
    value: number;
    mission_id: number;
    mission_name: string;
}

/** The seven sign-in days (tblSign). */
export class SignReader extends ReaderBase<SignRow> {
    static override clsName = 'SignReader';

    /** The day whose prize is that player; null when no day gives him. */
    getModelUnlockData(model: number): SignRow | null {
        for (const row of this.getAllData()) if (row.prizeType === PrizeType.MODEL && row.value === model) return row;
        return null;
    }
}
