import { ReaderBase } from '../framework/config/readerBase';

export interface AvatarRow {
    id: number;
    name: string;
    equipBgColor: string;
    /** Red, green and blue from 0 to 1 of the shirt number. */
    numberColor: number[];
    nameColor: string;
    nameStrokeColor: string;
    displayOrder: number;
    isDefault: boolean;
    coin: number;
    unlockMethod: number;
    deprecate: boolean;
    iconUrl: string;
}

/** The jerseys (tblAvatar). */
export class AvatarReader extends ReaderBase<AvatarRow> {
    static override clsName = 'AvatarReader';

    getAllDataNoDeprecate(): AvatarRow[] {
        return this.getAllData().filter((row) => !row.deprecate);
    }

    /** Kept jerseys whose `isDefault` equals the flag; jersey 0 is left out of the defaults when `withFirst` is false. */
    getAllDefaultAvatar(isDefault: boolean, withFirst = true): AvatarRow[] {
        return this.getAllDataNoDeprecate().filter((row) => !!row.isDefault === isDefault && (withFirst || !isDefault || row.id !== 0));
    }

    override handleCell(column: string, value: unknown, row: AvatarRow): void {
        if (column === 'numberColor') row.numberColor = this.parseNumberList(value, '|');
        else super.handleCell(column, value, row);
    }
}
