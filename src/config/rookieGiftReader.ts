import { ReaderBase } from '../framework/config/readerBase';

export interface RookieGiftRow {
    id: number;
    prizeType: number;
    value: number;
}

/** The three days of the newcomer gift (tblRookieGift). */
export class RookieGiftReader extends ReaderBase<RookieGiftRow> {
    static override clsName = 'RookieGiftReader';
}
