import { configReaderInst } from '../framework/config/configReader';
import { ReaderBase } from '../framework/config/readerBase';
import { platformInst } from '../framework/platform/platform';
import { UNLOCK_LEVEL, UNLOCK_PAY } from './unlockKinds';

export interface BallRow {
    id: number;
    name: string;
    displayOrder: number;
    unlock: number;
    unlockValue: number;
    trailName: string;
    /** Red, green, blue and alpha of the trail's start and end. */
    trailColor1: number[];
    trailColor2: number[];
    /** For the user's team and for the opponents while the ball is selected. */
    buffers0: number[];
    buffers1: number[];
    unlockLevelTxt: string;
    rewardText: string;
    unlockText: string;
    effectText: string;
    upgradeType: number;
    upgradeValue: number;
    textureAlpha: number;
    iconUrl: string;
    path: string;
    flechePath: string;
    effName: string;
    [column: string]: unknown;
}

const LISTS = new Set(['trailColor1', 'trailColor2', 'buffers0', 'buffers1']);

/** Asked at every call: the host adapter may change during start-up. */
const facadePayable = () => platformInst.isPlatformPayable();

let payable: () => boolean = facadePayable;

/** The balls (tblBall). */
export class BallReader extends ReaderBase<BallRow> {
    static override clsName = 'BallReader';

    /** Replaces the facade's answer to whether the host takes payments (null puts it back). */
    static usePayable(source: (() => boolean) | null): void {
        payable = source ?? facadePayable;
    }

    /** Every ball, less those sold for money where the host cannot take payments. */
    getAllVisibleData(): BallRow[] {
        const canPay = payable();
        return this.getAllData().filter((row) => canPay || row.unlock !== UNLOCK_PAY);
    }

    /** The balls unlocked by rank tier, in id order. */
    getAllLevelUnlockData(): BallRow[] {
        return this.getAllData().filter((row) => row.unlock === UNLOCK_LEVEL);
    }

    static getAllImagePath(): string[] {
        return (configReaderInst.get(BallReader)?.getAllData() ?? []).map((row) => row.path);
    }

    static getAllFlechePath(): string[] {
        return (configReaderInst.get(BallReader)?.getAllData() ?? []).map((row) => row.flechePath);
    }

    override handleCell(column: string, value: unknown, row: BallRow): void {
        if (LISTS.has(column)) row[column] = this.parseNumberList(value, '|');
        else super.handleCell(column, value, row);
    }
}
