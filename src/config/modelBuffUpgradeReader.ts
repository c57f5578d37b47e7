import { ReaderBase, type Row } from '../framework/config/readerBase';

/** Buffers a player carries per upgrade level: `upgradeLv2` ... `upgradeLv10`, each a list. */
export type ModelBuffUpgradeRow = Row & { id: number };

/** Upgrade buffers of the roster (tblModelBuffUpgrade); the sheet ends with legend rows that have no id. */
export class ModelBuffUpgradeReader extends ReaderBase<ModelBuffUpgradeRow> {
    static override clsName = 'ModelBuffUpgradeReader';

    /** The row of that model id; never a legend row. */
    getBuffsById(id: number): ModelBuffUpgradeRow | null {
        if (typeof id !== 'number') return null;
        for (const row of this.getAllData()) if (row.id === id) return row;
        return null;
    }

    override handleCell(column: string, value: unknown, row: ModelBuffUpgradeRow): void {
        if (column.includes('upgradeLv')) row[column] = this.parseNumberList(value, '|');
        else super.handleCell(column, value, row);
    }
}
