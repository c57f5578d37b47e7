import type { BussinessLogic } from './bussinessLogic';

/** The hand-over of the ball at the clip events of shots, passes and dunks. */
export class BallRelease {
    constructor(private readonly _logic: BussinessLogic) {}

    init(): void {}

    exit(): void {}

    get logic(): BussinessLogic {
        return this._logic;
    }
}
