import { ReaderBase } from '../framework/config/readerBase';

export interface GameOverRewardRow {
    id: number;
    rewardId: number;
    /** `PrizeType` MODEL, AVATAR or SHOE. */
    rewardType: number;
}

/** The items the after-match bar unlocks one after another (tblGameOverReward). */
export class GameOverRewardReader extends ReaderBase<GameOverRewardRow> {
    static override clsName = 'GameOverRewardReader';
}
