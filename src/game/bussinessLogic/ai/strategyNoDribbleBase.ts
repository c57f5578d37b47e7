import { StrategyBase } from './strategyBase';

/** A strategy for a player without the ball: it may run while its player can be steered. */
export class StrategyNoDribbleBase extends StrategyBase {
    override getName(): string {
        return 'StrategyNoDribbleBase';
    }

    override isStartEnable(): boolean {
        return this._selfPlayer.playerFSM.isTimerChangeDirEnable;
    }

    override isShouldFinish(): boolean {
        return !this._selfPlayer.playerFSM.isTimerChangeDirEnable;
    }
}
