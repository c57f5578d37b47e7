import { configReaderInst } from '../framework/config/configReader';
import { ReaderBase } from '../framework/config/readerBase';

export interface ShoeRow {
    id: number;
    name: string;
    equipBgColor: string;
    iconUrl: string;
    image: string;
    size: number;
    displayModel: string;
    buffers: number[];
    upgradeType: number;
    upgradeValue: number;
    displayOrder: number;
    isDefault: boolean;
    isDropProgressEnable: boolean;
    unlockMethod: number;
    unlockValue: number;
    iconProgress: string;
}

/** The shoes (tblShoe); the sheet lists them out of id order. */
export class ShoeReader extends ReaderBase<ShoeRow> {
    static override clsName = 'ShoeReader';

    /** Position of the first default shoe, which with ids 0, 1, 2 ... is its id; 0 when none is marked. */
    getDefaultId(): number {
        const index = this.getAllData().findIndex((row) => row.isDefault);
        return index < 0 ? 0 : index;
    }

    static getAllImagePath(): string[] {
        return (configReaderInst.get(ShoeReader)?.getAllData() ?? []).map((row) => row.image);
    }

    override handleCell(column: string, value: unknown, row: ShoeRow): void {
        if (column === 'buffers') row.buffers = this.parseNumberList(value, '|');
        else super.handleCell(column, value, row);
    }
}
