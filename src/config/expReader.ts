import { ReaderBase } from '../framework/config/readerBase';

export interface ExpRow {
    id: number;
    /** Reputation this level costs. */
    exp: number;
    prizeType: number;
    prizeValue: number;
    imgColor: string;
    videoCount: number;
    videoPrizeType: number;
    videoPrizeValue: number;
}

/** Reputation levels (tblExp), row i is level i + 1. */
export class ExpReader extends ReaderBase<ExpRow> {
    static override clsName = 'ExpReader';
}
