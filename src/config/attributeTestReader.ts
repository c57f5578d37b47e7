import { ReaderBase } from '../framework/config/readerBase';

export interface AttributeTestRow {
    id: number;
    key: string;
    [slotValue: string]: unknown;
}

/** A per-slot attribute test sheet (tblAttributeTest): columns value0 to value5, one per player id. */
export class AttributeTestReader extends ReaderBase<AttributeTestRow> {
    static override clsName = 'AttributeTestReader';

    /** Every attribute of that player slot, as stored; a slot outside 0-5 gives empty members. */
    getByPlayerId(slot: number): Record<string, unknown> {
        const record: Record<string, unknown> = {};
        for (const row of this.getAllData()) record[row.key] = row['value' + slot];
        return record;
    }
}
