import { ReaderBase } from '../framework/config/readerBase';
import { constance } from '../utils/constance';

export interface BallPathRow {
    id: number;
    name: string;
    /** x, y and z where the clip starts, z already moved for the short court. */
    startPoint: number[];
    /** `ShootAngle` sectors the clip fits. */
    area: number[];
    isHit: boolean;
    backboard: string;
    touchObj: number;
    shootType: number;
    isDisable: boolean;
    weight: number;
}

/** The canned ball clips of shots (tblBallPath). */
export class BallPathReader extends ReaderBase<BallPathRow> {
    static override clsName = 'BallPathReader';

    override handleCell(column: string, value: unknown, row: BallPathRow): void {
        if (column === 'area') row.area = this.parseNumberList(value, '|');
        else if (column === 'startPoint') {
            const point = this.parseNumberList(value, '|');
            point[2] = (point[2] ?? 0) + constance.groundOffsetHalf;
            row.startPoint = point;
        } else super.handleCell(column, value, row);
    }
}
