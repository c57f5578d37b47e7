import { ReaderBase } from '../framework/config/readerBase';

export interface CoachLoveRow {
    id: number;
    name: string;
    iconPath: string;
    freeRate: number;
    payRate: number;
    /** Coin price by how often the card was bought today. */
    coinTrend: number[];
    myBuffId: number[];
    enemyBuffId: number[];
    teammatesBuffId: number[];
    /** Colour of the card's aura; none for cards without one. */
    effColor?: string;
    buffDescribe: string;
}

const LISTS = new Set(['coinTrend', 'myBuffId', 'enemyBuffId', 'teammatesBuffId']);

/** The coach's pre-match cards (tblCoachLove), row id = `CoachLoveType`. */
export class CoachLoveReader extends ReaderBase<CoachLoveRow> {
    static override clsName = 'CoachLoveReader';

    private _freeRateList: number[] = [];
    private _payRateList: number[] = [];

    /** The free-draw weights in file order, a new list on every call (the card screen zeroes drawn cards in it). */
    getFreeRateList(): number[] {
        this.getAllData();
        return this._freeRateList.slice();
    }

    /** The paid-draw weights in file order, a new list on every call. */
    getPayRateList(): number[] {
        this.getAllData();
        return this._payRateList.slice();
    }

    getCoachLoveDataById(id: number): CoachLoveRow | null {
        for (const row of this.getAllData()) if (row.id === id) return row;
        return null;
    }

    /** Today's count of coin purchases per card, all zero. */
    initDailyCoinLvl(): number[] {
        return [0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
    }

    override handleCell(column: string, value: unknown, row: CoachLoveRow): void {
        if (LISTS.has(column)) (row as unknown as Record<string, number[]>)[column] = this.parseNumberList(value, '|');
        else {
            if (column === 'freeRate') this._freeRateList.push(value as number);
            else if (column === 'payRate') this._payRateList.push(value as number);
            super.handleCell(column, value, row);
        }
    }
}
