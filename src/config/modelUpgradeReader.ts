import { ReaderBase } from '../framework/config/readerBase';

export interface ModelUpgradeRow {
    id: number;
    /** What each ability reaches at level 10. */
    maxAbility: number[];
    /** Levels at which the skills of `skillIds` open. */
    skillLvs: number[];
    skillIds: number[];
    /** Coins of the steps to level 2 ... 10. */
    cost: number[];
    /** The `UpgradeType` each step raises. */
    upgradeAttribute: number[];
}

const LISTS = new Set(['maxAbility', 'skillLvs', 'skillIds', 'cost', 'upgradeAttribute']);

/** Upgrade paths of the roster, row i for model i (tblModelUpgrade). */
export class ModelUpgradeReader extends ReaderBase<ModelUpgradeRow> {
    static override clsName = 'ModelUpgradeReader';

    override handleCell(column: string, value: unknown, row: ModelUpgradeRow): void {
        if (LISTS.has(column)) (row as unknown as Record<string, number[]>)[column] = this.parseNumberList(value, '|');
        else super.handleCell(column, value, row);
    }
}
