import type { BussinessLogic } from './bussinessLogic';

/** The contact handling of the match's bodies. */
export class CollideProgress {
    constructor(private readonly _logic: BussinessLogic) {}

    init(): void {}

    exit(): void {}

    get logic(): BussinessLogic {
        return this._logic;
    }
}
