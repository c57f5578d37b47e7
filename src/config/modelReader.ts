import { ReaderBase } from '../framework/config/readerBase';
import { rotationOf, vec3Of, type Quaternion, type Vector3 } from './readerMath';

export interface ModelRow {
    id: number;
    name: string;
    nickName: string;
    gender: number;
    roleWeight: number[];
    isLarge: boolean;
    uniqueSkill: number;
    combatMin: number;
    combatMax: number;
    body: string;
    head: string;
    headScale: Vector3;
    label: string[];
    labelColor: number[];
    labelOutline: string[];
    position_head: Vector3;
    rotation_head: Quaternion;
    actionRate: number[];
    crashWeight: number[];
    crashWeightPhase2: number[];
    matchWeight: number;
    slamDunkMethodRate: number[];
    avatars: number[];
    dodgeRate: number[];
    buffers: number[];
    scale: Vector3;
    ability: number[];
    coin: number;
    vedioTimes: number;
    vedioAddProgressSplit: number;
    displayOrder: number;
    iconUrl: string;
    iconProgress: string;
    tagUrl: string;
    unlock: number;
    unlockValue: number;
    [column: string]: unknown;
}

const LISTS = new Set(['actionRate', 'roleWeight', 'slamDunkMethodRate', 'buffers', 'ability', 'dodgeRate', 'avatars',
    'crashWeight', 'crashWeightPhase2', 'labelColor']);
const TEXT_LISTS = new Set(['label', 'labelOutline']);
const VECTORS = new Set(['position_head', 'scale', 'headScale']);

/** A roster player's strength at a level (1 to 10): combatMin at 1 up to combatMax at 10, raised to a whole number. */
export function combatValue(row: Pick<ModelRow, 'combatMin' | 'combatMax'>, level: number): number {
    const { combatMin: min, combatMax: max } = row;
    return Math.min(max, Math.ceil(min + ((max - min) * (level - 1)) / 9));
}

/** The roster (tblModel); the model id is the row id. */
export class ModelReader extends ReaderBase<ModelRow> {
    static override clsName = 'ModelReader';

    /** The player the user plays in the first drill. */
    getDrovikModel(): number {
        return 8;
    }

    /** The user's opponent in the first drill, the user's player in the others. */
    getQuorinModel(): number {
        return 1;
    }

    override handleCell(column: string, value: unknown, row: ModelRow): void {
        if (LISTS.has(column)) row[column] = this.parseNumberList(value, '|');
        else if (TEXT_LISTS.has(column)) row[column] = this.parseStringList(value, '|');
        else if (VECTORS.has(column)) row[column] = vec3Of(this.parseNumberList(value, '|'));
        else if (column === 'rotation_head') {
            const [x = 0, y = 0, z = 0] = this.parseNumberList(value, '|');
            row.rotation_head = rotationOf(x, y, z);
        } else super.handleCell(column, value, row);
    }
}
