import { ReaderBase } from '../framework/config/readerBase';

export interface GameOverRewardAddPercentRow {
    id: number;
    /** Share of the bar a match adds, by the day's item index. */
    addPercent: number;
}

export class GameOverRewardAddPercentReader extends ReaderBase<GameOverRewardAddPercentRow> {
    static override clsName = 'GameOverRewardAddPercentReader';
}
