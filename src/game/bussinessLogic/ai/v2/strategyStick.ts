/*
 * Steers the player with the stick toward one opponent, chosen afresh on each run from the current
 * distances. Holding the stick is the whole condition for starting and going on, and another
 * strategy may replace this one meanwhile.
 */
import { PlayerEvent } from '../../../../utils/enum';
import type { DataPlayer } from '../../../dataAccess/dataPlayer';
import { GameUtils } from '../../gameUtils';
import { RunRole, StrategyBase } from '../strategyBase';

/** The stick holder hunts the nearest opponent that can be knocked over, else the first. */
export class StrategyStick extends StrategyBase {
    override readonly startRoles: number = RunRole.stick;
    override readonly restartsQuietly: boolean = true;
    override getName(): string {
        return 'StrategyStick';
    }

    override isStartEnable(): boolean {
        return this.checkIsStick();
    }

    override isShouldFinish(): boolean {
        return !this.checkIsStick();
    }

    override isReplaceAble(): boolean {
        return true;
    }

    override onExecute(): void {
        super.onExecute();
        const cache = GameUtils.getCalcuCache();
        const opponents = this.aiData.getDataPlayerForTeam(1 - this._selfPlayer.teamId);
        if (!cache || opponents.length === 0) return;
        // The fallback when no opponent passes the filter, so there is a target whenever the other
        // team has players.
        let choice: DataPlayer = opponents[0];
        let best = 10000;
        // Positions are held for the whole comparison and must be released after it; an early
        // return inside the loop would leave them held.
        cache.holdPositions();
        for (let i = 0; i < opponents.length; i++) {
            const o = opponents[i];
            // Accepting either event is enough to stay a candidate.
            if (!o.playerFSM.isAcceptEvent(PlayerEvent.fly) && !o.playerFSM.isAcceptEvent(PlayerEvent.hit)) continue;
            const d = cache.getPlayersDistance(this._selfPlayer, o);
            if (d < best) {
                best = d;
                choice = o;
            }
        }
        cache.releasePositions();
        this.changeMoveDirToPosition(cache.position(choice));
    }

    override getSleepTime(): number {
        return this.attackRange();
    }
}
